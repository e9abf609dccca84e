// The performance bench: builds the client and its bench pages, drives Chromium against
// the demo server on 127.0.0.1 and prints its figures, each the median of several runs with
// their minimum and maximum. Exits non-zero when a figure misses its budget.
//
//   npm run bench            (BENCH_ONLY=6,8 npm run bench for some of them)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { recordShifts, shiftsUntilIdle } from '../e2e/checks'
import { launchChromium, PHONE } from '../e2e/chromium'
import { serveFixture } from '../e2e/fixturePage'
import { startFakeServer, type FakeServer } from '../server/app'
import { ENTRY_PAGE, PAGES } from '../src/config/pages'
import { TAB_COMPONENTS } from '../src/utils/shell/tabLayout'
import { benchArticle } from '../e2e/fixtures/benchArticle'
import { comments } from '../server/data/comments'
import { contents } from '../server/data/contents'
import { posts } from '../server/data/forum'
import { postBodies } from '../server/data/forumPost'
import { replies } from '../server/data/forumReplies'
import { goods } from '../server/data/shop'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = 5
/** The timings jitter most (a 4x slow-down magnifies every hiccup of the machine): more runs for their median. */
const TIMED_RUNS = 7
const KB = 1024
const MB = 1024 * 1024
/** How many times slower the CPU runs for the timed figures: `BENCH_CPU=6` for a slower phone. */
const CPU = Number(process.env.BENCH_CPU) > 1 ? Number(process.env.BENCH_CPU) : 4
/** A phone on slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes per second). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }

const BUDGET = {
  entryJsGzipKB: 100,
  firstCardMs: 1500,
  articleMs: 300,
  heapGrowthMB: 10,
  droppedPercent: 5,
  articleScreenMs: 500,
  postScreenMs: 500,
  editorMs: 1500,
  videoSwipeMs: 300,
  goodsScreenMs: 500,
  checkoutScreenMs: 500,
  ordersScreenMs: 500,
  groupChatMs: 800,
  chatArrivalMs: 100,
  gptChatMs: 800,
  assetsScreenMs: 800,
  adminHubMs: 500,
  goodsEditorMs: 800,
  storeScreenMs: 800,
  layoutShift: 0.05,
}


const ENTRY = `[data-route="${ENTRY_PAGE}"]`
const ENTRY_PAINTED = `${ENTRY} [data-tabbar]`
/** The tabs the entry screen has mounted. */
const ENTRY_TABS = `${ENTRY} .tab-pages > *`
const FIRST_FEED_CARD = `${ENTRY} .home-tab .article-card [data-test="article"]`
/** Screens opened and closed by the heap figure. */
const SCREEN_CYCLES = 20
/** At most this many screens take part in the heap figure, the heaviest first. */
const HEAVY_SCREENS = 8
/** Screens that need a query to show anything: the article screen opens a demo article. */
const SCREEN_QUERY: Record<string, string> = { 'pages/contents/info': 'cid=1' }
const SIGNED_IN = { token: 'demo-token-linxi', user: { uid: 1, name: 'linxi', screenName: '林溪', token: 'demo-token-linxi', isvip: 0, avatar: '/static/demo/avatar-1.svg' } }
/** The demo administrator, for the administration figures. */
const SIGNED_IN_ADMIN = { token: 'demo-token-admin', user: { uid: 6, name: 'admin', screenName: '站务君', token: 'demo-token-admin', group: 'administrator', isvip: 1, avatar: '/static/demo/avatar-6.svg' } }

// ---------------------------------------------------------------- statistics and printing

interface Spread {
  median: number
  min: number
  max: number
}

function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1] }
}

const f1 = (n: number) => n.toFixed(1)
const f0 = (n: number) => n.toFixed(0)
const range = (s: Spread, fmt: (n: number) => string, unit: string) => `${fmt(s.median)} ${unit} (min ${fmt(s.min)}, max ${fmt(s.max)})`

interface Figure {
  line: string
  ok: boolean
  budget: string
}

function report(figure: Figure): Figure {
  console.log(`${figure.line}  [budget ${figure.budget}: ${figure.ok ? 'met' : 'MISSED'}]`)
  return figure
}

// ---------------------------------------------------------------- browser helpers

/**
 * Runs in the page before its own scripts: for each selector, a promise of the time (ms since
 * navigation) just after the first frame in which a visible element matching it was drawn.
 */
function watchPaint(selectors: string[], inView: string[] = []): void {
  // Init scripts run in every frame too: an editor's frame would otherwise run this frame loop
  // (and its page-wide queries) for as long as it is open, on the clock of the figure.
  if (window !== window.top) return
  const painted: Record<string, Promise<number>> = {}
  const resolvers: Record<string, (t: number) => void> = {}
  for (const s of selectors) painted[s] = new Promise((r) => (resolvers[s] = r))
  ;(window as unknown as { __benchPainted: Record<string, Promise<number>> }).__benchPainted = painted
  const seen = new Set<string>()
  const tick = () => {
    for (const s of selectors) {
      if (seen.has(s)) continue
      const el = document.querySelector(s)
      // An in-view selector counts only once its element lies wholly inside the window.
      const box = el && inView.includes(s) ? el.getBoundingClientRect() : null
      if (el && el.getClientRects().length > 0 && (!box || (box.top >= 0 && box.bottom <= innerHeight))) {
        seen.add(s)
        // rAF callbacks run before the frame's style, layout and paint: stamp in the task after it.
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolvers[s](performance.now())
        ch.port2.postMessage(0)
      }
    }
    if (seen.size < selectors.length) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/** Waits, without polling the page (which would cost it time), for a selector `watchPaint` follows. */
async function paintedAt(page: Page, selector: string, timeout = 20_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing matching ${selector} was painted within ${timeout} ms`)), timeout)
  })
  try {
    return await Promise.race([page.evaluate((s) => (window as unknown as { __benchPainted: Record<string, Promise<number>> }).__benchPainted[s], selector), late])
  } finally {
    clearTimeout(timer)
  }
}

async function withContext<T>(browser: Browser, fn: (ctx: BrowserContext, page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  // A new context each time: empty HTTP cache, storage and file area, as on a first start.
  const ctx = await browser.newContext(PHONE)
  // tsx keeps function names by wrapping them in a helper call; functions sent to the page need it there.
  await ctx.addInitScript('globalThis.__name ??= (fn) => fn')
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const result = await fn(ctx, page, cdp)
    if (errors.length) throw new Error('the page threw: ' + errors.join(' | '))
    return result
  } finally {
    await ctx.close()
  }
}

/** The demo member signed in before the app's first script runs (once per tab). */
async function signInBeforeLoad(page: Page, member: typeof SIGNED_IN = SIGNED_IN): Promise<void> {
  await page.addInitScript((s) => {
    if (localStorage.getItem('kv:token')) return
    localStorage.setItem('kv:token', s.token)
    localStorage.setItem('kv:userinfo', JSON.stringify(s.user))
  }, member)
}

async function repeat<T>(label: string, fn: (run: number) => Promise<T>, runs = RUNS): Promise<T[]> {
  const out: T[] = []
  for (let i = 0; i < runs; i++) {
    try {
      out.push(await fn(i))
    } catch (err) {
      throw new Error(`${label}, run ${i + 1}: ${err instanceof Error ? err.message : String(err)}`)
    }
  }
  return out
}

// ---------------------------------------------------------------- the build

interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
}

interface Built {
  dir: string
  manifest: Record<string, ManifestEntry>
}

async function buildClient(): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-client-'))
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>
  return { dir, manifest }
}

function sizes(file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(file)
  return { raw: bytes.length, gzip: gzipSync(bytes).length }
}

/** The screen behind a source file of the build, when it is one. */
function routeOf(src: string | undefined): string | null {
  const m = src && /^src\/(pages\/(?!components\/|tabPage\/)[^/]+\/[^/]+)\.vue$/.exec(src)
  return m && PAGES.has(m[1]) ? m[1] : null
}

/** Built screens with their own chunk, heaviest (gzip) first. */
function routeChunks(built: Built): Array<{ route: string; raw: number; gzip: number }> {
  const out: Array<{ route: string; raw: number; gzip: number }> = []
  for (const entry of Object.values(built.manifest)) {
    const route = routeOf(entry.src)
    if (!route || !entry.file.endsWith('.js')) continue
    out.push({ route, ...sizes(join(built.dir, entry.file)) })
  }
  return out.sort((a, b) => b.gzip - a.gzip)
}

// ---------------------------------------------------------------- 1. what the entry screen's first paint needs

async function entryTransfer(browser: Browser, server: FakeServer, built: Built): Promise<Figure> {
  const app = server.url + '/h5/'
  const runs = await repeat('entry transfer', () =>
    withContext(browser, async (_ctx, page) => {
      await page.addInitScript(watchPaint, [ENTRY_PAINTED])
      await page.goto(app)
      const paint = await paintedAt(page, ENTRY_PAINTED)
      const loaded = await page.evaluate((before) => {
        return performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= before)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\.(js|css)$/.test(p))
      }, paint)
      const js = { raw: 0, gzip: 0 }
      const css = { raw: 0, gzip: 0 }
      for (const path of new Set(loaded)) {
        const file = join(built.dir, path.replace(/^\/h5\//, ''))
        if (!existsSync(file)) throw new Error('not in the build: ' + path)
        const s = sizes(file)
        const into = path.endsWith('.js') ? js : css
        into.raw += s.raw
        into.gzip += s.gzip
      }
      if (js.raw === 0) throw new Error('no script was loaded before the entry screen painted')
      return { js, css, files: new Set(loaded).size }
    }),
  )
  const jsGzip = spread(runs.map((r) => r.js.gzip / KB))
  const jsRaw = spread(runs.map((r) => r.js.raw / KB))
  const cssGzip = spread(runs.map((r) => r.css.gzip / KB))
  const cssRaw = spread(runs.map((r) => r.css.raw / KB))
  const files = spread(runs.map((r) => r.files))
  const biggest = routeChunks(built)[0]
  const chunk = biggest ? `${biggest.route} ${f1(biggest.raw / KB)} KB raw / ${f1(biggest.gzip / KB)} KB gzip` : 'none'
  return report({
    line:
      `1. entry screen's first paint loads JS ${range(jsGzip, f1, 'KB gzip')}, ${f1(jsRaw.median)} KB raw; ` +
      `CSS ${range(cssGzip, f1, 'KB gzip')}, ${f1(cssRaw.median)} KB raw; ${f0(files.median)} files; largest route chunk ${chunk}`,
    ok: jsGzip.median <= BUDGET.entryJsGzipKB,
    budget: `JS <= ${BUDGET.entryJsGzipKB} KB gzip`,
  })
}

// ---------------------------------------------------------------- 2. first feed card at 4x CPU slow-down

async function firstFeedCard(browser: Browser, server: FakeServer): Promise<Figure> {
  const app = server.url + '/h5/'
  const runs = await repeat('first feed card', () =>
    withContext(browser, async (_ctx, page, cdp) => {
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
      await page.addInitScript(watchPaint, [FIRST_FEED_CARD])
      await page.goto(app)
      return paintedAt(page, FIRST_FEED_CARD)
    }),
    TIMED_RUNS,
  )
  const s = spread(runs)
  return report({
    line: `2. home feed's first article card painted ${range(s, f0, 'ms')} after navigation, CPU ${CPU}x slower, cold cache (${runs.length} runs)`,
    ok: s.median <= BUDGET.firstCardMs,
    budget: `<= ${BUDGET.firstCardMs} ms`,
  })
}

// ---------------------------------------------------------------- 3. the large article

interface ArticleRender {
  ms: number
  bytes: number
  codeBlocks: number
  highlighted: number
  pictures: number
}

async function largeArticle(browser: Browser): Promise<Figure> {
  const fixture = await serveFixture('bench-article.html')
  try {
    const runs = await repeat('large article', () =>
      withContext(browser, async (_ctx, page) => {
        await page.goto(fixture.url)
        await page.evaluate(() => (window as unknown as { benchReady: Promise<void> }).benchReady)
        const r = await page.evaluate(() => (window as unknown as { benchRender(): Promise<ArticleRender> }).benchRender())
        // The figure counts only when the whole article was shown.
        if (r.bytes < 200 * KB || r.codeBlocks !== 50 || r.pictures !== 100) {
          throw new Error(`the article showed ${r.codeBlocks} code blocks and ${r.pictures} pictures of ${f1(r.bytes / KB)} KB`)
        }
        // Code is highlighted as it comes into view: the last block must be once scrolled to.
        if (!(await page.evaluate(() => (window as unknown as { benchShowLastCode(): Promise<boolean> }).benchShowLastCode()))) {
          throw new Error('a code block scrolled into view was not highlighted')
        }
        return r
      }),
      TIMED_RUNS,
    )
    const s = spread(runs.map((r) => r.ms))
    const r = runs[0]
    return report({
      line:
        `3. ${f1(r.bytes / KB)} KB markdown article (${r.codeBlocks} code blocks, ${r.pictures} pictures) shown by the rich-text component ` +
        `in ${range(s, f0, 'ms')} (${runs.length} runs; ${r.highlighted} blocks highlighted by then, the rest as they come into view)`,
      ok: s.median <= BUDGET.articleMs,
      budget: `<= ${BUDGET.articleMs} ms`,
    })
  } finally {
    await fixture.close()
  }
}

// ---------------------------------------------------------------- 4. heap after opening and closing screens

async function heapUsed(cdp: CDPSession): Promise<number> {
  // Twice: the first pass frees what finalisers of the first release.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Resolves once the page has had no request in flight for `quietMs` (or after `maxMs`). */
function networkQuiet(page: Page): (quietMs?: number, maxMs?: number) => Promise<void> {
  let inFlight = 0
  let last = Date.now()
  page.on('request', () => {
    inFlight++
    last = Date.now()
  })
  const done = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quietMs = 60, maxMs = 3000) => {
    const until = Date.now() + maxMs
    while (Date.now() < until && (inFlight > 0 || Date.now() - last < quietMs)) await new Promise((r) => setTimeout(r, 15))
  }
}

async function openAndClose(page: Page, quiet: () => Promise<void>, route: string): Promise<void> {
  const query = SCREEN_QUERY[route]
  // As a followed link opens it, and as the back button closes it.
  await page.evaluate((hash) => (location.hash = hash), '#/' + route + (query ? '?' + query : ''))
  await page.waitForSelector(`[data-route="${route}"]:not(.page-view--hidden)`, { timeout: 10_000 })
  await quiet()
  await page.evaluate(() => history.back())
  await page.waitForFunction((r) => !document.querySelector(`[data-route="${r}"]`), route, { timeout: 10_000 })
  await page.waitForSelector(`${ENTRY}:not(.page-view--hidden)`)
}

async function switchTab(page: Page, quiet: () => Promise<void>, slot: number): Promise<void> {
  await page.evaluate((s) => (document.querySelector(`[data-tab-slot="${s}"]`) as HTMLElement).click(), slot)
  await page.waitForFunction((s) => document.querySelector(`[data-tab-slot="${s}"]`)?.classList.contains('tabbar-item--on'), slot)
  // The tab acts on the show relayed 200 ms later.
  await page.waitForTimeout(230)
  await quiet()
}

async function screenHeap(browser: Browser, server: FakeServer, built: Built): Promise<Figure> {
  const app = server.url + '/h5/'
  const heavy = routeChunks(built)
    .map((c) => c.route)
    .filter((r) => r !== ENTRY_PAGE)
  const article = heavy.filter((r) => r in SCREEN_QUERY)
  const screens = [...article, ...heavy.filter((r) => !(r in SCREEN_QUERY))].slice(0, HEAVY_SCREENS)
  if (!screens.length) throw new Error('no built screen besides the entry screen')
  const slots = 4
  const runs = await withContext(browser, async (_ctx, page, cdp) => {
    const quiet = networkQuiet(page)
    await signInBeforeLoad(page)
    await page.addInitScript(watchPaint, [ENTRY_PAINTED])
    await page.goto(app)
    await paintedAt(page, ENTRY_PAINTED)
    // Everything once first: the chunks, the tabs' first data and the caches are not leaks.
    for (let slot = 0; slot < slots; slot++) await switchTab(page, quiet, slot)
    for (const r of screens) await openAndClose(page, quiet, r)
    await switchTab(page, quiet, 0)
    // Each run: 20 more screens opened and closed, the tabs switched between them.
    return repeat('screen heap', async () => {
      const before = await heapUsed(cdp)
      for (let i = 0; i < SCREEN_CYCLES; i++) {
        await openAndClose(page, quiet, screens[i % screens.length])
        await switchTab(page, quiet, (i + 1) % slots)
      }
      await switchTab(page, quiet, 0)
      await quiet(300)
      return { before, after: await heapUsed(cdp) }
    })
  })
  const growth = spread(runs.map((r) => (r.after - r.before) / MB))
  const after = spread(runs.map((r) => r.after / MB))
  return report({
    line:
      `4. JS heap grew ${range(growth, f1, 'MB')} per ${SCREEN_CYCLES} screens opened and closed with the tabs switched ` +
      `(${screens.join(', ')}); ${f1(after.median)} MB in use`,
    ok: growth.median < BUDGET.heapGrowthMB,
    budget: `growth < ${BUDGET.heapGrowthMB} MB`,
  })
}

// ---------------------------------------------------------------- 5. scrolling a long feed

/** One pass down the feed (CSS px) and its speed (px per second): a few seconds of brisk scrolling. */
const SCROLL_PX = 16_000
const SCROLL_SPEED = 4_000

/** Records requestAnimationFrame times in the page until `stop` is called. */
async function frameTimes(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean }
    w.__frames = []
    w.__framesOn = true
    const tick = (t: number) => {
      w.__frames.push(t)
      if (w.__framesOn) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await during()
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean }
    w.__framesOn = false
    return w.__frames
  })
}

const gapsOf = (frames: number[]) => frames.slice(1).map((t, i) => t - frames[i])

async function feedScroll(browser: Browser): Promise<Figure> {
  const fixture = await serveFixture('bench-feed.html')
  try {
    const { runs, period } = await withContext(browser, async (ctx, page, cdp) => {
      // The display's frame interval, on an empty page.
      const blank = await ctx.newPage()
      await blank.goto('about:blank')
      const period = spread(gapsOf(await frameTimes(blank, () => blank.waitForTimeout(500)))).median
      await blank.close()

      await page.goto(fixture.url)
      await page.waitForSelector('[data-cards="500"]')
      await page.waitForFunction(() => document.querySelectorAll('.bench-scroller .article-card').length === 500, null, { timeout: 20_000 })
      // A feed grown to 500 cards has its pictures: let them arrive and the page fall quiet first.
      await page.waitForFunction(
        () => [...document.querySelectorAll<HTMLImageElement>('.bench-scroller img')].every((i) => i.getAttribute('src') && i.complete),
        null,
        { timeout: 30_000, polling: 200 },
      )
      for (let tries = 0; tries < 20; tries++) {
        const idle = gapsOf(await frameTimes(page, () => page.waitForTimeout(250)))
        if (idle.length && Math.max(...idle) < period * 1.5) break
      }
      // Each run scrolls on down the feed over cards not yet on screen.
      const runs = await repeat('feed scroll', async () => {
        const from = await page.evaluate(() => (document.querySelector('.bench-scroller') as HTMLElement).scrollTop)
        const frames = await frameTimes(page, async () => {
          await cdp.send('Input.synthesizeScrollGesture', {
            x: 195,
            y: 500,
            yDistance: -SCROLL_PX,
            speed: SCROLL_SPEED,
            gestureSourceType: 'mouse',
            preventFling: true,
          })
        })
        const to = await page.evaluate(() => (document.querySelector('.bench-scroller') as HTMLElement).scrollTop)
        if (to - from < SCROLL_PX * 0.9) throw new Error(`the feed scrolled only ${f0(to - from)} px`)
        let dropped = 0
        const gaps = gapsOf(frames)
        for (const gap of gaps) dropped += Math.max(0, Math.round(gap / period) - 1)
        return (100 * dropped) / (gaps.length + dropped)
      })
      return { runs, period }
    })
    const s = spread(runs)
    return report({
      line:
        `5. scrolling a feed of 500 article cards dropped ${range(s, f1, '% of frames')} ` +
        `(${RUNS} passes of ${SCROLL_PX} px at ${SCROLL_SPEED} px/s, display ${f0(1000 / period)} Hz)`,
      ok: s.median < BUDGET.droppedPercent,
      budget: `< ${BUDGET.droppedPercent}%`,
    })
  } finally {
    await fixture.close()
  }
}

// ---------------------------------------------------------------- 6. the article screen opened by address

const BENCH_CID = 990
const BENCH_COMMENTS = 50
const ARTICLE_SHOWN = `[data-route="pages/contents/info"] .info--ready [data-article-body] .rich-text > *`

/** The large article and its comments, added to the demo tables after the server (re)seeded them. */
function addBenchArticle(): number {
  const text = benchArticle((n) => `/static/demo/cover-${String((n % 16) + 1).padStart(2, '0')}.svg`)
  const now = Math.floor(Date.now() / 1000)
  contents.push({
    ...contents[0],
    cid: BENCH_CID,
    title: '性能测试：一篇很长的文章',
    text,
    markdown: 1,
    created: now - 60,
    modified: now - 60,
    commentsNum: BENCH_COMMENTS,
  } as (typeof contents)[number])
  for (let i = 0; i < BENCH_COMMENTS; i++) {
    comments.push({ coid: 9000 + i, cid: BENCH_CID, parent: 0, authorId: (i % 5) + 1, text: `第 ${i + 1} 条评论::(呵呵)`, pic: '', created: now - i * 60, status: 'approved' })
  }
  return Buffer.byteLength(text)
}

/**
 * With a cold cache, the app loaded and its entry screen settled, then the CPU slower (`CPU`) and
 * `hash` set; the page's clock at the change: `performance.now()`, or `Date.now()` (`wall`) where
 * another frame stamps the moments. The page's init scripts are added before.
 */
async function openAfterEntry(page: Page, cdp: CDPSession, app: string, hash: string, wall = false): Promise<number> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const quiet = networkQuiet(page)
  await page.goto(app)
  await paintedAt(page, ENTRY_PAINTED)
  // The entry screen mounts its other tabs after its largest paint, then fetches the likely next
  // screens' code in an idle moment: let it settle first.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [ENTRY_TABS, TAB_COMPONENTS.length] as const, { timeout: 20_000 })
  // The preloads start well after the tabs (once the largest paint has been quiet a while), the
  // markdown converter among them: left out, they would land in the middle of the screen timed.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/markdown-[\w-]+\.js$/.test(e.name)), undefined, { timeout: 20_000 })
  await page.waitForTimeout(500)
  await quiet(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  // As a followed link opens it: the screen's code, the record and the render all on the clock.
  return page.evaluate(
    ([h, w]) => {
      location.hash = h
      return w ? Date.now() : performance.now()
    },
    [hash, wall] as const,
  )
}

/**
 * Runs of one screen opened by address once the entry screen has settled: from the address change
 * to the first frame that draws `shown`; the CPU slower from the change, a cold cache each run.
 */
function openedByAddress(browser: Browser, server: FakeServer, label: string, hash: string, shown: string, opts: { signedIn?: boolean | typeof SIGNED_IN; inView?: boolean } = {}): Promise<number[]> {
  const app = server.url + '/h5/'
  return repeat(label, () =>
    withContext(browser, async (_ctx, page, cdp) => {
      if (opts.signedIn) await signInBeforeLoad(page, opts.signedIn === true ? SIGNED_IN : opts.signedIn)
      await page.addInitScript(`(${watchPaint})(${JSON.stringify([ENTRY_PAINTED, shown])}, ${JSON.stringify(opts.inView ? [shown] : [])})`)
      const opened = await openAfterEntry(page, cdp, app, hash)
      return (await paintedAt(page, shown)) - opened
    }),
    TIMED_RUNS,
  )
}

/** What an address figure says and the median it is held to. */
interface AddressFigure {
  /** The figure's number and what it shows, up to the time taken. */
  what: string
  budgetMs: number
  /** False where the figure does not wait for a loading overlay to go. */
  overlay?: boolean
  signedIn?: boolean | typeof SIGNED_IN
  inView?: boolean
}

/** A screen opened by address as a figure: what it shows, the runs' spread and the conditions, held to its budget. */
async function addressFigure(browser: Browser, server: FakeServer, label: string, hash: string, shown: string, figure: AddressFigure): Promise<Figure> {
  return addressReport(await openedByAddress(browser, server, label, hash, shown, figure), figure)
}

/** The line and budget of runs timed from an address change. */
function addressReport(runs: number[], figure: Pick<AddressFigure, 'what' | 'budgetMs' | 'overlay'>): Figure {
  const s = spread(runs)
  const overlay = figure.overlay === false ? '' : ', overlay gone'
  return report({
    line: `${figure.what} ${range(s, f0, 'ms')} after the address changed${overlay}, CPU ${CPU}x slower, cold cache (${runs.length} runs)`,
    ok: s.median <= figure.budgetMs,
    budget: `<= ${figure.budgetMs} ms`,
  })
}

async function articleScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  const bytes = addBenchArticle()
  return addressFigure(browser, server, 'article screen', `#/pages/contents/info?cid=${BENCH_CID}`, ARTICLE_SHOWN, {
    what: `6. the article screen opened by address on a ${f1(bytes / KB)} KB markdown article with ${BENCH_COMMENTS} comments showed its body`,
    budgetMs: BUDGET.articleScreenMs,
  })
}

// ---------------------------------------------------------------- 7. the forum post screen opened by address

const BENCH_POST = 990
const BENCH_REPLIES = 100
const POST_SHOWN = `[data-route="pages/forum/info"] .post--ready [data-post-body] .rich-text > *`

/** The first sections of the large article, about 100 KB, as a markdown post with its replies. */
function addBenchPost(): number {
  const whole = benchArticle((n) => `/static/demo/cover-${String((n % 16) + 1).padStart(2, '0')}.svg`)
  const parts = whole.split('\n\n## ')
  let text = parts[0]
  for (let i = 1; i < parts.length && Buffer.byteLength(text) < 100 * KB; i++) text += '\n\n## ' + parts[i]
  const now = Math.floor(Date.now() / 1000)
  posts.push({ ...posts[0], id: BENCH_POST, title: '性能测试：一个很长的帖子', text: '', created: now - 60, replyTime: now - 60, commentsNum: BENCH_REPLIES })
  postBodies[BENCH_POST] = { text, isMd: 1, sid: 0 }
  for (let i = 0; i < BENCH_REPLIES; i++) {
    replies.push({ id: 9000 + i, postid: BENCH_POST, uid: (i % 5) + 1, parent: 0, text: `第 ${i + 1} 楼::(呵呵)`, created: now - i * 60, likes: i, status: 1 })
  }
  return Buffer.byteLength(text)
}

async function postScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  const bytes = addBenchPost()
  return addressFigure(browser, server, 'forum post screen', `#/pages/forum/info?id=${BENCH_POST}`, POST_SHOWN, {
    what: `7. the forum post screen opened by address on a ${f1(bytes / KB)} KB markdown post with ${BENCH_REPLIES} replies showed its body`,
    budgetMs: BUDGET.postScreenMs,
  })
}

// ---------------------------------------------------------------- 8. the article editor opened by address

const BENCH_EDIT_CID = 991
const EDIT_END = '编辑器性能测试的最后一段'
/** A character the article does not hold. */
const TYPED = 'Z'

/** About 200 KB of stored HTML: headings, paragraphs and pictures, as a rich-text article keeps them. */
function addBenchEditArticle(): number {
  const parts: string[] = []
  for (let n = 0; Buffer.byteLength(parts.join('')) < 200 * KB; n++) {
    if (n % 12 === 0) parts.push(`<h2>第 ${n / 12 + 1} 节：湿地与候鸟</h2>`)
    parts.push(`<p>第 ${n + 1} 段：清晨的芦苇荡里，<strong>白鹭</strong>贴着水面飞过，远处的观鸟人举起望远镜，记下了这一天的第 ${n + 1} 条记录。潮水退去后，滩涂上留下了细密的脚印。</p>`)
    if (n % 20 === 5) parts.push(`<p><img src="/static/demo/cover-${String((n % 16) + 1).padStart(2, '0')}.svg"></p>`)
  }
  parts.push(`<p>${EDIT_END}</p>`)
  const text = parts.join('')
  const now = Math.floor(Date.now() / 1000)
  contents.push({ ...contents[0], cid: BENCH_EDIT_CID, authorId: 1, title: '性能测试：一篇很长的富文本文章', text, markdown: 0, created: now - 60, modified: now - 60 } as (typeof contents)[number])
  return Buffer.byteLength(text)
}

const EDITOR_FRAME_PATH = 'src/hybrid/html/edit.html'
const EDITOR_BODY = '[data-editor="main"] .ql-editor'
const START_VEIL = '[data-start-veil]'

type EditorMoment = 'content' | 'veilGone' | 'typed'

interface EditorWatch {
  moments: Record<EditorMoment, Promise<number>>
  resolve: Record<EditorMoment, (t: number) => void>
  /** The centre, in the top page, of the paragraph holding the last stored text, scrolled into view. */
  lastParagraph?: () => Promise<{ x: number; y: number }>
}

/**
 * Runs in every frame before its own scripts. The top page holds one promise per moment; the
 * editor page's frame settles them from a MutationObserver (Date.now() when the DOM changed):
 * its editor holds the stored end text, the start veil is gone, then the typed character is in.
 */
function watchEditor(o: { path: string; body: string; veil: string; end: string; typed: string }): void {
  type Watch = {
    moments: Record<string, Promise<number>>
    resolve: Record<string, (t: number) => void>
    lastParagraph?: () => Promise<{ x: number; y: number }>
  }
  if (window === window.top) {
    const w: Watch = { moments: {}, resolve: {} }
    for (const m of ['content', 'veilGone', 'typed']) w.moments[m] = new Promise((r) => (w.resolve[m] = r))
    ;(window as unknown as { __benchEditor: Watch }).__benchEditor = w
    return
  }
  if (!location.pathname.endsWith(o.path)) return
  const w = (window.top as unknown as { __benchEditor?: Watch }).__benchEditor
  if (!w) return
  const inBody = (n: Node) => !!(n.nodeType === 1 ? (n as Element) : n.parentElement)?.closest(o.body)
  const holds = (n: Node, text: string) => inBody(n) && (n.textContent ?? '').includes(text)
  /** Whether a batch put `text` into the editor: added or changed nodes, never the whole body again. */
  const added = (records: MutationRecord[], text: string) =>
    records.some((r) => {
      if (r.type === 'characterData') return holds(r.target, text)
      for (const n of r.addedNodes) if (holds(n, text)) return true
      return !(r.target as Element).matches?.(o.body) && holds(r.target, text)
    })
  let content = false
  let veilGone = false
  let typed = false
  const veilCheck = (t: number) => {
    if (content && !veilGone && !document.querySelector(o.veil)) {
      veilGone = true
      w.resolve.veilGone(t)
    }
  }
  new MutationObserver((records, observer) => {
    const t = Date.now()
    if (!content && added(records, o.end)) {
      content = true
      w.resolve.content(t)
    }
    veilCheck(t)
    if (!typed && added(records, o.end + o.typed)) {
      typed = true
      w.resolve.typed(t)
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  w.lastParagraph = async () => {
    const body = document.querySelector(o.body) as HTMLElement
    let el = body.lastElementChild
    while (el && !(el.textContent ?? '').includes(o.end)) el = el.previousElementSibling
    if (!el) throw new Error('the stored end text is not in the editor')
    el.scrollIntoView({ block: 'center' })
    // As a click waits for its target to hold still: blocks drawn near it may still move it.
    let r = el.getBoundingClientRect()
    for (let frames = 0; frames < 20; frames++) {
      await new Promise((done) => requestAnimationFrame(done))
      const now = el.getBoundingClientRect()
      const still = now.top === r.top && now.left === r.left && now.height === r.height
      r = now
      if (still) break
    }
    const f = (window.frameElement as HTMLElement).getBoundingClientRect()
    return { x: f.left + r.left + r.width / 2, y: f.top + r.top + r.height / 2 }
  }
}

/** Waits, without polling the page, for a moment `watchEditor` follows. */
async function editorMoment(page: Page, moment: EditorMoment, timeout = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the editor's ${moment} did not come within ${timeout} ms`)), timeout)
  })
  try {
    return await Promise.race([page.evaluate((m) => (window as unknown as { __benchEditor: EditorWatch }).__benchEditor.moments[m], moment), late])
  } finally {
    clearTimeout(timer)
  }
}

async function editorScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  const bytes = addBenchEditArticle()
  const app = server.url + '/h5/'
  const runs = await repeat(
    'article editor',
    () =>
      withContext(browser, async (_ctx, page, cdp) => {
        await signInBeforeLoad(page)
        await page.addInitScript(watchPaint, [ENTRY_PAINTED])
        await page.addInitScript(watchEditor, { path: EDITOR_FRAME_PATH, body: EDITOR_BODY, veil: START_VEIL, end: EDIT_END, typed: TYPED })
        const opened = await openAfterEntry(page, cdp, app, `#/pages/edit/articlePost?type=edit&cid=${BENCH_EDIT_CID}`, true)
        // The page's frame: its editor holds the stored article, the start veil is gone, a typed character lands.
        await editorMoment(page, 'content')
        await editorMoment(page, 'veilGone')
        const at = await page.evaluate(() => (window as unknown as { __benchEditor: EditorWatch }).__benchEditor.lastParagraph!())
        await page.mouse.click(at.x, at.y)
        await page.keyboard.press('End')
        await page.keyboard.type(TYPED)
        return (await editorMoment(page, 'typed')) - opened
      }),
    TIMED_RUNS,
  )
  return addressReport(runs, {
    what: `8. the article editor host opened by address on ${f1(bytes / KB)} KB of stored HTML took a typed character`,
    overlay: false,
    budgetMs: BUDGET.editorMs,
  })
}

// ---------------------------------------------------------------- the run

// ---------------------------------------------------------------- 9. the video feed: a swipe to the next clip

const VIDEO_SWIPES = 10
const VIDEO_FEED = '[data-route="pages/video/play"]'

/** A finger drawn up past half a cell on the feed, so the snap goes on to the next video. */
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 700 }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 700 - i * 56 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function videoSwipe(browser: Browser, server: FakeServer): Promise<Figure> {
  const runs = await withContext(browser, async (_ctx, page, cdp) => {
    await page.goto(server.url + '/h5/#/pages/video/play?cid=2008')
    await page.locator(`${VIDEO_FEED} video#video_2008`).waitFor()
    await page.locator(`${VIDEO_FEED} [data-feed-veil]`).waitFor({ state: 'detached' })
    // In the page: when each scroll (the snap) ended, and when each new video presented its first frame.
    await page.locator(`${VIDEO_FEED} [data-feed]`).evaluate((list) => {
      const w = window as unknown as { __snaps: number[]; __frames: Record<string, number> }
      w.__snaps = []
      w.__frames = {}
      list.addEventListener('scrollend', () => w.__snaps.push(performance.now()))
      new MutationObserver(() => {
        const v = list.querySelector('video') as (HTMLVideoElement & { __watched?: boolean }) | null
        if (!v || v.__watched) return
        v.__watched = true
        v.requestVideoFrameCallback((now) => (w.__frames[v.id] = now))
      }).observe(list, { childList: true, subtree: true })
    })
    const out: number[] = []
    for (let i = 1; i <= VIDEO_SWIPES; i++) {
      const id = `video_${2008 + i}`
      await swipeUp(page, cdp)
      const t = await page.waitForFunction(
        (id) => {
          const w = window as unknown as { __snaps: number[]; __frames: Record<string, number> }
          const frame = w.__frames[id]
          const snap = w.__snaps.at(-1)
          return frame !== undefined && snap !== undefined ? Math.max(0, frame - snap) : null
        },
        id,
        { timeout: 10_000 },
      )
      out.push((await t.jsonValue()) as number)
      await page.waitForTimeout(300)
    }
    return out
  })
  const s = spread(runs)
  return report({
    line: `9. the video feed showed the next clip's first frame ${range(s, f0, 'ms')} after a swipe's snap ended (${runs.length} swipes on the demo server's clips)`,
    ok: s.median <= BUDGET.videoSwipeMs,
    budget: `<= ${BUDGET.videoSwipeMs} ms`,
  })
}

// ---------------------------------------------------------------- 10. layout shift of screens opened cold

/** The screens a reader most often lands on from a link, with the demo records they show. */
const STILL_SCREENS = [
  ['entry screen', '#/pages/home/index'],
  ['article screen', '#/pages/contents/info?cid=1'],
  ['forum post screen', '#/pages/forum/info?id=1'],
] as const

async function layoutShift(browser: Browser, server: FakeServer): Promise<Figure> {
  const parts: string[] = []
  let ok = true
  for (const [label, hash] of STILL_SCREENS) {
    const runs = await repeat(`layout shift of the ${label}`, () =>
      withContext(browser, async (ctx, page, cdp) => {
        await recordShifts(ctx)
        await cdp.send('Network.enable')
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
        // Replies come as on a phone, a while apart, so each part of the screen arrives on its own.
        await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
        await page.goto(server.url + '/h5/' + hash)
        const still = await shiftsUntilIdle(page, 15_000)
        if (!still) throw new Error('no layout shifts recorded')
        return still.sum
      }),
    )
    const s = spread(runs)
    ok &&= s.median < BUDGET.layoutShift
    parts.push(`${label} ${s.median.toFixed(3)} (min ${s.min.toFixed(3)}, max ${s.max.toFixed(3)})`)
  }
  return report({
    line: `10. layout shift without input, opened cold by address until idle (CPU ${CPU}x slower, slow 4G, ${RUNS} runs each): ${parts.join('; ')}`,
    ok,
    budget: `< ${BUDGET.layoutShift} each`,
  })
}

// ---------------------------------------------------------------- 11. the goods page opened by address

/** The demo's long goods: twenty pictures after the cover, a long markdown text and models. */
const BENCH_GOODS = 13
/** Gallery, price and title drawn, the loading overlay gone. */
const GOODS_SHOWN =
  '.page-view[data-route="pages/shop/shopinfo"]:not(:has([data-loading])):has([data-gallery] img):has([data-price]) [data-title]:not(:empty)'

async function goodsScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  return addressFigure(browser, server, 'goods page', `#/pages/shop/shopinfo?sid=${BENCH_GOODS}`, GOODS_SHOWN, {
    what: `11. the goods page opened by address on the long demo goods (21 pictures, a long markdown text, models) showed gallery, price and title`,
    budgetMs: BUDGET.goodsScreenMs,
  })
}

// ---------------------------------------------------------------- 12. the group chat opened by address

/** Room 1 of the demo holds 220 messages; the screen shows the newest 200. */
const BENCH_ROOM = 1
/** The newest message drawn wholly in the window (scrolled to the end), the overlay gone. */
const GROUP_NEWEST_SHOWN = '.page-view[data-route="pages/chat/groupChat"]:not(:has([data-loading])) [data-chat-messages] > :last-child'

async function groupChatScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  const hash = `#/pages/chat/groupChat?name=${encodeURIComponent('摄影爱好者')}&chatid=${BENCH_ROOM}&type=1`
  return addressFigure(browser, server, 'group chat', hash, GROUP_NEWEST_SHOWN, {
    what: `12. the group chat opened by address on room ${BENCH_ROOM} (220 stored, 200 shown), signed in, showed the newest message at the bottom`,
    signedIn: true,
    inView: true,
    budgetMs: BUDGET.groupChatMs,
  })
}

// ---------------------------------------------------------------- 13. a chat message from its arrival to its bubble

/** Stamps, in the page, when a socket text holding a bench mark arrives, before the app handles it. */
function stampArrivals(): void {
  const arrived: Record<string, number> = {}
  ;(window as unknown as { __benchArrived: Record<string, number> }).__benchArrived = arrived
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', (e) => {
        const mark = /bench-\d+/.exec(String(e.data))
        if (mark) arrived[mark[0]] = performance.now()
      })
    }
  }
}

/** In the page: ms from the arrival of `mark` to the end of the first frame drawing a bubble with it. */
function bubbleAfterArrival(mark: string): Promise<number> {
  const arrived = (window as unknown as { __benchArrived: Record<string, number> }).__benchArrived
  return new Promise((resolve) => {
    const tick = () => {
      const bubble = [...document.querySelectorAll('[data-route="pages/chat/groupChat"] [data-chat-text]')].find((b) => b.textContent?.includes(mark))
      if (bubble && arrived[mark] !== undefined) {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now() - arrived[mark])
        ch.port2.postMessage(0)
      } else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function chatArrival(browser: Browser, server: FakeServer): Promise<Figure> {
  const { WebSocket: NodeSocket } = await import('ws')
  const runs = await withContext(browser, async (_ctx, page) => {
    await signInBeforeLoad(page)
    await page.addInitScript(stampArrivals)
    await page.goto(`${server.url}/h5/#/pages/chat/groupChat?chatid=${BENCH_ROOM}&type=1`)
    await page.locator(GROUP_NEWEST_SHOWN).waitFor()
    await page.waitForFunction(() => (window as unknown as { __benchArrived: object }).__benchArrived !== undefined)
    // The second member: zhouyu, signed in by the first frame, in the room.
    const other = new NodeSocket(server.url.replace(/^http/, 'ws') + '/ws/2')
    await new Promise((res, rej) => (other.once('open', res), other.once('error', rej)))
    other.send(JSON.stringify({ type: 'auth', token: 'demo-token-zhouyu' }))
    other.send(JSON.stringify({ type: 'join', groupId: String(BENCH_ROOM) }))
    await page.waitForTimeout(500)
    try {
      return await repeat('chat message arrival', async (i) => {
        const mark = `bench-${i}`
        const shown = page.evaluate(bubbleAfterArrival, mark)
        other.send(JSON.stringify({ type: 'group', groupId: String(BENCH_ROOM), chatId: String(BENCH_ROOM), content: `${mark} 大家好::(哈哈)`, msgType: 0, userJson: {} }))
        const ms = await shown
        await page.waitForTimeout(300)
        return ms
      }, TIMED_RUNS)
    } finally {
      other.close()
    }
  })
  const s = spread(runs)
  return report({
    line: `13. a second member's message in the group chat, from its arrival in the page to the frame drawing its bubble: ${range(s, f1, 'ms')} (${runs.length} messages)`,
    ok: s.median <= BUDGET.chatArrivalMs,
    budget: `<= ${BUDGET.chatArrivalMs} ms`,
  })
}

// ---------------------------------------------------------------- 15. the assets screen opened by address

/** Balance from the member's record and the log rows drawn (linxi's latest 30), the loading overlay gone. */
const ASSETS_SHOWN = '.page-view[data-route="pages/user/assets"]:not(:has([data-loading])):has([data-balance][data-balance-sent]) [data-log-row]'

async function assetsScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  return addressFigure(browser, server, 'assets screen', '#/pages/user/assets', ASSETS_SHOWN, {
    what: `15. the assets screen opened by address, signed in, with 30 asset-log rows showed the balance and the rows`,
    signedIn: true,
    budgetMs: BUDGET.assetsScreenMs,
  })
}

// ---------------------------------------------------------------- 16. the administration hub opened by address

/** The hub with the administrator's to-do tiles drawn (the statistics reply in). */
const HUB_TODOS_SHOWN = '.page-view[data-route="pages/user/manage"] [data-box="todos"] [data-todo]'

async function adminHub(browser: Browser, server: FakeServer): Promise<Figure> {
  return addressFigure(browser, server, 'administration hub', '#/pages/user/manage', HUB_TODOS_SHOWN, {
    what: `16. the administration hub opened by address as the administrator showed its to-do tiles`,
    signedIn: SIGNED_IN_ADMIN,
    overlay: false,
    budgetMs: BUDGET.adminHubMs,
  })
}

// ---------------------------------------------------------------- 17. checkout opened by address

/** Goods, the member's balance and the default address drawn, the loading overlay gone. */
const CHECKOUT_SHOWN =
  '.page-view[data-route="pages/shop/orderpay"]:not(:has([data-loading])):has([data-goods-title]:not(:empty)):has([data-address-street]) [data-assets-known]'

async function checkoutScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  return addressFigure(browser, server, 'checkout', `#/pages/shop/orderpay?sid=${BENCH_GOODS}&modelId=5&quantity=1`, CHECKOUT_SHOWN, {
    what: `17. checkout opened by address, signed in, on the long demo goods with a model showed goods, balance and address`,
    signedIn: true,
    budgetMs: BUDGET.checkoutScreenMs,
  })
}

// ---------------------------------------------------------------- 14. the AI chat opened by address

/** The newest bubble of linxi's 100-message exchange drawn wholly in the window, the overlay gone. */
const GPT_NEWEST_SHOWN = '.page-view[data-route="pages/gpt/chat"]:not(:has([data-loading])) [data-md-messages] > :last-child [data-md-text] .rich-text > *'

async function gptChatScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  return addressFigure(browser, server, 'AI chat', '#/pages/gpt/chat?id=1', GPT_NEWEST_SHOWN, {
    what: `14. the AI chat opened by address on linxi's 100-message exchange (markdown both ways), signed in, showed the newest bubble`,
    signedIn: true,
    inView: true,
    budgetMs: BUDGET.gptChatMs,
  })
}

// ---------------------------------------------------------------- 18. the buyer's orders opened by address

/** Ten order cards drawn (each card a sibling of the one before), the loading overlay gone. */
const ORDERS_SHOWN = `.page-view[data-route="pages/shop/order"]:not(:has([data-loading])) .order-board:has(${Array(10).fill('[data-order]').join(' ~ ')})`

async function ordersScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  return addressFigure(browser, server, 'buyer orders', '#/pages/shop/order', ORDERS_SHOWN, {
    what: `18. the buyer's orders opened by address, signed in, showed ten order cards`,
    signedIn: true,
    budgetMs: BUDGET.ordersScreenMs,
  })
}

// ---------------------------------------------------------------- 19. the markdown goods editor opened by address

const BENCH_GOODS_EDIT = 990
const GOODS_EDIT_END = '商品介绍性能测试的最后一段'
const GOODS_EDITOR_BODY = '.page-view[data-route="pages/user/addshop"] [data-md-body]'

/** Goods of the signed-in member whose markdown introduction is figure 7's post body, about 100 KB. */
function addBenchGoods(): number {
  const whole = benchArticle((n) => `/static/demo/cover-${String((n % 16) + 1).padStart(2, '0')}.svg`)
  const parts = whole.split('\n\n## ')
  let text = parts[0]
  for (let i = 1; i < parts.length && Buffer.byteLength(text) < 100 * KB; i++) text += '\n\n## ' + parts[i]
  text += '\n\n' + GOODS_EDIT_END
  goods.push({ ...goods[0], id: BENCH_GOODS_EDIT, uid: SIGNED_IN.user.uid, title: '性能测试：介绍很长的商品', text, isMd: 1, type: 4, value: '付费内容' })
  return Buffer.byteLength(text)
}

async function goodsEditorScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  const bytes = addBenchGoods()
  const app = server.url + '/h5/'
  const runs = await repeat(
    'goods editor',
    () =>
      withContext(browser, async (_ctx, page, cdp) => {
        await signInBeforeLoad(page)
        await page.addInitScript(`(${watchPaint})(${JSON.stringify([ENTRY_PAINTED])}, [])`)
        const opened = await openAfterEntry(page, cdp, app, `#/pages/user/addshop?type=edit&sid=${BENCH_GOODS_EDIT}`)
        const body = page.locator(GOODS_EDITOR_BODY)
        await page.waitForFunction(
          ({ sel, end }) => ((document.querySelector(sel) as HTMLTextAreaElement | null)?.value ?? '').endsWith(end),
          { sel: GOODS_EDITOR_BODY, end: GOODS_EDIT_END },
          { polling: 'raf', timeout: 30_000 },
        )
        // Caret at the end; the frame after the typed character is in the body is stamped on the window.
        await body.evaluate((el: HTMLTextAreaElement, typed) => {
          el.focus()
          el.setSelectionRange(el.value.length, el.value.length)
          const w = window as unknown as { __typedShown?: Promise<number> }
          w.__typedShown = new Promise<number>((done) => {
            el.addEventListener('input', () => el.value.endsWith(typed) && requestAnimationFrame(() => done(performance.now())))
          })
        }, GOODS_EDIT_END + TYPED)
        await page.keyboard.type(TYPED)
        const shown = await page.evaluate(() => (window as unknown as { __typedShown: Promise<number> }).__typedShown)
        return shown - opened
      }),
    TIMED_RUNS,
  )
  return addressReport(runs, {
    what: `19. the markdown goods editor opened by address on goods with a ${f1(bytes / KB)} KB introduction showed a character typed at its end`,
    overlay: false,
    budgetMs: BUDGET.goodsEditorMs,
  })
}

// ---------------------------------------------------------------- 20. a merchant's store page opened by address

/** The demo merchant with an open store. */
const BENCH_MERCHANT = 5
const BENCH_STORE_GOODS = 60
/** The certified header and the first goods tile drawn, the loading overlay gone. */
const STORE_SHOWN = '.page-view[data-route="pages/shop/storeInfo"]:not(:has([data-loading])):has([data-store-title]) .goods-list [data-test="cell"]'

/** Sixty listed goods of the merchant. */
function addBenchStoreGoods(): void {
  const model = goods.find((g) => g.uid === BENCH_MERCHANT && g.status === 1 && g.isView === 1)!
  for (let i = 0; i < BENCH_STORE_GOODS; i++) {
    goods.push({ ...model, id: 2000 + i, title: `性能测试商品 ${i + 1}`, price: 10 + i, sellNum: i, imgurl: `/static/demo/goods-${[1, 2, 3, 4, 5, 6, 9, 10, 11, 12][i % 10]}.svg` })
  }
}

async function storeScreen(browser: Browser, server: FakeServer): Promise<Figure> {
  addBenchStoreGoods()
  return addressFigure(browser, server, 'store page', `#/pages/shop/storeInfo?uid=${BENCH_MERCHANT}`, STORE_SHOWN, {
    what: `20. the store page opened by address on a merchant with ${BENCH_STORE_GOODS} more goods showed the certified header and the first tiles`,
    budgetMs: BUDGET.storeScreenMs,
  })
}

// ---------------------------------------------------------------- 21-23. screens opened cold on slow 4G

/** Paint and main-thread budgets of a screen opened cold by address on a phone on slow 4G. */
const COLD_BUDGET = { firstPaintMs: 1800, largestPaintMs: 2500, longTasksMs: 200 }

interface ColdLoad {
  firstPaint: number
  largestPaint: number
  /** What the largest paint drew, for the line. */
  largest: string
  /** The time of long tasks past 50 ms, from the first paint until idle. */
  blocked: number
  idle: number
}

interface LoadEntries {
  paint: Record<string, number>
  largest: Array<[number, string]>
  long: Array<[number, number]>
}

/** Runs in the page before its own scripts: paints and long tasks, as the browser reports them. */
function watchLoad(): void {
  const load: LoadEntries = { paint: {}, largest: [], long: [] }
  ;(window as unknown as { __benchLoad: LoadEntries }).__benchLoad = load
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) load.paint[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
      const el = e.element
      // The element by its tag and its last class (a picture's address may be a blob's).
      const what = el ? `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(-1)[0] : ''}` : e.url ? 'picture' : 'text'
      load.largest.push([e.startTime, what])
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) load.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/** In the page: the first idle moment once nothing has been fetched for 500 ms (or after `maxMs`). */
async function idleMoment(maxMs: number): Promise<number> {
  const start = performance.now()
  let seen = -1
  let quietSince = start
  while (performance.now() - start < maxMs) {
    const n = performance.getEntriesByType('resource').length
    if (n !== seen) {
      seen = n
      quietSince = performance.now()
    } else if (performance.now() - quietSince >= 500) break
    await new Promise((r) => setTimeout(r, 100))
  }
  await new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 }))
  return performance.now()
}

async function coldLoad(browser: Browser, server: FakeServer, hash: string): Promise<ColdLoad> {
  return withContext(browser, async (_ctx, page, cdp) => {
    await page.addInitScript(watchLoad)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.goto(server.url + '/h5/' + hash)
    const idle = await page.evaluate(idleMoment, 20_000)
    const load = await page.evaluate(() => (window as unknown as { __benchLoad: LoadEntries }).__benchLoad)
    const firstPaint = load.paint['first-contentful-paint']
    const last = load.largest.at(-1)
    if (firstPaint === undefined || !last) throw new Error('the browser reported no contentful paint')
    // A long task counts for its part after the first paint.
    const blocked = load.long.reduce((sum, [t, d]) => sum + Math.max(0, Math.min(t + d, idle) - Math.max(t, firstPaint)), 0)
    return { firstPaint, largestPaint: last[0], largest: last[1], blocked, idle }
  })
}

const COLD_SCREENS: Array<[number, string, string]> = [
  [21, 'the entry screen', '#/pages/home/index'],
  [22, 'the article screen', '#/pages/contents/info?cid=1'],
  [23, 'the forum post screen', '#/pages/forum/info?id=1'],
]

async function coldScreen(browser: Browser, server: FakeServer, n: number): Promise<Figure> {
  const [, label, hash] = COLD_SCREENS.find(([k]) => k === n)!
  const runs = await repeat(`${label} on slow 4G`, () => coldLoad(browser, server, hash), TIMED_RUNS)
  const first = spread(runs.map((r) => r.firstPaint))
  const largest = spread(runs.map((r) => r.largestPaint))
  const blocked = spread(runs.map((r) => r.blocked))
  const idle = spread(runs.map((r) => r.idle))
  const what = [...new Set(runs.map((r) => r.largest))].join(' / ')
  return report({
    line:
      `${n}. ${label} opened cold by address (${hash.slice(1)}) on slow 4G, CPU ${CPU}x slower: first paint ${range(first, f0, 'ms')}, ` +
      `largest paint ${range(largest, f0, 'ms')} (${what}), long tasks ${range(blocked, f0, 'ms')} from the first paint to idle at ${f0(idle.median)} ms (${runs.length} runs)`,
    ok: first.median <= COLD_BUDGET.firstPaintMs && largest.median <= COLD_BUDGET.largestPaintMs && blocked.median <= COLD_BUDGET.longTasksMs,
    budget: `first paint <= ${COLD_BUDGET.firstPaintMs} ms, largest paint <= ${COLD_BUDGET.largestPaintMs} ms, long tasks <= ${COLD_BUDGET.longTasksMs} ms`,
  })
}

/** `BENCH_ONLY=6,7` measures only those figures, to follow one while working on it. */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map(Number)) : null

async function main(): Promise<number> {
  const started = Date.now()
  console.log(`Building the client and the bench pages; each figure is the median (min, max) of ${RUNS} or more runs.`)
  const built = await buildClient()
  const server = await startFakeServer({ distDir: built.dir, demoSessions: true })
  const browser = await launchChromium()
  const figures: Figure[] = []
  try {
    const all = [
      () => entryTransfer(browser, server, built),
      () => firstFeedCard(browser, server),
      () => largeArticle(browser),
      () => screenHeap(browser, server, built),
      () => feedScroll(browser),
      () => articleScreen(browser, server),
      () => postScreen(browser, server),
      () => editorScreen(browser, server),
      () => videoSwipe(browser, server),
      () => layoutShift(browser, server),
      () => goodsScreen(browser, server),
      () => groupChatScreen(browser, server),
      () => chatArrival(browser, server),
      () => gptChatScreen(browser, server),
      () => assetsScreen(browser, server),
      () => adminHub(browser, server),
      () => checkoutScreen(browser, server),
      () => ordersScreen(browser, server),
      () => goodsEditorScreen(browser, server),
      () => storeScreen(browser, server),
      ...COLD_SCREENS.map(([n]) => () => coldScreen(browser, server, n)),
    ]
    for (const [i, figure] of all.entries()) if (!ONLY || ONLY.has(i + 1)) figures.push(await figure())
  } finally {
    await browser.close()
    await server.close()
    rmSync(built.dir, { recursive: true, force: true })
  }
  const missed = figures.filter((f) => !f.ok).length
  console.log(`${missed ? missed + ' budget(s) missed' : 'All budgets met'} (${f0((Date.now() - started) / 1000)} s).`)
  return missed ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error('The bench failed:', err instanceof Error ? err.message : err)
    process.exit(2)
  },
)
