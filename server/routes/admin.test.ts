// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_ALLOWED, SIGNED_OUT, moderator } from '../access'
import { bans } from '../data/admin'
import { accountStates } from '../data/accountSettings'
import { violations } from '../data/commenting'
import { resetDemoData } from '../data/seed'
import { notices } from '../data/shell'
import { users } from '../data/users'
import { ENDPOINT_PATHS } from '../../src/utils/core/endpoints'
import { ADMIN, LINXI, ZHOUYU, call, server } from '../testing'
import { ADMIN_ENDPOINTS } from './admin'

beforeEach(() => resetDemoData())

/** Who gets past each role, asked with nothing but a token (a moderator row names no section then). */
const PASSES: Record<string, string[]> = {
  administrator: ['admin'],
  staff: ['zhouyu', 'admin'],
  moderator: ['zhouyu', 'admin'],
}
const TOKENS: Array<[who: string, token: string | undefined]> = [['nobody', undefined], ['linxi', LINXI], ['zhouyu', ZHOUYU], ['admin', ADMIN]]

describe('the administration role table', () => {
  it('has a known role and one row per endpoint', () => {
    const names = ADMIN_ENDPOINTS.map((e) => e.name)
    expect(new Set(names).size).toBe(names.length)
    for (const e of ADMIN_ENDPOINTS) expect(Object.keys(PASSES)).toContain(e.role.roleName)
  })

  // Every row, by GET and by POST: signed out gets the sign-in reply, others pass or are refused by role.
  it.each(ADMIN_ENDPOINTS.flatMap((e) => TOKENS.map(([who, token]) => [e.name, e.role.roleName, who, token] as const)))(
    '%s (%s) asked by %s',
    async (name, roleName, who, token) => {
      for (const method of ['GET', 'POST'] as const) {
        const reply = await call(ENDPOINT_PATHS[name], {}, { method, token })
        if (!token) expect(reply).toMatchObject({ code: 0, msg: SIGNED_OUT })
        else if (PASSES[roleName].includes(who)) expect([SIGNED_OUT, NOT_ALLOWED]).not.toContain(reply.msg)
        else expect(reply).toMatchObject({ code: 0, msg: NOT_ALLOWED })
      }
    },
  )

  it.each([
    ['a moderator of the section at the level', 11, 1, true],
    ['a moderator of the section below the level', 11, 2, false],
    ['a moderator of another section', 21, 1, false],
  ])('moderator role: %s', (_what, section, level, passes) => {
    const linxi = users.find((u) => u.name === 'linxi')!
    const req = { path: '', method: 'GET', query: {}, form: {}, fields: { sectionId: String(section) }, token: '', headers: {}, rawBody: Buffer.alloc(0) }
    expect(moderator((r) => r.fields.sectionId, level).allows(linxi, req)).toBe(passes)
  })
})

describe('user administration endpoints', () => {
  it('site counts: numbers, two of them as text', async () => {
    const { code, data } = await call('typechoContents/allData', {}, { token: ZHOUYU })
    expect(code).toBe(1)
    expect(data.allUsers).toBe(String(users.length))
    expect(typeof data.report).toBe('string')
    expect(Object.keys(data)).toHaveLength(21)
  })

  it('the member list: banned members by isBan; balances for staff only', async () => {
    const banned = await call('typechoUsers/userList', { searchParams: { isBan: 1 }, limit: 10, page: 1 }, { token: ZHOUYU })
    expect(banned.data.map((u: any) => u.uid)).toEqual([...bans.keys()])
    expect(banned.data[0].assets).toEqual(expect.any(Number))
    const open = await call('typechoUsers/userList', { limit: 10, page: 1 }, { token: LINXI })
    expect(open.data.length).toBeGreaterThan(1)
    expect(open.data.some((u: any) => 'assets' in u)).toBe(false)
  })

  it.each([
    ['an administrator', ADMIN, true],
    ['an editor', ZHOUYU, false],
  ])('the member record for %s carries the private fields: %s', async (_who, token, shown) => {
    const { data } = await call('typechoUsers/userInfo', { key: 1 }, { token })
    expect('mail' in data && 'phone' in data).toBe(shown)
  })

  it('a ban lists the member among the banned; lifting it removes the row', async () => {
    expect(await call('typechoUsers/banUser', { uid: 5, type: 0, time: 7 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(violations[0]).toMatchObject({ uid: 5, name: 'suwan' })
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
    expect(await call('typechoUsers/banUser', fields, { method: 'POST', token: ZHOUYU })).toEqual({ code: 0, msg, data: null })
    expect(bans.has(5)).toBe(false)
  })

  it('the user editor changes the fields, a password ends the sessions; a bad group changes nothing', async () => {
    const bad = await call('typechoUsers/manageUserEdit', { uid: 1, params: { screenName: 'x', group: 'root' } }, { method: 'POST', token: ADMIN })
    expect(bad).toMatchObject({ code: 0, msg: '用户组不正确' })
    expect(users[0].screenName).toBe('林溪')
    const good = await call('typechoUsers/manageUserEdit', { uid: 1, params: { screenName: '新名', experience: '10', group: 'editor', password: 'secret99' } }, { method: 'POST', token: ADMIN })
    expect(good).toMatchObject({ code: 1 })
    expect(users[0]).toMatchObject({ screenName: '新名', experience: 10, group: 'editor' })
    expect(await call('typechoUsers/userStatus', {}, { token: LINXI })).toMatchObject({ code: 0, msg: SIGNED_OUT })
    // The request log keeps the edit but never the password.
    const logged = server.router.log.filter((r) => r.path === 'typechoUsers/manageUserEdit').at(-1)!
    expect(JSON.parse(logged.fields.params)).toMatchObject({ screenName: '新名', password: '***' })
    expect(JSON.stringify(server.router.log)).not.toContain('secret99')
  })

  it('a message to one member or to all; an empty text is refused', async () => {
    const before = notices.length
    expect(await call('typechoUsers/sendUser', { uid: 2, text: '你好', links: '/pages/user/help' }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(notices.at(-1)).toMatchObject({ uid: 2, type: 'system', text: '你好', links: '/pages/user/help', isread: 0 })
    expect(await call('typechoUsers/sendUser', { uid: '', text: '全体' }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(notices.length - before).toBe(1 + users.length)
    expect(await call('typechoUsers/sendUser', { uid: 2, text: '' }, { token: ADMIN })).toMatchObject({ code: 0 })
  })

  it('deleting a member ends its sessions; the administrator cannot delete the own account', async () => {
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
    expect(await call(path, fields, { token: ADMIN })).toMatchObject({ code })
  })

  it('lifting the abnormal state of a restricted member; a second time says there is none', async () => {
    expect(await call('typechoUsers/restrict', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(accountStates.get(4)).toBe(0)
    expect(await call('typechoUsers/restrict', { uid: 4 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 0 })
  })
})
