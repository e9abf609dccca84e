/**
 * The user picker hand-off: a screen opens the user list in pick mode, the chosen uid comes back
 * as plain text under `getuid`, and the opener takes it when it is shown again.
 */
import { navigate } from '../core/navigation'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'

/** A uid as a form holds it: a whole number above 0 as its decimal text, anything else "". */
export function uidText(v: unknown): string {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(text)) return ''
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? String(n) : ''
}

/** Open the user list to choose one member. */
export function pickUser(): Promise<boolean> {
  return navigate('pages/manage/users', { type: 'get' })
}

/** The picker's side: leave the chosen uid for the opener, as text (12 is stored as "12"). */
export function handPickedUid(uid: unknown): void {
  storage.set(KEYS.getuid, String(uid ?? ''))
}

/**
 * The uid the picker left ("" when none): taken at once, or, with `keepUntilHidden`, left stored
 * until the screen is hidden (`dropPickedUid` from its hide hook).
 */
export function pickedUid(opts: { keepUntilHidden?: boolean } = {}): string {
  if (!storage.has(KEYS.getuid)) return ''
  const text = storage.get(KEYS.getuid)
  if (!opts.keepUntilHidden) storage.remove(KEYS.getuid)
  return uidText(text)
}

/** Forget the picked uid (a screen that kept it until hidden). */
export function dropPickedUid(): void {
  storage.remove(KEYS.getuid)
}
