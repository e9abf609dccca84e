// The entry screen on hostile server data of its own (not the demo's): an announcement and article
// texts that try to cover the app or leave it, titles and names of the wrong type, and cached
// lists another version wrote. Everything stays tappable, nothing opens outside, nothing throws.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInEntries, startHarness, type Harness } from './harness'
import { BROKEN_LIST, useHostileData } from './hostileData'

let h: Harness
const errors: string[] = []
const outside: string[] = []
const popups: string[] = []
const home = '[data-route="pages/home/index"]'

beforeAll(async () => {
  h = await startHarness()
  useHostileData()
  h.page.on('pageerror', (e) => errors.push(e.message))
  h.context.on('page', (p) => popups.push(p.url()))
  // Nothing leaves the test machine, and each try is counted.
  await h.context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.hostname === '127.0.0.1') return route.continue()
    outside.push(url.href)
    return route.abort()
  })
})
afterAll(async () => {
  await h?.close()
})

/** Whether a tap at the middle of the element lands on it (not on something drawn over it). */
async function tappable(selector: string): Promise<boolean> {
  return h.page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return r.width > 0 && !!hit && el.contains(hit)
  })
}

/** Tap hostile links inside `scope` and make sure the app stayed where it was. */
async function tapLinks(scope: string) {
  const url = h.page.url()
  const links = h.page.locator(`${scope} [data-hostile-link]`)
  const n = await links.count()
  expect(n).toBe(3)
  for (let i = 0; i < n; i++) await links.nth(i).tap()
  expect(await h.page.locator(`${scope} area, ${scope} map, ${scope} [usemap]`).count()).toBe(0)
  expect(h.page.url()).toBe(url)
}

/** Texts on screen that show a record where a text belongs. */
const wrongTypesShown = async () => (await h.page.locator(home).innerText()).match(/\[object Object\]|"bad"/g) ?? []

const slot = (n: number) => `${home} [data-tabbar] [data-tab-slot="${n}"]`

describe('hostile server data', () => {
  it('leaves the announcement, the entry screen, its tabs and the cards usable', async () => {
    const { page } = h
    await h.signInAs(1)
    await h.store({
      swiperAds: BROKEN_LIST({ name: '缓存轮播广告', img: '/static/demo/cover-04.svg', url: 'https://example.com/ride', intro: '' }),
      Topic: BROKEN_LIST({ mid: 31, name: '缓存话题', type: 'tag' }),
      recommendList: BROKEN_LIST({ cid: 1, title: '缓存推荐', images: [] }),
      find_metaList: BROKEN_LIST({ mid: 1, name: '缓存分类', parent: 0 }),
      find_tagList: BROKEN_LIST({ mid: 31, name: '缓存标签' }),
    })
    await page.goto(h.app)

    // The announcement: its covering blocks stay in the dialog's text, its button takes the tap.
    await page.locator('[data-announcement] [data-hostile]').first().waitFor()
    await page.locator(`${home} [data-tab-loading]`).first().waitFor({ state: 'detached' })
    await expect.poll(() => tappable('[data-announcement-ok]')).toBe(true)
    await expect.poll(() => tappable('[data-announcement-close]')).toBe(true)
    await page.waitForTimeout(300)
    await h.shot('hostile-announcement')
    await tapLinks('[data-announcement]')
    await page.locator('[data-announcement-ok]').click()
    await page.locator('[data-announcement]').waitFor({ state: 'detached' })

    // The home tab: carousel, topics and cards drawn, titles of the wrong type empty or as text.
    const cards = page.locator(`${home} [data-articles] [data-article] [data-test="article"]`)
    await cards.nth(2).waitFor()
    const titles = await cards.locator('[data-test="title"]').allInnerTexts()
    expect(titles).toContain('')
    expect(titles.some((t) => ['12345', 'true', '404'].includes(t))).toBe(true)
    expect(titles.join('')).not.toContain('[object Object]')
    expect(await page.locator(`${home} [data-carousel] [data-slide]`).count()).toBeGreaterThan(0)
    expect(await page.locator(`${home} [data-topic]`).count()).toBeGreaterThan(0)
    for (const n of [0, 1, 2, 3]) await expect.poll(() => tappable(slot(n)), { message: 'tab slot ' + n }).toBe(true)
    await page.waitForTimeout(400)
    await h.shot('hostile-home')

    // The other tabs of the bar, each drawn and leaving the bar tappable.
    for (const n of [1, 2, 3, 0]) {
      await page.locator(slot(n)).click()
      await page.waitForTimeout(500)
      expect(await wrongTypesShown(), 'tab ' + n).toEqual([])
      for (const m of [0, 1, 2, 3]) await expect.poll(() => tappable(slot(m)), { message: `slot ${m} on tab ${n}` }).toBe(true)
    }
    await page.locator(slot(1)).click()
    await page.waitForTimeout(500)
    await h.shot('hostile-find')
    // Its banner ad leads to "//evil.example/x": the tap opens nothing.
    const url = page.url()
    await page.locator(`${home} .fd-banner[data-banner]`).click()
    await page.waitForTimeout(300)
    expect(page.url()).toBe(url)
    await page.locator(slot(0)).click()

    // An article whose text covers and links out: its bar and comment field take taps.
    await cards.first().click()
    const info = '[data-route="pages/contents/info"]'
    await page.locator(`${info} [data-article-body] [data-hostile]`).first().waitFor()
    await expect.poll(() => tappable(`${info} [data-back]`)).toBe(true)
    await expect.poll(() => tappable(`${info} [data-comment-field]`)).toBe(true)
    await tapLinks(`${info} [data-article-body]`)
    await page.waitForTimeout(300)
    await h.shot('hostile-article')
    await page.locator(`${info} [data-back]`).click()
    await page.locator(info).waitFor({ state: 'detached' })

    expect(errors).toEqual([])
    expect(popups).toEqual([])
    expect(outside).toEqual([])
  })

  it('lets the page connect to its own chat socket only', async () => {
    const { page } = h
    const token = signInEntries(1).token
    const tries = await page.evaluate(async (tk) => {
      const open = (url: string) =>
        new Promise<string>((resolve) => {
          let blocked = false
          const onViolation = (e: SecurityPolicyViolationEvent) => {
            if (e.blockedURI.startsWith(url.slice(0, 12))) blocked = true
          }
          document.addEventListener('securitypolicyviolation', onViolation)
          try {
            const ws = new WebSocket(url)
            ws.onopen = () => (ws.close(), resolve('open'))
            ws.onerror = () => setTimeout(() => resolve(blocked ? 'refused by the policy' : 'error'), 50)
          } catch {
            resolve('refused by the policy')
          }
        })
      return [await open(location.origin.replace(/^http/, 'ws') + '//ws/1?token=' + tk), await open('ws://127.0.0.2:9/ws/1')]
    }, token)
    expect(tries).toEqual(['open', 'refused by the policy'])
  })

  it.each([
    ['waterfallHome', '[data-route="pages/home/index"] .waterfall-home'],
    ['waterfallShopHome', '[data-route="pages/home/index"] .waterfall-shop-home'],
  ])('the %s layout draws its cards', async (homeStyle) => {
    const { page } = h
    await page.evaluate((s) => localStorage.setItem('kv:homeStyle', s), homeStyle)
    await page.reload()
    await page.locator(`${home} [data-tabbar]`).waitFor()
    // The start picture leads to a hostile address: the tap opens nothing; then it is skipped.
    // (The first start stored it; from the second start on it shows.)
    const start = page.locator(`${home} [data-start-layer]`)
    await start.waitFor()
    await start.locator('img').tap()
    await page.locator(`${home} [data-start-skip]`).click()
    await start.waitFor({ state: 'detached' })
    await page.locator(`${home} [data-tab-loading]`).first().waitFor({ state: 'detached' })
    await page.waitForTimeout(800)
    await h.shot('hostile-' + homeStyle)
    expect(await wrongTypesShown()).toEqual([])
    for (const n of [0, 1, 2, 3]) await expect.poll(() => tappable(slot(n)), { message: 'tab slot ' + n }).toBe(true)
    expect(errors).toEqual([])
    expect(popups).toEqual([])
    expect(outside).toEqual([])
  })
})
