/**
 * The wallet on the demo server: the asset and sales logs, top-up orders paid on the demo payment
 * page, card codes, VIP bought with the balance, and withdrawal requests. Every endpoint takes the
 * member from the token alone; the server prices every order.
 */
import { NOT_ALLOWED, SIGNED_OUT, isStaff, signedIn } from '../access'
import { GIFTS_A_DAY, giftRecords, invitationCodes, inviters, registeredAt, usedReceipts } from '../data/invitations'
import { appSettings } from '../data/settings'
import { vipSettings } from '../data/reading'
import { publicUserOf, userByToken, users, type DemoUser } from '../data/users'
import {
  NOT_ENOUGH, WITHDRAW_MIN, addPayLog, amountOf, extendVip, balanceOf, cardCodes, credit, deduct, nextOrderId, payAccounts, payLogs,
  payPackages, pendingWithdrawals, topUpOrders, vipPackages, withdrawals, type TopUpOrder,
} from '../data/wallet'
import { fail, ok, pageOf, searchParamsOf, type ApiRequest, type Router } from '../router'
import { qrPicture } from './accountSettings'
import { siteOf } from './settings'

export const LOW_BALANCE = '当前资产不足，请充值'
/** The application key the client build sends with gift requests (the same setting as the client's). */
const APP_KEY = process.env.VITE_APP_KEY || 'qmAppKey'
const DAY = 86400

const newestFirst = <T extends { created: number; id?: number; pid?: number }>(rows: T[]) => [...rows].sort((a, b) => b.created - a.created || (b.pid ?? b.id ?? 0) - (a.pid ?? a.id ?? 0))

/** Where the member pays an order: the demo payment page. */
const payPage = (req: ApiRequest, pid: number) => `${siteOf(req)}demo/pay/${pid}`

function minimum(): number {
  return Number(appSettings.minPayNum) || 5
}

/**
 * A top-up order from the amount field or a package: a package is paid at its own price, an
 * amount must be whole yuan at least the minimum.
 */
function openOrder(req: ApiRequest, member: DemoUser, amount: string | undefined, channel: string): TopUpOrder | string {
  const pkgId = req.fields.packageId
  if (pkgId) {
    const pkg = payPackages.find((p) => String(p.id) === pkgId)
    if (!pkg) return '充值套餐不存在'
    const order = { pid: nextOrderId(), uid: member.uid, yuan: pkg.price, gold: pkg.gold, channel, paid: false }
    topUpOrders.set(order.pid, order)
    return order
  }
  if (!/^\d+$/.test(amount ?? '')) return '充值金额只能为正整数'
  const yuan = Number(amount)
  if (yuan < minimum()) return `最低充值金额${minimum()}元`
  const gold = amountOf(yuan * Number(vipSettings.scale))
  if (amountOf(yuan) === null || gold === null) return '充值金额不正确'
  const order = { pid: nextOrderId(), uid: member.uid, yuan, gold, channel, paid: false }
  topUpOrders.set(order.pid, order)
  return order
}

/** Pay an order once: the balance grows and the log gets a paid row. */
export function payOrder(pid: number): TopUpOrder | undefined {
  const order = topUpOrders.get(pid)
  if (!order || order.paid) return order
  order.paid = true
  credit(order.uid, order.gold)
  addPayLog({ uid: order.uid, subject: '在线充值', totalAmount: order.gold, paytype: order.channel, status: 1 })
  return order
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The demo payment page of an order: GET shows it with a pay button, POST pays it. */
export function demoPayPage(method: string, pathname: string): { status: number; html: string } | null {
  const m = /^\/demo\/pay\/(\d+)$/.exec(pathname)
  if (!m) return null
  const pid = Number(m[1])
  const order = method === 'POST' ? payOrder(pid) : topUpOrders.get(pid)
  const page = (body: string) => `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>演示支付</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`
  if (!order) return { status: 404, html: page('<h1>订单不存在</h1>') }
  const head = `<h1>演示支付</h1><p>订单号：${order.pid}</p><p>金额：￥${escapeHtml(String(order.yuan))}</p>`
  if (order.paid) return { status: 200, html: page(head + '<p id="paid">支付完成</p>') }
  return { status: 200, html: page(head + `<form method="post" action="/demo/pay/${order.pid}"><button id="pay" type="submit" style="font-size:20px;padding:8px 24px">确认支付</button></form>`) }
}

function orderReply(order: TopUpOrder | string, data: (o: TopUpOrder) => unknown) {
  if (typeof order === 'string') return fail(order)
  return { ...ok(data(order), '订单已创建'), pid: order.pid }
}


export function register(router: Router): void {
  router.on('payLogList', signedIn((req, member) => {
    // A sale is the buyer's payment; the seller's log shows it as income.
    if (req.fields.searchKey === 'sellshop') return ok(pageOf(newestFirst(payLogs.filter((r) => r.seller === member.uid)), req, 10).map((r) => ({ ...r, totalAmount: Math.abs(r.totalAmount) })))
    return ok(newestFirst(payLogs.filter((r) => r.uid === member.uid)).slice(0, 30))
  }))

  registerStore(router)
  router.on('payPackageList', signedIn(() => ok(payPackages)))
  router.on('vipTypeList', signedIn(() => ok(vipPackages.map(({ day: _d, ...shown }) => shown))))

  router.on('scancodePay', signedIn((req, member) => orderReply(openOrder(req, member, req.fields.num, 'alipay'), (o) => payPage(req, o.pid))))
  router.on('PayPalPayRecharge', signedIn((req, member) => orderReply(openOrder(req, member, req.fields.num, 'paypal'), (o) => payPage(req, o.pid))))
  router.on('wxPay', signedIn((req, member) => {
    const app = req.fields.tradeType === 'APP'
    return orderReply(openOrder(req, member, req.fields.price, 'wxpay'), (o) =>
      app
        ? { appid: 'demo-app', partnerid: 'demo-partner', prepay_id: 'demo-prepay-' + o.pid, package: 'Sign=WXPay', noncestr: 'demo', timestamp: String(Math.floor(Date.now() / 1000)), sign: 'demo' }
        : { code_url: payPage(req, o.pid) })
  }))
  router.on('EPay', signedIn((req, member) => {
    if (!['alipay', 'wxpay', 'qqpay'].includes(req.fields.type ?? '')) return fail('支付方式不正确')
    const order = openOrder({ ...req, fields: { ...req.fields, packageId: '' } }, member, req.fields.money, 'epay-' + req.fields.type)
    if (typeof order === 'string') return fail(order)
    return { ...ok({ pid: order.pid, payurl: `./pay/${order.pid}` }, '订单已创建'), payapi: siteOf(req) + 'demo/' }
  }))

  router.on('tokenPay', signedIn((req, member) => {
    const key = req.fields.key ?? ''
    const card = cardCodes.get(key)
    if (!card || card.status !== 0) return fail('充值码无效或已被使用')
    card.status = 1
    card.uid = member.uid
    credit(member.uid, card.price)
    addPayLog({ uid: member.uid, subject: '卡密充值', totalAmount: card.price, paytype: 'tokenpay', status: 1 })
    return ok(null, '充值成功')
  }))

  // The order the member names by `pid`, else the member's latest order.
  router.on('payStatus', signedIn((req, member) => {
    const own = [...topUpOrders.values()].filter((o) => o.uid === member.uid)
    const order = req.fields.pid ? own.find((o) => String(o.pid) === req.fields.pid) : own[own.length - 1]
    if (!order) return fail('订单不存在')
    return order.paid ? ok(null, '支付成功') : fail('订单尚未支付')
  }))

  router.on('qrCode', async (req) => {
    const text = req.fields.codeContent ?? ''
    if (!text || text.length > 1000) return fail('二维码内容不正确')
    return qrPicture(text)
  })

  router.on('buyVIPpackage', signedIn((req, member) => {
    const pkg = vipPackages.find((p) => String(p.id) === req.fields.id)
    if (!pkg) return fail('套餐不存在')
    if (!deduct(member.uid, pkg.price)) return fail(LOW_BALANCE)
    extendVip(member, pkg.day + pkg.giftDay, false)
    addPayLog({ uid: member.uid, subject: '开通VIP：' + pkg.name, totalAmount: -pkg.price, paytype: 'vip', status: 1 })
    return ok(null, '开通成功')
  }))

  router.on('buyVIP', signedIn((req, member) => {
    const day = Number(req.fields.day)
    if (!/^\d+$/.test(req.fields.day ?? '') || day <= 0) return fail('开通天数不正确')
    const permanent = day >= Number(vipSettings.vipDay)
    const price = (permanent ? Number(vipSettings.vipDay) : day) * Number(vipSettings.vipPrice)
    if (!deduct(member.uid, price)) return fail(LOW_BALANCE)
    extendVip(member, day, permanent)
    addPayLog({ uid: member.uid, subject: permanent ? '开通永久VIP' : `开通VIP${day}天`, totalAmount: -price, paytype: 'vip', status: 1 })
    return ok(null, '开通成功')
  }))

  router.on('userWithdraw', signedIn((req, member) => {
    const num = amountOf(req.fields.num)
    if (num === null || !Number.isInteger(num)) return fail('提现金额只能为正整数')
    if (num < WITHDRAW_MIN) return fail(`最低提现${WITHDRAW_MIN}`)
    if (num > balanceOf(member.uid)) return fail('提现金额不能大于当前资产')
    // The balance moves only when a request is paid, so the requests waiting may not ask for more than it holds.
    if (num + pendingWithdrawals(member.uid) > balanceOf(member.uid)) return fail(NOT_ENOUGH)
    if (!payAccounts.get(member.uid)) return fail('请先设置提现账户')
    const id = withdrawals.reduce((n, w) => Math.max(n, w.id), 0) + 1
    withdrawals.push({ id, uid: member.uid, num, cid: -1, created: Math.floor(Date.now() / 1000) })
    return ok(null, '提现申请已提交，请等待审核')
  }))

  // The member's own requests only, whatever `uid` the filter names; a filter by state (`cid`) is
  // the review list of every member's with the payee account, for staff (the hub shows editors the
  // to-do count too), while deciding stays the administrators'.
  router.on('withdrawList', signedIn((req, member) => {
    const cid = searchParamsOf(req).cid
    if (cid === undefined || cid === '') return ok(pageOf(newestFirst(withdrawals.filter((w) => w.uid === member.uid)), req, 5))
    if (!isStaff(member)) return fail(NOT_ALLOWED)
    const rows = newestFirst(withdrawals.filter((w) => String(w.cid) === String(cid)))
    return ok(pageOf(rows, req, 5).map((w) => ({ ...w, pay: payAccounts.get(w.uid) ?? '' })))
  }))
}

function jsonBodyOf(req: ApiRequest): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(req.rawBody.toString('utf8') || '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The store's receipt check: the demo receipt "demo-receipt-<productId>" credits its package once. */
export function registerStore(router: Router): void {
  router.on('verifyReceipt', (req) => {
    const body = jsonBodyOf(req)
    const member = userByToken(typeof body.token === 'string' ? body.token : '')
    if (!member) return { success: false, msg: SIGNED_OUT }
    // The id sent must be the token's own member.
    if (String(body.userId) !== String(member.uid)) return { success: false, msg: '用户不匹配' }
    const productId = String(body.productId ?? '')
    const receipt = String(body.receipt ?? '')
    if (receipt !== 'demo-receipt-' + productId || usedReceipts.has(receipt + ':' + member.uid)) return { success: false, msg: '收据无效' }
    if (Number(body.payType) === 1) {
      const pkg = vipPackages.find((p) => p.appleProductId === productId)
      if (!pkg) return { success: false, msg: '商品不存在' }
      extendVip(member, pkg.day + pkg.giftDay, false)
    } else {
      const pkg = payPackages.find((p) => p.appleProductId === productId)
      if (!pkg) return { success: false, msg: '商品不存在' }
      credit(member.uid, pkg.gold)
      addPayLog({ uid: member.uid, subject: '应用内充值', totalAmount: pkg.gold, paytype: 'iap', status: 1 })
    }
    usedReceipts.add(receipt + ':' + member.uid)
    return { success: true }
  })

  const today = () => new Date().toISOString().slice(0, 10)
  router.on('adsGift', signedIn((req, member) => {
    if (req.fields.appkey !== APP_KEY) return fail('应用密钥不正确')
    const mine = giftRecords.filter((g) => g.uid === member.uid && g.day === today())
    if (mine.length >= GIFTS_A_DAY) return fail('今日奖励次数已用完')
    const logid = giftRecords.reduce((n, g) => Math.max(n, g.logid), 0) + 1
    giftRecords.push({ logid, uid: member.uid, day: today(), claimed: false, award: 5 + (logid % 6) })
    return ok({ logid })
  }))
  router.on('adsGiftNotify', signedIn((req, member) => {
    const g = giftRecords.find((r) => String(r.logid) === req.fields.logid && r.uid === member.uid)
    if (!g || g.claimed) return fail('奖励记录无效')
    g.claimed = true
    credit(member.uid, g.award)
    addPayLog({ uid: member.uid, subject: '观看广告奖励', totalAmount: g.award, paytype: 'ads', status: 1 })
    return ok({ award: g.award })
  }))
  router.on('getInvitationCode', signedIn((_req, member) => {
    const code = invitationCodes.get(member.uid)
    return code ? ok(code) : fail('暂无邀请码')
  }))
}

/**
 * A page of the members `invitationUser` invited, newest first, each with its registration time;
 * only the inviter's own token sees them.
 */
export function inviteesReply(req: ApiRequest, invitationUser: unknown) {
  const viewer = userByToken(req.token)
  if (!viewer) return fail(SIGNED_OUT)
  if (String(viewer.uid) !== String(invitationUser)) return ok([])
  const list = users.filter((u) => inviters.get(u.uid) === viewer.uid).map((u) => ({ ...publicUserOf(u), created: registeredAt.get(u.uid) ?? 0 }))
  return ok(pageOf(list.sort((a, b) => b.created - a.created), req, 10))
}
