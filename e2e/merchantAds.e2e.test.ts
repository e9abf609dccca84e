/*
 * Walks a seller and an advertiser through the app in a browser and compares what the screens show
 * with the demo server's balances, ads and request log. The seller pays a deposit, sorts and
 * scrolls the store page and visits another store; the advertiser buys a slot, edits the ad and
 * pages through expired ones. Balances are read on the server only after a closed dialog or form
 * shows that the payment is over. The data is reset before each test, so the fixed balances and
 * counts hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { ads } from '../server/data/ads'
import { goods } from '../server/data/shop'
import { balanceOf } from '../server/data/wallet'
import { expectAccessible, expectStill } from './checks'
import { pageErrors, shownScreen, useHarness } from './harness'
import { choose, quiet, settled, toast } from './sellerSteps'

const h = useHarness()
const HOME = shownScreen('pages/home/index')
const DASH = shownScreen('pages/shop/myStore')
const STORE = shownScreen('pages/shop/storeInfo')
const SLOTS = shownScreen('pages/ads/home')
const FORM = shownScreen('pages/ads/adsPost')
const MINE = shownScreen('pages/ads/myAds')

beforeEach(() => resetDemoData())

async function signInAs(uid: number) {
  await h.signInAs(uid)
  // Stored before the tests load the app, so the home screen starts with the stamp already there.
  await h.store({ isAnnouncement: String(Date.now()) })
}
const tabOf = (page: Page, text: string) => page.locator(`${HOME} [data-tab-slot]`, { hasText: text }).click()

describe('the merchant side and paid ads in a phone browser', () => {
  it('suwan: the dashboard, a deposit of 00120, the certified store page by its sorts and bar, the chat mark; a pending store reads personal', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // Enough listed goods for the store page to scroll.
    const cup = goods.find((g) => g.id === 1)!
    // The copies keep the other fields of goods 1, while the values after the spread replace its
    // own: ids 700 to 705, prices 30 to 35, sales 0 to 50. They are added before the app loads, so
    // its first requests already find them.
    for (let i = 0; i < 6; i++) goods.push({ ...cup, id: 700 + i, title: '苏晚的小物 ' + (i + 1), price: 30 + i, sellNum: 10 * i })
    await signInAs(5)
    await page.goto(h.app)
    await tabOf(page, '我的')
    await page.locator(`${HOME} [data-head-button="个人售卖"]`).click()
    await page.locator(`${DASH} [data-store-title]`).waitFor()
    await page.locator(`${DASH} .goods-card`).first().waitFor()
    await settled(page, DASH)
    expect(await page.locator(`${DASH} [data-store-title]`).innerText()).toBe('苏晚的厨房')
    await h.shot('merchant-dashboard')

    await page.locator(`${DASH} [data-margin]`).click()
    await page.locator(`${DASH} [data-balance]`, { hasText: '500' }).waitFor()
    // Typed key by key, so the field handles its value at each stroke as it does for a member; the
    // leading zeros go and 120 is left.
    await page.locator(`${DASH} [data-margin-input]`).pressSequentially('00120')
    expect(await page.locator(`${DASH} [data-margin-input]`).inputValue()).toBe('120')
    await expectAccessible(page)
    await h.shot('merchant-deposit')
    await page.locator(`${DASH} [data-margin-pay]`).click()
    await toast(page, '提交成功！')
    await page.locator(`${DASH} [data-margin-dialog]`).waitFor({ state: 'detached' })
    // 500 - 120 = 380. The dialog is then opened again to see that the page shows the new balance
    // too.
    expect(balanceOf(5)).toBe(380)
    await quiet(page)
    await page.locator(`${DASH} [data-margin]`).click()
    await page.locator(`${DASH} [data-balance]`, { hasText: '380' }).waitFor()
    await page.locator(`${DASH} [data-margin-close]`).click()

    await page.locator(`${DASH} [data-preview]`).click()
    await page.locator(`${STORE} [data-store-title]`).waitFor()
    await page.locator(`${STORE} .goods-list [data-test="cell"]`).first().waitFor()
    await settled(page, STORE)
    expect(await page.locator(`${STORE} [data-tag]`).innerText()).toBe('认证店铺')
    await h.shot('merchant-store-page')
    for (const order of ['sellNum', 'price']) {
      await page.locator(`${STORE} [data-order="${order}"]`).click()
      await page.locator(`${STORE} [data-order="${order}"][aria-selected="true"]`).waitFor()
      await page.locator(`${STORE} .goods-list [data-test="cell"]`).first().waitFor()
      // This checks the sort that was asked for, not the order of the cells. The last log entry
      // for this path is the latest list request.
      expect(h.server.router.log.filter((r) => r.path === 'typechoShop/shopList').at(-1)!.fields.order).toBe(order)
    }
    await page.mouse.wheel(0, 400)
    await page.locator(`${STORE} [data-bar-name]`, { hasText: '苏晚的店铺' }).waitFor()
    await expectAccessible(page)
    await h.shot('merchant-store-scrolled')
    // The own store's chat mark asks for a chat with oneself: the server's answer decides.
    await page.locator(`${STORE} [data-chat]`).click()
    await toast(page, '参数不正确')

    await page.goto(`${h.app}#/pages/shop/storeInfo?uid=2`)
    await page.locator(`${STORE} [data-name]`, { hasText: '周屿' }).waitFor()
    await settled(page, STORE)
    expect(await page.locator(`${STORE} [data-tag]`).innerText()).toBe('个人卖家')
    await h.shot('merchant-store-pending')
    await page.locator(`${STORE} [data-chat]`).click()
    // The match is on the start of the route, so a screen under pages/chat/ will do as long as it
    // is not hidden.
    await page.locator('.page-view:not(.page-view--hidden)[data-route^="pages/chat/"]').waitFor()
    expect(errors).toEqual([])
  })

  it('linxi: the ad slots, a sold-out slot, a banner bought for 3.7 days, then edited from my ads; the expired tab pages', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signInAs(1)
    await page.goto(h.app)
    await tabOf(page, '发现')
    await page.locator(`${HOME} [data-tool="广告位"]`).click()
    await page.locator(`${SLOTS} [data-slot="2"]`).waitFor()
    await settled(page, SLOTS)
    await h.shot('ads-slots')
    await page.locator(`${SLOTS} [data-slot="2"] [data-buy]`).click()
    await toast(page, '该广告位已售完')
    await quiet(page)

    await page.locator(`${SLOTS} [data-slot="1"] [data-buy]`).click()
    // The estimate is built on this price, so it has to be there before the days are entered: 3
    // days at 20 make 60.
    await page.locator(`${FORM} [data-price]`, { hasText: '20' }).waitFor()
    await page.locator(`${FORM} [data-name]`).fill('林溪的手绘地图')
    await page.locator(`${FORM} [data-intro]`).fill('十二条路线，补给点一目了然。')
    await choose(page, `${FORM} [data-upload]`, 'ad.png')
    // The upload ends later than the file choice, so the field is polled until it holds the
    // uploaded picture's path.
    await expect.poll(() => page.locator(`${FORM} [data-img]`).inputValue()).toMatch(/\/uploads\//)
    await h.fill(page.locator(`${FORM} [data-url]`), 'https://example.com/maps')
    await page.locator(`${FORM} [data-urltype]`).click()
    await page.locator(`${FORM} [data-choice="1"]`).click()
    expect(await page.locator(`${FORM} [data-urltype-text]`).innerText()).toBe('浏览器打开')
    // A pasted count with signs keeps its digits only: no negative estimate.
    await page.locator(`${FORM} [data-day]`).fill('- -3')
    expect(await page.locator(`${FORM} [data-day]`).inputValue()).toBe('3')
    expect(await page.locator(`${FORM} [data-estimate]`).innerText()).toBe('预计金额：60 金币')
    // Emptied first, or the keystrokes would join the 3 left from the paste.
    await page.locator(`${FORM} [data-day]`).fill('')
    await page.locator(`${FORM} [data-day]`).pressSequentially('3.7')
    // The 3 and the point are kept and the 7 is dropped, so the estimate counts whole days: 3 * 20
    // = 60, not 3.7 * 20 = 74.
    expect(await page.locator(`${FORM} [data-day]`).inputValue()).toBe('3.')
    expect(await page.locator(`${FORM} [data-estimate]`).innerText()).toBe('预计金额：60 金币')
    await quiet(page)
    await expectStill(page)
    await expectAccessible(page)
    await h.shot('ads-form')
    // Taken just before the submit, so the check is on the 60 spent, whatever the member started
    // with.
    const before = balanceOf(1)
    await page.locator(`${FORM} [data-submit]`).click()
    await page.locator(FORM).waitFor({ state: 'detached' })
    const mine = ads.find((a) => a.name === '林溪的手绘地图')!
    expect(mine).toMatchObject({ uid: 1, status: 0, type: 1, urltype: 1 })
    expect(before - balanceOf(1)).toBe(60)

    await quiet(page)
    await page.locator(`${SLOTS} [data-my-ads]`).click()
    await page.locator(`${MINE} [data-ad]`).first().waitFor()
    // The new ad was stored with status 0, and this tab is the one that lists it.
    await page.locator(`${MINE} [data-tab="0"]`).click()
    await page.locator(`${MINE} [data-ad-name]`, { hasText: '林溪的手绘地图' }).waitFor()
    await expectStill(page)
    await expectAccessible(page)
    await h.shot('ads-mine-pending')
    await page.locator(`${MINE} [data-ad]`, { hasText: '林溪的手绘地图' }).click()
    await page.locator('.ov-modal', { hasText: '修改广告需要重新审核，可能导致广告无法上线！' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    // Polled until the stored ad has filled the form. The count of day fields comes after it
    // because count() does not wait: an edit offers no days to buy.
    await expect.poll(() => page.locator(`${FORM} [data-name]`).inputValue()).toBe('林溪的手绘地图')
    expect(await page.locator(`${FORM} [data-day]`).count()).toBe(0)
    await h.fill(page.locator(`${FORM} [data-name]`), '林溪的手绘地图（新版）')
    await h.shot('ads-edit')
    await page.locator(`${FORM} [data-submit]`).click()
    await page.locator(`${MINE} [data-ad-name]`, { hasText: '林溪的手绘地图（新版）' }).waitFor()

    await page.locator(`${MINE} [data-tab="2"]`).click()
    // The first page holds eight expired ads, and loading more adds a single row to make nine.
    await expect.poll(() => page.locator(`${MINE} [data-ad]`).count()).toBe(8)
    await page.locator(`${MINE} [data-load-more]`).click()
    await expect.poll(() => page.locator(`${MINE} [data-ad]`).count()).toBe(9)
    await expectAccessible(page)
    await h.shot('ads-mine-expired')
    // A tap on the tab shown starts it over from its first page.
    const asked = h.server.router.log.filter((r) => r.path === 'typechoAds/adsList').length
    await page.locator(`${MINE} [data-tab="2"]`).click()
    await expect.poll(() => page.locator(`${MINE} [data-ad]`).count()).toBe(8)
    const last = h.server.router.log.filter((r) => r.path === 'typechoAds/adsList')
    // One request more than before, and for page '1': the tap neither asks twice nor carries on
    // from the second page.
    expect([last.length - asked, last.at(-1)!.fields.page]).toEqual([1, '1'])
    expect(errors).toEqual([])
  })
})
