/**
 * The user picker hand-off: a screen opens the user list in pick mode, the chosen uid comes back
 * as plain text under `getuid`, and the opener takes it when it is shown again. Only the screen
 * that opened the picker takes it, and it is removed as soon as that screen is left, so a uid
 * picked on one form never fills another.
 */
import { navigate, type Route } from '../core/navigation'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'

/** A uid as a form holds it: a whole number above 0 as its decimal text, anything else "". */
export function uidText(v: unknown): string {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(text)) return ''
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? String(n) : ''
}

/** The screen a pick is meant for: the one that opened the picker, or the next to ask (a hand-over). */
const NEXT = Symbol('next screen')
let addressee: object | typeof NEXT | null = null

/** Open the user list to choose one member for `screen` (the opener's instance). */
export function pickUser(screen: object): Promise<boolean> {
  storage.remove(KEYS.getuid)
  addressee = screen
  return navigate('pages/manage/users', { type: 'get' })
}

/** The picker's side: leave the chosen uid for the opener, as text (12 is stored as "12"). */
export function handPickedUid(uid: unknown): void {
  storage.set(KEYS.getuid, String(uid ?? ''))
}

/** Open `route` with a uid chosen here, which the opened screen takes as if it had picked it. */
export async function openWithUid(route: Route, uid: unknown): Promise<boolean> {
  handPickedUid(uid)
  addressee = NEXT
  const opened = await navigate(route)
  // Nothing opened: no later screen may take it.
  if (!opened && addressee === NEXT) {
    storage.remove(KEYS.getuid)
    addressee = null
  }
  return opened
}

/**
 * The uid the picker left for `screen` ("" when none, or when another screen asked for it): taken
 * at once, or, with `keepUntilHidden`, left stored until the screen is left.
 */
export function pickedUid(screen: object, opts: { keepUntilHidden?: boolean } = {}): string {
  if (addressee === NEXT) addressee = screen
  if (addressee !== screen || !storage.has(KEYS.getuid)) return ''
  const text = storage.get(KEYS.getuid)
  if (!opts.keepUntilHidden) storage.remove(KEYS.getuid)
  return uidText(text)
}

/**
 * `screen` is left: hidden (opening the picker hides it too, before anything is picked) or, with
 * `unloaded`, gone for good. Its pick is removed; once unloaded it takes no later pick.
 */
export function leavePick(screen: object, unloaded = false): void {
  if (addressee !== screen) return
  storage.remove(KEYS.getuid)
  if (unloaded) addressee = null
}

/** Forget any picked uid (screens that clear the hand-off when they are hidden). */
export function dropPickedUid(): void {
  storage.remove(KEYS.getuid)
}
