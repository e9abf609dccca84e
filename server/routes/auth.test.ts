// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { captchaAnswers } from '../data/accounts'
import { appSettings } from '../data/settings'
import { call, server } from '../testing'

/**
 * Exercises password and phone sign-in, registration and password reset through HTTP calls, and
 * judges each reply by its code, msg and data. The server shares this process's modules, so a case
 * can switch a setting or read the captcha list directly. Most flows run in a fixed order: refused
 * before a code is sent, accepted with it, then tried again. Accounts and passwords written by one
 * case are not undone by the hook here, so cases use different names and members.
 */
const login = (name: string, password: string) => call('typechoUsers/userLogin', { params: { name, password }, deviceType: 'app' }, { method: 'POST' })
const status = (token: string) => call('typechoUsers/userStatus', {}, { token })

/** Draw a captcha picture as the client's image would, and read the digits it shows. */
async function captcha(): Promise<{ type: string | null; svg: string; digits: string }> {
  // The route answers a raw SVG picture instead of a code/msg/data record, so it is fetched
  // directly and its content type kept.
  const res = await fetch(server.url + API_PREFIX + 'typechoUsers/getKaptcha?3')
  const svg = await res.text()
  // Each digit is the whole content of its own text element, drawn left to right, so the matches
  // in order spell the answer. Joining strings keeps leading zeros: 0, 0, 4, 2 gives "0042".
  const digits = [...svg.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('')
  return { type: res.headers.get('content-type'), svg, digits }
}

// The routes read these settings on each request. A verifyLevel left at 1 would make later code
// requests with an empty verifyCode fail.
afterEach(() => {
  appSettings.verifyLevel = 0
  appSettings.isEmail = 1
  appSettings.isInvite = 0
})

describe('password sign-in', () => {
  it.each([
    ['by name', 'linxi'],
    ['by mail', 'LINXI@example.com'],
  ])('%s: the full record with a fresh token that the server then knows', async (_n, name) => {
    const a = await login(name, 'linxi2027')
    const b = await login(name, 'linxi2027')
    expect(a).toMatchObject({ code: 1, msg: '登录成功', data: { uid: 1, name: 'linxi', screenName: '林溪', group: 'contributor', mail: 'linxi@example.com' } })
    expect(a.data.token).toMatch(/^demo-[0-9a-f]{32}$/)
    expect(b.data.token).not.toBe(a.data.token)
    // The second sign-in added its own session, and the first token still works beside it.
    expect((await status(a.data.token)).data.uid).toBe(1)
  })

  // An unknown name and a wrong password get the same text. A missing password becomes '' and is
  // stopped before any member is looked up.
  it.each([
    [{ name: 'linxi', password: 'wrong' }, '用户名或密码错误'],
    [{ name: 'nobody', password: 'linxi2027' }, '用户名或密码错误'],
    [{ name: 'linxi' }, '请输入正确的参数'],
  ])('%j is refused: %s', async (params, msg) => {
    expect(await call('typechoUsers/userLogin', { params }, { method: 'POST' })).toMatchObject({ code: 0, msg })
  })
})

describe('phone sign-in', () => {
  // The defaults are member 2's bound number; a row's fields are spread last so they can replace
  // them.
  const sms = (fields: Record<string, string>) => call('typechoUsers/sendSMS', { area: '+86', phone: '13800000002', verifyCode: '', ...fields })
  const phoneLogin = (code: string, phone = '13800000002') => call('typechoUsers/phoneLogin', { phone, area: '+86', code, deviceType: 'app' }, { method: 'POST' })

  it('the demo code works once, after it was sent, and the reply says it', async () => {
    expect((await phoneLogin('123456')).code).toBe(0)
    const sent = await sms({})
    expect(sent).toMatchObject({ code: 1 })
    expect(sent.msg).toContain('123456')
    // A wrong code does not use up the sent one, because it is compared before anything is
    // deleted. That is why the next call still succeeds.
    expect(await phoneLogin('654321')).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    const first = await phoneLogin('123456')
    expect(first).toMatchObject({ code: 1, data: { uid: 2, phone: '13800000002' } })
    expect((await phoneLogin('123456')).code).toBe(0)
  })

  // The last row keeps member 2's number but changes the area. Numbers are looked up as area and
  // phone together, so "+1 13800000002" matches nobody.
  it.each([
    [{ phone: '13900000000' }, '该手机号未绑定账号'],
    [{ phone: '138-0000' }, '请输入正确的手机号'],
    [{ area: '+1' }, '该手机号未绑定账号'],
  ])('%j is refused', async (fields, msg) => {
    expect(await sms(fields)).toMatchObject({ code: 0, msg })
  })

  it('with the captcha on: a picture of four digits, each answer taken once', async () => {
    appSettings.verifyLevel = 1
    const pic = await captcha()
    expect(pic.type).toBe('image/svg+xml')
    expect(pic.digits).toMatch(/^\d{4}$/)
    // An empty answer is not among the drawn ones, so no code is sent.
    expect((await sms({})).code).toBe(0)
    expect((await sms({ verifyCode: pic.digits })).code).toBe(1)
    // The accepted answer was removed from the list, so sending the same digits again finds
    // nothing.
    expect(await sms({ verifyCode: pic.digits })).toMatchObject({ code: 0, msg: '图片验证码错误，请重新获取' })
    expect(captchaAnswers).not.toContain(pic.digits)
  })
})

describe('registration and reset', () => {
  const register = (params: Record<string, string>) => call('typechoUsers/userRegister', { params }, { method: 'POST' })
  const newbie = { name: 'newbie', mail: 'newbie@example.org', password: 'pw123456' }

  it('a mail code, then the account signs in by name and mail', async () => {
    // The name, mail and password all pass here, so the refusal comes from the mail code. Nothing
    // is stored, which leaves the same name free for the registration below.
    expect(await register({ ...newbie, code: '123456' })).toMatchObject({ code: 0, msg: '邮箱验证码错误或已失效' })
    expect((await call('typechoUsers/RegSendCode', { params: { mail: newbie.mail }, verifyCode: '' })).code).toBe(1)
    expect(await register({ ...newbie, code: '123456' })).toMatchObject({ code: 1, msg: '注册成功' })
    expect((await login('newbie', 'pw123456')).data).toMatchObject({ name: 'newbie', mail: 'newbie@example.org', group: 'subscriber' })
    expect((await login('newbie@example.org', 'pw123456')).code).toBe(1)
    // The taken name is found before the mail code is looked at, so a new mail does not help.
    expect(await register({ ...newbie, mail: 'other@example.org' })).toMatchObject({ code: 0, msg: '用户名或邮箱已被注册' })
    expect((await call('typechoUsers/RegSendCode', { params: { mail: 'linxi@example.com' } })).msg).toBe('该邮箱已被注册')
  })

  // Accepted rows stay in the user table, so each row needs its own name and mail. An
  // administrators' code passes only while its status is 0. The last row asks for no code at all
  // and still fails, because of the space in the name.
  it.each([
    { settings: { isEmail: 0 }, params: { ...newbie, name: 'nocode', mail: 'nocode@example.org' }, code: 1 },
    { settings: { isEmail: 0, isInvite: 1 }, params: { ...newbie, name: 'noinvite', mail: 'noinvite@example.org' }, code: 0 },
    { settings: { isEmail: 0, isInvite: 1 }, params: { ...newbie, name: 'invited', mail: 'invited@example.org', inviteCode: 'QM2027' }, code: 1 },
    { settings: { isEmail: 0, isInvite: 1 }, params: { ...newbie, name: 'admincode', mail: 'admincode@example.org', inviteCode: 'QMINV3008' }, code: 1 },
    { settings: { isEmail: 0, isInvite: 1 }, params: { ...newbie, name: 'usedcode', mail: 'usedcode@example.org', inviteCode: 'QMINV3001' }, code: 0 },
    { settings: { isEmail: 0 }, params: { ...newbie, name: 'a b', mail: 'ab@example.org' }, code: 0 },
  ])('settings $settings, $params: code $code', async ({ settings, params, code }) => {
    Object.assign(appSettings, settings)
    expect((await register(params)).code).toBe(code)
  })

  it('a reset code to the mail, then the new password and not the old one', async () => {
    const reset = (params: Record<string, string>) => call('typechoUsers/userFoget', { params })
    // No reset code has been sent yet, so this password is never stored.
    expect(await reset({ name: 'suwan', code: '123456', password: 'new-pass!1' })).toMatchObject({ code: 0 })
    const sent = await call('typechoUsers/SendCode', { params: { name: 'suwan' }, verifyCode: '' })
    expect(sent.msg).toContain('suwan@example.com')
    expect(await reset({ name: 'suwan', code: '123456', password: 'new;pass1' })).toMatchObject({ code: 1, msg: '密码修改成功' })
    // Resetting returns no token, so only signing in shows which password now counts.
    expect((await login('suwan', 'suwan2027')).code).toBe(0)
    expect((await login('suwan', 'new;pass1')).code).toBe(1)
    expect((await call('typechoUsers/SendCode', { params: { name: 'ghost' } })).msg).toBe('用户不存在')
  })
})
