import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { openPage, parseQuery, splitUrl, stack } from '@/runtime'
import { formatDate } from '@/utils/core/format'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import forumItem from './forumItem.vue'
import { fake, mountCard, onlyScreens, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const pic = (n: number) => `/static/demo/cover-${n}.svg`

function post(extra: Record<string, unknown> = {}) {
  return reactive({
    id: 41,
    title: '春日湿地随拍',
    text: '用一台老胶片机拍的。',
    images: [pic(1), pic(2)],
    created: 1_700_000_000,
    authorId: 12,
    userJson: { uid: 12, name: '林溪', avatar: '/static/demo/avatar-1.svg', local: '中国|浙江省|杭州市|0|0' },
    isFollow: 0,
    isLikes: 0,
    likes: 5,
    commentsNum: 0,
    isrecommend: 0,
    isTop: 0,
    isswiper: '0',
    status: 1,
    isAds: 0,
    ...extra,
  }) as Record<string, any>
}

const ad = { isAds: 1, name: '手冲咖啡入门课', intro: '四节线上课', img: pic(10), url: 'https://example.com/coffee', urltype: 1 }
const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])
const ok = (msg = '操作成功') => ({ body: { code: 1, msg, data: null } })
const refused = { body: { code: 0, msg: '操作失败', data: null } }

beforeEach(() => vi.mocked(openPage).mockClear())
afterEach(() => vi.useRealTimers())

describe('forumItem content', () => {
  it.each([
    ['a rich post with a reply-only block', '<p>第一行</p><p>[hide]回复可见的内容[/hide]</p><p>尾声</p>', '第一行 尾声'],
    ['a list text cut inside a reply-only block', '<p>前言</p>[hide]回复可见的内容', '前言'],
    ['a list text cut inside a VIP block', '前言[vip]VIP用户可见', '前言'],
  ])('shows no hidden words: %s', (_label, text, shown) => {
    const w = mountCard(forumItem, { item: post({ text }) })
    expect(w.get('[data-test=post-text] .text').text()).toBe(shown)
  })

  it.each([
    { n: 7, grid: 6, more: '+1', single: false },
    { n: 6, grid: 6, more: null, single: false },
    { n: 2, grid: 2, more: null, single: false },
    { n: 1, grid: 0, more: null, single: true },
    { n: 0, grid: 0, more: null, single: false },
  ])('$n pictures: $grid cells, overlay $more, single $single', ({ n, grid, more, single }) => {
    const images = Array.from({ length: n }, (_, i) => pic(i + 1))
    const w = mountCard(forumItem, { item: post({ images }) })
    expect(w.findAll('[data-test=pic]')).toHaveLength(grid)
    const overlay = w.find('[data-test=more-pics]')
    expect(overlay.exists() ? overlay.text() : null).toBe(more)
    expect(w.find('[data-test=single]').exists()).toBe(single)
  })

  it('opens the viewer on all pictures at the one tapped', async () => {
    const images = Array.from({ length: 7 }, (_, i) => pic(i + 1))
    const w = mountCard(forumItem, { item: post({ images }) })
    await w.findAll('[data-test=pic]')[2].trigger('click')
    expect(fake().previews).toEqual([{ urls: images, current: 2 }])
  })

  it('shows the title with "[精华]", the counters and the author', () => {
    const w = mountCard(forumItem, { item: post({ isrecommend: 1, commentsNum: 3, likes: 0 }) })
    expect(w.get('[data-test=post-text]').text()).toContain('[精华]春日湿地随拍')
    expect(w.get('[data-test=comments]').text()).toBe('3')
    expect(w.get('[data-test=like]').text()).toBe('点赞')
    expect(w.get('[data-test=author]').text()).toContain(formatDate(1_700_000_000))
    expect(w.get('[data-test=author]').text()).toContain('杭州市')
    expect(w.get('[data-test=follow]').text()).toBe('关注')
  })

  it('shows the frame and the title honour only while worn', () => {
    const now = Math.round(Date.now() / 1000)
    const worn = mountCard(forumItem, {
      item: post({ frameHonorInfo: { pic: '/f.png', expireTime: now + 100 }, titleHonorInfo: { styleType: '1', name: '摄影达人', bgColor: '#f00', textColor: '#fff' } }),
    })
    expect(worn.find('[data-test=frame]').exists()).toBe(true)
    expect(worn.get('[data-test=title-honor]').text()).toBe('摄影达人')
    const lapsed = mountCard(forumItem, {
      item: post({ frameHonorInfo: { pic: '/f.png', expireTime: now - 100 }, titleHonorInfo: { styleType: '1', name: '摄影达人', isExpired: 1 } }),
    })
    expect(lapsed.find('[data-test=frame]').exists()).toBe(false)
    expect(lapsed.find('[data-test=title-honor]').exists()).toBe(false)
  })

  it('a feed ad shows "广告", no block layer, no footer and no moderator strip', async () => {
    vi.useFakeTimers()
    const w = mountCard(forumItem, { item: { ...ad }, myPurview: 5 })
    expect(w.get('[data-test=ad-label]').text()).toBe('广告')
    expect(w.find('[data-test=footer]').exists()).toBe(false)
    expect(w.find('[data-test=moderation]').exists()).toBe(false)
    await w.get('.card-body').trigger('contextmenu')
    expect(w.find('[data-test=ban-layer]').exists()).toBe(false)
    await w.get('[data-test=ad]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://example.com/coffee' }])
  })

  it('with purview 0 the card ends after its footer', () => {
    const w = mountCard(forumItem, { item: post() })
    expect(w.find('[data-test=moderation]').exists()).toBe(false)
  })
})

describe('forumItem actions', () => {
  it('opens the post, the author page and the share composer', async () => {
    signIn()
    const w = mountCard(forumItem, { item: post() })
    await w.get('[data-test=post-text]').trigger('click')
    await w.get('[data-test=avatar]').trigger('click')
    await w.get('[data-test=share]').trigger('click')
    expect(opened().map((u) => [splitUrl(u).route, parseQuery(splitUrl(u).query)])).toEqual([
      ['pages/forum/info', { id: '41' }],
      ['pages/contents/userinfo', { title: '林溪的信息', name: '林溪', uid: '12', avatar: encodeURIComponent('/static/demo/avatar-1.svg') }],
      ['pages/space/post', { type: '6', toid: '41' }],
    ])
  })

  it('"分享" signed out says "请先登录哦" and opens nothing', async () => {
    onlyScreens()
    const w = mountCard(forumItem, { item: post() })
    await w.get('[data-test=share]').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    expect([...opened(), ...stack.map((r) => r.route)]).toEqual([])
  })

  it.each([
    { name: 'accepted', reply: ok('点赞成功'), liked: true, likes: '6' },
    { name: 'refused with code 0', reply: refused, liked: false, likes: '5' },
    { name: 'lost', reply: { fail: true } as const, liked: false, likes: '5' },
  ])('a like $name', async ({ reply, liked, likes }) => {
    signIn()
    fake().reply('postLikes', reply)
    const item = post()
    const w = mountCard(forumItem, { item })
    await w.get('[data-test=like]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test=like]').classes('liked')).toBe(liked)
    expect(w.get('[data-test=like]').text()).toBe(likes)
    expect(fake().requestsTo('postLikes')[0].fields).toMatchObject({ id: '41', token: 'tk9' })
  })

  it('a liked post only says "你已经点赞过了"', async () => {
    signIn()
    const w = mountCard(forumItem, { item: post({ isLikes: 1 }) })
    await w.get('[data-test=like]').trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual(['你已经点赞过了'])
    expect(fake().requests).toHaveLength(0)
  })

  it('following then getting code 0 shows "关注" again; an accepted follow shows "已关注"', async () => {
    signIn()
    fake().reply('follow', refused, ok())
    const w = mountCard(forumItem, { item: post() })
    await w.get('[data-test=follow]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test=follow]').text()).toBe('关注')
    await w.get('[data-test=follow]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test=follow]').text()).toBe('已关注')
    expect(fake().requestsTo('follow').map((r) => r.fields.touid)).toEqual(['12', '12'])
  })

  it('reporting while signed out says "请先登录哦" and opens nothing', async () => {
    vi.useFakeTimers()
    const w = mountCard(forumItem, { item: post() })
    await w.get('.card-body').trigger('contextmenu')
    await w.get('[data-test=ban-layer] button').trigger('click')
    expect(fake().toasts[0].title).toBe('请先登录哦')
    expect(opened()).toEqual([])
  })

  it('long press raises the block layer; "不喜欢" blocks the post and hides the card', async () => {
    vi.useFakeTimers()
    signIn()
    fake().reply('ban', ok())
    fake().reply('myBanLog', { body: { code: 1, msg: '', data: { banPostList: [{ num: 41 }] } } })
    const w = mountCard(forumItem, { item: post() })
    await w.get('.card-body').trigger('touchstart')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('[data-test=ban-layer]').exists()).toBe(true)
    // The tap that ends the long press opens nothing.
    await w.get('[data-test=post-text]').trigger('click')
    expect(opened()).toEqual([])

    await w.findAll('[data-test=ban-layer] button')[1].trigger('click')
    await flushPromises()
    expect(fake().modals[0].title).toBe('确定要屏蔽该帖子吗！')
    expect(fake().requestsTo('ban')[0].fields).toMatchObject({ id: '41', type: 'banPost' })
    expect(w.find('.forum-card').exists()).toBe(false)
    expect(fake().toasts).toEqual([])
    expect(storage.getJSON(KEYS.myBanLog)).toEqual({ banPostList: [{ num: 41 }] })
  })

  it.each([
    { name: 'author', log: { banUserList: [{ num: '12' }] }, hidden: true },
    { name: 'post', log: { banPostList: [{ num: 41 }] }, hidden: true },
    { name: 'nothing', log: { banUserList: [{ num: 13 }] }, hidden: false },
  ])('a card whose $name is blocked is hidden when mounted: $hidden', ({ log, hidden }) => {
    signIn()
    storage.setJSON(KEYS.myBanLog, log)
    const w = mountCard(forumItem, { item: post() })
    expect(w.find('.forum-card').exists()).toBe(!hidden)
  })
})

describe('forumItem moderator strip', () => {
  const buttons = (w: ReturnType<typeof mountCard>) => w.findAll('[data-test=moderation] button').map((b) => b.text())

  it.each([
    { purview: 1, extra: {}, shown: ['锁定'] },
    { purview: 2, extra: { status: 2 }, shown: ['解除锁定', '删除'] },
    { purview: 3, extra: { isTop: 1, isrecommend: 1, isswiper: '1' }, shown: ['取消加精', '取消置顶', '取消轮播', '锁定', '删除'] },
    { purview: 5, extra: { status: 0 }, shown: ['加精', '置顶', '轮播', '删除'] },
  ])('purview $purview shows $shown', ({ purview, extra, shown }) => {
    expect(buttons(mountCard(forumItem, { item: post(extra), myPurview: purview }))).toEqual(shown)
  })

  it.each([
    { label: '轮播', extra: {}, path: 'postSwiper', title: '确定要添加帖子轮播吗？', field: 'isswiper', type: '1', after: 1 },
    { label: '取消轮播', extra: { isswiper: '1' }, path: 'postSwiper', title: '确定要取消帖子轮播吗？', field: 'isswiper', type: '0', after: 0 },
    { label: '置顶', extra: {}, path: 'postTop', title: '确定要置顶帖子吗？', field: 'isTop', type: '1', after: 1 },
    { label: '取消置顶', extra: { isTop: 1 }, path: 'postTop', title: '确定要取消置顶帖子吗？', field: 'isTop', type: '0', after: 0 },
    { label: '加精', extra: {}, path: 'postRecommend', title: '确定要加精帖子吗？', field: 'isrecommend', type: '1', after: 1 },
    { label: '取消加精', extra: { isrecommend: 1 }, path: 'postRecommend', title: '确定要取消帖子加精吗？', field: 'isrecommend', type: '0', after: 0 },
    { label: '锁定', extra: {}, path: 'postLock', title: '确定要锁定帖子吗？', field: 'status', type: '2', after: 2 },
    { label: '解除锁定', extra: { status: 2 }, path: 'postLock', title: '确定要取消锁定帖子吗？', field: 'status', type: '1', after: 1 },
  ])('"$label" asks "$title", then sends $path', async ({ label, extra, path, title, field, type, after }) => {
    signIn()
    fake().reply(path, ok('设置成功'))
    const item = post(extra)
    const w = mountCard(forumItem, { item, myPurview: 5 })
    await w.findAll('[data-test=moderation] button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual([title])
    const req = fake().requestsTo(path)
    expect(req).toHaveLength(1)
    expect(req[0].method).toBe('POST')
    expect(req[0].fields).toEqual({ id: '41', type, token: 'tk9' })
    expect(item[field]).toBe(after)
    expect(fake().toasts.at(-1)?.title).toBe('设置成功')
  })

  it('a cancelled confirmation sends nothing', async () => {
    fake().modalAnswers.push({ confirm: false, cancel: true })
    const item = post()
    const w = mountCard(forumItem, { item, myPurview: 5 })
    await w.findAll('[data-test=moderation] button')[0].trigger('click')
    await flushPromises()
    expect(fake().requests).toHaveLength(0)
    expect(item.isrecommend).toBe(0)
  })

  it.each([
    { name: 'refused', reply: refused },
    { name: 'lost', reply: { fail: true } as const },
  ])('a pin $name is taken back; a lock $name leaves the status', async ({ reply }) => {
    fake().reply('postTop', reply)
    fake().reply('postLock', reply)
    const item = post()
    const w = mountCard(forumItem, { item, myPurview: 5 })
    const press = (label: string) => w.findAll('[data-test=moderation] button').find((b) => b.text() === label)!.trigger('click')
    await press('置顶')
    await flushPromises()
    await press('锁定')
    await flushPromises()
    expect(item.isTop).toBe(0)
    expect(item.status).toBe(1)
  })

  it('a delete asks, sends postDelete by GET and asks the list to reload only when accepted', async () => {
    signIn()
    fake().reply('postDelete', refused, ok('删除成功'))
    const w = mountCard(forumItem, { item: post(), myPurview: 2 })
    const del = () => w.findAll('[data-test=moderation] button').find((b) => b.text() === '删除')!.trigger('click')
    await del()
    await flushPromises()
    expect(w.emitted('updateList')).toBeUndefined()
    await del()
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该文章吗', '确定要删除该文章吗'])
    const req = fake().requestsTo('postDelete')
    expect(req[1].method).toBe('GET')
    expect(req[1].fields).toEqual({ id: '41', token: 'tk9' })
    expect(w.emitted('updateList')).toEqual([['updateList']])
  })
})
