/** Rules of the article waterfall home tab: its sub-tabs, their cache keys and the category bar. */
import type { MetaRecord } from '@/types/records'
import { keyOf } from '@/utils/core/storageKeys'

/** The sub-tabs: 2 "关注" (followed authors), 0 "发现" (all articles by category), 1 "附近" (by the member's city). */
export type Square = 0 | 1 | 2

/** In the order the header shows them. */
export const SQUARES: ReadonlyArray<{ id: Square; text: string }> = [
  { id: 2, text: '关注' },
  { id: 0, text: '发现' },
  { id: 1, text: '附近' },
]

/** Articles per page; the load-more bar shows once the list holds a full page. */
export const FEED_PAGE_SIZE = 15
/** The load-more bar after a page came back empty. */
export const FEED_END_TEXT = '没有更多内容了'

/**
 * The key a sub-tab's list is cached under: "发现" by its category ("contentsList_0" for 全部),
 * "关注" and "附近" each under a key of their own, so no sub-tab paints another one's list.
 */
export function feedCacheKey(squareid: number, category: number | string): string {
  if (squareid === 2) return keyOf.contentsList('follow')
  if (squareid === 1) return keyOf.contentsList('local')
  return keyOf.contentsList(category)
}

/** A category as the server lists it. */
export type FeedCategory = MetaRecord

/** The category list of the bar: "全部" first, then the rows; no rows give an empty list (no bar). */
export function categoryList(rows: FeedCategory[]): FeedCategory[] {
  return rows.length ? [{ mid: 0, name: '全部', parent: 0 }, ...rows] : []
}

/** The entries the bar shows: the top-level ones, in order. */
export function barEntries(list: FeedCategory[]): FeedCategory[] {
  return list.filter((m) => Number(m.parent ?? 0) === 0)
}

/** Width of one bar entry, in px, for the scroll offset. */
const ENTRY_WIDTH = 60

/** How far the bar scrolls, in px, for the entry at `position` (0 is "全部"): one entry short of it. */
export function barOffset(position: number): number {
  return Math.max(0, ENTRY_WIDTH * (position - 1))
}
