import { describe, expect, it, vi } from 'vitest'
import { flushPromises as settled } from '@vue/test-utils'
import { bus, openPage, stopPullDownRefresh } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { $store } from '@/utils/core/store'
import home from './home.vue'
import { fake, hold, itIgnoresShowsOfOthers, later, opened, relay, serve, useTabTestHooks, mountWithApp, type Answer, type Handler } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

// Child cards are other modules' work: stubs show what the tab hands them.
const stubs = {
  articleItem: { name: 'articleItem', props: ['item', 'isTop'], template: '<div class="card" :data-top="isTop ? 1 : 0">{{ item.isAds ? "AD:" + item.name : item.cid }}</div>' },
  spaceItem: { name: 'spaceItem', props: ['spaceList'], template: '<div class="space-list">{{ spaceList.map((s) => s.id).join(",") }}</div>' },
  forumIndex: { name: 'forumIndex', props: ['sectionList', 'swiperList'], template: '<div class="forum-index" />' },
  skeleton: { name: 'skeleton', props: ['type'], template: '<div class="skeleton" :data-type="type" />' },
  CachedImage: { name: 'CachedImage', props: ['src', 'maxSize', 'priority'], template: '<img class="ci" :src="src" :data-max="maxSize" :data-priority="priority" />' },
}

const filterOf = (fields: Record<string, string>) => JSON.parse(fields.searchParams || '{}')
const isFeed = (path: string, f: Record<string, string>) => path === 'contentsList' && filterOf(f).istop === 0
const isCarousel = (path: string, f: Record<string, string>) => path === 'contentsList' && filterOf(f).isswiper === 1
const isPinned = (path: string, f: Record<string, string>) => path === 'contentsList' && filterOf(f).istop === 1

const article = (cid: number, extra: Record<string, unknown> = {}) => ({ cid, title: '文章' + cid, text: '这是第' + cid + '篇', images: 'https://img.example/' + cid + '.png', created: 1000 + cid, ...extra })
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => article(from + i))

function mountHome(props: Record<string, unknown> = { curPage: 0, curName: 'home' }) {
  return mountWithApp(home, { props, global: { stubs } })
}
type HomeVm = InstanceType<typeof home>
const vmOf = (w: ReturnType<typeof mountHome>) => w.vm as unknown as HomeVm

const emit = async (event: string, slot: number | string = 0) => {
  await relay(event, slot)
  await flushPromises()
}

/** Replies handled and the frame after them drawn: the cards out of view follow the first frame. */
async function flushPromises(): Promise<void> {
  await settled()
  await vi.advanceTimersByTimeAsync(20)
  await settled()
}

const cards = (w: ReturnType<typeof mountHome>) => w.findAll('.card[data-top="0"]').map((c) => c.text())

useTabTestHooks()

describe('show routine', () => {
  it('sends its requests in order with their exact fields', async () => {
    storage.setJSON('userinfo', { uid: 1, avatar: 'https://img.example/me.png', isvip: 0 })
    storage.set('token', 'tk')
    fake().pushClientId = 'cid-1'
    mountHome()
    await emit('onShow')
    const sent = fake().requests.map((r) => [r.path, r.fields])
    expect(sent).toEqual([
      ['typechoMetas/metasList', { searchParams: '{"isrecommend":"1"}', limit: '4', page: '1', token: 'tk' }],
      ['typechoContents/contentsList', { searchParams: '{"type":"post","istop":1}', limit: '5', page: '1', order: 'modified', token: 'tk' }],
      ['typechoContents/contentsList', { searchParams: '{"type":"post","istop":0}', limit: '5', page: '1', order: 'created', token: 'tk' }],
      ['typechoUsers/userStatus', { token: 'tk' }],
      ['typechoContents/contentsList', { searchParams: '{"type":"post","isswiper":1}', limit: '8', page: '1', order: 'modified', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":0,"status":1}', limit: '100', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":1,"status":1}', limit: '100', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":3,"status":1}', limit: '100', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":2,"status":1}', limit: '100', token: 'tk' }],
      ['typechoUsers/setClientId', { clientId: 'cid-1', token: 'tk' }],
    ])
    expect(fake().requests.every((r) => r.method === 'GET')).toBe(true)
  })

  it('sends no ad requests for a VIP member, and no client id while signed out or without one', async () => {
    storage.setJSON('userinfo', { uid: 2, isvip: 1 })
    fake().pushClientId = 'cid-1'
    mountHome()
    await emit('onShow')
    const paths = fake().requests.map((r) => r.path)
    expect(paths).not.toContain('typechoAds/adsList')
    expect(paths).not.toContain('typechoUsers/setClientId')
    expect(paths).toContain('typechoUsers/userStatus')
  })

  it('keeps the isvip of the last stored record after signing out', async () => {
    storage.setJSON('userinfo', { uid: 2, isvip: 1 })
    const w = mountHome()
    await emit('onShow')
    storage.remove('userinfo')
    await emit('onShow')
    expect(vmOf(w).userInfo).toBeNull()
    expect(vmOf(w).isvip).toBe(1)
    expect(fake().requestsTo('adsList')).toHaveLength(0)
  })

  it('sets the avatar style of the stored user and commits the stored skin', async () => {
    storage.setJSON('userinfo', { uid: 1, avatar: 'https://img.example/me.png', isvip: 0 })
    storage.set('appStyle', 'simple-red')
    const w = mountHome()
    await emit('onShow')
    expect(vmOf(w).userInfo?.style).toBe('background-image:url("https://img.example/me.png");')
    expect($store.AppStyle).toBe('simple-red')
  })

  itIgnoresShowsOfOthers(mountHome, { curPage: 0, curName: 'home' }, { slot: 1, type: 'forumHome' })

  it('does not reload the article list once a second page is loaded', async () => {
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: articles(Number(f.page) * 10, 5) } : undefined))
    mountHome()
    await emit('onShow')
    await emit('onReachBottom')
    const feedPages = () => fake().requests.filter((r) => isFeed(r.path.replace(/^.*\//, ''), r.fields)).map((r) => r.fields.page)
    expect(feedPages()).toEqual(['1', '2'])
    await emit('onShow')
    expect(feedPages()).toEqual(['1', '2'])
  })
})

describe('cache restore', () => {
  it('restores each stored list and lifts the loading layer 300 ms after a restored carousel', async () => {
    storage.setJSON('swiperList', [{ cid: 9, type: 'image', url: 'https://img.example/s.png', title: '缓存轮播', intro: '', isAd: 0, urltype: 0 }])
    storage.setJSON('contentsList_0', [article(1), article(2)])
    storage.setJSON('topContents', [article(50)])
    storage.setJSON('Topic', [{ mid: 3, name: '摄影', type: 'tag', imgurl: 'https://img.example/t.png' }])
    serve(() => new Promise(() => undefined))
    const w = mountHome()
    await emit('onShow')
    const vm = vmOf(w)
    expect(vm.swiperList.map((s) => s.title)).toEqual(['缓存轮播'])
    expect(vm.contentsList.map((c) => c.cid)).toEqual([1, 2])
    expect(vm.topContents.map((c) => c.cid)).toEqual([50])
    expect(w.find('[data-topic]').text()).toBe('#摄影#')
    // The pictures the tab shows first are fetched ahead of the rest.
    const priorities = (sel: string) => w.findAll(sel + ' img.ci').map((i) => i.attributes('data-priority'))
    expect(priorities('[data-topic]')).toEqual(['high'])
    expect(priorities('[data-carousel]').slice(0, 2)).toEqual(['high', 'high'])
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    // The lists stay behind their placeholder until the first list reply.
    expect(w.find('.skeleton[data-type="articleList"]').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(false)
  })

  it('draws a restored slide without title, intro or picture with empty texts and no picture', async () => {
    storage.setJSON('swiperList', [{ cid: 3, type: 'image', isAd: 0, urltype: 0 }])
    serve(() => new Promise(() => undefined))
    const w = mountHome()
    await emit('onShow')
    expect(w.findAll('[data-slide]')).toHaveLength(1)
    expect(w.find('[data-slide] .ci').exists()).toBe(false)
    expect(w.find('[data-slide-title]').text()).toBe('')
    expect(w.find('.ht-slide-intro').text()).toBe('')
  })

  it('restores the list of the chosen category and ignores a stored value that does not parse', async () => {
    storage.set('swiperList', '{not json')
    storage.setJSON('contentsList_0', [article(1)])
    storage.setJSON('contentsList_7', [article(70)])
    serve(() => new Promise(() => undefined))
    const w = mountHome()
    vmOf(w).TabCur = 7
    await emit('onShow')
    expect(vmOf(w).contentsList.map((c) => c.cid)).toEqual([70])
    expect(vmOf(w).swiperList).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
  })
})

describe('feed pages', () => {
  const pushAds = [{ aid: 1, name: '广告一', img: 'https://img.example/ad.png' }]

  it.each([
    ['a member without VIP, coin never 1', 0, 0.1, 5],
    ['a member without VIP, coin always 1', 0, 0.9, 6],
    ['a VIP member', 1, 0.9, 5],
  ])('turns a page of 5 records into the right count for %s', async (_n, isvip, draw, count) => {
    storage.setJSON('userinfo', { uid: 1, isvip })
    storage.setJSON('pushAds', pushAds)
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: articles(1, 5) } : undefined))
    const w = mountHome()
    await emit('onShow')
    const shown = cards(w)
    expect(shown).toHaveLength(count)
    expect(shown.filter((t) => t.startsWith('AD:'))).toHaveLength(count - 5)
    expect(shown[0]).toBe('1')
    expect(storage.getJSON<unknown[]>('contentsList_0')).toHaveLength(count)
  })

  it('draws the first three cards, pinned ones first, in the replies\' frame and the rest in the next', async () => {
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: articles(1, 5) } : isPinned(path, f) ? { code: 1, data: articles(90, 2) } : undefined))
    const w = mountHome()
    await relay('onShow', 0)
    await settled()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['90', '91', '1'])
    await flushPromises()
    expect(w.findAll('.card[data-top="1"]')).toHaveLength(2)
    expect(cards(w)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('never mixes more than one ad into a page, whatever the draws', async () => {
    storage.setJSON('pushAds', pushAds)
    let n = 0
    vi.spyOn(Math, 'random').mockImplementation(() => [0.7, 0.2, 0.95, 0.6, 0.55, 0.8, 0.99][n++ % 7])
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: articles(1, 5) } : undefined))
    const w = mountHome()
    await emit('onShow')
    const ads = cards(w).filter((t) => t.startsWith('AD:'))
    expect(ads.length).toBeLessThanOrEqual(1)
  })

  it('copies custom fields and normalises pictures on every record', async () => {
    serve((path, f) =>
      isFeed(path, f)
        ? { code: 1, data: [article(1, { images: 'a.png, ,b.png,', fields: [{ name: 'abcimg', strValue: 'mable' }, { name: 'other', strValue: 'x' }] }), article(2, { images: null })] }
        : undefined,
    )
    const w = mountHome()
    await emit('onShow')
    const [first, second] = vmOf(w).contentsList
    expect(first).toMatchObject({ abcimg: 'mable', images: ['a.png', 'b.png'] })
    expect(first.other).toBeUndefined()
    expect(second.images).toEqual([])
  })

  it('shows "没有更多文章了" on an empty page and keeps the list and page', async () => {
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: f.page === '1' ? articles(1, 6) : [] } : undefined))
    const w = mountHome()
    await emit('onShow')
    await emit('onReachBottom')
    expect(vmOf(w).page).toBe(1)
    expect(cards(w)).toHaveLength(6)
    expect(w.find('[data-load-more]').text()).toBe('没有更多文章了')
  })

  it('shows the load-more line only beyond 5 entries, and reach-bottom still loads the next page', async () => {
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: articles(Number(f.page) * 10, 5) } : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(cards(w)).toHaveLength(5)
    expect(w.find('[data-load-more]').exists()).toBe(false)
    await emit('onReachBottom')
    expect(vmOf(w).page).toBe(2)
    expect(cards(w)).toHaveLength(10)
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
  })

  it('asks for one next page while one is in flight, and a failure offers more again', async () => {
    let release: (a: Answer) => void = () => undefined
    serve((path, f) => {
      if (!isFeed(path, f)) return undefined
      if (f.page === '1') return { code: 1, data: articles(1, 6) }
      return new Promise<Answer>((res) => (release = res)) as Promise<'fail'>
    })
    const w = mountHome()
    await emit('onShow')
    await emit('onReachBottom')
    expect(w.find('[data-load-more]').text()).toBe('正在加载中...')
    await emit('onReachBottom')
    expect(fake().requests.filter((r) => r.fields.page === '2')).toHaveLength(1)
    release('fail')
    await flushPromises()
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
    expect(vmOf(w).page).toBe(1)
    expect(cards(w)).toHaveLength(6)
  })

  it('keeps the placeholder when the first page cannot reach the server', async () => {
    serve((path, f) => (isFeed(path, f) ? 'fail' : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(vmOf(w).dataLoad).toBe(false)
    expect(w.find('.skeleton[data-type="articleList"]').exists()).toBe(true)
  })

  it('leaves the lists as they were on another code', async () => {
    storage.setJSON('contentsList_0', [article(1)])
    storage.setJSON('topContents', [article(50)])
    serve((path) => (path === 'contentsList' ? { code: 0, msg: '服务器忙' } : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(vmOf(w).contentsList.map((c) => c.cid)).toEqual([1])
    expect(vmOf(w).topContents.map((c) => c.cid)).toEqual([50])
    expect(w.findAll('.card[data-top="1"]')).toHaveLength(1)
  })
})

describe('carousel', () => {
  const swiperAds = [{ name: '轮播广告', img: 'https://img.example/ad.png', url: 'https://ad.example/', intro: '一个很长很长的广告介绍文字，超过二十个字符的部分会被截断' }]

  it('puts stored carousel ads first for a member without VIP; articles without pictures give no slide', async () => {
    storage.setJSON('swiperAds', swiperAds)
    serve((path, f) => (isCarousel(path, f) ? { code: 1, data: [article(1), article(2, { images: '' }), article(3, { images: ['', 'https://img.example/3b.png'] })] } : undefined))
    const w = mountHome()
    await emit('onShow')
    const slides = vmOf(w).swiperList
    expect(slides).toEqual([
      { cid: 0, type: 'image', url: 'https://ad.example/', adurl: 'https://img.example/ad.png', title: '轮播广告', intro: '一个很长很长的广告介绍文字，超过二十个字……', isAd: 1, urltype: 0 },
      { cid: 1, type: 'image', url: 'https://img.example/1.png', title: '文章1', intro: '这是第1篇', isAd: 0, urltype: 0 },
      { cid: 3, type: 'image', url: 'https://img.example/3b.png', title: '文章3', intro: '这是第3篇', isAd: 0, urltype: 0 },
    ])
    expect(storage.getJSON('swiperList')).toEqual(slides)
    expect(w.findAll('[data-slide] .ci')[0].attributes('src')).toBe('https://img.example/ad.png')
  })

  it.each([
    ['no carousel articles, even with stored ads', 0, []],
    ['a VIP member', 1, [article(1)]],
  ])('shows no ad slide for %s', async (_n, isvip, data) => {
    storage.setJSON('userinfo', { uid: 1, isvip })
    storage.setJSON('swiperAds', swiperAds)
    serve((path, f) => (isCarousel(path, f) ? { code: 1, data } : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(vmOf(w).swiperList.every((s) => s.isAd === 0)).toBe(true)
    expect(vmOf(w).swiperList).toHaveLength(data.length)
    expect(w.find('[data-carousel]').exists()).toBe(data.length > 0)
  })

  it.each([
    { name: 'no reply yet', data: undefined, reserved: true, carousel: false, dots: 0 },
    { name: 'an empty reply', data: [], reserved: false, carousel: false, dots: 0 },
    { name: 'three slides', data: [article(1), article(2), article(3)], reserved: false, carousel: true, dots: 3 },
  ])('holds the carousel box until its reply: $name', async ({ data, reserved, carousel, dots }) => {
    const server = hold()
    const w = mountHome()
    await emit('onShow')
    // Before the reply the box of the carousel is drawn empty, in the carousel's own size class.
    expect(w.find('[data-carousel-reserved]').classes()).toContain('ht-swiper')
    if (data) await server.pending.find((a) => a.filter.isswiper === 1)?.answer({ code: 1, data })
    expect(w.find('[data-carousel-reserved]').exists()).toBe(reserved)
    expect(w.find('[data-carousel]').exists()).toBe(carousel)
    expect(w.findAll('.slide-dot')).toHaveLength(dots)
    // One carousel box at most, and no stray empty spacer beside a drawn box.
    expect(w.findAll('.ht-swiper')).toHaveLength(reserved || carousel ? 1 : 0)
  })

  it.each([
    { name: 'pinned reply still out', pinned: undefined, skeleton: true, cards: [] as string[], top: 0 },
    { name: 'pinned reply failed', pinned: 'fail' as const, skeleton: false, cards: ['1', '2'], top: 0 },
    { name: 'one pinned article', pinned: { code: 1, data: [article(50)] }, skeleton: false, cards: ['1', '2'], top: 1 },
  ])('draws the feed with the pinned cards above it only once both answered: $name', async ({ pinned, skeleton, cards: feed, top }) => {
    const server = hold((path, f) => (isFeed(path, f) ? { code: 1, data: [article(1), article(2)] } : undefined))
    const w = mountHome()
    await emit('onShow')
    if (pinned) await server.pending.find((a) => a.filter.istop === 1)?.answer(pinned)
    expect(w.find('.skeleton[data-type="articleList"]').exists()).toBe(skeleton)
    expect(cards(w)).toEqual(feed)
    expect(w.findAll('.card[data-top="1"]')).toHaveLength(top)
  })

  it('opens an article slide with its cid and title, and an ad slide in the in-app browser', async () => {
    storage.setJSON('swiperAds', swiperAds)
    serve((path, f) => (isCarousel(path, f) ? { code: 1, data: [article(4, { title: '春 & 夏' })] } : undefined))
    const w = mountHome()
    await emit('onShow')
    const slides = w.findAll('[data-slide]')
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    expect(fake().opened).toEqual([{ kind: 'inApp', url: 'https://ad.example/' }])
    expect(opened()).toEqual(['/pages/contents/info?cid=4&title=%E6%98%A5%20%26%20%E5%A4%8F'])
  })
})

describe('sign-in', () => {
  it('removes userinfo and token when userStatus answers code 0; the compose box then offers 登录', async () => {
    storage.setJSON('userinfo', { uid: 1, avatar: 'https://img.example/me.png' })
    storage.set('token', 'tk')
    fake().pushClientId = 'cid-1'
    serve((path) => (path === 'userStatus' ? { code: 0, msg: '用户未登录或Token验证失败' } : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(storage.has('userinfo')).toBe(false)
    expect(storage.has('token')).toBe(false)
    await w.find('[data-square="0"]').trigger('click')
    // The short-post feed's code loads with its sub-tab.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-compose-user]').text()).toBe('登录')
    fake().requests.length = 0
    await emit('onShow')
    expect(fake().requestsTo('setClientId')).toHaveLength(0)
  })

  it.each([
    ['another code', { code: 2, msg: 'x' }],
    ['code 1', { code: 1, data: {} }],
  ])('keeps the sign-in on %s', async (_n, answer) => {
    storage.set('token', 'tk')
    serve((path) => (path === 'userStatus' ? answer : undefined))
    mountHome()
    await emit('onShow')
    expect(storage.get('token')).toBe('tk')
  })

  it.each([
    ['userStatus', (p: string) => p === 'userStatus'],
    ['setClientId', (p: string) => p === 'setClientId'],
  ])('says "网络开小差了哦" when %s cannot reach the server', async (_n, test) => {
    storage.set('token', 'tk')
    fake().pushClientId = 'cid-1'
    serve((path) => (test(path) ? 'fail' : undefined))
    mountHome()
    await emit('onShow')
    expect(fake().toasts).toEqual([{ title: '网络开小差了哦', icon: 'none' }])
  })

  it('raises the sign-in overlay on the carousel reply "用户未登录或Token验证失败" and lifts it on its next success', async () => {
    let signedOut = true
    serve((path, f) => (isCarousel(path, f) ? (signedOut ? { code: 0, msg: '用户未登录或Token验证失败' } : { code: 1, data: [] }) : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(w.find('[data-tab-no-login]').exists()).toBe(true)
    await w.find('[data-search]').trigger('click')
    await w.find('[data-go-login]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login', '/pages/user/login'])
    signedOut = false
    await emit('onShow')
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    await w.find('[data-search]').trigger('click')
    expect(opened()[2]).toBe('/pages/contents/search')
  })

  it('raises the sign-in overlay on the followed short posts of a signed-out member', async () => {
    serve((path) => (path === 'followSpace' ? { code: 0, msg: '用户未登录或Token验证失败' } : undefined))
    const w = mountHome()
    await w.find('[data-square="0"]').trigger('click')
    await w.find('[data-feed="0"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-tab-no-login]').exists()).toBe(true)
  })
})

describe('sub-tabs and pull-down', () => {
  it('does nothing when the current sub-tab is tapped; pull-down reloads it from page 1', async () => {
    serve((path, f) => (isFeed(path, f) ? { code: 1, data: articles(Number(f.page) * 10, 5) } : undefined))
    const w = mountHome()
    await emit('onShow')
    await emit('onReachBottom')
    fake().requests.length = 0
    await w.find('[data-square="3"]').trigger('click')
    await flushPromises()
    expect(fake().requests).toHaveLength(0)
    await emit('onPullDownRefresh')
    const sent = fake().requests.map((r) => [r.path.replace(/^.*\//, ''), filterOf(r.fields), r.fields.page])
    expect(sent).toEqual([
      ['contentsList', { type: 'post', isswiper: 1 }, '1'],
      ['metasList', { isrecommend: '1' }, '1'],
      ['contentsList', { type: 'post', istop: 1 }, '1'],
      ['contentsList', { type: 'post', istop: 0 }, '1'],
    ])
    expect(vmOf(w).page).toBe(1)
    expect(cards(w)).toEqual(['10', '11', '12', '13', '14'])
  })

  it.each([
    [4, ['metasList', 'contentsList', 'contentsList', 'metasList']],
    [0, ['spaceList']],
    [2, ['sectionList', 'postList']],
  ])('choosing sub-tab %i loads its lists', async (id, paths) => {
    const w = mountHome()
    await w.find(`[data-square="${id}"]`).trigger('click')
    await flushPromises()
    expect(fake().requests.map((r) => r.path.replace(/^.*\//, ''))).toEqual(paths)
  })

  it('loads the sections and post slides on 圈子, stopping the pull-down indicator', async () => {
    serve((path) => {
      if (path === 'sectionList') return { code: 1, data: [{ id: 1, parent: 0, name: '兴趣' }, { id: 2, parent: 1, name: '摄影' }] }
      if (path === 'postList') return { code: 1, data: [{ id: 5, title: '帖子', text: '内容', images: ['https://img.example/p.png'] }, { id: 6, title: '无图', images: [] }] }
      return undefined
    })
    const w = mountHome()
    await w.find('[data-square="2"]').trigger('click')
    await flushPromises()
    const fi = w.findComponent(stubs.forumIndex)
    expect(fi.props('sectionList')).toEqual([{ id: 1, parent: 0, name: '兴趣', subList: [{ id: 2, parent: 1, name: '摄影' }] }])
    expect(fi.props('swiperList')).toEqual([{ id: 5, type: 'image', url: 'https://img.example/p.png', title: '帖子', intro: '内容', isAd: 0, urltype: 0 }])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(fake().requestsTo('sectionList')[0].fields).toEqual({ limit: '100', page: '1', searchKey: '', token: '' })
    // Reach-bottom on 圈子 loads nothing.
    fake().requests.length = 0
    await emit('onReachBottom')
    expect(fake().requests).toHaveLength(0)
  })
})

describe('文章库 categories', () => {
  const tree = [
    { mid: 1, name: '科技', parent: 0, type: 'category' },
    { mid: 2, name: '设计', parent: 0, type: 'category' },
    { mid: 11, name: '编程', parent: 1, type: 'category' },
    { mid: 12, name: '数码', parent: 1, type: 'category' },
    { mid: 111, name: '太深', parent: 11, type: 'category' },
  ]

  async function library(handler: Handler) {
    serve((path, f) => (path === 'metasList' && filterOf(f).type === 'category' ? { code: 1, data: tree } : handler(path, f)))
    const w = mountHome()
    await w.find('[data-square="4"]').trigger('click')
    await flushPromises()
    return w
  }
  const category = (w: ReturnType<typeof mountHome>, name: string) => w.findAll('[data-category]').find((c) => c.text() === name)!

  it('builds the tree: 全部 first, top-level categories with their children, nothing deeper', async () => {
    const w = await library(() => undefined)
    expect(w.findAll('[data-category]').map((c) => c.text())).toEqual(['全部', '科技', '设计'])
    expect(vmOf(w).metaList[1].children.map((c) => c.mid)).toEqual([11, 12])
    expect(storage.getJSON('metaList')).toEqual(vmOf(w).metaList)
  })

  it('merges the sub-categories: one entry per cid, newest first, whatever order the replies come in', async () => {
    const pending = new Map<string, (a: Answer) => void>()
    const w = await library((path, f) => (path === 'selectContents' ? new Promise<Answer>((res) => pending.set(String(filterOf(f).mid), res)) as Promise<'fail'> : undefined))
    await category(w, '科技').trigger('click')
    expect(vmOf(w).TabCur).toBe(1)
    expect(w.find('[data-subcategories]').text()).toContain('编程')
    expect(w.find('.skeleton').exists()).toBe(true)
    expect(fake().requestsTo('selectContents').map((r) => [filterOf(r.fields), r.fields.page, r.fields.limit])).toEqual([
      [{ mid: 11, type: 'post' }, '1', '5'],
      [{ mid: 12, type: 'post' }, '1', '5'],
    ])
    pending.get('12')!({ code: 1, data: [article(5, { created: 50 }), article(7, { created: 70 })] })
    await flushPromises()
    expect(w.find('.skeleton').exists()).toBe(true)
    pending.get('11')!({ code: 1, data: [article(7, { created: 70 }), article(6, { created: 60 }), article(9, { created: 10 })] })
    await flushPromises()
    expect(cards(w)).toEqual(['7', '6', '5', '9'])
    expect(storage.getJSON<Array<{ cid: number }>>('contentsList_1')?.map((c) => c.cid)).toEqual([7, 6, 5, 9])
  })

  it.each([
    ['one failure among replies shows what was collected', ['fail', { code: 1, data: [article(3)] }], ['3'], null],
    ['every request failing offers a retry', ['fail', 'fail'], [], '加载失败，请重试'],
    ['only empty replies say the category is empty', [{ code: 1, data: [] }, { code: 1, data: [] }], [], '该分类下暂无文章'],
  ] as const)('%s', async (_n, answers, shown, line) => {
    const w = await library((path, f) => (path === 'selectContents' ? (answers[filterOf(f).mid === 11 ? 0 : 1] as Answer) : undefined))
    await category(w, '科技').trigger('click')
    await flushPromises()
    expect(cards(w)).toEqual(shown)
    expect(vmOf(w).dataLoad).toBe(true)
    if (line) expect(vmOf(w).moreText).toBe(line)
  })

  it('tapping the open category again closes its row and merges again; later pages address it by its own mid', async () => {
    const w = await library((path, f) => (path === 'selectContents' ? { code: 1, data: articles(filterOf(f).mid * 10 + Number(f.page), 3) } : undefined))
    await category(w, '科技').trigger('click')
    await flushPromises()
    expect(vmOf(w).expandedCategoryId).toBe(1)
    await category(w, '科技').trigger('click')
    await flushPromises()
    expect(vmOf(w).expandedCategoryId).toBeNull()
    expect(fake().requestsTo('selectContents').map((r) => filterOf(r.fields).mid)).toEqual([11, 12, 11, 12])
    fake().requests.length = 0
    await emit('onReachBottom')
    expect(fake().requestsTo('selectContents').map((r) => [filterOf(r.fields).mid, r.fields.page])).toEqual([[1, '2']])
  })

  it('a sub-category loads its own list and keeps the row open; 全部 closes it and lists the feed', async () => {
    const w = await library((path, f) => {
      if (path === 'selectContents') return { code: 1, data: articles(filterOf(f).mid * 10, 2) }
      if (isFeed(path, f)) return { code: 1, data: articles(500, 2) }
      return undefined
    })
    await category(w, '科技').trigger('click')
    await flushPromises()
    await w.findAll('[data-subcategory]')[1].trigger('click')
    await flushPromises()
    expect(vmOf(w).TabCur).toBe(12)
    expect(vmOf(w).expandedCategoryId).toBe(1)
    expect(cards(w)).toEqual(['120', '121'])
    expect(storage.getJSON<unknown[]>('contentsList_12')).toHaveLength(2)
    await category(w, '全部').trigger('click')
    await flushPromises()
    expect(vmOf(w).expandedCategoryId).toBeNull()
    expect(cards(w)).toEqual(['500', '501'])
  })

  it('a top-level category without children lists itself; an empty one shows nothing under the bar', async () => {
    const w = await library((path) => (path === 'selectContents' ? { code: 1, data: [] } : undefined))
    await category(w, '设计').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('selectContents').map((r) => filterOf(r.fields).mid)).toEqual([2])
    expect(cards(w)).toEqual([])
    expect(w.find('[data-load-more]').exists()).toBe(false)
  })

  it('choosing 文章库 again closes the open row but keeps the category', async () => {
    const w = await library((path) => (path === 'selectContents' ? { code: 1, data: [article(1)] } : undefined))
    await category(w, '科技').trigger('click')
    await flushPromises()
    await w.find('[data-square="3"]').trigger('click')
    await flushPromises()
    expect(vmOf(w).TabCur).toBe(0)
    vmOf(w).TabCur = 1
    await w.find('[data-square="4"]').trigger('click')
    await flushPromises()
    expect(vmOf(w).TabCur).toBe(1)
    expect(vmOf(w).expandedCategoryId).toBeNull()
  })
})

describe('replies of a list no longer shown', () => {
  const category = (w: ReturnType<typeof mountHome>, name: string) => w.findAll('[data-category]').find((c) => c.text() === name)!

  const toAll = async (w: ReturnType<typeof mountHome>) => category(w, '全部').trigger('click')
  const toSpace = async (w: ReturnType<typeof mountHome>) => w.find('[data-square="0"]').trigger('click')
  it.each([
    ['a category left for 全部', '设计', toAll, ['500']],
    ['a category left for 动态', '设计', toSpace, []],
    ['a merged category left for 全部', '科技', toAll, ['500']],
  ])('drops the late page of %s', async (_n, chosen, leave, shown) => {
    const late = later()
    serve((path, f) => {
      if (path === 'metasList' && filterOf(f).type === 'category') {
        return { code: 1, data: [{ mid: 2, name: '设计', parent: 0, type: 'category' }, { mid: 1, name: '科技', parent: 0 }, { mid: 11, name: '编程', parent: 1 }] }
      }
      if (path === 'selectContents') return late.promise as Promise<'fail'>
      if (isFeed(path, f)) return { code: 1, data: [article(500)] }
      return undefined
    })
    const w = mountHome()
    await w.find('[data-square="4"]').trigger('click')
    await flushPromises()
    await category(w, chosen).trigger('click')
    await leave(w)
    await flushPromises()
    const before = vmOf(w).contentsList.map((c) => c.cid)
    await late.answer({ code: 1, data: [article(20), article(21)] })
    expect(vmOf(w).contentsList.map((c) => c.cid)).toEqual(before)
    if (shown.length) expect(cards(w)).toEqual(shown)
    expect(storage.has('contentsList_2') || storage.has('contentsList_1')).toBe(false)
  })

  it('drops the late short posts of a feed switched away from, and the late feed page once 动态 is chosen', async () => {
    const feed = later()
    const followed = later()
    serve((path, f) => {
      if (isFeed(path, f)) return feed.promise as Promise<'fail'>
      if (path === 'followSpace') return followed.promise as Promise<'fail'>
      if (path === 'spaceList') return { code: 1, data: [{ id: 8, type: 0, pic: '', text: '最新' }] }
      return undefined
    })
    const w = mountHome()
    await emit('onShow')
    await w.find('[data-square="0"]').trigger('click')
    await feed.answer({ code: 1, data: articles(1, 6) })
    expect(vmOf(w).contentsList).toEqual([])
    await w.find('[data-feed="0"]').trigger('click')
    await w.find('[data-feed="2"]').trigger('click')
    await flushPromises()
    await followed.answer({ code: 1, data: [{ id: 3, type: 0, pic: '', text: '关注' }] })
    expect(w.find('.space-list').text()).toBe('8')
  })
})

describe('动态 short posts', () => {
  const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 0, pic: 'a.png||b.png', text: '动态' + id, ...extra })

  it('prepares the records, stores the page alone and appends further pages', async () => {
    serve((path, f) =>
      path === 'spaceList'
        ? { code: 1, data: f.page === '1' ? [post(1), post(2, { pic: '' }), post(3, { type: 2, forwardJson: { id: 9, pic: 'c.png' } })] : [post(4)] }
        : undefined,
    )
    const w = mountHome()
    await w.find('[data-square="0"]').trigger('click')
    await flushPromises()
    const list = vmOf(w).spaceList
    expect(list[0]).toMatchObject({ picList: ['a.png', 'b.png'], banShow: false, isBan: false })
    expect(list[1].picList).toEqual([])
    expect(list[2].forwardJson!.picList).toEqual(['c.png'])
    expect(fake().requestsTo('spaceList')[0].fields).toEqual({ searchParams: '{"status":1}', limit: '10', page: '1', order: 'created', token: '' })
    await w.find('[data-load-more]').trigger('click')
    await flushPromises()
    expect(w.find('.space-list').text()).toBe('1,2,3,4')
    expect(vmOf(w).page).toBe(2)
    expect(storage.getJSON<Array<{ id: number }>>('spaceList')?.map((s) => s.id)).toEqual([4])
  })

  it.each([
    [0, 'followSpace', 'created'],
    [1, 'spaceList', 'likes'],
    [2, 'spaceList', 'created'],
  ])('filter %i asks %s ordered by %s, from page 1, also when already chosen', async (id, path, order) => {
    const w = mountHome()
    await w.find('[data-square="0"]').trigger('click')
    await flushPromises()
    fake().requests.length = 0
    await w.find(`[data-feed="${id}"]`).trigger('click')
    await flushPromises()
    expect(fake().requests.map((r) => [r.path.replace(/^.*\//, ''), r.fields.order, r.fields.page])).toEqual([[path, order, '1']])
  })

  it('shows "暂时没有动态哦！" with "我要发布" once an empty reply came', async () => {
    serve((path) => (path === 'spaceList' ? { code: 1, data: [] } : undefined))
    const w = mountHome()
    await w.find('[data-square="0"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-space-empty]').text()).toContain('暂时没有动态哦！')
    expect(w.find('[data-load-more]').exists()).toBe(false)
    await w.find('[data-post-empty]').trigger('click')
    expect(opened()).toEqual(['/pages/space/post?type=0'])
  })

  it.each([
    [0, '/pages/space/post?type=0'],
    [4, '/pages/space/post?type=4'],
    [1, '/pages/edit/articlePost'],
    [5, '/pages/edit/addshop'],
  ])('the compose button %i opens %s', async (kind, route) => {
    const w = mountHome()
    await w.find('[data-square="0"]').trigger('click')
    await w.find(`[data-post="${kind}"]`).trigger('click')
    expect(opened()).toEqual([route])
  })

  it('the compose avatar opens the sign-in screen while signed out, else asks for the user centre', async () => {
    const goUser = vi.fn()
    bus.on('goUser', goUser)
    const w = mountHome()
    await w.find('[data-square="0"]').trigger('click')
    await w.find('[data-compose-user]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login'])
    storage.set('token', 'tk')
    await emit('onShow')
    await w.find('[data-compose-user]').trigger('click')
    expect(goUser).toHaveBeenCalledTimes(1)
  })
})

describe('ads and controls', () => {
  it('stores each ad list by type; the banner comes from the list stored before the show', async () => {
    storage.setJSON('bannerAds', [{ name: '旧横幅', img: 'https://img.example/old.png', url: 'https://ad.example/old', urltype: 1 }])
    serve((path, f) => (path === 'adsList' ? { code: 1, data: [{ name: '类型' + filterOf(f).type }] } : undefined))
    const w = mountHome()
    await emit('onShow')
    expect(storage.getJSON('pushAds')).toEqual([{ name: '类型0' }])
    expect(storage.getJSON('bannerAds')).toEqual([{ name: '类型1' }])
    expect(storage.getJSON('startAds')).toEqual([{ name: '类型2' }])
    expect(storage.getJSON('swiperAds')).toEqual([{ name: '类型3' }])
    expect(vmOf(w).pushAds).toEqual([{ name: '类型0' }])
    expect(w.find('[data-banner] .ci').attributes()).toMatchObject({ src: 'https://img.example/old.png', 'data-max': '900' })
    await w.find('[data-banner]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://ad.example/old' }])
  })

  it('keeps the stored ad lists when a reply is not code 1', async () => {
    storage.setJSON('startAds', [{ name: '保留' }])
    serve((path) => (path === 'adsList' ? { code: 0, msg: 'x' } : undefined))
    mountHome()
    await emit('onShow')
    expect(storage.getJSON('startAds')).toEqual([{ name: '保留' }])
  })

  it.each([
    ['[data-shortcut="top"]', '/pages/contents/contentlist?title=%E6%8E%92%E8%A1%8C%E6%A6%9C&type=top&id=commentsNum'],
    ['[data-shortcut="comments"]', '/pages/contents/comments'],
    ['[data-shortcut="shop"]', '/pages/shop/shop'],
    ['[data-shortcut="users"]', '/pages/user/userlist'],
    ['[data-metas]', '/pages/contents/metas'],
    ['[data-read-more]', '/pages/contents/contentlist?title=%E6%8E%92%E8%A1%8C%E6%A6%9C&type=top&id=commentsNum'],
    ['[data-topic]', '/pages/contents/contentlist?title=%E6%91%84%E5%BD%B1&type=meta&id=3'],
  ])('%s opens %s', async (selector, route) => {
    storage.setJSON('Topic', [{ mid: 3, name: '摄影', type: 'category' }])
    const w = mountHome()
    await emit('onShow')
    vi.mocked(openPage).mockClear()
    await w.find(selector).trigger('click')
    expect(opened()).toEqual([route])
  })

  it('copies the app-wide scroll offset and drops the transparent header beyond 30', async () => {
    storage.setJSON('swiperList', [{ cid: 1, type: 'image', url: 'u', title: 't', intro: '', isAd: 0, urltype: 0 }])
    const w = mountHome()
    await emit('onShow')
    expect(w.find('[data-header]').classes()).toContain('clear')
    $store.setScrollTop(31)
    await flushPromises()
    expect(vmOf(w).scrollTop).toBe(31)
    expect(w.find('[data-header]').classes()).not.toContain('clear')
  })

  it('stops listening when removed', async () => {
    const w = mountHome()
    w.unmount()
    await emit('onShow')
    expect(fake().requests).toHaveLength(0)
  })
})
