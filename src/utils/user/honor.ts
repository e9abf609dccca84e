/**
 * Member badges the cards share: whether a worn honour still shows, the colour of a VIP
 * member's name, and the level badge of an experience count.
 */
import { platform } from '@/platform'
import { ColorList } from '../core/colors'
import { $API } from '../core/api'
import type { HonorInfo } from '@/types/records'

export type { HonorInfo }

/**
 * A worn honour shows unless it is marked expired or its expiry time (seconds) has passed.
 * The time is compared with the current time in seconds, to the nearest second.
 */
export function isHonorWorn(honor: HonorInfo | null | undefined, nowMs: number = platform.timers.now()): honor is HonorInfo {
  if (!honor || typeof honor !== 'object') return false
  if (Number(honor.isExpired) === 1) return false
  const expire = Number(honor.expireTime)
  const now = Math.round(nowMs / 1000)
  return !(expire > 0 && expire < now)
}

/** Whether the honour is a picture badge (style "0") rather than a text badge. */
export function isPictureHonor(honor: HonorInfo): boolean {
  return String(honor.styleType) === '0'
}

/** Inline style of a text badge: its own colours. */
export function honorTextStyle(honor: HonorInfo): Record<string, string> {
  return { backgroundColor: honor.bgColor || '', color: honor.textColor || '' }
}

const RED = ColorList.find((c) => c.name === 'red')!.color
const YELLOW = ColorList.find((c) => c.name === 'yellow')!.color

/** A VIP member's name: red for `vip` 1, yellow for any other `vip`; '' (plain) without VIP. */
export function vipNameColor(isvip: unknown, vip: unknown): string {
  if (!(Number(isvip) > 0)) return ''
  return Number(vip) === 1 ? RED : YELLOW
}

/** The level label of an experience count ("Lv0" … "Lv7"); 0 when absent. */
export function levelLabel(experience: unknown): string {
  return $API.GetLeverList()[$API.getLever(experience ?? 0)]
}

/** The level badge's style: white text on the level's colour. */
export function levelStyle(experience: unknown): Record<string, string> {
  return { backgroundColor: $API.GetRankStyle()[$API.getLever(experience ?? 0)], color: '#ffffff' }
}
