import { platform } from '@/platform'
import type { AppInfo } from '../core/api'
import { KEYS } from '../core/storageKeys'

/** The site announcement and the update offer, both read from the stored settings `AppInfo`. */

/** After "我知道了" the announcement stays away this long. */
export const ANNOUNCEMENT_QUIET_MS = 86400000

/**
 * Whether the announcement is due: never read, or read more than a day ago. A stamp that is not
 * a number counts as never read.
 */
export function announcementDue(stamp: string | null | undefined, now: number): boolean {
  if (stamp === null || stamp === undefined || stamp === '') return true
  const at = Number(stamp)
  if (!Number.isFinite(at)) return true
  return now - at > ANNOUNCEMENT_QUIET_MS
}

export type SettingsRead =
  | { kind: 'none' }
  | { kind: 'unreadable' }
  | { kind: 'ok'; record: Partial<AppInfo> }

/** The stored settings: absent, unreadable (logged), or the record. */
export function readSettings(): SettingsRead {
  const text = platform.storage.getItem(KEYS.AppInfo)
  if (!text) return { kind: 'none' }
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return { kind: 'ok', record: v as Partial<AppInfo> }
  } catch {
    // reported below
  }
  platform.console.error('AppInfo is not a readable record')
  return { kind: 'unreadable' }
}

/** The stored announcement (HTML), or '' when there is none. */
export function storedAnnouncement(): string {
  const s = readSettings()
  if (s.kind !== 'ok') return ''
  const a = s.record.announcement
  return typeof a === 'string' ? a : ''
}

/** Whether the settings' version code is above the installed one; a missing or non-numeric code offers nothing. */
export function isNewerVersion(settingsCode: unknown, installedCode: unknown): boolean {
  if (settingsCode === null || settingsCode === undefined || settingsCode === '') return false
  const offered = Number(settingsCode)
  const installed = Number(installedCode)
  if (!Number.isFinite(offered) || !Number.isFinite(installed)) return false
  return Math.trunc(offered) > Math.trunc(installed)
}

export interface UpdateOffer {
  /** This platform's download address; undefined on a platform that has none. */
  versionUrl: string | undefined
  versionTitle: string
  versionIntro: string
  /** A newer version than the installed one exists. */
  newer: boolean
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

/**
 * Compare the stored settings with the installed app. Null when no readable settings are stored.
 * `versionUrl` is given only on "ios" and "android"; elsewhere the caller keeps what it has.
 */
export function readUpdateOffer(platformName: string, installedCode: number): UpdateOffer | null {
  const s = readSettings()
  if (s.kind !== 'ok') return null
  const r = s.record
  const versionUrl = platformName === 'ios' ? text(r.iosUrl) : platformName === 'android' ? text(r.androidUrl) : undefined
  return {
    versionUrl,
    versionTitle: text(r.version),
    versionIntro: text(r.versionIntro),
    newer: isNewerVersion(r.versionCode, installedCode),
  }
}

/** The platform name from the system information ("web" in a browser). */
export function platformName(): string {
  try {
    return platform.system.info().platform
  } catch {
    return ''
  }
}
