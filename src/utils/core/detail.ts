/**
 * Two shapes many screens share: a detail screen that paints its cached record at once and then
 * the fresh one, and a picker screen that hands a value back to the screen that opened it.
 */
import { ok, recordOf, type Envelope } from './request'
import { storage } from './storage'

export interface CachedThenFreshOptions<T> {
  /** Storage key of the cached copy (e.g. `Info_` and the id). */
  key: string
  /** Ask for the fresh record. */
  fetch: () => Promise<Envelope<unknown> | null>
  /** Paint a record: first the cached one (`fresh` false), then the fresh one. */
  paint: (record: T, fresh: boolean) => void
  /** Whether a stored or received value is a record worth painting (default: any object). */
  accept?: (value: unknown) => boolean
}

/**
 * Paint the cached record (when there is one) before asking, then the fresh one when the server
 * accepts; the fresh one is stored for the next visit. Resolves to the reply for the caller's own
 * handling of refusals and failures.
 */
export async function cachedThenFresh<T = Record<string, any>>(opts: CachedThenFreshOptions<T>): Promise<Envelope<unknown> | null> {
  const accept = opts.accept ?? ((v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v))
  const cached = storage.getJSON<unknown>(opts.key)
  if (cached !== null && accept(cached)) opts.paint(cached as T, false)
  const reply = await opts.fetch()
  const record = ok(reply) ? recordOf<T>(reply) : null
  if (record && accept(record)) {
    storage.setJSON(opts.key, record)
    opts.paint(record, true)
  }
  return reply
}

/** A picker screen leaves its value for the screen that opened it (then goes back). */
export function handBack(key: string, value: unknown): void {
  storage.setJSON(key, value)
}

/**
 * The value a picker left under `key`, read once: it is cleared as it is taken. A JSON text comes
 * back parsed, any other text as it is (",3,7"); null when nothing is there.
 */
export function takePicked<T = unknown>(key: string): T | string | null {
  if (!storage.has(key)) return null
  const text = storage.get(key)
  storage.remove(key)
  const parsed = storage.parse<T>(text)
  return parsed === null ? text : parsed
}
