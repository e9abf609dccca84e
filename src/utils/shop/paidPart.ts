/**
 * The goods attached to an article or forum post and its paid part: the lookup by the screen's
 * filter ({cid} or {sid}), the purchase check, the paid text once bought, buying, and the card's
 * buttons. The screen keeps the state under its own names through `usePaidPart`.
 */
import { getCurrentScope, onScopeDispose, reactive, toRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/runtime'
import type { ShopRecord } from '@/types/records'
import type { ShopFilter } from '@/types/replies'
import { confirmThenRequest } from '../core/actions'
import { storedToken } from '../core/auth'
import { navigate, redirect, screenNow, soonIfOnTop } from '../core/navigation'
import { requireSignInForm } from '../core/signInFirst'
import { NETWORK_ERROR, get, getRecord, ok, rowsOf } from '../core/request'

/** The server's refusal that sends the buyer to the address list. */
export const ADDRESS_FIRST = '购买实体商品前，需要先设置收货地址'

/** Card headers by goods kind. */
export const KIND_TITLES: Record<number, string> = { 1: '实体商品', 2: '服务', 3: '软件工具', 4: '付费阅读' }

/** The membership settings; the page waits for them before lifting its overlay. */
export function getVipInfo() {
  return get('getVipInfo', { token: storedToken() })
}

/** The price line of a card: the price and, unless the factor is 1, the VIP price (two decimals each). */
export function priceLine(goods: Pick<ShopRecord, 'price' | 'vipDiscount'>, currencyName: string): { price: string; vip: string } {
  const price = Number(goods.price) || 0
  const factor = Number(goods.vipDiscount)
  const vip = goods.vipDiscount === undefined || goods.vipDiscount === '' || !Number.isFinite(factor) || factor === 1
    ? ''
    : 'VIP只需' + (price * factor).toFixed(2) + ' ' + currencyName
  return { price: price.toFixed(2) + ' ' + currencyName, vip }
}

export interface PaidPartOptions {
  /** The goods lookup's filter: {cid} for an article, {sid} for a forum post. */
  filter: () => ShopFilter
  /** The paid text as the renderer takes it. */
  prepare: (value: string) => string
  /** A paid-text reply or failure arrived (the screen lifts its overlay). */
  onSettled?: () => void
}

export interface PaidPart {
  /** Set what the screen knows only once it is created (its id, its flags). */
  use(opts: Partial<PaidPartOptions>): void
  shopList: ShopRecord[]
  shopID: number | string
  /** 1 once the reader is known to have bought it; never back to 0. */
  isBuy: number
  shopValue: string
  shopIsMd: number
  getShopList(): Promise<void>
  isBuyShop(id: number | string, type: number | string): Promise<void>
  toShopValue(id: number | string, type: number | string): Promise<void>
  shopBuy(id: number | string, type: number | string): Promise<void>
  /** The detail button: goods not on sale say so. */
  shopInfo(goods: Pick<ShopRecord, 'id' | 'status'>): void
  goOrder(): void
}

export function createPaidPart(given: Partial<PaidPartOptions> = {}): PaidPart {
  const opts: PaidPartOptions = { filter: () => ({}), prepare: (v) => v, ...given }
  let buying = false
  let live = true
  const part: PaidPart = reactive({
    use(more: Partial<PaidPartOptions>) {
      Object.assign(opts, more)
    },
    shopList: [] as ShopRecord[],
    shopID: -1 as number | string,
    isBuy: 0,
    shopValue: '',
    shopIsMd: -1,
    async getShopList() {
      const reply = await get('shopList', { searchParams: opts.filter(), limit: 1, page: 1 }, { notice: true })
      if (!live || !ok(reply)) return
      part.shopList = rowsOf(reply)
      const row = part.shopList[0]
      if (!row) return
      part.shopID = row.id ?? -1
      await part.isBuyShop(row.id ?? -1, row.type ?? 0)
    },
    async isBuyShop(id, type) {
      const reply = await get('isBuyShop', { sid: id, token: storedToken() }, { notice: true })
      if (!live || !ok(reply)) return
      part.isBuy = 1
      if (Number(type) === 4) await part.toShopValue(id, type)
    },
    async toShopValue(id, type) {
      const kind = Number(type)
      if (kind === 2 || kind === 3) {
        void navigate('pages/shop/shoptext', { sid: id })
        return
      }
      if (kind !== 4) return
      // The goods record comes bare, without the envelope.
      const { record, replied } = await getRecord('shopInfo', { key: id, token: storedToken() })
      if (!live) return
      stopPullDownRefresh()
      if (!replied) platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' })
      if (record && typeof record.value === 'string' && record.value !== '') {
        part.shopIsMd = Number(record.isMd ?? 0)
        part.shopValue = opts.prepare(record.value)
      }
      opts.onSettled?.()
    },
    async shopBuy(id, type) {
      if (!requireSignInForm()) return
      if (Number(type) !== 4) {
        void navigate('pages/shop/orderpay', { sid: id })
        return
      }
      if (buying) return
      buying = true
      const here = screenNow()
      try {
        const out = await confirmThenRequest({
          endpoint: 'buyShop',
          method: 'get',
          data: { token: storedToken(), sid: id },
          confirmTitle: '确定购买此商品吗?',
          confirm: ' ',
          loadingTitle: '加载中',
        })
        if (out.cancelled || !live) return
        if (out.ok) {
          part.isBuy = 1
          await part.toShopValue(id, type)
        } else if (out.reply?.msg === ADDRESS_FIRST) {
          soonIfOnTop(1000, () => void redirect('pages/user/address'), here)
        }
      } finally {
        buying = false
      }
    },
    shopInfo(goods) {
      if (Number(goods.status) !== 1) {
        platform.ui.toast({ title: '该商品未上架', icon: 'none' })
        return
      }
      void navigate('pages/shop/shopinfo', { sid: goods.id })
    },
    goOrder() {
      void navigate('pages/shop/order')
    },
  }) as PaidPart
  if (getCurrentScope()) onScopeDispose(() => (live = false))
  return part
}

type PaidRefs = {
  shopList: Ref<ShopRecord[]>
  shopID: Ref<number | string>
  isBuy: Ref<number>
  shopValue: Ref<string>
  shopIsMd: Ref<number>
  /** The operations: `this.paid.getShopList()`, `this.paid.shopBuy(id, type)`. */
  paid: PaidPart
}

/** From `setup()`: the paid part's state under the screen's names, and `paid` for the operations. */
export function usePaidPart(opts: Partial<PaidPartOptions> = {}): PaidRefs {
  const paid = createPaidPart(opts)
  return {
    shopList: toRef(paid, 'shopList'),
    shopID: toRef(paid, 'shopID'),
    isBuy: toRef(paid, 'isBuy'),
    shopValue: toRef(paid, 'shopValue'),
    shopIsMd: toRef(paid, 'shopIsMd'),
    paid,
  }
}
