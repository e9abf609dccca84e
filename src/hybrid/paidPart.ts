/** The paid part the article, work and post pages share: its loaded row, its checks and its fields. */
import type { ShopRecord } from '@/types/records'
import type { Body } from './body'
import { loadList, type FrameState } from './frame'
import { isPositiveInteger, removeObjectEmptyKey } from './formRules'

export interface PaidState {
  isPaid: boolean
  shopID: number | string
  shopPice: string
  shopDiscount: string
}

/** Looks the paid part up (goods of kind 4); true when a row came and filled the state and the paid editor. */
export async function loadPaidPart(frame: FrameState, body: Body, state: PaidState, filter: Record<string, unknown>): Promise<boolean> {
  let found = false
  const fields = { searchParams: JSON.stringify(removeObjectEmptyKey({ ...filter, status: 1, type: 4 })), token: frame.token }
  await loadList<ShopRecord[]>(frame, 'typechoShop/shopList', fields, async (data) => {
    const row = Array.isArray(data) ? data[0] : undefined
    if (!row) return
    found = true
    state.isPaid = true
    state.shopID = row.id ?? 0
    state.shopPice = String(row.price ?? '')
    state.shopDiscount = String(row.vipDiscount ?? '')
    if (row.value) await body.setPaidHtml(String(row.value))
  })
  return found
}

/** A price is needed, a whole one from 1. */
export const paidChecks = (state: PaidState): Array<[boolean, string]> => [
  [state.isPaid && !String(state.shopPice).trim(), '请输入付费阅读价格'],
  [state.isPaid && !isPositiveInteger(String(state.shopPice).trim()), '价格必须为正整数'],
]

export function paidFields(state: PaidState, body: Body): Record<string, unknown> {
  if (!state.isPaid) return {}
  return { isPaid: 1, shopText: body.html().shopText, shopPice: state.shopPice, shopDiscount: state.shopDiscount }
}
