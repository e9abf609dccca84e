/** Rules of the merchant dashboard: the deposit amount as typed, the verification tip and the order shortcuts. */
import type { OrderStatus } from '@/types/records'

/**
 * The deposit amount as the dialog keeps it: the digits only, then without leading zeros unless
 * it is the one digit "0" ("00120" → "120", "00" → "", "1a2" → "12").
 */
export function cleanMargin(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '')
  return digits.length > 1 && digits.startsWith('0') ? digits.replace(/^0+/, '') : digits
}

/** The tip to complete verification shows while either kind has not been started (0). */
export function asksVerification(consumer: unknown, company: unknown): boolean {
  return Number(consumer) === 0 || Number(company) === 0
}

/** The four shortcuts to the orders sold, by state. */
export const SOLD_SHORTCUTS: ReadonlyArray<{ text: string; status: OrderStatus }> = Object.freeze([
  { text: '待发货', status: 'Reservation' },
  { text: '待确认', status: 'Progress' },
  { text: '退款中', status: 'Returning' },
  { text: '已完成', status: 'Completed' },
])
