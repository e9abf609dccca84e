/**
 * Rules of the comment review screen: its tabs, a comment's text as markup for the rich-text
 * renderer (which sanitises it), and the reply form's query.
 */
import { replaceSpecialChar } from '../core/textForms'
import { stickerList } from '../text/stickers'
import type { CommentRecord } from '@/types/records'

export type CommentStatus = 'waiting' | 'approved'

export const COMMENT_TABS: ReadonlyArray<{ label: string; value: CommentStatus }> = [
  { label: '待审核', value: 'waiting' },
  { label: '已发布', value: 'approved' },
]

const STICKERS = stickerList()

/**
 * A comment's text for the rich-text renderer: with a sticker code in it (entities decoded first),
 * the decoded text with every code as its picture; without one, the text as it came.
 */
export function commentMarkup(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  const raw = String(text)
  const decoded = replaceSpecialChar(raw)
  let out = decoded
  let found = false
  for (const s of STICKERS) {
    if (!out.includes(s.data)) continue
    found = true
    // The sticker's name (from the fixed table) is its text for screen readers.
    out = out.split(s.data).join(`<img src="/${s.icon}" class="tImg" alt="${s.text}" />`)
  }
  return found ? out : raw
}

/** The reply form's query: the title is the commenter's name, "：" and the raw text. */
export function replyQuery(row: Pick<CommentRecord, 'cid' | 'coid' | 'author' | 'text'>): Record<string, string | number> {
  return {
    cid: String(row.cid ?? ''),
    coid: String(row.coid ?? ''),
    title: (row.author ?? '') + '：' + (row.text ?? ''),
    isreply: 1,
  }
}
