/** Demo members. Each signed-in demo session is a token that names one of them. */
import { mails, phones } from './accounts'
import { seeded } from './seed'
import { balanceOf, payAccounts } from './wallet'

export interface DemoUser {
  uid: number
  name: string
  screenName: string
  avatar: string
  introduce: string
  gender: number
  lv: number
  experience: number
  isvip: number
  vip: number
  local: string
  group: string
  customize: string
  /** Last active, server seconds; 0 when never active. */
  posttime: number
  /** Uids this member follows. */
  follows: number[]
  /** Profile fields the member may leave unset: "province||city||district", birthday in seconds, web address. */
  region?: string
  birthday?: number
  url?: string
}

const pic = (n: number) => `/static/demo/avatar-${n}.svg`
const NOW = Math.floor(Date.now() / 1000)

export const users: DemoUser[] = seeded([
  { uid: 1, name: 'linxi', screenName: '林溪', avatar: pic(1), introduce: '喜欢徒步和胶片相机', gender: 1, lv: 4, experience: 3200, isvip: 0, vip: 0, local: '中国|0|浙江省|杭州市|电信', group: 'contributor', customize: '', posttime: NOW - 600, follows: [2, 3, 5], region: '浙江省||杭州市||西湖区', birthday: 749404800, url: 'https://linxi.example.com' },
  { uid: 2, name: 'zhouyu', screenName: '周屿', avatar: pic(2), introduce: '写代码，也写诗', gender: 1, lv: 5, experience: 6100, isvip: 1, vip: 1830000000, local: '中国|0|广东省|深圳市|电信', group: 'editor', customize: '', posttime: NOW - 3 * 3600, follows: [1] },
  { uid: 3, name: 'tangmo', screenName: '唐墨', avatar: pic(3), introduce: '独立插画师', gender: 2, lv: 3, experience: 1500, isvip: 0, vip: 0, local: '中国|0|四川省|成都市|电信', group: 'contributor', customize: '', posttime: NOW - 26 * 3600, follows: [] },
  { uid: 4, name: 'baiye', screenName: '白野', avatar: pic(4), introduce: '咖啡与跑步', gender: 1, lv: 2, experience: 800, isvip: 0, vip: 0, local: '中国|0|北京市|北京市|电信', group: 'subscriber', customize: '', posttime: 0, follows: [1, 2] },
  { uid: 5, name: 'suwan', screenName: '苏晚', avatar: pic(5), introduce: '家常菜研究员', gender: 2, lv: 4, experience: 2900, isvip: 1, vip: 1830000000, local: '中国|0|江苏省|苏州市|电信', group: 'contributor', customize: '', posttime: NOW - 5 * 86400, follows: [3] },
  { uid: 6, name: 'admin', screenName: '站务君', avatar: pic(6), introduce: '社区管理员', gender: 0, lv: 7, experience: 12000, isvip: 1, vip: 1830000000, local: '中国|0|上海市|上海市|电信', group: 'administrator', customize: '', posttime: NOW - 40, follows: [] },
])

/** Sessions: token → uid. These fixed ones serve the tests only; a server started without them begins empty, and each sign-in adds a random token. */
export const sessions = seeded(new Map<string, number>([
  ['demo-token-linxi', 1],
  ['demo-token-zhouyu', 2],
  ['demo-token-tangmo', 3],
  ['demo-token-baiye', 4],
  ['demo-token-suwan', 5],
  ['demo-token-admin', 6],
]))

export function userById(uid: number | string): DemoUser | undefined {
  return users.find((u) => u.uid === Number(uid))
}

export function userByToken(token: string | undefined): DemoUser | undefined {
  if (!token) return undefined
  const uid = sessions.get(token)
  return uid === undefined ? undefined : userById(uid)
}

/** The summary other records embed (`userJson`). */
export function userJsonOf(uid: number): Record<string, unknown> {
  const u = userById(uid)
  if (!u) return { uid, name: '已注销', screenName: '已注销', avatar: '', experience: 0, customize: '', isvip: 0, vip: 0, local: '' }
  return { uid: u.uid, name: u.name, screenName: u.screenName, avatar: u.avatar, experience: u.experience, customize: u.customize, groupKey: u.group, isvip: u.isvip, vip: u.vip, local: u.local }
}

/** The record `userStatus` answers for a signed-in member. */
export function userRecordOf(u: DemoUser): Record<string, unknown> {
  const { follows: _f, ...rest } = u
  const phone = (phones.get(u.uid) ?? '').split(' ')[1] ?? ''
  return { region: '', birthday: 0, url: '', ...rest, assets: balanceOf(u.uid), points: 360, pay: payAccounts.get(u.uid) ?? '', mail: mails.get(u.uid) ?? `${u.name}@example.com`, phone, titleHonorInfo: null, honorInfo: null, frameHonorInfo: null }
}

/** A member as public lists answer it: no mail, assets or follow list. */
export function publicUserOf(u: DemoUser): Record<string, unknown> {
  const { follows: _f, group, birthday: _b, ...rest } = u
  return { ...rest, groupKey: group }
}

/** Demo region text of a visitor nobody signed in as (the server would look up the address). */
export const VISITOR_REGION = '中国|0|浙江省|杭州市|电信'

/**
 * The IP region text the server answers for a member, in the five-field form
 * country|area|province|city|carrier, built from the demo member's country|province|city.
 */
export function regionTextOf(u: DemoUser | undefined): string {
  return u ? u.local : VISITOR_REGION
}

/** Push client ids registered per member. */
export const clientIds = seeded(new Map<number, string>())
