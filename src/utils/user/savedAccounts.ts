/**
 * The accounts kept on the device under `localAccounts`: copies of sign-in records, token
 * included, one per `uid`, in the order they were first saved.
 */
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import type { UserRecord } from '@/types/records'

export type SavedAccount = UserRecord & { uid: number | string; token?: string }

const sameUid = (a: { uid?: unknown }, b: { uid?: unknown }) => String(a.uid) === String(b.uid)

/** The saved list; an absent or unreadable value, or one that is no list, counts as empty. */
export function savedAccounts(): SavedAccount[] {
  const v = storage.getJSON<unknown>(KEYS.localAccounts)
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object' && 'uid' in r) as SavedAccount[]) : []
}

/** The current sign-in record when it parses into a record with a uid, else null. */
export function currentRecord(): SavedAccount | null {
  const v = storage.getJSON<unknown>(KEYS.userinfo)
  return v && typeof v === 'object' && !Array.isArray(v) && 'uid' in v ? (v as SavedAccount) : null
}

/** Save the current record: it replaces every entry with its uid, or joins the end. */
export function saveCurrentAccount(): void {
  const current = currentRecord()
  const list = savedAccounts()
  if (current) {
    const matched = list.some((a) => sameUid(a, current))
    const next = matched ? list.map((a) => (sameUid(a, current) ? current : a)) : [...list, current]
    storage.setJSON(KEYS.localAccounts, next)
  } else storage.setJSON(KEYS.localAccounts, list)
}

/** Drop the entries of one uid. */
export function removeSavedAccount(uid: unknown): void {
  storage.setJSON(KEYS.localAccounts, savedAccounts().filter((a) => String(a.uid) !== String(uid)))
}
