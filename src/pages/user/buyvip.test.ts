// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigate } from '@/utils/core/navigation'
import { stack, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, settle, signIn, withAppInfo, type Table } from '@/test'
import { storage } from '@/utils/core/storage'

/**
 * One package without gift days and one with 30, so that both forms of the card text are covered.
 */
const packages = [
  { id: 1, name: '月度会员', price: 300, intro: '三十天', giftDay: 0 },
  { id: 2, name: '年度会员', price: 1000, intro: '一年', giftDay: 30 },
]
let app: VueWrapper

/** The VIP screen over another one, so its back has somewhere to go. */
async function open(table: Table) {
  // The replies are set before navigation because the VIP screen sends its requests when it opens.
  // app comes from the screen underneath, yet the same wrapper also finds the elements of the
  // screen placed over it.
  serve(table)
  ;({ app } = await openScreen('/pages/home/about', ['pages/user/buyvip']))
  await navigate('pages/user/buyvip')
  await settle()
}
const toasts = () => fake().toasts.map((t) => t.title)

beforeEach(() => {
  // Only the timeouts are faked here; Date stays real, as no expected text contains a date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  withAppInfo({ currencyName: '金币' })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('VIP with the balance', () => {
  it('packages with prices and gift days, the permanent card priced vipPrice × vipDay', async () => {
    await open({ vipTypeList: ok(packages), getVipInfo: ok({ vipPrice: 10, vipDay: 300 }) })
    const cards = app.findAll('[data-package]')
    // A giftDay of 0 leaves the gift line out entirely, while 30 adds "额外赠送30天" after the intro.
    expect(cards.map((c) => c.text())).toEqual(['月度会员300 金币三十天立即购买', '年度会员1000 金币一年额外赠送30天立即购买'])
    // 10 per day × 300 days gives the 3000 on the card.
    expect(app.get('[data-forever]').text()).toBe('永久VIP3000 金币享受永久VIP特权，并获取高亮VIP头衔立即购买')
  })

  it('until the settings come (or when they fail) no permanent card is offered; the overlay goes 300 ms after the first reply', async () => {
    // With an empty table both opening requests stay out, so the test decides the order of the
    // replies.
    const server = hold({})
    ;({ app } = await openScreen('/pages/user/buyvip'))
    // An empty package list counts as a reply too and starts the overlay's 300 ms while the
    // settings are still out.
    await server.last('vipTypeList').answer(ok([]))
    await vi.advanceTimersByTimeAsync(300)
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.find('[data-forever]').exists()).toBe(false)
    await server.last('getVipInfo').answer('fail')
    expect(app.find('[data-forever]').exists()).toBe(false)
    // Lost settings cause no notice; the missing permanent card is the sole visible effect.
    expect(toasts()).toEqual([])
  })

  // A package is bought by its id, permanent VIP by a number of days, which is the vipDay of 300
  // from the settings. Both are compared as strings because that is how the fields are recorded.
  it.each([
    { kind: 'a package', tap: '[data-package="2"] [data-buy]', endpoint: 'buyVIPpackage', fields: { id: '2' }, question: '确定要购买该套餐吗' },
    { kind: 'permanent VIP', tap: '[data-buy-forever]', endpoint: 'buyVIP', fields: { day: '300' }, question: '确定要购买永久VIP吗' },
  ])('buying $kind: question, veil, message, back 1000 ms later', async ({ tap, endpoint, fields, question }) => {
    await open({ vipTypeList: ok(packages), getVipInfo: ok({ vipPrice: 10, vipDay: 300 }), [endpoint]: { code: 1, msg: '开通成功' } })
    await app.get(tap).trigger('click')
    await flushPromises()
    // No answer was queued in modalAnswers, so the question counts as confirmed and the request
    // has already gone out by this point.
    expect(fake().modals.map((m) => m.content)).toEqual([question])
    expect(sentTo(endpoint).map((r) => r.fields)).toEqual([{ ...fields, token: 'tok5' }])
    expect(fake().loading.title).toBe('加载中')
    expect(toasts()).toEqual(['开通成功'])
    // The message stays readable for the full second: at 999 ms the VIP screen is still on top, at
    // 1000 ms the one below is back.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRecord()!.route).toBe('pages/user/buyvip')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/home/about')
  })

  it('a cancelled question sends nothing; without a stored member "请先登录" and nothing asked', async () => {
    await open({ vipTypeList: ok(packages), getVipInfo: ok({ vipPrice: 10, vipDay: 300 }) })
    // The queued answer serves the first question. The second tap stops before asking anything,
    // which is why one modal is expected in total.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await app.get('[data-buy-forever]').trigger('click')
    await flushPromises()
    // The purchase depends on the stored member record, so removing this key is enough to stop it
    // before the question.
    storage.remove('userinfo')
    await app.get('[data-buy-forever]').trigger('click')
    await flushPromises()
    expect(sentTo('buyVIP')).toHaveLength(0)
    expect(fake().modals).toHaveLength(1)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请先登录', duration: 1000, position: 'bottom' })
  })

  // The wording of the refusal decides what follows. A message that asks to recharge leads to the
  // platform's recharge screen; the shorter one leaves the member where they are.
  it.each([
    { platform: 'android', msg: '当前资产不足，请充值', opens: 'pages/user/userrecharge' },
    { platform: 'ios', msg: '当前资产不足，请充值', opens: 'pages/user/applePay' },
    { platform: 'android', msg: '当前资产不足', opens: 'pages/user/buyvip' },
  ])('refused on $platform with "$msg": the message, then $opens', async ({ platform, msg, opens }) => {
    fake().systemInfo.platform = platform
    await open({ vipTypeList: ok(packages), getVipInfo: ok({}), buyVIPpackage: { code: 0, msg } })
    await app.get('[data-package="1"] [data-buy]').trigger('click')
    await flushPromises()
    // The recharge screen opens after the message has had its second, so the route is read once
    // that time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(toasts()).toEqual([msg])
    expect(topRecord()!.route).toBe(opens)
  })

  it('a second tap while a purchase is out asks and sends nothing; a lost one says so and stays', async () => {
    // buyVIPpackage is missing from the table, so the first purchase stays pending while the
    // second tap is made.
    const server = hold({ vipTypeList: ok(packages), getVipInfo: ok({}) })
    ;({ app } = await openScreen('/pages/user/buyvip'))
    await settle()
    await app.get('[data-package="1"] [data-buy]').trigger('click')
    await flushPromises()
    // The second tap is on a different package, which shows that the lock covers the whole screen
    // and not just the card in use.
    await app.get('[data-package="2"] [data-buy]').trigger('click')
    await flushPromises()
    expect(fake().modals).toHaveLength(1)
    expect(sentTo('buyVIPpackage')).toHaveLength(1)
    await server.last('buyVIPpackage').answer('fail')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['网络开小差了哦'])
    // The VIP screen was opened alone here, so a length of 1 means that no recharge screen was
    // pushed over it after the loss.
    expect(stack.length).toBe(1)
  })
})
