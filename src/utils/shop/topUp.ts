/**
 * Where a member goes to add to the balance or buy VIP. iOS apps must sell through the store,
 * so there the store screens open; everywhere else (a browser is "web") the balance screens.
 */
import { platform } from '@/platform'
import { navigate } from '../core/navigation'

/** The server's refusal when the balance does not cover a purchase. */
export const LOW_BALANCE = '当前资产不足，请充值'

function onIos(): boolean {
  return platform.system.info().platform === 'ios'
}

/** Open the top-up screen. */
export function openTopUp(): Promise<boolean> {
  return navigate(onIos() ? 'pages/user/applePay' : 'pages/user/userrecharge')
}

/** Open the VIP purchase screen. */
export function openVip(): Promise<boolean> {
  return navigate(onIos() ? 'pages/user/appleVips' : 'pages/user/buyvip')
}
