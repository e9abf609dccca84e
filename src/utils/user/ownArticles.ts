/**
 * The member's own articles and drafts: the list filter of a tab, the one picture of a row, the
 * editor a row opens, and the Word export, which goes through the platform download alone so the
 * address with the token never reaches a link or another app.
 */
import { addressOf } from '../core/api'
import { exportFile, type ExportOutcome } from '../core/fileExport'
import { replaceSpecialChar } from '../core/textForms'
import type { Route } from '../core/navigation'
import type { ContentRecord } from '@/types/records'

export type OwnArticleTab = 'publish' | 'waiting' | 'reject' | 'post_draft'

export const OWN_ARTICLE_TABS: ReadonlyArray<{ type: OwnArticleTab; text: string }> = [
  { type: 'publish', text: '已发布' },
  { type: 'waiting', text: '待审核' },
  { type: 'reject', text: '已拒绝' },
  { type: 'post_draft', text: '草稿箱' },
]

/** A row of the member's own articles: an article as the article list gives it. */
export type OwnArticleRow = ContentRecord

/** The list filter of a tab (the drafts screen asks the "post_draft" one). */
export function ownArticleFilter(uid: unknown, tab: OwnArticleTab): Record<string, unknown> {
  if (tab === 'post_draft') return { type: 'post_draft', authorId: uid }
  return { type: 'post', authorId: uid, status: tab }
}

/** The one picture of a row: the cover, else the first picture (the drafts screen: the first picture alone). */
export function rowPicture(row: OwnArticleRow, drafts: boolean): string {
  const cover = !drafts && row.cover && typeof row.cover === 'object' ? row.cover.url : ''
  if (cover) return cover
  return Array.isArray(row.images) && row.images[0] ? String(row.images[0]) : ''
}

/**
 * The status tag: only published and waiting articles carry one. A draft is stored with the status
 * "publish" too, and is no published article.
 */
export function statusTag(row: Pick<OwnArticleRow, 'status' | 'type'>): string {
  const status = row.status
  if (row.type === 'post_draft') return ''
  if (status === 'publish') return '已发布'
  if (status === 'waiting') return '待审核'
  return ''
}

/** The editor a row opens: markdown in the markdown editor, rich text in the rich editor host of the screen. */
export function editTarget(row: OwnArticleRow, drafts: boolean): { route: Route; query: { type: 'edit'; cid: string } } {
  const query = { type: 'edit' as const, cid: String(row.cid) }
  if (Number(row.markdown) === 1) return { route: 'pages/user/post', query }
  return { route: drafts ? 'pages/edit/articlePost' : 'pages/edit/editNew', query }
}

/** A title as text: entities decoded, empty for none. */
export function rowTitle(row: OwnArticleRow): string {
  return replaceSpecialChar(row.title ?? '')
}

const NOT_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f]/g

/** The file name of an export: the title with the characters file names refuse replaced. */
export function docxFileName(title: string, cid: unknown): string {
  const base = title.replace(NOT_IN_NAMES, '_').trim()
  return (base || String(cid)) + '.docx'
}

const DOCX = /officedocument\.wordprocessingml|application\/msword|application\/octet-stream/i

export type { ExportOutcome }

/** Download the Word export of an article and hand the file to the phone. */
export function exportDocx(cid: unknown, title: string): Promise<ExportOutcome> {
  return exportFile({ address: () => addressOf.docx(String(cid)), fileName: docxFileName(title, cid), accepts: DOCX })
}
