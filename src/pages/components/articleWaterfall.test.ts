import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/runtime'
import articleWaterfall from './articleWaterfall.vue'
import { fake, mountCard } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const author = { uid: 1, name: '林溪', avatar: '/static/demo/avatar-1.svg' }
const art = (cid: number, cover: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  cid,
  title: '文章' + cid,
  istop: 0,
  cover,
  views: 10 * cid,
  likes: cid,
  authorInfo: author,
  ...extra,
})
const ad = { aid: 1, name: '山野徒步装备节', img: '/static/demo/cover-06.svg', intro: '会员专享九折', url: 'https://example.com/hiking', urltype: 0, isAds: 1 }

const column = (w: ReturnType<typeof mountCard>, side: 'left' | 'right') =>
  w.findAll(`[data-test="${side}"] [data-test="cell"]`).map((c) => c.find('.title').text())
const heights = (w: ReturnType<typeof mountCard>) => w.findAll('.picture').map((p) => (p.element as HTMLElement).style.height)

beforeEach(() => vi.mocked(openPage).mockClear())

describe('articleWaterfall', () => {
  // The fake window is 390 x 844: column width 185 px, picture limit 552 px.
  it('places each entry under the column that is not taller, with picture heights from the cover size', () => {
    const w = mountCard(articleWaterfall, {
      list: [
        art(1, { url: '/a.svg', width: 1000, height: 1000 }),
        art(2, { url: '/b.svg', width: 600, height: 1200 }),
        art(3, {}),
        art(4, { url: '/d.svg', width: 1000, height: 1000 }),
      ],
    })
    expect(column(w, 'left')).toEqual(['文章1', '文章3'])
    expect(column(w, 'right')).toEqual(['文章2', '文章4'])
    // square: 185; tall: capped at 4:3 → 247; no size: 3:4 → 139, which is also itemHeight
    expect(heights(w)).toEqual(['185px', '139px', '247px', '185px'])
    expect((w.vm as unknown as { itemHeight: number }).itemHeight).toBe(139)
  })

  it('gives every placed entry a key of its own, also for an ad that comes twice', () => {
    const w = mountCard(articleWaterfall, { list: [art(1, {}), ad, art(2, {}), ad] })
    const vm = w.vm as unknown as { leftList: Array<{ _key: string }>; rightList: Array<{ _key: string }> }
    const keys = [...vm.leftList, ...vm.rightList].map((e) => e._key)
    expect(new Set(keys).size).toBe(4)
  })

  it('shows a placeholder without a cover, "置顶", likes and the author, or "用户已注销" without one', () => {
    const w = mountCard(articleWaterfall, {
      list: [art(1, {}, { istop: 1 }), art(2, { url: '/b.svg' }, { authorInfo: undefined })],
    })
    const [first, second] = w.findAll('[data-test="cell"]')
    expect(first.find('[data-test="placeholder"]').exists()).toBe(true)
    // Drawn as a text article's tile, not an empty grey box.
    expect(first.find('[data-test="placeholder"] .app-icon--book').exists()).toBe(true)
    expect(first.find('.top-tag').text()).toBe('置顶')
    expect(first.text()).toContain('林溪')
    expect(first.find('.likes').text()).toBe('1')
    expect(second.find('.picture img').attributes('src')).toBe('/b.svg')
    expect(second.text()).toContain('用户已注销')
  })

  it('shows a feed ad with the picture it carries in img and an ad line, and opens its link', async () => {
    const w = mountCard(articleWaterfall, { list: [ad] })
    const cell = w.find('[data-test="cell"]')
    expect(cell.find('.picture img').attributes('src')).toBe('/static/demo/cover-06.svg')
    expect(cell.find('.ad-label').text()).toBe('广告')
    expect(cell.find('[data-test="ad-line"]').text()).toBe('会员专享九折')
    expect(cell.text()).not.toContain('用户已注销')
    await cell.trigger('click')
    expect(fake().opened).toEqual([{ kind: 'inApp', url: 'https://example.com/hiking' }])
  })

  it('shows view counts only on the user page, and a play mark on videos', () => {
    const list = [art(1, { url: '/a.svg' }, { video: '/v.mp4' }), art(2, { url: '/b.svg' })]
    const plain = mountCard(articleWaterfall, { list })
    expect(plain.findAll('[data-test="views"]')).toHaveLength(0)
    expect(plain.findAll('[data-test="play"]')).toHaveLength(1)
    const user = mountCard(articleWaterfall, { list, pageType: 'user' })
    expect(user.findAll('[data-test="views"]').map((v) => v.text())).toEqual(['10', '20'])
  })

  it('opens an article on a tap and lays out again when given a longer list', async () => {
    const w = mountCard(articleWaterfall, { list: [art(1, {})] })
    await w.find('[data-test="cell"]').trigger('click')
    expect(vi.mocked(openPage).mock.calls[0][0]).toBe('/pages/contents/info?cid=1&title=%E6%96%87%E7%AB%A01')
    await w.setProps({ list: [art(1, {}), art(2, {}), art(3, {})] })
    expect(column(w, 'left')).toEqual(['文章1', '文章3'])
    expect(column(w, 'right')).toEqual(['文章2'])
  })

  it('shows titles as text', () => {
    const w = mountCard(articleWaterfall, { list: [art(1, {}, { title: '<img src=x onerror=alert(1)>&amp;' })] })
    expect(w.find('.title img').exists()).toBe(false)
    expect(w.find('.title').text()).toBe('<img src=x onerror=alert(1)>&')
  })
})
