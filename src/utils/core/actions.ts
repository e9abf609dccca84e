import { platform } from '@/platform'
import { send, type Envelope, type FieldValue, type NetReply } from './net'

export const NETWORK_ERROR = '网络开小差了哦'

export interface ActionRequest {
  url: string
  data?: Record<string, FieldValue>
  method?: string
  /** Text of the confirmation dialog; no dialog when absent. */
  confirm?: string
  confirmTitle?: string
  /** Show the loading veil while the request runs (lifted 1000 ms after the reply). */
  loading?: boolean
  /** Text on the loading veil. */
  loadingTitle?: string
  /** Show the reply's msg as a notice (the default). */
  showMsg?: boolean
}

export interface ActionOutcome<T = any> {
  /** The dialog was cancelled: nothing was sent. */
  cancelled: boolean
  /** The reply's envelope, or null on a transport failure or cancel. */
  reply: Envelope<T> | null
  /** code 1. */
  ok: boolean
}

/**
 * Confirm, then send, with the loading veil: the shape of every moderation and write action.
 * Shows the reply's `msg`, or "网络开小差了哦" when no reply came.
 */
export async function confirmThenRequest<T = any>(req: ActionRequest): Promise<ActionOutcome<T>> {
  if (req.confirm) {
    const answer = await platform.ui.modal({ title: req.confirmTitle ?? '提示', content: req.confirm })
    if (!answer.confirm) return { cancelled: true, reply: null, ok: false }
  }
  if (req.loading ?? true) platform.ui.showLoading(req.loadingTitle ? { title: req.loadingTitle } : undefined)
  const res: NetReply<Envelope<T>> | null = await send<Envelope<T>>({
    url: req.url,
    data: req.data,
    method: req.method ?? 'post',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  if (req.loading ?? true) platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
  if (!res) {
    platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
    return { cancelled: false, reply: null, ok: false }
  }
  const env = res.data && typeof res.data === 'object' ? res.data : null
  if (env && (req.showMsg ?? true) && env.msg) platform.ui.toast({ title: env.msg, icon: 'none' })
  return { cancelled: false, reply: env, ok: env?.code === 1 }
}
