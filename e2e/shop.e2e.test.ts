/*
 * Follows a buyer through the goods layout: browsing by type, changing and settling a cart, the
 * VIP view of the cart, and a search in the article layout's market tab. The layout is chosen by
 * writing client settings through the harness before the app starts. Amounts and lists are read
 * from the screen, while the server's request log shows what the client really sent. The steps
 * within a test build on each other, since totals depend on the ticks and quantities set before.
 */
import { describe, expect, it } from 'vitest'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const screen = '[data-route="pages/home/index"]'
const home = `${screen} .shop-home`
const cart = `${screen} .cart-tab`

/**
 * Gives the requests logged for one path at the moment of the call, in the log's order. Field
 * values are strings, hence '3' and '101' in the checks below.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

describe('the goods layout in a phone browser', () => {
  it('browses goods by type, then changes a cart quantity and sees the total follow', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // A member without VIP, with the goods layout chosen.
    await h.signInAs(1)
    // Written before the app opens, so the start already reads it. The current time under
    // isAnnouncement marks the announcement as read, and its dialog stays out of the way.
    await h.store({ homeStyle: 'waterfallShopHome', isAnnouncement: String(Date.now()) })
    await page.goto(h.app)

    // 发现 with "全部": type bar, carousel, shortcuts and the goods.
    await page.locator(`${home} [data-type-entry]`).first().waitFor()
    await page.locator(`${home} [data-tab-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${home} [data-type-entry]`).allInnerTexts()).toEqual(['全部', '生活好物', '数码运动', '文创周边'])
    expect(await page.locator(`${home} [data-shortcut]`).allInnerTexts()).toEqual(['我的订单', '我的店铺', '我的售出', '平台客服', '财务管理'])
    await page.locator(`${home} [data-carousel] [data-slide]`).first().waitFor()
    // The list may not be in the page yet; the optional chaining then yields false and the
    // function is tried again. The selector is passed in because page code cannot see the test's
    // constants.
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .goods-list')?.textContent?.includes('运动计时腕表'), home)
    expect(await page.locator(`${home} .goods-list`).innerText()).toContain('龙井新茶')
    // A cache that was not written counts as an empty list and fails the check below.
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:shopListCache') ?? '[]').length)
    expect(cached).toBeGreaterThanOrEqual(8)
    await page.waitForTimeout(600)
    await h.shot('shop-home')

    // Another type: its sub-types instead of the carousel, and only its goods.
    await page.locator(`${home} [data-type-entry]`, { hasText: '数码运动' }).click()
    await page.locator(`${home} [data-subtype]`).first().waitFor()
    expect(await page.locator(`${home} [data-subtype] .subtype-name`).allInnerTexts()).toEqual(['数码配件', '运动装备'])
    expect(await page.locator(`${home} [data-carousel]`).count()).toBe(0)
    // searchParams is JSON packed into one text field, so it is parsed first. The last request is
    // the one the click caused, and it carries the chosen type as sort 2.
    expect(JSON.parse(asked('typechoShop/shopList').at(-1)!.fields.searchParams)).toMatchObject({ sort: 2 })
    // Wait for goods of the new type before checking that the tea is gone; an empty list would
    // pass that check as well.
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .goods-list')?.textContent?.includes('机械键盘键帽套装'), home)
    expect(await page.locator(`${home} .goods-list`).innerText()).not.toContain('龙井新茶')
    await page.waitForTimeout(400)
    await h.shot('shop-home-type')

    // The cart tab: four lines; tick the first, raise its quantity, see the total and the saved quantity.
    await page.locator(`${screen} [data-tabbar] .tabbar-item`, { hasText: '购物车' }).click()
    // Index 3 is the fourth line, so this waits until at least four are there.
    await page.locator(`${cart} [data-cart-line]`).nth(3).waitFor()
    await page.locator(`${cart} [data-tab-loading]`).waitFor({ state: 'detached' })
    // A locator is looked up afresh at each use, so it stays valid when the cart is drawn again.
    // It goes by position, not by cart id.
    const line = (i: number) => page.locator(`${cart} [data-cart-line]`).nth(i)
    const total = () => page.locator(`${cart} [data-total]`).innerText()
    expect(await total()).toBe('0.00')
    await line(0).locator('[data-tick]').click()
    expect(await line(0).locator('[data-line-price]').innerText()).toContain('176.00')
    // Two pieces at 88.00 make 176.00. The increase below brings the quantity to 3 and the total
    // to 264.00.
    expect(await total()).toBe('176.00')
    await line(0).locator('[data-increase]').click()
    expect(await line(0).locator('[data-quantity]').inputValue()).toBe('3')
    expect(await total()).toBe('264.00')
    // The screen changes before the save is certain to have reached the server, so the log is
    // polled. The whole list is compared: one press must give exactly one save, with the new
    // quantity rather than the difference.
    await expect.poll(() => asked('typechoShop/editSumCart').map((r) => r.fields)).toEqual([expect.objectContaining({ id: '101', num: '3' })])

    // The model line holds at most 3: typing 7 gives 3 and the stock notice.
    await line(1).locator('[data-tick]').click()
    await h.fill(line(1).locator('[data-quantity]'), '7')
    expect(await line(1).locator('[data-quantity]').inputValue()).toBe('3')
    await page.getByText('已达库存上限').first().waitFor()
    // The first line's 264.00 plus 108.00 for three pieces of the second at 36.00. With the typed
    // 7 it would have been 516.00.
    expect(await total()).toBe('372.00')
    await page.waitForTimeout(300)
    await h.shot('shop-cart')

    // A show of the cart brings back what the server saved.
    await page.locator(`${screen} [data-tabbar] .tabbar-item`, { hasText: '首页' }).click()
    await page.locator(`${screen} [data-tabbar] .tabbar-item`, { hasText: '购物车' }).click()
    // One request came from the first visit to the cart and at least one more from this return.
    await expect.poll(() => asked('typechoShop/myCartList').length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => line(0).locator('[data-quantity]').inputValue()).toBe('3')
    expect(await line(1).locator('[data-quantity]').inputValue()).toBe('3')
    // Quantities come back from the server but ticks do not, so the total starts from zero again.
    expect(await total()).toBe('0.00')

    // 结算 hands the ticked entries to checkout.
    await line(0).locator('[data-tick]').click()
    await page.locator(`${cart} [data-settle]`).click()
    await page.waitForSelector('[data-route="pages/shop/orderpay"]')
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('type=cart')
    expect(hash).toContain('selectedIds=101')
    // Only the first line is ticked, so the sum is 3 times 88; the second line's 108 stays out.
    expect(hash).toContain('sumPrcie=264')
    expect(errors).toEqual([])
  })

  it('a VIP member sees the VIP amounts on one line, and 管理 removes a ticked line after the question', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(2)
    await h.store({ homeStyle: 'waterfallShopHome', isAnnouncement: String(Date.now()) })
    await page.goto(h.app)
    await page.locator(`${screen} [data-tabbar] .tabbar-item`, { hasText: '购物车' }).click()
    await page.locator(`${cart} [data-cart-line]`).nth(1).waitFor()
    await page.locator(`${cart} [data-tab-loading]`).waitFor({ state: 'detached' })
    const line = (i: number) => page.locator(`${cart} [data-cart-line]`).nth(i)
    await line(0).locator('[data-vip-price]').waitFor()
    // The full amount struck through, the VIP amount and the currency share one line.
    for (const i of [0, 1]) {
      const heights = await line(i).locator('[data-line-price]').evaluate((el) => {
        const box = el.getBoundingClientRect()
        // A line height of "normal" does not parse as a number, so 1.5 times the font size stands
        // in. At 14 px that is 21 px.
        const text = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5
        return { box: box.height, line: text }
      })
      // With a 21 px line the limit is 33.6 px: one line with some padding fits, while two lines
      // at 42 px do not.
      expect(heights.box).toBeLessThan(heights.line * 1.6)
    }
    await page.waitForTimeout(300)
    await h.shot('shop-cart-vip', { tapExclude: ['.tabbar-plus'] }) // the tab bar's round 发布 mark is the entry screen's, checked in its own journey

    // 管理: 结算 becomes 删除; the ticked line goes after the question, then the cart is back in the normal mode.
    const before = await page.locator(`${cart} [data-cart-line] .ct-name`).allInnerTexts()
    await page.locator(`${cart} [data-manage]`).click()
    expect(await page.locator(`${cart} [data-manage]`).innerText()).toBe('完成')
    await line(0).locator('[data-tick]').click()
    await page.locator(`${cart} [data-remove]`).click()
    await page.locator('.ov-modal', { hasText: '确定要删除选中的商品吗？' }).waitFor()
    await page.waitForTimeout(500)
    await h.shot('shop-cart-manage', { tapExclude: ['.tabbar-plus'] })
    await page.locator('.ov-modal-confirm').click()
    // The settle button is replaced while managing, so its return shows that the cart has left
    // that mode.
    await page.locator(`${cart} [data-settle]`).waitFor()
    await expect.poll(() => page.locator(`${cart} [data-cart-line] .ct-name`).allInnerTexts()).toEqual(before.slice(1))
    // Exactly one delete was sent, for the id of the ticked first line.
    expect(asked('typechoShop/deleteCart').map((r) => r.fields.id)).toEqual(['201'])
    expect(await page.locator(`${cart} [data-manage]`).innerText()).toBe('管理')
    expect(errors).toEqual([])
  })

  it('searches the goods of the 集市 tab of the article layout', async () => {
    const { page } = h
    const market = `${screen} .shop-tab`
    await h.store({ homeStyle: 'waterfallHome', isAnnouncement: String(Date.now()) })
    await page.goto(h.app)
    // If the page already stands on the app, the goto may change only the hash and load nothing.
    // The reload makes sure of a start that reads the stored layout.
    await page.reload()
    await page.locator(`${screen} [data-tab-slot="1"]`).click()
    // The full list has to be there first, so that the change seen later comes from the search.
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .goods-list')?.textContent?.includes('龙井新茶'), market)
    await h.fill(page.locator(`${market} [data-search-input]`), '茶')
    await page.locator(`${market} [data-search-button]`).click()
    await expect.poll(() => asked('typechoShop/shopList').at(-1)?.fields.searchKey).toBe('茶')
    // The logged request does not mean the list has been redrawn, so wait until the watch is no
    // longer in it.
    await page.waitForFunction((sel) => !document.querySelector(sel + ' .goods-list')?.textContent?.includes('运动计时腕表'), market)
    await page.waitForTimeout(400)
    await h.shot('shop-market-search')
  })
})
