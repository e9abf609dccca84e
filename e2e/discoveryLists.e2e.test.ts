/*
 * Follows a reader from the home screen into article lists, rankings and search, then through the
 * category, tag and photo pickers, the topics grid and the blog feed. The helpers look at three
 * places: the hash for the current route, local storage for what a picker hands back, and the
 * server log for what was asked. A picker leaves its result under a key and then closes, so those
 * tests wait for the route to change before or after reading the key. The journeys share one
 * sign-in that begins from a freshly loaded home screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const at = (route: string) => `[data-route="${route}"]`
const HOME = at('pages/home/index')
const LIST = at('pages/contents/contentlist')
const SEARCH = at('pages/contents/search')

/** Requests the demo server got for one endpoint, in order. */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
/**
 * Returns the raw stored text, or null when the key is absent. The key is passed as an argument
 * because the inner function runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('kv:' + k), key)
/**
 * Compares only the beginning of the hash, so a route matches whatever query follows it.
 */
const routeIs = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith('#/' + r), route)
/**
 * A plain pause for movement to end before a screenshot; it proves nothing about loading, which is
 * awaited separately.
 */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms)

async function signIn(page: Page) {
  await h.signInAs(1)
  await h.store({ isAnnouncement: String(Date.now()) })
  await page.goto(h.app + '#/pages/home/index')
  // A fresh start, so each journey begins with the home screen alone.
  await page.reload()
  await page.locator(HOME).waitFor()
}

describe('article lists, search and the pickers in a phone browser', () => {
  it('a category from the home tab with its order row, a ranking, every search tab and a member from it', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signIn(page)

    // A topic of the home tab opens its article list: head block, order row, waterfall.
    await page.locator(`${HOME} [data-topic]`).first().click()
    await routeIs(page, 'pages/contents/contentlist')
    await page.locator(`${LIST} [data-meta-head]`).waitFor()
    await page.locator(`${LIST} [data-test="cell"]`).first().waitFor()
    expect(await page.locator(`${LIST} [data-meta-head]`).innerText()).toContain('# 科技')
    expect(await page.locator(`${LIST} [data-order]`).allInnerTexts()).toEqual(['按时间', '评论榜', '点击榜', '喜欢榜', '按回复'])
    // The bar stays blank while the head block already shows the name. After scrolling by 400
    // further down, the same element must read 科技.
    expect(await page.locator(`${LIST} [data-bar-text]`).innerText()).toBe('')
    await settle(page)
    await h.shot('lists-category')
    await page.locator(`${LIST} [data-order="replyTime"]`).click()
    // The selector is written out because `LIST` does not exist inside the browser function. The
    // wait ends once the tapped order carries the `on` class.
    await page.waitForFunction(() => document.querySelector('[data-route="pages/contents/contentlist"] [data-order="replyTime"].on'))
    await page.locator(`${LIST} [data-test="cell"]`).first().waitFor()
    // A new order starts again at page 1.
    expect(asked('typechoMetas/selectContents').at(-1)!.fields).toMatchObject({ order: 'replyTime', page: '1', limit: '5' })
    // The cache key ends in the category number, here 1 for 科技.
    expect(JSON.parse((await stored(page, 'contentsList_1')) ?? '[]').length).toBeGreaterThan(0)
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, 400))
    await page.waitForFunction(() => document.querySelector('[data-route="pages/contents/contentlist"] [data-bar-text]')?.textContent === '科技')
    await settle(page)
    await h.shot('lists-category-scrolled')

    // The ranking shortcut of the home tab.
    await page.goBack()
    await routeIs(page, 'pages/home/index')
    await page.locator(`${HOME} [data-shortcut="top"]`).click()
    await routeIs(page, 'pages/contents/contentlist')
    await page.locator(`${LIST} [data-test="cell"]`).first().waitFor()
    // The ranking opens the same list screen as the category did, but with the comment order
    // already chosen and a title of its own.
    expect(await page.locator(`${LIST} .cl-order.on`).innerText()).toBe('评论榜')
    expect(await page.locator(`${LIST} [data-bar-title]`).innerText()).toBe('排行榜')
    await settle(page)
    await h.shot('lists-ranking')

    // Search from the list's bar: every tab, then a member.
    await page.locator(`${LIST} [data-search]`).click()
    await routeIs(page, 'pages/contents/search')
    // Results can be drawn in any of three forms, so the first match of any of them counts as
    // loaded.
    await page.locator(`${SEARCH} .article-item, ${SEARCH} [data-test="article"], ${SEARCH} [data-test="cell"]`).first().waitFor()
    await settle(page)
    await h.shot('search-articles')
    // Each entry holds the tab number, the endpoint it must ask and the screenshot name. Members
    // come last although their number is 2, because the search for 周 below continues on that tab.
    const tabs: Array<[number, string, string]> = [
      [1, 'typechoShop/shopList', 'goods'],
      [3, 'typechoSpace/spaceList', 'spaces'],
      [4, 'typechoForum/postList', 'posts'],
      [2, 'typechoUsers/userList', 'users'],
    ]
    for (const [type, path, name] of tabs) {
      // Counted before the tap, so the tab must cause a new request of its own. An earlier request
      // to the same endpoint cannot satisfy the check.
      const before = asked(path).length
      await page.locator(`${SEARCH} [data-tab="${type}"]`).click()
      await expect.poll(() => asked(path).length).toBe(before + 1)
      // The empty notice is looked for only once the placeholders are gone; during loading its
      // absence would mean nothing.
      await page.locator(`${SEARCH} .skeleton`).waitFor({ state: 'detached' })
      expect(await page.locator(`${SEARCH} [data-empty]`).count()).toBe(0)
      expect(asked(path).at(-1)!.method).toBe('POST')
      await settle(page)
      await h.shot('search-' + name)
    }
    await h.fill(page.locator(`${SEARCH} [data-search-input]`), '周')
    await page.locator(`${SEARCH} [data-search-go]`).click()
    // Waits for the narrowed result. Several members were listed before, so waiting merely for a
    // first row could read an old one.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/contents/search"] [data-member-row]').length === 1)
    expect(await page.locator(`${SEARCH} [data-member-row] .mr-name-text`).innerText()).toBe('周屿')
    await settle(page)
    await h.shot('search-member')
    await page.locator(`${SEARCH} [data-member-row]`).click()
    await routeIs(page, 'pages/contents/userinfo')
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect([query.get('title'), query.get('uid')]).toEqual(['周屿 的信息', '2'])
    expect(errors).toEqual([])
  })

  it('the category and tag pickers in pick mode store their keys; the topics grid', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signIn(page)
    const PICK = at('pages/contents/allcategory')
    await page.goto(h.app + '#/pages/contents/allcategory?type=edit')
    await page.locator(`${PICK} [data-child]`).first().waitFor()
    await page.locator(`${PICK} [data-child="11"]`).click()
    await settle(page)
    await h.shot('picker-category')
    await page.locator(`${PICK} [data-confirm]`).click()
    await page.waitForFunction(() => !location.hash.includes('allcategory'))
    // Child 11 was tapped, yet the stored text is `,1,11`: the parent comes first, and each number
    // follows a comma, the first included. A missing key parses to null and fails the comparison.
    expect(JSON.parse((await stored(page, 'clist')) ?? 'null')).toBe(',1,11')

    const TAGS = at('pages/contents/alltag')
    await page.goto(h.app + '#/pages/contents/alltag?type=edit')
    await page.locator(`${TAGS} [data-tag]`).first().waitFor()
    // Picked before the search on purpose of order: tag 32 is no longer listed once the filter
    // leaves a single tag, and `,32,33` at the end shows that it stayed chosen.
    await page.locator(`${TAGS} [data-tag="32"]`).click()
    await h.fill(page.locator(`${TAGS} [data-tag-search]`), '咖啡')
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/contents/alltag"] [data-tag]').length === 1)
    await page.locator(`${TAGS} [data-tag="33"]`).click()
    await settle(page)
    await h.shot('picker-tags')
    await page.locator(`${TAGS} [data-confirm]`).click()
    await page.waitForFunction(() => !location.hash.includes('alltag'))
    expect(JSON.parse((await stored(page, 'ctag')) ?? 'null')).toBe(',32,33')

    const TOPICS = at('pages/contents/metas')
    await page.goto(h.app + '#/pages/contents/metas')
    await page.locator(`${TOPICS} [data-topic]`).first().waitFor()
    // Categories and tags share the grid; only tags are wrapped in `#`. Index 2, tapped below, is
    // therefore the first tag, #摄影#.
    expect(await page.locator(`${TOPICS} [data-topic-title]`).allInnerTexts()).toEqual(['科技', '生活', '#摄影#', '#开源#'])
    await settle(page, 800)
    await h.shot('topics')
    await page.locator(`${TOPICS} [data-topic]`).nth(2).click()
    await routeIs(page, 'pages/contents/contentlist')
    await page.locator(`${LIST} [data-meta-head]`).waitFor()
    expect(errors).toEqual([])
  })

  it('a stock photo picked into serImage, and the blog directory feed', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signIn(page)
    const PHOTOS = at('pages/contents/imagetoday')
    await page.goto(h.app + '#/pages/contents/imagetoday?type=post')
    await page.locator(`${PHOTOS} [data-photo]`).first().waitFor()
    expect(await page.locator(`${PHOTOS} [data-photo]`).count()).toBe(5)
    await settle(page, 800)
    await h.shot('photos')
    await h.fill(page.locator(`${PHOTOS} [data-photo-search]`), 'sea')
    await page.locator(`${PHOTOS} [data-search-go]`).click()
    // The search must cut the five photos to one, because the pick button below is addressed
    // without a number and has to match a single element.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/contents/imagetoday"] [data-photo]').length === 1)
    await page.locator(`${PHOTOS} [data-pick]`).click()
    // `waitForFunction` takes the page argument second and the options third, so the `undefined`
    // is needed for the timeout to be read as an option. The key appears only after the picture
    // has been uploaded.
    await page.waitForFunction(() => !!localStorage.getItem('kv:serImage'), undefined, { timeout: 10000 })
    // The address the demo's upload answered for the picture it was sent.
    expect(asked('upload/full')).toHaveLength(1)
    // The exact address is left open; it only has to be a string with something other than blanks
    // in it.
    expect(JSON.parse((await stored(page, 'serImage')) ?? 'null')).toEqual(expect.stringMatching(/\S/))
    await page.waitForFunction(() => !location.hash.includes('imagetoday'))
    // The upload's notice fades before the next screen is photographed.
    await settle(page, 2500)

    const BLOG = at('pages/contents/foreverblog')
    await page.goto(h.app + '#/pages/contents/foreverblog')
    await page.locator(`${BLOG} [data-entry]`).first().waitFor()
    expect(await page.locator(`${BLOG} [data-entry]`).count()).toBe(10)
    await settle(page, 800)
    await h.shot('blog')
    await page.locator(`${BLOG} [data-load-more]`).click()
    // The first page gave 10 entries and the second adds 2, so entries are appended and not
    // replaced.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/contents/foreverblog"] [data-entry]').length === 12)
    await page.locator(`${BLOG} [data-load-more]`).click()
    // The third request brings nothing new, and the button's text then says so.
    await page.waitForFunction(() => document.querySelector('[data-route="pages/contents/foreverblog"] [data-load-more]')?.textContent === '没有更多文章了')
    await page.locator(`${BLOG} [data-about]`).click()
    await settle(page, 300)
    await h.shot('blog-dialog')
    await page.locator(`${BLOG} [data-cancel]`).click()
    // One request per page, in order: the first load and the two presses, with no page asked
    // twice.
    expect(asked('typechoContents/foreverblog').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(errors).toEqual([])
  })

  it('none of the seven screens opens the placeholder', async () => {
    const { page } = h
    await signIn(page)
    for (const route of ['contentlist?title=科技&type=meta&id=1', 'search', 'allcategory', 'alltag', 'metas', 'imagetoday', 'foreverblog']) {
      // Going from one hash to another does not load the document again. Passing through a blank
      // page makes each route start the app afresh, as if opened from its address.
      await page.goto('about:blank')
      await page.goto(`${h.app}#/pages/contents/${route}`)
      // The query is cut off because `data-route` holds the bare path: `contentlist?title=…` is
      // looked up as `contentlist`. The bar must be there first, or a page still blank would pass
      // the text check.
      await page.locator(`${at('pages/contents/' + route.split('?')[0])} [data-screen-bar]`).waitFor()
      expect(await page.locator('body').innerText()).not.toContain('这个页面还没有做好')
    }
  })
})
