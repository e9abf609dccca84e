/*
 * Drives the shop's order screens in a browser, first as a buyer, then as a seller, then as a
 * reader of reviews and bought content. The steps click through the page, while the checks also
 * look behind it, at the server's request log, its order data and the balances. An action that
 * changes an order follows one pattern: count the list requests so far, act, confirm, and wait for
 * that count to grow. The order of the tests matters, since the last looks for the review written
 * by the first, and the seller's test does not sign in itself.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible, expectTapTargets, markStill } from './checks'
import { pageErrors, shownScreen, useHarness } from './harness'
import { settled, transitionsDone } from './sellerSteps'
import { orders } from '../server/data/orders'
import { balanceOf, lastRow } from './money'

const h = useHarness()
const buyer = shownScreen('pages/shop/order')
const seller = shownScreen('pages/shop/sellorder')
const form = shownScreen('pages/shop/commentAdd')
const mine = shownScreen('pages/shop/myComments')
/**
 * Handed to the file chooser from memory, so the upload needs no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQA2HgMB3cRF4wAAAABJRU5ErkJggg==', 'base64')

/**
 * Filters the log afresh on each call, so callers compare a count with an earlier one or take the
 * last entry, and requests of earlier steps do no harm.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)


/** Answer the confirmation dialog with its confirm button, then wait for the reload a second later. */
async function confirmAndReload(before: number) {
  // The caller must read `before` ahead of the step that opens the dialog. Read after the click,
  // it could already include the reload, and the poll would wait for one more that never comes.
  const { page } = h
  await page.locator('.ov-modal-confirm').click()
  await expect.poll(() => asked('typechoShop/shopOrderList').length, { timeout: 5000 }).toBeGreaterThan(before)
}

/**
 * Switches the order list to another status and returns when its result is drawn. The logged
 * request proves only that the list was asked for, so two more waits follow: one for something to
 * show (skeleton, order or empty notice) and one for the skeleton to go. An empty tab passes too,
 * through `[data-empty]`.
 */
async function tab(sel: string, status: string) {
  const { page } = h
  const before = asked('typechoShop/shopOrderList').length
  await page.locator(`${sel} [data-tab="${status}"]`).click()
  await expect.poll(() => asked('typechoShop/shopOrderList').length).toBeGreaterThan(before)
  await page.locator(`${sel} .skeleton, ${sel} [data-order], ${sel} [data-empty]`).first().waitFor()
  // The function runs in the browser and can't see this scope, so the selector is passed in as an
  // argument.
  await page.waitForFunction((s) => !document.querySelector(s + ' .skeleton'), sel)
}

describe('orders in a phone browser', () => {
  it('as a buyer: tabs, load more, receipt, return and its withdrawal, a review with a sticker and a picture, then 查看评价', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await page.goto(`${h.app}#/pages/shop/order`)
    await page.locator(`${buyer} [data-order]`).first().waitFor()
    await settled(page, buyer)
    // The first page holds ten orders, so `nth(10)` below, counted from zero, is the eleventh and
    // exists only once the next page has been added.
    expect(await page.locator(`${buyer} [data-order]`).count()).toBe(10)
    expect(await page.locator(`${buyer} [data-gone]`).innerText()).toBe('[该商品已失效！]')
    await h.shot('orders-buyer')
    await page.locator(`${buyer} [data-load-more]`).click()
    await page.locator(`${buyer} [data-order]`).nth(10).waitFor()

    await tab(buyer, 'Progress')
    expect(await page.locator(`${buyer} [data-order]`).count()).toBe(2)
    let before = asked('typechoShop/shopOrderList').length
    // The newest order shown first; confirming its receipt pays its seller.
    const received = orders.filter((o) => o.uid === 1 && o.status === 'Progress').sort((a, b) => b.created - a.created || b.id - a.id)[0]
    // Read ahead of the receipt, because the check below expects exactly this balance plus the
    // order's sum.
    const sellerHad = balanceOf(received.selluid)
    await page.locator(`${buyer} [data-order]`).first().locator('[data-action="receive"]').click()
    await confirmAndReload(before)
    // The reload has been requested by now but may not be drawn, so the count is polled. The tab
    // goes from two orders to one here, and to the empty notice after the return.
    await expect.poll(() => page.locator(`${buyer} [data-order]`).count()).toBe(1)
    expect([balanceOf(received.selluid), lastRow(received.selluid)]).toEqual([sellerHad + received.sum, { subject: '出售商品：' + received.shopName, totalAmount: received.sum }])
    expect(balanceOf(1)).toBe(1280)
    // Works without `first()` because a single order is left; Playwright refuses to click a
    // locator that matches several elements.
    await page.locator(`${buyer} [data-action="more"]`).click()
    await transitionsDone(page)
    await expectAccessible(page)
    await h.shot('orders-buyer-sheet')
    before = asked('typechoShop/shopOrderList').length
    await page.locator('[data-entry="return"]').click()
    await confirmAndReload(before)
    await page.locator(`${buyer} [data-empty]`).waitFor()

    await tab(buyer, 'Returning')
    expect(await page.locator(`${buyer} [data-order]`).count()).toBe(2)
    before = asked('typechoShop/shopOrderList').length
    await page.locator(`${buyer} [data-order]`).first().locator('[data-action="cancelRefund"]').click()
    await confirmAndReload(before)
    await expect.poll(() => page.locator(`${buyer} [data-order]`).count()).toBe(1)
    // A return asked for and withdrawn moves no money.
    expect(balanceOf(1)).toBe(1280)

    // A review of the completed order that has none yet.
    await tab(buyer, 'Completed')
    // A locator is looked up again at each use, so it finds the order by its text even if the list
    // is drawn anew.
    const open = page.locator(`${buyer} [data-order]`, { hasText: '家常菜调味料礼盒' })
    await open.locator('[data-action="more"]').click()
    // The form is judged from its opening: the orders below moved as they reloaded after the changes.
    await markStill(page)
    await page.locator('[data-entry="addReview"]').click()
    await page.locator(`${form} [data-goods]`).waitFor()
    await h.fill(page.locator(`${form} [data-text]`), '调味料很香，做菜省事多了，一定会回购的')
    await page.locator(`${form} [data-owo]`).click()
    await page.locator('[data-sticker]').first().click()
    // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${form} [data-add-pic]`).click()
    await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
    await page.locator(`${form} [data-pic]`).first().waitFor()
    await page.locator(`${form} [data-star="4"]`).click()
    await transitionsDone(page)
    await expectAccessible(page)
    await h.shot('orders-review-form')
    await page.locator(`${form} [data-publish]`).click()
    await page.getByText('评价成功').first().waitFor()
    // The server gets form fields as text, so star 4 arrives as '4'. The picture list is checked
    // only for not being blank, as its address is made at upload.
    expect(asked('typechoShop/addShopComment').at(-1)!.fields).toMatchObject({ sid: '5', orderId: '5', score: '4' })
    expect(asked('typechoShop/addShopComment').at(-1)!.fields.imgList).toMatch(/\S/)

    // Back on the orders, which reload on show: the order now offers 查看评价.
    await page.locator(buyer).waitFor()
    // The sheet opened before the form is still there, for the order as it was then.
    await page.locator(`${buyer} [data-entry="close"]`).click()
    await page.locator(`${buyer} [data-order]`, { hasText: '家常菜调味料礼盒' }).locator('[data-action="more"]').click()
    await page.locator('[data-entry="viewReview"]').waitFor()
    // `count()` answers at once without waiting, so it comes after the wait for the entry that
    // takes this one's place. On a sheet not yet drawn it would pass for nothing.
    expect(await page.locator('[data-entry="addReview"]').count()).toBe(0)
    await markStill(page)
    await page.locator('[data-entry="viewReview"]').click()
    await page.locator(`${mine} .review-card`).first().waitFor()
    await settled(page, mine)
    expect(await page.locator(`${mine} .review-card`).first().innerText()).toContain('调味料很香')
    await expectTapTargets(page)
    await h.shot('orders-my-reviews')
    expect(errors).toEqual([])
  })

  it('as a seller: ship with a courier, mark delivered, agree to a refund', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // Going from one hash to another on the same address keeps the loaded page. Passing through
    // about:blank makes the next `goto` a full load.
    await page.goto('about:blank')
    await page.goto(`${h.app}#/pages/shop/sellorder`)
    await page.locator(`${seller} [data-order]`).first().waitFor()
    await settled(page, seller)
    expect(await page.locator(`${seller} [data-order]`).count()).toBe(4)

    await page.locator(`${seller} [data-action="ship"]`).first().click()
    await page.locator(`${seller} [data-ship-dialog]`).waitFor()
    // Confirming the empty form must bring up the message asking for a courier and a number
    // instead of sending anything. The message has to fade before the accessibility check and the
    // picture.
    await page.locator(`${seller} [data-ship-confirm]`).click()
    await page.getByText('请选择快递方式，填写快递单号').first().waitFor()
    await page.locator(`${seller} [data-courier="SF"]`).click()
    await h.fill(page.locator(`${seller} [data-tracking-number]`), 'SF2027010100')
    await page.getByText('请选择快递方式，填写快递单号').first().waitFor({ state: 'hidden' })
    await transitionsDone(page)
    await expectAccessible(page)
    await h.shot('orders-ship-dialog')
    let before = asked('typechoShop/shopOrderList').length
    // This click only brings up the confirmation dialog; the order is sent once `confirmAndReload`
    // answers it.
    await page.locator(`${seller} [data-ship-confirm]`).click()
    await confirmAndReload(before)
    expect(asked('typechoShop/merchantEditOrder').at(-1)!.fields).toMatchObject({ status: 'Progress', trackingType: 'SF', trackingNumber: 'SF2027010100' })

    await tab(seller, 'Progress')
    // Picks an order by the button's label: 标记送达 stands on one not yet marked as delivered, 更新送达
    // on one that is. After the step at least two orders must carry the second label.
    const fresh = page.locator(`${seller} [data-order]`, { has: page.locator('[data-action="arrive"]', { hasText: '标记送达' }) }).first()
    before = asked('typechoShop/shopOrderList').length
    await fresh.locator('[data-action="arrive"]').click()
    await confirmAndReload(before)
    await expect.poll(() => page.locator(`${seller} [data-action="arrive"]`, { hasText: '更新送达' }).count()).toBeGreaterThan(1)

    await tab(seller, 'Returning')
    before = asked('typechoShop/shopOrderList').length
    // Agreeing to the refund gives the buyer back what the order cost, once; the seller was never paid for it.
    const refunded = orders.find((o) => o.selluid === 1 && o.status === 'Returning')!
    // Both balances are taken before agreeing, while the order can still be found by its Returning
    // status. For the buyer the refund adds `refunded.sum`; for the seller the figure must stay
    // the same.
    const [buyerHad, sellerHad] = [balanceOf(refunded.uid), balanceOf(1)]
    await page.locator(`${seller} [data-action="agreeRefund"]`).click()
    await confirmAndReload(before)
    await page.locator(`${seller} [data-empty]`).waitFor()
    expect([balanceOf(refunded.uid), lastRow(refunded.uid)]).toEqual([buyerHad + refunded.sum, { subject: '订单退款：' + refunded.shopName, totalAmount: refunded.sum }])
    expect(balanceOf(1)).toBe(sellerHad)
    await h.shot('orders-seller-refunds')
    expect(errors).toEqual([])
  })

  it('the goods reviews list the new review; bought content opens from its article', async () => {
    const { page } = h
    const errors = pageErrors(page)
    const reviews = shownScreen('pages/shop/comments')
    await page.goto('about:blank')
    await page.goto(`${h.app}#/pages/shop/comments?sid=5`)
    await page.locator(`${reviews} .review-card`).first().waitFor()
    await settled(page, reviews)
    // This is the text the buyer's test published for goods 5, so this test can't pass when run
    // alone.
    expect(await page.locator(`${reviews} .review-card`).first().innerText()).toContain('调味料很香')

    const info = shownScreen('pages/contents/info')
    const bought = shownScreen('pages/shop/shoptext')
    await page.goto('about:blank')
    await page.goto(`${h.app}#/pages/contents/info?cid=5`)
    await page.locator(`${info} [data-goods-btn]`, { hasText: '查看收费内容' }).click()
    await page.locator(`${bought} [data-bought-text] h2`).waitFor()
    await settled(page, bought)
    const text = await page.locator(`${bought} [data-bought-text]`).innerText()
    expect(text).toContain('[hide]回复可见的内容保持原样[/hide]')
    // The tag has to appear as readable text, and the count of script elements below shows that
    // none was created from it. The `h2` awaited above and the one `img.tImg` show that other
    // markup is still rendered.
    expect(text).toContain('<script>alert(1)</script>')
    expect(await page.locator(`${bought} [data-bought-text] script`).count()).toBe(0)
    expect(await page.locator(`${bought} [data-bought-text] img.tImg`).count()).toBe(1)
    await h.shot('orders-bought-content')
    expect(errors).toEqual([])
  })
})
