/*
 * Drives a `SocketClient` against fake sockets and fake timers, and checks its status, its events,
 * what it sends and when it reconnects. A test usually makes a client, awaits `connect()`, and
 * then plays the server through `last()`: open, message, error or close. Opening is a separate
 * step because `connect()` resolves before it. Time moves only when a test advances it, so delays
 * are checked to the millisecond. The last suites cover the chat address, the sign-in frame and
 * the text sent first on each open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, NotAvailableError } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { SocketClient, chatAuthFrame, chatSocketUrl } from './socket'

let fake: FakePlatform
/**
 * `fake.sockets` keeps closed sockets too, so its length counts the connections ever made and this
 * filter gives those still up.
 */
const live = () => fake.sockets.filter((s) => !s.closed)
/**
 * Looked up anew on each call: after a reconnection it means the new socket. A test that needs the
 * replaced one must keep it in a variable first.
 */
const last = () => fake.sockets[fake.sockets.length - 1]

/**
 * Listeners are attached before any connection, so `events` holds the whole history in order;
 * `extra` overrides single timings or bounds.
 */
function client(extra: Record<string, number> = {}) {
  const c = new SocketClient({ url: 'ws://chat.example//ws/7?token=t', heartInterval: 30000, reconnectDelay: 5000, maxReconnectAttempts: 5, ...extra })
  const events: string[] = []
  c.on('open', () => events.push('open'))
  c.on('message', (m: string) => events.push('message:' + m))
  c.on('error', () => events.push('error'))
  c.on('close', () => events.push('close'))
  return { c, events }
}

/** The far end drops the connection the way browsers report it: an error, then a close. */
function drop() {
  // One lost connection gives two events here, and the client must count them as a single failure.
  last().serverError(new Error('reset'))
  last().serverClose(1006)
}

beforeEach(() => {
  fake = platform as unknown as FakePlatform
  // Switched on before a test makes its client, so that the heartbeat and reconnect timers run on
  // the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SocketClient', () => {
  it('starts disconnected with the defaults, overridden member by member', () => {
    const c = new SocketClient({ url: 'ws://x/', heartInterval: 1000 })
    expect(c.options).toEqual({ url: 'ws://x/', heartInterval: 1000, reconnectDelay: 5000, maxReconnectAttempts: 5 })
    expect(c.status).toBe('disconnected')
    // Constructing a client opens nothing; a socket appears only with `connect()`.
    expect(fake.sockets).toHaveLength(0)
  })

  it('resolves connect once the request is accepted, before the open', async () => {
    const { c, events } = client()
    await c.connect()
    expect(c.status).toBe('connecting')
    expect(last().url).toBe('ws://chat.example//ws/7?token=t')
    last().serverOpen()
    expect(c.status).toBe('connected')
    expect(events).toEqual(['open'])
  })

  it('resolves at once on a connected client without a new request', async () => {
    const { c } = client()
    await c.connect()
    last().serverOpen()
    await c.connect()
    expect(fake.sockets).toHaveLength(1)
  })

  it('rejects a refused request with the platform error, stays in error and does not retry', async () => {
    const refusal = new NotAvailableError('socket')
    // The platform throws synchronously, yet the caller must see a rejected promise carrying the
    // very same error object.
    fake.socket.connect = () => {
      throw refusal
    }
    const { c } = client()
    await expect(c.connect()).rejects.toBe(refusal)
    expect(c.status).toBe('error')
    // 60000 ms is twelve times the reconnect delay, ample time for a wrongly scheduled retry to
    // show.
    vi.advanceTimersByTime(60000)
    expect(c.reconnectAttempts).toBe(0)
  })

  it('keeps a single connection when connect is called while one is opening', async () => {
    const { c, events } = client()
    await c.connect()
    await c.connect()
    await c.connect()
    expect(fake.sockets).toHaveLength(1)
    last().serverOpen()
    expect(events).toEqual(['open'])
  })

  it('flushes the queue in order before the open listeners run', async () => {
    const { c } = client()
    const seenAtOpen: string[][] = []
    // Copies what has been sent at the moment the listener runs. Finding all three texts there
    // proves the queue goes out first, and `d`, sent later, cannot slip in.
    c.on('open', () => seenAtOpen.push([...last().sent]))
    c.send('a')
    c.send('b')
    await c.connect()
    // Sent while the connection is still opening, so it has to wait in the queue behind `a` and
    // `b`.
    c.send('c')
    expect(last().sent).toEqual([])
    last().serverOpen()
    expect(seenAtOpen).toEqual([['a', 'b', 'c']])
    c.send('d')
    expect(last().sent).toEqual(['a', 'b', 'c', 'd'])
    expect(c.messageQueue).toEqual([])
  })

  // Only the exact text `pong` is swallowed as a heartbeat answer; another case or a trailing
  // newline makes it an ordinary message.
  it.each([
    ['pong', false],
    ['PONG', true],
    ['pong\n', true],
    ['{"type":"msg"}', true],
  ])('passes the frame %j on: %s', async (frame, passed) => {
    const { c, events } = client()
    await c.connect()
    last().serverOpen()
    last().serverMessage(frame)
    expect(events.includes('message:' + frame)).toBe(passed)
  })

  it('sends "ping" every 30000 ms while connected and nothing while down', async () => {
    const { c } = client()
    await c.connect()
    // Two full intervals pass before the open without a ping, so the heartbeat is timed from the
    // open and not from `connect()`.
    vi.advanceTimersByTime(60000)
    expect(last().sent).toEqual([])
    last().serverOpen()
    vi.advanceTimersByTime(29999)
    expect(last().sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(last().sent).toEqual(['ping'])
    vi.advanceTimersByTime(60000)
    expect(last().sent).toEqual(['ping', 'ping', 'ping'])
    const first = last()
    first.serverClose(1006)
    // Stops 1 ms short of the reconnection, so no new socket is involved yet. The null timer below
    // shows that the heartbeat ended with the connection.
    vi.advanceTimersByTime(4999)
    expect(first.sent).toEqual(['ping', 'ping', 'ping'])
    expect(c.heartbeatTimer).toBeNull()
  })

  it.each([
    ['an error and a close', drop],
    ['a close alone', () => last().serverClose(1006)],
    ['an error alone', () => last().serverError(new Error('reset'))],
  ])('counts one attempt per failed connection reported by %s, and gives up after five, each 5000 ms after the failure', async (_label, fail) => {
    const { c, events } = client()
    await c.connect()
    last().serverOpen()
    fail()
    expect(c.reconnectAttempts).toBe(1)
    vi.advanceTimersByTime(4999)
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(2)
    // No retry is ever opened, so the count is not reset and climbs to 5. Sockets stay one ahead
    // of it: the fifth attempt makes the sixth socket.
    for (let attempt = 2; attempt <= 5; attempt++) {
      fail()
      expect(c.reconnectAttempts).toBe(attempt)
      vi.advanceTimersByTime(5000)
      expect(fake.sockets).toHaveLength(attempt + 1)
    }
    // In the row with an error alone the server never closes anything, so the client itself must
    // close each socket it replaces.
    expect(live()).toHaveLength(1)
    // The fifth attempt failing too leaves the client down for good.
    fail()
    vi.advanceTimersByTime(60000)
    expect(fake.sockets).toHaveLength(6)
    expect(events.filter((e) => e === 'open')).toHaveLength(1)
  })

  it('resets the bound after a successful open', async () => {
    const { c } = client()
    await c.connect()
    // Fails before the first open, which uses up one attempt; the successful open below has to
    // bring the count back to 0.
    drop()
    vi.advanceTimersByTime(5000)
    last().serverOpen()
    expect(c.reconnectAttempts).toBe(0)
    for (let i = 0; i < 5; i++) {
      drop()
      vi.advanceTimersByTime(5000)
    }
    expect(c.reconnectAttempts).toBe(5)
    // Seven sockets: the first, the retry that opened, and the five attempts of the new bound. The
    // next failure must not add an eighth.
    expect(fake.sockets).toHaveLength(7)
    drop()
    vi.advanceTimersByTime(60000)
    expect(fake.sockets).toHaveLength(7)
    expect(c.status).toBe('disconnected')
  })

  it('after close() still reports the close and never reconnects', async () => {
    const { c, events } = client()
    await c.connect()
    last().serverOpen()
    c.close()
    expect(events).toEqual(['open', 'close'])
    expect(c.status).toBe('disconnected')
    vi.advanceTimersByTime(60000)
    expect(fake.sockets).toHaveLength(1)
  })

  it('cancels a reconnection that was pending when close() was called', async () => {
    const { c } = client()
    await c.connect()
    last().serverOpen()
    // Schedules a reconnection 5000 ms ahead, which `close()` must cancel; otherwise a second
    // socket would appear within the 60000 ms.
    last().serverError(new Error('x'))
    c.close()
    vi.advanceTimersByTime(60000)
    expect(fake.sockets).toHaveLength(1)
  })

  it('sends a last frame before closing while connected, and keeps it queued while down', async () => {
    const up = client()
    await up.c.connect()
    last().serverOpen()
    up.c.send('{"type":"leave"}')
    up.c.close()
    expect(last().sent).toEqual(['{"type":"leave"}'])

    // From its `connect()` on, `last()` means this client's socket and no longer the one of `up`.
    const down = client()
    await down.c.connect()
    down.c.send('{"type":"leave"}')
    down.c.close()
    expect(last().sent).toEqual([])
    expect(down.c.messageQueue).toEqual(['{"type":"leave"}'])
  })

  it('ignores events of a connection it has replaced', async () => {
    const { c, events } = client()
    await c.connect()
    const first = last()
    first.serverError(new Error('x'))
    vi.advanceTimersByTime(5000)
    expect(first.closed).toBe(true)
    first.serverOpen()
    first.serverMessage('late')
    // The replaced socket's open and message leave no trace, and neither does its being closed:
    // only the error that led to the replacement is reported.
    expect(events).toEqual(['error'])
    expect(c.status).toBe('connecting')
  })
})

describe('chatSocketUrl', () => {
  it('joins the socket address, "/ws/" and the user id, and leaves the token out', () => {
    // The space and the `&` would need escaping in an address. The token belongs in the JSON
    // frame, where it stands unchanged, and the address must end right after the user id.
    fake.storage.setItem('token', 'a b&c')
    expect(chatSocketUrl(42)).toMatch(/^wss?:\/\/[^/]+\/\/ws\/42$/)
    expect(chatAuthFrame()).toBe(JSON.stringify({ type: 'auth', token: 'a b&c' }))
  })
})

describe('SocketClient first text', () => {
  it('sends a freshly made first text on every open, before the queue and the open handlers', async () => {
    // The counter makes each text different, so `auth2` after the reconnection proves the function
    // was called again rather than its first result reused.
    let n = 0
    const c = new SocketClient({ url: 'ws://x//ws/7', reconnectDelay: 5000, firstText: () => 'auth' + ++n })
    const seenAtOpen: string[][] = []
    c.on('open', () => seenAtOpen.push([...last().sent]))
    c.send('queued')
    await c.connect()
    last().serverOpen()
    expect(last().sent).toEqual(['auth1', 'queued'])
    expect(seenAtOpen).toEqual([['auth1', 'queued']])
    drop()
    vi.advanceTimersByTime(5000)
    last().serverOpen()
    expect(fake.sockets).toHaveLength(2)
    // `queued` went out on the first connection and left the queue, so it is not repeated here.
    expect(last().sent).toEqual(['auth2'])
    // No `heartInterval` is given to this client, so the ping after 30000 ms comes from the
    // default.
    vi.advanceTimersByTime(30000)
    expect(last().sent).toEqual(['auth2', 'ping'])
  })
})
