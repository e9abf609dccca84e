// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, serve, signIn, withAppInfo, type Table } from '@/test'
import { storage } from '@/utils/core/storage'

/**
 * local is a list joined by "|"; the province in its third place is what the meta line is checked
 * for. extra comes last and can override any default.
 */
const author = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: 'u' + uid, avatar: '/a/' + uid + '.png', experience: 600, customize: '', local: '中国|0|江苏省|苏州市|电信', ...extra })
/**
 * "||" separates pictures in pic, while "||rn||" marks a line break in text. modified equals
 * created, so this record counts as unedited, and likes starts at 3, so an accepted like must show
 * 4.
 */
const POST = {
  id: 7,
  uid: 1,
  type: 0,
  text: '晚霞||rn||真好看',
  pic: '/p/1.png||/p/2.png',
  created: 1700000000,
  modified: 1700000000,
  likes: 3,
  reply: 12,
  forward: 2,
  isLikes: 0,
  isFollow: 0,
  userJson: author(1),
}
/**
 * Ids and texts count up together: entries(3, 100, 10) gives 条目100 to 条目109. The writer is user 3
 * and the post's author user 1, so tests choose whose rights they check through the uid they sign
 * in with.
 */
const entries = (type: number, from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type, toid: 7, text: '条目' + (from + i), created: 1700000100, likes: 0, reply: 0, forward: 0, isLikes: 0, userJson: author(3), ...extra }))

/** The post of these tests: twelve replies (ten a page) and two forwards. */
function site(over: Table = {}) {
  // over is spread last, so a test that passes spaceList or spaceInfo replaces that whole answer,
  // paging included.
  return serve({
    spaceInfo: ok(POST),
    // One request name serves both tabs; the type inside the JSON of searchParams tells them
    // apart. Replies are type 3 with ids 100 to 109, then 110 and 111, then nothing. Any other
    // type gets the two forwards. page is compared as text.
    spaceList: (f) => {
      const type = JSON.parse(f.searchParams).type
      if (type === 3) return ok(f.page === '1' ? entries(3, 100, 10) : f.page === '2' ? entries(3, 110, 2) : [])
      return ok(f.page === '1' ? entries(2, 200, 2) : [])
    },
    ...over,
  })
}

/**
 * open() refills both variables: app for the drawn page, screen for the state behind it.
 */
let app: VueWrapper
let screen: any

async function open(query = 'id=7') {
  ;({ app, screen } = await openScreen(`/pages/space/info?${query}`))
  await settle()
}
/**
 * One flush may only bring an answer whose handling starts another promise, so three rounds are
 * run. The faked clock does not move here, so timers still have to be stepped by the test.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await settle()
}
const asked = (name: string) => fake().requestsTo(name)
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Each list request becomes "type:page", so '3:2' is page 2 of the replies. Comparing the whole
 * array checks order and repeats as well.
 */
const listAsks = () => asked('spaceList').map((r) => `${JSON.parse(r.fields.searchParams).type}:${r.fields.page}`)
const shownEntries = () => app.findAll('[data-entry]').map((e) => e.find('.sp-entry-text').text())
/**
 * Opening another screen hides the post screen without closing it, and going back shows it again.
 * This is how the tests reach the show hook a second time.
 */
async function showAgain() {
  await openPage('/pages/user/agreement')
  await goBack()
  await settle()
}
/**
 * The menu is closed again through its mask, so that the next tap on the open button starts from a
 * closed menu.
 */
const menuTexts = async () => {
  await tap('[data-open-menu]')
  const texts = app.findAll('[data-menu-item]').map((e) => e.text())
  await tap('[data-bar-menu] .bar-menu-mask')
  return texts
}
/**
 * Unlike menuTexts, this leaves the menu as it is after the choice; a second choice can be tapped
 * directly.
 */
const pick = async (key: string) => {
  await tap('[data-open-menu]')
  await tap(`[data-menu-item="${key}"]`)
}

beforeEach(() => {
  // Date is faked together with the timeouts, so stepping the clock also moves the current time
  // that code reads from Date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The goods card test expects this currency name after the price.
  withAppInfo({ currencyName: '金币' })
})
afterEach(() => vi.useRealTimers())

describe('short post screen: loading and drawing', () => {
  it('asks the record and page 1 of the replies on opening; the first show adds nothing; a return asks both again', async () => {
    site()
    await open()
    expect(asked('spaceInfo').map((r) => r.fields)).toEqual([{ id: '7', token: '' }])
    // searchParams is compared as a string, so the order of its keys counts: toid first, then
    // type. toid is text because it comes from the URL, while type stays a number. Signed out, the
    // token is sent as an empty string.
    expect(asked('spaceList')[0].fields).toEqual({ searchParams: JSON.stringify({ toid: '7', type: 3 }), limit: '10', page: '1', order: 'created', token: '' })
    expect(shownEntries()).toHaveLength(10)
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.get('[data-author-name]').text()).toBe('u1')
    expect(app.get('[data-rank]').text()).toBe('大龙王')
    expect(app.get('[data-meta]').text()).toContain('江苏省')
    expect(app.get('[data-meta]').text()).not.toContain('已编辑')
    await showAgain()
    // The totals after the return are two each. Had the first show asked as well, there would be
    // three.
    expect([asked('spaceInfo').length, listAsks()]).toEqual([2, ['3:1', '3:1']])
  })

  it.each([
    ['pictures', POST.pic, ['/p/1.png', '/p/2.png']],
    ['one picture', '/p/9.png', ['/p/9.png']],
    ['empty', '', []],
    ['absent', undefined, []],
  ])('picList of %s', async (_n, pic, list) => {
    site({ spaceInfo: ok({ ...POST, pic }) })
    await open()
    // An empty pic has to give an empty list. Splitting '' at "||" gives an array with one empty
    // string, which would draw a broken picture.
    expect(screen.info.picList).toEqual(list)
    expect(app.findAll('[data-attachment="pics"] [data-test="pic"]')).toHaveLength(list.length)
  })

  it('a tap on a picture opens the viewer over all of them at that one', async () => {
    site()
    await open()
    await app.findAll('[data-attachment="pics"] [data-test="pic"]')[1].trigger('click')
    // current counts from 0, so the second picture is 1.
    expect(fake().previews).toEqual([{ urls: ['/p/1.png', '/p/2.png'], current: 1 }])
  })

  it('entries get picList by their kind, and a forward its forwarded post', async () => {
    site({
      spaceInfo: ok({ ...POST, type: 2, pic: '', forwardJson: { id: 3, username: 'u3', text: '原文', pic: '/f/1.png||/f/2.png' } }),
      spaceList: ok([{ ...entries(0, 1, 1)[0], pic: '/x.png' }, { ...entries(2, 2, 1)[0], forwardJson: { id: 8, pic: '/y.png' } }, { ...entries(3, 3, 1)[0], pic: '/z.png' }]),
    })
    await open()
    expect(screen.info.forwardJson.picList).toEqual(['/f/1.png', '/f/2.png'])
    expect(app.get('[data-attachment="forward"]').text()).toContain('@u3：原文')
    // Type 0 gets its own picList, type 2 has one only inside its forwardJson, and type 3 gets
    // none even though its record carries a pic.
    expect(screen.replyList.map((r: any) => [r.picList, r.forwardJson?.picList])).toEqual([[['/x.png'], undefined], [undefined, ['/y.png']], [undefined, undefined]])
    // The forwarded pictures do not open the viewer; the block opens the forwarded post.
    await app.get('[data-attachment-still] [data-test="pic"]').trigger('click')
    expect(fake().previews).toEqual([])
    await tap('[data-attachment="forward"]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/space/info', query: { id: '3' } })
  })

  // Zero shows nothing. From 1000 the number is divided by 1000, so 1234 gives 1.2k, and from
  // 10000 by 10000. The unit is chosen before rounding: 9999 is 9.999 thousand and reads 10.0k,
  // not 1.0w.
  it.each([
    [0, ''],
    [999, '999'],
    [1234, '1.2k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
  ])('the counter %s reads "%s"', async (n, shown) => {
    site({ spaceInfo: ok({ ...POST, likes: n, reply: n, forward: n }), spaceList: ok([{ ...entries(3, 1, 1)[0], likes: n }]) })
    await open()
    expect(app.get('[data-tab="reply"]').text()).toBe('评论' + shown)
    expect(app.get('[data-tab="forward"]').text()).toBe('转发' + shown)
    expect(app.get('[data-likes-count]').text()).toBe('赞' + shown)
    expect(app.get('[data-entry-like]').text()).toBe(shown)
  })

  it('a sticker next to "<b>" is its picture and the tag stays text', async () => {
    site({ spaceInfo: ok({ ...POST, text: '<b>粗</b>::(呵呵)' }) })
    await open()
    const el = app.get('[data-text]').element
    // The text has to be escaped and the sticker still drawn. Escaping after the sticker was
    // inserted would show its img tag as text, and not escaping would create a real b element.
    expect(el.querySelector('b')).toBeNull()
    expect(el.querySelector('img.tImg')).not.toBeNull()
    expect(el.textContent).toContain('<b>粗</b>')
  })

  // '/r/n' is four typed characters with plain slashes. '\r\n' is two characters but one break, so
  // replacing each of them separately would give two br elements.
  it.each([['||rn||'], ['/r/n'], ['\r\n'], ['\n']])('the line break %j gives one <br>', async (mark) => {
    site({ spaceInfo: ok({ ...POST, text: 'a' + mark + 'b' }) })
    await open()
    expect(app.get('[data-text]').findAll('br')).toHaveLength(1)
    expect(app.get('[data-text]').text()).toBe('ab')
  })

  it('an empty first page on a return empties the list; an empty further page keeps the page and asks it again', async () => {
    // The handler reads this flag at each request, so setting it later changes the answers of a
    // screen that is already open.
    let gone = false
    site({ spaceList: (f) => (gone || f.page !== '1' ? ok([]) : ok(entries(3, 100, 10))) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    // The page number moves on only when entries arrive. If it rose to 2 here, the next load-more
    // would ask page 3 and skip entries added to page 2 meanwhile.
    expect([screen.page, app.get('[data-load-more]').text()]).toEqual([1, '没有更多数据了'])
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(listAsks()).toEqual(['3:1', '3:2', '3:2'])
    gone = true
    await showAgain()
    expect(shownEntries()).toEqual([])
    expect(app.get('[data-empty="reply"]').text()).toContain('暂时没有消息')
  })

  it('a load-more after a refresh asks page 2; three load-mores then a tab switch and back start at page 1', async () => {
    // Each page is full, so loading never runs out, and the type is taken from the request so that
    // both tabs get entries of their own kind.
    site({ spaceList: (f) => ok(entries(JSON.parse(f.searchParams).type, Number(f.page) * 100, 10)) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(listAsks()).toEqual(['3:1', '3:2', '3:1', '3:2'])
    for (let i = 0; i < 3; i++) {
      callHook(topRecord(), 'onReachBottom')
      await settle()
    }
    // By now the reply tab has reached page 5: page 2 after the refresh, then three more.
    // Switching tabs must not carry that number over to the other list.
    await tap('[data-tab="forward"]')
    expect(app.findAll('[data-entry="forward"]')).toHaveLength(10)
    await tap('[data-tab="reply"]')
    expect(listAsks().slice(-2)).toEqual(['2:1', '3:1'])
    expect(screen.page).toBe(1)
  })

  it('a reply of a tab no longer shown is dropped', async () => {
    // Page 2 of the replies stays unanswered until the forward tab is shown, which puts the answer
    // into the wrong tab on purpose.
    const page2 = later()
    site({ spaceList: (f) => (f.page === '2' ? page2.promise : ok(entries(JSON.parse(f.searchParams).type, 1, 10))) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    await tap('[data-tab="forward"]')
    await page2.answer(ok(entries(3, 500, 3)))
    await settle()
    // Accepting the late answer would give 13 entries and page 2.
    expect([screen.replyList.length, screen.page]).toEqual([10, 1])
  })

  it('pull-down stops its animation 1000 ms later', async () => {
    const runtime = await import('@/runtime')
    const stop = vi.spyOn(runtime, 'stopPullDownRefresh')
    site()
    await open()
    callHook(topRecord(), 'onPullDownRefresh')
    // No flush stands between the hook and this step, so the timer has to start in the hook
    // itself. If it started only after the answers, the call would not come at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    // The count is taken here, not assumed to be zero, since earlier calls may already have been
    // recorded.
    const before = stop.mock.calls.length
    vi.advanceTimersByTime(1)
    expect(stop.mock.calls.length).toBe(before + 1)
  })

  it('reply mode: its title, only the reply tab and the like count, two footer boxes', async () => {
    site()
    await open('id=7&replyType=1')
    expect(app.text()).toContain('动态评论详情')
    expect(app.find('[data-tab="forward"]').exists()).toBe(false)
    expect(app.find('[data-footer-forward]').exists()).toBe(false)
    expect(app.findAll('[data-footer] button')).toHaveLength(2)
  })

  it('a record without an author: no author line and no follow button', async () => {
    site({ spaceInfo: ok({ ...POST, userJson: undefined }) })
    await open()
    expect(app.find('[data-author]').exists()).toBe(false)
    expect(app.find('[data-test="follow"]').exists()).toBe(false)
  })

  // A lost request brings the general network notice, a refusal the message of its own answer.
  // Either text must also stand on the page, since a notice passes.
  it.each([
    ['lost', 'fail' as const, '网络开小差了哦'],
    ['refused', { code: 0, msg: '动态不存在' }, '动态不存在'],
  ])('a %s record says so, lifts the veil, and menu and footer do nothing', async (_n, answer, notice) => {
    site({ spaceInfo: answer })
    await open()
    expect(toasts()).toContain(notice)
    expect(app.text()).toContain(notice)
    expect(app.find('[data-loading]').exists()).toBe(false)
    await pick('banSpace')
    await tap('[data-footer-like]')
    await tap('[data-footer-reply]')
    // A signed-out like normally opens the sign-in screen, but here the stack still holds just the
    // post screen. So the check for a missing record comes before the one for a sign-in.
    expect([fake().modals.length, asked('ban').length, asked('spaceLikes').length, stack.length]).toEqual([0, 0, 0, 1])
  })

  it('the hide hook removes the user picker hand-off', async () => {
    site()
    await open()
    // The value is stored after the screen opened, so its removal can only come from what happens
    // when the next screen covers it.
    storage.set('getuid', '12')
    await openPage('/pages/user/agreement')
    expect(storage.has('getuid')).toBe(false)
  })

  it('no follow button on one\'s own post', async () => {
    // User 1 is the author of POST, which makes this the user's own post.
    signIn({ uid: 1 })
    site()
    await open()
    expect(app.find('[data-test="follow"]').exists()).toBe(false)
  })

  it('a forwarded text reads with its line breaks', async () => {
    site({ spaceInfo: ok({ ...POST, type: 2, forwardJson: { id: 3, username: 'u3', text: '一||rn||二', pic: '' } }) })
    await open()
    expect(app.get('[data-attachment="forward"]').findAll('br')).toHaveLength(1)
  })

  it('"已编辑" when the record was changed', async () => {
    // A modified time 60 seconds after created is enough for the mark; equal times give none, as
    // the opening test checks.
    site({ spaceInfo: ok({ ...POST, modified: POST.created + 60 }) })
    await open()
    expect(app.get('[data-meta]').text()).toContain('已编辑')
  })
})

describe('short post screen: actions', () => {
  // Each row gives the answers, the flag and count expected after two taps, the first notices, and
  // the number of requests. After an accepted like the second tap is stopped on the screen, so one
  // request is sent and likes goes from 3 to 4. After a refusal or a loss nothing changes and the
  // second tap sends again.
  it.each([
    ['accepted twice', [{ code: 1, msg: '点赞成功' }], [1, 4], ['点赞成功', '你已经点赞过了'], 1],
    ['refused with code 0', [{ code: 0, msg: '你已经点赞过了' }], [0, 3], ['你已经点赞过了'], 2],
    ['lost', ['fail' as const], [0, 3], ['网络开小差了哦'], 2],
  ])('like %s', async (_n, answers, [flag, count], notices, sends) => {
    signIn()
    site({ spaceLikes: answers })
    await open()
    await tap('[data-footer-like]')
    // A full second between the taps keeps them from counting as one quick double tap, so the
    // second result depends on the like state.
    vi.advanceTimersByTime(1000)
    await tap('[data-footer-like]')
    expect([screen.info.isLikes, screen.info.likes]).toEqual([flag, count])
    expect(asked('spaceLikes')).toHaveLength(sends)
    // Only as many notices as the row lists are compared, because the second tap of a failed like
    // adds another one.
    expect(toasts().slice(0, notices.length)).toEqual(notices)
    expect(asked('spaceLikes')[0].fields).toEqual({ token: 'tok5', id: '7' })
  })

  it('like signed out: "请先登录" and the sign-in screen', async () => {
    site()
    await open()
    await tap('[data-footer-like]')
    expect(asked('spaceLikes')).toHaveLength(0)
    expect(stack.at(-1)!.route).toBe('pages/user/login')
  })

  it('an entry like changes that entry only, and once', async () => {
    signIn()
    site({ spaceLikes: ok(null) })
    await open()
    await app.findAll('[data-entry-like]')[1].trigger('click')
    await settle()
    await app.findAll('[data-entry-like]')[1].trigger('click')
    await settle()
    expect(screen.replyList.map((r: any) => r.isLikes).slice(0, 3)).toEqual([0, 1, 0])
    // Index 1 is the entry with id 101. One id in the list shows that the second tap was answered
    // on the screen without a request.
    expect(asked('spaceLikes').map((r) => r.fields.id)).toEqual(['101'])
    expect(toasts()).toContain('你已经点赞过了')
  })

  it('follow ignores taps while one is out', async () => {
    signIn()
    const answer = later()
    // The answer is held back so that the second tap falls while the first request is still out.
    // The button text changes after the answer.
    site({ follow: answer.promise })
    await open()
    await tap('[data-test="follow"]')
    await tap('[data-test="follow"]')
    expect(asked('follow').map((r) => r.fields)).toEqual([{ token: 'tok5', touid: '1', type: '1' }])
    await answer.answer(ok(null))
    await settle()
    expect(app.get('[data-test="follow"]').text()).toBe('已关注')
  })

  // Rights follow the writer of each item. User 1 may edit and delete the post but gets no texts
  // on the entries of user 3; for user 3 it is the other way round. The two staff groups get 封禁
  // and 删除 on both, and 编辑 on the post.
  it.each([
    ['others', {}, { uid: 1 }, ['搜索', '举报', '屏蔽动态', '拉黑作者'], []],
    ['the owner', { uid: 1 }, { uid: 3 }, ['搜索', '举报', '屏蔽动态', '拉黑作者', '编辑', '删除'], []],
    ['an entry writer', { uid: 3 }, { uid: 1 }, ['搜索', '举报', '屏蔽动态', '拉黑作者'], ['删除']],
    ['an administrator', { uid: 6, group: 'administrator' }, { uid: 1 }, ['搜索', '举报', '屏蔽动态', '拉黑作者', '编辑', '封禁', '删除'], ['封禁', '删除']],
    ['an editor', { uid: 2, group: 'editor' }, { uid: 1 }, ['搜索', '举报', '屏蔽动态', '拉黑作者', '编辑', '封禁', '删除'], ['封禁', '删除']],
  ])('menu and entry texts for %s', async (_n, user, _x, menu, entryTexts) => {
    signIn(user)
    site()
    await open()
    expect(await menuTexts()).toEqual(menu)
    // The manage block of the first entry is looked up with find, since it does not exist for
    // users without rights; that case counts as an empty list.
    const manage = app.find('[data-entry-manage]')
    expect(manage.exists() ? manage.findAll('span').map((s) => s.text()) : []).toEqual(entryTexts)
  })

  // A null user means signed out. The actions are wrapped in functions because their elements
  // exist only after open(). A null notice is not checked, while a null target means that no
  // screen may open.
  it.each([
    ['report signed out', null, () => pick('report'), '请先登录哦', null],
    ['report', {}, () => pick('report'), null, { route: 'pages/user/report', query: { title: POST.text, type: '5', id: '7' } }],
    ['search', {}, () => pick('search'), null, { route: 'pages/contents/search' }],
    ['edit', { uid: 1 }, () => pick('edit'), null, { route: 'pages/space/post', query: { postType: 'edit', id: '7' } }],
    ['ban', { group: 'administrator' }, () => pick('ban'), null, { route: 'pages/manage/banuser', query: { uid: '1' } }],
    ['footer forward', {}, () => tap('[data-footer-forward]'), null, { route: 'pages/space/post', query: { type: '2', id: '7' } }],
    ['footer reply', {}, () => tap('[data-footer-reply]'), null, { route: 'pages/space/reply', query: { id: '7' } }],
    ['entry reply count', {}, () => tap('[data-reply-count]'), null, { route: 'pages/space/info', query: { id: '100', replyType: '1' } }],
    ['entry avatar', {}, () => tap('[data-entry-avatar]'), null, { route: 'pages/contents/userinfo', query: { uid: '3', name: 'u3', title: 'u3的信息' } }],
  ])('opener: %s', async (_n, user, act, notice, opened) => {
    if (user) signIn(user)
    // The entry rows rely on these values: id 100 becomes the target of the reply count, and user
    // 3 the target of the avatar.
    site({ spaceList: ok([{ ...entries(3, 100, 1)[0], reply: 2 }]) })
    await open()
    await act()
    if (notice) expect(toasts()).toContain(notice)
    if (opened) expect(stack.at(-1)).toMatchObject(opened)
    else expect(stack).toHaveLength(1)
  })

  it('report replaces the detail screen', async () => {
    signIn()
    site()
    // A screen below the post makes replacing visible: the stack ends with two routes, where
    // opening on top would give three.
    await openPage('/pages/user/agreement')
    await open()
    await pick('report')
    expect(stack.map((r) => r.route)).toEqual(['pages/user/agreement', 'pages/user/report'])
  })

  it.each([
    ['ban of an author without uid', () => pick('ban'), '该用户不存在', { group: 'administrator' }],
    ['an entry avatar without uid', () => tap('[data-entry-avatar]'), '用户不存在或已注销', {}],
  ])('%s opens nothing', async (_n, act, notice, user) => {
    signIn(user)
    // A uid of 0 stands for a missing user here, for the author of the post as well as for the
    // writer of the entry. The administrator group is needed in the first row, since 封禁 is not in
    // the menu otherwise.
    site({ spaceInfo: ok({ ...POST, userJson: { ...author(0) } }), spaceList: ok([{ ...entries(3, 100, 1)[0], userJson: author(0) }]) })
    await open()
    await act()
    expect(toasts()).toContain(notice)
    expect(stack).toHaveLength(1)
  })

  // An article opens only with the status 'publish' and goods only with status 1; otherwise the
  // tap gives a notice and stays. The forum post in the last row carries no status and opens
  // directly.
  it.each([
    ['unpublished article', { type: 1, contentJson: { cid: 9, title: '文', status: 'waiting' } }, 'article', '文章正在审核中，请稍后再试！', null],
    ['published article', { type: 1, contentJson: { cid: 9, title: '文', status: 'publish' } }, 'article', null, { route: 'pages/contents/info', query: { cid: '9', title: '文' } }],
    ['goods not on sale', { type: 5, shopJson: { id: 4, title: '货', status: 0, price: 12.5, num: 3 } }, 'goods', '商品未通过审核', null],
    ['goods on sale', { type: 5, shopJson: { id: 4, title: '货', status: 1, price: 12.5, num: 3 } }, 'goods', null, { route: 'pages/shop/shopinfo', query: { sid: '4' } }],
    ['a forum post', { type: 6, postJson: { id: 11, title: '帖', text: '帖文', images: ['/i.png'] } }, 'post', null, { route: 'pages/forum/info', query: { id: '11' } }],
  ])('the shared block: %s', async (_n, record, block, notice, opened) => {
    // record comes last, so its type and attached object win over POST. pic is emptied to leave
    // the attached object as the one thing to show.
    site({ spaceInfo: ok({ ...POST, pic: '', ...record }) })
    await open()
    await tap(`[data-attachment="${block}"]`)
    if (notice) expect(toasts()).toContain(notice)
    if (opened) expect(stack.at(-1)).toMatchObject(opened)
    else expect(stack).toHaveLength(1)
  })

  it('the goods card shows the whole price with the currency and the stock', async () => {
    site({ spaceInfo: ok({ ...POST, type: 5, shopJson: { id: 4, title: '货', status: 1, price: 12.5, num: 3, imgurl: '/g.png' } }) })
    await open()
    // The price 12.5 loses its fraction and is not rounded up to 13. The text "12.5 金币" would
    // fail, as it does not contain "12 金币".
    expect(app.get('[data-attachment="goods"]').text()).toContain('12 金币')
    expect(app.get('[data-attachment="goods"]').text()).toContain('剩余数量：3')
  })

  // A full https address and a path on the same site play in the page. "//" also begins with a
  // slash but names another host, so testing for a leading slash alone would let it through.
  it.each([
    ['https://v.example/a.mp4', true],
    ['/static/demo/clip.webm', true],
    ['javascript:alert(1)', false],
    ['//evil.example/a.mp4', false],
  ])('the video %s plays in the page: %s', async (pic, inline) => {
    site({ spaceInfo: ok({ ...POST, type: 4, pic }) })
    await open()
    expect(app.find('[data-attachment="video"] video').exists()).toBe(inline)
    if (inline) expect(app.get('[data-attachment="video"] video').attributes('src')).toBe(pic)
  })

  it('deleting an entry takes it out of the list', async () => {
    signIn({ uid: 3 })
    site({ spaceDelete: { code: 1, msg: '删除成功' } })
    await open()
    await app.findAll('[data-entry-delete]')[0].trigger('click')
    await settle()
    // No modal answer is queued here, and the delete goes on: without one the fake dialog
    // confirms.
    expect(fake().modals[0]).toMatchObject({ title: '确定要删除该动态吗' })
    expect(asked('spaceDelete')[0].fields).toEqual({ id: '100', token: 'tok5' })
    expect(shownEntries()).not.toContain('条目100')
    // Nine entries remain from the ten of page 1, so the entry is taken out in place and the gap
    // is not filled from page 2.
    expect(shownEntries()).toHaveLength(9)
    expect(toasts()).toContain('删除成功')
  })

  it('deleting the shown record closes the screen 1000 ms after the notice; a refusal keeps it', async () => {
    signIn({ uid: 1 })
    // The answers are used in turn: the first delete is refused, the second accepted.
    site({ spaceDelete: [{ code: 0, msg: '你没有操作权限' }, { code: 1, msg: '删除成功' }] })
    await openPage('/pages/user/agreement')
    await open()
    await pick('delete')
    // The full closing delay passes after the refusal, which shows that no closing timer was
    // started by it.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/space/info')
    // The menu stays open after a choice.
    await tap('[data-menu-item="delete"]')
    expect(toasts()).toEqual(['你没有操作权限', '删除成功'])
    // The closing is checked on both sides of its limit: still open at 999 ms, gone at 1000 ms.
    // The settle after each step lets the navigation finish.
    vi.advanceTimersByTime(999)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/space/info')
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/user/agreement')
  })

  it('a cancelled delete sends nothing', async () => {
    signIn({ uid: 1 })
    site()
    // The answer has to be queued before the delete is picked, because the dialog takes it when it
    // opens.
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    await open()
    await pick('delete')
    expect(asked('spaceDelete')).toHaveLength(0)
  })

  // Both choices use the same request and differ in type and in whose id they send: 7 is the post,
  // 1 is its author.
  it.each([
    ['banSpace', '确定要屏蔽该动态吗！', { id: '7', type: 'banSpace', token: 'tok5' }],
    ['banUser', '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！', { id: '1', type: 'banUser', token: 'tok5' }],
  ])('%s: asked, sent, "拉黑成功！", the block lists refreshed and the screen left', async (key, title, fields) => {
    signIn()
    // An accepted block asks myBanLog once afterwards, so that request needs an answer here too.
    site({ ban: ok(null), myBanLog: ok({ banUserList: [] }) })
    await openPage('/pages/user/agreement')
    await open()
    await pick(key)
    expect(fake().modals[0]).toMatchObject({ title })
    expect(asked('ban')[0].fields).toEqual(fields)
    expect(toasts()).toContain('拉黑成功！')
    expect(asked('myBanLog')).toHaveLength(1)
    expect(stack.at(-1)!.route).toBe('pages/user/agreement')
  })

  it('"拉黑作者" without an author says "该用户不存在" and sends nothing', async () => {
    signIn()
    site({ spaceInfo: ok({ ...POST, userJson: undefined }) })
    await open()
    await pick('banUser')
    expect(toasts()).toContain('该用户不存在')
    // No dialog was shown either, so the author is checked before the question is asked.
    expect([fake().modals.length, asked('ban').length]).toEqual([0, 0])
  })

  it('a refused block shows its message and stays', async () => {
    // Nobody is signed in here, and still the request goes out; the notice is the message of the
    // server's answer. The screen is left only after an accepted block.
    site({ ban: { code: 0, msg: '用户未登录或Token验证失败' } })
    await open()
    await pick('banSpace')
    expect(toasts()).toContain('用户未登录或Token验证失败')
    expect(stack).toHaveLength(1)
  })
})
