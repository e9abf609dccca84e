/**
 * The review lists of one goods item, of the member's own reviews and of the reviews a seller
 * received: pages of ten newest first, rows prepared by the review-row rule, the line from ten.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { usePagedList } from '../core/pagedList'
import { get } from '../core/request'
import { reviewRows } from './goods'
import type { ShopFilter } from '@/types/replies'

export const REVIEW_PAGE = 10

/** The list under the screens' names (`commentsList`, `page`, `moreText`, `isLoad`, `dataLoad`) and `pager`. */
export function useReviewList() {
  return usePagedList('commentsList', {
    endpoint: 'shopCommentList',
    endText: '没有更多数据了',
    clearOnEmptyFirst: true,
    endTextOnEmptyFirst: false,
    prepare: (rows) => reviewRows(rows),
  })
}

/**
 * What the review list screens share: the list, `isLoading` lifted 300 ms after each reply, and
 * its loads with the filter the screen was opened with (`listFor`), page 1 again (`refresh`, a
 * reply of an older load dropped) or the next page (`loadMore`, once per page).
 */
export function useReviewScreen() {
  const list = useReviewList()
  const isLoading = ref(0)
  let filter: ShopFilter = {}
  async function load(more: boolean): Promise<void> {
    if (!more) list.pager.restart()
    await list.pager.load((page) => get('shopCommentList', { searchParams: filter, limit: REVIEW_PAGE, page, order: 'created' }), { more })
    platform.timers.setTimeout(() => (isLoading.value = 1), 300)
  }
  return {
    ...list,
    isLoading,
    listFor(next: ShopFilter) {
      filter = next
      void load(false)
    },
    refresh() {
      void load(false)
    },
    loadMore() {
      if (list.pager.mayLoadMore()) void load(true)
    },
  }
}
