// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, settle, signIn, type Table } from '@/test'

/**
 * In seconds, as the rows carry their times; the clock is set to this value times 1000. One day
 * later, NOW_S + 86400, is shown as 2026-01-02, and one day earlier as 2025-12-31.
 */
const NOW_S = 1_767_225_600
/**
 * A text title that is not worn and never expires: expireTime 0 counts as permanent. Whatever a
 * case passes in over wins, because it is spread last.
 */
const honour = (logId: number, over: Record<string, unknown> = {}) => ({
  logId, type: '0', styleType: '1', name: '荣誉' + logId, pic: '', intro: '', bgColor: '#e03997', textColor: '#ffffff',
  isWearing: 0, isExpired: 0, expireTime: 0, created: NOW_S - 86400, ...over,
})
/**
 * One row for each way of being sorted: type 0 is a title, 1 a badge, 2 a frame. Row 4 has expired
 * by its flag although it is worn, row 5 by a time one second in the past, row 6 has a type with
 * no section, and row 7 carries its type as a number and still belongs with the badges.
 */
const MIXED = [
  honour(1, { isWearing: 1 }),
  honour(2, { type: '1', styleType: '0', pic: '/b.png' }),
  honour(3, { type: '2', styleType: '0', pic: '/f.png' }),
  honour(4, { isExpired: 1, isWearing: 1 }),
  honour(5, { type: '1', expireTime: NOW_S - 1 }),
  honour(6, { type: '3' }),
  honour(7, { type: 1, expireTime: NOW_S + 86400 }),
]

let app: VueWrapper
let screen: any

/**
 * over is spread after the default replies, so a case names just the endpoints it wants to answer
 * differently. The replies are in place before the screen opens, since its first requests go out
 * then.
 */
async function open(query = '', over: Table = {}) {
  serve({ myHonor: ok(MIXED), userHonor: ok(MIXED), getUserInfo: ok({ screenName: '周屿' }), ...over })
  ;({ app, screen } = await openScreen('/pages/user/honor' + (query ? '?' + query : '')))
  await settle()
}
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await settle()
}
/**
 * Gives the logIds in the order they stand on the page, so a comparison checks both the grouping
 * and the order.
 */
const section = (name: string) => app.findAll(`[data-section="${name}"] [data-honor]`).map((c) => Number(c.attributes('data-honor')))
const toasts = () => fake().toasts.map((t) => t.title)

beforeEach(() => {
  // Date is faked along with the timeouts because expiry is judged against the current time; with
  // a real clock the rows would drift into the expired group.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW_S * 1000)
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('honour wall', () => {
  it('groups by type in the reply\'s order; expired by flag or by time under "已过期"; another type nowhere', async () => {
    await open()
    expect(fake().requestsTo('myHonor')[0].fields).toEqual({ token: 'tok5', page: '1', limit: '100' })
    expect([section('title'), section('badge'), section('frame'), section('expired')]).toEqual([[1], [2, 7], [3], [4, 5]])
    expect(app.findAll('.wall-section-head').map((h) => h.text())).toEqual(['我的头衔1', '我的徽章2', '我的头像框1', '已过期2'])
    expect(app.get('[data-section="title"] [data-wearing]').text()).toBe('佩戴中')
    // Row 4 is still marked as worn in the reply, yet under "已过期" the mark is left out.
    expect(app.find('[data-section="expired"] [data-wearing]').exists()).toBe(false)
    expect(app.find('[data-wall-empty]').exists()).toBe(false)
  })

  // The empty message depends on the rows received, not on the sections drawn: a single row of
  // type 5 yields no section and no message either.
  it.each([
    { name: 'no rows', rows: [], empty: true },
    { name: 'rows of another type only', rows: [honour(9, { type: '5' })], empty: false },
  ])('$name: empty message $empty, no section', async ({ rows, empty }) => {
    await open('', { myHonor: ok(rows) })
    expect(app.findAll('[data-section]')).toHaveLength(0)
    expect(app.find('[data-wall-empty]').exists()).toBe(empty)
    if (empty) expect(app.get('[data-wall-empty]').text()).toContain('还没有获得荣誉哦继续努力，获取更多荣誉吧！')
  })

  // Hex colours are taken, in the short form too: #abc becomes 170, 187, 204. A colour word or an
  // empty text falls back to the default background and white lettering. The expiry line uses the
  // same text colour at 0.6 opacity.
  it.each([
    { bg: '#abc', text: '#a1b2c3', cardBg: 'rgb(170, 187, 204)', name: 'rgb(161, 178, 195)', expiry: 'rgba(161, 178, 195, 0.6)' },
    { bg: 'red', text: 'red', cardBg: 'rgb(102, 126, 234)', name: 'rgb(255, 255, 255)', expiry: 'rgba(255, 255, 255, 0.6)' },
    { bg: '', text: '', cardBg: 'rgb(102, 126, 234)', name: 'rgb(255, 255, 255)', expiry: 'rgba(255, 255, 255, 0.6)' },
  ])('a text title on "$bg" in "$text"', async ({ bg, text, cardBg, name, expiry }) => {
    await open('', { myHonor: ok([honour(1, { bgColor: bg, textColor: text, expireTime: NOW_S + 86400 })]) })
    const card = app.get('[data-honor="1"]').element as HTMLElement
    expect(card.style.backgroundColor).toBe(cardBg)
    expect((card.querySelector('.wall-card-name') as HTMLElement).style.color).toBe(name)
    expect((card.querySelector('[data-expiry]') as HTMLElement).style.color).toBe(expiry)
    expect(card.querySelector('[data-expiry]')!.textContent).toBe('2026-01-02')
  })

  it('pages by 100 until a short page: 120 honours all show', async () => {
    // Page 1 is rows 1 to 100 and page 2 the last 20; 20 is fewer than 100, so no third request
    // follows. The types rotate through 0, 1 and 2, which puts 40 rows in each section.
    const many = Array.from({ length: 120 }, (_, i) => honour(i + 1, { type: String(i % 3) }))
    await open('', { myHonor: (f) => ok(many.slice((Number(f.page) - 1) * 100, Number(f.page) * 100)) })
    expect(fake().requestsTo('myHonor').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(screen.honorList).toHaveLength(120)
    expect(section('title').length + section('badge').length + section('frame').length).toBe(120)
  })

  it.each([
    { name: 'a refused first load', reply: { code: 0, msg: '用户未登录或Token验证失败' } },
    { name: 'a lost first load', reply: 'fail' as const },
  ])('$name does not claim the wall is empty', async ({ reply }) => {
    await open('', { myHonor: reply })
    expect(app.find('[data-wall-empty]').exists()).toBe(false)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('a failed load leaves the groups and says nothing', async () => {
    // The first reply fills the wall, the second answers the reload that onShow starts.
    await open('', { myHonor: [ok(MIXED), 'fail'] })
    callHook(topRecord(), 'onShow')
    await settle()
    expect(section('title')).toEqual([1])
    expect(toasts()).toEqual([])
  })

  it('another member\'s wall: by uid, "TA" until the profile names the member, no history or wear', async () => {
    // The profile reply is held back, so the title has to stay on "TA".
    serve({ userHonor: ok(MIXED), getUserInfo: 'wait' })
    ;({ app, screen } = await openScreen('/pages/user/honor?uid=2'))
    await settle()
    expect(fake().requestsTo('userHonor')[0].fields).toMatchObject({ uid: '2', page: '1', limit: '100' })
    expect(app.get('[data-bar-title]').text()).toBe('TA的荣誉墙')
    expect(fake().requestsTo('userInfo')[0].fields).toMatchObject({ uid: '2', key: '2' })
    expect(app.findAll('.wall-section-head')[0].text()).toBe('TA的头衔1')
    expect(app.find('[data-history]').exists()).toBe(false)
    await tap('[data-honor="2"]')
    expect(app.find('[data-wear]').exists()).toBe(false)
  })

  it('another member\'s wall takes the name of the query, decoded', async () => {
    // The name is encoded twice, and both layers have to be gone in the title. The profile reply
    // says "周屿" without the space, so the title also shows that the name of the query wins.
    await open('uid=2&name=' + encodeURIComponent(encodeURIComponent('周 屿')))
    expect(app.get('[data-bar-title]').text()).toBe('周 屿的荣誉墙')
    expect(app.find('[data-history]').exists()).toBe(false)
  })

  it('the own wall opens the history', async () => {
    await open()
    await tap('[data-history]')
    expect(topRecord()!.route).toBe('pages/user/honorHistory')
  })

  it('the detail dialog: text face, type, dates, intro; closed by its mark or the dimmed area, not inside', async () => {
    await open('', { myHonor: ok([honour(1, { intro: '作品入选精选', expireTime: NOW_S + 86400 }), honour(2, { type: '1', styleType: '0', pic: '/b.png' })]) })
    await tap('[data-honor="1"]')
    expect(app.get('[data-detail-tag]').text()).toBe('荣誉1')
    expect(app.get('[data-detail-type]').text()).toBe('头衔')
    expect(app.get('[data-detail-created]').text()).toBe('获得于 2025-12-31')
    expect(app.get('[data-detail-intro]').text()).toBe('作品入选精选')
    expect(app.get('[data-detail-expiry]').text()).toBe('有效期至：2026-01-02')
    // A tap inside the box must not count as one on the dimmed area around it, which closes the
    // dialog.
    await app.get('.hd-box').trigger('click')
    expect(app.find('[data-honor-detail]').exists()).toBe(true)
    await tap('[data-honor-detail]')
    expect(screen.currentHonor).toBeNull()
    await tap('[data-honor="2"]')
    expect([app.get('[data-detail-pic]').attributes('src'), app.get('[data-detail-expiry]').text()]).toEqual(['/b.png', '永久有效'])
    await tap('[data-detail-close]')
    expect(app.find('[data-honor-detail]').exists()).toBe(false)
  })

  // Being worn is looked at before being expired: a row that is both can still be taken off, and
  // the expired label is left for rows not worn.
  it.each([
    { name: 'current, not worn', row: {}, offer: '[data-wear]' },
    { name: 'worn', row: { isWearing: 1 }, offer: '[data-cancel-wear]' },
    { name: 'expired, worn', row: { isWearing: 1, isExpired: 1 }, offer: '[data-cancel-wear]' },
    { name: 'expired by time, not worn', row: { expireTime: NOW_S - 1 }, offer: '[data-expired]' },
  ])('$name offers only $offer', async ({ row, offer }) => {
    await open('', { myHonor: ok([honour(1, row)]) })
    await tap('[data-honor="1"]')
    const offers = ['[data-wear]', '[data-cancel-wear]', '[data-expired]'].filter((s) => app.find(s).exists())
    expect(offers).toEqual([offer])
  })

  it('wear: "佩戴中", the msg, the dialog closes and the wall reloads 1000 ms later', async () => {
    await open('', { myHonor: ok([honour(1)]), wearHonor: { code: 1, msg: '佩戴成功' } })
    await tap('[data-honor="1"]')
    await app.get('[data-wear]').trigger('click')
    // Just the promises are flushed, not the clock, so the 999 ms below count from the answer.
    await flushPromises()
    expect(fake().loading.title).toBe('佩戴中')
    expect(fake().requestsTo('wearHonor')[0].fields).toEqual({ logId: '1', token: 'tok5' })
    expect(toasts()).toEqual(['佩戴成功'])
    expect(app.find('[data-honor-detail]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().requestsTo('myHonor')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fake().requestsTo('myHonor')).toHaveLength(2)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('take off by type under "取消中"; a refusal keeps the dialog open with its msg', async () => {
    await open('', { myHonor: ok([honour(1, { type: '2', isWearing: 1 })]), cancelWearHonor: { code: 0, msg: '未佩戴该类型的荣誉' } })
    await tap('[data-honor="1"]')
    await tap('[data-cancel-wear]')
    expect(fake().loading.title).toBe('取消中')
    // Taking off goes by type, not by logId as wearing does.
    expect(fake().requestsTo('cancelWearHonor')[0].fields).toEqual({ type: '2', token: 'tok5' })
    expect(toasts()).toEqual(['未佩戴该类型的荣誉'])
    expect(app.find('[data-honor-detail]').exists()).toBe(true)
    // Twice the delay after a successful change, and still no reload.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().requestsTo('myHonor')).toHaveLength(1)
  })

  it('a lost wear says "网络开小差了哦"', async () => {
    await open('', { myHonor: ok([honour(1)]), wearHonor: 'fail' })
    await tap('[data-honor="1"]')
    await tap('[data-wear]')
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(stack.map((r) => r.route)).toEqual(['pages/user/honor'])
  })
})
