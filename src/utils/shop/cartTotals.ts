/**
 * Money and quantity rules of cart lines: line prices, the VIP price, the total of the ticked
 * lines and the stock limit of the quantity stepper. Quantities are whole numbers from 1 up to
 * the stock; a stock of -1 is unlimited.
 */
import type { CartEntry, ShopModel } from '@/types/records'
import { amountFor, cents, isVip, money, unitPriceFor } from './prices'

export { isVip, money }

/** The chosen model of a cart line. */
export type CartModel = ShopModel

/** A cart line as the server lists it, with the tick the cart adds. */
export type CartLine = CartEntry

/** A stock of -1 means there is no limit. */
export const UNLIMITED_STOCK = -1

function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The line's quantity as a whole number (0 when the server sent none). */
export function quantityOf(line: CartLine): number {
  const n = Math.trunc(numberOr(line.cartJson?.sum, 0))
  return n > 0 ? n : 0
}

/** The member's price of one unit of a line (the rule of every shop screen). */
function unitOf(line: CartLine, vip: boolean): number {
  return unitPriceFor(line.price, line.shopModelJson?.price, line.vipDiscount, vip ? 1 : 0)
}

/**
 * The most a line may hold: the model's stock when a model was chosen, else the goods' stock.
 * -1 is unlimited (Infinity); a missing or broken stock allows nothing more.
 */
export function stockLimit(line: CartLine): number {
  const raw = line.shopModelJson ? line.shopModelJson.inventory : line.num
  const n = Math.trunc(numberOr(raw, 0))
  if (n === UNLIMITED_STOCK) return Infinity
  return n > 0 ? n : 0
}

/** (`price` + model `price`) × quantity. */
export function linePrice(line: CartLine): number {
  return amountFor(unitOf(line, false), quantityOf(line))
}

/** (`price` + model `price`) × `vipDiscount`, in cents, × quantity. */
export function lineVipPrice(line: CartLine): number {
  return amountFor(unitOf(line, true), quantityOf(line))
}

/** Whether a line is ticked (only an actual true counts). */
export function isTicked(line: CartLine): boolean {
  return line.selector === true
}

/** The total of the ticked lines, in list order: the sum of their amounts, VIP amounts for VIP members. */
export function cartTotal(lines: readonly CartLine[], isvip: unknown): number {
  const vip = isVip(isvip)
  let total = 0
  for (const line of lines) {
    if (isTicked(line)) total += amountFor(unitOf(line, vip), quantityOf(line))
  }
  return cents(total)
}

/** The cart entry ids of the ticked lines, in list order, joined by ",". */
export function selectedIds(lines: readonly CartLine[]): string {
  return lines
    .filter(isTicked)
    .map((l) => String(l.cartJson.id))
    .join(',')
}

/** What a stepper key or a typed text does to a quantity. */
export interface QuantityChange {
  /** The new quantity, or null when it stays. */
  quantity: number | null
  /** The stock limit stopped the change ("已达库存上限"). */
  capped: boolean
}

/** " + ": one more while below the stock limit. */
export function increased(line: CartLine): QuantityChange {
  const q = quantityOf(line)
  if (q >= stockLimit(line)) return { quantity: null, capped: true }
  return { quantity: Math.max(1, q + 1), capped: false }
}

/** " - ": one less while above 1. */
export function decreased(line: CartLine): QuantityChange {
  const q = quantityOf(line)
  return { quantity: q > 1 ? q - 1 : null, capped: false }
}

/** A typed quantity: only its digits count, and the stock limit caps it. */
export interface TypedQuantity extends QuantityChange {
  /** What the field shows now: the digits, or the limit when they went above it. */
  text: string
}

/**
 * Filter a typed quantity. The field keeps only digits; above the limit it becomes the limit.
 * An empty field or 0 is left for the member to finish typing, without changing the quantity.
 */
export function typedQuantity(text: string, line: CartLine): TypedQuantity {
  const digits = String(text ?? '').replace(/\D/g, '')
  if (digits === '') return { text: '', quantity: null, capped: false }
  const limit = stockLimit(line)
  const wanted = Number(digits)
  // Digits beyond any real stock: the field goes back to the quantity held.
  if (!Number.isSafeInteger(wanted) && limit === Infinity) return { text: String(quantityOf(line)), quantity: null, capped: false }
  if (wanted > limit) {
    return limit >= 1 ? { text: String(limit), quantity: limit, capped: true } : { text: String(quantityOf(line)), quantity: null, capped: true }
  }
  if (wanted < 1) return { text: digits, quantity: null, capped: false }
  return { text: String(wanted), quantity: wanted, capped: false }
}
