// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, serve, signIn, type Server, type Table } from '@/test'
import { tap, toasts } from '@/pages/shop/shopTestKit'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
let vm: any
/**
 * The zero in startAdsNum makes slot index 2 the sold-out one. The banner price of 100 is behind
 * the estimates further down, such as 3 days × 100 = 300.
 */
const CONFIG = { pushAdsNum: 8, pushAdsPrice: 10, bannerAdsNum: 5, bannerAdsPrice: 100, startAdsNum: 0, startAdsPrice: 80, swiperAdsNum: 3, swiperAdsPrice: 30 }
/**
 * The ad's fields travel as one JSON string in `params`, so they are parsed here and can be
 * compared as a whole. The days are sent as a field of their own beside it.
 */
const params = (server: Server, endpoint: string) => JSON.parse(server.last(endpoint).fields.params)

/**
 * Entries of `table` are spread last and so replace the default settings or balance. The component
 * is looked up only after the replies have landed and 300 ms of faked time have run, so `vm`
 * belongs to the screen just opened.
 */
async function open(url: string, name: string, table: Table = {}) {
  const server = serve({ adsConfig: ok(CONFIG), getUserData: ok({ assets: 100 }), ...table })
  ;({ app } = await openScreen(url))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
  vm = app.findComponent({ name }).vm
  return server
}

beforeEach(() => {
  // Only these two are faked: delays move by advanceTimersByTimeAsync, while Date and the other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ uid: 1 })
})
afterEach(() => vi.useRealTimers())

describe('the ad slots', () => {
  it('lists the four slots with places left and the price per day', async () => {
    await open('/pages/ads/home', 'adsHome')
    expect(app.findAll('[data-left]').map((e) => e.text())).toEqual(['剩余：8', '剩余：5', '剩余：0', '剩余：3'])
    expect(app.findAll('[data-price]')[1].text()).toBe('100 金币/天')
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  // Columns: label, slot index, signed in or not, balance, expected toast, expected query. The
  // first row is signed out as well and still expects the sold-out text, so that check has to come
  // before the token check. Slot 1 costs 100 a day: a balance of 100 passes, 99 does not.
  it.each([
    ['a sold-out slot, signed out', 2, false, 100, '该广告位已售完', null],
    ['no token', 1, false, 100, '请先登录哦', null],
    ['a balance equal to one day', 1, true, 100, null, { post: 'add', type: '1' }],
    ['a balance below one day', 1, true, 99, '余额不足，请先充值', null],
  ])('"立即购买" with %s', async (_l, slot, signedIn, assets, notice, query) => {
    // beforeEach has signed in already, so a signed-out row drops the token before the screen
    // opens.
    if (!signedIn) storage.remove('token')
    await open('/pages/ads/home', 'adsHome', { getUserData: ok({ assets }) })
    await tap('[data-buy]', slot)
    if (notice) expect(toasts()).toEqual([notice])
    // A null query stands for a refused purchase, where the home screen has to stay on top.
    if (query) expect(stack.at(-1)).toMatchObject({ route: 'pages/ads/adsPost', query })
    else expect(stack.at(-1)?.route).toBe('pages/ads/home')
  })

  it('failed settings answer every slot as sold out; "我的广告" needs a token', async () => {
    storage.remove('token')
    await open('/pages/ads/home', 'adsHome', { adsConfig: 'fail' })
    // Slot 0 has 8 places in CONFIG, so the sold-out text can only come from the failed settings.
    // The token is gone too, which again puts this notice ahead of the sign-in one.
    await tap('[data-buy]', 0)
    await tap('[data-my-ads]')
    expect(toasts()).toEqual(['该广告位已售完', '请先登录哦'])
  })
})

describe('the ad form', () => {
  const fill = async () => {
    await app.get('[data-name]').setValue('路线图')
    await app.get('[data-intro]').setValue('手绘路线')
    await app.get('[data-url]').setValue('https://example.com/maps')
    // The picture's address is set straight on the component, with no upload involved. The day is
    // left out of `fill` because each test types its own.
    vm.imgurl = '/up/a.png'
  }

  // Columns: typed, kept in the field, sent, estimate at 100 a day. Signs, letters and leading
  // zeros go, and nothing after the first dot is kept: "-2.5" stays as "2.", is sent as "2" and
  // costs 200, while "1e2" loses its letter and becomes 12 days, or 1200. A null in the third
  // column means that nothing may be sent.
  it.each([
    ['3.7', '3.', '3', 300],
    ['03.5', '3.', '3', 300],
    ['3a', '3', '3', 300],
    ['-3', '3', '3', 300],
    ['-2.5', '2.', '2', 200],
    ['--3', '3', '3', 300],
    ['- -3', '3', '3', 300],
    ['1e2', '12', '12', 1200],
    ['3.7.1', '3.', '3', 300],
    ['.', '', null, 0],
    ['a', '', null, 0],
    ['', '', null, 0],
  ])('days "%s" are kept as "%s", sent as %s, estimated %s', async (typed, kept, sent, estimate) => {
    const server = await open('/pages/ads/adsPost?post=add&type=1', 'adsPost', { addAds: { code: 1, msg: '提交成功' } })
    await fill()
    await app.get('[data-day]').setValue(typed)
    expect(vm.day).toBe(kept)
    expect(app.get('[data-estimate]').text()).toBe(`预计金额：${estimate} 金币`)
    await tap('[data-submit]')
    // Toasts and request count are compared as one pair, so a form that warns but still sends
    // would fail too.
    if (sent === null) expect([toasts(), server.to('addAds').length]).toEqual([['请完成表单填写'], 0])
    else expect(server.last('addAds').fields.day).toBe(sent)
  })

  it('posting shows the slot, its price per day and the estimate', async () => {
    await open('/pages/ads/adsPost?post=add&type=1', 'adsPost')
    expect([app.get('[data-bar-title]').text(), app.get('[data-type]').text(), app.get('[data-price]').text(), app.get('[data-submit]').text()]).toEqual(['发布广告', '横幅广告', '100 金币/天', '提交'])
    await app.get('[data-day]').setValue('3')
    expect(app.get('[data-estimate]').text()).toBe('预计金额：300 金币')
  })

  it('the link kind dialog sets urltype; a javascript: link is refused before anything is sent', async () => {
    const server = await open('/pages/ads/adsPost?post=add&type=1', 'adsPost', { addAds: { code: 1, msg: 'ok' } })
    await fill()
    await app.get('[data-day]').setValue('2')
    await tap('[data-urltype]')
    await tap('[data-choice="0"]')
    expect(app.get('[data-urltype-text]').text()).toBe('APP内打开')
    // The other fields are filled validly first, so the link alone can cause the refusal.
    await app.get('[data-url]').setValue('javascript:alert(1)')
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请输入正确的广告链接'])
    expect(server.to('addAds')).toHaveLength(0)
    await app.get('[data-url]').setValue('https://example.com/maps')
    await tap('[data-submit]')
    // urltype 0 is falsy but must still arrive, and as a number. The type is a number as well,
    // although the page query carries it as text.
    expect(params(server, 'addAds')).toEqual({ name: '路线图', type: 1, img: '/up/a.png', intro: '手绘路线', urltype: 0, url: 'https://example.com/maps' })
    expect(fake().requestsTo('addAds')[0].method).toBe('GET')
  })

  it('a double submit sends once', async () => {
    // The reply is held back so that the second tap falls while the first request is still out.
    const reply = later()
    const server = await open('/pages/ads/adsPost?post=add&type=1', 'adsPost', { addAds: reply.promise })
    await fill()
    await app.get('[data-day]').setValue('2')
    await tap('[data-submit]')
    await tap('[data-submit]')
    expect(server.to('addAds')).toHaveLength(1)
    await reply.answer({ code: 1, msg: '提交成功' })
    // A successful reply does not leave the form at once; the screen goes within the next 1000 ms
    // of faked time.
    expect(stack.at(-1)?.route).toBe('pages/ads/adsPost')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)?.route).not.toBe('pages/ads/adsPost')
  })

  it('edit: filled from the bare record, no day row, "保存" sends the aid without days', async () => {
    // The query says type 1 while the record says type 0. The label and the saved params below
    // expect 0, so the record wins over the query.
    const server = await open('/pages/ads/adsPost?post=edit&type=1&aid=102', 'adsPost', {
      adsInfo: { body: { aid: 102, name: '胶片', intro: '冲洗', url: 'https://example.com/film', img: '/f.png', type: 0, urltype: 0 } },
      editAds: { code: 1, msg: '修改成功' },
    })
    expect(server.last('adsInfo').fields.id).toBe('102')
    expect(app.find('[data-day]').exists()).toBe(false)
    expect([app.get('[data-type]').text(), app.get('[data-urltype-text]').text(), app.get('[data-submit]').text()]).toEqual(['文章推流广告', 'APP内打开', '保存'])
    await tap('[data-submit]')
    // The aid is the text "102" from the query, not the number held by the record.
    expect(params(server, 'editAds')).toEqual({ aid: '102', name: '胶片', type: 0, img: '/f.png', intro: '冲洗', urltype: 0, url: 'https://example.com/film' })
    // Tests for the key itself, since an empty day field would also be wrong in an edit.
    expect('day' in server.last('editAds').fields).toBe(false)
  })

  it('a lookup without a name leaves the form empty; the save asks for its fields', async () => {
    // The record comes back as an empty object, so the required fields stay blank and the save
    // stops before any request.
    const server = await open('/pages/ads/adsPost?post=edit&type=1&aid=9', 'adsPost', { adsInfo: { body: {} } })
    expect(vm.name).toBe('')
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请完成表单填写'])
    expect(server.to('editAds')).toHaveLength(0)
  })
})

describe('my ads', () => {
  // `extra` is spread last, so a test can override the default type 3.
  const ad = (n: number, extra = {}) => ({ aid: n, name: '广告' + n, type: 3, img: '/a.png', intro: 'x', close: 1700000000, ...extra })
  // Aids count up from `from`: adsOf(3, 9) gives 9, 10 and 11.
  const adsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ad(from + i))
  // Gives the aids of the rows the component holds, in list order.
  const names = () => (vm.adsList as Array<{ aid: number }>).map((a) => a.aid)

  it('asks page 1 of 已发布 once on opening, by the own uid; a carousel ad reads "轮播图广告"', async () => {
    const server = await open('/pages/ads/myAds', 'myAds', { adsList: ok([ad(1)]) })
    expect(server.to('adsList')).toHaveLength(1)
    expect(server.last('adsList').fields).toMatchObject({ limit: '8', page: '1' })
    // searchParams is JSON inside a text field, so status and uid keep their number type, unlike
    // limit and page.
    expect(JSON.parse(server.last('adsList').fields.searchParams)).toEqual({ status: 1, uid: 1 })
    expect(app.get('[data-ad-type]').text()).toBe('轮播图广告')
  })

  it('待审核 keeps status 0 in the filter', async () => {
    const server = await open('/pages/ads/myAds', 'myAds', { adsList: ok([]) })
    await tap('[data-tab="0"]')
    // Status 0 is falsy: a filter that left out falsy values would ask for ads of every status.
    expect(JSON.parse(server.last('adsList').fields.searchParams)).toEqual({ status: 0, uid: 1 })
  })

  it('8 ads then page 2 below them', async () => {
    await open('/pages/ads/myAds', 'myAds', { adsList: (f) => ok(f.page === '1' ? adsOf(8) : adsOf(3, 9)) })
    // The hook is called directly because jsdom has no layout and cannot really reach the bottom.
    // Page 1 holds aids 1 to 8 and page 2 holds 9 to 11, which makes 11 rows.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect([names().length, vm.page]).toEqual([11, 2])
  })

  it('an empty first page says "暂时没有数据"', async () => {
    await open('/pages/ads/myAds', 'myAds', { adsList: ok([]) })
    expect(app.get('[data-empty]').text()).toBe('暂时没有数据')
    expect(app.find('[data-load-more]').exists()).toBe(false)
  })

  it('an empty further page keeps the list and ends it', async () => {
    await open('/pages/ads/myAds', 'myAds', { adsList: (f) => ok(f.page === '1' ? adsOf(8) : []) })
    await tap('[data-load-more]')
    // The page number stays at 1, so it may only move on when a further page brings rows.
    expect([names().length, vm.page, app.get('[data-load-more]').text()]).toEqual([8, 1, '没有更多数据了'])
  })

  it('a late reply of the previous tab is dropped', async () => {
    const first = later()
    await open('/pages/ads/myAds', 'myAds', { adsList: (f) => (f.searchParams.includes('"status":1') ? first.promise : ok([ad(50)])) })
    await tap('[data-tab="2"]')
    // The reply for status 1 is released only after tab 2 shows its own row; aid 1 must not
    // replace or join aid 50.
    await first.answer(ok([ad(1)]))
    expect(names()).toEqual([50])
  })

  // Tab 1 is the one shown on opening, so its row covers a tap on the current tab and the other
  // row a real change.
  it.each([
    { tab: '1', status: 1 },
    { tab: '0', status: 0 },
  ])('a tap on tab $tab, also the one shown, empties the list and asks its page 1 again', async ({ tab, status }) => {
    let held: ReturnType<typeof later> | null = null
    const server = await open('/pages/ads/myAds', 'myAds', { adsList: (f) => (held ? held.promise : ok(f.page === '1' ? adsOf(8) : adsOf(8, 9))) })
    await tap('[data-load-more]')
    expect(names()).toHaveLength(16)
    // Set before the tap, because the reply function reads `held` when the request arrives. From
    // here on the reply waits, which makes the emptied list visible.
    held = later()
    await tap(`[data-tab="${tab}"]`)
    expect(names()).toEqual([])
    expect(server.last('adsList').fields.page).toBe('1')
    expect(JSON.parse(server.last('adsList').fields.searchParams).status).toBe(status)
    await held.answer(ok([ad(90)]))
    // Two pages were loaded before the tap, so page 1 here shows that the count was reset along
    // with the rows.
    expect([names(), vm.page]).toEqual([[90], 1])
  })

  it.each(['1', '0'])('no token: nothing asked, the empty text; a tap on tab %s says "请先登录"', async (tab) => {
    storage.remove('token')
    const server = await open('/pages/ads/myAds', 'myAds', { adsList: ok([ad(1)]) })
    expect(server.to('adsList')).toHaveLength(0)
    await tap(`[data-tab="${tab}"]`)
    expect(toasts()).toEqual(['请先登录'])
  })

  it('a tap warns, then opens the form in edit', async () => {
    await open('/pages/ads/myAds', 'myAds', { adsList: ok([ad(7, { type: 1 })]) })
    await tap('[data-ad]')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '修改广告需要重新审核，可能导致广告无法上线！' })
    // The type 1 given to this ad, in place of the default 3, has to reach the form's query.
    expect(stack.at(-1)).toMatchObject({ route: 'pages/ads/adsPost', query: { post: 'edit', type: '1', aid: '7' } })
  })
})
