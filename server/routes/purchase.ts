/**
 * The purchase road of the demo: shipping addresses, buying goods or cart entries with the
 * balance, and the external channels' order requests. Every amount is priced here from stored
 * records; the client's own figures are never read.
 */
import { addresses, addressOf, defaultAddresses } from '../data/addresses'
import { addOrder } from '../data/orders'
import { articleGoods, purchases } from '../data/reading'
import { cartEntries, goods as shopGoods, shopModels } from '../data/shop'
import { addPayLog, deduct } from '../data/wallet'
import type { DemoUser } from '../data/users'
import { signedIn } from '../access'
import { fail, ok, pageOf, type ApiRequest, type Envelope, type Router } from '../router'

/**
 * Exported text that addressFor returns as its refusal; being a string is what tells it apart from
 * an address id.
 */
export const ADDRESS_FIRST = '购买实体商品前，需要先设置收货地址'
export const LOW_BALANCE = '当前资产不足，请充值'

/** Goods of the shop or goods attached to an article, as a purchase sees them. */
interface Sellable {
  id: number
  uid: number
  title: string
  /**
   * 1 means shipped goods, which need an address. Goods of another kind can be bought once per
   * member through buyGoods.
   */
  type: number
  price: number
  /**
   * A multiplier, not a percentage off: 0.8 means a VIP pays 80 percent. Stored values may be
   * text, so sellable converts them.
   */
  vipDiscount: number
  /**
   * Only 1 can be bought; lineOf refuses any other value.
   */
  status: number
  /** Stock, -1 unlimited; lowered by purchases. */
  stock: () => number
  take: (n: number) => void
}

/**
 * Article goods are searched first, so they win if an id occurs in both lists. The id may arrive
 * as text and is compared as a number.
 */
function sellable(id: unknown): Sellable | undefined {
  const a = articleGoods.find((g) => g.id === Number(id))
  // Goods attached to an article have no stock count: they report -1, and taking them changes
  // nothing.
  if (a) return { id: a.id, uid: a.uid, title: a.title, type: a.type, price: a.price, vipDiscount: Number(a.vipDiscount), status: a.status, stock: () => -1, take: () => undefined }
  const g = shopGoods.find((x) => x.id === Number(id))
  if (!g) return undefined
  return {
    id: g.id,
    uid: g.uid,
    title: g.title,
    // Shop goods without a kind are shipped goods.
    type: g.type ?? 1,
    price: g.price,
    vipDiscount: Number(g.vipDiscount),
    status: g.status,
    // Read through a function so that the check sees the stored record's current number, not a
    // copy made when the goods were looked up.
    stock: () => g.num,
    take: (n) => {
      // -1 is a marker, not a count. Lowering it to -2 would make lineOf read it as real stock and
      // refuse every later purchase.
      if (g.num !== -1) g.num -= n
      g.sellNum += n
    },
  }
}

/** One line of a purchase: goods, model and quantity, checked and priced. */
interface Line {
  goods: Sellable
  /**
   * Model id, 0 when the goods are bought without one.
   */
  model: number
  num: number
  /**
   * Price of the whole line, quantity and VIP multiplier included, rounded to two decimals.
   */
  sum: number
  /**
   * Lowers the stock. Building a line changes nothing, so this must run only once the payment has
   * gone through.
   */
  take: () => void
}

/**
 * Rounds to two decimals, so floating point remainders don't reach balances and orders.
 */
const money = (n: number) => Math.round(n * 100) / 100

/**
 * Turns raw request or cart fields into a priced line, or returns the refusal text, so callers
 * test for a string. The checks run in order and the first failure decides the message.
 */
function lineOf(user: DemoUser, sid: unknown, modelField: unknown, numField: unknown): Line | string {
  const g = sellable(sid)
  if (!g || g.status !== 1) return '商品不存在或已下架'
  if (g.uid === user.uid) return '不能购买自己的商品'
  // Missing, empty and non-numeric models all become 0, which means no model.
  const modelId = Number(modelField) || 0
  // The model must belong to these goods; otherwise a model of other goods could bring in its own
  // price and stock.
  const model = modelId ? shopModels.find((m) => m.id === modelId && m.sid === g.id) : undefined
  if (modelId && !model) return '型号不存在'
  // Only a missing or empty quantity defaults to 1. The text '0' becomes 0 and is refused on the
  // next line, as are 1.5 and NaN.
  const num = numField === undefined || numField === '' ? 1 : Number(numField)
  if (!Number.isSafeInteger(num) || num < 1) return '数量不正确'
  // With a model, its own inventory decides and the goods' stock is not consulted.
  const stock = model ? model.inventory : g.stock()
  if (stock !== -1 && num > stock) return '库存不足'
  // The model's price is a surcharge on the goods' price, added before the VIP multiplier, so the
  // discount covers both.
  const unit = g.price + (model?.price ?? 0)
  // A multiplier outside 0 to 1 prices as none, and no line costs less than nothing.
  const discount = user.isvip === 1 && g.vipDiscount >= 0 && g.vipDiscount <= 1 ? g.vipDiscount : 1
  return {
    goods: g,
    model: modelId,
    num,
    sum: Math.max(0, money(unit * discount * num)),
    take: () => {
      g.take(num)
      if (model && model.inventory !== -1) model.inventory -= num
    },
  }
}

/** The address check: shipped goods need one of the member's own addresses. */
function addressFor(user: DemoUser, lines: Line[], field: unknown): number | string {
  // An id that belongs to another member finds nothing, just like a missing one.
  const address = addressOf(user.uid, field)
  if (!address && lines.some((l) => l.goods.type === 1)) return ADDRESS_FIRST
  // 0 stands for no address, allowed when no line holds shipped goods.
  return address?.id ?? 0
}

/** Pay with the balance and record the orders; a refusal text, or the lines bought. */
function payWithBalance(user: DemoUser, lines: Line[], addressField: unknown, remark: unknown): string | Line[] {
  // The address is checked before the deduction, so a refusal at this point costs nothing.
  const address = addressFor(user, lines, addressField)
  if (typeof address === 'string') return address
  // Rounded once more, because adding rounded sums can bring back floating point remainders.
  const total = money(lines.reduce((s, l) => s + l.sum, 0))
  // One deduction covers all lines, so a cart is paid in full or not at all. Stock, purchase
  // marks, pay log and orders change only after it succeeds.
  if (!deduct(user.uid, total)) return LOW_BALANCE
  for (const l of lines) {
    l.take()
    // The key `uid:goodsId` must keep this form: buyGoods and the article routes look it up to
    // tell whether a member has bought the goods.
    purchases.add(`${user.uid}:${l.goods.id}`)
    // The site holds the money until the buyer confirms receipt, or gives it back if the order is cancelled.
    const shopInfo = { id: l.goods.id, title: l.goods.title, type: l.goods.type }
    addPayLog({ uid: user.uid, subject: '购买商品：' + l.goods.title, totalAmount: -l.sum, paytype: 'shop', status: 1, shopInfo })
    addOrder({ uid: user.uid, selluid: l.goods.uid, shopid: l.goods.id, shopName: l.goods.title, model: l.model, num: l.num, sum: l.sum, address, remark: String(remark ?? '') })
  }
  return lines
}

/** The member's cart entries named by a "1,2" list, as purchase lines; a refusal text otherwise. */
function cartLines(user: DemoUser, ids: unknown): { lines: Line[]; entryIds: number[] } | string {
  // Empty pieces are dropped because Number('') would give id 0. A piece that is no number becomes
  // NaN, which matches no entry and is refused below.
  const entryIds = String(ids ?? '')
    .split(',')
    .filter((s) => s !== '')
    .map(Number)
  if (!entryIds.length) return '参数错误'
  const lines: Line[] = []
  for (const id of entryIds) {
    const entry = cartEntries.find((e) => e.id === id && e.uid === user.uid)
    if (!entry) return '购物车中没有这件商品'
    // In a cart entry `sum` holds the quantity, not an amount; the price is worked out afresh.
    const line = lineOf(user, entry.sid, entry.model, entry.sum)
    // One bad entry refuses the whole list, and nothing has been changed by then.
    if (typeof line === 'string') return line
    lines.push(line)
  }
  return { lines, entryIds }
}

/** A single goods purchase with the balance: fields `sid`, `model`, `quantity`, `address`, `remark`. */
export function buyGoods(req: ApiRequest, user: DemoUser): Envelope {
  const line = lineOf(user, req.fields.sid, req.fields.model, req.fields.quantity)
  if (typeof line === 'string') return fail(line)
  // Goods that are not shipped are bought once per member, so a second request is refused before
  // any money moves.
  if (line.goods.type !== 1 && purchases.has(`${user.uid}:${line.goods.id}`)) return fail('你已经购买过了')
  const done = payWithBalance(user, [line], req.fields.address, req.fields.remark)
  return typeof done === 'string' ? fail(done) : ok(null, '购买成功')
}

/** An external channel's order: the same checks, then the channel's payment text (no order until paid). */
function channelOrder(req: ApiRequest, user: DemoUser, cart: boolean, text: (total: number) => unknown): Envelope {
  let lines: Line[]
  if (cart) {
    const got = cartLines(user, req.fields.cartShop)
    if (typeof got === 'string') return fail(got)
    lines = got.lines
  } else {
    const line = lineOf(user, req.fields.sid, req.fields.model, req.fields.quantity)
    if (typeof line === 'string') return fail(line)
    lines = [line]
  }
  // The balance is not looked at on this path; the address rule is the same as for a balance
  // purchase.
  const address = addressFor(user, lines, req.fields.address)
  if (typeof address === 'string') return fail(address)
  const total = money(lines.reduce((s, l) => s + l.sum, 0))
  // Success is code 200 here, unlike the 1 of the balance purchases.
  return { code: 200, msg: '', data: text(total) }
}

const tradeNo = () => 'demo' + Date.now().toString(36)

export function register(router: Router): void {
  router.on('myAddressList', signedIn((req, user) => ok(pageOf(addresses.filter((a) => a.uid === user.uid), req, 10))))

  router.on('addressInfo', signedIn((req, user) => {
    const a = addressOf(user.uid, req.fields.id)
    return a ? ok(a) : fail('地址不存在')
  }))

  // Reads the address form from the JSON text in `params`: the four trimmed fields, or a refusal
  // text. The id is left out, so it can't overwrite a stored one.
  const written = (req: ApiRequest): { name: string; phone: string; street: string; region: string } | string => {
    let p: Record<string, unknown>
    try {
      p = JSON.parse(req.fields.params ?? '{}')
    } catch {
      return '参数错误'
    }
    // Values that are not strings count as empty and so fail the completeness check.
    const text = (k: string) => (typeof p[k] === 'string' ? (p[k] as string).trim() : '')
    const out = { name: text('name'), phone: text('phone'), street: text('street'), region: text('region') }
    if (!out.name || !out.phone || !out.street || !out.region) return '请完成表单填写'
    return out
  }

  router.on('addAddress', signedIn((req, user) => {
    const fields = written(req)
    if (typeof fields === 'string') return fail(fields)
    // One above the highest id in use, counted over all members; an empty list starts at 1.
    const id = addresses.reduce((m, a) => Math.max(m, a.id), 0) + 1
    addresses.push({ id, uid: user.uid, ...fields })
    if (Number(req.fields.isDefault) === 1) defaultAddresses.set(user.uid, id)
    return ok(null, '添加成功')
  }))

  router.on('updateAddress', signedIn((req, user) => {
    const fields = written(req)
    if (typeof fields === 'string') return fail(fields)
    let id: unknown
    try {
      // `written` drops the id, so the same JSON is parsed again to find which address is meant.
      id = JSON.parse(req.fields.params ?? '{}').id
    } catch {
      id = undefined
    }
    const a = addressOf(user.uid, id)
    if (!a) return fail('地址不存在')
    // Changes the stored record in place; id and uid stay as they were.
    Object.assign(a, fields)
    // 1 makes this the default. Any other value clears the default only if it was this address, so
    // editing a second address leaves the default alone.
    if (Number(req.fields.isDefault) === 1) defaultAddresses.set(user.uid, a.id)
    else if (defaultAddresses.get(user.uid) === a.id) defaultAddresses.delete(user.uid)
    return ok(null, '修改成功')
  }))

  router.on('deleteAddress', signedIn((req, user) => {
    const a = addressOf(user.uid, req.fields.id)
    if (!a) return fail('地址不存在')
    addresses.splice(addresses.indexOf(a), 1)
    // Without this the default would keep naming an address that is gone.
    if (defaultAddresses.get(user.uid) === a.id) defaultAddresses.delete(user.uid)
    return ok(null, '删除成功')
  }))

  router.on('buyCartShop', signedIn((req, user) => {
    const got = cartLines(user, req.fields.cartShop)
    if (typeof got === 'string') return fail(got)
    const done = payWithBalance(user, got.lines, req.fields.address, req.fields.remark)
    if (typeof done === 'string') return fail(done)
    // Runs after payment, so a refused purchase keeps its cart. Going backwards keeps the
    // remaining indexes right while entries are removed.
    for (let i = cartEntries.length - 1; i >= 0; i--) if (cartEntries[i].uid === user.uid && got.entryIds.includes(cartEntries[i].id)) cartEntries.splice(i, 1)
    return ok(null, '购买成功')
  }))

  const alipay = (total: number) => `alipay_sdk=demo&biz_content={"out_trade_no":"${tradeNo()}","total_amount":"${total}"}`
  const paypal = (total: number) => `https://paypal.example.com/checkout?token=${tradeNo()}&amount=${total}`
  const wechat = (total: number) => ({ appid: 'demo', partnerid: 'demo', prepayid: tradeNo(), package: 'Sign=WXPay', noncestr: tradeNo(), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'demo', total })

  // The boolean picks the source of the lines: false reads a single `sid`, true reads the
  // `cartShop` list.
  router.on('scancodePayShop', signedIn((req, user) => channelOrder(req, user, false, alipay)))
  router.on('scancodePayCart', signedIn((req, user) => channelOrder(req, user, true, alipay)))
  router.on('PayPalPayShop', signedIn((req, user) => channelOrder(req, user, false, paypal)))
  router.on('PayPalPayCart', signedIn((req, user) => channelOrder(req, user, true, paypal)))
  router.on('WxPayShop', signedIn((req, user) => channelOrder(req, user, false, wechat)))
  router.on('WxPayCart', signedIn((req, user) => channelOrder(req, user, true, wechat)))
}
