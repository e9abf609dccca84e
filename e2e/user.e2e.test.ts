/*
 * Exercises the user centre signed out and then signed in as member 1, from header and clock-in to
 * the own lists and the side menu. Signing in happens through browser storage, so the app has to
 * be reloaded before it shows. Request logs back up what the lists display, such as the filter
 * sent for the member's articles. The second test goes on from the user centre that the first one
 * leaves open and reads an invitation code from a picture.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const screen = '[data-route="pages/home/index"]'
const tab = `${screen} [data-tab="waterfallUser"]`

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

/** Sign in as the demo member linxi and skip the announcement. */
async function signIn() {
  // Writes to storage only. A page that is already open keeps its old state until the caller
  // reloads it.
  await h.signInAs(1)
  await h.store({ isAnnouncement: String(Date.now()) })
}

/** Scroll the entry screen so the own lists sit under the bar. */
async function scrollToLists() {
  await h.page.locator(screen).evaluate((el, sel) => {
    // Leaves 60 pixels above the lists for the bar: with the lists at 700 the screen scrolls to
    // 640. The selector is passed in because this function runs inside the browser.
    const lists = el.querySelector(sel) as HTMLElement
    el.scrollTo(0, lists.offsetTop - 60)
  }, `${tab} [data-own-lists]`)
  await h.page.waitForTimeout(300)
}

describe('the user centre in a phone browser', () => {
  it('signs in through storage, opens 我的, clocks in, lists what the member wrote and opens the side menu', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(h.app)
    // Storage belongs to the address of the app, so the app must be open before the value can be
    // set, and it is reloaded afterwards to start with it.
    await page.evaluate(() => localStorage.setItem('kv:isAnnouncement', String(Date.now())))
    await page.reload()
    await page.locator(`${screen} [data-tab-slot="3"]`).click()
    await page.locator(`${tab} [data-login]`).waitFor()
    // Signed out, the three counters show a dash pattern instead of zeros.
    expect(await page.locator(`${tab} .wu-count-num`).allInnerTexts()).toEqual(['-.-', '-.-', '-.-'])
    await page.waitForFunction((sel) => !document.querySelector(`${sel} .skeleton`), `${tab} [data-own-lists]`)
    await page.waitForTimeout(300)
    await h.shot('user-centre-signed-out')

    await signIn()
    await page.reload()
    await page.locator(`${screen} [data-tab-slot="3"]`).click()

    // Header: the refreshed record with its honours, verification mark and background.
    await page.locator(`${tab} [data-name]`).waitFor()
    expect(await page.locator(`${tab} [data-name]`).innerText()).toBe('林溪')
    await page.locator(`${tab} [data-frame]`).waitFor()
    expect(await page.locator(`${tab} [data-title-text]`).innerText()).toBe('摄影达人')
    await page.locator(`${tab} [data-identify-person]`).waitFor()
    expect(await page.locator(`${tab} [data-local]`).innerText()).toMatch(/^IP属地 : \S+/)
    expect(await page.locator(`${tab} [data-head]`).getAttribute('style')).toContain('userbg-1.svg')
    // Asks for the list itself as well as for the absence of a skeleton, because a list not yet on
    // the page has no skeleton either and would pass too early.
    await page.waitForFunction((sel) => !!document.querySelector(sel) && !document.querySelector(`${sel} .skeleton`), `${tab} [data-own-list="articles"]`)
    expect(asked('typechoUsers/userStatus').length).toBeGreaterThan(0)
    expect(asked('identify/identifyStatus').at(-1)!.fields.uid).toBe('1')
    await page.waitForTimeout(400)
    await h.shot('user-centre-header')

    // Clock-in.
    expect(await page.locator(`${tab} [data-clock]`).innerText()).toContain('签到')
    await page.locator(`${tab} [data-clock]`).click()
    await page.locator('.ov-toast', { hasText: '签到成功！获得10' }).waitFor()
    // The unit after 10 is left open by .+, while the 5 points of experience and the end of the
    // message are fixed.
    expect(await page.locator('.ov-toast').innerText()).toMatch(/^签到成功！获得10.+，5经验$/)
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('已签到'), `${tab} [data-clock]`)
    await h.shot('user-centre-clocked-in')

    // Each own list.
    const lists: Array<[string, string]> = [['0', 'articles'], ['2', 'spaces'], ['3', 'posts'], ['1', 'comments']]
    for (const [type, kind] of lists) {
      await page.locator(`${tab} [data-own-tab="${type}"]`).click()
      const body = `${tab} [data-own-list="${kind}"]`
      await page.locator(body).waitFor()
      await page.waitForFunction((sel) => !document.querySelector(`${sel} .skeleton`), body)
      await scrollToLists()
      // Counts the direct children of the list without the empty notice and the load-more line,
      // which would otherwise pass for rows.
      const rows = await page.locator(`${body} > *:not([data-own-empty]):not([data-load-more])`).count()
      // The kind is compared along with the result, so a failure in the loop says which list was
      // empty.
      expect([kind, rows > 0]).toEqual([kind, true])
      await h.shot(`user-centre-list-${kind}`)
    }
    // Other lists of articles use the same request path, so the log is narrowed to requests for
    // this author. authorId is a number in the JSON, hence the comparison with 1 and not '1'.
    const articleAsks = asked('typechoContents/contentsList').filter((r) => JSON.parse(r.fields.searchParams).authorId === 1)
    expect(JSON.parse(articleAsks.at(-1)!.fields.searchParams)).toEqual({ type: 'post', authorId: 1, status: 'publish' })
    expect(asked('typechoForum/postList').at(-1)!.fields.order).toBe('created')

    // Articles under review.
    await page.locator(`${tab} [data-own-tab="0"]`).click()
    await page.locator(`${tab} [data-status="waiting"]`).click()
    await page.waitForFunction((sel) => !document.querySelector(`${sel} .skeleton`), `${tab} [data-own-list="articles"]`)
    // The skeleton check can pass before the new list has begun to load, so the title of the
    // waiting article is the firm sign that the filter has worked.
    await page.locator(`${tab} [data-own-list="articles"]`, { hasText: '秋天的第一组胶片扫描' }).waitFor()
    await scrollToLists()
    await h.shot('user-centre-list-waiting')

    // The side menu: linxi moderates a section.
    await page.locator(screen).evaluate((el) => el.scrollTo(0, 0))
    await page.locator(`${tab} [data-menu]`).click()
    await page.locator(`${tab} [data-sidebar].wu-side--open`).waitFor()
    await page.waitForTimeout(350)
    const entries = await page.locator(`${tab} [data-side-entry]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-side-entry')))
    expect(entries).toContain('圈子管理中心')
    // toContain on an array compares whole entries, so 圈子管理中心 does not count as 管理中心 although it
    // contains those characters.
    expect(entries).not.toContain('管理中心')
    await h.shot('user-centre-side-menu')
    await page.locator(`${tab} [data-side-entry="我的收藏"]`).click()
    await page.waitForSelector('[data-route="pages/user/usermark"]')
    await page.goBack()
    // The closed menu is checked after the favourites screen has left the document, so the result
    // belongs to the user centre that was returned to.
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/user/usermark"]'))
    expect(await page.locator(`${tab} [data-sidebar].wu-side--open`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('reads an invitation code from an album picture and opens registration with it', async () => {
    const { page } = h
    // The code holds a space and an & on purpose, as both must be encoded in an address. Left as
    // it is, the & would end the value at "AB 12".
    const png = await QRCode.toBuffer(JSON.stringify({ type: 'Invite', code: 'AB 12&x' }), { margin: 4, scale: 8 })
    await page.locator(`${tab} [data-scan]`).click()
    await page.locator('[data-scanner]').waitFor()
    await page.waitForTimeout(300)
    await h.shot('user-centre-scanner')
    // The file is handed straight to the input, so the picture route of the scanner is tested
    // without a camera image.
    await page.locator('[data-scanner-file]').setInputFiles({ name: 'invite.png', mimeType: 'image/png', buffer: png })
    await page.waitForSelector('[data-route="pages/user/register"]')
    // The space must arrive as %20 and the & as %26, which turns AB 12&x into AB%2012%26x.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/register?inviteCode=AB%2012%26x')
    expect(await page.locator('[data-scanner]').count()).toBe(0)
  })
})
