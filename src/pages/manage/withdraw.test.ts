// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle, withAppInfo } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
/**
 * Four parts joined by a vertical bar: payment type, payee name, account and QR picture path. The
 * payee dialog test expects them in this order.
 */
const PAY = '支付宝|白野|baiye@example.com|/qr/baiye.png'
/**
 * Fields in over replace the defaults. The default cid of -1 is the waiting state, which is what
 * gives a row its decision buttons.
 */
const request = (id: number, over: Record<string, unknown> = {}) => ({ id, uid: 4, num: 5000, cid: -1, created: 1_700_000_000, pay: PAY, ...over })
const requests = (from: number, n: number) => Array.from({ length: n }, (_, i) => request(from + i))

/**
 * Opens the screen as an administrator with one waiting request and a scale of 100. The table is
 * spread last, so a test replaces just the replies it names and keeps the others.
 */
async function openWithdraw(table: Record<string, unknown> = {}) {
  withAppInfo({ currencyName: '积分' })
  serve({ withdrawList: ok([request(1)]), getVipInfo: ok({ scale: 100 }), withdrawStatus: ok(null, { msg: '已标记为打款' }), ...table } as never)
  await t.open('/pages/manage/withdraw')
}

describe('withdrawal review', () => {
  it('asks the waiting tab 5 a page with no order or searchKey', async () => {
    await openWithdraw()
    // An exact comparison, so an added order or searchKey field would fail it. The searchParams
    // text is compared as a string, which also fixes its key order and cid as text.
    expect(sentTo('withdrawList')[0].fields).toEqual({ searchParams: '{"type":"withdraw","cid":"-1"}', limit: '5', page: '1', token: 'tokA' })
  })

  // The money is the amount divided by the scale: 5000 / 100 = 50. A scale of 0 would divide by
  // zero and a lost reply leaves no scale, so both show dashes in place of a sum.
  it.each([
    ['scale 100', ok({ scale: 100 }), '5000 积分 = ￥ 50'],
    ['scale 0', ok({ scale: 0 }), '5000 积分 = ￥ --'],
    ['no reply', 'fail', '5000 积分 = ￥ --'],
  ])('the amount at %s', async (_l, vip, shown) => {
    await openWithdraw({ getVipInfo: vip })
    expect(t.app.get('[data-row="1"] [data-amount]').text()).toBe(shown)
  })

  it('an amount that is no number reads "--" too', async () => {
    // An empty string converts to 0 in JavaScript, so a plain conversion would show a sum of 0
    // here; the dashes require the empty value to be told apart.
    await openWithdraw({ withdrawList: ok([request(1, { num: '' })]) })
    expect(t.app.get('[data-row="1"] [data-amount]').text()).toContain('= ￥ --')
  })

  it('the payee dialog by the wallet split, the QR in the viewer closing the dialog; none set gives the notice', async () => {
    // Row 2 has no payee text, so one list covers both outcomes. It is tapped first, while no
    // dialog has been opened yet.
    await openWithdraw({ withdrawList: ok([request(1), request(2, { pay: '' })]) })
    await t.tap('[data-row="2"] [data-pay]')
    expect(notices()).toEqual(['该用户未设置收款信息'])
    expect(t.app.find('[data-pay-info]').exists()).toBe(false)
    await t.tap('[data-row="1"] [data-pay]')
    expect([t.app.get('[data-pay-type]').text(), t.app.get('[data-pay-name]').text(), t.app.get('[data-pay-account]').text()]).toEqual(['支付宝', '白野', 'baiye@example.com'])
    await t.tap('[data-pay-qr]')
    expect(fake().previews).toEqual([{ urls: ['/qr/baiye.png'], current: 0 }])
    expect(t.app.find('[data-pay-info]').exists()).toBe(false)
    // The word occurs in both the account and the QR path, so finding it nowhere in storage shows
    // that neither part of the payee data was kept there.
    expect([...fake().storage.data.values()].join()).not.toContain('baiye')
  })

  it.each([
    ['-2', '已拒绝'],
    ['0', '已通过'],
  ])('rows of tab %s (%s) carry no decision buttons', async (cid) => {
    // The reply copies the cid out of the request, so the row takes the state of whichever tab
    // asked for it.
    await openWithdraw({ withdrawList: (f: Record<string, string>) => ok([request(1, { cid: Number(JSON.parse(f.searchParams).cid) })]) })
    // On the first tab the cid is -1 and all three buttons show. This makes their absence after
    // the switch meaningful.
    expect(t.app.findAll('[data-row="1"] button').map((b) => b.text())).toEqual(['用户收款信息', '已打款', '拒绝'])
    await t.tap(`[data-tab="${cid}"]`)
    expect(JSON.parse(sentTo('withdrawList').at(-1)!.fields.searchParams)).toEqual({ type: 'withdraw', cid })
    expect(t.app.findAll('[data-row="1"] button').map((b) => b.text())).toEqual(['用户收款信息'])
  })

  it.each([
    ['[data-paid]', '1'],
    ['[data-refuse]', '0'],
  ])('%s asks "确定要进行操作吗？", sends type %s and reloads page 1', async (sel, type) => {
    await openWithdraw()
    await t.tap(`[data-row="1"] ${sel}`)
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要进行操作吗？'])
    // The request id travels as key, and type tells the two decisions apart: 1 for paid, 0 for
    // refused.
    expect(sentTo('withdrawStatus')[0]).toMatchObject({ method: 'GET', fields: { key: '1', type, token: 'tokA' } })
    // One request comes from opening the screen and the second from the reload after the decision.
    expect(sentTo('withdrawList')).toHaveLength(2)
  })

  it('a refused decision shows its msg and keeps the list', async () => {
    await openWithdraw({ withdrawStatus: ok(null, { code: 0, msg: '你没有操作权限' }) })
    await t.tap('[data-row="1"] [data-paid]')
    expect(notices()).toContain('你没有操作权限')
    // A count of 1 is the opening request alone, so a refusal must not trigger the reload that a
    // success does.
    expect(sentTo('withdrawList')).toHaveLength(1)
  })

  it('a show asks only the scale, so a load-more after the viewer asks the next unseen page', async () => {
    // List requests stay open until the test answers them, while the scale is answered at once.
    // That lets each page be delivered at a chosen moment.
    const server = hold({ getVipInfo: ok({ scale: 100 }) })
    withAppInfo({ currencyName: '积分' })
    await t.open('/pages/manage/withdraw')
    // Five rows fill the page limit of 5, so the list has reason to expect another page.
    await server.last('withdrawList').answer(ok(requests(1, 5)))
    await settle()
    await t.tap('[data-load-more]')
    await server.last('withdrawList').answer(ok(requests(6, 5)))
    await settle()
    // Closing the picture viewer shows the screen again; calling the hook directly reproduces that
    // without opening the viewer.
    callHook(topRecord(), 'onShow')
    await settle()
    // One scale request belongs to the opening and one to the show just triggered.
    expect(sentTo('getVipInfo')).toHaveLength(2)
    // Had the show reloaded the list, another page 1 would stand here and the next load-more would
    // ask for a page already seen.
    expect(server.to('withdrawList').map((r) => r.fields.page)).toEqual(['1', '2'])
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(server.to('withdrawList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('signed out, the list says "请先登录哦" and asks nothing', async () => {
    withAppInfo({ currencyName: '积分' })
    serve({ getVipInfo: ok({ scale: 100 }) })
    // The stored user must be gone before the screen opens, because the signed-in check is made
    // while it loads its first page.
    storage.remove(KEYS.userinfo)
    await t.open('/pages/manage/withdraw')
    expect(sentTo('withdrawList')).toHaveLength(0)
    expect(notices()).toContain('请先登录哦')
  })
})
