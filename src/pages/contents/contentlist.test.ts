/*
 * Opens the article list at a different address for each mode and compares the requests, rows and
 * controls that result. The first suite covers which calls a mode makes and what happens to
 * replies that arrive too late; the second follows rows from the reply into the list, through
 * custom fields, caching, ads and paging. Replies scripted with serve() need no further step,
 * while hold() leaves them to the test, so a race is written as the order of answer() calls.
 * Stored ads, and a mocked Math.random where a test uses one, must be in place before the screen
 * opens, because the first page is built then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { fake, hold, ok, openScreen, sentTo, serve, signIn } from '@/test'

const art = (cid: number, extra: Record<string, unknown> = {}) => ({ cid, title: '文章' + cid, authorInfo: { uid: 1, name: 'a' }, ...extra })
/**
 * Gives n articles with consecutive ids: arts(6, 2) yields cids 6 and 7.
 */
const arts = (from: number, n: number) => Array.from({ length: n }, (_, i) => art(from + i))
const AD = { aid: 77, name: '推广', img: '/ad.png', type: 0 }
/**
 * Ad rows become 'AD' and articles their cid, so one array shows both the content and the position
 * of an ad.
 */
const cids = (list: Array<{ cid?: number; isAds?: number; aid?: number }>) => list.map((r) => (r.isAds ? 'AD' : r.cid))
const asked = (name: string) => sentTo(name).map((r) => r.fields)

// Date and the other timer functions stay real; just the timeouts are under the test's control.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  // Undoes the Math.random spies, whose fixed draws would otherwise leak into later tests.
  vi.restoreAllMocks()
})

describe('article list modes', () => {
  // In sent, each call name maps to the fields of its requests in order. Ids stay text as they
  // came from the address, as in {"mid":"21"}. In top mode the id is no record at all but the sort
  // order, so id=views asks for order views.
  it.each([
    {
      mode: 'meta',
      url: '/pages/contents/contentlist?title=美食&type=meta&id=21',
      sent: { getMetaContents: [{ searchParams: '{"mid":"21"}', limit: '5', page: '1', order: 'created' }], geMetaInfo: [{ key: '21' }] },
      orderOn: 'created',
    },
    {
      mode: 'top',
      url: '/pages/contents/contentlist?title=排行榜&type=top&id=views',
      sent: { getContentsList: [{ searchParams: '{"type":"post"}', limit: '5', page: '1', order: 'views', token: '' }] },
      orderOn: 'views',
    },
    {
      mode: 'user',
      url: '/pages/contents/contentlist?title=Ta的文章&type=user&id=8',
      sent: { getContentsList: [{ searchParams: '{"type":"post","authorId":"8"}', limit: '5', page: '1', order: 'created' }] },
      orderOn: null,
    },
    {
      mode: 'all',
      url: '/pages/contents/contentlist?title=全部文章&type=all&id=0',
      sent: { getContentsList: [{ searchParams: '{"type":"post"}', order: 'created' }], getMetasList: [{ searchParams: '{"type":"category"}', limit: '15', page: '1' }] },
      orderOn: null,
    },
    { mode: 'empty', url: '/pages/contents/contentlist?title=x', sent: {}, orderOn: null },
  ])('$mode asks what it shows', async ({ url, sent, orderOn }) => {
    // Every call a mode might make gets an answer, so a superfluous one succeeds quietly and is
    // caught by the count below.
    serve({ getMetaContents: ok(arts(1, 2)), getContentsList: ok(arts(1, 2)), geMetaInfo: ok({ mid: 21, name: '美食', count: 9 }), getMetasList: ok([]) })
    const { app } = await openScreen(url)
    for (const [name, fields] of Object.entries(sent)) expect(asked(name)).toMatchObject(fields)
    // The loop checks just the calls it names. The total catches extra ones: meta expects 1 + 1 =
    // 2 requests, the empty mode 0.
    expect(fake().requests).toHaveLength(Object.values(sent).flat().length)
    const on = app.find('.cl-order.on')
    expect(on.exists() ? on.attributes('data-order') : null).toBe(orderOn)
  })

  it('meta: the head block shows the record, the bar is clear until the page scrolled past 20 px', async () => {
    // The name holds an escaped ampersand and imgurl is empty, so the head block has to decode the
    // one and fall back to a default background for the other.
    serve({ getMetaContents: ok(arts(1, 2)), geMetaInfo: ok({ mid: 21, name: '美食&amp;酒', count: 9, description: '好吃的', imgurl: '' }) })
    const { app } = await openScreen('/pages/contents/contentlist?title=美食&type=meta&id=21')
    const head = app.get('[data-meta-head]')
    expect(head.text()).toContain('# 美食&酒')
    expect(head.text()).toContain('9篇内容')
    expect(head.attributes('style')).toContain('userBg.jpg')
    expect(app.get('[data-bar-text]').text()).toBe('')
    // 21 is the first whole pixel past the limit. The bar then shows the title from the address,
    // not the record's longer name.
    callHook(topRecord(), 'onPageScroll', { scrollTop: 21 })
    await flushPromises()
    expect(app.get('[data-bar-text]').text()).toBe('美食')
  })

  it('"发布" opens the article editor once signed in, the sign-in screen before', async () => {
    serve({ getMetaContents: ok([]), geMetaInfo: ok({ mid: 21, name: '美食' }) })
    const { app } = await openScreen('/pages/contents/contentlist?title=美食&type=meta&id=21')
    await app.get('[data-post]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/user/login')
    expect(fake().toasts.map((t) => t.title)).toContain('请先登录哦')
    signIn()
    // The screen is opened afresh after signing in, and the button is taken from this new wrapper.
    const { app: again } = await openScreen('/pages/contents/contentlist?title=美食&type=meta&id=21')
    await again.get('[data-post]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/edit/articleNew')
  })

  it('an order change shows the placeholder and asks page 1 in that order; a reply of the old order is dropped', async () => {
    const server = hold({ geMetaInfo: ok({ mid: 21, name: '美食' }) })
    const { app, screen } = await openScreen('/pages/contents/contentlist?title=美食&type=meta&id=21')
    // This request in the created order is kept unanswered, to be released after the newer one.
    const first = server.last('getMetaContents')
    await app.get('[data-order="likes"]').trigger('click')
    await flushPromises()
    expect(screen.dataLoad).toBe(false)
    const liked = server.last('getMetaContents')
    expect(liked.fields).toMatchObject({ order: 'likes', page: '1' })
    await liked.answer(ok(arts(50, 5)))
    // The old reply comes last, so a screen that takes whatever arrives would end with cids 1 to
    // 5.
    await first.answer(ok(arts(1, 5)))
    expect(screen.dataLoad).toBe(true)
    expect(cids(screen.contentsList)).toEqual([50, 51, 52, 53, 54])
    expect(app.get('.cl-order.on').attributes('data-order')).toBe('likes')
  })

  it('all: a tab change drops the late reply of the tab left, and a category without articles shows none of the old rows', async () => {
    const server = hold({ getMetasList: ok([{ mid: 1, name: '科技', parent: 0 }, { mid: 11, name: '编程', parent: 1 }, { mid: 2, name: '生活', parent: 0 }]) })
    const { app, screen } = await openScreen('/pages/contents/contentlist?title=全部&type=all&id=0')
    // Categories with a parent get no tab: the one with mid 11 lies under mid 1 and is left out,
    // and an entry for all articles stands first.
    expect(app.findAll('[data-tab]').map((t) => t.text())).toEqual(['全部', '科技', '生活'])
    await server.last('getContentsList').answer(ok(arts(1, 5)))
    await app.get('[data-tab="1"]').trigger('click')
    await app.get('[data-tab="2"]').trigger('click')
    const [tech, life] = server.to('getMetaContents')
    // Here mid is a number from the category record, unlike the text id of meta mode.
    expect([tech.filter, life.filter]).toEqual([{ mid: 1 }, { mid: 2 }])
    // The empty reply has to clear the five rows loaded under the first tab, and the late reply
    // for the tab left must not fill the list again.
    await life.answer(ok([]))
    await tech.answer(ok(arts(10, 5)))
    expect(screen.contentsList).toEqual([])
    expect(app.text()).toContain('暂时没有数据')
    expect(screen.TabCur).toBe(2)
  })
})

describe('rows of a page', () => {
  // A field's strValue lands on the row under the field's own name for img and abc; cover stays
  // undefined.
  it.each([
    ['img', 'x1', true],
    ['abc', 'x2', true],
    ['cover', 'x3', false],
  ])('a custom field named "%s" is copied: %s', async (name, value, copied) => {
    serve({ getMetaContents: ok([art(1, { fields: [{ name, strValue: value }] })]), geMetaInfo: ok({ mid: 12 }) })
    const { screen } = await openScreen('/pages/contents/contentlist?title=数码&type=meta&id=12')
    expect(screen.contentsList[0][name]).toBe(copied ? value : undefined)
  })

  it('caches the rows of every page of a category under contentsList_12, custom fields included', async () => {
    // Three pages are scripted: five rows, two rows, then none.
    serve({ getMetaContents: [ok(arts(1, 5).map((a) => ({ ...a, fields: [{ name: 'img', strValue: 'p' + a.cid }] }))), ok(arts(6, 2)), ok([])], geMetaInfo: ok({ mid: 12 }) })
    const { app } = await openScreen('/pages/contents/contentlist?title=数码&type=meta&id=12')
    // Finding img in the stored rows shows that the custom fields were copied before the cache was
    // written.
    expect(storage.getJSON<any[]>('contentsList_12')?.map((r) => r.img)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5'])
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(cids(storage.getJSON<any[]>('contentsList_12') ?? [])).toEqual([1, 2, 3, 4, 5, 6, 7])
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    // The short second page does not end the list; page 3 is still asked, and its empty reply
    // brings the closing line.
    expect(asked('getMetaContents').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.get('[data-load-more]').text()).toBe('没有更多内容了')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    // Reaching the bottom after the end must not ask for page 4.
    expect(asked('getMetaContents').at(-1)?.page).toBe('3')
  })

  // The first draw picks a row by its share of the page: 0.5 of 5 rows is index 2, so the ad may
  // follow cid 3, and 0.99 gives index 4, after cid 5. The coin that matters is the one of that
  // row: for index 2 it is the third coin, where 0.6 shows the ad and 0.1 drops it, whatever the
  // other rows draw.
  it.each([
    // position draw, ad draw, then one coin per row
    { rows: 1, draws: [0.3, 0, 0.7], shown: [1, 'AD'] },
    { rows: 1, draws: [0.3, 0, 0.2], shown: [1] },
    { rows: 5, draws: [0.5, 0, 0.9, 0.9, 0.6, 0.9, 0.9], shown: [1, 2, 3, 'AD', 4, 5] },
    { rows: 5, draws: [0.5, 0, 0.9, 0.9, 0.1, 0.9, 0.9], shown: [1, 2, 3, 4, 5] },
    { rows: 5, draws: [0.99, 0, 0.1, 0.1, 0.1, 0.1, 0.8], shown: [1, 2, 3, 4, 5, 'AD'] },
  ])('a page of $rows gets at most one ad after the drawn row: $shown', async ({ rows, draws, shown }) => {
    storage.setJSON('pushAds', [AD])
    let n = 0
    // Each Math.random call takes the next value and wraps round at the end, so one additional
    // draw anywhere during opening would shift the meaning of the rest.
    vi.spyOn(Math, 'random').mockImplementation(() => draws[n++ % draws.length])
    serve({ getContentsList: ok(arts(1, rows)) })
    const { screen } = await openScreen('/pages/contents/contentlist?title=排行榜&type=top&id=likes')
    expect(cids(screen.contentsList)).toEqual(shown)
  })

  // Each setup removes a single condition for ads: the member has stored ads but is VIP, the other
  // two have no ad to show.
  it.each([
    ['a VIP member', () => (signIn({ isvip: 1 }), storage.setJSON('pushAds', [AD]))],
    ['no stored ads', () => undefined],
    ['an empty ad list', () => storage.setJSON('pushAds', [])],
  ])('no ad row for %s', async (_n, given) => {
    given()
    // With 0.9 throughout, the row picked is the last and its coin is high enough, so an ad would
    // appear if one were allowed.
    vi.spyOn(Math, 'random').mockReturnValue(0.9)
    serve({ getContentsList: ok(arts(1, 5)), getMetaContents: ok(arts(1, 5)), geMetaInfo: ok({ mid: 3 }) })
    const { screen } = await openScreen('/pages/contents/contentlist?title=排行榜&type=top&id=likes')
    expect(cids(screen.contentsList)).toEqual([1, 2, 3, 4, 5])
  })

  it('the category loader mixes in no ads', async () => {
    // An ad is stored and the draws favour it, so its absence comes from the loader used in meta
    // mode.
    storage.setJSON('pushAds', [AD])
    vi.spyOn(Math, 'random').mockReturnValue(0.9)
    serve({ getMetaContents: ok(arts(1, 5)), geMetaInfo: ok({ mid: 3 }) })
    const { screen } = await openScreen('/pages/contents/contentlist?title=设计&type=meta&id=3')
    expect(cids(screen.contentsList)).toEqual([1, 2, 3, 4, 5])
  })

  it('the load-more line waits for 5 rows; a lost page says so and keeps the list', async () => {
    serve({ getContentsList: [ok(arts(1, 4))] })
    const { app } = await openScreen('/pages/contents/contentlist?title=Ta&type=user&id=2')
    expect(app.find('[data-load-more]').exists()).toBe(false)
    // The first page succeeds and the second is lost, which leaves five rows on screen to protect.
    serve({ getContentsList: [ok(arts(1, 5)), 'fail'] })
    const { app: five, screen } = await openScreen('/pages/contents/contentlist?title=Ta&type=user&id=2')
    await five.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toContain('网络开小差了哦')
    expect(screen.contentsList).toHaveLength(5)
    // The line returns to its normal label, not the closing one, since a lost page does not mean
    // the end of the list.
    expect(five.get('[data-load-more]').text()).toBe('加载更多')
    expect(five.find('[data-loading]').exists()).toBe(true)
    // The loading sign outlives the failed reply and must be gone once 300 ms have passed.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(five.find('[data-loading]').exists()).toBe(false)
  })
})
