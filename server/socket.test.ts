// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { server } from './testing'

const open: WebSocket[] = []

afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate()
})

const wsUrl = (path: string) => server.url.replace(/^http/, 'ws') + path

/** A member's connection with a log of the texts it received. */
async function member(uid: number, token: string): Promise<{ ws: WebSocket; got: string[]; next: (pred?: (t: string) => boolean) => Promise<string> }> {
  const ws = new WebSocket(wsUrl(`//ws/${uid}?token=${token}`))
  open.push(ws)
  const got: string[] = []
  const waiters: Array<{ pred: (t: string) => boolean; res: (t: string) => void }> = []
  ws.on('message', (d) => {
    const t = d.toString()
    got.push(t)
    for (const w of [...waiters]) if (w.pred(t)) waiters.splice(waiters.indexOf(w), 1), w.res(t)
  })
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res())
    ws.once('error', rej)
  })
  const next = (pred: (t: string) => boolean = () => true) =>
    new Promise<string>((res) => {
      const seen = got.find(pred)
      if (seen) res(seen)
      else waiters.push({ pred, res })
    })
  return { ws, got, next }
}

const ofType = (type: string) => (t: string) => t.startsWith('{') && JSON.parse(t).type === type

/** The HTTP status the server refused an upgrade with. */
function refusal(path: string): Promise<number> {
  return new Promise((res) => {
    const ws = new WebSocket(wsUrl(path))
    ws.on('unexpected-response', (_req, reply) => res(reply.statusCode ?? 0))
    ws.on('error', () => undefined)
  })
}

describe('chat socket of the demo server', () => {
  it.each([
    ['no token', '//ws/1', 401],
    ['an unknown token', '//ws/1?token=nope', 401],
    ["another member's token", '//ws/1?token=demo-token-zhouyu', 401],
    ['a path that is not a chat path', '/ws/abc?token=demo-token-linxi', 404],
  ])('refuses a connection with %s', async (_label, path, status) => {
    expect(await refusal(path)).toBe(status)
  })

  it('answers "ping" with "pong" and a malformed frame with an error frame', async () => {
    const a = await member(1, 'demo-token-linxi')
    a.ws.send('ping')
    expect(await a.next()).toBe('pong')
    a.ws.send('{broken')
    expect(JSON.parse(await a.next(ofType('error')))).toEqual({ type: 'error', message: '消息格式错误' })
  })

  it('delivers a private frame to the other member with the checked sender', async () => {
    const a = await member(1, 'demo-token-linxi')
    const b = await member(2, 'demo-token-zhouyu')
    a.ws.send(JSON.stringify({ type: 'private', toUserId: '2', content: '你好', msgType: 0, chatId: '9', fromUid: 6 }))
    const frame = JSON.parse(await b.next(ofType('private_message')))
    expect(frame).toMatchObject({ type: 'private_message', fromUid: 1, toUid: 2, content: '你好', msgType: 0 })
    expect(typeof frame.time).toBe('number')
  })

  it('echoes group frames to the members of the room only, and refuses senders outside it', async () => {
    const a = await member(1, 'demo-token-linxi')
    const b = await member(2, 'demo-token-zhouyu')
    const c = await member(6, 'demo-token-admin')
    a.ws.send(JSON.stringify({ type: 'join', groupId: '5' }))
    b.ws.send(JSON.stringify({ type: 'join', groupId: '5' }))
    expect(JSON.parse(await a.next((t) => ofType('group_join')(t) && JSON.parse(t).uid === 2))).toEqual({ type: 'group_join', groupId: '5', uid: 2 })

    a.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '大家好', msgType: 0, chatId: '5', userJson: { name: 'fake', uid: 6 } }))
    const frame = JSON.parse(await b.next(ofType('group_message')))
    expect(frame).toMatchObject({ groupId: '5', fromUid: 1, fromName: '林溪', content: '大家好', msgType: 0 })
    expect(frame.userJson).toMatchObject({ uid: 1, name: 'linxi' })

    c.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '插话', msgType: 0 }))
    expect(JSON.parse(await c.next(ofType('error'))).message).toBe('未加入该群聊')
    c.ws.send('ping')
    await c.next((t) => t === 'pong')
    expect(c.got.some(ofType('group_message'))).toBe(false)

    b.ws.send(JSON.stringify({ type: 'leave', groupId: '5' }))
    await a.next(ofType('group_leave'))
    a.ws.send(JSON.stringify({ type: 'group', groupId: '5', content: '还在吗', msgType: 0 }))
    await a.next((t) => t.includes('还在吗'))
    b.ws.send('ping')
    await b.next((t) => t === 'pong')
    expect(b.got.filter(ofType('group_message'))).toHaveLength(1)
  })
})
