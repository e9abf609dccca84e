/**
 * Requests both user-centre tabs send (counters, verification, refresh, purview and clock-in), each
 * resolving to the reply's envelope or null when no usable reply came, and the member actions of
 * their headers written once: counters, the refreshed record, clock-in and scan.
 */
import { platform } from '@/platform'
import { $API } from '../core/api'
import type { EndpointName } from '../core/endpoints'
import type { UserDataRecord } from '@/types/replies'
import { get, ok, recordOf, type Envelope, type Fields } from '../core/request'
import { storedToken } from '../core/auth'
import { avatarStyle } from '../core/cssStyle'
import { payloadAction, readScannedCode, routeScanned, runScanAction } from '../core/qrPayload'
import { removeSignIn, signedInUser } from '../core/storage'
import { isLapsed, refreshStoredRecord, shownName, type UserRecord } from './userRefresh'

/** A GET on the request road; no usable reply shows "网络开小差了哦" unless `quiet`. */
export function askServer(endpoint: EndpointName, data: Fields, quiet = false): Promise<Envelope | null> {
  return get(endpoint, data, { notice: !quiet })
}

export const getUserData = () => askServer('getUserData', { token: storedToken() })
export const getIdentifyStatus = (uid: number | string) => askServer('identifyStatus', { uid })
export const getUserStatus = () => askServer('userStatus', { token: storedToken() })
/** The purview request fails silently. */
export const getUserPurview = (uid: number | string) => askServer('userPurview', { uid }, true)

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
  const reply = await get('addLog', { params: { type: 'clock' }, token: storedToken() }, { notice: true })
  platform.timers.setTimeout(() => platform.ui.hideLoading(), CLOCK_VEIL_MS)
  if (!reply) return false
  if (ok(reply)) {
    platform.ui.toast({ title: clockInNotice(reply), icon: 'none' })
    return true
  }
  platform.ui.toast({ title: String(reply.msg ?? ''), icon: 'none' })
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
    if (!ok(reply) || String(uid) !== String(state.purviewUid)) return
    state.isModerator = Array.isArray(reply.data) && reply.data.length > 0
  })
}

/** What the member actions both tabs share change on the tab. */
export interface CentreState extends MemberState, PurviewState {
  isLoginShow: boolean
  userData: UserDataRecord
  isClock: number
  userBg: string
}

/** The counters and today's clock-in state, from `getUserData`; no usable reply keeps what shows. */
export function loadCounters(state: Pick<CentreState, 'userData' | 'isClock'>): void {
  void getUserData().then((reply) => {
    const data = ok(reply) ? recordOf(reply) : null
    if (!data) return
    state.userData = data
    state.isClock = Number(data.isClock) || 0
  })
}

export interface StatusSteps {
  /** A lapsed sign-in, before the record goes; `shown`: a member was shown (and told). */
  onLapse?: (shown: boolean) => void
  /** The refreshed record, once stored, for what only one tab shows of it. */
  onStatus?: (status: UserRecord) => void
}

/**
 * A `userStatus` reply: a lapsed sign-in says so (when a member was shown), removes the sign-in
 * and shows nobody; a record refreshes the stored one, the name shown and the background.
 */
export function takeMemberStatus(state: CentreState, reply: { code?: unknown; msg?: unknown; data?: unknown }, steps: StatusSteps = {}): void {
  if (isLapsed(reply)) {
    const shown = state.userInfo !== null
    if (shown) openLapseDialog(state)
    steps.onLapse?.(shown)
    removeSignIn()
    state.userInfo = null
    notePurviewMember(state, 0)
    return
  }
  const status = recordOf(reply as Envelope<UserRecord>)
  if (!status) return
  const stored = signedInUser<UserRecord>()
  if (!stored || typeof stored !== 'object') return
  state.name = shownName(stored)
  refreshStoredRecord(status)
  if (status.userBg) state.userBg = String(status.userBg)
  steps.onStatus?.(status)
}

/** Ask `userStatus` and take its reply (`take`: the tab's own taking of it). */
export function refreshMember(take: (reply: Envelope) => void): void {
  void getUserStatus().then((reply) => {
    if (reply) take(reply)
  })
}

/** Clock in from the header: the button reads "已签到" once the server counted it. */
export function clockInFrom(state: { isClock: number }): void {
  void clockIn().then((done) => {
    if (done) state.isClock = 1
  })
}

/**
 * The header's scan: the code read is opened as a link of the site or run as a sign-in action with
 * the member's token. The tab's show comes a moment after it opens, so the token is read here.
 */
export function scanFrom(state: { token: string }, beforeAction?: () => void): void {
  state.token = storedToken()
  void readScannedCode().then((text) => {
    if (text === null) return
    routeScanned(text, $API.GetLinkRule(), state.token, (code) => {
      beforeAction?.()
      runScanAction(payloadAction(code), state.token)
    })
  })
}
