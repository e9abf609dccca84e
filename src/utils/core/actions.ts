import { platform } from '@/platform'
import type { EndpointName } from './endpoints'
import { send } from './net'
import type { ReplyOf } from '@/types/replies'
import { NETWORK_ERROR, get, isEnvelope, ok, post, type Envelope, type Fields, type FieldsOf } from './request'

export { NETWORK_ERROR }

/** Where an action goes: an endpoint by its getter name, or (for callers holding one) an address. */
export type ActionTarget<E extends EndpointName = EndpointName> = { endpoint: E; url?: undefined } | { url: string; endpoint?: undefined }

export type ActionRequest<E extends EndpointName = EndpointName> = ActionTarget<E> & ActionOptions<E>

export interface ActionOptions<E extends EndpointName = EndpointName> {
  data?: FieldsOf<E>
  /** POST unless told otherwise. */
  method?: 'get' | 'post'
  /** Text of the confirmation dialog; no dialog when neither it nor `confirmTitle` is given. */
  confirm?: string
  confirmTitle?: string
  /** Show the loading veil while the request runs (lifted 1000 ms after the reply). */
  loading?: boolean
  /** Text on the loading veil. */
  loadingTitle?: string
  /** How long the veil stays after the reply, in ms (1000 when absent; quick actions use 500). */
  veilMs?: number
  /** Show the reply's msg as a notice (the default). */
  showMsg?: boolean
}

export interface ActionOutcome<T = unknown> {
  /** The dialog was cancelled: nothing was sent. */
  cancelled: boolean
  /** The reply's envelope, or null when no usable reply came or on cancel. */
  reply: Envelope<T> | null
  /** code 1. */
  ok: boolean
}

/**
 * Confirm, then send, with the loading veil: the shape of every moderation and write action.
 * Shows the reply's `msg`, or "网络开小差了哦" when no usable reply came.
 */
export function confirmThenRequest<E extends EndpointName>(req: { endpoint: E; url?: undefined } & ActionOptions<E>): Promise<ActionOutcome<ReplyOf<E>>>
/** To an address, or to an endpoint not known until the call: its reply is not read by type. */
export function confirmThenRequest(req: ActionRequest): Promise<ActionOutcome>
export async function confirmThenRequest(req: ActionRequest): Promise<ActionOutcome<unknown>> {
  // A title alone asks too: a dialog without body text.
  if (req.confirm || req.confirmTitle) {
    const answer = await platform.ui.modal({ title: req.confirmTitle ?? '提示', ...(req.confirm ? { content: req.confirm } : {}) })
    if (!answer.confirm) return { cancelled: true, reply: null, ok: false }
  }
  const veil = req.loading ?? true
  if (veil) platform.ui.showLoading(req.loadingTitle ? { title: req.loadingTitle } : undefined)
  const reply = await deliver(req)
  if (veil) platform.timers.setTimeout(() => platform.ui.hideLoading(), req.veilMs ?? 1000)
  if (!reply) return { cancelled: false, reply: null, ok: false }
  if ((req.showMsg ?? true) && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  return { cancelled: false, reply, ok: ok(reply) }
}

async function deliver(req: ActionRequest): Promise<Envelope<unknown> | null> {
  const data: Fields = req.data ?? {}
  if (req.endpoint) return req.method === 'get' ? get(req.endpoint, data, { notice: true }) : post(req.endpoint, data, { notice: true })
  const res = await send<unknown>({ url: req.url, data, method: req.method ?? 'post', header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  if (isEnvelope(res?.data)) return res.data
  platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
  return null
}
