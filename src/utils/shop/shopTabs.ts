import { platform } from '@/platform'
import { buildUrl, openPage, stopPullDownRefresh } from '@/runtime'
import { $API } from '../core/api'
import { removeObjectEmptyKey } from '../core/format'
import { $Net, type Envelope, type NetReply } from '../core/net'
import { settle, takePage, type PagedState } from '../core/pagedList'

/** A node of the two-level goods type tree. */
export interface ShopTypeRecord {
  id: number | string
  /** 0 for a top type. */
  parent: number | string
  name: string
  pic?: string
}

/** The entry the type bar starts with: no type filter. */
export const ALL_TYPES: Readonly<ShopTypeRecord> = Object.freeze({ id: 0, name: '全部', parent: 0 })

/** Goods asked per page by the goods tabs; the footer shows once a full page is listed. */
export const GOODS_PAGE_SIZE = 8
/** The footer's text after a page came back empty. */
export const GOODS_END_TEXT = '没有更多数据了'

/** Fields of a `shopTypeList` request: the types under `parent` (0 for the top types). */
export function typeListFields(parent: number | string, token: string): Record<string, string | number> {
  return { searchParams: JSON.stringify(removeObjectEmptyKey({ parent })), limit: 30, page: 1, token }
}

/** Fields of a `shopList` request: goods on sale and shown, of top type `sort` unless it is 0. */
export function goodsListFields(sort: number | string, searchKey: string, page: number): Record<string, string | number> {
  const filter: Record<string, unknown> = { status: '1', isView: '1' }
  if (Number(sort) !== 0) filter.sort = sort
  return { searchParams: JSON.stringify(removeObjectEmptyKey(filter)), searchKey, limit: GOODS_PAGE_SIZE, page }
}

/** The type bar: "全部" followed by the top types the server listed. */
export function typeBarOf(rows: unknown): ShopTypeRecord[] {
  return [{ ...ALL_TYPES }, ...(Array.isArray(rows) ? (rows as ShopTypeRecord[]) : [])]
}

/** How far the type bar scrolls, in px, when the type with id k is chosen. */
export function typeBarOffset(k: number | string): number {
  return Math.max(0, 60 * (Number(k) - 1))
}

/** A shortcut of a goods tab: a screen that needs a signed-in member. */
export interface GoodsShortcut {
  text: string
  icon: string
  url: string
}

/** The goods of one sub-type, titled with its name. */
export function openSubtype(item: ShopTypeRecord): void {
  void openPage(buildUrl('/pages/shop/shopList', { pageName: item.name, subtype: item.id })).catch(() => undefined)
}

/** A list from storage, or null when none is stored or it is not a list. */
export function listOrNull<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null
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

/** The reply's envelope, or null when the body is not a record. */
export function envelopeOf(res: NetReply): Envelope | null {
  return res.data && typeof res.data === 'object' ? (res.data as Envelope) : null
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

/** Ask the top types; their reply ends a running pull-down and lifts the loading picture 300 ms later. */
export function getTypeBar(state: TypeBarState): void {
  const done = () => platform.timers.setTimeout(() => (state.isLoading = 1), 300)
  $Net.request({
    url: $API.shopTypeList(),
    data: typeListFields(0, state.token),
    method: 'GET',
    success: (res) => {
      stopPullDownRefresh()
      state.isLoad = 0
      const env = envelopeOf(res)
      if (env?.code === 1) state.sortList = typeBarOf(env.data)
      done()
    },
    fail: done,
  })
}

/** Ask the sub-types of type `id`; those of a type no longer chosen are not shown. Failures are silent. */
export function getSubtypes(state: TypeBarState, id: number | string): void {
  $Net.request({
    url: $API.shopTypeList(),
    data: typeListFields(id, state.token),
    method: 'GET',
    success: (res) => {
      const env = envelopeOf(res)
      if (env?.code === 1 && Number(id) === Number(state.TabCur)) state.subtypeList = listOrNull<ShopTypeRecord>(env.data) ?? []
    },
  })
}

/**
 * Choose the top type with id k: the bar scrolls, the list empties and the sub-types of k are
 * asked (the sub-types of the type chosen before go at once). The caller then asks the first page.
 */
export function chooseTopType(state: TypeBarState, k: number | string): void {
  if (Number(k) !== Number(state.TabCur)) state.subtypeList = []
  state.TabCur = k
  state.page = 1
  state.scrollLeft = typeBarOffset(k)
  state.shopList = []
  state.dataLoad = false
  state.sort = k
  if (Number(k) !== 0) getSubtypes(state, k)
}

/** The members of a goods tab that a page of goods fills. */
export interface GoodsListState extends PagedState {
  shopList: Array<Record<string, any>>
  dataLoad: boolean
}

/**
 * Take a reply to a page of goods (null for a transport failure): the placeholder ends and the
 * line offers more again; a good reply's rows are taken, an empty first page empties the list.
 * Returns whether the list was taken, so the caller can cache it.
 */
export function takeGoodsReply(state: GoodsListState, res: NetReply | null, more: boolean): boolean {
  state.dataLoad = true
  settle(state)
  const env = res ? envelopeOf(res) : null
  if (env?.code !== 1) return false
  const rows = listOrNull<Record<string, any>>(env.data) ?? []
  state.shopList = takePage(state, state.shopList, rows, { more, endText: GOODS_END_TEXT, clearOnEmptyFirst: true })
  return true
}
