import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform, ScriptedReply } from '@/platform/fake'
import { bus, openPage, parseQuery, splitUrl } from '@/runtime'
import { mountWithApp } from '@/test'
import cart from './cart.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const fake = () => platform as unknown as FakePlatform
const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])
const CachedImage = { name: 'CachedImage', props: ['src', 'maxSize', 'mode'], template: '<img class="ci" :src="src" :data-max="maxSize" />' }

function lines() {
  return [
    { title: '手冲咖啡壶', price: 100, vipDiscount: 0.8, num: 10, cover: { url: 'https://img.example/a.png' }, cartJson: { id: 11, sum: 2 }, shopModelJson: null },
    { title: '帆布包', price: 19.9, vipDiscount: 1, num: 99, cover: { url: 'https://img.example/b.png' }, cartJson: { id: 12, sum: 1 }, shopModelJson: { name: '蓝色', img: 'https://img.example/m.png', inventory: 3 } },
    { title: '电子书', price: 10, vipDiscount: 0.5, num: -1, cover: { url: '' }, cartJson: { id: 13, sum: 1 }, shopModelJson: null },
  ]
}

const ok = (data: unknown): ScriptedReply => ({ body: { code: 1, msg: '', data } })

async function showCart(opts: { isvip?: number; rows?: unknown[]; saves?: ScriptedReply } = {}) {
  fake().reply('userStatus', ok({ uid: 1, isvip: opts.isvip ?? 0 }))
  fake().reply('myCartList', ok(opts.rows ?? lines()))
  fake().reply('editSumCart', opts.saves ?? ok(null))
  const w = mountWithApp(cart, { props: { curPage: 1, curName: 'cart' }, global: { stubs: { CachedImage } } })
  bus.emit('onShow', 1)
  await flushPromises()
  return w
}

const row = (w: VueWrapper, i: number) => w.findAll('[data-cart-line]')[i]
const total = (w: VueWrapper) => w.find('[data-total]').text()
async function tick(w: VueWrapper, ...rows: number[]) {
  for (const i of rows) await row(w, i).find('[data-tick]').trigger('click')
}

beforeEach(() => {
  vi.mocked(openPage).mockClear()
  fake().storage.setItem('userinfo', JSON.stringify({ uid: 1, token: 'tk-1' }))
  fake().storage.setItem('token', 'tk-1')
})

describe('cart lines', () => {
  it('asks the member state and the first page with the stored token, and draws each line', async () => {
    const w = await showCart()
    expect(fake().requestsTo('myCartList')[0].fields).toMatchObject({ token: 'tk-1', limit: '30', page: '1' })
    expect(fake().requestsTo('userStatus')[0].fields).toMatchObject({ token: 'tk-1' })
    const [a, b] = [row(w, 0), row(w, 1)]
    expect(a.find('.ct-name').text()).toBe('手冲咖啡壶')
    expect(a.find('.ct-model').text()).toBe('默认')
    expect(a.find('.ci').attributes()).toMatchObject({ src: 'https://img.example/a.png', 'data-max': '500' })
    expect(b.find('.ct-model').text()).toBe('蓝色')
    expect(b.find('.ci').attributes('src')).toBe('https://img.example/m.png')
    expect(a.find('[data-quantity]').element).toHaveProperty('value', '2')
  })

  it.each([
    { who: 'a member without VIP', isvip: 0, price: '200.00', struck: false, vipPrice: null, sum: '200.00' },
    { who: 'a VIP member', isvip: 1, price: '200.00', struck: true, vipPrice: '160.00', sum: '160.00' },
  ])('shows $who the line price and the total of the ticked line', async ({ isvip, price, struck, vipPrice, sum }) => {
    const w = await showCart({ isvip })
    const a = row(w, 0)
    expect(a.find('.ct-amount').text()).toBe(price)
    expect(a.find('.ct-amount').classes('ct-amount--struck')).toBe(struck)
    expect(a.find('[data-vip-price]').exists() ? a.find('[data-vip-price]').text() : null).toBe(vipPrice)
    expect(total(w)).toBe('0.00')
    await tick(w, 0)
    expect(total(w)).toBe(sum)
  })

  it('follows ticks, quantities and 全选 in the total, and saves each changed quantity', async () => {
    const w = await showCart()
    await tick(w, 0)
    expect(total(w)).toBe('200.00')
    await row(w, 0).find('[data-increase]').trigger('click')
    await flushPromises()
    expect(total(w)).toBe('300.00')
    expect(fake().requestsTo('editSumCart').map((r) => r.fields)).toEqual([expect.objectContaining({ id: '11', num: '3' })])

    await w.find('[data-select-all]').trigger('click')
    expect(total(w)).toBe('329.90')
    await tick(w, 1)
    expect(total(w)).toBe('310.00')
    expect(w.find('[data-select-all] .ct-tick').classes('ct-tick--on')).toBe(true)
    await w.find('[data-select-all]').trigger('click')
    expect(total(w)).toBe('0.00')
    expect(w.findAll('[data-tick].ct-tick--on')).toHaveLength(0)
  })

  it('puts a quantity the server refused back and says why', async () => {
    const w = await showCart({ saves: { body: { code: 0, msg: '库存不足' } } })
    await tick(w, 0)
    await row(w, 0).find('[data-increase]').trigger('click')
    await flushPromises()
    expect(row(w, 0).find('[data-quantity]').element).toHaveProperty('value', '2')
    expect(total(w)).toBe('200.00')
    expect(fake().toasts.map((t) => t.title)).toContain('库存不足')
  })
})

describe('stock limits', () => {
  it.each([
    { name: '+ at the model stock', i: 1, act: 'plus', before: '3', after: '3', notice: true },
    { name: 'typing above the model stock', i: 1, act: '7', before: '1', after: '3', notice: true },
    { name: 'typing letters keeps only the digits', i: 1, act: 'a2b', before: '1', after: '2', notice: false },
    { name: '- at 1', i: 1, act: 'minus', before: '1', after: '1', notice: false },
    { name: '+ on unlimited stock', i: 2, act: 'plus', before: '40', after: '41', notice: false },
    { name: 'typing a large number on unlimited stock', i: 2, act: '250', before: '1', after: '250', notice: false },
  ])('$name', async ({ i, act, before, after, notice }) => {
    const rows = lines()
    rows[i].cartJson.sum = Number(before)
    const w = await showCart({ rows })
    const field = row(w, i).find('[data-quantity]')
    if (act === 'plus') await row(w, i).find('[data-increase]').trigger('click')
    else if (act === 'minus') await row(w, i).find('[data-decrease]').trigger('click')
    else await field.setValue(act)
    await flushPromises()
    expect(field.element).toHaveProperty('value', after)
    expect(fake().toasts.some((t) => t.title === '已达库存上限')).toBe(notice)
    const sent = fake().requestsTo('editSumCart').map((r) => r.fields.num)
    expect(sent).toEqual(after === before ? [] : [after])
  })

  it('shows the held quantity again when the field is left empty', async () => {
    const w = await showCart()
    const field = row(w, 0).find('[data-quantity]')
    await field.setValue('')
    await field.trigger('blur')
    expect(field.element).toHaveProperty('value', '2')
    expect(fake().requestsTo('editSumCart')).toHaveLength(0)
  })
})

describe('结算', () => {
  it('says "请先选择商品" and opens nothing while no line is ticked', async () => {
    const w = await showCart()
    await w.find('[data-settle]').trigger('click')
    await flushPromises()
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '请先选择商品', duration: 1000, position: 'bottom' })])
    expect(opened()).toEqual([])
  })

  it('opens checkout with the ticked entry ids and the total of the current quantities', async () => {
    const rows = lines()
    rows[0].price = 19.9
    rows[0].cartJson.sum = 1
    rows[1].price = 10
    const w = await showCart({ rows })
    await tick(w, 0, 1)
    await w.find('[data-settle]').trigger('click')
    await flushPromises()
    await row(w, 0).find('[data-increase]').trigger('click')
    await w.find('[data-settle]').trigger('click')
    await flushPromises()
    const queries = opened().map((u) => ({ route: splitUrl(u).route, ...parseQuery(splitUrl(u).query) }))
    expect(queries).toEqual([
      { route: 'pages/shop/orderpay', type: 'cart', selectedIds: '11,12', sumPrcie: '29.9' },
      { route: 'pages/shop/orderpay', type: 'cart', selectedIds: '11,12', sumPrcie: '49.8' },
    ])
  })

  it('waits for a quantity still being saved before checkout opens', async () => {
    const w = await showCart({ saves: { hang: true } })
    await tick(w, 0)
    await row(w, 0).find('[data-increase]').trigger('click')
    await w.find('[data-settle]').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('editSumCart')).toHaveLength(1)
    expect(opened()).toEqual([])
  })
})

describe('reloads and pages', () => {
  it('empties the shown cart when a show finds the cart empty', async () => {
    const w = await showCart()
    fake().reply('myCartList', ok([]))
    bus.emit('onShow', 1)
    await flushPromises()
    expect(w.findAll('[data-cart-line]')).toHaveLength(0)
    expect(w.find('[data-cart-empty]').text()).toContain('暂时没有数据')
  })

  it('brings lines back unticked on a pull-down, with the total and 全选 cleared', async () => {
    const w = await showCart()
    await w.find('[data-select-all]').trigger('click')
    bus.emit('onPullDownRefresh', 1)
    await flushPromises()
    expect(fake().requestsTo('myCartList').at(-1)?.fields.page).toBe('1')
    expect(total(w)).toBe('0.00')
    expect(w.findAll('.ct-tick--on')).toHaveLength(0)
  })

  it('shows the footer from 10 lines on and loads the next page from it', async () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ ...lines()[0], cartJson: { id: 100 + i, sum: 1 } }))
    const w = await showCart({ rows: many })
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
    fake().reply('myCartList', ok([{ ...lines()[0], cartJson: { id: 200, sum: 1 } }]), ok([]))
    bus.emit('onReachBottom', 1)
    await flushPromises()
    expect(w.findAll('[data-cart-line]')).toHaveLength(11)
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
    await w.find('[data-load-more]').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('myCartList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(w.find('[data-load-more]').text()).toBe('没有更多数据了')

    const few = await showCart({ rows: lines() })
    expect(few.find('[data-load-more]').exists()).toBe(false)
  })

  it('leaves the cart empty and asks no sign-in for a signed-out member', async () => {
    fake().storage.data.clear()
    fake().reply('userStatus', { body: { code: 0, msg: '用户未登录或Token验证失败', data: null } })
    fake().reply('myCartList', { body: { code: 0, msg: '用户未登录或Token验证失败', data: null } })
    const w = mountWithApp(cart, { props: { curPage: 1, curName: 'cart' }, global: { stubs: { CachedImage } } })
    bus.emit('onShow', 1)
    await flushPromises()
    expect(fake().requestsTo('myCartList')[0].fields.token).toBe('')
    expect(w.find('[data-cart-empty]').exists()).toBe(true)
    expect(fake().toasts).toEqual([])
    expect(opened()).toEqual([])
  })

  it('ignores relay events of another slot or tab type', async () => {
    fake().reply('myCartList', ok(lines()))
    mountWithApp(cart, { props: { curPage: 1, curName: 'find' }, global: { stubs: { CachedImage } } })
    bus.emit('onShow', 1)
    bus.emit('onShow', 0)
    await flushPromises()
    expect(fake().requestsTo('myCartList')).toHaveLength(0)
  })
})

describe('manage mode', () => {
  const remaining = () => lines().filter((l) => l.cartJson.id === 13)

  it('"管理" turns "结算" into "删除"; the ticked lines go after the question, then the cart reloads in the normal mode', async () => {
    const w = await showCart()
    await w.get('[data-manage]').trigger('click')
    expect(w.get('[data-manage]').text()).toBe('完成')
    expect(w.find('[data-settle]').exists()).toBe(false)
    await tick(w, 0, 1)
    fake().reply('deleteCart', { body: { code: 1, msg: '删除成功', data: null } })
    fake().reply('myCartList', ok(remaining()))
    await w.get('[data-remove]').trigger('click')
    await flushPromises()
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除选中的商品吗？' })
    expect(fake().requestsTo('deleteCart').map((r) => r.fields)).toEqual([expect.objectContaining({ id: '11,12' })])
    expect(fake().requestsTo('deleteCart')[0].method).toBe('GET')
    expect(w.findAll('[data-cart-line]').map((r) => r.find('.ct-name').text())).toEqual(['电子书'])
    expect(w.get('[data-manage]').text()).toBe('管理')
    expect(w.find('[data-settle]').exists()).toBe(true)
    expect(opened()).toEqual([])
  })

  it.each([
    { name: 'nothing ticked', ticks: [] as number[], answer: undefined, notice: '请先选择商品', asked: 0, sent: 0 },
    { name: 'the question cancelled', ticks: [0], answer: { confirm: false, cancel: true, content: '' }, notice: undefined, asked: 1, sent: 0 },
    { name: 'the server refuses', ticks: [0], answer: undefined, notice: '购物车中没有这件商品', asked: 1, sent: 1, refuse: true },
  ])('$name: the lines stay and the mode stays', async ({ ticks, answer, notice, asked, sent, refuse }) => {
    const w = await showCart()
    await w.get('[data-manage]').trigger('click')
    await tick(w, ...ticks)
    if (answer) fake().modalAnswers.push(answer)
    if (refuse) fake().reply('deleteCart', { body: { code: 0, msg: '购物车中没有这件商品', data: null } })
    const modals = fake().modals.length
    await w.get('[data-remove]').trigger('click')
    await flushPromises()
    expect(fake().modals.length - modals).toBe(asked)
    expect(fake().requestsTo('deleteCart')).toHaveLength(sent)
    if (notice) expect(fake().toasts.at(-1)?.title).toBe(notice)
    expect(w.findAll('[data-cart-line]')).toHaveLength(3)
    expect(w.get('[data-manage]').text()).toBe('完成')
  })

  it('"完成" goes back to the normal mode without removing anything', async () => {
    const w = await showCart()
    await w.get('[data-manage]').trigger('click')
    await w.get('[data-manage]').trigger('click')
    expect(w.get('[data-settle]').text()).toBe('结算')
    expect(fake().requestsTo('deleteCart')).toHaveLength(0)
  })
})
