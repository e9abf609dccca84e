// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

// Covers the chat routes as a visitor, a member and staff see them: first the room lists, then
// messages, read marks, bans and deletions. The second block changes rooms as it goes, and each
// ban or unban stores a notice that counts as a message. Its exact seeded counts are therefore
// checked before any case adds one. Refusals are mostly judged by code 0 alone.
describe('demo chat rooms', () => {
  it('lists the group rooms and the member’s private chats, newest first, each private one named after the other member', async () => {
    const { code, data } = await call('typechoChat/allChat', { limit: 30, page: 1, order: 'lastTime', token: 'demo-token-linxi' })
    expect(code).toBe(1)
    const times = data.map((r: any) => r.lastTime)
    // The list is copied before sorting, because sort works in place and would otherwise compare
    // the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const privateRooms = data.filter((r: any) => r.type === 0)
    // Without this the loop below would pass on an empty list.
    expect(privateRooms.length).toBeGreaterThan(0)
    for (const r of privateRooms) {
      // Linxi is uid 1. The other member is toid when the viewer opened the room and uid
      // otherwise, so neither side may show the viewer.
      expect(r.userJson.uid).not.toBe(1)
      expect(r.name).not.toBe('')
    }
    expect(data.some((r: any) => r.type === 1 && r.lastMsg?.type === 4 && r.lastMsg.text === 'ban')).toBe(true)
  })

  it('lists only the group rooms to a visitor', async () => {
    const { data } = await call('typechoChat/allChat', { limit: 30, page: 1 })
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((r: any) => r.type === 1)).toBe(true)
  })

  it('pages the lists', async () => {
    const first = (await call('typechoChat/allChat', { limit: 2, page: 1, token: 'demo-token-linxi' })).data
    const second = (await call('typechoChat/allChat', { limit: 2, page: 2, token: 'demo-token-linxi' })).data
    expect(first).toHaveLength(2)
    // With two rooms a page, page 2 starts at the third room, so the first one must not come back.
    expect(second.map((r: any) => r.id)).not.toContain(first[0].id)
  })

  it('answers the member’s own chats with both unread counts, and refuses without a sign-in', async () => {
    const { data } = await call('typechoChat/myChat', { limit: 30, page: 1, token: 'demo-token-linxi' })
    expect(data.length).toBeGreaterThan(2)
    // The keys are tested with `in` because an unread count of 0 is valid but falsy.
    expect(data.every((r: any) => r.type === 0 && 'myUnRead' in r && 'otherUnRead' in r)).toBe(true)
    // At least one chat was opened by the other member, so membership has to be matched on both
    // sides of a room.
    expect(data.some((r: any) => r.uid !== 1)).toBe(true)
    expect(await call('typechoChat/myChat', { token: 'no-such-token' })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })
})

describe('demo chat messages and room administration', () => {
  const LINXI = 'demo-token-linxi'
  const ZHOUYU = 'demo-token-zhouyu'
  const ADMIN = 'demo-token-admin'
  // The default limit of 200 would cut room 1 short, so cases that need all its messages pass 300.
  const messages = async (chatid: number, token: string, limit = 200) => (await call('typechoChat/msgList', { chatid, limit, page: 1 }, { token })).data

  it('keeps the seeded counts: 220 in room 1, 30 in room 11, newest first with the senders', async () => {
    const group = await messages(1, LINXI, 300)
    expect(group).toHaveLength(220)
    expect(group.map((m: any) => m.created)).toEqual([...group].map((m: any) => m.created).sort((a: number, b: number) => b - a))
    expect(group[0]).toMatchObject({ uid: 3, type: 0, text: '周末去湿地公园拍鸟，有人一起吗？', userJson: { uid: 3 } })
    expect(group.some((m: any) => m.text === '<img src=x onerror=alert(1)>')).toBe(true)
    expect(group.some((m: any) => m.type === 1 && m.url)).toBe(true)
    expect(group.some((m: any) => m.type === 4)).toBe(true)
    expect(await messages(11, ZHOUYU)).toHaveLength(30)
    const info = (await call('typechoChat/groupInfo', { id: 1 }, { token: LINXI })).data
    expect(info).toMatchObject({ msgNum: 220, pic: expect.any(String), uid: 1, ban: 0 })
    // A ban holds the uid of whoever set it, so a muted room is known by any value other than 0.
    expect((await call('typechoChat/groupInfo', { id: 3 }, { token: LINXI })).data.ban).not.toBe(0)
  })

  // Someone else's private room is answered as if it did not exist when read, while banChat finds
  // it and refuses by membership. Room 14 was blocked by its other member, so linxi cannot lift
  // that.
  it.each([
    ['msgList of a private room of others', 'typechoChat/msgList', { chatid: 16 }, LINXI],
    ['msgSetRead of a private room of others', 'typechoChat/msgSetRead', { chatid: 16 }, LINXI],
    ['groupInfo of a private room of others', 'typechoChat/groupInfo', { id: 16 }, LINXI],
    ['msgList signed out', 'typechoChat/msgList', { chatid: 1 }, ''],
    ['deleteMsg by a contributor', 'typechoChat/deleteMsg', { msgid: 1 }, LINXI],
    ['deleteChat by a contributor', 'typechoChat/deleteChat', { chatid: 2 }, LINXI],
    ['banChat of a group by a contributor', 'typechoChat/banChat', { id: 1, type: 1 }, LINXI],
    ['banChat of a private room of others', 'typechoChat/banChat', { id: 16, type: 1 }, LINXI],
    ['banChat lifted by the member who did not block', 'typechoChat/banChat', { id: 14, type: 0 }, LINXI],
  ])('refuses %s', async (_label, path, fields, token) => {
    expect((await call(path, fields, { token })).code).toBe(0)
  })

  it('blocks and unblocks a private room with a notice each way, read marks the member\'s count', async () => {
    expect(await call('typechoChat/banChat', { id: 11, type: 1 }, { token: LINXI })).toMatchObject({ code: 1 })
    expect((await messages(11, LINXI))[0]).toMatchObject({ type: 4, text: 'ban', uid: 1 })
    // The 30 seeded messages and the ban notice make 31, and ban is 1, linxi's uid.
    expect((await call('typechoChat/groupInfo', { id: 11 }, { token: ZHOUYU })).data).toMatchObject({ ban: 1, msgNum: 31 })
    // Zhouyu is staff and in this room, yet in a private chat only the member who blocked can lift
    // it: ban is 1, not 2.
    expect((await call('typechoChat/banChat', { id: 11, type: 0 }, { token: ZHOUYU })).code).toBe(0)
    expect(await call('typechoChat/banChat', { id: 11, type: 0 }, { token: LINXI })).toMatchObject({ code: 1 })
    expect((await messages(11, LINXI))[0]).toMatchObject({ type: 4, text: 'unban' })
    expect((await call('typechoChat/groupInfo', { id: 11 }, { token: LINXI })).data.ban).toBe(0)
    await call('typechoChat/msgSetRead', { chatid: 11 }, { token: LINXI })
    // myUnRead is the count of the member in the room's uid, here linxi; a read by the other
    // member would clear otherUnRead.
    expect((await call('typechoChat/groupInfo', { id: 11 }, { token: LINXI })).data.myUnRead).toBe(0)
  })

  it('lets staff mute a group, delete a message (an older one too) and delete a room', async () => {
    expect(await call('typechoChat/banChat', { id: 1, type: 1 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect((await messages(1, LINXI, 1))[0]).toMatchObject({ type: 4, text: 'ban', uid: 2 })
    // A different staff member lifts this mute, since the rule about who blocked applies to
    // private chats only.
    expect((await call('typechoChat/banChat', { id: 1, type: 0 }, { token: ADMIN })).code).toBe(1)
    // Index 5 is the sixth newest message, so the deletion is not of the room's last one.
    const older = (await messages(1, ADMIN, 10))[5]
    expect(await call('typechoChat/deleteMsg', { msgid: older.id }, { token: ADMIN })).toMatchObject({ code: 1 })
    const after = await messages(1, ADMIN, 300)
    expect(after.map((m: any) => m.id)).not.toContain(older.id)
    // The stored count must follow the deletion: 220 seeded, two notices added and one message
    // removed give 221.
    expect((await call('typechoChat/groupInfo', { id: 1 }, { token: ADMIN })).data.msgNum).toBe(after.length)
    // An empty msgid becomes 0, which is also what a message stored without an id holds, so 0 must
    // not delete one.
    expect((await call('typechoChat/deleteMsg', { msgid: '' }, { token: ADMIN })).code).toBe(0)
    expect(await call('typechoChat/deleteChat', { chatid: 5 }, { token: ADMIN })).toMatchObject({ code: 1 })
    // The room is gone for staff too, so groupInfo refuses it like any unknown id.
    expect((await call('typechoChat/groupInfo', { id: 5 }, { token: ADMIN })).code).toBe(0)
  })
})
