import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus } from '@/runtime'
import { storage } from '@/utils/core/storage'
import forumHome from './forumHome.vue'
import { hostLoaded, hostUnloaded } from '@/utils/shell/tabLayout'
import { fake, itIgnoresShowsOfOthers, later, opened, relay, sentTo, serve, tabStubs as stubs, useTabTestHooks, mountWithApp, type Answer } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

type Vm = InstanceType<typeof forumHome>

function mountTab(props: Record<string, unknown> = { curPage: 0, curName: 'forumHome' }) {
  const w = mountWithApp(forumHome, { props, global: { stubs } })
  return { w, vm: w.vm as unknown as Vm }
}

/** The tab inside a stand-in entry screen whose visibility and selected tab the test switches. */
function mountInHost() {
  const Host = defineComponent({
    name: 'HomeIndex',
    data: () => ({ pageShow: true, curType: 'forumHome' }),
    render() {
      return h(forumHome, { curPage: 0, curName: this.curType })
    },
  })
  const w = mountWithApp(Host, { global: { stubs } })
  return { host: w.vm as unknown as { pageShow: boolean; curType: string }, w }
}

const show = () => relay('onShow', 0)
const signIn = (user: Record<string, unknown> = { uid: 7, avatar: 'https://img.example/me.png', isvip: 0 }) => {
  storage.setJSON('userinfo', user)
  storage.set('token', 'tk')
}
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: '帖子' + id, images: [], ...extra })
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
const isPostPage = (action: string, f: Record<string, string>) => action === 'postList' && JSON.parse(f.searchParams || '{}').isTop === '0'
const cards = (w: ReturnType<typeof mountTab>['w']) => w.findAll('.post-card').map((c) => c.text())

useTabTestHooks()

describe('show', () => {
  it('checks the sign-in, loads 主页 and fetches the published ad lists, for a VIP member too', async () => {
    signIn({ uid: 7, isvip: 1 })
    mountTab()
    await show()
    expect(fake().requests.map((r) => [r.path, r.fields])).toEqual([
      ['typechoUsers/userStatus', { token: 'tk' }],
      ['typechoForum/sectionList', { searchParams: '{"isrecommend":1}', limit: '8', page: '1', token: 'tk' }],
      ['typechoForum/postList', { searchParams: '{"isswiper":"1"}', limit: '5', page: '1', token: 'tk' }],
      ['typechoForum/postList', { searchParams: '{"status":"1","isTop":"0"}', limit: '10', page: '1', order: 'replyTime', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":0,"status":1}', limit: '100', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":1,"status":1}', limit: '100', token: 'tk' }],
      ['typechoAds/adsList', { searchParams: '{"type":2,"status":1}', limit: '100', token: 'tk' }],
    ])
    expect(fake().requests.every((r) => r.method === 'GET')).toBe(true)
  })

  it('stores each ad list under its key', async () => {
    serve((action, f) => (action === 'adsList' ? { code: 1, data: [{ aid: JSON.parse(f.searchParams).type }] } : undefined))
    mountTab()
    await show()
    expect([storage.getJSON('pushAds'), storage.getJSON('bannerAds'), storage.getJSON('startAds')]).toEqual([[{ aid: 0 }], [{ aid: 1 }], [{ aid: 2 }]])
  })

  itIgnoresShowsOfOthers(mountTab, { curPage: 0, curName: 'forumHome' }, { slot: 1, type: 'home' })

  it('turns the header avatar into "登录" and clears the stored sign-in when it has lapsed', async () => {
    signIn()
    fake().reply('userStatus', { body: { code: 0, msg: '用户未登录或Token验证失败', data: null } })
    const { w } = mountTab()
    await show()
    expect(w.find('[data-header-user]').text()).toBe('登录')
    expect(storage.has('token')).toBe(false)
    expect(storage.has('userinfo')).toBe(false)
    await w.find('[data-header-user]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login'])
  })

  it('sends a signed-in member to the user centre from the header avatar', async () => {
    signIn()
    const goUser = vi.fn()
    bus.on('goUser', goUser)
    const { w } = mountTab()
    await show()
    await w.find('[data-header-user]').trigger('click')
    expect(goUser).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([])
  })
})

describe('主页', () => {
  it('draws slides from posts with pictures and opens the post of a tapped slide', async () => {
    serve((action, f) =>
      action === 'postList' && f.searchParams === '{"isswiper":"1"}'
        ? { code: 1, data: [post(3, { images: ['https://img.example/3.png'] }), post(4), post(5, { images: 'https://img.example/5.png' })] }
        : undefined,
    )
    const { w } = mountTab()
    await show()
    expect(w.findAll('[data-slide-title]').map((s) => s.text())).toEqual(['帖子3', '帖子5'])
    await w.findAll('.slide')[1].trigger('click')
    expect(opened()).toEqual(['/pages/forum/info?id=5'])
  })

  it('asks the first page again in another order, and nothing for the order already chosen', async () => {
    const { w } = mountTab()
    await show()
    const pagesAsked = () => fake().requests.filter((r) => isPostPage('postList', r.fields)).map((r) => [r.fields.order, r.fields.page])
    await w.find('[data-order="replyTime"]').trigger('click')
    expect(pagesAsked()).toEqual([['replyTime', '1']])
    serve(() => new Promise<Answer>(() => undefined))
    await w.find('[data-order="views"]').trigger('click')
    expect(pagesAsked()).toEqual([['replyTime', '1'], ['views', '1']])
    expect(w.find('[data-order="views"]').classes()).toContain('on')
    expect(w.find('.fh-posts .skeleton[data-type="post"]').exists()).toBe(true)
  })

  it('mixes a feed ad into first and further pages for every member, VIP included', async () => {
    signIn({ uid: 7, isvip: 1 })
    storage.setJSON('pushAds', [{ aid: 1, name: '徒步节', img: 'https://img.example/ad.png' }])
    // Position 1 of three rows, and the coin says "after it".
    vi.spyOn(Math, 'random').mockReturnValue(0.6)
    serve((action, f) => (isPostPage(action, f) ? { code: 1, data: posts(Number(f.page) * 10, 3) } : undefined))
    const { w, vm } = mountTab()
    await show()
    expect(cards(w)).toEqual(['10', '11', 'AD:徒步节', '12'])
    await relay('onReachBottom', 0)
    expect(cards(w)).toEqual(['10', '11', 'AD:徒步节', '12', '20', '21', 'AD:徒步节', '22'])
    expect(vm.postList.filter((r) => r.isAds === 0)).toHaveLength(6)
    expect(vm.page).toBe(2)
    expect(w.findAll('.post-card').every((c) => c.attributes('data-purview') === '0')).toBe(true)
  })

  it('mixes nothing while no feed ad is stored', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.6)
    serve((action, f) => (isPostPage(action, f) ? { code: 1, data: posts(1, 3) } : undefined))
    const { w } = mountTab()
    await show()
    expect(cards(w)).toEqual(['1', '2', '3'])
  })

  it('says "没有更多数据了" for an empty further page and "暂时没有数据" for an empty first page', async () => {
    let rows = posts(1, 10)
    serve((action, f) => (isPostPage(action, f) ? { code: 1, data: f.page === '1' ? rows : [] } : undefined))
    const { w, vm } = mountTab()
    await show()
    await relay('onReachBottom', 0)
    expect(w.find('[data-load-more]').text()).toBe('没有更多数据了')
    expect(vm.page).toBe(1)
    rows = []
    await relay('onPullDownRefresh', 0)
    expect(w.find('[data-posts-empty]').text()).toBe('暂时没有数据')
    expect(w.find('[data-load-more]').exists()).toBe(false)
  })

  it('loads nothing on reach-bottom before any list reply', async () => {
    serve(() => new Promise<Answer>(() => undefined))
    mountTab()
    await show()
    const before = fake().requests.length
    await relay('onReachBottom', 0)
    expect(fake().requests.length).toBe(before)
  })

  it('raises the sign-in wall on a refused list and lowers it with the next accepted one', async () => {
    let refuse = true
    serve((action, f) => (isPostPage(action, f) ? (refuse ? { code: 0, msg: '用户未登录或Token验证失败' } : { code: 1, data: posts(1, 2) }) : undefined))
    const { w } = mountTab()
    await show()
    expect(w.find('[data-tab-no-login]').exists()).toBe(true)
    refuse = false
    await relay('onPullDownRefresh', 0)
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    expect(cards(w)).toEqual(['1', '2'])
  })

  it('raises the wall under the header on a refused 动态 feed; choosing 主页 lifts it', async () => {
    serve((action) => (action === 'followSpace' ? { code: 0, msg: '用户未登录或Token验证失败' } : action === 'postList' ? { code: 1, data: posts(1, 2) } : undefined))
    const { w } = mountTab()
    await show()
    await w.find('[data-square="0"]').trigger('click')
    await flushPromises()
    const wall = w.find('[data-tab-no-login]')
    expect(wall.exists()).toBe(true)
    // Below the header, which keeps its sub-tabs.
    expect(Number.parseFloat((wall.element as HTMLElement).style.top)).toBeGreaterThan(0)
    await w.find('[data-square="2"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-tab-no-login]').exists()).toBe(false)
    expect(cards(w)).toEqual(['1', '2'])
  })

  it('opens the quick entries and the recommended sections', async () => {
    serve((action) => (action === 'sectionList' ? { code: 1, data: [{ id: 11, name: '摄影', pic: '', followNum: 56 }] } : undefined))
    const { w } = mountTab()
    await show()
    expect(w.find('[data-recommend-section]').text()).toContain('56人关注')
    for (const label of ['开通会员', '商城', '小黑屋', '奖励']) await w.find(`[data-shortcut="${label}"]`).trigger('click')
    await w.find('[data-all-sections]').trigger('click')
    await w.find('[data-recommend-section]').trigger('click')
    expect(opened()).toEqual([
      '/pages/user/buyvip',
      '/pages/shop/shop',
      '/pages/contents/blackhouse',
      '/pages/user/rebate',
      '/pages/forum/section',
      '/pages/forum/home?id=11',
    ])
  })
})

describe('replies of one sub-tab', () => {
  it('leave the paging state of the sub-tab chosen since alone', async () => {
    const postReply = later()
    const spaceReply = later()
    serve((action, f) => {
      if (isPostPage(action, f)) return postReply.promise
      if (action === 'followSpace') return spaceReply.promise
      return undefined
    })
    const { w, vm } = mountTab()
    await show()
    await w.find('[data-square="0"]').trigger('click')
    vm.space.isLoad = 1
    await postReply.answer({ code: 1, data: posts(1, 10) })
    expect(vm.space.dataLoad).toBe(false)
    expect(vm.space.isLoad).toBe(1)
    expect(vm.space.page).toBe(1)
    expect(vm.postList).toEqual([])
    expect(w.find('[data-pane="0"] .skeleton').exists()).toBe(true)
    await spaceReply.answer({ code: 1, data: [{ id: 5, type: 3, text: '动态' }] })
    expect(vm.space.dataLoad).toBe(true)
    expect(w.find('.space-list').text()).toBe('5')
  })

  it('a further page that comes back after a pull-down does not join the new first page', async () => {
    const more = later()
    serve((action, f) => (isPostPage(action, f) ? (f.page === '2' ? more.promise : { code: 1, data: posts(1, 10) }) : undefined))
    const { w, vm } = mountTab()
    await show()
    await relay('onReachBottom', 0)
    await relay('onPullDownRefresh', 0)
    await more.answer({ code: 1, data: posts(100, 10) })
    expect(vm.page).toBe(1)
    expect(cards(w)).toEqual(posts(1, 10).map((p) => String(p.id)))
  })
})

describe('动态', () => {
  it.each([
    [0, 'followSpace', 'created'],
    [1, 'spaceList', 'likes'],
    [2, 'spaceList', 'created'],
  ])('feed %i asks %s by %s', async (feed, action, order) => {
    const { w } = mountTab()
    await show()
    await w.find('[data-square="0"]').trigger('click')
    await w.find(`[data-feed="${feed}"]`).trigger('click')
    const last = fake().requests[fake().requests.length - 1]
    expect(last.path).toBe('typechoSpace/' + action)
    expect(last.fields).toEqual({ searchParams: '{"status":1}', limit: '10', page: '1', order, token: '' })
  })

  it('prepares picture lists, caches the page and shows the load-more bar only from ten entries', async () => {
    let n = 3
    serve((action) =>
      action === 'followSpace'
        ? { code: 1, data: Array.from({ length: n }, (_, i) => ({ id: i + 1, type: i === 0 ? 2 : 0, pic: i === 1 ? 'a.png||b.png' : '', forwardJson: { pic: 'c.png' } })) }
        : undefined,
    )
    const { w, vm } = mountTab()
    await show()
    await w.find('[data-square="0"]').trigger('click')
    await flushPromises()
    expect(vm.space.list.map((s: Record<string, any>) => s.picList ?? s.forwardJson.picList)).toEqual([['c.png'], ['a.png', 'b.png'], []])
    expect(storage.getJSON<unknown[]>('spaceList')).toHaveLength(3)
    expect(w.find('[data-load-more]').exists()).toBe(false)
    n = 10
    await w.find('[data-feed="0"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-load-more]').exists()).toBe(true)
  })

  it('shows "暂时没有动态哦！" with "我要发布" for an empty feed, and opens the composers', async () => {
    serve((action) => (action === 'followSpace' ? { code: 1, data: [] } : undefined))
    const { w } = mountTab()
    await show()
    await w.find('[data-square="0"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-space-empty]').text()).toContain('暂时没有动态哦！')
    await w.find('[data-post-empty]').trigger('click')
    for (const kind of [4, 1, 5]) await w.find(`[data-post="${kind}"]`).trigger('click')
    expect(opened()).toEqual(['/pages/space/post?type=0', '/pages/space/post?type=4', '/pages/edit/articlePost', '/pages/edit/addshop'])
  })
})

const room = (id: number, lastTime: number, msgNum: number, lastMsg: Record<string, unknown> | null = { uid: 3, type: 0, text: '消息' + id }) => ({
  id,
  type: 1,
  name: '群聊' + id,
  pic: 'https://img.example/g' + id + '.png',
  lastMsg,
  lastTime,
  msgNum,
})

describe('聊天', () => {
  it('asks for nothing and offers the sign-in while no token is held', async () => {
    const { w } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    vi.advanceTimersByTime(8000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(0)
    expect(w.find('[data-chat-login]').text()).toContain('请先登录哦！')
    await w.find('[data-chat-login-button]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login'])
  })

  it('marks the rooms that moved on since the stored list, and clears the marks on an unchanged poll', async () => {
    signIn()
    storage.setJSON('AllchatList', [room(1, 100, 10), room(2, 100, 10), room(3, 100, 10)])
    serve((action) => (action === 'allChat' ? { code: 1, data: [room(1, 160, 13), room(2, 100, 10), room(3, 150, 10, { uid: 7, type: 0, text: '我的' }), room(4, 90, 2)] } : undefined))
    const { w } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    await flushPromises()
    expect(sentTo('allChat').map((r) => r.fields)).toEqual([{ limit: '30', page: '1', order: 'lastTime', token: 'tk' }])
    const badges = () => w.findAll('[data-room]').map((r) => (r.find('[data-room-badge]').exists() ? r.find('[data-room-badge]').text() : '-'))
    // Room 3 moved on but its last message is the member's own: no badge.
    expect(badges()).toEqual(['3', '-', '-', '-'])
    expect(w.findAll('[data-room-preview]').map((p) => p.text())).toEqual(['群聊1: 消息1', '群聊2: 消息2', '我: 我的', '群聊4: 消息4'])
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(2)
    expect(badges()).toEqual(['-', '-', '-', '-'])
  })

  it('keeps the list and its marks when a poll brings no rooms', async () => {
    signIn()
    storage.setJSON('AllchatList', [room(1, 100, 10)])
    let reply: Answer = { code: 1, data: [room(1, 130, 12)] }
    serve((action) => (action === 'allChat' ? reply : undefined))
    const { w } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    reply = { code: 1, data: [] }
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(w.find('[data-room-badge]').text()).toBe('2')
    expect(storage.getJSON<Array<{ isNew: number }>>('AllchatList')?.[0].isNew).toBe(1)
  })

  it('does not poll again while a poll is unanswered', async () => {
    signIn()
    const first = later()
    let calls = 0
    serve((action) => {
      if (action !== 'allChat') return undefined
      calls++
      return calls === 1 ? first.promise : { code: 1, data: [room(1, 100, 1)] }
    })
    const { w } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    vi.advanceTimersByTime(12000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(1)
    await first.answer({ code: 1, data: [room(1, 100, 1)] })
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(2)
  })

  it.each([
    ['the entry screen is covered by another screen', (host: { pageShow: boolean; curType: string }) => (host.pageShow = false)],
    ['another tab of the bar is shown', (host: { pageShow: boolean; curType: string }) => (host.curType = 'inbox')],
  ])('keeps polling while %s', async (_case, hide) => {
    signIn()
    serve((action) => (action === 'allChat' ? { code: 1, data: [room(1, 100, 1)] } : undefined))
    const { host, w } = mountInHost()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(1)
    hide(host)
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(4000)
      await flushPromises()
    }
    expect(sentTo('allChat')).toHaveLength(4)
  })

  it('sends nothing from a covered entry screen while another one is loaded', async () => {
    signIn()
    serve((action) => (action === 'allChat' ? { code: 1, data: [room(1, 100, 1)] } : undefined))
    const { host, w } = mountInHost()
    const other = {}
    hostLoaded(w.vm)
    hostLoaded(other)
    await show()
    await w.find('[data-square="1"]').trigger('click')
    await flushPromises()
    host.pageShow = false
    await flushPromises()
    vi.advanceTimersByTime(12000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(1)
    hostUnloaded(other)
    hostUnloaded(w.vm)
  })

  it('stops polling when another sub-tab is chosen, and says "请先登录" at each tick once the token is gone', async () => {
    signIn()
    serve((action) => (action === 'allChat' ? { code: 1, data: [room(1, 100, 1)] } : undefined))
    const { w, vm } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    await flushPromises()
    vm.token = ''
    vi.advanceTimersByTime(8000)
    await flushPromises()
    expect(fake().toasts.filter((t) => t.title === '请先登录')).toHaveLength(2)
    expect(fake().toasts[0]).toMatchObject({ icon: 'none', duration: 1000, position: 'bottom' })
    await w.find('[data-square="2"]').trigger('click')
    vi.advanceTimersByTime(8000)
    await flushPromises()
    expect(fake().toasts.filter((t) => t.title === '请先登录')).toHaveLength(2)
    expect(sentTo('allChat')).toHaveLength(1)
  })

  it('filters rooms by name, clears the filter, and opens a room with its badge cleared', async () => {
    signIn()
    storage.setJSON('AllchatList', [room(1, 100, 10), room(2, 100, 10)])
    serve((action) =>
      action === 'allChat'
        ? { code: 1, data: [room(1, 150, 12), { id: 2, type: 0, name: '周屿', userJson: { uid: 2, name: '周屿', avatar: '' }, lastMsg: null, lastTime: 100, msgNum: 10 }] }
        : undefined,
    )
    const { w, vm } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    await w.find('[data-room-search]').setValue('不存在')
    expect(w.findAll('[data-room]')).toHaveLength(0)
    expect(w.find('[data-rooms-empty]').exists()).toBe(false)
    await w.find('[data-room-search-clear]').trigger('click')
    expect(vm.searchText).toBe('')
    expect(w.findAll('[data-room]')).toHaveLength(2)
    const privateRow = w.find('[data-room="2"]')
    expect(privateRow.find('[data-room-preview]').text()).toBe('暂无消息')
    expect(privateRow.find('[data-room-no-badge]').exists()).toBe(true)
    await w.find('[data-room="1"]').trigger('click')
    await privateRow.trigger('click')
    expect(w.find('[data-room-badge]').exists()).toBe(false)
    expect(storage.getJSON<Array<{ isNew: number }>>('AllchatList')?.map((r) => r.isNew)).toEqual([0, 0])
    expect(opened()).toEqual([
      '/pages/chat/chat?name=%E7%BE%A4%E8%81%8A1&chatid=1&type=1',
      '/pages/chat/chat?uid=2&name=%E5%91%A8%E5%B1%BF&chatid=2&type=0',
    ])
  })

  it('stops the poll when the tab goes', async () => {
    signIn()
    serve((action) => (action === 'allChat' ? { code: 1, data: [room(1, 100, 1)] } : undefined))
    const { w } = mountTab()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    w.unmount()
    vi.advanceTimersByTime(12000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(1)
  })
})
