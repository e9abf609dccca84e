/*
 * Plays a seller's work in a phone browser and checks it on two sides: what the screens show, and
 * what the demo server holds in its goods, shopModels and stores arrays. The server shares those
 * arrays with the test process, so a form submitted in the page can be read back here directly.
 * Each journey is one chain in which later steps use what earlier ones left, such as the details
 * saved before the goods are submitted. Waits on a row, a notice or a closed screen come before
 * direct reads, because those reads do not retry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../server/app'
import { goods, shopModels, stores } from '../server/data/shop'
import { expectAccessible, expectStill } from './checks'
import { pageErrors, shownScreen, useHarness } from './harness'
import { choose, quiet, settled, toast } from './sellerSteps'

const h = useHarness()
/**
 * Selector strings put in front of the lookups below. Several of these screens have the same
 * hooks, such as data-submit and data-price, so the prefix keeps a lookup on one screen.
 */
const MINE = shownScreen('pages/user/myshop')
const MODELS = shownScreen('pages/shop/shopModel')
const EDITOR = shownScreen('pages/user/addshop')
const DETAILS = shownScreen('pages/user/addshopinfo')
const STORE = shownScreen('pages/shop/addStore')
const CROPPER = shownScreen('plugins/cropper/index')

// The journeys write to the server's data, while counts such as the 10 cards and the exact list of
// model names hold only for the seed.
beforeEach(() => resetDemoData())

/**
 * Filters the log anew on each call and returns a snapshot, so a poll has to call it again rather
 * than keep the array.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
/**
 * The has-text match is by substring, so the title given must occur in one card only.
 */
const card = (title: string) => `${MINE} .goods-card:has-text("${title}")`

describe('a seller in a phone browser', () => {
  it('my goods, a model added, edited and deleted, the goods edited in markdown with their details, published and listed again', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(5)
    await page.goto(`${h.app}#/pages/user/myshop`)
    await page.locator(`${MINE} .goods-card`).first().waitFor()
    // The count below reads once without retrying, so the list must have finished loading first.
    await settled(page, MINE)
    expect(await page.locator(`${MINE} .goods-card`).count()).toBe(10)
    await page.locator(`${MINE} [data-test="title"]`, { hasText: '[待审核]' }).first().waitFor()
    await h.shot('seller-my-goods')

    // Models of the cup.
    await page.locator(`${card('手工陶瓷咖啡杯')} button`, { hasText: '产品型号' }).click()
    await page.locator(`${MODELS} [data-model-row]`).first().waitFor()
    await settled(page, MODELS)
    expect(await page.locator(`${MODELS} [data-model-name]`).allInnerTexts()).toEqual(['米白釉', '柴烧原色'])
    await page.locator(`${MODELS} [data-new]`).click()
    await page.locator(`${MODELS} [data-name]`).fill('礼盒装')
    await page.locator(`${MODELS} [data-price]`).fill('30')
    // One press of plus; the stored model is expected with an inventory of 2.
    await page.locator(`${MODELS} [data-plus]`).click()
    await h.fill(page.locator(`${MODELS} [data-intro]`), '附赠木托')
    await choose(page, `${MODELS} [data-picture]`, 'model.png')
    await page.locator(`${MODELS} [data-picture] img`).waitFor()
    await quiet(page)
    await expectAccessible(page)
    await h.shot('seller-model-form', { checks: false })
    await page.locator(`${MODELS} [data-submit]`).click()
    await page.locator(`${MODELS} [data-model-name]`, { hasText: '礼盒装' }).waitFor()
    // The row seen above shows the model has arrived, so the array can be read at once. The price
    // typed as text is stored as the number 30, and sid 1 is the cup's goods id.
    expect(shopModels.find((m) => m.name === '礼盒装')).toMatchObject({ sid: 1, price: 30, inventory: 2, intro: '附赠木托' })

    await page.locator(`${MODELS} [data-model-row]:has-text("礼盒装") [data-edit]`).click()
    await h.fill(page.locator(`${MODELS} [data-name]`), '礼盒装 大')
    await page.locator(`${MODELS} [data-submit]`).click()
    // The old name is part of the new one, so only a wait for the full new name proves that the
    // edit has arrived.
    await page.locator(`${MODELS} [data-model-name]`, { hasText: '礼盒装 大' }).waitFor()
    await quiet(page)
    await h.shot('seller-models')
    await page.locator(`${MODELS} [data-model-row]:has-text("礼盒装 大") [data-delete]`).click()
    await page.locator('.ov-modal', { hasText: '确定要删除该数据吗' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    // The shorter name also matches the edited "礼盒装 大", so this holds only when no form of the
    // model is left.
    await page.locator(`${MODELS} [data-model-name]`, { hasText: '礼盒装' }).waitFor({ state: 'detached' })
    await quiet(page)
    await page.goBack()

    // The cup is markdown goods: its editor opens filled, the tools and the preview work.
    await page.locator(`${card('手工陶瓷咖啡杯')} button`, { hasText: '修改信息' }).click()
    // The title and category are read once, so wait until the form shows that the goods are filled
    // in.
    await page.locator(`${EDITOR} [data-info]`, { hasText: '已设置' }).waitFor()
    expect(await page.locator(`${EDITOR} [data-title]`).inputValue()).toBe('手工陶瓷咖啡杯')
    expect(await page.locator(`${EDITOR} [data-category-text]`).innerText()).toBe('实体商品')
    const body = page.locator(`${EDITOR} [data-md-body]`)
    await body.click()
    // The click may leave the caret anywhere in the text. End reaches the end of the body because
    // it is still a single line.
    await page.keyboard.press('End')
    await page.keyboard.type('\n')
    await page.locator(`${EDITOR} [data-tool="heading"]`).click()
    await page.locator('[data-level="2"]').click()
    await page.locator(`${EDITOR} [data-tool="bold"]`).click()
    // The seeded sentence, the typed line break, "##" from heading level 2, then the bold tool's
    // placeholder between two pairs of asterisks.
    expect(await body.inputValue()).toBe('柴烧陶土，每只纹理都不一样。\n##**加粗文字**')
    await expectStill(page)
    await expectAccessible(page)
    await h.shot('seller-goods-editor')
    await page.locator(`${EDITOR} [data-tool="preview"]`).click()
    await page.locator(`${EDITOR} [data-md-preview] strong`, { hasText: '加粗文字' }).waitFor()
    await h.shot('seller-goods-preview', { checks: false })
    await expectAccessible(page)
    // The same tool toggles the preview, so this press returns to the editing view.
    await page.locator(`${EDITOR} [data-tool="preview"]`).click()

    // Details: a new price and 八折.
    await page.locator(`${EDITOR} [data-details]`).click()
    await page.locator(DETAILS).waitFor()
    // The field gets its value after the screen appears. Waiting for the old price 88 also keeps a
    // late fill from overwriting the 96 typed next.
    await expect.poll(() => page.locator(`${DETAILS} [data-price]`).inputValue()).toBe('88')
    await page.locator(`${DETAILS} [data-price]`).fill('96')
    await page.locator(`${DETAILS} [data-discount]`).click()
    // 八折 means paying 80 percent, so the choice is 0.8 and is stored as that factor, not as 20
    // percent off.
    await page.locator(`${DETAILS} [data-choice="0.8"]`).click()
    await h.fill(page.locator(`${DETAILS} [data-md-body]`), '购买后私信领取保养手册')
    await expectStill(page)
    await expectAccessible(page)
    await h.shot('seller-goods-details')
    await page.locator(`${DETAILS} [data-save]`).click()
    await toast(page, '设置完成')
    await page.locator(DETAILS).waitFor({ state: 'detached' })
    await page.locator(`${EDITOR} [data-info]`, { hasText: '已设置' }).waitFor()

    // Taken before the submit, so that a larger count afterwards shows the list was asked for
    // again on return. How many requests that takes is left open.
    const lists = asked('typechoShop/shopList').length
    await page.locator(`${EDITOR} [data-submit]`).click()
    await toast(page, '修改成功')
    await page.locator(EDITOR).waitFor({ state: 'detached' })
    await page.locator(MINE).waitFor()
    await expect.poll(() => asked('typechoShop/shopList').length).toBeGreaterThan(lists)
    // The price, discount and hidden text come from the details screen, yet they are checked only
    // after the editor's own submit has succeeded.
    expect(goods.find((g) => g.id === 1)).toMatchObject({ price: 96, vipDiscount: 0.8, value: '购买后私信领取保养手册', isMd: 1 })
    // The line break typed in the editor is stored as the marker ||rn||, so "\n##" in the text
    // area becomes "||rn||##" here.
    expect(goods.find((g) => g.id === 1)!.text).toContain('||rn||##**加粗文字**')

    // New goods from here go to the web-view editor.
    await quiet(page)
    await page.locator(`${MINE} [data-publish]`).click()
    // This is pages/edit/addshop, a different screen from pages/user/addshop, which EDITOR stands
    // for.
    await page.locator(shownScreen('pages/edit/addshop')).waitFor()
    expect(errors).toEqual([])
  })

  it('"添加商品" of the markdown article editor opens this editor empty', async () => {
    const { page } = h
    await h.signInAs(5)
    await page.goto(`${h.app}#/pages/user/post`)
    await page.locator(`${shownScreen('pages/user/post')} [data-tool="goods"]`).click()
    await page.locator('[data-add-shop]').click()
    await page.locator(EDITOR).waitFor()
    expect(await page.locator(`${EDITOR} [data-bar-title]`).innerText()).toBe('发布商品')
    // An editor opened for existing goods shows 已设置 here, so 未设置 confirms that no goods were
    // loaded.
    expect(await page.locator(`${EDITOR} [data-info]`).innerText()).toBe('未设置')
    await expectStill(page)
    await expectAccessible(page)
  })

  it('a store applied for with a cropped logo and a background, then its edit form filled', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await page.goto(`${h.app}#/pages/shop/addStore`)
    await settled(page, STORE)
    await page.locator(`${STORE} [data-set-logo]`).click()
    await choose(page, `${CROPPER} [data-crop-pick]`, 'logo.png')
    // Confirming needs a selection to cut out, and it appears only after the chosen picture has
    // been taken in.
    await page.locator(`${CROPPER} cropper-selection`).waitFor()
    await page.locator(`${CROPPER} [data-crop-ok]`).click()
    await page.locator(CROPPER).waitFor({ state: 'detached' })
    // The address changes once the cropped picture is uploaded, after the cropper has closed, so
    // this poll gets more than Vitest's default of one second.
    await expect.poll(() => page.locator(`${STORE} [data-logo]`).getAttribute('src'), { timeout: 5000 }).toMatch(/\/uploads\//)
    await page.locator(`${STORE} [data-title]`).fill('林溪的地图铺')
    await h.fill(page.locator(`${STORE} [data-intro]`), '手绘的徒步路线和补给点。')
    await choose(page, `${STORE} [data-upload-bg]`, 'bg.png')
    await page.locator(`${STORE} [data-bg]`).waitFor()
    await quiet(page)
    await expectAccessible(page)
    await h.shot('seller-store-form')
    await page.locator(`${STORE} [data-submit]`).click()
    await toast(page, '提交成功！')
    const store = stores.find((s) => s.title === '林溪的地图铺')!
    // Uploaded file names are not known beforehand, so only their folder is checked. The new
    // application is expected with status 0.
    expect(store).toMatchObject({ uid: 1, status: 0, logo: expect.stringMatching(/\/uploads\//), bg: expect.stringMatching(/\/uploads\//) })

    await page.goto(`${h.app}#/pages/shop/addStore?type=edit&id=${store.id}`)
    // The form appears before the store's data is in it, so the title is polled; the id in the
    // address is that of the record found above.
    await expect.poll(() => page.locator(`${STORE} [data-title]`).inputValue()).toBe('林溪的地图铺')
    expect(await page.locator(`${STORE} [data-submit]`).innerText()).toBe('保存信息')
    await settled(page, STORE)
    await h.shot('seller-store-edit')
    expect(errors).toEqual([])
  })
})
