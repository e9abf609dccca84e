/*
 * Runs `adminAction` against a faked server, dialogs, toasts and clock. Each case sets the
 * server's answer first, starts the action, then reads what was asked, sent and told, and moves
 * the clock by hand to see what follows the reply. The outcome resolves before the delayed steps
 * (veil, late reload, going back) happen, so those are checked only after time is advanced. The
 * navigation cases build a real stack of screens and judge by the route left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, hold, ok, openSettled, sentTo, serve } from '@/test'
import { instanceOf, topRecord } from '@/runtime'
import { back, navigate } from '@/utils/core/navigation'
import { adminAction } from './adminAction'

// Only these three are faked, so the 1000 ms waits pass just when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const notices = () => fake().toasts.map((t) => t.title)

describe('adminAction', () => {
  it.each([
    ['accepted', ok(null, { msg: '删除成功' }), ['删除成功'], 1],
    ['refused', { code: 0, msg: '你没有操作权限' }, ['你没有操作权限'], 0],
    ['lost', 'fail' as const, ['网络开小差了哦'], 0],
  ])('%s: asks, veils, tells, and reloads only on code 1', async (_n, answer, told, reloads) => {
    serve({ userDelete: answer })
    const reload = vi.fn()
    const out = await adminAction({}, { endpoint: 'userDelete', data: { uid: 7 }, question: '确定要删除该用户吗？', then: { reload } })
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该用户吗？'])
    expect(sentTo('userDelete')[0]).toMatchObject({ method: 'POST', fields: { uid: '7' } })
    expect(notices()).toEqual(told)
    // The table's last column doubles as the success flag: one reload means code 1, zero means
    // refused or lost.
    expect(out?.ok).toBe(reloads === 1)
    // Without a `delay` the reload is called before the outcome resolves, so no time has to pass
    // here.
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('a cancelled question sends nothing', async () => {
    fake().modalAnswers.push({ confirm: false, cancel: true })
    const out = await adminAction({}, { endpoint: 'dataClean', method: 'get', data: { clean: 4 }, question: '确定要删除该类数据吗？' })
    // A cancelled question still resolves an outcome, unlike a blocked second tap, which gives
    // undefined.
    expect(out?.cancelled).toBe(true)
    expect(sentTo('dataClean')).toHaveLength(0)
  })

  it('a second tap while the first is out does nothing; after the answer it acts again', async () => {
    const server = hold()
    const screen = {}
    const first = adminAction(screen, { endpoint: 'unblockUser', data: { uid: 3 }, question: '确定要解除封禁吗？' })
    await flushPromises()
    // The same `screen` object matters: the double-tap rule goes by owner and kind, here the
    // endpoint.
    expect(await adminAction(screen, { endpoint: 'unblockUser', data: { uid: 3 }, question: '确定要解除封禁吗？' })).toBeUndefined()
    expect(fake().modals).toHaveLength(1)
    await server.last('unblockUser').answer(ok(null))
    await first
    // Not awaited, because its reply is held and never answered.
    void adminAction(screen, { endpoint: 'unblockUser', data: { uid: 3 } })
    await flushPromises()
    expect(server.to('unblockUser')).toHaveLength(2)
  })

  it('a reload after 1000 ms, by option', async () => {
    serve({ banUser: ok(null) })
    const reload = vi.fn()
    await adminAction({}, { endpoint: 'banUser', data: {}, then: { reload, delay: 1000 } })
    await vi.advanceTimersByTimeAsync(999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['stays on top', false, 'pages/user/manage'],
    ['has another screen opened over it', true, 'pages/manage/users'],
  ])('a form goes back 1000 ms after code 1 only while it %s', async (_n, openOther, top) => {
    serve({ banUser: ok(null) })
    await openSettled('/pages/user/manage')
    await navigate('pages/manage/banuser')
    await flushPromises()
    await adminAction({}, { endpoint: 'banUser', data: {}, then: 'back' })
    // Opened inside the 1000 ms wait, so the pending step back finds its form covered.
    if (openOther) await navigate('pages/manage/users')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(topRecord()?.route).toBe(top)
  })

  it.each([
    ['the screen that sent it', () => instanceOf(topRecord()!)!],
    ['an owner that is no component (the screen on top when it began)', () => ({})],
  ])('a slow reply after the member went back does not take the screen below: owner %s', async (_n, ownerOf) => {
    const server = hold()
    await openSettled('/pages/user/manage')
    await navigate('pages/manage/users')
    await navigate('pages/manage/banuser')
    await flushPromises()
    // `ownerOf` is called here, while the form is on top; the plain object makes `adminAction`
    // fall back to `screenNow()`.
    const action = adminAction(ownerOf(), { endpoint: 'banUser', data: { uid: 3 }, then: 'back' })
    await flushPromises()
    await back()
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/manage/users')
    await vi.advanceTimersByTimeAsync(3000)
    await server.last('banUser').answer(ok(null))
    await action
    // Were the screen looked up only after the reply, this wait would close `pages/manage/users`
    // and show `pages/user/manage`.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/manage/users')
  })
})
