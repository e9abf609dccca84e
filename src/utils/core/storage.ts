import { platform } from '@/platform'
import { KEYS } from './storageKeys'
import type { OpenRecord } from '@/types/replies'

/**
 * The device key-value store. Values are texts: a number comes back as its decimal text,
 * records are JSON text, and an empty text or one that does not parse counts as absent.
 */
export const storage = {
  /** The stored text, or '' when the key is absent. */
  get(key: string): string {
    return platform.storage.getItem(key) ?? ''
  },
  /** Whether a non-empty text is stored. */
  has(key: string): boolean {
    return (platform.storage.getItem(key) ?? '') !== ''
  },
  set(key: string, value: string | number | boolean): void {
    platform.storage.setItem(key, String(value))
  },
  /** The parsed record, or null when the key is absent, empty or not JSON. */
  getJSON<T = unknown>(key: string): T | null {
    return storage.parse<T>(platform.storage.getItem(key))
  },
  /** A stored text parsed as JSON, or null when it is empty or not JSON. */
  parse<T = unknown>(text: string | null | undefined): T | null {
    if (!text) return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },
  setJSON(key: string, value: unknown): void {
    platform.storage.setItem(key, JSON.stringify(value))
  },
  remove(key: string): void {
    platform.storage.removeItem(key)
  },
  clear(): void {
    platform.storage.clear()
  },
  sizeKB(): number {
    return platform.storage.sizeKB()
  },
}

/**
 * Clear the cache: everything goes, then the sign-in pair is written back
 * (as the empty text when nobody was signed in).
 */
export function clearCacheKeepingSignIn(): void {
  const userinfo = storage.get(KEYS.userinfo)
  const token = storage.get(KEYS.token)
  storage.clear()
  storage.set(KEYS.userinfo, userinfo)
  storage.set(KEYS.token, token)
}

/** The signed-in user's stored record, or null. */
export function signedInUser<T = OpenRecord>(): T | null {
  return storage.getJSON<T>(KEYS.userinfo)
}

/** Sign-in record and token are written and removed together. */
export function removeSignIn(): void {
  storage.remove(KEYS.userinfo)
  storage.remove(KEYS.token)
}
