/*
 * Drives the storefront and the sub-type list through taps, typing and page hooks, then checks the
 * requests sent, the goods shown and the list kept in storage. Replies are set with `serve` before
 * a screen opens and can be swapped midway to tell an old list from a new one. The goods ids serve
 * as markers: each source gets its own range, so the ids on screen show where a list came from.
 * The storefront tests centre on when the stored list may be written or painted, the sub-type
 * tests on title, filter and paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { fake, later, ok, openScreen, sentTo, serve, settle, signIn } from '@/test'
import { tap } from './shopTestKit'

const TYPES = [
  { id: 1, parent: 0, name: '生活' },
  { id: 3, parent: 0, name: '文创' },
]
/**
 * Ids run on from `from`, so goods(3, 50) gives 50, 51 and 52. Tests pick distinct ranges to
 * recognise which reply or stored list is on screen.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '商品' + (from + i), price: 9, cover: { url: '/g.png', width: 10, height: 10 } }))

let app: VueWrapper
let screen: any
async function open(url: string) {
  ;({ app, screen } = await openScreen(url))
  await settle()
}
/**
 * The filter travels as JSON text inside one field, so it is parsed before comparing. It reads the
 * latest goods request, so call it after the step under test has sent its own.
 */
const lastFilter = () => JSON.parse(sentTo('shopList').at(-1)!.fields.searchParams)
const shownIds = () => (screen.shopList as Array<{ id: number }>).map((g) => g.id)
/**
 * An absent key is turned into the text 'null', so nothing stored reads as null and can be
 * compared with `toBe(null)`.
 */
const stored = () => JSON.parse(fake().storage.getItem('0_shopList') ?? 'null')

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('storefront', () => {
  it('"全部" sends no sort and asks no sub-types; shows the five shortcuts and stores the list of all goods', async () => {
    serve({ shopTypeList: ok(TYPES), shopList: ok(goods(8)) })
    await open('/pages/shop/shop')
    expect(sentTo('shopTypeList')).toHaveLength(1)
    // `toEqual` on the whole filter also proves that no `sort` is sent under the first tab.
    expect(lastFilter()).toEqual({ status: '1', isView: '1' })
    expect(sentTo('shopList')[0].fields).toMatchObject({ searchKey: '', limit: '8', page: '1' })
    expect(app.findAll('[data-type-entry]').map((e) => e.text())).toEqual(['全部', '生活', '文创'])
    expect(app.findAll('[data-shortcut]').map((e) => e.text())).toEqual(['我的订单', '我的店铺', '我的售出', '平台客服', '财务管理'])
    expect(stored().map((g: { id: number }) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('a type: its goods by sort, its sub-types in five columns; its list is not stored under the shared key', async () => {
    // The reply is chosen by the exact JSON text of the filter: parent 0 asks for the top types,
    // anything else gets the sub-type of type 3.
    serve({ shopTypeList: (f) => (f.searchParams === '{"parent":0}' ? ok(TYPES) : ok([{ id: 31, parent: 3, name: '地图', pic: '/p.png' }])), shopList: ok(goods(8)) })
    await open('/pages/shop/shop')
    // Opening has already stored goods 1 to 8. Marker ids 90 and 91 replace them, so a write made
    // under the type tab would show up in the check below.
    fake().storage.setItem('0_shopList', JSON.stringify(goods(2, 90)))
    // This swaps the goods reply; the sub-types after the tap still come from the `shopTypeList`
    // reply served first.
    serve({ shopList: ok(goods(3, 50)) })
    await tap('[data-type-entry]', 2)
    await settle()
    expect(lastFilter()).toEqual({ status: '1', isView: '1', sort: 3 })
    expect(shownIds()).toEqual([50, 51, 52])
    expect(app.get('[data-subtypes]').attributes('style')).toContain('repeat(5, 1fr)')
    expect(stored().map((g: { id: number }) => g.id)).toEqual([90, 91])
    await tap('[data-subtype]')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/shopList', query: { pageName: '地图', subtype: '31' } })
  })

  it('a late sub-type reply of a type no longer chosen is dropped', async () => {
    // Holds the sub-types of type 1 back, so that they can arrive after type 3 has been chosen and
    // answered.
    const first = later()
    serve({ shopTypeList: (f) => (f.searchParams === '{"parent":0}' ? ok(TYPES) : f.searchParams === '{"parent":1}' ? first.promise : ok([{ id: 31, parent: 3, name: '地图' }])), shopList: ok(goods(2)) })
    await open('/pages/shop/shop')
    await tap('[data-type-entry]', 1)
    await tap('[data-type-entry]', 2)
    await settle()
    // Type 1 answers last. If the screen took replies in order of arrival, 杯具 would replace 地图
    // under the wrong tab.
    await first.answer(ok([{ id: 11, parent: 1, name: '杯具' }]))
    expect(app.findAll('[data-subtype]').map((e) => e.text())).toEqual(['地图'])
  })

  it('the keyword is kept for later loads; a search with an empty field sends an empty key; with a keyword nothing is stored', async () => {
    serve({ shopTypeList: ok(TYPES), shopList: ok(goods(8)) })
    await open('/pages/shop/shop')
    // The opening load stored its list, so the key is cleared first; otherwise the null check
    // after the search could not pass.
    fake().storage.removeItem('0_shopList')
    await app.get('[data-search-input]').setValue('茶')
    await tap('[data-search-button]')
    await settle()
    expect(sentTo('shopList').at(-1)!.fields).toMatchObject({ searchKey: '茶', page: '1' })
    expect(stored()).toBe(null)
    screen.$options.onReachBottom.call(screen)
    await settle()
    expect(sentTo('shopList').at(-1)!.fields).toMatchObject({ searchKey: '茶', page: '2' })
    // Choosing a type goes back to page 1 but keeps the keyword in force.
    await tap('[data-type-entry]', 1)
    await settle()
    expect(sentTo('shopList').at(-1)!.fields).toMatchObject({ searchKey: '茶', page: '1' })
    await app.get('[data-search-input]').setValue('')
    await tap('[data-search-button]')
    expect(sentTo('shopList').at(-1)!.fields).toMatchObject({ searchKey: '' })
  })

  it.each([
    { n: 5, line: false },
    { n: 6, line: true },
  ])('the line shows from six goods: $n goods, line $line', async ({ n, line }) => {
    serve({ shopTypeList: ok(TYPES), shopList: ok(goods(n)) })
    await open('/pages/shop/shop')
    expect(app.find('[data-load-more]').exists()).toBe(line)
  })

  it('an empty page ends the line without advancing the page', async () => {
    // An array answers successive requests in order: eight goods for the opening, then an empty
    // page 2.
    serve({ shopTypeList: ok(TYPES), shopList: [ok(goods(8)), ok([])] })
    await open('/pages/shop/shop')
    screen.$options.onReachBottom.call(screen)
    await settle()
    expect(sentTo('shopList').at(-1)!.fields.page).toBe('2')
    expect(screen.page).toBe(1)
    expect(screen.moreText).toBe('没有更多数据了')
    expect(shownIds()).toHaveLength(8)
  })

  it('page 1 during a load more drops the load more', async () => {
    const more = later()
    // Page 2 is held back. Page 1 gets ids that depend on how many requests have gone out, so the
    // list after the pull-down differs from the one at opening.
    serve({ shopTypeList: ok(TYPES), shopList: (f) => (f.page === '2' ? more.promise : ok(goods(8, Number(sentTo('shopList').length) * 100))) })
    await open('/pages/shop/shop')
    screen.$options.onReachBottom.call(screen)
    await flushPromises()
    screen.$options.onPullDownRefresh.call(screen)
    await settle()
    const afterPull = shownIds()
    // The held page 2 lands after the new page 1. Appending it would mix goods 900 and up into a
    // list they do not continue, and move the counter to 2.
    await more.answer(ok(goods(8, 900)))
    expect(shownIds()).toEqual(afterPull)
    expect(shownIds()).not.toContain(900)
    expect(screen.page).toBe(1)
  })

  it('each show paints the stored list and keeps the page counter', async () => {
    fake().storage.setItem('0_shopList', JSON.stringify(goods(3, 70)))
    // The goods request never gets an answer, so what is shown can have come from storage alone.
    serve({ shopTypeList: ok(TYPES), shopList: 'hang' })
    await open('/pages/shop/shop')
    expect(shownIds()).toEqual([70, 71, 72])
    // Set by hand to stand for a list scrolled to page 3; painting from storage on a show must not
    // reset it.
    screen.page = 3
    fake().storage.setItem('0_shopList', JSON.stringify(goods(2, 80)))
    screen.$options.onShow.call(screen)
    expect(shownIds()).toEqual([80, 81])
    expect(screen.page).toBe(3)
  })

  it.each([
    { name: 'under a type tab', step: async () => tap('[data-type-entry]', 1), keyword: '' },
    { name: 'with a keyword in force', step: async () => { await app.get('[data-search-input]').setValue('键帽'); await tap('[data-search-button]') }, keyword: '键帽' },
  ])('a show $name keeps that list and the field; back under "全部" without a keyword the stored list paints again', async ({ step, keyword }) => {
    serve({ shopTypeList: ok(TYPES), shopList: ok(goods(8)) })
    await open('/pages/shop/shop')
    serve({ shopList: ok(goods(3, 50)) })
    await step()
    await settle()
    // The stored list now differs from the goods 50 to 52 on screen, so a show that wrongly
    // painted it would be seen.
    fake().storage.setItem('0_shopList', JSON.stringify(goods(2, 90)))
    screen.$options.onShow.call(screen)
    expect(shownIds()).toEqual([50, 51, 52])
    expect((app.get('[data-search-input]').element as HTMLInputElement).value).toBe(keyword)
    // From here no reply arrives. Without this, the answer for the first tab could replace both
    // the shown list and the stored 90 and 91 before the last check.
    serve({ shopList: 'hang' })
    await app.get('[data-search-input]').setValue('')
    // Both conditions are restored, the empty keyword and the first tab, because either one alone
    // keeps the stored list from being painted.
    await tap('[data-search-button]')
    await tap('[data-type-entry]', 0)
    screen.$options.onShow.call(screen)
    expect(shownIds()).toEqual([90, 91])
  })

  it('a lost page says so and keeps the list', async () => {
    // The second request is lost. The search button is used here with an empty field simply to
    // send one.
    serve({ shopTypeList: ok(TYPES), shopList: [ok(goods(6)), 'fail'] })
    await open('/pages/shop/shop')
    await tap('[data-search-button]')
    await settle()
    expect(fake().toasts.at(-1)!.title).toBe('网络开小差了哦')
    expect(shownIds()).toHaveLength(6)
  })

  it.each([
    { signed: false, route: 'pages/user/login', notice: '请先登录哦' },
    { signed: true, route: 'pages/shop/myStore', notice: undefined },
  ])('shortcut 我的店铺 signed in $signed opens $route', async ({ signed, route, notice }) => {
    if (signed) signIn()
    serve({ shopTypeList: ok(TYPES), shopList: ok(goods(1)) })
    await open('/pages/shop/shop')
    await tap('[data-shortcut]', 1)
    expect(topRecord()!.route).toBe(route)
    // With no notice shown there is no last toast, so the optional chain gives undefined, which
    // the signed-in row expects.
    expect(fake().toasts.at(-1)?.title).toBe(notice)
  })
})

describe('sub-type list', () => {
  it.each([
    { query: 'pageName=%E5%9C%B0%E5%9B%BE&subtype=31', title: '地图', filter: { status: '1', isView: '1', subtype: '31' } },
    { query: '', title: '商品列表', filter: { status: '1', isView: '1' } },
  ])('title "$title", filter by the sub-type; stores nothing', async ({ query, title, filter }) => {
    serve({ shopList: ok(goods(6)) })
    await open('/pages/shop/shopList?' + query)
    expect(app.get('[data-bar-title]').text()).toBe(title)
    expect(lastFilter()).toEqual(filter)
    expect(shownIds()).toHaveLength(6)
    expect(stored()).toBe(null)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('load more appends the next page; pull-down starts over at page 1', async () => {
    // Ids follow the page number: page 1 gives 10 to 17 and page 2 gives 20 to 27, sixteen in all.
    // After the pull-down just the first eight may remain.
    serve({ shopList: (f) => ok(goods(8, Number(f.page) * 10)) })
    await open('/pages/shop/shopList?subtype=31')
    screen.$options.onReachBottom.call(screen)
    await settle()
    expect(shownIds()).toHaveLength(16)
    expect(screen.page).toBe(2)
    screen.$options.onPullDownRefresh.call(screen)
    await settle(1000)
    expect(sentTo('shopList').at(-1)!.fields.page).toBe('1')
    expect(shownIds()).toEqual(goods(8, 10).map((g) => g.id))
  })
})
