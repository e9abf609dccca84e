/**
 * Rules of the markdown goods editor and its details screen: the VIP discount list, the details
 * record handed between the two screens under `userShopinfo`, and the details' checks.
 */
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'

export { DiscountList } from './discounts'

/** The goods details as the details screen saves them (typed texts) or an edit load stores them (as the server gave them). */
export interface GoodsDetails {
  imgurl: unknown
  price: unknown
  num: unknown
  value: unknown
  vipDiscount: unknown
}

export const DETAIL_FIELDS = ['imgurl', 'price', 'num', 'value', 'vipDiscount'] as const

/** The stored details, or null while none are stored (or they are not a record). */
export function storedDetails(): GoodsDetails | null {
  const d = storage.getJSON<unknown>(KEYS.userShopinfo)
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as GoodsDetails) : null
}

/** The details members out of any record (the goods loaded for an edit). */
export function detailsOf(record: Partial<Record<(typeof DETAIL_FIELDS)[number], unknown>>): GoodsDetails {
  const out = {} as GoodsDetails
  for (const k of DETAIL_FIELDS) out[k] = record[k]
  return out
}

export function storeDetails(details: GoodsDetails): void {
  storage.setJSON(KEYS.userShopinfo, details)
}

export function dropDetails(): void {
  storage.remove(KEYS.userShopinfo)
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** Unlimited stock. */
const UNLIMITED = '-1'

/**
 * What is wrong with the details, or null when they may be saved. A stock is a whole number from
 * 0 up, or -1 for unlimited; a price is digits only.
 */
export function detailsFault(d: GoodsDetails): string | null {
  if (![d.imgurl, d.value, d.price, d.num].every(filled)) return '请输入正确的参数'
  const num = String(d.num).trim()
  if (Number(d.price) < 0 || !(/^\d+$/.test(num) || num === UNLIMITED)) return '请输入正确的参数'
  if (!/^\d+$/.test(String(d.price))) return '价格必须为整数'
  return null
}
