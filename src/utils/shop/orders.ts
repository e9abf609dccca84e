/**
 * Rules of the order screens, buyer's and seller's side: the status tabs and labels, which buttons
 * and sheet entries each order offers, the changes they ask the server for, and the couriers.
 */
import type { EndpointName } from '../core/endpoints'
import type { NumText, OrderRecord, OrderStatus } from '@/types/records'

export type { OrderStatus }
export type OrderSide = 'buyer' | 'seller'
export type CourierCode =
  | 'NO' | 'SF' | 'ZTO' | 'YTO' | 'YD' | 'STO' | 'JT' | 'JD' | 'DBL' | 'EMS' | 'YZPY'
  | 'UC' | 'ZJS' | 'KYE' | 'HTKY' | 'ANE' | 'HHTT' | 'FEDEX' | 'DHL' | 'UPS' | 'TNT'

/** "" is the tab of all orders. */
export type StatusFilter = OrderStatus | ''

export interface StatusTab {
  status: StatusFilter
  text: string
}

/** The six tabs of a side, in order. */
export function statusTabs(side: OrderSide): StatusTab[] {
  return [
    { status: '', text: '全部' },
    { status: 'Reservation', text: '待发货' },
    { status: 'Progress', text: side === 'seller' ? '进行中' : '待收货' },
    { status: 'Completed', text: '已完成' },
    { status: 'Returning', text: '退款/售后' },
    { status: 'Cancelled', text: '已取消' },
  ]
}

const LABELS: Record<OrderStatus, string> = {
  Reservation: '等待发货',
  Progress: '待收货',
  Completed: '已完成',
  Returning: '退款/售后中',
  Cancelled: '已取消',
}

/** The card's status label; '' for a status this client does not know. */
export function statusLabel(status: unknown): string {
  return LABELS[status as OrderStatus] ?? ''
}

/** What a control of a card or of its sheet does. */
export type OrderAction =
  | 'more' | 'chat' | 'again' | 'feedback' | 'addReview' | 'viewReview' | 'close'
  | 'urge' | 'receive' | 'cancelRefund' | 'buyerCancel' | 'return'
  | 'ship' | 'arrive' | 'sellerCancel' | 'refuseRefund' | 'agreeRefund'

export interface OrderControl {
  action: OrderAction
  text: string
}

/** The card's button row. */
export function cardButtons(side: OrderSide, order: Pick<OrderRecord, 'status' | 'arrivalTime'>): OrderControl[] {
  if (side === 'buyer') {
    const out: OrderControl[] = [
      { action: 'more', text: '更多' },
      { action: 'chat', text: '联系商家' },
      { action: 'again', text: '再次购买' },
    ]
    if (order.status === 'Reservation') out.push({ action: 'urge', text: '催发货' })
    if (order.status === 'Progress') out.push({ action: 'receive', text: '确认收货' })
    if (order.status === 'Returning') out.push({ action: 'cancelRefund', text: '取消退款' })
    return out
  }
  const out: OrderControl[] = [
    { action: 'more', text: '更多' },
    { action: 'chat', text: '联系买家' },
  ]
  if (order.status === 'Reservation') out.push({ action: 'ship', text: '发货商品' })
  if (order.status === 'Progress') out.push({ action: 'arrive', text: Number(order.arrivalTime ?? 0) === 0 ? '标记送达' : '更新送达' })
  if (order.status === 'Returning') out.push({ action: 'refuseRefund', text: '拒绝退款' }, { action: 'agreeRefund', text: '同意退款' })
  return out
}

/** The action sheet's entries, top to bottom. */
export function sheetEntries(side: OrderSide, order: Pick<OrderRecord, 'status' | 'isComment'>): OrderControl[] {
  const out: OrderControl[] = []
  if (side === 'buyer') {
    if (order.status === 'Completed' && Number(order.isComment) === 0) out.push({ action: 'addReview', text: '添加评价' })
    if (order.status === 'Completed' && Number(order.isComment) === 1) out.push({ action: 'viewReview', text: '查看评价' })
    if (order.status === 'Reservation') out.push({ action: 'buyerCancel', text: '取消订单' })
    if (order.status === 'Progress') out.push({ action: 'return', text: '申请退货' })
    out.push({ action: 'feedback', text: '反馈平台' })
  } else {
    if (order.status === 'Reservation' || order.status === 'Progress') out.push({ action: 'sellerCancel', text: '取消订单' })
    out.push({ action: 'viewReview', text: '查看评价' }, { action: 'feedback', text: '联系平台' })
  }
  out.push({ action: 'close', text: '取消' })
  return out
}

/** A change of an order: what is asked, the request and its fields; `reload` after an accepted one. */
export interface OrderChange {
  title: string
  endpoint: EndpointName
  fields: (order: OrderRecord, shipment?: Shipment) => Record<string, NumText>
  reload: boolean
}

export interface Shipment {
  trackingType: CourierCode | ''
  trackingNumber: string
}

const edit = (status: OrderStatus) => (o: OrderRecord) => ({ orderId: o.id ?? '', status })

export const ORDER_CHANGES: Readonly<Partial<Record<OrderAction, OrderChange>>> = Object.freeze({
  urge: { title: '确定要催促商家发货吗？', endpoint: 'urgeShipment', fields: (o) => ({ id: o.id ?? '' }), reload: false },
  receive: { title: '要确认收货吗？收货后无法再退货！', endpoint: 'userEditOrder', fields: edit('Completed'), reload: true },
  cancelRefund: { title: '确定要取消退货/退款申请吗？', endpoint: 'userEditOrder', fields: edit('Progress'), reload: true },
  buyerCancel: { title: '确定要申请取消吗？', endpoint: 'userEditOrder', fields: edit('Cancelled'), reload: true },
  return: { title: '确定要申请退货吗？需要等待商户同意后即可取消！', endpoint: 'userEditOrder', fields: edit('Returning'), reload: true },
  ship: {
    title: '确定要发货吗？',
    endpoint: 'merchantEditOrder',
    fields: (o, s) => ({ orderId: o.id ?? '', status: 'Progress', trackingNumber: s ? shippedNumber(s) : '', trackingType: s?.trackingType ?? '' }),
    reload: true,
  },
  arrive: { title: '确定要标记送达吗？虚假标记可能触发违规惩罚！', endpoint: 'setArrived', fields: (o) => ({ id: o.id ?? '' }), reload: true },
  sellerCancel: { title: '确定要申请取消吗？', endpoint: 'merchantEditOrder', fields: edit('Cancelled'), reload: true },
  refuseRefund: { title: '确定要拒绝客户的退货申请吗？', endpoint: 'merchantEditOrder', fields: edit('Progress'), reload: true },
  agreeRefund: { title: '确定要申请取消吗？', endpoint: 'merchantEditOrder', fields: edit('Cancelled'), reload: true },
})

/** The couriers of the shipping dialog, in its order. */
export const COURIERS: ReadonlyArray<{ code: CourierCode; text: string }> = Object.freeze([
  { code: 'NO', text: '无需寄件' },
  { code: 'SF', text: '顺丰速运' },
  { code: 'ZTO', text: '中通快递' },
  { code: 'YTO', text: '圆通速递' },
  { code: 'YD', text: '韵达速递' },
  { code: 'STO', text: '申通快递' },
  { code: 'JT', text: '极兔速递' },
  { code: 'JD', text: '京东快递' },
  { code: 'DBL', text: '德邦快递' },
  { code: 'EMS', text: '中国邮政EMS' },
  { code: 'YZPY', text: '邮政快递包裹' },
  { code: 'UC', text: '优速快递' },
  { code: 'ZJS', text: '宅急送' },
  { code: 'KYE', text: '跨越速运' },
  { code: 'HTKY', text: '百世快递' },
  { code: 'ANE', text: '安能物流' },
  { code: 'HHTT', text: '天天快递' },
  { code: 'FEDEX', text: '联邦快递' },
  { code: 'DHL', text: 'DHL' },
  { code: 'UPS', text: 'UPS' },
  { code: 'TNT', text: 'TNT快递' },
])

/** The number a shipment sends: "无需寄件" for goods that need no courier. */
export function shippedNumber(s: Shipment): string {
  return s.trackingType === 'NO' ? '无需寄件' : s.trackingNumber
}

/** Whether the dialog's input may be sent: a courier, and a number unless none is needed. */
export function shipmentReady(s: Shipment): boolean {
  if (!s.trackingType) return false
  return s.trackingType === 'NO' || s.trackingNumber !== ''
}

/** Fields of a list page: the member's orders on this side (uid 0 signed out), by status unless all. */
export function orderListFields(side: OrderSide, uid: NumText, status: StatusFilter, page: number): Record<string, NumText> {
  const filter: Record<string, unknown> = { [side === 'buyer' ? 'uid' : 'selluid']: uid }
  if (status !== '') filter.status = status
  return { searchParams: JSON.stringify(filter), limit: 10, page }
}
