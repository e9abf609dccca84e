/** The search field and load-more line of the history lists: every input starts page 1 again. */
import type { PagedList } from './pagedList'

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
