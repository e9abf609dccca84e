/**
 * The order list of either side, as one reactive record the buyer's and the seller's screens
 * hold: status tabs, pages of ten (a reply of another tab or an older reload is dropped), the
 * action sheet, the shipping dialog, and the order changes with their reload a second later.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { confirmThenRequest } from '../core/actions'
import { toLink } from '../core/auth'
import { navigate, routeUrl } from '../core/navigation'
import { createPagedList, type PagedList } from '../core/pagedList'
import { get } from '../core/request'
import { signedInUser } from '../core/storage'
import { $store } from '../core/store'
import { $API } from '../core/api'
import { openPrivateChat } from '../chat/privateChat'
import {
  ORDER_CHANGES,
  orderListFields,
  shipmentReady,
  statusTabs,
  type CourierCode,
  type OrderAction,
  type OrderSide,
  type StatusFilter,
  type StatusTab,
} from './orders'
import type { OrderRecord } from '@/types/records'

export const SHIP_NOTICE = '请选择快递方式，填写快递单号'
/** The line shows once the list holds this many orders. */
export const ORDER_LINE_FROM = 10

export class OrderBoard {
  readonly statusList: StatusTab[]
  status: StatusFilter = ''
  readonly pager: PagedList<OrderRecord>
  isLoading = 0
  curOrder: OrderRecord | null = null
  /** "bottomModal" while the sheet is open, "Shipment" while the shipping dialog is. */
  modalName: 'bottomModal' | 'Shipment' | null = null
  currencyName = ''
  WebSocketOpen = 1
  /** The shipping dialog's courier and number: kept for the next order too. */
  trackingType: CourierCode | '' = ''
  trackingNumber = ''

  constructor(readonly side: OrderSide) {
    this.statusList = statusTabs(side)
    this.pager = createPagedList({ endpoint: 'shopOrderList', endText: '没有更多数据了', clearOnEmptyFirst: true, endTextOnEmptyFirst: false })
  }

  get orderList(): OrderRecord[] {
    return this.pager.list
  }

  get showsLine(): boolean {
    return this.pager.showsLine(ORDER_LINE_FROM - 1)
  }

  /** The load hook: the query's status as it comes, the socket state and the currency name. */
  load(query: Record<string, string | undefined>): void {
    this.status = (query.status ?? '') as StatusFilter
    this.WebSocketOpen = Number($store.WebSocketOpen)
    this.currencyName = $API.getCurrencyName()
  }

  /** Every show, and a second after an accepted change: page 1 again. */
  reload(): Promise<void> {
    return this.getOrderList(false)
  }

  loadMore(): void {
    if (this.pager.mayLoadMore()) void this.getOrderList(true)
  }

  async getOrderList(more: boolean): Promise<void> {
    if (!more) this.pager.restart()
    const uid = signedInUser<{ uid?: number | string }>()?.uid ?? 0
    const { stale } = await this.pager.load((page) => get('shopOrderList', orderListFields(this.side, uid, this.status, page)), { more })
    if (!stale) this.isLoading = 1
  }

  tabSelect(status: StatusFilter): void {
    if (status === this.status) return
    this.status = status
    this.pager.list = []
    this.pager.dataLoad = false
    this.pager.moreText = '加载更多'
    this.pager.isLoad = 0
    void this.getOrderList(false)
  }

  goodsOf(order: OrderRecord): void {
    if (order.shopInfo?.id !== undefined) void navigate('pages/shop/shopinfo', { sid: String(order.shopInfo.id) })
  }

  /** What a card button or sheet entry does. */
  act(action: OrderAction, order: OrderRecord): void {
    switch (action) {
      case 'more':
        this.curOrder = order
        this.modalName = 'bottomModal'
        return
      case 'close':
        this.modalName = null
        return
      case 'chat': {
        const who = this.side === 'buyer' ? order.sellerJson : order.userJson
        if (!signedInUser()) {
          platform.ui.toast({ title: '请先登录', icon: 'none' })
          void navigate('pages/user/login')
          return
        }
        void openPrivateChat(who?.uid, who?.name)
        return
      }
      case 'again':
        void navigate('pages/shop/orderpay', { sid: String(order.shopid ?? '') })
        return
      case 'addReview':
        return toLink(routeUrl('pages/shop/commentAdd', { sid: String(order.shopid ?? ''), orderId: String(order.id ?? '') }))
      case 'viewReview':
        return toLink(routeUrl(this.side === 'buyer' ? 'pages/shop/myComments' : 'pages/shop/sellComments'))
      case 'feedback':
        return toLink(routeUrl('pages/user/help'))
      case 'ship':
        this.curOrder = order
        this.modalName = 'Shipment'
        return
      default:
        void this.change(action, order)
    }
  }

  /** Ask, send, show the reply's msg; an accepted change reloads page 1 a second later. */
  async change(action: OrderAction, order: OrderRecord): Promise<void> {
    const change = ORDER_CHANGES[action]
    if (!change) return
    if (action !== 'urge') this.modalName = null
    const fields = change.fields(order, { trackingType: this.trackingType, trackingNumber: this.trackingNumber })
    const out = await confirmThenRequest({ endpoint: change.endpoint, method: 'get', confirmTitle: change.title, loadingTitle: '加载中', data: fields })
    if (out.ok && change.reload) platform.timers.setTimeout(() => void this.reload(), 1000)
  }

  chooseCourier(code: CourierCode): void {
    this.trackingType = code
  }

  /** "确认发货": a courier, and a number unless none is needed. */
  confirmShipment(): void {
    if (!shipmentReady({ trackingType: this.trackingType, trackingNumber: this.trackingNumber })) {
      platform.ui.toast({ title: SHIP_NOTICE, icon: 'none' })
      return
    }
    const order = this.curOrder
    this.modalName = null
    if (order) void this.change('ship', order)
  }
}

/** The board of one side, reactive, for a screen's `setup()`. */
export function useOrderBoard(side: OrderSide): OrderBoard {
  return reactive(new OrderBoard(side)) as OrderBoard
}
