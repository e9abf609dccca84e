/** The road of the home tabs' lists: a form-encoded GET with the reply's envelope handed on, and the cached copies. */
import { removeObjectEmptyKey } from './format'
import { $Net, type Envelope, type FieldValue, type NetReply } from './net'
import { storage } from './storage'
import { platform } from '@/platform'

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** The reply text of a list request whose sign-in the server refuses; it raises a tab's sign-in overlay. */
export const SIGNED_OUT = '用户未登录或Token验证失败'

/**
 * Send a GET. `done` gets the envelope, or undefined when the body is not one; `failed` runs on a
 * transport failure (no reply at all).
 */
export function tabGet(
  url: string,
  data: Record<string, FieldValue>,
  done: (reply: Envelope | undefined) => void,
  failed: () => void = () => undefined,
): void {
  $Net.request<Envelope>({
    url,
    method: 'GET',
    header: FORM_HEADER,
    data,
    success: (res: NetReply<Envelope>) => done(res.data && typeof res.data === 'object' ? res.data : undefined),
    fail: failed,
  })
}

/** The records of a list reply: the objects of `data`, none when `data` is not a list. */
export function rowsOf<T = Record<string, any>>(reply: Envelope | undefined): T[] {
  const data = reply?.data
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as T[]) : []
}

/** A list filter as the server takes it: JSON of the record without its empty members. */
export function filterText(filter: Record<string, unknown>): string {
  return JSON.stringify(removeObjectEmptyKey({ ...filter }))
}

/** A list cached under a key, or null when none is stored or it is not a list. */
export function storedList<T = Record<string, any>>(key: string): T[] | null {
  const v = storage.getJSON<unknown>(key)
  return Array.isArray(v) ? (v as T[]) : null
}

/** A tab's full-screen loading picture is lifted this long after the point of its show that lifts it. */
export const LOADING_LIFT = 300

export function liftLoadingSoon(tab: { isLoading: number }): void {
  platform.timers.setTimeout(() => (tab.isLoading = 1), LOADING_LIFT)
}
