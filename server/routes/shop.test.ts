// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resetDemoData } from '../app'
import { cartEntries } from '../data/shop'
import { shopMarks } from '../data/ownLists'
import { userByToken } from '../data/users'
import { LINXI, call } from '../testing'

describe('demo shop endpoints', () => {
  it('lists the top types and the sub-types of one', async () => {
    // Parent 0 selects the top types; the id of a top type, such as 2 below, selects its
    // sub-types.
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
    // Read from the same data the route uses, so the check keeps holding when the demo follows
    // change.
    const follows = userByToken(LINXI)!.follows
    expect(data.every((g: any) => follows.includes(g.uid))).toBe(true)
    expect(data.every((g: any) => g.status === 1 && g.isView === 1)).toBe(true)
  })

  it("answers the member's cart lines with the entry and the model", async () => {
    expect((await call('typechoShop/myCartList', { limit: 30, page: 1 })).code).toBe(0)
    const { data } = await call('typechoShop/myCartList', { limit: 30, page: 1, token: LINXI })
    // Cart lines come in the order they were added. These four ids are the member's starting cart,
    // which the later cart tests put back after changing it.
    expect(data.map((l: any) => l.cartJson.id)).toEqual([101, 102, 103, 104])
    const withModel = data.find((l: any) => l.shopModelJson)
    expect(withModel.shopModelJson).toMatchObject({ name: '春夏套装', inventory: 3 })
    expect(data[0]).toMatchObject({ title: expect.any(String), price: expect.any(Number), cover: { url: expect.any(String) } })
  })

  // `sum` is the quantity expected afterwards. In the refused rows it equals the starting
  // quantity, so they also prove that nothing was written. Entry 102 has a stock of 3: asking for
  // 3 passes, asking for 4 leaves it at 1.
  it.each([
    { name: 'a whole quantity within the stock is kept', fields: { id: 102, num: 3 }, code: 1, sum: 3 },
    { name: 'above the model stock is refused', fields: { id: 102, num: 4 }, code: 0, sum: 1 },
    { name: 'unlimited goods take any quantity', fields: { id: 103, num: 500 }, code: 1, sum: 500 },
    { name: '0 is refused', fields: { id: 101, num: 0 }, code: 0, sum: 2 },
    { name: 'a fraction is refused', fields: { id: 101, num: 1.5 }, code: 0, sum: 2 },
    { name: "another member's entry is refused", fields: { id: 201, num: 1 }, code: 0, sum: 1 },
  ])('editSumCart: $name', async ({ fields, code, sum }) => {
    // The stored entry, shared with the route, so the new quantity can be read from it without
    // another request.
    const entry = cartEntries.find((e) => e.id === fields.id)!
    const before = entry.sum
    const reply = await call('typechoShop/editSumCart', { ...fields, token: LINXI })
    expect(reply.code).toBe(code)
    expect(entry.sum).toBe(sum)
    // Puts the quantity back, because the next rows and tests count on the starting figures.
    entry.sum = before
  })

  // Deletion is all or nothing. For "101,201" the route finds two ids but only one own entry, and
  // refuses before removing any. An empty `id` becomes the number 0, which is filtered out, so no
  // id is left and the request is refused.
  it.each([
    { name: 'two own entries go', id: '101,102', code: 1, left: [103, 104] },
    { name: "an entry of another member is refused and nothing goes", id: '101,201', code: 0, left: [101, 102, 103, 104] },
    { name: 'no id is refused', id: '', code: 0, left: [101, 102, 103, 104] },
  ])('deleteCart: $name', async ({ id, code, left }) => {
    // Each row starts from the full cart; without the reset, the entries removed by the first row
    // would be missing from the lists expected in the next ones.
    resetDemoData()
    const reply = await call('typechoShop/deleteCart', { id, token: LINXI })
    expect(reply.code).toBe(code)
    const { data } = await call('typechoShop/myCartList', { token: LINXI, page: 1, limit: 30 })
    expect(data.map((l: any) => l.cartJson.id)).toEqual(left)
    // Entry 201 belongs to another member and must outlive every row, the one naming it included.
    expect(cartEntries.some((e) => e.id === 201)).toBe(true)
    resetDemoData()
  })

  it('goods detail: the viewer\'s mark and review figures, the bought content hidden from others', async () => {
    // This endpoint answers the goods record itself, without the `code` and `data` wrapper, so the
    // fields are read straight from the reply.
    const asGuest = await call('typechoShop/shopInfo', { key: 13 })
    expect(asGuest).toMatchObject({ id: 13, isMark: 0, isMd: 1, num: -1, goodScore: 3, score: 4.7 })
    expect(asGuest.value).toBe('')
    // The pictures travel as one string joined by "||".
    expect(asGuest.imgList.split('||')).toHaveLength(20)
    expect((await call('typechoShop/shopInfo', { key: 2, token: LINXI })).isMark).toBe(1)
  })

  it('models, the open store of a seller and none of a pending one', async () => {
    const models = await call('typechoShop/shopModelList', { sid: 13 })
    expect(models.data.map((m: any) => m.inventory)).toEqual([0, -1, 5])
    const open = await call('typechoShop/storeList', { searchParams: { uid: 5, status: 1 }, limit: 1, page: 1 })
    expect(open.data).toEqual([expect.objectContaining({ uid: 5, score: 4.6, status: 1 })])
    // This seller's store is not open, so the filter on status 1 leaves an empty list rather than
    // an error.
    expect((await call('typechoShop/storeList', { searchParams: { uid: 2, status: 1 }, limit: 1, page: 1 })).data).toEqual([])
  })

  // `count` is the number of cart entries, not of pieces: new goods take it from 4 to 5, while
  // raising an existing entry leaves it at 4. The stock check adds the quantity already in the
  // cart, so 39 is judged together with it. Model 1 exists but under other goods, and an empty
  // quantity turns into 0, below the minimum of 1.
  it.each([
    { name: 'new goods make an entry', fields: { sid: 13, model: 5, num: 20 }, code: 1, count: 5 },
    { name: 'the same goods and model raise it', fields: { sid: 1, model: 0, num: 3 }, code: 1, count: 4 },
    { name: 'past the stock is refused', fields: { sid: 1, model: 0, num: 39 }, code: 0, count: 4 },
    { name: 'a sold-out model is refused', fields: { sid: 13, model: 4, num: 1 }, code: 0, count: 4 },
    { name: 'a model of other goods is refused', fields: { sid: 13, model: 1, num: 1 }, code: 0, count: 4 },
    { name: 'an empty quantity is refused', fields: { sid: 13, model: 5, num: '' }, code: 0, count: 4 },
  ])('setCart: $name', async ({ fields, code, count }) => {
    // Copies the entries as well as the array, because `setCart` raises `sum` on the stored
    // object; a copy of the array alone would keep the raised value.
    const before = cartEntries.map((e) => ({ ...e }))
    // The same request without a token comes first and must leave the cart untouched, or the count
    // below would be off.
    expect((await call('typechoShop/setCart', fields)).code).toBe(0)
    const reply = await call('typechoShop/setCart', { ...fields, token: LINXI })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toBeTruthy()
    expect((await call('typechoShop/myCartNum', { token: LINXI })).data).toBe(count)
    // Refills the same array in place, since the route holds a reference to it.
    cartEntries.splice(0, cartEntries.length, ...before)
  })

  it('shopMark marks and unmarks once, for a signed-in member only', async () => {
    expect((await call('typechoShop/shopMark', { id: 13, type: 1 })).code).toBe(0)
    // The calls build on each other: the first adds the mark, the repeat is refused, and `markNum`
    // must then be 1, not 2. Unmarking comes last and removes the key, which is made of member id
    // and goods id.
    expect((await call('typechoShop/shopMark', { id: 13, type: 1, token: LINXI })).code).toBe(1)
    expect((await call('typechoShop/shopMark', { id: 13, type: 1, token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/shopInfo', { key: 13, token: LINXI })).markNum).toBe(1)
    expect((await call('typechoShop/shopMark', { id: 13, type: 0, token: LINXI })).code).toBe(1)
    expect(shopMarks.has('1:13')).toBe(false)
  })
})
