// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { stack, topRecord } from '@/runtime'
import { $API } from '@/utils/core/api'
import { $store } from '@/utils/core/store'
import { fake, later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { OVERLAY_WAITS, overlayWait } from './shopTestKit'

/**
 * Several values are chosen for their edge: `imgList` has an empty piece between its separators,
 * `score` needs rounding, and `vipDiscount` is a string. The `uid` is what the screen uses to ask
 * for the seller.
 */
const GOODS = {
  id: 13,
  uid: 5,
  title: '收纳架',
  price: 10,
  vipDiscount: '0.8',
  num: 5,
  sellNum: 7,
  integral: 0,
  goodScore: 2,
  markNum: 3,
  isMark: 0,
  score: 4.66,
  delivery: 48,
  freeShipping: 1,
  refund: 0,
  isMd: 1,
  text: '# 标题',
  imgurl: '/c.png',
  imgList: 'a||||b',
}
/**
 * One model for each kind of stock: 0 is sold out, -1 has no limit, and 5 is a real limit. Order
 * matters, as the sold-out one comes first and is therefore the one chosen at opening.
 */
const MODELS = [
  { id: 4, sid: 13, name: '小号', price: 0, inventory: 0 },
  { id: 5, sid: 13, name: '大号', price: 5, inventory: -1 },
  { id: 6, sid: 13, name: '中号', price: 2, inventory: 5 },
]
const SELLER = { uid: 5, name: 'suwan', screenName: '苏晚', avatar: '/a/5.png', introduce: '' }
const STORE = { id: 1, uid: 5, title: '苏晚的厨房', logo: '/logo.png', score: 4.6, status: 1 }

let app: VueWrapper
let screen: any
/**
 * The first flush lets replies land and start their timers, the advance runs those timers, and the
 * last flush handles what they set off. Works with the fake timers set up before each test.
 */
async function settle(ms = 1000) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Answers for the requests the screen makes while opening, by default a seller without a store, no
 * models, no reviews and no VIP. `over` replaces whole replies, so a test that changes one goods
 * field has to spread GOODS itself.
 */
function site(over: Record<string, unknown> = {}) {
  serve({
    shopInfo: { body: GOODS },
    shopCommentList: ok([], { total: 0 }),
    shopModelList: ok([]),
    storeList: ok([]),
    getUserInfo: ok(SELLER),
    myCartNum: ok(0),
    userStatus: ok({ isvip: 0 }),
    getVipInfo: ok({ vipDiscount: '0.8' }),
    ...over,
  } as never)
}
async function open(query = 'sid=13') {
  ;({ app, screen } = await openScreen('/pages/shop/shopinfo?' + query))
  await settle()
}
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Puts the raw text into the field before firing `input`, so the screen's handler receives exactly
 * what was typed, stray letters and the empty text included.
 */
async function type(text: string) {
  const field = app.get('[data-quantity]')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

beforeEach(() => {
  // Frames and the page clock too: the overlay's wait is timed on it, the goods text waits a frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] })
  // The store is shared by the tests, and one of them sets this to 0, so it is put back to 1
  // before each.
  Object.assign($store, { WebSocketOpen: 1 })
})
afterEach(() => vi.useRealTimers())

describe('goods detail: opening', () => {
  it('asks the record, reviews, models and cart count at once, then the seller by the record; the overlay goes 300 ms after', async () => {
    site()
    ;({ app, screen } = await openScreen('/pages/shop/shopinfo?sid=13'))
    expect(app.find('[data-loading]').exists()).toBe(true)
    expect(sentTo('shopInfo')[0].fields).toMatchObject({ key: '13' })
    // Compared as text, so the sid has to stay the string from the URL. Three reviews are asked
    // for, best score first as far as `order` goes.
    expect(sentTo('shopCommentList')[0].fields).toMatchObject({ searchParams: '{"sid":"13"}', limit: '3', page: '1', order: 'score' })
    expect(sentTo('shopModelList')[0].fields).toMatchObject({ sid: '13' })
    expect(sentTo('myCartNum')).toHaveLength(1)
    // The key 5 comes from the `uid` of the record, so this request and the store request cannot
    // go out until the record has been handled.
    expect(sentTo('getUserInfo')[0].fields).toMatchObject({ key: '5' })
    expect(sentTo('storeList')[0].fields).toMatchObject({ searchParams: '{"uid":5,"status":1}', limit: '1', page: '1' })
    // Stops 1 ms short of the 300 ms to prove that the overlay is still there; the next
    // millisecond lifts it.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.find('[data-loading]').exists()).toBe(true)
    await settle(1)
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.get('[data-title]').text()).toBe('收纳架')
    expect(app.text()).toContain('48小时发货')
    expect(app.text()).toContain('包邮')
    expect(app.text()).toContain('不支持无理由退换')
    // The record's 4.66 is shown with one decimal, rounded to 4.7.
    expect(app.get('[data-review-score]').text()).toBe('4.7分')
    expect(app.get('[data-no-reviews]').text()).toBe('这里空空如也！')
  })

  it('the gallery is the cover, then the non-empty pieces; a tap opens the viewer on all of them', async () => {
    site()
    await open()
    // 'a||||b' splits into 'a', an empty piece and 'b'. The empty one is dropped and the cover is
    // put in front, so index 2 is 'b'.
    expect(screen.imgList.map((e: { url: string }) => e.url)).toEqual(['/c.png', 'a', 'b'])
    screen.previewImage(2)
    expect(fake().previews.at(-1)).toEqual({ urls: ['/c.png', 'a', 'b'], current: 2 })
  })

  it.each([
    { isvip: 1, head: '8.00', model: '15.00' },
    { isvip: 0, head: '10.00', model: '15.00' },
  ])('prices for isvip $isvip: head $head', async ({ isvip, head }) => {
    // With a base price of 10 and a discount of 0.8, a VIP sees 10 × 0.8 = 8.00. The model adds 5
    // before the discount is applied: (10 + 5) × 0.8 = 12.00, against 15.00 without VIP.
    site({ userStatus: ok({ isvip }), shopInfo: { body: { ...GOODS, price: 10, vipDiscount: 0.8 } }, shopModelList: ok([{ id: 7, name: 'x', price: 5, inventory: 3 }]) })
    await open()
    expect(app.get('[data-price]').text()).toContain(head)
    // The VIP label is shown to both kinds of user; the price itself is what changes.
    expect(app.get('[data-price]').text()).toContain('VIP优惠')
    expect(app.get('[data-price]').text()).toContain('已售出7')
    await tap('[data-model-row]')
    expect(app.get('[data-model-price]').text()).toContain(isvip ? '12.00' : '15.00')
  })

  it.each([
    { n: 0, badge: null },
    { n: 99, badge: '99' },
    { n: 100, badge: '99+' },
  ])('cart count $n shows badge $badge', async ({ n, badge }) => {
    site({ myCartNum: ok(n) })
    await open()
    const el = app.find('[data-badge]')
    // A missing badge is turned into null, so that a count of 0 can be told from a badge showing
    // "0".
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it.each([
    { intro: 'x'.repeat(60), shown: 'x'.repeat(60) },
    { intro: 'y'.repeat(61), shown: 'y'.repeat(60) + '……' },
    { intro: '', shown: 'Ta还没有个人介绍哦' },
  ])('a seller without a store: intro of $intro.length characters', async ({ intro, shown }) => {
    site({ getUserInfo: ok({ ...SELLER, introduce: intro }) })
    await open()
    expect(app.find('[data-store-card]').exists()).toBe(false)
    // Sixty characters are shown whole. The sixty-first causes a cut back to sixty plus the
    // ellipsis, and an empty text gets the fallback sentence.
    expect(app.get('[data-intro]').text()).toBe(shown)
    await tap('[data-seller-avatar]')
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '5', name: '苏晚', title: '苏晚 的信息' } })
  })

  it('a seller with an open store shows the store card and goes in by its owner', async () => {
    site({ storeList: ok([STORE]) })
    await open()
    expect(app.find('[data-seller-card]').exists()).toBe(false)
    expect(app.get('[data-store-card]').text()).toContain('苏晚的厨房')
    expect(app.get('[data-store-card]').text()).toContain('4.6')
    await tap('[data-enter-store]')
    // The store is opened by the `uid` of its owner, 5, and not by the store's own id, 1.
    expect(topRecord()).toMatchObject({ route: 'pages/shop/storeInfo', query: { uid: '5' } })
  })

  it.each([
    { isMd: 0, shown: true, markdown: false },
    { isMd: 1, shown: true, markdown: true },
    { isMd: 2, shown: false, markdown: false },
  ])('isMd $isMd: text shown $shown', async ({ isMd, shown, markdown }) => {
    site({ shopInfo: { body: { ...GOODS, isMd } } })
    await open()
    const text = app.findComponent({ name: 'RichText' })
    expect(text.exists()).toBe(shown)
    // 0 passes the text on as HTML and 1 as markdown, while 2 shows no text component at all, so
    // its props are read just for the first two.
    if (shown) expect(text.props()).toMatchObject({ markdown, selectable: true, lazyLoad: true })
  })

  it('a markdown introduction reads the stored break marks as line breaks, its code lines kept', async () => {
    // One mark between the first two lines is enough to make two paragraphs, whereas a mark inside
    // the code fence must become a single newline. Treating both alike would either join the
    // paragraphs or put blank lines into the code.
    const text = '第一行||rn||第二行||rn||||rn||```||rn||let a = 1||rn||let b = 2||rn||```'
    site({ shopInfo: { body: { ...GOODS, isMd: 1, text } } })
    await open()
    await settle()
    // The text is drawn a frame late and may need modules loaded on demand, so the import is
    // awaited between two rounds of timers before the markup is read.
    await vi.dynamicImportSettled()
    await settle()
    const shown = app.get('[data-goods-text]')
    expect(shown.text()).not.toContain('||rn||')
    expect(shown.findAll('p').map((p) => p.text())).toEqual(['第一行', '第二行'])
    expect(shown.get('pre code').text()).toContain('let a = 1\nlet b = 2')
  })

  it('hostile goods text reaches the page without scripts or handlers', async () => {
    // `isMd` 0 takes the HTML path, where tags are kept. The plain paragraph has to survive while
    // the handler and the script element are gone from the rendered markup.
    site({ shopInfo: { body: { ...GOODS, isMd: 0, text: '<p>ok</p><img src=x onerror="alert(1)"><script>alert(2)</script>' } } })
    await open()
    await settle()
    const html = app.get('[data-goods-text]').html()
    expect(html).toContain('ok')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('hostile review avatar stays one rule; review text is shown as text', async () => {
    site({ shopCommentList: ok([{ id: 1, text: '<b>x</b>', userJson: { name: 'n', avatar: 'a");color:red;x:url("b' } }], { total: 1 }) })
    await open()
    const review = app.get('[data-review]')
    expect(review.text()).toContain('<b>x</b>')
    expect(review.find('b').exists()).toBe(false)
    // The quote in the avatar may not close the url, or the colour behind it would become a second
    // declaration. The pattern accepts one background rule and nothing after it.
    expect(screen.shopCommentList[0].style).toMatch(/^background-image:url\("[^"]*"\);$/)
    expect(app.text()).toContain('商品评价 1')
  })

  it('the bar turns white with its title past 40 px of scroll', async () => {
    site()
    await open()
    // 40 is still on the near side of the limit, so the title stays empty; 41 is the first offset
    // that shows it.
    screen.$options.onPageScroll.call(screen, { scrollTop: 40 })
    await flushPromises()
    expect(app.get('[data-bar-title]').text()).toBe('')
    screen.$options.onPageScroll.call(screen, { scrollTop: 41 })
    await flushPromises()
    expect(app.get('[data-bar-title]').text()).toBe('商品详情')
  })
})

describe('goods detail: when the overlay goes', () => {
  // The overlay cases stub the browser's `PerformanceObserver` globally. Undoing it after each
  // test keeps made-up arrival times out of the following ones.
  afterEach(() => vi.unstubAllGlobals())

  // The 300 ms count from the arrival of the reply, not from its handling. A record that came in
  // 250 ms earlier leaves 50 ms, VIP settings 120 ms earlier leave 180, and a record 400 ms old
  // leaves none. Without timing data the full 300 ms remain.
  it.each(OVERLAY_WAITS)('$label: the overlay goes $left ms after the first reply is handled', (c) => overlayWait('/pages/shop/shopinfo?sid=13', site, GOODS, c))

  it('the goods text is drawn in the frame after the overlay goes', async () => {
    site()
    ;({ app, screen } = await openScreen('/pages/shop/shopinfo?sid=13'))
    await flushPromises()
    expect(app.get('[data-title]').text()).toBe('收纳架')
    // The title is already in place under the overlay, but the goods text is held back.
    expect(app.findComponent({ name: 'RichText' }).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(app.find('[data-loading]').exists()).toBe(false)
    // Still absent at the moment the overlay goes, since drawing waits for the next frame, which
    // the step below runs.
    expect(app.findComponent({ name: 'RichText' }).exists()).toBe(false)
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.findComponent({ name: 'RichText' }).props()).toMatchObject({ content: '# 标题', markdown: true })
  })
})

describe('goods detail: models, quantity and the gate', () => {
  it('without models: "默认", the row does nothing, both buttons act at once with model 0 and quantity 1', async () => {
    site({ setCart: ok(null, { msg: '已加入购物车' }) })
    await open()
    expect(app.get('[data-chosen]').text()).toBe('默认')
    await tap('[data-model-row]')
    expect(app.find('[data-sheet]').exists()).toBe(false)
    await tap('[data-add-cart]')
    // Goods without models are sent as model 0, and no sheet stands between the tap and the
    // request.
    expect(sentTo('setCart')[0].fields).toMatchObject({ sid: '13', model: '0', num: '1' })
    await tap('[data-buy]')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/orderpay', query: { sid: '13', modelId: '0', quantity: '1' } })
  })

  it('with models: the first tap opens the sheet; the first model is chosen even sold out and kept over a pull-down', async () => {
    site({ shopModelList: ok(MODELS) })
    await open()
    expect(app.get('[data-chosen]').text()).toBe('小号')
    // Although a model is already chosen, the first tap just opens the sheet and leaves the screen
    // where it is. The order page is reached with the button inside the sheet.
    await tap('[data-buy]')
    expect(app.find('[data-sheet]').exists()).toBe(true)
    expect(topRecord()!.route).toBe('pages/shop/shopinfo')
    const models = app.findAll('[data-model]')
    expect(models[0].text()).toContain('售完')
    expect(models[1].text()).not.toContain('售完')
    // Stock -1 means no limit, so this model can be picked and is not marked as sold out.
    await models[1].trigger('click')
    expect(app.get('[data-chosen]').text()).toBe('大号')
    // A sold-out model can be the starting choice but cannot be picked by a tap, so the choice
    // stays on 大号.
    await models[0].trigger('click')
    expect(app.get('[data-chosen]').text()).toBe('大号')
    // The pull-down asks for the models again. The choice must be carried over to the new list, or
    // it would fall back to the first model.
    screen.$options.onPullDownRefresh.call(screen)
    await settle()
    expect(sentTo('shopModelList')).toHaveLength(2)
    expect(app.get('[data-chosen]').text()).toBe('大号')
    await tap('[data-sheet-buy]')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/orderpay', query: { sid: '13', modelId: '5', quantity: '1' } })
  })

  it('at a limit of 5: "+" stops with the notice, "12" becomes 5, "3a" is 3; emptied, the buttons send the last quantity', async () => {
    site({ shopModelList: ok([{ id: 6, name: '中号', price: 0, inventory: 5 }]), setCart: ok(null) })
    await open()
    await tap('[data-model-row]')
    // Starting from 1, four taps reach 5. The fifth is refused and causes the one notice.
    for (let i = 0; i < 5; i++) await tap('[data-increase]')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('5')
    expect(toasts()).toEqual(['已达库存上限'])
    // 12 is above the stock of 5, so the field is set to 5 and a second notice appears.
    await type('12')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('5')
    expect(toasts()).toHaveLength(2)
    await type('3a')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('3')
    // The field may stay empty while typing, but the last valid quantity, 3, is remembered, so the
    // minus button below goes to 2.
    await type('')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('')
    await tap('[data-decrease]')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('2')
    await type('')
    // Leaving the empty field writes the remembered 2 back into it.
    await app.get('[data-quantity]').trigger('blur')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('2')
    await type('')
    // The field is empty again when the button is tapped, yet the request carries 2.
    await tap('[data-sheet-add-cart]')
    expect(sentTo('setCart')[0].fields).toMatchObject({ model: '6', num: '2' })
    await tap('[data-buy]')
    await tap('[data-sheet-buy]')
    expect(topRecord()!.query).toMatchObject({ modelId: '6', quantity: '2' })
  })

  it('a model of stock -1 takes any quantity', async () => {
    // The record's own `num` is 1 here and must not limit the quantity. The chosen model's stock
    // of -1 decides, so 500 is accepted and the plus button gives 501 without a notice.
    site({ shopModelList: ok([{ id: 5, name: '大号', price: 0, inventory: -1 }]), shopInfo: { body: { ...GOODS, num: 1 } } })
    await open()
    await tap('[data-model-row]')
    await type('500')
    await tap('[data-increase]')
    expect((app.get('[data-quantity]').element as HTMLInputElement).value).toBe('501')
    expect(toasts()).toEqual([])
  })
})

describe('goods detail: mark and cart', () => {
  it.each([
    { name: 'accepted', reply: ok(null, { msg: '收藏成功' }), icon: 1, asked: 1, notice: '收藏成功' },
    { name: 'refused: the record is asked again', reply: { code: 0, msg: '你已经收藏过了' }, icon: 0, asked: 2, notice: '你已经收藏过了' },
    { name: 'lost: the icon goes back', reply: 'fail', icon: 0, asked: 1, notice: '网络开小差了哦' },
  ])('mark $name', async ({ reply, icon, asked, notice }) => {
    site({ shopMark: reply })
    await open()
    await tap('[data-mark]')
    await settle()
    expect(sentTo('shopMark')[0].fields).toMatchObject({ id: '13', type: '1' })
    expect(sentTo('shopMark')[0].method).toBe('POST')
    // The record starts unmarked, so a refused or lost request has to end at 0 again. After a
    // refusal that comes with a second request for the record, and after a loss without one.
    expect(screen.isMark).toBe(icon)
    expect(sentTo('shopInfo')).toHaveLength(asked)
    expect(toasts().at(-1)).toBe(notice)
    expect(fake().loading).toMatchObject({ visible: false, title: '加载中' })
  })

  it('a second mark tap while one is out is ignored', async () => {
    const reply = later()
    site({ shopMark: reply.promise })
    await open()
    await tap('[data-mark]')
    // The button shows the mark before the reply has come, which is why a lost request has to take
    // it back.
    expect(app.get('[data-mark]').attributes('aria-pressed')).toBe('true')
    await tap('[data-mark]')
    expect(sentTo('shopMark')).toHaveLength(1)
    await reply.answer(ok(null))
    // Once the first reply has landed, taps count again. The goods are now marked, so this one
    // sends type 0 instead of 1.
    await tap('[data-mark]')
    expect(sentTo('shopMark')).toHaveLength(2)
    expect(sentTo('shopMark')[1].fields.type).toBe('0')
  })

  it.each([
    { name: 'accepted: the sheet closes and the count is asked 500 ms later', reply: ok(null, { msg: '已加入购物车' }), sheet: false, counts: 2, notice: '已加入购物车' },
    { name: 'refused: the sheet stays', reply: { code: 0, msg: '已达库存上限' }, sheet: true, counts: 1, notice: '已达库存上限' },
    { name: 'lost: the sheet stays', reply: 'fail', sheet: true, counts: 1, notice: '网络开小差了哦' },
  ])('add to cart $name', async ({ reply, sheet, counts, notice }) => {
    // The cart count answers 0 at opening and 1 the next time, so a badge of 1 proves that the
    // count was asked again.
    site({ shopModelList: ok([MODELS[2]]), setCart: reply, myCartNum: [ok(0), ok(1)] })
    await open()
    await tap('[data-add-cart]')
    await tap('[data-sheet-add-cart]')
    await flushPromises()
    // One millisecond short of the 500 ms, so the second count request must not have gone out yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTo('myCartNum')).toHaveLength(1)
    await settle()
    expect(app.find('[data-sheet]').exists()).toBe(sheet)
    expect(sentTo('myCartNum')).toHaveLength(counts)
    expect(toasts().at(-1)).toBe(notice)
    if (counts === 2) expect(app.get('[data-badge]').text()).toBe('1')
  })

  it('a second add-to-cart tap while one is out is ignored', async () => {
    // The default site has no models, so each tap would send a request directly. Holding the reply
    // keeps the first one open while the second tap is made.
    const reply = later()
    site({ setCart: reply.promise })
    await open()
    await tap('[data-add-cart]')
    await tap('[data-add-cart]')
    expect(sentTo('setCart')).toHaveLength(1)
    await reply.answer(ok(null))
    await tap('[data-add-cart]')
    expect(sentTo('setCart')).toHaveLength(2)
  })
})

describe('goods detail: 客服 and the bar', () => {
  it.each([
    { socket: 1, route: 'pages/chat/privateChat' },
    { socket: 0, route: 'pages/chat/chat' },
  ])('WebSocketOpen $socket opens $route with the chat id', async ({ socket, route }) => {
    // Set before the tap, as the value decides which chat page opens. Both pages get the same
    // query, with the chat id 42 from the reply turned into a string.
    Object.assign($store, { WebSocketOpen: socket })
    signIn()
    site({ getPrivateChat: ok(42) })
    await open()
    await tap('[data-service-chat]')
    await settle()
    expect(sentTo('getPrivateChat')[0].fields).toMatchObject({ touid: '5' })
    expect(fake().loading).toMatchObject({ visible: false, title: '加载中' })
    expect(topRecord()).toMatchObject({ route, query: { uid: '5', name: 'suwan', chatid: '42' } })
  })

  it('signed out: "请先登录" and the sign-in screen; refused: its msg', async () => {
    site({ getPrivateChat: { code: 0, msg: '对方已关闭私聊' } })
    await open()
    await tap('[data-service-chat]')
    // Without a sign-in the tap must not reach the server; the notice and the sign-in page come
    // instead.
    expect(sentTo('getPrivateChat')).toHaveLength(0)
    expect(toasts().at(-1)).toBe('请先登录')
    expect(topRecord()!.route).toBe('pages/user/login')
    signIn()
    // The sign-in page is now on top, so the goods page is opened again for the refused case,
    // which has to stay on it.
    await open()
    await tap('[data-service-chat]')
    await settle()
    expect(toasts().at(-1)).toBe('对方已关闭私聊')
    expect(topRecord()!.route).toBe('pages/shop/shopinfo')
  })

  it('举报 replaces the screen with the report form; search and 购物车 replace it too', async () => {
    signIn()
    site()
    await open()
    await tap('[data-more]')
    await tap('[data-report]')
    expect(topRecord()).toMatchObject({ route: 'pages/user/report', query: { title: '收纳架', type: '4' } })
    // Looks at the whole stack and not just its top: the goods page has to be gone, which a plain
    // forward navigation would not achieve.
    expect(stack.map((r) => r.route)).not.toContain('pages/shop/shopinfo')
    await open()
    await tap('[data-cart]')
    expect(topRecord()!.route).toBe('pages/shop/myCart')
    expect(stack.map((r) => r.route)).not.toContain('pages/shop/shopinfo')
  })

  it('a lost record says so and lifts the overlay', async () => {
    site({ shopInfo: 'fail' })
    await open()
    expect(toasts()).toContain('网络开小差了哦')
    expect(app.find('[data-loading]').exists()).toBe(false)
    // The seller is looked up by the record's `uid`. With the record lost there is none, so no
    // such request may go out.
    expect(sentTo('getUserInfo')).toHaveLength(0)
  })
})
