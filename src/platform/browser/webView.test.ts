// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWebView } from './webView'

afterEach(() => document.body.replaceChildren())

function openFrame() {
  const container = document.createElement('div')
  document.body.appendChild(container)
  const onMessage = vi.fn()
  const handle = browserWebView.open({ url: '/h5/src/hybrid/html/edit.html', container, onMessage })
  const frame = container.querySelector('iframe') as HTMLIFrameElement
  // By default a message comes from the frame's own window and our origin, so it passes both
  // checks and a test can alter just one thing. `dispatchEvent` runs the listener before
  // returning, so results can be asserted at once.
  const send = (data: unknown, source: unknown = frame.contentWindow, origin = location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  return { handle, frame, onMessage, send }
}

describe('browser web view', () => {
  it('places the page without a referrer and passes its known messages', () => {
    const { frame, onMessage, send } = openFrame()
    expect([frame.getAttribute('src'), frame.referrerPolicy]).toEqual(['/h5/src/hybrid/html/edit.html', 'no-referrer'])
    // With a null window, the source sent and the one the listener compares would both be null,
    // and the match would prove nothing.
    expect(frame.contentWindow).not.toBeNull()
    send({ type: 'ready' })
    send({ type: 'back', data: 1 })
    send({ type: 'open', url: 'pages/edit/addshop?type=add' })
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual([{ type: 'ready' }, { type: 'back', data: 1 }, { type: 'open', url: 'pages/edit/addshop?type=add' }])
  })

  // In the first two rows the message itself is valid and only its sender is wrong; in the others
  // the sender is right and the content must be turned down.
  it.each([
    ['another window', { type: 'back', data: 1 }, window, undefined],
    ['another origin', { type: 'back', data: 1 }, undefined, 'https://evil.example'],
    ['an unknown type', { type: 'eval', code: 'x' }, undefined, undefined],
    ['a back without its 1', { type: 'back' }, undefined, undefined],
    ['an outside address', { type: 'open', url: 'https://evil.example/pages/edit/addshop' }, undefined, undefined],
    ['another screen', { type: 'open', url: 'pages/user/setup' }, undefined, undefined],
    ['a text', 'back', undefined, undefined],
  ])('ignores a message from %s', (_name, data, source, origin) => {
    const { frame, onMessage, send } = openFrame()
    // An undefined source falls back to the frame here, an undefined origin to the default in
    // `send`.
    send(data, source ?? frame.contentWindow, origin)
    expect(onMessage).not.toHaveBeenCalled()
  })

  it('posts to our own origin only, and stops listening once closed', () => {
    const { handle, frame, onMessage, send } = openFrame()
    // Set up before `close()`, since a removed iframe has no `contentWindow` to spy on.
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage')
    handle.postMessage({ type: 'keyboard', height: 300 })
    expect(post).toHaveBeenCalledWith({ type: 'keyboard', height: 300 }, location.origin)
    handle.resize(500)
    expect(frame.style.height).toBe('500px')
    handle.close()
    // After removal `frame.contentWindow` is null, so the default source is null as well and would
    // still match. Our origin matches too, which leaves the removed listener as the reason nothing
    // arrives.
    send({ type: 'back', data: 1 })
    expect([onMessage.mock.calls.length, frame.isConnected]).toEqual([0, false])
  })
})
