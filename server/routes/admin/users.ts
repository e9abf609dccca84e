/** Administration of members: site counts, the member list's actions, bans, messages and clean-up. */
import { administrator, staff } from '../../access'
import { passwords, mails, phones } from '../../data/accounts'
import { accountStates } from '../../data/accountSettings'
import { BAN_KINDS, bans, deletedAccounts, reviewReports } from '../../data/admin'
import { identities } from '../../data/userCentre'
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
import { withdrawals } from '../../data/wallet'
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

/** End every session of a member (deleted, or a new password). */
function endSessions(uid: number): void {
  for (const [token, owner] of [...sessions]) if (owner === uid) sessions.delete(token)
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
      const user = memberOf(req)
      if (!user) return fail('用户不存在')
      if (user.uid === admin.uid) return fail('不能删除自己')
      users.splice(users.indexOf(user), 1)
      endSessions(user.uid)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'manageUserEdit',
    role: administrator,
    handler: (req) => {
      const user = memberOf(req)
      if (!user) return fail('用户不存在')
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
    // The demo keeps no old logs or spent codes, so a clean-up removes nothing.
    name: 'dataClean',
    role: administrator,
    handler: (req) => (/^[1-8]$/.test(req.fields.clean ?? '') ? ok(null, '清理完成') : fail('参数不正确')),
  },
  {
    name: 'userClean',
    role: administrator,
    handler: (req) => {
      if (!memberOf(req)) return fail('用户不存在')
      return /^[1-7]$/.test(req.fields.clean ?? '') ? ok(null, '清理完成') : fail('参数不正确')
    },
  },
  {
    // A ban of `time` days; it shows on the public list of banned members.
    name: 'banUser',
    role: staff,
    handler: (req, by) => {
      const user = memberOf(req)
      if (!user) return fail('用户不存在')
      if (user.uid === by.uid) return fail('不能封禁自己')
      const type = Number(req.fields.type)
      const days = Number(req.fields.time)
      if (!(type in BAN_KINDS) || !/^\d+$/.test(req.fields.type ?? '')) return fail('封禁类型不正确')
      if (!Number.isInteger(days) || days <= 0) return fail('封禁时间不正确')
      const until = now() + days * 86400
      bans.set(user.uid, { type, until })
      const at = violations.findIndex((v) => v.uid === user.uid)
      if (at >= 0) violations.splice(at, 1)
      violations.unshift({ uid: user.uid, name: user.name, avatar: user.avatar, bantime: until, text: BAN_KINDS[type], isvip: user.isvip, vip: user.vip, created: now() })
      return ok(null, '封禁成功')
    },
  },
  {
    name: 'unblockUser',
    role: staff,
    handler: (req) => {
      const user = memberOf(req)
      if (!user) return fail('用户不存在')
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
    handler: (req) => {
      const user = memberOf(req)
      if (!user) return fail('用户不存在')
      if ((accountStates.get(user.uid) ?? 0) !== 1) return fail('该用户没有异常状态')
      accountStates.set(user.uid, 0)
      return ok(null, '已解除异常状态')
    },
  },
]
