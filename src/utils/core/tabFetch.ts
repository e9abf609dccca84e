/** The road of the home tabs' lists: a form-encoded GET with the reply's envelope handed on, and the cached copies. */
import { $Net, type Envelope, type FieldValue, type NetReply } from './net'
import { platform } from '@/platform'

export { filterText, rowsOf, SIGNED_OUT, storedList } from './request'

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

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

/** A tab's full-screen loading picture is lifted this long after the point of its show that lifts it. */
export const LOADING_LIFT = 300

export function liftLoadingSoon(tab: { isLoading: number }): void {
  platform.timers.setTimeout(() => (tab.isLoading = 1), LOADING_LIFT)
}
