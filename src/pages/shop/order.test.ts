/*
 * Runs the buyer's and the seller's order screens against a fake server and checks which requests,
 * notices and screens follow from each tap. Orders come from one factory, a test sets its server
 * answers before opening the screen, and the requests sent are then read back from the fake.
 * Actions that ask a question first take their answer from a queue, which must be filled before
 * the tap. Time is faked, so reloads and delayed navigation happen only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { $store } from '@/utils/core/store'
import { fake, later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { settle, tap, toasts } from './shopTestKit'

/**
 * Builds an order whose goods id is 100 plus its own id, so order 1 points at goods 101 and the
 * two cannot be mixed up unnoticed. Seller and buyer carry different uids, 2 and 4, which lets the
 * chat tests tell whom a screen addresses. Fields in over replace the defaults.
 */
const order = (id: number, status: string, over: Record<string, unknown> = {}) => ({
  id,
  status,
  shopid: 100 + id,
  shopInfo: { id: 100 + id, imgurl: '/g.png' },
  shopName: '商品' + id,
  sum: 10,
  sellerJson: { uid: 2, name: 'zhouyu', avatar: '/a/2.png' },
  userJson: { uid: 4, name: 'baiye' },
  isComment: 0,
  arrivalTime: 0,
  ...over,
})

let app: VueWrapper
let screen: any
/**
 * Serves both screens: route picks "order" or "sellorder", and the query string is added only when
 * it is not empty.
 */
async function open(route = 'order', query = '') {
  ;({ app, screen } = await openScreen(`/pages/shop/${route}${query ? '?' + query : ''}`))
  await settle()
}
/**
 * The decoded filter of every list request so far, in sending order, so index 0 is the request
 * made on opening.
 */
const filters = () => sentTo('shopOrderList').map((r) => JSON.parse(r.fields.searchParams))
/**
 * Queues the answer for the next question, so call it before the tap that raises that question.
 */
const confirmNext = (yes = true) => fake().modalAnswers.push({ confirm: yes, cancel: !yes })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // $store is shared by all tests, and one case below sets the value to 0, so it is put back
  // before each test.
  Object.assign($store, { WebSocketOpen: 1 })
})
afterEach(() => vi.useRealTimers())

describe('buyer orders', () => {
  it('lists the own orders ten a page; the line from ten; an empty next page keeps the page', async () => {
    signIn()
    // Only page 1 has rows; ten of them fill a page exactly, which is what brings up the load-more
    // line.
    serve({ shopOrderList: (f) => (f.page === '1' ? ok(Array.from({ length: 10 }, (_, i) => order(i + 1, 'Completed'))) : ok([])) })
    await open()
    expect(filters()[0]).toEqual({ uid: 5 })
    expect(sentTo('shopOrderList')[0].fields).toMatchObject({ limit: '10', page: '1' })
    expect(app.findAll('[data-order]')).toHaveLength(10)
    expect(app.find('[data-load-more]').exists()).toBe(true)
    // No real scrolling takes place here, so the page hook is called by hand with the screen as
    // its this.
    screen.$options.onReachBottom.call(screen)
    await settle()
    expect(sentTo('shopOrderList').at(-1)!.fields.page).toBe('2')
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    // Page 2 was requested but came back empty, so the pager must still stand at 1 rather than
    // count a page that holds nothing.
    expect(screen.board.pager.page).toBe(1)
  })

  it('nine orders show no line; signed out the list asks uid 0; deleted goods say so and still buy again by shopid', async () => {
    // Without shopInfo the goods are shown as gone, yet buying again must work, so the id 77 has
    // to come from the order's own shopid. Nine rows also stay one short of the load-more line.
    serve({ shopOrderList: ok([order(1, 'Completed', { shopInfo: null, shopid: 77 }), ...Array.from({ length: 8 }, (_, i) => order(i + 2, 'Completed'))]) })
    await open()
    expect(filters()[0]).toEqual({ uid: 0 })
    expect(app.find('[data-load-more]').exists()).toBe(false)
    expect(app.findAll('[data-order]')[0].get('[data-gone]').text()).toBe('[该商品已失效！]')
    await app.findAll('[data-order]')[0].get('[data-action="again"]').trigger('click')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/orderpay', query: { sid: '77' } })
  })

  // The status is passed on unchecked: "x" reaches the server as it is and merely leaves no tab
  // selected.
  it.each([
    { status: 'Returning', tab: '退款/售后' },
    { status: 'Progress', tab: '待收货' },
    { status: 'x', tab: null },
  ])('query status $status is the filter as it comes', async ({ status, tab }) => {
    signIn()
    serve({ shopOrderList: ok([]) })
    await open('order', 'status=' + status)
    expect(filters()[0]).toEqual({ uid: 5, status })
    const on = app.find('[data-tab][aria-selected="true"]')
    expect(on.exists() ? on.text() : null).toBe(tab)
    expect(app.text()).toContain('暂时没有数据')
    if (tab) {
      await tap(`[data-tab="${status}"]`)
      // Tapping the tab that is already selected must not ask the list again, so the count stays
      // at one.
      expect(sentTo('shopOrderList')).toHaveLength(1)
    }
  })

  it('a late reply of the tab left is dropped', async () => {
    signIn()
    const first = later()
    serve({ shopOrderList: (f) => (JSON.parse(f.searchParams).status === 'Progress' ? ok([order(3, 'Progress')]) : first.promise) })
    ;({ app, screen } = await openScreen('/pages/shop/order'))
    // The first list request is still held open at this point, so the tab is changed while its
    // reply is outstanding.
    await flushPromises()
    await tap('[data-tab="Progress"]')
    await settle()
    // The reply for the first tab arrives last and holds two orders. One order on screen
    // afterwards proves that it did not overwrite the list of the current tab.
    await first.answer(ok([order(1, 'Completed'), order(2, 'Completed')]))
    expect(app.findAll('[data-order]')).toHaveLength(1)
    expect(app.get('[data-status]').text()).toBe('待收货')
  })

  // "where" tells whether the button sits on the card itself or in the sheet behind "more". Urging
  // changes nothing in the order, which is why it is the only row without a reload.
  it.each([
    { action: 'receive', status: 'Progress', where: 'card', title: '要确认收货吗？收货后无法再退货！', path: 'userEditOrder', fields: { orderId: '1', status: 'Completed' }, reload: true },
    { action: 'urge', status: 'Reservation', where: 'card', title: '确定要催促商家发货吗？', path: 'urgeShipment', fields: { id: '1' }, reload: false },
    { action: 'return', status: 'Progress', where: 'sheet', title: '确定要申请退货吗？需要等待商户同意后即可取消！', path: 'userEditOrder', fields: { orderId: '1', status: 'Returning' }, reload: true },
  ])('$action: asks, sends, shows the msg; reload a second later only after code 1 and not for urging', async ({ action, status, where, title, path, fields, reload }) => {
    signIn()
    serve({ shopOrderList: ok([order(1, status)]), [path]: ok(null, { msg: '操作成功' }) })
    await open()
    if (where === 'sheet') {
      await tap('[data-action="more"]')
      confirmNext()
      await tap(`[data-entry="${action}"]`)
      // Here the sheet closes once the action is chosen; adding a review, tested further down,
      // leaves it open.
      expect(app.find('[data-sheet]').exists()).toBe(false)
    } else {
      confirmNext()
      await tap(`[data-action="${action}"]`)
    }
    expect(fake().modals.at(-1)!.title).toBe(title)
    expect(sentTo(path)[0]).toMatchObject({ method: 'GET', fields: expect.objectContaining(fields) })
    expect(toasts()).toContain('操作成功')
    // At 999 ms the list has been asked only once, and the single millisecond below completes the
    // second. Together they pin the reload to exactly 1000 ms after the reply.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo('shopOrderList')).toHaveLength(1)
    await settle(1)
    expect(sentTo('shopOrderList')).toHaveLength(reload ? 2 : 1)
  })

  it('cancelling the question sends nothing; a refused change shows its msg and does not reload', async () => {
    signIn()
    serve({ shopOrderList: ok([order(1, 'Returning')]), userEditOrder: { code: 0, msg: '当前订单状态不能进行此操作' } })
    await open()
    confirmNext(false)
    await tap('[data-action="cancelRefund"]')
    expect(sentTo('userEditOrder')).toHaveLength(0)
    confirmNext()
    await tap('[data-action="cancelRefund"]')
    // Waits well past the 1000 ms a reload would take, so the unchanged count is not just a matter
    // of checking too early.
    await settle(2000)
    expect(toasts()).toContain('当前订单状态不能进行此操作')
    expect(sentTo('shopOrderList')).toHaveLength(1)
  })

  // The socket state decides which chat screen opens; the request for the chat id and the query
  // handed over are the same in both cases.
  it.each([
    { socket: 1, route: 'pages/chat/privateChat' },
    { socket: 0, route: 'pages/chat/chat' },
  ])('联系商家 with WebSocketOpen $socket', async ({ socket, route }) => {
    Object.assign($store, { WebSocketOpen: socket })
    signIn()
    serve({ shopOrderList: ok([order(1, 'Completed')]), getPrivateChat: ok(8) })
    await open()
    await tap('[data-action="chat"]')
    await settle()
    expect(sentTo('getPrivateChat')[0].fields).toMatchObject({ touid: '2' })
    expect(topRecord()).toMatchObject({ route, query: { uid: '2', name: 'zhouyu', chatid: '8' } })
  })

  it('signed out: 联系商家 asks to sign in; sheet screens say "请先登录哦"', async () => {
    serve({ shopOrderList: ok([order(1, 'Completed')]) })
    await open()
    await tap('[data-action="chat"]')
    expect(toasts().at(-1)).toBe('请先登录')
    expect(sentTo('getPrivateChat')).toHaveLength(0)
    // Opened afresh so that the sheet is tested apart from the first sign-in notice, whose wording
    // differs.
    await open()
    await tap('[data-action="more"]')
    await tap('[data-entry="addReview"]')
    expect(toasts().at(-1)).toBe('请先登录哦')
    expect(topRecord()!.route).toBe('pages/user/login')
  })

  it('添加评价 opens the review form and leaves the sheet open', async () => {
    signIn()
    serve({ shopOrderList: ok([order(1, 'Completed')]) })
    await open()
    await tap('[data-action="more"]')
    await tap('[data-entry="addReview"]')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/commentAdd', query: { sid: '101', orderId: '1' } })
    expect(screen.board.modalName).toBe('bottomModal')
  })
})

describe('seller orders', () => {
  // Brings the seller's screen to the state each shipping test starts from: two orders waiting for
  // shipment and the dialog open on the first. It also checks that the seller's list filters by
  // selluid instead of uid.
  async function shipDialog() {
    signIn()
    serve({ shopOrderList: ok([order(1, 'Reservation'), order(2, 'Reservation')]), merchantEditOrder: ok(null, { msg: '操作成功' }) })
    await open('sellorder')
    expect(filters()[0]).toEqual({ selluid: 5 })
    await tap('[data-action="ship"]')
  }

  it('no courier, or no number: the notice and nothing asked', async () => {
    await shipDialog()
    await tap('[data-ship-confirm]')
    expect(toasts()).toEqual(['请选择快递方式，填写快递单号'])
    await tap('[data-courier="SF"]')
    await tap('[data-ship-confirm]')
    // A courier without a number is refused just like no courier at all. The empty modal list
    // shows that the check comes before the confirmation question.
    expect(toasts()).toHaveLength(2)
    expect(fake().modals).toHaveLength(0)
  })

  it('"NO" over a typed number sends "无需寄件"; the dialog keeps its choice for another order', async () => {
    await shipDialog()
    await tap('[data-courier="SF"]')
    await app.get('[data-tracking-number]').setValue('SF1')
    // "NO" hides the number field but must not erase what was typed: the request carries "无需寄件",
    // while SF1 reappears once SF is chosen again.
    await tap('[data-courier="NO"]')
    expect(app.find('[data-tracking-number]').exists()).toBe(false)
    confirmNext()
    await tap('[data-ship-confirm]')
    expect(fake().modals.at(-1)!.title).toBe('确定要发货吗？')
    expect(sentTo('merchantEditOrder')[0].fields).toMatchObject({ orderId: '1', status: 'Progress', trackingType: 'NO', trackingNumber: '无需寄件' })
    // The 1 selects the second order's button, so the dialog now belongs to another order and
    // still shows the earlier choice.
    await tap('[data-action="ship"]', 1)
    expect(app.get('[data-courier="NO"]').attributes('aria-checked')).toBe('true')
    await tap('[data-courier="SF"]')
    expect((app.get('[data-tracking-number]').element as HTMLInputElement).value).toBe('SF1')
  })

  it('a refused shipment shows its msg and keeps the choice', async () => {
    signIn()
    serve({ shopOrderList: ok([order(1, 'Reservation')]), merchantEditOrder: { code: 0, msg: '订单已取消' } })
    await open('sellorder')
    await tap('[data-action="ship"]')
    await tap('[data-courier="JD"]')
    await app.get('[data-tracking-number]').setValue('JD9')
    confirmNext()
    await tap('[data-ship-confirm]')
    await settle(2000)
    expect(toasts()).toContain('订单已取消')
    expect(sentTo('shopOrderList')).toHaveLength(1)
    expect(screen.board.trackingType).toBe('JD')
    // After a refusal the seller can try again without entering courier and number a second time.
    expect(screen.board.trackingNumber).toBe('JD9')
  })

  it('联系买家 chats with the buyer; 查看评价 opens the seller\'s received reviews; "Progress" is "进行中"', async () => {
    signIn()
    serve({ shopOrderList: ok([order(1, 'Progress')]), getPrivateChat: ok(3), setArrived: ok(null) })
    await open('sellorder', 'status=Progress')
    expect(app.get('[data-tab][aria-selected="true"]').text()).toBe('进行中')
    expect(app.get('[data-action="arrive"]').text()).toBe('标记送达')
    await tap('[data-action="chat"]')
    await settle()
    // The seller's chat goes to the order's userJson, uid 4, where the buyer's screen used
    // sellerJson, uid 2.
    expect(topRecord()).toMatchObject({ query: { uid: '4', name: 'baiye', chatid: '3' } })
    await open('sellorder')
    await tap('[data-action="more"]')
    await tap('[data-entry="viewReview"]')
    expect(topRecord()!.route).toBe('pages/shop/sellComments')
  })
})
