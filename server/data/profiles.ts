/**
 * What member pages read and change beyond the member records: awarded honours (which one of each
 * type is worn) and applications for verification.
 */
import { honours, type DemoHonor } from './comments'
import { seeded } from './seed'

export interface DemoAward {
  logId: number
  uid: number
  /** "0" title, "1" badge, "2" avatar frame. */
  type: string
  styleType: string
  name: string
  pic: string
  intro: string
  bgColor: string
  textColor: string
  isWearing: number
  isExpired: number
  /** Unix seconds; 0 never lapses. */
  expireTime: number
  created: number
}

const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

type Seed = [uid: number, type: string, styleType: string, name: string, extra?: Partial<DemoAward>]

const seeds: Seed[] = [
  // Member 1 holds one of every kind, an expired one and one whose time ran out unmarked.
  [1, '0', '1', '摄影达人', { bgColor: '#e03997', textColor: '#ffffff', intro: '作品多次入选每周精选', isWearing: 1 }],
  [1, '0', '0', '旅行家', { pic: '/static/demo/title-1.svg', intro: '走过十座城市的旅行记录', expireTime: NOW + 90 * DAY }],
  [1, '0', '1', '热心答主', { bgColor: '', textColor: '', intro: '回答被采纳五十次' }],
  [1, '1', '0', '百日打卡', { pic: '/static/demo/badge-1.svg', intro: '连续签到一百天', isWearing: 1 }],
  [1, '1', '1', '早起鸟', { bgColor: '#fbbd08', textColor: '#333333', intro: '清晨六点前发布十篇动态' }],
  [1, '2', '0', '春日花环', { pic: '/static/demo/frame-1.svg', intro: '春季摄影大赛参与纪念', isWearing: 1 }],
  [1, '2', '0', '星空', { pic: '/static/demo/frame-2.svg', intro: '夜空摄影专题作者', expireTime: NOW + 30 * DAY }],
  [1, '0', '1', '元老', { bgColor: '#8799a3', textColor: '#ffffff', intro: '社区内测成员', isExpired: 1, expireTime: NOW - 10 * DAY }],
  [1, '1', '0', '活动先锋', { pic: '/static/demo/badge-2.svg', intro: '秋季活动报名前一百名', expireTime: NOW - DAY }],
  [2, '0', '1', '优质作者', { bgColor: '#f37b1d', textColor: '#ffffff', intro: '年度优质作者', isWearing: 1, expireTime: NOW + 30 * DAY }],
  [2, '1', '1', '年度之星', { bgColor: '#6739b6', textColor: '#ffffff', intro: '去年的年度之星', isWearing: 1, expireTime: NOW - DAY }],
  [5, '1', '1', '美食达人', { bgColor: '#39b54a', textColor: '#ffffff', intro: '菜谱被收藏一千次', isWearing: 1 }],
  [6, '0', '1', '站务', { bgColor: '#0081ff', textColor: '#ffffff', intro: '社区管理团队', isWearing: 1 }],
]
// Member 2 collected honours for years: 120 in all, more than one page of the wall.
for (let i = 1; seeds.filter((s) => s[0] === 2).length < 120; i++) {
  seeds.push([2, String(i % 3), '1', `第${i}期活跃之星`, { bgColor: '#1cbbb4', textColor: '#ffffff', intro: `第${i}期社区活跃榜`, created: NOW - (200 - i) * DAY }])
}

export const awards: DemoAward[] = seeded(
  seeds.map(([uid, type, styleType, name, extra = {}], i) => ({
    logId: i + 1,
    uid,
    type,
    styleType,
    name,
    pic: '',
    intro: '',
    bgColor: '',
    textColor: '',
    isWearing: 0,
    isExpired: 0,
    expireTime: 0,
    created: NOW - (seeds.length - i) * DAY,
    ...extra,
  })),
)

const SLOTS = { '0': 'titleHonorInfo', '1': 'honorInfo', '2': 'frameHonorInfo' } as const

/** The face other records embed of a worn award. */
function faceOf(a: DemoAward): DemoHonor {
  return { styleType: a.styleType, pic: a.pic, name: a.name, bgColor: a.bgColor, textColor: a.textColor, isExpired: a.isExpired, expireTime: a.expireTime }
}

/** Wear an award: the one worn of its type before comes off, and records embed the new one. */
export function wear(a: DemoAward): void {
  for (const other of awards) if (other.uid === a.uid && other.type === a.type) other.isWearing = 0
  a.isWearing = 1
  honours[a.uid] = { ...(honours[a.uid] ?? {}), [SLOTS[a.type as keyof typeof SLOTS]]: faceOf(a) }
}

/** Take off what a member wears of one type; false when nothing of it was worn. */
export function takeOff(uid: number, type: string): boolean {
  const worn = awards.filter((a) => a.uid === uid && a.type === type && a.isWearing === 1)
  for (const a of worn) a.isWearing = 0
  const slot = SLOTS[type as keyof typeof SLOTS]
  if (slot && honours[uid]) delete honours[uid][slot]
  return worn.length > 0
}

/** Applications for verification waiting for review, by member. */
// Two personal applications wait (one with an 18-digit number, which automatic review passes), one passed;
// one organisation application waits, one passed.
export const consumerApplications: Record<number, { name: string; idCard: string }> = seeded({
  1: { name: '林溪', idCard: '330106199307150021' },
  4: { name: '白野', idCard: '11010519900101' },
  5: { name: '苏晚', idCard: '320502199208084426' },
})
export const companyApplications: Record<number, { name: string; idcard: string; regno: string; entname: string; businessLicense: string }> = seeded({
  4: { name: '白野', idcard: '110105199001011234', regno: '91110105MA1X2Y3Z4W', entname: '白野跑步俱乐部', businessLicense: '/static/demo/licence-1.svg' },
  6: { name: '站务君', idcard: '310101198801010011', regno: '91310000MA1A2B3C4D', entname: '溪山社区运营中心', businessLicense: '/static/demo/licence-2.svg' },
})
