/*
 * Checks the request layer from both ends: the fields, headers and address that go out, and which
 * callback or promise result comes back. Most tests send through the fake platform, which records
 * requests and plays scripted replies; the last group swaps in the browser's HTTP code over a
 * stubbed `fetch` to reach time-outs and body handling. The sign-in token and the proxy ban are
 * decided inside the layer, so tests set up storage and the proxy state before the call. The proxy
 * decision outlasts a call and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import type { FakePlatform } from '@/platform/fake'
import { $API } from './api'
import { $Net, plainGet, resetNetForTests, send, type RequestOptions } from './net'

/**
 * The shared platform seen as its fake, which adds the request log and the scripted replies.
 */
const fake = () => platform as unknown as FakePlatform
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** Send one request and wait for its callback. */
async function call(opts: Omit<RequestOptions, 'success' | 'fail'>) {
  const success = vi.fn()
  const fail = vi.fn()
  const returned = $Net.request({ ...opts, success, fail })
  // The callbacks run in later promise steps, so without this wait neither would have been called
  // yet.
  await flushPromises()
  // `sent` is the fake's whole request log, not just this call's share: after two calls in one
  // test it holds two entries.
  return { success, fail, returned, sent: fake().requests }
}

beforeEach(() => resetNetForTests())
afterEach(() => vi.restoreAllMocks())

describe('the sign-in token', () => {
  // A stored token that is not empty wins over the caller's; otherwise the caller's data goes as
  // it is. Expected values are texts, since the fields are compared as sent: page 2 becomes '2'.
  it.each([
    { name: 'no data, token stored: only the token is sent', stored: 'T1', data: undefined, fields: { token: 'T1' } },
    { name: 'the stored token replaces the caller’s', stored: 'T1', data: { token: 'mine', page: 2 }, fields: { token: 'T1', page: '2' } },
    { name: 'nothing stored: the caller’s token goes unchanged', stored: null, data: { token: 'mine' }, fields: { token: 'mine' } },
    { name: 'an empty stored token adds nothing', stored: '', data: { page: 1 }, fields: { page: '1' } },
    { name: 'an empty stored token keeps the caller’s empty one', stored: '', data: { token: '' }, fields: { token: '' } },
  ])('$name', async ({ stored, data, fields }) => {
    // null leaves the key unset, while '' is really stored, so a missing token and an empty one
    // are tested apart.
    if (stored !== null) fake().storage.setItem('token', stored)
    const { sent } = await call({ url: $API.userStatus(), data, method: 'get' })
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toEqual(fields)
  })

  // The token goes to addresses under the API base alone. The second case turns the base's closing
  // slash into "x/", so a base ending in "api/" would become "apix/": a comparison that ignored
  // the slash would match it. The third shows that sharing the origin is not enough.
  it.each([
    ['another host', 'https://elsewhere.example/api/typechoUsers/userStatus'],
    ['a path beside the base', $API.getApiUrl().replace(/\/$/, 'x/') + 'typechoUsers/userStatus'],
    ['a picture of our own origin', new URL('/static/demo/logo.svg', $API.getApiUrl()).href],
  ])('an address outside the API base gets no token (%s)', async (_name, url) => {
    fake().storage.setItem('token', 'SECRET')
    const { sent } = await call({ url, data: { a: 'b' }, method: 'post', header: FORM })
    expect(sent[0].fields).toEqual({ a: 'b' })
    // Looks at the raw address and body too, in case the token travelled outside the parsed
    // fields.
    expect(sent[0].url + (sent[0].body ?? '')).not.toContain('SECRET')
  })

  it('reads the token when each call starts, so a sign-out shows in the next call', async () => {
    fake().storage.setItem('token', 'T1')
    await call({ url: $API.unreadNum() })
    fake().storage.removeItem('token')
    const { sent } = await call({ url: $API.unreadNum() })
    expect(sent.map((r) => r.fields)).toEqual([{ token: 'T1' }, {}])
  })
})

describe('what goes on the wire', () => {
  it('GET puts the fields in the query string, after a query the address already has', async () => {
    // The address already has "?x=1", so the new fields follow with "&". 0 and false are sent as
    // text, an undefined field is left out, and the "&" inside the value becomes %26 so that it
    // does not split it.
    const { sent } = await call({ url: $API.userStatus() + '?x=1', data: { key: 'a b&c', n: 0, flag: false, gone: undefined }, method: 'get' })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe($API.userStatus() + '?x=1&key=a%20b%26c&n=0&flag=false')
    expect(sent[0].body).toBeUndefined()
  })

  it.each(['post', 'POST'])('%s sends the fields form-encoded in the body', async (method) => {
    // JSON text holding an "&" and non-ASCII characters: unless it is encoded, the form parser
    // would cut the value at the "&".
    const params = JSON.stringify({ title: '标题 & 内容' })
    const { sent } = await call({ url: $API.contentsAdd(), data: { params, cid: 3 }, method, header: FORM })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe($API.contentsAdd())
    expect(new URLSearchParams(sent[0].body).get('params')).toBe(params)
    expect(sent[0].fields).toEqual({ params, cid: '3' })
  })

  it('uses GET when no method is given', async () => {
    const { sent } = await call({ url: $API.regConfig() })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe($API.regConfig())
  })

  // A header passed by the caller takes the place of the default and is not merged with it, so a
  // caller who adds one header must repeat the content type to keep it.
  it.each([
    ['no header: the form header', undefined, FORM],
    ['an empty header replaces it whole: no content type', {}, {}],
    ['another header replaces it whole', { Accept: 'text/plain' }, { Accept: 'text/plain' }],
  ])('%s', async (_name, header, expected) => {
    const { sent } = await call({ url: $API.addLog(), data: { a: 1 }, method: 'post', header })
    expect(sent[0].header).toEqual(expected)
  })

  it('asks the platform for the 60000 ms time-out', async () => {
    const { sent } = await call({ url: $API.regConfig() })
    expect(sent[0].timeout).toBe(60000)
  })

  it('sends two requests for two calls in a row', async () => {
    // Equal calls are not joined into one. Both results point at the same log, so reading the
    // second is enough.
    const { sent } = await Promise.all([call({ url: $API.myChat() }), call({ url: $API.myChat() })]).then((r) => r[1])
    expect(sent).toHaveLength(2)
  })
})

describe('replies', () => {
  // The HTTP status does not choose the callback: a 500 still reaches `success`, and callers must
  // look at `statusCode`. The first case is parsed although its header says text/html, so parsing
  // goes by the body; text that is not JSON is passed on unchanged.
  it.each([
    ['a JSON envelope is parsed', 200, { code: 1, msg: 'ok', data: [1] }, { code: 1, msg: 'ok', data: [1] }],
    ['status 500 with an HTML page reaches success as text', 500, '<html><body>Internal Server Error</body></html>', '<html><body>Internal Server Error</body></html>'],
    ['an empty body is the empty text', 204, '', ''],
  ])('%s', async (_name, status, body, data) => {
    fake().reply('userStatus', { status, body, header: { 'content-type': 'text/html' } })
    const { success, fail } = await call({ url: $API.userStatus() })
    expect(fail).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledOnce()
    expect(success).toHaveBeenCalledWith({ statusCode: status, header: { 'content-type': 'text/html' }, data })
  })

  it('a transport failure calls fail() once, without arguments', async () => {
    fake().reply('userStatus', { fail: true })
    const { success, fail } = await call({ url: $API.userStatus() })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    // With no arguments listed, this passes only for an empty argument list; an error object
    // handed to `fail` would break it.
    expect(fail).toHaveBeenCalledWith()
  })

  it('missing callbacks are skipped', async () => {
    fake().reply('a', { body: { code: 1 } })
    fake().reply('b', { fail: true })
    // `not.toThrow` covers just the synchronous part. The replies come during the flush below,
    // where an unhandled rejection would make the run fail.
    expect(() => {
      $Net.request({ url: $API.getApiUrl() + 'x/a' })
      $Net.request({ url: $API.getApiUrl() + 'x/b' })
    }).not.toThrow()
    await flushPromises()
    expect(fake().requests).toHaveLength(2)
  })

  it('send() resolves the reply, or null on a transport failure', async () => {
    // Replies are used in order: the first call gets the envelope, the second the transport
    // failure.
    fake().reply('regConfig', { body: { code: 1, msg: '', data: { name: 'x' } } }, { fail: true })
    await expect(send({ url: $API.regConfig() })).resolves.toMatchObject({ statusCode: 200, data: { code: 1, data: { name: 'x' } } })
    await expect(send({ url: $API.regConfig() })).resolves.toBeNull()
  })
})

describe('the proxy ban', () => {
  // A refusal needs both the switch and a proxy; either one alone lets the call out.
  it.each([
    { name: 'switch on and a proxy: every call fails at once and nothing is sent', ban: 1, proxy: true, refused: true },
    { name: 'switch on, no proxy: calls go out', ban: 1, proxy: false, refused: false },
    { name: 'switch off (as shipped), a proxy: calls go out', ban: 0, proxy: true, refused: false },
  ])('$name', async ({ ban, proxy, refused }) => {
    vi.spyOn($API, 'getBanVPN').mockReturnValue(ban)
    fake().runtime.usesProxy = () => proxy
    const fail = vi.fn()
    const returned = $Net.request({ url: $API.userStatus(), fail })
    // fail() has run before request returned, with nothing sent
    expect(fail.mock.calls.length).toBe(refused ? 1 : 0)
    // A refused call returns false, one that was sent returns undefined, so the return value tells
    // a caller about the ban and not about the reply.
    expect(returned).toBe(refused ? false : undefined)
    await flushPromises()
    expect(fake().requests.length).toBe(refused ? 0 : 1)
  })

  it('is decided once: a proxy switched on later is not noticed', async () => {
    vi.spyOn($API, 'getBanVPN').mockReturnValue(1)
    let proxy = false
    fake().runtime.usesProxy = () => proxy
    // This call settles the answer as "no proxy". The change below comes too late, so the second
    // call is sent as well and the log reaches 2.
    await call({ url: $API.userStatus() })
    proxy = true
    const { returned, sent } = await call({ url: $API.userStatus() })
    expect(returned).toBeUndefined()
    expect(sent).toHaveLength(2)
  })
})

describe("a caller's own token", () => {
  // `keepToken` turns off the stored token but not the address rule: T1 appears in none of the
  // cases, and the caller's own token is still removed when the address lies outside the API base.
  it.each([
    { name: 'keepToken: the caller’s token goes to the API base, not the stored one', url: () => $API.userStatus(), data: { token: 'saved-3' }, fields: { token: 'saved-3' } },
    { name: 'keepToken without a token field: none is added', url: () => $API.userStatus(), data: { page: 1 }, fields: { page: '1' } },
    { name: 'keepToken to another host: the token is dropped', url: () => 'https://elsewhere.example/x', data: { token: 'saved-3', a: 1 }, fields: { a: '1' } },
  ])('$name', async ({ url, data, fields }) => {
    fake().storage.setItem('token', 'T1')
    const res = await send({ url: url(), data, method: 'get', keepToken: true })
    expect(res).not.toBeNull()
    expect(fake().requests[0].fields).toEqual(fields)
  })
})

describe('the plain GET', () => {
  it('adds no token and ignores the proxy ban; resolves the parsed body, or null when the transport fails', async () => {
    fake().storage.setItem('token', 'T1')
    vi.spyOn($API, 'getBanVPN').mockReturnValue(1)
    fake().runtime.usesProxy = () => true
    // The ban and a proxy are both on, which would refuse an ordinary request, yet the scripted
    // replies are reached: one body, then one failure.
    fake().reply('getWeixinQrStatus', { body: { code: 0, msg: '等待' } }, { fail: true })
    await expect(plainGet($API.getWeixinQrStatus(), { sceneId: 'scan_1_abcdefgh' })).resolves.toEqual({ code: 0, msg: '等待' })
    await expect(plainGet($API.getWeixinQrStatus(), { sceneId: 'scan_1_abcdefgh' })).resolves.toBeNull()
    // The failed call is logged too, so both entries can be checked for a missing token.
    expect(fake().requests.map((r) => [r.method, r.fields])).toEqual([
      ['GET', { sceneId: 'scan_1_abcdefgh' }],
      ['GET', { sceneId: 'scan_1_abcdefgh' }],
    ])
  })
})

describe('over the browser’s fetch', () => {
  type Seen = { url: string; init: RequestInit }
  let seen: Seen[]

  function useBrowserHttp(respond: (s: Seen) => Promise<Response>) {
    seen = []
    // Keeps the arguments of each `fetch` call, so a test can inspect the request or react to its
    // abort signal.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const s = { url, init }
      seen.push(s)
      return respond(s)
    })
    // Puts the browser's HTTP code under the same request layer; the rest of the platform stays
    // fake.
    fake().http = createBrowserPlatform().http
  }

  /** A fetch that never answers, but rejects when aborted, as browsers do. */
  const hanging = ({ init }: Seen) =>
    new Promise<Response>((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))))

  // The `restoreAllMocks` at the top does not undo a stubbed global, so `fetch` and the clock are
  // put back here.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('a time-out calls fail() after 60000 ms', async () => {
    vi.useFakeTimers()
    useBrowserHttp(hanging)
    const success = vi.fn()
    const fail = vi.fn()
    $Net.request({ url: $API.userStatus(), success, fail })
    // One millisecond short of the limit nothing may have failed; the next one completes the
    // 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledOnce()
    expect(fail).toHaveBeenCalledWith()
    expect(success).not.toHaveBeenCalled()
  })

  it('a reply whose body stalls also ends in fail() at the time-out', async () => {
    vi.useFakeTimers()
    useBrowserHttp((s) => {
      const body = new ReadableStream<Uint8Array>({
        start(ctrl) {
          // Sends the start of a JSON text and leaves the stream open, so reading the body would
          // wait for ever without an abort.
          ctrl.enqueue(new TextEncoder().encode('{"code":'))
          s.init.signal?.addEventListener('abort', () => ctrl.error(new DOMException('aborted', 'AbortError')))
        },
      })
      // The status arrives at once, so the time-out has to stay armed until the body is read; if
      // it were cleared when `fetch` resolves, `fail` would not come.
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    const fail = vi.fn()
    $Net.request({ url: $API.userStatus(), fail })
    await vi.advanceTimersByTimeAsync(60000)
    expect(fail).toHaveBeenCalledOnce()
  })

  it('an empty header sends the body without a content type; the form header keeps it', async () => {
    useBrowserHttp(() => Promise.resolve(new Response('{"code":1}', { status: 200 })))
    await send({ url: $API.addLog(), data: { a: 1 }, method: 'post', header: {} })
    await send({ url: $API.addLog(), data: { a: 1 }, method: 'post' })
    // Building a `Request` from the recorded arguments shows the headers a browser would really
    // send. A plain string body gets a text/plain content type by itself, so the null below proves
    // that the body was handed over in a form that adds none.
    const [bare, form] = seen.map((s) => new Request(s.url, s.init))
    expect(bare.headers.get('content-type')).toBeNull()
    // The content is the same in both cases; the header is the only thing the empty object takes
    // away.
    expect(await bare.text()).toBe('a=1')
    expect(form.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(await form.text()).toBe('a=1')
  })
})
