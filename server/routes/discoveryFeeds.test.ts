// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

describe('demo endpoints of the discovery tabs', () => {
  it('lists members most recently active first, without private fields', async () => {
    // The empty `searchParams` stands for no filter, and the call must still succeed.
    const { code, data } = await call('typechoUsers/userList', { searchParams: '', limit: 5, page: 1, order: 'posttime' })
    expect(code).toBe(1)
    expect(data).toHaveLength(5)
    const times = data.map((u: any) => u.posttime)
    // The expected order is sorted on a copy, because `sort` would otherwise rearrange `times`
    // itself and hide a wrong order.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a))
    for (const u of data) {
      expect(u).toHaveProperty('groupKey')
      // These two fields must stay out of the public member record.
      expect(u).not.toHaveProperty('mail')
      expect(u).not.toHaveProperty('follows')
    }
  })

  // The member who follows nobody checks that an empty list is reported as the number 0, not as a
  // missing field.
  it.each([
    ['a member who follows three', 'demo-token-linxi', 3],
    ['a member who follows nobody', 'demo-token-admin', 0],
  ])('counts the follows of %s', async (_n, token, followNum) => {
    // The token travels among the fields here, not in the options argument that other tests use.
    expect((await call('typechoUsers/userData', { token })).data.followNum).toBe(followNum)
  })

  it('lists the articles of followed authors only, and wants a sign-in for them', async () => {
    expect(await call('typechoContents/followContents', { limit: 15, page: 1 })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
    const { data } = await call('typechoContents/followContents', { limit: 15, page: 1, order: 'created', token: 'demo-token-linxi' })
    expect(data.length).toBeGreaterThan(0)
    // These are the three authors the demo member linxi follows, in line with the count of 3
    // expected above. Changing that member's follows means changing both places.
    expect(data.every((c: any) => [2, 3, 5].includes(c.authorInfo.uid))).toBe(true)
    expect(await call('typechoUsers/userData', {})).toMatchObject({ code: 0 })
  })

  // The client reads the province by counting from the end, so fields may be added at the front of
  // the region text but not at its back. The second half shows that the article search accepts
  // such a province name as its key.
  it('answers a region text whose third-last field is the province, and finds articles of authors there', async () => {
    const visitor = (await call('typechoUsers/getLocal', { token: '' })).data.local
    const member = (await call('typechoUsers/getLocal', { token: 'demo-token-zhouyu' })).data.local
    expect(visitor.split('|').at(-3)).toBe('浙江省')
    expect(member.split('|').at(-3)).toBe('广东省')
    const near = (await call('typechoContents/contentsList', { searchParams: { type: 'post', istop: 0 }, limit: 15, page: 1, searchKey: '浙江省' })).data
    expect(near.length).toBeGreaterThan(0)
    // The key is also looked for in titles and texts, so this holds only while no other author's
    // matching article mentions the province and no other author has it as a region.
    expect(near.every((c: any) => c.authorInfo.uid === 1)).toBe(true)
  })

  it('lists goods on sale and shown, best-selling first, with cover and seller', async () => {
    const { data } = await call('typechoShop/shopList', { searchParams: { status: '1', isView: '1' }, limit: 4, page: 1, order: 'sellNum' })
    expect(data).toHaveLength(4)
    // The exact figures pin both the descending order and the demo goods; new goods with higher
    // sales would change this list.
    expect(data.map((g: any) => g.sellNum)).toEqual([1204, 512, 326, 233])
    expect(data.every((g: any) => g.cover.url === g.imgurl && g.userJson.uid === g.uid)).toBe(true)
    const all = (await call('typechoShop/shopList', { searchParams: { status: '1', isView: '1' }, limit: 50, page: 1 })).data
    // The filter sends "1" as text while the records hold the number 1, so the route has to match
    // across the two types.
    expect(all.some((g: any) => g.status !== 1 || g.isView !== 1)).toBe(false)
  })

  it('follows and unfollows a member for the signed-in requester only', async () => {
    const token = 'demo-token-zhouyu'
    // Reads the count from the server again at each call, so the checks see the stored state and
    // not an earlier reply.
    const count = async () => (await call('typechoUsers/userData', { token })).data.followNum
    const before = await count()
    expect(await call('typechoUsers/follow', { touid: 3, type: 1 })).toMatchObject({ code: 0 })
    expect(await call('typechoUsers/follow', { token, touid: 3, type: 1 })).toMatchObject({ code: 1 })
    // Following twice succeeds but is stored once: the count below rises by 1, not 2.
    expect(await call('typechoUsers/follow', { token, touid: 3, type: 1 })).toMatchObject({ code: 1 })
    expect(await count()).toBe(before + 1)
    // Besides testing the unfollow, this puts the member's follows back as they were, since
    // nothing here resets the demo data.
    expect(await call('typechoUsers/follow', { token, touid: 3, type: 0 })).toMatchObject({ code: 1 })
    expect(await count()).toBe(before)
    // Member 999 does not exist, so there is nobody to follow and the call is refused.
    expect(await call('typechoUsers/follow', { token, touid: 999, type: 1 })).toMatchObject({ code: 0 })
  })
})
