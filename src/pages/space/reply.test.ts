// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage, stack } from '@/runtime'
import { fake, later, openScreen, serve, signIn, withAppInfo } from '@/test'

let app: VueWrapper
let screen: any

/**
 * The screen underneath is there to be returned to: finding its route on top shows that the form
 * has closed. Tests that don't care about the id answer post 7.
 */
async function open(query = 'id=7') {
  await openPage('/pages/user/agreement')
  ;({ app, screen } = await openScreen(`/pages/space/reply?${query}`))
  await flushPromises()
}
const settle = () => flushPromises()
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await settle()
}
const type = (text: string) => app.get('[data-text]').setValue(text)
const sent = () => fake().requestsTo('addSpace')
const toasts = () => fake().toasts.map((t) => t.title)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('short post reply form', () => {
  it('sends a kind-3 post answering the id, line breaks stored as "||rn||", and goes back 1000 ms after code 1', async () => {
    signIn()
    serve({ addSpace: { code: 1, msg: '发布成功' } })
    await open()
    await type('一\r\n二\n三')
    await tap('[data-submit]')
    expect(sent()[0].method).toBe('GET')
    // CR LF and a lone LF each become one marker, so three lines carry two. `toid` is the query's
    // `id`, sent as a string.
    expect(sent()[0].fields).toEqual({ type: '3', text: '一||rn||二||rn||三', toid: '7', token: 'tok5' })
    expect(toasts()).toEqual(['发布成功'])
    // Stopping 1 ms short shows that the form is still open at 999 ms; the single millisecond
    // after that closes it.
    vi.advanceTimersByTime(999)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/space/reply')
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/user/agreement')
  })

  it('a sticker from any group lands at the end of the text as its code; the panel opens on 泡泡', async () => {
    signIn()
    await open()
    await type('好')
    await tap('[data-owo]')
    expect(app.get('[data-sticker-tab].on').text()).toBe('泡泡')
    // Leaves the group the panel opens on, so the sticker tapped next comes from another one.
    await tap('[data-sticker-tab="alu"]')
    // Read before the tap, because choosing a sticker closes the panel and takes the element away.
    const code = app.get('[data-sticker]').attributes('data-sticker')!
    await tap('[data-sticker]')
    // The code is added straight after the typed text, with no space in between.
    expect(screen.text).toBe('好' + code)
    expect(code.startsWith(':@(')).toBe(true)
    expect(app.find('[data-sticker-panel]').exists()).toBe(false)
  })

  it.each([
    ['signed out', false, 'x', '请先登录', 'pages/user/login'],
    ['an empty text', true, '', '请输入动态内容', null],
    ['blanks only', true, '  ', '请输入动态内容', null],
  ])('%s: a notice and nothing sent', async (_n, signedIn, text, notice, route) => {
    if (signedIn) signIn()
    await open()
    await type(text)
    await tap('[data-submit]')
    expect(sent()).toHaveLength(0)
    expect(toasts()).toEqual([notice])
    // Time passes in every case, but only the signed-out one expects another screen; the other two
    // have `null` as their route and skip that check.
    vi.advanceTimersByTime(1000)
    await settle()
    if (route) expect(stack.at(-1)!.route).toBe(route)
    // The field keeps exactly what was typed: blanks count as empty for the check but aren't
    // trimmed away.
    expect(screen.text).toBe(text)
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('captcha level %s: the dialog first is %s', async (level, asks) => {
    withAppInfo({ verifyLevel: level })
    signIn()
    serve({ addSpace: { code: 1, msg: 'ok' } })
    await open()
    await type('回复')
    await tap('[data-submit]')
    expect(app.find('[data-captcha]').exists()).toBe(asks)
    // With the dialog open nothing has gone out yet; the request waits for the captcha's answer.
    expect(sent()).toHaveLength(asks ? 0 : 1)
  })

  it('a wrong answer closes the dialog, keeps the text, and the next dialog shows a new picture', async () => {
    withAppInfo({ verifyLevel: 2 })
    signIn()
    // The refusal is used up by the first send. The test stops at the second dialog, so the
    // success answer isn't reached.
    serve({ addSpace: [{ code: 0, msg: '图片验证码错误，请重新获取' }, { code: 1, msg: '发布成功' }] })
    await open()
    await type('回复')
    await tap('[data-submit]')
    // Kept for comparison with the next dialog, whose picture must have a different address.
    const picture = app.get('[data-captcha-picture]').attributes('src')
    await app.get('[data-captcha-input]').setValue('1234')
    await tap('[data-captcha-ok]')
    expect(sent()[0].fields).toMatchObject({ verifyCode: '1234' })
    expect(app.find('[data-captcha]').exists()).toBe(false)
    expect(toasts()).toEqual(['图片验证码错误，请重新获取'])
    expect(screen.text).toBe('回复')
    await tap('[data-submit]')
    // A fresh address makes the browser load another picture instead of showing the one already
    // answered.
    expect(app.get('[data-captcha-picture]').attributes('src')).not.toBe(picture)
    // The old answer is cleared along with it, so 1234 can't be sent for the new picture.
    expect(screen.verifyCode).toBe('')
  })

  it('a lost send says "网络开小差了哦" and keeps the text; a second tap while one is out sends nothing', async () => {
    signIn()
    const answer = later()
    serve({ addSpace: answer.promise })
    await open()
    await type('回复')
    await tap('[data-submit]')
    // Comes while the first request is unanswered, so it must be swallowed.
    await tap('[data-submit]')
    expect(sent()).toHaveLength(1)
    await answer.answer('fail')
    await settle()
    expect(toasts()).toEqual(['网络开小差了哦'])
    // `submitStatus` is back to false after the failure, so the form can be sent again; the text
    // is intact and the screen hasn't closed.
    expect([screen.text, screen.submitStatus, stack.at(-1)!.route]).toEqual(['回复', false, 'pages/space/reply'])
  })
})
