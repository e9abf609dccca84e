/**
 * Optimistic actions of the list items (like, follow, moderation flags): the change shows at
 * once and is taken back when the server refuses it (code 0) or no reply arrives, so a failure
 * never stays on screen looking like success.
 */
import { platform } from '@/platform'
import { confirmThenRequest, type ActionOptions, type ActionOutcome, type ActionTarget } from './actions'
import { requireSignIn, storedToken } from './auth'
import type { EndpointName } from './endpoints'
import type { NumText } from '@/types/records'

export const LOADING_TITLE = '加载中'

/** An action sent without a confirmation dialog. */
export type QuietRequest = ActionTarget & Omit<ActionOptions, 'confirm' | 'confirmTitle'>

/** Whether the change may stand: a reply came and the server did not refuse it with code 0. */
export function accepted(out: ActionOutcome): boolean {
  return out.reply !== null && Number(out.reply.code) !== 0
}

/** Whether a flag change may stand: only a reply of code 1 sets it. */
export function acceptedFlag(out: ActionOutcome): boolean {
  return out.reply !== null && Number(out.reply.code) === 1
}

/**
 * Apply `change` at once (it returns its undo), send with the veil "加载中" (lifted 1000 ms after
 * the reply), show the reply's msg or the network notice, and undo when `stands` says the change
 * was refused or lost.
 */
export async function sendOptimistic(change: () => () => void, req: QuietRequest, stands: (out: ActionOutcome) => boolean = accepted): Promise<ActionOutcome> {
  const undo = change()
  const out = await confirmThenRequest({ ...req, loadingTitle: LOADING_TITLE })
  if (!stands(out)) undo()
  return out
}

/** Set one flag of a record at once; on any reply but code 1, or on loss, it goes back to what it was. */
export function setFlagOptimistically<R extends object>(record: R, field: keyof R & string, value: unknown, req: QuietRequest) {
  return sendOptimistic(() => {
    const before = record[field]
    ;(record as Record<string, unknown>)[field] = value
    return () => {
      ;(record as Record<string, unknown>)[field] = before
    }
  }, req, acceptedFlag)
}

export interface Likeable {
  isLikes?: NumText
  likes?: NumText
}

export interface LikeRequest {
  endpoint: EndpointName
  id: NumText | undefined
  /** Raise the count at once with the flag (true), or only once the server accepted (false). */
  countAtOnce?: boolean
}

/**
 * Like a record: sign-in check, "你已经点赞过了" when already liked, else the red mark and the
 * raised count; both are taken back when the like is refused or lost. Null when nothing was sent.
 */
export async function likeOptimistically(record: Likeable, req: LikeRequest): Promise<ActionOutcome | null> {
  if (!requireSignIn()) return null
  if (Number(record.isLikes) === 1) {
    platform.ui.toast({ title: '你已经点赞过了', icon: 'none' })
    return null
  }
  const countAtOnce = req.countAtOnce ?? true
  const likesBefore = record.likes
  const raised = (Number(likesBefore) || 0) + 1
  const out = await sendOptimistic(
    () => {
      record.isLikes = 1
      if (countAtOnce) record.likes = raised
      return () => {
        record.isLikes = 0
        record.likes = likesBefore
      }
    },
    { endpoint: req.endpoint, method: 'post', data: { token: storedToken(), id: req.id } },
  )
  if (!countAtOnce && accepted(out)) record.likes = raised
  return out
}

export interface Followable {
  isFollow?: NumText
}

/**
 * Follow (type 1) or unfollow (type 0) an author from a record. The record shows the new state at
 * once; a refusal or loss brings back what it showed before (a refused unfollow stays followed).
 * Once accepted, `alsoMark` gives further records of the same author to mark. Null when nothing was sent.
 */
export async function followOptimistically(
  record: Followable,
  type: 0 | 1,
  uid: NumText | undefined,
  alsoMark: () => Followable[] = () => [],
): Promise<ActionOutcome | null> {
  if (!requireSignIn()) return null
  const before = Number(record.isFollow) === 1 ? 1 : 0
  const out = await sendOptimistic(
    () => {
      record.isFollow = type
      return () => {
        record.isFollow = before
      }
    },
    { endpoint: 'follow', method: 'get', data: { token: storedToken(), touid: uid, type } },
  )
  if (accepted(out)) for (const r of alsoMark()) r.isFollow = type
  return out
}
