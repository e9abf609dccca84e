/*
 * Tests the password reset form: its checks, its submit and the request for a reset code. The form
 * is opened over the sign-in screen, so a success can be recognised by the form leaving the stack.
 * Failures of the submit and the double tap are covered by tests shared with other forms. The code
 * request has its own captcha and countdown, driven here by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, serve, withAppInfo } from '@/test'
import { formScreen, itKeepsTheFormOnFailure, routes, toasts } from './formTestKit'

const form = formScreen('pages/user/foget')
/**
 * app and screen are not taken out here: they are getters and would yield null before open() has
 * run. Tests read them as form.app and form.screen instead.
 */
const { open, type, fill, tap } = form
/**
 * A form that passes all checks. The cases below spread it and spoil one part, so the notice can
 * be traced to that part.
 */
const complete = { name: 'linxi', code: '123456', password: 'abc123!@', repassword: 'abc123!@' }
const RULE = '密码必须包含字母、数字和特殊符号，且长度必须大于8'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the password reset form', () => {
  // Registers three tests inside this describe: a refusal, a lost request and a double tap.
  itKeepsTheFormOnFailure(form, { route: 'pages/user/foget', endpoint: 'userFoget', button: '[data-reset]', complete, refusal: '验证码错误' })

  it.each([
    { fields: { ...complete, name: '' }, notice: '请输入正确的参数' },
    { fields: { ...complete, code: '' }, notice: '请输入正确的参数' },
    { fields: { ...complete, repassword: '' }, notice: '请输入正确的参数' },
    { fields: { ...complete, password: 'abcd1234', repassword: 'x' }, notice: RULE },
    { fields: { ...complete, password: 'abc 123!@' }, notice: RULE },
    { fields: { ...complete, password: 'ab12!@c' }, notice: RULE },
    { fields: { ...complete, repassword: 'abc123!#' }, notice: '两次密码不一致' },
  ])('checks in order: $fields → $notice', async ({ fields, notice }) => {
    await open()
    await fill(fields)
    await tap('[data-reset]')
    expect(fake().toasts).toEqual([{ title: notice, icon: 'none', duration: 1000, position: 'bottom' }])
    expect(fake().requests).toEqual([])
  })

  it('8 characters with a letter, a digit and a symbol go, by GET; success goes back one screen', async () => {
    serve({ userFoget: { code: 1, msg: '密码修改成功' } })
    await open()
    await fill(complete)
    await tap('[data-reset]')
    // The repeated password serves the check on the form and is not part of what is sent.
    expect(fake().requestsTo('userFoget').map((r) => [r.method, JSON.parse(r.fields.params)])).toEqual([
      ['GET', { name: 'linxi', code: '123456', password: 'abc123!@' }],
    ])
    expect(toasts()).toEqual(['密码修改成功'])
    // Going back is left to a timer, so even a delay of 0 needs the fake clock to be advanced
    // before the stack is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/user/login'])
  })

})

describe('the reset code', () => {
  it('without a name: "请输入用户名", nothing sent', async () => {
    await open()
    await tap('[data-send]')
    expect(toasts()).toEqual(['请输入用户名'])
    expect(fake().requests).toEqual([])
  })

  it('no settings: sent at once with the name; the countdown runs 60 s', async () => {
    serve({ SendCode: { code: 1, msg: '验证码已发送至邮箱' } })
    await open()
    await type('name', 'linxi@example.com')
    await tap('[data-send]')
    // The name is wrapped in the params JSON, while verifyCode stands beside it and is empty when
    // no captcha is asked for.
    expect(fake().requestsTo('SendCode').map((r) => [r.method, r.fields])).toEqual([
      ['GET', { params: JSON.stringify({ name: 'linxi@example.com' }), verifyCode: '' }],
    ])
    expect(form.app.get('[data-countdown]').text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(60000)
    expect(form.app.find('[data-countdown]').exists()).toBe(false)
    expect(form.app.find('[data-send]').exists()).toBe(true)
  })

  // What matters is whether the server replied. Any reply uses up the captcha answer, even a
  // refusal; a lost request does not, so the member can confirm the same answer again.
  it.each([
    { name: 'a refusal closes the dialog and clears the answer', answer: { code: 0, msg: '用户不存在' }, dialog: false, left: '' },
    { name: 'a lost request keeps the dialog and the answer', answer: 'fail' as const, dialog: true, left: '4821' },
  ])('with the captcha on, $name', async ({ answer, dialog, left }) => {
    withAppInfo({ verifyLevel: 1 })
    serve({ SendCode: answer })
    await open()
    await type('name', 'linxi')
    await tap('[data-send]')
    await form.app.get('[data-captcha-input]').setValue('4821')
    await tap('[data-captcha-ok]')
    expect(fake().requestsTo('SendCode')[0].fields.verifyCode).toBe('4821')
    expect(form.app.find('[data-captcha]').exists()).toBe(dialog)
    // Read from the screen's own state, because the input is gone from the DOM once the dialog has
    // closed.
    expect(form.screen.verifyCode).toBe(left)
  })
})
