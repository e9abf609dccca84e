/**
 * Actions the list items share: opening an article, an author's page, the report form and the
 * user-ban screen, and copying a text; the time and region lines they show, and the group of the
 * member looking at them.
 */
import { platform } from '@/platform'
import { $API } from '../core/api'
import { requireSignIn } from '../core/auth'
import { localRegion } from '../core/format'
import { navigate, redirect } from '../core/navigation'
import { signedInUser } from '../core/storage'
import type { NumText } from '@/types/records'

/** Kinds of reported things, as the report form takes them. */
export const ReportType = { article: 1, member: 2, comment: 3, goods: 4, space: 5, post: 6 } as const

/** The article screen for a content id; the title shows until the record has loaded. */
export function openArticle(cid: NumText | undefined, title?: string): void {
  void navigate('pages/contents/info', title === undefined ? { cid } : { cid, title })
}

/** A member's page, titled with the name followed by "的信息" unless told otherwise; the avatar address goes URL-encoded. */
export function openUserPage(user: { uid: unknown; name?: unknown; avatar?: unknown }, title?: string): void {
  const name = user.name == null ? '' : String(user.name)
  void navigate('pages/contents/userinfo', {
    title: title ?? name + '的信息',
    name,
    uid: String(user.uid ?? ''),
    avatar: encodeURIComponent(user.avatar == null ? '' : String(user.avatar)),
  })
}

/**
 * A member's page named by the screen name and titled "<screen name> 的信息" when the member has
 * one, else by the user name and titled "<name>的信息".
 */
export function openMemberPage(user: { uid: unknown; name?: unknown; screenName?: unknown; avatar?: unknown }): void {
  const screenName = user.screenName == null ? '' : String(user.screenName)
  if (screenName) openUserPage({ ...user, name: screenName }, screenName + ' 的信息')
  else openUserPage(user)
}

/**
 * The report form, only while signed in ("请先登录哦" otherwise), naming the reported record's `id`
 * when given; `replace` puts the form in place of the current screen (the detail pages).
 */
export function openReport(title: unknown, type: number, opts: { id?: unknown; replace?: boolean } = {}): void {
  if (!requireSignIn({ message: '请先登录哦', openLogin: false })) return
  const query: Record<string, string | number> = { title: title == null ? '' : String(title), type }
  if (opts.id !== undefined && opts.id !== null && opts.id !== '') query.id = String(opts.id)
  void (opts.replace ? redirect : navigate)('pages/user/report', query)
}

/** The user-ban screen of administrators and editors; no uid: "该用户不存在". */
export function openUserBan(uid: unknown): void {
  if (uid === undefined || uid === null || uid === '' || Number(uid) === 0) {
    platform.ui.toast({ title: '该用户不存在', icon: 'none' })
    return
  }
  void navigate('pages/manage/banuser', { uid: String(uid) })
}

/** Copy a text and say so. */
export async function copyText(text: unknown): Promise<void> {
  try {
    await platform.clipboard.write(text == null ? '' : String(text))
    platform.ui.toast({ title: '复制成功', icon: 'none' })
  } catch {
    platform.ui.toast({ title: '复制失败', icon: 'none' })
  }
}

/** A record's `created` seconds as a card's time line; nothing for a record without a time. */
export function cardDate(created: unknown): string {
  return created === undefined || created === null || created === '' ? '' : $API.formatDate(created as number)
}

/** The region of a member's location text (`local`); "未知" when there is none. */
export function cardRegion(local: unknown): string {
  return localRegion(typeof local === 'string' ? local : '')
}

/** The signed-in member's group ("administrator", "editor", ...); empty when signed out or unreadable. */
export function signedInGroup(): string {
  const user = signedInUser<{ group?: unknown }>()
  return typeof user?.group === 'string' ? user.group : ''
}

/** A nested record of a list record (`userJson`, `postJson`, ...); an empty one when missing or not a record. */
export function nestedRecord<T extends object>(value: T | null | undefined): Partial<T>
export function nestedRecord(value: unknown): Record<string, unknown>
export function nestedRecord(value: unknown): object {
  return value && typeof value === 'object' ? value : {}
}
