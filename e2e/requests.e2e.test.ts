import type { BrowserContext, Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PHONE } from './chromium'
import { pageErrors, signInEntries, useHarness } from './harness'

const h = useHarness()
const ENTRY = '[data-route="pages/home/index"]'
const FIRST_FEED_CARD = `${ENTRY} .home-tab .article-card [data-test="article"]`

/**
 * In the page: resolves at the first idle moment after the shown tab's first page, once nothing has
 * been fetched for 500 ms (the other tabs mount later and ask for nothing until shown).
 */
function firstIdle(): Promise<void> {
  return new Promise((done) => {
    let seen = -1
    let quietSince = 0
    const check = () => {
      const n = performance.getEntriesByType('resource').length
      if (n !== seen) {
        seen = n
        quietSince = performance.now()
      }
      if (performance.now() - quietSince >= 500) requestIdleCallback(() => done(), { timeout: 1000 })
      else setTimeout(check, 50)
    }
    check()
  })
}

/** An API request as the page sent it: the endpoint and its fields, the token left out. */
function asked(request: Request): string | null {
  const url = new URL(request.url())
  const at = url.pathname.indexOf('/api/')
  if (at < 0) return null
  const fields = new URLSearchParams(request.method() === 'GET' ? url.search : (request.postData() ?? ''))
  fields.delete('token')
  return `${request.method()} ${url.pathname.slice(at + 5)} ${JSON.stringify([...fields].sort())}`
}

/**
 * A phone network's round trip: asks a moment apart find the first one still out, as on a phone
 * (on loopback a reply can come back between two hooks of one start).
 */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 }

/** Opens the entry screen cold on a phone network and returns the API requests it sent until its first idle moment. */
async function coldStart(context: BrowserContext, page: Page): Promise<string[]> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
  const seen: string[] = []
  page.on('request', (r) => {
    const a = asked(r)
    if (a) seen.push(a)
  })
  await page.goto(h.app)
  await page.locator(FIRST_FEED_CARD).first().waitFor()
  await page.evaluate(firstIdle)
  const before = [...seen]
  await context.close()
  return before
}

const twice = (seen: string[]) => seen.filter((s, i) => seen.indexOf(s) !== i)

describe('the entry screen opened cold', () => {
  it.each([
    { who: 'signed out', member: null },
    { who: 'signed in', member: 1 },
  ])('asks for each list once before its first idle moment, $who', async ({ member }) => {
    const context = await h.browser.newContext(PHONE)
    if (member !== null) {
      const entries = Object.entries(signInEntries(member))
      await context.addInitScript((pairs) => {
        for (const [k, v] of pairs) localStorage.setItem('kv:' + k, v)
      }, entries)
    }
    const page = await context.newPage()
    const errors = pageErrors(page)
    const seen = await coldStart(context, page)
    // The feed, its carousel and the ads were asked for, and (signed in) the unread count and block lists.
    expect(seen.some((s) => s.startsWith('GET typechoContents/contentsList '))).toBe(true)
    expect(seen.some((s) => s.startsWith('GET typechoAds/adsList '))).toBe(true)
    if (member !== null) {
      expect(seen.filter((s) => s.startsWith('GET typechoUsers/unreadNum '))).toHaveLength(1)
      expect(seen.filter((s) => s.startsWith('GET typechoUserlog/myBanLog '))).toHaveLength(1)
    }
    expect(twice(seen)).toEqual([])
    expect(errors).toEqual([])
  })

  it('asks again on a later show of the entry screen', async () => {
    const { page } = h
    await h.signInAs(1)
    await page.goto(h.app)
    await page.locator(FIRST_FEED_CARD).first().waitFor()
    await page.evaluate(firstIdle)
    const count = () => h.server.router.log.filter((r) => r.path === 'typechoUserlog/myBanLog').length
    const before = count()
    await page.evaluate(() => (location.hash = '#/pages/home/about'))
    await page.locator('.page-view:not(.page-view--hidden)[data-route="pages/home/about"]').waitFor()
    await page.goBack()
    await page.locator(`.page-view:not(.page-view--hidden)${ENTRY}`).waitFor()
    await expect.poll(count).toBe(before + 1)
    await h.shot('requests-entry-shown-again')
  })
})
