/** Reports members file and the public record of banned members. */
import { seeded } from './seed'

export interface DemoReport {
  id: number
  uid: number
  type: number
  title: string
  /** The reported record's id; 0 when the form named none. */
  targetId: number
  text: string
  created: number
  /** 0 waiting, 1 handled, -1 refused. */
  status: number
}

export const reports: DemoReport[] = seeded([])

export interface DemoViolation {
  uid: number
  name: string
  avatar: string
  /** End of the ban in Unix seconds; 0 when none was recorded. */
  bantime: number
  text: string
  isvip: number
  vip: number
  created: number
}

const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

type Seed = [name: string, text: string, days: number, isvip?: number, vip?: number]

// Eleven banned members, newest first: one page of ten and one more; one ban without an end time.
const seeds: Seed[] = [
  ['推广小号01', '多次在评论区发布广告链接', 7, 1, 1],
  ['刷屏机器人', '短时间内大量重复发帖', 30],
  ['水军甲', '恶意刷赞刷评论', 15, 1, 0],
  ['键盘侠', '辱骂其他用户', 3],
  ['抄袭者', '搬运他人原创文章且未注明出处', 60],
  ['假客服', '冒充站务人员索要账号信息', 0],
  ['引流号', '私信引流到站外群组', 10],
  ['灌水王', '发布无意义内容', 1],
  ['标题党', '文章标题与内容严重不符', 5],
  ['钓鱼链接', '发布仿冒登录页面', 90],
  ['旧账号', '历史违规记录', 2],
]

export const violations: DemoViolation[] = seeded(
  seeds.map(([name, text, days, isvip = 0, vip = 0], i) => ({
    uid: 100 + i,
    name,
    avatar: `/static/demo/avatar-${(i % 8) + 1}.svg`,
    bantime: days ? NOW + days * DAY : 0,
    text,
    isvip,
    vip,
    created: NOW - i * DAY,
  })),
)

/** A row of the banned-member list. */
export function violationRecordOf(v: DemoViolation): Record<string, unknown> {
  return { userJson: { uid: v.uid, name: v.name, avatar: v.avatar, bantime: v.bantime }, text: v.text, isvip: v.isvip, vip: v.vip, created: v.created }
}
