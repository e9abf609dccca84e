// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LINXI, ZHOUYU, call } from '../testing'

describe('demo forum lists', () => {
  // Runs the case once for each order name.
  it.each(['replyTime', 'created', 'views', 'likes'])('orders the posts by %s, highest first', async (order) => {
    const { data } = await call('typechoForum/postList', { searchParams: { status: '1', isTop: '0' }, limit: 10, page: 1, order })
    const values = data.map((p: any) => p[order])
    // An empty or very short list would pass the order check below without proving anything.
    expect(values.length).toBeGreaterThan(3)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('marks the posts of followed authors and the ones the viewer liked', async () => {
    // Leaving the token out asks as a visitor.
    const rows = async (token?: string) => (await call('typechoForum/postList', { limit: 50, page: 1 }, { token })).data as any[]
    const mine = await rows(LINXI)
    // linxi follows members 2, 3 and 5.
    expect(mine.some((p) => p.isFollow === 1)).toBe(true)
    // The check above makes sure at least one followed author is present, so this loop tests both
    // outcomes.
    for (const p of mine) expect(p.isFollow).toBe([2, 3, 5].includes(p.userJson.uid) ? 1 : 0)
    expect((await rows()).every((p) => p.isFollow === 0 && p.isLikes === 0)).toBe(true)
    const id = mine[0].id
    expect((await call('typechoForum/postLikes', { id }, { token: LINXI })).code).toBe(1)
    expect((await rows(LINXI)).find((p) => p.id === id).isLikes).toBe(1)
    // The like belongs to one viewer, so the same post stays unliked for another member.
    expect((await rows(ZHOUYU)).find((p) => p.id === id).isLikes).toBe(0)
  })

  it('gives the orders different first pages', async () => {
    const ids = async (order: string) => (await call('typechoForum/postList', { limit: 10, page: 1, order })).data.map((p: any) => p.id).join()
    // Ids are joined into one string per page because a Set compares arrays by identity. A size of
    // 3 means all three pages differ.
    expect(new Set([await ids('replyTime'), await ids('created'), await ids('views')]).size).toBe(3)
  })

  it('lists the recommended sections when asked for them', async () => {
    const { data } = await call('typechoForum/sectionList', { searchParams: { isrecommend: 1 }, limit: 8, page: 1 })
    expect(data.length).toBeGreaterThan(3)
    // Eight is the limit that was asked for.
    expect(data.length).toBeLessThanOrEqual(8)
    expect(data.every((s: any) => s.isrecommend === 1 && s.parent !== 0)).toBe(true)
    const all = (await call('typechoForum/sectionList', { limit: 100, page: 1 })).data
    expect(all.length).toBeGreaterThan(data.length)
  })
})
