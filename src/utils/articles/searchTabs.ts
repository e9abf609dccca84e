/** The five tabs of the site search: what each asks, how many a page, and its texts. */
import { storedToken } from '../core/auth'
import type { EndpointName } from '../core/endpoints'
import { filterText, type Fields } from '../core/request'

export type SearchList = 'contentsList' | 'shopList' | 'spaceList' | 'postList' | 'userList'

export interface SearchTab {
  label: string
  type: number
  endpoint: EndpointName
  method: 'GET' | 'POST'
  /** The list filter; null sends an empty `searchParams`. */
  filter: Record<string, unknown> | null
  limit: number
  list: SearchList
  /** Skeleton type while the first reply is out (articles: by the home layout). */
  skeleton: string
  emptyText: string
  endText: string
  /** Whether the request carries the stored token. */
  withToken: boolean
}

/** In their order on screen. */
export const SEARCH_TABS: SearchTab[] = [
  { label: '文章', type: 0, endpoint: 'getContentsList', method: 'GET', filter: { type: 'post' }, limit: 15, list: 'contentsList', skeleton: 'articleList', emptyText: '暂时没有数据', endText: '没有更多数据了', withToken: true },
  { label: '商品', type: 1, endpoint: 'shopList', method: 'POST', filter: { status: '1' }, limit: 10, list: 'shopList', skeleton: 'post', emptyText: '暂时没有数据', endText: '没有更多数据了', withToken: true },
  { label: '动态', type: 3, endpoint: 'spaceList', method: 'POST', filter: { status: 1 }, limit: 10, list: 'spaceList', skeleton: 'post', emptyText: '暂时没有动态', endText: '没有更多动态了', withToken: true },
  { label: '帖子', type: 4, endpoint: 'postList', method: 'POST', filter: { status: '1' }, limit: 10, list: 'postList', skeleton: 'post', emptyText: '暂时没有数据', endText: '没有更多数据了', withToken: true },
  { label: '用户', type: 2, endpoint: 'getUserList', method: 'POST', filter: null, limit: 10, list: 'userList', skeleton: 'list', emptyText: '暂时没有数据', endText: '没有更多数据了', withToken: false },
]

export function searchTab(type: number): SearchTab {
  return SEARCH_TABS.find((t) => t.type === type) ?? SEARCH_TABS[0]
}

/** The fields of one page of a tab for the text in the box (sent also when empty). */
export function searchFields(tab: SearchTab, page: number, searchKey: string): Fields {
  const fields: Fields = { searchParams: tab.filter ? filterText(tab.filter) : '', limit: tab.limit, page, searchKey, order: 'created' }
  if (tab.withToken) fields.token = storedToken()
  return fields
}
