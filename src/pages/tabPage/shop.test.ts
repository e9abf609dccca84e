import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { bus, openPage, parseQuery, splitUrl } from '@/runtime'
import shop from './shop.vue'
import { fake, goods, goodsStubs, okReply as ok, opened, relay, shownGoods as shown, stateOf as state, mountWithApp } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const TYPES = [
  { id: 4, parent: 0, name: '数码' },
  { id: 5, parent: 0, name: '家居' },
]

function mountShop() {
  return mountWithApp(shop, { props: { curPage: 1, curName: 'shop' }, global: { stubs: goodsStubs } })
}
async function show(w?: VueWrapper) {
  const wrapper = w ?? mountShop()
  await relay('onShow', 1)
  return wrapper
}
const lastGoodsQuery = () => {
  const r = fake().requestsTo('shopList').at(-1)!
  return { ...r.fields, searchParams: JSON.parse(r.fields.searchParams) }
}

beforeEach(() => {
  vi.mocked(openPage).mockClear()
  fake().reply('shopTypeList', ok(TYPES))
  fake().reply('shopList', ok(goods(3)))
})

describe('shop tab', () => {
  it('paints the stored list at once on every show, then the fresh first page, which it stores', async () => {
    const w = await show()
    expect(shown(w)).toEqual([1, 2, 3])
    expect(JSON.parse(fake().storage.getItem('0_shopList')!).map((g: { id: number }) => g.id)).toEqual([1, 2, 3])
    expect(fake().requestsTo('shopTypeList')[0].fields).toMatchObject({ searchParams: '{"parent":0}', limit: '30', page: '1' })
    expect(lastGoodsQuery()).toEqual({ searchParams: { status: '1', isView: '1' }, searchKey: '', limit: '8', page: '1' })

    // Another goods screen stored its list under the same key.
    fake().storage.setItem('0_shopList', JSON.stringify(goods(2, 50)))
    fake().reply('shopList', { hang: true })
    await show(w)
    expect(shown(w)).toEqual([50, 51])
    fake().reply('shopList', ok(goods(3, 7)))
    await show(w)
    expect(shown(w)).toEqual([7, 8, 9])
    expect(fake().requestsTo('shopList')).toHaveLength(3)
  })

  it('shows the type bar with 全部 first and the shortcuts under it', async () => {
    const w = await show()
    expect(w.findAll('[data-type-entry]').map((e) => e.text())).toEqual(['全部', '数码', '家居'])
    expect(w.find('[data-type-entry].type-entry--on').text()).toBe('全部')
    expect(w.findAll('[data-shortcut]').map((e) => e.text())).toEqual(['我的订单', '我的商品', '我的售出', '平台客服', '财务管理'])
    expect(w.find('[data-subtypes]').exists()).toBe(false)
  })

  it('chooses a type: the bar scrolls, the sub-types show in a grid and the goods are filtered', async () => {
    const w = await show()
    fake().reply('shopTypeList', ok([{ id: 51, parent: 5, name: '收纳', pic: 'https://img.example/s.png' }]))
    fake().reply('shopList', { hang: true })
    await w.findAll('[data-type-entry]')[2].trigger('click')
    // The third entry (id 5): one entry's width, whatever its id.
    expect(state(w).scrollLeft).toBe(60)
    expect(w.find('.sk').attributes('data-type')).toBe('waterfall')
    expect(shown(w)).toEqual([])
    await flushPromises()
    expect(fake().requestsTo('shopTypeList').at(-1)?.fields.searchParams).toBe('{"parent":5}')
    expect(lastGoodsQuery().searchParams).toEqual({ status: '1', isView: '1', sort: 5 })
    expect(w.find('[data-type-entry].type-entry--on').text()).toBe('家居')
    expect(w.find('[data-shortcuts]').exists()).toBe(false)
    const sub = w.find('[data-subtype]')
    expect(sub.find('.subtype-name').text()).toBe('收纳')
    expect(sub.find('.subtype-name').element.textContent).toBe(' 收纳 ')
    expect(sub.find('.ci').attributes('data-max')).toBe('300')
    await sub.trigger('click')
    const [url] = opened()
    expect(splitUrl(url).route).toBe('pages/shop/shopList')
    expect(parseQuery(splitUrl(url).query)).toEqual({ pageName: '收纳', subtype: '51' })
  })

  it('sends the search key with the type, and keeps both for another type and a pull-down', async () => {
    const w = await show()
    await w.findAll('[data-type-entry]')[1].trigger('click')
    await w.find('[data-search-input]').setValue('耳机')
    await w.find('[data-search-button]').trigger('click')
    await flushPromises()
    expect(lastGoodsQuery()).toMatchObject({ searchKey: '耳机', page: '1', searchParams: { sort: 4 } })
    await w.findAll('[data-type-entry]')[2].trigger('click')
    expect(lastGoodsQuery()).toMatchObject({ searchKey: '耳机', searchParams: { sort: 5 } })
    const types = fake().requestsTo('shopTypeList').length
    bus.emit('onPullDownRefresh', 1)
    await flushPromises()
    expect(lastGoodsQuery()).toMatchObject({ searchKey: '耳机', page: '1', searchParams: { sort: 5 } })
    expect(fake().requestsTo('shopTypeList')).toHaveLength(types)
  })

  it.each([
    { name: 'a type', choose: async (w: VueWrapper) => w.findAll('[data-type-entry]')[1].trigger('click') },
    { name: 'a keyword', choose: async (w: VueWrapper) => { await w.find('[data-search-input]').setValue('耳机'); await w.find('[data-search-button]').trigger('click') } },
  ])('a show under $name keeps its goods until the fresh page: the stored list of all goods is not painted', async ({ choose }) => {
    const w = await show()
    fake().reply('shopList', ok(goods(2, 40)))
    await choose(w)
    await flushPromises()
    fake().storage.setItem('0_shopList', JSON.stringify(goods(2, 90)))
    fake().reply('shopList', { hang: true })
    await show(w)
    expect(shown(w)).toEqual([40, 41])
  })

  it('drops the goods of a type chosen before the one now shown', async () => {
    const w = await show()
    fake().reply('shopList', ok(goods(2, 40)), ok(goods(2, 60)))
    await w.findAll('[data-type-entry]')[1].trigger('click')
    await w.findAll('[data-type-entry]')[2].trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual([60, 61])
  })

  it('shows the footer from 8 goods on, before the first reply too, and pages with it', async () => {
    fake().storage.setItem('0_shopList', JSON.stringify(goods(8)))
    fake().reply('shopList', { hang: true })
    const w = mountShop()
    bus.emit('onShow', 1)
    await flushPromises()
    expect(w.find('[data-load-more]').text()).toBe('加载更多')

    fake().reply('shopList', ok(goods(8)), ok(goods(2, 9)), ok([]))
    await show(w)
    bus.emit('onReachBottom', 1)
    expect(state(w).moreText).toBe('正在加载中...')
    bus.emit('onReachBottom', 1)
    await flushPromises()
    expect(shown(w)).toEqual(goods(10).map((g) => g.id))
    await w.find('[data-load-more]').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('shopList').map((r) => r.fields.page).slice(-3)).toEqual(['1', '2', '3'])
    expect(w.find('[data-load-more]').text()).toBe('没有更多数据了')
    expect(state(w).page).toBe(2)
  })

  it('keeps the list and says so when the network fails', async () => {
    const w = await show()
    fake().reply('shopList', { fail: true })
    await w.find('[data-search-button]').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual([1, 2, 3])
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
  })

  it.each([
    ['我的订单', '/pages/user/order'],
    ['我的商品', '/pages/user/myshop'],
    ['我的售出', '/pages/user/sellorder'],
    ['平台客服', '/pages/user/help'],
    ['财务管理', '/pages/user/assets'],
  ])('%s asks a signed-out member to sign in, and opens %s for a signed-in one', async (text, route) => {
    const w = await show()
    const entry = () => w.findAll('[data-shortcut]').find((e) => e.text() === text)!
    await entry().trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    fake().storage.setItem('token', 'tk-1')
    await entry().trigger('click')
    expect(opened()).toEqual(['/pages/user/login', route])
  })
})
