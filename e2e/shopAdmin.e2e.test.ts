/*
 * Drives the shop administration screens in a browser as member 6 and checks the outcome on the
 * page and in the demo server's own arrays. Those arrays (goods, shopTypes, stores, reviews, ads)
 * are imported into the test process, so a click that reaches the server shows up here as a
 * changed or missing record. Because the tests approve, edit and delete that shared data, it is
 * reset before each one. A step usually waits for a row to appear or leave before reading the
 * array, since the array read itself does not wait. The last test changes nothing and just opens
 * the six routes by address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../server/app'
import { ads } from '../server/data/ads'
import { goods, shopTypes, stores } from '../server/data/shop'
import { reviews } from '../server/data/shopReviews'
import { checked, confirmModal, cropPicture, fromHub, ICON, notice, veilGone } from './adminSteps'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
/**
 * Row and option numbers repeat between screens: data-row="7" is used on the goods list and again
 * on the ads list. Lookups of rows and fields are therefore prefixed with the selector of their
 * screen.
 */
const GOODS = at('pages/manage/shop')
const TREE = at('pages/manage/shoptype')
const FORM = at('pages/manage/shopTypeAdd')
const STORES = at('pages/manage/store')
const REVIEWS = at('pages/manage/shopComments')
const ADS = at('pages/manage/ads')

// The tests rely on fixed ids, such as goods 16, store 2 and ad 15. Without the reset, a record
// approved or deleted by an earlier run through this data would no longer be waiting in its list.
beforeEach(() => resetDemoData())

describe('shop administration in a phone browser', () => {
  it('goods by type and approved; the type tree with a cropped icon, an edit and a delete', async () => {
    const { page } = h
    // Set up before the first step, so that the comparison with an empty list at the end covers
    // the whole walk.
    const errors = pageErrors(page)
    await h.signInAs(6)
    await fromHub(page, h.app, '商品管理', GOODS)
    await page.locator(`${GOODS} [data-row="7"]`).waitFor()
    await checked(page)
    await h.shot('shop-admin-goods')
    await page.locator(`${GOODS} [data-sort-box]`).click()
    await page.locator(`${GOODS} [data-option="2"]`).click()
    // Goods 7 does not belong to the chosen type, so its leaving the list is the sign that the
    // filter has been applied. The sub-type box is opened only after that.
    await page.locator(`${GOODS} [data-row="7"]`).waitFor({ state: 'detached' })
    await page.locator(`${GOODS} [data-subtype-box]`).click()
    await checked(page)
    await h.shot('shop-admin-goods-subtypes')
    await page.locator(`${GOODS} [data-option="22"]`).click()
    // count() answers at once without waiting, so the wait for row 16 has to come before the count
    // of 1.
    await page.locator(`${GOODS} [data-row="16"]`).waitFor()
    expect(await page.locator(`${GOODS} [data-row]`).count()).toBe(1)
    await page.locator(`${GOODS} [data-row="16"] [data-test="admin"] button`, { hasText: '审核' }).click()
    await confirmModal(page, '审核')
    await page.locator(`${GOODS} [data-row="16"]`).waitFor({ state: 'detached' })
    // Approval takes the row off the list but keeps the record: goods 16 is still found in the
    // array, now with status 1.
    expect(goods.find((g) => g.id === 16)!.status).toBe(1)
    await veilGone(page)

    await fromHub(page, h.app, '商品分类', TREE)
    await page.locator(`${TREE} [data-group="1"]`).waitFor()
    await checked(page)
    await h.shot('shop-admin-types')
    await page.locator(`${TREE} [data-group="1"] [data-add-sub]`).click()
    await page.locator(FORM).waitFor()
    // The form was opened from the add button of group 1, so the parent type is already filled in
    // by name. The saved record further down confirms the same link by number, as parent 1.
    expect(await page.locator(`${FORM} [data-sort]`).inputValue()).toBe('生活好物')
    await page.locator(`${FORM} [data-icon]`).click()
    await cropPicture(page, ICON)
    // The address of the cropped picture arrives after the upload, so the attribute is polled,
    // with 5 seconds allowed. Submitting before it is set could save the type without its icon.
    await expect.poll(() => page.locator(`${FORM} [data-pic]`).getAttribute('src'), { timeout: 5000 }).toMatch(/\/uploads\//)
    await page.locator(`${FORM} [data-name]`).fill('茶具')
    await h.fill(page.locator(`${FORM} [data-text]`), '茶杯与茶壶')
    await checked(page)
    await h.shot('shop-admin-type-add')
    await page.locator(`${FORM} [data-submit]`).click()
    await page.locator(TREE).waitFor()
    // The new id is not known beforehand, so the record is looked up by its name once the form has
    // given way to the tree. The steps below use tea.id to address the row, which keeps working
    // after the name changes.
    const tea = shopTypes.find((t) => t.name === '茶具')!
    expect(tea).toMatchObject({ parent: 1, intro: '茶杯与茶壶' })
    expect(tea.pic).toMatch(/\/uploads\//)
    await page.locator(`${TREE} [data-type="${tea.id}"]`).waitFor()

    await page.locator(`${TREE} [data-type="${tea.id}"] [data-edit]`).click()
    await page.locator(FORM).waitFor()
    // The edit form gets its values after it opens. Waiting for the old name first keeps a late
    // load from overwriting the new text.
    await expect.poll(() => page.locator(`${FORM} [data-name]`).inputValue()).toBe('茶具')
    await h.fill(page.locator(`${FORM} [data-name]`), '茶具茶器')
    await checked(page)
    await h.shot('shop-admin-type-edit')
    // An existing type is stored with the save button, while the new one above went through the
    // submit button.
    await page.locator(`${FORM} [data-save]`).click()
    await page.locator(TREE).waitFor()
    // The old name 茶具 does not contain 茶具茶器, so a row that has not been refreshed yet cannot
    // satisfy this wait.
    await page.locator(`${TREE} [data-type="${tea.id}"]`, { hasText: '茶具茶器' }).waitFor()

    await page.locator(`${TREE} [data-type="${tea.id}"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该分类吗？')
    await page.locator(`${TREE} [data-type="${tea.id}"]`).waitFor({ state: 'detached' })
    expect(shopTypes.some((t) => t.id === tea.id)).toBe(false)
    expect(errors).toEqual([])
  })

  it('stores approved and refused with a reason; a review passed', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await fromHub(page, h.app, '店铺管理', STORES)
    await page.locator(`${STORES} [data-row="2"]`).waitFor()
    await checked(page)
    await h.shot('shop-admin-stores')
    await page.locator(`${STORES} [data-row="2"] [data-approve]`).click()
    await confirmModal(page, '确定要审核通过吗？')
    await page.locator(`${STORES} [data-row="2"]`).waitFor({ state: 'detached' })
    expect(stores.find((s) => s.id === 2)!.status).toBe(1)
    await veilGone(page)
    await page.locator(`${STORES} [data-row="3"] [data-refuse]`).click()
    await h.fill(page.locator('[data-reason-input]'), '营业资料不全')
    await checked(page)
    await h.shot('shop-admin-store-refuse')
    await page.locator('[data-reason-ok]').click()
    await notice(page, '提交成功！稍后即可展示！')
    await page.locator(`${STORES} [data-row="3"]`).waitFor({ state: 'detached' })
    // A refused store is removed from the array, unlike the approved store 2, which stays there
    // with status 1.
    expect(stores.some((s) => s.id === 3)).toBe(false)

    await fromHub(page, h.app, '评价管理', REVIEWS)
    // Takes the first review with status 0 from the data instead of a fixed id. The demo data must
    // hold at least one, or reading waiting.id below throws.
    const waiting = reviews.find((r) => r.status === 0)!
    await page.locator(`${REVIEWS} [data-row="${waiting.id}"]`).waitFor()
    await checked(page)
    await h.shot('shop-admin-reviews')
    await page.locator(`${REVIEWS} [data-row="${waiting.id}"] button`, { hasText: '通过' }).click()
    await confirmModal(page, '确定要审核通过吗？')
    // The row gives no sign of completion here, because it does not leave the list. The array is
    // polled until the status turns to 1.
    await expect.poll(() => reviews.find((r) => r.id === waiting.id)!.status).toBe(1)
    // The row stays until the list is asked again.
    expect(await page.locator(`${REVIEWS} [data-row="${waiting.id}"]`).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('ads: approved, renewed 30 days, an expired one deleted', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await fromHub(page, h.app, '广告管理', ADS)
    await page.locator(`${ADS} [data-row="7"]`).waitFor()
    await checked(page)
    await h.shot('shop-admin-ads')
    await page.locator(`${ADS} [data-row="7"] [data-audit]`).click()
    await confirmModal(page, '确定要通过审核吗？')
    await page.locator(`${ADS} [data-row="7"]`).waitFor({ state: 'detached' })
    expect(ads.find((a) => a.aid === 7)!.status).toBe(1)
    await veilGone(page)

    // The first tab holds the ads awaiting approval. Ad 1 is renewed from tab 1, and the expired
    // ad 15 is deleted from tab 2.
    await page.locator(`${ADS} [data-tab="1"]`).click()
    await page.locator(`${ADS} [data-row="1"] [data-renew]`).click()
    await page.locator('[data-day]').pressSequentially('30')
    await checked(page)
    await h.shot('shop-admin-ad-renew')
    // Copies the closing time as a number before the form is sent, because the server changes the
    // same array that is read again afterwards.
    const before = ads.find((a) => a.aid === 1)!.close
    await page.locator('[data-form-ok]').click()
    // The dialog's closing marks the end of the request, so the new closing time is read after it.
    await page.locator('[data-form-dialog]').waitFor({ state: 'detached' })
    // Times are in seconds: 30 days add 30 * 86400 = 2592000 to the old closing time. The days
    // count from that time, not from the moment of renewal.
    expect(ads.find((a) => a.aid === 1)!.close).toBe(before + 30 * 86400)

    await page.locator(`${ADS} [data-tab="2"]`).click()
    await page.locator(`${ADS} [data-row="15"]`).waitFor()
    await checked(page)
    await h.shot('shop-admin-ads-expired')
    await page.locator(`${ADS} [data-row="15"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该广告吗')
    await page.locator(`${ADS} [data-row="15"]`).waitFor({ state: 'detached' })
    expect(ads.some((a) => a.aid === 15)).toBe(false)
    expect(errors).toEqual([])
  })

  it('each route opens its own screen, not the placeholder', async () => {
    const { page } = h
    await h.signInAs(6)
    // Pairs the last part of the route with the data-screen mark the screen carries. The two can
    // differ: shop is marked manage-shop, while shoptype keeps its name.
    for (const [route, screen] of [['shop', 'manage-shop'], ['shoptype', 'shoptype'], ['shopTypeAdd', 'shopTypeAdd'], ['store', 'manage-store'], ['shopComments', 'manage-shopComments'], ['ads', 'manage-ads']]) {
      await page.goto(`${h.app}#/pages/manage/${route}`)
      await page.locator(`${at('pages/manage/' + route)} [data-screen="${screen}"]`).waitFor()
      // Checked after the screen's own mark has appeared, since a count taken earlier would be 0
      // on a page that has not drawn anything.
      expect(await page.getByText('这个页面还没有做好').count()).toBe(0)
    }
  })
})
