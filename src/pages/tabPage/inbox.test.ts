import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/utils/core/storage'
import { $store } from '@/utils/core/store'
import inbox from './inbox.vue'
import { fake, itIgnoresShowsOfOthers, opened, relay, sentTo, serve, tabStubs as stubs, useTabTestHooks, mountWithApp, type Answer } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

function mountTab(props: Record<string, unknown> = { curPage: 2, curName: 'inbox' }) {
  return mountWithApp(inbox, { props, global: { stubs } })
}
const show = () => relay('onShow', 2)
const signIn = () => {
  storage.setJSON('userinfo', { uid: 1, name: 'linxi' })
  storage.set('token', 'tk')
}
const counts = (w: ReturnType<typeof mountTab>) =>
  w.findAll('[data-counter]').map((c) => [c.attributes('data-counter'), c.find('[data-count]').exists() ? c.find('[data-count]').text() : ''])

const chat = (id: number, extra: Record<string, unknown>) => ({
  id,
  uid: 1,
  userJson: { uid: 2, name: '周屿', avatar: 'https://img.example/2.png' },
  lastMsg: { uid: 2, type: 0, text: '你好' },
  lastTime: 100,
  myUnRead: 0,
  otherUnRead: 0,
  ...extra,
})

useTabTestHooks()

describe('signed out', () => {
  it('shows the counters and the sign-in block, asks nothing, and the follower entry carries uid 0', async () => {
    const w = mountTab()
    await show()
    expect(fake().requests).toHaveLength(0)
    expect(counts(w)).toEqual([['fan', ''], ['comment', ''], ['finance', ''], ['system', '']])
    expect(w.find('[data-signed-out]').text()).toContain('请先登录用户！')
    expect(w.find('[data-chats]').exists()).toBe(false)
    expect(w.find('[data-set-read]').exists()).toBe(false)
    await w.find('[data-counter="fan"]').trigger('click')
    await w.find('[data-go-login]').trigger('click')
    expect(opened()).toEqual(['/pages/user/fanList?uid=0', '/pages/user/login'])
  })

  itIgnoresShowsOfOthers(mountTab, { curPage: 2, curName: 'inbox' }, { slot: 0, type: 'home' }, signIn)
})

describe('counters', () => {
  it('shows each unread count in full, none at 0, and opens each list', async () => {
    signIn()
    serve((action) => (action === 'unreadNum' ? { code: 1, data: { total: 273, fan: 0, comment: 150, finance: 3, system: 120 } } : undefined))
    const w = mountTab()
    await show()
    expect(sentTo('unreadNum').map((r) => r.fields)).toEqual([{ token: 'tk' }])
    expect(counts(w)).toEqual([['fan', ''], ['comment', '150'], ['finance', '3'], ['system', '120']])
    for (const kind of ['fan', 'comment', 'finance', 'system']) await w.find(`[data-counter="${kind}"]`).trigger('click')
    await w.find('[data-entry="ai"]').trigger('click')
    await w.find('[data-entry="groups"]').trigger('click')
    expect(opened()).toEqual([
      '/pages/user/fanList?uid=1',
      '/pages/inbox/message',
      '/pages/inbox/message?type=finance',
      '/pages/inbox/message?type=system',
      '/pages/gpt/home',
      '/pages/chat/allGroup',
    ])
  })

  it('"全部已读" marks everything read and shows the counts the server has afterwards', async () => {
    signIn()
    let read = false
    serve((action) => {
      if (action === 'unreadNum') return { code: 1, data: read ? { fan: 0, comment: 0, finance: 0, system: 0 } : { fan: 2, comment: 5, finance: 0, system: 1 } }
      if (action === 'setRead') {
        read = true
        return { code: 1, msg: '已全部标记为已读' }
      }
      return undefined
    })
    const w = mountTab()
    await show()
    await w.find('[data-set-read]').trigger('click')
    await vi.runAllTimersAsync()
    expect(sentTo('setRead').map((r) => r.fields)).toEqual([{ token: 'tk' }])
    expect(counts(w).every(([, n]) => n === '')).toBe(true)
    expect(sentTo('unreadNum')).toHaveLength(2)
    expect(fake().toasts.map((t) => t.title)).toContain('已全部标记为已读')
  })

  it.each([
    ['a refusal', { code: 0, msg: '操作失败' } as Answer, '操作失败'],
    ['no reply', 'fail' as Answer, '网络开小差了哦'],
  ])('"全部已读" keeps the counters on %s and says why', async (_case, answer, notice) => {
    signIn()
    serve((action) => {
      if (action === 'unreadNum') return { code: 1, data: { fan: 2, comment: 0, finance: 0, system: 0 } }
      if (action === 'setRead') return answer
      return undefined
    })
    const w = mountTab()
    await show()
    await w.find('[data-set-read]').trigger('click')
    await vi.runAllTimersAsync()
    expect(counts(w)[0]).toEqual(['fan', '2'])
    expect(fake().toasts.map((t) => t.title)).toContain(notice)
  })
})

describe('own chats', () => {
  const chats = [
    chat(1, { uid: 1, myUnRead: 0, otherUnRead: 7 }),
    chat(2, { uid: 2, otherUnRead: 120, lastMsg: { uid: 2, type: 1, text: 'a.png' } }),
    chat(3, { lastMsg: null }),
    chat(4, { uid: 2, otherUnRead: 99, lastMsg: { uid: 2, type: 4, text: 'ban' } }),
    chat(5, { lastMsg: { uid: 2, type: 4, text: 'unban' } }),
  ]

  it('lists the chats that have a last message, with previews and unread badges', async () => {
    signIn()
    serve((action) => (action === 'myChat' ? { code: 1, data: chats } : undefined))
    const w = mountTab()
    await show()
    expect(sentTo('myChat').map((r) => r.fields)).toEqual([{ limit: '30', page: '1', token: 'tk' }])
    const rows = w.findAll('[data-chat]')
    expect(rows.map((r) => r.attributes('data-chat'))).toEqual(['1', '2', '4', '5'])
    expect(rows.map((r) => r.find('[data-chat-preview]').text())).toEqual(['周屿:你好', '周屿:[图片]', '[对方屏蔽了你]', '[对方解除了屏蔽]'])
    expect(rows.map((r) => r.find('[data-chat-preview]').classes().includes('ib-preview--blue'))).toEqual([false, false, true, true])
    const badges = rows.map((r) => r.find('[data-chat-badge]'))
    expect(badges.map((b) => b.text())).toEqual(['', '99+', '99', ''])
    expect(badges[0].classes()).toContain('ib-badge--none')
  })

  it.each([
    [1, '/pages/chat/privateChat?uid=2&name=%E5%91%A8%E5%B1%BF&chatid=2&type=0'],
    [0, '/pages/chat/chat?uid=2&name=%E5%91%A8%E5%B1%BF&chatid=2&type=0'],
  ])('opens a chat by the socket switch %i, reading it on the device first', async (socket, url) => {
    Object.assign($store, { WebSocketOpen: socket })
    signIn()
    serve((action) => (action === 'myChat' ? { code: 1, data: [chat(2, { uid: 2, otherUnRead: 120 })] } : undefined))
    const w = mountTab()
    await show()
    await w.find('[data-chat="2"]').trigger('click')
    expect(opened()).toEqual([url])
    expect(w.find('[data-chat-badge]').text()).toBe('')
  })

  it('loads the next page of chats at the bottom and appends it', async () => {
    signIn()
    serve((action, f) => (action === 'myChat' ? { code: 1, data: f.page === '1' ? [chat(1, {})] : f.page === '2' ? [chat(2, {})] : [] } : undefined))
    const w = mountTab()
    await show()
    await relay('onReachBottom', 2)
    await relay('onReachBottom', 2)
    expect(w.findAll('[data-chat]').map((r) => r.attributes('data-chat'))).toEqual(['1', '2'])
    expect(sentTo('myChat').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('brings back the sign-in block when the server refuses the sign-in', async () => {
    signIn()
    serve((action) => (action === 'myChat' ? { code: 0, msg: '用户未登录或Token验证失败' } : undefined))
    const w = mountTab()
    await show()
    expect(w.find('[data-signed-out]').exists()).toBe(true)
  })
})
