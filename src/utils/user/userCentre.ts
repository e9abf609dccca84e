/**
 * Requests both user-centre tabs send: counters, verification, refresh, purview and clock-in.
 * Each resolves to the reply's envelope, or null when no reply came.
 */
import { platform } from '@/platform'
import { NETWORK_ERROR } from '../core/actions'
import { $API } from '../core/api'
import { send, type Envelope, type FieldValue } from '../core/net'
import { storedToken } from '../core/auth'
import { avatarStyle } from '../core/cssStyle'
import { signedInUser } from '../core/storage'
import { shownName, type UserRecord } from './userRefresh'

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

/** What both user-centre tabs hold of the signed-in member. */
export interface MemberState {
  userInfo: (UserRecord & { style: string }) | null
  avatar: string
  uid: number | string
  group: string
  name: string
  token: string
}

/**
 * The first steps of a show: the stored record (with its avatar as the circle's background) and
 * the stored token. While nothing is stored, uid, group and avatar keep their last values.
 */
export function takeStoredMember(state: MemberState): void {
  const stored = signedInUser<UserRecord>()
  if (stored && typeof stored === 'object') {
    state.userInfo = { ...stored, style: avatarStyle(stored.avatar) }
    state.avatar = String(stored.avatar ?? '')
    state.uid = stored.uid ?? 0
    state.group = String(stored.group ?? '')
    state.name = shownName(stored)
  } else {
    state.userInfo = null
  }
  state.token = storedToken()
}

/** The lapsed sign-in dialog; `isLoginShow` is true while it is open. */
export function openLapseDialog(state: { isLoginShow: boolean }): void {
  state.isLoginShow = true
  void platform.ui.modal({ title: '提示', content: '登录状态已失效', showCancel: false, confirmText: '确定' }).then(() => {
    state.isLoginShow = false
  })
}

export interface PurviewState {
  isModerator: boolean
  /** The member whose purview `isModerator` tells. */
  purviewUid: number | string
}

/** A different member (or none) does not hold the last member's purview. */
export function notePurviewMember(state: PurviewState, uid: number | string): void {
  if (String(uid) === String(state.purviewUid)) return
  state.isModerator = false
  state.purviewUid = uid
}

/** Ask whether the stored member holds any section purview; an answer for another member is dropped. */
export function refreshModerator(state: PurviewState): void {
  const uid = signedInUser<UserRecord>()?.uid ?? 0
  void getUserPurview(uid).then((reply) => {
    if (reply?.code !== 1 || String(uid) !== String(state.purviewUid)) return
    state.isModerator = Array.isArray(reply.data) && reply.data.length > 0
  })
}
