// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orders } from '../data/orders'
import { LINXI, ZHOUYU, call } from '../testing'

const list = (filter: Record<string, unknown>, token = LINXI, page = 1) => call('typechoShop/shopOrderList', { searchParams: filter, limit: 10, page }, { token })
const statusOf = (id: number) => orders.find((o) => o.id === id)!.status

describe('demo orders', () => {
  it("lists the token member's orders on each side only; another uid gets none", async () => {
    const bought = await list({ uid: 1 })
    expect(bought.data).toHaveLength(10)
    expect((await list({ uid: 1 }, LINXI, 2)).data).toHaveLength(1)
    expect(bought.data.every((o: any) => o.userJson.uid === 1)).toBe(true)
    expect(bought.data.find((o: any) => o.shopid === 99).shopInfo).toBe(null)
    expect((await list({ selluid: 1 })).data.map((o: any) => o.status).sort()).toEqual(['Progress', 'Progress', 'Reservation', 'Returning'])
    expect((await list({ uid: 1, status: 'Returning' })).data.map((o: any) => o.id)).toEqual([7])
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
    const before = orders.map((o) => ({ ...o }))
    const reply = await call('typechoShop/' + path, fields, { token })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toBeTruthy()
    expect(statusOf(id)).toBe(to)
    orders.splice(0, orders.length, ...before)
  })

  it('urging, marking delivered and reviewing follow the order life', async () => {
    expect((await call('typechoShop/urgeShipment', { id: 1 }, { token: LINXI })).code).toBe(1)
    expect((await call('typechoShop/urgeShipment', { id: 3 }, { token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/setArrived', { id: 13 }, { token: LINXI })).code).toBe(1)
    expect(orders.find((o) => o.id === 13)!.arrivalTime).toBeGreaterThan(0)
    expect((await call('typechoShop/setArrived', { id: 3 }, { token: LINXI })).code).toBe(0)
    const review = { sid: 5, orderId: 5, score: 4, text: '调味料很香，做菜省事多了，会回购的。', imgList: '/a.png||/b.png' }
    expect((await call('typechoShop/addShopComment', { ...review, text: '太短' }, { token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/addShopComment', review, { token: LINXI })).code).toBe(1)
    expect((await call('typechoShop/addShopComment', review, { token: LINXI })).code).toBe(0)
    expect((await call('typechoShop/shopCommentList', { searchParams: { sid: 5 }, limit: 10, page: 1 })).data[0]).toMatchObject({ uid: 1, score: 4, imgList: '/a.png||/b.png' })
  })
})
