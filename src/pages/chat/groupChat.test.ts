/*
 * Drives the group chat screen against a fake server, fake sockets and a fake clock, then checks
 * what it requests, sends, draws and leaves open. A test stores a session with signIn, opens the
 * room with canned replies built on base, and acts through taps, incoming frames or page hooks.
 * The session has to be stored before openChat, because both the connection and the staff controls
 * depend on it. Afterwards the recorded requests, frames, toasts, dialogs and page stack are read
 * back and compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, signIn } from '@/test'
import { drop, lastSocket, openChat, receive, routes, rows, sentFrames, tap, texts, toasts, wait } from './chatTestKit'

/**
 * The query carries chatid as text, so the frames below expect groupId '1' and not the number 1.
 */
const URL = '/pages/chat/groupChat?name=' + encodeURIComponent('摄影爱好者') + '&chatid=1&type=1'
const AUTH = { type: 'auth', token: 'tok5' }
const JOIN = { type: 'join', groupId: '1' }
const LEAVE = { type: 'leave', groupId: '1' }

/**
 * Replies shared by the tests, with single entries overridden by spreading. The uid 2 in groupInfo
 * is the room's creator, and it leads to the profile request. That reply is keyed getUserInfo
 * here, while the request it answers is looked up as userInfo. The profile has both name and
 * screenName, and the tests expect the screenName 周屿 to be shown.
 */
const base = {
  msgList: ok(rows(3, 1)),
  msgSetRead: ok(null),
  groupInfo: ok({ id: 1, pic: '/g/1.png', uid: 2, ban: 0 }),
  getUserInfo: ok({ uid: 2, name: 'zhouyu', screenName: '周屿', avatar: '/a/2.png' }),
}

beforeEach(() => {
  // The reconnection delays and the loading overlay run on timers, so time has to move by wait()
  // and not by the real clock.
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Returns the dialog's buttons in document order, so comparing with toEqual also fixes their
 * order. The aria-label wins over the visible text, and the text is used when the attribute is
 * absent, not when it is empty.
 */
const dialogButtons = (app: { findAll(s: string): Array<{ attributes(n: string): string | undefined; text(): string }> }) =>
  app.findAll('[data-room-dialog] .room-actions button').map((b) => b.attributes('aria-label') ?? b.text())

describe('group chat: connection and frames', () => {
  it('loads the room and its creator, titles it, and sends the sign-in frame and then "join" on open', async () => {
    signIn()
    const { app } = await openChat(URL, base)
    expect(fake().requestsTo('groupInfo')[0].fields).toMatchObject({ id: '1' })
    // The key comes from the uid in the groupInfo reply, so this request can't be made before that
    // reply has arrived.
    expect(fake().requestsTo('userInfo')[0].fields).toMatchObject({ key: '2' })
    expect(app.get('[data-screen="groupChat"] [data-bar-title]').text()).toBe('摄影爱好者')
    // Comparing the whole list fixes the order and rules out extra frames: the sign-in frame has
    // to go out before "join".
    expect(sentFrames()).toEqual([AUTH, JOIN])
  })

  it('without a name: "未知群组"', async () => {
    signIn()
    const { app } = await openChat('/pages/chat/groupChat?chatid=1', base)
    expect(app.get('[data-screen="groupChat"] [data-bar-title]').text()).toBe('未知群组')
  })

  it('joins again after each reconnection; after five failed attempts nothing until shown again', async () => {
    signIn()
    await openChat(URL, base)
    drop()
    await wait(5000)
    lastSocket().serverOpen()
    // Without an argument sentFrames reads the newest socket, so the frames of the first
    // connection aren't in this list. The pair has to be sent again in full because the server
    // sees a new connection.
    expect(sentFrames()).toEqual([AUTH, JOIN])
    drop()
    // Each round lets the 5000 ms delay pass, which makes one attempt, and drops it before it
    // opens. The successful open above must have reset the count of attempts: had it gone on
    // counting, four would remain here and the total would be 6 and not 7.
    for (let i = 0; i < 5; i++) {
      await wait(5000)
      drop()
    }
    const made = fake().sockets.length
    // The first connection, the one that came back, and five attempts after it dropped.
    expect(made).toBe(7)
    // Twelve times the retry delay passes without a new socket, which shows that the screen has
    // given up and isn't merely waiting longer.
    await wait(60000)
    expect(fake().sockets).toHaveLength(made)
    callHook(topRecord(), 'onShow')
    lastSocket().serverOpen()
    expect(fake().sockets).toHaveLength(made + 1)
    expect(sentFrames()).toEqual([AUTH, JOIN])
  })

  it('shows this room\'s frames only: another room, a private frame and own frames add nothing', async () => {
    signIn()
    const { app, screen } = await openChat(URL, base)
    await receive({ type: 'group_message', groupId: '2', fromUid: 8, time: 1, content: '别的群' })
    await receive({ type: 'private_message', fromUid: 8, toUid: 5, time: 1, content: '私聊' })
    // The sender is the text '5' while the signed-in uid is the number 5, and groupId is a number
    // while the URL gave text. Both have to match regardless of type, or the member's own message
    // would be listed a second time.
    await receive({ type: 'group_message', groupId: 1, fromUid: '5', time: 1, content: '自己' })
    await receive({ type: 'group_message', groupId: 1, fromUid: 8, time: 1767225600250, content: '大家好' })
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', '大家好'])
    expect(screen.msgList.at(-1)).toMatchObject({ created: 1767225600.25, userJson: { uid: 8, name: '群成员', avatar: '' } })
    // The pattern fixes the date and the minutes but accepts any hour, as the hour shown may vary
    // with the time zone.
    expect(app.findAll('[data-chat-time]').at(-1)!.text()).toMatch(/^2026-01-01 \d\d:00$/)
  })

  it('a message the server refuses ("全体禁言中") is taken off the list and its text goes back to the field; one it echoed stays', async () => {
    signIn()
    const { app, screen } = await openChat(URL, base)
    await app.get('[data-chat-field]').setValue('第一条')
    await tap(app, '[data-chat-send]')
    // The echo of an own message adds no row, but it settles the message as accepted, so a later
    // error can't take it back.
    await receive({ type: 'group_message', groupId: 1, fromUid: 5, time: 1, content: '第一条' })
    await app.get('[data-chat-field]').setValue('第二条')
    await tap(app, '[data-chat-send]')
    // Calls the screen directly, without picker or upload. Two sends are now unanswered, 第二条 and
    // then the picture.
    screen.sendURL(1, '/up/1.png')
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', '第一条', '第二条'])
    await receive({ type: 'error', message: '全体禁言中' })
    // An error frame doesn't say which message it refuses, so it's charged to the oldest
    // unanswered one. That is 第二条, although the picture was sent later; the second error below
    // then falls to the picture.
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', '第一条'])
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('第二条')
    await receive({ type: 'error', message: '全体禁言中' })
    // Pictures don't appear in texts(), so their removal has to be checked in the screen's own
    // list.
    expect(screen.msgList.some((m: { url?: string }) => m.url === '/up/1.png')).toBe(false)
    expect(toasts()).toEqual(['全体禁言中', '全体禁言中'])
    // Nothing left unanswered: a later error takes nothing away.
    await receive({ type: 'error', message: '未加入该群聊' })
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', '第一条'])
  })

  it('sends text with the sender\'s summary and pictures without it', async () => {
    signIn()
    const { app, screen } = await openChat(URL, base)
    await app.get('[data-chat-field]').setValue('你们好')
    await tap(app, '[data-chat-send]')
    screen.sendURL(1, '/up/1.png')
    // Skips the sign-in and "join" frames sent on open. Outgoing frames have the type 'group',
    // while incoming ones are 'group_message'.
    const [text, picture] = sentFrames().slice(2) as any[]
    expect(text).toEqual({ type: 'group', groupId: '1', content: '你们好', msgType: 0, chatId: '1', userJson: expect.objectContaining({ uid: 5, name: 'linxi', avatar: '/a/5.png' }) })
    // The summary is built from the stored session, which also holds the token, and the token must
    // not travel inside a chat message.
    expect(text.userJson).not.toHaveProperty('token')
    expect(picture).toEqual({ type: 'group', groupId: '1', content: '/up/1.png', msgType: 1, chatId: '1' })
  })

  it.each([
    ['ban', '管理员开启全体禁言'],
    ['unban', '管理员关闭全体禁言'],
  ])('notice %s reads "%s"', async (word, words) => {
    signIn()
    const { app } = await openChat(URL, { ...base, msgList: ok([{ id: 9, created: 1, type: 4, text: word, uid: 6 }]) })
    expect(app.get('[data-chat-notice]').text()).toBe(words)
  })
})

describe('group chat: per-message controls', () => {
  // Newest first, as the server answers. The notice, the own message and two messages of others
  // cover the cases: staff get controls on the last two, which gives the count of 2. The last row
  // has no id, like one that came in by a frame.
  const list = [
    { id: 4, created: 1, type: 4, text: 'ban', uid: 6 },
    { id: 3, created: 1, type: 0, text: '自己的', uid: 5 },
    { id: 2, created: 1, type: 0, text: '别人的', uid: 7 },
    { created: 1, type: 0, text: '刚收到', uid: 8 },
  ]
  it.each([
    ['an editor', 'editor', 2],
    ['an administrator', 'administrator', 2],
    ['a contributor', 'contributor', 0],
  ])('%s sees "删除" and "禁言" on other members\' messages only', async (_label, group, count) => {
    signIn({ group })
    const { app } = await openChat(URL, { ...base, msgList: ok(list) })
    expect(app.findAll('[data-msg-delete]')).toHaveLength(count)
    expect(app.findAll('[data-msg-ban]')).toHaveLength(count)
    const own = app.findAll('[data-chat-message]').find((r) => r.attributes('data-own') === '1')!
    expect(own.find('[data-msg-delete]').exists()).toBe(false)
  })

  it('"删除" on a message without id sends an empty msgid and shows the server\'s reply', async () => {
    signIn({ group: 'editor' })
    const { app } = await openChat(URL, { ...base, msgList: ok(list), deleteMsg: { code: 0, msg: '消息不存在' } })
    // The screen draws the list reversed, so the last row of the reply stands at the top and owns
    // the first delete button.
    expect(texts(app)[0]).toBe('刚收到')
    await app.findAll('[data-msg-delete]')[0].trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该消息吗'])
    expect(fake().requestsTo('deleteMsg')[0].fields.msgid).toBe('')
    expect(toasts()).toEqual(['消息不存在'])
    // Still the one request made on open: a refused deletion doesn't reload the list.
    expect(fake().requestsTo('msgList')).toHaveLength(1)
  })

  it('a deleted older message goes: the list is replaced even with the same newest message', async () => {
    signIn({ group: 'editor' })
    // Both replies have id 3 as their newest message. A plain reload would take that as "nothing
    // new" and keep m2 on screen, so the reload after a deletion has to replace the list whatever
    // its newest id is.
    const { app } = await openChat(URL, { ...base, msgList: [ok(rows(3, 1)), ok(rows(3, 3).concat(rows(1, 1)))], deleteMsg: { code: 1, msg: '删除成功' } })
    await app.findAll('[data-msg-delete]')[1].trigger('click')
    await flushPromises()
    expect(fake().requestsTo('deleteMsg')[0].fields.msgid).toBe('2')
    expect(texts(app)).toEqual(['m1', 'm3'])
    await wait(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('"禁言" opens the ban screen on top with the sender, the connection stays; no uid: "该用户不存在"', async () => {
    signIn({ group: 'administrator' })
    const { app, screen } = await openChat(URL, { ...base, msgList: ok([{ id: 2, created: 1, type: 0, text: 'x', uid: '' }, { id: 1, created: 1, type: 0, text: 'y', uid: 7 }]) })
    // The older row, with uid 7, is drawn first, so index 0 is its button. The row with the empty
    // uid is covered by the direct call of toBanMsg below.
    await app.findAll('[data-msg-ban]')[0].trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/manage/banuser')
    expect(topRecord()!.query).toEqual({ uid: '7' })
    // The ban screen lies on top of a room that is still joined, unlike the ways out tested
    // further down, which close the connection.
    expect(lastSocket().closed).toBe(false)
    screen.toBanMsg('')
    expect(toasts()).toEqual(['该用户不存在'])
  })
})

describe('group chat: dialog', () => {
  // The columns are label, group, own uid, the room's ban value and the expected buttons. A ban of
  // 0 means an open room, and 6 is the uid of whoever muted it. The creator is uid 2 throughout;
  // having created the room gives a contributor no extra button.
  it.each([
    ['an editor in an open room', 'editor', 5, 0, ['修改信息', '全体禁言']],
    ['an editor in a muted room', 'editor', 5, 6, ['修改信息', '解除禁言']],
    ['an administrator who created the room', 'administrator', 2, 0, ['修改信息', '全体禁言', '删除聊天室']],
    ['a contributor', 'contributor', 5, 0, ['周屿']],
    ['a contributor who created the room', 'contributor', 2, 6, ['周屿']],
  ])('%s', async (_label, group, uid, ban, buttons) => {
    signIn({ group, uid })
    const { app } = await openChat(URL, { ...base, groupInfo: ok({ pic: '/g/1.png', uid: 2, ban }) })
    await tap(app, '[data-chat-info]')
    expect(dialogButtons(app)).toEqual(buttons)
    expect(app.find('[data-creator]').exists()).toBe(group === 'contributor')
    if (group === 'contributor') expect(app.get('[data-creator]').text()).toBe('创建人：周屿')
  })

  it('controls follow the stored group as read on each show', async () => {
    signIn({ group: 'contributor' })
    const { app } = await openChat(URL, base)
    // Changes the stored session while the screen is open. The new group takes effect at the next
    // onShow, so the hook has to run before the dialog is opened.
    signIn({ group: 'editor' })
    callHook(topRecord(), 'onShow')
    await tap(app, '[data-chat-info]')
    expect(dialogButtons(app)).toEqual(['修改信息', '全体禁言'])
  })

  it('mute then unmute: one title, the list reloaded after each success, the opposite button after it', async () => {
    signIn({ group: 'editor' })
    const { app, screen } = await openChat(URL, { ...base, banChat: [{ code: 1, msg: '已开启全体禁言' }, { code: 1, msg: '已关闭全体禁言' }] })
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-mute]')
    // The screen stores the uid of the member who muted, here the signed-in 5, and goes back to 0
    // on unmute.
    expect(screen.ban).toBe(5)
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-unmute]')
    expect(screen.ban).toBe(0)
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要全体禁言吗？', '确定要全体禁言吗？'])
    expect(fake().requestsTo('banChat').map((r) => [r.fields.id, r.fields.type])).toEqual([['1', '1'], ['1', '0']])
    // One request on open and one after each of the two successes. The reload is what brings in
    // the notice rows.
    expect(fake().requestsTo('msgList')).toHaveLength(3)
  })

  it('a refused mute changes nothing but shows msg', async () => {
    signIn({ group: 'editor' })
    const { app, screen } = await openChat(URL, { ...base, banChat: { code: 0, msg: '你没有操作权限' } })
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-mute]')
    expect([screen.ban, toasts(), fake().requestsTo('msgList').length]).toEqual([0, ['你没有操作权限'], 1])
  })
})

describe('group chat: ways out send "leave" first and close', () => {
  it.each([
    ['the back mark', [], '[data-back]', 'editor', 'pages/user/agreement', {}],
    ['"修改信息" opens the editor on top', ['[data-chat-info]'], '[data-edit-group]', 'editor', 'pages/manage/addGroup', { chatid: '1', postType: 'edit' }],
    ['the creator\'s name opens the profile on top', ['[data-chat-info]'], '[data-creator-name]', 'contributor', 'pages/contents/userinfo', { uid: '2', name: '周屿', title: '周屿的信息', avatar: encodeURIComponent('/a/2.png') }],
  ])('%s', async (_label, before, selector, group, route, query) => {
    signIn({ group })
    const { app } = await openChat(URL, base)
    for (const s of before) await tap(app, s)
    // Kept before the tap, so that the checks below look at the connection being left whatever
    // happens to the screen.
    const socket = lastSocket()
    await tap(app, selector)
    // "leave" has to be sent while the socket is still open, as nothing can be sent after closing.
    expect(sentFrames(socket).at(-1)).toEqual(LEAVE)
    expect(socket.closed).toBe(true)
    expect(topRecord()!.route).toBe(route)
    expect(topRecord()!.query).toMatchObject(query)
  })

  it('coming back from the profile connects again and joins', async () => {
    signIn()
    const { app } = await openChat(URL, base)
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-creator-name]')
    const { back } = await import('@/utils/core/navigation')
    await back()
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/chat/groupChat')
    lastSocket().serverOpen()
    // Leaving for the profile closed the first socket, so the return makes a second one, and the
    // room has to be joined again on it.
    expect(fake().sockets).toHaveLength(2)
    expect(sentFrames()).toEqual([AUTH, JOIN])
  })

  it('a deleted room leaves by back; unload alone also says "leave"', async () => {
    // Uid 2 is the creator in base and the group is administrator, the combination that shows the
    // delete button.
    signIn({ group: 'administrator', uid: 2 })
    const { app } = await openChat(URL, { ...base, deleteChat: { code: 1, msg: '删除成功' } })
    const socket = lastSocket()
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-delete-room]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该聊天室吗'])
    expect(fake().requestsTo('deleteChat')[0].fields.chatid).toBe('1')
    expect(routes()).toEqual(['pages/user/agreement'])
    expect(sentFrames(socket).slice(-1)).toEqual([LEAVE])
    expect(socket.closed).toBe(true)
  })
})
