import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { openPage, parseQuery, splitUrl } from '@/runtime'
import shopWaterfall, { layoutGoods } from './shopWaterfall.vue'
import { mountCard, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const phone = (windowWidth: number, windowHeight: number) => installPlatform(createFakePlatform({ windowWidth, windowHeight }))
const goods = (id: number, cover?: { width: number; height: number }, extra: Record<string, unknown> = {}) => ({
  id,
  title: '商品' + id,
  price: 50,
  vipDiscount: 0.9,
  cover: cover ? { url: `/static/demo/goods-${id}.svg`, ...cover } : undefined,
  userJson: { name: '卖家' + id, avatar: '' },
  ...extra,
})

beforeEach(() => vi.mocked(openPage).mockClear())

describe('goods waterfall layout', () => {
  it.each([
    { name: 'square cover', cover: { width: 1000, height: 1000 }, h: 177.5 },
    { name: 'tall cover, capped at 4:3', cover: { width: 600, height: 1200 }, h: (177.5 * 4) / 3 },
    { name: 'no cover', cover: undefined, h: 133.125 },
    { name: 'zero-sized cover', cover: { width: 0, height: 800 }, h: 133.125 },
  ])('on a 375 × 667 window, a $name is $h px high', ({ cover, h }) => {
    phone(375, 667)
    const [r] = layoutGoods([goods(1, cover)]).left
    expect(r._imgH).toBeCloseTo(h, 3)
  })

  it('on an 800 × 400 window a square cover is held to the height limit', () => {
    phone(800, 400)
    expect(layoutGoods([goods(1, { width: 500, height: 500 })]).left[0]._imgH).toBeCloseTo(256, 3)
  })

  it('places by estimated heights, a tie going left, and keys each record by its column', () => {
    phone(375, 667)
    // estimates 297.5, 356.67, 253.125, then the left column (550.6) is higher than the right (356.7)
    const list = [goods(1, { width: 1000, height: 1000 }), goods(2, { width: 600, height: 1200 }), goods(3), goods(4)]
    const { left, right } = layoutGoods(list)
    expect(left.map((r) => r.keyId)).toEqual(['l1', 'l3'])
    expect(right.map((r) => r.keyId)).toEqual(['r2', 'r4'])
  })
})

describe('shopWaterfall', () => {
  it('an empty list gives two empty columns', () => {
    const w = mountCard(shopWaterfall, { list: [] })
    expect(w.findAll('[data-test=cell]')).toHaveLength(0)
    expect(w.find('[data-test=left]').exists() && w.find('[data-test=right]').exists()).toBe(true)
  })

  it('decodes the title, signs a removed seller and sizes the picture box', () => {
    phone(375, 667)
    const list = [goods(1, { width: 1000, height: 1000 }, { title: '&amp;lt;b&amp;gt;粗体&amp;lt;/b&amp;gt; &quot;杯&quot;', userJson: undefined })]
    const w = mountCard(shopWaterfall, { list })
    expect(w.get('[data-test=title]').text()).toBe('<b>粗体</b> "杯"')
    expect(w.get('[data-test=author]').text()).toBe('用户已注销')
    expect((w.get('.picture').element as HTMLElement).style.height).toBe('177.5px')
    // The cover is scaled to the box width, not cropped to fill it.
    expect(w.get('.picture img').attributes('data-mode')).toBe('widthFix')
  })

  it.each([
    { isvip: 1, price: '45.00' },
    { isvip: 0, price: '50.00' },
    { isvip: 1, price: '50.00', extra: { vipDiscount: undefined } },
  ])('isvip $isvip sees the price $price', ({ isvip, price, extra }) => {
    signIn({ isvip })
    const w = mountCard(shopWaterfall, { list: [goods(1, undefined, extra)] })
    expect(w.get('[data-test=price]').text()).toBe(price)
  })

  it('lays the whole list out again when given a new one, and opens the goods on a tap', async () => {
    const w = mountCard(shopWaterfall, { list: [goods(1)] })
    await w.setProps({ list: [goods(1), goods(2), goods(3)] })
    expect(w.findAll('[data-test=left] [data-test=cell]')).toHaveLength(2)
    expect(w.findAll('[data-test=right] [data-test=cell]')).toHaveLength(1)
    await w.findAll('[data-test=right] [data-test=cell]')[0].trigger('click')
    expect(vi.mocked(openPage).mock.calls.map((c) => [splitUrl(c[0]).route, parseQuery(splitUrl(c[0]).query)])).toEqual([['pages/shop/shopinfo', { sid: '2' }]])
  })
})
