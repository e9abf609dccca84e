/** Demo orders: made by purchases, changed by buyers and sellers. */
import { seeded } from './seed'

export type DemoOrderStatus = 'Reservation' | 'Progress' | 'Completed' | 'Returning' | 'Cancelled'

export interface DemoOrder {
  id: number
  /** The buyer and the seller. */
  uid: number
  selluid: number
  status: DemoOrderStatus
  shopid: number
  shopName: string
  /** Model id, 0 none. */
  model: number
  num: number
  /** What the buyer paid, in the site currency. */
  sum: number
  address: number
  remark: string
  isComment: number
  arrivalTime: number
  trackingType: string
  trackingNumber: string
  created: number
}

export const orders: DemoOrder[] = seeded([] as DemoOrder[])

/** Add a paid order awaiting shipment; its id follows the highest one. */
export function addOrder(o: Omit<DemoOrder, 'id' | 'status' | 'isComment' | 'arrivalTime' | 'trackingType' | 'trackingNumber' | 'created'>): DemoOrder {
  const order: DemoOrder = {
    ...o,
    id: orders.reduce((m, x) => Math.max(m, x.id), 0) + 1,
    status: 'Reservation',
    isComment: 0,
    arrivalTime: 0,
    trackingType: '',
    trackingNumber: '',
    created: Math.floor(Date.now() / 1000),
  }
  orders.push(order)
  return order
}
