// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, settle, signIn, withAppInfo, type Table } from '@/test'
import { formatDate } from '@/utils/core/format'
import { navigate } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'

/**
 * Holds the screen opened last. tap and the assertions read it, so a test has to assign it from
 * openScreen before its first tap.
 */
let app: VueWrapper
/**
 * Read at call time, so the list holds the toasts shown up to that moment, oldest first.
 */
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * get throws when nothing matches, so a tap also proves that the control is there. The flush lets
 * the handler's promises run before the next assertion.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
/**
 * Puts the route on top of the about screen. A screen that goes back then uncovers a known route,
 * which the submission test checks for.
 */
async function openOver(route: string, table: Table) {
  serve(table)
  ;({ app } = await openScreen('/pages/home/about', [route]))
  await navigate(route as never)
  await settle()
}

beforeEach(() => {
  // With just these two faked, the delays can be stepped by hand while Date keeps its real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('withdrawal', () => {
  it('balance, ratio and notes with the currency name; the records and account doors', async () => {
    withAppInfo({ currencyName: '积分币' })
    await openOver('pages/user/userwithdraw', { userStatus: ok({ assets: 20000 }), getVipInfo: ok({ scale: 100 }) })
    expect(app.get('[data-balance]').text()).toBe('当前积分币：20000')
    expect(app.get('[data-num]').attributes('placeholder')).toBe('请输入提现积分币')
    // The served scale of 100 is what turns up here as 1:100, and the currency name set above
    // appears twice.
    expect(app.get('[data-notes]').text()).toContain('2.提现金额与网站积分币的比例为 1:100，最低提现 5000 积分币，网站将收取5%手续费。')
    await tap('[data-account]')
    expect(topRecord()!.route).toBe('pages/user/pay')
  })

  // The rows sit on both sides of the minimum: 4999 is refused on the screen itself, 5000 goes
  // out. An empty field gets its own message instead of the minimum one.
  it.each([
    { num: '', sent: false, notice: '请完成表单输入' },
    { num: '4999', sent: false, notice: '最低提现5000金币' },
    { num: '5000', sent: true, notice: '提现申请已提交' },
  ])('"$num": sent $sent, "$notice"', async ({ num, sent, notice }) => {
    await openOver('pages/user/userwithdraw', { userStatus: ok({ assets: 20000 }), getVipInfo: ok({}), userWithdraw: { code: 1, msg: '提现申请已提交' } })
    await app.get('[data-num]').setValue(num)
    await tap('[data-submit]')
    // Exact equality: the amount travels as the typed string, with the token and no other field. A
    // refused row must leave the request log empty.
    expect(sentTo('userWithdraw').map((r) => r.fields)).toEqual(sent ? [{ num, token: 'tok5' }] : [])
    expect(fake().toasts.at(-1)).toMatchObject(sent ? { title: notice } : { title: notice, duration: 1000, position: 'bottom' })
    // After this second an accepted request has uncovered the about screen. For a refused one the
    // same wait proves that the form stays.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(topRecord()!.route).toBe(sent ? 'pages/home/about' : 'pages/user/userwithdraw')
  })

  it('a second tap while the request is out sends nothing; a refusal stays; a lost one says so', async () => {
    // userWithdraw has no entry here, so its request stays open until the test answers it through
    // server.last.
    const server = hold({ userStatus: ok({ assets: 100 }), getVipInfo: ok({}) })
    ;({ app } = await openScreen('/pages/user/userwithdraw'))
    await settle()
    // 6000 is far above the 100 in assets and is still sent: the screen checks the minimum, and
    // the refusal for too small a balance comes from the server.
    await app.get('[data-num]').setValue('6000')
    await tap('[data-submit]')
    await tap('[data-submit]')
    expect(sentTo('userWithdraw')).toHaveLength(1)
    await server.last('userWithdraw').answer({ code: 0, msg: '提现金额不能大于当前资产' })
    // The refusal has to free the form again, or this tap would send nothing and the lost answer
    // below would have no request to reach.
    await tap('[data-submit]')
    await server.last('userWithdraw').answer('fail')
    expect(toasts()).toEqual(['提现金额不能大于当前资产', '网络开小差了哦'])
    expect(topRecord()!.route).toBe('pages/user/userwithdraw')
  })
})

describe('withdrawal records', () => {
  // Larger ids are older, one day of 86400 seconds per id: record 1 is created at 1767225600 -
  // 86400 = 1767139200.
  const record = (id: number, cid: number, num = 6000) => ({ id, num, cid, created: 1_767_225_600 - id * 86400 })
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i, -1))

  // cid carries the state: -1 is waiting, 0 paid out, -2 refused. Another value such as 1 shows no
  // state element, hence the null in the last row.
  it('each state, the yuan value at the ratio, the filter of the own id', async () => {
    await openOver('pages/user/userwithdrawlist', { withdrawList: ok([record(1, -1), record(2, 0), record(3, -2), record(4, 1)]), getVipInfo: ok({ scale: 100 }) })
    expect(JSON.parse(sentTo('withdrawList')[0].fields.searchParams)).toEqual({ type: 'withdraw', uid: 5 })
    expect(sentTo('withdrawList')[0].fields).toMatchObject({ limit: '5', page: '1', token: 'tok5' })
    const rows = app.findAll('[data-record]')
    expect(rows[0].text()).toBe(`时间：${formatDate(1_767_225_600 - 86400)}6000 金币 = ￥ 60审核中`)
    expect(rows.map((r) => (r.find('[data-state]').exists() ? r.get('[data-state]').text() : null))).toEqual(['审核中', '已成功', '被拒绝', null])
  })

  // The yuan value is num divided by scale: 6000 / 100 = 60. A scale of 0 would divide by zero and
  // shows "--" instead, and a quotient that does not come out even is shown unrounded.
  it.each([
    { scale: 0, shown: '6000 金币 = ￥ --' },
    { scale: 100, shown: '6000 金币 = ￥ 60' },
    { scale: 7, shown: `6000 金币 = ￥ ${6000 / 7}` },
  ])('at the ratio $scale the amount reads "$shown"', async ({ scale, shown }) => {
    await openOver('pages/user/userwithdrawlist', { withdrawList: ok([record(1, 0)]), getVipInfo: ok({ scale }) })
    expect(app.get('[data-amount]').text()).toBe(shown)
  })

  it('more: one page at a time, an empty page ends the list; a show keeps rows and page', async () => {
    // Page 1 is answered at once. For later pages the function returns undefined, which leaves the
    // request open for the test.
    const server = hold({ getVipInfo: ok({ scale: 100 }), withdrawList: (f) => (f.page === '1' ? ok(page(1, 5)) : undefined) })
    ;({ app } = await openScreen('/pages/user/userwithdrawlist'))
    await settle()
    await tap('[data-load-more]')
    // Reaching the bottom while page 2 is still out must not ask for it again or skip to page 3.
    callHook(topRecord(), 'onReachBottom')
    expect(app.get('[data-load-more]').text()).toBe('正在加载中...')
    expect(sentTo('withdrawList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await server.last('withdrawList').answer(ok(page(6, 5)))
    expect(app.findAll('[data-record]')).toHaveLength(10)
    // A show must neither reload nor reset the counter: the ten rows stay, and the next tap asks
    // for page 3.
    callHook(topRecord(), 'onShow')
    await settle()
    expect(app.findAll('[data-record]')).toHaveLength(10)
    await tap('[data-load-more]')
    expect(sentTo('withdrawList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    await server.last('withdrawList').answer(ok([]))
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    expect(app.findAll('[data-record]')).toHaveLength(10)
  })

  it('an empty first page: "暂时没有数据", no footer; a lost one offers more silently; no member: "请先登录哦", nothing asked', async () => {
    await openOver('pages/user/userwithdrawlist', { withdrawList: ok([]), getVipInfo: ok({}) })
    expect(app.find('[data-list-empty]').exists()).toBe(true)
    expect(app.find('[data-load-more]').exists()).toBe(false)
    // The answers are used in turn: five rows for the first page, then a failure for the second.
    await openOver('pages/user/userwithdrawlist', { withdrawList: [ok(page(1, 5)), 'fail'], getVipInfo: ok({}) })
    await tap('[data-load-more]')
    await settle()
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    expect(toasts()).toEqual([])
    // Without the stored user the screen counts as signed out.
    storage.remove('userinfo')
    await openOver('pages/user/userwithdrawlist', { getVipInfo: ok({}) })
    expect(toasts()).toEqual(['请先登录哦'])
    // One request from the empty list and two from the failing one. The signed-out opening added
    // none.
    expect(sentTo('withdrawList')).toHaveLength(3)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})
