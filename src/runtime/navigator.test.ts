/*
 * Runs the real App and navigator over a fake platform, with a stub screen behind each registered
 * route. The stubs write their hooks into one shared `log`, so tests can assert the order of calls
 * across screens as well as the stack, the hash and the history entries. Control goes from a
 * navigator call or a fake browser event to the stack, then through Vue's render to the hooks,
 * which is why `flushPromises` comes before the log is read. The screen resolver is module state:
 * a test that swaps it puts the usual one back in `finally`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { pageLoader } from '@/config/routes'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountWithApp } from '@/test'
import App from '@/App.vue'
import * as nav from './navigator'
import { buildUrl, parseQuery, splitUrl } from './query'

/**
 * Emptied through `log.length = 0`, never reassigned, because the stub screens hold on to this
 * same array.
 */
const log: string[] = []
/**
 * What every stub's `onBackPress` returns; the navigator treats only an exact `true` as having
 * consumed the back key.
 */
let consumeBack = false

// Every registered route gets a screen that writes its hooks into `log`.
const screen = (route: string) =>
  defineComponent({
    onLoad(q: Record<string, string>) {
      log.push(`${route} load ${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${route} show`)
    },
    onReady() {
      log.push(`${route} ready`)
    },
    onHide() {
      log.push(`${route} hide`)
    },
    onUnload() {
      log.push(`${route} unload`)
    },
    onBackPress() {
      log.push(`${route} backpress`)
      return consumeBack
    },
    render: () => h('div', { class: 'screen' }, route),
  })


// Asking `pageLoader` first keeps unregistered routes unresolved, so opening one still fails as
// not found instead of getting a stub.
nav.setScreenResolver((route) => (pageLoader(route) ? () => Promise.resolve({ default: screen(route) }) : undefined))
afterAll(() => nav.setScreenResolver())

const routes = () => nav.stack.map((r) => r.route)
const fake = () => platform as unknown as FakePlatform

/**
 * With `history` off the navigator ignores the address, starts on the entry screen and writes no
 * history entries. The App is mounted first because hooks run only when a record on the stack is
 * rendered; the flush gives that render time to finish.
 */
async function start(history = false) {
  mountWithApp(App, { attachTo: document.body })
  await nav.startNavigator({ history })
  await flushPromises()
}

beforeEach(() => {
  log.length = 0
  consumeBack = false
})

describe('screen stack', () => {
  it('runs load, show, ready; hides the covered screen; shows it again on return; unloads on back', async () => {
    await start()
    expect(log).toEqual(['pages/home/index load {}', 'pages/home/index show', 'pages/home/index ready'])
    log.length = 0
    await nav.openPage('/pages/contents/info?cid=3')
    await flushPromises()
    // The hide comes first because the covered screen is told before the new record joins the
    // stack. Load and show follow when the new component is created, ready when it is mounted.
    expect(log).toEqual(['pages/home/index hide', 'pages/contents/info load {"cid":"3"}', 'pages/contents/info show', 'pages/contents/info ready'])
    log.length = 0
    await nav.goBack()
    await flushPromises()
    // Home only shows again: its instance stayed alive under the other screen, so there is no
    // second load or ready.
    expect(log).toEqual(['pages/contents/info unload', 'pages/home/index show'])
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('replaces the top, goes back by n (never below the bottom), and counts its depth', async () => {
    await start()
    for (const r of ['pages/user/login', 'pages/user/register', 'pages/user/foget']) await nav.openPage('/' + r)
    await nav.replacePage('/pages/user/setup')
    expect(routes()).toEqual(['pages/home/index', 'pages/user/login', 'pages/user/register', 'pages/user/setup'])
    expect(nav.stackDepth()).toBe(4)
    await nav.goBack(2)
    expect(routes()).toEqual(['pages/home/index', 'pages/user/login'])
    // Two screens are left, so 10 is cut to min(10, 2 - 1) = 1 and the bottom one survives.
    await nav.goBack(10)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('sends a screen alone on the stack to the entry screen, and leaves the entry screen alone', async () => {
    await start()
    // Relaunch unloads everything else, leaving this screen alone, which is the case where going
    // back replaces it by the entry screen instead of popping.
    await nav.relaunch('/pages/forum/info?id=9')
    await nav.goBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index'])
    expect(log).toContain('pages/forum/info unload')
    await nav.goBack()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('resolves relative routes against the current screen and refuses unknown routes', async () => {
    await start()
    await nav.openPage('../edit/articleNew')
    expect(nav.currentRoute()).toBe('pages/edit/articleNew')
    // The route is checked before the stack is touched, so a refused open leaves the depth at 2.
    await expect(nav.openPage('/pages/nowhere/x')).rejects.toThrow('not found')
    expect(nav.stackDepth()).toBe(2)
  })
})

describe('query strings', () => {
  // Unescaped, the first name would split at `&` and overwrite `uid` with 9. The number 3 comes
  // back as the string '3', since a query carries only text.
  it.each([
    ['a&uid=9', { name: 'a&uid=9', uid: '3' }],
    ['50% 折扣 = 好', { name: '50% 折扣 = 好', uid: '3' }],
    ['#tag#', { name: '#tag#', uid: '3' }],
  ])('round-trips %j without changing another field', async (name, expected) => {
    await start()
    await nav.openPage(buildUrl('/pages/user/userlist', { name, uid: 3 }))
    await flushPromises()
    expect(log).toContain(`pages/user/userlist load ${JSON.stringify(expected)}`)
  })

  it('decodes once, keeps a stray % and leaves out null fields', () => {
    // `%2541` decoded once is `%41`; a second pass would turn it into `A`. The lone `%` in `100%`
    // is no valid escape and stays as written.
    expect(parseQuery('a=%2541&b=100%&c')).toEqual({ a: '%41', b: '100%', c: '' })
    expect(buildUrl('pages/x/y', { a: 1, b: null, c: undefined, d: false })).toBe('/pages/x/y?a=1&d=false')
    expect(splitUrl('/pages/a/b?x=1&y=2')).toEqual({ route: 'pages/a/b', query: 'x=1&y=2' })
  })
})

describe('address bar', () => {
  it('mirrors the top screen and starts on the screen a link names', async () => {
    // Must be set before the start, which reads the address once to choose the first screen.
    fake().hash = '/pages/forum/info?id=3'
    await start(true)
    expect(routes()).toEqual(['pages/forum/info'])
    expect(fake().hash).toBe('/pages/forum/info?id=3')
    await nav.openPage('/pages/user/login')
    expect(fake().hash).toBe('/pages/user/login')
    // The page's own entry becomes the guard at depth 0, the first screen is pushed above it at
    // depth 1 and login at depth 2.
    expect(fake().historyStack.map((e) => e.state)).toEqual([{ depth: 0, guard: true }, { depth: 1 }, { depth: 2 }])
  })

  it("goes back one screen on the browser's back, and lets a screen consume it", async () => {
    await start(true)
    await nav.openPage('/pages/user/login')
    await nav.openPage('/pages/user/register')
    // Lands on the entry of depth 2 while three screens are live, so one screen is popped after
    // its `onBackPress` returned false.
    fake().history.go(-1)
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/user/login'])
    expect(log).toContain('pages/user/register backpress')

    consumeBack = true
    fake().history.go(-1)
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/user/login'])
    // The browser has already moved to the entry below by the time the screen consumes the press,
    // so the navigator pushes login's address again to bring the bar back in line.
    expect(fake().hash).toBe('/pages/user/login')
  })

  it.each([
    { name: 'an open sheet closes and the screen stays', sheets: [true], closed: ['a'], stays: true },
    { name: 'the sheet opened last closes first', sheets: [true, true], closed: ['b'], stays: true },
    { name: 'a sheet kept mounted but hidden lets back leave', sheets: [false], closed: [], stays: false },
    { name: 'a sheet forgotten on closing lets back leave', sheets: [true], forget: true, closed: [], stays: false },
  ])("the browser's back with a sheet: $name", async ({ sheets, forget, closed, stays }) => {
    await start(true)
    await nav.openPage('/pages/user/login')
    const seen: string[] = []
    // Registered after login opened, because a closer belongs to the screen on top at that moment.
    // The first sheet reports 'a', the second 'b'.
    const forgets = sheets.map((shown, i) => nav.closeOnBack(() => seen.push('ab'[i]), () => shown))
    if (forget) forgets.forEach((f) => f())
    fake().history.go(-1)
    await flushPromises()
    expect(seen).toEqual(closed)
    expect(routes()).toEqual(stays ? ['pages/home/index', 'pages/user/login'] : ['pages/home/index'])
    if (stays) expect(fake().hash).toBe('/pages/user/login')
    // The sheet closed instead of the screen being asked.
    expect(log.includes('pages/user/login backpress')).toBe(!stays)
  })

  it.each([
    { name: 'two addresses typed one after the other', ask: (url: string) => fake().popHandler?.(null, url) },
    { name: 'two screens opened one after the other', ask: (url: string) => void nav.openPage(url).catch(() => undefined) },
  ])('$name land in the order asked, though the first loads last', async ({ ask }) => {
    await start(true)
    // The login screen's file arrives only when let go; the register screen's at once.
    let letGo = () => {}
    const slow = new Promise<void>((resolve) => (letGo = resolve))
    nav.setScreenResolver((route) => {
      if (!pageLoader(route)) return undefined
      return route === 'pages/user/login' ? () => slow.then(() => ({ default: screen(route) })) : () => Promise.resolve({ default: screen(route) })
    })
    try {
      ask('/pages/user/login')
      ask('/pages/user/register')
      await flushPromises()
      // The later screen waits for the one asked before it.
      expect(routes()).toEqual(['pages/home/index'])
      letGo()
      await flushPromises()
      expect(routes().slice(-1)).toEqual(['pages/user/register'])
      expect(routes()).toContain('pages/user/login')
      expect(routes().indexOf('pages/user/login')).toBeLessThan(routes().indexOf('pages/user/register'))
      expect(fake().hash).toBe('/pages/user/register')
    } finally {
      // Left in place, the slow resolver would serve later tests too.
      nav.setScreenResolver((route) => (pageLoader(route) ? () => Promise.resolve({ default: screen(route) }) : undefined))
    }
  })

  it('a second push of the same route and query while the first is loading opens nothing more', async () => {
    await start(true)
    let letGo = () => {}
    const slow = new Promise<void>((resolve) => (letGo = resolve))
    let loads = 0
    nav.setScreenResolver((route) => {
      if (!pageLoader(route)) return undefined
      // The counter goes up when the loader is called, not when it finishes, so a duplicate load
      // would be counted even while `slow` is pending.
      return route === 'pages/shop/orderpay'
        ? () => (loads++, slow.then(() => ({ default: screen(route) })))
        : () => Promise.resolve({ default: screen(route) })
    })
    try {
      const first = nav.openPage('/pages/shop/orderpay?id=5')
      const again = nav.openPage('/pages/shop/orderpay?id=5')
      // Another query is another screen, and opens.
      const other = nav.openPage('/pages/shop/orderpay?id=6')
      letGo()
      await Promise.all([first, again, other])
      await flushPromises()
      expect(routes()).toEqual(['pages/home/index', 'pages/shop/orderpay', 'pages/shop/orderpay'])
      expect(nav.stack.map((r) => r.rawQuery).slice(1)).toEqual(['id=5', 'id=6'])
      // One load for `id=5`, shared by both calls, and one for `id=6`.
      expect(loads).toBe(2)
      // Once it has landed, the same address opens again (a link to the screen from itself).
      await nav.openPage('/pages/shop/orderpay?id=5')
      // Three screens plus this one make 4; the pending entry for the address was dropped when its
      // push settled.
      expect(nav.stackDepth()).toBe(4)
    } finally {
      nav.setScreenResolver((route) => (pageLoader(route) ? () => Promise.resolve({ default: screen(route) }) : undefined))
    }
  })

  it('a screen that fails to load leaves the ones asked after it to land', async () => {
    await start(true)
    nav.setScreenResolver((route) => {
      if (!pageLoader(route)) return undefined
      return route === 'pages/user/login' ? () => Promise.reject(new Error('chunk gone')) : () => Promise.resolve({ default: screen(route) })
    })
    try {
      const failedOpen = nav.openPage('/pages/user/login')
      // Asked before the failure is known, so it queues behind login. The queue waits on a version
      // of each change with its rejection swallowed, so the error reaches only login's caller.
      const opened = nav.openPage('/pages/user/register')
      await expect(failedOpen).rejects.toThrow('chunk gone')
      await opened
      expect(routes()).toEqual(['pages/home/index', 'pages/user/register'])
    } finally {
      nav.setScreenResolver((route) => (pageLoader(route) ? () => Promise.resolve({ default: screen(route) }) : undefined))
    }
  })

  it('keeps history in step when the app goes back itself', async () => {
    await start(true)
    await nav.openPage('/pages/user/login')
    await nav.openPage('/pages/user/register')
    // The stack drops two screens at once and the browser is then sent back by 2. The pop event
    // this causes is expected and skipped; handled as a user's back press, it could ask a screen
    // or pop further.
    await nav.goBack(2)
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index'])
    expect(fake().hash).toBe('/pages/home/index')
    // No screen is asked when the app itself goes back; `onBackPress` is for the browser's back
    // only.
    expect(log.filter((l) => l.includes('backpress'))).toEqual([])
  })
})
