// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fake } from '@/test'
import { alipayLink, channelsOn, minimumOf, payLink } from './channels'
import { discountCount, yuan } from './money'
import { holdsBar, joinPayAccount, splitPayAccount } from './payAccount'
import { savePicture } from './savePicture'

describe('wallet amounts', () => {
  it.each([
    [0.8, '8'], [0.85, '8.5'], [0.05, '0.5'], [1, '10'], [0.7, '7'], ['0.95', '9.5'], [0, '0'], [-0.2, '0'], ['', '0'], [undefined, '0'], ['abc', '0'],
  ])('discount count of %s is %s', (m, count) => {
    // Blank text converts to 0 and 'abc' to NaN; both end at '0' through the same guard.
    expect(discountCount(m)).toBe(count)
  })

  it.each([
    [6000, 100, '60'], [5000, 3, String(5000 / 3)], ['7000', '10', '700'], [6000, 0, '--'], [6000, -1, '--'], [6000, undefined, '--'],
    ['', 100, '--'], [undefined, 100, '--'], ['abc', 100, '--'], [0, 100, '0'],
  ])('%s at 1:%s is %s yuan', (num, scale, shown) => {
    // An amount of 0 is a real balance and shows '0'. Blank text would also convert to 0, so
    // `yuan` has to rule it out before converting. 5000 at 3 stays unrounded, hence the computed
    // expectation.
    expect(yuan(num, scale)).toBe(shown)
  })
})

describe('payee account text', () => {
  it.each([
    ['', { type: '', realname: '', info: '', imgurl: '' }],
    [undefined, { type: '', realname: '', info: '', imgurl: '' }],
    ['支付宝', { type: '支付宝', realname: '', info: '', imgurl: '' }],
    ['微信|林溪', { type: '微信', realname: '林溪', info: '', imgurl: '' }],
    ['支付宝|林溪|lx@example.com', { type: '支付宝', realname: '林溪', info: 'lx@example.com', imgurl: '' }],
    ['支付宝|林溪|lx@example.com|/u/1.png', { type: '支付宝', realname: '林溪', info: 'lx@example.com', imgurl: '/u/1.png' }],
    ['支付宝|林溪|lx|/u/1.png|extra', { type: '支付宝', realname: '林溪', info: 'lx', imgurl: '/u/1.png' }],
  ])('splits %j', (pay, account) => {
    // Missing pieces fall back to empty text, and a fifth piece such as 'extra' is dropped.
    expect(splitPayAccount(pay)).toEqual(account)
  })

  it('joins the four fields back into the text it was split from; a "|" in a field is caught', () => {
    const text = '微信|林溪|wx-1|/u/2.png'
    // The round trip is exact only for a text with all four pieces: '微信' alone would come back as
    // '微信|||'.
    expect(joinPayAccount(splitPayAccount(text))).toBe(text)
    // Joined as it is, this name would split into realname '林' and info '溪', pushing the account
    // into the picture's place.
    expect(holdsBar({ realname: '林|溪', info: 'x' })).toBe(true)
    expect(holdsBar({ realname: '林溪', info: 'a|b' })).toBe(true)
    expect(holdsBar({ realname: '林溪', info: 'ab' })).toBe(false)
  })
})

describe('payment links', () => {
  it('the Alipay link keeps the address readable and encodes the rest once', () => {
    // `encodeURI` leaves `:/?&=` alone; `encodeURIComponent` would escape them as well and change
    // the expected text.
    expect(alipayLink('https://pay.example/p?a=1&b=测 试')).toBe('alipays://platformapi/startapp?appId=20000067&url=https://pay.example/p?a=1&b=%E6%B5%8B%20%E8%AF%95')
  })

  it.each([
    ['https://pay.example/p/1', 'https://pay.example/p/1'],
    ['weixin://wxpay/bizpayurl?pr=abc123', 'weixin://wxpay/bizpayurl?pr=abc123'],
    ['javascript:alert(1)', null],
    ['weixin://wxpay/bizpayurl?pr=<x>', null],
    ['./pay/1', null],
    ['', null],
    [42, null],
  ])('%j opens as %j', (link, opened) => {
    // The `<` and `>` fail the WeChat pattern, and the link then fails as a web address too. The
    // number 42 is treated as empty text.
    expect(payLink(link)).toBe(opened)
  })

  it('channels in their order by switch; the minimum from the settings unless 0', () => {
    const info = { switchAlipay: 1, switchWxpay: 0, switchPaypal: 1, switchTokenpay: 1, switchEpay: 1 }
    // The order is that of `PAY_CHANNELS`, not of the numbers, so 4 comes before 2; payType 1 is
    // missing because its switch is 0.
    expect(channelsOn(info).map((c) => c.payType)).toEqual([0, 4, 2, 3])
    expect(channelsOn(null)).toEqual([])
    expect([minimumOf(null), minimumOf({ minPayNum: 0 }), minimumOf({ minPayNum: 10 })]).toEqual([5, 5, 10])
  })
})

describe('saving a picture', () => {
  it.each([
    { name: 'downloaded and saved', status: 200, save: 'ok', outcome: 'saved' },
    { name: 'the album refuses', status: 200, save: 'fail', outcome: 'failed' },
    { name: 'another status', status: 404, save: 'ok', outcome: 'none' },
    { name: 'the download fails', status: 0, save: 'ok', outcome: 'none' },
  ])('$name → $outcome', async ({ status, save, outcome }) => {
    const saved: string[] = []
    // Status 0 stands for a download that rejects, unlike 404, which resolves with a file that
    // must not be saved.
    fake().files.downloadReply = (url) => (status ? Promise.resolve({ statusCode: status, tempFilePath: 'blob:' + url }) : Promise.reject(new Error('downloadFile:fail')))
    fake().imageViewer.saveToAlbum = (path) => (save === 'ok' ? Promise.resolve(void saved.push(path)) : Promise.reject(new Error('saveImageToPhotosAlbum:fail')))
    expect(await savePicture('/qr.png')).toBe(outcome)
    // One request in every case: a failed download is not tried again.
    expect(fake().files.downloads).toEqual(['/qr.png'])
    // The album gets the downloaded temporary path, not the address. In the 404 row the album
    // would accept, so an empty list proves it was never asked.
    expect(saved).toEqual(outcome === 'saved' ? ['blob:/qr.png'] : [])
  })
})
