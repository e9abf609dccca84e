/*
 * Drives the member screens in a phone browser and holds what they draw against the state of the
 * demo server, whose data functions are imported directly. A journey signs a member in, opens a
 * hash route, waits until the screen has loaded and then acts as a visitor would. Results are read
 * from the page, from the server's data and from its request log, so a button that only changes
 * its label does not pass. The journeys share one harness and write to the same demo data, which
 * is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { banLogOf } from '../server/data/shell'
import { identities } from '../server/data/userCentre'
import { userById } from '../server/data/users'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
/**
 * Locators are scoped under these screen roots because attributes such as data-loading, data-name
 * and data-submit occur on several screens. Toasts, modals and the veil are looked up page-wide
 * instead.
 */
const author = '[data-route="pages/contents/userinfo"]'
const info = '[data-route="pages/contents/info"]'
const wall = '[data-route="pages/user/honor"]'
const centre = '[data-route="pages/user/identify"]'
const home = '[data-route="pages/home/index"]'
// An article by member 2 (周屿), whom member 1 follows.
const CID = 3

/**
 * Held in memory so that the upload step needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQA2HgMB3cRF4wAAAABJRU5ErkJggg==',
  'base64',
)

// The first journey expects member 2 to be followed already, and the verification journey expects
// two start buttons. Both depend on starting data that the journeys themselves change.
beforeEach(() => resetDemoData())

/**
 * Earlier steps may have asked for the same path, so the caller takes the last entry with at(-1).
 * If nothing was logged that entry is undefined, and reading its fields makes the test fail.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
/**
 * Passes at once when no toast is present. It runs before screenshots and later steps so that a
 * leftover message does not cover the screen.
 */
const toastGone = (page: Page) => page.locator('.ov-toast').waitFor({ state: 'detached' })
const veilGone = (page: Page) => page.locator('.ov-veil').waitFor({ state: 'detached' })
/**
 * The text makes sure the right question is being answered. The confirm button is then found
 * page-wide, so this counts on one modal being open at a time; with two, Playwright refuses the
 * ambiguous click.
 */
const confirmModal = async (page: Page, text: string) => {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}
/** Wait until the list of the tab shown has left its skeleton. */
const listReady = (page: Page, kind: string) =>
  page.waitForFunction(([root, k]) => {
    // A list that is not in the document yet counts as not ready, so a tab switch cannot pass on
    // an empty screen. The function runs inside the browser, which is why root and kind are handed
    // over as an argument instead of being captured.
    const list = document.querySelector(`${root} [data-list="${k}"]`)
    return !!list && !list.querySelector('.skeleton')
  }, [author, kind] as const)

describe('member pages in a phone browser', () => {
  it('opens an author from an article, goes through the tabs, unfollows and follows, blocks and unblocks', async () => {
    const { page } = h
    // Started before the first navigation so that errors during loading are collected too; the
    // array is compared with an empty one at the end.
    const errors = pageErrors(page)
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(`${h.app}#/pages/contents/info?cid=${CID}`)
    await page.locator(`${info} [data-author-name]`, { hasText: '周屿' }).waitFor()
    await page.locator(`${info} [data-author-avatar]`).click()

    await page.locator(`${author} [data-name]`, { hasText: '周屿' }).waitFor()
    await page.locator(`${author} [data-loading]`).waitFor({ state: 'detached' })
    await listReady(page, 'articles')
    // The whitespace is optional because innerText may put a line break between number and label,
    // depending on layout.
    expect(await page.locator(`${author} [data-counts]`).innerText()).toMatch(/2\s*粉丝/)
    expect(await page.locator(`${author} [data-test="title-honor"]`).innerText()).toBe('优质作者')
    // The badge's time ran out, so it is not drawn.
    expect(await page.locator(`${author} [data-badges]`).count()).toBe(0)
    expect(await page.locator(`${author} [data-follow]`).innerText()).toBe('已关注')
    expect(await page.locator(`${author} [data-test="article"]`).count()).toBeGreaterThan(0)
    await h.shot('author-page')

    // The screen starts on the articles, so each of these three clicks is a real switch. Comments
    // come last.
    for (const [tab, kind] of [['2', 'spaces'], ['3', 'posts'], ['1', 'comments']] as const) {
      await page.locator(`${author} [data-tab="${tab}"]`).click()
      await listReady(page, kind)
    }
    // The parameters are compared as JSON text, so key order and types count: type must come
    // before authorId, and the id must be the string "2".
    expect(asked('typechoComments/commentsList').at(-1)!.fields.searchParams).toBe(JSON.stringify({ type: 'comment', authorId: '2' }))
    await page.locator(`${author} [data-tab="3"]`).click()
    await listReady(page, 'posts')
    // The screen's root element is what scrolls, not the window. A scroll leaves no mark to wait
    // for, hence the fixed pause before the picture.
    await page.locator(author).evaluate((el) => el.scrollTo(0, 400))
    await page.waitForTimeout(300)
    await h.shot('author-page-posts')

    await page.locator(`${author} [data-follow]`).click()
    await page.locator(`${author} [data-follow]`, { hasText: '关注Ta' }).waitFor()
    // Polled because the label may change before the server has recorded the unfollow.
    await expect.poll(() => userById(1)!.follows.includes(2)).toBe(false)
    await page.locator(`${author} [data-follow]`).click()
    await page.locator(`${author} [data-follow]`, { hasText: '已关注' }).waitFor()
    await expect.poll(() => userById(1)!.follows.includes(2)).toBe(true)
    await toastGone(page)

    await page.locator(`${author} [data-menu]`).click()
    await page.locator(`${author} [data-menu-list]`).waitFor()
    await h.shot('author-menu')
    await page.locator(`${author} [data-menu-ban]`).click()
    await confirmModal(page, '确定要拉黑Ta吗')
    await page.locator(`${author} [data-blocked]`, { hasText: '你已将对方拉黑，无法查看内容！' }).waitFor()
    // Read without polling, so the notice may appear only once the server holds the block. The
    // browser's own copy may be written later and is polled.
    expect(banLogOf(1).banUserList.map((e) => e.num)).toContain(2)
    // A missing key reads as an empty string, so the poll keeps retrying. For the check after
    // unblocking, the same fallback counts a missing key as "not blocked".
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:myBanLog') ?? '')).toContain('"num":2')
    await toastGone(page)
    await veilGone(page)
    await h.shot('author-blocked')

    await page.locator(`${author} [data-unban]`).click()
    await confirmModal(page, '确定要解除拉黑吗')
    await page.locator('.ov-toast', { hasText: '操作成功！5分钟左右生效！' }).waitFor()
    await page.locator(`${author} [data-tabs]`).waitFor()
    expect(banLogOf(1).banUserList.map((e) => e.num)).not.toContain(2)
    // The stored block lists no longer hide the member.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:myBanLog') ?? '')).not.toContain('"num":2')
    expect(errors).toEqual([])
  })

  it('wears an honour on the wall and sees it in the user centre; the history pages the awards', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    // Going to an address that differs only in its hash does not reload the document. The blank
    // page in between forces a fresh start of the app.
    await page.goto('about:blank')
    await page.goto(`${h.app}#/pages/user/honor`)
    await page.locator(`${wall} [data-section="title"]`).waitFor()
    await page.locator(`${wall} [data-loading]`).waitFor({ state: 'detached' })
    // 元老 is marked expired and 活动先锋's time ran out: both only under 已过期.
    expect(await page.locator(`${wall} [data-section="expired"] .wall-card-name`).allInnerTexts()).toEqual(['活动先锋', '元老'])
    await h.shot('honour-wall')

    await page.locator(`${wall} [data-section="title"] [data-honor]`, { hasText: '旅行家' }).click()
    await page.locator(`${wall} [data-honor-detail]`).waitFor()
    await h.shot('honour-detail')
    await page.locator(`${wall} [data-wear]`).click()
    await page.locator('.ov-toast', { hasText: '佩戴成功' }).waitFor()
    await page.locator(`${wall} [data-section="title"] [data-honor]`, { hasText: '旅行家' }).locator('[data-wearing]').waitFor()
    // Putting one title on must not leave another one marked as worn.
    expect(await page.locator(`${wall} [data-section="title"] [data-wearing]`).count()).toBe(1)

    await page.locator(`${wall} [data-history]`).click()
    const history = '[data-route="pages/user/honorHistory"]'
    await page.locator(`${history} [data-row]`).first().waitFor()
    // Counted as soon as the first row is visible, so the nine rows have to arrive together.
    expect(await page.locator(`${history} [data-row]`).count()).toBe(9)
    await page.locator(`${history} [data-history-end]`).waitFor()
    await toastGone(page)
    await veilGone(page)
    await h.shot('honour-history')

    // Without a hash this is a full page load, so the new title has to survive a restart of the
    // app.
    await page.goto(h.app)
    await page.locator(`${home} [data-tab-slot="3"]`).click()
    const tab = `${home} [data-tab="waterfallUser"]`
    await page.locator(`${tab} [data-title-pic]`).waitFor()
    expect(await page.locator(`${tab} [data-title-pic]`).getAttribute('src')).toContain('title-1.svg')
    await page.waitForTimeout(300)
    await h.shot('user-centre-new-title')
    expect(errors).toEqual([])
  })

  it('applies for both verifications, the organisation one with its licence picture', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(2)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto('about:blank')
    await page.goto(`${h.app}#/pages/user/identify`)
    await page.locator(`${centre} [data-card]`).first().waitFor()
    await page.locator(`${centre} [data-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${centre} [data-start]`).count()).toBe(2)
    await h.shot('identify-centre')

    await page.locator(`${centre} [data-card="consumer"] [data-start]`).click()
    const consumer = '[data-route="pages/identify/consumer"]'
    await page.locator(`${consumer} [data-name]`).fill('周屿')
    await h.fill(page.locator(`${consumer} [data-id-card]`), '110101199001011234')
    await h.shot('identify-consumer')
    await page.locator(`${consumer} [data-submit]`).click()
    // The form closes itself after a successful submit. The test does not navigate, so the centre
    // has to show the new state on its own.
    await page.locator(consumer).waitFor({ state: 'detached' })
    await page.locator(`${centre} [data-card="consumer"] [data-state]`, { hasText: '审核中' }).waitFor()

    await page.locator(`${centre} [data-card="company"] [data-start]`).click()
    const company = '[data-route="pages/identify/company"]'
    await page.locator(`${company} [data-name]`).fill('周屿')
    await page.locator(`${company} [data-regno]`).fill('91330100MA2B3C4D5E')
    await page.locator(`${company} [data-entname]`).fill('屿海科技有限公司')
    await h.fill(page.locator(`${company} [data-idcard]`), '110101199001011234')
    // Submitted without a picture first: the form must refuse and stay open, since the next steps
    // go on in it.
    await page.locator(`${company} [data-submit]`).click()
    await page.locator('.ov-toast', { hasText: '请上传营业执照' }).waitFor()
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${company} [data-upload]`).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    await page.locator(`${company} [data-licence]`).waitFor()
    const licence = await page.locator(`${company} [data-licence]`).getAttribute('src')
    // The picture shown must come from an uploads path with a numeric name, not from a local
    // preview.
    expect(licence).toMatch(/\/uploads\/\d+\.png$/)
    await toastGone(page)
    await veilGone(page)
    await h.shot('identify-company')
    await page.locator(`${company} [data-submit]`).click()
    await page.locator(company).waitFor({ state: 'detached' })
    await page.locator(`${centre} [data-card="company"] [data-state]`, { hasText: '审核中' }).waitFor()
    // On the server, -1 in both fields is what stands behind the two waiting labels.
    expect(identities[2]).toMatchObject({ identifyConsumer: -1, identifyCompany: -1 })
    await toastGone(page)
    await veilGone(page)
    await h.shot('identify-centre-waiting')
    expect(errors).toEqual([])
  })

  it('opens each of its screens, none of them the placeholder', async () => {
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    for (const route of ['pages/contents/userinfo?uid=2', 'pages/user/honor', 'pages/user/honorHistory', 'pages/user/identify', 'pages/identify/consumer', 'pages/identify/company']) {
      await h.page.goto('about:blank')
      await h.page.goto(`${h.app}#/${route}`)
      // The query is cut off because data-route holds the bare path:
      // "pages/contents/userinfo?uid=2" is looked up as "pages/contents/userinfo". Waiting for the
      // screen first keeps the next check from passing on a blank page.
      await h.page.locator(`[data-route="${route.split('?')[0]}"] [data-screen]`).waitFor()
      expect(await h.page.locator('body').innerText()).not.toContain('这个页面还没有做好')
    }
  })
})
