// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, signIn } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'

/**
 * Ids run on from `from`, so pages built as (1, 10) and (11, 3) give 1 to 13 without a gap and a
 * lost or repeated page shows in the ids.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '帖子' + (from + i), text: '', images: [], userJson: { uid: 2, name: 'zhouyu' } }))
const AD = { aid: 1, name: '广告一', intro: '', img: '/ads/1.png', url: 'https://a.example.com', urltype: 1 }

let app: VueWrapper
/**
 * A finished import can mount components that start further promises or imports, so the two waits
 * take turns for three rounds.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}
async function open() {
  ;({ app } = await openScreen('/pages/forum/followPost'))
  await settle()
}
const cards = () => app.findAllComponents({ name: 'forumItem' })
const items = () => cards().map((c) => c.props('item') as { id?: number; isAds?: number })
const pages = () => fake().requestsTo('followPosts').map((r) => r.fields.page)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Fixes the random draw, so the place of an ad is the same on every run.
  vi.spyOn(Math, 'random').mockReturnValue(0.9)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('followed posts', () => {
  it('mixes one ad into a page for a VIP member too, purview 0 on every card, and pages on from the last page after a return', async () => {
    // Both the VIP flag and the administrator group are set on purpose: on this list neither keeps
    // the ad away nor raises the purview of a card above 0.
    signIn({ isvip: 1, group: 'administrator' })
    storage.setJSON(KEYS.pushAds, [AD])
    serve({ followPosts: (f) => ok(f.page === '1' ? posts(1, 10) : f.page === '2' ? posts(11, 3) : []) })
    await open()
    expect(fake().requestsTo('followPosts')[0].fields).toEqual({ limit: '10', page: '1', token: 'tok5' })
    expect(items().filter((i) => i.isAds === 1)).toHaveLength(1)
    expect(cards().every((c) => c.props('myPurview') === 0)).toBe(true)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')

    // Leaves for a post and returns before paging on. A reload on return would show as a second
    // "1" among the asked pages.
    await openPage('/pages/forum/info?id=1')
    await goBack()
    await settle()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(items().filter((i) => i.isAds !== 1).map((i) => i.id)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1))
    // Pages 1 and 2 bring one ad each and the empty page 3 brings none, so 13 posts and 2 ads are
    // on screen.
    expect(items().filter((i) => i.isAds === 1)).toHaveLength(2)
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
  })

  it('reach-bottom waits for the first reply', async () => {
    // The reply never comes in this test, so the list is still on its first request when the
    // bottom is reached.
    serve({ followPosts: 'wait' })
    await open()
    callHook(topRecord(), 'onReachBottom')
    expect(pages()).toEqual(['1'])
    expect(app.find('[data-loading]').exists()).toBe(true)
    // The empty-list text is already in the page while the loading overlay is up.
    expect(app.text()).toContain('暂时没有数据')
  })

  it.each([
    ['a loss', 'fail' as const, '网络开小差了哦'],
    ['a refusal', { code: 0, msg: '用户未登录或Token验证失败' }, '用户未登录或Token验证失败'],
  ])('%s says so and keeps the list', async (_name, answer, notice) => {
    // Opening takes the ten posts and the tap on the footer takes the failing answer. No ads are
    // stored here, so ten cards mean ten posts.
    serve({ followPosts: [ok(posts(1, 10)), answer] })
    await open()
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(fake().toasts.map((t) => t.title)).toEqual([notice])
    expect(cards()).toHaveLength(10)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('search takes the list\'s place', async () => {
    serve({ followPosts: ok([]) })
    await open()
    await app.get('[data-search]').trigger('click')
    await flushPromises()
    // A stack with search alone shows that the list was replaced; opening search on top would
    // leave two entries.
    expect(stack.map((r) => r.route)).toEqual(['pages/contents/search'])
  })
})
