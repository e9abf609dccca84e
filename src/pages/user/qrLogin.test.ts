/*
 * Runs the two QR sign-in screens and the screen that confirms a scanned code against a fake
 * server and a fake clock. A sign-in screen makes a code, shows its picture and polls until an
 * answer signs the member in or, on the WeChat screen, ends the attempt. The tests move the clock
 * to the exact moment a poll or a delayed navigation is due, then check requests, notices, storage
 * and the page stack. Each page is opened over the login page, so going back has a known place to
 * land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, instanceOf, openPage, stack, topRecord } from '@/runtime'
import { fake, hold, mountScreen, onlyScreens, serve, signIn, withAppInfo } from '@/test'
import { $API } from '@/utils/core/api'

let app: VueWrapper
let screen: any
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
const picture = () => app.get('[data-qr]').attributes('src')
const member = { uid: 2, name: 'zhouyu', screenName: '周屿', token: 'qr-token-2' }

/** The screen opened over a blank sign-in screen, as members reach it. */
async function open(route: string, query = '') {
  onlyScreens(route)
  ;({ app } = await mountScreen('/pages/user/login'))
  await openPage('/' + route + query)
  await flushPromises()
  // The instance is taken after the page has been opened and flushed. It stays the same through a
  // hide and a return, so reading scanText or sceneId later gives the current code.
  screen = instanceOf(topRecord()!)
}
/** Another screen over it, then back. */
const hide = async () => {
  await openPage('/pages/user/register')
  await flushPromises()
}
const showAgain = async () => {
  await goBack()
  await flushPromises()
}

// Date is faked along with the timers here, because the codes contain the time and some tests set
// the clock by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real timers return, so no poll of a finished test is left running.
  // The app may be unset if opening failed.
  app?.unmount()
  vi.useRealTimers()
})

describe('QR sign-in screen', () => {
  it('shows the code as the server draws it, with the logo and the site name; the first poll 3000 ms later', async () => {
    withAppInfo({ name: '栖木圈子', logo: 'https://site/logo.png' })
    const server = serve({ getScanStatus: { code: 0, msg: '等待扫码' } })
    await open('pages/user/qrcodeLogin')
    // Seven characters from the letters and the digits 2 to 8, followed by 13 digits, the length
    // of a current time in milliseconds.
    expect(screen.scanText).toMatch(/^[A-Za-z2-8]{7}\d{13}$/)
    expect(picture()).toBe($API.getScan() + '?codeContent=' + screen.scanText)
    expect(app.get('[data-line]').text()).toBe('使用 栖木圈子 扫码快捷登录')
    expect(app.get('[data-logo]').attributes('src')).toBe('https://site/logo.png')
    // One millisecond short of the interval, nothing may have been sent. The next single
    // millisecond triggers the first poll.
    await vi.advanceTimersByTimeAsync(2999)
    expect(server.to('getScanStatus')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.last('getScanStatus').fields.codeContent).toBe(screen.scanText)
  })

  // Nothing here moves the fake clock between the loads, so the time part alone cannot be relied
  // on to tell the codes apart.
  it('two loads make two codes and two pictures', async () => {
    await open('pages/user/qrcodeLogin')
    const first = [screen.scanText, picture()]
    app.unmount()
    await open('pages/user/qrcodeLogin')
    expect([screen.scanText, picture()]).not.toEqual(first)
  })

  it('code 0 keeps polling; nothing is sent while a poll is unanswered', async () => {
    const server = hold({ getScanStatus: 'wait' })
    await open('pages/user/qrcodeLogin')
    await vi.advanceTimersByTimeAsync(3000)
    // Long enough for three more polls. None goes out, because the first is still waiting for its
    // answer.
    await vi.advanceTimersByTimeAsync(9000)
    expect(server.to('getScanStatus')).toHaveLength(1)
    await server.last('getScanStatus').answer({ code: 0, msg: '等待扫码' })
    // The next poll follows within one interval of the answer, with no burst to make up for the
    // missed ones.
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.to('getScanStatus')).toHaveLength(2)
    expect(toasts()).toEqual([])
    expect(fake().storage.getItem('token')).toBeNull()
  })

  it('code 1 signs in once: "扫码登录成功！", the record stored, home 1000 ms later, no more polls', async () => {
    // The answers are used in order: the poll at 3000 ms gets code 0 and the one at 6000 ms gets
    // the member.
    const server = serve({ getScanStatus: [{ code: 0, msg: '' }, { code: 1, msg: '扫码登录成功', data: member }] })
    await open('pages/user/qrcodeLogin')
    await vi.advanceTimersByTimeAsync(6000)
    expect(toasts()).toEqual(['扫码登录成功！'])
    expect(JSON.parse(fake().storage.getItem('userinfo')!)).toEqual(member)
    expect(fake().storage.getItem('token')).toBe('qr-token-2')
    await vi.advanceTimersByTimeAsync(1000)
    // Home takes the place of the QR screen, so going back from home leads to the login page and
    // not to a used code.
    expect(routes()).toEqual(['pages/user/login', 'pages/home/index'])
    expect(server.to('getScanStatus')).toHaveLength(2)
    expect(fake().requestsTo('setClientId')).toHaveLength(0)
  })

  it('a transport failure says so every time, and polling goes on', async () => {
    const server = serve({ getScanStatus: 'fail' })
    await open('pages/user/qrcodeLogin')
    // Three intervals of 3000 ms give three polls, and each failure brings its own notice.
    await vi.advanceTimersByTimeAsync(9000)
    expect(server.to('getScanStatus')).toHaveLength(3)
    expect(toasts()).toEqual(['网络开小差了哦', '网络开小差了哦', '网络开小差了哦'])
  })

  it('hidden: no polls, and a code 1 for the old code that comes late changes nothing', async () => {
    const server = hold({ getScanStatus: 'wait' })
    await open('pages/user/qrcodeLogin')
    await vi.advanceTimersByTimeAsync(3000)
    await hide()
    // This poll went out before the hide, and its answer holds a valid member. The screen has to
    // check on arrival that the code is still in use, since stopping the timer cannot recall a
    // request already sent.
    await server.last('getScanStatus').answer({ code: 1, msg: '', data: member })
    await vi.advanceTimersByTimeAsync(30000)
    expect(server.to('getScanStatus')).toHaveLength(1)
    expect(fake().storage.getItem('token')).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('shown again after a hide: a new code and picture, polled from then on', async () => {
    const server = serve({ getScanStatus: { code: 0, msg: '' } })
    await open('pages/user/qrcodeLogin')
    const [oldCode, oldPicture] = [screen.scanText, picture()]
    // Moves the clock without running any timer, so the time in the new code differs while no poll
    // happens in between.
    vi.setSystemTime(Date.now() + 5000)
    await hide()
    await showAgain()
    expect(screen.scanText).not.toBe(oldCode)
    expect(picture()).not.toBe(oldPicture)
    await vi.advanceTimersByTimeAsync(3000)
    // Exactly one request, carrying the new code. A timer left over from before the hide would add
    // a second one.
    expect(server.to('getScanStatus').map((r) => r.fields.codeContent)).toEqual([screen.scanText])
  })

  it('leaving stops the poll', async () => {
    const server = serve({ getScanStatus: { code: 0, msg: '' } })
    await open('pages/user/qrcodeLogin')
    await app.get('[data-back]').trigger('click')
    // Time for three polls, so a timer that survived leaving would show up in the count.
    await vi.advanceTimersByTimeAsync(9000)
    expect(routes()).toEqual(['pages/user/login'])
    expect(server.to('getScanStatus')).toHaveLength(0)
  })
})

describe('WeChat QR screen', () => {
  const status = () => fake().requestsTo('getWeixinQrStatus')

  it('shows the scene picture and polls every 1500 ms by a plain GET without the token', async () => {
    // Signed in on purpose: a token exists, so the request fields below prove that it is left out
    // and not merely missing.
    signIn()
    serve({ getWeixinQrStatus: { code: 0, msg: '等待扫码' } })
    await open('pages/user/weixinQrLogin')
    expect(screen.sceneId).toMatch(/^scan_\d{13}_[0-9a-z]{8}$/)
    expect(picture()).toBe($API.getWexinScan() + '?codeContent=' + screen.sceneId)
    expect(app.get('[data-line]').text()).toBe('请使用微信扫码关注并登录')
    await vi.advanceTimersByTimeAsync(1499)
    expect(status()).toHaveLength(0)
    // Together with the 1499 ms before, this makes 3000 ms, which is two polls of 1500 ms.
    await vi.advanceTimersByTimeAsync(1501)
    expect(status().map((r) => [r.method, r.fields])).toEqual([
      ['GET', { sceneId: screen.sceneId }],
      ['GET', { sceneId: screen.sceneId }],
    ])
  })

  // All three answers are treated as "not yet". Unlike the other QR screen, a lost request here
  // brings no notice; 4500 ms gives three polls in each case.
  it.each([
    { name: 'code 0', answer: { code: 0, msg: '等待' } },
    { name: 'no reply', answer: 'fail' as const },
    { name: 'not an envelope', answer: { body: '<html>' } },
  ])('$name: nothing shown, polling goes on', async ({ answer }) => {
    serve({ getWeixinQrStatus: answer })
    await open('pages/user/weixinQrLogin')
    await vi.advanceTimersByTimeAsync(4500)
    expect(status()).toHaveLength(3)
    expect(toasts()).toEqual([])
  })

  // The envelope has code 1, yet a status of 0 inside data means the attempt is over. Both the
  // number and the text "0" have to be recognised, and the notice comes from the msg inside data
  // because the outer one is empty.
  it.each([0, '0'])('status %j: the server text, back after 3000 ms, nothing stored, no more polls', async (s) => {
    serve({ getWeixinQrStatus: { code: 1, msg: '', data: { status: s, msg: '二维码已过期' } } })
    await open('pages/user/weixinQrLogin')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['二维码已过期'])
    await vi.advanceTimersByTimeAsync(2999)
    expect(routes()).toEqual(['pages/user/login', 'pages/user/weixinQrLogin'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/user/login'])
    // The 3000 ms before going back would have had room for two more polls, so a count of 1 shows
    // polling ended with the first answer.
    expect(status()).toHaveLength(1)
    expect(fake().storage.getItem('userinfo')).toBeNull()
    expect(fake().storage.getItem('token')).toBeNull()
  })

  it('a member record signs in and goes home 1000 ms later', async () => {
    // This data has no status field, and that absence must not be read as 0, or a successful
    // sign-in would be refused.
    serve({ getWeixinQrStatus: { code: 1, msg: '', data: member } })
    await open('pages/user/weixinQrLogin')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['扫码登录成功！'])
    expect(fake().storage.getItem('token')).toBe('qr-token-2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/user/login', 'pages/home/index'])
  })

  it('shown again after a hide: a new scene polled', async () => {
    serve({ getWeixinQrStatus: { code: 0, msg: '' } })
    await open('pages/user/weixinQrLogin')
    const old = screen.sceneId
    vi.setSystemTime(Date.now() + 2000)
    await hide()
    // Room for four polls while hidden, and none may be sent.
    await vi.advanceTimersByTimeAsync(6000)
    expect(status()).toHaveLength(0)
    await showAgain()
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.sceneId).not.toBe(old)
    expect(status().map((r) => r.fields.sceneId)).toEqual([screen.sceneId])
  })
})

describe('confirmation screen', () => {
  it('without a stored record: a blank avatar and "未登录"; "确认登录" then asks to sign in and sends nothing', async () => {
    await open('pages/user/scan', '?text=ABCDEFG1798761600123')
    expect(app.get('[data-name]').text()).toBe('未登录')
    expect(app.get('[data-avatar]').attributes('style') ?? '').toBe('')
    await app.get('[data-confirm]').trigger('click')
    expect(toasts()).toEqual(['请先登录'])
    // No request of any kind has been made, neither on opening nor on confirming.
    expect(fake().requests).toHaveLength(0)
  })

  it('confirms the code with the token: the msg, back 1000 ms later; a second tap meanwhile sends nothing', async () => {
    signIn({ screenName: '林溪', avatar: 'https://a/5.png' })
    withAppInfo({ name: '栖木圈子' })
    const server = hold({ setScan: 'wait' })
    await open('pages/user/scan', '?text=ABCDEFG1798761600123')
    expect(app.get('[data-name]').text()).toBe('林溪')
    expect(app.get('[data-avatar]').attributes('style')).toContain('https://a/5.png')
    expect(app.get('[data-line]').text()).toBe('将使用 栖木圈子 授权登录')
    await app.get('[data-confirm]').trigger('click')
    await app.get('[data-confirm]').trigger('click')
    expect(server.to('setScan')).toHaveLength(1)
    expect(server.last('setScan').fields).toEqual({ token: 'tok5', codeContent: 'ABCDEFG1798761600123' })
    await server.last('setScan').answer({ code: 0, msg: '二维码已失效，请刷新后重试' })
    // A third tap after the answer, but before the page goes back. The button has to stay blocked
    // through that delay too, or the code would be sent again.
    await app.get('[data-confirm]').trigger('click')
    expect(toasts()).toEqual(['二维码已失效，请刷新后重试'])
    // The answer had code 0, and the page still goes back: a reply from the server ends the visit
    // whatever its code, unlike a lost request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/user/login'])
    expect(server.to('setScan')).toHaveLength(1)
  })

  it('a transport failure says so and stays, ready to try again', async () => {
    signIn()
    const server = serve({ setScan: ['fail', { code: 1, msg: '授权成功' }] })
    await open('pages/user/scan', '?text=X')
    await app.get('[data-confirm]').trigger('click')
    await flushPromises()
    // Twice the usual delay, so a wrongly scheduled return would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/user/login', 'pages/user/scan'])
    await app.get('[data-confirm]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络开小差了哦', '授权成功'])
    expect(server.to('setScan')).toHaveLength(2)
  })

  it('"取消" goes back', async () => {
    signIn()
    await open('pages/user/scan', '?text=X')
    await app.get('[data-cancel]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/user/login'])
  })
})

// Each row starts an action that schedules a return after the given delay. Another page is then
// opened before the delay is over. The return must check that its own page is still on top, or it
// would close the register page instead.
describe('a delayed back once the member has moved on', () => {
  it.each([
    { name: 'the confirmation', route: 'pages/user/scan', query: '?text=ABC', after: 1000, start: async () => void (await app.get('[data-confirm]').trigger('click')) },
    { name: 'the WeChat refusal', route: 'pages/user/weixinQrLogin', query: '', after: 3000, start: async () => void (await vi.advanceTimersByTimeAsync(1500)) },
  ])('$name leaves a screen opened over it in place', async ({ route, query, after, start }) => {
    // Needed for the confirmation row, since confirming while signed out sends nothing. Both
    // endpoints are served so that one setup fits either row.
    signIn()
    serve({ setScan: { code: 1, msg: '授权成功' }, getWeixinQrStatus: { code: 1, msg: '', data: { status: 0, msg: '二维码已过期' } } })
    await open(route, query)
    await start()
    await flushPromises()
    expect(toasts()).toHaveLength(1)
    await hide()
    // Slightly past the delay, so the scheduled return has had its chance to run before the stack
    // is checked.
    await vi.advanceTimersByTimeAsync(after + 100)
    expect(routes()).toEqual(['pages/user/login', route, 'pages/user/register'])
  })
})
