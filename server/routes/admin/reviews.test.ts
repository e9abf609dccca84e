// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { accountStates } from '../../data/accountSettings'
import { deletedAccounts, honorDefinitions } from '../../data/admin'
import { awards } from '../../data/profiles'
import { resetDemoData } from '../../data/seed'
import { notices } from '../../data/shell'
import { identities } from '../../data/userCentre'
import { users } from '../../data/users'
import { ADMIN, LINXI, ZHOUYU, call } from '../../testing'

// Reviews, deletions and awards change the shared data, so it is seeded anew before each test. The
// uids and totals below depend on that.
beforeEach(() => resetDemoData())

/**
 * The extra members are spread last, so a test can add a searchKey or replace the paging.
 */
const list = (path: string, identifyStatus: number, extra: Record<string, unknown> = {}) =>
  call(`identify/${path}`, { searchParams: { identifyStatus }, limit: 10, page: 1, order: 'created', ...extra }, { token: ZHOUYU })

describe('identity review', () => {
  // Tab 0 holds waiting applications and tab 1 passed ones. Uid 4 waits in both lists, as personal
  // and company applications are kept apart.
  it.each([
    ['consumerList', 0, [4, 5]],
    ['consumerList', 1, [1]],
    ['companyList', 0, [4]],
    ['companyList', 1, [6]],
  ])('%s tab %i lists uids %j', async (path, tab, uids) => {
    const { data } = await list(path, tab)
    // Each uid is paired with the tab number, so the first row expects [[4, 0], [5, 0]]. This
    // checks the order of the rows and the state they report together.
    expect(data.map((r: any) => [r.uid, r.identifyStatus])).toEqual(uids.map((u) => [u, tab]))
  })

  it('automatic review passes an 18-character number only; manual review passes any; the member state follows', async () => {
    expect(await call('identify/identifyConsumer', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 0, msg: '自动审核未通过，请人工审核' })
    // A failed automatic review leaves the application at -1 instead of closing it, which is why
    // the manual review below can still pass it.
    expect(identities[4].identifyConsumer).toBe(-1)
    expect(await call('identify/identifyConsumer', { uid: 5 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    // The same member as in the failed call, now through the manual endpoint, which has no
    // objection to the number.
    expect(await call('identify/systemIdentifyConsumer', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect([identities[4].identifyConsumer, identities[5].identifyConsumer]).toEqual([1, 1])
    // Uids 4 and 5 were the only ones waiting, so the tab is now empty.
    expect((await list('consumerList', 0)).data).toEqual([])
    // Uids 1, 4 and 5 have passed by now, and the search key narrows them to one.
    expect((await list('consumerList', 1, { searchKey: '5' })).data.map((r: any) => r.uid)).toEqual([5])
  })

  it('refusing a waiting application and revoking a passed one clear the member state', async () => {
    // One endpoint serves both cases: uid 4 is still waiting, while uid 6 in the next call has
    // already passed.
    expect(await call('identify/removeCompany', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(await call('identify/removeCompany', { uid: 6 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    // The company name goes along with the state, so nothing of the revoked identity remains to be
    // shown.
    expect(identities[6]).toMatchObject({ identifyCompany: 0, identifyCompanyName: '' })
    expect((await list('companyList', 1)).data).toEqual([])
  })
})

describe('self-deletion and report review', () => {
  it('approval removes the account: its sessions end and its password signs in no more; refusal gives the account back', async () => {
    const rows = (await call('typechoUsers/selfDeleteList', { limit: 10, page: 1, order: 'created' }, { token: ZHOUYU })).data
    expect(rows.map((r: any) => r.uid)).toEqual([3, 5])
    // A function because it is called before and after the deletion. The first call shows that the
    // password works, so the later failure can only come from the removal.
    const signIn = () => call('typechoUsers/userLogin', { params: { name: 'suwan', password: 'suwan2027' } }, { method: 'POST' })
    expect(await signIn()).toMatchObject({ code: 1 })
    expect(await call('typechoUsers/selfDeleteOk', { uid: 5, type: 1 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    // Removal has two sides: the uid is recorded as deleted and the member is gone from the list
    // of users.
    expect(deletedAccounts.has(5)).toBe(true)
    expect(users.some((u) => u.uid === 5)).toBe(false)
    // A token issued before the deletion must stop working as well, not just the password.
    expect(await call('typechoUsers/userStatus', {}, { token: 'demo-token-suwan' })).toMatchObject({ code: 0 })
    // The answer is the one for a wrong name or password, so it doesn't tell that the account once
    // existed.
    expect(await signIn()).toMatchObject({ code: 0, msg: '用户名或密码错误' })
    // Type 0 turns the request down. Uid 3 keeps the account, and its state returns to 0.
    expect(await call('typechoUsers/selfDeleteOk', { uid: 3, type: 0 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(accountStates.get(3)).toBe(0)
    // Both requests are settled, one each way, so neither may be listed any longer.
    expect((await call('typechoUsers/selfDeleteList', { limit: 10, page: 1 }, { token: ZHOUYU })).data).toEqual([])
  })

  it('reports by state, five a page; a refusal needs a reason and moves the report', async () => {
    const waiting = (await call('typechoUsers/reportList', { type: 0, limit: 5, page: 1 }, { token: ZHOUYU })).data
    expect(waiting).toHaveLength(4)
    // The seeded reports are plain text, as members type them.
    expect(waiting.filter((r: any) => /[<>]/.test(r.text))).toEqual([])
    const id = waiting[0].id
    // The refusal without a reason has to leave the report waiting, as the next call uses the same
    // id and must succeed.
    expect(await call('typechoUsers/reportAudit', { id, type: -1, remarks: '' }, { token: ZHOUYU })).toMatchObject({ code: 0, msg: '请输入拒绝理由' })
    expect(await call('typechoUsers/reportAudit', { id, type: -1, remarks: '证据不足' }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    const refused = (await call('typechoUsers/reportList', { type: -1, limit: 5, page: 1 }, { token: ZHOUYU })).data
    expect(refused.map((r: any) => r.id)).toContain(id)
    // A settled report can't be decided again, not even the other way round.
    expect(await call('typechoUsers/reportAudit', { id, type: 1 }, { token: ZHOUYU })).toMatchObject({ code: 0, msg: '该举报已处理' })
  })
})

describe('honour definitions and award', () => {
  // The definition is sent as a JSON string in a single field, the form the add and edit handlers
  // parse.
  const params = (p: Record<string, unknown>) => ({ params: JSON.stringify(p) })

  it('lists by kind, highest order first; one of an unknown kind', async () => {
    const all = (await call('honor/honorList', { searchParams: {}, limit: 20, page: 1 }, { token: ADMIN })).data
    // A limit of 20 lets all 13 seeded definitions fit on one page.
    expect(all).toHaveLength(13)
    expect(all[0].name).toBe('摄影达人')
    // A definition of an unknown kind is still listed, though it can't be awarded.
    expect(all.filter((d: any) => !['0', '1', '2'].includes(d.type))).toHaveLength(1)
    const frames = (await call('honor/honorList', { searchParams: { type: '2' }, limit: 10, page: 1 }, { token: ADMIN })).data
    expect(frames.every((d: any) => d.type === '2')).toBe(true)
    expect(await call('honor/honorList', { searchParams: {}, limit: 10, page: 1 }, { token: LINXI })).toMatchObject({ code: 0 })
  })

  // Each row breaks one rule and meets the others, so the message shows which check fired. The
  // colour rows are text titles because those need no picture, and the colour check is therefore
  // reached.
  it.each([
    [{ name: '标题', type: '0', styleType: '1', bgColor: 'red;background:url(x)' }, '请输入正确的颜色，如：#FF5722'],
    [{ name: '标题', type: '0', styleType: '1', textColor: '#12345' }, '请输入正确的颜色，如：#FF5722'],
    [{ name: '徽章', type: '1', styleType: '0' }, '请上传荣誉图标'],
    [{ name: '徽章', type: '1', styleType: '1', pic: '/p.png' }, '只有头衔可以使用文字样式'],
    [{ name: '', type: '1', pic: '/p.png' }, '请输入荣誉名称'],
    [{ name: '坏图', type: '1', pic: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses %j with %s', async (p, msg) => {
    expect(await call('honor/add', params(p), { token: ADMIN })).toEqual({ code: 0, msg, data: null })
    // A refused definition must not be stored: the total is still the seeded 13.
    expect(honorDefinitions).toHaveLength(13)
  })

  it('adds a text title, edits it, awards it for 30 days with a notice', async () => {
    // The order is sent as text, as a form field would be, and no picture is needed for a text
    // title.
    expect(await call('honor/add', params({ name: '夜行者', type: '0', styleType: '1', bgColor: '#112233', textColor: '#FFF', orderKey: '99' }), { token: ADMIN })).toMatchObject({ code: 1 })
    const made = honorDefinitions.find((d) => d.name === '夜行者')!
    // textColor is left out on purpose. An edit replaces the whole definition, so the earlier
    // '#FFF' has to become empty.
    expect(await call('honor/edit', params({ id: String(made.id), name: '夜行者', type: '0', styleType: '1', bgColor: '#445566', description: '深夜发帖' }), { token: ADMIN })).toMatchObject({ code: 1 })
    expect(made).toMatchObject({ bgColor: '#445566', textColor: '', description: '深夜发帖' })
    expect(await call('honor/awardedHonor', { id: made.id, uid: 1, days: 30, remark: '恭喜' }, { token: ADMIN })).toMatchObject({ code: 1 })
    const award = awards.at(-1)!
    expect(award).toMatchObject({ uid: 1, name: '夜行者', intro: '深夜发帖', bgColor: '#445566' })
    // Both times come from one reading of the clock, so the difference is exactly 2592000 seconds
    // however slow the test runs.
    expect(award.expireTime - award.created).toBe(30 * 86400)
    expect(notices.at(-1)).toMatchObject({ uid: 1, type: 'system', text: '你获得了荣誉「夜行者」：恭喜' })
    expect(await call('honor/awardedHonor', { id: made.id, uid: 1, days: 0, remark: '' }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(awards.at(-1)!.expireTime).toBe(0)
    // Uid 1 and 0 days were accepted one call earlier, so this refusal is due to definition 13
    // itself.
    expect(await call('honor/awardedHonor', { id: 13, uid: 1, days: 0 }, { token: ADMIN })).toMatchObject({ code: 0 })
  })
})

describe('day counts staff give', () => {
  // An honour's term and VIP days: a hundred years at most, so every expiry stays a date.
  it.each([
    ['an honour', 'honor/awardedHonor', 'days', { id: 1, uid: 1 }, '有效天数不正确', () => awards.length],
    ['VIP days', 'typechoUsers/giftVIP', 'day', { uid: 3 }, '请输入正确的天数', () => users.find((u) => u.uid === 3)!.vip],
  ])('%s: refuses more than 36500 days, gives 36500', async (_what, path, field, fields, msg, given) => {
    // given is a function so that the value is read afresh after each call: the number of awards
    // in one row, the member's vip value in the other.
    const before = given()
    // 36501 is the first value over the limit. A hundred million days are 8.64e15 milliseconds,
    // the largest time a JavaScript Date can hold, so adding them to the present would pass that
    // end.
    for (const days of [100000000, 36501]) {
      expect(await call(path, { ...fields, [field]: days }, { token: ADMIN })).toEqual({ code: 0, msg, data: null })
      expect(given()).toBe(before)
    }
    expect(await call(path, { ...fields, [field]: 36500 }, { token: ADMIN })).toMatchObject({ code: 1 })
    // The limit itself is still accepted, and the changed value shows that something was really
    // given.
    expect(given()).not.toBe(before)
  })
})
