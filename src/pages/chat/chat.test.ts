/*
 * Tests the chat screen that serves private and group rooms alike and works by requests instead of
 * a socket. The room kind comes from the `type` in the page address, and together with the
 * member's group it decides the banner, the notice, the delete buttons and the dialog. Later tests
 * follow the polling through hide and show, then sending: success, a double tap, refusal, no
 * reply, a picture and a signed-out member. Each test spreads `base` and replaces only the replies
 * it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, signIn, type Answer } from '@/test'
import { openChat, rows, tap, texts, toasts, wait } from './chatTestKit'

/**
 * The names are encoded because Chinese text goes into a query string.
 */
const PRIVATE = '/pages/chat/chat?uid=7&name=' + encodeURIComponent('周屿') + '&chatid=11&type=0'
const GROUP = '/pages/chat/chat?name=' + encodeURIComponent('摄影爱好者') + '&chatid=1&type=1'

/**
 * The list is newest first, so the type 4 "ban" entry stands ahead of the three text rows. It
 * appears as the notice above the chat instead of a deletable message.
 */
const base = {
  msgList: ok([{ id: 9, created: 1, type: 4, text: 'ban', uid: 7 }, ...rows(3, 1)]),
  msgSetRead: ok(null),
  isFollow: { code: 0, msg: '未关注' },
  getUserInfo: ok({ uid: 2, name: 'zhouyu', screenName: '周屿', avatar: '/a/2.png' }),
  groupInfo: ok({ id: 1, pic: '/g/1.png', uid: 2, ban: 0 }),
}

beforeEach(() => {
  vi.useFakeTimers()
  // Scrolling is replaced by an empty function, as these tests check content and not position;
  // restoreAllMocks puts it back.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('combined chat screen by the room kind', () => {
  // The same "ban" entry reads differently in each room kind. An editor gets 3 delete buttons, one
  // for each text row. In a private room the dialog is the same for both members, but in a group
  // only the editor sees the two management actions.
  it.each([
    ['a private room', PRIVATE, 'contributor', { banner: true, mark: false, notice: '对方屏蔽了你', deletes: 0, dialog: ['查看信息', '屏蔽对方', '消息记录'] }],
    ['a private room seen by an editor', PRIVATE, 'editor', { banner: true, mark: false, notice: '对方屏蔽了你', deletes: 3, dialog: ['查看信息', '屏蔽对方', '消息记录'] }],
    ['a group room', GROUP, 'contributor', { banner: false, mark: true, notice: '管理员开启全体禁言', deletes: 0, dialog: ['周屿'] }],
    ['a group room seen by an editor', GROUP, 'editor', { banner: false, mark: true, notice: '管理员开启全体禁言', deletes: 3, dialog: ['修改信息', '全体禁言'] }],
  ])('%s', async (_label, url, group, want) => {
    signIn({ group })
    const { app } = await openChat(url, base)
    expect(fake().sockets).toHaveLength(0)
    // Following concerns a single person, so a group room must not ask for it.
    expect(fake().requestsTo('isFollow')).toHaveLength(url === PRIVATE ? 1 : 0)
    expect(app.find('[data-follow-banner]').exists()).toBe(want.banner)
    expect(app.find('[data-screen="chat"] [data-bar-title] .app-icon--people').exists()).toBe(want.mark)
    expect(app.get('[data-chat-notice]').text()).toBe(want.notice)
    expect(app.findAll('[data-msg-delete]')).toHaveLength(want.deletes)
    await tap(app, '[data-chat-info]')
    expect(app.findAll('[data-room-dialog] .room-actions button').map((b) => b.text())).toEqual(want.dialog)
  })

  it('asks the list again every 4000 ms while shown, quietly, and stops when hidden', async () => {
    signIn()
    // The second reply fails and must stay silent; the third brings a fourth row, which proves
    // that polling went on after the failure.
    const { app } = await openChat(GROUP, { ...base, msgList: [ok(rows(3, 1)), 'fail', ok(rows(4, 1))] })
    await wait(4000)
    expect(toasts()).toEqual([])
    await wait(4000)
    expect(texts(app).at(-1)).toBe('m4')
    callHook(topRecord(), 'onHide')
    // Three intervals pass while hidden, and the count has to stay at 3.
    await wait(12000)
    expect(fake().requestsTo('msgList')).toHaveLength(3)
    callHook(topRecord(), 'onShow')
    await wait(4000)
    // Just one more request: showing the screen restarts the interval without an extra one on top.
    expect(fake().requestsTo('msgList')).toHaveLength(4)
  })
})

describe('combined chat screen: sending by request', () => {
  it('code 1 lists the text, empties the field and asks for the list at once', async () => {
    signIn()
    const { app } = await openChat(PRIVATE, { ...base, sendMsg: { code: 1, msg: '发送成功' } })
    await app.get('[data-chat-field]').setValue('你好')
    await tap(app, '[data-chat-send]')
    const sent = fake().requestsTo('sendMsg')
    expect(sent.map((r) => [r.method, r.fields.chatid, r.fields.type, r.fields.msg])).toEqual([['POST', '11', '0', '你好']])
    // The list reply in `base` never contains this text, so the bubble has to come from the send
    // itself.
    expect(texts(app).at(-1)).toBe('你好')
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('')
    // One request on opening and one straight after the send, with no faked time passed in
    // between.
    expect(fake().requestsTo('msgList')).toHaveLength(2)
  })

  it('a second tap on "发送" while the first send is out sends nothing more; after a failure the text can go again', async () => {
    signIn()
    let answer: (a: Answer) => void = () => undefined
    // The executor runs at once, so `answer` is already the resolver when the test calls it to end
    // the first send.
    const first = new Promise<Answer>((resolve) => (answer = resolve))
    const { app } = await openChat(PRIVATE, { ...base, sendMsg: [first, { code: 1, msg: '' }] })
    await app.get('[data-chat-field]').setValue('你好')
    await tap(app, '[data-chat-send]')
    await tap(app, '[data-chat-send]')
    expect(fake().requestsTo('sendMsg')).toHaveLength(1)
    answer('fail')
    await wait(0)
    expect(texts(app)).not.toContain('你好')
    // The text is still in the field after the failure, so the next tap sends it without retyping.
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('你好')
    await tap(app, '[data-chat-send]')
    expect(fake().requestsTo('sendMsg')).toHaveLength(2)
    // Exactly one bubble: the failed try left none behind and the second added its own.
    expect(texts(app).filter((t) => t === '你好')).toHaveLength(1)
  })

  // A refusal is shown in the server's words; without a reply there are none, so a fixed network
  // text is used.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '对方已屏蔽你' }, '对方已屏蔽你'],
    ['no reply', 'fail' as const, '网络开小差了哦'],
  ])('%s and keeps the field, listing nothing', async (_label, reply, notice) => {
    signIn()
    const { app } = await openChat(PRIVATE, { ...base, sendMsg: reply })
    await app.get('[data-chat-field]').setValue('你好')
    await tap(app, '[data-chat-send]')
    expect(toasts()).toEqual([notice])
    expect(texts(app)).not.toContain('你好')
    expect((app.get('[data-chat-field]').element as HTMLInputElement).value).toBe('你好')
  })

  it('a picture goes as type 1 with its address', async () => {
    signIn()
    const { screen } = await openChat(GROUP, { ...base, sendMsg: { code: 1, msg: '' } })
    // Calls the screen's method directly with a ready address, so no picking or upload is
    // involved. The call is not awaited, hence the wait(0) before the request is read.
    screen.sendURL(1, '/up/p.png')
    await wait(0)
    expect(fake().requestsTo('sendMsg')[0].fields).toMatchObject({ chatid: '1', type: '1', url: '/up/p.png' })
    expect(screen.msgList.at(-1)).toMatchObject({ type: 1, url: '/up/p.png', uid: 5 })
  })

  it('signed out a send says "请先登录" and opens the sign-in screen', async () => {
    const { app } = await openChat(PRIVATE, base)
    await app.get('[data-chat-field]').setValue('x')
    await tap(app, '[data-chat-send]')
    expect(toasts()).toEqual(['请先登录'])
    expect(topRecord()!.route).toBe('pages/user/login')
    expect(fake().requestsTo('sendMsg')).toHaveLength(0)
  })
})
