// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ServiceFailure } from '@/platform'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve, settle, signIn, withAppInfo, type Table } from '@/test'
import { addressOf } from '@/utils/core/api'
import { formatDate } from '@/utils/core/format'
import { storage } from '@/utils/core/storage'

/**
 * Replaced by both open and openList, so tap and the lookups act on whichever screen was mounted
 * last.
 */
let app: VueWrapper
/**
 * Settings and answers are put in place before mounting, because the screen asks for its code as
 * it opens. Entries in table are spread last and override the default replies, while info replaces
 * the default settings whole, so a caller that passes it must repeat currencyName if a notice
 * needs it.
 */
async function open(table: Table, info: Record<string, unknown> = { currencyName: '金币', adpid: 'ad-1', adsVideoType: 0 }) {
  withAppInfo(info)
  serve({ getInvitationCode: ok('LX8K2Q'), adsGift: ok({ logid: 7 }), adsGiftNotify: ok({ award: 8 }), ...table })
  ;({ app } = await openScreen('/pages/user/rebate'))
  await settle()
}
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * app.get throws when nothing matches, so a missing button fails here. flushPromises lets answered
 * requests reach the page but does not advance the fake clock, so delayed notices still need
 * advanceTimersByTimeAsync.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const ads = () => fake().ads

beforeEach(() => {
  // Only these two functions are faked; Date and the other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The values expected below, such as token tok5, userId 5 and invitationUser 5, come from this
  // default sign-in.
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('earning screen: what shows', () => {
  // Creating the ad and showing its row are separate checks: mode 2 and a missing mode still
  // create the ad yet hide the row. made is set only for the empty ad unit, where no ad may be
  // created; the other rows leave it undefined and expect one.
  it.each([
    { name: 'mode 0', info: { adpid: 'ad-1', adsVideoType: 0 }, row: true, callback: undefined },
    { name: 'mode "0" as text', info: { adpid: 'ad-1', adsVideoType: '0' }, row: true, callback: undefined },
    { name: 'mode 1', info: { adpid: 'ad-1', adsVideoType: 1 }, row: true, callback: { userId: '5', extra: 'QuendaApp' } },
    { name: 'mode 2', info: { adpid: 'ad-1', adsVideoType: 2 }, row: false, callback: undefined },
    { name: 'stored settings without a mode', info: { adpid: 'ad-1' }, row: false, callback: undefined },
    { name: 'an empty ad unit', info: { adpid: '', adsVideoType: 0 }, row: false, made: false },
  ])('$name: the video row shows: $row', async ({ info, row, callback, made }) => {
    await open({}, { currencyName: '金币', ...info })
    expect(app.find('[data-video-row]').exists()).toBe(row)
    expect(app.find('[data-recharge-row]').exists()).toBe(true)
    // toEqual treats a key holding undefined as absent, so a urlCallback of undefined would also
    // pass in the modes that expect none.
    if (made !== false) expect(ads().created[0]).toEqual(callback ? { adpid: 'ad-1', urlCallback: callback } : { adpid: 'ad-1' })
    else expect(ads().created).toEqual([])
  })

  it('where the device has no rewarded ads no video row shows', async () => {
    ads().available = false
    await open({})
    expect(app.find('[data-video-row]').exists()).toBe(false)
  })

  it('the code and its QR payload; copy; the download saved, refused, failed; "充值" opens the top-up', async () => {
    // Unescaped, the & and = in this code would break up a query string, so it shows whether the
    // QR address is encoded.
    await open({ getInvitationCode: ok('a&b=c') })
    expect(app.get('[data-code]').text()).toBe('a&b=c')
    const qr = addressOf.qrCode(JSON.stringify({ type: 'Invite', code: 'a&b=c' }))
    expect(app.get('[data-qr]').attributes('src')).toBe(qr)
    // The comparison with addressOf.qrCode would still pass if that helper encoded wrongly, so
    // this literal pins the result: a&b=c has to arrive as a%26b%3Dc inside the encoded JSON.
    expect(qr).toContain('?codeContent=%7B%22type%22%3A%22Invite%22%2C%22code%22%3A%22a%26b%3Dc%22%7D')
    await tap('[data-copy]')
    expect(fake().clipboardText).toEqual(['a&b=c'])
    // Each round holds a download status, the album's result and the expected notice. Status 0
    // makes the download reject, while 404 resolves; neither may go on to save, or 保存成功 would
    // appear. A failed download stays silent and a failed save is announced.
    for (const [status, save, said] of [[200, 'ok', '保存成功'], [404, 'ok', null], [200, 'fail', '保存失败，请稍后重试'], [0, 'ok', null]] as const) {
      // Notices pile up over the rounds, so each round looks only at those added after this count.
      const before = toasts().length
      fake().files.downloadReply = (url) => (status ? Promise.resolve({ statusCode: status, tempFilePath: 'blob:' + url }) : Promise.reject(new Error('down')))
      fake().imageViewer.saveToAlbum = () => (save === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied')))
      await tap('[data-download]')
      expect(toasts().slice(before)).toEqual(said ? [said] : [])
    }
    await tap('[data-recharge]')
    expect(topRecord()!.route).toBe('pages/user/userrecharge')
  })

  it('a refused code leaves "--" and no picture (copied as "--", nothing downloaded); a lost one says so', async () => {
    // The two answers are used in order: the refusal for the request made on opening, the failure
    // for the one the later onShow makes.
    await open({ getInvitationCode: [{ code: 0, msg: 'x' }, 'fail'] })
    expect(app.get('[data-code]').text()).toBe('--')
    expect(app.find('[data-qr]').exists()).toBe(false)
    await tap('[data-copy]')
    await tap('[data-download]')
    expect(fake().clipboardText).toEqual(['--'])
    expect(fake().files.downloads).toEqual([])
    callHook(topRecord(), 'onShow')
    await settle()
    expect(toasts().at(-1)).toBe('网络开小差了哦')
  })

  it('signed out: no code asked, the overlay goes 300 ms after the screen is drawn; "邀请记录" asks to sign in', async () => {
    // beforeEach has already signed in, so both stored keys have to go before the screen mounts.
    storage.remove('token')
    storage.remove('userinfo')
    await open({})
    expect(sentTo('getInvitationCode')).toHaveLength(0)
    expect(app.find('[data-loading]').exists()).toBe(false)
    await tap('[data-invites]')
    // Comparing the whole list also proves that opening the screen signed out raised no notice of
    // its own.
    expect(toasts()).toEqual(['请先登录哦'])
    expect(topRecord()!.route).toBe('pages/user/rebate')
  })
})

describe('earning screen: rewarded videos', () => {
  it('mode 0: a gift record, the video, watched to the end: the claim of that record', async () => {
    await open({})
    ads().emit('load')
    await tap('[data-video]')
    expect(sentTo('adsGift')[0].fields).toEqual({ token: 'tok5', appkey: 'qmAppKey' })
    // One load and one show: the load event emitted above must not start a second load.
    expect(ads().calls).toEqual(['load', 'show'])
    ads().emit('close', { isEnded: true })
    await flushPromises()
    // The logid 7 comes from the adsGift reply that open installs, and is compared as text because
    // the recorded fields are strings.
    expect(sentTo('adsGiftNotify')[0].fields).toEqual({ token: 'tok5', logid: '7' })
    // Built from the award 8 in the claim's reply and the currencyName 金币 in the settings.
    expect(fake().toasts.at(-1)).toMatchObject({ title: '已获得8金币奖励', position: 'bottom', duration: 3000 })
  })

  it('mode 0: taps while a gift and its video are out ask nothing more; an early close claims nothing, says so 500 ms later', async () => {
    await open({})
    await tap('[data-video]')
    // The first tap's gift is still open, so this one must be ignored; the close event below ends
    // that state.
    await tap('[data-video]')
    expect(sentTo('adsGift')).toHaveLength(1)
    ads().emit('close', { isEnded: false })
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: a shorter one fails the empty check, a
    // longer one the check after it.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '您未完成广告播放，无法获得奖励！', position: 'bottom', duration: 10000 })
    expect(sentTo('adsGiftNotify')).toHaveLength(0)
    await tap('[data-video]')
    // The unfinished video's record is not reused; the next tap asks for a new gift.
    expect(sentTo('adsGift')).toHaveLength(2)
  })

  // The ad loads once when the screen opens. A failed show brings one more load and one more show,
  // which makes two of each, and a second failure ends the attempt with its errMsg as the notice.
  it.each([
    { name: 'once', answers: [new ServiceFailure({ errMsg: 'not ready' }), 'ok' as const], shows: 2, notice: null },
    { name: 'twice', answers: [new ServiceFailure({ errMsg: 'not ready' }), new ServiceFailure({ errMsg: '广告未就绪' })], shows: 2, notice: '广告未就绪' },
  ])('mode 0: showing fails $name: loaded and shown again', async ({ answers, shows, notice }) => {
    // Copied so that using up the answers cannot change the array in the case table.
    ads().showAnswers = [...answers]
    await open({})
    await tap('[data-video]')
    expect(ads().calls.filter((c) => c === 'show')).toHaveLength(shows)
    expect(ads().calls.filter((c) => c === 'load')).toHaveLength(2)
    if (notice) expect(fake().toasts.at(-1)).toMatchObject({ title: notice, position: 'bottom', duration: 5000 })
    else expect(toasts()).toEqual([])
  })

  // Codes -5001 to -5006 also set loadError, while -5007 shows its text and leaves the flag false.
  // The flag is read from the component instance, so renaming it or UserRebate breaks this check.
  it.each([
    ...[-5001, -5002, -5003, -5004, -5005, -5006].map((code) => ({ code, loadError: true })),
    { code: -5007, loadError: false },
  ])('mode 0: an ad error $code says its text at the bottom for 10 s', async ({ code, loadError }) => {
    await open({})
    ads().emit('error', { code, errMsg: '广告出错' + code })
    await flushPromises()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '广告出错' + code, position: 'bottom', duration: 10000 })
    expect(app.findComponent({ name: 'UserRebate' }).vm.loadError).toBe(loadError)
  })

  it.each([
    { name: 'refused', gift: { code: 0, msg: '今日奖励次数已用完' }, notice: '今日奖励次数已用完' },
    { name: 'lost', gift: 'fail' as const, notice: '网络开小差了哦' },
  ])('mode 0: a $name gift request shows no video', async ({ gift, notice }) => {
    await open({ adsGift: gift })
    await tap('[data-video]')
    expect(ads().calls).not.toContain('show')
    expect(toasts()).toEqual([notice])
  })

  // The video has been watched in both cases. A refused claim stays silent and its msg is not
  // shown, while a lost one gives the network notice.
  it.each([
    { name: 'refused', claim: { code: 0, msg: 'x' }, said: [] },
    { name: 'lost', claim: 'fail' as const, said: ['网络开小差了哦'] },
  ])('mode 0: a $name claim', async ({ claim, said }) => {
    await open({ adsGiftNotify: claim })
    await tap('[data-video]')
    ads().emit('close', { isEnded: true })
    await flushPromises()
    expect(toasts()).toEqual(said)
  })

  it('mode 1: the button waits while the ad loads; the close says how it ended; an error says so', async () => {
    await open({}, { currencyName: '金币', adpid: 'ad-1', adsVideoType: 1 })
    // A present disabled attribute may read as an empty string, so the check is for defined and
    // not for truthy.
    expect(app.get('[data-video]').attributes('disabled')).toBeDefined()
    ads().emit('load')
    await flushPromises()
    expect(app.get('[data-video]').attributes('disabled')).toBeUndefined()
    await tap('[data-video]')
    // Unlike mode 0, this mode shows the video without asking for a gift record first.
    expect(sentTo('adsGift')).toHaveLength(0)
    expect(ads().calls).toContain('show')
    ads().emit('close', { isEnded: true })
    // A close event without any payload counts as an unfinished video.
    ads().emit('close')
    ads().emit('error', { code: -1, errMsg: 'x' })
    await flushPromises()
    // The clock is not advanced here, so the early-close notice comes without mode 0's 500 ms
    // delay. The error shows a fixed text instead of its errMsg x.
    expect(toasts()).toEqual(['播放完成，奖励已发放！', '你未完成广告播放，无法获得奖励！', '广告加载失败，请稍后重试'])
  })
})

describe('invited users', () => {
  // Each uid moves created back by a day of 86400 seconds, so uid 3 lies 259200 below the base.
  // Rows in rising uid order therefore run from newest to oldest, each with its own time.
  const invitee = (uid: number, over: Record<string, unknown> = {}) => ({ uid, name: 'u' + uid, screenName: '', avatar: `/a/${uid}.png`, groupKey: 'subscriber', isvip: 0, vip: 0, created: 1_767_225_600 - uid * 86400, ...over })
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => invitee(from + i))
  async function openList(table: Table) {
    serve(table)
    ;({ app } = await openScreen('/pages/user/inviteList'))
    await settle()
  }

  it('the filter of the own id; rows with the registration time, stored under userList; a row opens the author page by the title rules', async () => {
    await openList({ getUserList: ok([invitee(3, { screenName: '唐墨' }), invitee(4)]) })
    expect(sentTo('getUserList')[0].fields).toEqual({ searchParams: '{"invitationUser":5}', limit: '10', page: '1', order: 'created', token: 'tok5' })
    // The expected times go through formatDate as well, so this checks which value is shown and
    // not how dates are written.
    expect(app.findAll('[data-line]').map((l) => l.text())).toEqual([`注册时间：${formatDate(1_767_225_600 - 3 * 86400)}`, `注册时间：${formatDate(1_767_225_600 - 4 * 86400)}`])
    expect(storage.getJSON<any[]>('userList')!.map((u) => u.uid)).toEqual([3, 4])
    await tap('[data-member-row]')
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { title: '唐墨 的信息', name: '唐墨', uid: '3' } })
  })

  // The two titles differ in spacing: a screen name is followed by a space before 的信息, a plain
  // name is not.
  it('a row without a screen name is titled by its name', async () => {
    await openList({ getUserList: ok([invitee(4)]) })
    await tap('[data-member-row]')
    expect(topRecord()).toMatchObject({ query: { title: 'u4的信息', name: 'u4' } })
  })

  it('page 2 once from a scroll and a tap at once; an empty page ends the list and leaves the page; a show keeps rows and page', async () => {
    await openList({ getUserList: (f) => ok(f.page === '1' ? page(1, 10) : f.page === '2' ? page(11, 2) : []) })
    // The scroll and the tap follow each other without settling in between, so the second arrives
    // while page 2 is still being fetched and must not ask again.
    callHook(topRecord(), 'onReachBottom')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(sentTo('getUserList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(app.findAll('[data-member-row]')).toHaveLength(12)
    callHook(topRecord(), 'onShow')
    await settle()
    expect(app.findAll('[data-member-row]')).toHaveLength(12)
    // Page 2 brought only 2 of 10 rows, yet the list goes on: page 3 is asked for, and only its
    // empty answer ends the list.
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    // The empty page does not advance the counter, so a further tap asks for page 3 again and not
    // page 4.
    expect(sentTo('getUserList').map((r) => r.fields.page)).toEqual(['1', '2', '3', '3'])
  })

  it('no invitees: "暂时没有数据", no line; no stored member: nothing asked', async () => {
    await openList({ getUserList: ok([]) })
    expect(app.find('[data-list-empty]').exists()).toBe(true)
    expect(app.find('[data-load-more]').exists()).toBe(false)
    storage.remove('userinfo')
    await openList({})
    // The single request belongs to the first opening; the second, without a stored member, adds
    // none.
    expect(sentTo('getUserList')).toHaveLength(1)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})
