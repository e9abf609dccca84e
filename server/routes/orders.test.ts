// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { orders } from '../data/orders'
import { purchases } from '../data/reading'
import { resetDemoData } from '../data/seed'
import { balanceOf, payLogs } from '../data/wallet'
import { BAIYE, LINXI, SUWAN, ZHOUYU, call } from '../testing'

/**
 * Defaults to linxi, who is member 1, and to pages of ten. The filter's uid or selluid picks the
 * side to list, and the route compares it with the token's member.
 */
const list = (filter: Record<string, unknown>, token = LINXI, page = 1) => call('typechoShop/shopOrderList', { searchParams: filter, limit: 10, page }, { token })
/**
 * Reads the live table on each call, so it shows what a request has just written.
 */
const statusOf = (id: number) => orders.find((o) => o.id === id)!.status

describe('demo orders', () => {
  it("lists the token member's orders on each side only; another uid gets none", async () => {
    const bought = await list({ uid: 1 })
    expect(bought.data).toHaveLength(10)
    // Linxi has eleven orders as buyer: ten fill the first page and one is left for the second.
    expect((await list({ uid: 1 }, LINXI, 2)).data).toHaveLength(1)
    expect(bought.data.every((o: any) => o.userJson.uid === 1)).toBe(true)
    // Goods 99 are found neither in the shop nor among the article goods, so the order is still
    // listed, with null in place of the goods.
    expect(bought.data.find((o: any) => o.shopid === 99).shopInfo).toBe(null)
    // The route answers newest first. Sorting the statuses by name makes the comparison
    // independent of the creation times.
    expect((await list({ selluid: 1 })).data.map((o: any) => o.status).sort()).toEqual(['Progress', 'Progress', 'Reservation', 'Returning'])
    expect((await list({ uid: 1, status: 'Returning' })).data.map((o: any) => o.id)).toEqual([7])
    // Asking for another member's orders gives a successful but empty list, not an error.
    expect((await list({ uid: 2 })).data).toEqual([])
    expect((await list({ uid: 1 }, '')).code).toBe(0)
  })

  it.each([
    { name: 'buyer cancels a paid order', path: 'userEditOrder', fields: { orderId: 2, status: 'Cancelled' }, token: LINXI, code: 1, id: 2, to: 'Cancelled' },
    { name: 'buyer confirms receipt', path: 'userEditOrder', fields: { orderId: 3, status: 'Completed' }, token: LINXI, code: 1, id: 3, to: 'Completed' },
    { name: 'buyer cannot complete a paid order', path: 'userEditOrder', fields: { orderId: 1, status: 'Completed' }, token: LINXI, code: 0, id: 1, to: 'Reservation' },
    { name: 'another member cannot touch it', path: 'userEditOrder', fields: { orderId: 1, status: 'Cancelled' }, token: ZHOUYU, code: 0, id: 1, to: 'Reservation' },
    { name: 'seller ships with a listed courier and a number', path: 'merchantEditOrder', fields: { orderId: 12, status: 'Progress', trackingType: 'SF', trackingNumber: 'SF1' }, token: LINXI, code: 1, id: 12, to: 'Progress' },
    { name: 'seller ships with an unknown courier', path: 'merchantEditOrder', fields: { orderId: 12, status: 'Progress', trackingType: 'XX', trackingNumber: '1' }, token: LINXI, code: 0, id: 12, to: 'Reservation' },
    { name: 'seller ships without a number', path: 'merchantEditOrder', fields: { orderId: 12, status: 'Progress', trackingType: 'SF', trackingNumber: '' }, token: LINXI, code: 0, id: 12, to: 'Reservation' },
    { name: 'seller agrees to a refund', path: 'merchantEditOrder', fields: { orderId: 15, status: 'Cancelled' }, token: LINXI, code: 1, id: 15, to: 'Cancelled' },
    { name: 'the buyer cannot act as the seller', path: 'merchantEditOrder', fields: { orderId: 7, status: 'Cancelled' }, token: LINXI, code: 0, id: 7, to: 'Returning' },
  ])('$name', async ({ path, fields, token, code, id, to }) => {
    // Rows are copied one by one because the routes assign status and tracking fields on the order
    // objects themselves. Copying just the array would keep the changed rows.
    const before = orders.map((o) => ({ ...o }))
    const reply = await call('typechoShop/' + path, fields, { token })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toBeTruthy()
    // For a refused change, to is the status the order already had. The unknown courier is such a
    // case: the step to Progress is allowed, but the tracking check returns before any field is
    // written.
    expect(statusOf(id)).toBe(to)
    // Refilled in place, since the routes hold this same array. Only orders are put back here;
    // money that settle paid or refunded stays in the balances.
    orders.splice(0, orders.length, ...before)
  })

  it('urging, marking delivered and reviewing follow the order life', async () => {
    expect((await call('typechoShop/urgeShipment', { id: 1 }, { token: LINXI })).code).toBe(1)
    // Urging needs the status Reservation. Order 3 is already in Progress, so there is nothing
    // left to ship.
    expect((await call('typechoShop/urgeShipment', { id: 3 }, { token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/setArrived', { id: 13 }, { token: LINXI })).code).toBe(1)
    expect(orders.find((o) => o.id === 13)!.arrivalTime).toBeGreaterThan(0)
    // Linxi is the buyer of order 3, and only the seller may mark an arrival, so this fails on
    // ownership although the status would fit.
    expect((await call('typechoShop/setArrived', { id: 3 }, { token: LINXI })).code).toBe(0)
    const review = { sid: 5, orderId: 5, score: 4, text: '调味料很香，做菜省事多了，会回购的。', imgList: '/a.png||/b.png' }
    // The text must be longer than 15 characters once trimmed. This one has two, and the refusal
    // must not mark the order as commented, or the proper text of 18 characters sent next would
    // fail.
    expect((await call('typechoShop/addShopComment', { ...review, text: '太短' }, { token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/addShopComment', review, { token: LINXI })).code).toBe(1)
    // The accepted call set isComment to 1 on the order, which blocks a second one.
    expect((await call('typechoShop/addShopComment', review, { token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/shopCommentList', { searchParams: { sid: 5 }, limit: 10, page: 1 })).data[0]).toMatchObject({ uid: 1, score: 4, imgList: '/a.png||/b.png' })
  })

  describe('the money of an order', () => {
    // The cases above run without a reset, so balances and log rows they moved are still there.
    // The full seed is restored here because sums such as baiye's 20 depend on it.
    beforeEach(() => resetDemoData())
    const rowsSince = (from: number) => payLogs.slice(from).map((r) => [r.uid, r.subject, r.totalAmount, r.paytype])
    // The earnings come back as data of the reply and are turned into a number so that sums can be
    // compared.
    const earned = async (token: string) => Number((await call('typechoShop/myEarn', { token })).data)

    it('a balance purchase is logged for the buyer; the seller is paid, with a sales row, only on receipt', async () => {
      const logged = payLogs.length
      const [earnedBefore, sellerHad] = [await earned(SUWAN), balanceOf(5)]
      // baiye (20) buys suwan's kitchen set, model 中号: 10 + 5.
      expect(await call('typechoShop/buyShop', { sid: 13, model: 6, quantity: 1, address: 3, token: 'demo-token-baiye' })).toMatchObject({ code: 0 })
      expect(await call('typechoUsers/addAddress', { params: JSON.stringify({ name: '白野', phone: '1', street: '长安街', region: '北京' }), token: BAIYE })).toMatchObject({ code: 1 })
      // The id is given out when the address is stored, so it is read back from the member's own
      // list. With it the purchase goes through that was refused with address 3.
      const address = (await call('typechoUsers/myAddressList', { limit: 10, page: 1, token: BAIYE })).data[0].id
      expect(await call('typechoShop/buyShop', { sid: 13, model: 6, quantity: 1, address, token: BAIYE })).toMatchObject({ code: 1 })
      expect(balanceOf(4)).toBe(5)
      // Just the buyer's row may exist after the purchase. The seller's side stays empty until the
      // order is completed.
      expect(rowsSince(logged)).toEqual([[4, '购买商品：家庭厨房收纳全套（可选尺寸）', -15, 'shop']])
      expect((await call('pay/payLogList', { token: BAIYE })).data[0]).toMatchObject({ totalAmount: -15, status: 1, shopInfo: { id: 13, type: 1 } })
      // A new order is appended, so the last element is the one just bought.
      const order = orders[orders.length - 1]

      // Shipping moves no money; receipt pays the seller once.
      expect((await call('typechoShop/merchantEditOrder', { orderId: order.id, status: 'Progress', trackingType: 'SF', trackingNumber: 'SF9', token: SUWAN })).code).toBe(1)
      // Shipping also runs through settle, but with Progress as the target it neither pays nor
      // refunds.
      expect([balanceOf(5), await earned(SUWAN)]).toEqual([sellerHad, earnedBefore])
      expect((await call('typechoShop/userEditOrder', { orderId: order.id, status: 'Completed', token: BAIYE })).code).toBe(1)
      // Completed has no entry in the buyer's table of allowed changes, so the repeat is refused
      // before settle could pay the seller again.
      expect((await call('typechoShop/userEditOrder', { orderId: order.id, status: 'Completed', token: BAIYE })).code).toBe(0)
      // Balance and reported earnings must rise by the same 15, so the payment has to count as a
      // sale and not just as incoming money.
      expect([balanceOf(5), await earned(SUWAN)]).toEqual([sellerHad + 15, earnedBefore + 15])
      // slice(1) skips the purchase row checked earlier. What remains must be exactly one sales
      // row.
      expect(rowsSince(logged).slice(1)).toEqual([[5, '出售商品：家庭厨房收纳全套（可选尺寸）', 15, 'shop']])
      const sales = (await call('pay/payLogList', { searchKey: 'sellshop', page: 1, limit: 10, token: SUWAN })).data
      expect(sales[0]).toMatchObject({ subject: '出售商品：家庭厨房收纳全套（可选尺寸）', totalAmount: 15 })
      expect(balanceOf(4)).toBe(5)
    })

    it.each([
      { name: 'the buyer cancels a paid order', path: 'userEditOrder', id: 2, token: LINXI, buyer: 1, seller: 2 },
      { name: 'the seller cancels before shipping', path: 'merchantEditOrder', id: 12, token: LINXI, buyer: 4, seller: 1 },
      { name: 'the seller cancels a shipped order', path: 'merchantEditOrder', id: 13, token: LINXI, buyer: 2, seller: 1 },
      { name: 'the seller agrees to a refund', path: 'merchantEditOrder', id: 15, token: LINXI, buyer: 4, seller: 1 },
    ])('$name: the buyer gets the sum back once, the seller is not paid', async ({ path, id, token, buyer, seller }) => {
      const order = orders.find((o) => o.id === id)!
      const [buyerHad, sellerHad, logged] = [balanceOf(buyer), balanceOf(seller), payLogs.length]
      expect((await call('typechoShop/' + path, { orderId: id, status: 'Cancelled', token })).code).toBe(1)
      // Once cancelled, an order has no further changes in either table, so the second request
      // stops before a second refund.
      expect((await call('typechoShop/' + path, { orderId: id, status: 'Cancelled', token })).code).toBe(0)
      // The seller is paid on completion only, so at this stage there is nothing to take back and
      // the balance must stay as it was.
      expect([balanceOf(buyer), balanceOf(seller)]).toEqual([buyerHad + order.sum, sellerHad])
      expect(rowsSince(logged)).toEqual([[buyer, '订单退款：' + order.shopName, order.sum, 'refund']])
    })

    it('an order for goods sold inside an article finds them', async () => {
      // linxi buys zhouyu's paid reading of article 201 (goods 301).
      expect(await call('typechoShop/buyShop', { sid: 301, quantity: 1, token: LINXI })).toMatchObject({ code: 1 })
      // The order is new and the list runs from newest to oldest, so it comes first among those in
      // Reservation.
      const [row] = (await list({ uid: 1, status: 'Reservation' })).data
      expect(row).toMatchObject({ shopid: 301, shopInfo: { id: 301 } })
      // Order 99 stays the only one without goods, which shows that the lookup falls back to the
      // article goods for 301.
      expect((await list({ uid: 1 })).data.filter((o: any) => o.shopInfo === null).map((o: any) => o.shopid)).toEqual([99])
    })

    it('a cancelled order of content takes the content back with the refund', async () => {
      const [had, logged] = [balanceOf(1), payLogs.length]
      expect(await call('typechoShop/buyShop', { sid: 301, quantity: 1, token: LINXI })).toMatchObject({ code: 1 })
      // While the first order stands, the content counts as owned and a repeat is refused without
      // a log row.
      expect(await call('typechoShop/buyShop', { sid: 301, quantity: 1, token: LINXI })).toMatchObject({ code: 0, msg: '你已经购买过了' })
      const order = orders[orders.length - 1]
      expect((await call('typechoShop/userEditOrder', { orderId: order.id, status: 'Cancelled', token: LINXI })).code).toBe(1)
      expect(balanceOf(1)).toBe(had)
      // Keys are built as uid:shopid, so this is member 1 with goods 301. settle deletes the key
      // because no other order of that pair is still standing.
      expect(purchases.has('1:301')).toBe(false)
      // Buying again works only because the key is gone; a refund that left it in place would lock
      // the member out.
      expect(await call('typechoShop/buyShop', { sid: 301, quantity: 1, token: LINXI })).toMatchObject({ code: 1 })
      // Three rows are expected: purchase, refund, purchase. The refused attempt in between adds
      // none.
      expect(rowsSince(logged).map((r) => r[2])).toEqual([-order.sum, order.sum, -order.sum])
    })
  })
})
