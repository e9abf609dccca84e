/** What the store screens share: the product ids of the server's packages, receipts and failure texts. */
import type { IapPurchase } from '@/platform'

export type StoreKind = 'topUp' | 'vip'

/** The store product ids of the packages, in their order; blank ones are not sold in the store. */
export function productIdsOf(packages: ReadonlyArray<{ appleProductId?: unknown }>): string[] {
  return packages.map((p) => (typeof p.appleProductId === 'string' ? p.appleProductId.trim() : '')).filter((id) => id !== '')
}

/** The receipt of a purchase or restored transaction. */
export function receiptOf(purchase: IapPurchase): string {
  return purchase.receiptData || purchase.transactionReceipt || ''
}

const NAMED: Record<string, string> = {
  1: '用户无权进行支付操作',
  SKErrorClientInvalid: '用户无权进行支付操作',
  3: '支付请求无效',
  SKErrorPaymentInvalid: '支付请求无效',
  4: '设备不允许支付',
  SKErrorPaymentNotAllowed: '设备不允许支付',
}

/** How a failed purchase is told: a cancel as a notice, anything else in the "支付错误" dialog. */
export function failureText(failure: unknown): { cancelled: boolean; text: string } {
  const f = (failure && typeof failure === 'object' ? failure : {}) as { code?: unknown; errCode?: unknown; message?: unknown }
  const code = f.code !== undefined && f.code !== null && f.code !== '' ? f.code : f.errCode
  const key = code === undefined || code === null ? '' : String(code)
  if (key === '2' || key === 'SKErrorPaymentCancelled') return { cancelled: true, text: '您已取消支付' }
  if (NAMED[key]) return { cancelled: false, text: NAMED[key] }
  const message = typeof f.message === 'string' ? f.message : ''
  return { cancelled: false, text: message || `支付失败(${key || '未知错误'})` }
}
