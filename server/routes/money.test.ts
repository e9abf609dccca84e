// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { posts } from '../data/forum'
import { orders } from '../data/orders'
import { contents } from '../data/contents'
import { tips } from '../data/reading'
import { postRewards } from '../data/forumPost'
import { resetDemoData } from '../data/seed'
import { stores } from '../data/shop'
import { clockIns } from '../data/userCentre'
import { amountOf, balanceOf, balances, cardCodes, payAccounts, payLogs, payOut, withdrawals } from '../data/wallet'
import { ADMIN, BAIYE, LINXI, SUWAN, ZHOUYU, call } from '../testing'

// Balances, log rows, withdrawals and clock-ins live in module-level tables that the routes
// change. The literal sums below, such as 20 for baiye or 1280 for linxi, hold only from a fresh
// seed.
beforeEach(() => resetDemoData())

/** The asset-log rows written since `from` rows were there: member, subject and amount. */
const rowsSince = (from: number) => payLogs.slice(from).map((r) => [r.uid, r.subject, r.totalAmount])

/**
 * Looked up while the file loads, because the table of tip kinds needs the author and title before
 * the first beforeEach has run. Only those two plain values are taken from the rows, so a later
 * reset cannot leave the cases with an outdated balance or count.
 */
const article = contents.find((c) => c.cid === 201)!
const post = posts.find((p) => p.id === 4)!

describe('tips move money', () => {
  // Both tip routes go through the same cases. The amount sits inside params for the article and
  // at the top level for the post. rows is a function so that the length is read at the moment of
  // the check, not when this table is built.
  const kinds = [
    { kind: 'an article', send: (token: string, num: unknown) => call('typechoUserlog/addLog', { params: { type: 'reward', cid: 201, num }, token }), author: article.authorId, title: article.title, what: '文章', rows: () => tips.length },
    { kind: 'a forum post', send: (token: string, num: unknown) => call('typechoForum/postReward', { id: 4, num, token }), author: post.authorId, title: post.title, what: '帖子', rows: () => postRewards.length },
  ]

  it.each(kinds)('a tip on $kind takes the tipper\'s balance and gives it to the author, each with a log row', async ({ send, author, title, what, rows }) => {
    // baiye (4) holds 20.
    const [tipper, shown] = [balanceOf(4), rows()]
    const authorHad = balanceOf(author)
    const logged = payLogs.length
    expect(await send(BAIYE, 15)).toMatchObject({ code: 1, msg: '打赏成功' })
    // Baiye goes from 20 to 5 while the author gains the same 15, so the tip neither creates nor
    // loses money.
    expect([balanceOf(4), balanceOf(author)]).toEqual([tipper - 15, authorHad + 15])
    // toEqual compares the whole list in order: the tipper's negative row comes first, then the
    // author's positive one, and a third row would fail the case.
    expect(rowsSince(logged)).toEqual([[4, `打赏${what}：${title}`, -15], [author, `${what}收到打赏：${title}`, 15]])
    expect(rows()).toBe(shown + 1)
  })

  it.each(kinds)('a tip on $kind above the balance is refused and moves nothing', async ({ send, author, rows }) => {
    const [tipper, authorHad, shown, logged] = [balanceOf(4), balanceOf(author), rows(), payLogs.length]
    expect(await send(BAIYE, 999999)).toMatchObject({ code: 0, msg: '余额不足' })
    // 21 is one above the 20 baiye holds. Together with the accepted tip of 20 below, it pins the
    // limit exactly: equal to the balance passes, one more does not.
    expect(await send(BAIYE, 21)).toMatchObject({ code: 0, msg: '余额不足' })
    expect([balanceOf(4), balanceOf(author), rows(), payLogs.length]).toEqual([tipper, authorHad, shown, logged])
    // The whole balance may be given.
    expect(await send(BAIYE, 20)).toMatchObject({ code: 1 })
    expect(balanceOf(4)).toBe(0)
  })

  // Crosses the two kinds with six amounts, which gives twelve cases. '2.5' is refused here
  // although amountOf accepts 12.5, so the tip routes are stricter than that parser.
  it.each(kinds.flatMap((k) => ['1e20', '1e3', '0', '-5', '2.5', 1e12].map((num) => [k.kind, num, k] as const)))('a tip on %s of %s is refused', async (_kind, num, { send, rows }) => {
    // With 2e12 in the account, '1e3', '2.5' and 1e12 are affordable, so their refusal comes from
    // the amount itself and not from a short balance.
    balances.set(4, 2e12)
    const shown = rows()
    expect((await send(BAIYE, num)).code).toBe(0)
    expect([balanceOf(4), rows()]).toEqual([2e12, shown])
  })
})

describe('amounts stay exact', () => {
  // The accepted range runs from one cent to 999999999999.99. Surrounding spaces are dropped and a
  // plain number is taken as well as text.
  it.each([
    ['100', 100],
    ['0.01', 0.01],
    ['12.5', 12.5],
    ['999999999999.99', 999999999999.99],
    [' 7 ', 7],
    [42, 42],
  ])('%j is an amount', (text, n) => expect(amountOf(text)).toBe(n))

  // Notation counts, not just value: '1e3' and '0x10' would convert to ordinary numbers yet give
  // null. 0.1 + 0.2 is 0.30000000000000004 in floating point, so it has more than two decimals.
  // Zero is not an amount either.
  it.each(['1e20', '1e3', '0.001', '1000000000000', '0', '0.00', '-1', '+1', 'Infinity', 'NaN', '0x10', '1,5', '', null, undefined, 1e21, -3, 0.1 + 0.2])(
    '%j is not an amount',
    (text) => expect(amountOf(text)).toBeNull(),
  )

  // Plain addition of 0.1 and 0.2 would give 0.30000000000000004 and fail the exact toBe(0.3). The
  // debit of 0.3 must then leave exactly 0, with no tiny remainder.
  it('credits and debits sum to the cent', async () => {
    balances.set(1, 0.1)
    expect(await call('typechoUsers/userRecharge', { key: 1, num: '0.2', type: 0 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(balanceOf(1)).toBe(0.3)
    expect(payOut(1, 0.3, { subject: '测试', paytype: 'system' })).toBe(true)
    expect(balanceOf(1)).toBe(0)
  })

  // Every place a request writes money to a balance, given an amount the rule refuses.
  const writes: Array<[string, (num: string) => Promise<unknown>, () => number]> = [
    ['a credit', (num) => call('typechoUsers/userRecharge', { key: 1, num, type: 0 }, { token: ADMIN }), () => balanceOf(1)],
    ['a debit', (num) => call('typechoUsers/userRecharge', { key: 1, num, type: 1 }, { token: ADMIN }), () => balanceOf(1)],
    ['a withdrawal', (num) => call('typechoUsers/userWithdraw', { num, token: SUWAN }), () => withdrawals.length],
    ['a store deposit', (num) => call('typechoShop/storeMargin', { id: 1, margin: num, token: SUWAN }), () => balanceOf(5)],
    ['an article tip', (num) => call('typechoUserlog/addLog', { params: { type: 'reward', cid: 201, num }, token: LINXI }), () => balanceOf(1)],
    ['a recharge', (num) => call('pay/scancodePay', { num, token: LINXI }), () => payLogs.length],
    ['a recharge code', (num) => call('pay/madetoken', { num: 1, price: num }, { token: ADMIN }), () => cardCodes.size],
  ]

  // Seven writes times four amounts make 28 cases. The last amount is 1e20 written out in digits,
  // so a check that merely looks for an exponent would let it through.
  it.each(writes.flatMap(([what, send, state]) => ['1e20', '0.001', '1000000000000', '100000000000000000000'].map((num) => [what, num, send, state] as const)))(
    '%s of %s is refused',
    async (_what, num, send, state) => {
      // Members 1 and 5 get 5e12 so that 0.001 and 1000000000000 are covered by the balance and
      // cannot be refused for lack of money. This has to come before the snapshot, or the snapshot
      // would differ from the later reading.
      balances.set(1, 5e12)
      balances.set(5, 5e12)
      // state() reads the table or balance the write would touch. The two balances and the log
      // length are added so that a refusal which still moved money elsewhere shows up.
      const before = [state(), balanceOf(1), balanceOf(5), payLogs.length]
      expect(await send(num)).toMatchObject({ code: 0 })
      expect([state(), balanceOf(1), balanceOf(5), payLogs.length]).toEqual(before)
    },
  )
})

describe('withdrawals', () => {
  it('requests under review together may not ask for more than the balance', async () => {
    // zhouyu holds 20000 and has none under review.
    payAccounts.set(2, '支付宝|周屿|zhouyu@example.com|/uploads/qr.png')
    expect(await call('typechoUsers/userWithdraw', { num: '8000', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(await call('typechoUsers/userWithdraw', { num: '12000', token: ZHOUYU })).toMatchObject({ code: 1 })
    // 8000 and 12000 already add up to the full 20000. The balance itself is still untouched at
    // this point, so the refusal depends on counting the pending requests against it.
    expect(await call('typechoUsers/userWithdraw', { num: '5000', token: ZHOUYU })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(withdrawals.filter((w) => w.uid === 2 && w.cid === -1).map((w) => w.num)).toEqual([8000, 12000])
    // A refused request frees its amount; the balance is taken only when one is paid.
    const second = withdrawals.find((w) => w.uid === 2 && w.num === 12000)!
    expect(await call('typechoUsers/withdrawStatus', { key: second.id, type: 0 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(balanceOf(2)).toBe(20000)
    // With the 12000 request refused, only 8000 is pending, and 8000 + 12000 fits the 20000 again.
    expect(await call('typechoUsers/userWithdraw', { num: '12000', token: ZHOUYU })).toMatchObject({ code: 1 })
  })
})

describe('store deposit and ads are logged', () => {
  it('a deposit takes the balance with a row in the asset log', async () => {
    const logged = payLogs.length
    expect(await call('typechoShop/storeMargin', { id: 1, margin: '120', token: SUWAN })).toMatchObject({ code: 1 })
    // The deposit of 120 is taken from the 500 suwan holds in the seed, and the same 120 appears
    // as the store's margin.
    expect(balanceOf(5)).toBe(380)
    expect(stores.find((s) => s.id === 1)!.margin).toBe(120)
    expect(rowsSince(logged)).toEqual([[5, '缴纳店铺保证金：苏晚的厨房', -120]])
    // The endpoint lists the newest row first, while payLogs itself grows at the end, which is why
    // rowsSince slices from the old length.
    expect((await call('pay/payLogList', { token: SUWAN })).data[0]).toMatchObject({ subject: '缴纳店铺保证金：苏晚的厨房', totalAmount: -120, status: 1 })
  })

  it('an ad bought by the day takes its price with a row in the asset log', async () => {
    const logged = payLogs.length
    const params = { name: '周末市集', type: 0, img: '/static/demo/cover-01.svg', intro: '周六上午见', urltype: 1, url: 'https://example.com/market' }
    expect(await call('typechoAds/addAds', { params, day: 3, token: LINXI })).toMatchObject({ code: 1 })
    // Three days cost 30, so this ad is charged at 10 a day.
    expect(balanceOf(1)).toBe(1280 - 30)
    expect(rowsSince(logged)).toEqual([[1, '购买广告：周末市集', -30]])
  })
})

describe('the daily clock-in', () => {
  it('gives the coins it announces, with a log row, once a day', async () => {
    // Clearing the record lets the first call count as today's first clock-in whatever the seed
    // holds.
    clockIns.clear()
    const logged = payLogs.length
    const reply = await call('typechoUserlog/addLog', { params: { type: 'clock' }, token: LINXI })
    expect(reply).toMatchObject({ code: 1, clockData: { award: 10 } })
    expect(balanceOf(1)).toBe(1290)
    expect(rowsSince(logged)).toEqual([[1, '每日签到', 10]])
    // The second call must fail and also leave 1290 in place, so the award cannot be collected
    // twice on one day.
    expect((await call('typechoUserlog/addLog', { params: { type: 'clock' }, token: LINXI })).code).toBe(0)
    expect(balanceOf(1)).toBe(1290)
  })
})

describe('finance totals', () => {
  // Totals are compared before and after rather than with fixed sums, so the seeded history does
  // not matter.
  it('count money passed between members neither as a recharge nor twice as trade', async () => {
    const total = async () => (await call('pay/financeTotal', {}, { token: ADMIN })).data
    const before = await total()
    // A tip, a purchase and its completion, and a clock-in.
    clockIns.clear()
    expect((await call('typechoUserlog/addLog', { params: { type: 'reward', cid: 201, num: 5 }, token: LINXI })).code).toBe(1)
    expect((await call('typechoShop/buyShop', { sid: 9, quantity: 1, address: 1, token: LINXI })).code).toBe(1)
    const order = orders[orders.length - 1]
    // A buyer cannot complete an order still in Reservation, so the seller has to ship it first,
    // with a listed courier and a number.
    expect((await call('typechoShop/merchantEditOrder', { orderId: order.id, status: 'Progress', trackingType: 'SF', trackingNumber: 'SF1', token: ZHOUYU })).code).toBe(1)
    expect((await call('typechoShop/userEditOrder', { orderId: order.id, status: 'Completed', token: LINXI })).code).toBe(1)
    expect((await call('typechoUserlog/addLog', { params: { type: 'clock' }, token: LINXI })).code).toBe(1)
    const after = await total()
    // The tip, the seller's payment and the clock-in coins all raise somebody's balance, yet none
    // of them may count as a recharge.
    expect(after.recharge).toBe(before.recharge)
    // Completion pays the seller money the buyer already paid at purchase. Counting both sides
    // would push trade up by more than 45.
    expect(after.trade).toBe(before.trade + 45)
  })
})
