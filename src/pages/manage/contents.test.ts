/*
 * Tests the article review page from the request it makes on show to the actions on its rows. A
 * test signs in, or leaves that out to check the signed-out case, sets replies, opens the page
 * into the shared app variable and drives it by taps. The fakes then tell what was sent and shown.
 * Fake timers let the tests tell actions that reload at once from those that wait, and held
 * replies let them put answers in the wrong order. Sign-in has to come before opening, since the
 * first request goes out on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { startPullDownRefresh, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, openSettled, sentTo, serve, settle, signIn } from '@/test'

/**
 * A plain row is pending, has no flags set and no extra fields; overrides come last, so even
 * undefined replaces a default.
 */
const row = (cid: number, over: Record<string, unknown> = {}) => ({
  cid, title: '文章' + cid, status: 'waiting', created: 1_700_000_000, markdown: 1, isrecommend: 0, istop: 0, isswiper: 0, authorInfo: { name: '作者' }, fields: [], ...over,
})
let app: VueWrapper
/**
 * Assigns the shared app as a side effect; tap and buttons use whichever page was opened last.
 */
const open = async () => ({ app } = await openSettled('/pages/manage/contents'))
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
/**
 * Parses the filter of each list request so far, the one on show included, so tests can compare
 * the whole history of tabs.
 */
const filters = () => sentTo('getContentsList').map((r) => JSON.parse(String(r.fields.searchParams)))
const buttons = (cid: number) => app.findAll(`[data-row="${cid}"] [data-action]`).map((b) => b.text())
const toasts = () => fake().toasts.map((t) => t.title)
const cancelNext = () => fake().modalAnswers.push({ confirm: false, cancel: true })

beforeEach(() => {
  // Promises are not faked, so a reply is let through with flushPromises and a delay with
  // advanceTimersByTimeAsync, each on its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('article review', () => {
  it('on show asks the pending tab, 8 a page, newest first, with the stored token; the overlay goes 300 ms after', async () => {
    signIn({ group: 'editor', token: 'tok5' })
    const server = hold()
    ;({ app } = await (await import('@/test')).openScreen('/pages/manage/contents'))
    expect(app.find('[data-loading]').exists()).toBe(true)
    expect(server.last('getContentsList').fields).toEqual({ searchParams: '{"type":"post","status":"waiting"}', limit: '8', page: '1', searchKey: '', order: 'created', token: 'tok5' })
    server.last('getContentsList').answer(ok([row(1)]))
    await flushPromises()
    // The reply has been taken in by now; this step is for the overlay's delay alone.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.get('[data-row="1"] [data-author]').text()).toBe('作者')
  })

  // Group and status decide together: deleting needs an administrator, the publishing tools need
  // an administrator and a published row, and passing or refusing needs a pending row. A refused
  // row is left with editing and deleting.
  it.each([
    ['editor', 'waiting', ['通过', '拒绝', '编辑']],
    ['editor', 'publish', ['编辑']],
    ['administrator', 'waiting', ['通过', '拒绝', '编辑', '删除']],
    ['administrator', 'publish', ['推荐', '置顶', '轮播', '样式', '导出', '编辑', '删除']],
    ['administrator', 'reject', ['编辑', '删除']],
  ])('%s sees on a %s row: %j', async (group, status, shown) => {
    signIn({ group })
    serve({ getContentsList: ok([row(1, { status })]) })
    await open()
    expect(buttons(1)).toEqual(shown)
  })

  it('a published row without isrecommend offers 取消推荐, which sends recommend 0 and reloads 1000 ms later; 推荐 reloads at once', async () => {
    signIn({ group: 'administrator', token: 'tokA' })
    // The undefined replaces the default 0, so row 1 has no known flag and counts as recommended;
    // row 2 keeps 0 and gets the opposite button.
    serve({ getContentsList: ok([row(1, { status: 'publish', isrecommend: undefined }), row(2, { status: 'publish' })]), toRecommend: { code: 1, msg: '操作成功' } })
    await open()
    expect(buttons(1)[0]).toBe('取消推荐')
    const asked = sentTo('getContentsList').length
    await tap('[data-row="1"] [data-action="unrecommend"]')
    expect(fake().modals.at(-1)).toEqual({ title: '确定要取消推荐该文章吗' })
    expect(sentTo('toRecommend')[0].fields).toEqual({ key: '1', recommend: '0', token: 'tokA' })
    expect(toasts().at(-1)).toBe('操作成功')
    // No reload yet: taking a recommendation back waits for the timer below, so the count is still
    // the one from before the tap.
    expect(sentTo('getContentsList')).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo('getContentsList')).toHaveLength(asked + 1)
    await tap('[data-row="2"] [data-action="recommend"]')
    expect(sentTo('toRecommend')[1].fields.recommend).toBe('1')
    expect(sentTo('getContentsList')).toHaveLength(asked + 2)
  })

  it('the flag filter applies under 已发布 alone and is kept across tabs', async () => {
    signIn({ group: 'administrator' })
    serve({ getContentsList: ok([row(1)]) })
    await open()
    expect(app.find('[data-flag-tabs]').exists()).toBe(false)
    await tap('[data-status-tabs] [data-tab="publish"]')
    await tap('[data-flag-tabs] [data-tab="1"]')
    await tap('[data-status-tabs] [data-tab="waiting"]')
    await tap('[data-status-tabs] [data-tab="publish"]')
    // The flag is kept, but the pending filter must leave it out: request 4 has no isrecommend,
    // and request 5 has it back without another tap on the flag.
    expect(filters()).toEqual([
      { type: 'post', status: 'waiting' },
      { type: 'post', status: 'publish' },
      { type: 'post', status: 'publish', isrecommend: 1 },
      { type: 'post', status: 'waiting' },
      { type: 'post', status: 'publish', isrecommend: 1 },
    ])
    expect(app.get('[data-flag-tabs] [data-tab="1"]').classes()).toContain('active')
  })

  describe('reasons', () => {
    beforeEach(() => signIn({ group: 'editor', token: 'tokE' }))
    const typeReason = async (text: string) => {
      await app.get('[data-reason-input]').setValue(text)
    }

    it('拒绝 opens the dialog; an empty reason keeps it open and sends nothing', async () => {
      serve({ getContentsList: ok([row(1), row(2)]) })
      await open()
      await tap('[data-row="1"] [data-action="reject"]')
      expect(app.get('[data-reason-dialog]').text()).toContain('输入拒绝理由')
      await tap('[data-reason-ok]')
      expect(app.find('[data-reason-dialog]').exists()).toBe(true)
      expect(toasts()).toEqual(['请输入拒绝理由'])
      expect(sentTo('contentsAudit')).toHaveLength(0)
    })

    it('a reason cancelled at the question: another article opens the dialog empty; 通过 sends no reason', async () => {
      serve({ getContentsList: ok([row(1), row(2)]), contentsAudit: { code: 1, msg: '审核通过' } })
      await open()
      await tap('[data-row="1"] [data-action="reject"]')
      await typeReason('标题党')
      // The dialog's own button is accepted, and the cancel falls on the question that follows it.
      cancelNext()
      await tap('[data-reason-ok]')
      expect(fake().modals.at(-1)).toEqual({ title: '确定要拒绝该文章吗？' })
      expect(sentTo('contentsAudit')).toHaveLength(0)
      await tap('[data-row="2"] [data-action="reject"]')
      expect((app.get('[data-reason-input]').element as HTMLTextAreaElement).value).toBe('')
      await tap('[data-reason-close]')
      await tap('[data-row="2"] [data-action="pass"]')
      expect(fake().modals.at(-1)).toEqual({ title: '确定要审核通过该文章吗？' })
      // In this request type 0 passes; type 1, seen in the next test, refuses. The typed reason
      // belongs to article 1 and must not travel with article 2.
      expect(sentTo('contentsAudit')[0].fields).toEqual({ type: '0', key: '2', reason: '', token: 'tokE' })
    })

    it('a reject lost on the way keeps the reason: the same article goes straight to the question and sends it; a reply ends it', async () => {
      // The first request is lost, the second is answered. With no reply the page cannot know the
      // outcome, so it holds on to the reason for that article.
      serve({ getContentsList: ok([row(1), row(2)]), contentsAudit: ['fail', { code: 1, msg: '已拒绝' }] })
      await open()
      await tap('[data-row="1"] [data-action="reject"]')
      await typeReason('配图不清晰')
      await tap('[data-reason-ok]')
      expect(toasts().at(-1)).toBe('网络开小差了哦')
      await vi.advanceTimersByTimeAsync(1000)
      const modals = fake().modals.length
      await tap('[data-row="1"] [data-action="reject"]')
      expect(app.find('[data-reason-dialog]').exists()).toBe(false)
      // One more modal and no dialog: the kept reason is used as it stands, and the question alone
      // is asked again.
      expect(fake().modals).toHaveLength(modals + 1)
      expect(sentTo('contentsAudit').map((r) => r.fields)).toEqual([
        { type: '1', key: '1', reason: '配图不清晰', token: 'tokE' },
        { type: '1', key: '1', reason: '配图不清晰', token: 'tokE' },
      ])
      await vi.advanceTimersByTimeAsync(1000)
      await tap('[data-row="1"] [data-action="reject"]')
      expect(app.find('[data-reason-dialog]').exists()).toBe(true)
      expect((app.get('[data-reason-input]').element as HTMLTextAreaElement).value).toBe('')
    })

    it('a reason refused as too long stays: the next 拒绝 of that article opens the dialog on it, to shorten and send', async () => {
      // Status 414 means the address was too long. Resending the same 5 * 400 = 2000 characters
      // would fail again, so here the dialog opens on the kept text instead of going straight to
      // the question.
      serve({ getContentsList: ok([row(1), row(2)]), contentsAudit: [{ status: 414, body: '' }, { code: 1, msg: '已拒绝' }] })
      await open()
      await tap('[data-row="1"] [data-action="reject"]')
      await typeReason('配图不清晰'.repeat(400))
      await tap('[data-reason-ok]')
      expect(toasts().at(-1)).toBe('内容过长，请删减后再试')
      await vi.advanceTimersByTimeAsync(1000)
      await tap('[data-row="1"] [data-action="reject"]')
      expect((app.get('[data-reason-input]').element as HTMLTextAreaElement).value).toBe('配图不清晰'.repeat(400))
      await typeReason('配图不清晰')
      await tap('[data-reason-ok]')
      expect(sentTo('contentsAudit').map((r) => r.fields.reason)).toEqual(['配图不清晰'.repeat(400), '配图不清晰'])
      await vi.advanceTimersByTimeAsync(1000)
      await tap('[data-row="1"] [data-action="reject"]')
      expect((app.get('[data-reason-input]').element as HTMLTextAreaElement).value).toBe('')
    })
  })

  it('样式 opens the dialog on the row style (默认 without abcimg); a choice sends it and reloads 1000 ms later; a tap beside changes nothing', async () => {
    signIn({ group: 'administrator', token: 'tokA' })
    serve({
      getContentsList: ok([row(1, { status: 'publish' }), row(2, { status: 'publish', fields: [{ name: 'abcimg', strValue: 'bable' }] })]),
      setFields: { code: 1, msg: '设置成功' },
    })
    await open()
    await tap('[data-row="1"] [data-action="style"]')
    expect(app.get('[data-choice-dialog] [aria-checked="true"]').text()).toBe('默认')
    // The click lands on the dialog's outer element, not on a choice. That it sends nothing is
    // borne out below, where the first setFields request is the one for cid 2.
    await app.get('[data-choice-dialog]').trigger('click')
    expect(app.find('[data-choice-dialog]').exists()).toBe(false)
    await tap('[data-row="2"] [data-action="style"]')
    expect(app.get('[data-choice-dialog] [aria-checked="true"]').text()).toBe('大图')
    const asked = sentTo('getContentsList').length
    await tap('[data-choice="mable"]')
    expect(app.find('[data-choice-dialog]').exists()).toBe(false)
    expect(sentTo('setFields')[0].fields).toEqual({ cid: '2', name: 'abcimg', strvalue: 'mable', token: 'tokA' })
    expect(toasts().at(-1)).toBe('设置成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo('getContentsList')).toHaveLength(asked + 1)
  })

  it('导出 without a stored user says 请先登录 and downloads nothing', async () => {
    signIn({ group: 'administrator' })
    serve({ getContentsList: ok([row(1, { status: 'publish' })]) })
    await open()
    // Removed once the row is on screen, since the signed-out page asks for no list and would have
    // nothing to export.
    storage.remove(KEYS.userinfo)
    await tap('[data-row="1"] [data-action="export"]')
    expect(toasts()).toEqual(['请先登录'])
    expect(fake().files.downloads).toEqual([])
  })

  it.each([
    [1, 'pages/user/post'],
    [0, 'pages/edit/articlePost'],
  ])('编辑 of markdown %s opens %s', async (markdown, route) => {
    signIn({ group: 'editor' })
    serve({ getContentsList: ok([row(1, { markdown })]) })
    await open()
    await tap('[data-row="1"] [data-action="edit"]')
    expect(topRecord()).toMatchObject({ route, query: { type: 'edit', cid: '1' } })
  })

  it('without a token nothing is asked on show and the overlay goes; a tab then says 请先登录', async () => {
    serve({ getContentsList: ok([row(1)]) })
    // No signIn came before this, so the served list is there to stay unasked, both on show and
    // after the tab tap.
    await open()
    expect(sentTo('getContentsList')).toHaveLength(0)
    expect(app.find('[data-loading]').exists()).toBe(false)
    await tap('[data-status-tabs] [data-tab="publish"]')
    expect(toasts()).toEqual(['请先登录'])
    expect(sentTo('getContentsList')).toHaveLength(0)
  })

  it('without a token a pull-down says 请先登录, its indicator stops 1000 ms later, and the next pull-down is taken', async () => {
    await open()
    // Two rounds, because a refresh that was not properly ended would block the second pull-down.
    // The steps of 999 and 1 ms pin the stop to exactly 1000 ms.
    for (const round of [1, 2]) {
      startPullDownRefresh()
      expect(topRecord()!.refreshing).toBe(true)
      expect(toasts()).toHaveLength(round)
      await vi.advanceTimersByTimeAsync(999)
      expect(topRecord()!.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(topRecord()!.refreshing).toBe(false)
    }
    expect(toasts()).toEqual(['请先登录', '请先登录'])
    expect(sentTo('getContentsList')).toHaveLength(0)
  })

  it('a stale search reply is dropped; two taps on the end line while a page is out ask it once', async () => {
    signIn({ group: 'editor' })
    const server = hold()
    ;({ app } = await (await import('@/test')).openScreen('/pages/manage/contents'))
    server.last('getContentsList').answer(ok(Array.from({ length: 8 }, (_, i) => row(i + 1))))
    await settle()
    await app.get('[data-search-input]').setValue('a')
    await app.get('[data-search-input]').setValue('ab')
    // Both requests are out at once: first is for a, second for ab. They are answered the wrong
    // way round, and the late row 60 must not replace row 50.
    const [first, second] = server.to('getContentsList').slice(-2)
    second.answer(ok([row(50)]))
    await flushPromises()
    first.answer(ok([row(60)]))
    await flushPromises()
    expect(app.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['50'])
    await tap('[data-load-more]')
    await tap('[data-load-more]')
    expect(server.to('getContentsList').filter((r) => r.fields.page === '2')).toHaveLength(1)
  })
})
