/*
 * Opens the checkout with different queries and server answers and checks what it shows, what it
 * sends for each payment method and where it leads afterwards. One helper sets up a complete set
 * of answers, which a test overrides before opening the screen; platform, stored address,
 * clipboard and payment results come from the shared fake. The timeouts are faked, so the overlay
 * and the delayed navigation advance only when a test settles the clock. The last group fakes the
 * performance clock too, in order to measure when the overlay goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { fake, later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { OVERLAY_WAITS, overlayWait, routes, settle, tap, toasts } from './shopTestKit'

/**
 * The stock of 6 differs on purpose from the model's 3 below, so a test can tell which of the two
 * limits the quantity. The discount is a string, so the price calculation has to cope with text.
 */
const GOODS = { id: 13, uid: 5, title: '收纳架', price: 10, vipDiscount: '0.8', num: 6, imgurl: '/g.png' }
const MODEL = { id: 5, sid: 13, name: '大号', price: 5, inventory: 3 }
/**
 * The region has an empty third part after its last "||", while the other address fills all three.
 */
const HOME = { id: 1, name: '林溪', phone: '138', street: '文三路', region: '浙江省||杭州市||' }
const OTHER = { id: 2, name: '林溪', phone: '138', street: '科技园路', region: '浙江省||杭州市||余杭区' }

let app: VueWrapper
let screen: any
/**
 * Sets up the answers for a signed-in, non-VIP member whose default address is 1. Entries in over
 * replace whole answers, so a test that changes userStatus has to repeat its other fields.
 */
function site(over: Record<string, unknown> = {}) {
  serve({
    shopInfo: { body: GOODS },
    shopModelList: ok([MODEL]),
    getVipInfo: ok({}),
    userStatus: ok({ isvip: 0, assets: 1280, address: 1 }),
    // Only ids 1 and 2 exist. Any other id answers code 0, which is how the tests stand in for an
    // address deleted after it was picked.
    addressInfo: (f: Record<string, string>) => (f.id === '1' ? ok(HOME) : f.id === '2' ? ok(OTHER) : { code: 0, msg: '地址不存在' }),
    ...over,
  } as never)
}
async function open(query = 'sid=13&modelId=0&quantity=1') {
  ;({ app, screen } = await openScreen('/pages/shop/orderpay?' + query))
  await settle()
}
/**
 * Changes the shared system info in place, so a test must call it before opening the screen;
 * beforeEach puts it back to "web".
 */
const platformIs = (name: string) => Object.assign(fake().systemInfo, { platform: name })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platformIs('web')
})
afterEach(() => vi.useRealTimers())

describe('checkout: opening', () => {
  it('one goods item: goods, model "默认", stock, balance and the default address; the overlay goes', async () => {
    signIn()
    site()
    await open('sid=13')
    expect(sentTo('shopInfo')[0].fields).toMatchObject({ key: '13' })
    // With no modelId in the query, no model is looked up and the label falls back to "默认".
    expect(sentTo('shopModelList')).toHaveLength(0)
    expect(app.get('[data-goods-title]').text()).toBe('收纳架')
    expect(app.get('[data-model]').text()).toBe('默认')
    expect(app.get('[data-stock]').text()).toBe('6')
    expect(app.get('[data-assets]').text()).toContain('1280')
    // The id comes from the address field of userStatus, so the default address can be requested
    // only after that reply.
    expect(sentTo('addressInfo')[0].fields).toMatchObject({ id: '1' })
    expect(app.get('[data-address-street]').text()).toBe('文三路')
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.get('[data-confirm]').text()).toBe('确认购买')
  })

  it('the cart form shows no goods, the handed total with two decimals whatever the VIP standing, and "确认付款"', async () => {
    signIn()
    // Address 0 means that no default is set. The VIP flag is on to show that the total handed
    // over by the cart is not discounted again: 264 stays 264.00.
    site({ userStatus: ok({ isvip: 1, assets: 5, address: 0 }) })
    await open('type=cart&selectedIds=101,102&sumPrcie=264')
    expect(app.find('[data-goods]').exists()).toBe(false)
    expect(sentTo('shopInfo')).toHaveLength(0)
    expect(app.get('[data-amount]').text()).toContain('264.00')
    expect(app.get('[data-confirm]').text()).toBe('确认付款')
    expect(app.get('[data-no-address]').text()).toBe('你还未添加地址，点击设置')
  })

  // The model price is added to the goods price before the discount: (10 + 5) × 0.8 = 12, times 2
  // gives 24.00. The last two rows guard against binary fractions: 29.9 + 0.2 must read 30.1, and
  // 90 × 0.7 must not fall just below 63 and be cut to 62.
  it.each([
    { name: 'no VIP, no model', isvip: 0, query: 'sid=13&modelId=0&quantity=2', unit: '10', amount: '20.00' },
    { name: 'VIP, no model', isvip: 1, query: 'sid=13&modelId=0&quantity=2', unit: '8', amount: '16.00' },
    { name: 'no VIP, with a model', isvip: 0, query: 'sid=13&modelId=5&quantity=2', unit: '15', amount: '30.00' },
    { name: 'VIP, with a model', isvip: 1, query: 'sid=13&modelId=5&quantity=2', unit: '12', amount: '24.00' },
    { name: 'no VIP, a model price that drifts', isvip: 0, query: 'sid=13&modelId=5&quantity=1', goods: { price: 29.9 }, model: { price: 0.2 }, unit: '30.1', amount: '30.10' },
    { name: 'VIP at 七折 of 90', isvip: 1, query: 'sid=13&modelId=0&quantity=1', goods: { price: 90, vipDiscount: '0.7' }, unit: '63', amount: '63.00' },
  ])('amounts: $name', async ({ isvip, query, unit, amount, goods, model }) => {
    signIn()
    site({ userStatus: ok({ isvip, assets: 0, address: 1 }), shopInfo: { body: { ...GOODS, ...goods } }, shopModelList: ok([{ ...MODEL, ...model }]) })
    await open(query)
    expect(app.get('[data-unit-price]').text()).toBe(`${unit} 金币`)
    expect(app.get('[data-amount]').text()).toContain(amount)
  })

  // Only a missing or empty figure hides the row. 0 and -1 are real values and must be shown, so a
  // plain truthiness test on num would break the "none left" row.
  it.each([
    { name: 'no stock figure', num: undefined, row: null },
    { name: 'an empty one', num: '', row: null },
    { name: 'none left', num: 0, row: '0' },
    { name: 'unlimited', num: -1, row: '-1' },
  ])('goods with $name: stock row $row', async ({ num, row }) => {
    signIn()
    site({ shopInfo: { body: { ...GOODS, num } } })
    await open('sid=13')
    expect(app.find('[data-stock]').exists() ? app.get('[data-stock]').text() : null).toBe(row)
    expect(app.get('[data-unit-price]').text()).toBe('10 金币')
  })

  it('the VIP unit price is the whole part of (price + model price) × discount', async () => {
    signIn()
    site({ shopInfo: { body: { ...GOODS, price: 19.9 } }, userStatus: ok({ isvip: 1, assets: 0, address: 1 }) })
    await open('sid=13&modelId=5')
    // (19.9 + 5) × 0.8 = 19.92
    expect(app.get('[data-unit-price]').text()).toContain('19')
    // The total keeps the fraction that the unit price drops, so it must be worked out from the
    // uncut price and not from the displayed 19. A query without quantity counts as one piece.
    expect(app.get('[data-amount]').text()).toContain('19.92')
  })

  // The list follows the platform alone, and WeChat is left out on the web.
  it.each([
    { platform: 'web', methods: ['balance', 'alipay', 'paypal'] },
    { platform: 'android', methods: ['balance', 'alipay', 'wechat', 'paypal'] },
    { platform: 'ios', methods: ['balance', 'alipay', 'wechat', 'paypal'] },
  ])('methods on $platform', async ({ platform, methods }) => {
    platformIs(platform)
    site()
    await open()
    expect(app.findAll('[data-method]').map((m) => m.attributes('data-method'))).toEqual(methods)
  })

  it("the channels' pictures are asked for only once the overlay has gone", async () => {
    signIn()
    site()
    ;({ app, screen } = await openScreen('/pages/shop/orderpay?sid=13'))
    // Flushes promises without moving the clock: the replies are in, but the overlay is still up
    // because its timer has not run.
    await flushPromises()
    const icons = () => app.findAll('[data-method-icon]').map((i) => i.attributes('src') ?? '')
    expect(app.find('[data-loading]').exists()).toBe(true)
    expect(icons()).toEqual(['', '', ''])
    await settle()
    expect(app.find('[data-loading]').exists()).toBe(false)
    // The folder part is stripped so that only the file names and their order matter.
    expect(icons().map((src) => src.replace(/.*\//, ''))).toEqual(['km.svg', 'alipay.svg', 'paypal.svg'])
  })

  it('the stepper stops at the model stock while "剩余数量" shows the goods stock; typed digits only', async () => {
    signIn()
    site()
    await open('sid=13&modelId=5&quantity=1')
    expect(app.get('[data-stock]').text()).toBe('6')
    // Starting from 1, two taps reach the model's stock of 3; the third is refused with the
    // notice, although the goods row still reads 6.
    await tap('[data-increase]')
    await tap('[data-increase]')
    await tap('[data-increase]')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('3')
    expect(toasts()).toEqual(['已达库存上限'])
    const field = app.get('[data-quantity]')
    ;(field.element as HTMLInputElement).value = '2a'
    // The value is set directly on the element, so the input event has to be raised by hand for
    // the screen to filter "2a" down to "2".
    await field.trigger('input')
    expect((field.element as HTMLInputElement).value).toBe('2')
    ;(field.element as HTMLInputElement).value = ''
    await field.trigger('input')
    await field.trigger('blur')
    // An emptied field is tolerated while typing, but leaving it brings back the last valid
    // quantity, 2.
    expect((field.element as HTMLInputElement).value).toBe('2')
  })

  it('a picked address is shown on return; a stored pick deleted since gives way to the default the list marks', async () => {
    signIn()
    site()
    await open()
    // The picked address travels through the curAddress entry in storage. Calling onShow stands
    // for coming back from the picker, which makes the screen read it again.
    fake().storage.setItem('curAddress', '2')
    screen.$options.onShow.call(screen)
    await settle()
    expect(app.get('[data-address-street]').text()).toBe('科技园路')
    fake().storage.setItem('curAddress', '9')
    screen.$options.onShow.call(screen)
    await settle()
    expect(app.get('[data-address-street]').text()).toBe('文三路')
    await tap('[data-confirm]')
    // Storage still holds 9, so this shows that the order is sent with the address on display and
    // not with the stored pick.
    expect(sentTo('buyShop').at(-1)!.fields).toMatchObject({ address: '1' })
  })

  it('a deleted pick and no default: none shown, one asked for, nothing sent', async () => {
    signIn()
    fake().storage.setItem('curAddress', '9')
    // With address 0 there is nothing to fall back on, so the failed pick must leave the order
    // without an address and block the purchase.
    site({ userStatus: ok({ isvip: 0, assets: 1280, address: 0 }) })
    await open()
    expect(app.find('[data-address-street]').exists()).toBe(false)
    await tap('[data-confirm]')
    expect(toasts().at(-1)).toBe('请先设置收货地址')
    expect(sentTo('buyShop')).toHaveLength(0)
  })

  it('a deleted pick whose reply comes after the status also gives way to the default', async () => {
    signIn()
    fake().storage.setItem('curAddress', '9')
    // Holding this reply reverses the usual order: the default is already known when the pick
    // turns out to be gone. The fallback must therefore work whichever of the two replies comes
    // last.
    const pick = later()
    site({ addressInfo: (f: Record<string, string>) => (f.id === '9' ? pick.promise : ok(HOME)) })
    await open()
    await pick.answer({ code: 0, msg: '地址不存在' })
    await settle()
    expect(app.get('[data-address-street]').text()).toBe('文三路')
  })
})

describe('checkout: confirming', () => {
  it('signed out: "请先登录" and the sign-in screen a second later; nothing sent', async () => {
    site()
    await open()
    await tap('[data-confirm]')
    expect(toasts()).toContain('请先登录')
    await settle()
    expect(topRecord()!.route).toBe('pages/user/login')
    expect(sentTo('buyShop')).toHaveLength(0)
  })

  it('no address: "请先设置收货地址" and the picker a second later', async () => {
    signIn()
    site({ userStatus: ok({ isvip: 0, assets: 0, address: 0 }) })
    await open()
    await tap('[data-confirm]')
    expect(toasts()).toEqual(['请先设置收货地址'])
    await settle()
    // operation 1 opens the address screen as a picker on top of the checkout; the server's own
    // address message, tested below, leads there without that query.
    expect(topRecord()).toMatchObject({ route: 'pages/user/address', query: { operation: '1' } })
  })

  it('a cart without entry ids answers "参数错误" for every method', async () => {
    signIn()
    // Android is one of the platforms that list WeChat, so all four methods can be tried in one
    // pass.
    platformIs('android')
    site()
    await open('type=cart&sumPrcie=1')
    for (const m of ['balance', 'alipay', 'wechat', 'paypal']) {
      await tap(`[data-method="${m}"]`)
      await tap('[data-confirm]')
      expect(toasts().at(-1)).toBe('参数错误')
    }
    // Matches the path of every purchase and payment request used here, so the missing ids must be
    // noticed before anything is sent.
    expect(fake().requests.filter((r) => /buy|Pay/.test(r.path))).toEqual([])
  })

  it('balance: sent once with its fields, then the orders replace the checkout a second later', async () => {
    signIn()
    // The reply is held back so that the second tap falls while the order is still pending. One
    // request and a disabled button together show that a member cannot pay twice by tapping
    // quickly.
    const reply = later()
    site({ buyShop: reply.promise })
    await open('sid=13&modelId=5&quantity=2')
    app.get('[data-remark]').setValue('请包好')
    await flushPromises()
    await tap('[data-confirm]')
    await tap('[data-confirm]')
    expect(sentTo('buyShop')).toHaveLength(1)
    expect(app.get('[data-confirm]').attributes('disabled')).toBeDefined()
    expect(sentTo('buyShop')[0].fields).toMatchObject({ sid: '13', model: '5', quantity: '2', address: '1', remark: '请包好' })
    expect(sentTo('buyShop')[0].method).toBe('GET')
    await reply.answer(ok(null, { msg: '购买成功' }))
    expect(toasts()).toContain('购买成功')
    await settle()
    expect(topRecord()!.route).toBe('pages/shop/order')
    // The checkout must be replaced, not covered; otherwise going back would return to a form that
    // has already been paid.
    expect(routes()).not.toContain('pages/shop/orderpay')
  })

  // The refusal is recognised by its message, and the recharge screen depends on the platform. It
  // opens on top of the checkout, so the member can go back and finish the order.
  it.each([
    { platform: 'ios', route: 'pages/user/applePay' },
    { platform: 'web', route: 'pages/user/userrecharge' },
  ])('balance "当前资产不足，请充值" on $platform opens $route over the checkout', async ({ platform, route }) => {
    platformIs(platform)
    signIn()
    site({ buyCartShop: { code: 0, msg: '当前资产不足，请充值' } })
    await open('type=cart&selectedIds=101&sumPrcie=88')
    await tap('[data-confirm]')
    expect(sentTo('buyCartShop')[0].fields).toMatchObject({ cartShop: '101', isIntegral: '0', address: '1', remark: '' })
    expect(topRecord()!.route).toBe(route)
    expect(routes()).toContain('pages/shop/orderpay')
  })

  it('balance: the address message replaces the checkout with the address screen; a lost one says so and stays', async () => {
    signIn()
    // The answers are used in turn: the address message for the first confirmation, a lost request
    // for the second.
    site({ buyShop: [{ code: 0, msg: '购买实体商品前，需要先设置收货地址' }, 'fail'] })
    await open()
    await tap('[data-confirm]')
    await settle()
    expect(topRecord()).toMatchObject({ route: 'pages/user/address', query: {} })
    expect(routes()).not.toContain('pages/shop/orderpay')
    await open()
    await tap('[data-confirm]')
    await settle()
    expect(toasts().at(-1)).toBe('网络开小差了哦')
    expect(topRecord()!.route).toBe('pages/shop/orderpay')
  })

  it('a delayed replace leaves a screen opened meanwhile alone', async () => {
    signIn()
    site({ buyShop: ok(null, { msg: '购买成功' }) })
    await open()
    await tap('[data-confirm]')
    // Opens the address screen within the second before the orders would replace the checkout. The
    // delayed step has to see that the checkout is no longer on top and do nothing, or it would
    // throw away the screen just opened.
    await tap('[data-address]')
    await settle()
    expect(topRecord()!.route).toBe('pages/user/address')
    expect(routes()).toContain('pages/shop/orderpay')
  })

  // Codes 1 and 200 both count as success and put the payment text on the clipboard. Otherwise the
  // server's msg is shown, with "支付失败" when it is empty, and the clipboard stays untouched.
  it.each([
    { name: 'code 1', reply: ok('pay-text'), clip: ['pay-text'], notice: '请使用支付宝扫码支付' },
    { name: 'code 200', reply: { code: 200, msg: '', data: 'pay-200' }, clip: ['pay-200'], notice: '请使用支付宝扫码支付' },
    { name: 'refused', reply: { code: 0, msg: '商品已下架' }, clip: [], notice: '商品已下架' },
    { name: 'refused without msg', reply: { code: 0, msg: '' }, clip: [], notice: '支付失败' },
    { name: 'lost', reply: 'fail', clip: [], notice: '网络开小差了哦' },
  ])('Alipay $name', async ({ reply, clip, notice }) => {
    signIn()
    site({ scancodePayShop: reply })
    await open('sid=13&modelId=0&quantity=1')
    await tap('[data-method="alipay"]')
    await tap('[data-confirm]')
    expect(sentTo('scancodePayShop')[0].fields).toMatchObject({ sid: '13', quantity: '1', isIntegral: '0', address: '1', remark: '', model: '0' })
    expect(fake().clipboardText).toEqual(clip)
    expect(toasts().at(-1)).toBe(notice)
    // The loading indicator must be gone after every outcome, a lost request included.
    expect(fake().loading.visible).toBe(false)
    expect(topRecord()!.route).toBe('pages/shop/orderpay')
  })

  it('PayPal for the cart: the page address to the clipboard; a refused clipboard says "复制失败"', async () => {
    signIn()
    site({ PayPalPayCart: { code: 200, msg: '', data: 'https://pay.example/x' } })
    await open('type=cart&selectedIds=101&sumPrcie=88')
    await tap('[data-method="paypal"]')
    await tap('[data-confirm]')
    expect(sentTo('PayPalPayCart')[0].fields).toMatchObject({ cartShop: '101', isIntegral: '0' })
    expect(fake().clipboardText).toEqual(['https://pay.example/x'])
    expect(toasts().at(-1)).toBe('请复制链接到浏览器打开')
    // Only the next write is rejected, so the second confirmation gets its address from the server
    // but cannot copy it.
    vi.spyOn(fake().clipboard, 'write').mockRejectedValueOnce(new Error('denied'))
    await tap('[data-confirm]')
    expect(toasts().at(-1)).toBe('复制失败')
  })

  it.each([
    { name: 'success', answer: 'ok' as const, notice: '支付成功', route: 'pages/shop/order' },
    { name: 'failure', answer: new Error('cancel'), notice: '支付失败', route: 'pages/shop/orderpay' },
  ])('WeChat on android: $name', async ({ answer, notice, route }) => {
    platformIs('android')
    signIn()
    const statement = { prepayid: 'p1', sign: 's' }
    site({ WxPayShop: { code: 200, msg: '', data: statement } })
    // Queues the outcome of the payment call before the tap that triggers it: "ok" for success, an
    // Error for a failed or cancelled payment.
    fake().paymentAnswers.push(answer)
    await open('sid=13&modelId=5&quantity=1')
    await tap('[data-method="wechat"]')
    await tap('[data-confirm]')
    expect(sentTo('WxPayShop')[0].fields).toMatchObject({ tradeType: 'APP', openidOrWapUrl: '', sid: '13', model: '5' })
    // The server's statement must reach the payment call unchanged, as orderInfo.
    expect(fake().payments).toEqual([{ provider: 'wxpay', orderInfo: statement }])
    expect(toasts().at(-1)).toBe(notice)
    await settle()
    // Only a successful payment moves on to the orders; after a failure the checkout stays open
    // for another try.
    expect(topRecord()!.route).toBe(route)
  })
})

describe('checkout: when the overlay goes', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each(OVERLAY_WAITS)('$label: the overlay goes $left ms after the first reply is handled', (c) => {
    signIn()
    // Replaces the timers set in beforeEach with a set that includes performance, so elapsed time
    // measured by the screen moves together with the faked timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    // Passes site itself, not its result, so the helper can set up the answers with its own
    // changes. The promise is returned so that the test waits for it.
    return overlayWait('/pages/shop/orderpay?sid=13&modelId=0&quantity=1', site, GOODS, c)
  })
})
