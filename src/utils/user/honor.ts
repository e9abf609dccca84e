/**
 * Honours and member badges: types, dates and colours of awards, whether a worn honour still shows, the colour of a VIP
 * member's name, and the level badge of an experience count.
 */
import { platform } from '@/platform'
import { ColorList } from '../core/colors'
import { $API } from '../core/api'
import type { HonorAward, HonorInfo, HonorType } from '@/types/records'

export type { HonorAward, HonorInfo, HonorType }

/** The text of an honour's type; "未知" for a type that is none of the three. */
export function getTypeText(type: unknown): string {
  const n = type === '' || type === null || type === undefined ? NaN : Number(type)
  return n === 0 ? '头衔' : n === 1 ? '徽章' : n === 2 ? '头像框' : '未知'
}

const two = (n: number) => String(n).padStart(2, '0')

function localDate(seconds: unknown): Date | null {
  if (seconds === '' || seconds === null || seconds === undefined) return null
  const d = new Date(Number(seconds) * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** Unix seconds as the local date "2024-03-05"; '' for no value. */
export function honorDate(seconds: unknown): string {
  const d = localDate(seconds)
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : ''
}

/** Unix seconds as the local date and time "2024-03-05 09:07"; '' for no value. */
export function honorDateTime(seconds: unknown): string {
  const d = localDate(seconds)
  return d ? `${honorDate(seconds)} ${two(d.getHours())}:${two(d.getMinutes())}` : ''
}

/** An award's end: "永久" for none (empty or 0), else its date. */
export function formatExpireTime(seconds: unknown): string {
  return !seconds || Number(seconds) === 0 ? '永久' : honorDate(seconds)
}

/** Whether an award has an end date at all. */
export function hasExpiry(honor: { expireTime?: unknown }): boolean {
  return Number(honor.expireTime) > 0
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

/** The colour when it is "#" and 3 or 6 hexadecimal digits, else the fallback. */
export function checkedColour(colour: unknown, fallback: string): string {
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : fallback
}

/** A colour at an opacity as CSS rgba; an empty or unreadable colour is white. */
export function hexToRgba(colour: unknown, opacity: number): string {
  const hex = checkedColour(colour, '#ffffff').slice(1)
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${opacity})`
}

/** Background and text colour a text honour falls back to. */
export const HONOR_BG = '#667eea'
export const HONOR_TEXT = '#ffffff'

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

/** Inline style of a text honour: its own colours when they are colours, else white on blue-violet. */
export function honorTextStyle(honor: HonorInfo): Record<string, string> {
  return { backgroundColor: checkedColour(honor.bgColor, HONOR_BG), color: checkedColour(honor.textColor, HONOR_TEXT) }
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
