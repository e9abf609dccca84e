// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ServiceFailure } from '@/platform'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, settle, signIn, type Table } from '@/test'
import { storage } from '@/utils/core/storage'

/**
 * The ids are untidy on purpose: " p.50 " has to be trimmed before it can match the store's
 * "p.50", and the blank third one has to be dropped, leaving two ids to ask the store for.
 */
const TOP_UPS = [{ id: 1, price: 10, gold: 100, appleProductId: 'p.10' }, { id: 2, price: 50, gold: 520, appleProductId: ' p.50 ' }, { id: 3, price: 100, appleProductId: '  ' }]
const VIPS = [{ id: 1, name: '月度会员', price: 100, intro: '三十天', giftDay: 0, appleProductId: 'v.month' }, { id: 2, name: '年度会员', price: 1000, intro: '一年', giftDay: 30, appleProductId: 'v.year' }]
/**
 * What the store itself knows, joined to the packages above by productid. A test that sells
 * memberships replaces this list before opening.
 */
const PRODUCTS = [{ productid: 'p.10', title: '100金币' }, { productid: 'p.50', title: '520金币' }]
/**
 * Carries its receipt in receiptData, while the membership purchase further down uses
 * transactionReceipt; both have to reach the server as receipt.
 */
const PAID = { productid: 'p.10', receiptData: 'rcpt-1' }

let app: VueWrapper
let screen: any
async function open(route: 'applePay' | 'appleVips', table: Table = {}) {
  // The table is spread last, so a test's own answers win over these defaults. Both product lists
  // are served on either screen. The receipt check answers with a bare success flag instead of the
  // ok wrapper.
  serve({ getVipInfo: ok({ scale: 10 }), payPackageList: ok(TOP_UPS), vipTypeList: ok(VIPS), verifyReceipt: { body: { success: true } } as never, ...table })
  ;({ app, screen } = await openScreen('/pages/user/' + route))
  await settle()
}
const store = () => fake().store
/**
 * The names in call order, which lets a test check the sequence as well as the presence of a step.
 */
const ops = () => store().calls.map((c) => c.op)
const modals = () => fake().modals.map((m) => [m.title, m.content])
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * The bodies are parsed from JSON, which has no undefined, so a payType that reads as undefined
 * was not sent at all.
 */
const receiptBodies = () => fake().requestsTo('verifyReceipt').map((r) => JSON.parse(r.body!))
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  // Set before any screen opens, because the products are fetched during loading.
  store().products = PRODUCTS
})
afterEach(() => vi.useRealTimers())

describe('store screens: loading', () => {
  it('top-up: the store is made for the non-blank ids; cards of price and title, the first chosen; then the restore check', async () => {
    await open('applePay')
    expect(store().calls[0]).toEqual({ op: 'create', arg: ['p.10', 'p.50'] })
    // The restore check comes last, once the store is initialised and its products are known.
    expect(ops()).toEqual(['create', 'init', 'getProduct', 'restore'])
    expect(app.findAll('[data-product]').map((c) => c.text())).toEqual(['10元100金币', '50元520金币'])
    expect(app.get('[data-product="p.10"]').attributes('aria-pressed')).toBe('true')
    expect(app.get('[data-buy]').attributes('disabled')).toBeUndefined()
    expect(app.get('[data-notes]').text()).toContain('2.充值金额与网站积分的比例为1:10元。')
    expect(fake().loading.visible).toBe(false)
    expect(modals()).toEqual([])
  })

  // made tells whether creation was attempted, so it is true even where creation fails. Without a
  // usable product id the store isn't touched at all. A product query that fails shares the title
  // "init" with a failed start, and an empty product list shows no message.
  it.each([
    { name: 'no package with a product id', table: { payPackageList: ok([{ id: 1, appleProductId: ' ' }, { id: 2 }]) }, made: false, modal: [] },
    { name: 'a refused list', table: { payPackageList: { code: 0, msg: 'x' } }, made: false, modal: [] },
    { name: 'the store cannot be made', script: () => (store().createError = new ServiceFailure({ message: '当前环境不支持应用内购买' })), made: true, modal: [['IAP 创建失败', '当前环境不支持应用内购买']] },
    { name: 'init fails', script: () => (store().initError = new ServiceFailure({ message: 'init failed' })), made: true, modal: [['init', 'init failed']] },
    { name: 'products fail', script: () => (store().productsError = new ServiceFailure({ message: 'no products' })), made: true, modal: [['init', 'no products']] },
    { name: 'no products', script: () => (store().products = []), made: true, modal: [] },
  ])('$name: nothing to buy, the button stays disabled', async ({ table, script, made, modal }) => {
    // The store is prepared before open, since loading starts creating it at once.
    script?.()
    await open('applePay', table)
    expect(ops().includes('create')).toBe(made)
    expect(modals()).toEqual(modal)
    expect(app.get('[data-buy]').attributes('disabled')).toBeDefined()
    expect(app.findAll('[data-product]')).toHaveLength(0)
  })

  // The price is the package price divided by the scale, without rounding: 100 at scale 3 shows
  // 33.33… in full. At scale 0 there is no meaningful quotient, so the price is left out.
  it.each([
    { scale: 3, price: `${100 / 3}元` },
    { scale: 0, price: null },
  ])('VIP at scale $scale: name, price $price, intro, the gift line only above 0 days', async ({ scale, price }) => {
    store().products = [{ productid: 'v.month', title: 'm' }, { productid: 'v.year', title: 'y' }]
    await open('appleVips', { getVipInfo: ok({ scale }) })
    const month = app.get('[data-product="v.month"]')
    expect(month.find('[data-price]').exists() ? month.get('[data-price]').text() : null).toBe(price)
    expect(month.find('[data-gift]').exists()).toBe(false)
    expect(app.get('[data-product="v.year"] [data-gift]').text()).toBe('额外赠送30天')
    expect(month.text()).toContain('月度会员')
    expect(app.get('[data-notes]').text()).toBe('开通注意：1.如果支付后未开通，请联系管理员。')
  })
})

describe('store screens: the restore check', () => {
  // The receipt is named after the state, so a purchased transaction must be sent as
  // "r-purchased".
  const tx = (state: string, productid = 'p.10') => ({ transactionState: state, productid, transactionReceipt: 'r-' + state })

  // Finishing tells the store that the purchase is dealt with. A purchased one is therefore
  // finished only after the server accepts its receipt; if the check is refused or lost it stays
  // open, so a later restore can bring it up again.
  it.each([
    { name: 'a failed one is finished', list: [tx('failed')], check: { success: true }, sent: 0, finished: ['failed'] },
    { name: 'a purchased one is checked, then finished', list: [tx('purchased')], check: { success: true }, sent: 1, finished: ['purchased'] },
    { name: 'a purchased one the server refuses stays', list: [tx('purchased')], check: { success: false }, sent: 1, finished: [] },
    { name: 'a purchased one whose check is lost stays', list: [tx('purchased')], check: 'fail', sent: 1, finished: [] },
    { name: 'another state is left alone', list: [tx('restored')], check: { success: true }, sent: 0, finished: [] },
  ])('$name', async ({ list, check, sent, finished }) => {
    store().restores = [list]
    await open('applePay', { verifyReceipt: check === 'fail' ? 'fail' : ({ body: check } as never) })
    expect(receiptBodies()).toHaveLength(sent)
    if (sent) expect(receiptBodies()[0]).toEqual({ receipt: 'r-purchased', productId: 'p.10', userId: 5, token: 'tok5' })
    expect(store().calls.filter((c) => c.op === 'finish').map((c) => (c.arg as any).transactionState)).toEqual(finished)
  })

  it('signed out, a purchased one is neither sent nor finished; a failing restore says so; later shows check again', async () => {
    storage.remove('userinfo')
    storage.remove('token')
    // One entry is used per restore: the first, on opening, returns the purchase, and the second,
    // on the next show, fails.
    store().restores = [[tx('purchased')], new ServiceFailure({ message: 'store down' })]
    await open('applePay')
    expect(receiptBodies()).toHaveLength(0)
    expect(ops().filter((o) => o === 'finish')).toHaveLength(0)
    callHook(topRecord(), 'onShow')
    await flushPromises()
    expect(modals()).toEqual([['支付错误', 'store down']])
    expect(ops().filter((o) => o === 'restore')).toHaveLength(2)
  })

  // The payType follows the product, not the screen: a membership gets 1 even when the top-up
  // screen restores it, and a top-up gets none on the membership screen. An id found in neither
  // list is still checked, without a payType.
  it.each([
    { screen: 'appleVips' as const, productid: 'v.year', payType: 1 },
    { screen: 'applePay' as const, productid: 'v.year', payType: 1 },
    { screen: 'applePay' as const, productid: 'p.50', payType: undefined },
    { screen: 'appleVips' as const, productid: 'p.50', payType: undefined },
    { screen: 'applePay' as const, productid: 'x.unknown', payType: undefined },
  ])('$screen: a restored purchase of $productid is sent with payType $payType and finished once accepted', async ({ screen, productid, payType }) => {
    store().restores = [[tx('purchased', productid)]]
    await open(screen)
    expect(receiptBodies()).toHaveLength(1)
    expect(receiptBodies()[0].productId).toBe(productid)
    expect(receiptBodies()[0].payType).toBe(payType)
    expect(store().calls.filter((c) => c.op === 'finish')).toHaveLength(1)
  })
})

describe('store screens: buying', () => {
  it('top-up: paid, checked with the token, then finished; the button busy meanwhile', async () => {
    store().purchases = [PAID]
    await open('applePay')
    await tap('[data-buy]')
    // manualFinishTransaction keeps the store from closing the purchase by itself, so the server
    // check can come first. The user id goes to the store as the text "5" but to the server as the
    // number 5.
    expect(store().calls.find((c) => c.op === 'requestPayment')!.arg).toEqual({ productid: 'p.10', manualFinishTransaction: true, username: '5' })
    expect(receiptBodies()).toEqual([{ receipt: 'rcpt-1', productId: 'p.10', userId: 5, token: 'tok5' }])
    // The receipt check is given a full minute, in milliseconds.
    expect(fake().requestsTo('verifyReceipt')[0].timeout).toBe(60000)
    // finish has to be the last store call and gets the purchase exactly as the payment returned
    // it.
    expect(store().calls.at(-1)).toEqual({ op: 'finish', arg: PAID })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '购买成功！', icon: 'success' })
    expect(screen.loading).toBe(false)
  })

  it('VIP: "立即购买" picks its product and buys it at once, with payType 1', async () => {
    store().products = [{ productid: 'v.month', title: 'm' }, { productid: 'v.year', title: 'y' }]
    store().purchases = [{ productid: 'v.year', transactionReceipt: 'rcpt-2' }]
    await open('appleVips')
    // The button tapped is on the second card, so a screen that bought the first product of the
    // list would fail here.
    await tap('[data-product="v.year"] [data-buy]')
    expect(receiptBodies()).toEqual([{ receipt: 'rcpt-2', productId: 'v.year', userId: 5, payType: 1, token: 'tok5' }])
  })

  // The money is already paid in both cases, so the transaction must stay open. A refusal shows
  // the server's raw answer after the notice, a lost check the general payment error.
  it.each([
    { name: 'refused', check: { success: false } as unknown, toast: '验证失败' },
    { name: 'lost', check: 'fail', modal: ['支付错误', '支付失败(未知错误)'] },
  ])('a $name check leaves the purchase unfinished for the next restore', async ({ check, toast, modal }) => {
    store().purchases = [PAID]
    await open('applePay', { verifyReceipt: check === 'fail' ? 'fail' : ({ body: check } as never) })
    await tap('[data-buy]')
    expect(ops().filter((o) => o === 'finish')).toHaveLength(0)
    if (toast) expect(toasts().at(-1)).toMatch(/^验证失败\{"statusCode":200,.*"data":\{"success":false\}\}$/)
    if (modal) expect(modals().at(-1)).toEqual(modal)
    expect(screen.loading).toBe(false)
  })

  // A failure can name its reason by number in code or by name in errCode, and both forms must
  // lead to the same text. Cancelling is the user's own choice and gets a brief toast, the others
  // a dialog. For an unlisted code the failure's own message comes first, then the code in
  // brackets, as in "支付失败(9)", then the unknown-error text.
  it.each([
    { failure: { code: 2 }, toast: '您已取消支付' },
    { failure: { errCode: 'SKErrorPaymentCancelled' }, toast: '您已取消支付' },
    { failure: { code: 1 }, modal: '用户无权进行支付操作' },
    { failure: { errCode: 'SKErrorClientInvalid' }, modal: '用户无权进行支付操作' },
    { failure: { code: 3 }, modal: '支付请求无效' },
    { failure: { errCode: 'SKErrorPaymentInvalid' }, modal: '支付请求无效' },
    { failure: { code: 4 }, modal: '设备不允许支付' },
    { failure: { errCode: 'SKErrorPaymentNotAllowed' }, modal: '设备不允许支付' },
    { failure: { code: 9, message: '网络连接中断' }, modal: '网络连接中断' },
    { failure: { code: 9 }, modal: '支付失败(9)' },
    { failure: {}, modal: '支付失败(未知错误)' },
  ])('a payment failing with $failure: no check, no finish', async ({ failure, toast, modal }) => {
    store().purchases = [new ServiceFailure(failure)]
    await open('applePay')
    await tap('[data-buy]')
    expect(receiptBodies()).toHaveLength(0)
    expect(ops().filter((o) => o === 'finish')).toHaveLength(0)
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(modals()).toEqual(modal ? [['支付错误', modal]] : [])
  })

  it('signed out: "请先登录", nothing sold; a second tap while one runs starts nothing, nor does a show check meanwhile', async () => {
    storage.remove('userinfo')
    await open('applePay')
    await tap('[data-buy]')
    expect(toasts()).toEqual(['请先登录'])
    expect(ops()).not.toContain('requestPayment')
    signIn()
    let pay!: (p: typeof PAID) => void
    // The payment stays open until pay is called. The promise runs its function at once, so pay is
    // already set when the taps happen.
    store().purchases = [new Promise((res) => (pay = res))]
    await open('applePay')
    // Opening has already run a restore, so the count is compared with this figure instead of with
    // 0.
    const restores = ops().filter((o) => o === 'restore').length
    await tap('[data-buy]')
    await tap('[data-buy]')
    // A restore during a running payment could pick up the same purchase and handle it twice, so
    // showing the page must not start one now.
    callHook(topRecord(), 'onShow')
    await flushPromises()
    expect(ops().filter((o) => o === 'requestPayment')).toHaveLength(1)
    expect(ops().filter((o) => o === 'restore')).toHaveLength(restores)
    expect(app.get('[data-buy]').attributes('aria-busy')).toBe('true')
    pay(PAID)
    await flushPromises()
    // One finish for two taps and a show: the single payment went through its check once, and the
    // button is free again.
    expect(ops().filter((o) => o === 'finish')).toHaveLength(1)
    expect(app.get('[data-buy]').attributes('aria-busy')).toBe('false')
  })
})
