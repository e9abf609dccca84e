// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, settle, signIn, withAppInfo, type Table } from '@/test'
import { storage } from '@/utils/core/storage'
import { formatDate } from '@/utils/core/format'
import { back } from '@/utils/core/navigation'

/**
 * The clock of these tests in seconds, the unit of the rows' created and the member's vip.
 * setSystemTime takes milliseconds, hence the factor of 1000 below.
 */
const NOW_S = 1_767_225_600
/**
 * Each pid puts a row one hour further back, so log(1) is created at NOW_S - 3600 and log(4) at
 * NOW_S - 14400. over is spread last and can therefore replace a default such as status or add
 * shopInfo, which is absent otherwise.
 */
const log = (pid: number, over: Record<string, unknown> = {}) => ({ pid, outTradeNo: 'QM' + pid, subject: '在线充值' + pid, totalAmount: 100, status: 1, created: NOW_S - pid * 3600, ...over })
const status = (over: Record<string, unknown> = {}) => ok({ assets: 1280, points: 360, isvip: 0, vip: 0, ...over })

let app: VueWrapper
/**
 * The replies must be in place before the screen opens, because opening it sends the requests.
 * After settle() the loading overlay has gone too, so tests using this helper can look at the
 * finished screen at once.
 */
async function open(route: string, table: Table) {
  serve(table)
  ;({ app } = await openScreen(route))
  await settle()
}
const text = (sel: string) => app.get(sel).text()

beforeEach(() => {
  // Date is faked along with the timeouts so that log dates and expiry dates come out the same on
  // every run. setInterval stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW_S * 1000)
  withAppInfo({ currencyName: '金币' })
})
// Without this the frozen clock would carry over into whatever runs next in the same environment.
afterEach(() => vi.useRealTimers())

describe('assets', () => {
  it('signed in: balance, points, the log rows with kind tags and status labels, the non-member card', async () => {
    signIn()
    // The four rows cover the cases of the two tags. Types 4 and 1 have a name, type 9 has none,
    // and the last row has no shopInfo at all. Status 0 and 1 have a label, while status 2 has
    // none.
    await open('/pages/user/assets', {
      userStatus: status(),
      getVipInfo: ok({ vipDiscount: 0.85 }),
      payLogList: ok([
        log(1, { shopInfo: { type: 4 }, status: 0, totalAmount: -36 }),
        log(2, { shopInfo: { type: 1 } }),
        log(3, { shopInfo: { type: 9 }, status: 2 }),
        log(4),
      ]),
    })
    // toEqual compares the whole field set, so this also proves that the assets screen sends no
    // page, limit or searchKey, unlike the revenue screen.
    expect(sentTo('payLogList')[0].fields).toEqual({ token: 'tok5' })
    expect(text('[data-balance]')).toBe('1280金币')
    expect(text('[data-points]')).toBe('360积分')
    const rows = app.findAll('[data-log-row]')
    // Pins the order of the parts in a row: order number, kind, subject, date, signed amount,
    // payment status. A negative total keeps its minus sign.
    expect(rows[0].text()).toBe(`订单ID：QM1付费阅读在线充值1${formatDate(NOW_S - 3600)}-36 金币未支付`)
    // null stands for a missing element and '' for an empty one. An unknown type still draws its
    // tag, but without text; a row without shopInfo draws no tag.
    expect(rows.map((r) => r.find('[data-kind]').exists() ? r.get('[data-kind]').text() : null)).toEqual(['付费阅读', '实体商品', '', null])
    expect(rows.map((r) => r.find('[data-status]').exists() ? r.get('[data-status]').text() : null)).toEqual(['未支付', '已支付', null, '已支付'])
    // The discount is shown as tenths of the price: 0.85 × 10 gives 8.5折.
    expect(text('[data-vip-card]')).toContain('开通VIP，可享受全站商品8.5折优惠')
    expect(app.find('[data-loading]').exists()).toBe(false)
    await app.get('[data-vip-help]').trigger('click')
    expect(text('[data-vip-dialog]')).toContain('但因为商品采用金币结算，而金币仅能为整数')
    await app.get('[data-vip-close]').trigger('click')
    expect(app.find('[data-vip-dialog]').exists()).toBe(false)
  })

  it('without a token only the settings are asked: "0.00", blank points, the non-member card, "暂时没有数据"', async () => {
    // signIn() is left out on purpose here, so there is no token. The settings are still requested
    // because the discount text does not depend on a member.
    await open('/pages/user/assets', { getVipInfo: ok({ vipDiscount: 0.8 }) })
    expect(sentTo('userStatus')).toHaveLength(0)
    expect(sentTo('payLogList')).toHaveLength(0)
    expect(text('[data-balance]')).toBe('0.00金币')
    expect(text('[data-points]')).toBe('积分')
    expect(text('[data-vip-card]')).toContain('您当前不是VIP用户')
    expect(app.find('[data-log-empty]').exists()).toBe(true)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  // The vip field has two meanings for a member: 1 is permanent, while a larger value is the
  // expiry in seconds. The second case lies 30 days ahead, 86400 × 30 = 2592000 seconds after
  // NOW_S.
  it.each([
    { name: 'permanent', vip: 1, expiry: '到期时间：永久' },
    { name: 'until a date', vip: NOW_S + 86400 * 30, expiry: '到期时间：' + formatDate(NOW_S + 86400 * 30) },
  ])('a VIP member ($name): welcome, discount, expiry and "立即续期"', async ({ vip, expiry }) => {
    signIn()
    // A discount below a tenth checks that the conversion keeps its decimals: 0.05 × 10 is shown
    // as 0.5折, not rounded to 0 or 1.
    await open('/pages/user/assets', { userStatus: status({ isvip: 1, vip }), getVipInfo: ok({ vipDiscount: 0.05 }), payLogList: ok([]) })
    expect(text('[data-vip-card]')).toContain('欢迎您，尊贵的VIP用户')
    expect(text('[data-vip-card]')).toContain('正在享受全站商品0.5折优惠，及VIP专属头衔！')
    expect(text('[data-vip-expiry]')).toBe(expiry)
    expect(text('[data-vip-buy]')).toBe('立即续期')
  })

  it.each([
    { platform: 'ios', recharge: 'pages/user/applePay', vipRoute: 'pages/user/appleVips', withdraw: false },
    { platform: 'android', recharge: 'pages/user/userrecharge', vipRoute: 'pages/user/buyvip', withdraw: true },
    { platform: 'web', recharge: 'pages/user/userrecharge', vipRoute: 'pages/user/buyvip', withdraw: true },
  ])('on $platform the doors open $recharge and $vipRoute', async ({ platform, recharge, vipRoute, withdraw }) => {
    // The platform has to be set before the screen opens, since it decides whether the withdraw
    // button is drawn as well as where the buttons lead.
    fake().systemInfo.platform = platform
    signIn()
    await open('/pages/user/assets', { userStatus: status(), getVipInfo: ok({}), payLogList: ok([]) })
    expect(app.find('[data-withdraw]').exists()).toBe(withdraw)
    // The withdraw pair joins the loop only where the button exists, because app.get throws on a
    // missing element and would fail the iOS case.
    for (const [sel, route] of [['[data-recharge]', recharge], ['[data-vip-buy]', vipRoute], ...(withdraw ? [['[data-withdraw]', 'pages/user/userwithdraw']] : [])]) {
      await app.get(sel).trigger('click')
      await flushPromises()
      expect(topRecord()!.route).toBe(route)
      // Going back puts the assets screen on top again, so the next button is tapped from the same
      // starting point.
      await back()
      await flushPromises()
    }
  })

  it('an empty log after rows keeps the rows; a balance of 0 reads "0.00"; a lost status says so', async () => {
    signIn()
    // An array holds the replies to successive requests. The first show gets a balance of 0 and
    // two rows; the second gets a failed status and an empty log.
    await open('/pages/user/assets', { userStatus: [status({ assets: 0 }), 'fail'], getVipInfo: ok({}), payLogList: [ok([log(1), log(2)]), ok([])] })
    expect(text('[data-balance]')).toBe('0.00金币')
    // Showing the screen again repeats both requests and so uses up the second replies.
    callHook(topRecord(), 'onShow')
    await settle()
    expect(app.findAll('[data-log-row]')).toHaveLength(2)
    // One notice in total: the failed status reports itself, while the empty log passes silently.
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
  })

  it('the overlay goes 300 ms after the first of the log and the settings', async () => {
    signIn()
    // Requests outside this table stay open until the test answers them, which lets it choose
    // which reply arrives first.
    const server = hold({ userStatus: status() })
    ;({ app } = await openScreen('/pages/user/assets'))
    // The log is still unanswered, so the settings' reply alone has to start the 300 ms.
    await server.last('getVipInfo').answer(ok({ vipDiscount: 0.9 }))
    // 299 ms and then 1 ms more pin the limit exactly: the overlay is still there just before 300
    // and gone at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.find('[data-loading]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.find('[data-loading]').exists()).toBe(false)
    // The stored member record is left as it was.
    expect(JSON.parse(storage.get('userinfo')!).assets).toBeUndefined()
  })
})

describe('revenue', () => {
  // Builds n rows with consecutive pids. page(1, 10) ends at pid 10 and page(11, 2) continues with
  // 11 and 12, so two pages share no order.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => log(from + i))

  it('asks the sales log by page; the more bar from 10 rows asks page 2 once, however often tapped', async () => {
    signIn()
    // Returning undefined leaves a request unanswered. Page 2 therefore stays out while the test
    // taps again, and is answered by hand later. The page number arrives as a string, hence the
    // comparison with '1'.
    const server = hold({ payLogList: (f) => (f.page === '1' ? ok(page(1, 10)) : undefined) })
    ;({ app } = await openScreen('/pages/user/revenue'))
    await settle()
    expect(sentTo('payLogList')[0].fields).toEqual({ searchKey: 'sellshop', page: '1', limit: '10', token: 'tok5' })
    expect(app.findAll('[data-log-row]')).toHaveLength(10)
    await app.get('[data-load-more]').trigger('click')
    await app.get('[data-load-more]').trigger('click')
    // Reaching the bottom is a second way to ask for more and has to respect the same pending
    // request as the two taps before it.
    callHook(topRecord(), 'onReachBottom')
    expect(text('[data-load-more]')).toBe('正在加载中...')
    expect(sentTo('payLogList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await server.last('payLogList').answer(ok(page(11, 2)))
    // Page 2 is appended: 10 + 2 rows.
    expect(app.findAll('[data-log-row]')).toHaveLength(12)
  })

  it('an empty further page keeps the rows and ends the bar; fewer than 10 rows show no bar', async () => {
    signIn()
    // Ten rows make a full first page, which is what brings up the bar; the empty second page then
    // ends it.
    await open('/pages/user/revenue', { payLogList: (f) => ok(f.page === '1' ? page(1, 10) : []) })
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(app.findAll('[data-log-row]')).toHaveLength(10)
    expect(text('[data-load-more]')).toBe('没有更多数据了')
    // Nine rows are one short of a full page, so there can be no further page to offer.
    await open('/pages/user/revenue', { payLogList: ok(page(1, 9)) })
    expect(app.find('[data-load-more]').exists()).toBe(false)
  })

  it('a lost further page says so and offers more again; without a token nothing is asked', async () => {
    signIn()
    await open('/pages/user/revenue', { payLogList: [ok(page(1, 10)), 'fail'] })
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
    // After a failure the bar offers loading again instead of claiming the end, so the member can
    // retry.
    expect(text('[data-load-more]')).toBe('加载更多')
    storage.remove('token')
    await open('/pages/user/revenue', {})
    // Both requests come from the first half of the test, page 1 and the lost page 2. Opening the
    // screen without a token adds none.
    expect(sentTo('payLogList')).toHaveLength(2)
    expect(app.find('[data-log-empty]').exists()).toBe(true)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})
