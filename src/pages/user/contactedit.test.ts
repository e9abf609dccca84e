/*
 * Tests the screens for changing a phone number or a mail address, from requesting a code to
 * saving. The code tests run once per screen, because both share the captcha, the countdown and
 * the notices and differ in field and endpoint. signIn() has to come before opening, as it
 * supplies the login name, the uid and the token. Settings may change while a screen is open, but
 * they take effect when it is shown again. A successful save ends the sign-in, while a refusal
 * leaves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, openPage, stack } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, hold, openScreen, serve, signIn, withAppInfo } from '@/test'

let app: VueWrapper
const toasts = () => fake().toasts.map((t) => t.title)
const type = (f: string, v: string) => app.get(`[data-field="${f}"]`).setValue(v)
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
/**
 * Covers the open screen with another and returns, so it is shown again without being mounted
 * anew. Typed values survive this, which lets a test change the settings midway.
 */
const reshow = async () => {
  await openPage('/pages/user/login')
  await goBack()
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const SCREENS = [
  { route: 'pages/user/phoneedit', field: 'phone', value: '13912345678', send: 'sendSMS', empty: '请输入手机号' },
  { route: 'pages/user/mailedit', field: 'mail', value: 'new@example.com', send: 'RegSendCode', empty: '请输入邮箱' },
] as const

describe.each(SCREENS)('$route', ({ route, field, value, send, empty }) => {
  const open = async () => ({ app } = await openScreen('/' + route))
  // i counts from 0 over the requests sent to this screen's code endpoint.
  const sentCode = (s: ReturnType<typeof serve>, i: number) => s.to(send)[i].fields.verifyCode

  it('shows the login name; an empty address asks for it and sends nothing', async () => {
    signIn()
    await open()
    expect((app.get('[data-field="name"]').element as HTMLInputElement).value).toBe('linxi')
    await tap('[data-send]')
    expect(fake().toasts).toEqual([{ title: empty, icon: 'none', duration: 1000, position: 'bottom' }])
    // This counts requests to all endpoints, so it also shows that opening the screen sends
    // nothing.
    expect(fake().requests).toHaveLength(0)
  })

  it('verifyLevel 0 sends an empty verifyCode; code 1 counts down from 60s to 1s, then "发送" again', async () => {
    signIn()
    withAppInfo({ verifyLevel: 0 })
    // Code 1 is the reply that starts the countdown; the tests below answer with 0 where the send
    // button has to stay available.
    const server = serve({ [send]: { code: 1, msg: '已发送' } })
    await open()
    await type(field, value)
    await tap('[data-send]')
    expect(sentCode(server, 0)).toBe('')
    expect(toasts()).toEqual(['已发送'])
    const seen: string[] = []
    // Each round reads the display and then moves on one second. Round 0 sees 60s and round 59
    // sees 1s, giving 60 readings; the last advance ends the countdown and brings the button back.
    for (let i = 0; i < 60; i++) {
      await flushPromises()
      if (app.find('[data-countdown]').exists()) seen.push(app.get('[data-countdown]').text())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect([seen[0], seen.at(-1), seen.length]).toEqual(['60s', '1s', 60])
    expect(app.find('[data-send]').exists()).toBe(true)
  })

  it('with a captcha level, each send asks for a fresh answer; the level is read on every show', async () => {
    signIn()
    const server = serve({ [send]: { code: 0, msg: '图片验证码错误' } })
    await open()
    await type(field, value)
    await tap('[data-send]')
    expect(server.to(send)).toHaveLength(1)
    // This first send runs on the default settings, which ask for no captcha, so the code is
    // empty.
    expect(sentCode(server, 0)).toBe('')
    withAppInfo({ verifyLevel: 1 })
    // The new level counts once the screen is shown again; without this the next tap would still
    // go by the old one.
    await reshow()
    await tap('[data-send]')
    // The tap opened the dialog instead of sending, so the count has not moved.
    expect(server.to(send)).toHaveLength(1)
    expect(app.find('[data-captcha]').exists()).toBe(true)
    await app.get('[data-captcha-input]').setValue('1234')
    await tap('[data-captcha-ok]')
    expect(sentCode(server, 1)).toBe('1234')
    // Even a refusal closes the dialog, because the answer has been used once the server replies.
    expect(app.find('[data-captcha]').exists()).toBe(false)
    // The answer went with its reply: the next send asks again.
    await tap('[data-send]')
    expect(app.find('[data-captcha]').exists()).toBe(true)
    expect(server.to(send)).toHaveLength(2)
  })

  it('a code request that gets no answer keeps the captcha dialog and its answer for another "确定"', async () => {
    signIn()
    withAppInfo({ verifyLevel: 1 })
    // The first request is lost and the second is answered, so one dialog can be confirmed twice.
    const server = serve({ [send]: ['fail', { code: 1, msg: '已发送' }] })
    await open()
    await type(field, value)
    await tap('[data-send]')
    await app.get('[data-captcha-input]').setValue('1234')
    await tap('[data-captcha-ok]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(app.find('[data-captcha]').exists()).toBe(true)
    expect((app.get('[data-captcha-input]').element as HTMLInputElement).value).toBe('1234')
    await tap('[data-captcha-ok]')
    // The same answer goes out again without being retyped, since no reply had used it up.
    expect(server.to(send).map((r) => r.fields.verifyCode)).toEqual(['1234', '1234'])
    expect(app.find('[data-captcha]').exists()).toBe(false)
  })
})

describe('saving a phone or a mail', () => {
  // The uid is a string for the phone and a number for the mail. toEqual tells '5' from 5, so
  // changing either type breaks its case. The phone also carries the default area +86.
  it.each([
    { route: 'pages/user/phoneedit', fill: { phone: '13912345678', code: '123456' }, params: { uid: '5', name: 'linxi', phone: '13912345678', area: '+86', code: '123456' } },
    { route: 'pages/user/mailedit', fill: { mail: 'new@example.com', code: '123456' }, params: { uid: 5, name: 'linxi', mail: 'new@example.com', code: '123456' } },
  ])('$route sends $params with the token; success ends the sign-in', async ({ route, fill, params }) => {
    signIn()
    const server = serve({ userEdit: { code: 1, msg: '修改成功' } })
    ;({ app } = await openScreen('/' + route))
    for (const [k, v] of Object.entries(fill)) await type(k, v)
    await tap('[data-save]')
    // The form travels as one JSON string in params, while the token is a field of its own beside
    // it.
    expect(JSON.parse(server.last('userEdit').fields.params)).toEqual(params)
    expect(server.last('userEdit').fields.token).toBe('tok5')
    // Member record and token are removed as soon as the reply arrives; the move to home follows
    // 1000 ms later.
    expect([storage.has(KEYS.userinfo), storage.has(KEYS.token)]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)?.route).toBe('pages/home/index')
  })

  // Each case fills one of the two required fields and leaves the other blank, so both are shown
  // to be needed on both screens.
  it.each([
    { route: 'pages/user/phoneedit', fill: { phone: '139' } },
    { route: 'pages/user/phoneedit', fill: { code: '1' } },
    { route: 'pages/user/mailedit', fill: { mail: 'a@b.c' } },
    { route: 'pages/user/mailedit', fill: { code: '1' } },
  ])('$route with only $fill: "请完成表单填写"', async ({ route, fill }) => {
    signIn()
    ;({ app } = await openScreen('/' + route))
    for (const [k, v] of Object.entries(fill)) await type(k, v)
    await tap('[data-save]')
    expect(toasts()).toEqual(['请完成表单填写'])
    expect(fake().requests).toHaveLength(0)
  })

  it('the area code picked goes with the code and the save alike', async () => {
    signIn()
    // The save is refused on purpose: a success would end the sign-in, and the last check wants
    // the token still there.
    const server = serve({ sendSMS: { code: 1, msg: 'ok' }, userEdit: { code: 0, msg: '验证码错误' } })
    ;({ app } = await openScreen('/pages/user/phoneedit'))
    await tap('[data-area]')
    // Searching first narrows the list, because the tap below takes the first row it finds.
    await app.get('[data-area-search]').setValue('+852')
    await tap('[data-area-row]')
    await type('phone', '61234567')
    await tap('[data-send]')
    await type('code', '123456')
    await tap('[data-save]')
    expect([server.last('sendSMS').fields.area, JSON.parse(server.last('userEdit').fields.params).area]).toEqual(['+852', '+852'])
    expect(storage.has(KEYS.token)).toBe(true)
  })

  it('isEmail 0 hides the code row (read on every show) and saves uid, name and mail alone', async () => {
    signIn()
    const server = serve({ userEdit: { code: 0, msg: 'x' } })
    ;({ app } = await openScreen('/pages/user/mailedit'))
    expect(app.find('[data-code-row]').exists()).toBe(true)
    // The setting changes while the screen is open, and the row goes away after the next show.
    withAppInfo({ isEmail: 0 })
    await reshow()
    expect(app.find('[data-code-row]').exists()).toBe(false)
    await type('mail', 'new@example.com')
    await tap('[data-save]')
    // The code key is left out altogether rather than sent empty, and the hidden field no longer
    // blocks the save.
    expect(JSON.parse(server.last('userEdit').fields.params)).toEqual({ uid: 5, name: 'linxi', mail: 'new@example.com' })
  })

  it('a double tap on "保存" sends once; a refusal keeps the sign-in', async () => {
    signIn()
    // With no replies prepared the first save stays pending, so the second tap falls within its
    // wait.
    const server = hold()
    ;({ app } = await openScreen('/pages/user/mailedit'))
    await type('mail', 'a@b.cn')
    await type('code', '1')
    await tap('[data-save]')
    await tap('[data-save]')
    expect(server.to('userEdit')).toHaveLength(1)
    server.last('userEdit').answer({ code: 0, msg: '验证码错误' })
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    expect(storage.has(KEYS.token)).toBe(true)
  })
})
