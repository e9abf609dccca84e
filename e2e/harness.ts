import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { startFakeServer, type FakeServer } from '../server/app'
import { sessions, userById, userRecordOf } from '../server/data/users'
import { expectAccessible, expectStill, expectTapTargets, recordShifts, type AccessibleOptions } from './checks'
import { launchChromium, PHONE } from './chromium'

export const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots')

/** The browser platform keeps device storage in localStorage under this prefix. */
const STORAGE_PREFIX = 'kv:'

/** The sign-in pair the client keeps for a demo member: its session token and its `userStatus` record. */
export function signInEntries(uid: number): Record<string, string> {
  const user = userById(uid)
  const token = [...sessions].find(([, id]) => id === uid)?.[0]
  if (!user || !token) throw new Error(`demo member ${uid} has no session (see server/data/users.ts)`)
  return { token, userinfo: JSON.stringify({ ...userRecordOf(user), token }) }
}

export interface ShotOptions extends AccessibleOptions {
  checks?: boolean
  /** Selectors the tap-target check leaves out, each with a comment at the call saying why. */
  tapExclude?: string[]
}

/** How many times slower every page's CPU runs (E2E_CPU_SLOWDOWN, e.g. 2), so a journey is also tried at a slower machine's pace. */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN) || 1)

async function slowPage(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The rate each slowed context gives its pages: a second `slowPages` on a context changes it for pages opened after. */
const contextRates = new WeakMap<BrowserContext, number>()

/**
 * Slows every page of `context` `rate` times: those its `newPage()` opens, before they load
 * anything, and those the app opens itself (a popup, a second tab).
 */
export function slowPages(context: BrowserContext, rate = CPU_SLOWDOWN): BrowserContext {
  if (rate <= 1 && !contextRates.has(context)) return context
  const patched = contextRates.has(context)
  contextRates.set(context, rate)
  if (patched) return context
  const newPage = context.newPage.bind(context)
  const slowed = new WeakMap<Page, Promise<void>>()
  const slow = (page: Page) => {
    let done = slowed.get(page)
    if (!done) {
      done = slowPage(page, contextRates.get(context) ?? 1).catch(() => {
        // a page closed before it was reached
      })
      slowed.set(page, done)
    }
    return done
  }
  context.newPage = async () => {
    const page = await newPage()
    await slow(page)
    return page
  }
  context.on('page', (page) => void slow(page))
  return context
}

/** The same browser, whose new contexts slow their pages (`slowPages`). */
function slowBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => slowPages(await newContext(...args))
  return browser
}

export interface Harness {
  server: FakeServer
  browser: Browser
  context: BrowserContext
  page: Page
  /** The client's address, e.g. http://127.0.0.1:PORT/h5/ */
  app: string
  /**
   * Save a screenshot of the page. A screen of the app is first checked as a reader meets it: axe
   * finds nothing serious (`expectAccessible`, with `opts` for its exclusions), and the first time
   * an address is shot, it held still from its opening to its first idle moment (`expectStill`).
   * Every shot of the app also finds each control hittable across 44x44 px (`expectTapTargets`).
   * `checks: false` for a picture taken mid-change (a sheet sliding in, a drag held).
   */
  shot(name: string, opts?: ShotOptions): Promise<string>
  /**
   * Checks now, once per address, that the shown screen held still from its opening: a journey
   * calls it before a step that changes the screen without input events (a script's scroll, a
   * `fill()`), whose result would otherwise count as a shift under the reader.
   */
  still(): Promise<void>
  /** `locator.fill(text)` as a step the still check knows of (see `still`). */
  fill(locator: Locator, text: string): Promise<void>
  /**
   * Write device storage entries (keys without the "kv:" prefix): at once when the page shows the
   * app, and before the app's next load otherwise. Once per tab, so a reload keeps what the app
   * changed since.
   */
  store(entries: Record<string, string>): Promise<void>
  /** Sign in as a demo member of server/data/users.ts, the way the client keeps a sign-in. */
  signInAs(uid: number): Promise<void>
  close(): Promise<void>
}

/** The selector of the screen of `route` that is on top (hidden screens below it are left out). */
export const shownScreen = (route: string) => `.page-view:not(.page-view--hidden)[data-route="${route}"]`

/** The errors the page throws from now on, collected for a final `expect(errors).toEqual([])`. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** A harness started before the file's tests and closed after them; its members are there once the tests run. */
export function useHarness(): Harness {
  const h = {} as Harness
  beforeAll(async () => {
    Object.assign(h, await startHarness())
  })
  afterAll(async () => {
    await h.close?.()
  })
  return h
}

/** Start the demo server (serving dist/) and a phone-sized Chromium page. */
export async function startHarness(): Promise<Harness> {
  // E2E_DIST lets several checkouts' builds be tested side by side.
  const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '..', 'dist')
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`${distDir} is missing: run \`npm run build\` before the browser tests`)
  }
  const server = await startFakeServer({ distDir, demoSessions: true })
  const browser = slowBrowser(await launchChromium())
  const context = await browser.newContext(PHONE)
  await recordShifts(context)
  const page = await context.newPage()
  mkdirSync(SCREENSHOTS, { recursive: true })
  let stores = 0
  /** Addresses whose opening was already checked for layout shifts. */
  const stillChecked = new Set<string>()
  const store = async (entries: Record<string, string>) => {
    const seed = ([mark, pairs]: [string, [string, string][]]) => {
      try {
        if (sessionStorage.getItem(mark)) return
        for (const [k, v] of pairs) localStorage.setItem(k, v)
        sessionStorage.setItem(mark, '1')
      } catch {
        // a frame without storage of the app's origin
      }
    }
    const arg: [string, [string, string][]] = [`e2e:store:${stores++}`, Object.entries(entries).map(([k, v]) => [STORAGE_PREFIX + k, v])]
    await page.addInitScript(seed, arg)
    if (page.url().startsWith(server.url)) await page.evaluate(seed, arg)
  }
  const inApp = () => page.url().startsWith(server.url + '/h5/')
  const still = async () => {
    const at = page.url()
    if (!inApp() || stillChecked.has(at)) return
    stillChecked.add(at)
    await expectStill(page)
  }
  return {
    server,
    browser,
    context,
    page,
    app: server.url + '/h5/',
    async shot(name, { checks = true, tapExclude = [], ...axe } = {}) {
      if (checks && inApp()) {
        await still()
        await expectAccessible(page, axe)
        await expectTapTargets(page, { exclude: tapExclude })
      }
      const file = resolve(SCREENSHOTS, name + '.png')
      await page.screenshot({ path: file })
      return file
    },
    still,
    async fill(locator, text) {
      await still()
      await locator.fill(text)
    },
    store,
    signInAs: (uid) => store(signInEntries(uid)),
    async close() {
      await browser.close()
      await server.close()
    },
  }
}
