/**
 * The one unit-price rule of goods detail, cart and checkout: goods price plus the chosen model's,
 * times the goods' own VIP multiplier for a VIP member, rounded to cents before anything shows,
 * multiplies or cuts it. So 29.9 + 0.2 is 30.10, and 七折 of 90 is 63 on every screen. The server
 * prices every order; these amounts are only shown.
 */

/** A price field as it came (number or text); a missing or broken one counts as 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The member's VIP flag as the server reports it (1 or "1"). */
export function isVip(isvip: unknown): boolean {
  return Number(isvip) === 1
}

/** The goods' own VIP multiplier; a missing one counts as "1.0" (no discount). */
export function discountOf(vipDiscount: unknown): number {
  if (vipDiscount === null || vipDiscount === undefined || vipDiscount === '') return 1
  const n = Number(vipDiscount)
  return Number.isFinite(n) ? n : 1
}

/** An amount rounded to cents, free of floating-point drift (62.99999999999999 → 63, 1.005 → 1.01). */
export function cents(amount: number): number {
  if (!Number.isFinite(amount)) return 0
  return Math.round(Number((amount * 100).toPrecision(12))) / 100
}

/** What one unit costs the member, in cents. */
export function unitPriceFor(price: unknown, modelPrice: unknown, vipDiscount: unknown, isvip: unknown): number {
  const base = amountOf(price) + amountOf(modelPrice)
  return cents(isVip(isvip) ? base * discountOf(vipDiscount) : base)
}

/** A number of units at the member's unit price, in cents. */
export function amountFor(unit: number, quantity: number): number {
  return cents(unit * quantity)
}

/** An amount with two decimals, as goods detail, the cart and checkout's total show it. */
export function money(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2)
}

/** Checkout's "商品价格": the VIP price as its whole part, the list price as it is. */
export function checkoutUnitPrice(price: unknown, modelPrice: unknown, vipDiscount: unknown, isvip: unknown): string {
  const unit = unitPriceFor(price, modelPrice, vipDiscount, isvip)
  return String(isVip(isvip) ? Math.trunc(unit) : unit)
}
