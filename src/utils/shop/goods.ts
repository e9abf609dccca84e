/**
 * Rules of goods records the shop screens share: kind labels, the gallery, review rows, region
 * text, prices and the stock limit of the quantity stepper. The server prices every order; these
 * amounts are only shown.
 */
import { avatarStyle } from '../core/cssStyle'
import type { NumText, ShopCommentRecord, ShopKind, ShopModel, ShopRecord } from '@/types/records'
import type { CartLine } from './cartTotals'
import { money, unitPriceFor } from './prices'

export { discountOf, unitPriceFor } from './prices'

export type { ShopKind }

/** The label of each kind of goods on the shop screens. */
export const SHOP_KIND_LABELS: Readonly<Record<ShopKind, string>> = Object.freeze({
  1: '实体商品',
  2: '源码',
  3: '软件工具',
  4: '付费阅读',
})

/** The label of a `type` value as it came (number or digit text); '' for an unknown kind. */
export function shopKindLabel(type: unknown): string {
  return SHOP_KIND_LABELS[Number(type) as ShopKind] ?? ''
}

/** Ids and codes arrive as numbers or digit texts: 1 and "1" are the same. */
export function same(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a) === String(b)
}

/** The non-empty pieces of a "||"-joined list of addresses. */
export function pieces(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined === '') return []
  return joined.split('||').filter((p) => p !== '')
}

/** One picture of the goods gallery. */
export interface GalleryEntry {
  url: string
  /** The record's cover (`imgurl`). */
  cover: boolean
}

/** The gallery: the cover first when there is one, then every non-empty piece of `imgList`. */
export function galleryOf(record: Pick<ShopRecord, 'imgurl' | 'imgList'>): GalleryEntry[] {
  const out: GalleryEntry[] = []
  if (typeof record.imgurl === 'string' && record.imgurl !== '') out.push({ url: record.imgurl, cover: true })
  for (const url of pieces(record.imgList)) out.push({ url, cover: false })
  return out
}

/** `imgList` split at "||": nothing for an empty or missing list (empty pieces stay, as the list has them). */
export function picListOf(imgList: unknown): string[] {
  if (typeof imgList !== 'string' || imgList === '') return []
  return imgList.split('||')
}

/** A review row as the review list item takes it: its pictures and the reviewer's avatar as one CSS rule. */
export function reviewRow<T extends ShopCommentRecord>(row: T): T & { picList: string[]; style: string } {
  return { ...row, picList: picListOf(row.imgList), style: avatarStyle(row.userJson?.avatar) }
}

export function reviewRows<T extends ShopCommentRecord>(rows: readonly T[]): Array<T & { picList: string[]; style: string }> {
  return rows.map(reviewRow)
}

/** An address region: province, city and district with each "||" as a blank. */
export function addressRegion(region: unknown): string {
  return typeof region === 'string' ? region.split('||').join(' ') : ''
}

/** Goods detail's price of one unit, with two decimals. */
export function shownPrice(price: unknown, modelPrice: unknown, vipDiscount: unknown, isvip: unknown): string {
  return money(unitPriceFor(price, modelPrice, vipDiscount, isvip))
}

/** The stock code that stands for no limit, for goods and models alike. */
export const UNLIMITED = -1

/** A model below 1 in stock is sold out; -1 is unlimited stock. */
export function soldOut(model: Pick<ShopModel, 'inventory'> | null | undefined): boolean {
  if (!model) return false
  const n = Number(model.inventory)
  if (n === UNLIMITED) return false
  return !(n >= 1)
}

/**
 * The stepper's view of a quantity on goods: the cart line shape the stepper rules of
 * `cartTotals.ts` read (the model's stock when a model is chosen, else the goods').
 */
export function stepperLine(quantity: number, num: NumText | undefined, model: ShopModel | null | undefined): CartLine {
  return { num, shopModelJson: model ?? null, cartJson: { id: 0, sum: quantity } }
}

/** A badge count: up to 99 as it is, "99+" above. */
export function badgeText(count: unknown): string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : String(n)
}
