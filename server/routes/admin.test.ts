// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_ALLOWED, NOT_BELOW, SIGNED_OUT, moderator } from '../access'
import { bans } from '../data/admin'
import { accountStates } from '../data/accountSettings'
import { violations } from '../data/commenting'
import { comments } from '../data/comments'
import { contents } from '../data/contents'
import { adminInvitations } from '../data/finance'
import { posts } from '../data/forum'
import { sectionClocks } from '../data/forumBoards'
import { replies } from '../data/forumReplies'
import { giftRecords } from '../data/invitations'
import { orders } from '../data/orders'
import { resetDemoData } from '../data/seed'
import { notices } from '../data/shell'
import { goods } from '../data/shop'
import { spaces } from '../data/space'
import { clockIns, today } from '../data/userCentre'
import { users } from '../data/users'
import { addPayLog, cardCodes, payLogs, topUpOrders } from '../data/wallet'
import { ENDPOINT_PATHS } from '../../src/utils/core/endpoints'
import { ADMIN, LINXI, ZHOUYU, call, server } from '../testing'
import { ADMIN_ENDPOINTS } from './admin'

// Tests here delete members, change groups and set bans in the shared in-memory tables, so the
// demo data is put back before each one. Without it, a test that removes member 1 would break the
// later ones that look that member up or use the linxi token.
beforeEach(() => resetDemoData())

/** Who gets past each role, asked with nothing but a token (a moderator row names no section then). */
const PASSES: Record<string, string[]> = {
  administrator: ['admin'],
  staff: ['zhouyu', 'admin'],
  moderator: ['zhouyu', 'admin'],
}
/**
 * The first item of each pair has to match the names in PASSES, since the walk below looks it up
 * there. The undefined token is the signed-out caller, who is tested for before any role.
 */
const TOKENS: Array<[who: string, token: string | undefined]> = [['nobody', undefined], ['linxi', LINXI], ['zhouyu', ZHOUYU], ['admin', ADMIN]]

describe('the administration role table', () => {
  // A name used twice would register two handlers for one endpoint. The set drops repeats, so four
  // rows with one repeated name give 3 against 4 and fail.
  it('has a known role and one row per endpoint', () => {
    const names = ADMIN_ENDPOINTS.map((e) => e.name)
    expect(new Set(names).size).toBe(names.length)
    // The walk below indexes PASSES by role name and would throw on one that has no entry there.
    for (const e of ADMIN_ENDPOINTS) expect(Object.keys(PASSES)).toContain(e.role.roleName)
  })

  // Every row, by GET and by POST: signed out gets the sign-in reply, others pass or are refused by role.
  it.each(ADMIN_ENDPOINTS.flatMap((e) => TOKENS.map(([who, token]) => [e.name, e.role.roleName, who, token] as const)))(
    '%s (%s) asked by %s',
    async (name, roleName, who, token) => {
      // No fields are sent, so a handler that is reached may still answer with its own complaint
      // about missing input. Passing therefore means only that the message is neither of the two
      // access refusals, and the reply code is left open. Handlers do run here, GET first and then
      // POST on the same data.
      for (const method of ['GET', 'POST'] as const) {
        const reply = await call(ENDPOINT_PATHS[name], {}, { method, token })
        if (!token) expect(reply).toMatchObject({ code: 0, msg: SIGNED_OUT })
        else if (PASSES[roleName].includes(who)) expect([SIGNED_OUT, NOT_ALLOWED]).not.toContain(reply.msg)
        else expect(reply).toMatchObject({ code: 0, msg: NOT_ALLOWED })
      }
    },
  )

  // The role is tested directly, without the server. Linxi passes for section 11 when level 1 is
  // needed, but not when level 2 is needed, nor for section 21 at level 1.
  it.each([
    ['a moderator of the section at the level', 11, 1, true],
    ['a moderator of the section below the level', 11, 2, false],
    ['a moderator of another section', 21, 1, false],
  ])('moderator role: %s', (_what, section, level, passes) => {
    const linxi = users.find((u) => u.name === 'linxi')!
    // The section travels as text, as a request field would. The token can stay empty because the
    // member is handed to `allows` and no session is looked up.
    const req = { path: '', method: 'GET', query: {}, form: {}, fields: { sectionId: String(section) }, token: '', headers: {}, rawBody: Buffer.alloc(0) }
    expect(moderator((r) => r.fields.sectionId, level).allows(linxi, req)).toBe(passes)
  })
})

describe('user administration endpoints', () => {
  it('site counts: numbers, two of them as text', async () => {
    // An editor asks, so this also shows that the counts are open to staff below administrator.
    const { code, data } = await call('typechoContents/allData', {}, { token: ZHOUYU })
    expect(code).toBe(1)
    // `toBe` compares type as well as value, so the number itself would fail here; the count has
    // to arrive as a string.
    expect(data.allUsers).toBe(String(users.length))
    expect(typeof data.report).toBe('string')
    // Pins the number of counts in the reply. Adding or dropping one means changing this 21 too.
    expect(Object.keys(data)).toHaveLength(21)
  })

  it('the member list: banned members by isBan; balances for staff only', async () => {
    const banned = await call('typechoUsers/userList', { searchParams: { isBan: 1 }, limit: 10, page: 1 }, { token: ZHOUYU })
    // The rows must come in the order in which the bans were put into the map, and the comparison
    // holds only while the seeded bans fit into the page of 10.
    expect(banned.data.map((u: any) => u.uid)).toEqual([...bans.keys()])
    expect(banned.data[0].assets).toEqual(expect.any(Number))
    const open = await call('typechoUsers/userList', { limit: 10, page: 1 }, { token: LINXI })
    // Makes sure there are rows to look at; on an empty list the check for `assets` below would
    // pass without proving anything.
    expect(open.data.length).toBeGreaterThan(1)
    expect(open.data.some((u: any) => 'assets' in u)).toBe(false)
  })

  it.each([
    ['an administrator', ADMIN, true],
    ['an editor', ZHOUYU, false],
  ])('the member record for %s carries the private fields: %s', async (_who, token, shown) => {
    // Key 1 is linxi, so both callers read the record of someone else, and the difference comes
    // from their group and not from ownership.
    const { data } = await call('typechoUsers/userInfo', { key: 1 }, { token })
    expect('mail' in data && 'phone' in data).toBe(shown)
  })

  it('a ban lists the member among the banned; lifting it removes the row', async () => {
    // A time of 7 means days. The end is stored in seconds, so the ban should run about 7 * 86400
    // = 604800 seconds from now.
    expect(await call('typechoUsers/banUser', { uid: 5, type: 0, time: 7 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    // The new row is expected at the front of the violations, ahead of the seeded ones.
    expect(violations[0]).toMatchObject({ uid: 5, name: 'suwan' })
    // Five seconds of slack cover the time that passes between the server reading the clock and
    // this line reading it again.
    expect(bans.get(5)!.until - Math.floor(Date.now() / 1000)).toBeGreaterThan(7 * 86400 - 5)
    expect(await call('typechoUsers/unblockUser', { uid: 5 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(violations.some((v) => v.uid === 5)).toBe(false)
    expect(bans.has(5)).toBe(false)
  })

  it.each([
    [{ uid: 5, type: 2, time: 7 }, '封禁类型不正确'],
    [{ uid: 5, type: 0, time: 0 }, '封禁时间不正确'],
    [{ uid: 5, type: 0, time: 2.5 }, '封禁时间不正确'],
    [{ uid: 999, type: 0, time: 7 }, '用户不存在'],
    [{ uid: 2, type: 0, time: 7 }, '不能封禁自己'],
  ])('a ban %j is refused with %s', async (fields, msg) => {
    // Each row spoils one field and keeps the others valid, so the message shows which check
    // answered. Member 2 is zhouyu, the one asking. The whole reply is compared, including the
    // null data.
    expect(await call('typechoUsers/banUser', fields, { method: 'POST', token: ZHOUYU })).toEqual({ code: 0, msg, data: null })
    expect(bans.has(5)).toBe(false)
  })

  it('the user editor changes the fields, a password ends the sessions; a bad group changes nothing', async () => {
    // The new name is valid and only the group is wrong. That the name stays as it was shows the
    // group is checked before anything is written.
    const bad = await call('typechoUsers/manageUserEdit', { uid: 1, params: { screenName: 'x', group: 'root' } }, { method: 'POST', token: ADMIN })
    expect(bad).toMatchObject({ code: 0, msg: '用户组不正确' })
    expect(users[0].screenName).toBe('林溪')
    // Experience is sent as the text '10' and must be stored as the number 10.
    const good = await call('typechoUsers/manageUserEdit', { uid: 1, params: { screenName: '新名', experience: '10', group: 'editor', password: 'secret99' } }, { method: 'POST', token: ADMIN })
    expect(good).toMatchObject({ code: 1 })
    expect(users[0]).toMatchObject({ screenName: '新名', experience: 10, group: 'editor' })
    // Linxi's token was good until the password changed, so the sign-in reply shows that the
    // session was ended on the server.
    expect(await call('typechoUsers/userStatus', {}, { token: LINXI })).toMatchObject({ code: 0, msg: SIGNED_OUT })
    // The request log keeps the edit but never the password.
    const logged = server.router.log.filter((r) => r.path === 'typechoUsers/manageUserEdit').at(-1)!
    // Both edits were logged and the last one is the accepted edit. The log holds `params` as JSON
    // text, which is why it is parsed first.
    expect(JSON.parse(logged.fields.params)).toMatchObject({ screenName: '新名', password: '***' })
    // Searches the whole log, so the password may not turn up under another field or in another
    // entry either.
    expect(JSON.stringify(server.router.log)).not.toContain('secret99')
  })

  it('a message to one member or to all; an empty text is refused', async () => {
    const before = notices.length
    expect(await call('typechoUsers/sendUser', { uid: 2, text: '你好', links: '/pages/user/help' }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(notices.at(-1)).toMatchObject({ uid: 2, type: 'system', text: '你好', links: '/pages/user/help', isread: 0 })
    expect(await call('typechoUsers/sendUser', { uid: '', text: '全体' }, { token: ADMIN })).toMatchObject({ code: 1 })
    // One notice for the message to member 2, then one for each member from the blank uid, the
    // sender included.
    expect(notices.length - before).toBe(1 + users.length)
    expect(await call('typechoUsers/sendUser', { uid: 2, text: '' }, { token: ADMIN })).toMatchObject({ code: 0 })
  })

  it('deleting a member ends its sessions; the administrator cannot delete the own account', async () => {
    // Member 6 is the administrator who asks. The refusal comes first, and the same token must
    // still work for the deletion that follows.
    expect(await call('typechoUsers/userDelete', { uid: 6 }, { method: 'POST', token: ADMIN })).toMatchObject({ code: 0 })
    expect(await call('typechoUsers/userDelete', { uid: 1 }, { method: 'POST', token: ADMIN })).toMatchObject({ code: 1 })
    expect(users.some((u) => u.uid === 1)).toBe(false)
    expect(await call('typechoUsers/userStatus', {}, { token: LINXI })).toMatchObject({ code: 0 })
  })

  it.each([
    ['typechoUserlog/dataClean', { clean: 4 }, 1],
    ['typechoUserlog/dataClean', { clean: 9 }, 0],
    ['typechoUsers/userClean', { uid: 1, clean: 7 }, 1],
    ['typechoUsers/userClean', { uid: 1, clean: 0 }, 0],
    ['typechoUsers/userClean', { uid: '', clean: 1 }, 0],
  ])('%s %j answers code %i', async (path, fields, code) => {
    // Site-wide kinds run from 1 to 8 and member kinds from 1 to 7, so 9 and 0 fall outside. A
    // blank uid is refused here, while in a message it means everybody.
    expect(await call(path, fields, { token: ADMIN })).toMatchObject({ code })
  })

  it('lifting the abnormal state of a restricted member; a second time says there is none', async () => {
    // Relies on the seed giving member 4 an abnormal state. Lifting it stores 0 and keeps the
    // entry, and that 0 is what makes the second request fail.
    expect(await call('typechoUsers/restrict', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(accountStates.get(4)).toBe(0)
    expect(await call('typechoUsers/restrict', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 0 })
  })
})

describe('staff act on members below them', () => {
  // Looks the member up on every call. The table below is built before the data is reset for a
  // test, so its rows hold functions that find the current record when they run.
  const member = (uid: number) => users.find((u) => u.uid === uid)!
  const ask = (path: string, fields: Record<string, unknown>, token: string) => call(path, fields, { method: 'POST', token })

  // Each: what is arranged, the request, who asks, and what must still hold after the refusal.
  it.each<[string, () => void, string, Record<string, unknown>, string, () => boolean]>([
    ['an editor bans the administrator', () => {}, 'typechoUsers/banUser', { uid: 6, type: 1, time: 1 }, ZHOUYU, () => !bans.has(6)],
    ['an editor bans another editor', () => (member(1).group = 'editor'), 'typechoUsers/banUser', { uid: 1, type: 0, time: 1 }, ZHOUYU, () => !bans.has(1)],
    ['an editor lifts the administrator\'s ban', () => bans.set(6, { type: 1, until: Date.now() / 1000 + 60 }), 'typechoUsers/unblockUser', { uid: 6 }, ZHOUYU, () => bans.has(6)],
    ['an editor lifts the administrator\'s abnormal state', () => accountStates.set(6, 1), 'typechoUsers/restrict', { uid: 6 }, ZHOUYU, () => accountStates.get(6) === 1],
    ['an editor approves the self-deletion of the administrator', () => accountStates.set(6, 2), 'typechoUsers/selfDeleteOk', { uid: 6, type: 1 }, ZHOUYU, () => !!member(6)],
    ['an administrator edits another administrator', () => (member(2).group = 'administrator'), 'typechoUsers/manageUserEdit', { uid: 2, params: { group: 'subscriber' } }, ADMIN, () => member(2).group === 'administrator'],
    ['an administrator cleans another administrator', () => (member(2).group = 'administrator'), 'typechoUsers/userClean', { uid: 2, clean: 3 }, ADMIN, () => spaces.some((s) => s.uid === 2)],
    ['an administrator deletes another administrator', () => (member(2).group = 'administrator'), 'typechoUsers/userDelete', { uid: 2 }, ADMIN, () => !!member(2)],
  ])('refuses: %s', async (_what, arrange, path, fields, token, held) => {
    // Runs after the reset, so each row starts from the seed and changes only what it needs.
    // Member 6 is the administrator, 2 the editor zhouyu and 1 linxi.
    arrange()
    expect(await ask(path, fields, token)).toEqual({ code: 0, msg: NOT_BELOW, data: null })
    // Reads the data again after the refusal, since a handler could answer NOT_BELOW and still
    // have changed something.
    expect(held()).toBe(true)
  })

  it('lets the same staff act on members below them and an administrator edit the own account', async () => {
    // The ban has to come first, so that the next request has something to lift.
    expect(await ask('typechoUsers/banUser', { uid: 1, type: 1, time: 1 }, ZHOUYU)).toMatchObject({ code: 1 })
    expect(await ask('typechoUsers/unblockUser', { uid: 1 }, ZHOUYU)).toMatchObject({ code: 1 })
    // Member 6 edits itself. Equal rank refuses an edit of another administrator, so the own
    // account is an exception to the rule.
    expect(await ask('typechoUsers/manageUserEdit', { uid: 6, params: { screenName: '站务' } }, ADMIN)).toMatchObject({ code: 1 })
    // The same request is refused above once member 2 is made an administrator; here 2 is still an
    // editor and so below the one asking.
    expect(await ask('typechoUsers/userClean', { uid: 2, clean: 3 }, ADMIN)).toMatchObject({ code: 1 })
    expect(spaces.some((s) => s.uid === 2)).toBe(false)
  })
})

describe('clean-ups remove what they name', () => {
  // Taken once, when the tests are collected. The old rows are 40 days old against a limit of 30,
  // so the time until a test runs does not matter.
  const now = Math.floor(Date.now() / 1000)
  // Goes through `today` so that the day has the same form as the clock-ins the server writes.
  const day = (daysAgo: number) => today(new Date(Date.now() - daysAgo * 86400 * 1000))
  const linxi = () => users.find((u) => u.uid === 1)!

  // Each kind: an old or spent row and a fresh one put in place, and whether each is still there.
  it.each<[number, string, () => void, () => [old: boolean, fresh: boolean]]>([
    [1, 'clock-ins older than 30 days', () => (clockIns.set(1, day(40)), clockIns.set(2, day(0))), () => [clockIns.has(1), clockIns.has(2)]],
    [2, 'asset log rows older than 30 days', () => (addPayLog({ uid: 1, subject: '旧', totalAmount: 1, paytype: 'system', status: 1, created: now - 40 * 86400 }), addPayLog({ uid: 1, subject: '新', totalAmount: 1, paytype: 'system', status: 1 })), () => [payLogs.some((r) => r.subject === '旧'), payLogs.some((r) => r.subject === '新')]],
    [3, 'orders older than 30 days', () => (orders[0].created = now - 40 * 86400), () => [orders.some((o) => o.id === 1), orders.some((o) => o.id === 2)]],
    [4, 'used recharge codes', () => {}, () => [[...cardCodes.values()].some((c) => c.status === 1), [...cardCodes.values()].some((c) => c.status === 0)]],
    [5, 'used invitation codes', () => {}, () => [adminInvitations.some((c) => c.status === 1), adminInvitations.some((c) => c.status === 0)]],
    [6, 'members not seen for over a year', () => (linxi().posttime = now - 400 * 86400), () => [users.some((u) => u.uid === 1), users.some((u) => u.uid === 2)]],
    [7, 'orders never paid', () => (topUpOrders.set(1, { pid: 1, uid: 1, yuan: 1, gold: 10, channel: 'alipay', paid: false }), topUpOrders.set(2, { pid: 2, uid: 1, yuan: 1, gold: 10, channel: 'alipay', paid: true })), () => [topUpOrders.has(1) || payLogs.some((r) => r.status === 0), topUpOrders.has(2)]],
    [8, 'ad log rows older than 30 days', () => giftRecords.push({ logid: 1, uid: 1, day: day(40), claimed: true, award: 5 }, { logid: 2, uid: 1, day: day(0), claimed: true, award: 5 }), () => [giftRecords.some((g) => g.logid === 1), giftRecords.some((g) => g.logid === 2)]],
  ])('site-wide kind %i: %s', async (clean, _what, arrange, present) => {
    // Kinds 4 and 5 arrange nothing, since the seed must already hold both used and unused codes.
    arrange()
    // Both rows must be there beforehand, or a missing old row would look like a successful
    // clean-up. For kind 7 the old side covers two tables: it turns false only when the unpaid
    // order and the log rows with status 0 are both gone.
    expect(present()).toEqual([true, true])
    expect(await call('typechoUserlog/dataClean', { clean }, { token: ADMIN })).toEqual({ code: 1, msg: '清理完成', data: null })
    expect(present()).toEqual([false, true])
  })

  // Each kind: the rows of linxi (1) in the table it cleans; another member's rows stay.
  it.each<[number, string, (uid: number) => number]>([
    [1, 'articles', (uid) => contents.filter((c) => c.authorId === uid).length],
    [2, 'comments', (uid) => comments.filter((c) => c.authorId === uid).length],
    [3, 'short posts', (uid) => spaces.filter((s) => s.uid === uid).length],
    [4, 'goods', (uid) => goods.filter((g) => g.uid === uid).length],
    [5, 'clock-ins', (uid) => (clockIns.has(uid) ? 1 : 0) + [...sectionClocks.keys()].filter((k) => k.startsWith(`${uid}:`)).length],
    [6, 'forum posts', (uid) => posts.filter((p) => p.authorId === uid).length],
    [7, 'forum replies', (uid) => replies.filter((r) => r.uid === uid).length],
  ])('member kind %i: %s', async (clean, _what, rowsOf) => {
    // Kind 5 counts both the site clock-in and the section ones. Section keys are `uid:section`,
    // so '1:11' is member 1 in section 11, and the colon in the prefix keeps member 11 from being
    // counted as member 1.
    clockIns.set(1, day(0)).set(2, day(0))
    sectionClocks.set('1:11', day(0))
    // Members 2 and 5 are counted before the call, as the control group whose total must stay the
    // same.
    const others = rowsOf(2) + rowsOf(5)
    expect(rowsOf(1)).toBeGreaterThan(0)
    expect(await call('typechoUsers/userClean', { uid: 1, clean }, { token: ADMIN })).toEqual({ code: 1, msg: '清理完成', data: null })
    expect(rowsOf(1)).toBe(0)
    expect(rowsOf(2) + rowsOf(5)).toBe(others)
  })

  it('counts follow the comments and replies cleaned away', async () => {
    const article = contents.find((c) => comments.some((x) => x.cid === c.cid && x.authorId === 1))!
    const post = posts.find((p) => replies.some((r) => r.postid === p.id && r.uid === 1))!
    const [commentsBefore, repliesBefore] = [article.commentsNum, post.commentsNum]
    // Counted before the clean-ups, because the rows are gone afterwards. `article` and `post` are
    // kept as references and show the new counts without another lookup.
    const mine = [comments.filter((x) => x.cid === article.cid && x.authorId === 1).length, replies.filter((r) => r.postid === post.id && r.uid === 1).length]
    await call('typechoUsers/userClean', { uid: 1, clean: 2 }, { token: ADMIN })
    await call('typechoUsers/userClean', { uid: 1, clean: 7 }, { token: ADMIN })
    // A count falls by the number of rows removed but stops at zero: a stored 2 with 3 rows
    // removed gives 0, not -1.
    expect([article.commentsNum, post.commentsNum]).toEqual([Math.max(0, commentsBefore - mine[0]), Math.max(0, repliesBefore - mine[1])])
  })
})
