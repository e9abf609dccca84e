/**
 * What the section board, the section list and the post lists share: the board's order tabs and
 * page filter, the ad mixing of a post page, and the section steps behind the "加载中" veil.
 */
import type { ForumPost, ForumSection, NumText } from '@/types/records'
import { confirmThenRequest, type ActionOutcome } from '../core/actions'
import { storedToken } from '../core/auth'
import type { PostFilter } from '@/types/replies'
import { get, ok, rowsOf } from '../core/request'
import { FeedAdMixing, type RandomSource } from '../feeds/feedAds'

export type BoardOrder = 'replyTime' | 'recommend' | 'views' | 'created'

export const ORDER_TABS: ReadonlyArray<{ order: BoardOrder; label: string }> = [
  { order: 'replyTime', label: '全部' },
  { order: 'recommend', label: '精华' },
  { order: 'views', label: '热门' },
  { order: 'created', label: '最新' },
]

/** The end text of the post lists once a further page comes back empty. */
export const POSTS_END_TEXT = '没有更多数据了'

/** A board's published, unpinned posts in a tab's order; 精华 asks the recommended ones, newest first. */
export function boardPageFields(section: NumText, order: BoardOrder): { searchParams: PostFilter; order: string } {
  const filter: PostFilter = { section, status: '1', isTop: '0' }
  if (order === 'recommend') filter.isrecommend = 1
  else filter.order = order
  return { searchParams: filter, order: order === 'recommend' ? 'created' : order }
}

/** A board's pinned posts. */
export function pinnedFields(section: NumText) {
  const searchParams: PostFilter = { section, status: '1', isTop: '1' }
  return { searchParams, limit: 5, page: 1, token: storedToken() }
}

/** A fetched page of posts with at most one feed ad, whoever views it (the board keeps VIP members out itself). */
export function mixPostPage(rows: ForumPost[], random?: RandomSource): ForumPost[] {
  return FeedAdMixing(rows, { kind: 'post', vipTest: false, random }) as ForumPost[]
}

/** Join (1) or leave (0) a section, or clock in there: veil "加载中", the reply's msg, the veil off 1000 ms later. */
export function sectionStep(step: 'follow' | 'clock', sectionId: NumText, type?: 0 | 1): Promise<ActionOutcome> {
  const data: Record<string, string | number> = { sectionId, token: storedToken() }
  if (step === 'follow') data.type = type ?? 1
  return confirmThenRequest({ endpoint: step === 'follow' ? 'sectionFollow' : 'sectionClock', method: 'get', data, loadingTitle: '加载中' })
}

/** The section list is asked 100 at a time, at most this many pages. */
export const SECTION_PAGE = 100
export const SECTION_PAGES = 10

/**
 * Every section record, page after page while a page comes back full, each id once; null when the
 * first page brought nothing usable. `current` stops a load a newer one replaced.
 */
export async function fetchAllSections(current: () => boolean = () => true): Promise<ForumSection[] | null> {
  const rows: ForumSection[] = []
  const seen = new Set<string>()
  for (let page = 1; page <= SECTION_PAGES; page++) {
    const reply = await get('sectionList', { limit: SECTION_PAGE, page, token: storedToken() })
    if (!current()) return null
    if (!ok(reply)) return page === 1 ? null : rows
    const got = rowsOf(reply)
    for (const r of got) {
      if (!r || typeof r !== 'object' || seen.has(String(r.id))) continue
      seen.add(String(r.id))
      rows.push(r)
    }
    if (got.length < SECTION_PAGE) break
  }
  return rows
}
