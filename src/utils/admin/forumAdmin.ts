/**
 * Rules of the forum administration screens: where a tree row's editor opens, the questions of a
 * delete, the section editor's record, the post review tabs and buttons, and the moderator levels.
 */
import type { Query } from '../core/navigation'
import type { ForumPost, ForumSection, NumText } from '@/types/records'
import type { PostFilter } from '@/types/replies'

export const isCategory = (row: Pick<ForumSection, 'type'>) => row.type === 'sort'

/** The editor a tree row opens: a category's form, or the section form with what it shows. */
export function treeEditTarget(row: ForumSection, top: ForumSection | null): { route: 'pages/manage/categoryEdit' | 'pages/manage/sectionEdit'; query: Query } {
  if (isCategory(row)) return { route: 'pages/manage/categoryEdit', query: { type: 'edit', id: String(row.id) } }
  return {
    route: 'pages/manage/sectionEdit',
    query: { parent: String(row.parent ?? 0), sort: row.type ?? '', type: 'edit', id: String(row.id), name: top?.name ?? '' },
  }
}

/** "添加版块" on a top-level row: a section under it. */
export function addSectionTarget(top: ForumSection): Query {
  return { parent: String(top.id), sort: top.name ?? '' }
}

export function deleteQuestion(row: Pick<ForumSection, 'type'>): string {
  return isCategory(row) ? '确定要删除该大类吗？下属版块将变为自由版块！' : '确定要删除该版块吗？所有帖子数据都将丢失！'
}

export const RESTRICT_LIST: ReadonlyArray<{ id: number; name: string }> = [
  { id: 0, name: '所有用户可发帖' },
  { id: 1, name: '仅版主可发帖' },
]

export interface SectionForm {
  type: string
  id: string
  parent: string | number
  name: string
  slug: string
  text: string
  order: number | string
  pic: string
  bg: string
  restrict: number
}

/** The section editor's record: exactly these members, `type` "section" only when adding. */
export function sectionRecord(f: SectionForm): Record<string, unknown> {
  const edit = f.type === 'edit'
  return {
    ...(edit ? { id: f.id } : {}),
    parent: f.parent,
    name: f.name,
    slug: f.slug,
    text: f.text,
    order: f.order,
    pic: f.pic,
    bg: f.bg,
    restrictKey: f.restrict,
    ...(edit ? {} : { type: 'section' }),
  }
}

/** The category editor's record. */
export function categoryRecord(f: { type: string; id: string; name: string; order: number | string }): Record<string, unknown> {
  return { ...(f.type === 'edit' ? { id: f.id } : {}), name: f.name, order: f.order, type: 'sort', parent: 0 }
}

export const POST_TABS: ReadonlyArray<{ label: string; value: number }> = [
  { label: '待审核', value: 0 },
  { label: '已锁定', value: 2 },
  { label: '已发布', value: 1 },
]

export type PostActionName = 'pass' | 'refuse' | 'lock' | 'unlock' | 'move'

export const POST_ACTIONS: Readonly<Record<Exclude<PostActionName, 'move'>, { question: string; endpoint: 'postReview' | 'postLock'; type: number }>> = {
  pass: { question: '确定要审核帖子吗？', endpoint: 'postReview', type: 1 },
  refuse: { question: '确定要不过审帖子吗？', endpoint: 'postReview', type: 0 },
  lock: { question: '确定要锁定帖子吗？', endpoint: 'postLock', type: 2 },
  unlock: { question: '确定要取消锁定帖子吗？', endpoint: 'postLock', type: 1 },
}

/** The buttons of a post by its own status. */
export function postButtons(status: unknown): Array<{ action: PostActionName; text: string }> {
  const s = Number(status)
  if (s === 0) return [{ action: 'pass', text: '通过' }, { action: 'refuse', text: '不通过' }]
  if (s === 1) return [{ action: 'lock', text: '锁定' }, { action: 'move', text: '移动' }]
  if (s === 2) return [{ action: 'unlock', text: '解除锁定' }]
  return []
}

/** The post list filter: `section` only below the forum purview 5 (0 before a pick stays). */
export function postFilter(status: number, myPurview: number, section: NumText | undefined): PostFilter {
  return myPurview < 5 ? { status, section: section ?? 0 } : { status }
}

/** A post's pictures as a list of addresses. */
export function picturesOf(post: Pick<ForumPost, 'images'>): string[] {
  const raw = Array.isArray(post.images) ? post.images : typeof post.images === 'string' ? post.images.split(',') : []
  return raw.filter((s): s is string => typeof s === 'string' && s.trim() !== '').map((s) => s.trim())
}

export const MODERATOR_LEVELS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '审核员' },
  { id: 2, name: '执行员' },
  { id: 3, name: '小版主' },
  { id: 4, name: '版主' },
  { id: 5, name: '大版主' },
]

/** A level's name; "未知" outside 1 to 5. */
export function levelName(purview: unknown): string {
  return MODERATOR_LEVELS.find((l) => l.id === Number(purview))?.name ?? '未知'
}
