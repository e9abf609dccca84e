/*
 * Exercises the private chat screen from opening to leaving: the requests made on load, the follow
 * banner, frames in both directions, the room dialog and the closing of the connection. The
 * server, sockets, pickers, dialogs and page stack are fakes that record what the screen does, and
 * the clock moves by wait(). The signed-in member has uid 5 and the other member uid 7 unless a
 * test says otherwise. As in the screen's real life, the session has to be stored before opening,
 * since without one no connection is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, signIn } from '@/test'
import { drop, lastSocket, openChat, receive, routes, rows, sentFrames, tap, texts, toasts, wait } from './chatTestKit'

const URL = '/pages/chat/privateChat?uid=7&name=' + encodeURIComponent('周屿') + '&chatid=11&type=0'
const AUTH = { type: 'auth', token: 'tok5' }

/**
 * In isFollow the code itself is the answer: 1 means followed and 0 not followed, so a 0 isn't an
 * error there as it is elsewhere. A ban of 0 in groupInfo means that nobody blocks.
 */
const base = {
  msgList: ok(rows(3, 1)),
  msgSetRead: ok(null),
  isFollow: { code: 1, msg: '已关注' },
  getUserInfo: ok({ uid: 7, avatar: '/a/7.png' }),
  groupInfo: ok({ id: 11, ban: 0 }),
}

/**
 * Filled by the scrollTo stub and emptied before each test, so that a count belongs to one test.
 */
let scrolls: Array<ScrollToOptions | undefined>

beforeEach(() => {
  vi.useFakeTimers()
  scrolls = []
  // scrollTo can be called with an options object or with two numbers. The object is recorded as
  // it is and the numeric form as undefined, so the length counts both. The cast is needed because
  // the stub doesn't match the overloads.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: ScrollToOptions | number) {
    scrolls.push(typeof o === 'object' ? o : undefined)
  } as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('private chat: load', () => {
  it('asks for the room, marks it read, connects with the sign-in frame first, and lifts the overlay 300 ms after the list', async () => {
    signIn()
    const { app } = await openChat(URL, base)
    // Takes the method along with all fields, so the comparisons below also fail on an additional
    // parameter or a repeated request.
    const asked = (path: string) => fake().requestsTo(path).map((r) => [r.method, r.fields])
    expect(asked('msgList')).toEqual([['GET', { chatid: '11', limit: '200', page: '1', token: 'tok5' }]])
    expect(asked('msgSetRead')).toEqual([['GET', { chatid: '11', token: 'tok5' }]])
    expect(asked('isFollow')).toEqual([['GET', { touid: '7', token: 'tok5' }]])
    expect(asked('userInfo')).toEqual([['GET', { key: '7', token: 'tok5' }]])
    expect(asked('groupInfo')).toEqual([['GET', { id: '11', token: 'tok5' }]])
    expect(lastSocket().url).toMatch(/\/ws\/5$/)
    // Unlike the group chat there is no "join" frame here: the sign-in frame is the whole opening.
    expect(sentFrames()).toEqual([AUTH])
    expect(app.get('[data-screen="privateChat"] [data-bar-title]').text()).toBe('周屿')
    expect(texts(app)).toEqual(['m1', 'm2', 'm3'])
    // The rows are already drawn while the overlay is up. The checks at 299 ms and 300 ms fix the
    // moment at which it goes.
    expect(app.find('[data-loading]').exists()).toBe(true)
    await wait(299)
    expect(app.find('[data-loading]').exists()).toBe(true)
    await wait(1)
    expect(app.find('[data-loading]').exists()).toBe(false)
    await wait(700)
    expect(scrolls.length).toBeGreaterThan(0)
  })

  it('opened without name and uid: "未知用户", no follow question, the profile asked for uid 0', async () => {
    signIn()
    // The isFollow reply would bring up the banner if it were asked for. Its absence below
    // therefore comes from the missing uid, not from the answer.
    const { app } = await openChat('/pages/chat/privateChat?chatid=11', { ...base, isFollow: { code: 0, msg: '' } })
    expect(app.get('[data-screen="privateChat"] [data-bar-title]').text()).toBe('未知用户')
    expect(fake().requestsTo('isFollow')).toHaveLength(0)
    expect(fake().requestsTo('userInfo')[0].fields.key).toBe('0')
    expect(app.find('[data-follow-banner]').exists()).toBe(false)
  })

  // The first case has ids 201 down to 2, which is 200 rows, and shows m2 at the top and m201 at
  // the bottom. A refusal and a missing reply both leave an empty room, but the network notice
  // belongs to the missing reply alone. The overlay has to go in all four cases, or a failed load
  // would lock the screen.
  it.each([
    ['the newest 200 of 201 stored, as the server answers them', ok(rows(201, 2)), 200, false],
    ['an empty list', ok([]), 0, false],
    ['a refusal', { code: 0, msg: '聊天室不存在' }, 0, false],
    ['no reply', 'fail' as const, 0, true],
  ])('list: %s', async (_label, reply, count, notice) => {
    signIn()
    const { app } = await openChat(URL, { ...base, msgList: reply })
    await wait(300)
    expect(app.findAll('[data-chat-message]')).toHaveLength(count)
    if (count) expect([texts(app)[0], texts(app).at(-1)]).toEqual(['m2', 'm201'])
    expect(toasts().includes('网络开小差了哦')).toBe(notice)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('a list whose newest message is the one shown leaves what is on screen', async () => {
    signIn()
    // The second reply has the same newest id 3 but fewer rows. If it replaced the list, m1, m2
    // and the appended row would vanish.
    const { app, screen } = await openChat(URL, { ...base, msgList: [ok(rows(3, 1)), ok(rows(3, 3))] })
    // A row without an id, as a sent or received message has until the list is loaded again.
    screen.msgList.push({ created: 1, type: 0, text: 'appended', uid: 5 })
    await screen.getMsgList()
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', 'appended'])
  })

  it('draws tags as text, stickers as pictures, notices in words', async () => {
    signIn()
    // Newest first, so the bubbles and notices are checked in reverse: id 1 is the first bubble
    // and id 3 the first notice.
    const list = [
      { id: 4, created: 1767225600, type: 4, text: 'ban', uid: 7 },
      { id: 3, created: 1767225600, type: 4, text: 'unban', uid: 5 },
      { id: 2, created: 1767225600, type: 0, text: '<b>粗</b>::(呵呵)&lt;i&gt;', uid: 7, userJson: { uid: 7 } },
      { id: 1, created: 1767225600, type: 0, text: '::(呵呵)', uid: 7, userJson: { uid: 7 } },
    ]
    const { app } = await openChat(URL, { ...base, msgList: ok(list) })
    const bubbles = app.findAll('[data-chat-text]')
    expect(bubbles[0].findAll('img.tImg')).toHaveLength(1)
    expect(bubbles[0].text()).toBe('')
    expect(bubbles[1].find('b').exists()).toBe(false)
    // Typed tags stay visible as characters and the escaped &lt;i&gt; reads as <i>, but neither
    // becomes an element. The sticker between them turns into a picture and so leaves no text.
    expect(bubbles[1].text()).toBe('<b>粗</b><i>')
    expect(bubbles[1].findAll('img.tImg')).toHaveLength(1)
    // The wording depends on who acted: uid 5 is the member, giving 你, and uid 7 is the other
    // side, giving 对方.
    expect(app.findAll('[data-chat-notice]').map((n) => n.text())).toEqual(['你解除了屏蔽', '对方屏蔽了你'])
  })
})

describe('private chat: follow banner', () => {
  // A missing reply leaves the follow state unknown, and then the network notice appears but no
  // banner.
  it.each([
    ['0', { code: 0, msg: '未关注' }, true, false],
    ['1', { code: 1, msg: '已关注' }, false, false],
    ['no reply', 'fail' as const, false, true],
  ])('isFollow answers %s: banner %s', async (_label, reply, banner, notice) => {
    signIn()
    const { app } = await openChat(URL, { ...base, isFollow: reply })
    expect(app.find('[data-follow-banner]').exists()).toBe(banner)
    expect(toasts().includes('网络开小差了哦')).toBe(notice)
  })

  it('follow hides the banner at once, shows msg, and asks again so it returns when the server did not record it', async () => {
    signIn()
    const { app } = await openChat(URL, { ...base, isFollow: { code: 0, msg: '' }, follow: { code: 0, msg: '关注失败' } })
    await tap(app, '[data-follow]')
    expect(fake().requestsTo('follow')[0].fields).toMatchObject({ touid: '7', type: '1' })
    expect(toasts()).toContain('关注失败')
    // Once on open and once after the follow. The second answer decides about the banner, so a
    // follow the server didn't record brings it back.
    expect(fake().requestsTo('isFollow')).toHaveLength(2)
    expect(app.find('[data-follow-banner]').exists()).toBe(true)
    await wait(1000)
    expect(fake().loading.visible).toBe(false)
  })
})

describe('private chat: frames and sends', () => {
  it('shows the other member\'s frames, drops own ones, pong and non-JSON, shows an error frame\'s text', async () => {
    signIn()
    const { app } = await openChat(URL, base)
    await receive({ type: 'private_message', fromUid: 7, toUid: 5, time: 1767225600500, content: '新消息' })
    // Own messages are listed when they're sent, so drawing this frame too would show them twice.
    await receive({ type: 'private_message', fromUid: 5, toUid: 7, time: 1767225600500, content: '自己的' })
    await receive('pong')
    await receive({ type: 'pong' })
    // Unparsable text has to be swallowed without a notice. The toast list below holds nothing but
    // the error frame's message.
    await receive('not json')
    await receive({ type: 'error', message: '对方已屏蔽你' })
    expect(texts(app)).toEqual(['m1', 'm2', 'm3', '新消息'])
    expect(toasts()).toEqual(['对方已屏蔽你'])
  })

  it('sends while up: the frame, the message listed, the field emptied; a 301st character is refused by the field', async () => {
    signIn()
    const { app } = await openChat(URL, base)
    // The attribute is checked and not an overlong value, because maxlength limits typing by a
    // user and not a value set by script.
    expect(app.get('[data-chat-field]').attributes('maxlength')).toBe('300')
    await app.get('[data-chat-field]').setValue('你好')
    await tap(app, '[data-chat-send]')
    expect(sentFrames()).toEqual([AUTH, { type: 'private', toUserId: '7', content: '你好', msgType: 0, chatId: '11' }])
    expect(texts(app).at(-1)).toBe('你好')
    expect(app.get('[data-chat-message]:last-child').attributes('data-own')).toBe('1')
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('')
  })

  it('sends while down: "WebSocket未连接", nothing listed, the text kept, twice', async () => {
    signIn()
    // The false leaves the socket unopened by the server, so the screen is signed in but not
    // connected.
    const { app } = await openChat(URL, base, false)
    await app.get('[data-chat-field]').setValue('离线')
    await tap(app, '[data-chat-send]')
    await tap(app, '[data-chat-send]')
    expect(toasts()).toEqual(['WebSocket未连接', 'WebSocket未连接'])
    expect(texts(app)).toEqual(['m1', 'm2', 'm3'])
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('离线')
    // Nothing was sent or kept for later. The text stays in the field, and sending it again is up
    // to the member.
    expect(sentFrames()).toEqual([])
  })

  it('an empty field sends nothing; signed out a send says "请先登录" and opens the sign-in screen, with no connection made', async () => {
    const { app } = await openChat(URL, base)
    expect(fake().sockets).toHaveLength(0)
    // The empty field is checked before the session: this tap gives no notice, and the one with
    // text gives 请先登录.
    await tap(app, '[data-chat-send]')
    expect(toasts()).toEqual([])
    await app.get('[data-chat-field]').setValue('x')
    await tap(app, '[data-chat-send]')
    expect(toasts()).toEqual(['请先登录'])
    expect(routes().at(-1)).toBe('pages/user/login')
  })

  it('stickers: the panel opens, a sticker is appended as its code, the panel closes; focus closes it too', async () => {
    signIn()
    const { app } = await openChat(URL, base)
    await app.get('[data-chat-field]').setValue('看')
    await tap(app, '[data-chat-owo]')
    await tap(app, '[data-sticker-tab="adai"]')
    const code = app.get('[data-sticker]').attributes('data-sticker')!
    // Each sticker set has its own prefix. Codes of this tab start with :*( while the one in the
    // list test above starts with ::( instead.
    expect(code.startsWith(':*(')).toBe(true)
    await tap(app, '[data-sticker]')
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('看' + code)
    expect(app.find('[data-sticker-panel]').exists()).toBe(false)
    await tap(app, '[data-chat-owo]')
    await app.get('[data-chat-field]').trigger('focus')
    expect(app.find('[data-sticker-panel]').exists()).toBe(false)
  })

  it.each([
    ['fits exactly: added', 0, true],
    ['one character too many: not added', 1, false],
  ])('a sticker that %s, the message never past 300 characters', async (_label, over, added) => {
    signIn()
    const { app } = await openChat(URL, base)
    await tap(app, '[data-chat-owo]')
    const code = app.get('[data-sticker]').attributes('data-sticker')!
    // Leaves just enough room for the code, plus the excess. With a code of 6 characters such as
    // ::(呵呵), 294 typed characters fit to exactly 300, while 295 would make 301 and the sticker is
    // refused whole, not cut.
    const typed = '字'.repeat(300 - code.length + over)
    await app.get('[data-chat-field]').setValue(typed)
    await tap(app, '[data-sticker]')
    const value = (app.get('[data-chat-field]').element as HTMLInputElement).value
    expect(value).toBe(added ? typed + code : typed)
    expect(value.length).toBeLessThanOrEqual(300)
  })

  it('six pictures upload at once; each is sent as its reply comes, a failed one says "上传失败", each reply lifts the veil', async () => {
    signIn()
    const { app, screen } = await openChat(URL, base)
    // Returns as many pictures as the screen asks for, so the six uploads below also prove the
    // count it passes.
    fake().pickers.chooseImage = (o) => Promise.resolve(Array.from({ length: o.count }, (_, i) => ({ path: 'blob:' + i, file: new Blob([String(i)]), name: i + '.png', size: 1 })))
    let n = 0
    fake().http.upload = () => {
      // The number is taken when the upload starts, so it follows the order of the picked files.
      // The third file, with index 2, is the one that fails.
      const i = n++
      // The failure arrives with status 200 and shows in the body's code. The screen answers it
      // with its own words, not with the server's msg.
      return Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify(i === 2 ? { code: 0, msg: '格式不对' } : { code: 1, msg: '上传成功', data: { url: `/up/${i}.png` } }) })
    }
    await tap(app, '[data-chat-upload]')
    await flushPromises()
    expect(n).toBe(6)
    const pictures = sentFrames().filter((f: any) => f.msgType === 1) as any[]
    // One failure doesn't stop the others: five pictures go out, in order, with number 2 left out.
    expect(pictures.map((f) => f.content)).toEqual(['/up/0.png', '/up/1.png', '/up/3.png', '/up/4.png', '/up/5.png'])
    expect(toasts()).toEqual(['上传失败'])
    expect(fake().loading.visible).toBe(false)
    expect(app.findAll('[data-chat-picture]')).toHaveLength(5)
    expect(screen.msgList.at(-1)).toMatchObject({ type: 1, url: '/up/5.png', uid: 5 })
  })

  it('a picture uploaded while down is not listed', async () => {
    signIn()
    const { app, screen } = await openChat(URL, base, false)
    screen.sendURL(1, '/up/x.png')
    await flushPromises()
    expect(toasts()).toEqual(['WebSocket未连接'])
    // A picture follows the same rule as a text: it's listed after it could be sent, never before.
    expect(app.findAll('[data-chat-picture]')).toHaveLength(0)
  })

  it('a long press copies a text, a tap on a picture opens the viewer, another member\'s avatar opens the profile on top', async () => {
    signIn()
    // The avatar path contains a space, so a missing or repeated encoding on the way to the
    // profile would show up in the query.
    const list = [{ id: 2, created: 1, type: 1, url: '/p.png', uid: 7, userJson: { uid: 7, name: '周屿', avatar: '/a 7.png' } }, { id: 1, created: 1, type: 0, text: '复制我', uid: 7 }]
    const { app } = await openChat(URL, { ...base, msgList: ok(list) })
    await app.get('[data-chat-text]').trigger('contextmenu')
    await flushPromises()
    expect(fake().clipboardText).toEqual(['复制我'])
    await tap(app, '[data-chat-picture]')
    expect(fake().previews).toEqual([{ urls: ['/p.png'], current: 0 }])
    // Index 1 is the picture row, the newer of the two, whose userJson supplies the name and
    // avatar passed on.
    await app.findAll('[data-chat-avatar]')[1].trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/contents/userinfo')
    expect(topRecord()!.query).toMatchObject({ uid: '7', name: '周屿', title: '周屿的信息', avatar: encodeURIComponent('/a 7.png') })
    // The profile opened from an avatar lies on top of the chat and leaves it connected, whereas
    // 查看信息 in the dialog replaces the chat and closes the socket.
    expect(lastSocket().closed).toBe(false)
  })
})

describe('private chat: connection', () => {
  it('sends the sign-in frame first on every open, before the queue; a shown screen with an open connection keeps it', async () => {
    signIn()
    const { screen } = await openChat(URL, base)
    drop()
    await wait(5000)
    expect(fake().sockets).toHaveLength(2)
    lastSocket().serverOpen()
    expect(sentFrames()).toEqual([AUTH])
    expect(screen.isConnected).toBe(true)
    callHook(topRecord(), 'onShow')
    // onShow with a connection that is up must not open another, or frames would arrive on two
    // sockets.
    expect(fake().sockets).toHaveLength(2)
  })
})

describe('private chat: dialog', () => {
  // The ban value is the uid of whoever blocks. With 0 the member may block, with their own 5 they
  // may lift it, and with 7 neither button is there, because the block belongs to the other side.
  it.each([
    ['nobody blocks', 0, ['查看信息', '屏蔽对方', '消息记录']],
    ['the member blocks', 5, ['查看信息', '解除屏蔽', '消息记录']],
    ['the other member blocks', 7, ['查看信息', '消息记录']],
  ])('%s: %j', async (_label, ban, buttons) => {
    signIn()
    const { app } = await openChat(URL, { ...base, groupInfo: ok({ ban }) })
    await tap(app, '[data-chat-info]')
    expect(app.findAll('[data-room-dialog] .room-actions button').map((b) => b.text())).toEqual(buttons)
  })

  it('has no header avatar nor dialog while the profile failed', async () => {
    signIn()
    const { app } = await openChat(URL, { ...base, getUserInfo: 'fail' })
    // The dialog opens from the header avatar, which needs the profile. That request fails
    // silently, while the list and the follow question report a missing reply.
    expect(app.find('[data-chat-info]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('block then unblock: one title both ways, the opposite button after each success, the list not reloaded', async () => {
    signIn()
    const { app } = await openChat(URL, { ...base, banChat: [{ code: 1, msg: '屏蔽成功' }, { code: 1, msg: '已解除屏蔽' }] })
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-block]')
    // A successful block closes the dialog, so it has to be opened again before the unblock button
    // can be tapped.
    expect(app.find('[data-room-dialog]').exists()).toBe(false)
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-unblock]')
    await tap(app, '[data-chat-info]')
    expect(app.find('[data-block]').exists()).toBe(true)
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要屏蔽对方吗？', '确定要屏蔽对方吗？'])
    expect(fake().requestsTo('banChat').map((r) => r.fields.type)).toEqual(['1', '0'])
    expect(toasts()).toEqual(['屏蔽成功', '已解除屏蔽'])
    // Only the request made on open: the block changes the button locally, whereas muting a group
    // reloads the list.
    expect(fake().requestsTo('msgList')).toHaveLength(1)
  })

  it.each([
    ['a refusal keeps the button', { code: 0, msg: '已处于屏蔽状态' }, '已处于屏蔽状态'],
    ['no reply', 'fail' as const, '网络开小差了哦'],
  ])('block: %s', async (_label, reply, notice) => {
    signIn()
    const { app } = await openChat(URL, { ...base, banChat: reply })
    await tap(app, '[data-chat-info]')
    await tap(app, '[data-block]')
    await tap(app, '[data-chat-info]')
    // The button changes on success alone. After a refusal or no reply the member can try again,
    // and exactly one notice is shown.
    expect(app.find('[data-block]').exists()).toBe(true)
    expect(toasts()).toEqual([notice])
  })
})

describe('private chat: ways out close the connection', () => {
  // The expected stacks start with the page that openChat puts below the chat. The chat itself is
  // missing from all three, so going back from the profile or the history doesn't return to it.
  it.each([
    ['the back mark', '[data-back]', ['pages/user/agreement'], {}],
    ['"查看信息" replaces the chat with the profile', '[data-user-info]', ['pages/user/agreement', 'pages/contents/userinfo'], { uid: '7', name: '周屿', title: '周屿的信息', avatar: encodeURIComponent('/a/7.png') }],
    ['"消息记录" replaces the chat with the history', '[data-history]', ['pages/user/agreement', 'pages/chat/history'], { id: '11' }],
  ])('%s', async (_label, selector, stackAfter, query) => {
    signIn()
    const { app } = await openChat(URL, base)
    if (selector !== '[data-back]') await tap(app, '[data-chat-info]')
    const socket = lastSocket()
    await tap(app, selector)
    await flushPromises()
    expect(routes()).toEqual(stackAfter)
    expect(topRecord()!.query).toMatchObject(query)
    expect(socket.closed).toBe(true)
    // Several times the 5000 ms retry delay, to show that a deliberate close isn't treated as a
    // dropped connection and followed by a new attempt.
    await wait(30000)
    expect(fake().sockets).toHaveLength(1)
    // The sign-in frame is still the sole frame: a private chat closes without the "leave" that a
    // group sends.
    expect(socket.sent).toEqual([JSON.stringify(AUTH)])
  })
})
