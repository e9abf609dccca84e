/*
 * Drives the registration screen through its form and checks what it shows, what it sends and
 * where it leads. App settings and server answers are set up first, then the screen is opened,
 * filled and tapped, and the fake platform's recorded requests and toasts are compared. Screen
 * handling comes from a shared form kit, which also supplies the cases on keeping the form after a
 * failure. Timers are fake throughout, so the countdown and the way back run without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, openPage } from '@/runtime'
import { fake, serve, withAppInfo } from '@/test'
import { formScreen, itKeepsTheFormOnFailure, routes, toasts } from './formTestKit'

/**
 * form.app is read through this object and not destructured, because destructuring would copy the
 * value it has before open has mounted anything.
 */
const form = formScreen('pages/user/register')
const { open, type, fill, tap } = form
/**
 * The params field is JSON text. Parsing it makes key order irrelevant and still shows which keys
 * were left out.
 */
const paramsOf = (name: string) => fake().requestsTo(name).map((r) => JSON.parse(r.fields.params))
/**
 * Leaves out the mail code and the invitation code on purpose: registration has to work without
 * them.
 */
const complete = { name: 'newbie', mail: 'newbie@example.com', password: 'pw123456', repassword: 'pw123456' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the registration form', () => {
  itKeepsTheFormOnFailure(form, { route: 'pages/user/register', endpoint: 'userRegister', button: '[data-register]', complete, refusal: '邮箱验证码错误' })

  it('no settings: the mail-code row, the optional invitation, the box ticked, codes without a captcha', async () => {
    serve({ RegSendCode: { code: 1, msg: '验证码已发送' } })
    await open()
    expect(form.app.find('[data-code-row]').exists()).toBe(true)
    expect(form.app.get('[data-field="inviteCode"]').attributes('placeholder')).toBe('邀请码(可不填)')
    expect(form.app.get('[data-agree-box]').attributes('aria-checked')).toBe('true')
    await type('mail', 'newbie@example.com')
    await tap('[data-send]')
    // Without a captcha, verifyCode is still sent, as an empty text.
    expect(fake().requestsTo('RegSendCode').map((r) => [r.method, r.fields])).toEqual([
      ['GET', { params: JSON.stringify({ mail: 'newbie@example.com' }), verifyCode: '' }],
    ])
    expect(form.app.get('[data-countdown]').text()).toBe('60s')
  })

  // isEmail 0 removes the mail-code row; isInvite 1 changes only the placeholder, even though its
  // text calls the code required.
  it.each([
    { name: 'isEmail 0', settings: { isEmail: 0 }, row: false, invite: '邀请码(可不填)' },
    { name: 'isInvite 1', settings: { isInvite: 1 }, row: true, invite: '请输入邀请码(必填)' },
  ])('$name', async ({ settings, row, invite }) => {
    withAppInfo(settings)
    serve({ userRegister: { code: 0, msg: '用户名已存在' } })
    await open()
    expect(form.app.find('[data-code-row]').exists()).toBe(row)
    expect(form.app.get('[data-field="inviteCode"]').attributes('placeholder')).toBe(invite)
    await fill(complete)
    await tap('[data-register]')
    // neither code is required, whatever the settings say; empty ones are left out
    expect(paramsOf('userRegister')).toEqual([{ name: 'newbie', password: 'pw123456', mail: 'newbie@example.com' }])
  })

  it('opened with an invitation code: the field shows it and the request carries it', async () => {
    serve({ userRegister: { code: 0, msg: 'x' } })
    await open('?inviteCode=QM2027')
    expect((form.app.get('[data-field="inviteCode"]').element as HTMLInputElement).value).toBe('QM2027')
    await fill({ ...complete, code: '123456' })
    await tap('[data-register]')
    expect(paramsOf('userRegister')).toEqual([{ name: 'newbie', code: '123456', password: 'pw123456', mail: 'newbie@example.com', inviteCode: 'QM2027' }])
    expect(fake().requestsTo('userRegister')[0].method).toBe('POST')
  })

  // Rows with two faults show the order of the checks: with the name empty and the box unticked,
  // the agreement notice wins. Missing fields come next and the password comparison last, where
  // pw1234567 differs by one final character.
  it.each([
    { fields: { ...complete }, untick: true, notice: '请阅读并同意用户协议' },
    { fields: { ...complete, name: '' }, untick: true, notice: '请阅读并同意用户协议' },
    { fields: { ...complete, name: '' }, untick: false, notice: '请输入正确的参数' },
    { fields: { ...complete, mail: '' }, untick: false, notice: '请输入正确的参数' },
    { fields: { ...complete, repassword: '' }, untick: false, notice: '请输入正确的参数' },
    { fields: { ...complete, repassword: 'pw1234567' }, untick: false, notice: '两次密码不一致' },
  ])('checks in order: $fields, unticked $untick → $notice', async ({ fields, untick, notice }) => {
    await open()
    await fill(fields)
    // The box starts ticked, so a single tap unticks it.
    if (untick) await tap('[data-agree-box]')
    await tap('[data-register]')
    expect(fake().toasts).toEqual([{ title: notice, icon: 'none', duration: 1000, position: 'bottom' }])
    // Covers all recorded requests, so opening the screen must not send one either.
    expect(fake().requests).toEqual([])
  })

  it('unticking the box blocks registration only: the code still goes', async () => {
    serve({ RegSendCode: { code: 1, msg: '' } })
    await open()
    await tap('[data-agree-box]')
    await type('mail', 'a@b.c')
    await tap('[data-send]')
    expect(fake().requestsTo('RegSendCode')).toHaveLength(1)
  })

  it('a password the reset rule would refuse is sent; success goes back one screen', async () => {
    serve({ userRegister: { code: 1, msg: '注册成功' } })
    await open()
    await fill({ ...complete, password: 'a', repassword: 'a' })
    await tap('[data-register]')
    expect(toasts()).toEqual(['注册成功'])
    // Advancing by 0 runs only what is already due, which shows that the way back is not delayed.
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/user/login'])
  })


  it('with the captcha on, a lost code request keeps the dialog and the answer; "确定" sends it again', async () => {
    withAppInfo({ verifyLevel: 1 })
    // The first code request is lost and the second succeeds.
    serve({ RegSendCode: ['fail', { code: 1, msg: '验证码已发送' }] })
    await open()
    await type('mail', 'a@b.c')
    await tap('[data-send]')
    await form.app.get('[data-captcha-input]').setValue('4821')
    await tap('[data-captcha-ok]')
    expect(form.app.find('[data-captcha]').exists()).toBe(true)
    expect((form.app.get('[data-captcha-input]').element as HTMLInputElement).value).toBe('4821')
    expect(toasts()).toEqual(['网络开小差了哦'])
    // Nothing is typed again: the kept answer 4821 has to go out a second time.
    await tap('[data-captcha-ok]')
    expect(fake().requestsTo('RegSendCode').map((r) => r.fields.verifyCode)).toEqual(['4821', '4821'])
    expect(form.app.find('[data-captcha]').exists()).toBe(false)
    expect(form.app.get('[data-countdown]').text()).toBe('60s')
  })

  it('reads the settings again on every show', async () => {
    await open()
    expect(form.app.find('[data-code-row]').exists()).toBe(true)
    // Changed while the form is open; the new settings may take effect only once the screen is
    // shown again, which opening another page and going back brings about.
    withAppInfo({ isEmail: 0, isInvite: 1 })
    await openPage('/pages/user/agreement')
    await goBack()
    await flushPromises()
    expect(form.app.find('[data-code-row]').exists()).toBe(false)
    expect(form.app.get('[data-field="inviteCode"]').attributes('placeholder')).toBe('请输入邀请码(必填)')
  })
})
