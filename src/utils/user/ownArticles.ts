/**
 * The member's own articles and drafts: the list filter of a tab, the one picture of a row, the
 * editor a row opens, and the Word export, which goes through the platform download alone so the
 * address with the token never reaches a link or another app.
 */
import { platform } from '@/platform'
import { addressOf } from '../core/api'
import { formNotice } from '../core/formCheck'
import { isEnvelope, NETWORK_ERROR } from '../core/request'
import { signedInUser } from '../core/storage'
import { replaceSpecialChar } from '../core/textForms'
import type { Route } from '../core/navigation'

export type OwnArticleTab = 'publish' | 'waiting' | 'reject' | 'post_draft'

export const OWN_ARTICLE_TABS: ReadonlyArray<{ type: OwnArticleTab; text: string }> = [
  { type: 'publish', text: '已发布' },
  { type: 'waiting', text: '待审核' },
  { type: 'reject', text: '已拒绝' },
  { type: 'post_draft', text: '草稿箱' },
]

export interface OwnArticleRow {
  cid: number | string
  title?: string
  created?: number | string
  status?: string
  type?: string
  markdown?: number | string
  cover?: { url?: string } | string | null
  images?: string[] | null
  [key: string]: unknown
}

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

export type ExportOutcome = 'offered' | 'refused' | 'failed' | 'lost' | 'signedOut'

/**
 * Download the Word export of an article and hand the file to the phone. An envelope reply shows
 * its `msg`, another reply that is not a document "导出失败", a lost one "网络开小差了哦".
 */
export async function exportDocx(cid: unknown, title: string): Promise<ExportOutcome> {
  if (!signedInUser()) {
    formNotice('请先登录')
    return 'signedOut'
  }
  platform.ui.showLoading({ title: '加载中' })
  try {
    let result
    try {
      result = await platform.files.download(addressOf.docx(String(cid)), 60000)
    } catch {
      platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
      return 'lost'
    }
    const type = result.contentType ?? ''
    if (result.statusCode === 200 && result.tempFilePath && DOCX.test(type)) {
      // A share sheet the member closes is no failure.
      await platform.files.offer(result.tempFilePath, docxFileName(title, cid)).catch(() => undefined)
      return 'offered'
    }
    if (result.tempFilePath && /json|text/i.test(type)) {
      const body = safeJson(await platform.files.readText(result.tempFilePath))
      if (isEnvelope(body) && body.msg) {
        platform.ui.toast({ title: String(body.msg), icon: 'none' })
        return 'refused'
      }
    }
    platform.ui.toast({ title: '导出失败', icon: 'none' })
    return 'failed'
  } finally {
    platform.ui.hideLoading()
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
