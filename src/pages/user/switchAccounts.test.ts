/*
 * Opens the account-switching screen on a faked platform and checks what it lists, sends, stores
 * and shows. A test writes the sign-in and the `localAccounts` list into fake storage before it
 * opens the screen, then taps rows and reads the outcome from requests, toasts, storage, the DOM
 * and the route stack. The variable `app` is shared: `open` replaces it, and the row helpers read
 * it, so they work on a screen that has already been opened. The clock is faked because the trip
 * home after a switch waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { stack } from '@/runtime'
import { fake, hold, openScreen, serve, signIn } from '@/test'

let app: VueWrapper
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
const stored = (k: string) => fake().storage.getItem(k)
const rowIds = () => app.findAll('[data-account]').map((r) => r.attributes('data-account'))
const saved = (list: unknown[]) => fake().storage.setItem('localAccounts', JSON.stringify(list))
/**
 * The parentheses make this an assignment to the outer `app`; a fresh `const` here would leave
 * `tapRow` and `rowIds` on the previous test's screen.
 */
const open = async () => ({ app } = await openScreen('/pages/user/switchAccounts'))
/**
 * Flushing lets the replies to the tap settle but does not move the faked clock, so delayed steps
 * need `advanceTimersByTimeAsync` as well.
 */
const tapRow = async (uid: number) => {
  await app.get(`[data-account="${uid}"]`).trigger('click')
  await flushPromises()
}

const ME = { uid: 5, name: 'linxi', token: 'tok5' }
/**
 * Level, title and both VIP members are filled, so a reply of zeros and empty strings shows which
 * of them a merge keeps and which it overwrites.
 */
const OTHER = { uid: 3, name: 'tangmo', screenName: '唐墨', avatar: 'https://a/3.png', groupKey: 'administrator', isvip: 1, vip: 1, lv: 4, experience: 1500, customize: 'old', introduce: '', token: 'saved-3' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the saved accounts', () => {
  it('lists the entries in order with their marks; the signed-in one checked; the veil lifted', async () => {
    signIn()
    // Between them the entries cover both ways to carry a group: `groupKey` on 3 and 7, `group` on
    // 5. The `vip` value 1 leads to the red badge and 1830000000 to the yellow one.
    saved([OTHER, { ...ME, introduce: '你好', isvip: 1, vip: 1830000000, group: 'contributor' }, { uid: 7, name: 'x', groupKey: 'subscriber', isvip: 0 }])
    await open()
    expect(rowIds()).toEqual(['3', '5', '7'])
    const row = (uid: number) => app.get(`[data-account="${uid}"]`)
    expect(row(3).get('.mr-name-text').text()).toBe('唐墨')
    expect(row(3).get('.mr-avatar').attributes('style')).toContain('https://a/3.png')
    expect(row(3).get('[data-intro]').text()).toBe('Ta还没有个人介绍哦')
    expect(row(5).get('[data-intro]').text()).toBe('你好')
    expect([3, 5, 7].map((u) => row(u).find('[data-author-mark]').exists())).toEqual([true, true, false])
    const vip = (u: number) => row(u).find('[data-vip]')
    // A row without a badge yields null, so a single comparison covers presence and colour for all
    // three rows.
    expect([3, 5, 7].map((u) => (vip(u).exists() ? vip(u).classes().find((c) => c.startsWith('mr-vip--')) : null))).toEqual(['mr-vip--red', 'mr-vip--yellow', null])
    expect([3, 5, 7].map((u) => row(u).find('[data-current]').exists())).toEqual([false, true, false])
    expect(app.find('.mr-home').exists()).toBe(false)
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.get('[data-add]').text()).toBe('添加或注册新账号')
  })

  it.each([
    { name: 'no list', value: null },
    { name: 'an unreadable list', value: '[{' },
    { name: 'an empty list', value: '[]' },
  ])('$name: only "添加或注册新账号", which opens the sign-in screen', async ({ value }) => {
    if (value !== null) fake().storage.setItem('localAccounts', value)
    // The user record is unreadable too, so the screen has to open without a usable sign-in.
    fake().storage.setItem('userinfo', '{bad')
    await open()
    expect(rowIds()).toEqual([])
    await app.get('[data-add]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/user/switchAccounts', 'pages/user/login'])
  })

  // The two cases sit on either side of the cut: 100 characters pass whole, while 101 lose the
  // last one and gain the dots.
  it.each([
    { n: 100, shown: 100, dots: false },
    { n: 101, shown: 100, dots: true },
  ])('an introduction of $n characters shows $shown, "……" after: $dots', async ({ n, shown, dots }) => {
    saved([{ ...OTHER, introduce: '字'.repeat(n) }])
    await open()
    expect(app.get('[data-intro]').text()).toBe('字'.repeat(shown) + (dots ? '……' : ''))
  })
})

describe('switching', () => {
  it('the signed-in row sends nothing', async () => {
    signIn()
    saved([ME, OTHER])
    await open()
    await tapRow(5)
    // Counts requests to any endpoint, so opening the screen must not contact the server either.
    expect(fake().requests).toHaveLength(0)
  })

  it("checks the entry's own token while another is stored; code 1 stores it with the merged state and goes home", async () => {
    signIn()
    fake().pushClientId = 'cid-9'
    saved([ME, OTHER])
    const server = serve({ userStatus: { code: 1, msg: '', data: { uid: 3, lv: 0, isvip: 0, vip: 0, experience: 1800, customize: '' } }, setClientId: 'fail' })
    await open()
    await tapRow(3)
    expect(server.last('userStatus').fields).toEqual({ token: 'saved-3' })
    expect(stored('token')).toBe('saved-3')
    // lv 0 and an empty title keep the saved values; the VIP state is taken even at 0.
    expect(JSON.parse(stored('userinfo')!)).toEqual({ ...OTHER, isvip: 0, vip: 0, experience: 1800 })
    // The merge goes into `userinfo` alone: entry 3 still has experience 1500 in the list, while
    // the stored record has 1800.
    expect(JSON.parse(stored('localAccounts')!)).toEqual([ME, OTHER])
    expect(server.last('setClientId').fields).toEqual({ clientId: 'cid-9', token: 'saved-3' })
    // The failed push registration shows nothing.
    expect(toasts()).toEqual(['登录成功！'])
    // The route changes on a timer. Afterwards the stack holds just the home page, so there is no
    // way back to this screen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('one switch at a time', async () => {
    signIn()
    saved([ME, OTHER, { uid: 7, token: 't7' }])
    // The first check is still unanswered when rows 7 and 3 are tapped, so both another row and
    // the same row must be ignored until it ends.
    const server = hold({ userStatus: 'wait' })
    await open()
    await tapRow(3)
    await tapRow(7)
    await tapRow(3)
    expect(server.to('userStatus')).toHaveLength(1)
  })

  it('a lapsed entry: "登录状态已失效", dropped from the list and the screen; the sign-in untouched', async () => {
    signIn()
    saved([ME, OTHER])
    // An answered refusal costs the entry its place in the list, unlike a request that gets lost,
    // which leaves the list alone.
    serve({ userStatus: { code: 0, msg: '用户未登录或Token验证失败' } })
    await open()
    await tapRow(3)
    expect(toasts()).toEqual(['登录状态已失效'])
    expect(JSON.parse(stored('localAccounts')!)).toEqual([ME])
    expect(rowIds()).toEqual(['5'])
    expect(stored('token')).toBe('tok5')
    expect(routes()).toEqual(['pages/user/switchAccounts'])
  })

  it('a lost status check says so and changes nothing', async () => {
    signIn()
    saved([ME, OTHER])
    serve({ userStatus: 'fail' })
    await open()
    await tapRow(3)
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(stored('token')).toBe('tok5')
    expect(rowIds()).toEqual(['5', '3'])
  })
})
