/*
 * Mounts the help screen against faked replies and checks the list of administrators and the "反馈"
 * button that leads to a private chat. Each case sets its replies with serve before open, because
 * the screen asks for the list while it opens. Timeouts are faked, so settle has to move the clock
 * by hand before a delayed step can show. The outcome is read from the sent requests, the notices
 * and the top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord, stack } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve, signIn } from '@/test'

const admin = (uid: number, extra: Record<string, unknown> = {}) => ({ uid, name: 'admin' + uid, screenName: '', avatar: `/a/${uid}.png`, introduce: '', groupKey: 'administrator', ...extra })

let app: VueWrapper
async function open() {
  ;({ app } = await openScreen('/pages/user/help'))
  await settle()
}
/**
 * The first flush lets replies arrive and set their timeouts, the 1000 ms then fire those
 * timeouts, and the last flush lets the promises they started finish. Without the first one a
 * timeout could be set after the clock had already moved.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}
const rows = () => app.findAll('[data-admin]')

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('feedback to administrators', () => {
  it('lists the first 10 administrators once, shortened introductions, names by screen name else name', async () => {
    signIn()
    // Twelve rows come back although the limit is 10, so the screen has to cut the list itself.
    // The introductions of 100 and 101 characters sit on both sides of the shortening limit: the
    // first stays whole, the second loses one character and gains "……".
    serve({ getUserList: ok([admin(1, { screenName: '站务君', introduce: 'x'.repeat(100) }), admin(2, { introduce: 'y'.repeat(101) }), ...Array.from({ length: 10 }, (_, i) => admin(10 + i))]) })
    await open()
    expect(sentTo('getUserList')[0].fields).toMatchObject({ searchParams: '{"groupKey":"administrator"}', limit: '10', page: '1', order: 'created', token: 'tok5' })
    expect(rows()).toHaveLength(10)
    expect(rows()[0].get('[data-name]').text()).toBe('站务君')
    expect(rows()[1].get('[data-name]').text()).toBe('admin2')
    expect(rows()[0].get('[data-intro]').text()).toBe('x'.repeat(100))
    expect(rows()[1].get('[data-intro]').text()).toBe('y'.repeat(100) + '……')
    expect(rows()[2].get('[data-intro]').text()).toBe('Ta还没有个人介绍哦')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/user/help')
  })

  it('a refused list keeps "暂时没有数据" without a notice', async () => {
    serve({ getUserList: { code: 0, msg: '不可以' } })
    await open()
    expect(app.text()).toContain('暂时没有数据')
    expect(fake().toasts).toEqual([])
  })

  it('"反馈" opens the private chat in place of this screen, named by the name shown', async () => {
    signIn()
    serve({ getUserList: ok([admin(2)]), getPrivateChat: ok(42) })
    await open()
    await app.get('[data-feedback]').trigger('click')
    await settle()
    expect(sentTo('getPrivateChat')[0].fields).toEqual({ touid: '2', token: 'tok5' })
    expect(fake().loading).toMatchObject({ shown: 1, visible: false, title: '加载中' })
    expect(topRecord()).toMatchObject({ route: 'pages/chat/privateChat', query: { uid: '2', name: 'admin2', chatid: '42' } })
    expect(stack.map((r) => r.route)).not.toContain('pages/user/help')
  })

  // The signed-in member has uid 5, which makes admin(5) the own row. Both cases stop before
  // getPrivateChat is sent, but only the signed-out one leaves the screen.
  it.each([
    ['the own uid', () => signIn(), [admin(5)], '不可以向自己发起私聊', 'pages/user/help'],
    ['signed out', () => undefined, [admin(2)], '请先登录', 'pages/user/login'],
  ])('%s: a notice and no request', async (_l, sign, list, notice, route) => {
    sign()
    serve({ getUserList: ok(list) })
    await open()
    await app.get('[data-feedback]').trigger('click')
    await settle()
    expect(sentTo('getPrivateChat')).toEqual([])
    expect(fake().toasts.at(-1)!.title).toBe(notice)
    expect(topRecord()!.route).toBe(route)
  })

  it('a refused chat shows msg and stays; a lost one "网络开小差了哦"', async () => {
    signIn()
    // The two replies are used up in order, one per tap: the refusal first, then the lost request.
    serve({ getUserList: ok([admin(2)]), getPrivateChat: [{ code: 0, msg: '对方已拉黑你' }, 'fail'] })
    await open()
    await app.get('[data-feedback]').trigger('click')
    await settle()
    expect(fake().toasts.at(-1)!.title).toBe('对方已拉黑你')
    await app.get('[data-feedback]').trigger('click')
    await settle()
    expect(fake().toasts.at(-1)!.title).toBe('网络开小差了哦')
    expect(topRecord()!.route).toBe('pages/user/help')
  })
})
