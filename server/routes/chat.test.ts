// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

describe('demo chat rooms', () => {
  it('lists the group rooms and the member’s private chats, newest first, each private one named after the other member', async () => {
    const { code, data } = await call('typechoChat/allChat', { limit: 30, page: 1, order: 'lastTime', token: 'demo-token-linxi' })
    expect(code).toBe(1)
    const times = data.map((r: any) => r.lastTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const privateRooms = data.filter((r: any) => r.type === 0)
    expect(privateRooms.length).toBeGreaterThan(0)
    for (const r of privateRooms) {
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
    expect(second.map((r: any) => r.id)).not.toContain(first[0].id)
  })

  it('answers the member’s own chats with both unread counts, and refuses without a sign-in', async () => {
    const { data } = await call('typechoChat/myChat', { limit: 30, page: 1, token: 'demo-token-linxi' })
    expect(data.length).toBeGreaterThan(2)
    expect(data.every((r: any) => r.type === 0 && 'myUnRead' in r && 'otherUnRead' in r)).toBe(true)
    expect(data.some((r: any) => r.uid !== 1)).toBe(true)
    expect(await call('typechoChat/myChat', { token: 'no-such-token' })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })
})
