// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { appSettings } from '../data/settings'
import { resetDemoData } from '../data/seed'
import { call, LINXI, ZHOUYU } from '../testing'

const U = 'typechoUsers/'
/**
 * The token decides whose profile changes; `uid` and `name` inside `params` are only passengers.
 */
const edit = (params: Record<string, unknown>, token = LINXI) => call(U + 'userEdit', { params }, { token })
const status = (token = LINXI) => call(U + 'userStatus', {}, { token })

// The tests write to shared member, password, phone and mail stores, so the data is put back after
// each one.
afterEach(() => resetDemoData())

describe('userEdit', () => {
  it('changes the token\'s member only, whatever uid and name say, and keeps members sent empty', async () => {
    const before = (await status()).data
    // Pins the starting values, so that the changed and the kept fields below can be told apart.
    expect(before).toMatchObject({ region: '浙江省||杭州市||西湖区', birthday: 749404800, url: 'https://linxi.example.com', phone: '13800000001', gender: 1 })
    // `uid` 2 and `zhouyu` point at another member on purpose. The empty `introduce` is falsy and
    // skips its assignment, and the gender sent as '2' is stored as the number 2.
    const r = await edit({ uid: 2, name: 'zhouyu', screenName: '溪水', introduce: '', gender: '2', region: '广东省||广州市||天河区', birthday: 946656000, avatar: '/a.png' })
    expect(r).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await status()).data).toMatchObject({ screenName: '溪水', introduce: before.introduce, gender: 2, region: '广东省||广州市||天河区', birthday: 946656000, avatar: '/a.png', url: before.url })
    expect((await status(ZHOUYU)).data.screenName).toBe('周屿')
  })

  it.each([
    [{ screenName: '林 溪' }, '昵称不能包含空格'],
    [{ password: 'a1!' }, '密码长度不能小于8位'],
    [{ gender: '5' }, '性别不正确'],
  ])('%j is refused', async (params, msg) => {
    expect(await edit(params)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in member', async () => {
    expect((await call(U + 'userEdit', { params: { screenName: 'x' } })).code).toBe(0)
  })

  it('a new password signs in, the old one no longer', async () => {
    expect((await edit({ password: 'newpass1!' })).code).toBe(1)
    const login = (password: string) => call(U + 'userLogin', { params: { name: 'linxi', password } }, { method: 'POST' })
    expect((await login('linxi2027')).code).toBe(0)
    expect((await login('newpass1!')).code).toBe(1)
  })

  it('sets the background the status then answers', async () => {
    expect((await edit({ uid: 1, name: 'linxi', userBg: '/bg.png' })).code).toBe(1)
    expect((await status()).data.userBg).toBe('/bg.png')
  })

  it('a new phone needs the code sent to it while signed in; a number of another member is refused', async () => {
    const sms = (phone: string, token?: string) => call(U + 'sendSMS', { phone, area: '+86', verifyCode: '' }, { token })
    // Signed out, a number bound to no account gets no code, so the edit on the next line fails
    // even with the digits that are accepted later.
    expect((await sms('13912345678')).msg).toBe('该手机号未绑定账号')
    expect((await edit({ phone: '13912345678', area: '+86', code: '123456' })).msg).toBe('验证码错误或已失效')
    expect((await sms('13912345678', LINXI)).code).toBe(1)
    expect(await edit({ uid: '1', name: 'linxi', phone: '13912345678', area: '+86', code: '123456' })).toMatchObject({ code: 1 })
    // The store keeps the area and number together, as in "+86 13912345678", yet the status
    // answers the bare number.
    expect((await status()).data.phone).toBe('13912345678')
    // No code was requested for this number; the answer is still about the other account because
    // that check runs before the code is looked at.
    expect((await edit({ phone: '13800000002', area: '+86', code: '123456' })).msg).toBe('该手机号已被其他账号绑定')
  })

  it('a new mail needs its code while mail codes are on, none while they are off', async () => {
    expect((await call(U + 'RegSendCode', { params: { mail: 'new@example.com' }, verifyCode: '' })).code).toBe(1)
    // A wrong guess must not use up the code, since the next line succeeds with the right one
    // without asking for another.
    expect((await edit({ mail: 'new@example.com', code: '000000' })).code).toBe(0)
    expect((await edit({ uid: 1, name: 'linxi', mail: 'new@example.com', code: '123456' })).code).toBe(1)
    expect((await status()).data.mail).toBe('new@example.com')
    // With the setting at 0 the code check is skipped entirely, so the next edit passes without a
    // `code`.
    appSettings.isEmail = 0
    expect((await edit({ mail: 'other@example.com' })).code).toBe(1)
    // The duplicate check does not depend on the mail code setting, so another member's address is
    // refused here too.
    expect((await edit({ mail: 'zhouyu@example.com' })).msg).toBe('该邮箱已被其他账号绑定')
  })
})
