/**
 * The quantity field of the goods page and checkout: the buttons and typing follow the stepper
 * rules of `cartTotals.ts`; the field may stay empty while typing, but the quantity kept is always
 * the last whole number of 1 or more, shown again when the field is left.
 */
import { platform } from '@/platform'
import { decreased, increased, typedQuantity, type CartLine, type QuantityChange } from './cartTotals'

const STOCK_NOTICE = '已达库存上限'

export interface QuantityHolder {
  quantity: number
  quantityText: string
}

function apply(holder: QuantityHolder, change: QuantityChange, text?: string): void {
  if (change.capped) platform.ui.toast({ title: STOCK_NOTICE, icon: 'none' })
  if (change.quantity !== null) holder.quantity = change.quantity
  holder.quantityText = text ?? String(holder.quantity)
}

export function stepUp(holder: QuantityHolder, line: CartLine): void {
  apply(holder, increased(line))
}

export function stepDown(holder: QuantityHolder, line: CartLine): void {
  apply(holder, decreased(line))
}

/** Typed text: digits only, capped at the stock; an empty field stays empty for now. */
export function typeQuantity(holder: QuantityHolder, ev: Event, line: CartLine): void {
  const field = ev.target as HTMLInputElement
  const typed = typedQuantity(field.value, line)
  apply(holder, typed, typed.text)
  field.value = typed.text
}

/** The field left: it shows the quantity kept. */
export function showQuantity(holder: QuantityHolder, ev: Event): void {
  holder.quantityText = String(holder.quantity)
  ;(ev.target as HTMLInputElement).value = holder.quantityText
}
