/**
 * Two shapes many screens share: a detail screen that paints its cached record at once and then
 * the fresh one, and a picker screen that hands a value back to the screen that opened it.
 */
import { ok, recordOf, type Envelope, type RecordIn } from './request'
import { storage } from './storage'

/** The record a detail reply holds, typed from its endpoint as `recordOf` reads it. */
export type DetailOf<R> = RecordIn<R extends Envelope<infer D> ? D : never>

export interface CachedThenFreshOptions<R extends Envelope<unknown> | null> {
  /** Storage key of the cached copy (e.g. `Info_` and the id). */
  key: string
  /** Ask for the fresh record (`get` of a detail endpoint); the record is typed from its reply. */
  fetch: () => Promise<R>
  /** Paint a record: first the cached one (`fresh` false), then the fresh one. */
  paint: (record: DetailOf<R>, fresh: boolean) => void
  /** Whether a stored or received value is a record worth painting (default: any object). */
  accept?: (value: unknown) => boolean
}

/**
 * Paint the cached record (when there is one) before asking, then the fresh one when the server
 * accepts; the fresh one is stored for the next visit. Resolves to the reply for the caller's own
 * handling of refusals and failures.
 */
export async function cachedThenFresh<R extends Envelope<unknown> | null>(opts: CachedThenFreshOptions<R>): Promise<R> {
  const accept = opts.accept ?? ((v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v))
  const cached = storage.getJSON<unknown>(opts.key)
  // A stored copy is the record as it came, so it reads as the reply's record.
  if (cached !== null && accept(cached)) opts.paint(cached as DetailOf<R>, false)
  const reply = await opts.fetch()
  const record = ok(reply) ? recordOf(reply as Envelope<unknown>) : null
  if (record && accept(record)) {
    storage.setJSON(opts.key, record)
    opts.paint(record as DetailOf<R>, true)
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
