import { existsSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startFakeServer, type FakeServer } from '../server/app'

/** Chromium from a setting or PATH; CI installs Debian's. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']
  for (const c of candidates) if (c && existsSync(c)) return c
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.')
}

export const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots')

export interface Harness {
  server: FakeServer
  browser: Browser
  context: BrowserContext
  page: Page
  /** The client's address, e.g. http://127.0.0.1:PORT/h5/ */
  app: string
  shot(name: string): Promise<string>
  close(): Promise<void>
}

/** Start the demo server (serving dist/) and a phone-sized Chromium page. */
export async function startHarness(): Promise<Harness> {
  // E2E_DIST lets several checkouts' builds be tested side by side.
  const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '..', 'dist')
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`${distDir} is missing: run \`npm run build\` before the browser tests`)
  }
  const server = await startFakeServer({ distDir })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  mkdirSync(SCREENSHOTS, { recursive: true })
  return {
    server,
    browser,
    context,
    page,
    app: server.url + '/h5/',
    async shot(name) {
      const file = resolve(SCREENSHOTS, name + '.png')
      await page.screenshot({ path: file })
      return file
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}
