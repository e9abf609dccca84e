/** What the sign-in and account forms read of the device: the stored settings and the iOS version. */
import { platform } from '@/platform'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import type { OpenRecord } from '@/types/replies'

/** The stored settings record, or null; a text that does not parse is logged without its content. */
export function storedSettings(): OpenRecord | null {
  const text = storage.get(KEYS.AppInfo)
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as OpenRecord
  } catch {
    // fall through to the log line
  }
  platform.console.warn('stored AppInfo is not a settings record; the defaults stay')
  return null
}

/** Whether the device is iOS 13 or later, from its system text ("iOS 16.1", "ios 12_4"). */
export function isIOS13OrLater(info: { platform: string; system?: string }): boolean {
  if (info.platform !== 'ios') return false
  const m = /ios\s([\d_.]+)/i.exec(info.system ?? '')
  if (!m) return false
  return Number(m[1].replace(/_/g, '.').split('.')[0]) >= 13
}
