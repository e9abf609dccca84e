/*
 * Opens the three review-list screens against canned replies and checks what they ask for and what
 * they show. One table drives the screens by URL, since they differ in title, filter and item
 * flags. Further cases cover the limit for the end line, the empty text and the paging. Each test
 * must call `serve` before `open`, because opening the screen already sends the first request.
 * `open` leaves the wrapper in `app` and the screen's own state in `screen`, which the assertions
 * then read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, openScreen, sentTo, serve, signIn } from '@/test'

/**
 * `over` is spread last and shallowly, so an override of `userJson` replaces the whole object: the
 * second row of the first test has no `uid`.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({ id, sid: 5, text: '好评' + id, score: 5, imgList: '', userJson: { uid: 2, name: 'zhouyu', avatar: '/a/2.png' }, ...over })

let app: VueWrapper
let screen: any
async function open(url: string) {
  ;({ app, screen } = await openScreen(url))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
  // The review item is a shared component loaded on first use.
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('review lists', () => {
  it.each([
    { url: '/pages/shop/comments?sid=5', title: '商品评价', filter: { sid: '5' }, flags: { isReply: true, isUser: false, isMerchant: false } },
    { url: '/pages/shop/myComments', title: '我的评价', filter: { uid: 5 }, flags: { isReply: true, isUser: true, isMerchant: false } },
    { url: '/pages/shop/sellComments', title: '我收到的评价', filter: { selluid: 5 }, flags: { isReply: true, isUser: false, isMerchant: true } },
  ])('$title: filter, mode and prepared rows', async ({ url, title, filter, flags }) => {
    serve({ shopCommentList: ok([review(1, { imgList: 'x||y' }), review(2, { userJson: { name: 'n', avatar: 'a");color:red;x:url("b' } })]) })
    await open(url)
    expect(app.get('[data-bar-title]').text()).toBe(title)
    // `toEqual` tells types apart: the sid taken from the URL stays the string '5', while the uid
    // filters hold the number 5.
    expect(JSON.parse(sentTo('shopCommentList')[0].fields.searchParams)).toEqual(filter)
    expect(sentTo('shopCommentList')[0].fields).toMatchObject({ limit: '10', page: '1' })
    const items = app.findAllComponents({ name: 'shopCommentItem' })
    expect(items).toHaveLength(2)
    expect(items[0].props()).toMatchObject(flags)
    // 'x||y' is split on its separator into two pictures, and the empty `imgList` of the second
    // row must give no entry at all, not one empty string.
    expect(screen.commentsList[0].picList).toEqual(['x', 'y'])
    expect(screen.commentsList[1].picList).toEqual([])
    // The avatar contains a quote and a closing bracket. With no second quote allowed inside the
    // url, it cannot end the rule early and add a colour.
    expect(screen.commentsList[1].style).toMatch(/^background-image:url\("[^"]*"\);$/)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it.each([
    { n: 0, line: false, empty: true },
    { n: 9, line: false, empty: false },
    { n: 10, line: true, empty: false },
  ])('$n reviews: line $line, empty text $empty', async ({ n, line, empty }) => {
    serve({ shopCommentList: ok(Array.from({ length: n }, (_, i) => review(i + 1))) })
    await open('/pages/shop/comments?sid=5')
    expect(app.find('[data-load-more]').exists()).toBe(line)
    expect(app.text().includes('暂时没有评价')).toBe(empty)
  })

  it('an item\'s refresh reloads page 1; reach-bottom loads the next page and an empty one keeps the page', async () => {
    serve({ shopCommentList: (f) => (f.page === '1' ? ok(Array.from({ length: 10 }, (_, i) => review(i + 1))) : ok([])) })
    await open('/pages/shop/myComments')
    screen.$options.onReachBottom.call(screen)
    await flushPromises()
    expect(sentTo('shopCommentList').at(-1)!.fields.page).toBe('2')
    // Page 2 came back empty, so the counter stays at the last page that brought rows.
    expect(screen.page).toBe(1)
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    app.findAllComponents({ name: 'shopCommentItem' })[0].vm.$emit('refresh')
    await flushPromises()
    expect(sentTo('shopCommentList').at(-1)!.fields.page).toBe('1')
    // Three requests: the opening, the empty page 2 and the refresh.
    expect(sentTo('shopCommentList')).toHaveLength(3)
  })
})
