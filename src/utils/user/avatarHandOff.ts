/**
 * The cropped avatar handed from the cropper screen to the profile screen: a data URL under
 * `toAvatar`, turned into a Blob in code (the page's security policy refuses fetching `data:`).
 */
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'

/** A data URL's bytes, or null when it is not one. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) return null
  const type = m[1] || 'text/plain'
  try {
    const text = m[3] ? atob(m[4]) : decodeURIComponent(m[4])
    const bytes = new Uint8Array(text.length)
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
    return new Blob([bytes], { type })
  } catch {
    return null
  }
}

/** Leave the cropped picture for the profile screen. */
export function handAvatar(dataUrl: string): void {
  storage.setJSON(KEYS.toAvatar, { dataUrl })
}

/** The waiting cropped picture, read and removed at once ('' when there is none or it is unreadable). */
export function takeAvatar(): string | null {
  if (!storage.has(KEYS.toAvatar)) return null
  const record = storage.getJSON<{ dataUrl?: unknown }>(KEYS.toAvatar)
  storage.remove(KEYS.toAvatar)
  return typeof record?.dataUrl === 'string' ? record.dataUrl : ''
}
