/**
 * The user centre's refresh of the stored sign-in record from `userStatus`, and what the reply's
 * worn honours make the header show.
 */
import type { HonorInfo } from './honor'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import type { UserRecord } from '@/types/records'

export type { UserRecord }

/** The name a member is shown by: `screenName` when set, else `name`. */
export function shownName(record: UserRecord | null | undefined): string {
  if (!record) return ''
  return record.screenName ? String(record.screenName) : String(record.name ?? '')
}

const MERGED = ['customize', 'lv', 'isvip', 'vip', 'experience'] as const
// The VIP state is copied whenever the reply carries it, 0 included, so an expired VIP ends on
// the device too. The others only when truthy: an empty custom title or level 0 never wipes them.
const CARRIED_EVEN_IF_ZERO: readonly string[] = ['isvip', 'vip']

/** The stored record with the reply's level, experience, VIP state and custom title merged in. */
export function mergeStatus(stored: UserRecord, reply: UserRecord): UserRecord {
  const out = { ...stored }
  for (const k of MERGED) {
    const v = reply[k]
    const carried = CARRIED_EVEN_IF_ZERO.includes(k) ? v !== undefined && v !== null : !!v
    if (carried) (out as Record<string, unknown>)[k] = v
  }
  return out
}

/** Whether a `userStatus` reply says the sign-in has lapsed. */
export function isLapsed(body: unknown): boolean {
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  return code === 0 || code === '0'
}

/**
 * Merge a reply's `data` into the stored `userinfo` and write it back. Returns the merged record,
 * or null when nothing is stored (then nothing changes).
 */
export function refreshStoredRecord(data: UserRecord): UserRecord | null {
  const stored = storage.getJSON<UserRecord>(KEYS.userinfo)
  if (!stored || typeof stored !== 'object') return null
  const merged = mergeStatus(stored, data)
  storage.setJSON(KEYS.userinfo, merged)
  return merged
}

/** What a member header shows of the worn honours: the frame picture, then the title's and the badge's face. */
export interface HeaderHonours {
  frameHonorPic: string
  titleHonorPic: string
  titleHonorText: string
  titleHonorBgColor: string
  titleHonorTextColor: string
  honorBadgePic: string
  honorBadgeText: string
  honorBadgeBgColor: string
  honorBadgeTextColor: string
}

/** A header before any reply: no honours. */
export const NO_HONOURS: Readonly<HeaderHonours> = Object.freeze({
  frameHonorPic: '',
  titleHonorPic: '',
  titleHonorText: '',
  titleHonorBgColor: '',
  titleHonorTextColor: '',
  honorBadgePic: '',
  honorBadgeText: '',
  honorBadgeBgColor: '',
  honorBadgeTextColor: '',
})

/** What the header shows of a worn title or badge. */
export interface HonourShown {
  pic: string
  text: string
  bgColor: string
  textColor: string
}

const isStyle = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

/**
 * The title or badge after a reply: a picture honour (style 0 with a picture) or a text honour
 * (style 1) replaces what is shown; any other honour leaves it; no honour clears picture and text.
 * The reply's honours are shown as they come, with no expiry test.
 */
export function honourAfter(info: HonorInfo | null | undefined, current: HonourShown): HonourShown {
  if (!info || typeof info !== 'object') return { ...current, pic: '', text: '' }
  if (isStyle(info.styleType, 0) && info.pic) return { ...current, pic: String(info.pic), text: '' }
  if (isStyle(info.styleType, 1)) {
    return { pic: '', text: String(info.name ?? ''), bgColor: String(info.bgColor ?? ''), textColor: String(info.textColor ?? '') }
  }
  return { ...current }
}

/** The avatar frame after a reply: a frame's picture replaces it, a frame without one keeps it, no frame clears it. */
export function frameAfter(info: HonorInfo | null | undefined, current: string): string {
  if (!info || typeof info !== 'object') return ''
  return info.pic ? String(info.pic) : current
}
