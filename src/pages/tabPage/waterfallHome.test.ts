import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordedRequest } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/types'
import { bus, openPage } from '@/runtime'
import { storage } from '@/utils/core/storage'
import waterfallHome from './waterfallHome.vue'
import { fake, itIgnoresShowsOfOthers, mountWithApp } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const opened = () => vi.mocked(openPage).mock.calls.map((c) => String(c[0]))
const Waterfall = { name: 'articleWaterfall', props: ['list'], template: '<div class="wf-stub" />' }

const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } })
const REFUSED = { body: { code: 0, msg: '用户未登录或Token验证失败', data: null } }
/** n small articles with ids from `from` on. */
const articles = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ cid: from + i, title: '文章' + (from + i) }))
const ids = (list: Array<Record<string, unknown>>) => list.map((e) => (e.isAds ? 'ad' : e.cid))

function mountTab(props: Record<string, unknown> = { curPage: 0, curName: 'waterfallHome' }) {
  return mountWithApp(waterfallHome, { props, global: { stubs: { articleWaterfall: Waterfall } } })
}
type Tab = ReturnType<typeof mountTab>
const shown = (w: Tab) => (w.findComponent(Waterfall).exists() ? (w.findComponent(Waterfall).props('list') as Array<Record<string, unknown>>) : null)
const vm = (w: Tab) => w.vm as unknown as Record<string, any>

async function emit(event: string, slot: number | string = 0) {
  bus.emit(event, slot)
  await flushPromises()
}
async function tap(w: Tab, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}
const feedRequests = () => fake().requestsTo('contentsList').filter((r) => r.fields.searchParams?.includes('"istop":0'))

/** Hold the replies to the requests a test picks, so it can answer them late, in any order. */
function holdReplies(pick: (r: RecordedRequest) => boolean) {
  const held: Array<{ req: RecordedRequest; answer: (body: unknown) => void }> = []
  const original = fake().http.request
  fake().http.request = (req: HttpRequest): Promise<HttpReply> => {
    const reply = original(req)
    const recorded = fake().requests[fake().requests.length - 1]
    if (!pick(recorded)) return reply
    void reply.catch(() => undefined)
    return new Promise((resolve) => held.push({ req: recorded, answer: (body) => resolve({ statusCode: 200, header: {}, text: JSON.stringify(body) }) }))
  }
  return held
}
const to = (pathEnd: string) => (r: RecordedRequest) => r.path.endsWith(pathEnd)
const isFeed = (r: RecordedRequest) => r.path.endsWith('contentsList') && (r.fields.searchParams ?? '').includes('"istop":0')

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(openPage).mockClear()
  // A feed ad, when one is stored, goes after the last record.
  vi.spyOn(Math, 'random').mockReturnValue(0.99)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('waterfallHome load rule', () => {
  itIgnoresShowsOfOthers(mountTab, { curPage: 0, curName: 'waterfallHome' }, { slot: 1, type: 'home' })

  it('loads ads, categories, pinned articles, city and follows on the first show, then the feed after the pinned reply', async () => {
    fake().reply('contentsList', ok(articles(2, 101)), ok(articles(3)))
    const w = mountTab()
    await emit('onShow')
    const sent = fake().requests.map((r) => [r.path, r.fields])
    expect(sent).toEqual([
      ['typechoAds/adsList', { searchParams: '{"type":0,"status":1}', limit: '100' }],
      ['typechoAds/adsList', { searchParams: '{"type":1,"status":1}', limit: '100' }],
      ['typechoAds/adsList', { searchParams: '{"type":3,"status":1}', limit: '100' }],
      ['typechoAds/adsList', { searchParams: '{"type":2,"status":1}', limit: '100' }],
      ['typechoMetas/metasList', { searchParams: '{"type":"category"}', limit: '50', page: '1' }],
      ['typechoContents/contentsList', { searchParams: '{"type":"post","istop":1}', limit: '4', page: '1', order: 'modified', token: '' }],
      ['typechoUsers/getLocal', { token: '' }],
      ['typechoUsers/userData', { token: '' }],
      ['typechoContents/contentsList', { searchParams: '{"type":"post","istop":0}', searchKey: '', limit: '15', page: '1', order: 'created', token: '' }],
    ])
    expect(ids(shown(w)!)).toEqual([101, 102, 1, 2, 3])
    expect(ids(storage.getJSON('contentsList_0')!)).toEqual([101, 102, 1, 2, 3])
    expect(ids(storage.getJSON('topContents')!)).toEqual([101, 102])
  })

  it('after the first load a show only repaints the cache and refreshes the ads', async () => {
    const w = mountTab()
    fake().reply('contentsList', ok([]), ok(articles(2)))
    await emit('onShow')
    storage.setJSON('contentsList_0', articles(1, 50))
    fake().requests.length = 0
    await emit('onShow')
    expect(fake().requests.map((r) => r.path)).toEqual(Array(4).fill('typechoAds/adsList'))
    expect(ids(shown(w)!)).toEqual([50])
  })

  it('keeps the loading picture until 300 ms after the categories answered or failed', async () => {
    fake().reply('metasList', { fail: true })
    const w = mountTab()
    await emit('onShow')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-tab-loading]').exists()).toBe(false)
  })

  it('shows the bar from the categories, led by 全部, and stores them', async () => {
    fake().reply('metasList', ok([{ mid: 7, name: '科技', parent: 0 }, { mid: 12, name: '数码', parent: 7 }]))
    const w = mountTab()
    await emit('onShow')
    expect(w.findAll('[data-category]').map((c) => c.text())).toEqual(['全部', '科技'])
    expect(w.find('[data-category="0"]').classes()).toContain('wh-category--on')
    expect(storage.getJSON<unknown[]>('metaList')).toHaveLength(3)
  })
})

describe('waterfallHome pages and ads', () => {
  it('fills a first page of 全部 with 4 pinned, 10 articles and an ad, offers more, and ends on an empty page', async () => {
    storage.setJSON('pushAds', [{ aid: 9, name: '广告', img: 'x.png' }])
    fake().reply('adsList', { hang: true })
    fake().reply('contentsList', ok(articles(4, 101)), ok(articles(10)), ok([]))
    const w = mountTab()
    await emit('onShow')
    expect(ids(shown(w)!)).toEqual([101, 102, 103, 104, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 'ad'])
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
    await tap(w, '[data-load-more]')
    expect(feedRequests().map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(w.find('[data-load-more]').text()).toBe('没有更多内容了')
    expect(vm(w).page).toBe(1)
  })

  it('appends a further page, advances the page, and asks only one further page at a time', async () => {
    const held = holdReplies(to('contentsList'))
    const w = mountTab()
    await emit('onShow')
    held[0].answer({ code: 1, data: [] })
    await flushPromises()
    held[1].answer({ code: 1, data: articles(15) })
    await flushPromises()
    await emit('onReachBottom')
    await emit('onReachBottom')
    await tap(w, '[data-load-more]')
    expect(held).toHaveLength(3)
    expect(w.find('[data-load-more]').text()).toBe('正在加载中...')
    held[2].answer({ code: 1, data: articles(2, 16) })
    await flushPromises()
    expect(shown(w)!).toHaveLength(17)
    expect(vm(w).page).toBe(2)
    await emit('onReachBottom')
    expect(held[3].req.fields.page).toBe('3')
  })

  it('does nothing at the bottom before any list reply has come', async () => {
    fake().reply('contentsList', { hang: true })
    mountTab()
    await emit('onShow')
    const before = fake().requests.length
    await emit('onReachBottom')
    expect(fake().requests).toHaveLength(before)
  })

  it('gives a VIP member no feed ads and asks for no ad lists', async () => {
    storage.setJSON('userinfo', { uid: 2, isvip: 1, token: 't' })
    storage.setJSON('pushAds', [{ aid: 9, name: '广告' }])
    fake().reply('contentsList', ok([]), ok(articles(3)))
    const w = mountTab()
    await emit('onShow')
    expect(fake().requestsTo('adsList')).toHaveLength(0)
    expect(ids(shown(w)!)).toEqual([1, 2, 3])
  })

  it('stores each ad list under its slot key and mixes the fresh feed ads into later pages', async () => {
    fake().reply('adsList', ok([{ aid: 5, name: '新广告' }]))
    fake().reply('contentsList', ok([]), ok(articles(2)))
    const w = mountTab()
    await emit('onShow')
    for (const key of ['pushAds', 'bannerAds', 'startAds', 'swiperAds']) expect(storage.getJSON(key)).toEqual([{ aid: 5, name: '新广告' }])
    expect(vm(w).pushAds).toEqual([{ aid: 5, name: '新广告' }])
    expect(shown(w)!.at(-1)).toMatchObject({ aid: 5, isAds: 1 })
  })

  it.each([
    ['refused', REFUSED],
    ['failed', { fail: true } as const],
  ])('loads the feed even when the pinned articles are %s, keeping the pinned ones held', async (_n, pinned) => {
    storage.setJSON('topContents', articles(1, 100))
    fake().reply('contentsList', pinned, ok(articles(2)))
    const w = mountTab()
    await emit('onShow')
    expect(feedRequests()).toHaveLength(1)
    expect(ids(shown(w)!)).toEqual([100, 1, 2])
  })

  it('keeps the skeleton after a failed first page and restores the bar after a failed further page', async () => {
    fake().reply('contentsList', ok([]), { fail: true })
    const w = mountTab()
    await emit('onShow')
    expect(w.find('.skeleton').exists()).toBe(true)
    fake().reply('contentsList', ok([]), ok(articles(15)), { fail: true })
    await emit('onPullDownRefresh')
    await tap(w, '[data-load-more]')
    expect(w.find('[data-load-more]').text()).toBe('加载更多')
    expect(shown(w)!).toHaveLength(15)
  })

  it('raises the sign-in overlay on a refused feed, opens sign-in from search, and lifts it on the categories', async () => {
    fake().reply('contentsList', ok([]), REFUSED)
    const w = mountTab()
    await emit('onShow')
    expect(w.find('[data-tab-no-login]').exists()).toBe(true)
    await tap(w, '[data-search]')
    fake().reply('metasList', ok([{ mid: 1, name: '科技', parent: 0 }]))
    fake().reply('contentsList', { hang: true })
    await emit('onPullDownRefresh')
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    await tap(w, '[data-search]')
    expect(opened()).toEqual(['/pages/user/login', '/pages/contents/search'])
  })
})

describe('waterfallHome sub-tabs and categories', () => {
  it('caches each sub-tab under its own key and paints only the current one on a show', async () => {
    storage.set('token', 'tok')
    fake().reply('userData', ok({ followNum: 3 }))
    fake().reply('getLocal', ok({ local: '中国|0|浙江省|杭州市|电信' }))
    fake().reply('contentsList', ok([]), ok(articles(2)), ok(articles(1, 40)))
    fake().reply('followContents', ok(articles(1, 30)))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    await tap(w, '[data-square="1"]')
    expect(ids(storage.getJSON('contentsList_0')!)).toEqual([1, 2])
    expect(ids(storage.getJSON('contentsList_follow')!)).toEqual([30])
    expect(ids(storage.getJSON('contentsList_local')!)).toEqual([40])
    expect(fake().requestsTo('contentsList').at(-1)!.fields.searchKey).toBe('浙江省')

    storage.setJSON('contentsList_local', articles(1, 41))
    await emit('onShow')
    expect(ids(shown(w)!)).toEqual([41])
    await tap(w, '[data-square="2"]')
    storage.setJSON('contentsList_follow', articles(1, 31))
    await emit('onShow')
    expect(ids(shown(w)!)).toEqual([31])
  })

  it('drops a feed page that comes back after the member moved to 关注', async () => {
    storage.set('token', 'tok')
    fake().reply('userData', ok({ followNum: 2 }))
    fake().reply('contentsList', ok([]))
    fake().reply('followContents', ok(articles(1, 60)))
    const held = holdReplies(isFeed)
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    held[0].answer({ code: 1, data: articles(3, 70) })
    await flushPromises()
    expect(ids(shown(w)!)).toEqual([60])
    expect(storage.getJSON('contentsList_0')).toBeNull()
    expect(ids(storage.getJSON('contentsList_follow')!)).toEqual([60])
  })

  it('drops a followed page that comes back after the member moved back to 发现', async () => {
    storage.set('token', 'tok')
    fake().reply('userData', ok({ followNum: 2 }))
    fake().reply('contentsList', ok([]), ok(articles(1, 1)), ok([]), ok(articles(1, 60)))
    const held = holdReplies(to('followContents'))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    await tap(w, '[data-square="0"]')
    held[0].answer({ code: 1, data: articles(3, 70) })
    await flushPromises()
    expect(ids(shown(w)!)).toEqual([60])
    expect(ids(storage.getJSON('contentsList_0')!)).toEqual([60])
    expect(storage.getJSON('contentsList_follow')).toBeNull()
  })

  it('drops a further page that comes back after a pull-down started the list again', async () => {
    fake().reply('contentsList', ok([]), ok(articles(15)))
    const held = holdReplies((r) => isFeed(r) && r.fields.page === '2')
    const w = mountTab()
    await emit('onShow')
    await emit('onReachBottom')
    fake().reply('contentsList', ok([]), ok(articles(15, 100)))
    await emit('onPullDownRefresh')
    held[0].answer({ code: 1, data: articles(5, 200) })
    await flushPromises()
    expect(shown(w)!).toHaveLength(15)
    expect(shown(w)![0]).toMatchObject({ cid: 100 })
    expect(vm(w).page).toBe(1)
  })

  it('drops a category page that comes back after another category was chosen', async () => {
    fake().reply('metasList', ok([{ mid: 7, name: '科技', parent: 0 }, { mid: 3, name: '设计', parent: 0 }]))
    fake().reply('contentsList', ok([]), ok(articles(1)))
    const held = holdReplies(to('selectContents'))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-category="7"]')
    await tap(w, '[data-category="3"]')
    expect(held.map((h) => JSON.parse(h.req.fields.searchParams).mid)).toEqual([7, 3])
    held[0].answer({ code: 1, data: articles(2, 70) })
    await flushPromises()
    expect(w.find('.skeleton').exists()).toBe(true)
    held[1].answer({ code: 1, data: articles(1, 30) })
    await flushPromises()
    expect(ids(shown(w)!)).toEqual([30])
    expect(storage.getJSON('contentsList_7')).toBeNull()
    expect(ids(storage.getJSON('contentsList_3')!)).toEqual([30])
  })

  it('scrolls the bar by the position of the category, not its id, and lists 全部 with the pinned articles held', async () => {
    fake().reply('metasList', ok([{ mid: 7, name: '科技', parent: 0 }, { mid: 12, name: '数码', parent: 7 }, { mid: 3, name: '设计', parent: 0 }]))
    fake().reply('contentsList', ok(articles(1, 100)), ok(articles(2)))
    fake().reply('selectContents', ok(articles(1, 20)))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-category="7"]')
    expect(vm(w).scrollLeft).toBe(0)
    await tap(w, '[data-category="3"]')
    expect(vm(w).scrollLeft).toBe(60)
    expect(w.find('[data-category="3"]').classes()).toContain('wh-category--on')
    await tap(w, '[data-category="0"]')
    expect(vm(w).scrollLeft).toBe(0)
    expect(fake().requestsTo('contentsList').filter((r) => r.fields.searchParams.includes('"istop":1'))).toHaveLength(1)
    expect(ids(shown(w)!)).toEqual([100, 1, 2])
  })

  it('switching from 关注 back to 发现 empties the list, shows the skeleton and reloads categories, pinned and the first page', async () => {
    storage.set('token', 'tok')
    fake().reply('userData', ok({ followNum: 1 }))
    fake().reply('followContents', ok(articles(2, 30)))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    expect(ids(shown(w)!)).toEqual([30, 31])
    fake().requests.length = 0
    fake().reply('contentsList', { hang: true })
    await tap(w, '[data-square="0"]')
    expect(w.find('.skeleton').exists()).toBe(true)
    expect(vm(w).contentsList).toEqual([])
    expect(fake().requests.map((r) => r.path)).toEqual(['typechoMetas/metasList', 'typechoContents/contentsList'])
  })
})

describe('waterfallHome 附近 and 关注', () => {
  it('shows the empty block in 附近 without a city, sends nothing, and ends load-more instead of leaving it dead', async () => {
    fake().reply('contentsList', ok([]), ok(articles(15)))
    fake().reply('getLocal', ok({ local: '' }))
    const w = mountTab()
    await emit('onShow')
    const before = fake().requests.length
    await tap(w, '[data-square="1"]')
    await emit('onReachBottom')
    expect(fake().requests).toHaveLength(before)
    expect(w.find('[data-empty]').text()).toContain('这里空空如也！')
    expect(vm(w).isLoad).toBe(0)
    expect(vm(w).moreText).toBe('没有更多内容了')
    await tap(w, '[data-square="0"]')
    await emit('onReachBottom')
    expect(feedRequests().at(-1)!.fields.page).toBe('2')
  })

  it('loads 附近 once the city arrives after it was chosen', async () => {
    const held = holdReplies(to('getLocal'))
    fake().reply('contentsList', ok([]), ok(articles(1)), ok(articles(2, 40)))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="1"]')
    expect(w.find('[data-empty]').exists()).toBe(true)
    held[0].answer({ code: 1, data: { local: '中国|0|广东省|深圳市|电信' } })
    await flushPromises()
    expect(fake().requestsTo('contentsList').at(-1)!.fields.searchKey).toBe('广东省')
    expect(ids(shown(w)!)).toEqual([40, 41])
  })

  it.each([
    ['中国|0|浙江省|杭州市|电信', '浙江省'],
    ['中国|华东|0|0|电信', '华东'],
    ['中国|0|0|杭州市|电信', '中国'],
    ['亚洲|0|0|0|0|电信', '亚洲'],
  ])('takes the city of %s as %s', async (local, city) => {
    fake().reply('getLocal', ok({ local }))
    const w = mountTab()
    await emit('onShow')
    expect(vm(w).curLocal).toBe(city)
  })

  it('reports a failed city or follow-count request', async () => {
    fake().reply('getLocal', { fail: true })
    fake().reply('userData', { fail: true })
    mountTab()
    await emit('onShow')
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦', '网络开小差了哦'])
  })

  it('asks a signed-out member in 关注 to sign in', async () => {
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    expect(w.find('[data-follow-login]').text()).toContain('登录后才可以查看关注内容哦！')
    await tap(w, '[data-follow-login] [data-go-login]')
    expect(opened()).toEqual(['/pages/user/login'])
  })

  it('suggests up to 8 recently active members to a member who follows nobody', async () => {
    storage.set('token', 'tok')
    fake().reply('userData', ok({ followNum: 0 }))
    fake().reply('userList', ok([{ uid: 3, name: 'tangmo', screenName: '唐墨', avatar: 'a.png', posttime: 0 }]))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    expect(fake().requestsTo('userList')[0].fields).toEqual({ searchParams: '', limit: '8', page: '1', order: 'posttime', token: 'tok' })
    expect(w.find('[data-suggest]').text()).toContain('你还没有关注任何人哦！')
    const rows = w.findAll('[data-member-row]')
    expect(rows).toHaveLength(1)
    await rows[0].trigger('click')
    expect(opened()).toEqual(['/pages/contents/userinfo?title=%E5%94%90%E5%A2%A8%20%E7%9A%84%E4%BF%A1%E6%81%AF&name=%E5%94%90%E5%A2%A8&uid=3&avatar=a.png'])
  })

  it('shows the followed list to a member who follows someone, with no suggestions asked', async () => {
    storage.set('token', 'tok')
    fake().reply('userData', ok({ followNum: 2 }))
    fake().reply('followContents', ok(articles(2, 30)))
    const w = mountTab()
    await emit('onShow')
    await tap(w, '[data-square="2"]')
    expect(fake().requestsTo('userList')).toHaveLength(0)
    expect(fake().requestsTo('followContents')[0].fields).toEqual({ limit: '15', page: '1', order: 'created', token: 'tok' })
    expect(ids(shown(w)!)).toEqual([30, 31])
  })
})

describe('waterfallHome header and empty list', () => {
  it.each([
    ['without a token', null, '/pages/user/login', 0],
    ['with a token', 'tok', null, 1],
  ])('avatar %s', async (_n, token, route, goUser) => {
    if (token) {
      storage.set('token', token)
      storage.setJSON('userinfo', { uid: 1, avatar: 'https://img.example/me.png', isvip: 0 })
    }
    const heard = vi.fn()
    bus.on('goUser', heard)
    const w = mountTab()
    await emit('onShow')
    expect(w.find('[data-login-circle]').exists()).toBe(!token)
    if (token) expect(w.find('[data-avatar]').attributes('style')).toContain('https://img.example/me.png')
    await tap(w, '[data-me]')
    expect(opened()).toEqual(route ? [route] : [])
    expect(heard).toHaveBeenCalledTimes(goUser)
    bus.off('goUser', heard)
  })

  it.each([
    ['without a token', null, ['/pages/user/login'], ['请先登录哦']],
    ['with a token', 'tok', ['/pages/edit/articleNew'], []],
  ])('"我来发布" %s', async (_n, token, routes, notices) => {
    if (token) storage.set('token', token)
    fake().reply('contentsList', ok([]))
    const w = mountTab()
    await emit('onShow')
    expect(w.find('[data-empty]').text()).toContain('这里空空如也！')
    await tap(w, '[data-publish]')
    expect(opened()).toEqual(routes)
    expect(fake().toasts.map((t) => t.title)).toEqual(notices)
  })

  it('reloads the current sub-tab on pull-down and runs the full load rule on a show before its reply', async () => {
    const w = mountTab()
    await emit('onShow')
    fake().requests.length = 0
    fake().reply('metasList', { hang: true })
    fake().reply('contentsList', { hang: true })
    await emit('onPullDownRefresh')
    expect(fake().requests.map((r) => r.path)).toEqual(['typechoMetas/metasList', 'typechoContents/contentsList'])
    fake().requests.length = 0
    await emit('onShow')
    expect(fake().requestsTo('getLocal')).toHaveLength(1)
    expect(vm(w).pageLoading).toBe(0)
  })

  it('removes only its own listeners when destroyed', async () => {
    const other = vi.fn()
    bus.on('onReachBottom', other)
    const w = mountTab()
    w.unmount()
    await emit('onShow')
    await emit('onReachBottom')
    expect(fake().requests).toHaveLength(0)
    expect(other).toHaveBeenCalledWith(0)
    bus.off('onReachBottom', other)
  })
})
