/*
 * Walks the shop as a buyer: storefront, type, sub-type list, goods page, picture viewer, cart,
 * seller chat and report form. What the page shows is compared with the demo data, and what it
 * sent is read from the request log of the demo server. The first test is one long path in which
 * later steps depend on earlier ones, for example the cart badge that goes from 4 to 5. The second
 * test loads another goods page directly and looks at the card shown when the seller has no store.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './checks'
import { pageErrors, shownScreen, useHarness } from './harness'
import { settled } from './sellerSteps'

const h = useHarness()
const front = shownScreen('pages/shop/shop')
const sublist = shownScreen('pages/shop/shopList')
const detail = shownScreen('pages/shop/shopinfo')

/**
 * The log keeps earlier requests too, so callers take the last entry with at(-1) for the request
 * their latest step caused.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)


describe('goods in a phone browser', () => {
  it('storefront, a type, its sub-type list, then the long goods page', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await page.goto(`${h.app}#/pages/shop/shop`)
    await page.locator(`${front} [data-type-entry]`).first().waitFor()
    // Runs in the browser, so the selector is passed in as an argument. A list that is not there
    // yet gives false through the optional chaining, and the wait goes on.
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .goods-list')?.textContent?.includes('运动计时腕表'), front)
    await settled(page, front)
    expect(await page.locator(`${front} [data-shortcut]`).allInnerTexts()).toEqual(['我的订单', '我的店铺', '我的售出', '平台客服', '财务管理'])
    await h.shot('shop-storefront')

    await page.locator(`${front} [data-type-entry]`, { hasText: '生活好物' }).click()
    await page.locator(`${front} [data-subtype]`).first().waitFor()
    // The watch is not among the goods of 生活好物, so its disappearance marks the change from the
    // full list to the chosen type.
    await page.waitForFunction((sel) => !document.querySelector(sel + ' .goods-list')?.textContent?.includes('运动计时腕表'), front)
    // The filter travels as a JSON string inside the searchParams field and has to be parsed
    // before it can be compared.
    expect(JSON.parse(asked('typechoShop/shopList').at(-1)!.fields.searchParams)).toMatchObject({ sort: 1 })
    await expectAccessible(page)
    await h.shot('shop-storefront-type')

    await page.locator(`${front} [data-subtype]`, { hasText: '杯具餐具' }).click()
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .goods-list')?.textContent?.includes('家庭厨房收纳全套'), sublist)
    await settled(page, sublist)
    expect(await page.locator(`${sublist} [data-bar-title]`).innerText()).toBe('杯具餐具')
    // Here the sub-type is the string '11', whereas the type above was sent as the number 1.
    // toMatchObject does not convert between the two, so the expected values keep those types.
    expect(JSON.parse(asked('typechoShop/shopList').at(-1)!.fields.searchParams)).toMatchObject({ subtype: '11' })
    await h.shot('shop-subtype-list')

    // Back on the storefront the type's goods stay under its chosen tab: the stored list of all goods is not painted.
    await page.goBack()
    await page.locator(`${front} [data-type-entry].type-entry--on`, { hasText: '生活好物' }).waitFor()
    expect(await page.locator(`${front} .goods-list`).innerText()).not.toContain('运动计时腕表')
    // Opens the sub-type list a second time, because going back to the storefront left it and the
    // goods page is entered from there.
    await page.locator(`${front} [data-subtype]`, { hasText: '杯具餐具' }).click()
    await page.waitForFunction((sel) => !!document.querySelector(sel + ' .goods-list')?.textContent?.includes('家庭厨房收纳全套'), sublist)
    await settled(page, sublist)

    await page.locator(`${sublist} [data-test="cell"]`, { hasText: '家庭厨房收纳全套' }).click()
    await settled(page, detail)
    expect(await page.locator(`${detail} [data-title]`).innerText()).toBe('家庭厨房收纳全套（可选尺寸）')
    expect(await page.locator(`${detail} [data-price]`).innerText()).toContain('10.00')
    expect(await page.locator(`${detail} [data-store-card]`).innerText()).toContain('苏晚的厨房')
    // The starting value for the cart check below, where the same badge must read 5.
    expect(await page.locator(`${detail} [data-badge]`).innerText()).toBe('4')
    await h.shot('shop-goods')

    // The picture viewer over the gallery, then closed.
    await page.locator(`${detail} [data-gallery] .goods-slide`).first().click()
    const viewer = page.locator('[data-test="image-viewer"]')
    await expect.poll(() => viewer.count()).toBe(1)
    // The part after the slash is the number of pictures in the viewer, 21 for these goods. The
    // position in front of it is left open.
    expect(await page.locator('[data-test="viewer-count"]').textContent()).toMatch(/\/ 21/)
    // Clicks a fixed point inside the viewer, as a tap on the picture would; that closes it.
    await viewer.click({ position: { x: 195, y: 300 } })
    await expect.poll(() => viewer.count()).toBe(0)

    // Scrolled past the gallery the bar turns white with its title; the goods text is there.
    await page.mouse.wheel(0, 1400)
    await page.locator(`${detail} [data-bar-title]`, { hasText: '商品详情' }).waitFor()
    await page.locator(`${detail} [data-goods-text] h2`).first().waitFor()
    await h.shot('shop-goods-scrolled')

    // Mark, then the model sheet: the first model is sold out, the big one is picked and added.
    await page.locator(`${detail} [data-mark]`).click()
    // The message can match more than one element, and a Playwright locator refuses to wait on
    // several, hence first().
    await page.getByText('收藏成功').first().waitFor()
    expect(await page.locator(`${detail} [data-mark]`).getAttribute('aria-pressed')).toBe('true')
    await page.locator(`${detail} [data-add-cart]`).click()
    await page.locator(`${detail} [data-sheet]`).waitFor()
    expect(await page.locator(`${detail} [data-model]`).first().innerText()).toContain('售完')
    // The model must be chosen before the price is read: the sheet then shows 30.00, while the
    // goods page showed 10.00.
    await page.locator(`${detail} [data-model]`, { hasText: '大号' }).click()
    expect(await page.locator(`${detail} [data-model-price]`).innerText()).toContain('30.00')
    // One press raises the amount from 1 to 2, which is the num sent with the cart request below.
    await page.locator(`${detail} [data-increase]`).click()
    await expectAccessible(page)
    await h.shot('shop-goods-models')
    await page.locator(`${detail} [data-sheet-add-cart]`).click()
    await page.getByText('已加入购物车').first().waitFor()
    await page.locator(`${detail} [data-sheet]`).waitFor({ state: 'detached' })
    // Two pieces of one model raise the badge by one, from 4 to 5, so it does not count pieces.
    await page.locator(`${detail} [data-badge]`, { hasText: '5' }).waitFor()
    // The fields arrive as strings, so goods, model and amount are compared as '13', '5' and '2'.
    expect(asked('typechoShop/setCart').at(-1)!.fields).toMatchObject({ sid: '13', model: '5', num: '2' })

    // 客服 opens the private chat with the seller.
    await page.locator(`${detail} [data-service-chat]`).click()
    // Accepts either of the two chat screens, since the comma in the selector means that one match
    // is enough.
    await page.waitForSelector(`${shownScreen('pages/chat/privateChat')}, ${shownScreen('pages/chat/chat')}`)
    // The address may be percent-encoded, so it is decoded before the seller's uid is looked for.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('uid=5')
    await page.goBack()
    // The goods page must be showing again before its menu is used for the report.
    await page.locator(detail).waitFor()

    // 举报 puts the report form in place of the goods page.
    await page.locator(`${detail} [data-more]`).click()
    await page.locator(`${detail} [data-report]`).click()
    await page.waitForSelector(shownScreen('pages/user/report'))
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('type=4')
    expect(errors).toEqual([])
  })

  it('goods of a seller without a store show the seller card', async () => {
    const { page } = h
    // Moving between two addresses that differ only after the # does not reload the document.
    // Passing through about:blank makes the next step a fresh start of the app.
    await page.goto('about:blank')
    await page.goto(`${h.app}#/pages/shop/shopinfo?sid=14`)
    await settled(page, detail)
    expect(await page.locator(`${detail} [data-seller-card]`).innerText()).toContain('唐墨')
    expect(await page.locator(`${detail} [data-seller-card]`).innerText()).toContain('店铺')
    // The seller's script never reaches the page.
    expect(await page.locator(`${detail} [data-goods-text] script`).count()).toBe(0)
    await page.locator(`${detail} [data-goods-text] h2`).waitFor()
    await page.locator(`${detail} [data-seller-card]`).scrollIntoViewIfNeeded()
    await h.shot('shop-goods-seller')
  })
})
