import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, parseQuery, splitUrl } from '@/runtime'
import { mountWithApp } from '@/test'
import { SectionTree } from '@/utils/forum/sectionTree'
import forumIndex from '@/pages/components/forumIndex.vue'
import { navigate } from './navigation'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

/** What the opened screen reads: its route and its query, decoded once as the runtime does. */
const reached = () =>
  vi.mocked(openPage).mock.calls.map(([url]) => {
    const { route, query } = splitUrl(String(url))
    return { route, query: parseQuery(query) }
  })

const CachedImage = { name: 'CachedImage', props: ['src'], template: '<img :src="src" />' }

// Ids as a server may send them: the screen must get each one whole, adding no member of its own.
const IDS = ['1&token=x', '7#top', '3?a=b', '50%', 'a b+c', '=']

beforeEach(() => vi.mocked(openPage).mockClear())

describe('screen addresses from server values', () => {
  it.each(IDS)('the section index opens the section %s whole', async (id) => {
    const tree = SectionTree([
      { id: 1, parent: 0, name: '组' },
      { id, parent: 1, name: '版块' },
    ] as never)
    const w = mountWithApp(forumIndex, { props: { sectionList: tree, swiperList: [{ id, title: '帖', url: '', isAd: 0 }] }, global: { stubs: { CachedImage } } })
    await w.find('[data-section]').trigger('click')
    ;(w.vm as unknown as { toSlide(s: unknown): void }).toSlide({ id, isAd: 0 })
    await Promise.resolve()
    expect(reached()).toEqual([
      { route: 'pages/forum/home', query: { id } },
      { route: 'pages/forum/info', query: { id } },
    ])
  })

  it.each(IDS)('navigate carries %s whole among other members', async (id) => {
    await navigate('pages/contents/info', { cid: id, title: '标题&x=1' })
    expect(reached()).toEqual([{ route: 'pages/contents/info', query: { cid: id, title: '标题&x=1' } }])
  })
})
