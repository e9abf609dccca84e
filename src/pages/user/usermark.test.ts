/*
 * Checks the bookmarks screen, whose article, forum and goods tabs each keep their own list and
 * page counter in screen.lists. A test serves one endpoint per tab, opens the screen, then
 * switches tabs and loads further pages through the tab helper and the footer. The page numbers
 * sent, read back with pages, show which tab asked again and where it went on. Sign-in comes first
 * in each test because the signed-out screen asks for nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, openPage, topRecord } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve, settle, signIn } from '@/test'

const arts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ cid: from + i, title: '文章' + (from + i), authorInfo: { uid: 1, name: 'a' } }))
/**
 * isAds is 1 on purpose: the forum tab has to turn it into 0.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '帖子', text: '', images: [], authorId: 1, isAds: 1, userJson: { uid: 1, name: 'a' } }))
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '商品', price: 1, num: 1, imgurl: '' }))

let app: VueWrapper
let screen: any
const pages = (name: string) => sentTo(name).map((r) => r.fields.page)
const tab = async (t: string) => {
  await app.get(`[data-tab="${t}"]`).trigger('click')
  await settle()
}
/**
 * Serves two full pages and then empty ones. With n = 10, page 2 starts at id 11 with 10 rows, and
 * page 3 would start at 21 but has 0.
 */
const paged = (make: (from: number, n: number) => unknown[], n: number) => (f: Record<string, string>) => ok(make((Number(f.page) - 1) * n + 1, Number(f.page) <= 2 ? n : 0))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('bookmarks', () => {
  it('each tab keeps its own page counter and end text across switches; a show reloads the article tab alone', async () => {
    serve({ getMarkList: paged(arts, 10), postMarkList: paged(posts, 10), shopMarkList: paged(goods, 10) })
    ;({ app, screen } = await openScreen('/pages/user/usermark'))
    await settle()
    // toEqual fixes the whole field set, so an added field would fail here.
    expect(sentTo('getMarkList')[0].fields).toEqual({ limit: '10', page: '1', token: 'tok5' })
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(screen.lists.article.page).toBe(2)
    await tab('forum')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(app.get('[data-load-more]').text()).toBe('没有更多帖子了')
    // Page 3 is the empty one that brings the end text.
    expect(pages('postMarkList')).toEqual(['1', '2', '3'])
    await tab('article')
    // Coming back to the article tab asks its page 1 again, while the forum counter below stays at
    // 2.
    expect(pages('getMarkList')).toEqual(['1', '2', '1'])
    expect(screen.lists.forum.page).toBe(2)
    await tab('shop')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(app.get('[data-load-more]').text()).toBe('没有更多商品了')
    // Leaving and returning makes the screen show again without a tab being touched.
    await openPage('/pages/user/agreement')
    await goBack()
    await settle()
    // The goods tab is in front, yet the show reloads articles and sends nothing for goods.
    expect(pages('getMarkList')).toEqual(['1', '2', '1', '1'])
    expect(pages('shopMarkList')).toEqual(['1', '2', '3'])
    // The goods tab shown still continues after its last page.
    expect(screen.lists.shop.page).toBe(2)
    await app.get('[data-load-more]').trigger('click')
    await settle()
    // The empty page 3 didn't advance the counter from 2, so the next load asks for 3 once more.
    expect(pages('shopMarkList').at(-1)).toBe('3')
  })

  it.each([
    [9, false],
    [10, true],
  ])('a tab of %i rows shows the footer: %s', async (n, shows) => {
    serve({ getMarkList: ok(arts(1, n)) })
    ;({ app, screen } = await openScreen('/pages/user/usermark'))
    await settle()
    expect(app.find('[data-load-more]').exists()).toBe(shows)
  })

  it('forum bookmarks are posts whatever isAds says; the skeleton shows until a tab answers; empty says so', async () => {
    const held = serve({ getMarkList: ok([]), postMarkList: 'wait' })
    ;({ app, screen } = await openScreen('/pages/user/usermark'))
    await settle()
    expect(app.text()).toContain('暂时没有数据')
    await app.get('[data-tab="forum"]').trigger('click')
    // Waits for lazily imported parts and flushes promises, without answering the held request, so
    // the skeleton can be seen.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.find('.skeleton--post').exists()).toBe(true)
    held.last('postMarkList')!.answer(ok(posts(1, 2)))
    await settle()
    expect(app.find('.skeleton').exists()).toBe(false)
    expect(screen.lists.forum.list.map((p: any) => p.isAds)).toEqual([0, 0])
  })

  it('signed out asks nothing; the search mark opens search', async () => {
    serve({ getMarkList: ok([]) })
    // Undoes the sign-in of beforeEach, and has to happen before the screen opens and reads it.
    fake().storage.clear()
    ;({ app, screen } = await openScreen('/pages/user/usermark'))
    await settle()
    expect(sentTo('getMarkList')).toEqual([])
    expect(app.find('[data-loading]').exists()).toBe(false)
    await app.get('[data-search]').trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/contents/search')
  })
})
