import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ScriptedReply } from '@/platform/fake'
import { bus, openPage, parseQuery, splitUrl } from '@/runtime'
import { formatDate } from '@/utils/core/format'
import waterfallShopHome from './waterfallShopHome.vue'
import { fake, goods, goodsStubs, okReply as ok, opened, relay, shownGoods as shown, stateOf as state, mountWithApp } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const ids = (list: Array<{ id: number }>) => list.map((g) => g.id)

function script(over: Partial<Record<string, ScriptedReply[]>> = {}) {
  const base: Record<string, ScriptedReply[]> = {
    shopTypeList: [ok([{ id: 4, parent: 0, name: '数码' }, { id: 5, parent: 0, name: '家居' }])],
    shopList: [ok(goods(3))],
    followShop: [ok(goods(2, 90))],
    carouselList: [ok([{ pic: 'https://img.example/s1.png', link: 'https://site.example/sale' }, { pic: 'https://img.example/s2.png', link: '/pages/shop/shopinfo?sid=3' }, { pic: 'https://img.example/s3.png', link: '' }])],
    userData: [ok({ followNum: 2 })],
    getLocal: [ok({ local: '' })],
    userList: [ok([])],
  }
  for (const [k, v] of Object.entries({ ...base, ...over })) fake().reply(k, ...(v as ScriptedReply[]))
}

function signIn() {
  fake().storage.setItem('userinfo', JSON.stringify({ uid: 1, name: 'linxi', avatar: 'https://img.example/me.png', token: 'tk-1' }))
  fake().storage.setItem('token', 'tk-1')
}

const mountTab = () => mountWithApp(waterfallShopHome, { props: { curPage: 0, curName: 'waterfallShopHome' }, global: { stubs: goodsStubs } })
async function show(w?: VueWrapper) {
  const wrapper = w ?? mountTab()
  await relay('onShow', 0)
  return wrapper
}
const square = (w: VueWrapper, id: number) => w.find(`[data-square="${id}"]`)
const lastFields = (path: string) => fake().requestsTo(path).at(-1)?.fields ?? {}

beforeEach(() => {
  vi.mocked(openPage).mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('first load', () => {
  it('asks everything once, shows 发现 with the carousel and shortcuts, and stores the goods', async () => {
    signIn()
    script()
    const w = await show()
    expect(fake().requestsTo('carouselList')[0].fields).toMatchObject({ searchParams: '{"place":"shop"}', limit: '10', page: '1' })
    expect(lastFields('userData')).toMatchObject({ token: 'tk-1' })
    expect(lastFields('getLocal')).toMatchObject({ token: 'tk-1' })
    expect(lastFields('shopList')).toMatchObject({ searchParams: '{"status":"1","isView":"1"}', searchKey: '', limit: '8', page: '1' })
    expect(shown(w)).toEqual([1, 2, 3])
    expect(ids(JSON.parse(fake().storage.getItem('shopListCache')!))).toEqual([1, 2, 3])
    expect(w.findAll('[data-slide]').length).toBeGreaterThanOrEqual(3)
    expect(w.findAll('[data-shortcut]').map((e) => e.text())).toEqual(['我的订单', '我的店铺', '我的售出', '平台客服', '财务管理'])
    expect(square(w, 0).classes('sh-square--on')).toBe(true)
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(false)

    bus.emit('onShow', 0)
    await flushPromises()
    expect(fake().requestsTo('shopList')).toHaveLength(1)
    expect(fake().requestsTo('carouselList')).toHaveLength(1)
  })

  it('sends the full load again on the second start show when nothing answered in between', async () => {
    script({ shopList: [{ hang: true }], carouselList: [{ hang: true }] })
    const w = await show()
    await show(w)
    expect(fake().requestsTo('shopList')).toHaveLength(2)
  })

  it('keeps every page and the page counter when shown again after loading three pages', async () => {
    script({ shopList: [ok(goods(8)), ok(goods(8, 9)), ok(goods(8, 17)), ok(goods(2, 25))] })
    const w = await show()
    bus.emit('onReachBottom', 0)
    await flushPromises()
    bus.emit('onReachBottom', 0)
    await flushPromises()
    expect(state(w).page).toBe(3)
    await show(w)
    expect(shown(w)).toEqual(ids(goods(24)))
    expect(state(w).page).toBe(3)
    bus.emit('onReachBottom', 0)
    await flushPromises()
    expect(fake().requestsTo('shopList').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(shown(w)).toEqual(ids(goods(26)))
  })
})

describe('sub-tabs', () => {
  it('关注 lists followed sellers without storing them, and a show there never paints the stored 发现 list', async () => {
    signIn()
    script()
    const w = await show()
    await square(w, 2).trigger('click')
    await flushPromises()
    expect(lastFields('followShop')).toMatchObject({ limit: '8', page: '1', token: 'tk-1' })
    expect(shown(w)).toEqual([90, 91])
    expect(ids(JSON.parse(fake().storage.getItem('shopListCache')!))).toEqual([1, 2, 3])

    fake().reply('followShop', { hang: true })
    bus.emit('onPullDownRefresh', 0)
    await show(w)
    expect(ids(state(w).shopList)).toEqual([90, 91])
  })

  it('back to 发现 after 关注 shows 全部 and sends no type chosen before', async () => {
    signIn()
    script()
    const w = await show()
    await w.findAll('[data-type-entry]')[2].trigger('click')
    await flushPromises()
    expect(JSON.parse(lastFields('shopList').searchParams)).toMatchObject({ sort: 5 })
    expect(w.find('[data-carousel]').exists()).toBe(false)
    expect(w.find('[data-subtypes]').exists()).toBe(true)
    await square(w, 2).trigger('click')
    await square(w, 0).trigger('click')
    await flushPromises()
    expect(JSON.parse(lastFields('shopList').searchParams)).not.toHaveProperty('sort')
    expect(w.find('[data-type-entry].type-entry--on').text()).toBe('全部')
    expect(state(w).scrollLeft).toBe(0)
  })

  it('drops the goods of a sub-tab left before they came', async () => {
    signIn()
    script()
    const w = await show()
    fake().reply('shopList', ok(goods(2, 60)))
    await square(w, 2).trigger('click')
    await square(w, 0).trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual([60, 61])
  })

  it('关注 asks a signed-out member to sign in', async () => {
    script()
    const w = await show()
    await square(w, 2).trigger('click')
    await flushPromises()
    expect(w.find('[data-follow-login]').text()).toContain('登录后才可以查看关注内容哦！')
    await w.find('[data-go-login]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login'])
  })

  it('关注 suggests members to a member who follows nobody', async () => {
    signIn()
    script({
      userData: [ok({ followNum: 0 })],
      userList: [ok([{ uid: 3, name: 'tangmo', screenName: '唐墨', avatar: 'https://img.example/3.png', posttime: 1700000000 }, { uid: 4, name: 'baiye', screenName: '', avatar: '', posttime: 0 }])],
    })
    const w = await show()
    await square(w, 2).trigger('click')
    await flushPromises()
    expect(lastFields('userList')).toMatchObject({ searchParams: '', limit: '8', page: '1', order: 'posttime' })
    const rows = w.findAll('[data-suggest-user]')
    expect(rows.map((r) => r.find('.sh-user-name').text())).toEqual(['唐墨', 'baiye'])
    expect(rows[0].find('.sh-user-time').element.textContent).toBe(' 上次活跃: ' + formatDate(1700000000))
    expect(rows[1].find('.sh-user-time').text()).toBe('暂未活跃')
    await rows[1].find('.sh-user-home').trigger('click')
    const [url] = opened()
    expect(splitUrl(url).route).toBe('pages/user/userContents')
    expect(parseQuery(splitUrl(url).query)).toEqual({ uid: '4', name: 'baiye' })
  })

  it.each([
    { local: '', city: '', asks: 0 },
    { local: '广东省深圳市南山区', city: '深圳市', asks: 1 },
  ])('推荐 with the location $local asks goods of the city only when there is one', async ({ local, city, asks }) => {
    script({ getLocal: [ok({ local })] })
    const w = await show()
    const before = fake().requestsTo('shopList').length
    await square(w, 1).trigger('click')
    await flushPromises()
    expect(state(w).curLocal).toBe(city)
    const sent = fake().requestsTo('shopList').slice(before)
    expect(sent).toHaveLength(asks)
    if (asks) expect(sent[0].fields.searchKey).toBe(city)
    else expect(w.find('[data-no-city]').element.textContent).toBe(' 这里空空如也！ ')
  })
})

describe('header, carousel and footer', () => {
  it('shows 登录 to a signed-out member and opens the sign-in screen; a signed-in one goes to the user centre', async () => {
    script()
    const w = await show()
    expect(w.find('[data-login-circle]').text()).toBe('登录')
    await w.find('[data-avatar]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login'])

    signIn()
    await show(w)
    const goUser = vi.fn()
    bus.on('goUser', goUser)
    expect(w.find('.sh-avatar').attributes('style')).toContain('https://img.example/me.png')
    await w.find('[data-avatar]').trigger('click')
    expect(goUser).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(['/pages/user/login'])
  })

  it('opens a web slide in the system browser, a route slide as a screen, and nothing for an empty link', async () => {
    script()
    const w = await show()
    const slides = w.findAll('[data-slide]')
    for (const i of [0, 1, 2]) await slides[i].trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://site.example/sale' }])
    expect(opened()).toEqual(['/pages/shop/shopinfo?sid=3'])
  })

  it('shows the footer from 8 goods on, and its end text after an empty page', async () => {
    script({ shopList: [ok(goods(7))] })
    const w = await show()
    expect(w.find('[data-load-more]').exists()).toBe(false)
    fake().reply('shopList', ok(goods(8)), { hang: true })
    bus.emit('onPullDownRefresh', 0)
    await flushPromises()
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
    await w.find('[data-load-more]').trigger('click')
    await flushPromises()
    expect(w.find('[data-load-more]').text()).toBe('正在加载中...')
    // A return to the tab while that page is out does not ask it a second time.
    fake().reply('shopList', ok(goods(8)), ok([]))
    const asked = fake().requestsTo('shopList').length
    bus.emit('onShow', 0)
    await flushPromises()
    bus.emit('onReachBottom', 0)
    await flushPromises()
    expect(fake().requestsTo('shopList')).toHaveLength(asked)
    bus.emit('onPullDownRefresh', 0)
    await flushPromises()
    bus.emit('onReachBottom', 0)
    await flushPromises()
    expect(w.find('[data-load-more]').text()).toBe('没有更多数据了')
    expect(shown(w)).toEqual(ids(goods(8)))
  })

  it('keeps the goods and says so when the network fails', async () => {
    script()
    const w = await show()
    fake().reply('shopList', { fail: true })
    bus.emit('onPullDownRefresh', 0)
    await flushPromises()
    expect(shown(w)).toEqual([1, 2, 3])
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
  })
})
