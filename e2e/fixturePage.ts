import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { startFakeServer, type FakeServer } from '../server/app'
import { SCREENSHOTS, slowPages } from './harness'
import { launchChromium, PHONE } from './chromium'

const ROOT = resolve(import.meta.dirname, '..')
const FIXTURES = resolve(import.meta.dirname, 'fixtures')

/**
 * Build a page of the browser tests only (an HTML file of e2e/fixtures) from the real components
 * into a scratch folder, and serve it with static/ from the demo server, like the app itself.
 */
export async function serveFixture(html: string): Promise<{ server: FakeServer; url: string; close(): Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), 'fixture-e2e-'))
  await build({
    configFile: false,
    root: FIXTURES,
    base: '/h5/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [vue()],
    // A screen's template may name a picture of static/ by its absolute path, as the app's own build resolves it.
    resolve: { alias: [{ find: '@', replacement: resolve(ROOT, 'src') }, { find: /^\/static\//, replacement: resolve(ROOT, 'static') + '/' }] },
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: resolve(FIXTURES, html) } },
  })
  cpSync(resolve(ROOT, 'static'), join(out, 'static'), { recursive: true })
  const server = await startFakeServer({ distDir: out, demoSessions: true })
  return {
    server,
    url: server.url + '/h5/' + html,
    async close() {
      await server.close()
      rmSync(out, { recursive: true, force: true })
    },
  }
}

export interface FixtureBrowser {
  page: Page
  browser: Browser
  /** Save e2e/screenshots/<name>.png once no notice is showing. */
  shot(name: string): Promise<void>
  /** Scroll the heading `[data-section=...]` to the top and wait for the pictures in view. */
  scrollTo(section: string): Promise<void>
  close(): Promise<void>
}

/** Serve a fixture page and open it in a phone-sized Chromium, waiting for its `[data-ready="1"]`. */
export async function openFixturePage(html: string, browserArgs: string[] = []): Promise<FixtureBrowser> {
  const fixture = await serveFixture(html)
  const browser = await launchChromium(browserArgs)
  const context = slowPages(await browser.newContext(PHONE))
  const page = await context.newPage()
  await page.goto(fixture.url)
  await page.waitForSelector('[data-ready="1"]')
  return {
    page,
    browser,
    async shot(name) {
      // a notice of the step before fades within 1.5 s; the picture is taken without it
      await page.waitForFunction(() => !document.querySelector('.ov-toast'), null, { timeout: 3000 })
      await page.screenshot({ path: join(SCREENSHOTS, name + '.png') })
    },
    async scrollTo(section) {
      await page.locator(`[data-section="${section}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }))
      // lazy pictures further down load only once scrolled to
      await page.waitForFunction(() =>
        [...document.images].every((i) => {
          const r = i.getBoundingClientRect()
          return i.complete || r.bottom < 0 || r.top > innerHeight
        }),
      )
    },
    async close() {
      await browser.close()
      await fixture.close()
    },
  }
}
