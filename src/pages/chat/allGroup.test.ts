/*
 * Tests the room list, which polls allChat on a timer and compares each reply with the previous
 * one to mark rooms with new activity. The tests feed it replies in sequence, move the faked clock
 * by whole poll intervals and then read the rows, the badges and the stored AllchatList. They also
 * cover opening a room, the signed-out state, pull-down and the search. Timers are faked before
 * each screen opens, so its polling runs on the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, startPullDownRefresh, topRecord } from '@/runtime'
import { fake, ok, signIn } from '@/test'
import { storage } from '@/utils/core/storage'
import { openChat, routes, tap, toasts, wait } from './chatTestKit'

const URL = '/pages/chat/allGroup'
const NOW = 1767225600
/**
 * Type 1 makes a group and type 0 a private room, which alone carries userJson. `lastUid` is the
 * sender of the last message: 7 is someone else, 5 the signed-in member.
 */
const room = (id: number, lastTime: number, msgNum: number, lastUid = 7, type = 1) => ({
  id,
  type,
  name: type === 1 ? '群' + id : '周屿',
  pic: '',
  userJson: type === 0 ? { uid: 7, name: '周屿', avatar: '/a/7.png' } : null,
  lastMsg: { uid: lastUid, type: 0, text: '消息' + id },
  lastTime,
  msgNum,
})

// NOW is in seconds, as in the rooms' lastTime, while the clock takes milliseconds.
beforeEach(() => vi.useFakeTimers({ now: NOW * 1000 }))
afterEach(() => vi.useRealTimers())

describe('chat room list', () => {
  it('polls allChat every 4000 ms from load, marks rooms whose activity grew since the previous poll, and stores the list', async () => {
    signIn()
    // Between the first two replies room 1 goes from 10 to 13 messages, room 2 from 5 to 3 and
    // room 3 from 4 to 6, and the lastTime of all three moves on. The third reply equals the
    // second, so no room has grown by then.
    const polls = [
      ok([room(1, NOW - 60, 10), room(2, NOW - 120, 5), room(3, NOW - 180, 4, 5)]),
      ok([room(1, NOW - 30, 13), room(2, NOW - 20, 3), room(3, NOW - 10, 6, 5)]),
      ok([room(1, NOW - 30, 13), room(2, NOW - 20, 3), room(3, NOW - 10, 6, 5)]),
    ]
    const { app } = await openChat(URL, { allChat: polls })
    expect(fake().requestsTo('allChat')[0].fields).toMatchObject({ limit: '30', page: '1', order: 'lastTime', token: 'tok5' })
    // The first poll never marks.
    expect(app.findAll('[data-room-badge]')).toHaveLength(0)
    await wait(4000)
    // +3 shows 3; a fallen count shows 0; the member's own last message shows none.
    expect(app.find('[data-room="1"] [data-room-badge]').text()).toBe('3')
    expect(app.find('[data-room="2"] [data-room-badge]').text()).toBe('0')
    expect(app.find('[data-room="3"] [data-room-badge]').exists()).toBe(false)
    // Room 3 is stored with 2 unread although it shows no badge, so the member's own last message
    // hides the badge without changing the count.
    expect(storage.getJSON<Array<{ id: number; unRead: number }>>('AllchatList')!.map((r) => r.unRead)).toEqual([3, 0, 2])
    await wait(4000)
    // Marks last for one interval only: an unchanged poll clears them.
    expect(app.findAll('[data-room-badge]')).toHaveLength(0)
    expect(fake().requestsTo('allChat')).toHaveLength(3)
  })

  it.each([
    ['a refusal', { code: 0, msg: '出错了' }],
    ['an empty list', ok([])],
    ['no reply', 'fail' as const],
  ])('a poll with %s keeps the list and says nothing', async (_label, reply) => {
    signIn()
    // The first reply fills the list, and the one under test arrives with the next poll.
    const { app } = await openChat(URL, { allChat: [ok([room(1, NOW - 60, 10)]), reply] })
    await wait(4000)
    expect(app.findAll('[data-room]')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('a tap clears the room\'s marks and opens its socket chat on top; the poll goes on under it', async () => {
    signIn()
    // Room 11 goes from 4 to 6 messages, which gives the badge of 2 that the tap has to clear.
    const { app } = await openChat(URL, { allChat: [ok([room(1, NOW - 60, 10), room(11, NOW - 90, 4, 7, 0)]), ok([room(1, NOW - 60, 10), room(11, NOW - 30, 6, 7, 0)])] })
    await wait(4000)
    expect(app.get('[data-room="11"] [data-room-badge]').text()).toBe('2')
    await tap(app, '[data-room="11"]')
    expect(topRecord()!.route).toBe('pages/chat/privateChat')
    expect(topRecord()!.query).toEqual({ uid: '7', name: '周屿', chatid: '11', type: '0' })
    // The stored list is cleared too, not just the row on the screen.
    expect(storage.getJSON<Array<{ id: number; unRead: number }>>('AllchatList')!.find((r) => r.id === 11)!.unRead).toBe(0)
    await wait(4000)
    // One poll on opening and one after each 4000 ms; the third runs while the private chat lies
    // on top.
    expect(fake().requestsTo('allChat')).toHaveLength(3)
    callHook(topRecord(), 'onUnload')
  })

  it('a group room opens the group chat with its name', async () => {
    signIn()
    const { app } = await openChat(URL, { allChat: ok([room(1, NOW - 60, 10)]) })
    await tap(app, '[data-room="1"]')
    expect(topRecord()).toMatchObject({ route: 'pages/chat/groupChat', query: { name: '群1', chatid: '1', type: '1' } })
  })

  it('signed out: the prompt, no poll, "立即登录" opens the sign-in screen, and a later sign-in does not start the list', async () => {
    const { app } = await openChat(URL, { allChat: ok([room(1, NOW - 60, 10)]) })
    expect(app.get('[data-login-prompt]').text()).toContain('请先登录哦！')
    await tap(app, '[data-login]')
    expect(routes().at(-1)).toBe('pages/user/login')
    signIn()
    // Long enough for two polls, had the sign-in started the timer.
    await wait(8000)
    expect(fake().requestsTo('allChat')).toHaveLength(0)
  })

  // The third column counts all polls: 2 is the one on opening plus the one from the pull.
  it.each([
    ['signed in: one poll, the indicator off 1000 ms later', true, 2, []],
    ['signed out: "请先登录" at the bottom', false, 0, ['请先登录']],
  ])('pull-down, %s', async (_label, signedIn, polls, notices) => {
    if (signedIn) signIn()
    await openChat(URL, { allChat: ok([room(1, NOW - 60, 10)]) })
    // The runtime runs the screen's pull-down hook as the indicator starts.
    startPullDownRefresh()
    await flushPromises()
    expect(fake().requestsTo('allChat')).toHaveLength(polls)
    expect(toasts()).toEqual(notices)
    if (notices.length) expect(fake().toasts[0]).toMatchObject({ duration: 1000, position: 'bottom' })
    // 999 ms and then 1 ms pin the end of the indicator to exactly 1000 ms.
    await wait(999)
    expect(topRecord()!.refreshing).toBe(true)
    await wait(1)
    expect(topRecord()!.refreshing).toBe(false)
  })

  it('the search narrows the rows on the device; no match leaves the list empty without "暂时没有数据"', async () => {
    signIn()
    const { app } = await openChat(URL, { allChat: ok([room(1, NOW - 60, 10), room(2, NOW - 60, 10)]) })
    // The room names differ only in their number, so "群2" can match just one row.
    await app.get('[data-room-search]').setValue('群2')
    expect(app.findAll('[data-room]').map((r) => r.attributes('data-room'))).toEqual(['2'])
    await app.get('[data-room-search]').setValue('没有')
    expect(app.findAll('[data-room]')).toHaveLength(0)
    expect(app.find('[data-rooms-empty]').exists()).toBe(false)
  })
})
