/*
 * Tests the search screen, whose five tabs each query their own endpoint with the shared search
 * text. Opening loads page 1 of the articles for the empty text; after that the search button, a
 * tab change, the clear icon, a pull-down or a return to the screen starts again at page 1, while
 * reaching the bottom or tapping the line asks for the next page. Replies are tied to the search
 * and tab that sent them, so late ones are dropped. Tests look both at the rendered page and at
 * the screen's own lists, which open() stores in module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { fake, hold, ok, openScreen, sentTo, serve, signIn } from '@/test'

const SEARCH = '/pages/contents/search'
const arts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ cid: from + i, title: '文章' + (from + i), authorInfo: { uid: 1, name: 'a' } }))
const goodsRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '商品' + (from + i), price: 10, num: 1, imgurl: '' }))
/**
 * The two pictures are joined by "||" in one string, which the screen is expected to split into
 * picList.
 */
const spaces = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 0, pic: 'a.png||b.png', text: '动态', uid: 1, userJson: { uid: 1, name: 'a' } }))
const postsRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '帖子', text: '', images: [], authorId: 1, userJson: { uid: 1, name: 'a' } }))
/**
 * The defaults have no online field and an empty screenName; extra is spread last, so a test
 * overrides only what it is about.
 */
const member = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: 'user' + uid, screenName: '', avatar: `/a/${uid}.png`, introduce: '', ...extra })

let app: VueWrapper
let screen: any

async function open() {
  ;({ app, screen } = await openScreen(SEARCH))
  await vi.dynamicImportSettled()
  await flushPromises()
}
/**
 * Covers the search screen with another page and returns to it, so the same instance is shown
 * again instead of a new one being opened.
 */
async function showAgain() {
  await openPage('/pages/user/agreement')
  await goBack()
  await flushPromises()
}
const tab = async (type: number) => {
  await app.get(`[data-tab="${type}"]`).trigger('click')
  await flushPromises()
}
/**
 * Fills the box only; no request follows until the search button or a tab is used.
 */
const typeText = async (text: string) => {
  await app.get('[data-search-input]').setValue(text)
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('search tabs', () => {
  // searchParams is compared as text, so the quoting counts: status is the number 1 for spaceList
  // but the string "1" for shopList and postList. Users are asked with an empty searchParams.
  it.each([
    { type: 0, name: 'getContentsList', method: 'GET', fields: { searchParams: '{"type":"post"}', limit: '15', token: 'tok5' } },
    { type: 1, name: 'shopList', method: 'POST', fields: { searchParams: '{"status":"1"}', limit: '10', token: 'tok5' } },
    { type: 3, name: 'spaceList', method: 'POST', fields: { searchParams: '{"status":1}', limit: '10', token: 'tok5' } },
    { type: 4, name: 'postList', method: 'POST', fields: { searchParams: '{"status":"1"}', limit: '10', token: 'tok5' } },
    { type: 2, name: 'getUserList', method: 'POST', fields: { searchParams: '', limit: '10' } },
  ])('tab $type asks $name by $method with its fields and the text typed', async ({ type, name, method, fields }) => {
    signIn()
    serve({ getContentsList: ok([]), shopList: ok([]), spaceList: ok([]), postList: ok([]), getUserList: ok([]) })
    await open()
    await typeText('咖啡')
    // Tab 0 is already chosen on opening, so its search goes through the button; for the others,
    // changing the tab sends the typed text by itself.
    if (type !== 0) await tab(type)
    else await app.get('[data-search-go]').trigger('click')
    await flushPromises()
    // The last request is taken because opening has already asked the articles once with an empty
    // text.
    const last = sentTo(name).at(-1)!
    expect(last.method).toBe(method)
    expect(last.fields).toMatchObject({ ...fields, page: '1', searchKey: '咖啡', order: 'created' })
  })

  it('opens on page 1 of the articles for the empty text, under the overlay until 300 ms after the reply', async () => {
    serve({ getContentsList: ok(arts(1, 3)) })
    await open()
    expect(sentTo('getContentsList').map((r) => r.fields)).toMatchObject([{ page: '1', searchKey: '', token: '' }])
    expect(screen.contentsList.map((a: any) => a.cid)).toEqual([1, 2, 3])
    expect(app.find('[data-loading]').exists()).toBe(true)
    // The rows are in the list before this point; only the overlay waits for the 300 ms.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('drops the reply of a text no longer searched for, and of a tab left', async () => {
    const server = hold()
    await open()
    await server.last('getContentsList').answer(ok(arts(1, 2)))
    await typeText('旧')
    await app.get('[data-search-go]').trigger('click')
    await typeText('新')
    await app.get('[data-search-go]').trigger('click')
    // The first request, from opening, is skipped. The two searches are then answered newest
    // first, so the older reply arrives last and would overwrite row 20 if it were accepted.
    const [, older, newer] = server.to('getContentsList')
    await newer.answer(ok(arts(20, 1)))
    await older.answer(ok(arts(10, 3)))
    expect(screen.contentsList.map((a: any) => a.cid)).toEqual([20])
    await tab(1)

    await tab(2)
    await server.last('getUserList').answer(ok([member(1)]))
    // The goods reply comes after the user tab was chosen. It must not fill shopList, even though
    // that list belongs to a different tab from the one on display.
    await server.last('shopList').answer(ok(goodsRows(1, 3)))
    expect(screen.shopList).toEqual([])
    expect(screen.userList.map((u: any) => u.uid)).toEqual([1])
  })

  it('a dropped reply of an older search leaves the overlay of the newer one up; the current reply lifts it', async () => {
    const server = hold()
    await open()
    await server.last('getContentsList').answer(ok(arts(1, 2)))
    // Lets the overlay of the first load go, so that the one seen later can only come from the new
    // searches.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(app.find('[data-loading]').exists()).toBe(false)
    await typeText('旧')
    await app.get('[data-search-go]').trigger('click')
    await typeText('新')
    await app.get('[data-search-go]').trigger('click')
    const [, older, newer] = server.to('getContentsList')
    await older.answer(ok(arts(10, 3)))
    // Well past the 300 ms, so an overlay timer started by the dropped reply would have fired by
    // now.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(app.find('[data-loading]').exists()).toBe(true)
    // The clock is not moved between this answer and the check, so after a later search the
    // overlay goes with the reply itself, without the delay of the first load.
    await newer.answer(ok(arts(20, 1)))
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('exactly 10 goods show the line; an empty further page ends it and keeps 10; coming back starts at page 1 again', async () => {
    // Pages 1 and 2 are full and page 3 is empty, so the list grows to 20 and stays there when the
    // end is reached.
    serve({ getContentsList: ok([]), shopList: (f) => ok(f.page === '1' ? goodsRows(1, 10) : f.page === '2' ? goodsRows(11, 10) : []) })
    await open()
    await tab(1)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(sentTo('shopList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(screen.shopList).toHaveLength(20)
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    // Showing the screen again replaces the 20 rows with the 10 of page 1 and resets the counter:
    // the next reach-bottom asks for page 2, not 4.
    await showAgain()
    expect(sentTo('shopList').at(-1)!.fields.page).toBe('1')
    expect(screen.shopList).toHaveLength(10)
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(sentTo('shopList').at(-1)!.fields.page).toBe('2')
  })

  it.each([
    { tab: 2, name: 'getUserList', rows: [member(1)], empty: '暂时没有数据' },
    { tab: 3, name: 'spaceList', rows: spaces(1, 1), empty: '暂时没有动态' },
  ])('a search without hits after one with hits shows "$empty" in tab $tab', async ({ tab: t, name, rows, empty }) => {
    // The answer depends on the search text, so the second search empties a list that had rows.
    // The empty notice must come back then, not only when a tab has never had any.
    serve({ getContentsList: ok([]), [name]: (f: Record<string, string>) => ok(f.searchKey === '有' ? rows : []) })
    await open()
    await typeText('有')
    await tab(t)
    expect(app.text()).not.toContain(empty)
    await typeText('无')
    await app.get('[data-search-go]').trigger('click')
    await flushPromises()
    expect(app.text()).toContain(empty)
    expect(app.findAll('[data-member-row]')).toHaveLength(0)
  })

  it('prepares short posts (pictures split, never blocked) and forum posts (never ads)', async () => {
    serve({ getContentsList: ok([]), spaceList: ok(spaces(1, 1)), postList: ok(postsRows(1, 1)) })
    await open()
    await tab(3)
    // The served row has neither banShow nor isBan; both must be present as false after
    // preparation, next to the split pictures.
    expect(screen.spaceList[0]).toMatchObject({ picList: ['a.png', 'b.png'], banShow: false, isBan: false })
    await tab(4)
    // The row came without isAds, so the 0 is set by the screen.
    expect(screen.postList[0].isAds).toBe(0)
  })

  // The limit is inclusive: 100 characters show whole, while 101 are cut to the first 100 plus the
  // ellipsis. An empty text gets a placeholder.
  it.each([
    { intro: 'x'.repeat(100), shown: 'x'.repeat(100) },
    { intro: 'y'.repeat(101), shown: 'y'.repeat(100) + '……' },
    { intro: '', shown: 'Ta还没有个人介绍哦' },
  ])('an introduction of $intro.length characters shows as it should', async ({ intro, shown }) => {
    serve({ getContentsList: ok([]), getUserList: ok([member(1, { introduce: intro })]) })
    await open()
    await tab(2)
    expect(app.get('[data-intro]').text()).toBe(shown)
  })

  // screenName wins over name when it is not empty, and the title then has a space before the
  // suffix: "B 的信息" against "A的信息".
  it.each([
    { user: member(3, { name: 'A' }), title: 'A的信息', name: 'A' },
    { user: member(4, { name: 'a4', screenName: 'B', online: 1 }), title: 'B 的信息', name: 'B' },
  ])('a user row opens the author page titled "$title"', async ({ user, title, name }) => {
    serve({ getContentsList: ok([]), getUserList: ok([user]) })
    await open()
    await tab(2)
    // A member without an online field must show as offline, the same as any value other than 1.
    expect(app.get('[data-online]').classes('on')).toBe((user as { online?: number }).online === 1)
    expect(screen.userList[0].style).toContain('/a/' + user.uid + '.png')
    await app.get('[data-member-row]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/userinfo', query: { title, name, uid: String(user.uid), avatar: encodeURIComponent(user.avatar) } })
  })

  it('with homeStyle "waterfallHome" stored the articles show as a waterfall from the first load, and the layout is committed', async () => {
    // Stored before opening, since the layout has to apply to the very first list and not only
    // after a later return.
    storage.set('homeStyle', 'waterfallHome')
    serve({ getContentsList: ok(arts(1, 2)) })
    await open()
    expect(app.find('.waterfall').exists()).toBe(true)
    expect(app.vm.$store.homeStyle).toBe('waterfallHome')
  })

  it('the clear icon empties the box and lists page 1 of the chosen tab for the empty text; pull-down reloads page 1', async () => {
    serve({ getContentsList: ok([]), postList: ok([]) })
    await open()
    await tab(4)
    await typeText('abc')
    await app.get('[data-clear]').trigger('click')
    await flushPromises()
    expect(screen.searchText).toBe('')
    expect(sentTo('postList').at(-1)!.fields).toMatchObject({ page: '1', searchKey: '' })
    expect(app.find('[data-clear]').exists()).toBe(false)
    callHook(topRecord(), 'onPullDownRefresh')
    await flushPromises()
    // Three requests in all: choosing the tab, the clear icon and the pull-down. Typing "abc"
    // added none.
    expect(sentTo('postList')).toHaveLength(3)
  })

  it('the keyboard search key starts nothing; a lost page keeps the list', async () => {
    // Fifteen rows fill a page at the article limit of 15, so the line offers more; the second
    // request then fails.
    serve({ getContentsList: [ok(arts(1, 15)), 'fail'] })
    await open()
    await typeText('x')
    // Enter is sent as both keyup and keydown, so a handler bound to either would show up as a
    // second request.
    await app.get('[data-search-input]').trigger('keyup', { key: 'Enter' })
    await app.get('[data-search-input]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sentTo('getContentsList')).toHaveLength(1)
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(screen.contentsList).toHaveLength(15)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    // A lost further page is silent: the 15 rows stay and the line can be tapped again to retry.
    expect(fake().toasts).toEqual([])
  })
})
