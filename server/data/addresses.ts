/** Demo shipping addresses and each member's default address. */
import { seeded } from './seed'

export interface DemoAddress {
  id: number
  uid: number
  name: string
  phone: string
  street: string
  /** Province, city and district joined by "||". */
  region: string
}

export const addresses: DemoAddress[] = seeded([
  { id: 1, uid: 1, name: '林溪', phone: '13800000001', street: '文三路 90 号 3 幢 502', region: '浙江省||杭州市||西湖区' },
  { id: 2, uid: 1, name: '林溪（公司）', phone: '13800000001', street: '科技园路 8 号 A 座 12 层', region: '浙江省||杭州市||余杭区' },
  { id: 4, uid: 2, name: '周屿', phone: '13800000002', street: '深南大道 6001 号', region: '广东省||深圳市||南山区' },
  { id: 3, uid: 5, name: '苏晚', phone: '13800000005', street: '干将西路 1 号', region: '江苏省||苏州市||姑苏区' },
])

/** The default address id of each member (0 or missing: none). */
export const defaultAddresses = seeded(new Map<number, number>([
  [1, 1],
  [5, 3],
]))

export function addressOf(uid: number, id: unknown): DemoAddress | undefined {
  return addresses.find((a) => a.uid === uid && a.id === Number(id))
}
