/**
 * The administration hub's tables and rules: the site totals, the to-do counts with the screens
 * that handle them, the modules of entry tiles and who sees each, and the forum reach.
 */
import type { RouteName } from '@/config/pages'

export type SiteStats = Record<string, unknown>

/** The totals of the box "全站数据", in order. */
export const TOTALS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'allContents', label: '文章总计' },
  { key: 'allComments', label: '文章评论' },
  { key: 'allShop', label: '商品总计' },
  { key: 'allUsers', label: '用户总计' },
  { key: 'allSpace', label: '动态总计' },
  { key: 'allPost', label: '帖子总计' },
  { key: 'allForumComment', label: '帖子评论' },
  { key: 'allAds', label: '广告总计' },
]

/** The to-do counts of the box "待办事项", in order, each with the screen that handles it. */
export const TODOS: ReadonlyArray<{ key: string; label: string; route: RouteName }> = [
  { key: 'upcomingContents', label: '待审核文章', route: 'pages/manage/contents' },
  { key: 'upcomingComments', label: '待审核评论', route: 'pages/manage/comments' },
  { key: 'upcomingShop', label: '待审核商品', route: 'pages/manage/shop' },
  { key: 'upcomingPost', label: '待审核帖子', route: 'pages/manage/postReview' },
  { key: 'upcomingSpace', label: '待审核动态', route: 'pages/manage/space' },
  { key: 'upcomingAds', label: '待审核广告', route: 'pages/manage/ads' },
  { key: 'upcomingWithdraw', label: '待审核提现', route: 'pages/manage/withdraw' },
  { key: 'upcomingIdentifyConsumer', label: '个人认证', route: 'pages/manage/consumer' },
  { key: 'upcomingIdentifyCompany', label: '机构认证', route: 'pages/manage/company' },
  { key: 'selfDelete', label: '申请注销', route: 'pages/manage/selfDelete' },
  { key: 'report', label: '举报', route: 'pages/manage/report' },
  { key: 'upcomingStore', label: '店铺开通', route: 'pages/manage/store' },
  { key: 'upcomingShopComment', label: '待审核评价', route: 'pages/manage/shopComments' },
]

/** A count as the server sent it (a number or numeric text); anything else is 0. */
export function countOf(value: unknown): number {
  return Number(value) || 0
}

/** The sum of the thirteen to-do counts. */
export function upcomingTotalOf(stats: SiteStats): number {
  return TODOS.reduce((n, t) => n + countOf(stats[t.key]), 0)
}

/** Who a module or tile is for. */
type Reach = 'all' | 'staff' | 'administrator' | 'purview'

interface Tile {
  label: string
  route: RouteName
  icon: string
  for: Reach
}

interface Module {
  title: string
  for: Reach
  tiles: Tile[]
}

const tile = (label: string, route: RouteName, icon: string, reach: Reach = 'all'): Tile => ({ label, route, icon, for: reach })

export const MODULES: readonly Module[] = [
  {
    title: '用户模块',
    for: 'staff',
    tiles: [
      tile('用户管理', 'pages/manage/users', 'people'),
      tile('发送消息', 'pages/manage/senduser', 'mail', 'administrator'),
      tile('邀请码管理', 'pages/manage/invitation', 'tag', 'administrator'),
      tile('常规数据清理', 'pages/manage/clean', 'delete', 'administrator'),
      tile('用户数据清理', 'pages/manage/userClean', 'refresh', 'administrator'),
      tile('封禁用户', 'pages/manage/banuser', 'ban'),
      tile('解除异常', 'pages/manage/endException', 'warn'),
      tile('个人认证审核', 'pages/manage/consumer', 'user'),
      tile('机构认证审核', 'pages/manage/company', 'crown'),
      tile('注销审核', 'pages/manage/selfDelete', 'exit'),
      tile('举报列表', 'pages/manage/report', 'info'),
      tile('荣誉管理', 'pages/manage/honor', 'star', 'administrator'),
    ],
  },
  {
    title: '内容模块',
    for: 'staff',
    tiles: [
      tile('文章管理', 'pages/manage/contents', 'book'),
      tile('分类&标签', 'pages/manage/metas', 'category'),
      tile('评论管理', 'pages/manage/comments', 'comment'),
      tile('广告管理', 'pages/manage/ads', 'ad', 'administrator'),
      tile('聊天室管理', 'pages/manage/chat', 'chat', 'administrator'),
      tile('聊天室分类', 'pages/manage/groupType', 'menu', 'administrator'),
      tile('动态管理', 'pages/manage/space', 'fire'),
    ],
  },
  {
    title: '商城模块',
    for: 'administrator',
    tiles: [
      tile('商品管理', 'pages/manage/shop', 'shop'),
      tile('商品分类', 'pages/manage/shoptype', 'sort'),
      tile('店铺管理', 'pages/manage/store', 'home'),
      tile('评价管理', 'pages/manage/shopComments', 'thumb'),
    ],
  },
  {
    title: '圈子模块',
    for: 'all',
    tiles: [
      tile('版块管理', 'pages/manage/section', 'forum', 'purview'),
      tile('帖子审核', 'pages/manage/postReview', 'check'),
      tile('帖子评论', 'pages/manage/postComment', 'comment', 'purview'),
      tile('版主管理', 'pages/manage/moderator', 'people', 'staff'),
    ],
  },
  {
    title: 'AI模块',
    for: 'administrator',
    tiles: [
      tile('大模型管理', 'pages/manage/gpt', 'robot'),
      tile('AI消息管理', 'pages/manage/gptchat', 'message'),
    ],
  },
  {
    title: '财务模块',
    for: 'administrator',
    tiles: [
      tile('财务中心', 'pages/manage/finance', 'wallet'),
      tile('快捷充扣', 'pages/manage/recharge', 'coin'),
      tile('提现审核', 'pages/manage/withdraw', 'order'),
      tile('卡密管理', 'pages/manage/tokenpay', 'copy'),
      tile('VIP赠送', 'pages/manage/giftVIP', 'vip'),
    ],
  },
]

export const isStaffGroup = (group: string) => group === 'administrator' || group === 'editor'

function reaches(reach: Reach, group: string, myPurview: number): boolean {
  if (reach === 'all') return true
  if (reach === 'administrator') return group === 'administrator'
  if (reach === 'staff') return isStaffGroup(group)
  return myPurview === 5
}

/** The modules a viewer sees, each with only the tiles the viewer sees. */
export function visibleModules(group: string, myPurview: number): Array<{ title: string; tiles: Tile[] }> {
  return MODULES.filter((m) => reaches(m.for, group, myPurview)).map((m) => ({ title: m.title, tiles: m.tiles.filter((t) => reaches(t.for, group, myPurview)) }))
}

/**
 * The forum reach after a purview reply: 5 when a row has purview 5 or the stored group is
 * administrator or editor; never lowered.
 */
export function purviewAfter(current: number, rows: ReadonlyArray<{ purview?: unknown }>, group: string | null): number {
  if (rows.some((r) => Number(r.purview) === 5)) return 5
  if (group !== null && isStaffGroup(group)) return 5
  return current
}

/** The version record members the hub reads. */
export interface VersionRecord {
  quendaappVersion: string
  quendaappDt?: string
  quendaapiVersion?: string
  quendaapiDt?: string
}

/** A version reply taken only when its client version is set. */
export function versionRecordOf(body: unknown): VersionRecord | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const v = (body as Record<string, unknown>).quendaappVersion
  return typeof v === 'string' || typeof v === 'number' ? (String(v) ? (body as VersionRecord) : null) : null
}
