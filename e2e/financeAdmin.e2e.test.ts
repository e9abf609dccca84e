/*
 * Drives the management finance screens in a real browser and checks each action twice where it
 * changes data: once by what the page shows, once in the demo server's own data. That works
 * because cardCodes, withdrawals, balanceOf and userById are read directly in the test process,
 * the same data the page's requests change. Within a test the steps build on one another. Row ids,
 * amounts and names such as row 3 or QMCARD2020 come from the demo data, so changing that data
 * means changing these expectations too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../server/app'
import { adminInvitations } from '../server/data/finance'
import { userById } from '../server/data/users'
import { balanceOf, cardCodes, withdrawals } from '../server/data/wallet'
import { checked, confirmModal, fromHub, notice } from './adminSteps'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const CODES = at('pages/manage/tokenpay')
const INVITES = at('pages/manage/invitation')
const FINANCE = at('pages/manage/finance')
const RECHARGE = at('pages/manage/recharge')
const GIFT = at('pages/manage/giftVIP')
const WITHDRAW = at('pages/manage/withdraw')
const USERS = at('pages/manage/users')

// The tests credit a balance, create codes and settle withdrawal 3. Resetting first lets each one
// start from the same rows, whatever ran before it.
beforeEach(() => resetDemoData())

describe('finance administration in a phone browser', () => {
  it('codes: generate three, copy one, the used tab, export; invitation codes', async () => {
    const { page, context } = h
    const errors = pageErrors(page)
    // The copy check further down reads the clipboard back, which the browser refuses without this
    // grant. The permission is bound to an origin, so the path and hash of h.app are cut off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.app).origin })
    await h.signInAs(6)
    await fromHub(page, h.app, '卡密管理', CODES)
    await page.locator(`${CODES} [data-row="QMCARD1000"]`).waitFor()
    await checked(page)
    await h.shot('finance-codes')
    // The bar's text buttons are no larger than the title, which stays in the middle of the bar.
    const bar = await page.locator(CODES).evaluate((screen) => {
      // Runs inside the page, so the helper has to be defined within the callback. Computed font
      // sizes are strings like "16px", and parseFloat drops the unit so they can be compared as
      // numbers.
      const size = (sel: string) => parseFloat(getComputedStyle(screen.querySelector(sel)!).fontSize)
      const title = screen.querySelector('.screen-bar-title')!.getBoundingClientRect()
      return { title: size('.screen-bar-title'), exp: size('[data-export]'), make: size('[data-make]'), centre: title.left + title.width / 2, mid: window.innerWidth / 2 }
    })
    expect(bar.exp).toBe(bar.make)
    expect(bar.exp).toBeLessThan(bar.title)
    expect(Math.abs(bar.centre - bar.mid)).toBeLessThan(2)

    await page.locator(`${CODES} [data-make]`).click()
    await page.locator('[data-num]').fill('3')
    await h.fill(page.locator('[data-price]'), '50')
    await checked(page)
    await h.shot('finance-codes-make')
    await page.locator('[data-form-ok]').click()
    // The closing dialog is the sign that the request is finished. Reading cardCodes right after
    // the click could come before the codes exist.
    await page.locator('[data-form-dialog]').waitFor({ state: 'detached' })
    // The new codes are recognised by their price alone, so the demo data must hold no other code
    // priced 50, or the count of three fails.
    const made = [...cardCodes].filter(([, c]) => c.price === 50).map(([code]) => code)
    expect(made).toHaveLength(3)
    await page.locator(`${CODES} [data-row="${made[0]}"]`).waitFor()

    await page.locator(`${CODES} [data-row="${made[0]}"] [data-copy]`).click()
    await notice(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(made[0])

    await page.locator(`${CODES} [data-tab="1"]`).click()
    await page.locator(`${CODES} [data-row="QMCARD2020"] [data-uid]`).waitFor()
    expect(await page.locator(`${CODES} [data-row="QMCARD2020"] [data-uid]`).innerText()).toBe('UID:3')
    await checked(page)
    await h.shot('finance-codes-used')

    await page.locator(`${CODES} [data-export]`).click()
    await h.fill(page.locator('[data-excel-count]'), '10')
    await checked(page)
    await h.shot('finance-codes-export')
    // The promise is created before the click and awaited after it. Listening only after the click
    // could miss a download that starts at once.
    const download = page.waitForEvent('download')
    await page.locator('[data-form-ok]').click()
    expect((await download).suggestedFilename()).toBe('充值码.xlsx')
    await page.locator('[data-form-close]').click()

    await fromHub(page, h.app, '邀请码管理', INVITES)
    await page.locator(`${INVITES} [data-row]`).first().waitFor()
    // The expected number is computed from the demo data, so adding an unused invitation (status
    // 0) needs no edit here as long as the screen renders them all in one load.
    expect(await page.locator(`${INVITES} [data-row]`).count()).toBe(adminInvitations.filter((r) => r.status === 0).length)
    await page.locator(`${INVITES} [data-tab="1"]`).click()
    await page.locator(`${INVITES} [data-row="QMINV3001"] [data-copy]`).waitFor()
    await checked(page)
    await h.shot('finance-invitations-used')
    expect(errors).toEqual([])
  })

  it('the ledger by a UID tap; a credit through the user picker; VIP days', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await fromHub(page, h.app, '财务中心', FINANCE)
    await page.locator(`${FINANCE} [data-row]`).first().waitFor()
    expect(await page.locator(`${FINANCE} [data-total="withdraw"] .fi-value`).innerText()).toBe('6000')
    await checked(page)
    await h.shot('finance-ledger')
    await page.locator(`${FINANCE} [data-uid]`, { hasText: 'UID:3' }).first().click()
    await expect.poll(() => page.locator(`${FINANCE} [data-search-input]`).inputValue()).toBe('3')
    // The list reloads after the tap, hence the poll. The comparison is exact because the hasText
    // filter above matches substrings and would also accept UID:30.
    await expect.poll(async () => (await page.locator(`${FINANCE} [data-uid]`).allInnerTexts()).every((t) => t === 'UID:3')).toBe(true)
    await checked(page)
    await h.shot('finance-ledger-one')

    await fromHub(page, h.app, '快捷充扣', RECHARGE)
    await page.locator(`${RECHARGE} [data-pick-user]`).click()
    await page.locator(`${USERS} [data-user="3"] [data-pick]`).click()
    await page.locator(RECHARGE).waitFor()
    await expect.poll(() => page.locator(`${RECHARGE} [data-uid]`).inputValue()).toBe('3')
    // An amount too long for a number is asked about, and would be sent, exactly as typed.
    await h.fill(page.locator(`${RECHARGE} [data-num]`), '99999999999999999999')
    await page.locator(`${RECHARGE} [data-submit]`).click()
    // Converted to a number, twenty nines would round to 100000000000000000000. Finding all the
    // nines in the question shows the typed text was kept. The dialog is then cancelled, leaving
    // the form open for the real amount.
    await page.locator('.ov-modal', { hasText: '确定要为用户3充值99999999999999999999' }).waitFor()
    await page.locator('.ov-modal-cancel').click()
    await page.locator('.ov-modal').waitFor({ state: 'detached' })
    await h.fill(page.locator(`${RECHARGE} [data-num]`), '200')
    await checked(page)
    await h.shot('finance-recharge')
    // Taken just before the confirmed submission, so the later comparison measures this credit of
    // 200 and does not depend on the demo balance of user 3.
    const before = balanceOf(3)
    await page.locator(`${RECHARGE} [data-submit]`).click()
    await page.locator('.ov-modal', { hasText: '确定要为用户3充值200' }).waitFor()
    await h.shot('finance-recharge-ask', { checks: false })
    await page.locator('.ov-modal-confirm').click()
    await notice(page, '充值成功')
    expect(balanceOf(3)).toBe(before + 200)

    await fromHub(page, h.app, 'VIP赠送', GIFT)
    await page.locator(`${GIFT} [data-day]`).fill('30')
    await h.fill(page.locator(`${GIFT} [data-uid]`), '4')
    await checked(page)
    await h.shot('finance-gift')
    await page.locator(`${GIFT} [data-submit]`).click()
    await confirmModal(page, '确定要为用户4赠送30天VIP吗？')
    await notice(page, '已赠送30天VIP')
    // vip is an end time in Unix seconds, while Date.now() gives milliseconds. Thirty days are
    // 2592000 s and the bound is 29 days, 2505600 s, so the time spent between the gift and this
    // check cannot fail it.
    expect(userById(4)!.vip).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    expect(errors).toEqual([])
  })

  it('withdrawals: the payee dialog and its QR, paid, the passed tab; an editor is refused', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await fromHub(page, h.app, '提现审核', WITHDRAW)
    await page.locator(`${WITHDRAW} [data-row="3"]`).waitFor()
    // 5000 units are shown as 500 yuan, a rate of ten to one. The pattern leaves the name of the
    // unit open but pins both amounts and the end of the text.
    await expect.poll(() => page.locator(`${WITHDRAW} [data-row="3"] [data-amount]`).innerText()).toMatch(/^5000 .+ = ￥ 500$/)
    await checked(page)
    await h.shot('finance-withdraw')

    await page.locator(`${WITHDRAW} [data-row="4"] [data-pay]`).click()
    await notice(page, '该用户未设置收款信息')
    // Row 4 has no payee details and gives only a notice. It has to disappear before row 3 is
    // opened, or it could still be showing in the payee picture.
    await page.getByText('该用户未设置收款信息', { exact: true }).waitFor({ state: 'detached' })
    await page.locator(`${WITHDRAW} [data-row="3"] [data-pay]`).click()
    await page.locator('[data-pay-info]').waitFor()
    expect(await page.locator('[data-pay-name]').innerText()).toBe('陈管理')
    await checked(page)
    await h.shot('finance-withdraw-payee')
    await page.locator('[data-pay-qr]').click()
    await page.locator('[data-test="image-viewer"] img').waitFor()
    await h.shot('finance-withdraw-qr', { checks: false })
    await page.locator('[data-test="image-viewer"]').click()
    await page.locator('[data-test="image-viewer"]').waitFor({ state: 'detached' })

    await page.locator(`${WITHDRAW} [data-row="3"] [data-paid]`).click()
    await confirmModal(page, '确定要进行操作吗？')
    await page.locator(`${WITHDRAW} [data-row="3"]`).waitFor({ state: 'detached' })
    // A cid of 0 marks the request as passed, whereas one still waiting keeps -1, as row 5 does at
    // the end of this test. The row therefore leaves the first list and turns up under tab 0.
    expect(withdrawals.find((w) => w.id === 3)!.cid).toBe(0)
    await page.locator(`${WITHDRAW} [data-tab="0"]`).click()
    await page.locator(`${WITHDRAW} [data-row="3"]`).waitFor()
    expect(await page.locator(`${WITHDRAW} [data-row="3"] [data-paid]`).count()).toBe(0)
    await checked(page)
    await h.shot('finance-withdraw-passed')

    // An editor sees the waiting requests (the hub's to-do count), but the decision is the administrators'.
    await h.signInAs(2)
    await page.goto(`${h.app}#/pages/manage/withdraw`)
    await page.locator(`${WITHDRAW} [data-row="5"]`).waitFor()
    // The editor is offered the button and the question like an administrator. The refusal comes
    // only after confirming, so the stored cid is checked as well to show that nothing was
    // decided.
    await page.locator(`${WITHDRAW} [data-row="5"] [data-paid]`).click()
    await confirmModal(page, '确定要进行操作吗？')
    await notice(page, '你没有操作权限')
    await checked(page)
    await h.shot('finance-withdraw-editor')
    expect(withdrawals.find((w) => w.id === 5)!.cid).toBe(-1)
    expect(errors).toEqual([])
  })

  it('each route opens its own screen, not the placeholder', async () => {
    const { page } = h
    await h.signInAs(6)
    for (const route of ['tokenpay', 'invitation', 'finance', 'recharge', 'giftVIP', 'withdraw']) {
      await page.goto(`${h.app}#/pages/manage/${route}`)
      await page.locator(`${at('pages/manage/' + route)} [data-screen="${route}"]`).waitFor()
      // Counted only after the screen's own marker has appeared. On a page still loading, the
      // placeholder text would be absent for the wrong reason.
      expect(await page.getByText('这个页面还没有做好').count()).toBe(0)
    }
  })
})
