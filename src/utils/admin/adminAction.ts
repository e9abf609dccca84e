/**
 * The administration's confirm-then-act step: a question before anything that deletes or changes
 * what members see, the veil "加载中" lifted 1000 ms after the answer, the reply's `msg` whatever
 * its code ("网络开小差了哦" when none came), then on code 1 the list again from page 1 or the form
 * back. A second tap while one is asked or out does nothing.
 */
import { platform } from '@/platform'
import { storedToken } from '../core/auth'
import { confirmThenRequest, type ActionOutcome } from '../core/actions'
import type { EndpointName } from '../core/endpoints'
import { whileOut } from '../core/formCheck'
import { back, screenNow, screenOf, soonIfOnTop } from '../core/navigation'
import type { FieldsOf } from '../core/request'
import type { ReplyOf } from '@/types/replies'
import type { AdminList } from './adminList'

/** What follows a reply with code 1. */
export type AfterSuccess =
  /** The list from page 1, at once (`delay` 0, the default) or after `delay` ms. */
  | { reload: () => unknown; delay?: number }
  /** The form goes back 1000 ms later. */
  | 'back'
  | 'stay'

export interface AdminActionOptions<E extends EndpointName = EndpointName> {
  endpoint: E
  data: FieldsOf<E>
  /** Requests of a method a screen leaves open go by POST. */
  method?: 'get' | 'post'
  /** The question (a dialog title); none asks nothing. */
  question?: string
  /** The body text under the question. */
  questionText?: string
  /** Veil text (default "加载中"). */
  veil?: string
  then?: AfterSuccess
  /** What counts as the same action for the double-tap rule (default: the endpoint). */
  kind?: string
}

/**
 * Ask, send once, report; resolves the outcome, or undefined when the same action of `owner`
 * (a screen) was still asked or out.
 */
export function adminAction<E extends EndpointName>(owner: object, opts: AdminActionOptions<E>): Promise<ActionOutcome<ReplyOf<E>> | undefined> {
  return whileOut(owner, opts.kind ?? opts.endpoint, async () => {
    // What follows the reply belongs to the screen that sent the action, not to whichever is on top then.
    const from = screenOf(owner) ?? screenNow()
    const out = await confirmThenRequest({
      endpoint: opts.endpoint,
      method: opts.method ?? 'post',
      data: opts.data,
      ...(opts.question ? { confirmTitle: opts.question } : {}),
      ...(opts.questionText ? { confirm: opts.questionText } : {}),
      loadingTitle: opts.veil ?? '加载中',
    })
    if (out.ok) afterSuccess(opts.then ?? 'stay', from)
    return out
  })
}

function afterSuccess(then: AfterSuccess, from: object | undefined): void {
  if (then === 'stay') return
  if (then === 'back') return soonIfOnTop(1000, () => void back(), from)
  if (!then.delay) void then.reload()
  else platform.timers.setTimeout(() => void then.reload(), then.delay)
}

/** An action on one row of an administration list: sent with the stored token, the list asked again from page 1 once it went through. */
export function rowAction(screen: { admin: AdminList }, opts: Omit<AdminActionOptions, 'then'>): Promise<ActionOutcome | undefined> {
  return adminAction(screen, { ...opts, data: { ...opts.data, token: storedToken() }, then: { reload: () => screen.admin.first() } })
}
