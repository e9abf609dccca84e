/*
 * Drives the people screens (user search, fans, follows, block list) in a mounted app against a
 * faked backend, and checks the requests sent, the rows drawn and the toasts. A test sets its
 * replies with serve or hold before it calls open, because opening a screen already asks for page
 * 1. It then acts through data- attributes and reads the requests back with sentTo. open puts the
 * mounted app and its screen into two shared variables, so the helpers see the screen opened last.
 * The clock is fixed before each test, which keeps ages and the search delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openSettled, sentTo, serve, settle, signIn } from '@/test'

/**
 * Months count from 0, so this is 15 June 2026 at noon local time; the birthdays in the age test
 * lie on and one day after that day of the year.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
/**
 * extra is spread last, so a test can override a default. The empty screenName makes a plain
 * member fall back to its name.
 */
const member = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: 'user' + uid, screenName: '', avatar: `/a/${uid}.png`, introduce: '', ...extra })
const members = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(from + i))
/**
 * The entry id is 100 + uid, so the two can't be confused: lifting the block on uid 4 has to send
 * 104. The filled screenName shows that these rows use the login name instead.
 */
const relation = (uid: number, extra: Record<string, unknown> = {}) => ({ id: 100 + uid, uid, userJson: member(uid, { screenName: '屏名' + uid, ...extra }) })
const relations = (n: number) => Array.from({ length: n }, (_, i) => relation(i + 1))

let app: VueWrapper
let screen: any
async function open(url: string) {
  ;({ app, screen } = await openSettled(url))
}
const rowsShown = () => app.findAll('[data-member-row]')

beforeEach(() => {
  // Only these three are faked, so promises still resolve by themselves while the search delay
  // moves only when a test advances it. Date has to be among them for setSystemTime to fix the
  // ages.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('people lists', () => {
  // The search text goes out as a field of its own, while fans and follows put the uid as a string
  // inside a JSON searchParams. The block list sends no filter of its own here.
  it.each([
    ['/pages/user/userlist?searchText=西湖区', '用户筛选', 'getUserList', { searchKey: '西湖区', limit: '10', page: '1', order: 'created' }],
    ['/pages/user/fanList?uid=7', '粉丝列表', 'fanList', { searchParams: '{"uid":"7"}', limit: '10', page: '1' }],
    ['/pages/user/followList?uid=7', '关注列表', 'followList', { searchParams: '{"uid":"7"}', limit: '10', page: '1' }],
    ['/pages/user/mybanlist', '黑名单列表', 'myBanList', { limit: '10', page: '1' }],
  ])('%s: "%s" asks %s', async (url, title, endpoint, fields) => {
    serve({ [endpoint]: ok([]) })
    await open(url)
    expect(app.text()).toContain(title)
    // toMatchObject leaves further fields, such as a token, unchecked.
    expect(sentTo(endpoint)[0].fields).toMatchObject(fields)
    expect(app.text()).toContain('暂时没有数据')
  })

  // The footer rule differs by screen: search and fans need a full page of 10 rows, so 9 show
  // none, while follows and the block list show it from a single row.
  it.each([
    ['/pages/user/userlist', 'getUserList', 9, false],
    ['/pages/user/userlist', 'getUserList', 10, true],
    ['/pages/user/fanList?uid=1', 'fanList', 9, false],
    ['/pages/user/fanList?uid=1', 'fanList', 10, true],
    ['/pages/user/followList?uid=1', 'followList', 1, true],
    ['/pages/user/mybanlist', 'myBanList', 1, true],
  ])('%s with %i rows: footer %s', async (url, endpoint, n, shows) => {
    // The search replies with bare members; the other endpoints wrap the member in a relation
    // entry under userJson.
    serve({ [endpoint]: ok(endpoint === 'getUserList' ? members(1, n) : relations(n)) })
    await open(url)
    expect(app.find('[data-load-more]').exists()).toBe(shows)
  })

  it('a further empty page keeps the rows and ends with "没有更多用户了"; pull-down asks page 1 again', async () => {
    // Form fields arrive as strings, so the page is compared with '1' and not with 1.
    serve({ getUserList: (f) => ok(f.page === '1' ? members(1, 10) : []) })
    await open('/pages/user/userlist')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(rowsShown()).toHaveLength(10)
    expect(app.get('[data-load-more]').text()).toBe('没有更多用户了')
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // The empty page 2 doesn't stop a refresh from starting over at page 1.
    expect(sentTo('getUserList').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  })

  it('search rows: online dot, gender, age by the author page rule, the screen name or else the name', async () => {
    serve({
      getUserList: ok([
        member(1, { online: 1, gender: 1, birthday: new Date(2000, 5, 15).getTime() / 1000, screenName: '林溪' }),
        member(2, { gender: 2, birthday: new Date(2000, 5, 16).getTime() / 1000 }),
        member(3, { online: 0, gender: 0, birthday: 0 }),
      ]),
    })
    // With the clock at 15 June 2026, a birth on 15 June 2000 counts as 26 because the birthday
    // itself is included, and 16 June 2000 is still 25. Birthdays are in seconds, hence the
    // division by 1000, and 0 means no age is shown.
    await open('/pages/user/userlist')
    const r = rowsShown()
    // Member 2 has no online field at all and must look the same as member 3 with 0.
    expect(r.map((x) => x.get('[data-online]').classes().includes('on'))).toEqual([true, false, false])
    expect(r.map((x) => (x.find('[data-gender]').exists() ? x.get('[data-gender]').attributes('data-gender') : ''))).toEqual(['male', 'female', ''])
    expect(r.map((x) => (x.find('[data-age]').exists() ? x.get('[data-age]').text() : ''))).toEqual(['26岁', '25岁', ''])
    expect(r.map((x) => x.get('[data-name]').text())).toEqual(['林溪', 'user2', 'user3'])
  })

  it('the search waits 300 ms after the last change, and a reply of an older text is dropped', async () => {
    // 'wait' keeps each request open until the test answers it, which lets replies arrive out of
    // order later on.
    const server = hold({ getUserList: 'wait' })
    await open('/pages/user/userlist')
    server.last('getUserList')!.answer(ok([member(1)]))
    await settle()
    const input = app.get('[data-search-input]')
    await input.setValue('a')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('ab')
    // By now 499 ms have passed since 'a' but only 299 since 'ab'. A timer that was not restarted
    // by the second change would already have sent a request.
    await vi.advanceTimersByTimeAsync(299)
    expect(sentTo('getUserList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // The first entry is the opening request with an empty key; 'a' was replaced within the delay
    // and never went out.
    expect(sentTo('getUserList').map((r) => r.fields.searchKey)).toEqual(['', 'ab'])
    await input.setValue('abc')
    await vi.advanceTimersByTimeAsync(300)
    // Requests come in sending order: the opening one is skipped, older asked for 'ab' and newer
    // for 'abc'.
    const [, older, newer] = server.to('getUserList')
    newer.answer(ok([member(3)]))
    await settle()
    // The older reply lands last, so a screen that simply took the latest arrival would show uid
    // 2.
    older.answer(ok([member(2)]))
    await settle()
    expect(screen.userList.map((u: any) => u.uid)).toEqual([3])
    await app.get('[data-search-clear]').trigger('click')
    // No time is advanced after the click, so clearing has to ask at once and not wait the 300 ms.
    expect(sentTo('getUserList').at(-1)!.fields.searchKey).toBe('')
  })

  it('relation rows show the login name and the lightning mark by group; a row opens the author page', async () => {
    serve({ fanList: ok([relation(1, { groupKey: 'editor' }), relation(2, { groupKey: 'contributor' }), relation(3, { groupKey: 'administrator' })]) })
    await open('/pages/user/fanList?uid=9')
    const r = rowsShown()
    expect(r.map((x) => x.get('[data-name]').text())).toEqual(['user1', 'user2', 'user3'])
    // The mark follows groupKey: contributor and administrator carry it, editor doesn't.
    expect(r.map((x) => x.find('[data-author-mark]').exists())).toEqual([false, true, true])
    await r[0].trigger('click')
    await flushPromises()
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '1' } })
  })

  it('a transport failure says "网络开小差了哦" and keeps the rows', async () => {
    // A list of replies is used up one per request: page 1 succeeds and page 2 fails in transport.
    serve({ fanList: [ok(relations(10)), 'fail'] })
    await open('/pages/user/fanList?uid=1')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(fake().toasts.at(-1)!.title).toBe('网络开小差了哦')
    expect(rowsShown()).toHaveLength(10)
  })
})

describe('block list', () => {
  it('a row opens nothing; "解除" asks first, lifts by the entry id, refreshes the stored block lists and lists again', async () => {
    // The second, empty block list is what the reload after lifting receives, so the row can only
    // vanish if the screen asks again.
    serve({ myBanList: [ok([relation(4)]), ok([])], removeBan: { code: 1, msg: '操作成功', data: null }, myBanLog: ok({ banUserList: [] }) })
    await open('/pages/user/mybanlist')
    await rowsShown()[0].trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/user/mybanlist')
    await app.get('[data-unban]').trigger('click')
    await settle()
    // No answer was queued and the request still goes out, so the faked dialog confirms unless
    // told otherwise.
    expect(fake().modals.at(-1)).toEqual({ title: '确定要解除拉黑吗' })
    // The key is the id of the entry, 100 + 4, and not the uid 4.
    expect(sentTo('removeBan')[0].fields).toEqual({ key: '104', token: 'tok5' })
    expect(fake().toasts.at(-1)!.title).toBe('操作成功！5分钟左右生效！')
    expect(sentTo('myBanLog')).toHaveLength(1)
    expect(sentTo('myBanList')).toHaveLength(2)
    expect(rowsShown()).toHaveLength(0)
  })

  it('a refused unblock shows its msg and keeps the row; a cancel sends nothing', async () => {
    serve({ myBanList: ok([relation(4)]), removeBan: { code: 0, msg: '没有拉黑记录' } })
    await open('/pages/user/mybanlist')
    // This cancel is used up by the first click; the second click gets the confirming default.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await app.get('[data-unban]').trigger('click')
    await settle()
    expect(sentTo('removeBan')).toHaveLength(0)
    await app.get('[data-unban]').trigger('click')
    await settle()
    expect(fake().toasts.at(-1)!.title).toBe('没有拉黑记录')
    expect(rowsShown()).toHaveLength(1)
    // Only the opening request: a refusal must not reload the list.
    expect(sentTo('myBanList')).toHaveLength(1)
  })
})

describe('an empty first page', () => {
  it('a search without match empties the rows, a further empty page keeps them', async () => {
    // Both cases reply with an empty list; what differs is whether it answers page 1 of a new
    // search, which replaces the rows, or a further page, which adds nothing to them.
    serve({ getUserList: (f) => ok(f.searchKey === 'zz' || f.page === '2' ? [] : members(1, 10)) })
    await open('/pages/user/userlist')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(rowsShown()).toHaveLength(10)
    await app.get('[data-search-input]').setValue('zz')
    await settle()
    expect(rowsShown()).toHaveLength(0)
    expect(app.text()).toContain('暂时没有数据')
  })
})
