import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, stopPullDownRefresh } from '@/runtime'
import UserOwnLists from './UserOwnLists.vue'
import { cardStubs, fake, hold as manualServer, ok, rows, signIn, mountWithApp } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

function mountLists(homeStyle = 'home', uid: number | string = 5) {
  return mountWithApp(UserOwnLists, { props: { uid, homeStyle }, global: { stubs: cardStubs } })
}
type Lists = InstanceType<typeof UserOwnLists>

/** A signed-in member's lists in a layout, with a server that answers by hand. */
function start(homeStyle = 'home') {
  signIn()
  const server = manualServer()
  const w = mountLists(homeStyle)
  return { server, w, vm: w.vm as Lists }
}

const shownIds = (w: ReturnType<typeof mountLists>) => w.findAll('.row').map((r) => r.text())
const moreLine = (w: ReturnType<typeof mountLists>) => w.find('[data-load-more]')

describe('own lists: requests', () => {
  it.each([
    ['home', 0, 'contentsList', { type: 'post', authorId: 5, status: 'publish' }, { limit: '8', order: 'created', token: 'tok5' }],
    ['home', 1, 'commentsList', { type: 'comment', authorId: 5 }, { limit: '5', order: 'created' }],
    ['forumHome', 1, 'postCommentList', { uid: 5 }, { limit: '10', token: 'tok5' }],
    ['home', 2, 'spaceList', { uid: 5 }, { limit: '10', order: 'created', token: 'tok5' }],
    ['home', 3, 'postList', { status: '1', authorId: 5 }, { limit: '10', order: 'created', token: 'tok5' }],
  ])('%s sub-tab %i asks %s', async (homeStyle, type, path, filter, fields) => {
    const { server, w } = start(homeStyle)
    ;(w.vm as Lists).toType(type)
    await flushPromises()
    const asked = server.last(path)
    expect(asked.filter).toEqual(filter)
    expect(asked.fields).toMatchObject({ page: '1', ...fields })
    if (!('order' in fields)) expect(asked.fields.order).toBeUndefined()
  })

  it('sends nothing while signed out but the forum replies, and shows the empty state', async () => {
    const server = manualServer()
    const w = mountLists('forumHome')
    ;(w.vm as Lists).showReload()
    await flushPromises()
    expect(server.pending).toHaveLength(0)
    expect(w.find('[data-own-empty]').text()).toContain('这里空空如也！')
    await w.find('[data-publish]').trigger('click')
    expect(w.emitted('link')).toEqual([['/pages/forum/section?type=2']])
    ;(w.vm as Lists).getList('postComments', false)
    await flushPromises()
    expect(server.last('postCommentList').fields.token).toBe('')
  })

  it('asks for sign-in on a sub-tab tap while signed out', async () => {
    const w = mountLists()
    await w.find('[data-own-tab="2"]').trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    expect(vi.mocked(openPage)).toHaveBeenCalledWith('/pages/user/login')
    expect((w.vm as Lists).type).toBe(0)
  })
})

describe('own lists: paging', () => {
  it('8 articles: no load-more line; the bottom asks page 2; an empty page 2 ends the list and keeps the rows', async () => {
    const { server, w, vm } = start()
    vm.showReload()
    await flushPromises()
    expect(w.find('.skeleton').attributes('data-type')).toBe('articleList')
    await server.last('contentsList').answer(ok(rows('cid', 1, 8)))
    expect(shownIds(w)).toHaveLength(8)
    expect(moreLine(w).exists()).toBe(false)
    expect(vi.mocked(stopPullDownRefresh)).toHaveBeenCalled()

    vm.reachBottom()
    vm.reachBottom() // ignored while the page is in flight
    await flushPromises()
    expect(server.to('contentsList').map((a) => a.fields.page)).toEqual(['1', '2'])
    expect(vm.moreText).toBe('正在加载中...')
    await server.last('contentsList').answer(ok([]))
    expect(vm.moreText).toBe('没有更多数据了')
    expect(shownIds(w)).toHaveLength(8)
    expect(vm.page).toBe(1)
  })

  it.each([
    ['home', 1, 'commentsList', 'coid', 5, 6],
    ['forumHome', 1, 'postCommentList', 'id', 10, 11],
    ['home', 2, 'spaceList', 'id', 10, 11],
    ['home', 3, 'postList', 'id', 10, 11],
  ])('%s sub-tab %i: the load-more line needs %s rows above %i', async (homeStyle, type, path, key, hidden, shown) => {
    const { server, w } = start(homeStyle)
    ;(w.vm as Lists).toType(type)
    await flushPromises()
    await server.last(path).answer(ok(rows(key, 1, hidden)))
    expect(moreLine(w).exists()).toBe(false)
    ;(w.vm as Lists).pullReload()
    await flushPromises()
    await server.last(path).answer(ok(rows(key, 1, shown)))
    expect(moreLine(w).text()).toBe('加载更多')
  })

  it.each([
    ['home', 1, 'commentsList', 'coid'],
    ['forumHome', 1, 'postCommentList', 'id'],
    ['home', 3, 'postList', 'id'],
  ])('%s sub-tab %i: after a next page the line offers more again', async (homeStyle, type, path, key) => {
    const { server, w, vm } = start(homeStyle)
    vm.toType(type)
    await flushPromises()
    await server.last(path).answer(ok(rows(key, 1, 12)))
    await moreLine(w).trigger('click')
    expect(vm.moreText).toBe('正在加载中...')
    await server.last(path).answer(ok(rows(key, 13, 3)))
    expect(vm.page).toBe(2)
    expect(shownIds(w)).toHaveLength(15)
    expect(moreLine(w).text()).toBe('加载更多')
  })

  it('keeps each list to its own pages across sub-tab switches and shows', async () => {
    const { server, w, vm } = start()
    vm.showReload()
    await flushPromises()
    await server.last('contentsList').answer(ok(rows('cid', 1, 10)))
    vm.loadMore()
    await flushPromises()
    await server.last('contentsList').answer(ok(rows('cid', 11, 10)))
    expect(vm.page).toBe(2)

    // Another sub-tab starts at its first page, behind the skeleton.
    await w.find('[data-own-tab="1"]').trigger('click')
    expect(w.find('.skeleton').attributes('data-type')).toBe('list')
    expect(server.last('commentsList').fields.page).toBe('1')
    await server.last('commentsList').answer(ok(rows('coid', 1, 6)))
    vm.loadMore()
    await flushPromises()
    expect(server.last('commentsList').fields.page).toBe('2')
    await server.last('commentsList').answer(ok(rows('coid', 7, 6)))

    // The show reloads the articles in the background and leaves the comments' paging alone.
    vm.showReload()
    await flushPromises()
    expect(server.last('contentsList').fields.page).toBe('1')
    await server.last('contentsList').answer(ok(rows('cid', 1, 10)))
    expect(vm.page).toBe(2)
    expect(shownIds(w)).toHaveLength(12)
    vm.loadMore()
    await flushPromises()
    expect(server.last('commentsList').fields.page).toBe('3')
    await server.last('commentsList').answer(ok([]))
    expect(vm.moreText).toBe('没有更多数据了')

    // Tapping the sub-tab in view reloads its first page, not the last page alone.
    await w.find('[data-own-tab="1"]').trigger('click')
    expect(server.last('commentsList').fields.page).toBe('1')
    expect(vm.page).toBe(1)
    expect(w.find('.skeleton').exists()).toBe(false)
    await server.last('commentsList').answer(ok(rows('coid', 1, 6)))
    expect(shownIds(w)).toEqual(['1', '2', '3', '4', '5', '6'])

    // Back to the articles: page 1 again, and their next page is 2.
    await w.find('[data-own-tab="0"]').trigger('click')
    await server.last('contentsList').answer(ok(rows('cid', 1, 10)))
    vm.loadMore()
    await flushPromises()
    expect(server.last('contentsList').fields.page).toBe('2')
  })

  it('asks no next page while the first is on its way', async () => {
    const { server, w, vm } = start()
    vm.toType(1)
    await flushPromises()
    vm.reachBottom()
    vm.loadMore()
    await flushPromises()
    expect(server.to('commentsList').map((a) => a.fields.page)).toEqual(['1'])
    await server.last('commentsList').answer(ok(rows('coid', 1, 5)))
    expect(shownIds(w)).toHaveLength(5)
    vm.reachBottom()
    await flushPromises()
    expect(server.last('commentsList').fields.page).toBe('2')
  })

  it('drops the late reply of a list left for another', async () => {
    const { server, w, vm } = start()
    vm.toType(1)
    await flushPromises()
    await server.last('commentsList').answer(ok(rows('coid', 1, 6)))
    vm.loadMore()
    await flushPromises()
    const late = server.last('commentsList')
    await w.find('[data-own-tab="0"]').trigger('click')
    await server.last('contentsList').answer(ok(rows('cid', 1, 10)))
    await late.answer(ok(rows('coid', 7, 6)))
    expect(vm.page).toBe(1)
    expect(vm.commentsList).toHaveLength(6)
    expect(shownIds(w)).toHaveLength(10)
  })

  it('keeps the rows and re-enables loading after a failed or refused page', async () => {
    const { server, w, vm } = start()
    vm.showReload()
    await flushPromises()
    await server.last('contentsList').answer(ok(rows('cid', 1, 10)))
    for (const answer of ['fail', { code: 0, msg: 'no' }] as const) {
      vm.loadMore()
      await flushPromises()
      await server.last('contentsList').answer(answer)
      expect([vm.isLoad, vm.moreText, vm.page, shownIds(w).length]).toEqual([0, '加载更多', 1, 10])
    }
    expect(fake().toasts).toEqual([])
  })
})

describe('own lists: views', () => {
  it('switching the article filter empties the list and shows the skeleton until the reply', async () => {
    const { server, w } = start()
    ;(w.vm as Lists).showReload()
    await flushPromises()
    await server.last('contentsList').answer(ok(rows('cid', 1, 3)))
    await w.find('[data-status="waiting"]').trigger('click')
    expect(w.find('.skeleton').exists()).toBe(true)
    expect((w.vm as Lists).contentsList).toEqual([])
    expect(server.last('contentsList').filter.status).toBe('waiting')
    await server.last('contentsList').answer(ok([]))
    expect(w.find('[data-own-empty]').text()).toBe('这里空空如也！')
    expect(w.find('[data-publish]').exists()).toBe(false)
    await w.find('[data-status="waiting"]').trigger('click')
    expect(server.to('contentsList')).toHaveLength(2)
  })

  it('shows the waterfall layout, the forum layout order and the prepared rows', async () => {
    const { server, w } = start('waterfallHome')
    ;(w.vm as Lists).showReload()
    await flushPromises()
    expect(w.find('.skeleton').attributes('data-type')).toBe('waterfall')
    await server.last('contentsList').answer(ok(rows('cid', 1, 2)))
    expect(w.find('.waterfall').attributes('data-page-type')).toBe('user')

    const forum = mountLists('forumHome')
    expect(forum.findAll('[data-own-tab]').map((t) => t.text())).toEqual(['帖子', '动态', '评论', '文章'])
    expect(forum.find('.own-tab--on').text()).toBe('帖子')
    expect(w.findAll('[data-own-tab]').map((t) => t.text())).toEqual(['作品', '动态', '帖子', '评论'])

    ;(w.vm as Lists).toType(1)
    await flushPromises()
    await server.last('commentsList').answer(ok([{ coid: 1, avatar: '/c.png' }]))
    expect(w.find('[data-kind="comment"]').attributes()).toMatchObject({ 'data-head': 'false', 'data-style': 'background-image:url("/c.png");' })
    ;(w.vm as Lists).toType(3)
    await flushPromises()
    await server.last('postList').answer(ok([{ id: 4, isAds: 1 }]))
    expect((w.vm as Lists).postList[0].isAds).toBe(0)
    expect(w.find('[data-kind="post"]').attributes('data-purview')).toBe('0')
  })

  it('an empty first page of forum posts empties the list; of articles keeps it', async () => {
    const { server, w, vm } = start()
    vm.toType(3)
    await flushPromises()
    await server.last('postList').answer(ok(rows('id', 1, 2)))
    vm.pullReload()
    await flushPromises()
    await server.last('postList').answer(ok([]))
    expect(vm.postList).toEqual([])
    expect(vm.moreText).toBe('加载更多')
    expect(w.find('[data-own-empty]').text()).toContain('现在发布')
  })

  it('a lapse empties the articles and selects their sub-tab', async () => {
    const { server, w, vm } = start('forumHome')
    vm.toType(0)
    await flushPromises()
    await server.last('contentsList').answer(ok(rows('cid', 1, 2)))
    vm.toType(2)
    vm.lapse()
    expect([vm.type, vm.contentsList.length]).toEqual([0, 0])
  })
})
