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

const NOW = Math.floor(Date.now() / 1000)
const HOUR = 3600

type Seed = [id: number, uid: number, selluid: number, status: DemoOrderStatus, shopid: number, shopName: string, sum: number, extra?: Partial<DemoOrder>]

// linxi (1) buys in every state, one of them goods since deleted; linxi sells goods 3 and 10.
const seeds: Seed[] = [
  [1, 1, 5, 'Reservation', 1, '手工陶瓷咖啡杯', 88],
  [2, 1, 2, 'Reservation', 2, '机械键盘键帽套装', 199],
  [3, 1, 3, 'Progress', 4, '原创插画明信片', 36, { trackingType: 'SF', trackingNumber: 'SF1234567890' }],
  [4, 1, 2, 'Progress', 9, '桌面手机支架', 45, { trackingType: 'YTO', trackingNumber: 'YT998877', arrivalTime: NOW - 2 * HOUR }],
  [5, 1, 5, 'Completed', 5, '家常菜调味料礼盒', 68, { trackingType: 'ZTO', trackingNumber: 'ZT556677' }],
  [6, 1, 3, 'Completed', 11, '插画帆布托特包', 59, { isComment: 1, trackingType: 'NO', trackingNumber: '无需寄件' }],
  [7, 1, 4, 'Returning', 12, '运动计时腕表', 239, { trackingType: 'JD', trackingNumber: 'JD000111' }],
  [8, 1, 4, 'Cancelled', 6, '跑步腰包', 49],
  [9, 1, 2, 'Completed', 99, '已删除的旧款耳机', 129, { trackingType: 'SF', trackingNumber: 'SF000222' }],
  [10, 1, 5, 'Reservation', 13, '家庭厨房收纳全套（可选尺寸）', 30, { model: 5 }],
  [11, 1, 3, 'Cancelled', 14, '手绘节气插画集', 45],
  [12, 4, 1, 'Reservation', 3, '徒步路线手绘地图', 29.9],
  [13, 2, 1, 'Progress', 10, '龙井新茶 二两装', 112.64, { trackingType: 'SF', trackingNumber: 'SF333444' }],
  [14, 5, 1, 'Progress', 3, '徒步路线手绘地图', 23.92, { trackingType: 'EMS', trackingNumber: 'EM555666', arrivalTime: NOW - HOUR }],
  [15, 4, 1, 'Returning', 10, '龙井新茶 二两装', 128, { trackingType: 'YD', trackingNumber: 'YD777888' }],
]

export const orders: DemoOrder[] = seeded(
  seeds.map(([id, uid, selluid, status, shopid, shopName, sum, extra = {}]) => ({
    id, uid, selluid, status, shopid, shopName, model: 0, num: 1, sum, address: 1, remark: '', isComment: 0, arrivalTime: 0,
    trackingType: '', trackingNumber: '', created: NOW - (20 - id) * HOUR, ...extra,
  })),
)

/** The courier codes a shipment may name; "NO" ships nothing. */
export const COURIER_CODES: readonly string[] = Object.freeze(['NO', 'SF', 'ZTO', 'YTO', 'YD', 'STO', 'JT', 'JD', 'DBL', 'EMS', 'YZPY', 'UC', 'ZJS', 'KYE', 'HTKY', 'ANE', 'HHTT', 'FEDEX', 'DHL', 'UPS', 'TNT'])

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
