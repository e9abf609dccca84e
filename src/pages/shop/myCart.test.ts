/*
 * Checks the cart's totals, ticking, paging and the way to checkout against a small fixed cart.
 * Entries come from the server reply, ticks and quantity taps change them on screen, and the total
 * is read back as text after each step. A quantity change is saved to the server separately, and
 * settling has to wait for that save. Timeouts are faked before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { fake, later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { settle, tap } from './shopTestKit'

/**
 * Later fields win, and over replaces cartJson as a whole, so an override must repeat the id along
 * with the sum.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({ title: '商品' + id, price: 10, vipDiscount: 0.8, num: 9, cover: { url: '/c.png' }, cartJson: { id, sum: 1 }, shopModelJson: null, ...over })
/**
 * The first entry is 10 × 2 = 20. The second has a model whose price is added to the base: (10 +
 * 5) × 1 = 15.
 */
const CART = [entry(1, { cartJson: { id: 1, sum: 2 } }), entry(2, { shopModelJson: { id: 5, name: '大号', price: 5, inventory: 3, img: '/m.png' } })]

let app: VueWrapper
let screen: any
async function open() {
  ;({ app, screen } = await openScreen('/pages/shop/myCart'))
  await settle()
}
const total = () => app.get('[data-total]').text()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('cart screen', () => {
  // For a member the multiplier of 0.8 applies after the model price is added: 20 × 0.8 = 16 and
  // (10 + 5) × 0.8 = 12. Discounting the base alone would give 10 × 0.8 + 5 = 13 for the second
  // entry.
  it.each([
    { isvip: 0, first: '20.00', second: '15.00', both: '35.00', vipShown: false },
    { isvip: 1, first: '16.00', second: '12.00', both: '28.00', vipShown: true },
  ])('totals for isvip $isvip add the model price before the multiplier', async ({ isvip, first, second, both, vipShown }) => {
    serve({ myCartList: ok(CART), userStatus: ok({ isvip }) })
    await open()
    expect(sentTo('myCartList')[0].fields).toMatchObject({ limit: '30', page: '1' })
    expect(app.findAll('[data-vip-price]').length > 0).toBe(vipShown)
    await tap('[data-tick]', 0)
    expect(total()).toBe(first)
    // This second tap unticks the first entry, so the next total belongs to the second one alone.
    await tap('[data-tick]', 0)
    await tap('[data-tick]', 1)
    expect(total()).toBe(second)
    await tap('[data-tick]', 0)
    expect(total()).toBe(both)
  })

  it('"全选" then untick one: the mark stays and the total leaves it out; again unticks all', async () => {
    serve({ myCartList: ok(CART), userStatus: ok({ isvip: 0 }) })
    await open()
    await tap('[data-select-all]')
    expect(total()).toBe('35.00')
    await tap('[data-tick]', 1)
    expect(total()).toBe('20.00')
    expect(app.get('[data-select-all]').attributes('aria-checked')).toBe('true')
    // The mark is still on although one entry is unticked, so this tap turns it off and clears the
    // remaining ticks.
    await tap('[data-select-all]')
    expect(total()).toBe('0.00')
  })

  it('15 entries show the line; page 2 brings nothing and ends it; a pull-down unticks, "全选" stays', async () => {
    const many = Array.from({ length: 15 }, (_, i) => entry(i + 1))
    // Each reply gets fresh entry and cartJson objects, so changes the screen makes to them cannot
    // come back with the pull-down reload.
    serve({ myCartList: (f) => (f.page === '2' ? ok([]) : ok(many.map((e) => ({ ...e, cartJson: { ...e.cartJson } })))), userStatus: ok({ isvip: 0 }) })
    await open()
    expect(app.find('[data-load-more]').exists()).toBe(true)
    await tap('[data-load-more]')
    expect(sentTo('myCartList').at(-1)!.fields.page).toBe('2')
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    await tap('[data-select-all]')
    expect(total()).toBe('150.00')
    // Calls the page's pull-down hook with the screen as its receiver, as no gesture can be made
    // here.
    screen.$options.onPullDownRefresh.call(screen)
    await settle()
    // The reload brings unticked entries, so the total drops from 150.00 to 0.00 while the
    // select-all mark keeps its old state.
    expect(total()).toBe('0.00')
    expect(app.get('[data-select-all]').attributes('aria-checked')).toBe('true')
  })

  it('settling with nothing ticked says so; otherwise it waits for the save in flight, then opens checkout', async () => {
    // The save stays unanswered until the test releases it, which opens a window for tapping
    // settle too early.
    const saved = later()
    serve({ myCartList: ok(CART), userStatus: ok({ isvip: 0 }), editSumCart: saved.promise })
    await open()
    await tap('[data-settle]')
    expect(fake().toasts.at(-1)!.title).toBe('请先选择商品')
    expect(topRecord()!.route).toBe('pages/shop/myCart')
    await tap('[data-tick]', 0)
    await tap('[data-increase]', 0)
    expect(sentTo('editSumCart')[0].fields).toMatchObject({ id: '1', num: '3' })
    await tap('[data-settle]')
    // Checkout must not open yet, since the server still holds the old quantity of 2.
    expect(topRecord()!.route).toBe('pages/shop/myCart')
    await saved.answer(ok(null))
    await flushPromises()
    // The sum follows the raised quantity, 3 × 10 = 30, and is passed without the two decimals
    // shown on screen. The key sumPrcie is compared exactly as spelled.
    expect(topRecord()).toMatchObject({ route: 'pages/shop/orderpay', query: { type: 'cart', selectedIds: '1', sumPrcie: '30' } })
  })
})
