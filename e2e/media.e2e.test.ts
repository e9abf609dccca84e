/*
 * Drives a fixture page in Chromium with phone settings and checks sticker text, a markdown
 * article, copying, cached pictures, a chat socket and a poster. The tests run in order on one
 * shared page and lean on each other: the first loads it with ?ws=1, the copy, cache and socket
 * tests carry on from there, and the poster test moves to ?poster=1. Uncaught page errors from the
 * whole run gather in one list, which is asserted at the end of the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { SCREENSHOTS, slowPages } from './harness'
import { launchChromium, PHONE } from './chromium'
import { serveFixture } from './fixturePage'

let fixture: Awaited<ReturnType<typeof serveFixture>>
let browser: Browser
let context: BrowserContext
let page: Page
const errors: string[] = []

const shot = (name: string) => page.screenshot({ path: join(SCREENSHOTS, name + '.png') })

beforeAll(async () => {
  fixture = await serveFixture('media.html')
  browser = await launchChromium()
  context = slowPages(await browser.newContext({ ...PHONE, acceptDownloads: true }))
  // The copy test reads the clipboard back from inside the page, which needs this grant; it covers
  // the fixture server's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixture.server.url })
  page = await context.newPage()
  page.on('pageerror', (e) => errors.push(e.message))
})

afterAll(async () => {
  // A setup that failed early leaves these undefined; the optional calls keep the teardown from
  // adding a second error.
  await browser?.close()
  await fixture?.close()
})

describe('media services in a phone browser', () => {
  it('renders member text with sticker pictures and a markdown article with code', async () => {
    await page.goto(fixture.url + '?ws=1')
    await page.waitForSelector('.article pre .hl-line-numbers')
    const member = page.locator('.member-text')
    expect(await member.locator('b').count()).toBe(0)
    expect(await member.textContent()).toBe('好耶<b>不是粗体</b>')
    const stickers = member.locator('img.tImg')
    // The count guards the wait below, since every() is true for an empty list. That wait also
    // needs naturalWidth, because complete turns true for a picture that failed to load.
    expect(await stickers.count()).toBe(3)
    // Our own generated pictures, PNG and animated GIF, all decode.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.member-text img')].every((i) => i.complete && i.naturalWidth > 0))
    expect(await stickers.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      '/h5/static/app-plus/owo/img/paopao/E985B7_2x.png',
      '/h5/static/app-plus/owo/img/adai/E684A4E68092.gif',
      '/h5/static/app-plus/owo/img/quyin/E89B86E99FB3E5A5BDE79A84_2x.png',
    ])

    const article = page.locator('.article')
    expect(await article.locator('h2').textContent()).toBe('在山里写代码')
    expect(await article.locator('strong').allTextContents()).toEqual(['六点', '很陡'])
    expect(await article.locator('table.md-table tr').count()).toBe(3)
    expect(await article.locator('blockquote.md-blockquote').textContent()).toContain('风景')
    expect(await article.locator('pre .hl-line-numbers').textContent()).toBe('1\n2\n3\n4')
    expect(await article.locator('pre .hljs-keyword').first().textContent()).toBe('function')
    expect(await article.locator('pre .hljs-comment').textContent()).toBe('// 一步一步来')
    await shot('media-text')
  })

  it('copies a code block on a long press', async () => {
    const code = page.locator('.article pre code')
    const box = (await code.boundingBox())!
    // Mouse moves use viewport coordinates and do not scroll, so the block must already be in
    // view. The button then stays down for 700 ms, which makes this a long press and not a tap.
    await page.mouse.move(box.x + 20, box.y + 10)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
    await page.waitForSelector('.ov-toast:has-text("复制成功")')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('function climb(steps)')
  })

  it('keeps a downloaded picture in the file area and shows the local copy, also after a reload', async () => {
    const img = page.locator('.cached img')
    await expect.poll(() => img.getAttribute('src')).toMatch(/^blob:/)
    // A missing entry reads as an empty map, so the failure shows in the path check and not as an
    // exception here.
    const map = await page.evaluate(() => JSON.parse(localStorage.getItem('app:imgCacheMap') ?? '{}'))
    const path = map['/h5/static/app-plus/owo/img/paopao/E59388E59388_2x.png']
    expect(path).toMatch(/^_doc\/imgCache\/\d+_[0-9a-z]+\.jpg$/)
    await page.reload()
    // A blob: URL ends with its document, so this one was made anew after the reload; the
    // unchanged map below still names the same stored file.
    await expect.poll(() => img.getAttribute('src')).toMatch(/^blob:/)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app:imgCacheMap') ?? '{}'))).toEqual(map)
    expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64)
  })

  it('talks to the chat socket: queued text first, "pong" dropped, own private frame echoed', async () => {
    const log = page.locator('.socket-log')
    // The reload in the cache test started this log afresh. Waiting for the private frame keeps
    // the pong check from passing on a log that is still nearly empty.
    await expect.poll(() => log.textContent()).toContain('private_message')
    const lines = (await log.textContent())!.split('\n')
    expect(lines[0]).toBe('open')
    // The text queued before the open went out first; the server calls it malformed.
    expect(JSON.parse(lines[1])).toEqual({ type: 'error', message: '消息格式错误' })
    expect(lines).not.toContain('pong')
    expect(JSON.parse(lines.find((l) => l.includes('private_message'))!)).toMatchObject({ fromUid: 1, toUid: 2, content: '自己' })
  })

  it('makes a poster with a readable QR code, saves it and closes', async () => {
    // The listener is set before the navigation, as the page saves the poster without a tap and
    // the event could otherwise be missed.
    const download = page.waitForEvent('download')
    await page.goto(fixture.url + '?poster=1')
    expect((await download).suggestedFilename()).toMatch(/^poster_\d+\.jpg$/)
    const poster = page.locator('img.poster-image')
    await poster.waitFor()
    expect(await poster.getAttribute('src')).toMatch(/^blob:/)
    await page.waitForSelector('.ov-toast:has-text("已保存到相册")')
    expect(await page.locator('.poster-loading').count()).toBe(0)
    expect(await poster.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight > i.naturalWidth])).toEqual([1280, true])

    // The library becomes a global of the current document, so it is added after the navigation,
    // which would have discarded it.
    await page.addScriptTag({ path: resolve(import.meta.dirname, '..', 'node_modules/jsqr/dist/jsQR.js') })
    const decoded = await poster.evaluate((i: HTMLImageElement) => {
      const c = document.createElement('canvas')
      // A new canvas is 300 by 150; without these sizes most of the 1280 pixel wide poster would
      // be cut off.
      c.width = i.naturalWidth
      c.height = i.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(i, 0, 0)
      const d = ctx.getImageData(0, 0, c.width, c.height)
      const jsQR = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
      return jsQR(d.data, c.width, c.height)?.data ?? null
    })
    expect(decoded).toBe(fixture.server.url + '/h5/#/pages/contents/info?cid=7')
    await page.waitForTimeout(2100)
    await shot('media-poster')

    await page.locator('.share-btn', { hasText: '关闭' }).click()
    expect(await page.locator('.share-layer').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
