/** The search field and load-more line of the history lists: every input starts page 1 again. */
import { liftOverlay } from './overlay'
import { usePagedList, type PagedList } from './pagedList'
import type { EndpointName } from './endpoints'
import type { Envelope } from './request'

/** Rows a page of a history list. */
export const HISTORY_PAGE_SIZE = 20

/** A history list's stored messages, the rows of `endpoint`, as the screen's `msgList`; an empty first page empties it. */
export function useHistoryList<E extends EndpointName>(endpoint: E) {
  return usePagedList('msgList', { endpoint, endText: '没有更多数据了', clearOnEmptyFirst: true, busyUntilFirstReply: true })
}

/** The history screen's own fields: the room or assistant, the search text and the overlay. */
export function historyData() {
  return { id: '', searchText: '', limit: HISTORY_PAGE_SIZE, isLoading: 0 }
}

/** One page asked by `ask`; the overlay lifts 300 ms after the first reply that is not stale. */
export async function loadHistoryPage<T>(screen: { isLoading: number; pager: Pick<PagedList<T>, 'load'> }, more: boolean, ask: (page: number) => Promise<Envelope<T[]> | null>) {
  const first = screen.isLoading === 0
  const { stale } = await screen.pager.load(ask, { more })
  if (!stale && first) liftOverlay(screen)
}

interface SearchList {
  searchText: string
  pager: Pick<PagedList<never>, 'restart' | 'mayLoadMore'>
  getMsgList(more: boolean): Promise<void>
}

export const searchListMethods = {
  /** Every input lists page 1 again with the text as the search key; replies for an earlier text are dropped. */
  searchTag(this: SearchList, text: string) {
    this.searchText = text
    this.pager.restart()
    void this.getMsgList(false)
  },
  /** One further page at a time. */
  loadMore(this: SearchList) {
    if (!this.pager.mayLoadMore()) return
    void this.getMsgList(true)
  },
}
