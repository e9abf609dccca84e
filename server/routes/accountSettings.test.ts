// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_PREFIX } from '../app'
import { resetDemoData } from '../data/seed'
import { call, LINXI, server, ZHOUYU } from '../testing'
import { settleWeixinScene } from './accountSettings'

const U = 'typechoUsers/'
/**
 * Doubles as the probe for a live session: code 1 while the token is good, 0 once it has ended.
 */
const status = (token: string) => call(U + 'userStatus', {}, { token })
/**
 * Fetched directly because the reply is an image rather than a JSON envelope. Asking for the
 * picture also registers the code, so it has to come before any confirmation.
 */
const picture = (path: string, code: string) => fetch(server.url + API_PREFIX + U + path + '?codeContent=' + encodeURIComponent(code))
const PNG = [0x89, 0x50, 0x4e, 0x47]

// Tests here remove bindings, end sessions and delete an account, all on the same few members;
// without the reset the outcome would depend on their order. Restoring the clock keeps the lapse
// test's shifted date out of later ones.
afterEach(() => {
  vi.useRealTimers()
  resetDemoData()
})

describe('bindings', () => {
  it('answer the member’s four flags; signed out is refused', async () => {
    expect((await call(U + 'userBindStatus', {}, { token: LINXI })).data).toEqual({ qqBind: 1, weixinBind: 0, weiboBind: 1, appleBind: 0 })
    expect(await call(U + 'userBindStatus')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })

  // The type is matched exactly, so the upper-case spelling is refused and both flags stay at 1.
  // `after` names two flags only; the match ignores the others.
  it.each([
    { type: 'qq', code: 1, after: { qqBind: 0, weiboBind: 1 } },
    { type: 'sinaweibo', code: 1, after: { qqBind: 1, weiboBind: 0 } },
    { type: 'SINAWEIBO', code: 0, after: { qqBind: 1, weiboBind: 1 } },
    { type: 'apple', code: 0, after: { qqBind: 1, weiboBind: 1 } },
  ])('removing "$type": code $code', async ({ type, code, after }) => {
    expect((await call(U + 'apiBindDelete', { appLoginType: type }, { token: LINXI })).code).toBe(code)
    expect((await call(U + 'userBindStatus', {}, { token: LINXI })).data).toMatchObject(after)
  })
})

describe('QR sign-in', () => {
  it('draws the code as a PNG; code 0 until a member confirms, then the record with a new session, once', async () => {
    const code = 'ABCDEFG1798761600123'
    const res = await picture('getScan', code)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(PNG)
    expect(await call(U + 'getScanStatus', { codeContent: code })).toMatchObject({ code: 0 })
    expect(await call(U + 'setScan', { codeContent: code }, { token: ZHOUYU })).toMatchObject({ code: 1, msg: '授权成功' })
    // The first confirmation holds: a second member is refused, and the poll below still signs in
    // uid 2.
    expect((await call(U + 'setScan', { codeContent: code }, { token: LINXI })).code).toBe(0)
    const signedIn = await call(U + 'getScanStatus', { codeContent: code })
    expect(signedIn).toMatchObject({ code: 1, data: { uid: 2, name: 'zhouyu' } })
    // The waiting device gets a session of its own instead of a copy of the confirming member's
    // token.
    expect(signedIn.data.token).not.toBe(ZHOUYU)
    expect((await status(signedIn.data.token)).data.uid).toBe(2)
    // The successful poll used the code up, so repeating it cannot open another session.
    expect((await call(U + 'getScanStatus', { codeContent: code })).code).toBe(0)
  })

  it('a code never drawn cannot be confirmed; one drawn more than 5 minutes ago has lapsed', async () => {
    expect((await call(U + 'setScan', { codeContent: 'never-drawn' }, { token: ZHOUYU })).code).toBe(0)
    // Only `Date` is faked; the requests still travel over real sockets and need working timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    await picture('getScan', 'OLDCODE1')
    // The faked clock stands still between calls, so the code is exactly 300001 ms old, one past
    // the five minutes allowed.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await call(U + 'setScan', { codeContent: 'OLDCODE1' }, { token: ZHOUYU })).code).toBe(0)
  })

  it('confirming needs a sign-in', async () => {
    await picture('getScan', 'CODE2')
    expect(await call(U + 'setScan', { codeContent: 'CODE2' })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })
})

describe('WeChat QR scenes', () => {
  const scene = 'scan_1798761600123_abcdefgh'
  const poll = () => call(U + 'getWeixinQrStatus', { sceneId: scene })

  it('wait until the hook confirms a member, then sign in once', async () => {
    expect((await picture('getWexinScan', scene)).headers.get('content-type')).toBe('image/png')
    expect((await poll()).code).toBe(0)
    // Called as a plain function, not over HTTP: the server runs in this same process and shares
    // the scene's state with the test.
    expect(settleWeixinScene(scene, { uid: 1 })).toBe(true)
    const reply = await poll()
    expect(reply).toMatchObject({ code: 1, data: { uid: 1 } })
    expect((await status(reply.data.token)).code).toBe(1)
    expect((await poll()).code).toBe(0)
  })

  it('a refusal answers status 0 with its text', async () => {
    await picture('getWexinScan', scene)
    settleWeixinScene(scene, { refuse: '请先关注公众号' })
    // A refusal still arrives with code 1; `data.status` 0 is what tells it from a sign-in, so a
    // client must look at both.
    expect(await poll()).toMatchObject({ code: 1, data: { status: 0, msg: '请先关注公众号' } })
  })

  it('the hook knows only drawn scenes', () => {
    expect(settleWeixinScene('scan_1_zzzzzzzz', { uid: 1 })).toBe(false)
  })
})

describe('sign-out and self-deletion', () => {
  it('sign-out ends the session on the server', async () => {
    expect(await call(U + 'signOut', {}, { token: LINXI })).toMatchObject({ code: 1 })
    expect((await status(LINXI)).code).toBe(0)
  })

  it('self-deletion turns the account state to 2; a second one is refused; the state is the member’s own', async () => {
    expect((await call(U + 'userData', {}, { token: LINXI })).data.systemBan).toBe(0)
    expect((await call(U + 'selfDelete', {}, { token: LINXI })).code).toBe(1)
    // Deletion leaves the session working, which is why the same token can still read the new
    // state and then be refused a second deletion.
    expect((await call(U + 'userData', {}, { token: LINXI })).data.systemBan).toBe(2)
    expect((await call(U + 'selfDelete', {}, { token: LINXI })).code).toBe(0)
    // Asked by uid without a token, the record comes back but leaves the account state out.
    expect((await call(U + 'userData', { uid: 1 })).data.systemBan).toBeUndefined()
  })
})
