// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { later, ok, openScreen, serve, signIn } from '@/test'
import { toasts } from '@/pages/shop/shopTestKit'
import { back } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
let vm: any
/**
 * Builds n goods with consecutive ids starting at from, so goods(2, 11) gives 11 and 12. Status
 * cycles through 0, 1 and 2.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 5, title: '商品' + (from + i), price: 9, num: 1, status: i % 3, isMd: 1 }))
const ids = () => (vm.shopList as Array<{ id: number }>).map((g) => g.id)

/**
 * Waits in stages until the list is fully drawn: first the replies, then 300 ms of faked time,
 * then the lazily imported cards. Looking for owner cards before the import settles would find
 * none.
 */
async function open() {
  ;({ app } = await openScreen('/pages/user/myshop'))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
  // The goods cards are loaded on first use.
  await vi.dynamicImportSettled()
  await flushPromises()
  vm = app.findComponent({ name: 'myshop' }).vm
}
/**
 * Calls the page hook on the topmost screen, standing in for showing, scrolling to the end or
 * pulling down, and waits for what it starts.
 */
const hook = async (name: 'onShow' | 'onReachBottom' | 'onPullDownRefresh') => {
  callHook(topRecord(), name)
  await flushPromises()
}

beforeEach(() => {
  // Just the timeouts are faked, so flushPromises can still settle by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ uid: 5 })
})
afterEach(() => vi.useRealTimers())

describe('my goods', () => {
  it('lists page 1 by the member uid alone, ten a page, in owner cards; drops the goods details on show', async () => {
    // Left over from a goods screen, so that its removal on show can be seen.
    storage.setJSON('userShopinfo', { price: 1 })
    const server = serve({ shopList: ok(goods(3)) })
    await open()
    expect(server.last('shopList').fields).toMatchObject({ searchParams: '{"uid":5}', limit: '10', page: '1' })
    expect(app.findAll('[data-test="owner"]')).toHaveLength(3)
    // Three goods are fewer than a full page of ten, so there is no line offering more.
    expect(app.find('[data-load-more]').exists()).toBe(false)
    expect(storage.has('userShopinfo')).toBe(false)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('ten goods show the line; page 2 is asked once while out, an empty one ends the list and keeps the page', async () => {
    const page2 = later()
    // Page 1 answers at once while page 2 stays out until the test answers it, which keeps the
    // loading state open for inspection.
    const server = serve({ shopList: (f) => (f.page === '1' ? ok(goods(10)) : page2.promise) })
    await open()
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    await app.get('[data-load-more]').trigger('click')
    // Reaching the bottom while the tapped request is still out must not ask for page 2 a second
    // time.
    await hook('onReachBottom')
    expect(server.to('shopList').filter((r) => r.fields.page === '2')).toHaveLength(1)
    expect(app.get('[data-load-more]').text()).toBe('正在加载中...')
    await page2.answer(ok([]))
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    // The page number advances only when goods arrive: after the empty page 2 it is still 1, with
    // the ten goods kept.
    expect([vm.page, ids().length]).toEqual([1, 10])
  })

  it('page 2 with goods appends them', async () => {
    serve({ shopList: (f) => (f.page === '1' ? ok(goods(10)) : ok(goods(2, 11))) })
    await open()
    await hook('onReachBottom')
    expect([vm.page, ids().length, ids().at(-1)]).toEqual([2, 12, 12])
  })

  it('an empty first page says "暂时没有数据"', async () => {
    serve({ shopList: ok([]) })
    await open()
    expect(app.get('[data-empty]').text()).toBe('暂时没有数据')
  })

  it('a card reporting updateList asks page 1 again and the deleted goods are gone', async () => {
    // The two list replies are used in turn. The second holds ids 2 and 3, so id 1 disappears only
    // if the list is really asked again after the deletion.
    const server = serve({ shopList: [ok(goods(3)), ok(goods(2, 2))], deleteShop: { code: 1, msg: '删除成功' } })
    await open()
    await app.findAll('[data-test="owner"] button.danger')[0].trigger('click')
    await flushPromises()
    expect(server.to('shopList')).toHaveLength(2)
    expect(ids()).toEqual([2, 3])
  })

  // Two first-page requests overlap here. The pull-down's reply, ids 50 and 51, arrives first, and
  // the opening request's reply must not overwrite it afterwards.
  it('an older first page that comes after a newer one is dropped', async () => {
    const first = later()
    serve({ shopList: [first.promise, ok(goods(2, 50))] })
    ;({ app } = await openScreen('/pages/user/myshop'))
    vm = app.findComponent({ name: 'myshop' }).vm
    await hook('onPullDownRefresh')
    await first.answer(ok(goods(3)))
    expect(ids()).toEqual([50, 51])
  })

  it('signed out: "请先登录", the sign-in screen 1000 ms later, nothing asked', async () => {
    // Removing the stored member is enough for the screen to treat the visit as signed out.
    storage.remove('userinfo')
    const server = serve({ shopList: ok(goods(1)) })
    await open()
    expect(toasts()).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)?.route).toBe('pages/user/login')
    expect(server.to('shopList')).toHaveLength(0)
  })

  it('"发布" opens the web-view goods editor; every show lists page 1 again', async () => {
    const server = serve({ shopList: ok(goods(1)) })
    await open()
    await app.get('[data-publish]').trigger('click')
    await flushPromises()
    // The empty query means the editor opens without being given any goods.
    expect(stack.at(-1)).toMatchObject({ route: 'pages/edit/addshop', query: {} })
    await back()
    await flushPromises()
    // One request from opening and one from coming back, since returning shows the screen again.
    expect(server.to('shopList')).toHaveLength(2)
  })
})
