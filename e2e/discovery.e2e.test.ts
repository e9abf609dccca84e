/*
 * Walks through the second tab of the home screen in its two forms, picked by the stored
 * `homeStyle`: the find tab when it is unset, the waterfall when it is `waterfallHome`. Storage is
 * filled first and the app loaded again, so it starts with those values. The journeys then compare
 * three views of the same action: what is drawn, what the server's request log received, and what
 * the app cached in local storage under `kv:` keys. Fixed pauses come before the screenshots.
 */
import { describe, expect, it } from 'vitest'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const screen = '[data-route="pages/home/index"]'
const find = `${screen} .find-tab`
const wf = `${screen} .waterfall-home`

/** Requests the demo server got for one endpoint, in order. */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

/** Sign in as a demo member and skip the announcement. */
async function signInAs(uid: number, homeStyle?: string) {
  await h.signInAs(uid)
  // `homeStyle` is written only when given, so the first journey runs with whatever the app uses
  // by default.
  await h.store({ isAnnouncement: String(Date.now()), ...(homeStyle ? { homeStyle } : {}) })
}
const LINXI = 1
const ADMIN = 6

describe('the discovery tabs in a phone browser', () => {
  it('find: rankings, tools, banner, active members, goods and recommended articles', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(h.app)
    await signInAs(LINXI)
    // The app was already running before the sign-in, so it is loaded again to start with the
    // stored session.
    await page.reload()
    await page.locator(`${screen} [data-tab-slot="1"]`).click()
    // The loading mark goes first, then the parts that fill on their own are awaited one by one.
    // The counts below do not wait, so they would fail on a half-filled tab.
    await page.locator(`${find} [data-tab-loading]`).waitFor({ state: 'detached' })
    await page.locator(`${find} [data-member-row]`).first().waitFor()
    await page.locator(`${find} [data-recommend]`).first().waitFor()

    const members = await page.locator(`${find} [data-member-row] .mr-name-text`).allInnerTexts()
    expect(members).toEqual(['站务君', '林溪', '周屿', '唐墨', '苏晚'])
    expect(await page.locator(`${find} [data-member-row] [data-vip]`).count()).toBe(3)
    expect(await page.locator(`${find} [data-rank]`).allInnerTexts()).toEqual(['阅读榜', '评论榜', '喜欢榜'])
    expect(await page.locator(`${find} [data-tool]`).allInnerTexts()).toEqual(['小黑屋', '广告位', '商城', '精选作品'])
    expect(await page.locator(`${find} [data-recommend]`).count()).toBe(4)
    expect(await page.locator(`${find} [data-meta-block]`).isVisible()).toBe(false)
    const goods = asked('typechoShop/shopList').at(-1)!
    // Only the latest goods request counts here: four items, ordered by sales.
    expect(goods.fields).toMatchObject({ limit: '4', order: 'sellNum' })
    // A missing key falls back to an empty list, so it fails on the length instead of breaking the
    // parse.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('kv:find_tagList') ?? '[]')).length).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await h.shot('discovery-find-top')

    // The screen element scrolls, not the window, so the position is set on the element itself.
    await page.locator(screen).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(500)
    await h.shot('discovery-find-bottom')

    // A member row opens the member's page, named by the screen name.
    await page.locator(`${find} [data-member-row]`).nth(1).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/contents/userinfo'))
    // The route sits in the hash, so the query is cut from there and not from `location.search`,
    // which would be empty. `URLSearchParams` also decodes the Chinese title.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect([query.get('title'), query.get('name'), query.get('uid')]).toEqual(['林溪 的信息', '林溪', '1'])
    expect(errors).toEqual([])
  })

  it('waterfall home: 发现 with categories and paging, 附近 by the city, 关注 and its suggestions', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(h.app)
    await signInAs(LINXI, 'waterfallHome')
    await page.reload()
    await page.locator(`${wf} [data-tab-loading]`).waitFor({ state: 'detached' })
    await page.locator(`${wf} [data-test="cell"]`).first().waitFor()
    expect(await page.locator(`${screen} [data-tab-slot="1"]`).innerText()).toContain('集市')
    expect(await page.locator(`${wf} [data-category]`).allInnerTexts()).toEqual(['全部', '科技', '生活', '设计', '随笔'])
    // Two pinned articles lead the first page of 15.
    expect(await page.locator(`${wf} .top-tag`).count()).toBe(2)
    await page.waitForTimeout(600)
    await h.shot('discovery-waterfall-all')

    // A function, so each call reads the log as it stands. The text comparison of `searchParams`
    // depends on key order, and requests with a `searchKey` are left out because the 附近 list uses
    // the same endpoint.
    const pagesAsked = () => asked('typechoContents/contentsList').filter((r) => r.fields.searchParams === '{"type":"post","istop":0}' && !r.fields.searchKey).map((r) => r.fields.page)
    await page.locator(screen).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Also true when the element is missing or loading has not begun, so the real proof of paging
    // is the check below: the last two requests asked for pages 1 and 2.
    await page.waitForFunction(() => document.querySelector('.waterfall-home [data-load-more]')?.textContent !== '正在加载中...')
    await page.waitForTimeout(300)
    expect(pagesAsked().slice(-2)).toEqual(['1', '2'])

    await page.locator(`${wf} [data-category="2"]`).click()
    await page.locator(`${wf} [data-category="2"].wh-category--on`).waitFor()
    await page.locator(`${wf} [data-test="cell"]`).first().waitFor()
    // Parsed before comparing, so key order does not matter here; the category number 2 must
    // arrive as a number.
    expect(JSON.parse(asked('typechoMetas/selectContents').at(-1)!.fields.searchParams)).toEqual({ mid: 2, type: 'post' })
    expect(await page.evaluate(() => localStorage.getItem('kv:contentsList_2'))).not.toBeNull()
    await page.waitForTimeout(500)
    await h.shot('discovery-waterfall-category')

    // 附近: the member's province picks the articles.
    await page.locator(`${wf} [data-square="1"]`).click()
    await page.locator(`${wf} [data-test="cell"]`).first().waitFor()
    // The province goes out as the search key of the ordinary article list.
    expect(asked('typechoContents/contentsList').at(-1)!.fields.searchKey).toBe('浙江省')
    expect(await page.evaluate(() => localStorage.getItem('kv:contentsList_local'))).not.toBeNull()
    await page.waitForTimeout(500)
    await h.shot('discovery-waterfall-near')

    // 关注: the articles of the three members linxi follows.
    await page.locator(`${wf} [data-square="2"]`).click()
    await page.locator(`${wf} [data-test="cell"]`).first().waitFor()
    const followed = JSON.parse(await page.evaluate(() => localStorage.getItem('kv:contentsList_follow') ?? '[]'))
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(followed.length).toBeGreaterThan(0)
    // Advertisements are mixed into the list and are let through first, before `authorInfo` is
    // read. An article by member 2 passes, one by member 4 fails.
    expect(followed.every((c: { isAds?: number; authorInfo?: { uid: number } }) => c.isAds || [2, 3, 5].includes(c.authorInfo!.uid))).toBe(true)
    await page.waitForTimeout(500)
    await h.shot('discovery-waterfall-follow')

    // A member who follows nobody is offered recently active members.
    // Leave the app first: a refresh still due on the old page would write linxi back over the new sign-in.
    await page.goto('about:blank')
    await signInAs(ADMIN, 'waterfallHome')
    await page.goto(h.app)
    await page.locator(`${wf} [data-tab-loading]`).waitFor({ state: 'detached' })
    await page.locator(`${wf} [data-test="cell"]`).first().waitFor()
    // The administrator follows nobody, so the same tab that listed articles for the first member
    // now shows suggestions.
    await page.locator(`${wf} [data-square="2"]`).click()
    await page.locator(`${wf} [data-suggest] [data-member-row]`).first().waitFor()
    expect(await page.locator(`${wf} [data-suggest]`).innerText()).toContain('你还没有关注任何人哦！')
    expect(await page.locator(`${wf} [data-suggest] [data-member-row]`).count()).toBe(6)
    await page.waitForTimeout(400)
    await h.shot('discovery-waterfall-suggest')
    expect(errors).toEqual([])
  })
})
