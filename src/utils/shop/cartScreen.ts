/**
 * What the cart tab and the cart screen share: the page loader (lines arrive unticked), the
 * ticks, the quantity changes saved on the server, and settling to checkout once the saves in
 * flight are done.
 */
import { platform } from '@/platform'
import { confirmThenRequest } from '../core/actions'
import { navigate } from '../core/navigation'
import type { PagedList } from '../core/pagedList'
import { get } from '../core/request'
import { signedInUser } from '../core/storage'
import type { CartQuantitySync } from './cartSync'
import { cartTotal, selectedIds, type CartLine, type QuantityChange } from './cartTotals'

export const STOCK_NOTICE = '已达库存上限'

/** The members of a cart view these rules read and write. */
export interface CartHolder {
  myCartList: CartLine[]
  pager: PagedList<CartLine>
  isvip: number | string
  selectorAll: boolean
  sync: CartQuantitySync
}

/** Load a page of 30 lines; every line arrives unticked and its quantity counts as saved. */
export function loadCartPage(holder: CartHolder, more: boolean) {
  const token = signedInUser<{ token?: string }>()?.token ?? ''
  return holder.pager.load((page) => get('myCartList', { token, limit: 30, page }), {
    more,
    prepare: (rows) => {
      for (const line of rows) line.selector = false
      holder.sync.remember(rows)
      return rows
    },
  })
}

export function toggleLine(line: CartLine): void {
  line.selector = !(line.selector === true)
}

/** The select-all mark flips and every loaded line follows it. */
export function toggleAll(holder: CartHolder): void {
  holder.selectorAll = !holder.selectorAll
  for (const line of holder.myCartList) line.selector = holder.selectorAll
}

/** Apply a stepper or typed change: the quantity changes here and is saved on the server. */
export function applyQuantity(holder: CartHolder, line: CartLine, change: QuantityChange): void {
  if (change.capped) platform.ui.toast({ title: STOCK_NOTICE, icon: 'none' })
  if (change.quantity === null) return
  line.cartJson.sum = change.quantity
  void holder.sync.save(line)
}

function nothingTicked(): void {
  platform.ui.toast({ title: '请先选择商品', icon: 'none', duration: 1000, position: 'bottom' })
}

/** Checkout with the ticked lines' ids and total; it reads the quantities from the server, so the saves in flight go first. */
export async function settleCart(holder: CartHolder): Promise<void> {
  if (!selectedIds(holder.myCartList)) return nothingTicked()
  await holder.sync.idle()
  const ids = selectedIds(holder.myCartList)
  if (!ids) return nothingTicked()
  const total = cartTotal(holder.myCartList, holder.isvip)
  void navigate('pages/shop/orderpay', { type: 'cart', selectedIds: ids, sumPrcie: String(total) })
}


/**
 * Remove the ticked lines from the cart, after a question; true once the server removed them, so
 * the caller loads the cart again. Nothing ticked says so and asks nothing.
 */
export async function removeTicked(holder: CartHolder): Promise<boolean> {
  const ids = selectedIds(holder.myCartList)
  if (!ids) {
    nothingTicked()
    return false
  }
  const out = await confirmThenRequest({ endpoint: 'deleteCart', method: 'get', confirm: '确定要删除选中的商品吗？', loadingTitle: '加载中', data: { id: ids } })
  return out.ok
}
