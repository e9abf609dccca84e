// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { goods, shopModels, stores } from '../data/shop'
import { ADMIN, LINXI, SUWAN, ZHOUYU, call } from '../testing'

/**
 * Both helpers act as the seller, member 5, unless a test passes another token, so a call without
 * one below is hers.
 */
const post = (path: string, fields: Record<string, unknown>, token = SUWAN) => call(path, fields, { method: 'POST', token })
const get = (path: string, fields: Record<string, unknown>, token = SUWAN) => call(path, fields, { token })
/**
 * A valid form that the tests vary by spreading changes over it. The numbers are strings here, and
 * the server is expected to store them as numbers.
 */
const md = { title: '手写说明', type: 4, imgurl: '/up/c.png', price: '12', num: '-1', value: '付费内容', vipDiscount: '0.8' }

describe('markdown goods writes', () => {
  it('an add with isMd 1 needs no picture list, stays pending, and reopens as markdown; its seller and an administrator save it', async () => {
    // `text`, `isSpace` and `isMd` go beside `params`, not inside its JSON. The "||rn||" marks in
    // the text must be stored as they are.
    const added = await post('typechoShop/addShop', { params: JSON.stringify(md), text: '第一行||rn||第二行', isSpace: 0, isMd: 1 })
    expect(added.code).toBe(1)
    // Found by title, so no other goods may carry this one. It is the stored object, which lets
    // the checks after the edits read it without a new request.
    const g = goods.find((x) => x.title === '手写说明')!
    expect(g).toMatchObject({ uid: 5, isMd: 1, status: 0, num: -1, price: 12, text: '第一行||rn||第二行' })
    // Leaves out `isMd` on purpose of the check below: an edit that doesn't send it has to keep
    // the goods as markdown.
    const edit = (token: string, p: Record<string, unknown> = {}) =>
      post('typechoShop/editShop', { params: JSON.stringify({ ...md, id: g.id, ...p }), text: 'x' }, token)
    expect(await edit(SUWAN, { num: '3' })).toMatchObject({ code: 1 })
    expect(await edit(ADMIN, { num: '3', title: '管理员改过' })).toMatchObject({ code: 1 })
    expect(g).toMatchObject({ num: 3, title: '管理员改过', isMd: 1 })
    // This member is neither the seller nor an administrator, so the same form that worked twice
    // is refused.
    expect(await edit(ZHOUYU)).toMatchObject({ code: 0 })
  })

  // Each row spoils one field of the valid form, so the message can only come from that field. A
  // `num` of -2 is refused although the form's own -1 is accepted, and a title of blanks counts as
  // empty.
  it.each([
    [{ price: '12.5' }, '价格必须为整数'],
    [{ price: '-3' }, '价格必须为整数'],
    [{ num: '2.5' }, '请输入正确的参数'],
    [{ num: '-2' }, '请输入正确的参数'],
    [{ imgurl: '' }, '请输入正确的参数'],
    [{ title: '  ' }, '请输入正确的参数'],
  ])('refuses %o: %s', async (change, msg) => {
    expect(await post('typechoShop/addShop', { params: JSON.stringify({ ...md, ...change }), text: 'x', isMd: 1 })).toMatchObject({ code: 0, msg })
  })

  it("the seller's own list holds her pending and hidden goods; the public list does not", async () => {
    // Filters by seller only. The route shows goods that are not on sale to their seller, so her
    // token brings them into the list.
    const own = await get('typechoShop/shopList', { searchParams: JSON.stringify({ uid: 5 }), limit: 100, page: 1 })
    // Joined as status/isView: "0/1" is pending goods, "1/0" is approved but hidden goods.
    const states = own.data.map((g: { status: number; isView: number }) => `${g.status}/${g.isView}`)
    expect(states).toContain('0/1')
    expect(states).toContain('1/0')
    // Still sent with the seller's token, so here it is the filter and not the viewer's rights
    // that removes the other goods.
    const open = await get('typechoShop/shopList', { searchParams: JSON.stringify({ uid: 5, status: '1', isView: '1' }), limit: 100, page: 1 })
    expect(open.data.every((g: { status: number; isView: number }) => g.status === 1 && g.isView === 1)).toBe(true)
  })
})

describe('goods models', () => {
  it('the seller adds, edits and deletes a model of her goods; others may not', async () => {
    expect(await post('typechoShop/shopModelAdd', { params: JSON.stringify({ sid: 1, name: '礼盒装', price: '10', inventory: 4 }) })).toMatchObject({ code: 1 })
    const m = shopModels.find((x) => x.name === '礼盒装')!
    expect(m).toMatchObject({ sid: 1, price: 10, inventory: 4 })
    // Sends no price; the check below expects it to stay 10, so an edit may carry just the changed
    // fields.
    expect(await post('typechoShop/shopModelEdit', { params: JSON.stringify({ id: m.id, sid: 1, name: '礼盒装 大' }) })).toMatchObject({ code: 1 })
    expect(m).toMatchObject({ name: '礼盒装 大', price: 10 })
    expect(await post('typechoShop/shopModelEdit', { params: JSON.stringify({ id: m.id, name: 'x' }) }, LINXI)).toMatchObject({ code: 0 })
    // Both refusals for the other member have to come before the seller's own delete, while the
    // model still exists.
    expect(await get('typechoShop/shopModelDelete', { id: m.id }, LINXI)).toMatchObject({ code: 0 })
    expect(await get('typechoShop/shopModelDelete', { id: m.id })).toMatchObject({ code: 1 })
    expect(shopModels.some((x) => x.id === m.id)).toBe(false)
  })

  it.each([
    [{ name: '' }, '请完成表单填写'],
    [{ price: '-1' }, '价格不正确'],
    [{ inventory: '1.5' }, '库存必须为整数'],
  ])('refuses a model with %o', async (change, msg) => {
    // The base is complete and each row overrides one field, so the expected message belongs to
    // that field.
    const params = { sid: 1, name: '型号', price: '0', inventory: 1, ...change }
    expect(await post('typechoShop/shopModelAdd', { params: JSON.stringify(params) })).toMatchObject({ code: 0, msg })
  })

  it('goods 1 has models', async () => {
    const { data } = await get('typechoShop/shopModelList', { sid: 1 })
    expect(data.length).toBeGreaterThanOrEqual(2)
  })
})

describe('stores', () => {
  it('a member applies once for a pending store, reads and edits only her own', async () => {
    const params = { title: '林溪的地图铺', intro: '手绘路线', logo: '/up/logo.png' }
    expect(await get('typechoShop/addStore', { params: JSON.stringify(params) }, LINXI)).toMatchObject({ code: 1 })
    // The same application again: one store, even a pending one, rules out a second.
    expect(await get('typechoShop/addStore', { params: JSON.stringify(params) }, LINXI)).toMatchObject({ code: 0 })
    const s = stores.find((x) => x.title === '林溪的地图铺')!
    // No background was sent, so it is stored as an empty string until the edit below sets one.
    expect(s).toMatchObject({ uid: 1, status: 0, bg: '' })
    expect((await get('typechoShop/storeInfo', { id: s.id }, LINXI)).data).toMatchObject({ title: '林溪的地图铺' })
    // Sent as the other seller, who is a store owner herself but may not read this pending store.
    expect(await get('typechoShop/storeInfo', { id: s.id })).toMatchObject({ code: 0 })
    expect(await get('typechoShop/editStore', { params: JSON.stringify({ ...params, id: s.id, bg: '/up/bg.png' }) }, LINXI)).toMatchObject({ code: 1 })
    expect(s.bg).toBe('/up/bg.png')
    expect(await get('typechoShop/editStore', { params: JSON.stringify({ ...params, id: s.id }) })).toMatchObject({ code: 0 })
  })
})

describe('the merchant side', () => {
  const SUWAN_TOKEN = 'demo-token-suwan'
  it('the deposit is taken from the balance for the own store only, whole and above 0', async () => {
    // Store 1 is the default because it belongs to the seller; the last case sends the same id
    // with another member's token.
    const pay = (margin: unknown, token = SUWAN_TOKEN, id = 1) => call('typechoShop/storeMargin', { id, margin }, { token })
    expect(await pay('120')).toMatchObject({ code: 1 })
    // The balance after the payment: 380 left once 120 is taken means 500 before it, so an earlier
    // purchase by this member in the same data would break the figure.
    expect((await call('typechoUsers/userData', { token: SUWAN_TOKEN }, { token: SUWAN_TOKEN })).data.assets).toBe(380)
    expect(await pay('0')).toMatchObject({ code: 0 })
    // More than the 380 left, so the refusal is about the balance and not about the amount's form.
    expect(await pay('1000')).toMatchObject({ code: 0, msg: '当前资产不足，请充值' })
    expect(await pay('10', ZHOUYU)).toMatchObject({ code: 0 })
  })

  it('earnings, a merchant flag, and goods ordered by score', async () => {
    expect((await call('typechoShop/myEarn', {}, { token: SUWAN_TOKEN })).code).toBe(1)
    expect((await call('typechoUsers/userInfo', { key: 5 })).data).toMatchObject({ isMerchant: 1 })
    expect((await call('typechoUsers/userInfo', { key: 1 })).data).toMatchObject({ isMerchant: 0 })
    // Goods records are sorted by a score the route works out for each item first.
    const byScore = await call('typechoShop/shopList', { searchParams: JSON.stringify({ status: '1', isView: '1' }), order: 'score', limit: 50, page: 1 })
    const scores = byScore.data.map((g: { score: number }) => g.score)
    // Compares with a sorted copy, because `sort` changes its array in place: sorting `scores`
    // itself would compare the list with itself and pass in any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })
})
