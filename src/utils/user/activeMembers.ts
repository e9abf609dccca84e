/**
 * The recently active members that the discovery tabs list (and suggest to a member who follows
 * nobody): one request, rows with their avatar as background, and the texts of a row.
 */
import { avatarStyle } from '../core/cssStyle'
import { formatDate } from '../core/format'
import { get, ok } from '../core/request'
import { subText } from '../core/textForms'
import type { NumText, UserRecord } from '@/types/records'

/** A member as the member list answers it, with the avatar style the row paints. */
export type MemberRow = UserRecord & { uid: NumText; style: string }

/** The member list's objects, each given `style`; anything that is not a list gives none. */
export function withAvatarStyles(rows: unknown): MemberRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...r, style: avatarStyle(typeof r.avatar === 'string' ? r.avatar : '') }) as MemberRow)
}

/** The name a row shows: the screen name when set, else the user name. */
export function memberName(u: Pick<UserRecord, 'name' | 'screenName'>): string {
  return u.screenName ? String(u.screenName) : String(u.name ?? '')
}

/** Contributors and administrators carry the lightning mark: `groupKey` of list rows, else `group` of a sign-in record. */
export function hasAuthorMark(u: Pick<UserRecord, 'groupKey' | 'group'>): boolean {
  const group = u.groupKey || u.group
  return group === 'contributor' || group === 'administrator'
}

/** The introduction line: the first 100 characters ("……" after a longer one), or "Ta还没有个人介绍哦". */
export function introLine(u: Pick<UserRecord, 'introduce'>): string {
  return u.introduce ? subText(String(u.introduce), 100) : 'Ta还没有个人介绍哦'
}

/** The VIP tag: none without VIP, "red" for `vip` 1, "yellow" for any other. */
export function vipTag(u: Pick<UserRecord, 'isvip' | 'vip'>): '' | 'red' | 'yellow' {
  if (!(Number(u.isvip) > 0)) return ''
  return Number(u.vip) === 1 ? 'red' : 'yellow'
}

/** "上次活跃:" and the time of the last activity, or "暂未活跃" when there was none. */
export function lastActiveText(u: Pick<MemberRow, 'posttime'>): string {
  const t = Number(u.posttime)
  return t > 0 ? '上次活跃:' + formatDate(t) : '暂未活跃'
}

/**
 * Ask for the `limit` most recently active members (no filter). `onRows` gets the rows of a
 * successful, non-empty reply; an empty or refused reply and a transport failure change nothing.
 */
export async function requestActiveMembers(limit: number, token: string, onRows: (rows: MemberRow[]) => void): Promise<void> {
  const reply = await get('getUserList', { searchParams: '', limit, page: 1, order: 'posttime', token })
  if (!ok(reply)) return
  const rows = withAvatarStyles(reply.data)
  if (rows.length) onRows(rows)
}
