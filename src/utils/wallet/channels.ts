/**
 * Top-up channels: each shows while its settings switch is 1, in this order; the first shown is
 * the default. Links the server sends to pay with are opened only in a form that cannot run code.
 */
import type { AppInfo } from '@/utils/core/api'
import { webAddress } from '@/utils/core/linkGuard'

export interface PayChannel {
  payType: 0 | 1 | 2 | 3 | 4
  switch: keyof AppInfo
  label: string
  picture: string
}

export const PAY_CHANNELS: readonly PayChannel[] = [
  { payType: 0, switch: 'switchAlipay', label: '支付宝', picture: '/static/pay/alipay.svg' },
  { payType: 1, switch: 'switchWxpay', label: '微信支付', picture: '/static/pay/wxpay.svg' },
  { payType: 4, switch: 'switchPaypal', label: 'PayPal', picture: '/static/pay/paypal.svg' },
  { payType: 2, switch: 'switchTokenpay', label: '卡密充值', picture: '/static/pay/km.svg' },
  { payType: 3, switch: 'switchEpay', label: '易支付', picture: '/static/pay/yzf.svg' },
]

/** Epay's sub-channels: the menu item and the text the selector shows. */
export const EPAY_TYPES = [
  { type: 'alipay', item: '支付宝', shown: '支付宝' },
  { type: 'wxpay', item: '微信', shown: '微信支付' },
  { type: 'qqpay', item: 'QQ红包', shown: 'QQ钱包' },
] as const

export type EpayType = (typeof EPAY_TYPES)[number]['type']

/** The channels switched on in the settings. */
export function channelsOn(info: Partial<AppInfo> | null): PayChannel[] {
  return info ? PAY_CHANNELS.filter((c) => Number(info[c.switch]) === 1) : []
}

/** The least amount a top-up may be: the settings' `minPayNum` when set and not 0, else 5. */
export function minimumOf(info: Partial<AppInfo> | null): number {
  const m = Number(info?.minPayNum)
  return Number.isFinite(m) && m !== 0 ? m : 5
}

/** The Alipay app link that opens a payment text in that app. */
export function alipayLink(paymentText: string): string {
  return 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURI(paymentText)
}

/** A payment link from a reply as it may be opened: a web address, or a WeChat code link; else null. */
export function payLink(link: unknown): string | null {
  const text = typeof link === 'string' ? link.trim() : ''
  if (/^weixin:\/\/wxpay\/bizpayurl\?[\w=&%.-]+$/.test(text)) return text
  return webAddress(text)
}

/** What a refused payment link says. */
export const BAD_LINK = '支付链接无效'
