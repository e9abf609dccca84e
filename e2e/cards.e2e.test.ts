/*
 * Drives a single fixture page in a real browser and checks what the cards look like there: how
 * many are drawn, which pictures they carry, their geometry and the layer a long press opens. The
 * page is opened once and shared by the tests, so a test scrolls to its own section or finds its
 * card by selector, and must leave nothing open for the next. Each test also stores a screenshot
 * under its own name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openFixturePage, type FixtureBrowser } from './fixturePage'

// The cards are shown by a page of the tests only (e2e/fixtures), built from the real components.
let fx: FixtureBrowser
let page: Page
const shot = (name: string) => fx.shot(name)
const scrollTo = (section: string) => fx.scrollTo(section)

beforeAll(async () => {
  fx = await openFixturePage('cards.html')
  page = fx.page
})

afterAll(async () => {
  // fx stays unset when opening the page failed, and the optional call then keeps the teardown
  // from raising a second error.
  await fx?.close()
})

describe('cards from the demo data', () => {
  it('shows article cards with one feed ad carrying its own picture', async () => {
    await scrollTo('articles')
    const cards = page.locator('.article-card')
    // one pinned article, a page of six and the ad mixed in after the second
    await expect.poll(() => cards.count()).toBe(8)
    await expect.poll(() => page.locator('.article-card .top-tag').first().textContent()).toBe('置顶')
    const ad = page.locator('.article-card--ad')
    expect(await ad.count()).toBe(1)
    // Three address fragments are accepted: cover-06, cover-10 or a blob: URL. An ad drawn with
    // another cover fails here.
    expect(await ad.locator('img').getAttribute('src')).toMatch(/cover-0[6]|cover-10|blob:/)
    expect(await ad.textContent()).toContain('了解更多')
    await shot('cards-articles')
  })

  it('offers the block layer on a long press of an ordinary article', async () => {
    // The index counts from zero, so this is the second ordinary article; the ad is left out by
    // the selector.
    const card = page.locator('.article-card:not(.article-card--ad) [data-test="article"]').nth(1)
    await card.scrollIntoViewIfNeeded()
    await card.dispatchEvent('touchstart')
    // The finger stays down for 650 ms between the two events. A much shorter wait could end the
    // touch as a plain tap, and no layer would open.
    await page.waitForTimeout(650)
    await card.dispatchEvent('touchend')
    const layer = page.locator('[data-test="ban-layer"]')
    await expect.poll(() => layer.count()).toBe(1)
    expect(await layer.textContent()).toBe('举报不喜欢拉黑作者')
    // after the 0.3 s fade
    await page.waitForTimeout(400)
    await shot('cards-block-layer')
    // The page is shared, so a layer left open would lie over the sections the next tests look at.
    await layer.locator('[data-test="ban-close"]').click()
    await expect.poll(() => layer.count()).toBe(0)
  })

  it('lays the waterfall out in two columns, the ad with its picture and no "用户已注销"', async () => {
    await scrollTo('waterfall')
    const left = await page.locator('.waterfall [data-test="left"] [data-test="cell"]').count()
    const right = await page.locator('.waterfall [data-test="right"] [data-test="cell"]').count()
    expect(left + right).toBe(7)
    // Seven cells always differ by an odd number between the columns, so a limit of 2 lets only a
    // split of 4 and 3 pass.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2)
    expect(await page.locator('.waterfall [data-test="ad-line"]').count()).toBe(1)
    expect(await page.locator('.waterfall').textContent()).not.toContain('用户已注销')
    await shot('cards-waterfall')
  })

  it('shows comments with stickers as pictures, honours and regions', async () => {
    await scrollTo('comments')
    const comments = page.locator('.comment-card')
    expect(await comments.count()).toBe(5)
    expect(await page.locator('.comment-card [data-test="text"] img.tImg').count()).toBeGreaterThan(0)
    // naturalWidth is 0 for a picture that failed and also for one still loading, so both count as
    // broken.
    const broken = await page.locator('.comment-card img.tImg').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)
    expect(broken).toBe(0)
    expect(await page.locator('.comment-card [data-test="level"]').count()).toBe(5)
    await shot('cards-comments')
  })

  it('centres honour frames on their avatar at their size, draws stickers 42 units high and gives the small icons a 44 px hit area', async () => {
    await scrollTo('replies')
    const frames = await page.locator('.comment-card [data-test="frame"], .reply-card [data-test="frame"]').evaluateAll((els) =>
      els.map((f) => {
        const frame = f.getBoundingClientRect()
        const box = f.parentElement!.getBoundingClientRect()
        // dx and dy are the distances between the two centres. A frame may be larger than its
        // avatar and still give 0 for both.
        return { ratio: frame.width / box.width, dx: frame.left + frame.width / 2 - (box.left + box.width / 2), dy: frame.top + frame.height / 2 - (box.top + box.height / 2) }
      }),
    )
    expect(frames.length).toBeGreaterThan(0)
    for (const f of frames) {
      expect(f.ratio).toBeCloseTo(1.32, 2)
      expect(Math.abs(f.dx)).toBeLessThan(1)
      expect(Math.abs(f.dy)).toBeLessThan(1)
    }
    // Heights come in CSS pixels: 42 units of a 750-unit width on a 390 px screen are 42 * 390 /
    // 750 = 21.84, matched to within 0.05.
    const stickers = await page.locator('.comment-card img.tImg, .reply-card img.tImg').evaluateAll((els) => els.map((i) => i.getBoundingClientRect().height))
    // The comment rows' size, the one member text draws stickers at everywhere.
    for (const h of stickers) expect(h).toBeCloseTo((42 * 390) / 750, 1)
    // Points 21 px off the icon's centre still hit it.
    expect(stickers.length).toBeGreaterThan(0)
    for (const selector of ['.comment-card [data-test="reply"]', '.comment-card [data-test="more"]', '.reply-card [data-test="reply"]', '.reply-card [data-test="more"]']) {
      // In the middle of the screen, so every probe point is in view.
      await page.locator(selector).first().evaluate((el) => el.scrollIntoView({ block: 'center' }))
      const hits = await page.locator(selector).first().evaluate((el, sel) => {
        const r = el.getBoundingClientRect()
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
        // A 44 px area reaches 22 px from its centre, so 21 px lies just inside. closest also
        // accepts a hit on a child of the icon, while a point outside the viewport gives null and
        // counts as a miss.
        return [[-21, 0], [21, 0], [0, -21], [0, 21]].map(([x, y]) => !!document.elementFromPoint(cx + x, cy + y)?.closest(sel))
      }, selector)
      expect(hits, selector).toEqual([true, true, true, true])
    }
    await shot('cards-replies')
  })

  it('places every picture of the post waterfall once it has loaded', async () => {
    await scrollTo('posts')
    const boxes = page.locator('.post-waterfall [data-test="box"]')
    // A missing attribute becomes 0 through Number(null) and fails the next check.
    const pictures = Number(await page.locator('.post-waterfall').getAttribute('data-pictures'))
    expect(pictures).toBeGreaterThan(2)
    await expect.poll(() => boxes.count(), { timeout: 10_000 }).toBe(pictures)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    // complete also turns true for a picture that failed, so this only waits for loading to settle
    // before the screenshot.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await shot('cards-posts')
  })
})
