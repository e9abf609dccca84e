import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { openPage } from '@/runtime'
import { mountWithApp } from '@/test'
import { SectionTree } from '@/utils/forum/sectionTree'
import forumIndex from './forumIndex.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const fake = () => platform as unknown as FakePlatform
const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])
const CachedImage = { name: 'CachedImage', props: ['src', 'maxSize', 'mode'], template: '<img class="ci" :src="src" :data-max="maxSize" />' }

const tree = SectionTree([
  { id: 1, parent: 0, name: '兴趣爱好' },
  { id: 11, parent: 1, name: '摄影', pic: 'https://img.example/p.png', postNum: 12 },
  { id: 12, parent: 1, name: '跑步', pic: '', postNum: 0 },
  { id: 2, parent: 0, name: '空组' },
])

function mountIndex(props: Record<string, unknown> = {}) {
  return mountWithApp(forumIndex, { props: { sectionList: tree, ...props }, global: { stubs: { CachedImage } } })
}

beforeEach(() => vi.mocked(openPage).mockClear())

describe('forumIndex', () => {
  it.each([
    { name: 'before the slides reply', props: { swiperAnswered: false }, reserved: 1, carousel: 0 },
    { name: 'after an empty reply', props: { swiperAnswered: true }, reserved: 0, carousel: 0 },
    { name: 'with slides', props: { swiperAnswered: true, swiperList: [{ id: 1, url: 'https://img.example/s.png', title: '帖', isAd: 0 }] }, reserved: 0, carousel: 1 },
    { name: 'where the carousel is off', props: { swiperAnswered: false, isSwiper: 0 }, reserved: 0, carousel: 0 },
  ])('holds the carousel box $name', ({ props, reserved, carousel }) => {
    const w = mountIndex(props)
    expect(w.findAll('[data-banner-reserved].fi-swiper')).toHaveLength(reserved)
    expect(w.findAll('.fi-swiper .slide-carousel')).toHaveLength(carousel)
  })

  it('draws each group with its sections in order; a group without sections shows its title alone', () => {
    const w = mountIndex()
    const groups = w.findAll('[data-group]')
    expect(groups.map((g) => g.find('.fi-block-title').text())).toEqual(['兴趣爱好', '空组'])
    const sections = groups[0].findAll('[data-section]')
    expect(sections.map((s) => s.find('.fi-section-name').text())).toEqual(['摄影', '跑步'])
    expect(sections[0].find('.fi-section-num').text()).toBe('12 帖子')
    expect(sections[0].find('.ci').attributes()).toMatchObject({ src: 'https://img.example/p.png', 'data-max': '300' })
    expect(sections[1].find('.ci').exists()).toBe(false)
    expect(sections[1].find('.fi-section-placeholder').exists()).toBe(true)
    expect(groups[1].findAll('[data-section]')).toHaveLength(0)
  })

  it('opens a section board and the two quick entries', async () => {
    const w = mountIndex()
    await w.findAll('[data-section]')[1].trigger('click')
    await w.find('[data-quick="follow"]').trigger('click')
    await w.find('[data-quick="sections"]').trigger('click')
    expect(opened()).toEqual(['/pages/forum/home?id=12', '/pages/forum/followPost', '/pages/forum/section'])
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('isSwiper %i shows the slides: %s', (isSwiper, shown) => {
    const w = mountIndex({ isSwiper, swiperList: [{ id: 3, url: 'https://img.example/s.png', title: '帖子', isAd: 0 }] })
    expect(w.find('.fi-swiper').exists()).toBe(shown)
    if (shown) expect(w.find('.fi-slide-title').text()).toBe('帖子')
  })

  it.each([
    ['a post slide opens the post', { id: 3, isAd: 0 }, ['/pages/forum/info?id=3'], []],
    ['an ad slide with urltype 1 opens the system browser', { isAd: 1, urltype: 1, url: 'https://ad.example/' }, [], [{ kind: 'external', url: 'https://ad.example/' }]],
    ['an ad slide with urltype 0 opens the in-app browser', { isAd: 1, urltype: 0, url: 'https://ad.example/' }, [], [{ kind: 'inApp', url: 'https://ad.example/' }]],
    ['an ad slide with another urltype does nothing', { isAd: 1, urltype: 2, url: 'https://ad.example/' }, [], []],
  ])('%s', async (_name, slide, routes, browsers) => {
    const w = mountIndex({ swiperList: [{ url: 'https://img.example/s.png', title: 't', ...slide }] })
    await w.find('[data-slide]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(routes)
    expect(fake().opened).toEqual(browsers)
  })
})
