/**
 * What every form shares: its tests in order with a notice at the bottom, and a request sent
 * under the loading veil that a second tap cannot send again while it is out.
 */
import { platform } from '@/platform'
import { NETWORK_ERROR, type Envelope } from './request'

/** One test of a form: when `failed` holds, the form stops and shows `notice`. */
export type FormCheck = readonly [failed: unknown, notice: string]

/** A form's notice: 1000 ms at the bottom of the screen. */
export function formNotice(title: string): void {
  platform.ui.toast({ title, icon: 'none', duration: 1000, position: 'bottom' })
}

/** Run the tests in order; the first that fails shows its notice and stops. Whether all passed. */
export function formCheck(checks: readonly FormCheck[]): boolean {
  for (const [failed, notice] of checks) {
    if (failed) {
      formNotice(notice)
      return false
    }
  }
  return true
}

const outstanding = new WeakMap<object, Set<string>>()

/** Whether the request `kind` of `owner` (a screen) is still waiting for its answer. */
export function isOut(owner: object, kind: string): boolean {
  return outstanding.get(owner)?.has(kind) ?? false
}

/**
 * Send a form's request under the veil "加载中", lifted 1000 ms after the answer; show the reply's
 * `msg`, or "网络开小差了哦" when none came (`veilFor`: another delay, e.g. 500 ms). A call while the same kind of request of the same
 * owner is out sends nothing and resolves undefined, so a double tap sends once.
 */
export async function submitForm<T = unknown>(
  owner: object,
  kind: string,
  send: () => Promise<Envelope<T> | null>,
  opts: { veilFor?: number } = {},
): Promise<Envelope<T> | null | undefined> {
  if (isOut(owner, kind)) return undefined
  return whileOut(owner, kind, async () => {
    platform.ui.showLoading({ title: '加载中' })
    let reply: Envelope<T> | null = null
    try {
      reply = await send()
    } finally {
      platform.timers.setTimeout(() => platform.ui.hideLoading(), opts.veilFor ?? 1000)
    }
    if (!reply) platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
    else if (reply.msg) platform.ui.toast({ title: String(reply.msg), icon: 'none' })
    return reply
  })
}

function markOut(owner: object, kind: string): Set<string> {
  const kinds = outstanding.get(owner) ?? new Set<string>()
  outstanding.set(owner, kinds)
  kinds.add(kind)
  return kinds
}

/**
 * Run `work` with the request `kind` of `owner` marked as out, so a second call meanwhile does
 * nothing and resolves undefined (a double tap acts once, its question included).
 */
export async function whileOut<R>(owner: object, kind: string, work: () => Promise<R>): Promise<R | undefined> {
  if (isOut(owner, kind)) return undefined
  const kinds = markOut(owner, kind)
  try {
    return await work()
  } finally {
    kinds.delete(kind)
  }
}
