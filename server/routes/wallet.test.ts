// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../data/seed'
import { LINXI, ZHOUYU, call, server } from '../testing'

/**
 * This member holds less than the first VIP package costs, which the refusal for a short balance
 * relies on.
 */
const BAIYE = 'demo-token-baiye'
/**
 * Reads the balance through the API, so the tests check what a client is told and not the server's
 * own maps.
 */
const balance = async (token: string) => (await call('typechoUsers/userStatus', { token })).data.assets
/**
 * Paying needs no token: the order number in the path alone selects the order.
 */
const payOnDemoPage = (pid: number) => fetch(`${server.url}/demo/pay/${pid}`, { method: 'POST' })

// The tests spend, credit and use up shared in-memory data. The fixed balances below (1280 for
// LINXI, 20000 for ZHOUYU) hold only because every test starts from the seed.
beforeEach(() => resetDemoData())

describe('demo wallet', () => {
  it('asset log: the latest thirty of the member, with each goods kind and an unpaid row; sales paged by ten', async () => {
    const log = (await call('pay/payLogList', { token: LINXI })).data
    expect(log).toHaveLength(30)
    // Comparing sets ignores order and repeats: each of the four kinds must turn up at least once
    // among the thirty rows.
    expect(new Set(log.filter((r: any) => r.shopInfo).map((r: any) => r.shopInfo.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(log.some((r: any) => r.status === 0)).toBe(true)
    // Twelve sales in pages of ten give 10, 2 and then an empty page, which is no error.
    const pages = await Promise.all([1, 2, 3].map((page) => call('pay/payLogList', { searchKey: 'sellshop', page, limit: 10, token: ZHOUYU })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 2, 0])
    // A sale is stored as the buyer's payment and turned positive for the seller's log.
    expect(pages[0].data.every((r: any) => r.totalAmount > 0)).toBe(true)
    expect((await call('pay/payLogList', {})).code).toBe(0)
  })

  // The channels name the amount field differently and put the payment address in different
  // places. Epay splits it: payapi ends in "demo/" and payurl starts with "./", so slice(2) drops
  // those two characters before joining.
  it.each([
    { name: 'Alipay', path: 'pay/scancodePay', fields: { num: '20' }, link: (r: any) => r.data },
    { name: 'PayPal', path: 'pay/PayPalPayRecharge', fields: { num: '20' }, link: (r: any) => r.data },
    { name: 'WeChat QR', path: 'pay/WxPay', fields: { price: '20', tradeType: 'NATIVE' }, link: (r: any) => r.data.code_url },
    { name: 'Epay', path: 'pay/EPay', fields: { money: '20', device: 'mobile', type: 'alipay' }, link: (r: any) => r.payapi + r.data.payurl.slice(2) },
  ])('$name order: paid only on the demo page, once, then the check says so', async ({ path, fields, link }) => {
    const before = await balance(LINXI)
    const order = await call(path, { ...fields, token: LINXI })
    expect(order.code).toBe(1)
    // Most channels repeat the pid beside data, but Epay sends it only inside data.
    const pid = order.pid ?? order.data.pid
    expect(link(order)).toBe(`${server.url}/demo/pay/${pid}`)
    expect((await call('pay/payStatus', { pid, token: LINXI })).code).toBe(0)
    // Opening the page with GET only shows the button; the order stays unpaid until the POST.
    expect(await (await fetch(link(order))).text()).toContain('确认支付')
    await payOnDemoPage(pid)
    // The second POST finds the order already paid and must not credit again: 20 yuan bring 200
    // once, not 400.
    await payOnDemoPage(pid)
    expect(await balance(LINXI)).toBe(before + 200)
    expect((await call('pay/payStatus', { pid, token: LINXI })).code).toBe(1)
    // Another member cannot ask about it.
    expect((await call('pay/payStatus', { pid, token: ZHOUYU })).code).toBe(0)
  })

  // The minimum is checked after the digits, so 4 gets the minimum message while 10.5 and an empty
  // amount get the whole-number one. A packageId is looked up before any amount is read, so 99
  // fails as an unknown package.
  it.each([
    { fields: { num: '4' }, msg: '最低充值金额5元' },
    { fields: { num: '10.5' }, msg: '充值金额只能为正整数' },
    { fields: { num: '' }, msg: '充值金额只能为正整数' },
    { fields: { packageId: '99' }, msg: '充值套餐不存在' },
  ])('refuses the order $fields', async ({ fields, msg }) => {
    expect(await call('pay/scancodePay', { ...fields, token: LINXI })).toMatchObject({ code: 0, msg })
  })

  it('a package is paid at its own price and credits its gold; WeChat APP answers a statement', async () => {
    // The price of 1 is ignored because a packageId is present; the page below shows the package's
    // own 50 yuan.
    const order = await call('pay/WxPay', { price: '1', packageId: 2, tradeType: 'APP', token: LINXI })
    expect(order.data.prepay_id).toBe('demo-prepay-' + order.pid)
    expect(await (await fetch(`${server.url}/demo/pay/${order.pid}`)).text()).toContain('￥50')
    await payOnDemoPage(order.pid)
    expect(await balance(LINXI)).toBe(1280 + 520)
  })

  it('card code credits once', async () => {
    // The card adds 1000 to 1280. Its status changes with the first use, so the second call finds
    // it spent and the balance stays at 2280.
    expect(await call('pay/tokenPay', { key: 'QMCARD1000', token: LINXI })).toMatchObject({ code: 1, msg: '充值成功' })
    expect((await call('pay/tokenPay', { key: 'QMCARD1000', token: LINXI })).code).toBe(0)
    expect(await balance(LINXI)).toBe(2280)
  })

  it('VIP: a package deducts and extends; permanent by vipDay; a short balance is refused', async () => {
    expect((await call('system/vipTypeList', { token: LINXI })).data).toHaveLength(2)
    // The package costs 300, hence 980 left of 1280.
    expect(await call('typechoShop/buyVIPpackage', { id: 1, token: LINXI })).toMatchObject({ code: 1 })
    const me = (await call('typechoUsers/userStatus', { token: LINXI })).data
    expect(me).toMatchObject({ isvip: 1, assets: 980 })
    // vip holds the expiry in Unix seconds, so Date.now() is divided by 1000 before the
    // comparison.
    expect(me.vip).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    // The deduction comes before the extension, so a refused purchase grants no days.
    expect(await call('typechoShop/buyVIPpackage', { id: 1, token: BAIYE })).toMatchObject({ code: 0, msg: '当前资产不足，请充值' })
    expect(await call('typechoShop/buyVIP', { day: 0, token: ZHOUYU })).toMatchObject({ code: 0 })
    // 300 days reach the vipDay threshold and make the VIP permanent, which is stored as vip 1
    // instead of an expiry time. The price is capped at vipDay days, here 3000 of the 20000.
    expect(await call('typechoShop/buyVIP', { day: 300, token: ZHOUYU })).toMatchObject({ code: 1 })
    expect((await call('typechoUsers/userStatus', { token: ZHOUYU })).data).toMatchObject({ vip: 1, assets: 17000 })
  })

  it('withdrawal: digits, 5000 up to the balance, a saved account; under review, nothing deducted; own records only', async () => {
    // The account is checked last, so this message also shows that 5000 passed the amount and
    // balance checks.
    expect((await call('typechoUsers/userWithdraw', { num: 5000, token: ZHOUYU })).msg).toBe('请先设置提现账户')
    // The payee text has four parts split by "|"; this one stops after the name and is refused, so
    // no account is saved yet.
    expect((await call('typechoUsers/userEdit', { params: { uid: 2, name: 'zhouyu', pay: '支付宝|周屿|' }, token: ZHOUYU }, { method: 'POST' })).code).toBe(0)
    expect((await call('typechoUsers/userEdit', { params: { uid: 2, name: 'zhouyu', pay: '支付宝|周屿|zy@example.com|/u/qr.png' }, token: ZHOUYU }, { method: 'POST' })).code).toBe(1)
    expect((await call('typechoUsers/userStatus', { token: ZHOUYU })).data.pay).toBe('支付宝|周屿|zy@example.com|/u/qr.png')
    // 4999 is one below the minimum, 5e3 is refused although Number would read it as 5000, and
    // 20001 is one over the balance. The valid amount comes last because it leaves a request
    // waiting, which counts against later ones.
    for (const [num, code] of [['4999', 0], ['5e3', 0], ['20001', 0], ['5000', 1]] as const) {
      expect((await call('typechoUsers/userWithdraw', { num, token: ZHOUYU })).code).toBe(code)
    }
    expect(await balance(ZHOUYU)).toBe(20000)
    // The filter names uid 1, but the rows are ZHOUYU's: the token decides. The new request leads
    // with cid -1, followed by the two seeded ones.
    const list = (await call('typechoUsers/withdrawList', { searchParams: { type: 'withdraw', uid: 1 }, limit: 5, page: 1, token: ZHOUYU })).data
    expect(list.map((w: any) => [w.num, w.cid])).toEqual([[5000, -1], [8000, -2], [6000, 0]])
    expect((await call('typechoUsers/withdrawList', { searchParams: { type: 'withdraw', uid: 2 }, token: LINXI })).data).toEqual([])
  })

  it('the balance of getUserData goes to the own token only', async () => {
    expect((await call('typechoUsers/userData', { token: LINXI })).data.assets).toBe(1280)
    // Another member's record is still answered, just without the assets field.
    expect((await call('typechoUsers/userData', { uid: 1, token: ZHOUYU })).data.assets).toBeUndefined()
    expect((await call('typechoUsers/userData', { uid: 1 })).data.assets).toBeUndefined()
  })

  it('draws the QR picture of a text', async () => {
    // The text has its own "?" and "&". Unencoded, "b=2" would be split off as a separate
    // parameter of the request.
    const res = await fetch(`${server.url}/api/pay/qrCode?codeContent=${encodeURIComponent('https://x.example/?a=1&b=2')}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })
})

describe('demo store, rewarded videos and invitations', () => {
  // The store endpoint reads a raw JSON body with the token inside it and answers with success
  // instead of code. JSON.stringify leaves out an undefined token, which is how the signed-out
  // case below is made.
  const receipt = (body: Record<string, unknown>) =>
    fetch(`${server.url}/api/pay/verifyReceipt`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

  it('a demo receipt credits its package once, for the token\'s own member only; VIP with payType 1', async () => {
    const good = { receipt: 'demo-receipt-demo.topup.50', productId: 'demo.topup.50', userId: 1, token: LINXI }
    // These three refusals come before the valid call and must not use up the receipt, or that
    // call would fail.
    expect(await receipt({ ...good, userId: 2 })).toMatchObject({ success: false })
    expect(await receipt({ ...good, token: undefined })).toMatchObject({ success: false })
    expect(await receipt({ ...good, receipt: 'forged' })).toMatchObject({ success: false })
    expect(await receipt(good)).toEqual({ success: true })
    expect(await receipt(good)).toMatchObject({ success: false })
    expect(await balance(LINXI)).toBe(1280 + 520)
    // payType 1 looks the product up among the VIP packages instead of the top-up ones, and
    // credits no gold.
    expect(await receipt({ receipt: 'demo-receipt-demo.vip.year', productId: 'demo.vip.year', userId: 1, payType: 1, token: LINXI })).toEqual({ success: true })
    expect((await call('typechoUsers/userStatus', { token: LINXI })).data.isvip).toBe(1)
  })

  it('gifts: the build\'s key, five a day, each claimed once by its own member', async () => {
    // The server takes its key from VITE_APP_KEY and falls back to qmAppKey, so the calls below
    // need that variable unset or equal to it.
    expect((await call('typechoUserlog/adsGift', { appkey: 'wrong', token: LINXI })).code).toBe(0)
    const logs = []
    // Opening a gift already counts towards the day's five, claimed or not, and credits nothing
    // until it is claimed.
    for (let i = 0; i < 5; i++) logs.push((await call('typechoUserlog/adsGift', { appkey: 'qmAppKey', token: LINXI })).data.logid)
    expect((await call('typechoUserlog/adsGift', { appkey: 'qmAppKey', token: LINXI })).msg).toBe('今日奖励次数已用完')
    // A record is found only with its owner's token, and this failed try must leave it unclaimed
    // for the next call.
    expect((await call('typechoUserlog/adsGiftNotify', { logid: logs[0], token: ZHOUYU })).code).toBe(0)
    const claim = await call('typechoUserlog/adsGiftNotify', { logid: logs[0], token: LINXI })
    expect(claim.code).toBe(1)
    expect((await call('typechoUserlog/adsGiftNotify', { logid: logs[0], token: LINXI })).code).toBe(0)
    // The award depends on the logid (5 plus its remainder by 6, so 5 to 10), hence the sum uses
    // the answered value and not a fixed number.
    expect(await balance(LINXI)).toBe(1280 + claim.data.award)
  })

  it('invitations: each member\'s code; the invitees only to the inviter; a registration by code records its inviter', async () => {
    const code = (await call('typechoUsers/getInvitationCode', { token: LINXI })).data
    expect(code).toBe('LX8K2Q')
    const invitees = async (uid: number, token: string) => (await call('typechoUsers/userList', { searchParams: { invitationUser: uid }, limit: 10, page: 1, order: 'created', token })).data
    expect((await invitees(1, LINXI)).map((u: any) => u.name)).toEqual(['baiye', 'suwan', 'tangmo'])
    expect((await invitees(1, LINXI))[0].created).toBeGreaterThan(0)
    // Asking for someone else's invitees succeeds with an empty list, so the answer does not tell
    // whether there are any.
    expect(await invitees(1, ZHOUYU)).toEqual([])
    expect((await call('typechoUsers/RegSendCode', { params: { mail: 'newbie@example.com' }, verifyCode: '' })).code).toBe(1)
    const reg = await call('typechoUsers/userRegister', { params: { name: 'newbie', mail: 'newbie@example.com', password: 'secret123', code: '123456', inviteCode: code } }, { method: 'POST' })
    expect(reg.code).toBe(1)
    // The list is newest first, so the member just registered with the code comes before the
    // seeded three.
    expect((await invitees(1, LINXI)).map((u: any) => u.name)[0]).toBe('newbie')
  })
})
