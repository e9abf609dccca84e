/** Administration of members: site counts, the member list's actions, bans, messages and clean-up. */
import { administrator, NOT_BELOW, outranks, staff } from '../../access'
import type { DemoUser } from '../../data/users'
import { passwords, mails, phones } from '../../data/accounts'
import { accountStates } from '../../data/accountSettings'
import { BAN_KINDS, bans, deletedAccounts, reviewReports } from '../../data/admin'
import { clockIns, identities } from '../../data/userCentre'
import { sectionClocks } from '../../data/forumBoards'
import { adminInvitations } from '../../data/finance'
import { giftRecords } from '../../data/invitations'
import { orders } from '../../data/orders'
import { ads } from '../../data/ads'
import { comments } from '../../data/comments'
import { reports, violations } from '../../data/commenting'
import { contents } from '../../data/contents'
import { posts } from '../../data/forum'
import { replies } from '../../data/forumReplies'
import { goods, stores } from '../../data/shop'
import { reviews as shopReviews } from '../../data/shopReviews'
import { notices, unreadCounts } from '../../data/shell'
import { spaces } from '../../data/space'
import { sessions, userById, users } from '../../data/users'
import { cardCodes, payLogs, topUpOrders, withdrawals } from '../../data/wallet'
import { fail, ok, type ApiRequest } from '../../router'
import type { AdminEndpoint } from '../admin'

const now = () => Math.floor(Date.now() / 1000)

/**
 * The counts `allData` answers, by member: the site totals, then what waits for review. An area
 * whose records the demo keeps adds its count here. Two go as text, as some servers send them.
 */
export const SITE_COUNTS: Record<string, () => number | string> = {
  allContents: () => contents.length,
  allComments: () => comments.length,
  allShop: () => goods.length,
  allUsers: () => String(users.length),
  allSpace: () => spaces.length,
  allPost: () => posts.length,
  allForumComment: () => replies.length,
  allAds: () => ads.length,
  upcomingContents: () => contents.filter((c) => c.status === 'waiting').length,
  upcomingComments: () => comments.filter((c) => c.status === 'waiting').length,
  upcomingShop: () => goods.filter((g) => g.status === 0).length,
  upcomingPost: () => posts.filter((p) => p.status === 0).length,
  upcomingSpace: () => spaces.filter((s) => s.status === 0).length,
  upcomingAds: () => ads.filter((a) => a.status === 0).length,
  upcomingWithdraw: () => withdrawals.filter((w) => w.cid === -1).length,
  upcomingIdentifyConsumer: () => waitingIdentities('identifyConsumer'),
  upcomingIdentifyCompany: () => waitingIdentities('identifyCompany'),
  selfDelete: () => [...accountStates].filter(([uid, state]) => state === 2 && !deletedAccounts.has(uid)).length,
  report: () => String([...reports, ...reviewReports].filter((r) => r.status === 0).length),
  upcomingStore: () => stores.filter((s) => s.status === 0).length,
  upcomingShopComment: () => shopReviews.filter((r) => r.status === 0).length,
}

/** Applications of a kind waiting for review. */
const waitingIdentities = (kind: 'identifyConsumer' | 'identifyCompany') => Object.values(identities).filter((i) => i[kind] === -1).length

const GROUPS = ['administrator', 'editor', 'contributor', 'subscriber', 'visitor']

/** The member a request's `uid` names, if any. */
const memberOf = (req: ApiRequest) => (/^\d+$/.test(req.fields.uid ?? '') ? userById(req.fields.uid) : undefined)

function paramsOf(req: ApiRequest): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(req.fields.params || '')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Texts of the user editor, each checked before anything changes. */
function checkedEdit(p: Record<string, unknown>): string | null {
  if (p.experience !== undefined && !/^\d+$/.test(String(p.experience))) return '经验值不正确'
  if (p.group !== undefined && !GROUPS.includes(String(p.group))) return '用户组不正确'
  if (p.mail !== undefined && p.mail !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(p.mail))) return '邮箱格式不正确'
  if (p.phone !== undefined && p.phone !== '' && !/^1\d{10}$/.test(String(p.phone))) return '手机号格式不正确'
  if (p.password !== undefined && String(p.password).length < 6) return '密码至少6位'
  return null
}

/** End every session of a member (deleted, banned, or a new password). */
function endSessions(uid: number): void {
  for (const [token, owner] of [...sessions]) if (owner === uid) sessions.delete(token)
}

/** Remove an account: the member, its password and its sessions; what it wrote stays, shown as a closed account. */
export function closeAccount(uid: number): void {
  const at = users.findIndex((u) => u.uid === uid)
  if (at >= 0) users.splice(at, 1)
  passwords.delete(uid)
  endSessions(uid)
}

/**
 * The member a request's `uid` names, for staff who may act on members below them only; else the
 * refusal. `self` is the refusal of acting on oneself, null where that is allowed.
 */
function memberBelow(req: ApiRequest, by: DemoUser, self: string | null = null): DemoUser | string {
  const user = memberOf(req)
  if (!user) return '用户不存在'
  if (user.uid === by.uid) return self ?? user
  return outranks(by, user) ? user : NOT_BELOW
}

const DAY = 86400

/** Whether a "2027-1-2" day (a clock-in's) lies more than `days` days before now. */
function dayBefore(day: string, days: number): boolean {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime() / 1000 < now() - days * DAY
}

/** Drop the rows that match, in place (the tables are the seeded ones); how many went. */
function dropWhere<T>(rows: T[], gone: (row: T) => boolean): number {
  let n = 0
  for (let i = rows.length - 1; i >= 0; i--) if (gone(rows[i])) rows.splice(i, 1), n++
  return n
}

/** Drop the entries of a map that match. */
function dropEntries<K, V>(map: Map<K, V>, gone: (value: V, key: K) => boolean): void {
  for (const [k, v] of [...map]) if (gone(v, k)) map.delete(k)
}

/** The site-wide clean-ups by kind: each removes what its line on the clean-up screen names. */
const DATA_CLEAN: Record<string, (by: DemoUser) => void> = {
  1: () => dropEntries(clockIns, (day) => dayBefore(day, 30)),
  2: () => dropWhere(payLogs, (r) => r.created < now() - 30 * DAY),
  3: () => dropWhere(orders, (o) => o.created < now() - 30 * DAY),
  4: () => dropEntries(cardCodes, (c) => c.status === 1),
  5: () => dropWhere(adminInvitations, (c) => c.status === 1),
  // Last active more than a year ago; a member never seen active (0) has no date to go by.
  6: (by) => {
    for (const u of users.filter((x) => x.uid !== by.uid && x.posttime > 0 && x.posttime < now() - 365 * DAY)) closeAccount(u.uid)
  },
  7: () => {
    dropEntries(topUpOrders, (o) => !o.paid)
    dropWhere(payLogs, (r) => r.status === 0)
  },
  8: () => dropWhere(giftRecords, (g) => dayBefore(g.day, 30)),
}

/** One comment or reply fewer on the record it was counted on; true, so it reads as a match. */
function uncount(record: { commentsNum: number } | undefined): true {
  if (record) record.commentsNum = Math.max(0, record.commentsNum - 1)
  return true
}

/** What one member's clean-up removes by kind, with the counts the removed rows leave behind. */
const USER_CLEAN: Record<string, (uid: number) => void> = {
  1: (uid) => dropWhere(contents, (c) => c.authorId === uid),
  2: (uid) => dropWhere(comments, (c) => c.authorId === uid && uncount(contents.find((a) => a.cid === c.cid))),
  3: (uid) => dropWhere(spaces, (s) => s.uid === uid),
  4: (uid) => dropWhere(goods, (g) => g.uid === uid),
  5: (uid) => {
    clockIns.delete(uid)
    dropEntries(sectionClocks, (_day, key) => key.startsWith(`${uid}:`))
  },
  6: (uid) => dropWhere(posts, (p) => p.authorId === uid),
  7: (uid) => dropWhere(replies, (r) => r.uid === uid && uncount(posts.find((p) => p.id === r.postid))),
}

export const endpoints: AdminEndpoint[] = [
  {
    name: 'allData',
    role: staff,
    handler: () => ok(Object.fromEntries(Object.entries(SITE_COUNTS).map(([k, count]) => [k, count()]))),
  },
  {
    name: 'userDelete',
    role: administrator,
    handler: (req, admin) => {
      const user = memberBelow(req, admin, '不能删除自己')
      if (typeof user === 'string') return fail(user)
      closeAccount(user.uid)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'manageUserEdit',
    role: administrator,
    handler: (req, admin) => {
      const user = memberBelow(req, admin)
      if (typeof user === 'string') return fail(user)
      const p = paramsOf(req)
      if (!p) return fail('参数不正确')
      const wrong = checkedEdit(p)
      if (wrong) return fail(wrong)
      if (p.experience !== undefined) user.experience = Number(p.experience)
      if (p.screenName !== undefined) user.screenName = String(p.screenName)
      if (p.url !== undefined) user.url = String(p.url)
      if (p.group !== undefined) user.group = String(p.group)
      if (p.mail !== undefined) mails.set(user.uid, String(p.mail))
      if (p.phone !== undefined) {
        if (p.phone) phones.set(user.uid, '+86 ' + String(p.phone))
        else phones.delete(user.uid)
      }
      if (p.password !== undefined) {
        passwords.set(user.uid, String(p.password))
        endSessions(user.uid)
      }
      return ok(null, '修改成功')
    },
  },
  {
    // A system notice to one member, or with no uid to every member.
    name: 'sendUser',
    role: administrator,
    handler: (req) => {
      const text = req.fields.text ?? ''
      if (!text) return fail('请输入消息内容')
      const uid = req.fields.uid ?? ''
      const to = uid === '' ? users : [memberOf(req)]
      if (to.some((u) => !u)) return fail('用户不存在')
      for (const u of to) {
        notices.push({ id: notices.length + 1, uid: u!.uid, type: 'system', text, created: now(), isread: 0, links: req.fields.links ?? '' })
        unreadCounts.set(u!.uid, (unreadCounts.get(u!.uid) ?? 0) + 1)
      }
      return ok(null, '发送成功')
    },
  },
  {
    name: 'dataClean',
    role: administrator,
    handler: (req, admin) => {
      const clean = DATA_CLEAN[req.fields.clean ?? '']
      if (!/^[1-8]$/.test(req.fields.clean ?? '') || !clean) return fail('参数不正确')
      clean(admin)
      return ok(null, '清理完成')
    },
  },
  {
    name: 'userClean',
    role: administrator,
    handler: (req, admin) => {
      const user = memberBelow(req, admin)
      if (typeof user === 'string') return fail(user)
      const clean = USER_CLEAN[req.fields.clean ?? '']
      if (!/^[1-7]$/.test(req.fields.clean ?? '') || !clean) return fail('参数不正确')
      clean(user.uid)
      return ok(null, '清理完成')
    },
  },
  {
    // A ban of `time` days; it shows on the public list of banned members.
    name: 'banUser',
    role: staff,
    handler: (req, by) => {
      const user = memberBelow(req, by, '不能封禁自己')
      if (typeof user === 'string') return fail(user)
      const type = Number(req.fields.type)
      const days = Number(req.fields.time)
      if (!(type in BAN_KINDS) || !/^\d+$/.test(req.fields.type ?? '')) return fail('封禁类型不正确')
      if (!Number.isInteger(days) || days <= 0) return fail('封禁时间不正确')
      const until = now() + days * 86400
      bans.set(user.uid, { type, until })
      // A banned account is signed out everywhere; a speaking ban leaves the member reading.
      if (type === 0) endSessions(user.uid)
      const at = violations.findIndex((v) => v.uid === user.uid)
      if (at >= 0) violations.splice(at, 1)
      violations.unshift({ uid: user.uid, name: user.name, avatar: user.avatar, bantime: until, text: BAN_KINDS[type], isvip: user.isvip, vip: user.vip, created: now() })
      return ok(null, '封禁成功')
    },
  },
  {
    name: 'unblockUser',
    role: staff,
    handler: (req, by) => {
      const user = memberBelow(req, by, '不能解封自己')
      if (typeof user === 'string') return fail(user)
      if (!bans.delete(user.uid)) return fail('该用户未被封禁')
      const at = violations.findIndex((v) => v.uid === user.uid)
      if (at >= 0) violations.splice(at, 1)
      return ok(null, '解封成功')
    },
  },
  {
    // Lifts the restricted account state the server puts on members it suspects.
    name: 'restrict',
    role: staff,
    handler: (req, by) => {
      const user = memberBelow(req, by)
      if (typeof user === 'string') return fail(user)
      if ((accountStates.get(user.uid) ?? 0) !== 1) return fail('该用户没有异常状态')
      accountStates.set(user.uid, 0)
      return ok(null, '已解除异常状态')
    },
  },
]
