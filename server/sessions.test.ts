// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SIGNED_OUT } from './access'
import { API_PREFIX, startFakeServer, type FakeServer } from './app'
import { UNAUTHORISED_CLOSE } from './socket'
import { ENDPOINT_PATHS } from '../src/utils/core/endpoints'

/**
 * Holds the servers a test began through start(). The hook below empties the list with splice(0)
 * as it closes them, so a later test does not close the same server again.
 */
const started: FakeServer[] = []
afterEach(async () => {
  for (const s of started.splice(0)) await s.close()
})

async function start(opts: { demoSessions?: boolean } = {}): Promise<FakeServer> {
  const s = await startFakeServer(opts)
  started.push(s)
  return s
}

// Not the test kit's call(): importing it would start the kit's own server, with the fixed tokens.
const ask = async (s: FakeServer, path: string, fields: Record<string, string>) =>
  (await fetch(s.url + API_PREFIX + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })).json()

const signIn = async (s: FakeServer) => (await ask(s, ENDPOINT_PATHS.userLogin, { params: JSON.stringify({ name: 'admin', password: 'admin2027' }) })).data.token as string

/** Whether the chat socket of member 6 takes `token` in its first frame. */
function socketTakes(s: FakeServer, token: string): Promise<boolean> {
  return new Promise((res) => {
    const ws = new WebSocket(s.url.replace(/^http/, 'ws') + '/ws/6')
    ws.on('open', () => {
      ws.send(JSON.stringify({ type: 'auth', token }))
      // Sent without waiting for a reply to the auth frame, as a successful sign-in gets none.
      // Frames arrive in order, so "pong" proves the token was taken; a refused connection is
      // closed without answering the ping.
      ws.send('ping')
    })
    ws.on('message', (d) => d.toString() === 'pong' && (ws.close(), res(true)))
    // Another close code leaves the promise pending, so an unrelated failure ends in a test
    // timeout instead of passing for a refused token.
    ws.on('close', (code) => code === UNAUTHORISED_CLOSE && res(false))
    ws.on('error', () => undefined)
  })
}

describe('demo sessions', () => {
  it('are random by default: the fixed demo tokens open nothing, a sign-in hands out one that works', async () => {
    const s = await start()
    expect(await ask(s, ENDPOINT_PATHS.userStatus, { token: 'demo-token-admin' })).toMatchObject({ code: 0, msg: SIGNED_OUT })
    expect(await socketTakes(s, 'demo-token-admin')).toBe(false)
    const token = await signIn(s)
    // The pattern also rules out the fixed tokens: "token-admin" is not 32 hex digits.
    expect(token).toMatch(/^demo-[0-9a-f]{32}$/)
    expect(await ask(s, ENDPOINT_PATHS.userStatus, { token })).toMatchObject({ code: 1, data: { uid: 6 } })
    expect(await socketTakes(s, token)).toBe(true)
  })

  it('do not outlive the start: a token of one run opens nothing on the next', async () => {
    const first = await start()
    const token = await signIn(first)
    await first.close()
    // The first server is already closed by hand, so it is taken off the list before afterEach()
    // could close it a second time.
    started.splice(0)
    const next = await start()
    expect(await ask(next, ENDPOINT_PATHS.userStatus, { token })).toMatchObject({ code: 0, msg: SIGNED_OUT })
    // The same name and password give another token here, so a token does not follow from the
    // credentials alone.
    expect(await signIn(next)).not.toBe(token)
  })

  it('keep the fixed demo tokens when a test asks for them', async () => {
    const s = await start({ demoSessions: true })
    expect(await ask(s, ENDPOINT_PATHS.userStatus, { token: 'demo-token-admin' })).toMatchObject({ code: 1, data: { uid: 6 } })
    expect(await socketTakes(s, 'demo-token-admin')).toBe(true)
  })
})
