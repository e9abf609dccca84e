import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { openPage, parseQuery, splitUrl, stopPullDownRefresh } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import shopItem from './shopItem.vue'
import { fake, mountCard, signInViewer as signIn } from '@/test'
import type { ShopRecord } from '@/types/records'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

function goods(extra: Record<string, unknown> = {}) {
  return reactive({
    id: 4,
    uid: 3,
    title: '原创插画明信片',
    imgurl: '/static/demo/goods-4.svg',
    price: 36,
    vipDiscount: 0.8,
    sellNum: 87,
    num: 120,
    integral: 0,
    status: 1,
    isView: 1,
    isRecommend: 0,
    isMd: 1,
    userJson: { name: '唐墨', avatar: '/static/demo/avatar-3.svg' },
    ...extra,
  }) as ShopRecord
}

const opened = () => vi.mocked(openPage).mock.calls.map((c) => [splitUrl(c[0]).route, parseQuery(splitUrl(c[0]).query)])
const reply = (code: number, msg: string, data: unknown = null) => ({ body: { code, msg, data } })
const button = (w: ReturnType<typeof mountCard>, label: string) => w.findAll('.actions button').find((b) => b.text() === label)!

beforeEach(() => {
  vi.mocked(openPage).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('shopItem view', () => {
  it.each([
    { isvip: 0, extra: {}, price: '36.00', vip: null },
    { isvip: 1, extra: {}, price: '36.00', vip: '28.80' },
    { isvip: 1, extra: { vipDiscount: 0 }, price: '36.00', vip: '0.00' },
    { isvip: 1, extra: { vipDiscount: undefined }, price: '36.00', vip: '36.00' },
    { isvip: 2, extra: {}, price: '36.00', vip: null },
  ])('isvip $isvip: price $price, VIP price $vip', ({ isvip, extra, price, vip }) => {
    signIn({ isvip })
    storage.setJSON(KEYS.AppInfo, { currencyName: '积分' })
    const w = mountCard(shopItem, { item: goods(extra) })
    expect(w.get('.price').text()).toBe(price)
    expect(w.get('.price').classes('price--struck')).toBe(vip !== null)
    const v = w.find('[data-test=vip-price]')
    expect(v.exists() ? v.text() : null).toBe(vip)
    expect(w.get('.currency').text()).toBe('积分')
  })

  it.each([
    [-1, '87人付款 | 无限'],
    [0, '87人付款 | 剩余0'],
    [15, '87人付款 | 剩余15'],
  ])('stock %i shows "%s"', (num, text) => {
    expect(mountCard(shopItem, { item: goods({ num }) }).get('[data-test=sales]').text()).toBe(text)
  })

  it.each([
    { mode: {}, extra: { isView: 0, integral: 10 }, title: '[隐藏] 原创插画明信片 [积分抵扣]' },
    { mode: { isUser: true }, extra: { status: 0 }, title: '[待审核] 原创插画明信片' },
    { mode: { isUser: true }, extra: { status: 1, integral: 5 }, title: '[已上架] 原创插画明信片 [积分抵扣]' },
    { mode: { isAdmin: true }, extra: { status: 2, isView: 0, integral: 5 }, title: '[已禁用][隐藏] 原创插画明信片' },
    { mode: {}, extra: { title: '' }, title: '无标题商品' },
  ])('title line in mode $mode', ({ mode, extra, title }) => {
    const w = mountCard(shopItem, { item: goods(extra), ...mode })
    expect(w.get('[data-test=title]').text().replace(/\s+/g, ' ')).toBe(title)
  })

  it.each([
    { mode: {}, extra: {}, cart: true, seller: true },
    { mode: { isUser: true }, extra: {}, cart: false, seller: false },
    { mode: { isAdmin: true }, extra: {}, cart: true, seller: true },
    { mode: {}, extra: { userJson: undefined }, cart: true, seller: false },
  ])('cart icon and seller line in mode $mode', ({ mode, extra, cart, seller }) => {
    const w = mountCard(shopItem, { item: goods(extra), ...mode })
    expect(w.find('[data-test=cart]').exists()).toBe(cart)
    expect(w.find('[data-test=seller]').exists()).toBe(seller)
  })

  it.each([
    { mode: {}, extra: {}, opens: [['pages/shop/shopinfo', { sid: '4' }]] },
    { mode: { isUser: true }, extra: {}, opens: [] },
    { mode: { isAdmin: true }, extra: { isMd: 1 }, opens: [['pages/user/addshop', { type: 'edit', sid: '4' }]] },
    { mode: { isAdmin: true }, extra: { isMd: 0 }, opens: [['pages/edit/addshop', { type: 'edit', id: '4' }]] },
  ])('a tap on the picture and text in mode $mode', async ({ mode, extra, opens }) => {
    const w = mountCard(shopItem, { item: goods(extra), ...mode })
    await w.get('[data-test=main]').trigger('click')
    expect(opened()).toEqual(opens)
  })

  it.each([
    { group: 'administrator', extra: { status: 0 }, bar: ['用户信息', '审核', '删除'] },
    { group: 'administrator', extra: { status: 1, isRecommend: 0 }, bar: ['推荐', '删除'] },
    { group: 'editor', extra: { status: 1, isRecommend: 0 }, bar: ['推荐'] },
    { group: 'administrator', extra: { status: 1, isRecommend: 1 }, bar: ['取消推荐', '删除'] },
    { group: 'editor', extra: { status: 2 }, bar: [] },
  ])('administrator bar for $group and $extra', ({ group, extra, bar }) => {
    signIn({ group })
    const w = mountCard(shopItem, { item: goods(extra), isAdmin: true })
    expect(w.findAll('[data-test=admin] button').map((b) => b.text())).toEqual(bar)
  })

  it('the owner row opens the models and the editor chosen by isMd', async () => {
    const md = mountCard(shopItem, { item: goods({ isMd: 1 }), isUser: true })
    expect(md.findAll('[data-test=owner] button').map((b) => b.text())).toEqual(['产品型号', '修改信息', '删除'])
    await button(md, '产品型号').trigger('click')
    await button(md, '修改信息').trigger('click')
    const rich = mountCard(shopItem, { item: goods({ isMd: 0 }), isUser: true })
    await button(rich, '修改信息').trigger('click')
    expect(opened()).toEqual([
      ['pages/shop/shopModel', { sid: '4' }],
      ['pages/user/addshop', { type: 'edit', sid: '4' }],
      ['pages/edit/addshop', { type: 'edit', id: '4' }],
    ])
  })

  it.each([
    { mode: {}, uid: 3, num: '3', shown: false },
    { mode: { isUser: true }, uid: '3', num: 3, shown: false },
    { mode: { isAdmin: true }, uid: 3, num: 3, shown: true },
  ])('goods of seller $uid blocked as $num in mode $mode: drawn $shown', ({ mode, uid, num, shown }) => {
    signIn()
    storage.setJSON(KEYS.myBanLog, { banUserList: [{ num: 8 }, { num }] })
    const w = mountCard(shopItem, { item: goods({ uid }), ...mode })
    expect(w.find('.goods-card').exists()).toBe(shown)
  })
})

describe('shopItem requests', () => {
  it.each([
    { label: '删除', mode: { isUser: true } },
    { label: '审核', mode: { isAdmin: true } },
  ])('"$label" while signed out says so at the bottom, opens sign-in 1000 ms later and sends nothing', async ({ label, mode }) => {
    vi.useFakeTimers()
    const w = mountCard(shopItem, { item: goods({ status: 0 }), ...mode })
    await button(w, label).trigger('click')
    expect(fake().toasts[0]).toMatchObject({ title: '请先登录', duration: 1000, position: 'bottom' })
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(opened()).toEqual([['pages/user/login', {}]])
    expect(fake().modals).toHaveLength(0)
    expect(fake().requests).toHaveLength(0)
  })

  it.each([
    { name: 'accepted', reply: reply(1, '删除成功'), emitted: [['updateList']], stopped: 0 },
    { name: 'refused', reply: reply(0, '无权删除'), emitted: [['updateList']], stopped: 0 },
    { name: 'lost', reply: { fail: true as const }, emitted: undefined, stopped: 1 },
  ])('a delete $name', async ({ reply: r, emitted, stopped }) => {
    signIn({ group: 'administrator' })
    fake().reply('deleteShop', r)
    const w = mountCard(shopItem, { item: goods(), isAdmin: true })
    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(fake().modals).toEqual([expect.objectContaining({ title: '确定要删除此商品吗?', content: ' ' })])
    const req = fake().requestsTo('deleteShop')[0]
    expect(req).toMatchObject({ method: 'GET', fields: { key: '4', token: 'tk9' } })
    expect(w.emitted('updateList')).toEqual(emitted)
    expect(vi.mocked(stopPullDownRefresh)).toHaveBeenCalledTimes(stopped)
  })

  it('a cancelled delete sends nothing', async () => {
    signIn()
    fake().modalAnswers.push({ confirm: false, cancel: true })
    const w = mountCard(shopItem, { item: goods(), isUser: true })
    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(fake().requests).toHaveLength(0)
    expect(w.emitted('updateList')).toBeUndefined()
  })

  it.each([
    { code: 1, emitted: [['updateList']] },
    { code: 0, emitted: undefined },
  ])('an approval with code $code', async ({ code, emitted }) => {
    signIn({ group: 'editor' })
    fake().reply('auditShop', reply(code, '审核完成'))
    const w = mountCard(shopItem, { item: goods({ status: 0 }), isAdmin: true })
    await button(w, '审核').trigger('click')
    await flushPromises()
    expect(fake().modals[0]).toMatchObject({ title: '确定审核通过该商品吗?', content: ' ' })
    expect(fake().requestsTo('auditShop')[0].fields).toEqual({ key: '4', token: 'tk9' })
    expect(fake().toasts.at(-1)?.title).toBe('审核完成')
    expect(w.emitted('updateList')).toEqual(emitted)
  })

  it.each([
    { label: '推荐', before: 0, code: 1, after: 1, sent: '1' },
    { label: '推荐', before: 0, code: 0, after: 0, sent: '1' },
    { label: '取消推荐', before: 1, code: 1, after: 0, sent: '0' },
  ])('"$label" with code $code leaves isRecommend $after', async ({ label, before, code, after, sent }) => {
    signIn({ group: 'editor' })
    fake().reply('addRecommend', reply(code, 'ok'))
    const item = goods({ isRecommend: before })
    const w = mountCard(shopItem, { item, isAdmin: true })
    await button(w, label).trigger('click')
    await flushPromises()
    expect(fake().requestsTo('addRecommend')[0].fields).toEqual({ id: '4', isRecommend: sent, token: 'tk9' })
    expect(item.isRecommend).toBe(after)
    if (label === '取消推荐') expect(fake().modals[0].title).toBe('确定要取消推荐该商品吗')
  })

  it.each([
    { user: { uid: 3, name: 'tangmo', screenName: '唐墨', avatar: '/a b.svg' }, title: '唐墨 的信息', name: '唐墨' },
    { user: { uid: 3, name: 'tangmo', screenName: '', avatar: '/a b.svg' }, title: 'tangmo的信息', name: 'tangmo' },
  ])('the seller lookup opens the page titled "$title"', async ({ user, title, name }) => {
    vi.useFakeTimers()
    signIn({ group: 'administrator' })
    fake().reply('userInfo', reply(1, '', user))
    const w = mountCard(shopItem, { item: goods({ status: 0 }), isAdmin: true })
    await button(w, '用户信息').trigger('click')
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    await vi.runAllTicks()
    await flushPromises()
    expect(fake().requestsTo('userInfo')[0].fields).toEqual({ key: '3', token: 'tk9' })
    expect(opened()).toEqual([['pages/contents/userinfo', { title, name, uid: '3', avatar: encodeURIComponent('/a b.svg') }]])
    vi.advanceTimersByTime(499)
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake().loading.visible).toBe(false)
  })

  it.each([
    { name: 'refused', reply: reply(0, '用户不存在'), notice: '用户不存在' },
    { name: 'lost', reply: { fail: true as const }, notice: '网络开小差了哦' },
  ])('a seller lookup $name shows "$notice" and opens nothing', async ({ reply: r, notice }) => {
    fake().reply('userInfo', r)
    const w = mountCard(shopItem, { item: goods({ status: 0 }), isAdmin: true })
    await button(w, '用户信息').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual([notice])
    expect(opened()).toEqual([])
  })
})
