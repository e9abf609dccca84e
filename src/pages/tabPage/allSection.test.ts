import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus, openPage, stopPullDownRefresh } from '@/runtime'
import { storage } from '@/utils/core/storage'
import allSection from './allSection.vue'
import { fake, itIgnoresShowsOfOthers, mountWithApp } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])
const ForumIndexStub = { name: 'forumIndex', props: ['sectionList', 'swiperList', 'isSwiper'], template: '<div class="fi-stub" />' }
const CachedImage = { name: 'CachedImage', props: ['src'], template: '<img class="ci" :src="src" />' }

const ROWS = [
  { id: 1, parent: 0, name: '兴趣' },
  { id: 11, parent: 1, name: '摄影' },
  { id: 111, parent: 11, name: '孙版块' },
]

function mountTab(props: Record<string, unknown> = { curPage: 1, curName: 'allSection' }) {
  return mountWithApp(allSection, { props, global: { stubs: { forumIndex: ForumIndexStub, CachedImage } } })
}

const index = (w: ReturnType<typeof mountTab>) => w.findComponent(ForumIndexStub)

async function show(slot: number | string = 1) {
  bus.emit('onShow', slot)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(openPage).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('allSection', () => {
  it('loads the sections on show, builds the tree, hides the slides, and lifts the loading layer 300 ms later', async () => {
    fake().reply('sectionList', { body: { code: 1, msg: '', data: ROWS } })
    const w = mountTab()
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    await show()
    const [req] = fake().requestsTo('typechoForum/sectionList')
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ limit: '100', page: '1', token: '' })
    expect(index(w).props('sectionList')).toEqual([{ id: 1, parent: 0, name: '兴趣', subList: [{ id: 11, parent: 1, name: '摄影' }] }])
    expect(index(w).props('isSwiper')).toBe(0)
    expect(index(w).props('swiperList')).toEqual([])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(false)
  })

  itIgnoresShowsOfOthers(mountTab, { curPage: 1, curName: 'allSection' }, { slot: 2, type: 'find' })

  it('raises the sign-in wall on the lapsed-sign-in reply, keeps the groups, and lowers it on success', async () => {
    fake().reply('sectionList', { body: { code: 1, data: ROWS } }, { body: { code: 0, msg: '用户未登录或Token验证失败' } }, { body: { code: 1, data: ROWS.slice(0, 1) } })
    const w = mountTab()
    await show()
    bus.emit('onPullDownRefresh', 1)
    await flushPromises()
    expect(w.find('[data-tab-no-login]').exists()).toBe(true)
    expect(index(w).props('sectionList')).toHaveLength(1)
    expect(index(w).props('sectionList')[0].subList).toHaveLength(1)
    await w.find('[data-search]').trigger('click')
    await w.find('[data-go-login]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login', '/pages/user/login'])
    bus.emit('onPullDownRefresh', 1)
    await flushPromises()
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    expect(index(w).props('sectionList')[0].subList).toEqual([])
  })

  it('keeps the groups on another code or a transport failure, still lifting the loading layer', async () => {
    fake().reply('sectionList', { body: { code: 1, data: ROWS } }, { body: { code: 0, msg: '服务器忙' } }, { fail: true })
    const w = mountTab()
    await show()
    await show()
    await show()
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    expect(index(w).props('sectionList')).toHaveLength(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(false)
  })

  it('does nothing on reach-bottom', async () => {
    mountTab()
    bus.emit('onReachBottom', 1)
    await flushPromises()
    expect(fake().requests).toHaveLength(0)
  })

  it.each([
    ['100', '99+'],
    ['99', '99'],
    ['0', null],
  ])('shows a notice count of %s as %s', async (stored, badge) => {
    storage.set('noticeSum', stored)
    const w = mountTab()
    await show()
    const el = w.find('[data-badge]')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('opens the notices for a signed-in member; signed out the bell only says so', async () => {
    const w = mountTab()
    await w.find('[data-bell]').trigger('click')
    expect(fake().toasts).toEqual([{ title: '请先登录哦', icon: 'none' }])
    expect(opened()).toEqual([])
    storage.set('token', 'tk')
    await w.find('[data-bell]').trigger('click')
    await w.find('[data-search]').trigger('click')
    expect(opened()).toEqual(['/pages/inbox/home', '/pages/contents/search'])
  })

  it('draws a stored banner at each show for every member, keeps it when the list goes, and opens its link', async () => {
    storage.setJSON('userinfo', { uid: 2, isvip: 1 })
    storage.setJSON('bannerAds', [{ name: 'A', img: 'https://img.example/a.png', url: 'https://ad.example/a', urltype: 1 }])
    const w = mountTab()
    await show()
    expect(w.find('[data-banner] .ci').attributes('src')).toBe('https://img.example/a.png')
    storage.setJSON('bannerAds', [])
    await show()
    expect(w.find('[data-banner]').exists()).toBe(true)
    await w.find('[data-banner]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://ad.example/a' }])
  })

  it('stops listening when removed', async () => {
    const w = mountTab()
    w.unmount()
    await show()
    expect(fake().requests).toHaveLength(0)
  })
})
