import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus, openPage } from '@/runtime'
import { storage } from '@/utils/core/storage'
import find from './find.vue'
import { fake, itIgnoresShowsOfOthers, mountWithApp } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const opened = () => vi.mocked(openPage).mock.calls.map((c) => decodeURIComponent(String(c[0])))
const ShopItem = { name: 'shopItem', props: ['item'], template: '<div class="goods-stub">{{ item.title }}</div>' }
const CachedImage = { name: 'CachedImage', props: ['src'], template: '<img class="ci" :src="src" />' }

const MEMBERS = [
  { uid: 1, name: 'linxi', screenName: '林溪', avatar: 'https://img.example/a1.png', groupKey: 'contributor', isvip: 1, vip: 1, posttime: 1_700_000_000 },
  { uid: 4, name: 'baiye', screenName: '', avatar: 'https://img.example/a4.png', groupKey: 'subscriber', isvip: 0, vip: 0, posttime: 0 },
]
const ARTICLES = [
  { cid: 7, title: 'A &amp;lt; B', images: ['https://img.example/p7.png'], category: [{ name: '科技' }], created: 1_700_000_000 },
  { cid: 8, title: '无图', images: [], category: [], created: 1_700_000_100 },
]

function mountTab(props: Record<string, unknown> = { curPage: 1, curName: 'find' }) {
  return mountWithApp(find, { props, global: { stubs: { shopItem: ShopItem, CachedImage } } })
}

async function emit(event: string, slot: number | string = 1) {
  bus.emit(event, slot)
  await flushPromises()
}

const paths = () => fake().requests.map((r) => r.path)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(openPage).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('find tab', () => {
  itIgnoresShowsOfOthers(mountTab, { curPage: 1, curName: 'find' }, { slot: 0, type: 'allSection' })

  it('sends the five requests in order with their fields, the token of the stored record', async () => {
    storage.setJSON('userinfo', { uid: 1, isvip: 0, token: 'record-token' })
    mountTab()
    await emit('onShow')
    expect(paths()).toEqual(['typechoUsers/userList', 'typechoShop/shopList', 'typechoContents/contentsList', 'typechoMetas/metasList', 'typechoMetas/metasList'])
    const [users, goods, recommend, metas, tags] = fake().requests
    expect(users.method).toBe('GET')
    expect(users.fields).toEqual({ searchParams: '', limit: '5', page: '1', order: 'posttime', token: 'record-token' })
    expect(goods.fields).toEqual({ searchParams: '{"status":"1","isView":"1"}', limit: '4', page: '1', order: 'sellNum' })
    expect(recommend.fields).toEqual({ searchParams: '{"type":"post","isrecommend":1}', limit: '5', page: '1', order: 'modified', token: 'record-token' })
    expect(metas.fields).toEqual({ searchParams: '{"type":"category","parent":0}', limit: '15', page: '1', order: 'order' })
    expect(tags.fields).toEqual({ searchParams: '{"type":"tag"}', limit: '20', page: '1', order: 'count' })
  })

  it('paints the caches at once, lifts the loading picture 300 ms after, then takes the replies and stores them', async () => {
    storage.setJSON('recommendList', [{ cid: 1, title: '缓存文章', images: [] }])
    storage.setJSON('find_metaList', [{ mid: 1, name: '缓存分类', parent: 0 }])
    fake().reply('contentsList', { hang: true })
    const w = mountTab()
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    await emit('onShow')
    expect(w.findAll('[data-recommend]').map((n) => n.text())).toEqual([expect.stringContaining('缓存文章')])
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(false)

    fake().reply('contentsList', { body: { code: 1, msg: '', data: ARTICLES } })
    fake().reply('metasList', { body: { code: 1, msg: '', data: [{ mid: 2, name: '科技', parent: 0 }] } })
    await emit('onPullDownRefresh')
    const cards = w.findAll('[data-recommend]')
    // Entities decode in turn, so "&amp;lt;" becomes "<".
    expect(cards.map((c) => c.find('.fd-article-title').text())).toEqual(['A < B', '无图'])
    expect(cards[0].find('img').attributes('src')).toBe('https://img.example/p7.png')
    expect(cards[0].find('[data-category-tag]').text()).toBe('科技')
    expect(cards[1].find('img').exists()).toBe(false)
    expect(storage.getJSON('recommendList')).toEqual(ARTICLES)
    expect(storage.getJSON('find_metaList')).toEqual([{ mid: 2, name: '科技', parent: 0 }])
    expect(storage.getJSON('find_tagList')).toEqual([{ mid: 2, name: '科技', parent: 0 }])
    await cards[0].trigger('click')
    expect(opened()).toEqual(['/pages/contents/info?cid=7&title=A &amp;lt; B'])
  })

  it.each([
    ['empty', { code: 1, msg: '', data: [] }],
    ['refused', { code: 0, msg: '出错了', data: null }],
  ])('keeps the cached categories, tags and members on an %s reply', async (_n, body) => {
    storage.setJSON('find_tagList', [{ mid: 31, name: '摄影' }])
    fake().reply('metasList', { body })
    fake().reply('userList', { body: { code: 1, msg: '', data: MEMBERS } }, { body })
    const w = mountTab()
    await emit('onShow')
    await emit('onShow')
    expect(storage.getJSON('find_tagList')).toEqual([{ mid: 31, name: '摄影' }])
    expect(w.findAll('[data-member-row]')).toHaveLength(2)
  })

  it('lists the active members with their marks and opens their pages by the screen-name rule', async () => {
    fake().reply('userList', { body: { code: 1, msg: '', data: MEMBERS } })
    const w = mountTab()
    await emit('onShow')
    const rows = w.findAll('[data-member-row]')
    expect(rows[0].text()).toContain('林溪')
    expect(rows[0].find('[data-author-mark]').exists()).toBe(true)
    expect(rows[0].find('[data-vip]').classes()).toContain('mr-vip--red')
    expect(rows[0].find('[data-last-active]').text()).toMatch(/^上次活跃:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(rows[0].find('.mr-avatar').attributes('style')).toContain('https://img.example/a1.png')
    expect(rows[1].text()).toContain('baiye')
    expect(rows[1].find('[data-author-mark]').exists()).toBe(false)
    expect(rows[1].find('[data-vip]').exists()).toBe(false)
    expect(rows[1].find('[data-last-active]').text()).toBe('暂未活跃')
    await rows[0].find('.mr-home').trigger('click')
    await rows[1].trigger('click')
    // The profile screen gets the avatar address still URL-encoded.
    expect(opened()).toEqual([
      '/pages/contents/userinfo?title=林溪 的信息&name=林溪&uid=1&avatar=https%3A%2F%2Fimg.example%2Fa1.png',
      '/pages/contents/userinfo?title=baiye的信息&name=baiye&uid=4&avatar=https%3A%2F%2Fimg.example%2Fa4.png',
    ])
  })

  it.each([
    ['a goods reply', { body: { code: 1, msg: '', data: [{ id: 3, title: '手绘地图' }] } }, ['手绘地图'], 0],
    ['an empty goods reply', { body: { code: 1, msg: '', data: [] } }, [], 0],
    ['a failed goods request', { fail: true } as const, [], 1],
  ])('ends the goods skeleton on %s', async (_n, reply, titles, notices) => {
    fake().reply('shopList', reply)
    const w = mountTab()
    await emit('onShow')
    expect(w.find('.skeleton').exists()).toBe(false)
    expect(w.findAll('.goods-stub').map((g) => g.text())).toEqual(titles)
    expect(fake().toasts.filter((t) => t.title === '网络开小差了哦')).toHaveLength(notices)
  })

  it('shows the goods skeleton until the goods request answers', async () => {
    fake().reply('shopList', { hang: true })
    const w = mountTab()
    await emit('onShow')
    expect(w.find('.skeleton').exists()).toBe(true)
  })

  it('raises the sign-in overlay only from the recommended articles, and the search icon then opens the sign-in screen', async () => {
    const refused = { body: { code: 0, msg: '用户未登录或Token验证失败', data: null } }
    fake().reply('shopList', refused)
    fake().reply('metasList', refused)
    fake().reply('userList', refused)
    const w = mountTab()
    await emit('onShow')
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    await w.find('[data-search]').trigger('click')

    fake().reply('contentsList', refused, { body: { code: 1, msg: '', data: [] } })
    await emit('onPullDownRefresh')
    expect(w.find('[data-tab-no-login]').exists()).toBe(true)
    await w.find('[data-search]').trigger('click')
    await w.find('[data-go-login]').trigger('click')

    await emit('onPullDownRefresh')
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    expect(storage.getJSON('recommendList')).toEqual([])
    expect(opened()).toEqual(['/pages/contents/search', '/pages/user/login', '/pages/user/login'])
  })

  it.each([
    ['a member without VIP and stored banners', { isvip: 0 }, [{ aid: 3, img: 'https://img.example/b.png', url: 'https://example.com/x', urltype: 1 }], true],
    ['a VIP member', { isvip: 1 }, [{ aid: 3, img: 'https://img.example/b.png' }], false],
    ['a member without VIP and no banners stored', { isvip: 0 }, null, false],
    ['a member without VIP and an empty banner list', { isvip: 0 }, [], false],
  ])('banner for %s', async (_n, user, banners, shown) => {
    storage.setJSON('userinfo', user)
    if (banners) storage.setJSON('bannerAds', banners)
    const w = mountTab()
    await emit('onShow')
    expect(w.find('[data-banner]').exists()).toBe(shown)
    if (!shown) return
    await w.find('[data-banner]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://example.com/x' }])
  })

  it('refetches on pull-down without repainting the caches or drawing another banner, and sends nothing at the bottom', async () => {
    storage.setJSON('bannerAds', [{ aid: 1, img: 'https://img.example/1.png' }])
    const w = mountTab()
    await emit('onShow')
    storage.setJSON('bannerAds', [{ aid: 2, img: 'https://img.example/2.png' }])
    storage.setJSON('recommendList', [{ cid: 9, title: '新缓存' }])
    fake().requests.length = 0
    await emit('onReachBottom')
    expect(fake().requests).toHaveLength(0)
    await emit('onPullDownRefresh')
    expect(fake().requests).toHaveLength(5)
    expect(w.find('[data-banner] img').attributes('src')).toBe('https://img.example/1.png')
    expect(w.findAll('[data-recommend]')).toHaveLength(0)
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('shows the unread count %s on the bell as "%s", taken at the show', async (count, text) => {
    storage.set('noticeSum', count)
    const w = mountTab()
    await emit('onShow')
    expect(w.find('[data-badge]').exists() ? w.find('[data-badge]').text() : '').toBe(text)
    storage.set('noticeSum', 5)
    await emit('onPullDownRefresh')
    expect(w.find('[data-badge]').exists() ? w.find('[data-badge]').text() : '').toBe(text)
  })

  it('opens the notices only with a stored token, else says so and stays', async () => {
    const w = mountTab()
    await w.find('[data-bell]').trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    expect(opened()).toEqual([])
    storage.set('token', 'abc')
    await w.find('[data-bell]').trigger('click')
    expect(opened()).toEqual(['/pages/inbox/home'])
  })

  it('opens the rankings, tools and more links', async () => {
    const w = mountTab()
    await w.find('[data-rank-more]').trigger('click')
    for (const id of ['views', 'commentsNum', 'likes']) await w.find(`[data-rank="${id}"]`).trigger('click')
    for (const t of ['小黑屋', '广告位', '商城', '精选作品']) await w.find(`[data-tool="${t}"]`).trigger('click')
    await w.find('[data-shop-more]').trigger('click')
    await w.find('[data-recommend-more]').trigger('click')
    expect(opened()).toEqual([
      '/pages/contents/contentlist?title=文章排行榜&type=top&id=commentsNum',
      '/pages/contents/contentlist?title=排行榜&type=top&id=views',
      '/pages/contents/contentlist?title=排行榜&type=top&id=commentsNum',
      '/pages/contents/contentlist?title=排行榜&type=top&id=likes',
      '/pages/contents/blackhouse',
      '/pages/ads/home',
      '/pages/shop/shop',
      '/pages/contents/recommend',
      '/pages/shop/shop',
      '/pages/contents/recommend',
    ])
  })

  it('removes only its own listeners when destroyed', async () => {
    const other = vi.fn()
    bus.on('onShow', other)
    const w = mountTab()
    w.unmount()
    await emit('onShow')
    expect(fake().requests).toHaveLength(0)
    expect(other).toHaveBeenCalledWith(1)
    bus.off('onShow', other)
  })
})
