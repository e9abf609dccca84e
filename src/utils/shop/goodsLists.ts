/**
 * The goods list of the storefront and the sub-type list: pages of eight, the footer from six
 * goods on, the overlay lifted 300 ms after each reply, a first page that starts the list over.
 */
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/runtime'
import { usePagedList } from '../core/pagedList'
import { get, ok } from '../core/request'
import { GOODS_LIST, goodsListFields } from './shopTabs'

/** The footer line shows once the list holds this many goods. */
export const GOODS_LINE_FROM = 6

/** The list's state under the screens' names (`shopList`, `page`, `moreText`, `isLoad`, `dataLoad`) and `pager`. */
export function useGoodsList() {
  return usePagedList('shopList', GOODS_LIST)
}

/**
 * Whether the list in force is the one the shared key stores: "全部" without a keyword. Only then
 * is the stored list painted or written, so a type's or a search's list never shows under another.
 */
export function listsAllGoods(tabCur: number | string, keyword: string): boolean {
  return Number(tabCur) === 0 && keyword === ''
}

/** What a goods screen holds of its list. */
export interface GoodsScreen {
  isLoading: number
  pager: ReturnType<typeof useGoodsList>['pager']
}

export interface GoodsQuery {
  more: boolean
  sort?: number | string
  subtype?: number | string
  searchKey?: string
}

/**
 * Ask a page: the next one for load more, else page 1 again (dropping a load more still out).
 * A lost request says "网络开小差了哦" and keeps the list. `stored` is true when the reply was
 * applied (code 1, for the list still shown), so the caller may cache it.
 */
export async function loadGoodsPage(screen: GoodsScreen, q: GoodsQuery): Promise<{ stored: boolean }> {
  if (!q.more) screen.pager.restart()
  const { reply, stale } = await screen.pager.load(
    (page) => get('shopList', goodsListFields(q.sort ?? 0, q.searchKey ?? '', page, q.subtype ?? 0), { notice: true }),
    { more: q.more },
  )
  platform.timers.setTimeout(() => (screen.isLoading = 1), 300)
  return { stored: !stale && ok(reply) }
}

/** A pull-down asks page 1 again and stops the indicator 1000 ms later. */
export function pullGoodsDown(firstPage: () => unknown): void {
  firstPage()
  platform.timers.setTimeout(() => stopPullDownRefresh(), 1000)
}
