/*
 * Buys goods in a phone browser from the item or the cart up to payment, comparing the amounts on
 * screen with the server's balances, money log and request log. The first journey has neither an
 * address nor enough money, so it adds an address on the way and ends at the top-up screen with
 * nothing taken. The second starts from a filled cart, tries Alipay and then pays from the
 * balance. Nothing resets the data or the browser's storage between them here, so the second has
 * to clear what the first left behind.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible, expectTapTargets } from './checks'
import { pageErrors, shownScreen, useHarness } from './harness'
import { settled, transitionsDone } from './sellerSteps'
import { balanceOf, lastRow, logRows } from './money'

const h = useHarness()
const detail = shownScreen('pages/shop/shopinfo')
const checkout = shownScreen('pages/shop/orderpay')
const list = shownScreen('pages/user/address')
const form = shownScreen('pages/user/addressAdd')
const cart = shownScreen('pages/shop/myCart')

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)


describe('buying in a phone browser', () => {
  it('as baiye: buy now with a model, set an address with the region picker, pick it, and pay past the balance', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(4)
    await page.goto(`${h.app}#/pages/shop/shopinfo?sid=13`)
    await settled(page, detail)
    await page.locator(`${detail} [data-buy]`).click()
    await page.locator(`${detail} [data-model]`, { hasText: '大号' }).click()
    await page.locator(`${detail} [data-sheet-buy]`).click()

    await settled(page, checkout)
    expect(await page.locator(`${checkout} [data-model]`).innerText()).toBe('大号')
    expect(await page.locator(`${checkout} [data-amount]`).innerText()).toContain('30.00')
    expect(await page.locator(`${checkout} [data-no-address]`).innerText()).toBe('你还未添加地址，点击设置')
    // Compared as a whole array, so the order of the payment methods matters as well as their
    // presence.
    expect(await page.locator(`${checkout} [data-method]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-method')))).toEqual(['balance', 'alipay', 'paypal'])
    await h.shot('purchase-checkout-no-address')
    await page.locator(`${checkout} [data-confirm]`).click()
    await page.getByText('请先设置收货地址').first().waitFor()

    // The picker opens on its own a second later, in pick mode: no icons.
    await settled(page, list)
    expect(await page.locator(`${list} [data-edit]`).count()).toBe(0)
    await page.locator(`${list} [data-add]`).click()
    await page.locator(form).waitFor()
    await page.locator(`${form} [data-field="name"]`).fill('白野')
    await page.locator(`${form} [data-field="phone"]`).fill('13900000004')
    await h.fill(page.locator(`${form} [data-field="street"]`), '长安街 1 号 2 单元')
    await page.locator(`${form} [data-region]`).click()
    // Only this column is touched, and its second entry chosen; the other columns keep what the
    // picker opened with.
    await page.locator('[data-region-picker] [data-region-column="2"] [data-region-item]').nth(1).click()
    // The accessibility check and the picture read the page as it is drawn at that moment, so the
    // sheet has to stop moving first.
    await transitionsDone(page)
    await expectAccessible(page)
    await h.shot('purchase-region-picker')
    await page.locator('[data-region-ok]').click()
    // Only the full-width comma is looked for, so the check does not depend on which places the
    // region data holds.
    expect(await page.locator(`${form} [data-region-text]`).innerText()).toContain('，')
    await page.locator(`${form} [data-default]`).check()
    await transitionsDone(page)
    await expectAccessible(page)
    await h.shot('purchase-address-form')
    await page.locator(`${form} [data-save]`).click()
    await page.getByText('添加成功').first().waitFor()

    // Back on the list, which reloads: the new address, picked by a tap.
    await page.locator(`${list} [data-address]`).first().waitFor()
    await expectAccessible(page)
    await h.shot('purchase-address-list')
    await expectTapTargets(page)
    // In pick mode the tap itself leads back to the checkout, where the street is expected without
    // any navigation by the test.
    await page.locator(`${list} [data-pick]`).first().click()
    await page.locator(`${checkout} [data-address-street]`, { hasText: '长安街 1 号 2 单元' }).waitFor()
    await transitionsDone(page)
    await expectAccessible(page)
    await h.shot('purchase-checkout-address')

    // 20 on the balance does not cover 30: the top-up screen opens over the checkout, and nothing is taken.
    const rows = logRows(4)
    await page.locator(`${checkout} [data-confirm]`).click()
    await page.getByText('当前资产不足，请充值').first().waitFor()
    // Balance and log are compared together with the rows read just before the tap, so a logged
    // charge that was paid back at once would still show up.
    expect([balanceOf(4), logRows(4)]).toEqual([20, rows])
    await page.waitForSelector(shownScreen('pages/user/userrecharge'))
    // The order did reach the server and was turned down there for lack of money. Form fields
    // arrive as strings, hence the quoted numbers.
    expect(asked('typechoShop/buyShop').at(-1)!.fields).toMatchObject({ sid: '13', model: '5', quantity: '1' })

    // The same list opened to manage it: its edit and delete icons.
    await page.goto(h.app + '#/pages/user/address')
    await page.locator(`${list} [data-edit]`).first().waitFor()
    await transitionsDone(page)
    // A message still on screen could cover the icons in the picture and in the tap target check.
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await h.shot('purchase-address-manage')
    await expectTapTargets(page)
    expect(errors).toEqual([])
  })

  it('as linxi: the cart (tick, raise, 结算), Alipay to the clipboard, then a balance purchase ending on the orders', async () => {
    const { page, context } = h
    const errors = pageErrors(page)
    // Reading the clipboard back further down needs this permission. It is granted per origin, so
    // the path is stripped from the app's address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.app).origin })
    // The first journey ended on another hash of the same document, and moving between hashes does
    // not reload. The blank page makes the app start again for the new member.
    await page.goto('about:blank')
    await h.signInAs(1)
    await page.goto(`${h.app}#/pages/shop/myCart`)
    // Waiting for index 3 means that at least four lines are drawn before lines are addressed by
    // position.
    await page.locator(`${cart} [data-cart-line]`).nth(3).waitFor()
    await settled(page, cart)
    // The pick of the other member in this browser is not linxi's: start from the default address.
    await page.evaluate(() => localStorage.removeItem('kv:curAddress'))
    const line = (i: number) => page.locator(`${cart} [data-cart-line]`).nth(i)
    await line(0).locator('[data-tick]').click()
    // The line starts with two cups at 88, giving 2 × 88 = 176.00. One tap on the raise button
    // makes it 3 × 88 = 264.00, and the checkout must carry over that amount.
    expect(await page.locator(`${cart} [data-total]`).innerText()).toBe('176.00')
    await line(0).locator('[data-increase]').click()
    expect(await page.locator(`${cart} [data-total]`).innerText()).toBe('264.00')
    await h.shot('purchase-cart')
    await expectTapTargets(page)
    await page.locator(`${cart} [data-settle]`).click()

    await settled(page, checkout)
    expect(await page.locator(`${checkout} [data-amount]`).innerText()).toContain('264.00')
    expect(await page.locator(`${checkout} [data-address-street]`).innerText()).toBe('文三路 90 号 3 幢 502')
    expect(asked('typechoShop/editSumCart').at(-1)!.fields).toMatchObject({ id: '101', num: '3' })

    await page.locator(`${checkout} [data-method="alipay"]`).click()
    await page.locator(`${checkout} [data-confirm]`).click()
    await page.getByText('请使用支付宝扫码支付').first().waitFor()
    // Only the word "alipay" is looked for, so the rest of the copied text may vary. The checkout
    // stays open afterwards, and the same order is then paid from the balance.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('alipay')
    await h.shot('purchase-checkout-alipay')

    await page.locator(`${checkout} [data-method="balance"]`).click()
    await page.locator(`${checkout} [data-confirm]`).click()
    // The balance is read right after this message without polling, so the message may appear only
    // once the purchase is booked. It leaves 1280 − 264 = 1016.
    await page.getByText('购买成功').first().waitFor()
    // Three cups at 88: taken from the balance and logged; the seller is paid on receipt.
    expect([balanceOf(1), lastRow(1)]).toEqual([1280 - 264, { subject: '购买商品：手工陶瓷咖啡杯', totalAmount: -264 }])
    expect(balanceOf(5)).toBe(500)
    await page.waitForSelector(shownScreen('pages/shop/order'))
    // Address 1 is the default one, used because the stored pick was removed earlier. A cart
    // purchase names the cart line, not the item.
    expect(asked('typechoShop/buyCartShop').at(-1)!.fields).toMatchObject({ cartShop: '101', address: '1' })
    expect(errors).toEqual([])
  })
})
