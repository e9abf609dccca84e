// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orders } from '../data/orders'
import { cartEntries, goods } from '../data/shop'
import { balanceOf } from '../data/wallet'
import { BAIYE, LINXI, ZHOUYU, call } from '../testing'

describe('demo purchase road', () => {
  it('addresses are the token member\'s only; the default comes with the status', async () => {
    // Two rows for linxi, in contrast to the empty list below, show that the handler filters
    // stored addresses by the token's uid.
    const own = await call('typechoUsers/myAddressList', { limit: 10, page: 1 }, { token: LINXI })
    expect(own.data.map((a: any) => a.id)).toEqual([1, 2])
    expect((await call('typechoUsers/myAddressList', { limit: 10, page: 1 }, { token: BAIYE })).data).toEqual([])
    // Address 1 exists but belongs to linxi. The lookup takes the caller's uid together with the
    // id, so for baiye it is simply not found, both for reading and for deleting.
    expect((await call('typechoUsers/addressInfo', { id: 1 }, { token: BAIYE })).code).toBe(0)
    expect((await call('typechoUsers/deleteAddress', { id: 1 }, { token: BAIYE })).code).toBe(0)
    // The refused delete above must have left the record and the default alone, so linxi's status
    // still points at address 1.
    expect((await call('typechoUsers/userStatus', {}, { token: LINXI })).data).toMatchObject({ address: 1, assets: 1280 })
  })

  it('add, edit and delete an address; the default follows isDefault', async () => {
    // The four form fields travel as one JSON string inside `params`, while `isDefault` is a
    // separate field beside it.
    const params = JSON.stringify({ name: '白野', phone: '13900000004', street: '长安街 1 号', region: '北京市||北京市||东城区' })
    expect(await call('typechoUsers/addAddress', { params, isDefault: 1 }, { token: BAIYE })).toMatchObject({ code: 1 })
    const [mine] = (await call('typechoUsers/myAddressList', { limit: 10, page: 1 }, { token: BAIYE })).data
    expect((await call('typechoUsers/userStatus', {}, { token: BAIYE })).data.address).toBe(mine.id)
    const edited = JSON.stringify({ id: mine.id, name: '白野', phone: '13900000004', street: '长安街 2 号', region: '北京市||北京市||东城区' })
    // Sending isDefault 0 for the address that is the current default clears it, and the status
    // then answers 0 for no default.
    expect(await call('typechoUsers/updateAddress', { params: edited, isDefault: 0 }, { token: BAIYE })).toMatchObject({ code: 1 })
    expect((await call('typechoUsers/userStatus', {}, { token: BAIYE })).data.address).toBe(0)
    // Phone, street and region are missing here; each of the four texts must be non-empty, so
    // nothing is stored.
    expect((await call('typechoUsers/addAddress', { params: JSON.stringify({ name: 'x' }) }, { token: BAIYE })).code).toBe(0)
    expect(await call('typechoUsers/deleteAddress', { id: mine.id }, { token: BAIYE })).toMatchObject({ code: 1 })
  })

  // Each row passes the checks that come before the one it aims at. Goods 13 with model 5 passes
  // goods, model, quantity and stock and fails at the address, while model 4 of the same goods
  // already stops at the stock check.
  it.each([
    { name: 'without an address', token: LINXI, fields: { sid: 13, model: 5, quantity: 1 }, msg: '购买实体商品前，需要先设置收货地址' },
    { name: 'with another member\'s address', token: BAIYE, fields: { sid: 13, model: 5, quantity: 1, address: 1 }, msg: '购买实体商品前，需要先设置收货地址' },
    { name: 'a sold-out model', token: LINXI, fields: { sid: 13, model: 4, quantity: 1, address: 1 }, msg: '库存不足' },
    { name: 'past the stock', token: LINXI, fields: { sid: 5, model: 0, quantity: 16, address: 1 }, msg: '库存不足' },
    { name: 'an empty quantity', token: LINXI, fields: { sid: 5, model: 0, quantity: '0', address: 1 }, msg: '数量不正确' },
    { name: 'own goods', token: LINXI, fields: { sid: 3, model: 0, quantity: 1, address: 1 }, msg: '不能购买自己的商品' },
  ])('buyShop refuses $name', async ({ token, fields, msg }) => {
    const before = balanceOf(1)
    expect(await call('typechoShop/buyShop', fields, { token })).toMatchObject({ code: 0, msg })
    expect(balanceOf(1)).toBe(before)
  })

  it('buyShop prices on the server (model price before the VIP multiplier), takes the balance and the stock, and records a Reservation', async () => {
    // Remembering the length lets the slice below pick out just the orders this purchase adds.
    const before = orders.length
    // suwan is VIP and holds 500; goods 12 cost 239 at 0.8.
    expect(await call('typechoShop/buyShop', { sid: 12, model: 0, quantity: 2, address: 3, remark: '请包好' }, { token: 'demo-token-suwan' })).toMatchObject({ code: 1 })
    // 239 × 0.8 × 2 is 382.4, which leaves 117.6. The comparison is a close one because the
    // multiplication is done in floating point.
    expect(balanceOf(5)).toBeCloseTo(500 - 239 * 0.8 * 2, 6)
    expect(goods.find((g) => g.id === 12)!.num).toBe(10)
    expect(orders.slice(before)).toEqual([expect.objectContaining({ uid: 5, selluid: 4, shopid: 12, status: 'Reservation', num: 2, sum: 382.4, address: 3, remark: '请包好' })])
    // One more piece costs 239 × 0.8 = 191.2, more than the 117.6 left, so the deduction is
    // refused. The missing model counts as none.
    expect(await call('typechoShop/buyShop', { sid: 12, quantity: 1, address: 3 }, { token: 'demo-token-suwan' })).toMatchObject({ code: 0, msg: '当前资产不足，请充值' })
  })

  it('buyCartShop buys the member\'s own entries from their stored quantities and empties them from the cart', async () => {
    // Entry 201 is not in linxi's cart, so the search by id and uid finds nothing and the purchase
    // stops before any price is worked out.
    expect(await call('typechoShop/buyCartShop', { cartShop: '201', address: 1, isIntegral: 0 }, { token: LINXI })).toMatchObject({ code: 0 })
    // An empty list is refused as a bad parameter instead of succeeding as a purchase of nothing.
    expect(await call('typechoShop/buyCartShop', { cartShop: '', address: 1 }, { token: LINXI })).toMatchObject({ code: 0, msg: '参数错误' })
    const before = balanceOf(1)
    // 104 holds linxi's own goods: the whole purchase is refused.
    expect(await call('typechoShop/buyCartShop', { cartShop: '101,104', address: 2 }, { token: LINXI })).toMatchObject({ code: 0, msg: '不能购买自己的商品' })
    // 101: goods 1 (88) × 2; 102: goods 4 (36) with a model that adds 0.
    expect(await call('typechoShop/buyCartShop', { cartShop: '101,102', address: 2, isIntegral: 0 }, { token: LINXI })).toMatchObject({ code: 1 })
    // 176 + 36 = 212 is taken in one deduction. The balance also proves that the refused attempt
    // with 104 charged nothing for 101, although 101 on its own could be bought.
    expect(balanceOf(1)).toBe(before - 88 * 2 - 36)
    // Entries that were not named in the purchase stay in the cart, in their old order.
    expect(cartEntries.filter((e) => e.uid === 1).map((e) => e.id)).toEqual([103, 104])
  })

  // Each row carries its own shape check, since two channels answer text and the third an object.
  it.each([
    ['pay/scancodePayShop', { sid: 13, model: 5, quantity: 1, address: 4 }, (d: unknown) => typeof d === 'string' && d.includes('alipay')],
    ['pay/PayPalPayCart', { cartShop: '201,202', address: 4 }, (d: unknown) => typeof d === 'string' && d.startsWith('https://')],
    ['pay/WxPayShop', { sid: 13, model: 5, quantity: 1, address: 4, tradeType: 'APP' }, (d: unknown) => !!d && typeof d === 'object'],
  ])('%s answers code 200 with the payment text; signed out it is refused', async (path, fields, shape) => {
    const reply = await call(path, fields, { token: ZHOUYU })
    expect(reply.code).toBe(200)
    expect(shape(reply.data)).toBe(true)
    expect((await call(path, fields)).code).toBe(0)
    // The goods in each row include shipped ones, so an empty address is refused here too. No
    // channel request takes stock or empties the cart, which is why the same fields can be sent
    // again.
    expect((await call(path, { ...fields, address: '' }, { token: ZHOUYU })).code).toBe(0)
  })
})
