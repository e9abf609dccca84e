/*
 * Tests the user list in its two modes: managing members, and picking one for another screen when
 * the address has `type=get`. Each test signs in with a group, sets the replies, opens the page
 * into the shared `app`, and then checks rows, requests or the route on top. The helpers read
 * `app` when they are called, so they work only after the page is open. Timers are faked around
 * each test, and `settle` is used to let delayed work such as the search finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, topRecord } from '@/runtime'
import { fake, ok, openSettled, sentTo, serve, settle, signIn } from '@/test'
import { storage } from '@/utils/core/storage'
import { navigate } from '@/utils/core/navigation'

/**
 * The balance is uid times 10, so a row showing another member's balance is easy to spot. An empty
 * `screenName` makes the row fall back to `name`.
 */
const member = (uid: number, over: Record<string, unknown> = {}) => ({ uid, name: 'user' + uid, screenName: '', avatar: `/a/${uid}.png`, groupKey: 'subscriber', isvip: 0, vip: 0, assets: uid * 10, ...over })
const members = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(from + i))
let app: VueWrapper
/**
 * Lists the button names row by row, taking the aria-label first because a button that has one may
 * show no readable text.
 */
const controls = () => app.findAll('[data-user]').map((r) => r.findAll('.users-controls button').map((b) => b.attributes('aria-label') ?? b.text()))
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

// Only these three are replaced. Promises and the other timers keep running for real, so awaiting
// a promise does not hang on the fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('user list', () => {
  // In manage mode the group and the filter both matter: an editor may only ban, and the ban
  // filter leaves just the unblock button. In pick mode neither matters.
  it.each([
    ['manage', 'administrator', 'all', ['删除用户', '编辑用户', '封禁用户']],
    ['manage', 'editor', 'all', ['封禁用户']],
    ['manage', 'administrator', 'ban', ['解封']],
    ['manage', 'editor', 'ban', ['解封']],
    ['pick', 'administrator', 'all', ['选择']],
    ['pick', 'editor', 'ban', ['选择']],
    ['pick', 'administrator', 'vip', ['选择']],
  ])('%s mode, viewer %s, filter %s: each row carries %j', async (mode, group, filter, shown) => {
    signIn({ group })
    serve({ getUserList: ok(members(1, 2)) })
    ;({ app } = await openSettled(mode === 'pick' ? '/pages/manage/users?type=get' : '/pages/manage/users'))
    expect(app.get('[data-bar-title]').text()).toBe(mode === 'pick' ? '用户选择' : '用户管理')
    // "all" is active from the start, so it is left alone.
    if (filter !== 'all') await tap(`[data-tab="${filter}"]`)
    await settle()
    expect(controls()).toEqual([shown, shown])
  })

  // The filter names do not map to one field: groups go into `groupKey`, while vip and ban each
  // set a flag of their own. "all" sends an empty object.
  it.each([
    ['all', {}],
    ['contributor', { groupKey: 'contributor' }],
    ['administrator', { groupKey: 'administrator' }],
    ['editor', { groupKey: 'editor' }],
    ['vip', { isvip: 1 }],
    ['ban', { isBan: 1 }],
  ])('filter %s sends %j with the search key, 10 a page, by uid', async (filter, sent) => {
    signIn({ group: 'administrator', token: 'tokA' })
    serve({ getUserList: ok(members(1, 3)) })
    ;({ app } = await openSettled('/pages/manage/users'))
    // The search is typed before the filter is chosen, so the last request shows that changing the
    // filter keeps the search key.
    await app.get('[data-search-input]').setValue('li')
    await settle()
    if (filter !== 'all') await tap(`[data-tab="${filter}"]`)
    await settle()
    expect(sentTo('getUserList').at(-1)!.fields).toEqual({ searchParams: JSON.stringify(sent), searchKey: 'li', limit: '10', page: '1', order: 'uid', token: 'tokA' })
  })

  it('rows: screen name or else name, marks, the uid and the balance; the avatar opens the member page', async () => {
    signIn({ group: 'administrator' })
    serve({ getUserList: ok([member(1, { screenName: '林溪', groupKey: 'contributor', isvip: 1, vip: 1 }), member(2, { groupKey: 'editor', isvip: 1, vip: 1830000000 })]) })
    ;({ app } = await openSettled('/pages/manage/users'))
    const rows = app.findAll('[data-user]')
    expect(rows.map((r) => r.get('[data-name]').text())).toEqual(['林溪', 'user2'])
    expect(rows.map((r) => r.find('[data-author-mark]').exists())).toEqual([true, false])
    // Both members have `isvip` 1, so that flag alone does not decide the colour.
    expect(rows.map((r) => r.get('[data-vip]').classes())).toEqual([expect.arrayContaining(['users-vip--red']), expect.arrayContaining(['users-vip--yellow'])])
    // The gap is two non-breaking spaces, which ordinary spaces would not match. The balance is 2
    // * 10 = 20.
    expect(rows[1].get('[data-line]').text()).toBe('UID:2\u00a0\u00a0金币:20')
    await tap('[data-user="1"] [data-avatar]')
    // The name passed on is the screen name shown in the row, not `name`.
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '1', name: '林溪' } })
  })

  it('"选择" leaves the uid as text ("12") and goes back to the opener', async () => {
    signIn({ group: 'administrator' })
    serve({ getUserList: ok([member(12)]) })
    ;({ app } = await openSettled('/pages/manage/senduser', ['pages/manage/users']))
    await tap('[data-pick-user]')
    await settle()
    await tap('[data-user="12"] [data-pick]')
    await settle()
    expect(topRecord()?.route).toBe('pages/manage/senduser')
    // The choice is handed over through storage under this key, as text. The opener reads it on
    // its return and fills its uid field, which the next check confirms.
    expect(storage.get('getuid')).toBe('12')
    expect(app.get('[data-uid]').element).toHaveProperty('value', '12')
  })

  it('delete asks first and lists page 1 again; a refusal keeps the rows', async () => {
    signIn({ group: 'administrator' })
    // The first delete is refused with code 0 and the second goes through, so the same row can be
    // tapped twice.
    serve({ getUserList: ok(members(1, 3)), userDelete: [{ code: 0, msg: '不能删除自己' }, ok(null, { msg: '删除成功' })] })
    ;({ app } = await openSettled('/pages/manage/users'))
    await tap('[data-user="2"] [data-delete]')
    expect(fake().modals.at(-1)!.title).toBe('确定要删除该用户吗？')
    // Still the opening request alone: a refused delete does not reload, which is why the row is
    // there for the second tap.
    expect(sentTo('getUserList')).toHaveLength(1)
    await tap('[data-user="2"] [data-delete]')
    expect(sentTo('userDelete').map((r) => [r.method, r.fields.uid])).toEqual([['POST', '2'], ['POST', '2']])
    expect(sentTo('getUserList')).toHaveLength(2)
    expect(fake().toasts.map((t) => t.title)).toEqual(['不能删除自己', '删除成功'])
  })

  it('"解封" asks and sends unblockUser; edit and ban open their screens', async () => {
    signIn({ group: 'administrator' })
    // The same member comes back for every filter, so row 3 is also there under the ban tab, now
    // with its unblock button.
    serve({ getUserList: ok(members(3, 1)), unblockUser: ok(null) })
    ;({ app } = await openSettled('/pages/manage/users'))
    await tap('[data-user="3"] [data-edit]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/usersedit', query: { uid: '3' } })
    await goBack()
    await tap('[data-user="3"] [data-ban]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/banuser', query: { uid: '3' } })
    await goBack()
    await tap('[data-tab="ban"]')
    await settle()
    await tap('[data-user="3"] [data-unblock]')
    expect(fake().modals.at(-1)!.title).toBe('确定要解除封禁吗？')
    expect(sentTo('unblockUser')[0]).toMatchObject({ method: 'POST', fields: { uid: '3' } })
  })

  // Manage mode asks once on opening and once for each of the two returns, 1 + 2 = 3, because the
  // screens it opens can change a member. Pick mode keeps its first load.
  it.each([
    ['manage', '/pages/manage/users', 3],
    ['pick', '/pages/manage/users?type=get', 1],
  ])('%s mode: shown again after another screen, page 1 is asked %i times in all', async (_m, url, times) => {
    signIn({ group: 'administrator' })
    serve({ getUserList: ok(members(1, 2)) })
    ;({ app } = await openSettled(url))
    for (let i = 0; i < 2; i++) {
      await navigate('pages/manage/usersedit', { uid: 1 })
      await goBack()
      await settle()
    }
    expect(sentTo('getUserList')).toHaveLength(times)
  })

  it('a further empty page ends with "没有更多数据了"; pull-down asks page 1 again', async () => {
    signIn({ group: 'editor' })
    // Page 1 holds 10 members, the full limit, and every later page is empty.
    serve({ getUserList: (f) => ok(f.page === '1' ? members(1, 10) : []) })
    ;({ app } = await openSettled('/pages/manage/users'))
    await tap('[data-load-more]')
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    expect(sentTo('getUserList').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    // Ten rows and not twenty: the pull-down replaces the list, it does not append page 1 to it.
    expect(app.findAll('[data-user]')).toHaveLength(10)
  })
})
