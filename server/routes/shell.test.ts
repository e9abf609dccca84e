// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { banLogOf, notices, unreadCounts } from '../data/shell'
import { call } from '../testing'

/**
 * Sends no fields, only the token as an option; leaving it out makes the request a visitor's.
 */
const ask = (path: string, token?: string) => call(path, {}, { token })

describe('entry-screen endpoints of the demo server', () => {
  // A missing, an empty and an unknown token must all end in the same refusal.
  it.each([
    ['typechoUsers/unreadNum', undefined],
    ['typechoUsers/unreadNum', 'no-such-token'],
    ['typechoUserlog/myBanLog', ''],
    ['typechoUserlog/myBanLog', 'no-such-token'],
  ])('%s refuses token %j', async (path, token) => {
    const body = await ask(path, token)
    expect(body).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })

  it('counts the signed-in member’s unread notices', async () => {
    // The test writes the map the route reads, so the next request sees 101 as the total. Deleting
    // the key afterwards exercises the fallback to 0 for a member without a count.
    unreadCounts.set(2, 101)
    expect((await ask('typechoUsers/unreadNum', 'demo-token-zhouyu')).data).toMatchObject({ total: 101 })
    unreadCounts.delete(2)
    expect((await ask('typechoUsers/unreadNum', 'demo-token-zhouyu')).data).toMatchObject({ total: 0 })
  })

  it('answers the member’s own block lists, with empty lists for a member who blocked nothing', async () => {
    // Works only because `banLogOf` hands back the stored object, not a copy: the entry pushed
    // here has to show up in the answer to the request.
    banLogOf(1).banPostList.push({ num: 9, created: 0 })
    const mine = (await ask('typechoUserlog/myBanLog', 'demo-token-linxi')).data
    expect(mine.banPostList.map((e: { num: number }) => e.num)).toContain(9)
    const other = (await ask('typechoUserlog/myBanLog', 'demo-token-admin')).data
    // An exact match: a member who blocked nothing gets three empty lists, not missing keys.
    expect(other).toEqual({ banUserList: [], banPostList: [], banSpaceList: [] })
  })
})

describe('message-centre endpoints of the demo server', () => {
  it.each(['typechoUsers/inbox', 'typechoUsers/setRead'])('%s refuses a visitor', async (path) => {
    expect(await ask(path, 'no-such-token')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })

  it('counts unread notices by kind beside the total, lists them, and marks them all read', async () => {
    // Taken before `setRead`, which clears these figures for the rest of the test.
    const before = (await ask('typechoUsers/unreadNum', 'demo-token-admin')).data
    expect(before.total).toBe(before.fan + before.comment + before.finance + before.system)
    expect(before.system).toBeGreaterThan(99)
    const list = (await ask('typechoUsers/inbox', 'demo-token-admin')).data
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((n: { uid: number }) => n.uid === 6)).toBe(true)
    expect((await ask('typechoUsers/setRead', 'demo-token-admin')).code).toBe(1)
    // The total comes from `unreadCounts` and the kinds from `unreadByKind`, so marking as read
    // has to bring both sources to 0 or they would disagree.
    expect((await ask('typechoUsers/unreadNum', 'demo-token-admin')).data).toEqual({ total: 0, fan: 0, comment: 0, finance: 0, system: 0 })
    // Checks the stored notices themselves, since the counts alone could be 0 while notices stayed
    // unread.
    expect(notices.filter((n) => n.uid === 6 && n.isread === 0)).toHaveLength(0)
    // Another member's count must survive, which shows that the marking is limited to the caller.
    expect((await ask('typechoUsers/unreadNum', 'demo-token-linxi')).data.total).toBeGreaterThan(0)
  })
})
