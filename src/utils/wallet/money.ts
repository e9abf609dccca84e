/** How the wallet screens write amounts the server sends: discounts and currency in yuan. */

/**
 * The Chinese discount count of a price multiplier, the number written before 折: the multiplier
 * times ten in its shortest form (0.85 → "8.5", 0.05 → "0.5", 1 → "10"); 0 for none or below.
 */
export function discountCount(multiplier: unknown): string {
  const m = Number(multiplier)
  if (!Number.isFinite(m) || m <= 0) return '0'
  // Rounded to a few places so binary fractions (0.7 × 10) do not show their tail.
  return String(Number((m * 10).toFixed(6)))
}

/** Currency as yuan at `scale` units a yuan, unrounded; "--" while the ratio is unknown or not above 0, or the amount is no number. */
export function yuan(num: unknown, scale: unknown): string {
  const s = Number(scale)
  const n = num === '' || num === null || num === undefined ? NaN : Number(num)
  if (!Number.isFinite(s) || s <= 0 || !Number.isFinite(n)) return '--'
  return String(n / s)
}
