/*
 * Exercises the settings screen over a home page: account state, cache clearing, saving the
 * account for the switcher, signing out and requesting deletion. Tests prepare the fake storage
 * and the server answers, open the screen, tap an entry and then read storage, requests, notices
 * and the page stack. Storage is the state that ties the cases together, since the token there
 * decides which entries appear and each action keeps, rewrites or removes different keys.
 * Confirmation dialogs are answered from a queue, and the clock is fake so delayed navigation can
 * be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, instanceOf, openPage, stack, topRecord } from '@/runtime'
import { fake, hold, mountScreen, onlyScreens, serve, signIn } from '@/test'

let app: VueWrapper
/**
 * The component instance behind the settings page, for state the markup does not show, such as
 * modalName.
 */
let screen: any
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
const entries = () => app.findAll('[data-entry]').map((e) => e.attributes('data-entry'))
const stored = (k: string) => fake().storage.getItem(k)
/**
 * A missing key parses as null instead of throwing, so a test can tell no list from an empty one.
 */
const accounts = () => JSON.parse(stored('localAccounts') ?? 'null')
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

/** Settings opened over the home screen (a blank), as the user centre opens them. */
async function open() {
  onlyScreens('pages/user/setup')
  ;({ app } = await mountScreen('/pages/home/index'))
  await openPage('/pages/user/setup')
  await flushPromises()
  // Taken only after openPage has finished, because topRecord would still give the home page
  // before that.
  screen = instanceOf(topRecord()!)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen's cleanup still meets the clock
  // that its timers were made on.
  app?.unmount()
  vi.useRealTimers()
})

describe('entries and account state', () => {
  // An empty token counts as signed out, the same as a missing one. That matters because clearing
  // the cache while signed out leaves exactly such an empty text behind.
  it.each([
    { name: 'no token', token: null, shown: ['cache'] },
    { name: 'an empty token', token: '', shown: ['cache'] },
    { name: 'a token', token: 'tok5', shown: ['state', 'delete', 'cache', 'banlist', 'switch', 'logout'] },
  ])('$name: $shown', async ({ token, shown }) => {
    if (token !== null) fake().storage.setItem('token', token)
    serve({ getUserData: { code: 1, msg: '', data: { systemBan: 0 } } })
    await open()
    expect(entries()).toEqual(shown)
    if (!token) expect(fake().requestsTo('userData')).toHaveLength(0)
  })

  // The state may come as a number or as text, as '1' shows. An unknown value such as 5 gives an
  // empty text and no tone class, instead of falling back to 正常.
  it.each([
    { value: 0, text: '正常', tone: 'tone-green' },
    { value: '1', text: '功能限制', tone: 'tone-red' },
    { value: 2, text: '注销中', tone: 'tone-red' },
    { value: 5, text: '', tone: '' },
  ])('systemBan $value: "$text"', async ({ value, text, tone }) => {
    signIn()
    const server = serve({ getUserData: { code: 1, msg: '', data: { systemBan: value } } })
    await open()
    expect(app.get('[data-state]').text()).toBe(text)
    expect(app.get('[data-state]').classes().filter((c) => c.startsWith('tone'))).toEqual(tone ? [tone] : [])
    expect(server.last('getUserData').fields.token).toBe('tok5')
  })

  // The placeholder stays in both cases. The refusal is silent and its msg x is not shown, while
  // the lost request gives the network notice.
  it.each([
    { name: 'a refusal', answer: { code: 0, msg: 'x' }, notice: [] },
    { name: 'a lost request', answer: 'fail' as const, notice: ['网络开小差了哦'] },
  ])('$name keeps "获取中…"', async ({ answer, notice }) => {
    signIn()
    serve({ getUserData: answer })
    await open()
    expect(app.get('[data-state]').text()).toBe('获取中…')
    expect(toasts()).toEqual(notice)
  })

  it('asks the state once on opening, again on each show; reads the name on each show', async () => {
    signIn({ name: 'linxi' })
    const server = serve({ getUserData: { code: 1, msg: '', data: { systemBan: 0 } } })
    await open()
    // Opening must lead to a single request, even though the state is also asked for on each show.
    expect(server.to('getUserData')).toHaveLength(1)
    // Written straight to storage while the screen is open, so the new name can reach the sheet
    // only if the next show reads it again.
    fake().storage.setItem('userinfo', JSON.stringify({ uid: 5, name: 'renamed', token: 'tok5' }))
    // Going to another page and back is what makes the settings screen show again.
    await openPage('/pages/user/mybanlist')
    await goBack()
    await flushPromises()
    expect(server.to('getUserData')).toHaveLength(2)
    await tap('[data-delete-open]')
    expect((app.get('[data-name]').element as HTMLInputElement).value).toBe('renamed')
  })

  it('the explanations open from their question marks and close with the close mark', async () => {
    signIn()
    await open()
    await tap('[data-state-help]')
    expect(app.get('[data-dialog]').text()).toContain('账号状态说明')
    expect(app.get('.set-mark').text()).toBe('功能限制')
    await tap('[data-close]')
    await tap('[data-delete-help]')
    expect(app.get('[data-dialog]').text()).toContain('用户注销说明')
    await tap('[data-close]')
    expect(app.find('[data-overlay]').exists()).toBe(false)
  })
})

describe('clearing the cache', () => {
  it('keeps the sign-in, says "操作成功！", fetches the settings again and measures the size again', async () => {
    signIn()
    // The 4000 characters make the drop in the displayed size visible, since it is given in whole
    // KB. localAccounts is among the keys that clearing removes.
    for (const [k, v] of Object.entries({ localAccounts: '[]', appStyle: 'simple-red', contentsList_0: 'x'.repeat(4000), AppInfo: '{"name":"old"}' })) fake().storage.setItem(k, v)
    // regConfig waits for the test to answer it, so storage and size can be checked between the
    // clearing and the arrival of the new settings.
    const server = hold({ getUserData: { code: 1, msg: '', data: { systemBan: 0 } }, regConfig: 'wait' })
    await open()
    const before = app.get('[data-size]').text()
    expect(before).toMatch(/^\d+ KB$/)
    await tap('[data-entry="cache"]')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '是否清除缓存？' })
    // Checked before regConfig is answered; afterwards AppInfo would be back among the keys.
    expect(fake().storage.keys().sort()).toEqual(['token', 'userinfo'])
    expect(stored('token')).toBe('tok5')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '操作成功！', duration: 1000, position: 'bottom' })
    const cleared = app.get('[data-size]').text()
    // parseInt stops at the first non-digit, so the KB ending does not get in the way.
    expect(Number.parseInt(cleared)).toBeLessThan(Number.parseInt(before))
    // The 3000-character logo makes the stored settings large enough to raise the size in whole
    // KB, which shows that it is measured again after the reply.
    await server.last('regConfig').answer({ code: 1, msg: '', data: { name: '栖木圈子', logo: 'l'.repeat(3000) } })
    expect(JSON.parse(stored('AppInfo')!).name).toBe('栖木圈子')
    expect(Number.parseInt(app.get('[data-size]').text())).toBeGreaterThan(Number.parseInt(cleared))
  })

  it('signed out: the sign-in pair comes back as empty texts; cancelling clears nothing', async () => {
    fake().storage.setItem('appStyle', 'simple-red')
    // With the settings request failing, nothing is written to storage after the clearing.
    serve({ regConfig: 'fail' })
    await open()
    // The queued answer serves one dialog only. The second tap finds the queue empty and gets the
    // default, which confirms.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap('[data-entry="cache"]')
    expect(stored('appStyle')).toBe('simple-red')
    await tap('[data-entry="cache"]')
    // The sign-in pair is written back even when there was none, hence empty texts; null shows
    // that appStyle is really gone.
    expect([stored('userinfo'), stored('token'), stored('appStyle')]).toEqual(['', '', null])
  })
})

describe('saving the account and opening the switcher', () => {
  // The word current stands for the record signIn returns. An entry is matched by uid, so the old
  // token of uid 5 gives way to the new one, while uid 3 is left alone.
  it.each([
    { name: 'an entry of the same uid is replaced', list: [{ uid: 3, token: 't3' }, { uid: 5, token: 'old' }], out: [{ uid: 3, token: 't3' }, 'current'] },
    { name: 'a new uid joins the end', list: [{ uid: 3, token: 't3' }], out: [{ uid: 3, token: 't3' }, 'current'] },
    { name: 'an unreadable list counts as empty', list: '[oops', out: ['current'] },
  ])('$name', async ({ list, out }) => {
    const current = signIn()
    fake().storage.setItem('localAccounts', typeof list === 'string' ? list : JSON.stringify(list))
    await open()
    await tap('[data-entry="switch"]')
    // A second save must not add the account twice. The page is opened both times, so
    // switchAccounts appears twice in the expected stack.
    await tap('[data-entry="switch"]')
    expect(accounts()).toEqual(out.map((e) => (e === 'current' ? current : e)))
    expect(routes()).toEqual(['pages/home/index', 'pages/user/setup', 'pages/user/switchAccounts', 'pages/user/switchAccounts'])
  })

  it('an unreadable sign-in record adds nothing and the switcher still opens', async () => {
    signIn()
    fake().storage.setItem('userinfo', '{bad')
    fake().storage.setItem('localAccounts', JSON.stringify([{ uid: 3 }]))
    await open()
    await tap('[data-entry="switch"]')
    // The damaged record is skipped, and the list that was already saved is left as it was.
    expect(accounts()).toEqual([{ uid: 3 }])
    expect(routes().at(-1)).toBe('pages/user/switchAccounts')
  })
})

describe('signing out', () => {
  it('code 1: both keys go, "退出成功", home 1000 ms later; the saved accounts stay', async () => {
    signIn()
    fake().storage.setItem('localAccounts', JSON.stringify([{ uid: 5, token: 'tok5' }]))
    const server = serve({ signOut: { code: 1, msg: '退出成功' } })
    await open()
    await tap('[data-entry="logout"]')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出账户？' })
    expect(server.last('signOut').fields.token).toBe('tok5')
    // null means the keys were removed, unlike the empty texts that clearing the cache leaves.
    expect([stored('userinfo'), stored('token')]).toEqual([null, null])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '退出成功', duration: 1000, position: 'bottom' })
    expect(accounts()).toEqual([{ uid: 5, token: 'tok5' }])
    await vi.advanceTimersByTimeAsync(1000)
    // The settings page has given way to a new home page, and the home page it was opened over
    // still lies beneath.
    expect(routes()).toEqual(['pages/home/index', 'pages/home/index'])
    expect(fake().loading.visible).toBe(false)
  })

  // Both refusals carry code 0 and differ only in msg, so the message decides whether the device
  // signs out too. A lost request leaves the token in place and the screen open.
  it.each([
    { name: 'a refusal', answer: { code: 0, msg: '操作失败' }, notice: '操作失败', ends: false },
    { name: 'a lapsed sign-in', answer: { code: 0, msg: '用户未登录或Token验证失败' }, notice: '用户未登录或Token验证失败', ends: true },
    { name: 'a lost request', answer: 'fail' as const, notice: '网络开小差了哦', ends: false },
  ])('$name: "$notice"; the device signs out too: $ends', async ({ answer, notice, ends }) => {
    signIn()
    serve({ signOut: answer })
    await open()
    await tap('[data-entry="logout"]')
    expect(toasts().at(-1)).toBe(notice)
    expect(stored('token')).toBe(ends ? null : 'tok5')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe(ends ? 'pages/home/index' : 'pages/user/setup')
  })

  it('cancelled: nothing sent', async () => {
    signIn()
    await open()
    // Queued before the tap, because the dialog would otherwise be confirmed by default.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap('[data-entry="logout"]')
    expect(fake().requestsTo('signOut')).toHaveLength(0)
  })
})

describe('self-deletion', () => {
  it('the sheet shows the name; the request carries the record\'s token; code 1 goes home, signed in still', async () => {
    signIn({ name: 'linxi' })
    const server = serve({ selfDelete: { code: 1, msg: '注销申请已提交' } })
    await open()
    await tap('[data-delete-open]')
    expect((app.get('[data-name]').element as HTMLInputElement).value).toBe('linxi')
    await tap('[data-delete-submit]')
    expect(app.find('[data-overlay]').exists()).toBe(false)
    // No answer is queued, so the dialog is confirmed and the request goes out.
    expect(fake().modals.at(-1)).toMatchObject({ title: '确定要注销自己的账号吗' })
    expect(server.last('selfDelete').fields.token).toBe('tok5')
    expect(toasts().at(-1)).toBe('注销申请已提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/home/index', 'pages/home/index'])
    // Unlike signing out, a deletion request that was accepted leaves the stored token alone,
    // although it leads home in the same way.
    expect(stored('token')).toBe('tok5')
  })

  it('a refusal shows its msg and stays; "取消" closes the sheet', async () => {
    signIn()
    serve({ selfDelete: { code: 0, msg: '注销申请正在审核中' } })
    await open()
    await tap('[data-delete-open]')
    await tap('[data-close]')
    expect(app.find('[data-overlay]').exists()).toBe(false)
    await tap('[data-delete-open]')
    await tap('[data-delete-submit]')
    // Twice the 1000 ms after which an accepted request goes home, so a delayed navigation would
    // show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts().at(-1)).toBe('注销申请正在审核中')
    expect(routes().at(-1)).toBe('pages/user/setup')
    // An empty modalName means no sheet is marked as open after the refusal, so the user is back
    // on the plain settings screen.
    expect(screen.modalName).toBe('')
  })
})
