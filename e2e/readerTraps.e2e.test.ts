/*
 * Puts the reading screens under awkward conditions: slow replies, an article without an id, a
 * double tap, a very long name and the browser's back with a sheet open. Requests are delayed
 * inside the browser, so the demo server answers normally and its log still tells how often a page
 * was asked for. Whether a control can be used is decided by what lies on top at its centre, not
 * by its mere presence. The demo data is reset before each journey, since one of them renames a
 * member on the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { userById } from '../server/data/users'
import { expectAccessible, expectStill } from './checks'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const home = '[data-route="pages/home/index"]'
const info = at('pages/contents/info')
const search = at('pages/contents/search')

beforeEach(() => resetDemoData())

/**
 * Logged fields are strings, so the page is passed as '2' and not 2. Left out, it matches requests
 * for any page.
 */
const asked = (path: string, page?: string) => h.server.router.log.filter((r) => r.path === path && (page === undefined || r.fields.page === page))

/** Hold the replies of requests whose address matches for `ms`, as a slow network would. */
async function slow(page: Page, match: (url: string) => boolean, ms: number): Promise<() => Promise<void>> {
  // The pattern catches every API request and the callback picks the slow ones; the rest go on
  // without delay.
  const glob = '**/api/**'
  await page.route(glob, async (route) => {
    // The pause comes before the request is passed on, so the server logs it only after `ms` as
    // well.
    if (match(route.request().url())) await new Promise((r) => setTimeout(r, ms))
    // A route still held when the journey stops holding is let go by the unroute.
    await route.continue().catch(() => {})
  })
  // Removes the handlers registered for this pattern, so two overlapping holds would both end with
  // the first release.
  return () => page.unroute(glob)
}

/** The entry screen, past the start-screen ad a later load shows. */
async function openHome(page: Page): Promise<void> {
  await page.goto(h.app)
  await page.locator(`${home} [data-tabbar]`).waitFor()
  // The ad's saved picture is read from the file store a moment after start.
  const skip = page.locator('[data-start-skip]')
  // The ad may not come at all, so a timeout becomes false instead of failing the test. A load
  // without an ad therefore costs the full two seconds.
  const shown = await skip.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  )
  if (shown) await skip.click()
  // Passes at once if the button was never there. After a tap it waits until the ad is gone, as it
  // would catch the next taps.
  await skip.waitFor({ state: 'detached' })
}

/** Whether a tap at the centre of `selector` lands on it (nothing covers it). */
const hittable = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const r = el.getBoundingClientRect()
    // The point is in viewport coordinates: a box at left 10 with width 40 is tested at x = 30.
    // Outside the viewport nothing is found and the result is false. A hit on a child, such as an
    // icon inside the button, counts as a hit.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  }, selector)

describe('no traps, no double pages, plain excerpts and long names in a phone browser', () => {
  it('a slow article keeps its back arrow usable above the veil; an article without its id says it is missing', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.store({ isAnnouncement: String(Date.now()) })
    await openHome(page)
    // Set up after the entry screen has loaded and before the article is opened. The three seconds
    // are the window in which the veil, the picture, the accessibility check and the tap on back
    // have to fit.
    const release = await slow(page, (url) => url.includes('typechoContents/contentsInfo'), 3000)
    // Changing the hash keeps the app running, so the back arrow has the entry screen to return
    // to.
    await page.evaluate(() => (location.hash = '#/pages/contents/info?cid=201'))
    await page.locator(`${info} [data-loading]`).waitFor()
    expect(await hittable(page, `${info} [data-back]`)).toBe(true)
    // Taken while the record is still on its way: the veil under the bar.
    await h.shot('reader-slow-article-back', { checks: false })
    await expectAccessible(page)
    await page.locator(`${info} [data-back]`).click()
    await page.locator(at('pages/home/index')).waitFor()
    await release()

    await page.evaluate(() => (location.hash = '#/pages/contents/info'))
    await page.locator(`${info} [data-article-body]`, { hasText: '文章不存在或已被删除' }).waitFor()
    // These counts do not wait, so they come after the message is visible; earlier they could pass
    // on a screen that is still empty.
    expect(await page.locator(`${info} [data-loading]`).count()).toBe(0)
    expect(await page.locator(`${info} [data-footer]`).count()).toBe(0)
    expect(await page.locator(info).innerText()).not.toContain('暂无分类')
    await h.shot('reader-article-missing')

    expect(errors).toEqual([])
  })

  it('excerpts of a markdown and of a rich-text article are plain text; a second tap on "加载更多" asks the page once', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.store({ isAnnouncement: String(Date.now()) })
    await openHome(page)
    const card = (title: string) => page.locator(`${home} [data-article] [data-test="article"]`, { hasText: title }).first()
    await card('给自己搭一个读书笔记小站').waitFor()
    const markdown = await card('给自己搭一个读书笔记小站').locator('[data-test="excerpt"]').innerText()
    const rich = await card('在家做一杯像样的拿铁').locator('[data-test="excerpt"]').innerText()
    expect(markdown).toContain('静态小站')
    for (const excerpt of [markdown, rich]) {
      // Looks for leftover bold marks, HTML tags, line-break tokens, a "::(" opener, a leading #
      // and code fences. The # counts only at the very start, so "C# 笔记" passes while "# 笔记"
      // fails.
      expect(excerpt).not.toMatch(/\*\*|<\/?[a-z]|\|\|rn\|\||::\(|^#|```/)
      // An empty excerpt would pass the pattern check, so some real text is required too.
      expect(excerpt.length).toBeGreaterThan(10)
    }
    await card('在家做一杯像样的拿铁').scrollIntoViewIfNeeded()
    await h.shot('reader-excerpts-markdown-and-rich')

    await page.evaluate(() => (location.hash = '#/pages/contents/search'))
    await page.locator(`${search} [data-load-more]`).waitFor()
    await expectStill(page)
    await expectAccessible(page)
    // Page 2 is held for 800 ms so that the second tap lands while the first request is still
    // under way.
    const release = await slow(page, (url) => url.includes('typechoContents/contentsList') && url.includes('page=2'), 800)
    const line = page.locator(`${search} [data-load-more]`)
    await line.scrollIntoViewIfNeeded()
    await line.click()
    await line.click()
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '加载更多', `${search} [data-load-more]`)
    await release()
    expect(asked('typechoContents/contentsList', '2')).toHaveLength(1)
    // The second tap must be dropped, not saved up and spent on the following page.
    expect(asked('typechoContents/contentsList', '3')).toHaveLength(0)
    // Every title once: the page came in a single time.
    const titles = await page.locator(`${search} [data-test="article"] [data-test="title"]`).allInnerTexts()
    expect(titles.length).toBeGreaterThan(15)
    // A page added twice would shrink the set: 20 cards with 10 different titles give 10 against
    // 20.
    expect(new Set(titles).size).toBe(titles.length)
    expect(errors).toEqual([])
  })

  it('the forum drafts list shows plain excerpts; a long name stays on one line beside "签到"; back closes a sheet first', async () => {
    const { page } = h
    const errors = pageErrors(page)
    const long = '林溪和她的胶片相机以及永远走不完的山路'.repeat(2)
    // Written to the server's record before signing in, so the app receives the 38-character name
    // from the start.
    userById(1)!.screenName = long
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(`${h.app}#/pages/forum/draftList`)
    const drafts = at('pages/forum/draftList')
    const row = page.locator(`${drafts} [data-draft="4902"] [data-text]`)
    await row.waitFor()
    expect(await row.innerText()).toBe('早餐 豆浆和葱油饼 晚饭 笋干烧肉')
    await h.shot('reader-forum-drafts')

    await openHome(page)
    await page.locator(`${home} [data-tab-slot="3"]`).click()
    const tab = `${home} [data-tab="waterfallUser"]`
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').startsWith('林溪和她的胶片相机'), `${tab} [data-name]`)
    // The whole name must still be in the element: it is cut by styling, not by shortening the
    // text.
    expect(await page.locator(`${tab} [data-name]`).innerText()).toBe(long)
    const box = await page.evaluate((sel) => {
      const name = document.querySelector(`${sel} [data-name]`) as HTMLElement
      const clock = document.querySelector(`${sel} [data-clock]`) as HTMLElement
      const n = name.getBoundingClientRect()
      const c = clock.getBoundingClientRect()
      // Two boxes overlap only if they do so in both directions. A name from 80 to 240 beside a
      // button starting at 250 fails the first condition, so the result is false.
      const overlaps = n.right > c.left && n.left < c.right && n.bottom > c.top && n.top < c.bottom
      // With a 16px font the limit is 32px: one line of 24px passes, two lines of 48px do not. The
      // cut is expected to be true, which proves that the name really is too long for its box.
      return { overlaps, oneLine: n.height < parseFloat(getComputedStyle(name).fontSize) * 2, cut: name.scrollWidth > name.clientWidth, inside: n.right <= innerWidth }
    }, tab)
    expect(box).toEqual({ overlaps: false, oneLine: true, cut: true, inside: true })
    expect(await hittable(page, `${tab} [data-clock]`)).toBe(true)
    await h.shot('reader-long-name-user-tab')

    // The browser's back with the area-code sheet of the phone form open closes the sheet and keeps the number typed.
    const form = at('pages/user/phoneedit')
    await page.evaluate(() => (location.hash = '#/pages/user/phoneedit'))
    await page.locator(form).waitFor()
    await expectStill(page)
    await page.locator(`${form} [data-field="phone"]`).fill('13912345678')
    await page.locator(`${form} [data-area]`).click()
    await page.locator(`${form} [data-area-picker]`).waitFor()
    await page.goBack()
    await page.locator(`${form} [data-area-picker]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${form} [data-field="phone"]`).inputValue()).toBe('13912345678')
    // The back step has to be used up by the sheet alone, so the route stays the same.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/phoneedit')
    await expectAccessible(page)
    expect(errors).toEqual([])
  })
})
