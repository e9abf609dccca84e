// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { later, ok, openScreen, serve, signIn, type Table } from '@/test'
import { $store } from '@/utils/core/store'

/**
 * open() sets both variables: app for what is drawn, vm for the inner state of the store
 * component.
 */
let app: VueWrapper
let vm: any
/**
 * Ids count up from the given start, so goods(10, 500) runs from 500 to 509. Tests give each page
 * or order its own start and recognise it by the first id.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 5, title: '商品' + (from + i), price: 9, cover: { url: '/g.png', width: 10, height: 10 } }))
const STORE = { id: 1, uid: 5, title: '苏晚的厨房', intro: '自家做的调味料。', logo: '/l.png', bg: '/bg.png', score: 4.6, status: 1 }
const USER = { uid: 5, name: 'suwan', screenName: '苏晚', avatar: '/a/5.png', isMerchant: 1, userBg: '' }
/**
 * These answers describe a merchant with one open store and three goods. open() spreads a test's
 * table over them, so an entry there replaces the whole answer of that name and leaves the others.
 */
const base: Table = {
  getUserInfo: ok(USER),
  getUserData: ok({ fanNum: 3, contentsNum: 4, commentsNum: 5 }),
  storeList: ok([STORE]),
  shopList: ok(goods(3)),
}
const ids = () => (vm.shopList as Array<{ id: number }>).map((g) => g.id)
const head = () => app.get('[data-head]')
/**
 * The hook goes to the record on top of the stack, so the store screen has to be the one on top
 * when this is called.
 */
const hook = async (name: string, arg?: unknown) => {
  callHook(topRecord(), name as never, arg)
  await flushPromises()
}

async function open(table: Table = {}, url = '/pages/shop/storeInfo?uid=5') {
  const server = serve({ ...base, ...table })
  ;({ app } = await openScreen(url))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
  // Parts loaded through dynamic import are not covered by flushPromises alone. This waits for
  // those imports, and the flush after it lets them draw before vm is looked up.
  await vi.dynamicImportSettled()
  await flushPromises()
  // The lookup goes by component name, so renaming the component breaks the tests that read vm.
  vm = app.findComponent({ name: 'storeInfo' }).vm
  return server
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // $store is a module object that outlives a test, and one test below sets WebSocketOpen to 0.
  // Setting it here keeps that from leaking into the next test.
  Object.assign($store, { WebSocketOpen: 1 })
})
afterEach(() => vi.useRealTimers())

describe('the store page header', () => {
  // The certified tag needs both the merchant flag and an open store in the answer; either one
  // alone still gives the personal tag.
  it.each([
    ['a merchant with a pending store', { isMerchant: 1 }, [], '个人卖家'],
    ['no merchant, with an open store', { isMerchant: 0 }, [STORE], '个人卖家'],
    ['a merchant with an open store', { isMerchant: 1 }, [STORE], '认证店铺'],
  ])('%s: %s', async (_l, user, stores, tag) => {
    await open({ getUserInfo: ok({ ...USER, ...user }), storeList: ok(stores) })
    expect(app.get('[data-tag]').text()).toBe(tag)
  })

  it('the certified header: logo, title, stars, introduction and the store background; the store query asks open stores', async () => {
    const server = await open()
    // searchParams is a JSON string, so types survive in it: uid is the text from the URL, status
    // a number. toEqual tells '5' from 5.
    expect(JSON.parse(server.last('storeList').fields.searchParams)).toEqual({ uid: '5', status: 1 })
    expect(app.get('[data-store-title]').text()).toBe('苏晚的厨房')
    expect(app.findAll('[data-stars] svg, [data-stars] .store-star')).not.toHaveLength(0)
    // The score 4.6 of STORE rounds up to 5.
    expect(vm.stars).toBe(5)
    expect(head().attributes('style')).toContain('/bg.png')
  })

  // An undefined bg spread over STORE overwrites its picture, so the second row really has no
  // background.
  it.each([
    ['an empty bg', { bg: '' }],
    ['no bg', { bg: undefined }],
  ])('%s shows the packaged background', async (_l, change) => {
    await open({ storeList: ok([{ ...STORE, ...change }]) })
    expect(head().attributes('style')).toContain('/static/userBg.jpg')
  })

  // The limit is 60 characters inclusive. With 61, the first 60 stay and '……' follows, which is
  // two characters, so the shown text is 62 long.
  it.each([
    ['60 characters', 'a'.repeat(60), 'a'.repeat(60)],
    ['61 characters', 'b'.repeat(61), 'b'.repeat(60) + '……'],
    ['none', '', '店主未设置介绍'],
  ])('an introduction of %s', async (_l, intro, shown) => {
    await open({ storeList: ok([{ ...STORE, intro }]) })
    expect(app.get('[data-intro]').text()).toBe(shown)
  })

  // Scores round to the nearest whole star with halves going up: 4.5 gives 5, 4.49 gives 4.
  it.each([
    [4.5, 5],
    [4.49, 4],
    [0, 0],
  ])('score %s shows %s stars', async (score, stars) => {
    await open({ storeList: ok([{ ...STORE, score }]) })
    expect(app.get('[data-stars]').findAll('.store-star')).toHaveLength(stars)
  })

  it('the personal header: the packaged background for an empty userBg, the counters and the fans link', async () => {
    await open({ getUserInfo: ok({ ...USER, isMerchant: 0 }) })
    expect(head().attributes('style')).toContain('/static/userBg.jpg')
    expect(app.get('[data-name]').text()).toBe('苏晚')
    await app.get('[data-fans]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ route: 'pages/user/fanList', query: { uid: '5' } })
  })
})

describe('the store goods', () => {
  it('asks the listed visible goods by score, ten a page', async () => {
    const server = await open()
    expect(server.last('shopList').fields).toMatchObject({ searchKey: '', limit: '10', order: 'score', page: '1' })
    // Here status is the text '1', while the store query above sends the number 1. The comparison
    // is strict about it.
    expect(JSON.parse(server.last('shopList').fields.searchParams)).toEqual({ uid: '5', status: '1', isView: '1' })
  })

  // The load bar starts at 8 goods, although a page holds 10, so a short first page can show it
  // too.
  it.each([
    [7, false],
    [8, true],
  ])('%s goods: the load bar %s', async (n, bar) => {
    // Page 2 is empty, so the tap on the bar ends with the text for no more data.
    await open({ shopList: (f) => (f.page === '1' ? ok(goods(n)) : ok([])) })
    expect(app.find('[data-load-more]').exists()).toBe(bar)
    if (!bar) return
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
  })

  it('page 3, then a pull-down shows page 1 again', async () => {
    // Each page starts at its number times 100: page 3 begins at 300. A first id of 100 therefore
    // proves that page 1 is shown again.
    const server = await open({ shopList: (f) => ok(goods(10, Number(f.page) * 100)) })
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(vm.page).toBe(3)
    await hook('onPullDownRefresh')
    expect(server.last('shopList').fields.page).toBe('1')
    expect(ids()[0]).toBe(100)
    // Ten ids instead of forty show that the refresh replaced the three loaded pages and did not
    // append to them.
    expect(ids()).toHaveLength(10)
  })

  it('every sort tap, the active one too, starts over in its order; a page of the old order that comes late is dropped', async () => {
    const late = later()
    // Page 2 is held back whatever the order, and page 1 starts at 500 for price and at 1
    // otherwise. That lets the old order's page 2 arrive after the new order's page 1.
    const server = await open({ shopList: (f) => (f.page === '2' ? late.promise : ok(goods(10, f.order === 'price' ? 500 : 1))) })
    await hook('onReachBottom')
    await app.get('[data-order="price"]').trigger('click')
    await flushPromises()
    // If this late page were accepted, the list would grow to twenty goods or start at 900.
    await late.answer(ok(goods(10, 900)))
    expect(ids()[0]).toBe(500)
    expect(ids()).toHaveLength(10)
    expect(app.get('[data-order="price"]').attributes('aria-selected')).toBe('true')
    await app.get('[data-order="price"]').trigger('click')
    await flushPromises()
    // Two requests are expected: one from the switch to price and one from the tap on the already
    // active order.
    expect(server.to('shopList').filter((r) => r.fields.order === 'price')).toHaveLength(2)
  })

  it('a sort tap brings the placeholder back until its first page comes', async () => {
    const held = later()
    // Holding the first page of the new order leaves a moment in which dataLoad can be seen as
    // false, although goods of the old order had been loaded.
    await open({ shopList: (f) => (f.order === 'sellNum' ? held.promise : ok(goods(3))) })
    await app.get('[data-order="sellNum"]').trigger('click')
    await flushPromises()
    expect(vm.dataLoad).toBe(false)
    await held.answer(ok(goods(2, 40)))
    expect([vm.dataLoad, ids()]).toEqual([true, [40, 41]])
  })

  it('without a uid: no store request and the goods of user 0, not every seller\'s', async () => {
    const server = await open({}, '/pages/shop/storeInfo')
    expect(server.to('storeList')).toHaveLength(0)
    // A missing uid becomes the number 0. Leaving it out of the query would ask for goods without
    // a seller filter.
    expect(JSON.parse(server.last('shopList').fields.searchParams)).toEqual({ uid: 0, status: '1', isView: '1' })
    expect(app.get('[data-tag]').text()).toBe('个人卖家')
  })

  it('an empty list says "暂时没有商品"', async () => {
    await open({ shopList: ok([]) })
    expect(app.text()).toContain('暂时没有商品')
  })
})

describe('the store bar', () => {
  it('past 40 px the bar names the seller\'s store', async () => {
    await open()
    expect(app.get('[data-bar-name]').text()).toBe('')
    await hook('onPageScroll', { scrollTop: 41 })
    // The bar text is built from the seller's screenName 苏晚, not from the store title 苏晚的厨房. At
    // the top of the page it is empty.
    expect(app.get('[data-bar-name]').text()).toBe('苏晚的店铺')
  })

  // WebSocketOpen decides between the two chat screens. The answer 77 of getPrivateChat reaches
  // either one as chatid, as text because it travels in the URL query.
  it.each([
    [1, 'pages/chat/privateChat'],
    [0, 'pages/chat/chat'],
  ])('the message mark with WebSocketOpen %s opens %s with the seller', async (socket, route) => {
    signIn()
    Object.assign($store, { WebSocketOpen: socket })
    await open({ getPrivateChat: ok(77) })
    await app.get('[data-chat]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ route, query: { uid: '5', name: '苏晚', chatid: '77' } })
  })

  it('the search mark replaces the screen with the search', async () => {
    await open()
    const depth = stack.length
    await app.get('[data-search]').trigger('click')
    await flushPromises()
    // An unchanged stack depth with a new route on top means that the store screen was replaced,
    // so going back skips it.
    expect([stack.length, stack.at(-1)?.route]).toEqual([depth, 'pages/contents/search'])
  })
})
