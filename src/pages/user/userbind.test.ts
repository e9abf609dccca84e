/*
 * Checks the screen that binds outside logins to an account and removes them. The state comes from
 * `userBindStatus`, asked on each show and again after a binding or removal that the server
 * accepts. Outside logins, user info and modal answers are planted in the fake before a tap, and
 * the helpers then read the rows and toasts. The faked clock lets the tests see the loading veil
 * before and after it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, openPage } from '@/runtime'
import { fake, openScreen, serve, signIn } from '@/test'

let app: VueWrapper
/**
 * Pairs the title with the duration, which is undefined where the screen passes none, so the 3000
 * ms login notice can be told from the rest.
 */
const toasts = () => fake().toasts.map((t) => [t.title, t.duration])
const rowTexts = () => app.findAll('[data-row]').map((r) => [r.get('.ub-name').text(), r.get('button').text()].join(' '))
const open = async () => ({ app } = await openScreen('/pages/user/userbind'))
/**
 * The selector is scoped to one row, because the rows share the same button attributes.
 */
const tap = async (row: string, sel: string) => {
  await app.get(`[data-row="${row}"] ${sel}`).trigger('click')
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bindings screen', () => {
  it('signed out: four rows, all "未绑定", nothing asked', async () => {
    await open()
    expect(rowTexts()).toEqual(['QQ绑定 未绑定', '微信绑定 未绑定', '微博绑定 未绑定', 'Apple绑定 未绑定'])
    expect(fake().requests).toHaveLength(0)
  })

  it('asks the state on every show; code 1 replaces it, a refusal changes nothing', async () => {
    signIn()
    // An array answers successive calls in order. Both 1 and the string '3' count as bound and 0
    // does not, and `weiboBind` belongs to the row `sinaweibo`.
    const server = serve({ userBindStatus: [{ code: 1, msg: '', data: { qqBind: 1, weixinBind: 0, weiboBind: '3', appleBind: 0 } }, { code: 0, msg: 'x' }] })
    await open()
    expect(app.findAll('[data-remove]').map((b) => b.element.closest('[data-row]')!.getAttribute('data-row'))).toEqual(['qq', 'sinaweibo'])
    // Leaving for another page and coming back shows the same screen again, which triggers the
    // second request. Its refusal carries no data, so the two bound rows have to survive it.
    await openPage('/pages/user/login')
    await goBack()
    await flushPromises()
    expect(server.to('userBindStatus')).toHaveLength(2)
    expect(app.findAll('[data-remove]')).toHaveLength(2)
  })

  it('a lost state request says so', async () => {
    signIn()
    serve({ userBindStatus: 'fail' })
    await open()
    expect(toasts()).toEqual([['网络开小差了哦', undefined]])
  })

  // A removal sends the row's key unchanged, in lower case for `sinaweibo` too, whereas binding
  // that row sends it in capitals.
  it.each([
    { p: 'qq', value: 'qq' },
    { p: 'weixin', value: 'weixin' },
    { p: 'sinaweibo', value: 'sinaweibo' },
    { p: 'apple', value: 'apple' },
  ])('removing $p asks first, then sends appLoginType "$value" and asks the state again', async ({ p, value }) => {
    signIn()
    const all = { qqBind: 1, weixinBind: 1, weiboBind: 1, appleBind: 1 }
    const server = serve({ userBindStatus: [{ code: 1, msg: '', data: all }, { code: 1, msg: '', data: { ...all, qqBind: 0 } }], apiBindDelete: { code: 1, msg: '解绑成功' } })
    await open()
    await tap(p, '[data-remove]')
    // With no answer queued the fake modal confirms, so the removal goes on by itself.
    expect(fake().modals[0].content).toBe('确定要撤销绑定吗')
    expect(server.last('apiBindDelete').fields).toEqual({ appLoginType: value, token: 'tok5' })
    expect(fake().loading.title).toBe('加载中')
    expect(toasts()).toEqual([['解绑成功', undefined]])
    expect(server.to('userBindStatus')).toHaveLength(2)
  })

  it('a cancelled removal sends nothing; a refused one shows its msg and keeps the state', async () => {
    signIn()
    const server = serve({ userBindStatus: { code: 1, msg: '', data: { qqBind: 1 } }, apiBindDelete: { code: 0, msg: '该账号未绑定' } })
    await open()
    // The queued answer is used up by the first tap, so the second one is confirmed and reaches
    // the server, which refuses it.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap('qq', '[data-remove]')
    expect(server.to('apiBindDelete')).toHaveLength(0)
    await tap('qq', '[data-remove]')
    expect(toasts()).toEqual([['该账号未绑定', undefined]])
    // Still the one request from opening: a refused removal does not ask for the state again.
    expect(server.to('userBindStatus')).toHaveLength(1)
  })

  // Each provider has its own contract. `weixin` passes the login code as `js_code` and no user
  // info, `sinaweibo` omits `type`, and `apple` sends little more than the `openId`. The
  // comparison is exact, so an extra member fails as well.
  it.each([
    { p: 'qq', method: 'GET', params: { nickName: 'Q', appLoginType: 'qq', openId: 'o', accessToken: 'at', type: 'app' } },
    { p: 'weixin', method: 'GET', params: { appLoginType: 'weixin', js_code: 'c', type: 'app' } },
    { p: 'sinaweibo', method: 'POST', params: { nickName: 'Q', openId: 'o', accessToken: 'at', appLoginType: 'SINAWEIBO' } },
    { p: 'apple', method: 'POST', params: { appLoginType: 'apple', openId: 'o' } },
  ])('binding $p sends apiBind by $method and asks the state again on code 1', async ({ p, method, params }) => {
    signIn()
    // Both steps need a planted result before the tap; with nothing planted the login step fails,
    // as the last test of this group relies on.
    fake().outside.login.set(p, { accessToken: 'at', code: 'c' })
    fake().outside.userInfo.set(p, { nickname: 'Q', openId: 'o', id: 'o' })
    const server = serve({ userBindStatus: { code: 1, msg: '', data: {} }, apiBind: { code: 1, msg: '绑定成功' } })
    await open()
    await tap(p, '[data-bind]')
    expect(fake().requestsTo('apiBind').map((r) => r.method)).toEqual([method])
    expect(JSON.parse(server.last('apiBind').fields.params)).toEqual(params)
    // The token travels beside `params`, not inside that JSON string.
    expect(server.last('apiBind').fields.token).toBe('tok5')
    expect(toasts()).toEqual([['绑定成功', undefined]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
    expect(server.to('userBindStatus')).toHaveLength(2)
  })

  // A failed `apple` login stays silent, while the other three show the same notice.
  it.each([
    { p: 'qq', notice: [['请求出错啦！', 3000]] },
    { p: 'weixin', notice: [['请求出错啦！', 3000]] },
    { p: 'sinaweibo', notice: [['请求出错啦！', 3000]] },
    { p: 'apple', notice: [] },
  ])('$p login step fails (as in a browser): $notice, no veil, nothing sent', async ({ p, notice }) => {
    signIn()
    serve({ userBindStatus: { code: 1, msg: '', data: {} } })
    await open()
    await tap(p, '[data-bind]')
    expect(toasts()).toEqual(notice)
    // `shown` is 0 when the veil was not raised at all, which is stricter than finding it hidden
    // afterwards.
    expect(fake().loading.shown).toBe(0)
    expect(fake().requestsTo('apiBind')).toHaveLength(0)
  })
})
