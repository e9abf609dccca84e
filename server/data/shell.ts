/** Per-member state the entry screen polls: unread notices and block lists. Keyed by uid. */
import { seeded } from './seed'

export interface BanEntryRecord {
  num: number
  created: number
}

export interface MemberBanLog {
  banUserList: BanEntryRecord[]
  banPostList: BanEntryRecord[]
  banSpaceList: BanEntryRecord[]
}

const NOW = Math.floor(Date.now() / 1000)

/** Kinds of notices, as the message centre counts them. */
export type NoticeKind = 'fan' | 'comment' | 'finance' | 'system'
export const NOTICE_KINDS: readonly NoticeKind[] = Object.freeze(['fan', 'comment', 'finance', 'system'])

export interface DemoNotice {
  id: number
  /** The member it is addressed to. */
  uid: number
  type: NoticeKind
  text: string
  created: number
  isread: number
}

const NOTICE_TEXTS: Record<NoticeKind, string> = {
  fan: '有新用户关注了你',
  comment: '有人评论了你的文章',
  finance: '你收到了一笔打赏',
  system: '社区公约已更新，请查看',
}

// Unread notices per member and kind; one read notice each shows the list keeps history too.
const seeds: Array<[uid: number, counts: Partial<Record<NoticeKind, number>>]> = [
  [1, { fan: 1, comment: 2 }],
  [2, { comment: 5, finance: 2, system: 5 }],
  [6, { comment: 8, system: 112 }],
]

export const notices: DemoNotice[] = []
for (const [uid, counts] of seeds) {
  for (const kind of NOTICE_KINDS) {
    for (let i = 0; i < (counts[kind] ?? 0); i++) {
      notices.push({ id: notices.length + 1, uid, type: kind, text: NOTICE_TEXTS[kind], created: NOW - (notices.length + 1) * 1800, isread: 0 })
    }
  }
  notices.push({ id: notices.length + 1, uid, type: 'system', text: '欢迎加入社区', created: NOW - 30 * 86400, isread: 1 })
}
seeded(notices)

/** A member's unread notices by kind. */
export function unreadByKind(uid: number): Record<NoticeKind, number> {
  const out: Record<NoticeKind, number> = { fan: 0, comment: 0, finance: 0, system: 0 }
  for (const n of notices) if (n.uid === uid && n.isread === 0) out[n.type]++
  return out
}

/** Unread notices per member (the total behind the message badge); a member not listed has none. */
export const unreadCounts = seeded(new Map<number, number>(
  seeds.map(([uid]) => [uid, Object.values(unreadByKind(uid)).reduce((a, b) => a + b, 0)]),
))

/** Mark every notice of a member read. */
export function readAllNotices(uid: number): void {
  for (const n of notices) if (n.uid === uid) n.isread = 1
  unreadCounts.set(uid, 0)
}

/** Block lists per member; blocking endpoints write here too. */
export const banLogs = seeded(new Map<number, MemberBanLog>([
  [1, { banUserList: [{ num: 4, created: NOW - 86400 }], banPostList: [], banSpaceList: [] }],
]))

export function banLogOf(uid: number): MemberBanLog {
  let log = banLogs.get(uid)
  if (!log) {
    log = { banUserList: [], banPostList: [], banSpaceList: [] }
    banLogs.set(uid, log)
  }
  return log
}
