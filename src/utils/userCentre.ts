/**
 * Requests both user-centre tabs send: counters, verification, refresh, purview and clock-in.
 * Each resolves to the reply's envelope, or null when no reply came.
 */
import { platform } from '@/platform'
import { NETWORK_ERROR } from './actions'
import { $API } from './api'
import { send, type Envelope, type FieldValue } from './net'
import { storedToken } from './auth'

/** A GET through the request layer; a transport failure shows "网络开小差了哦" unless `quiet`. */
export async function askServer(url: string, data: Record<string, FieldValue>, quiet = false): Promise<Envelope | null> {
  const res = await send<Envelope>({ url, data, method: 'get' })
  if (!res) {
    if (!quiet) platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
    return null
  }
  const body = res.data
  return body && typeof body === 'object' ? body : ({ code: -1, msg: '', data: null } as Envelope)
}

export const getUserData = () => askServer($API.getUserData(), { token: storedToken() })
export const getIdentifyStatus = (uid: number | string) => askServer($API.identifyStatus(), { uid })
export const getUserStatus = () => askServer($API.userStatus(), { token: storedToken() })
/** The purview request fails silently. */
export const getUserPurview = (uid: number | string) => askServer($API.userPurview(), { uid }, true)

/** The clock-in notice: "签到成功！获得" award, currency name, "，", experience and "经验". */
export function clockInNotice(reply: Envelope): string {
  const clock = (reply.clockData ?? {}) as { award?: unknown; addExp?: unknown }
  return '签到成功！获得' + String(clock.award ?? '') + $API.getCurrencyName() + '，' + String(clock.addExp ?? '') + '经验'
}

/** The veil is lifted this long after the clock-in reply. */
export const CLOCK_VEIL_MS = 500

/**
 * Clock in for today. No sign-in check first: a signed-out member gets the server's message.
 * Resolves true when the server counted it.
 */
export async function clockIn(): Promise<boolean> {
  platform.ui.showLoading({ title: '加载中' })
  const params = JSON.stringify($API.removeObjectEmptyKey({ type: 'clock' }))
  const res = await send<Envelope>({ url: $API.addLog(), data: { params, token: storedToken() }, method: 'get' })
  platform.timers.setTimeout(() => platform.ui.hideLoading(), CLOCK_VEIL_MS)
  if (!res) {
    platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
    return false
  }
  const body = (res.data && typeof res.data === 'object' ? res.data : {}) as Envelope
  if (body.code === 1) {
    platform.ui.toast({ title: clockInNotice(body), icon: 'none' })
    return true
  }
  platform.ui.toast({ title: String(body.msg ?? ''), icon: 'none' })
  return false
}
