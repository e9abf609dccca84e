import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus, stopPullDownRefresh } from '@/runtime'
import { storage } from '@/utils/core/storage'
import square from './square.vue'
import { hostLoaded, hostUnloaded } from '@/utils/shell/tabLayout'
import { fake, later, opened, relay, sentTo, serve, tabStubs as stubs, useTabTestHooks, mountWithApp, type Answer } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

type Vm = InstanceType<typeof square>

function mountBlock() {
  const w = mountWithApp(square, { props: { curPage: 0 }, global: { stubs } })
  return { w, vm: w.vm as unknown as Vm }
}

const show = () => relay('onShow', 0)
const signIn = () => {
  storage.setJSON('userinfo', { uid: 7, avatar: 'https://img.example/me.png' })
  storage.set('token', 'tk')
}
const spaces = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 3, text: '动态' + (from + i) }))

useTabTestHooks()

describe('relay and show', () => {
  it('acts on a show for its slot whatever tab is selected, and fetches no ad lists', async () => {
    signIn()
    mountBlock()
    await relay('onShow', 1)
    expect(fake().requests).toHaveLength(0)
    await show()
    expect(fake().requests.map((r) => [r.path, r.fields])).toEqual([
      ['typechoUsers/userStatus', { token: 'tk' }],
      ['typechoSpace/spaceList', { searchParams: '{"status":1}', limit: '10', page: '1', order: 'created', token: 'tk' }],
    ])
  })

  it('marks every short post unblocked and keeps further loaded pages on a later show', async () => {
    serve((action, f) => (action === 'spaceList' ? { code: 1, data: spaces(Number(f.page) * 10, 10) } : undefined))
    const { w, vm } = mountBlock()
    await show()
    await relay('onReachBottom', 0)
    expect(vm.spaceList).toHaveLength(20)
    expect(vm.spaceList.every((s) => s.banShow === false && s.isBan === false)).toBe(true)
    await show()
    expect(sentTo('spaceList')).toHaveLength(2)
    expect(vm.spaceList).toHaveLength(20)
    expect(w.find('[data-load-more]').exists()).toBe(true)
  })
})

describe('动态', () => {
  it('shows neither the empty prompt nor the loading picture after a feed switch until the reply comes', async () => {
    const next = later()
    let first = true
    serve((action) => {
      if (action !== 'spaceList' && action !== 'followSpace') return undefined
      if (first) {
        first = false
        return { code: 1, data: spaces(1, 3) }
      }
      return next.promise
    })
    const { w } = mountBlock()
    await show()
    await w.find('[data-feed="0"]').trigger('click')
    expect(w.find('[data-space-empty]').exists()).toBe(false)
    expect(w.find('.skeleton').exists()).toBe(false)
    await next.answer({ code: 1, data: [] })
    expect(w.find('[data-space-empty]').text()).toContain('暂时没有动态哦！')
    expect(w.find('[data-post-empty]').text()).toBe('我要发布')
  })

  it.each([
    ['with nothing cached, shows the empty prompt', null, true, ''],
    ['with a cached list, keeps it without a load-more bar', spaces(50, 2), false, '50,51'],
  ])('a failed first load %s', async (_case, cached, empty, listed) => {
    if (cached) storage.setJSON('spaceList', cached)
    serve((action) => (action === 'spaceList' ? 'fail' : undefined))
    const { w } = mountBlock()
    await show()
    expect(w.find('[data-space-empty]').exists()).toBe(empty)
    expect(w.find('.space-list').text()).toBe(listed)
    expect(w.find('[data-load-more]').exists()).toBe(false)
  })

  it('opens the sign-in, or brings up the user centre, from the compose card avatar', async () => {
    const goUser = vi.fn()
    bus.on('goUser', goUser)
    const { w } = mountBlock()
    await show()
    await w.find('[data-compose-user]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login'])
    signIn()
    await show()
    await w.find('[data-compose-user]').trigger('click')
    expect(goUser).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(['/pages/user/login'])
  })
})

const room = (id: number, name: string) => ({ id, type: 1, name, pic: '', lastMsg: null, lastTime: 100, msgNum: 0 })

describe('群聊 and 圈子', () => {
  it('offers "登录" and "注册" while signed out and polls nothing', async () => {
    const { w } = mountBlock()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    expect(w.find('[data-chat-login]').text()).toContain('请先登录哦！')
    await w.find('[data-chat-login-button]').trigger('click')
    await w.find('[data-chat-register]').trigger('click')
    expect(opened()).toEqual(['/pages/user/login', '/pages/user/register'])
    expect(sentTo('allChat')).toHaveLength(0)
  })

  it('fetches every section whatever room filter was typed, and hands the tree and slides to the section block', async () => {
    signIn()
    serve((action, f) => {
      if (action === 'allChat') return { code: 1, data: [room(1, '摄影群'), room(2, '读书会')] }
      if (action === 'sectionList')
        return { code: 1, data: [{ id: 1, parent: 0, name: '兴趣' }, { id: 11, parent: 1, name: '摄影' }, { id: 12, parent: 1, name: '读书' }] }
      if (action === 'postList' && f.searchParams === '{"isswiper":"1"}') return { code: 1, data: [{ id: 3, title: '帖', images: ['https://img.example/p.png'] }] }
      return undefined
    })
    const { w } = mountBlock()
    await show()
    await w.find('[data-square="1"]').trigger('click')
    await w.find('[data-room-search]').setValue('摄影')
    expect(w.findAll('[data-room]')).toHaveLength(1)
    await w.find('[data-square="2"]').trigger('click')
    await flushPromises()
    expect(sentTo('sectionList').map((r) => r.fields)).toEqual([{ limit: '50', page: '1', token: 'tk' }])
    expect(w.find('.forum-index').text()).toBe('兴趣:2|3/0')
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('polls the rooms every 4000 ms, never beside an unanswered poll, also while its screen is covered', async () => {
    signIn()
    const first = later()
    let calls = 0
    serve((action) => {
      if (action !== 'allChat') return undefined
      calls++
      return calls === 1 ? first.promise : ({ code: 1, data: [room(1, '摄影群')] } as Answer)
    })
    const Host = defineComponent({ name: 'HomeIndex', data: () => ({ pageShow: true }), render: () => h(square, { curPage: 0 }) })
    const w = mountWithApp(Host, { global: { stubs } })
    await show()
    await w.find('[data-square="1"]').trigger('click')
    vi.advanceTimersByTime(8000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(1)
    await first.answer({ code: 1, data: [room(1, '摄影群')] })
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(2)
    // Covered by another screen it keeps polling; only a covered one of several entry screens pauses.
    ;(w.vm as unknown as { pageShow: boolean }).pageShow = false
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(4000)
      await flushPromises()
    }
    expect(sentTo('allChat')).toHaveLength(5)
    const other = {}
    hostLoaded(w.vm)
    hostLoaded(other)
    vi.advanceTimersByTime(12000)
    await flushPromises()
    expect(sentTo('allChat')).toHaveLength(5)
    hostUnloaded(other)
    hostUnloaded(w.vm)
  })
})
