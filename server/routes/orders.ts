/** Orders of the demo: each side lists and changes only its own, along the order's life. */
import { COURIER_CODES, orders, type DemoOrder, type DemoOrderStatus } from '../data/orders'
import { articleGoods, purchases } from '../data/reading'
import { goods } from '../data/shop'
import { payIn } from '../data/wallet'
import { reviews } from '../data/shopReviews'
import { userJsonOf, type DemoUser } from '../data/users'
import { signedIn } from '../access'
import { fail, ok, pageOf, searchParamsOf, type Router } from '../router'

function recordOf(o: DemoOrder): Record<string, unknown> {
  const g = goodsOf(o.shopid)
  return { ...o, shopInfo: g ? { id: g.id, imgurl: g.imgurl } : null, sellerJson: userJsonOf(o.selluid), userJson: userJsonOf(o.uid) }
}

const NOT_YOURS = '订单不存在或不属于你'
const NOT_NOW = '当前订单状态不能进行此操作'

function orderOf(id: unknown): DemoOrder | undefined {
  return orders.find((o) => o.id === Number(id))
}

/** The buyer's changes: from → the states it may ask for. */
const BUYER: Partial<Record<DemoOrderStatus, DemoOrderStatus[]>> = {
  Reservation: ['Cancelled'],
  Progress: ['Completed', 'Returning'],
  Returning: ['Progress'],
}
/** The seller's changes. */
const SELLER: Partial<Record<DemoOrderStatus, DemoOrderStatus[]>> = {
  Reservation: ['Progress', 'Cancelled'],
  Progress: ['Cancelled'],
  Returning: ['Progress', 'Cancelled'],
}

/**
 * The money of an order reaching a final state: a completed order pays its seller, a cancelled one
 * gives the buyer back what was paid (and takes back what it bought). Both states are final, so
 * each happens once.
 */
function settle(order: DemoOrder, to: DemoOrderStatus): void {
  const shopInfo = { id: order.shopid, title: order.shopName, type: kindOf(order.shopid) }
  if (to === 'Completed') payIn(order.selluid, order.sum, { subject: '出售商品：' + order.shopName, paytype: 'shop', shopInfo, seller: order.selluid })
  if (to !== 'Cancelled') return
  payIn(order.uid, order.sum, { subject: '订单退款：' + order.shopName, paytype: 'refund', shopInfo })
  // Refunded content is no longer the buyer's, unless another order of it still stands.
  const stands = orders.some((o) => o !== order && o.uid === order.uid && o.shopid === order.shopid && o.status !== 'Cancelled')
  if (!stands) purchases.delete(`${order.uid}:${order.shopid}`)
}

/** Goods of the shop or of an article, as an order names them. */
function goodsOf(id: number): { id: number; imgurl: string; type?: number } | undefined {
  return goods.find((x) => x.id === id) ?? articleGoods.find((x) => x.id === id)
}

const kindOf = (id: number) => goodsOf(id)?.type ?? 1

function change(order: DemoOrder | undefined, user: DemoUser, side: 'buyer' | 'seller', to: unknown) {
  if (!order || (side === 'buyer' ? order.uid : order.selluid) !== user.uid) return fail(NOT_YOURS)
  const allowed = (side === 'buyer' ? BUYER : SELLER)[order.status] ?? []
  if (!allowed.includes(to as DemoOrderStatus)) return fail(NOT_NOW)
  return null
}

export function register(router: Router): void {
  // The member's orders as buyer (`uid`) or seller (`selluid`), newest first; another member's filter lists none.
  router.on('shopOrderList', signedIn((req, user) => {
    const filter = searchParamsOf(req)
    const side = filter.selluid !== undefined ? 'selluid' : 'uid'
    if (Number(filter[side]) !== user.uid) return ok([])
    const status = typeof filter.status === 'string' ? filter.status : ''
    const list = orders
      .filter((o) => o[side] === user.uid && (!status || o.status === status))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    return ok(pageOf(list, req, 10).map(recordOf))
  }))

  router.on('urgeShipment', signedIn((req, user) => {
    const o = orderOf(req.fields.id)
    if (!o || o.uid !== user.uid) return fail(NOT_YOURS)
    if (o.status !== 'Reservation') return fail(NOT_NOW)
    return ok(null, '已提醒商家尽快发货')
  }))

  router.on('userEditOrder', signedIn((req, user) => {
    const o = orderOf(req.fields.orderId)
    const refused = change(o, user, 'buyer', req.fields.status)
    if (refused) return refused
    settle(o!, req.fields.status as DemoOrderStatus)
    o!.status = req.fields.status as DemoOrderStatus
    return ok(null, '操作成功')
  }))

  router.on('merchantEditOrder', signedIn((req, user) => {
    const o = orderOf(req.fields.orderId)
    const refused = change(o, user, 'seller', req.fields.status)
    if (refused) return refused
    const order = o!
    if (order.status === 'Reservation' && req.fields.status === 'Progress') {
      const type = req.fields.trackingType ?? ''
      const number = (req.fields.trackingNumber ?? '').trim()
      if (!COURIER_CODES.includes(type) || !number) return fail('请选择快递方式，填写快递单号')
      order.trackingType = type
      order.trackingNumber = type === 'NO' ? '无需寄件' : number
    }
    settle(order, req.fields.status as DemoOrderStatus)
    order.status = req.fields.status as DemoOrderStatus
    return ok(null, '操作成功')
  }))

  router.on('setArrived', signedIn((req, user) => {
    const o = orderOf(req.fields.id)
    if (!o || o.selluid !== user.uid) return fail(NOT_YOURS)
    if (o.status !== 'Progress') return fail(NOT_NOW)
    o.arrivalTime = Math.floor(Date.now() / 1000)
    return ok(null, '已标记送达')
  }))

  // A review of a completed order, once, by its buyer.
  router.on('addShopComment', signedIn((req, user) => {
    const o = orderOf(req.fields.orderId)
    if (!o || o.uid !== user.uid || o.shopid !== Number(req.fields.sid)) return fail(NOT_YOURS)
    if (o.status !== 'Completed') return fail('订单完成后才能评价')
    if (o.isComment === 1) return fail('你已经评价过了')
    const score = Number(req.fields.score)
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分不正确')
    const text = req.fields.text ?? ''
    if (text.trim().length <= 15) return fail('评价内容需要大于15个字')
    reviews.push({
      id: reviews.reduce((m, r) => Math.max(m, r.id), 0) + 1, sid: o.shopid, uid: user.uid, text, score, imgList: req.fields.imgList ?? '',
      created: Math.floor(Date.now() / 1000), status: 1, userReply: '', userReplyTime: 0, merchantReply: '', merchantReplyTime: 0,
    })
    o.isComment = 1
    return ok(null, '评价成功')
  }))
}
