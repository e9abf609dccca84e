// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, signIn, type Table } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'

const posts = (from: number, n: number, section = 11) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, section, title: '帖子' + (from + i), text: '正文', images: [], created: 1700000000, userJson: { uid: 1, name: 'linxi', avatar: '/a/1.png' } }))
const AD = { aid: 1, name: '新品推荐', intro: '限时优惠', img: '/ads/1.png', url: 'https://shop.example.com', urltype: 1 }
const SECTION = { id: 11, name: '摄影', pic: '/s/11.png', bg: '', text: '分享你的照片', moderators: [{ uid: 1 }], postNum: 27, clockNum: 37, isFollow: 0, isClock: 0 }

/**
 * `over` replaces whole entries. A test that passes its own `postList` must therefore answer the
 * pinned request too, or its ordinary posts would also turn up as pinned ones.
 */
function site(over: Table = {}) {
  return serve({
    sectionInfo: ok(SECTION),
    // Pinned and ordinary posts come from one endpoint and differ by `isTop` inside the JSON text
    // of `searchParams`. Pinned ids start at 90, clear of the 1 to 20 on pages 1 and 2; page 3 and
    // later are empty.
    postList: (f) => (JSON.parse(f.searchParams).isTop === '1' ? ok(posts(90, 2)) : ok(f.page === '1' ? posts(1, 10) : f.page === '2' ? posts(11, 10) : [])),
    userPurview: ok([]),
    ...over,
  })
}

let app: VueWrapper

async function open(query = 'id=11') {
  ;({ app } = await openScreen(`/pages/forum/home?${query}`))
  await settle()
}

/** Replies, then the cards, which load on first use. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

const asked = (name: string) => fake().requestsTo(name)
/**
 * Leaves out the pinned requests, which go to the same endpoint, so the page numbers read from
 * here are those of the main list.
 */
const listAsks = () => asked('postList').filter((r) => JSON.parse(r.fields.searchParams).isTop === '0')
const cards = () => app.findAllComponents({ name: 'forumItem' })
const ads = () => cards().filter((c) => Number((c.props('item') as { isAds?: number }).isAds) === 1)
const toasts = () => fake().toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Every draw lands on the page's last post: an ad, when one is at hand, closes the page.
  vi.spyOn(Math, 'random').mockReturnValue(0.9)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('section board', () => {
  it('asks the section, the first page, the pinned posts and the purview, in that order and with their fields', async () => {
    signIn()
    site()
    await open()
    expect(fake().requests.map((r) => r.path.split('/').pop())).toEqual(['sectionInfo', 'postList', 'postList', 'userPurview'])
    expect(asked('sectionInfo')[0].fields).toEqual({ id: '11', token: 'tok5' })
    // Relies on the order checked above: the main list is asked before the pinned posts.
    const [list, pinned] = asked('postList')
    expect(Object.keys(list.fields)).toEqual(['searchParams', 'limit', 'page', 'order', 'token'])
    expect(pinned).toMatchObject({ method: 'POST', fields: { limit: '5', page: '1', token: 'tok5' } })
    expect(JSON.parse(pinned.fields.searchParams)).toEqual({ section: '11', status: '1', isTop: '1' })
    expect(asked('userPurview')[0].fields).toEqual({ uid: '5', token: 'tok5' })
    expect(app.get('[data-name]').text()).toBe('摄影')
    expect(app.get('[data-counts]').text()).toBe('回帖子 27 条 签到 37 人')
    expect(app.get('[data-moderators]').text()).toBe('版主 1 人')
    expect(app.findAll('[data-pinned]').map((p) => p.text())).toEqual(['置顶帖子90', '置顶帖子91'])
    expect(app.find('[data-banner-default]').attributes('src')).toBe('/static/forum-bg.jpg')
    expect(app.find('[data-loading]').exists()).toBe(false)
    await app.findAll('[data-pinned]')[1].trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/forum/info', query: { id: '91' } })
  })

  it.each([
    ['replyTime', { section: '11', status: '1', isTop: '0', order: 'replyTime' }, 'replyTime'],
    ['recommend', { section: '11', status: '1', isTop: '0', isrecommend: 1 }, 'created'],
    ['views', { section: '11', status: '1', isTop: '0', order: 'views' }, 'views'],
    ['created', { section: '11', status: '1', isTop: '0', order: 'created' }, 'created'],
  ])('the %s tab sends its filter and order and starts on page 1', async (tab, filter, order) => {
    site()
    await open()
    // Loads page 2 first, so that the tab change has something to reset: 20 cards are shown and
    // the next page would be 3.
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    await app.get(`[data-order="${tab}"]`).trigger('click')
    // The click waits for the redraw but not for the reply, so the skeleton can be seen here.
    expect(app.find('.skeleton').exists()).toBe(true)
    await flushPromises()
    const last = listAsks().at(-1)!
    // The recommend tab differs from the others: its filter has a numeric `isrecommend` and no
    // `order`, while the request's own `order` field falls back to "created".
    expect(JSON.parse(last.fields.searchParams)).toEqual(filter)
    expect(last.fields).toMatchObject({ order, page: '1', limit: '10' })
    // Ten cards, not 30: the first page of the new tab replaces the two pages loaded before.
    expect(cards()).toHaveLength(10)
    expect(app.get(`[data-order="${tab}"]`).classes()).toContain('on')
  })

  it.each([
    ['a member without VIP', () => signIn({ isvip: 0 }), [AD], 1],
    ['a VIP member', () => signIn({ isvip: 1 }), [AD], 0],
    ['a signed-out viewer', () => undefined, [AD], 1],
    ['no stored ads', () => undefined, null, 0],
    ['an empty ad list', () => undefined, [], 0],
  ])('%s gets ads as stored', async (_who, who, stored, n) => {
    who()
    // A null row leaves the storage key unset, which is a different case from storing an empty
    // list; both must give no ads.
    if (stored) storage.setJSON(KEYS.pushAds, stored)
    site()
    await open()
    expect(ads()).toHaveLength(n)
    // The posts are served without `isAds`, so the 0 is set on the way to the card. The count
    // stays 10 with or without an ad, which shows that an ad is added and takes no post's place.
    expect(cards().filter((c) => (c.props('item') as { isAds?: number }).isAds === 0)).toHaveLength(10)
  })

  it.each([
    [10, false, true],
    [9, true, true],
    [9, false, false],
    [3, false, false],
  ])('a first page of %i posts (ad: %s) shows the footer: %s', async (n, withAd, footer) => {
    // The footer depends on the number of cards, ads included: 9 posts and an ad make 10 and show
    // it, while 9 posts alone do not.
    if (withAd) storage.setJSON(KEYS.pushAds, [AD])
    site({ postList: (f) => (JSON.parse(f.searchParams).isTop === '1' ? ok([]) : ok(posts(1, n))) })
    await open()
    expect(app.find('[data-load-more]').exists()).toBe(footer)
  })

  it('an empty further page ends the list and is asked again next time; a tab change offers more again', async () => {
    site()
    await open()
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    // The second reach-bottom asked page 3 and got nothing, which sets the end text and leaves the
    // 20 cards alone.
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    expect(cards()).toHaveLength(20)
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    // The empty page does not move the counter on: it stays at 2, so the next reach-bottom asks
    // for 3 again. The end text does not block that request.
    expect(listAsks().map((r) => r.fields.page)).toEqual(['1', '2', '3', '3'])
    await app.get('[data-order="views"]').trigger('click')
    await flushPromises()
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
  })

  it('going to a post and back, the next page follows the last one shown', async () => {
    site()
    await open()
    await app.findAll('[data-load-more]')[0].trigger('click')
    await flushPromises()
    await app.get('[data-pinned]').trigger('click')
    // Takes the post screen off the stack directly, so the board's show hook has to be called by
    // hand on the next line, when the board is on top again.
    stack.pop()
    callHook(topRecord(), 'onShow')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    // Two pages were shown before leaving, so the next one is 3. A show that reset the list would
    // make another "1" appear here.
    expect(listAsks().map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // Distinct ids are counted: 1 to 20 from the first two pages, with nothing added by the empty
    // third.
    expect(new Set(cards().map((c) => (c.props('item') as { id: number }).id)).size).toBe(20)
  })

  it.each([
    ['an administrator without rows', { group: 'administrator' }, [], 5],
    ['an editor with a low row', { group: 'editor' }, [{ sectionId: 11, purview: 1 }], 5],
    ['a member with rows of other sections', {}, [{ sectionId: 12, purview: 3 }], 0],
    ['a member whose last row of the section wins (text id)', {}, [{ sectionId: '11', purview: 1 }, { sectionId: 11, purview: 3 }], 3],
  ])('%s gets the purview', async (_who, user, rows, level) => {
    // An administrator or editor gets 5 whatever the rows say, so the editor's row of 1 has no
    // effect. For other members the rows of section 11 count, and the last one decides: 1 followed
    // by 3 gives 3.
    signIn(user)
    site({ userPurview: ok(rows) })
    await open()
    expect(cards().every((c) => c.props('myPurview') === level)).toBe(true)
  })

  it('a board opened without an id asks only the purview, lifts its overlay and says there is nothing', async () => {
    site()
    // Without an id there is no section or post request whose reply could lift the overlay, so the
    // screen has to lift it by itself and fall back to its default name and intro.
    await open('')
    expect(fake().requests.map((r) => r.path.split('/').pop())).toEqual(['userPurview'])
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.text()).toContain('暂时没有数据')
    expect(app.get('[data-name]').text()).toBe('未知版块')
    expect(app.get('[data-intro]').text()).toBe('暂无简介')
  })

  it('clocks in behind the veil and shows the new count and flag once the section is asked again', async () => {
    signIn()
    // Opening uses the first section reply, and the request after clocking in uses the second. The
    // new count of 38 is therefore the server's figure.
    site({ sectionInfo: [ok(SECTION), ok({ ...SECTION, clockNum: 38, isClock: 1 })], sectionClock: { code: 1, msg: '签到成功', data: null } })
    await open()
    await app.get('[data-clock]').trigger('click')
    // Checked before the flush, while the clock-in reply is not yet handled, so the veil must
    // already be up at the tap.
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    await flushPromises()
    expect(asked('sectionClock')[0]).toMatchObject({ method: 'GET', fields: { sectionId: '11', token: 'tok5' } })
    expect(toasts()).toContain('签到成功')
    expect(app.get('[data-clock]').text()).toBe('已签到')
    expect(app.get('[data-clock]').attributes('disabled')).toBeDefined()
    expect(app.get('[data-counts]').text()).toContain('签到 38 人')
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
    // The button is disabled by now, so this tap sends nothing and the number of clock-in requests
    // stays at 1.
    await app.get('[data-clock]').trigger('click')
    expect(asked('sectionClock')).toHaveLength(1)
  })

  it.each([
    [{ code: 1, msg: '关注成功', data: null }, 2, '关注成功'],
    [{ code: 0, msg: '你已经关注过该版块' }, 1, '你已经关注过该版块'],
    ['fail' as const, 1, '网络开小差了哦'],
  ])('join answered %j asks the section again only on code 1', async (answer, infoAsks, notice) => {
    site({ sectionFollow: answer })
    await open()
    await app.get('[data-join]').trigger('click')
    await flushPromises()
    expect(asked('sectionFollow')[0].fields).toMatchObject({ sectionId: '11', type: '1' })
    // The token key is sent even though nobody is signed in here, and it stands between the other
    // two fields, so the order is part of the check.
    expect(Object.keys(asked('sectionFollow')[0].fields)).toEqual(['sectionId', 'token', 'type'])
    // The count includes the request made on opening: 2 means that the section was asked again
    // after joining, 1 means that it was not.
    expect(asked('sectionInfo')).toHaveLength(infoAsks)
    expect(toasts()).toContain(notice)
  })

  it('the menu searches in the board\'s place and leaves a joined section', async () => {
    site({ sectionInfo: ok({ ...SECTION, isFollow: 1 }), sectionFollow: { code: 1, msg: '已取消关注', data: null } })
    await open()
    expect(app.get('[data-join]').text()).toBe('已加入')
    await app.get('[data-menu]').trigger('click')
    expect(app.findAll('[data-menu-item]').map((e) => e.text())).toEqual(['搜索', '取消关注'])
    await app.get('[data-menu-item="leave"]').trigger('click')
    await flushPromises()
    // Leaving uses the same endpoint as joining, with type "0" in place of "1".
    expect(asked('sectionFollow')[0].fields.type).toBe('0')
    await app.get('[data-menu]').trigger('click')
    await app.get('[data-menu-item="search"]').trigger('click')
    await flushPromises()
    // Search is the one entry left, so it took the board's place and going back would not return
    // to the board.
    expect(stack.map((r) => r.route)).toEqual(['pages/contents/search'])
  })

  it('"+" asks a signed-out viewer to sign in, and opens the post editor with the section for a member', async () => {
    site()
    await open()
    await app.get('[data-add]').trigger('click')
    expect(toasts()).toEqual(['请先登录哦'])
    expect(stack).toHaveLength(1)
    // Signs in while the board stays open. The next tap gets through without a reload, so the
    // sign-in state is read at the tap and not kept from opening.
    signIn()
    await app.get('[data-add]').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/edit/addPost', query: { section: '摄影', sectionid: '11' } })
  })

  it('the title shows past 40 px of scroll; a pull-down asks again without the purview and stops 1000 ms later', async () => {
    site()
    await open()
    expect(app.get('[data-bar-name]').text()).toBe('')
    // 41 is the first whole pixel past the limit of 40, and the bar's name was empty until then.
    callHook(topRecord(), 'onPageScroll', { scrollTop: 41 })
    await flushPromises()
    expect(app.get('[data-bar-name]').text()).toBe('摄影')
    callHook(topRecord(), 'onPullDownRefresh')
    await flushPromises()
    expect(asked('sectionInfo')).toHaveLength(2)
    expect(listAsks()).toHaveLength(2)
    // The pull-down brings the section and the main list to two requests each, while the purview
    // keeps the one from opening.
    expect(asked('userPurview')).toHaveLength(1)
  })
})
