/**
 * The notice rows: the tag or badges of each kind, what a tapped notice opens, and the guarded
 * opening of the link an administrator attached.
 */
import { $API } from '../core/api'
import { openGuardedLink } from '../core/linkGuard'
import { openUserPage } from '../cards/cardActions'
import { vipTag } from './activeMembers'
import type { InboxNotice } from '@/types/records'

export type { InboxNotice }

export type NoticeKind = 'comment' | 'system' | 'finance'

/** The tabs of the notice centre; "comment" lists the comments on articles and on forum posts alike. */
export const NOTICE_TABS: ReadonlyArray<{ type: NoticeKind | 'chat'; text: string }> = [
  { type: 'comment', text: '评论' },
  { type: 'system', text: '平台通知' },
  { type: 'finance', text: '财务消息' },
  { type: 'chat', text: '聊天消息' },
]

/** The kind a notice list or the centre opens on: "comment" unless a known kind is named. */
export function noticeKindOf(type: unknown): NoticeKind {
  return type === 'system' || type === 'finance' ? type : 'comment'
}

export const NOTICE_LIST_TITLES: Record<NoticeKind, string> = { comment: '收到的评论', system: '系统通知', finance: '财务通知' }

/** The tag of the site's kinds: red "系统通知", orange "财务通知"; none for comments. */
export function kindTag(type: unknown): { text: string; tone: 'red' | 'orange' } | null {
  if (type === 'system') return { text: '系统通知', tone: 'red' }
  if (type === 'finance') return { text: '财务通知', tone: 'orange' }
  return null
}

export interface Badge {
  text: string
  style: Record<string, string>
}

/**
 * The badges of a "comment" notice: the rank title of `lv` (the centre) or the level of
 * `experience` (the notice list), the custom title, and the VIP tag. Other kinds have none.
 */
export function commentBadges(notice: InboxNotice, centre: boolean): { rank: Badge | null; customize: string; vip: '' | 'red' | 'yellow' } {
  const none = { rank: null, customize: '', vip: '' as const }
  if (notice.type !== 'comment') return none
  const u = notice.userJson ?? {}
  const colours = $API.GetRankStyle()
  let rank: Badge
  if (centre) {
    const lv = Number((u as { lv?: unknown }).lv) || 0
    rank = { text: $API.GetRankList()[lv] ?? '', style: { backgroundColor: colours[lv] ?? colours[0], color: '#ffffff' } }
  } else {
    const level = $API.getLever((u as { experience?: unknown }).experience ?? 0)
    rank = { text: $API.GetLeverList()[level], style: { backgroundColor: colours[level], color: '#ffffff' } }
  }
  const customize = String((u as { customize?: unknown }).customize ?? '')
  return { rank, customize, vip: vipTag(u as never) }
}

/**
 * Open an attached link: web addresses in the in-app browser, screens of the app with or without
 * the leading "/", anything else (a `javascript:` text, say) nowhere. Returns whether it opened.
 */
export function goLinks(links: unknown): boolean {
  const text = typeof links === 'string' ? links.trim() : ''
  if (!text) return false
  return openGuardedLink(text.startsWith('pages/') ? '/' + text : text)
}

/** A tapped notice: a comment opens its sender's page, the site's kinds their link. */
export function goInbox(notice: InboxNotice): void {
  if (notice.type === 'comment' || notice.type === 'postComment') {
    const u = notice.userJson
    if (u && Number(u.uid) > 0) openUserPage({ ...u, uid: u.uid })
    return
  }
  goLinks(notice.links)
}
