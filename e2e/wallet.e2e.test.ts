/*
 * Plays the money screens through as three members: topping up, buying VIP, withdrawing, inviting.
 * After a step that should or should not move money, the balance on screen is compared with the
 * server's own balance and last log row, read through balanceOf, lastRow and logRows. Within a
 * test the steps build on each other, so a changed amount early on shifts the sums expected later.
 * Balances are checked for a different member in each of the first three tests. The last test uses
 * member 1 again but looks at no balance.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { expectAccessible, expectStill, markStill } from './checks'
import { pageErrors, shownScreen as at, useHarness } from './harness'
import { balanceOf, lastRow, logRows } from './money'

const h = useHarness()
/**
 * Inner selectors are prefixed with these, since attributes repeat across screens: data-balance,
 * for one, is on both ASSETS and WITHDRAW.
 */
const HOME = at('pages/home/index')
const ASSETS = at('pages/user/assets')
const RECHARGE = at('pages/user/userrecharge')
const BUYVIP = at('pages/user/buyvip')
const WITHDRAW = at('pages/user/userwithdraw')
const ACCOUNT = at('pages/user/pay')
const RECORDS = at('pages/user/userwithdrawlist')
const REVENUE = at('pages/user/revenue')
const REBATE = at('pages/user/rebate')
const INVITES = at('pages/user/inviteList')
const PROFILE = at('pages/contents/userinfo')
const APPLE_PAY = at('pages/user/applePay')
const APPLE_VIPS = at('pages/user/appleVips')

async function checked(page: Page) {
  // An action's veil stays 1000 ms after its reply: the screen is checked and shot once it went.
  await page.locator('[data-veil]').waitFor({ state: 'detached' })
  // Runs before the accessibility check and counts movement from the last mark, so a test that
  // moves rows on purpose calls markStill first.
  await expectStill(page)
  await expectAccessible(page)
}

/** A screen with its overlay gone. */
async function ready(page: Page, sel: string) {
  // The order matters: waiting for 'detached' succeeds at once when the element does not exist
  // yet, so without this line the overlay wait could pass before the screen is there.
  await page.locator(sel).waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
}

async function confirmModal(page: Page, text: string) {
  // The confirm button is looked up in the whole page, so it is this text that ties the click to
  // the right question.
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}

/**
 * Resolves as soon as the toast is visible and fails if it never shows. Await it right after the
 * action, before the toast can go away.
 */
const toast = (page: Page, text: string) => page.locator('.ov-toast', { hasText: text }).waitFor()

async function openByAddress(page: Page, route: string) {
  await page.goto(`${h.app}#/${route}`)
}

/**
 * All tests here sign in through this wrapper and not through h.signInAs, so that isAnnouncement
 * holds the current time in milliseconds, as a string, before a screen is opened.
 */
async function signInAs(uid: number) {
  await h.signInAs(uid)
  await h.store({ isAnnouncement: String(Date.now()) })
}

describe('the wallet in a phone browser', () => {
  it('linxi tops up by Alipay, a card code and Epay, sees the new balance and buys VIP with it', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signInAs(1)
    await page.goto(h.app)
    await page.locator(`${HOME} [data-tab-slot="3"]`).click()
    const tab = `${HOME} [data-tab="waterfallUser"]`
    await page.locator(`${tab} [data-name]`).waitFor()
    // The lists are drawn when no skeleton is left in them; the menu is opened only then, because
    // a redraw of the tab closes it.
    await page.waitForFunction((sel) => !document.querySelector(`${sel} .skeleton`), `${tab} [data-own-lists]`)
    await page.locator(`${tab} [data-menu]`).click()
    await page.locator(`${tab} [data-sidebar].wu-side--open`).waitFor()
    await page.locator(`${tab} [data-side-entry="财务中心"]`).click()
    await ready(page, ASSETS)
    await page.locator(`${ASSETS} [data-log-row]`).first().waitFor()
    // Start of the sums in this test: 1280, plus 100 by Alipay is 1380, plus 1000 by card is 2380,
    // minus 300 for VIP is 2080.
    expect(await page.locator(`${ASSETS} [data-balance]`).innerText()).toContain('1280')
    expect(await page.locator(`${ASSETS} [data-log-row]`).count()).toBe(30)
    await checked(page)
    await h.shot('wallet-assets')

    // Alipay with the first package: the code, the demo payment page, then the check.
    await page.locator(`${ASSETS} [data-recharge]`).click()
    // The first package is selected from the start, so the test waits for its pressed state and
    // does not tap it.
    await page.locator(`${RECHARGE} [data-package="1"][aria-pressed="true"]`).waitFor()
    await checked(page)
    await h.shot('wallet-recharge')
    // Listening starts before the click, as the tab could open before a later listener is in
    // place. If none opens within two seconds the result is null, and the close is skipped.
    const popup = page.context().waitForEvent('page', { timeout: 2000 }).catch(() => null)
    // The button and the question name the amount the order sends: the package's price.
    const named = (await page.locator(`${RECHARGE} [data-pay]`).innerText()).match(/^立即充值(\d+)元$/)![1]
    // The digits were read from the label before this click and go into the expected question, so
    // a label and a question with different amounts fail at the modal.
    await page.locator(`${RECHARGE} [data-pay]`).click()
    await confirmModal(page, `确定要充值${named}元吗？`)
    await page.locator(`${RECHARGE} [data-dialog="payStatus"]`).waitFor()
    // The Alipay app link opens nothing in a browser; a blank tab it may leave is closed.
    await (await popup)?.close()
    const qr = page.locator(`${RECHARGE} [data-qr-img]`)
    // An img element can be on the page before its picture has loaded; naturalWidth above 0 means
    // that it was decoded. A missing element gives undefined, which is not above 0, so the wait
    // goes on.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth! > 0, `${RECHARGE} [data-qr-img]`)
    // The picture's address carries the encoded text as its codeContent parameter. Reading it
    // there gives the payment link without having to scan the code.
    const payText = new URL((await qr.getAttribute('src'))!).searchParams.get('codeContent')!
    expect(payText).toMatch(/\/demo\/pay\/\d+$/)
    await checked(page)
    await h.shot('wallet-alipay-code')
    // A second page stands in for the payer's phone. Its '#paid' mark is awaited before it closes,
    // so the payment is done when the first page asks for the result.
    const payer = await page.context().newPage()
    await payer.goto(payText)
    await payer.locator('#pay').click()
    await payer.locator('#paid').waitFor()
    await payer.close()
    await page.locator(`${RECHARGE} [data-check]`).click()
    await toast(page, '充值完成')
    // The server's balance and newest log row are compared together: the top-up was credited once,
    // with the right subject.
    expect([balanceOf(1), lastRow(1)]).toEqual([1380, { subject: '在线充值', totalAmount: 100 }])
    // The dialog must be gone before the next channel is tapped underneath it.
    await page.locator(`${RECHARGE} [data-dialog]`).waitFor({ state: 'detached' })

    // A card code: redeemed, then back to the assets.
    await page.locator(`${RECHARGE} [data-channel="2"]`).click()
    await page.locator(`${RECHARGE} [data-card]`).fill('QMCARD1000')
    await page.locator(`${RECHARGE} [data-card-pay]`).click()
    await toast(page, '充值成功')
    await page.locator(ASSETS).waitFor()
    // The assets screen can come up with the old balance and refresh afterwards, so the text is
    // polled and not read once.
    await expect.poll(() => page.locator(`${ASSETS} [data-balance]`).innerText()).toContain('2380')
    await page.locator(`${ASSETS} [data-log-row]`, { hasText: '卡密充值' }).waitFor()
    expect(lastRow(1)).toEqual({ subject: '卡密充值', totalAmount: 1000 })
    // The refreshed log moved the rows of the screen left behind; count from here.
    await markStill(page)

    // Epay: its dialog with the code and the link.
    await page.locator(`${ASSETS} [data-recharge]`).click()
    await page.locator(`${RECHARGE} [data-channel="3"]`).click()
    // This order is only opened, never paid. Its 20 must not show up in any later balance.
    await h.fill(page.locator(`${RECHARGE} [data-amount]`), '20')
    await page.locator(`${RECHARGE} [data-epay-pay]`).click()
    await page.locator(`${RECHARGE} [data-dialog="Epay"]`).waitFor()
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth! > 0, `${RECHARGE} [data-epay-qr]`)
    await checked(page)
    await h.shot('wallet-epay')
    await page.locator(`${RECHARGE} [data-close]`).click()
    await page.locator(`${RECHARGE} [data-back]`).click()

    // VIP bought with the balance: the card shows the expiry.
    await page.locator(`${ASSETS} [data-vip-buy]`).click()
    await ready(page, BUYVIP)
    await page.locator(`${BUYVIP} [data-forever]`).waitFor()
    await checked(page)
    await h.shot('wallet-buyvip')
    // The monthly package costs 300, which the balance of 2380 covers.
    await page.locator(`${BUYVIP} [data-package="1"] [data-buy]`).click()
    await confirmModal(page, '确定要购买该套餐吗')
    await toast(page, '开通成功')
    await page.locator(ASSETS).waitFor()
    await page.locator(`${ASSETS} [data-vip-expiry]`).waitFor()
    expect(await page.locator(`${ASSETS} [data-vip-expiry]`).innerText()).toMatch(/^到期时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await expect.poll(() => page.locator(`${ASSETS} [data-balance]`).innerText()).toContain('2080')
    // The Epay order was never paid: only the VIP purchase moved the balance since the card.
    expect([balanceOf(1), lastRow(1)]).toEqual([2080, { subject: '开通VIP：月度会员', totalAmount: -300 }])
    // The first row is taken and then filtered by text, so the purchase has to be the newest
    // entry; finding it further down would not do.
    await page.locator(`${ASSETS} [data-log-row]`).first().filter({ hasText: '开通VIP：月度会员' }).waitFor()
    await checked(page)
    await h.shot('wallet-assets-vip')
    expect(errors).toEqual([])
  })

  it('zhouyu sets the payee account, asks to withdraw 5000 and sees it under review; his sales in two pages', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signInAs(2)
    await openByAddress(page, 'pages/user/assets')
    await ready(page, ASSETS)
    await page.locator(`${ASSETS} [data-withdraw]`).click()
    await page.locator(`${WITHDRAW} [data-balance]`, { hasText: '20000' }).waitFor()
    await checked(page)
    await h.shot('wallet-withdraw')
    // The payee account is set up from the withdrawal form, and saving it leads back to that form.
    await page.locator(`${WITHDRAW} [data-account]`).click()
    await ready(page, ACCOUNT)
    await page.locator(`${ACCOUNT} [data-kind-row]`).click()
    await page.locator(`${ACCOUNT} [data-kind-item="支付宝"]`).click()
    await page.locator(`${ACCOUNT} [data-realname]`).fill('周屿')
    await h.fill(page.locator(`${ACCOUNT} [data-info]`), 'zhouyu@example.com')
    // The wait for the file chooser is created before the click that opens it, otherwise the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${ACCOUNT} [data-upload]`).click()
    // The payee's code is drawn in memory as a PNG, so the upload needs no picture file on disk.
    const picture = await QRCode.toBuffer('demo-payee:zhouyu', { type: 'png', margin: 2, width: 240 })
    await (await chooser).setFiles([{ name: 'qr.png', mimeType: 'image/png', buffer: picture }])
    await page.locator(`${ACCOUNT} [data-picture]`).waitFor()
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.complete, `${ACCOUNT} [data-picture]`)
    await checked(page)
    await h.shot('wallet-account')
    await page.locator(`${ACCOUNT} [data-save]`).click()
    await toast(page, '操作成功！')
    await page.locator(WITHDRAW).waitFor()
    // The first request, for 5000 of 20000, is accepted and stays pending; the next request is
    // measured against it.
    await h.fill(page.locator(`${WITHDRAW} [data-num]`), '5000')
    await page.locator(`${WITHDRAW} [data-submit]`).click()
    await toast(page, '提现申请已提交')
    await page.locator(ASSETS).waitFor()
    await page.locator(`${ASSETS} [data-withdraw]`).click()
    // The balance moves only when the request is paid; meanwhile the requests may not ask for more than it holds.
    await page.locator(`${WITHDRAW} [data-balance]`, { hasText: '20000' }).waitFor()
    expect(balanceOf(2)).toBe(20000)
    // 16000 alone would fit into 20000, but with the 5000 still pending the requests add up to
    // 21000, so this one is refused.
    await h.fill(page.locator(`${WITHDRAW} [data-num]`), '16000')
    await page.locator(`${WITHDRAW} [data-submit]`).click()
    await toast(page, '余额不足')
    // Taken while the refusal is still on screen, with the harness checks off; the veil is waited
    // out only afterwards.
    await h.shot('wallet-withdraw-over-balance', { checks: false })
    await page.locator('[data-veil]').waitFor({ state: 'detached' })
    expect(page.url()).toContain('pages/user/userwithdraw')
    await page.locator(`${WITHDRAW} [data-records]`).click()
    await ready(page, RECORDS)
    await page.locator(`${RECORDS} [data-record]`).first().waitFor()
    // Newest first: the request made above is under review, and the two older ones were there
    // before. The refused 16000 left no record.
    expect(await page.locator(`${RECORDS} [data-state]`).allInnerTexts()).toEqual(['审核中', '被拒绝', '已成功'])
    // Ten coins make one yuan, so 5000 coins are shown as 500.
    expect(await page.locator(`${RECORDS} [data-amount]`).first().innerText()).toBe('5000 金币 = ￥ 500')
    await checked(page)
    await h.shot('wallet-withdraw-records')

    await openByAddress(page, 'pages/user/revenue')
    await ready(page, REVENUE)
    // The twelve sales come in pages of ten: 10 rows at first, 12 after loading more.
    await expect.poll(() => page.locator(`${REVENUE} [data-log-row]`).count()).toBe(10)
    await checked(page)
    await page.locator(`${REVENUE} [data-load-more]`).click()
    await expect.poll(() => page.locator(`${REVENUE} [data-log-row]`).count()).toBe(12)
    await page.locator(`${REVENUE} [data-load-more]`).scrollIntoViewIfNeeded()
    await h.shot('wallet-revenue')
    expect(errors).toEqual([])
  })

  it('baiye\'s VIP purchase on a small balance opens the top-up screen', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await signInAs(4)
    await openByAddress(page, 'pages/user/buyvip')
    await ready(page, BUYVIP)
    // Counted before the attempt, so that the comparison after the refusal shows that no log row
    // was added.
    const rows = logRows(4)
    await page.locator(`${BUYVIP} [data-package="2"] [data-buy]`).click()
    await confirmModal(page, '确定要购买该套餐吗')
    await toast(page, '当前资产不足，请充值')
    // Both values are unchanged: a purchase the balance of 20 cannot cover takes nothing and logs
    // nothing.
    expect([balanceOf(4), logRows(4)]).toEqual([20, rows])
    await page.locator(RECHARGE).waitFor()
    await page.locator(`${RECHARGE} [data-package]`).first().waitFor()
    await checked(page)
    await h.shot('wallet-low-balance')
    expect(errors).toEqual([])
  })

  it('linxi earns: no video in a browser, the top-up, the invitation code copied and its picture, the invitees; the store screens say a browser has no store', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // Reading the clipboard from the page further down needs this permission, which is granted to
    // the whole context before the screen opens.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInAs(1)
    await openByAddress(page, 'pages/user/rebate')
    await ready(page, REBATE)
    await page.locator(`${REBATE} [data-code]`, { hasText: 'LX8K2Q' }).waitFor()
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth! > 0, `${REBATE} [data-qr]`)
    // count() does not wait, so it is read only after the code and its picture are in; on an
    // unfinished screen a zero would prove nothing.
    expect(await page.locator(`${REBATE} [data-video-row]`).count()).toBe(0)
    await checked(page)
    await h.shot('wallet-rebate')
    await page.locator(`${REBATE} [data-copy]`).click()
    await toast(page, '复制成功')
    // The toast only claims a copy; this reads what really landed on the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LX8K2Q')
    // A browser has no photo album: the picture is fetched and handed over as a download.
    const downloaded = page.waitForEvent('download')
    // The download listener is set up before this click. Awaiting it proves that a file was handed
    // over, whatever the toast says.
    await page.locator(`${REBATE} [data-download]`).click()
    await downloaded
    await toast(page, '保存成功')
    await page.locator(`${REBATE} [data-recharge]`).click()
    await page.locator(RECHARGE).waitFor()
    await page.locator(`${RECHARGE} [data-back]`).click()
    await page.locator(`${REBATE} [data-invites]`).click()
    await ready(page, INVITES)
    await expect.poll(() => page.locator(`${INVITES} [data-member-row]`).count()).toBe(3)
    // The order counts too: 白野 comes first, and it is that row which is tapped below to open a
    // profile.
    expect(await page.locator(`${INVITES} [data-member-row] [data-name]`).allInnerTexts()).toEqual(['白野', '苏晚', '唐墨'])
    await checked(page)
    await h.shot('wallet-invitees')
    await page.locator(`${INVITES} [data-member-row]`).first().click()
    await page.locator(PROFILE).waitFor()

    // 'as const' keeps each pair a fixed tuple, so route and sel get their exact types in the
    // loop.
    for (const [route, sel] of [['pages/user/applePay', APPLE_PAY], ['pages/user/appleVips', APPLE_VIPS]] as const) {
      await openByAddress(page, route)
      await page.locator('.ov-modal', { hasText: '当前环境不支持应用内购买' }).waitFor()
      expect(await page.locator('.ov-modal-title').innerText()).toBe('IAP 创建失败')
      await h.shot(`wallet-${route.split('/').pop()}-no-store`)
      await page.locator('.ov-modal-confirm').click()
      // The modal selector covers the whole page and both screens show the same text. One left
      // open here would satisfy the wait of the next round before its own screen had raised it.
      await page.locator('.ov-modal').waitFor({ state: 'detached' })
      // Without a store the two screens differ: applePay keeps its buy button but disables it,
      // while appleVips lists no products.
      if (route === 'pages/user/applePay') expect(await page.locator(`${sel} [data-buy]`).isDisabled()).toBe(true)
      else expect(await page.locator(`${sel} [data-product]`).count()).toBe(0)
      await checked(page)
    }
    expect(errors).toEqual([])
  })
})
