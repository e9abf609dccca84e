// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, settle, signIn, type Table } from '@/test'
import { $store } from '@/utils/core/store'
import { storage } from '@/utils/core/storage'

/**
 * In seconds, as are the time fields of the sample data; the faked clock takes milliseconds and
 * multiplies it by 1000.
 */
const NOW_S = 1_767_225_600 // 2026-01-01 00:00 UTC
/**
 * Has to equal `PROFILE.uid`, because the own-page checks compare the stored uid with the one in
 * the query.
 */
const MEMBER_ID = 2
const PROFILE = {
  uid: 2, name: 'zhouyu', screenName: '周屿', avatar: '/a/2.png', introduce: '写代码，也写诗', region: '北京市||市辖区||朝阳区',
  local: '中国|0|广东省|深圳市|电信', birthday: 0, experience: 600, isvip: 1, vip: 1, online: 1, isBan: 0, userBg: '',
  titleHonorInfo: null, honorInfo: null, frameHonorInfo: null,
}
/**
 * `created` falls by one second per row, so the rows are already newest first.
 */
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ cid: from + i, title: '文章' + (from + i), authorId: 2, created: NOW_S - i }))
/**
 * `pic` packs two pictures into one text joined by '||', which the screen is expected to split
 * into `picList`.
 */
const spaces = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, uid: 2, type: 0, text: '动态' + i, pic: 'a.png||b.png', created: NOW_S, userJson: { uid: 2, name: 'zhouyu' } }))
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ coid: 200 + i, cid: 1, authorId: 2, author: '周屿', avatar: '/a/2.png', text: '评论' + i, created: NOW_S }))
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 300 + i, title: '帖子' + i, authorId: 2, created: NOW_S, userJson: { uid: 2, name: 'zhouyu' } }))

/**
 * Answers for a complete, ordinary author page. `over` is spread last, so a test names only the
 * endpoints it wants to differ. A later `serve` call likewise changes just the endpoints it names
 * and leaves these in force.
 */
function site(over: Table = {}) {
  return serve({
    identifyStatus: ok({ identifyConsumer: 1, identifyCompany: 0, identifyCompanyName: '' }),
    isFollow: { code: 0, msg: '' },
    getUserInfo: ok(PROFILE),
    getUserData: ok({ fanNum: 12, contentsNum: 3, shopCommentNum: 1 }),
    // Pages after the first are empty by default, so a list ends after three articles unless a
    // test overrides this.
    getContentsList: (f) => ok(f.page === '1' ? articles(1, 3) : []),
    getCommentsList: ok(comments(2)),
    postCommentList: ok([]),
    spaceList: ok(spaces(2)),
    postList: ok(posts(2)),
    ...over,
  })
}

let app: VueWrapper
/**
 * The screen instance itself, which lets tests read state such as `kind`, `shown` and the separate
 * lists that the markup doesn't expose.
 */
let screen: any

async function open(query = `uid=${MEMBER_ID}&title=周屿的信息&name=周屿`) {
  ;({ app, screen } = await openScreen(`/pages/contents/userinfo?${query}`))
  await settle()
}

/**
 * Settling after the click means that replies served at once have been applied when this returns;
 * answers set to 'wait' are still open.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await settle()
}
const toasts = () => fake().toasts.map((t) => t.title)
const routes = () => stack.map((r) => r.route)
/**
 * Requests are looked up by the name in their path, which can differ from the key used for
 * serving: `getContentsList` is served, 'contentsList' is looked up. With no such request yet,
 * reading `fields` throws and the test fails.
 */
const lastFields = (name: string) => fake().requestsTo(name).at(-1)!.fields
const has = (sel: string) => app.find(sel).exists()

beforeEach(() => {
  // Only these three are faked. Other scheduling functions stay real, so waiting for promises
  // doesn't depend on moving the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Ages and honour expiries are worked out from the current time, so a fixed clock keeps their
  // expected values constant.
  vi.setSystemTime(NOW_S * 1000)
})
afterEach(() => {
  // The store is shared by all tests here and one case sets `WebSocketOpen` to 0; putting back 1
  // keeps that from leaking into the next test.
  Object.assign($store, { WebSocketOpen: 1 })
  vi.useRealTimers()
})

describe('author page: opening and header', () => {
  it('asks verification, follow state, profile, counters and the first tab, each with its fields', async () => {
    signIn()
    site()
    await open()
    // The order is part of the check: the four header requests go out first and the list of the
    // opening tab last. The second path segment holds the request name.
    expect(fake().requests.map((r) => r.path.split('/')[1])).toEqual(['identifyStatus', 'isFollow', 'userInfo', 'userData', 'contentsList'])
    // The request layer puts the stored token beside the fields of every request.
    expect(lastFields('identifyStatus')).toEqual({ uid: '2', token: 'tok5' })
    expect(lastFields('isFollow')).toEqual({ token: 'tok5', touid: '2' })
    expect(lastFields('userInfo')).toEqual({ key: '2', token: 'tok5' })
    expect(lastFields('userData')).toEqual({ uid: '2', token: 'tok5' })
    expect(lastFields('contentsList')).toMatchObject({ limit: '8', page: '1', order: 'created', token: 'tok5' })
    // `searchParams` travels as JSON text; parsing it first makes the comparison independent of
    // key order.
    expect(JSON.parse(lastFields('contentsList').searchParams)).toEqual({ type: 'post', authorId: '2' })
    expect(app.get('[data-name]').text()).toBe('周屿')
    expect(app.get('[data-counts]').text()).toBe('12粉丝3帖子1评价')
    // From `local` only the province is shown, and from `region` the middle part 市辖区 is left out,
    // so 北京市||市辖区||朝阳区 reads 北京市朝阳区.
    expect(app.get('[data-local]').text()).toBe('IP归属：广东省所在地：北京市朝阳区')
    expect(app.get('[data-intro]').text()).toBe('写代码，也写诗')
    expect(has('[data-identify-person]')).toBe(true)
    expect(has('[data-loading]')).toBe(false)
  })

  it('keeps the overlay until 300 ms after the first answer', async () => {
    // Verification and the first list are held back while the profile and the counters are
    // answered. Those answers alone must not lift the overlay, even after 1000 ms.
    site({ identifyStatus: 'wait', getContentsList: 'wait' })
    ;({ app, screen } = await openScreen(`/pages/contents/userinfo?uid=2`))
    expect(has('[data-loading]')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(has('[data-loading]')).toBe(true)
  })

  it('shows the avatar of the query, decoded once more, until the profile brings its own', async () => {
    site()
    const server = serve({ getUserInfo: 'wait' })
    ;({ app, screen } = await openScreen('/pages/contents/userinfo?uid=2&avatar=' + encodeURIComponent(encodeURIComponent('/a/q.png?x=1'))))
    expect(screen.avatar).toBe('/a/q.png?x=1')
    // Held until now so that the avatar from the query can be seen before the profile overwrites
    // it.
    server.last('getUserInfo').answer(ok({ ...PROFILE, avatar: '/a/2.png' }))
    await settle()
    expect(screen.avatar).toBe('/a/2.png')
  })

  it('keeps avatar text that does not decode as it came', async () => {
    site()
    // After the first decoding the text is '100%', and decoding that again throws on the lone
    // percent sign. The screen has to catch this and keep the text.
    serve({ getUserInfo: 'wait' })
    ;({ app, screen } = await openScreen('/pages/contents/userinfo?uid=2&avatar=' + encodeURIComponent('100%')))
    expect(screen.avatar).toBe('100%')
  })

  it('says "网络开小差了哦" once however many header requests fail', async () => {
    site({ identifyStatus: 'fail', isFollow: 'fail', getUserInfo: 'fail', getUserData: 'fail' })
    await open()
    // Four requests fail but the list contains a single toast, so the failures share one message.
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(has('[data-loading]')).toBe(false)
  })

  it.each([
    { name: 'empty screenName', profile: { screenName: '' }, shown: 'zhouyu' },
    { name: 'a screenName', profile: {}, shown: '周屿' },
  ])('shows $shown for $name', async ({ profile, shown }) => {
    site({ getUserInfo: ok({ ...PROFILE, ...profile }) })
    await open()
    expect(app.get('[data-name]').text()).toBe(shown)
  })

  // Birthdays are in seconds and 0 means none is set. Seen from the start of 2026, 1 January 2000
  // gives 2026 - 2000 = 26, June 2000 hasn't come round yet and gives 25, and a date in 2030 is
  // held at 0 instead of going negative. Month numbers in `Date` start at 0, so 5 is June.
  it.each([
    { name: 'birthday 0', birthday: 0, chip: null },
    { name: 'birthday passed this year', birthday: new Date(2000, 0, 1, 0, 0, 1).getTime() / 1000 - 1, chip: '26岁' },
    { name: 'birthday later this year', birthday: new Date(2000, 5, 1).getTime() / 1000, chip: '25岁' },
    { name: 'birth date in the future', birthday: new Date(2030, 5, 1).getTime() / 1000, chip: '0岁' },
  ])('age chip for $name: $chip', async ({ birthday, chip }) => {
    site({ getUserInfo: ok({ ...PROFILE, birthday }) })
    await open()
    expect(has('[data-age]') ? app.get('[data-age]').text() : null).toBe(chip)
  })

  // The parts are split at '||', trimmed, and blank ones dropped: ' 江苏省 || || 苏州市 ' leaves two.
  // The text joins what remains, while the search uses only the last part, the narrowest place.
  it.each([
    { region: '北京市||市辖区||朝阳区', text: '北京市朝阳区', search: '朝阳区' },
    { region: '', text: '未设置', search: null },
    { region: '浙江省||杭州市', text: '浙江省杭州市', search: '杭州市' },
    { region: ' 江苏省 || || 苏州市 ', text: '江苏省苏州市', search: '苏州市' },
  ])('region "$region" reads "$text"; its tap searches members by $search', async ({ region, text, search }) => {
    site({ getUserInfo: ok({ ...PROFILE, region }) })
    await open()
    expect(app.get('[data-region]').text()).toBe(text)
    await tap('[data-region]')
    // Without a region there is nothing to search for, so the tap must leave the author page as
    // the only one open.
    if (search === null) expect(routes()).toEqual(['pages/contents/userinfo'])
    else expect(topRecord()!.query).toEqual({ searchText: search })
  })

  // The flag wins over the time: isExpired 1 hides the honour although it has 1000 seconds left.
  // With the flag at 0, expireTime 0 means no end, and any other value is compared with the clock,
  // one second either side of now.
  it.each([
    { name: 'never expiring', honor: { isExpired: 0, expireTime: 0 }, shows: true },
    { name: 'expired by flag', honor: { isExpired: 1, expireTime: NOW_S + 1000 }, shows: false },
    { name: 'expired a second ago', honor: { isExpired: 0, expireTime: NOW_S - 1 }, shows: false },
    { name: 'expiring in a second', honor: { isExpired: 0, expireTime: NOW_S + 1 }, shows: true },
  ])('a worn title, badge and frame $name: shown $shows', async ({ honor, shows }) => {
    const text = { styleType: '1', name: '优质作者', bgColor: '#f37b1d', textColor: '#ffffff', ...honor }
    // The same expiry fields go into all three honours, so one case proves that title, badge and
    // frame follow the same rule.
    site({ getUserInfo: ok({ ...PROFILE, titleHonorInfo: text, honorInfo: { styleType: '0', pic: '/b.png', ...honor }, frameHonorInfo: { pic: '/f.png', ...honor } }) })
    await open()
    expect([has('[data-test="title-honor"]'), has('[data-badges]'), has('[data-test="frame"]')]).toEqual([shows, shows, shows])
    if (shows) expect(app.get('[data-test="title-honor"]').text()).toBe('优质作者')
  })

  it('the fans counter opens the fans list of the member', async () => {
    site()
    await open()
    await tap('[data-count-fans]')
    expect(topRecord()!.route).toBe('pages/user/fanList')
    expect(topRecord()!.query).toEqual({ uid: '2' })
  })
})

describe('author page: own page', () => {
  // The uid may be stored as a number or as text while the query always gives text, so 2 and '2'
  // must count as the same member.
  it.each([
    { name: 'uid as number, query as text', stored: 2, query: '2', own: true },
    { name: 'uid as text', stored: '2', query: '2', own: true },
    { name: 'another member', stored: 5, query: '2', own: false },
  ])('$name → own page $own', async ({ stored, query, own }) => {
    signIn({ uid: stored })
    site()
    await open(`uid=${query}`)
    // The edit button excludes the menu and the foot bar: own pages have the first, other members'
    // pages the other two.
    expect([has('[data-edit]'), has('[data-menu]'), has('[data-foot]')]).toEqual([own, !own, !own])
  })

  it('reads the stored uid again on every show: signing in as the member turns it into the own page', async () => {
    site()
    await open()
    expect(has('[data-edit]')).toBe(false)
    signIn({ uid: 2 })
    // Signing in changes only what is stored; it's the show hook that makes the screen read the
    // uid again.
    callHook(topRecord(), 'onShow')
    await flushPromises()
    expect(has('[data-edit]')).toBe(true)
    await tap('[data-edit]')
    // The edit screen is the only route left, so it replaced the author page instead of being
    // stacked on it.
    expect(routes()).toEqual(['pages/user/useredit'])
  })
})

describe('author page: tabs', () => {
  it.each([
    { layout: 'forumHome', tabs: '帖子评论动态文章', first: 'postList', kind: 'posts', skeleton: 'post' },
    { layout: 'waterfallHome', tabs: '文章动态帖子评论', first: 'contentsList', kind: 'articles', skeleton: 'waterfall' },
    { layout: 'home', tabs: '文章动态帖子评论', first: 'contentsList', kind: 'articles', skeleton: 'articleList' },
  ])('layout $layout: tabs $tabs, first $first', async ({ layout, tabs, first, kind }) => {
    // Has to be stored before opening, because the layout decides the tab order and which list is
    // requested first.
    storage.set('homeStyle', layout)
    site()
    await open()
    expect(app.get('[data-tabs]').text()).toBe(tabs)
    // The list is the last of the opening requests, so the final entry tells which tab was loaded.
    expect(fake().requests.at(-1)!.path.split('/')[1]).toBe(first)
    expect(screen.kind).toBe(kind)
    expect($store.homeStyle).toBe(layout)
  })

  it('forum layout: the posts tab asks without order; comments are forum replies', async () => {
    storage.set('homeStyle', 'forumHome')
    site()
    await open()
    expect(lastFields('postList')).not.toHaveProperty('order')
    expect(JSON.parse(lastFields('postList').searchParams)).toEqual({ status: '1', authorId: '2' })
    // In the forum layout the comments tab reads replies to forum posts from another endpoint,
    // which filters by `uid` where the article lists filter by `authorId`.
    await tap('[data-tab="1"]')
    expect(JSON.parse(lastFields('postCommentList').searchParams)).toEqual({ uid: '2' })
    expect(app.get('[data-list]').attributes('data-list')).toBe('postComments')
    expect(app.get('[data-empty]').text()).toBe('暂时没有评论')
  })

  it('each tab keeps its own rows and page; a late reply of a tab left behind changes nothing shown', async () => {
    site()
    // Keeps the first tab's reply open, so that it can arrive after the switch to another tab.
    const server = serve({ getContentsList: 'wait' })
    ;({ app, screen } = await openScreen(`/pages/contents/userinfo?uid=2`))
    await tap('[data-tab="2"]')
    expect(screen.kind).toBe('spaces')
    expect(screen.spaceList.map((s: any) => s.id)).toEqual([100, 101])
    expect(screen.spaceList[0].picList).toEqual(['a.png', 'b.png'])
    // Eight articles now arrive for the tab left behind. They are dropped altogether:
    // `contentsList` stays empty, and the page and line text still belong to the short posts.
    server.last('getContentsList').answer(ok(articles(1, 8)))
    await settle()
    expect([screen.kind, screen.shown.page, screen.shown.moreText, screen.contentsList.length]).toEqual(['spaces', 1, '加载更多', 0])
    // Coming back sends a fresh request, since the late reply wasn't kept; this second one is what
    // fills the list.
    await tap('[data-tab="0"]')
    server.last('getContentsList').answer(ok(articles(1, 3)))
    await settle()
    expect(screen.contentsList.map((a: any) => a.cid)).toEqual([1, 2, 3])
    expect(screen.spaceList).toHaveLength(2)
  })

  it('a tap on the tab shown loads it again from page 1', async () => {
    // The first cid depends on the page, 10 to 17 for page 1 and 20 to 27 for page 2, so rows of
    // different pages never share an id.
    site({ getContentsList: (f) => ok(articles(Number(f.page) * 10, 8)) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect([screen.shown.page, screen.contentsList.length]).toEqual([2, 16])
    await tap('[data-tab="0"]')
    expect(lastFields('contentsList').page).toBe('1')
    // Loading again must drop the second page: 8 rows, not 16 or 24.
    expect([screen.shown.page, screen.contentsList.length]).toEqual([1, 8])
  })

  // The tab numbers are ids, not places in the bar: comments are 1 and short posts 2, though
  // layouts that open on articles show short posts second and comments last. Forum posts differ
  // from the rest in keeping the load-more text even after an empty load.
  it.each([
    { name: 'articles', tab: 0, endpoint: 'getContentsList', more: '没有更多数据了' },
    { name: 'short posts', tab: 2, endpoint: 'spaceList', more: '没有更多动态了' },
    { name: 'forum posts', tab: 3, endpoint: 'postList', more: '加载更多' },
    { name: 'article comments', tab: 1, endpoint: 'getCommentsList', more: '没有更多数据了' },
  ])('an empty first load of $name empties the tab; the line reads "$more"', async ({ tab, endpoint, more }) => {
    const rows = { getContentsList: articles(1, 3), spaceList: spaces(2), postList: posts(2), getCommentsList: comments(2) }[endpoint]
    // An array is answered in turn: the first request gets the rows, the refresh gets the empty
    // list.
    site({ [endpoint]: [ok(rows), ok([])] })
    await open()
    // Opening has already loaded tab 0. Tapping it again would use up the empty answer before the
    // refresh.
    if (tab !== 0) await tap(`[data-tab="${tab}"]`)
    expect(screen.shownList.length).toBeGreaterThan(0)
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // An empty first page is taken as the truth and clears the old rows, whereas an empty further
    // page only ends the list.
    expect(screen.shownList).toEqual([])
    expect(screen.shown.moreText).toBe(more)
    expect(app.get('[data-empty]').text()).toBe(tab === 1 ? '暂时没有评论' : '这里空空如也！')
  })

  it('8 articles show no load-more line, yet reaching the bottom loads page 2', async () => {
    site({ getContentsList: (f) => ok(f.page === '1' ? articles(1, 8) : articles(9, 2)) })
    await open()
    // Hiding the line is a matter of display only. The bottom hook must still fetch page 2, and
    // with 8 + 2 = 10 rows the line appears.
    expect(has('[data-load-more]')).toBe(false)
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(lastFields('contentsList').page).toBe('2')
    expect(screen.contentsList).toHaveLength(10)
    expect(has('[data-load-more]')).toBe(true)
  })

  // The limit for comments lies between five and six rows, lower than for articles, where eight
  // still show no line.
  it.each([
    { rows: 5, line: false },
    { rows: 6, line: true },
  ])('article comments: $rows rows → load-more line $line', async ({ rows, line }) => {
    site({ getCommentsList: ok(comments(rows)) })
    await open()
    await tap('[data-tab="1"]')
    expect(has('[data-load-more]')).toBe(line)
    // Nobody is signed in here, so there is no stored token to add to the fields.
    expect(lastFields('commentsList')).not.toHaveProperty('token')
    expect(screen.commentsList[0].style).toContain('/a/2.png')
  })

  it('an end of the list: each new reach of the bottom asks the next page again', async () => {
    site({ getContentsList: (f) => ok(f.page === '1' ? articles(1, 8) : []) })
    await open()
    for (let i = 0; i < 2; i++) {
      callHook(topRecord(), 'onReachBottom')
      await settle()
    }
    // The empty answer leaves the page at 1, so both reaches ask page 2 and rows added later on
    // the server could still be found.
    expect(fake().requestsTo('contentsList').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(screen.shown.moreText).toBe('没有更多数据了')
  })
})

describe('author page: actions', () => {
  it('follow: the button changes at once, the msg shows, then the follow state is asked again', async () => {
    signIn()
    // The follow state is served twice, not following at opening and following afterwards, so the
    // final button text agrees with the server's own answer.
    site({ isFollow: [{ code: 0, msg: '' }, { code: 1, msg: '' }] })
    const server = serve({ follow: 'wait' })
    await open()
    await tap('[data-follow="0"]')
    // The reply is still held back, so this text can come only from the screen changing its own
    // state ahead of the answer.
    expect(app.get('[data-follow]').text()).toBe('已关注')
    expect(lastFields('follow')).toEqual({ token: 'tok5', touid: '2', type: '1' })
    server.last('follow').answer({ code: 1, msg: '关注成功' })
    await settle()
    expect(toasts()).toContain('关注成功')
    expect(fake().requestsTo('isFollow')).toHaveLength(2)
    expect(app.get('[data-follow]').text()).toBe('已关注')
  })

  it('a refused follow goes back, and the follow state asked again sets the button', async () => {
    signIn()
    site({ follow: { code: 0, msg: '操作太频繁' }, isFollow: { code: 0, msg: '' } })
    await open()
    await tap('[data-follow="0"]')
    // Moves the clock on by a second, so that anything the screen delays after a refusal has run
    // before the second `isFollow` is counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('操作太频繁')
    expect(fake().requestsTo('isFollow')).toHaveLength(2)
    expect(app.get('[data-follow]').text()).toBe('关注Ta')
  })

  it.each([
    { socket: 1, route: 'pages/chat/privateChat' },
    { socket: 0, route: 'pages/chat/chat' },
  ])('私聊 with WebSocketOpen $socket opens $route with the chat id', async ({ socket, route }) => {
    // Set before the tap, because the value at that moment picks the chat screen; the chat id is
    // carried along in either case.
    Object.assign($store, { WebSocketOpen: socket })
    signIn()
    site({ getPrivateChat: ok(11) })
    await open()
    await tap('[data-chat]')
    expect(lastFields('getPrivateChat')).toEqual({ touid: '2', token: 'tok5' })
    expect(topRecord()!.route).toBe(route)
    expect(topRecord()!.query).toEqual({ uid: '2', name: '周屿', chatid: '11' })
  })

  it('a refused private chat shows its msg and opens nothing', async () => {
    signIn()
    site({ getPrivateChat: { code: 0, msg: '对方已关闭私聊' } })
    await open()
    await tap('[data-chat]')
    expect(toasts()).toContain('对方已关闭私聊')
    expect(routes()).toEqual(['pages/contents/userinfo'])
  })

  it('block: confirm, the blocked view at once, the block lists stored again', async () => {
    signIn()
    site({ ban: { code: 1, msg: '拉黑成功' }, myBanLog: ok({ banUserList: [{ num: 2 }] }) })
    await open()
    await tap('[data-menu]')
    await tap('[data-menu-ban]')
    // No answer was queued for the dialog, and the fake then confirms; this is why the block
    // request goes out.
    expect(fake().modals.at(-1)!.title).toBe('确定要拉黑Ta吗？拉黑后，将屏蔽该用户所有发布内容！')
    expect(lastFields('ban')).toEqual({ id: '2', type: 'banUser', token: 'tok5' })
    // No new profile is needed for this view: the screen switches as soon as the block succeeds,
    // and the tabs disappear with it.
    expect(app.get('[data-blocked]').text()).toContain('你已将对方拉黑，无法查看内容！')
    expect(has('[data-tabs]')).toBe(false)
    expect(storage.getJSON('myBanLog')).toEqual({ banUserList: [{ num: 2 }] })
  })

  it('a cancelled block sends nothing', async () => {
    signIn()
    site()
    await open()
    // Must be queued before the tap that opens the dialog, or the default confirmation would
    // apply.
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    await tap('[data-menu]')
    await tap('[data-menu-ban]')
    expect(fake().requestsTo('ban')).toHaveLength(0)
  })

  it('unblock: confirm, the notice, the block lists and the profile again; the blocked view stays until isBan is 0', async () => {
    signIn()
    storage.setJSON('myBanLog', { banUserList: [{ num: 2 }] })
    // Three profiles are served in turn: blocked at opening, still blocked after the first
    // unblock, free after the second. `isBan` 2 means the viewer blocked the member, and 1 means
    // the member blocked the viewer.
    site({
      getUserInfo: [ok({ ...PROFILE, isBan: 2 }), ok({ ...PROFILE, isBan: 2 }), ok({ ...PROFILE, isBan: 0 })],
      removeBan: { code: 1, msg: '' },
      myBanLog: ok({ banUserList: [] }),
    })
    await open()
    expect(has('[data-menu-ban]')).toBe(false)
    await tap('[data-unban]')
    expect(fake().modals.at(-1)!.title).toBe('确定要解除拉黑吗')
    expect(lastFields('removeBan')).toEqual({ key: '2', token: 'tok5' })
    // The server's msg is empty here; the notice with the five-minute delay is the screen's own
    // text.
    expect(toasts()).toContain('操作成功！5分钟左右生效！')
    expect(storage.getJSON('myBanLog')).toEqual({ banUserList: [] })
    // The stored block lists are already empty, yet the view follows `isBan` of the profile just
    // loaded, which is still 2. The second unblock brings the profile with 0 and the tabs return.
    expect(has('[data-blocked]')).toBe(true)
    await tap('[data-unban]')
    expect(has('[data-blocked]')).toBe(false)
    expect(has('[data-tabs]')).toBe(true)
  })

  it('blocked by the member: the view says so, without an unblock button', async () => {
    site({ getUserInfo: ok({ ...PROFILE, isBan: 1 }) })
    await open()
    expect(app.get('[data-blocked]').text()).toBe('对方已将你拉黑，无法查看内容！')
    // Only the side that set a block can lift it, so this view offers no button.
    expect(has('[data-unban]')).toBe(false)
  })

  it('a refused unblock shows its msg and leaves the block lists', async () => {
    signIn()
    site({ getUserInfo: ok({ ...PROFILE, isBan: 2 }), removeBan: { code: 0, msg: '没有拉黑记录' } })
    await open()
    await tap('[data-unban]')
    expect(toasts()).toContain('没有拉黑记录')
    // The lists are fetched again only after a successful unblock; a refusal leaves the stored
    // copy alone.
    expect(fake().requestsTo('myBanLog')).toHaveLength(0)
  })

  it('report and search replace the page', async () => {
    signIn()
    site()
    await open()
    await tap('[data-menu]')
    await tap('[data-menu-report]')
    expect(routes()).toEqual(['pages/user/report'])
    // The report screen receives the member's name as `title` and the member's id, not a category,
    // as `type`.
    expect(topRecord()!.query).toEqual({ title: '周屿', type: '2' })
  })

  it('search replaces the page', async () => {
    site()
    await open()
    await tap('[data-menu]')
    await tap('[data-menu-search]')
    expect(routes()).toEqual(['pages/contents/search'])
  })

  it('signed out: chat and follow ask to sign in, report says "请先登录哦", block meets the server\'s refusal', async () => {
    site({ ban: { code: 0, msg: '用户未登录或Token验证失败' } })
    await open()
    await tap('[data-chat]')
    expect([toasts().at(-1), topRecord()!.route]).toEqual(['请先登录', 'pages/user/login'])
    // Drops the sign-in screen that the chat tap opened, so the author page is on top again for
    // the next taps.
    stack.splice(1)
    await tap('[data-follow="0"]')
    // The sign-in check comes before the early button change: nothing is sent and the text doesn't
    // flip.
    expect(fake().requestsTo('follow')).toHaveLength(0)
    expect(app.get('[data-follow]').text()).toBe('关注Ta')
    await tap('[data-menu]')
    await tap('[data-menu-report]')
    expect(toasts().at(-1)).toBe('请先登录哦')
    await tap('[data-menu]')
    await tap('[data-menu-ban]')
    // Blocking has no sign-in check of its own. The request does go out, and the server's long
    // refusal is shown as the short sign-in message.
    expect(fake().requestsTo('ban')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('请先登录')
    expect(fake().requestsTo('getPrivateChat')).toHaveLength(0)
  })

  it('the bar takes its look and the title once scrolled past 40', async () => {
    site()
    await open()
    expect(app.get('[data-bar-name]').text()).toBe('')
    // 41 is the first whole value past the limit of 40; until then the bar title is empty.
    callHook(topRecord(), 'onPageScroll', { scrollTop: 41 })
    await flushPromises()
    expect(app.get('[data-bar-name]').text()).toBe('周屿的主页')
  })
})
