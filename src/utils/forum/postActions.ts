/**
 * The forum post screen's rules: which top-menu entries a viewer sees, the viewer's level in the
 * post's section, the moderation questions, the editor a post reopens in, and the post's address.
 * The menus only choose what is offered; the server decides every permission.
 */
import type { BarMenuItem } from '@/components/BarMenu.vue'
import type { NumText, SectionPurview } from '@/types/records'
import { $API } from '../core/api'
import type { Route } from '../core/navigation'

/** The moderation flags a toggle sets or clears. */
export type PostFlag = 'isrecommend' | 'isTop' | 'isswiper'

/** The question before each flag toggle, by the requested value. */
export const FLAG_CONFIRM: Readonly<Record<PostFlag, { 1: string; 0: string }>> = Object.freeze({
  isrecommend: { 1: '确定要加精帖子吗？', 0: '确定要取消帖子加精吗？' },
  isTop: { 1: '确定要置顶帖子吗？', 0: '确定要取消置顶帖子吗？' },
  isswiper: { 1: '确定要添加帖子轮播吗？', 0: '确定要取消帖子轮播吗？' },
})

export const LOCK_CONFIRM = { 2: '确定要锁定帖子吗？', 1: '确定要取消锁定帖子吗？' } as const
export const DELETE_CONFIRM = '确定要删除该帖子吗'

/** The highest level: administrators and editors moderate every section. */
export const TOP_PURVIEW = 5

export interface MenuState {
  myPurview: number
  isrecommend: number
  isTop: number
  isswiper: number
  status: number
}

const FLAG_ENTRIES: ReadonlyArray<{ flag: PostFlag; on: string; off: string; key: string; icon: string }> = [
  { flag: 'isrecommend', on: '加精', off: '取消加精', key: 'recommend', icon: 'hot' },
  { flag: 'isTop', on: '置顶', off: '取消置顶', key: 'top', icon: 'top' },
  { flag: 'isswiper', on: '轮播', off: '取消轮播', key: 'swiper', icon: 'image' },
]

/**
 * The top menu: search and report for everyone; flags and edit from level 3, delete from level 2;
 * lock or unlock for every viewer of a published or locked post. Keys: "search", "report",
 * "recommend:1" / "recommend:0" (and "top", "swiper"), "edit", "delete", "lock:2" / "lock:1".
 */
export function postMenu(s: MenuState): BarMenuItem[] {
  const items: BarMenuItem[] = [
    { key: 'search', text: '搜索', icon: 'search' },
    { key: 'report', text: '举报', icon: 'warn' },
  ]
  if (s.myPurview >= 3) {
    for (const e of FLAG_ENTRIES) {
      const set = Number(s[e.flag]) === 1
      items.push({ key: `${e.key}:${set ? 0 : 1}`, text: set ? e.off : e.on, icon: e.icon })
    }
    items.push({ key: 'edit', text: '编辑', icon: 'edit' })
  }
  if (s.myPurview >= 2) items.push({ key: 'delete', text: '删除', icon: 'delete' })
  if (s.status === 1) items.push({ key: 'lock:2', text: '锁定', icon: 'lock' })
  else if (s.status === 2) items.push({ key: 'lock:1', text: '解除锁定', icon: 'lock' })
  return items
}

/** The flag a menu key toggles. */
export function flagOfKey(key: string): PostFlag | null {
  return FLAG_ENTRIES.find((e) => e.key === key)?.flag ?? null
}

/**
 * The viewer's level in a section: the highest for administrators and editors, else the last row
 * of that section (a number and its text count as equal); null when no row matches (no change).
 */
export function purviewIn(group: string, rows: readonly SectionPurview[], section: NumText | null | undefined): number | null {
  if (group === 'administrator' || group === 'editor') return TOP_PURVIEW
  if (section === undefined || section === null || section === '') return null
  let found: number | null = null
  for (const r of rows) if (r && String(r.sectionId) === String(section)) found = Number(r.purview) || 0
  return found
}

/** The editor a post reopens in: the markdown editor for a markdown post, else the web-view editor's host. */
export function editRoute(isMd: number): Route {
  return isMd === 1 ? 'pages/forum/addPost' : 'pages/edit/addPost'
}

/** The post's address, for the share card, the poster and the system share sheet. */
export function postLink(id: NumText): string {
  return $API.GetPostRule().replace('{id}', String(id))
}
