import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/runtime'
import { navigate } from '../core/navigation'
import type { FromEndpoint, PagedListOptions } from '../core/pagedList'
import { filterText, get, ok } from '../core/request'
import { barOffset } from '../feeds/waterfallFeed'
import type { ShopRecord, ShopTypeRecord } from '@/types/records'

export type { ShopTypeRecord }

/** The entry the type bar starts with: no type filter. */
export const ALL_TYPES: Readonly<ShopTypeRecord> = Object.freeze({ id: 0, name: '全部', parent: 0 })

/** Goods asked per page by the goods tabs; the footer shows once a full page is listed. */
export const GOODS_PAGE_SIZE = 8
/** The footer's text after a page came back empty. */
export const GOODS_END_TEXT = '没有更多数据了'

/** Fields of a `shopTypeList` request: the types under `parent` (0 for the top types). */
export function typeListFields(parent: number | string, token: string): Record<string, string | number> {
  return { searchParams: filterText({ parent }), limit: 30, page: 1, token }
}

/** Fields of a `shopList` request: goods on sale and shown, of top type `sort` and sub-type `subtype` unless 0. */
export function goodsListFields(sort: number | string, searchKey: string, page: number, subtype: number | string = 0): Record<string, string | number> {
  const filter: Record<string, unknown> = { status: '1', isView: '1' }
  if (Number(sort) !== 0) filter.sort = sort
  if (Number(subtype) !== 0) filter.subtype = subtype
  return { searchParams: filterText(filter), searchKey, limit: GOODS_PAGE_SIZE, page }
}

/** The type bar: "全部" followed by the top types the server listed. */
export function typeBarOf(rows: readonly ShopTypeRecord[] | null | undefined): ShopTypeRecord[] {
  return [{ ...ALL_TYPES }, ...(Array.isArray(rows) ? rows : [])]
}

/** How far the type bar scrolls, in px, when the type with id k is chosen: by its place in the bar, as the ids need not run on. */
export function typeBarOffset(sortList: ShopTypeRecord[], k: number | string): number {
  const position = sortList.filter((t) => Number(t.parent ?? 0) === 0).findIndex((t) => Number(t.id) === Number(k))
  return barOffset(Math.max(0, position))
}

/** A shortcut of a goods tab: a screen that needs a signed-in member. */
export interface GoodsShortcut {
  text: string
  icon: string
  url: string
}

/** The member's shop screens, as the storefront and the goods home tab offer them. */
export const SHOP_SHORTCUTS: readonly GoodsShortcut[] = Object.freeze([
  { text: '我的订单', icon: 'order', url: '/pages/shop/order' },
  { text: '我的店铺', icon: 'shop', url: '/pages/shop/myStore' },
  { text: '我的售出', icon: 'coin', url: '/pages/shop/sellorder' },
  { text: '平台客服', icon: 'chat', url: '/pages/user/help' },
  { text: '财务管理', icon: 'wallet', url: '/pages/user/assets' },
])

/** The goods of one sub-type, titled with its name. */
export function openSubtype(item: ShopTypeRecord): void {
  void navigate('pages/shop/shopList', { pageName: item.name, subtype: item.id })
}

/**
 * The city of a location text: the part after the first "省" (up to a second one), cut after its
 * first "市"; without "省", the text up to its first "市"; a province alone stays as it is.
 * 广东省深圳市南山区 → 深圳市, 北京市朝阳区 → 北京市, 广东省 → 广东省.
 */
export function cityOf(local: string | null | undefined): string {
  const text = local ?? ''
  if (!text) return ''
  if (text.includes('省')) {
    const piece = text.split('省')[1] ?? ''
    return piece.includes('市') ? piece.split('市')[0] + '市' : text
  }
  return text.includes('市') ? text.split('市')[0] + '市' : text
}

/** The members of a goods tab that its type bar drives. */
export interface TypeBarState {
  token: string
  isLoad: number
  isLoading: number
  sortList: ShopTypeRecord[]
  TabCur: number | string
  sort: number | string
  subtypeList: ShopTypeRecord[]
  scrollLeft: number
  page: number
  shopList: unknown[]
  dataLoad: boolean
}

/**
 * Ask the top types; their reply, or its loss, ends a running pull-down and the busy mark, and
 * lifts the loading picture 300 ms later.
 */
export async function getTypeBar(state: TypeBarState): Promise<void> {
  const reply = await get('shopTypeList', typeListFields(0, state.token))
  stopPullDownRefresh()
  state.isLoad = 0
  if (ok(reply)) state.sortList = typeBarOf(reply.data)
  platform.timers.setTimeout(() => (state.isLoading = 1), 300)
}

/** Ask the sub-types of type `id`; those of a type no longer chosen are not shown. Failures are silent. */
export async function getSubtypes(state: TypeBarState, id: number | string): Promise<void> {
  const reply = await get('shopTypeList', typeListFields(id, state.token))
  if (ok(reply) && Number(id) === Number(state.TabCur)) state.subtypeList = Array.isArray(reply.data) ? reply.data : []
}

/**
 * Choose the top type with id k: the bar scrolls, the list empties and the sub-types of k are
 * asked (the sub-types of the type chosen before go at once). The caller then asks the first page.
 */
export function chooseTopType(state: TypeBarState, k: number | string): void {
  if (Number(k) !== Number(state.TabCur)) state.subtypeList = []
  state.TabCur = k
  state.page = 1
  state.scrollLeft = typeBarOffset(state.sortList, k)
  state.shopList = []
  state.dataLoad = false
  state.sort = k
  if (Number(k) !== 0) getSubtypes(state, k)
}

/**
 * The goods list of the goods tabs: an empty first page empties the list, an empty further page
 * ends the line. The tabs cache the list themselves (an empty first page is stored too).
 */
export const GOODS_LIST: Readonly<PagedListOptions<ShopRecord> & FromEndpoint<'shopList'>> = Object.freeze({ endpoint: 'shopList', endText: GOODS_END_TEXT, clearOnEmptyFirst: true })
