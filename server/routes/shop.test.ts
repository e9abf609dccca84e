// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cartEntries } from '../data/shop'
import { userByToken } from '../data/users'
import { LINXI, call } from '../testing'

describe('demo shop endpoints', () => {
  it('lists the top types and the sub-types of one', async () => {
    const top = await call('typechoShop/shopTypeList', { searchParams: { parent: 0 }, limit: 30, page: 1 })
    expect(top.data.map((t: any) => t.name)).toEqual(['生活好物', '数码运动', '文创周边'])
    const sub = await call('typechoShop/shopTypeList', { searchParams: { parent: 2 }, limit: 30, page: 1 })
    expect(sub.data.map((t: any) => t.parent)).toEqual([2, 2])
  })

  it('lists the shop carousel', async () => {
    const { data } = await call('system/carouselList', { searchParams: { place: 'shop' }, limit: 10, page: 1 })
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((s: any) => s.pic && s.link)).toBe(true)
  })

  it('lists goods of followed sellers only for a signed-in member', async () => {
    expect((await call('typechoShop/followShop', { limit: 8, page: 1 })).code).toBe(0)
    const { data } = await call('typechoShop/followShop', { limit: 8, page: 1, token: LINXI })
    expect(data.length).toBeGreaterThan(0)
    const follows = userByToken(LINXI)!.follows
    expect(data.every((g: any) => follows.includes(g.uid))).toBe(true)
    expect(data.every((g: any) => g.status === 1 && g.isView === 1)).toBe(true)
  })

  it("answers the member's cart lines with the entry and the model", async () => {
    expect((await call('typechoShop/myCartList', { limit: 30, page: 1 })).code).toBe(0)
    const { data } = await call('typechoShop/myCartList', { limit: 30, page: 1, token: LINXI })
    expect(data.map((l: any) => l.cartJson.id)).toEqual([101, 102, 103, 104])
    const withModel = data.find((l: any) => l.shopModelJson)
    expect(withModel.shopModelJson).toMatchObject({ name: '春夏套装', inventory: 3 })
    expect(data[0]).toMatchObject({ title: expect.any(String), price: expect.any(Number), cover: { url: expect.any(String) } })
  })

  it.each([
    { name: 'a whole quantity within the stock is kept', fields: { id: 102, num: 3 }, code: 1, sum: 3 },
    { name: 'above the model stock is refused', fields: { id: 102, num: 4 }, code: 0, sum: 1 },
    { name: 'unlimited goods take any quantity', fields: { id: 103, num: 500 }, code: 1, sum: 500 },
    { name: '0 is refused', fields: { id: 101, num: 0 }, code: 0, sum: 2 },
    { name: 'a fraction is refused', fields: { id: 101, num: 1.5 }, code: 0, sum: 2 },
    { name: "another member's entry is refused", fields: { id: 201, num: 1 }, code: 0, sum: 1 },
  ])('editSumCart: $name', async ({ fields, code, sum }) => {
    const entry = cartEntries.find((e) => e.id === fields.id)!
    const before = entry.sum
    const reply = await call('typechoShop/editSumCart', { ...fields, token: LINXI })
    expect(reply.code).toBe(code)
    expect(entry.sum).toBe(sum)
    entry.sum = before
  })
})
