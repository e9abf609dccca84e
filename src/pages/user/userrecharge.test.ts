// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, settle, signIn, withAppInfo, type Table } from '@/test'
import { addressOf } from '@/utils/core/api'
import { navigate } from '@/utils/core/navigation'

/**
 * Settings with each channel switched on and a minimum of 5. Tests spread it and override single
 * values.
 */
const ALL_ON = { currencyName: '金币', minPayNum: 5, switchAlipay: 1, switchWxpay: 1, switchPaypal: 1, switchTokenpay: 1, switchEpay: 1 }
/**
 * Only the second package has bonus points, so only its label gets the part about them.
 */
const PACKAGES = [{ id: 1, price: 10, gold: 100, integral: 0 }, { id: 2, price: 50, gold: 520, integral: 20 }]
const PAGE = 'https://pay.example/demo/pay/7'

let app: VueWrapper
let screen: any
/**
 * Settings are applied before the screen opens. Passing null leaves them out altogether, which
 * differs from passing an object without switches.
 */
async function open(table: Table, info: Record<string, unknown> | null = ALL_ON) {
  if (info) withAppInfo(info)
  // table is spread last, so a test can replace the default ratio of 10 and the empty package
  // list.
  serve({ getVipInfo: ok({ scale: 10 }), payPackageList: ok([]), ...table })
  ;({ app, screen } = await openScreen('/pages/user/userrecharge'))
  await settle()
}
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Flushes promises but moves no timer, so delayed steps stay pending until a test advances the
 * clock.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const type = async (sel: string, value: string) => {
  await app.get(sel).setValue(value)
}
const show = async () => {
  // Calls the hook on the screen in place, which repeats a show without leaving it.
  callHook(topRecord(), 'onShow')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('recharge: what shows', () => {
  it('packages, channels in order, the first of each chosen; the notes with the ratio and the minimum', async () => {
    await open({ payPackageList: ok(PACKAGES) })
    expect(app.findAll('[data-package]').map((p) => p.text())).toEqual(['10元100金币', '50元520金币送20积分'])
    // The display order is not the numeric order. The data-channel values are 0 Alipay, 1 WeChat,
    // 2 card code, 3 Epay and 4 PayPal, yet PayPal is drawn third.
    expect(app.findAll('[data-channel]').map((c) => c.text())).toEqual(['支付宝', '微信支付', 'PayPal', '卡密充值', '易支付'])
    expect(app.get('[data-channel="0"]').attributes('aria-pressed')).toBe('true')
    // The button takes its sum from the first package, which is chosen without a tap.
    expect(app.get('[data-pay]').text()).toBe('立即充值10元')
    // The 10 in the ratio is the scale from getVipInfo, and the 5 is minPayNum from the settings.
    expect(app.get('[data-notes]').text()).toContain('2.充值金额与网站积分的比例为1:10，最低充值金额5元。')
    await tap('[data-channel="1"]')
    expect(app.get('[data-notes]').text()).toContain('4.微信不支持从相册识别二维码支付')
    await tap('[data-channel="2"]')
    // The card form has no packages, as the value comes from the code.
    expect(app.find('[data-packages]').exists()).toBe(false)
    expect(app.get('[data-card]').attributes('placeholder')).toBe('请填入充值码')
  })

  it('without settings: no grid or channels, the Alipay form with the minimum 5', async () => {
    await open({}, null)
    expect(app.find('[data-channels]').exists()).toBe(false)
    expect(app.get('[data-amount]').attributes('placeholder')).toBe('请输入充值金额(￥),最低5元')
    // Without settings the minimum falls back to 5, while the field starts at 10.
    expect((app.get('[data-amount]').element as HTMLInputElement).value).toBe('10')
    expect(app.get('[data-notes]').text()).toContain('1.如果支付软件未成功开启')
  })

  it('every switch off: no channel box; the Alipay order can still be sent', async () => {
    // Missing switches count as off. That hides the channel choice but leaves Alipay as the
    // working default.
    await open({ scancodePay: ok(PAGE, { pid: 3 }) }, { currencyName: '金币' })
    expect(app.findAll('[data-channel]')).toHaveLength(0)
    await tap('[data-pay]')
    // No packageId is sent, because the package list is empty and the sum comes from the amount
    // field.
    expect(sentTo('scancodePay').map((r) => r.fields)).toEqual([{ num: '10', token: 'tok5' }])
  })

  it('a late package list after typing chooses its first package; later shows keep the choice and the channel', async () => {
    // The package list is left out of the replies, so its request stays open until the test
    // answers it.
    const server = hold({ getVipInfo: ok({ scale: 10 }) })
    withAppInfo(ALL_ON)
    ;({ app, screen } = await openScreen('/pages/user/userrecharge'))
    // Typed before the packages are known; their arrival overrides it, and the button then says 10
    // and not 30.
    await type('[data-amount]', '30')
    await server.last('payPackageList').answer(ok(PACKAGES))
    expect(screen.curPackageId).toBe(1)
    expect(app.get('[data-pay]').text()).toBe('立即充值10元')
    await tap('[data-package="2"]')
    await tap('[data-channel="4"]')
    // Only the hook runs here, since the new package request has to be answered by hand.
    callHook(topRecord(), 'onShow')
    await server.last('payPackageList').answer(ok(PACKAGES))
    // The same list arriving again must not jump back to the first package.
    expect(screen.curPackageId).toBe(2)
    expect(screen.payType).toBe(4)
    expect(app.get('[data-pay]').text()).toBe('立即充值50元')
  })

  it('a show after a WeChat QR order keeps WeChat, its code and its open button; a channel switched off since falls back to the first', async () => {
    await open({ wxPay: ok({ code_url: 'weixin://wxpay/bizpayurl?pr=abc' }, { pid: 9 }) })
    await tap('[data-channel="1"]')
    await tap('[data-pay]')
    await tap('[data-mode="QR"]')
    // The show reloads the settings' effect on the channels while a code is on screen; the order
    // in progress has to survive it.
    await show()
    expect(screen.payType).toBe(1)
    expect(app.get('[data-qr-img]').attributes('src')).toBe(addressOf.qrCode('weixin://wxpay/bizpayurl?pr=abc'))
    expect(app.get('[data-open]').text()).toBe('打开微信')
    expect(app.get('[data-dialog]').attributes('data-dialog')).toBe('payStatus')
    withAppInfo({ ...ALL_ON, switchWxpay: 0 })
    await show()
    // Channel 1 is no longer offered, so the choice moves to the first channel left, 0.
    expect(screen.payType).toBe(0)
  })

  // The minimum is inclusive: 10 passes and 9 doesn't. "010" counts as 10 and is sent as typed,
  // while fractions, negatives and an empty field fail as non-integers before the minimum matters.
  it.each([
    { amount: '9', sent: false, notice: '最低充值金额10元' },
    { amount: '10', sent: true },
    { amount: '010', sent: true },
    { amount: '10.5', sent: false, notice: '充值金额只能为正整数' },
    { amount: '-5', sent: false, notice: '充值金额只能为正整数' },
    { amount: '', sent: false, notice: '充值金额只能为正整数' },
  ])('minimum 10: "$amount" is sent: $sent', async ({ amount, sent, notice }) => {
    await open({ scancodePay: ok(PAGE, { pid: 3 }) }, { ...ALL_ON, minPayNum: 10 })
    expect(app.get('[data-amount]').attributes('placeholder')).toBe('请输入充值金额(￥),最低10元')
    expect(app.get('[data-notes]').text()).toContain('最低充值金额10元')
    await type('[data-amount]', amount)
    await tap('[data-pay]')
    expect(sentTo('scancodePay').map((r) => r.fields.num)).toEqual(sent ? [amount] : [])
    // The confirmation appears only after the amount has passed, so a rejected one opens no
    // dialog.
    expect(fake().modals).toHaveLength(sent ? 1 : 0)
    if (notice) expect(toasts()).toEqual([notice])
  })
})

describe('recharge: orders', () => {
  it('Alipay: the package price and id, the app link, the code, the check dialog, then the app', async () => {
    await open({ payPackageList: ok(PACKAGES), scancodePay: ok('https://pay.example/p?a=1&b=2', { pid: 3 }) })
    await tap('[data-package="2"]')
    await tap('[data-pay]')
    expect(fake().modals[0].content).toBe('确定要充值50元吗？')
    expect(sentTo('scancodePay')[0].fields).toEqual({ num: '50', packageId: '2', token: 'tok5' })
    // The payment text is put into the app link as it is, with its own ampersand unescaped.
    const link = 'alipays://platformapi/startapp?appId=20000067&url=https://pay.example/p?a=1&b=2'
    expect(fake().opened).toEqual([{ kind: 'external', url: link }])
    // The code holds the plain payment text, not the app link that was opened.
    expect(app.get('[data-qr-img]').attributes('src')).toBe(addressOf.qrCode('https://pay.example/p?a=1&b=2'))
    expect(app.get('[data-dialog]').attributes('data-dialog')).toBe('payStatus')
    // Still visible because tap moves no timer; it goes away after the second advanced below.
    expect(fake().loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
    await tap('[data-close]')
    await tap('[data-open]')
    // The code outlives the closed dialog, and its button opens the same link again.
    expect(fake().opened.at(-1)!.url).toBe(link)
  })

  // Both forms in between have a field of their own. Typing there must not disturb the package
  // chosen earlier.
  it.each([
    { form: 'card', field: '[data-card]', typed: 'QMCARD1' },
    { form: 'Epay', field: '[data-amount]', typed: '5' },
  ])('a package kept while on the $form form is paid, shown and asked at its price, whatever the field now holds', async ({ form, field, typed }) => {
    await open({ payPackageList: ok(PACKAGES), PayPalPayRecharge: ok(PAGE, { pid: 4 }) })
    await tap('[data-package="2"]')
    await tap(form === 'card' ? '[data-channel="2"]' : '[data-channel="3"]')
    await type(field, typed)
    await tap('[data-channel="4"]')
    expect(app.get('[data-pay]').text()).toBe('立即充值50元')
    await tap('[data-pay]')
    expect(fake().modals[0].content).toBe('确定要充值50元吗？')
    // For Epay the field held 5, yet the order carries 50 and packageId 2: a kept package wins
    // over the amount.
    expect(sentTo('PayPalPayRecharge')[0].fields).toEqual({ num: '50', packageId: '2', token: 'tok5' })
    expect(fake().opened).toEqual([{ kind: 'external', url: PAGE }])
    expect(app.get('[data-open]').text()).toBe('打开PayPal')
  })

  // Blank text and an object count as no payment text, just like an empty string.
  it.each([
    { name: 'no payment text', data: '' },
    { name: 'a blank payment text', data: '  ' },
    { name: 'a payment text that is no text', data: { pid: 3 } },
  ])('Alipay answered with $name: "支付接口异常", no code, no app link, no check dialog', async ({ data }) => {
    // The order number is present in each case, so the missing text alone has to stop the flow.
    await open({ scancodePay: ok(data, { pid: 3 }) })
    await tap('[data-pay]')
    expect(toasts()).toEqual(['支付接口异常'])
    expect(fake().opened).toEqual([])
    expect(app.find('[data-qr]').exists()).toBe(false)
    expect(app.find('[data-dialog]').exists()).toBe(false)
  })

  // A server message is shown when there is one, with a fixed text in its place when it is empty.
  // A successful answer can still fail, since the link must be a web address.
  it.each([
    { name: 'refused with a message', answer: { code: 0, msg: '通道维护中' }, notice: '通道维护中' },
    { name: 'refused without one', answer: { code: 0, msg: '' }, notice: '支付接口异常' },
    { name: 'lost', answer: 'fail' as const, notice: '网络开小差了哦' },
    { name: 'a link that is not a web address', answer: ok('javascript:alert(1)'), notice: '支付链接无效' },
  ])('PayPal $name: "$notice", nothing opened', async ({ answer, notice }) => {
    await open({ PayPalPayRecharge: answer })
    await tap('[data-channel="4"]')
    await tap('[data-pay]')
    expect(toasts()).toEqual([notice])
    expect(fake().opened).toEqual([])
    expect(app.find('[data-qr]').exists()).toBe(false)
  })

  // A missing prepay_id is caught before the payment app is called, so the last case hands nothing
  // over although an answer for it is queued.
  it.each([
    { name: 'paid in the app', data: { prepay_id: 'wx1', sign: 's' }, bridge: 'ok' as const, notice: '支付成功', handed: true },
    { name: 'the app fails', data: { prepay_id: 'wx1' }, bridge: new Error('requestPayment:fail cancel'), notice: '支付失败或取消', handed: true },
    { name: 'no prepay_id', data: { sign: 's' }, bridge: 'ok' as const, notice: '支付参数错误', handed: false },
  ])('WeChat APP on android, $name', async ({ data, bridge, notice, handed }) => {
    // Set before the screen opens; on the web platform of the next test the app mode isn't
    // offered.
    fake().systemInfo.platform = 'android'
    fake().paymentAnswers.push(bridge)
    await open({ wxPay: ok(data, { pid: 5 }) })
    await tap('[data-channel="1"]')
    await tap('[data-pay]')
    await tap('[data-mode="APP"]')
    // WeChat names its sum price, where Alipay and PayPal use num.
    expect(sentTo('wxPay')[0].fields).toEqual({ price: '10', tradeType: 'APP', token: 'tok5' })
    // The order data is passed on whole, without picking or renaming fields.
    expect(fake().payments).toEqual(handed ? [{ provider: 'wxpay', orderInfo: data }] : [])
    expect(toasts()).toEqual([notice])
    expect(app.find('[data-qr]').exists()).toBe(false)
    expect(app.find('[data-dialog]').exists()).toBe(false)
  })

  // The link may be a field of data or data itself. An empty one and one of a foreign scheme get
  // different notices.
  it.each([
    { name: 'code link in data', data: { code_url: 'weixin://wxpay/bizpayurl?pr=x1' }, shown: 'weixin://wxpay/bizpayurl?pr=x1' },
    { name: 'data itself the link', data: 'weixin://wxpay/bizpayurl?pr=x2', shown: 'weixin://wxpay/bizpayurl?pr=x2' },
    { name: 'an empty link', data: { code_url: '' }, notice: '支付链接获取失败' },
    { name: 'a link of another scheme', data: { code_url: 'intent://x' }, notice: '支付链接无效' },
  ])('WeChat QR, $name', async ({ data, shown, notice }) => {
    fake().systemInfo.platform = 'web'
    await open({ wxPay: ok(data, { pid: 6 }) })
    await tap('[data-channel="1"]')
    await tap('[data-pay]')
    // A browser offers no app payment.
    expect(app.findAll('[data-mode]').map((m) => m.attributes('data-mode'))).toEqual(['QR'])
    await tap('[data-mode="QR"]')
    // The QR mode is sent to the server as NATIVE, not under the name of the button.
    expect(sentTo('wxPay')[0].fields.tradeType).toBe('NATIVE')
    if (shown) {
      expect(app.get('[data-qr-img]').attributes('src')).toBe(addressOf.qrCode(shown))
      // Unlike Alipay, the code alone is shown first; the link opens only when the button is
      // tapped.
      expect(fake().opened).toEqual([])
      await tap('[data-close]')
      await tap('[data-open]')
      expect(fake().opened).toEqual([{ kind: 'external', url: shown }])
    } else {
      expect(toasts()).toEqual([notice])
      expect(app.find('[data-qr]').exists()).toBe(false)
    }
  })

  // "./pay/8" drops its dot and slash and is appended to payapi, a full payurl ignores payapi, and
  // a qrcode is preferred to both.
  it.each([
    { name: '"./" joined to payapi', data: { pid: 8, payurl: './pay/8' }, extra: { payapi: 'https://pay.example/demo/' }, link: 'https://pay.example/demo/pay/8' },
    { name: 'a full payurl as it is', data: { pid: 8, payurl: 'https://epay.example/s/8' }, extra: { payapi: 'https://x.example/' }, link: 'https://epay.example/s/8' },
    { name: 'qrcode wins', data: { pid: 8, payurl: './pay/8', qrcode: 'weixin://wxpay/bizpayurl?pr=e8' }, extra: { payapi: 'https://x.example/' }, link: 'weixin://wxpay/bizpayurl?pr=e8' },
  ])('Epay, $name', async ({ data, extra, link }) => {
    await open({ EPay: ok(data, extra) })
    await tap('[data-channel="3"]')
    await tap('[data-epay-select]')
    await tap('[data-epay-type="qqpay"]')
    expect(app.get('[data-epay-select]').text()).toContain('QQ钱包')
    await type('[data-amount]', '20')
    await tap('[data-epay-pay]')
    // Epay sends its order without asking for confirmation, so no dialog is recorded.
    expect(fake().modals).toEqual([])
    // This channel names the sum money and adds the device and the chosen pay type.
    expect(sentTo('EPay')[0].fields).toEqual({ money: '20', device: 'mobile', type: 'qqpay', token: 'tok5' })
    expect(app.get('[data-epay-qr]').attributes('src')).toBe(addressOf.qrCode(link))
    await tap('[data-copy]')
    // The copied text is the resolved link, the same one the code shows and the go button opens.
    expect(fake().clipboardText).toEqual([link])
    expect(toasts()).toEqual(['复制成功'])
    await tap('[data-go]')
    expect(fake().opened).toEqual([{ kind: 'external', url: link }])
  })

  it('Epay refused shows its message; a card code: empty asks for one, the message whatever the code, back after a redeemed one', async () => {
    // The two card replies are used in order: the first code is refused and the second redeemed.
    await open({ EPay: { code: 0, msg: '易支付未开启' }, tokenPay: [{ code: 0, msg: '充值码无效' }, { code: 1, msg: '充值成功' }] })
    await tap('[data-channel="3"]')
    await tap('[data-epay-pay]')
    await tap('[data-channel="2"]')
    await type('[data-card]', '')
    await tap('[data-card-pay]')
    // The empty code is stopped on the screen with a notice and never reaches the server.
    expect(sentTo('tokenPay')).toHaveLength(0)
    await type('[data-card]', 'BAD')
    await tap('[data-card-pay]')
    await type('[data-card]', 'QMCARD1000')
    // A second passes after the refused code, and the form must still be there to take the next
    // one.
    await vi.advanceTimersByTimeAsync(1000)
    await tap('[data-card-pay]')
    expect(sentTo('tokenPay').map((r) => r.fields.key)).toEqual(['BAD', 'QMCARD1000'])
    expect(toasts()).toEqual(['易支付未开启', '请输入充值码！', '充值码无效', '充值成功'])
    // Leaves before the delayed return can run: tap moved no timer, so none has fired since the
    // success.
    await navigate('pages/user/agreement')
    await vi.advanceTimersByTimeAsync(1000)
    // The member opened another screen meanwhile: it is not taken away.
    expect(topRecord()!.route).toBe('pages/user/agreement')
  })

  it('a second confirmed tap while an order is out sends nothing', async () => {
    // scancodePay is not among the replies, so the order stays out between the two taps.
    const server = hold({ getVipInfo: ok({ scale: 10 }), payPackageList: ok([]) })
    withAppInfo(ALL_ON)
    ;({ app } = await openScreen('/pages/user/userrecharge'))
    await settle()
    await tap('[data-pay]')
    await tap('[data-pay]')
    expect(sentTo('scancodePay')).toHaveLength(1)
    // The second tap is stopped before the confirmation, not just before the request.
    expect(fake().modals).toHaveLength(1)
    // The reply ends the block, and the order tapped after it goes out as the second.
    await server.last('scancodePay').answer(ok(PAGE, { pid: 2 }))
    await tap('[data-close]')
    await tap('[data-channel="0"]')
    await tap('[data-pay]')
    expect(sentTo('scancodePay')).toHaveLength(2)
  })
})

describe('recharge: after the order', () => {
  // Only a paid answer closes the dialog; the other two leave it open so the check can be
  // repeated.
  it.each([
    { name: 'paid', answer: { code: 1, msg: '支付成功' }, notice: '充值完成', open: false },
    { name: 'not yet', answer: { code: 0, msg: '订单尚未支付' }, notice: '订单尚未支付', open: true },
    { name: 'lost', answer: 'fail' as const, notice: undefined, open: true },
  ])('the check, $name', async ({ answer, notice, open: stays }) => {
    await open({ scancodePay: ok(PAGE, { pid: 31 }), payStatus: answer })
    await tap('[data-pay]')
    await tap('[data-check]')
    // The pid from the order reply comes back as the string '31'.
    expect(sentTo('payStatus')[0].fields).toEqual({ pid: '31', token: 'tok5' })
    // A lost check shows no toast at all, unlike a lost order.
    expect(toasts()).toEqual(notice ? [notice] : [])
    expect(app.find('[data-dialog]').exists()).toBe(stays)
    // The code stays on screen in all three cases, even after the payment is complete.
    expect(app.find('[data-qr]').exists()).toBe(true)
  })

  // WeChat gets its own text, since it can't read a code from the album. A download with status
  // 404 ends without any notice, while a failed save has one.
  it.each([
    { channel: '1', status: 200, save: 'ok', notice: '图片已保存，微信不支持相册识别支付，请通过正常扫码完成。' },
    { channel: '0', status: 200, save: 'ok', notice: '保存成功' },
    { channel: '0', status: 404, save: 'ok', notice: undefined },
    { channel: '0', status: 200, save: 'fail', notice: '保存失败，请稍后重试' },
  ])('saving the code on channel $channel, download $status, album $save', async ({ channel, status, save, notice }) => {
    fake().files.downloadReply = (url) => Promise.resolve({ statusCode: status, tempFilePath: 'blob:' + url })
    fake().imageViewer.saveToAlbum = () => (save === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied')))
    await open({ scancodePay: ok(PAGE, { pid: 1 }), wxPay: ok({ code_url: 'weixin://wxpay/bizpayurl?pr=q' }, { pid: 2 }) })
    await tap(`[data-channel="${channel}"]`)
    await tap('[data-pay]')
    // Only WeChat asks for a mode between the confirmation and the code.
    if (channel === '1') await tap('[data-mode="QR"]')
    await tap('[data-close]')
    // Counts the toasts so far, so that only those of the saving are compared.
    const before = toasts().length
    await tap('[data-save-qr]')
    // The picture fetched is the very one shown, not a code built anew.
    expect(fake().files.downloads.at(-1)).toBe(app.get('[data-qr-img]').attributes('src'))
    expect(toasts().slice(before)).toEqual(notice ? [notice] : [])
  })
})
