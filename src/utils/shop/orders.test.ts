/*
 * Pins the order-screen rules as literal tables, calling each rule directly with the few order
 * fields it reads. Button and sheet results are cut down to their texts and compared as whole
 * arrays, so a missing, extra or reordered control fails. The change table is exercised by
 * building the request fields for order 7. No state passes between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { COURIERS, ORDER_CHANGES, cardButtons, orderListFields, sheetEntries, shipmentReady, shippedNumber, statusLabel, statusTabs } from './orders'
import type { OrderStatus } from '@/types/records'

/**
 * Drops everything but the text, so comparisons made through it check wording and order, not the
 * action or status behind each control.
 */
const texts = (list: Array<{ text: string }>) => list.map((c) => c.text)

describe('order rules', () => {
  it('tabs of both sides differ only in the "Progress" text', () => {
    expect(texts(statusTabs('buyer'))).toEqual(['全部', '待发货', '待收货', '已完成', '退款/售后', '已取消'])
    expect(texts(statusTabs('seller'))).toEqual(['全部', '待发货', '进行中', '已完成', '退款/售后', '已取消'])
  })

  // The 'x' row stands for a status absent from the label table: the lookup yields undefined and
  // falls back to ''.
  it.each([
    ['Reservation', '等待发货'],
    ['Progress', '待收货'],
    ['Completed', '已完成'],
    ['Returning', '退款/售后中'],
    ['Cancelled', '已取消'],
    ['x', ''],
  ])('label of %s is "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  // `arrivalTime` stays 0 for these rows, which is why the seller's Progress row reads "标记送达"; a
  // nonzero time switches the wording and has its own case below.
  it.each([
    { status: 'Reservation', buyer: ['更多', '联系商家', '再次购买', '催发货'], seller: ['更多', '联系买家', '发货商品'] },
    { status: 'Progress', buyer: ['更多', '联系商家', '再次购买', '确认收货'], seller: ['更多', '联系买家', '标记送达'] },
    { status: 'Completed', buyer: ['更多', '联系商家', '再次购买'], seller: ['更多', '联系买家'] },
    { status: 'Returning', buyer: ['更多', '联系商家', '再次购买', '取消退款'], seller: ['更多', '联系买家', '拒绝退款', '同意退款'] },
    { status: 'Cancelled', buyer: ['更多', '联系商家', '再次购买'], seller: ['更多', '联系买家'] },
  ])('card buttons for $status', ({ status, buyer, seller }) => {
    expect(texts(cardButtons('buyer', { status: status as OrderStatus, arrivalTime: 0 }))).toEqual(buyer)
    expect(texts(cardButtons('seller', { status: status as OrderStatus, arrivalTime: 0 }))).toEqual(seller)
  })

  it('a delivered order shows "更新送达" to its seller', () => {
    expect(texts(cardButtons('seller', { status: 'Progress', arrivalTime: 1700000000 }))).toContain('更新送达')
  })

  // `isComment` matters only to the buyer of a Completed order: 0 offers "添加评价", 1 offers "查看评价".
  // The seller's sheet carries "查看评价" whatever the flag.
  it.each([
    { status: 'Reservation', isComment: 0, buyer: ['取消订单', '反馈平台', '取消'], seller: ['取消订单', '查看评价', '联系平台', '取消'] },
    { status: 'Progress', isComment: 0, buyer: ['申请退货', '反馈平台', '取消'], seller: ['取消订单', '查看评价', '联系平台', '取消'] },
    { status: 'Completed', isComment: 0, buyer: ['添加评价', '反馈平台', '取消'], seller: ['查看评价', '联系平台', '取消'] },
    { status: 'Completed', isComment: 1, buyer: ['查看评价', '反馈平台', '取消'], seller: ['查看评价', '联系平台', '取消'] },
    { status: 'Returning', isComment: 0, buyer: ['反馈平台', '取消'], seller: ['查看评价', '联系平台', '取消'] },
  ])('sheet entries for $status, isComment $isComment', ({ status, isComment, buyer, seller }) => {
    expect(texts(sheetEntries('buyer', { status: status as OrderStatus, isComment }))).toEqual(buyer)
    expect(texts(sheetEntries('seller', { status: status as OrderStatus, isComment }))).toEqual(seller)
  })

  // `as const` keeps each action a literal type, so it can index the change table.
  it.each([
    ['urge', '确定要催促商家发货吗？', 'urgeShipment', { id: 7 }],
    ['receive', '要确认收货吗？收货后无法再退货！', 'userEditOrder', { orderId: 7, status: 'Completed' }],
    ['cancelRefund', '确定要取消退货/退款申请吗？', 'userEditOrder', { orderId: 7, status: 'Progress' }],
    ['buyerCancel', '确定要申请取消吗？', 'userEditOrder', { orderId: 7, status: 'Cancelled' }],
    ['return', '确定要申请退货吗？需要等待商户同意后即可取消！', 'userEditOrder', { orderId: 7, status: 'Returning' }],
    ['arrive', '确定要标记送达吗？虚假标记可能触发违规惩罚！', 'setArrived', { id: 7 }],
    ['sellerCancel', '确定要申请取消吗？', 'merchantEditOrder', { orderId: 7, status: 'Cancelled' }],
    ['refuseRefund', '确定要拒绝客户的退货申请吗？', 'merchantEditOrder', { orderId: 7, status: 'Progress' }],
    ['agreeRefund', '确定要申请取消吗？', 'merchantEditOrder', { orderId: 7, status: 'Cancelled' }],
    ['ship', '确定要发货吗？', 'merchantEditOrder', { orderId: 7, status: 'Progress', trackingNumber: 'SF1', trackingType: 'SF' }],
  ] as const)('%s asks "%s" and sends %s', (action, title, endpoint, fields) => {
    // The table is partial because actions such as 'more' or 'chat' have no entry; the rows here
    // all do, hence the `!`.
    const change = ORDER_CHANGES[action]!
    expect(change.title).toBe(title)
    expect(change.endpoint).toBe(endpoint)
    // Every action receives the same shipment, but only 'ship' reads it. The exact comparison
    // fails if tracking fields turn up in any other request.
    expect(change.fields({ id: 7 }, { trackingType: 'SF', trackingNumber: 'SF1' })).toEqual(fields)
    expect(change.reload).toBe(action !== 'urge')
  })

  it('21 couriers, "NO" first; "NO" sends "无需寄件" over what was typed', () => {
    expect(COURIERS).toHaveLength(21)
    expect(COURIERS[0]).toEqual({ code: 'NO', text: '无需寄件' })
    expect(shippedNumber({ trackingType: 'NO', trackingNumber: 'typed' })).toBe('无需寄件')
    expect(shippedNumber({ trackingType: 'SF', trackingNumber: 'typed' })).toBe('typed')
  })

  // "NO" passes with an empty number because `shippedNumber` supplies the text itself; a number
  // without a courier is still refused.
  it.each([
    [{ trackingType: '', trackingNumber: '1' }, false],
    [{ trackingType: 'SF', trackingNumber: '' }, false],
    [{ trackingType: 'NO', trackingNumber: '' }, true],
    [{ trackingType: 'SF', trackingNumber: '1' }, true],
  ] as const)('shipment %j ready: %s', (s, want) => {
    expect(shipmentReady(s)).toBe(want)
  })

  it('list fields: uid or selluid, the status unless all', () => {
    // `searchParams` is compared as JSON text, so key order counts: the member's id first, then
    // the status.
    expect(orderListFields('buyer', 5, '', 1)).toEqual({ searchParams: '{"uid":5}', limit: 10, page: 1 })
    // A uid of 0 stays in the filter rather than being dropped as empty.
    expect(orderListFields('seller', 0, 'Progress', 2)).toEqual({ searchParams: '{"selluid":0,"status":"Progress"}', limit: 10, page: 2 })
  })
})
