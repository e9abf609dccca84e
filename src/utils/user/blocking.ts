/**
 * Blocking from list items: the block action the cards share, the refresh of the device's copy
 * of the member's block lists (stored under `myBanLog`), and the checks by which cards hide or
 * mark what is blocked.
 *
 * The copy is only replaced whole, never edited on the device.
 */
import { platform } from '@/platform'
import { navigate } from '../core/navigation'
import { get, ok } from '../core/request'
import { storage, signedInUser } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import type { BanEntry, BanLog, BanType, NumText } from '@/types/records'

export type { BanEntry, BanLog, BanType }

export type BanListName = 'banUserList' | 'banPostList' | 'banSpaceList'

/** The refusal text after which the member is sent to sign in. */
export const SIGNED_OUT_MSG = '用户未登录或Token验证失败'

/** Confirmation titles the cards ask before blocking. */
export const BAN_CONFIRM = {
  banPost: '确定要屏蔽该帖子吗！',
  banSpace: '确定要屏蔽该动态吗！',
  banContent: '确定要屏蔽该文章吗！',
  banUser: '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！',
  banCommenter: '确定要拉黑评论发布者吗？拉黑后，评论也将不显示！',
} as const

export interface GoMyBanOptions {
  /** Title of the confirmation dialog. */
  title: string
  /** Run on code 1, before the block lists are refreshed. */
  onSuccess?: () => void
  /**
   * Whether the refusal "用户未登录或Token验证失败" shows "请先登录" and opens the sign-in screen
   * (the default); when false that refusal's own message is shown like any other.
   */
  signInOnRefusal?: boolean
}

export type GoMyBanResult = 'cancelled' | 'blocked' | 'refused' | 'failed'

/** The token of the stored sign-in record, or ''. */
function recordToken(): string {
  const user = signedInUser<{ token?: unknown }>()
  return user && typeof user.token === 'string' ? user.token : ''
}

/**
 * The block action: confirm, send `ban` with the veil "加载中", and on success apply the
 * holder's effect and refresh the block lists.
 */
export async function goMyBan(id: NumText | undefined, type: BanType, opts: GoMyBanOptions): Promise<GoMyBanResult> {
  const token = recordToken()
  const answer = await platform.ui.modal({ title: opts.title })
  if (!answer.confirm) return 'cancelled'
  platform.ui.showLoading({ title: '加载中' })
  const reply = await get('ban', { id, type, token }, { notice: true })
  platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
  if (!reply) return 'failed'
  if (ok(reply)) {
    opts.onSuccess?.()
    void myBanLog()
    return 'blocked'
  }
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  if (msg === SIGNED_OUT_MSG && (opts.signInOnRefusal ?? true)) {
    platform.ui.toast({ title: '请先登录', icon: 'none' })
    void navigate('pages/user/login')
  } else if (msg) {
    platform.ui.toast({ title: msg, icon: 'none' })
  }
  return 'refused'
}

/**
 * Refresh the stored block lists. Sends nothing without a sign-in record; a refused reply
 * changes nothing; the last reply to arrive wins.
 */
export async function myBanLog(): Promise<void> {
  if (!storage.getJSON(KEYS.userinfo)) return
  const reply = await get('myBanLog', { token: recordToken() }, { notice: true })
  if (ok(reply)) storage.setJSON(KEYS.myBanLog, reply.data)
}

/** The stored block lists, when both a sign-in record and a readable copy are stored; else null. */
export function readBanLog(): BanLog | null {
  if (!storage.getJSON(KEYS.userinfo)) return null
  const log = storage.getJSON<BanLog>(KEYS.myBanLog)
  return log && typeof log === 'object' ? log : null
}

/** Whether `value` is on one list; loose: the number 12 equals the text "12". */
export function onBanList(log: BanLog | null, list: BanListName, value: unknown): boolean {
  if (!log || value === undefined || value === null || value === '') return false
  const entries = log[list]
  if (!Array.isArray(entries)) return false
  const wanted = String(value)
  return entries.some((e) => e && e.num !== undefined && e.num !== null && String(e.num) === wanted)
}

/** An author blocked (goods sellers, article authors, commenters). */
export function isUserBanned(uid: unknown, log: BanLog | null = readBanLog()): boolean {
  return onBanList(log, 'banUserList', uid)
}

/** A forum post hidden because it or its author is blocked. */
export function isPostBanned(post: { id?: unknown; authorId?: unknown }, log: BanLog | null = readBanLog()): boolean {
  return onBanList(log, 'banUserList', post.authorId) || onBanList(log, 'banPostList', post.id)
}

/** Mark short posts whose author or whose own id is blocked (`isBan` true); others stay as they are. */
export function markBannedSpaces<T extends { id?: unknown; uid?: unknown; isBan?: boolean }>(
  records: T[],
  log: BanLog | null = readBanLog(),
): T[] {
  if (!log) return records
  for (const r of records) {
    if (onBanList(log, 'banUserList', r.uid) || onBanList(log, 'banSpaceList', r.id)) r.isBan = true
  }
  return records
}
