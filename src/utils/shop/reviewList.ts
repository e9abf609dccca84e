/**
 * The review lists of one goods item, of the member's own reviews and of the reviews a seller
 * received: pages of ten newest first, rows prepared by the review-row rule, the line from ten.
 */
import { platform } from '@/platform'
import { usePagedList } from '../core/pagedList'
import { filterText, get } from '../core/request'
import { reviewRows } from './goods'
import type { ShopCommentRecord } from '@/types/records'

export const REVIEW_PAGE = 10

/** The list under the screens' names (`commentsList`, `page`, `moreText`, `isLoad`, `dataLoad`) and `pager`. */
export function useReviewList() {
  return usePagedList<'commentsList', ShopCommentRecord>('commentsList', {
    endText: '没有更多数据了',
    clearOnEmptyFirst: true,
    endTextOnEmptyFirst: false,
    prepare: (rows) => reviewRows(rows),
  })
}

export interface ReviewScreen {
  isLoading: number
  pager: ReturnType<typeof useReviewList>['pager']
}

/** Page 1 again (a reply of an older load is dropped) or the next page, with the screen's filter. */
export async function loadReviews(screen: ReviewScreen, filter: Record<string, unknown>, more: boolean): Promise<void> {
  if (!more) screen.pager.restart()
  await screen.pager.load((page) => get('shopCommentList', { searchParams: filterText(filter), limit: REVIEW_PAGE, page, order: 'created' }), { more })
  platform.timers.setTimeout(() => (screen.isLoading = 1), 300)
}
