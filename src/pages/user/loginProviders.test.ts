/*
 * Drives the provider buttons of the sign-in screen from tap to result, with the platform's
 * outside sign-in steps and the userApi replies both supplied by the test. A run sets app info,
 * opens the screen and ticks the agreement in open(), then taps one button; assertions read
 * requests, toasts, storage and the screen stack afterwards. Where a test needs iOS, it installs
 * that platform before filling in provider answers through fake(). One group calls providerParams
 * directly to pin the exact text that the screen later sends. Time is faked, so the 1000 ms delays
 * pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installPlatform, NotAvailableError, platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { OUTSIDE_SIGN_IN_UNSUPPORTED } from '@/platform/browser'
import { stack } from '@/runtime'
import { fake, hold, openScreen, serve, withAppInfo } from '@/test'
import { providerParams, type Provider } from '@/utils/user/outsideSignIn'

let app: VueWrapper
/**
 * Bottom of the stack comes first, so a screen opened on top of sign-in is the last entry.
 */
const routes = () => stack.map((r) => r.route)
/**
 * Duration stays undefined when the toast was raised without one, which lets tests tell default
 * notices from the 3000 ms ones.
 */
const toasts = () => fake().toasts.map((t) => [t.title, t.duration])
/**
 * Number 1 and text '1' are mixed on purpose of coverage: both forms have to count as switched on.
 */
const ALL_ON = { switchAppleLogin: 1, switchQQLogin: '1', switchWxLogin: 1, switchWbLogin: '1' }
const member = { uid: 3, name: 'tangmo', token: 'outside-token-3' }

/**
 * App info is put in place before the screen opens. With agree false the box stays unticked, for
 * tests of the notice or of the buttons alone.
 */
async function open(settings: Record<string, unknown> = ALL_ON, agree = true) {
  withAppInfo(settings)
  ;({ app } = await openScreen('/pages/user/login'))
  if (agree) await app.get('[data-agree-box]').trigger('click')
}
/**
 * Advancing by 0 ms lets the promise chain behind the tap settle under fake timers without
 * reaching the 1000 ms steps that tests check separately.
 */
const tapProvider = async (p: Provider) => {
  await app.get(`[data-provider="${p}"]`).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

/** Every step of each provider answers. */
function stepsAnswer() {
  const o = fake().outside
  o.login.set('qq', { accessToken: 'qq-at' }).set('weixin', { code: 'wx-code' }).set('sinaweibo', { accessToken: 'wb-at' }).set('apple', {})
  // WeChat has no entry here because its params are built from the login code alone.
  o.userInfo
    .set('qq', { nickname: 'Q', figureurl_qq_2: 'https://q/2.png', openId: 'q-open' })
    .set('sinaweibo', { nickname: 'W', avatar_large: 'https://w/l.png', id: 778 })
    .set('apple', { openId: 'a-open', identityToken: 'a-id-token' })
}

// Faked before each screen opens, so delays started by the screen are under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('provider buttons', () => {
  // Expected buttons follow a fixed order. Only 1 or '1' switches a provider on: with QQ at 2,
  // WeChat at '0' and Weibo at 1, Weibo alone remains. Apple also depends on the system version,
  // so iOS 12_4 loses that button while the other three stay.
  it.each([
    { name: 'all off', settings: {}, ios: 'iOS 17.1', shown: [] },
    { name: 'all on, iOS 17', settings: ALL_ON, ios: 'iOS 17.1', shown: ['apple', 'qq', 'weixin', 'sinaweibo'] },
    { name: 'all on, iOS 12', settings: ALL_ON, ios: 'iOS 12_4', shown: ['qq', 'weixin', 'sinaweibo'] },
    { name: 'switches at 2 or "0" are off', settings: { switchQQLogin: 2, switchWxLogin: '0', switchWbLogin: 1 }, ios: 'iOS 17.1', shown: ['sinaweibo'] },
  ])('$name: $shown', async ({ settings, ios, shown }) => {
    installPlatform(createFakePlatform({ platform: 'ios', system: ios }))
    await open(settings, false)
    expect(app.findAll('[data-provider]').map((b) => b.attributes('data-provider'))).toEqual(shown)
  })

  it('not agreed: the agreement notice at the bottom, no step run', async () => {
    await open(ALL_ON, false)
    await tapProvider('qq')
    expect(fake().toasts[0]).toMatchObject({ title: '请阅读并同意用户协议', duration: 1000, position: 'bottom' })
    // An empty step list shows the agreement check comes before the provider's login, not merely
    // before the request.
    expect(fake().outside.steps).toEqual([])
  })

  it.each([1, '1'])('isWeixinPlatform %j: WeChat opens the QR screen, the platform is not asked', async (flag) => {
    stepsAnswer()
    await open({ ...ALL_ON, isWeixinPlatform: flag })
    await tapProvider('weixin')
    // Runs the timers already queued by the tap, but not further ones those timers may start, so
    // the screen change completes without looping.
    await vi.runOnlyPendingTimersAsync()
    expect(routes()).toEqual(['pages/user/login', 'pages/user/weixinQrLogin'])
    expect(fake().outside.steps).toEqual([])
  })
})

describe('params by provider', () => {
  // Each expected object is written in sending order. The two WeChat rows hold the same members
  // and differ in order alone, depending on purpose. Weibo keeps its numeric id 778 as a number
  // and carries no type member.
  it.each([
    { p: 'qq', purpose: 'signIn', params: { nickName: 'Q', appLoginType: 'qq', headImgUrl: 'https://q/2.png', openId: 'q-open', accessToken: 'qq-at', type: 'app' } },
    { p: 'weixin', purpose: 'signIn', params: { type: 'app', js_code: 'wx-code', appLoginType: 'weixin' } },
    { p: 'weixin', purpose: 'bind', params: { appLoginType: 'weixin', js_code: 'wx-code', type: 'app' } },
    { p: 'sinaweibo', purpose: 'signIn', params: { nickName: 'W', headImgUrl: 'https://w/l.png', openId: 778, accessToken: 'wb-at', appLoginType: 'SINAWEIBO' } },
    { p: 'apple', purpose: 'signIn', params: { appLoginType: 'apple', openId: 'a-open', accessToken: 'a-id-token' } },
  ] as const)('$p ($purpose): members in order', ({ p, purpose, params }) => {
    // Indexing the literal by p picks the login answer of the one provider under test; info below
    // works the same way.
    const login = { qq: { accessToken: 'qq-at' }, weixin: { code: 'wx-code' }, sinaweibo: { accessToken: 'wb-at' }, apple: {} }[p]
    const info = {
      qq: { nickname: 'Q', figureurl_qq_2: 'https://q/2.png', openId: 'q-open' },
      weixin: {},
      sinaweibo: { nickname: 'W', avatar_large: 'https://w/l.png', id: 778 },
      apple: { openId: 'a-open', identityToken: 'a-id-token' },
    }[p]
    const text = providerParams(p, { login, info }, purpose)
    // Compared as text because toEqual on parsed objects would ignore member order.
    expect(text).toBe(JSON.stringify(params))
  })

  // JSON.stringify drops undefined members by itself but would write null ones, so the null row
  // proves that providerParams removes them.
  it.each([
    { name: 'no identityToken', info: { openId: 'a-open' }, params: { appLoginType: 'apple', openId: 'a-open' } },
    { name: 'nothing given', info: {}, params: { appLoginType: 'apple' } },
    { name: 'null members', info: { openId: null, identityToken: null }, params: { appLoginType: 'apple' } },
  ])('Apple with $name: the empty members are removed', ({ info, params }) => {
    expect(providerParams('apple', { login: {}, info }, 'signIn')).toBe(JSON.stringify(params))
  })
})

describe('signing in with a provider', () => {
  // QQ is the one provider sent by GET; the other three use POST.
  it.each([
    { p: 'qq', method: 'GET' },
    { p: 'weixin', method: 'POST' },
    { p: 'sinaweibo', method: 'POST' },
    { p: 'apple', method: 'POST' },
  ] as const)('$p: userApi by $method; code 1 stores the record and goes home 1000 ms later, no push registration', async ({ p, method }) => {
    installPlatform(createFakePlatform({ platform: 'ios', system: 'iOS 17.1' }))
    // With a client id present, the missing setClientId request below cannot be put down to having
    // nothing to register.
    fake().pushClientId = 'cid-1'
    stepsAnswer()
    const log = vi.spyOn(platform.console, 'log')
    const server = serve({ userApi: { code: 1, msg: '登录成功', data: member } })
    await open()
    await tapProvider(p)
    expect(fake().requestsTo('apiLogin').map((r) => r.method)).toEqual([method])
    // Rebuilds the expected text from the same answers the screen received. WeChat has no
    // user-info answer, hence the empty object.
    expect(server.last('userApi').fields.params).toBe(providerParams(p, { login: fake().outside.login.get(p) as never, info: (fake().outside.userInfo.get(p) ?? {}) as never }, 'signIn'))
    expect(fake().loading.title).toBe('加载中')
    // The record is already stored while the success toast is showing, before the 1000 ms wait for
    // the home screen begins to pass.
    expect(fake().storage.getItem('token')).toBe('outside-token-3')
    expect(JSON.parse(fake().storage.getItem('userinfo')!)).toEqual(member)
    expect(toasts()).toEqual([['登录成功', undefined]])
    await vi.advanceTimersByTimeAsync(1000)
    // Home is the sole entry, so going back cannot return to the sign-in screen.
    expect(routes()).toEqual(['pages/home/index'])
    expect(fake().requestsTo('setClientId')).toHaveLength(0)
    // The stored token value itself contains this word, so logging the member record would fail
    // here.
    expect(JSON.stringify(log.mock.calls)).not.toContain('token')
  })

  // Apple differs from the rest when no reply comes: it has its own notice and lifts the veil
  // immediately, while the others keep it up until the 1000 ms step.
  it.each([
    { p: 'qq', veilAtOnce: false, notice: '网络开小差了哦' },
    { p: 'sinaweibo', veilAtOnce: false, notice: '网络开小差了哦' },
    { p: 'weixin', veilAtOnce: false, notice: '网络开小差了哦' },
    { p: 'apple', veilAtOnce: true, notice: '网络错误' },
  ] as const)('$p, no reply: "$notice", veil lifted at once: $veilAtOnce', async ({ p, veilAtOnce, notice }) => {
    installPlatform(createFakePlatform({ platform: 'ios', system: 'iOS 17.1' }))
    stepsAnswer()
    serve({ userApi: 'fail' })
    await open()
    await tapProvider(p)
    expect(toasts()).toEqual([[notice, undefined]])
    expect(fake().loading.visible).toBe(!veilAtOnce)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
    expect(fake().storage.getItem('token')).toBeNull()
  })

  it('a refusal shows its msg and stays; a second tap meanwhile sends nothing', async () => {
    stepsAnswer()
    // The reply is held back so that the second tap falls while the first request is still out.
    const server = hold({ userApi: 'wait' })
    await open()
    await tapProvider('qq')
    await tapProvider('qq')
    expect(server.to('userApi')).toHaveLength(1)
    await server.last('userApi').answer({ code: 0, msg: '该账号未绑定' })
    expect(toasts()).toEqual([['该账号未绑定', undefined]])
    // Twice the delay used after a success, so a wrongly scheduled move to the home screen would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/user/login'])
    expect(fake().storage.getItem('token')).toBeNull()
  })

  // WeChat shows the error's own message, QQ and Weibo a fixed text, and Apple no toast at all,
  // just one log entry.
  it.each([
    { p: 'qq', toast: [['请求出错啦！', 3000]] },
    { p: 'sinaweibo', toast: [['请求出错啦！', 3000]] },
    { p: 'weixin', toast: [['授权被拒绝', 3000]] },
    { p: 'apple', toast: [] },
  ] as const)('$p login step fails: $toast, nothing sent', async ({ p, toast }) => {
    installPlatform(createFakePlatform({ platform: 'ios', system: 'iOS 17.1' }))
    fake().outside.login.set(p, new Error('授权被拒绝'))
    const log = vi.spyOn(platform.console, 'log')
    await open()
    await tapProvider(p)
    expect(toasts()).toEqual(toast)
    expect(fake().requests.filter((r) => r.path.endsWith('apiLogin'))).toHaveLength(0)
    // The loading veil is not raised for an attempt that ends in the login step.
    expect(fake().loading.shown).toBe(0)
    if (p === 'apple') expect(log).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain('授权被拒绝')
  })

  it('a failing user-info step ends the attempt without a notice', async () => {
    fake().outside.login.set('qq', { accessToken: 'qq-at' })
    fake().outside.userInfo.set('qq', new Error('no'))
    await open()
    await tapProvider('qq')
    // The recorded steps show that login succeeded and the attempt stopped at user info, so the
    // silence below belongs to the second step.
    expect(fake().outside.steps).toEqual(['login:qq', 'userInfo:qq'])
    expect(toasts()).toEqual([])
    expect(fake().requests).toHaveLength(0)
  })

  it('in a browser the WeChat login step fails with its message, QQ with "请求出错啦！"', async () => {
    const unsupported = () => Promise.reject(new NotAvailableError('outside sign-in', OUTSIDE_SIGN_IN_UNSUPPORTED))
    await open()
    // Swapped after the screen is open, so the taps must look up outsideSignIn when they happen.
    // Both steps reject with the browser's message.
    platform.outsideSignIn = { available: () => false, login: unsupported, getUserInfo: unsupported }
    await tapProvider('weixin')
    // This tap producing its own toast also shows that a failed attempt frees the screen for the
    // next one.
    await tapProvider('qq')
    expect(toasts()).toEqual([
      ['当前环境不支持该登录方式', 3000],
      ['请求出错啦！', 3000],
    ])
  })
})
