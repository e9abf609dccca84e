import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pageErrors, shownScreen, useHarness } from './harness'

const h = useHarness()
const orders = shownScreen('pages/shop/order')
const addresses = shownScreen('pages/user/address')
const recharge = shownScreen('pages/user/userrecharge')
const article = shownScreen('pages/contents/info')
const goods = shownScreen('pages/shop/shopinfo')
const question = '.ov-modal'

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path).length

/** Two finger taps on the middle of `target`, about 120 ms apart, as a hurried member makes them. */
async function doubleTap(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(120)
  await page.touchscreen.tap(at.x, at.y)
  return at
}

const under = (p: { x: number; y: number }, box: { x: number; y: number; width: number; height: number }) =>
  p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height

/** The taps have been handled and the overlays' first moments are over. */
async function tapsHandled(page: Page): Promise<void> {
  await page.locator('[data-tap-shield]').waitFor({ state: 'detached' })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

/**
 * The back key at an open overlay: it closes, the screen stays on top, and what was typed on the
 * screen is still there.
 */
async function backCloses(page: Page, overlay: string, screen: string, typed?: { field: string; value: string }): Promise<void> {
  await page.locator(overlay).first().waitFor()
  await page.evaluate(() => history.back())
  await page.locator(overlay).first().waitFor({ state: 'detached' })
  await page.locator(screen).waitFor()
  if (typed) expect(await page.locator(typed.field).inputValue()).toBe(typed.value)
}

describe('one tap, one action', () => {
  it('a double tap on a control that asks first leaves the question open and sends nothing; back closes it', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)

    // 确认收货 on an order in progress.
    await page.goto(`${h.app}#/pages/shop/order`)
    await page.locator(`${orders} [data-order]`).first().waitFor()
    await page.locator(`${orders} [data-loading]`).waitFor({ state: 'detached' })
    await page.locator(`${orders} [data-tab="Progress"]`).click()
    // The second order's button lies where the question's 确定 opens.
    const receive = page.locator(`${orders} [data-order] [data-action="receive"]`).nth(1)
    await receive.waitFor()
    const edits = asked('typechoShop/userEditOrder')
    const at = await doubleTap(page, receive)
    await page.locator(question, { hasText: '要确认收货吗' }).waitFor()
    expect(under(at, (await page.locator('.ov-modal-confirm').boundingBox())!)).toBe(true)
    await tapsHandled(page)
    expect([await page.locator(question).count(), asked('typechoShop/userEditOrder')]).toEqual([1, edits])
    await h.shot('one-tap-receive')
    await backCloses(page, question, orders)
    expect(asked('typechoShop/userEditOrder')).toBe(edits)

    // The order's 更多 sheet: a double tap on 更多 leaves it open; back closes it.
    const more = page.locator(`${orders} [data-order] [data-action="more"]`).first()
    if (await more.count()) {
      await doubleTap(page, more)
      await page.locator('[data-sheet]').waitFor()
      await tapsHandled(page)
      expect(await page.locator('[data-sheet]').count()).toBe(1)
      await backCloses(page, '[data-sheet]', orders)
    }

    // 删除 on an address.
    await page.goto(`${h.app}#/pages/user/address`)
    const remove = page.locator(`${addresses} [data-delete]`).first()
    await remove.waitFor()
    await page.locator(`${addresses} [data-loading]`).waitFor({ state: 'detached' })
    const deletes = asked('typechoUsers/deleteAddress')
    await doubleTap(page, remove)
    await page.locator(question, { hasText: '确定要删除该数据吗' }).waitFor()
    await tapsHandled(page)
    expect([await page.locator(question).count(), asked('typechoUsers/deleteAddress')]).toEqual([1, deletes])
    // Answered with a deliberate tap once it has been seen, it does what it says.
    await page.locator('.ov-modal-cancel').click()
    await page.locator(question).waitFor({ state: 'detached' })
    expect(asked('typechoUsers/deleteAddress')).toBe(deletes)
    expect(errors).toEqual([])
  })

  it("the top-up's 确定, double tapped, does not pick the payment mode that opens under the finger", async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(`${h.app}#/pages/user/userrecharge`)
    await page.locator(`${recharge} [data-channel="1"]`).waitFor()
    await page.locator(`${recharge} [data-loading]`).waitFor({ state: 'detached' })
    await page.locator(`${recharge} [data-channel="1"]`).click()
    await page.locator(`${recharge} [data-channel="1"][aria-pressed="true"]`).waitFor()
    const amount = page.locator(`${recharge} [data-amount]`)
    if (await amount.count()) await amount.fill('10')
    await page.locator(`${recharge} [data-pay]`).first().click()
    await page.locator(question, { hasText: '确定要充值' }).waitFor()
    await tapsHandled(page)
    const orders = asked('typechoPay/WxPay') + asked('typechoPay/wxPay')
    const before = h.server.router.log.length
    // The first tap answers the question.
    // The second tap lands on the payment-mode dialog or its mask, either of which would act on it.
    await doubleTap(page, page.locator('.ov-modal-confirm'))
    const choose = page.locator(`${recharge} [data-dialog="wxpayChoose"]`)
    await choose.waitFor()
    await tapsHandled(page)
    expect(await choose.count()).toBe(1)
    expect(asked('typechoPay/WxPay') + asked('typechoPay/wxPay')).toBe(orders)
    expect(h.server.router.log.slice(before).map((r) => r.path)).toEqual([])
    await h.shot('one-tap-recharge')
    await backCloses(page, `${recharge} [data-dialog="wxpayChoose"]`, recharge, (await amount.count()) ? { field: `${recharge} [data-amount]`, value: '10' } : undefined)
    expect(errors).toEqual([])
  })

  it('the tip button, double tapped, leaves the tip sheet open; back closes it and the picture viewer', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(`${h.app}#/pages/contents/info?cid=201`)
    await page.locator(`${article} .info--ready [data-article-body]`).waitFor()
    const tips = asked('typechoUserlog/addLog')
    await doubleTap(page, page.locator(`${article} [data-tip]`))
    const sheet = page.locator(`${article} [data-tip-sheet]`)
    await sheet.waitFor()
    await tapsHandled(page)
    expect([await sheet.count(), asked('typechoUserlog/addLog')]).toEqual([1, tips])
    await h.shot('one-tap-tip-sheet')
    await backCloses(page, `${article} [data-tip-sheet]`, article)

    // A goods picture: the viewer stays after a double tap, and back closes it, not the goods page.
    await page.goto(`${h.app}#/pages/shop/shopinfo?sid=13`)
    const slide = page.locator(`${goods} [data-gallery] .goods-slide`).first()
    await slide.waitFor()
    await page.locator(`${goods} [data-loading]`).waitFor({ state: 'detached' })
    await doubleTap(page, slide)
    const viewer = page.locator('[data-test="image-viewer"]')
    await viewer.waitFor()
    await tapsHandled(page)
    expect(await viewer.count()).toBe(1)
    await backCloses(page, '[data-test="image-viewer"]', goods)

    // The model sheet of the goods page.
    await page.locator(`${goods} [data-add-cart]`).click()
    await backCloses(page, `${goods} [data-sheet]`, goods)
    expect(errors).toEqual([])
  })
})
