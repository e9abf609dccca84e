/*
 * Exercises the sign-in screen with its password and phone forms, the SMS code with its picture
 * captcha, the area picker and the links to other screens. A case may store settings first, since
 * they decide which form comes first and whether a captcha is needed. It then types and taps
 * through the page and reads the outcome from requests, notices, storage or the page stack.
 * Replies come from serve, or from hold when a request has to stay open. Timers are faked, so the
 * countdown and the delayed move home wait until a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { stack } from '@/runtime'
import { fake, hold, openScreen, serve, withAppInfo } from '@/test'

let app: VueWrapper
let screen: any
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
const open = async () => ({ app, screen } = await openScreen('/pages/user/login'))
/**
 * Fields are found by data-field, whose values match the keys used in the tables below, so a case
 * can type its fields in a loop.
 */
const type = async (field: string, value: string) => app.get(`[data-field="${field}"]`).setValue(value)
const tap = async (sel: string) => app.get(sel).trigger('click')
/**
 * Has more fields than the sign-in needs, so the storage check can tell whether the reply was kept
 * whole.
 */
const member = { uid: 3, name: 'tangmo', screenName: '唐墨', token: 'fresh-token-3', group: 'contributor', mail: 'a@b.c', honorInfo: { name: 'x' } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening the sign-in screen', () => {
  it.each([
    { name: 'no settings', settings: null, form: 'password', title: '用户登录', quick: false },
    { name: 'isPhone 0', settings: { isPhone: 0 }, form: 'password', title: '用户登录', quick: false },
    { name: 'isPhone 1', settings: { isPhone: 1 }, form: 'phone', title: '手机号快捷登录', quick: true },
  ])('$name: the $form form first', async ({ settings, form, title, quick }) => {
    if (settings) withAppInfo(settings)
    await open()
    expect(app.get('[data-bar-title]').text()).toBe(title)
    expect(app.find('[data-field="phone"]').exists()).toBe(form === 'phone')
    // Both rows that start on the password form have no phone sign-in, so the switch to it must be
    // absent. The phone row skips this check, as its form comes first.
    if (form === 'password') expect(app.find('[data-to-phone]').exists()).toBe(quick)
  })

  it('settings that do not parse: the defaults, and a console line without the stored text', async () => {
    const warn = vi.spyOn(platform.console, 'warn')
    // The text breaks off, so parsing fails. isPhone 1 can be seen in it but must not count, and
    // "zz" marks the stored text for the search in the console calls.
    fake().storage.setItem('AppInfo', '{"isPhone":1,"secret":"zz')
    await open()
    expect(screen.$data).toMatchObject({ loginType: 0, isPhone: 0, verifyLevel: 0, AppInfo: { switchQQLogin: 0, isPhone: 0, verifyLevel: 0 } })
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('zz')
  })

  // The flag needs both the platform and a major version of at least 13: 12_4_1 fails, 13.0
  // passes, and Android 14 fails in spite of its number. "IOS" in capitals is accepted as well.
  it.each([
    { platform: 'web', system: undefined, flag: 0 },
    { platform: 'android', system: 'Android 14', flag: 0 },
    { platform: 'ios', system: 'iOS 12_4_1', flag: 0 },
    { platform: 'ios', system: 'iOS 13.0', flag: 1 },
    { platform: 'ios', system: 'IOS 17.2', flag: 1 },
  ])('$platform $system: isIOS13OrAbove $flag', async ({ platform: p, system, flag }) => {
    installPlatform(createFakePlatform({ platform: p, system }))
    await open()
    expect(screen.isIOS13OrAbove).toBe(flag)
  })

  it('switching forms keeps what was typed and a running countdown', async () => {
    withAppInfo({ isPhone: 1 })
    serve({ sendSMS: { code: 1, msg: '发送成功' } })
    await open()
    await type('phone', '13800000000')
    await tap('[data-send]')
    vi.advanceTimersByTime(3000)
    await tap('[data-to-password]')
    await type('userName', 'tangmo')
    vi.advanceTimersByTime(2000)
    await tap('[data-to-phone]')
    expect((app.get('[data-field="phone"]').element as HTMLInputElement).value).toBe('13800000000')
    // 3000 ms on the phone form and 2000 ms on the password form are both counted: 60 - 5 = 55.
    expect(app.get('[data-countdown]').text()).toBe('55s')
    await tap('[data-to-password]')
    expect((app.get('[data-field="userName"]').element as HTMLInputElement).value).toBe('tangmo')
  })
})

describe('the checks of each form, in order; nothing is sent', () => {
  // Missing fields are reported before the missing tick: the third row lacks both a name and the
  // tick and gets the parameter notice.
  it.each([
    { form: 'password', fields: {}, agree: true, notice: '请输入正确的参数' },
    { form: 'password', fields: { userName: 'a' }, agree: true, notice: '请输入正确的参数' },
    { form: 'password', fields: { password: 'b' }, agree: false, notice: '请输入正确的参数' },
    { form: 'password', fields: { userName: 'a', password: 'b' }, agree: false, notice: '请阅读并同意用户协议' },
    { form: 'phone', fields: { phone: '138' }, agree: true, notice: '请输入正确的参数' },
    { form: 'phone', fields: { code: '1' }, agree: true, notice: '请输入正确的参数' },
    { form: 'phone', fields: { phone: '138', code: '1' }, agree: false, notice: '请阅读并同意用户协议' },
  ])('$form form $fields, ticked $agree: $notice', async ({ form, fields, agree, notice }) => {
    withAppInfo({ isPhone: form === 'phone' ? 1 : 0 })
    await open()
    for (const [k, v] of Object.entries(fields)) await type(k, v)
    if (agree) await tap('[data-agree-box]')
    await tap(form === 'phone' ? '[data-phone-login]' : '[data-login]')
    expect(fake().toasts).toEqual([{ title: notice, icon: 'none', duration: 1000, position: 'bottom' }])
    expect(fake().requests).toEqual([])
  })

  it('"发送" without a phone number', async () => {
    // verifyLevel 1 would open the captcha dialog, so its absence shows that the phone number is
    // checked first.
    withAppInfo({ isPhone: 1, verifyLevel: 1 })
    await open()
    await tap('[data-send]')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(app.find('[data-captcha]').exists()).toBe(false)
    expect(fake().requests).toEqual([])
  })
})

describe('signing in', () => {
  const signIns = [
    { kind: 'password', endpoint: 'userLogin', settings: {}, fields: { userName: 'a@b.c', password: 'pw 1' }, button: '[data-login]' },
    { kind: 'phone', endpoint: 'phoneLogin', settings: { isPhone: 1 }, fields: { phone: '13800000000', code: '123456' }, button: '[data-phone-login]' },
  ]

  it.each(signIns)('$kind: the fields the server takes', async ({ endpoint, settings, fields, button }) => {
    withAppInfo(settings)
    // hold leaves the request unanswered, so the case ends with what was sent and nothing that
    // follows an answer.
    const server = hold()
    await open()
    for (const [k, v] of Object.entries(fields)) await type(k, v)
    await tap('[data-agree-box]')
    await tap(button)
    const sent = server.last(endpoint)
    // The password form packs name and password as one JSON text under params, with userName
    // renamed to name; the phone form sends its fields flat and adds the area.
    expect(sent.fields).toEqual(
      endpoint === 'userLogin'
        ? { params: JSON.stringify({ name: 'a@b.c', password: 'pw 1' }), deviceType: 'app' }
        : { phone: '13800000000', area: '+86', code: '123456', deviceType: 'app' },
    )
    expect(fake().requestsTo(endpoint)[0].method).toBe('POST')
  })

  // Without a client id there is nothing to register, so setClientId must not be sent; the rest of
  // the sign-in goes on as before.
  it.each([
    { kind: 'password', clientId: 'cid-9', sent: 1 },
    { kind: 'phone', clientId: 'cid-9', sent: 1 },
    { kind: 'password', clientId: null, sent: 0 },
  ])('$kind, client id $clientId: stores the reply as it came, the push id, home 1000 ms later', async ({ kind, clientId, sent }) => {
    const s = signIns.find((x) => x.kind === kind)!
    withAppInfo(s.settings)
    fake().pushClientId = clientId
    serve({ [s.endpoint]: { code: 1, msg: '登录成功', data: member }, setClientId: { code: 1 } })
    await open()
    for (const [k, v] of Object.entries(s.fields)) await type(k, v)
    await tap('[data-agree-box]')
    await tap(s.button)
    // Advancing by 0 ms lets the replies and their promises run without using up any of the 1000
    // ms measured below.
    await vi.advanceTimersByTimeAsync(0)
    // Compared as text, so a dropped, added or reordered field would show.
    expect(fake().storage.getItem('userinfo')).toBe(JSON.stringify(member))
    expect(fake().storage.getItem('token')).toBe('fresh-token-3')
    expect(fake().requestsTo('setClientId').map((r) => r.fields)).toEqual(sent ? [{ clientId: 'cid-9', token: 'fresh-token-3' }] : [])
    expect(toasts()).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/user/login'])
    await vi.advanceTimersByTimeAsync(1)
    // Home is the sole entry, so going back cannot return to the sign-in screen.
    expect(routes()).toEqual(['pages/home/index'])
  })

  it.each([
    { name: 'a refusal', answer: { code: 0, msg: '用户名或密码错误' }, notice: '用户名或密码错误' },
    { name: 'a lost request', answer: 'fail' as const, notice: '网络开小差了哦' },
  ])('$name keeps the fields and the screen', async ({ answer, notice }) => {
    serve({ userLogin: answer })
    await open()
    await type('userName', 'linxi')
    await type('password', 'nope')
    await tap('[data-agree-box]')
    await tap('[data-login]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([notice])
    expect(fake().loading.visible).toBe(false)
    expect(screen.$data).toMatchObject({ userName: 'linxi', password: 'nope', isAgree: true })
    expect(fake().storage.getItem('token')).toBeNull()
    // Goes well past the 1000 ms after which a successful sign-in moves home.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/user/login'])
  })

  it('a double tap sends once; after the answer a tap sends again', async () => {
    const server = hold()
    await open()
    await type('userName', 'linxi')
    await type('password', 'nope')
    await tap('[data-agree-box]')
    await tap('[data-login]')
    await tap('[data-login]')
    expect(server.to('userLogin')).toHaveLength(1)
    // The answer, even a refusal, lifts the block on further taps.
    await server.last('userLogin').answer({ code: 0, msg: '用户名或密码错误' })
    await tap('[data-login]')
    expect(server.to('userLogin')).toHaveLength(2)
  })

  it('the sign-in reply, userinfo and token never reach the console', async () => {
    const calls: unknown[] = []
    // Output could go through the platform's console or the global one, so both are collected in
    // one list.
    for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(platform.console, m).mockImplementation((...a) => void calls.push(a))
    const log = vi.spyOn(console, 'log').mockImplementation((...a) => void calls.push(a))
    fake().pushClientId = 'cid-9'
    // The push id request is made to fail, so that whatever is logged on that path is searched as
    // well.
    serve({ userLogin: { code: 1, msg: '登录成功', data: member }, setClientId: 'fail' })
    await open()
    await type('userName', 'tangmo')
    await type('password', 'pw')
    await tap('[data-agree-box]')
    await tap('[data-login]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(JSON.stringify(calls)).not.toContain('fresh-token-3')
    log.mockRestore()
  })
})

describe('the SMS code', () => {
  it('no settings: the code is asked for at once with the area and an empty captcha answer, by GET', async () => {
    serve({ sendSMS: { code: 1, msg: '发送成功' } })
    await open()
    screen.loginType = 1 // no settings offer the switch; the form itself works the same
    // The phone fields exist only after the form has been redrawn.
    await app.vm.$nextTick()
    await type('phone', '13800000000')
    await tap('[data-send]')
    expect(fake().requestsTo('sendSMS').map((r) => [r.method, r.fields])).toEqual([['GET', { area: '+86', phone: '13800000000', verifyCode: '' }]])
    expect(app.get('[data-countdown]').text()).toBe('60s')
  })

  it('level 1: the dialog first; "确定" sends the answer; a refusal closes it and the next "发送" shows a new picture', async () => {
    withAppInfo({ isPhone: 1, verifyLevel: 1 })
    serve({ sendSMS: { code: 0, msg: '图片验证码错误' } })
    await open()
    await type('phone', '13800000000')
    await tap('[data-send]')
    const picture = app.get('[data-captcha-picture]').attributes('src')
    expect(picture).toMatch(/typechoUsers\/getKaptcha\?\d+$/)
    // With the answer still empty, "确定" neither closes the dialog nor sends anything.
    await tap('[data-captcha-ok]')
    expect(app.find('[data-captcha]').exists()).toBe(true)
    expect(fake().requests).toEqual([])
    await app.get('[data-captcha-input]').setValue('4821')
    await tap('[data-captcha-ok]')
    expect(fake().requestsTo('sendSMS')[0].fields.verifyCode).toBe('4821')
    expect(app.find('[data-captcha]').exists()).toBe(false)
    expect(toasts()).toEqual(['图片验证码错误'])
    await tap('[data-send]')
    // The refused answer is spent: the field is empty again and the picture has a new address.
    expect(app.get('[data-captcha-picture]').attributes('src')).not.toBe(picture)
    expect(app.get('[data-captcha-input]').element).toHaveProperty('value', '')
  })

  it('level 1, a lost request: the dialog closes, the answer stays and the next "发送" sends it again', async () => {
    withAppInfo({ isPhone: 1, verifyLevel: 1 })
    serve({ sendSMS: 'fail' })
    await open()
    await type('phone', '13800000000')
    await tap('[data-send]')
    await app.get('[data-captcha-input]').setValue('4821')
    await tap('[data-captcha-ok]')
    expect(app.find('[data-captcha]').exists()).toBe(false)
    expect(toasts()).toEqual(['网络开小差了哦'])
    // The kept answer makes the dialog unnecessary, so this tap sends at once. After a refusal the
    // same tap opens the dialog instead.
    await tap('[data-send]')
    expect(fake().requestsTo('sendSMS').map((r) => r.fields.verifyCode)).toEqual(['4821', '4821'])
  })

  it('a tap on the picture loads a new one; the close mark closes the dialog and sends nothing', async () => {
    withAppInfo({ isPhone: 1, verifyLevel: 1 })
    await open()
    await type('phone', '13800000000')
    await tap('[data-send]')
    const first = app.get('[data-captcha-picture]').attributes('src')
    await tap('[data-captcha-picture]')
    // The number at the end runs from 1 to 10. It has to differ from the one before, or the
    // address would stay the same and the browser would have no reason to load the picture again.
    expect(app.get('[data-captcha-picture]').attributes('src')).toMatch(/getKaptcha\?([1-9]|10)$/)
    expect(app.get('[data-captcha-picture]').attributes('src')).not.toBe(first)
    await tap('[data-captcha-close]')
    expect(app.find('[data-captcha]').exists()).toBe(false)
    expect(fake().requests).toEqual([])
  })

  it('the tick box does not gate the code', async () => {
    withAppInfo({ isPhone: 1 })
    serve({ sendSMS: { code: 1, msg: '' } })
    await open()
    await type('phone', '13800000000')
    // The box has not been ticked at this point; the tick is required for signing in, not for the
    // code.
    await tap('[data-send]')
    expect(fake().requestsTo('sendSMS')).toHaveLength(1)
  })
})

describe('the area picker', () => {
  // The search looks for the text anywhere in the code or in the name: "中国" also finds "中国香港".
  it.each([
    // "+1868" holds "86" too: four rows, not the three one might expect
    { search: '86', rows: ['+86 中国', '+386 斯洛文尼亚', '+886 中国台湾', '+1868 特立尼达和多巴哥'] },
    { search: '中国', rows: ['+86 中国', '+852 中国香港', '+853 中国澳门', '+886 中国台湾'] },
  ])('search "$search"', async ({ search, rows }) => {
    withAppInfo({ isPhone: 1 })
    await open()
    await tap('[data-area]')
    await app.get('[data-area-search]').setValue(search)
    // Each row is read as code and name joined by a space, so the comparison covers both and the
    // order of the rows.
    expect(app.findAll('[data-area-row]').map((r) => r.findAll('span').map((x) => x.text()).join(' '))).toEqual(rows)
  })

  it('an empty search shows every row; a pick sets the code and closes the list', async () => {
    withAppInfo({ isPhone: 1 })
    serve({ phoneLogin: { code: 0, msg: 'x' } })
    await open()
    await tap('[data-area]')
    expect(app.findAll('[data-area-row]')).toHaveLength(192)
    // Narrows the list so that the first row found is the one to pick.
    await app.get('[data-area-search]').setValue('日本')
    await tap('[data-area-row]')
    expect(app.find('[data-area-picker]').exists()).toBe(false)
    expect(app.get('[data-area]').text()).toBe('+81')
    await type('phone', '9012345678')
    await type('code', '1')
    await tap('[data-agree-box]')
    await tap('[data-phone-login]')
    // The picked code replaces the default +86 in the request as well as on the button.
    expect(fake().requestsTo('phoneLogin')[0].fields.area).toBe('+81')
  })
})

describe('the links', () => {
  // Each link is put on top of the sign-in screen, which stays beneath for the way back.
  it.each([
    ['[data-to-register]', 'pages/user/register'],
    ['[data-to-forget]', 'pages/user/foget'],
    ['[data-to-qr]', 'pages/user/qrcodeLogin'],
    ['[data-privacy]', 'pages/user/privacyPolicy'],
    ['[data-terms]', 'pages/user/agreement'],
  ])('%s opens %s on top', async (sel, route) => {
    await open()
    await tap(sel)
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/user/login', route])
  })

  it('the eye mark shows once a password is typed and toggles plain text', async () => {
    await open()
    expect(app.find('[data-eye]').exists()).toBe(false)
    await type('password', 'pw')
    expect(app.get('[data-field="password"]').attributes('type')).toBe('password')
    await tap('[data-eye]')
    expect(app.get('[data-field="password"]').attributes('type')).toBe('text')
  })
})
