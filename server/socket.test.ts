// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SPEAKING_BANNED } from './access'
import { MAX_FRAME_BYTES, MAX_MESSAGE_LENGTH, MESSAGE_TOO_LONG } from './socket'
import { ADMIN, LINXI, ZHOUYU, call, server } from './testing'

const open: WebSocket[] = []

afterEach(() => {
  // The server lives as long as the whole test file, so a connection left open would stay among
  // its peers, be counted by peers() and receive frames of later tests. terminate() drops it
  // without waiting for a close handshake.
  for (const ws of open.splice(0)) ws.terminate()
})

const wsUrl = (path: string) => server.url.replace(/^http/, 'ws') + path

/** A member's connection, signed in by its first frame, with a log of the texts it received. */
async function member(uid: number, token: string): Promise<{ ws: WebSocket; got: string[]; next: (pred?: (t: string) => boolean) => Promise<string> }> {
  const ws = new WebSocket(wsUrl(`//ws/${uid}`))
  open.push(ws)
  const got: string[] = []
  // Calls of next() that found no match in the log yet; the message handler settles them when a
  // fitting text arrives.
  const waiters: Array<{ pred: (t: string) => boolean; res: (t: string) => void }> = []
  ws.on('message', (d) => {
    const t = d.toString()
    got.push(t)
    // Walks a copy, because a served waiter is spliced out of the list during the loop and the one
    // after it would otherwise be skipped. One text may settle several waiters.
    for (const w of [...waiters]) if (w.pred(t)) waiters.splice(waiters.indexOf(w), 1), w.res(t)
  })
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res())
    ws.once('error', rej)
  })
  ws.send(JSON.stringify({ type: 'auth', token }))
  // Searches the log from its oldest text first, then waits. A found text stays in the log, so
  // asking twice with the same predicate gives the same text again; a test that expects a later
  // frame needs a predicate the earlier ones fail.
  const next = (pred: (t: string) => boolean = () => true) =>
    new Promise<string>((res) => {
      const seen = got.find(pred)
      if (seen) res(seen)
      else waiters.push({ pred, res })
    })
  // The sign-in is in once a ping sent after it is answered.
  ws.send('ping')
  await next((t) => t === 'pong')
  // Drops the "pong" of the sign-in check, so that next() without a predicate starts at the test's
  // own texts. The array is emptied in place because the message handler, next() and the caller
  // share it.
  got.length = 0
  return { ws, got, next }
}

/**
 * The brace check keeps JSON.parse() away from "pong", which would throw inside the message
 * handler.
 */
const ofType = (type: string) => (t: string) => t.startsWith('{') && JSON.parse(t).type === type

/** The HTTP status the server refused an upgrade with. */
function refusal(path: string): Promise<number> {
  return new Promise((res) => {
    const ws = new WebSocket(wsUrl(path))
    // ws raises this event when the upgrade is answered with an ordinary HTTP reply. If the server
    // accepted the connection instead, the promise would stay pending and the test would time out.
    ws.on('unexpected-response', (_req, reply) => res(reply.statusCode ?? 0))
    ws.on('error', () => undefined)
  })
}

/** The close code of a connection to `path` whose first text is `first` (none: it stays silent). */
function closedWith(path: string, first?: string): Promise<{ code: number; got: string[] }> {
  return new Promise((res) => {
    const ws = new WebSocket(wsUrl(path))
    open.push(ws)
    const got: string[] = []
    ws.on('open', () => {
      if (first !== undefined) ws.send(first)
    })
    ws.on('message', (d) => got.push(d.toString()))
    // Resolves at the close, so `got` holds whatever the server sent before it and an empty list
    // means it answered nothing.
    ws.on('close', (code) => res({ code, got }))
    ws.on('error', () => undefined)
  })
}

const send = (ws: WebSocket, frame: Record<string, unknown>) => ws.send(JSON.stringify(frame))

describe('chat socket of the demo server', () => {
  it('refuses a path that is not a chat path', async () => {
    expect(await refusal('/ws/abc')).toBe(404)
  })

  // All six texts fail signsIn() for member 1, by different ways: the first token is known but
  // belongs to member 2, the number fails the string check, and "{auth" makes JSON.parse() throw,
  // which counts as a failed sign-in. Even "ping" gets no answer at this stage.
  it.each([
    ["another member's token", JSON.stringify({ type: 'auth', token: 'demo-token-zhouyu' })],
    ['an unknown token', JSON.stringify({ type: 'auth', token: 'nope' })],
    ['a token that is not text', JSON.stringify({ type: 'auth', token: 1 })],
    ['a chat frame first', JSON.stringify({ type: 'join', groupId: '1' })],
    ['a ping first', 'ping'],
    ['a first text that is not JSON', '{auth'],
  ])('closes a connection with code 4401 when its first text is %s, answering nothing', async (_label, first) => {
    const { code, got } = await closedWith('//ws/1', first)
    expect(code).toBe(4401)
    expect(got).toEqual([])
  })

  it('closes a connection that sends nothing within 5 s with code 4401', async () => {
    // The wait lasts AUTH_WINDOW_MS, 5000 ms; the lower bound of 4900 leaves some slack for timer
    // and clock rounding. The test has its own limit of 10000 ms because Vitest's default of 5 s
    // would run out during the wait.
    const started = Date.now()
    const { code } = await closedWith('//ws/1')
    expect(code).toBe(4401)
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900)
  }, 10000)

  it('does not count a connection before it signed in', async () => {
    const ws = new WebSocket(wsUrl('//ws/2'))
    open.push(ws)
    await new Promise((res) => ws.once('open', res))
    // The connection is open and already in the server's peer set, but peers() leaves out those
    // that are not signed in.
    expect(server.chat.peers(2)).toBe(0)
    ws.send(JSON.stringify({ type: 'auth', token: 'demo-token-zhouyu' }))
    // Polled because a successful sign-in sends nothing back that the test could wait for.
    await expect.poll(() => server.chat.peers(2)).toBe(1)
  })

  it('answers "ping" with "pong" and a malformed frame with an error frame', async () => {
    const a = await member(1, 'demo-token-linxi')
    a.ws.send('ping')
    expect(await a.next()).toBe('pong')
    a.ws.send('{broken')
    // The type filter is needed since the earlier "pong" is still first in the log. The broken
    // frame costs an error reply, not the connection.
    expect(JSON.parse(await a.next(ofType('error')))).toEqual({ type: 'error', message: '消息格式错误' })
  })

  it('delivers a private frame with the server\'s sender, and stores it in the room', async () => {
    const a = await member(1, LINXI)
    const b = await member(2, ZHOUYU)
    // The count is read beforehand because the tests share one server and its rooms, so a fixed
    // number would depend on which tests ran earlier.
    const before = (await call('typechoChat/groupInfo', { id: 11 }, { token: LINXI })).data.msgNum
    // The frame claims to come from member 6, yet the delivered frame and the stored message must
    // name member 1, the uid the connection signed in with.
    send(a.ws, { type: 'private', toUserId: '2', content: '你好', msgType: 0, chatId: '11', fromUid: 6 })
    const frame = JSON.parse(await b.next(ofType('private_message')))
    expect(frame).toMatchObject({ type: 'private_message', fromUid: 1, toUid: 2, content: '你好', msgType: 0 })
    expect(typeof frame.time).toBe('number')
    const newest = (await call('typechoChat/msgList', { chatid: 11, limit: 200, page: 1 }, { token: ZHOUYU })).data[0]
    expect(newest).toMatchObject({ uid: 1, type: 0, text: '你好' })
    expect(typeof newest.id).toBe('number')
    expect(Number.isInteger(newest.created)).toBe(true)
    const room = (await call('typechoChat/groupInfo', { id: 11 }, { token: ZHOUYU })).data
    expect(room).toMatchObject({ msgNum: before + 1, lastMsg: { uid: 1, type: 0, text: '你好' }, lastTime: newest.created })
  })

  // The first four cases fail the check that the room is a private chat between the sender and the
  // named member, and share one reply. Room 14 passes that check and is refused by the later block
  // rule, hence the other text.
  it.each([
    ['a room id that is not a private room of the sender', { chatId: '12', toUserId: '2' }, '会话不存在'],
    ['a group room', { chatId: '1', toUserId: '2' }, '会话不存在'],
    ['a member who is not the other side', { chatId: '11', toUserId: '3' }, '会话不存在'],
    ['no room id', { toUserId: '2' }, '会话不存在'],
    ['a room blocked by the other member', { chatId: '14', toUserId: '5' }, '对方已屏蔽你'],
  ])('refuses a private frame naming %s', async (_label, fields, message) => {
    const a = await member(1, LINXI)
    send(a.ws, { type: 'private', content: '在吗', msgType: 0, ...fields })
    expect(JSON.parse(await a.next(ofType('error'))).message).toBe(message)
    expect((await call('typechoChat/msgList', { chatid: 14, limit: 1, page: 1 }, { token: LINXI })).data[0].text).not.toBe('在吗')
  })

  it('refuses the member who blocked a private room too', async () => {
    const s = await member(5, 'demo-token-suwan')
    send(s.ws, { type: 'private', toUserId: '1', content: '在吗', msgType: 0, chatId: '14' })
    // The wording depends on which side asks: in the same room 14, member 1 is told that the other
    // member blocked them, while member 5 is told that they did the blocking.
    expect(JSON.parse(await s.next(ofType('error'))).message).toBe('你已屏蔽对方')
  })

  it('refuses members in a muted group and lets staff speak there', async () => {
    const a = await member(1, LINXI)
    const c = await member(6, ADMIN)
    for (const p of [a, c]) send(p.ws, { type: 'join', groupId: '3' })
    // Member 1 receives this join only once both are in the room, so the announcement sent below
    // has a listener.
    await a.next((t) => ofType('group_join')(t) && JSON.parse(t).uid === 6)
    send(a.ws, { type: 'group', groupId: '3', content: '能说话吗', msgType: 0, chatId: '3' })
    expect(JSON.parse(await a.next(ofType('error'))).message).toBe('全体禁言中')
    // The group branch passes isStaff() to speakRefusal(), which lets member 6 through the mute;
    // the private branch passes false there.
    send(c.ws, { type: 'group', groupId: '3', content: '公告', msgType: 0, chatId: '3' })
    expect(JSON.parse(await a.next(ofType('group_message')))).toMatchObject({ fromUid: 6, content: '公告' })
    const stored = (await call('typechoChat/msgList', { chatid: 3, limit: 5, page: 1 }, { token: LINXI })).data.map((m: any) => m.text)
    expect(stored[0]).toBe('公告')
    expect(stored).not.toContain('能说话吗')
  })

  it('hands a message sent through the HTTP road to the live connections', async () => {
    const b = await member(2, ZHOUYU)
    // No socket frame is sent here: the stored message reaches member 2 through the function the
    // chat socket registered in `deliverers`.
    expect((await call('typechoChat/sendMsg', { chatid: 11, type: 0, msg: '走HTTP来的' }, { token: LINXI, method: 'POST' })).code).toBe(1)
    expect(JSON.parse(await b.next(ofType('private_message')))).toMatchObject({ fromUid: 1, toUid: 2, content: '走HTTP来的', msgType: 0 })
  })

  it('refuses a join of a room that is not a group', async () => {
    const a = await member(1, LINXI)
    // Room 11 exists, but it is a private chat, and a join takes group rooms only.
    send(a.ws, { type: 'join', groupId: '11' })
    expect(JSON.parse(await a.next(ofType('error'))).message).toBe('群聊不存在')
  })

  it('echoes group frames to the members of the room only, and refuses senders outside it', async () => {
    const a = await member(1, LINXI)
    const b = await member(2, ZHOUYU)
    const c = await member(6, ADMIN)
    a.ws.send(JSON.stringify({ type: 'join', groupId: '5' }))
    b.ws.send(JSON.stringify({ type: 'join', groupId: '5' }))
    // Matches on uid 2 because a joiner is added before the broadcast, so member 1 also has the
    // notice of its own join in the log.
    expect(JSON.parse(await a.next((t) => ofType('group_join')(t) && JSON.parse(t).uid === 2))).toEqual({ type: 'group_join', groupId: '5', uid: 2 })

    // The forged `userJson` serves only as a sign that a summary is wanted; its contents are
    // replaced by the server's record of member 1.
    a.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '大家好', msgType: 0, chatId: '5', userJson: { name: 'fake', uid: 6 } }))
    const frame = JSON.parse(await b.next(ofType('group_message')))
    expect(frame).toMatchObject({ groupId: '5', fromUid: 1, fromName: '林溪', fromAvatar: '/static/demo/avatar-1.svg', content: '大家好', msgType: 0 })
    expect(frame.userJson).toMatchObject({ uid: 1, name: 'linxi', screenName: '林溪' })
    expect(frame.userJson).not.toHaveProperty('token')

    // A picture frame carries no summary of its sender.
    a.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '/static/demo/cover-01.svg', msgType: 1, chatId: '5' }))
    // Found by its content, since the text message above is still in the log and would match a
    // filter on the type.
    const picture = JSON.parse(await b.next((t) => t.includes('cover-01')))
    expect(picture).toMatchObject({ msgType: 1, fromUid: 1 })
    expect(picture.userJson).toBeUndefined()

    c.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '插话', msgType: 0 }))
    expect(JSON.parse(await c.next(ofType('error'))).message).toBe('未加入该群聊')
    // The ping works as a fence: replies to one connection keep their order, so a group frame sent
    // to member 6 earlier would be in the log before this "pong".
    c.ws.send('ping')
    await c.next((t) => t === 'pong')
    expect(c.got.some(ofType('group_message'))).toBe(false)

    b.ws.send(JSON.stringify({ type: 'leave', groupId: '5' }))
    // The leave notice goes out before the member is removed, within the same handler run, so a
    // frame sent after seeing it finds member 2 gone.
    await a.next(ofType('group_leave'))
    a.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '还在吗', msgType: 0 }))
    await a.next((t) => t.includes('还在吗'))
    b.ws.send('ping')
    await b.next((t) => t === 'pong')
    // The two are the greeting and the picture; the text sent after the leave is missing.
    expect(b.got.filter(ofType('group_message'))).toHaveLength(2)
  })
})

describe('what the chat socket bounds', () => {
  const TANGMO = 'demo-token-tangmo'
  const newest = async (room: number) => (await call('typechoChat/msgList', { chatid: room, limit: 1, page: 1 }, { token: LINXI })).data[0]

  it.each([
    ['a private frame', { type: 'private', toUserId: '1', chatId: '12' }, 12],
    ['a group frame', { type: 'group', groupId: '1', chatId: '1' }, 1],
  ])('refuses %s of a member banned from speaking, storing nothing', async (_what, frame, room) => {
    const t = await member(3, TANGMO)
    // Joining first makes sure the group case is refused for the ban and not for missing
    // membership. The join itself is open to a banned member.
    send(t.ws, { type: 'join', groupId: '1' })
    await t.next(ofType('group_join'))
    send(t.ws, { ...frame, content: '被禁言了还能说吗', msgType: 0 })
    expect(JSON.parse(await t.next(ofType('error'))).message).toBe(SPEAKING_BANNED)
    expect((await newest(room)).text).not.toBe('被禁言了还能说吗')
  })

  it(`refuses a text above ${MAX_MESSAGE_LENGTH} characters and takes one of that length`, async () => {
    const a = await member(1, LINXI)
    const b = await member(2, ZHOUYU)
    // One character above the limit, 2001 against 2000. messageRefusal() compares with "greater
    // than", and it runs before the message is stored.
    send(a.ws, { type: 'private', toUserId: '2', chatId: '11', content: '长'.repeat(MAX_MESSAGE_LENGTH + 1), msgType: 0 })
    expect(JSON.parse(await a.next(ofType('error'))).message).toBe(MESSAGE_TOO_LONG)
    const longest = '::(哈哈)'.repeat(MAX_MESSAGE_LENGTH / 8)
    send(a.ws, { type: 'private', toUserId: '2', chatId: '11', content: longest, msgType: 0 })
    expect(JSON.parse(await b.next(ofType('private_message'))).content).toBe(longest)
    expect((await newest(11)).text).toBe(longest)
  })

  it.each([
    ['before sign-in', false],
    ['after sign-in', true],
  ])('closes a connection sending a frame above the bound %s with 1009, storing nothing', async (_when, signed) => {
    const before = (await newest(11)).id
    // The content alone fills the bound of 65536 bytes, so the JSON around it pushes the frame
    // over.
    const frame = JSON.stringify({ type: 'private', toUserId: '2', chatId: '11', content: 'x'.repeat(MAX_FRAME_BYTES), msgType: 0 })
    const ws = signed ? (await member(1, LINXI)).ws : new WebSocket(wsUrl('//ws/1'))
    open.push(ws)
    if (!signed) await new Promise((res) => ws.once('open', res))
    // Listens before the frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((res) => ws.once('close', (code) => res(code)))
    // An error event without a listener would be thrown, and the connection may break while the
    // large frame is still being written.
    ws.on('error', () => undefined)
    ws.send(frame)
    // The code comes from the ws library enforcing `maxPayload` before the message handler sees
    // the frame, which is why signing in makes no difference.
    expect(await closed).toBe(1009)
    expect((await newest(11)).id).toBe(before)
  })

  it('refuses a text too long over HTTP too', async () => {
    const before = (await newest(11)).id
    const sent = await call('typechoChat/sendMsg', { chatid: 11, type: 0, msg: '长'.repeat(MAX_MESSAGE_LENGTH + 1) }, { token: LINXI, method: 'POST' })
    expect(sent).toEqual({ code: 0, msg: MESSAGE_TOO_LONG, data: null })
    // Comparing ids shows that nothing was added, whatever its text might be.
    expect((await newest(11)).id).toBe(before)
  })
})
