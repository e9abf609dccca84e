import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

// What a new member sees on a 390 × 844 phone: the tabs' own scroll places, the pull-down
// indicator, the carousel dots, the sign-in wall, the avatar frame and the list gutters.
const h = useHarness()
const screen = '[data-route="pages/home/index"]'
const LINXI = 1
/** The gutter token: 20 layout units of a 390 px wide screen. */
const GUTTER = (20 * 390) / 750

/** Open the entry screen fresh, in a home layout, signed in as a demo member or not. */
async function openHome(homeStyle: string, uid?: number) {
  // A page of the same origin that is not the app: the device storage starts empty, and no
  // refresh of an earlier app page can write into it any more.
  await h.page.goto(h.app + 'static/favicon.svg')
  await h.page.evaluate(() => localStorage.clear())
  if (uid) await h.signInAs(uid)
  await h.store({ isAnnouncement: String(Date.now()), homeStyle })
  await h.page.goto(h.app)
  await h.page.locator(`${screen} [data-tab-loading]`).first().waitFor({ state: 'detached' })
}

const scrollTop = () => h.page.locator(screen).evaluate((el) => el.scrollTop)
const tab = (slot: number) => h.page.locator(`${screen} [data-tab-slot="${slot}"]`).click()
const rect = (selector: string) => h.page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)

describe('the home tabs at 390 × 844', () => {
  it('each tab keeps its own scroll place; a tab shown the first time starts at the top', async () => {
    await openHome('home', LINXI)
    await h.page.locator(`${screen} .home-tab .article-card`).nth(5).waitFor()
    // Down the feed, well short of its end (which would load the next page and grow the feed).
    expect(await h.page.locator(screen).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(900)
    await h.page.locator(screen).evaluate((el) => el.scrollTo(0, 600))
    await expect.poll(scrollTop).toBe(600)
    await h.page.waitForFunction(() => [...document.images].every((i) => i.complete))
    // Where the feed stands as it is left (a picture above may have moved it since).
    const down = await scrollTop()
    await tab(1)
    await h.page.locator(`${screen} .find-tab`).waitFor()
    await expect.poll(scrollTop).toBe(0)
    await tab(3)
    await h.page.locator(`${screen} .wu`).waitFor()
    await expect.poll(scrollTop).toBe(0)
    // The avatar shows below the header, not under it.
    const bar = await rect(`${screen} .wu [data-screen-bar]`)
    const avatar = await rect(`${screen} .wu [data-avatar]`)
    expect(avatar.top).toBeGreaterThanOrEqual(bar.bottom - 1)
    await h.page.waitForTimeout(300)
    await h.shot('phone-user-centre-top')
    await tab(0)
    await expect.poll(async () => Math.abs((await scrollTop()) - down), { timeout: 3000 }).toBeLessThanOrEqual(2)
  })

  it('centres the avatar frame on the user centre avatar at its size', async () => {
    await tab(3)
    await h.page.locator(`${screen} .wu [data-frame]`).waitFor()
    const frame = await rect(`${screen} .wu [data-frame]`)
    const box = await rect(`${screen} .wu .wu-avatar-box`)
    expect(frame.width).toBeCloseTo((180 * 390) / 750, 0)
    expect(Math.abs(frame.left + frame.width / 2 - (box.left + box.width / 2))).toBeLessThan(1)
    expect(Math.abs(frame.top + frame.height / 2 - (box.top + box.height / 2))).toBeLessThan(1)
  })

  it('shows the carousel dots above the shortcut card', async () => {
    await openHome('home')
    const dots = h.page.locator(`${screen} .home-tab .slide-dots`)
    await dots.waitFor()
    const shown = await rect(`${screen} .home-tab .slide-dots`)
    const card = await rect(`${screen} .home-tab .ht-shortcuts`)
    expect(shown.bottom).toBeLessThanOrEqual(card.top)
    await h.page.waitForTimeout(300)
    await h.shot('phone-home-carousel')
  })

  it('draws the pull-down indicator below the header', async () => {
    const cdp = await h.page.context().newCDPSession(h.page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] })
    await touch('touchStart', 300)
    for (let y = 320; y <= 540; y += 20) await touch('touchMove', y)
    await touch('touchEnd')
    const spinner = h.page.locator('.page-refresh-spinner')
    await spinner.waitFor()
    const at = await rect('.page-refresh-spinner')
    const bar = await rect(`${screen} .home-tab [data-screen-bar]`)
    expect(at.top).toBeGreaterThanOrEqual(bar.bottom)
    await h.shot('phone-pull-down')
    await spinner.waitFor({ state: 'detached' })
  })

  it('keeps the forum header usable under the sign-in wall of 动态, and 主页 lifts the wall', async () => {
    await openHome('forumHome')
    const forum = `${screen} .forum-home`
    await h.page.locator(`${forum} [data-square="0"]`).click()
    const wall = h.page.locator(`${forum} [data-tab-no-login]`)
    await wall.waitFor()
    expect((await rect(`${forum} [data-tab-no-login]`)).top).toBeGreaterThanOrEqual((await rect(`${forum} [data-screen-bar]`)).bottom - 1)
    await h.page.waitForTimeout(300)
    await h.shot('phone-forum-wall')
    await h.page.locator(`${forum} [data-square="2"]`).click()
    await wall.waitFor({ state: 'detached' })
  })

  it('spaces the article and the goods waterfalls by the one gutter', async () => {
    await openHome('waterfallHome')
    const gaps = async (columns: string) => {
      await h.page.locator(columns).first().waitFor()
      return h.page.locator(columns).evaluateAll((cols) => {
        const [l, r] = cols.map((c) => c.getBoundingClientRect())
        return { edge: l.left, between: r.left - l.right, end: innerWidth - r.right }
      })
    }
    const articles = await gaps(`${screen} .waterfall-home .waterfall > .column`)
    await tab(1)
    const goods = await gaps(`${screen} .shop-tab .goods-waterfall > .column`)
    for (const g of [articles, goods]) {
      expect(g.edge).toBeCloseTo(GUTTER, 0)
      expect(g.between).toBeCloseTo(GUTTER, 0)
      expect(g.end).toBeCloseTo(GUTTER, 0)
    }
  })
})
