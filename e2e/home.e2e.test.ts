/*
 * Drives the entry screen in a phone-sized browser and compares what is drawn with what the demo
 * server was asked for. The first and last tests work on the page of the harness. The two in
 * between open a browser context of their own, because they record layout shifts from the start
 * and hold replies back or shrink the viewport. Settings go into storage before the app loads, and
 * page errors are collected from before the first navigation, so the closing check on them covers
 * the whole journey.
 */
import { resolve } from 'node:path'
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible, expectStill, expectTapTargets, recordShifts } from './checks'
import { PHONE } from './chromium'
import { pageErrors, SCREENSHOTS, useHarness } from './harness'

const h = useHarness()
const screen = '[data-route="pages/home/index"]'
const tab = `${screen} .home-tab`

/** Article cards of the list (pinned ones and ads aside). */
const CARD = `${tab} [data-articles] [data-article] [data-test="article"]`
/**
 * A function rather than a constant, because h.page is read when a test calls it and not while
 * this module loads.
 */
const feedCards = () => h.page.locator(CARD)
/** Pages of the unpinned feed the demo server was asked for, without repeats. */
const feedPagesAsked = () => [
  ...new Set(
    h.server.router.log.filter((r) => r.path === 'typechoContents/contentsList' && r.fields.searchParams === '{"type":"post","istop":0}').map((r) => r.fields.page),
  ),
]

describe('the home tab in a phone browser', () => {
  it('paints the carousel, topics and feed, pages on scrolling, and switches its four sub-tabs', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // A member without VIP who follows three others.
    await h.signInAs(1)
    // Has to be stored before goto, so that the app finds it when it starts.
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(h.app)

    // 推荐: carousel, shortcut grid, topics, pinned articles and the first feed page.
    await page.locator(`${tab} [data-carousel] [data-slide]`).first().waitFor()
    // A wait for "detached" also succeeds when the element was never there, so the slide is
    // awaited first as proof that the tab has been drawn.
    await page.locator(`${tab} [data-tab-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${tab} [data-slide-title]`).allInnerTexts()).toContain('周末在杭州西溪湿地走了一圈')
    expect(await page.locator(`${tab} [data-topic]`).allInnerTexts()).toEqual(['科技', '生活', '#摄影#', '#开源#'])
    // Articles of the author this member blocked are not drawn, so count what the server was asked.
    await feedCards().first().waitFor()
    // Page numbers are compared as strings and repeats are dropped, so asking twice for page 1
    // passes while an early request for page 2 fails.
    expect(feedPagesAsked()).toEqual(['1'])
    const firstPage = await feedCards().count()
    // Only a lower bound, since blocked articles thin out the page. The count itself is the
    // baseline for the scroll below and must be taken before it.
    expect(firstPage).toBeGreaterThanOrEqual(3)
    expect(await page.locator(`${tab} [data-top-article]`).count()).toBe(2)
    await page.waitForTimeout(600)
    await h.shot('home-recommend')
    await expectTapTargets(page)

    // Scrolling to the bottom loads page 2.
    await page.locator(screen).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The function runs in the browser and sees none of this module's variables, so the selector
    // and the count travel as one argument. With 3 cards before the scroll it waits for a fourth.
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [CARD, firstPage] as const)
    expect(feedPagesAsked()).toEqual(['1', '2'])
    expect(await page.locator(`${tab} [data-load-more]`).innerText()).toBe('加载更多')
    // Belongs to the scrolled state, so it has to run before the screen is sent back to the top.
    expect(await page.locator(`${tab} [data-header]`).getAttribute('class')).not.toContain('clear')
    await page.waitForTimeout(400)
    await h.shot('home-page-2')

    // 文章库: the category bar; 科技 merges its sub-categories, 设计 lists its own.
    await page.locator(screen).evaluate((el) => el.scrollTo(0, 0))
    await page.locator(`${tab} [data-square="4"]`).click()
    // Waiting for the second entry makes sure that more than 全部 is drawn before the names are
    // read.
    await page.locator(`${tab} [data-category]`).nth(1).waitFor()
    expect(await page.locator(`${tab} [data-category]`).allInnerTexts()).toEqual(['全部', '科技', '生活', '设计', '随笔'])
    await page.locator(`${tab} [data-category]`, { hasText: '科技' }).click()
    await page.locator(`${tab} [data-subcategories]`).waitFor()
    expect(await page.locator(`${tab} [data-subcategory]`).allInnerTexts()).toEqual(['编程', '数码'])
    // Waits for a title, not for a number of cards, because cards of the previous list can match
    // the same selector.
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent?.includes('入门机械键盘前要知道的事')),
      `${CARD} [data-test="title"]`,
    )
    const merged = await feedCards().locator('[data-test="title"]').allInnerTexts()
    expect(merged).toContain('用三十行代码写一个命令行番茄钟')
    expect(merged).toContain('入门机械键盘前要知道的事')
    // An article that came in through both 编程 and 数码 would be listed twice: 6 titles but a set of
    // 5, and the check fails.
    expect(new Set(merged).size).toBe(merged.length)
    await page.waitForTimeout(500)
    await h.shot('home-library-merge')
    await page.locator(`${tab} [data-category]`, { hasText: '设计' }).click()
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent?.includes('给界面挑字体的五个问题')),
      `${tab} [data-articles] [data-article] [data-test="title"]`,
    )
    expect(await page.locator(`${tab} [data-subcategories]`).count()).toBe(0)
    expect(await feedCards().locator('[data-test="title"]').allInnerTexts()).not.toContain('用三十行代码写一个命令行番茄钟')

    // 动态: short posts, newest first, then the followed members only.
    await page.locator(`${tab} [data-square="0"]`).click()
    await page.getByText('今天的晚霞太好看了').first().waitFor()
    // Feed 2 is on without a tap. Tapping feed 0 below narrows the list to followed members, so
    // the sunset post has to vanish from the pane.
    expect(await page.locator(`${tab} [data-feed="2"]`).getAttribute('class')).toContain('on')
    await page.waitForTimeout(500)
    await h.shot('home-space')
    await page.locator(`${tab} [data-feed="0"]`).click()
    await page.getByText('重构了一个三年前写的模块').first().waitFor()
    expect(await page.locator(`${tab} [data-pane="0"]`).innerText()).not.toContain('今天的晚霞太好看了')

    // 圈子: the section tree by group.
    await page.locator(`${tab} [data-square="2"]`).click()
    await page.locator(`${tab} [data-group]`).first().waitFor()
    expect(await page.locator(`${tab} [data-group] .fi-block-title`).allInnerTexts()).toEqual(['兴趣爱好', '生活日常', '社区事务'])
    expect(await page.locator(`${tab} [data-group]`).first().locator('[data-section]').count()).toBe(4)
    expect(await page.locator(`${tab} [data-pane="2"]`).innerText()).not.toContain('前端小组')
    await page.waitForTimeout(700)
    await h.shot('home-forum')

    // A section opens its board.
    await page.locator(`${tab} [data-section]`, { hasText: '摄影' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/forum/home?id=11')
    expect(errors).toEqual([])
  })

  it('holds the boxes of the carousel and the feed while their replies are held back, and nothing moves when they come', async () => {
    const context = await h.browser.newContext(PHONE)
    try {
      // Set on the context before its first page is created, so that shifts are recorded from the
      // first paint on.
      await recordShifts(context)
      const page = await context.newPage()
      const errors = pageErrors(page)
      // The carousel's and the feed's replies wait until the test lets them go; the rest flows.
      const held: Route[] = []
      await page.route('**/api/typechoContents/contentsList**', (route) => {
        // The query is percent-encoded in the address, so it is decoded before the quotes and
        // colons of the pattern can match. Requests with neither filter go straight through.
        if (/"isswiper":1|"istop":0/.test(decodeURIComponent(route.request().url()))) held.push(route)
        else void route.continue()
      })
      await page.addInitScript(() => localStorage.setItem('kv:isAnnouncement', String(Date.now())))
      await page.goto(h.app)
      await page.locator(`${tab} [data-tab-loading]`).waitFor({ state: 'detached' })
      // Both kinds of request must really be waiting before the reserved boxes are measured,
      // otherwise the measurement would say nothing about the time before the replies.
      await expect.poll(() => held.filter((r) => r.request().url().includes('isswiper')).length).toBeGreaterThan(0)
      await expect.poll(() => held.filter((r) => r.request().url().includes('istop')).length).toBeGreaterThan(0)
      const reserved = page.locator(`${tab} [data-carousel-reserved]`)
      const box = await reserved.boundingBox()
      // 480 * 390 / 750 is 249.6, so the expected height is 250 after rounding. Both sides are
      // rounded, which lets a fractional box pass. A missing box gives null and fails.
      expect(box && Math.round(box.height)).toBe(Math.round((480 * 390) / 750))
      expect(await page.locator(`${tab} .skeleton--articleList`).count()).toBe(1)
      await page.waitForTimeout(300)
      await page.screenshot({ path: resolve(SCREENSHOTS, 'home-replies-held.png') })
      const shortcutsBefore = await page.locator(`${tab} .ht-shortcuts`).boundingBox()

      // splice empties the array and hands back its routes, so none is continued twice. The
      // handler stays installed, and matching requests made later are held again.
      for (const route of held.splice(0)) await route.continue()
      await page.locator(`${tab} [data-carousel] [data-slide]`).first().waitFor()
      await page.locator(CARD).first().waitFor()
      // The carousel came into its own box: the grid below it is where it was.
      expect(await page.locator(`${tab} .ht-shortcuts`).boundingBox()).toEqual(shortcutsBefore)
      await expectStill(page)
      await expectAccessible(page)
      await page.waitForTimeout(600)
      await page.screenshot({ path: resolve(SCREENSHOTS, 'home-replies-in.png') })
      expect(errors).toEqual([])
    } finally {
      // Runs after a failed expectation too, so the context does not stay open in the browser that
      // the tests share.
      await context.close()
    }
  })

  it('stays usable at 200 % zoom: the bars, the tab bar and the feed', async () => {
    // A browser at 200 % lays the page out in half as many CSS pixels, each drawn twice as large.
    const context = await h.browser.newContext({ ...PHONE, viewport: { width: 195, height: 422 }, deviceScaleFactor: PHONE.deviceScaleFactor * 2 })
    try {
      await recordShifts(context)
      const page: Page = await context.newPage()
      const errors = pageErrors(page)
      await page.addInitScript(() => localStorage.setItem('kv:isAnnouncement', String(Date.now())))
      await page.goto(h.app)
      await page.locator(`${tab} [data-carousel] [data-slide]`).first().waitFor()
      await page.locator(`${tab} [data-tab-loading]`).waitFor({ state: 'detached' })
      const bar = await page.locator(`${screen} [data-tabbar]`).boundingBox()
      // The tab bar lies whole inside the screen, above its foot.
      expect(bar && bar.y + bar.height).toBeLessThanOrEqual(422 + 1)
      // One pixel of tolerance absorbs fractional layout: a bar 195.5 wide passes, one 197 wide
      // fails.
      expect(bar && bar.width).toBeLessThanOrEqual(195 + 1)
      await expectStill(page)
      await expectAccessible(page)
      await page.waitForTimeout(600)
      await page.screenshot({ path: resolve(SCREENSHOTS, 'home-zoom-200.png') })
      // Its entries still answer: 我的 shows the user centre.
      const mine = page.locator(`${screen} [data-tabbar] .tabbar-item`, { hasText: '我的' })
      await mine.click()
      await expect.poll(() => mine.getAttribute('aria-current')).toBe('page')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('shows every section by group on the 板块 tab of the forum layout', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // An init script runs before the page's own scripts, so the app already reads the forum layout
    // at its start. It stays registered on this page and would set the layout again on later
    // navigations.
    await page.addInitScript(() => localStorage.setItem('kv:homeStyle', 'forumHome'))
    await page.goto(h.app)
    await page.locator(`${screen} [data-tab-slot="1"]`).click()
    // This tab lies outside .home-tab, so the selectors built on `tab` do not reach it.
    const tabRoot = `${screen} .all-section`
    await page.locator(`${tabRoot} [data-group]`).first().waitFor()
    await page.locator(`${tabRoot} [data-tab-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${tabRoot} [data-bar-title]`).innerText()).toBe('所有版块')
    expect(await page.locator(`${tabRoot} [data-group] .fi-block-title`).allInnerTexts()).toEqual(['兴趣爱好', '生活日常', '社区事务'])
    expect(await page.locator(`${tabRoot} .fi-swiper`).count()).toBe(0)
    await page.waitForTimeout(500)
    await h.shot('home-all-sections')
    expect(errors).toEqual([])
  })
})
