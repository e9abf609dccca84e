/**
 * Rules of the comment review screen: its tabs and the reply form's query. A comment's text is
 * member text, shown as text with its sticker pictures as readers see it.
 */
import type { CommentRecord } from '@/types/records'

export type CommentStatus = 'waiting' | 'approved'

export const COMMENT_TABS: ReadonlyArray<{ label: string; value: CommentStatus }> = [
  { label: '待审核', value: 'waiting' },
  { label: '已发布', value: 'approved' },
]

/** The reply form's query: the title is the commenter's name, "：" and the raw text. */
export function replyQuery(row: Pick<CommentRecord, 'cid' | 'coid' | 'author' | 'text'>): Record<string, string | number> {
  return {
    cid: String(row.cid ?? ''),
    coid: String(row.coid ?? ''),
    title: (row.author ?? '') + '：' + (row.text ?? ''),
    isreply: 1,
  }
}
