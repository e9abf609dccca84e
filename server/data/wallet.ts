/**
 * The demo's one balance store: every purchase, top-up and VIP buy reads and moves the balance
 * here, so the user centre, checkout and wallet screens all show the same figure.
 */
import { seeded } from './seed'
import type { DemoUser } from './users'

/** Balances by member id; a member missing here holds 0. */
export const balances = seeded(new Map<number, number>([
  [1, 1280],
  [2, 20000],
  [4, 20],
  [5, 500],
  // The administrator buys paid parts in the demo too.
  [6, 8800],
]))

export function balanceOf(uid: number): number {
  return balances.get(uid) ?? 0
}

/** The refusal of a payment the balance does not cover, where no top-up is offered. */
export const NOT_ENOUGH = '余额不足'

/** Amounts are kept to the cent; working in whole cents keeps sums exact. */
const cents = (n: number) => Math.round(n * 100)

/** Every amount written to a balance stays below this, so balances stay exact in whole cents. */
export const AMOUNT_LIMIT = 1e12

/**
 * An amount of money as a request gives it: a positive figure of at most two decimals below
 * `AMOUNT_LIMIT`, written in plain digits; null for anything else ("1e20", "0.001", "-5", "").
 */
export function amountOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const n = Number(text)
  return n > 0 && n < AMOUNT_LIMIT ? n : null
}

/** A VIP price multiplier as written with goods ("0.8", 1): a figure from 0 to 1; null for anything else. */
export function multiplierOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n >= 0 && n <= 1 ? n : null
}

/** The refusal of goods written with a VIP multiplier outside 0 to 1. */
export const BAD_MULTIPLIER = 'VIP折扣必须在0到1之间'

/** Add to a balance (a paid top-up). */
export function credit(uid: number, amount: number): number {
  if (!(amount >= 0 && amount < Infinity)) return balanceOf(uid)
  const next = (cents(balanceOf(uid)) + cents(amount)) / 100
  balances.set(uid, next)
  return next
}

/** Take from a balance; false (nothing taken) when it does not cover the amount. */
export function deduct(uid: number, amount: number): boolean {
  const have = cents(balanceOf(uid))
  const take = cents(amount)
  if (!(take >= 0) || have < take) return false
  balances.set(uid, (have - take) / 100)
  return true
}

const NOW = Math.floor(Date.now() / 1000)
const HOUR = 3600

/** One row of a member's asset log (and of a seller's sales log). */
export interface PayLog {
  pid: number
  uid: number
  outTradeNo: string
  subject: string
  totalAmount: number
  paytype: string
  /** 0 unpaid, 1 paid. */
  status: number
  created: number
  /** The goods the row concerns: id, title and kind. */
  shopInfo?: { id: number; title: string; type: number }
  /** The seller of the goods, for the sales log. */
  seller?: number
}

const SHOP_ROWS: Array<PayLog['shopInfo'] & { seller: number; price: number }> = [
  { id: 9, title: '桌面手机支架', type: 1, seller: 2, price: 45 },
  { id: 2, title: '机械键盘键帽套装', type: 2, seller: 2, price: 199 },
  { id: 12, title: '运动计时腕表', type: 3, seller: 4, price: 239 },
  { id: 4, title: '原创插画明信片', type: 4, seller: 3, price: 36 },
]

function seedLogs(): PayLog[] {
  const rows: PayLog[] = []
  let pid = 1
  const add = (r: Omit<PayLog, 'pid' | 'outTradeNo'>) => rows.push({ pid, outTradeNo: 'QM' + String(20260000 + pid++), ...r })
  // linxi: thirty rows (the screen shows the latest thirty): one per goods kind, one unpaid top-up, the rest top-ups and VIP.
  SHOP_ROWS.forEach((g, i) => add({ uid: 1, subject: '购买商品：' + g.title, totalAmount: -g.price, paytype: 'shop', status: 1, created: NOW - (i + 1) * HOUR, shopInfo: { id: g.id, title: g.title, type: g.type } }))
  add({ uid: 1, subject: '在线充值', totalAmount: 500, paytype: 'alipay', status: 0, created: NOW - 5 * HOUR })
  for (let i = 0; i < 25; i++) add({ uid: 1, subject: i % 5 === 0 ? '开通VIP' : '在线充值', totalAmount: i % 5 === 0 ? -300 : 100 + i * 10, paytype: i % 5 === 0 ? 'vip' : 'tokenpay', status: 1, created: NOW - (6 + i) * 24 * HOUR })
  // zhouyu: twelve sales of his goods, bought by others.
  for (let i = 0; i < 12; i++) {
    const g = SHOP_ROWS[i % 2]
    add({ uid: [1, 3, 4, 5][i % 4], subject: '购买商品：' + g.title, totalAmount: -g.price, paytype: 'shop', status: 1, created: NOW - (i + 2) * 12 * HOUR, shopInfo: { id: g.id, title: g.title, type: g.type }, seller: 2 })
  }
  return rows
}

export const payLogs: PayLog[] = seeded(seedLogs())

/** Log a movement of a member's balance (a paid order, a purchase); returns the row. */
export function addPayLog(row: Omit<PayLog, 'pid' | 'outTradeNo' | 'created'> & { created?: number }): PayLog {
  const pid = payLogs.reduce((n, r) => Math.max(n, r.pid), 0) + 1
  const log: PayLog = { pid, outTradeNo: 'QM' + String(20260000 + pid), created: Math.floor(Date.now() / 1000), ...row }
  payLogs.push(log)
  return log
}

/** What a paid row says besides its member, amount and state. */
export type PayLogText = Pick<PayLog, 'subject' | 'paytype'> & Partial<Pick<PayLog, 'shopInfo' | 'seller'>>

/** Credit a member and log it as received. */
export function payIn(uid: number, amount: number, row: PayLogText): void {
  credit(uid, amount)
  addPayLog({ uid, totalAmount: amount, status: 1, ...row })
}

/** Take from a member and log it as paid; false (nothing taken, nothing logged) when the balance does not cover it. */
export function payOut(uid: number, amount: number, row: PayLogText): boolean {
  if (!deduct(uid, amount)) return false
  addPayLog({ uid, totalAmount: -amount, status: 1, ...row })
  return true
}

/** Move money between members in one step, logged on both sides; false (nothing moved) when the payer cannot cover it. */
export function transfer(from: number, to: number, amount: number, paid: PayLogText, received: PayLogText): boolean {
  if (!payOut(from, amount, paid)) return false
  payIn(to, amount, received)
  return true
}

/** Top-up packages; `price` in yuan, `gold` credited. */
export const payPackages = seeded([
  { id: 1, price: 10, gold: 100, integral: 0, appleProductId: 'demo.topup.10' },
  { id: 2, price: 50, gold: 520, integral: 20, appleProductId: 'demo.topup.50' },
  { id: 3, price: 100, gold: 1100, integral: 50, appleProductId: '' },
])

/** VIP packages; `price` in the site currency, `day` granted plus `giftDay`. */
export const vipPackages = seeded([
  { id: 1, name: '月度会员', price: 300, day: 30, giftDay: 0, intro: '三十天VIP特权', appleProductId: '' },
  { id: 2, name: '年度会员', price: 1000, day: 365, giftDay: 30, intro: '一年VIP特权，加送一个月', appleProductId: 'demo.vip.year' },
])

/** A recharge card code: the currency it credits, and who redeemed it (`status` 1) when. */
export interface CardCode {
  price: number
  /** 0 unused, 1 used. */
  status: number
  uid: number
  created: number
}

function seedCardCodes(): Array<[string, CardCode]> {
  const rows: Array<[string, CardCode]> = [['QMCARD1000', { price: 1000, status: 0, uid: 0, created: NOW - 30 * 24 * HOUR }]]
  // Twenty-four more, the older six of them redeemed by linxi and tangmo.
  for (let i = 1; i <= 24; i++) {
    const used = i > 18
    rows.push(['QMCARD' + String(2000 + i), { price: 100 * (1 + (i % 5)), status: used ? 1 : 0, uid: used ? (i % 2 ? 1 : 3) : 0, created: NOW - (i + 1) * 24 * HOUR }])
  }
  return rows
}

/** Recharge card codes by their text; a redeemed code stays, marked used. */
export const cardCodes = seeded(new Map<string, CardCode>(seedCardCodes()))

/** A top-up order waiting for the member's payment on the demo page. */
export interface TopUpOrder {
  pid: number
  uid: number
  /** Yuan to pay. */
  yuan: number
  /** Currency credited once paid. */
  gold: number
  channel: string
  paid: boolean
}

export const topUpOrders = seeded(new Map<number, TopUpOrder>())

/** The next order id: above every log row, so an order's log row can take its id. */
export function nextOrderId(): number {
  return Math.max(1000, ...topUpOrders.keys(), ...payLogs.map((r) => r.pid)) + 1
}

const qrOf = (text: string) => '/api/pay/qrCode?codeContent=' + encodeURIComponent(text)

/** Payee accounts ("kind|name|account|picture") by member id; tangmo has set none. */
export const payAccounts = seeded(new Map<number, string>([
  [6, '支付宝|陈管理|admin@example.com|' + qrOf('https://qr.example.com/alipay/admin')],
  [5, '微信|苏晚|suwan_pay|' + qrOf('https://qr.example.com/wechat/suwan')],
]))

/** Withdrawal requests; `cid` -1 under review, 0 paid, -2 refused. */
export interface Withdrawal {
  id: number
  uid: number
  num: number
  cid: number
  created: number
}

export const withdrawals: Withdrawal[] = seeded([
  { id: 1, uid: 2, num: 6000, cid: 0, created: NOW - 40 * 24 * HOUR },
  { id: 2, uid: 2, num: 8000, cid: -2, created: NOW - 20 * 24 * HOUR },
  // Waiting for an administrator: two members with a payee account, tangmo without one.
  { id: 3, uid: 6, num: 5000, cid: -1, created: NOW - 3 * 24 * HOUR },
  { id: 4, uid: 3, num: 6000, cid: -1, created: NOW - 2 * 24 * HOUR },
  { id: 5, uid: 5, num: 8000, cid: -1, created: NOW - 24 * HOUR },
])

/** A tip on an article or a post: the tipper pays the author; false (nothing moved) when the tipper cannot cover it. */
export function tip(from: number, to: number, amount: number, kind: '文章' | '帖子', title: string): boolean {
  return transfer(from, to, amount, { subject: `打赏${kind}：${title}`, paytype: 'reward' }, { subject: `${kind}收到打赏：${title}`, paytype: 'reward' })
}

/** What a member's withdrawal requests under review ask for together. */
export function pendingWithdrawals(uid: number): number {
  return withdrawals.filter((w) => w.uid === uid && w.cid === -1).reduce((n, w) => n + cents(w.num), 0) / 100
}

/** The least a withdrawal may ask for. */
export const WITHDRAW_MIN = 5000

/** Give a member VIP days from now or from the end of a running membership (a permanent one stays). */
export function extendVip(member: DemoUser, days: number, permanent: boolean): void {
  const DAY = 86400
  const now = Math.floor(Date.now() / 1000)
  member.isvip = 1
  if (permanent) member.vip = 1
  else if (member.vip !== 1) member.vip = Math.max(now, member.vip) + days * DAY
}
