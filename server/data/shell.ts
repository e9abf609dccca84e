/** Per-member state the entry screen polls: unread notices and block lists. Keyed by uid. */
import { seeded } from './seed'
import { userById, userJsonOf } from './users'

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
  /** The sender; the site itself when absent. */
  from?: number
  /** A comment on a forum post rather than on an article. */
  onPost?: boolean
  links?: string
  contenTitle?: string
  postTitle?: string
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
      // Comments come from another member, on one of the demo articles.
      const sender = kind === 'comment' ? { from: uid === 2 ? 1 : 2, contenTitle: '给界面挑字体的五个问题' } : {}
      notices.push({ id: notices.length + 1, uid, type: kind, text: NOTICE_TEXTS[kind], created: NOW - (notices.length + 1) * 1800, isread: 0, ...sender })
    }
  }
  notices.push({ id: notices.length + 1, uid, type: 'system', text: '欢迎加入社区', created: NOW - 30 * 86400, isread: 1 })
}
// Read notices of member 1 in every shape the notice screens draw, one of them hostile.
const DAY = 86400
notices.push(
  { id: 0, uid: 1, type: 'comment', from: 2, text: '拍得真好::(哈哈)\n第二张是哪里？', created: NOW - DAY, isread: 1, contenTitle: '秋天的第一组胶片扫描' },
  { id: 0, uid: 1, type: 'comment', from: 3, onPost: true, text: '同去同去||rn||周末出发', created: NOW - DAY - 600, isread: 1, postTitle: '周末徒步约伴' },
  { id: 0, uid: 1, type: 'system', text: '<img src=x onerror=alert(1)>请查看新的社区公约', created: NOW - 2 * DAY, isread: 1, links: '/pages/user/help' },
  { id: 0, uid: 1, type: 'system', text: '站点帮助文档已上线', created: NOW - 2 * DAY - 600, isread: 1, links: 'https://docs.example.com/help' },
  { id: 0, uid: 1, type: 'finance', text: '你的提现申请已通过', created: NOW - 3 * DAY, isread: 1, links: 'javascript:alert(1)' },
)
notices.forEach((n, i) => (n.id = i + 1))
seeded(notices)

const SITE = { uid: 0, name: '系统', screenName: '系统', avatar: '/static/demo/avatar-6.svg', experience: 0, customize: '', isvip: 0, vip: 0 }

/** A notice as the notice list answers it: the sender's summary, the kind the screens draw by. */
export function inboxNoticeOf(n: DemoNotice): Record<string, unknown> {
  const { from, onPost, ...rest } = n
  return {
    links: '',
    contenTitle: '',
    postTitle: '',
    ...rest,
    type: onPost ? 'postComment' : n.type,
    userJson: from ? { ...userJsonOf(from), lv: userById(from)?.lv ?? 0 } : SITE,
  }
}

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
