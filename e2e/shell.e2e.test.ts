/*
 * Checks the frame around the app's screens: the announcement, the tab bar and post menu, launch
 * arguments, the back key, the about and tool pages, and the favicon. It starts its own harness
 * because the announcement has to be set between the server's start and the client's first
 * request. The setting is changed on an object the server shares with this process and is put back
 * at the end. Where a test expects something not to appear, it first waits a moment, since an
 * immediate look would prove little.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appSettings } from '../server/data/settings'
import { type Harness, pageErrors, startHarness } from './harness'

let h: Harness
/**
 * The image source is no picture, so its onerror would run if it were kept and would change the
 * page title. The first test looks for both the attribute and that title.
 */
const ANNOUNCEMENT = '<p>欢迎来到<b>栖木圈子</b>！</p><p>社区公约已更新，请友善交流。</p><img src="x" onerror="document.title=\'pwned\'">'
/**
 * Read while the module loads, before beforeAll replaces the setting.
 */
const original = appSettings.announcement

beforeAll(async () => {
  // After the start, which puts the demo data back to its seed; before the client asks for it.
  h = await startHarness()
  appSettings.announcement = ANNOUNCEMENT
})
afterAll(async () => {
  // Restored before the close, so the setting is back even if closing fails. The optional call
  // below covers a start that failed and left h unset.
  appSettings.announcement = original
  await h?.close()
})

const home = '[data-route="pages/home/index"]'

describe('the app shell in a phone browser', () => {
  it('shows the announcement once, switches the four tabs and opens the post menu', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // Signed in as the site admin, who has 120 unread notices.
    await h.signInAs(6)
    await page.goto(h.app)
    const dialog = page.locator(`${home} [data-announcement]`)
    await dialog.waitFor()
    expect(await dialog.locator('.notice-title').textContent()).toBe('全站公告')
    // The body is sanitised by a chunk that loads with the dialog: wait for it, not for the frame.
    await expect.poll(() => dialog.locator('.notice-body').innerText()).toContain('社区公约已更新')
    // An empty body would pass this too, so it has to follow the poll for the text.
    expect(await dialog.locator('.notice-body').innerHTML()).not.toContain('onerror')
    await page.locator(`${home} [data-badge]`).waitFor()
    // The admin's 120 unread notices are above what the badge spells out, so it shows 99+.
    expect(await page.locator(`${home} [data-badge]`).textContent()).toBe('99+')
    await h.shot('shell-announcement')

    await dialog.locator('[data-announcement-ok]').click()
    await dialog.waitFor({ state: 'detached' })
    // A missing key gives null, which Number turns into 0, and text that is no number gives NaN;
    // both fail this check.
    expect(Number(await page.evaluate(() => localStorage.getItem('kv:isAnnouncement')))).toBeGreaterThan(0)

    // The default frosted bar blurs what scrolls under it (the built CSS keeps the filter).
    expect(await page.locator(`${home} [data-tabbar]`).evaluate((e) => getComputedStyle(e).backdropFilter)).toContain('blur')

    const labels = ['首页', '发现', '消息', '我的']
    for (let slot = 0; slot < 4; slot++) {
      const item = page.locator(`${home} [data-tab-slot="${slot}"]`)
      expect(await item.innerText()).toContain(labels[slot])
      await item.click()
      // The function runs inside the page and cannot see the loop variable, so the slot is handed
      // over as an argument.
      await page.waitForFunction((s) => document.querySelector(`[data-tab-slot="${s}"]`)?.classList.contains('tabbar-item--on'), slot)
      await page.waitForTimeout(400)
      await h.shot(`shell-tab-${slot}`)
    }

    await page.locator(`${home} [data-tabbar-plus]`).click()
    const menu = page.locator(`${home} [data-post-menu]`)
    await menu.waitFor()
    expect(await menu.innerText()).toContain('AI帮你写')
    for (const entry of ['作品', '帖子', '动态', '商品']) expect(await menu.innerText()).toContain(entry)
    await page.waitForTimeout(300)
    await h.shot('shell-post-menu')
    // The position counts from the mask's top left corner. Without it the click would aim at the
    // centre, which the open menu may cover.
    await page.locator(`${home} [data-post-mask]`).click({ position: { x: 200, y: 100 } })
    await menu.waitFor({ state: 'detached' })

    // Read within the day: a new start shows no announcement.
    await page.reload()
    await page.locator(`${home} [data-tabbar]`).waitFor()
    // Gives a late dialog time to appear, because count() below reads once and would be 0 straight
    // after any start.
    await page.waitForTimeout(800)
    expect(await page.locator(`${home} [data-announcement]`).count()).toBe(0)
    expect(await page.title()).not.toBe('pwned')
    expect(errors).toEqual([])
  })

  it('opens the article a launch argument names, once', async () => {
    const { page } = h
    await page.goto(h.app + '?info=1')
    await page.waitForSelector('[data-route="pages/contents/info"]')
    // The app takes the argument out of the address once it has used it, so a later start from
    // that address does not open the article again.
    expect(await page.evaluate(() => location.search)).toBe('')
    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/contents/info"]'))
    // Leaves time for a second opening, which the count below would then find.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-route="pages/contents/info"]').count()).toBe(0)
  })

  it('leaves to the previous page on a second back press within a second', async () => {
    const { page } = h
    // Puts a page outside the app into the history, so the second back press has somewhere to go.
    await page.goto(h.server.url + '/api/typechoUsers/regConfig')
    await page.goto(h.app)
    await page.locator(`${home} [data-tabbar]`).waitFor()
    await page.waitForTimeout(300)
    await page.goBack()
    await page.locator('.ov-toast', { hasText: '再按一次退出应用' }).waitFor()
    // The first press only shows the notice and the address stays inside the app. The second must
    // follow within a second, and the picture between them uses up part of that time.
    expect(page.url()).toContain('/h5/')
    await h.shot('shell-back-once')
    await page.goBack()
    await page.waitForURL(/regConfig/)
  })


  it('shows the about page', async () => {
    const { page } = h
    await page.goto(h.app + '#/pages/home/about')
    await page.locator('[data-route="pages/home/about"] [data-app-name]').waitFor()
    // The name comes with the server's settings and may arrive after the element is shown, so wait
    // for the text itself.
    await page.waitForFunction(() => document.querySelector('[data-app-name]')?.textContent === '栖木圈子')
    const about = page.locator('[data-route="pages/home/about"]')
    expect(await about.locator('[data-screen-bar]').innerText()).toContain('关于我们')
    expect(await about.locator('[data-row] .about-row-title').allInnerTexts()).toEqual(['最新版本', '隐私协议', '详细介绍'])
    // The demo's settings: the version it offers equals the installed one, so no "News".
    expect(await about.locator('[data-row="latest"] .about-row-value').innerText()).toBe('V1.0.0')
    expect(await about.locator('[data-news]').count()).toBe(0)
    expect(await about.locator('[data-note]').innerText()).toContain('admin@community.example')
    const logo = about.locator('img.about-logo')
    // naturalWidth stays 0 until the picture has loaded, so the poll tells a loaded logo from a
    // broken one. A page without a logo image passes over this check.
    if (await logo.count()) await expect.poll(() => logo.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await h.shot('shell-about')
    await page.goto(h.app + '#/pages/home/tool')
    await page.locator('[data-route="pages/home/tool"] [data-cell="图库"]').waitFor()
    const cells = await page.locator('[data-route="pages/home/tool"] [data-cell]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))
    // These cells must be present in whatever order, and further ones are allowed.
    expect(cells).toEqual(expect.arrayContaining(['使用攻略', '随机阅读', '精选作品', '小黑屋', '图库', '广告位', '商城', '十年之约']))
    await page.waitForTimeout(300)
    await h.shot('shell-tool')
  })

  it('serves a favicon of its own, and nothing the start asks for is missing', async () => {
    const { page } = h
    const missing: string[] = []
    const onResponse = (r: { status(): number; url(): string }) => {
      if (r.status() === 404) missing.push(r.url())
    }
    page.on('response', onResponse)
    // Going from one app address to another that differs only in its hash would not load the page
    // again. The blank page forces a full start, whose requests the listener then sees.
    await page.goto('about:blank')
    await page.goto(h.app + '#/pages/home/tool')
    await page.locator('[data-route="pages/home/tool"] [data-cell]').first().waitFor()
    const href = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '')
    // A request made this way does not reach the page's response listener, so the icon's status is
    // checked separately below.
    const icon = await page.request.get(href)
    // Taken off before the assertions, so a failing one does not leave the listener on the page.
    page.off('response', onResponse)
    expect(href.startsWith(h.app + 'static/')).toBe(true)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toContain('image/svg+xml')
    expect(missing).toEqual([])
  })
})
