// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { stack } from '@/runtime'
import { later, ok, openScreen, serve, signIn, type Table } from '@/test'
import { tap, toasts } from './shopTestKit'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
let vm: any
/**
 * Its uid matches the member signed in below, and its id 3 is the value the deposit request must
 * carry as id.
 */
const STORE = { id: 3, uid: 5, title: '苏晚的厨房', logo: '/l.png', status: 1 }
const REVIEW = { id: 1, sid: 1, uid: 2, score: 5, text: '好', imgList: '', userJson: { name: 'zhouyu', avatar: '/a/2.png' } }
/**
 * Answers for everything the screen asks on opening. Each test passes only the entries it changes,
 * so the rest keep describing a verified member with one store, one goods item and one review.
 */
const base: Table = {
  identifyStatus: ok({ identifyConsumer: 1, identifyCompany: 1 }),
  myEarn: ok('88.00'),
  storeList: ok([STORE]),
  shopList: ok([{ id: 1, uid: 5, title: '杯', price: 1, num: 1, status: 1, isMd: 1 }]),
  getUserData: ok({ assets: 500 }),
  shopCommentList: ok([REVIEW]),
}

/**
 * Spreads the test's table after base so that its entries win, mounts the screen, and returns the
 * server so the test can inspect requests. The steps after mounting let replies, timers and lazily
 * loaded parts finish before anything is asserted.
 */
async function open(table: Table = {}) {
  const server = serve({ ...base, ...table })
  ;({ app } = await openScreen('/pages/shop/myStore'))
  await flushPromises()
  // setTimeout is faked, so a delay inside the screen passes only when the clock is moved here.
  // The second flush below picks up work started by the timers and the dynamic imports.
  await vi.advanceTimersByTimeAsync(300)
  await vi.dynamicImportSettled()
  await flushPromises()
  // Looked up only after settling. Tests read state through vm that the markup does not show
  // directly, such as margin and commentsList.
  vm = app.findComponent({ name: 'myStore' }).vm
  return server
}
const typeMargin = (text: string) => app.get('[data-margin-input]').setValue(text)

beforeEach(() => {
  // Only the timeout pair is faked; promises keep running normally, which flushPromises relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ uid: 5 })
})
afterEach(() => vi.useRealTimers())

describe('the merchant dashboard', () => {
  it('asks everything side by side on opening, by the member uid; shows earnings, the store card and the first goods', async () => {
    // Seeded so that the check further down can prove that opening the dashboard removes a
    // leftover userShopinfo entry.
    storage.setJSON('userShopinfo', { price: 1 })
    const server = await open()
    expect(server.last('identifyStatus').fields.uid).toBe('5')
    expect(server.last('storeList').fields).toMatchObject({ searchParams: '{"uid":5}', limit: '1', page: '1' })
    expect(server.last('shopList').fields).toMatchObject({ searchParams: '{"uid":5}', limit: '5', page: '1' })
    // Reviews are filtered by selluid, the seller's side, while store and goods are filtered by
    // uid. All three send searchParams as JSON text.
    expect(server.last('shopCommentList').fields).toMatchObject({ searchParams: '{"selluid":5}', limit: '3', page: '1' })
    expect(server.last('getUserData').fields.token).toBe('tok5')
    expect(app.get('[data-earn]').text()).toBe('88.00 金币')
    expect(app.get('[data-store-title]').text()).toBe('苏晚的厨房')
    expect(app.find('[data-store-tip]').exists()).toBe(false)
    expect(app.findAll('[data-test="owner"]')).toHaveLength(1)
    expect(storage.has('userShopinfo')).toBe(false)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('signed out: both tips, "请先登录" and the sign-in screen 1000 ms later; no store, goods or review request', async () => {
    storage.remove('userinfo')
    storage.remove('token')
    const server = await open({ storeList: ok([]) })
    expect(app.find('[data-verify-tip]').exists()).toBe(true)
    expect(app.find('[data-store-tip]').exists()).toBe(true)
    expect(toasts()).toContain('请先登录')
    expect([server.to('storeList'), server.to('shopList'), server.to('shopCommentList'), server.to('identifyStatus')].map((r) => r.length)).toEqual([0, 0, 0, 0])
    // Earnings are the exception: they are requested even without a signed-in member.
    expect(server.to('myEarn')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)?.route).toBe('pages/user/login')
  })

  // A 0 in either field is enough to show the tip. The -1/-1 row fixes that the tip depends on 0,
  // not on the value differing from 1.
  it.each([
    [1, 0, true],
    [0, 1, true],
    [1, 1, false],
    [-1, -1, false],
  ])('verification %s/%s: the tip %s', async (identifyConsumer, identifyCompany, tip) => {
    await open({ identifyStatus: ok({ identifyConsumer, identifyCompany }) })
    expect(app.find('[data-verify-tip]').exists()).toBe(tip)
  })

  it('a pending store shows the store card with its links', async () => {
    await open({ storeList: ok([{ ...STORE, status: 0 }]) })
    expect(app.find('[data-store-card]').exists()).toBe(true)
    await tap('[data-preview]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/shop/storeInfo', query: { uid: '5' } })
  })

  it('empty goods and reviews say so; "创建商品" opens the web-view goods editor', async () => {
    await open({ shopList: ok([]), shopCommentList: ok([]) })
    expect(app.get('[data-goods-empty]').text()).toBe('暂时没有数据')
    expect(app.get('[data-reviews-empty]').text()).toBe('暂时没有评价')
    await tap('[data-create]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/edit/addshop', query: {} })
  })

  it('a review row gets its pictures and the avatar as a safe style', async () => {
    // The picture list is one string split on "||". The double quote in the avatar must come out
    // as the CSS escape \22 plus a space, otherwise it would end the url("...") early; the bracket
    // may stay because it sits inside the quotes.
    await open({ shopCommentList: ok([{ ...REVIEW, imgList: '/p/1.png||/p/2.png', userJson: { avatar: '/a/")x.png' } }]) })
    expect(vm.commentsList[0].picList).toEqual(['/p/1.png', '/p/2.png'])
    expect(vm.commentsList[0].style).toBe('background-image:url("/a/\\22 )x.png");')
  })

  it('a goods card reporting updateList asks the goods again', async () => {
    const server = await open({ deleteShop: { code: 1, msg: '删除成功' } })
    await app.get('[data-test="owner"] button.danger').trigger('click')
    await flushPromises()
    // One request from opening plus one caused by the deletion.
    expect(server.to('shopList')).toHaveLength(2)
  })
})

describe('the deposit dialog', () => {
  // Non-digits are dropped, then leading zeros: "00120" becomes "120" and "1a2" becomes "12". A
  // single "0" survives, but "00" ends up empty.
  it.each([
    ['00120', '120'],
    ['0', '0'],
    ['00', ''],
    ['abc', ''],
    ['1a2', '12'],
  ])('"%s" is kept as "%s"', async (typed, kept) => {
    const server = await open({ storeMargin: { code: 1, msg: '缴纳成功' } })
    await tap('[data-margin]')
    await typeMargin(typed)
    expect(vm.margin).toBe(kept)
    await tap('[data-margin-pay]')
    // "0" is a non-empty string, so it takes the first branch and is really sent as margin 0. Only
    // an empty amount stops at the notice with no request.
    if (kept) expect(server.last('storeMargin').fields).toMatchObject({ id: '3', margin: kept })
    else expect([toasts(), server.to('storeMargin').length]).toEqual([['请输入保证金'], 0])
  })

  it('code 1: the dialog closes, "提交成功！", the balance is asked again and the amount stays', async () => {
    // The two balances are handed out in order: 500 for the opening request, 380 for the one after
    // the deposit.
    const server = await open({ storeMargin: { code: 1, msg: '缴纳成功' }, getUserData: [ok({ assets: 500 }), ok({ assets: 380 })] })
    await tap('[data-margin]')
    expect(app.get('[data-balance]').text()).toBe('当前余额：500 金币')
    await typeMargin('120')
    await tap('[data-margin-pay]')
    expect(app.find('[data-margin-dialog]').exists()).toBe(false)
    expect(toasts().at(-1)).toBe('提交成功！')
    expect(server.to('getUserData')).toHaveLength(2)
    await tap('[data-margin]')
    expect(app.get('[data-balance]').text()).toBe('当前余额：380 金币')
    // Reopening must show the new balance next to the old amount, so closing the dialog does not
    // reset the field.
    expect((app.get('[data-margin-input]').element as HTMLInputElement).value).toBe('120')
  })

  it.each([
    ['refused', { code: 0, msg: '当前资产不足，请充值' }, '当前资产不足，请充值'],
    ['lost', 'fail', '网络开小差了哦'],
  ] as const)('%s: its notice, the dialog stays', async (_l, answer, notice) => {
    await open({ storeMargin: answer })
    await tap('[data-margin]')
    await typeMargin('50')
    await tap('[data-margin-pay]')
    expect(toasts().at(-1)).toBe(notice)
    expect(app.find('[data-margin-dialog]').exists()).toBe(true)
  })

  it('a second tap while the deposit is out sends nothing', async () => {
    const reply = later()
    const server = await open({ storeMargin: reply.promise })
    await tap('[data-margin]')
    await typeMargin('50')
    await tap('[data-margin-pay]')
    await tap('[data-margin-pay]')
    expect(server.to('storeMargin')).toHaveLength(1)
    await reply.answer({ code: 1, msg: 'ok' })
    // Checked again after the reply, so the second tap was dropped rather than held back and sent
    // later.
    expect(server.to('storeMargin')).toHaveLength(1)
  })
})
