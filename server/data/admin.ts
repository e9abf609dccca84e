/** What the demo's administration changes of members: bans and their end. */
import { mails, phones } from './accounts'
import { seeded } from './seed'
import type { DemoUser } from './users'
import { balanceOf } from './wallet'

/** Kinds of ban by their position in the ban form: the account, or speaking. */
export const BAN_KINDS = Object.freeze(['封禁账号', '禁言'] as const)

export interface DemoBan {
  /** Position in `BAN_KINDS`. */
  type: number
  /** End of the ban, Unix seconds. */
  until: number
}

/** Bans in force by uid; tangmo starts banned from speaking, so the ban filter has a row. */
export const bans = seeded(new Map<number, DemoBan>([[3, { type: 1, until: Math.floor(Date.now() / 1000) + 3 * 86400 }]]))

/** The member's ban in force now, if any. */
export function banInForce(uid: number, now = Math.floor(Date.now() / 1000)): DemoBan | undefined {
  const ban = bans.get(uid)
  return ban && ban.until > now ? ban : undefined
}

/** Whether the member is banned now. */
export function isBanned(uid: number, now = Math.floor(Date.now() / 1000)): boolean {
  return !!banInForce(uid, now)
}

/** What an administrator reads of an account beside its public record (the user editor fills from it). */
export function privateFieldsOf(u: DemoUser): Record<string, unknown> {
  const phone = (phones.get(u.uid) ?? '').split(' ')[1] ?? ''
  return { group: u.group, mail: mails.get(u.uid) ?? `${u.name}@example.com`, phone, url: u.url ?? '', assets: balanceOf(u.uid) }
}

/** The texts members gave with their deletion requests (a request itself is account state 2). */
export const selfDeleteTexts = seeded(new Map<number, string>([
  [3, '不再使用本站，请删除我的账号和全部内容'],
  [5, '换了新账号，这个旧号请注销'],
]))

/** Accounts whose deletion an administrator approved. */
export const deletedAccounts = seeded(new Set<number>())

export interface ReviewReport {
  id: number
  /** The member who filed it. */
  uid: number
  text: string
  created: number
  /** 0 waiting, 1 handled, -1 refused. */
  status: number
  remarks: string
}

const NOW = Math.floor(Date.now() / 1000)

/** Reports the demo starts with, plain text as members type them; member-filed ones live beside the comments. */
export const reviewReports: ReviewReport[] = seeded(
  ([
    [1, '文章《秋天的第一组胶片扫描》的配图疑似盗用', 0],
    [2, '用户 “推广小号01” 在评论区反复发布广告链接', 0],
    [4, '这条动态含有诈骗信息，请尽快核实', 0],
    [5, '帖子《外卖避坑清单》内容引战', 0],
    [1, '商品图片与实物不符', 1],
    [2, '重复举报：已处理过的评论', -1],
  ] as const).map(([uid, text, status], i) => ({ id: 1001 + i, uid, text, created: NOW - (i + 1) * 3600, status, remarks: status === -1 ? '举报内容不实' : '' })),
)

export interface DemoHonorDefinition {
  id: number
  name: string
  /** "0" title, "1" badge, "2" avatar frame; the demo keeps one of an unknown kind. */
  type: string
  styleType: string
  pic: string
  bgColor: string
  textColor: string
  description: string
  orderKey: number
}

type HonorSeed = [name: string, type: string, styleType: string, extra?: Partial<DemoHonorDefinition>]

const honorSeeds: HonorSeed[] = [
  ['摄影达人', '0', '1', { bgColor: '#e03997', textColor: '#FFFFFF', description: '作品多次入选每周精选', orderKey: 10 }],
  ['旅行家', '0', '0', { pic: '/static/demo/title-1.svg', description: '走过十座城市的旅行记录' }],
  ['优质作者', '0', '1', { bgColor: '#f37b1d', textColor: '#FFFFFF', description: '年度优质作者' }],
  ['元老', '0', '1', { bgColor: '#8799a3', textColor: '#FFFFFF', description: '社区内测成员' }],
  ['百日打卡', '1', '0', { pic: '/static/demo/badge-1.svg', description: '连续签到一百天', orderKey: 5 }],
  ['活动先锋', '1', '0', { pic: '/static/demo/badge-2.svg', description: '秋季活动报名前一百名' }],
  ['早起鸟', '1', '0', { pic: '/static/demo/badge-1.svg', description: '清晨六点前发布十篇动态' }],
  ['美食达人', '1', '0', { pic: '/static/demo/badge-2.svg', description: '菜谱被收藏一千次' }],
  ['春日花环', '2', '0', { pic: '/static/demo/frame-1.svg', description: '春季摄影大赛参与纪念', orderKey: 3 }],
  ['星空', '2', '0', { pic: '/static/demo/frame-2.svg', description: '夜空摄影专题作者' }],
  ['秋叶', '2', '0', { pic: '/static/demo/frame-1.svg', description: '秋季征文参与纪念' }],
  ['冬雪', '2', '0', { pic: '/static/demo/frame-2.svg', description: '冬季征文参与纪念' }],
  ['旧版勋章', '5', '0', { pic: '/static/demo/badge-1.svg', description: '旧版本留下的未知类型' }],
]

export const honorDefinitions: DemoHonorDefinition[] = seeded(
  honorSeeds.map(([name, type, styleType, extra = {}], i) => ({ id: i + 1, name, type, styleType, pic: '', bgColor: '', textColor: '', description: '', orderKey: 0, ...extra })),
)
