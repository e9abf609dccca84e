// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { openPage, resetNavigator, setScreenResolver, stack, startNavigator } from '@/runtime'
import { mountWithApp, ok, onlyScreens, serve, settle, signIn, withAppInfo, type Table } from '@/test'

/**
 * The cast gives the tests the fake's history and hash, which stand in for the browser's.
 */
const fake = () => platform as unknown as FakePlatform

/**
 * One dialog to test: the screen that owns it, the answers that screen needs, the way to open it
 * and the selector that proves it is open.
 */
interface Case {
  name: string
  route: string
  table: Table
  /** What the member does to open the dialog: taps, or a value typed into a field. */
  steps: Array<string | [string, string]>
  dialog: string
}

/**
 * The first two dialogs open with one tap. The Epay one needs a channel, an amount and the pay
 * button in that order, and a served EPay answer.
 */
const CASES: Case[] = [
  {
    name: 'the VIP explanation of the assets screen',
    route: 'pages/user/assets',
    table: { userStatus: ok({ assets: 1280, points: 360, isvip: 0, vip: 0 }), getVipInfo: ok({ vipDiscount: 0.8 }), payLogList: ok([]) },
    steps: ['[data-vip-help]'],
    dialog: '[data-vip-dialog]',
  },
  {
    name: 'the account kind of the payee account screen',
    route: 'pages/user/pay',
    table: {},
    steps: ['[data-kind-row]'],
    dialog: '[data-kind-dialog]',
  },
  {
    name: 'the Epay code of the top-up screen',
    route: 'pages/user/userrecharge',
    table: { getVipInfo: ok({ scale: 10 }), payPackageList: ok([]), EPay: ok({ pid: 8, payurl: 'https://epay.example/s/8' }) },
    steps: ['[data-channel="3"]', ['[data-amount]', '20'], '[data-epay-pay]'],
    dialog: '[data-dialog="Epay"]',
  },
]

let app: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  // The Epay case depends on these values: the 20 it types lies above the minPayNum of 5.
  withAppInfo({ currencyName: '金币', minPayNum: 5, switchEpay: 1 })
})
afterEach(() => {
  resetNavigator()
  // Optional, because a test can fail before it has mounted anything.
  app?.unmount()
  app = null
  setScreenResolver()
  vi.useRealTimers()
})

describe("the browser's back with a wallet screen's own dialog open", () => {
  it.each(CASES)('$name closes first, then the screen goes', async (c) => {
    serve(c.table)
    onlyScreens(c.route)
    app = mountWithApp(App, { attachTo: document.body })
    // Ties the navigator to the history, so that history.go(-1) below reaches it as a back press.
    await startNavigator({ history: true })
    await openPage('/' + c.route)
    await settle()
    // Looked up again at each use and limited to this route, because the home screen lies in the
    // stack beneath it.
    const screen = () => app!.get(`[data-route="${c.route}"]`)
    for (const step of c.steps) {
      // A plain string is a click; a pair is a selector and the value to type into it.
      if (typeof step === 'string') await screen().get(step).trigger('click')
      else await screen().get(step[0]).setValue(step[1])
      await flushPromises()
    }
    expect(screen().find(c.dialog).exists()).toBe(true)

    // This back is spent on the dialog: both routes stay in the stack, and the hash still names
    // the wallet screen afterwards.
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index', c.route])
    expect(screen().find(c.dialog).exists()).toBe(false)
    expect(fake().hash).toBe('/' + c.route)

    // With nothing open the back key leaves the screen as before.
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
  })
})
