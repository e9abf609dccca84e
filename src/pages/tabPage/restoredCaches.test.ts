import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/utils/core/storage'
import { storedList, type Envelope } from '@/utils/core/request'
import { createPagedList } from '@/utils/core/pagedList'
import { cachedThenFresh } from '@/utils/core/detail'
import home from './home.vue'
import find from './find.vue'
import allSection from './allSection.vue'
import { fake, mountWithApp, relay, serve, useTabTestHooks } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

// A cache another version wrote, or that was edited by hand: only the object entry is a record.
const BROKEN = (record: Record<string, unknown>) => [null, 1, 'x', record]

useTabTestHooks()

/** Mount a tab with its real template, collecting every error its components raise. */
function mountCatching(component: typeof home | typeof find | typeof allSection, props: Record<string, unknown>) {
  const errors: unknown[] = []
  const CachedImage = { name: 'CachedImage', props: ['src'], template: '<img class="ci" :src="src" />' }
  const w = mountWithApp(component as never, { props: props as never, global: { stubs: { CachedImage }, config: { errorHandler: (e: unknown) => void errors.push(e) } } })
  return { w, errors }
}

describe('restored caches keep only object entries', () => {
  it.each([
    ['a list', BROKEN({ id: 1 }), [{ id: 1 }]],
    ['a list of only broken entries', [null, 2, 'y', [3]], []],
    ['no list', { id: 1 }, null],
    ['nothing', null, null],
  ])('storedList of %s', (_label, stored, expected) => {
    if (stored !== null) storage.setJSON('k', stored)
    expect(storedList('k')).toEqual(expected)
  })

  it('the paged-list unit restores the object entries', () => {
    storage.setJSON('list_k', BROKEN({ id: 4 }))
    const l = createPagedList({ endpoint: 'spaceList', endText: 'END', cacheKey: 'list_k' })
    expect(l.restore()).toBe(true)
    expect(l.list).toEqual([{ id: 4 }])
  })

  it.each([[null], [1], ['x'], [[{ title: 'in a list' }]]])('the detail cache paints no cached %o, then the fresh record', async (cached) => {
    storage.setJSON('Info_1', cached)
    const paint = vi.fn()
    await cachedThenFresh({ key: 'Info_1', fetch: async () => ({ code: 1, msg: '', data: { title: 'fresh' } }) as Envelope, paint })
    expect(paint.mock.calls).toEqual([[{ title: 'fresh' }, true]])
  })

  it('home: the carousel ads and the topics', async () => {
    storage.setJSON('swiperAds', BROKEN({ name: '轮播广告', img: 'https://img.example/ad.png', url: 'https://ad.example/', intro: '' }))
    storage.setJSON('Topic', BROKEN({ mid: 3, name: '摄影', type: 'tag' }))
    const carousel = { code: 1, msg: '', data: [{ cid: 1, title: '文章1', text: '', images: 'https://img.example/1.png' }] }
    serve((path, f) => (path === 'contentsList' && JSON.parse(f.searchParams || '{}').isswiper === 1 ? carousel : path === 'metasList' ? 'hang' : undefined))
    const { w, errors } = mountCatching(home, { curPage: 0, curName: 'home' })
    await relay('onShow', 0)
    await flushPromises()
    expect(errors).toEqual([])
    expect(w.findAll('[data-topic]').map((t) => t.text())).toEqual(['#摄影#'])
    expect((w.vm as unknown as { swiperList: Array<{ title: string }> }).swiperList.map((s) => s.title)).toEqual(['轮播广告', '文章1'])
    expect(w.find('[data-slide-title]').text()).toBe('轮播广告')
  })

  it('find: the recommended articles, categories and tags', async () => {
    storage.setJSON('recommendList', BROKEN({ cid: 1, title: '缓存文章', images: [] }))
    storage.setJSON('find_metaList', BROKEN({ mid: 1, name: '缓存分类', parent: 0 }))
    storage.setJSON('find_tagList', BROKEN({ mid: 2, name: '缓存标签' }))
    fake().reply('contentsList', { hang: true })
    fake().reply('metasList', { hang: true })
    const { w, errors } = mountCatching(find, { curPage: 1, curName: 'find' })
    await relay('onShow', 1)
    expect(errors).toEqual([])
    expect(w.findAll('[data-recommend]').map((n) => n.text())).toEqual([expect.stringContaining('缓存文章')])
    expect(w.text()).toContain('缓存分类')
    expect(w.text()).toContain('#缓存标签')
  })

  it('the forum index: the banner ads', async () => {
    storage.setJSON('bannerAds', BROKEN({ aid: 3, name: '横幅', img: 'https://img.example/b.png', url: 'https://ad.example/' }))
    fake().reply('sectionList', { hang: true })
    const { w, errors } = mountCatching(allSection, { curPage: 1, curName: 'allSection' })
    await relay('onShow', 1)
    expect(errors).toEqual([])
    expect(w.find('[data-banner] img').attributes('src')).toBe('https://img.example/b.png')
  })
})
