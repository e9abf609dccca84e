/*
 * Reads two articles in a phone browser and checks both the screen and the requests the server
 * logged. The first test is one long visit as member 1, from the home feed through comments, like,
 * bookmark, tip and purchase to the tip records. Its steps build on each other: the tip raises the
 * total that was read earlier and must turn up in the records at the end. The second test opens
 * another article by its address and looks at how rich editor content is drawn.
 */
import { describe, expect, it } from 'vitest'
import { expectTapTargets } from './checks'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const home = '[data-route="pages/home/index"]'
const info = '[data-route="pages/contents/info"]'
const records = '[data-route="pages/contents/rewardLog"]'
const TITLE = '给自己搭一个读书笔记小站'

/**
 * Filters the router's log, which keeps growing while the test runs, so a count covers the
 * requests since the log began and not just those of the last step.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

describe('reading an article in a phone browser', () => {
  it('opens an article from the home feed, pages its comments, likes, bookmarks, tips, buys the paid part and reads the tip records', async () => {
    const { page } = h
    // Collecting starts before the app is opened, so errors during its start count too when the
    // list is compared with an empty one at the end.
    const errors = pageErrors(page)
    // A member without VIP who has not commented on the article.
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(h.app)

    const card = page.locator(`${home} .home-tab [data-articles] [data-article] [data-test="article"]`, { hasText: TITLE })
    await card.first().waitFor()
    await card.first().click()

    // The body with its markup once the overlay has gone; hidden and VIP blocks as notices.
    await page.locator(`${info} .info--ready [data-article-body] .rich-text h2`).first().waitFor()
    // The text is read once, after the wait for `.info--ready`. That order matters for the
    // `not.toContain` check below, which would also pass on a body that has not been drawn yet.
    const bodyText = await page.locator(`${info} [data-article-body]`).innerText()
    expect(bodyText).toContain('目录结构')
    expect(bodyText).toContain('此内容需要评论后方可阅读！')
    expect(bodyText).toContain('此内容仅VIP权限阅读！')
    expect(bodyText).not.toContain('提取码')
    expect(await page.locator(`${info} [data-article-body] img.tImg`).count()).toBeGreaterThan(0)
    expect(await page.locator(`${info} [data-article-body] pre .hl-line-numbers`).count()).toBe(2)
    expect(await page.locator(`${info} [data-author-name]`).innerText()).toBe('周屿')
    expect(await page.locator(`${info} [data-test="follow"]`).innerText()).toBe('已关注')
    await h.shot('article-top')
    await expectTapTargets(page)

    // The card of the paid rest with its VIP price, and the tip strip.
    const goods = page.locator(`${info} [data-goods-card]`)
    await goods.scrollIntoViewIfNeeded()
    expect(await goods.locator('[data-goods-kind]').innerText()).toBe('付费阅读')
    expect(await goods.locator('[data-price]').innerText()).toContain('VIP只需8.00 金币')
    // This is the starting total for the tip further down: 140 plus a tip of 10 has to read
    // `+150`.
    expect(await page.locator(`${info} [data-reward-total]`).innerText()).toBe('+140')
    await page.waitForTimeout(300)
    await h.shot('article-goods')

    // Comment page 2 on reaching the bottom.
    // One of the six commenters is on this member's block list, so five are drawn.
    expect(await page.locator(`${info} .comment-card`).count()).toBe(3)
    // The screen element itself scrolls, not the window, so the scroll is set on it. Page 1 drew
    // three comments and page 2 brings two more, which makes the five awaited here. The log must
    // then read exactly `1`, `2`, so a page requested twice would fail.
    await page.locator(info).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, `${info} .comment-card`)
    expect(asked('typechoComments/commentsList').map((r) => r.fields.page)).toEqual(['1', '2'])
    // The new comments made the screen taller, so the earlier bottom is no longer the end; a
    // second scroll reaches it for the picture.
    await page.locator(info).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
    await h.shot('article-comments')

    // Like and bookmark: the icons change after the server agreed.
    await page.locator(`${info} [data-like]`).click()
    await page.locator(`${info} [data-like].info-act--on`).waitFor()
    await page.locator(`${info} [data-mark]`).click()
    await page.locator(`${info} [data-mark].info-act--on`).waitFor()
    expect(asked('typechoUserlog/isMark').length).toBeGreaterThanOrEqual(2)

    // A tip of the amount shown (once the bookmark's notice has gone).
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await page.locator(`${info} [data-tip]`).click()
    await page.locator(`${info} [data-tip-sheet]`).waitFor()
    await h.shot('article-tip-sheet')
    await page.locator(`${info} [data-tip-ok]`).click()
    await page.getByText('成功打赏 10 金币').waitFor()
    // The comparison is exact, and it waits because the total may change later than the notice
    // appears.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '+150', `${info} [data-reward-total]`)

    // Buying the paid rest, then reading it.
    await page.locator(`${info} [data-goods-btn]`, { hasText: '购买后阅读剩余内容' }).click()
    await page.locator('.ov-modal', { hasText: '确定购买此商品吗?' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    const paid = page.locator(`${info} [data-paid-text]`)
    await paid.waitFor()
    expect(await paid.innerText()).toContain('付费内容')
    expect(await paid.innerText()).toContain('部署')
    // Once bought, the paid text stands in place of the goods card, so no card may be left.
    expect(await page.locator(`${info} [data-goods-card]`).count()).toBe(0)
    // The purchase's veil has to go first, or it would cover the paid text in the screenshot.
    await page.locator('.ov-veil').first().waitFor({ state: 'detached' })
    await paid.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await h.shot('article-paid')

    // The tip records, the new tip among them.
    await page.locator(`${info} [data-reward-more]`).click()
    await page.locator(`${records} [data-reward-row]`).first().waitFor()
    expect(await page.locator(`${records} [data-reward-row]`).count()).toBe(4)
    // The newest record comes first: the tip of 10 just given by `linxi`, the name of the
    // signed-in member, is expected in the top row of four.
    expect(await page.locator(`${records} [data-reward-row]`).first().innerText()).toContain('linxi 打赏了 10 金币')
    await page.locator(`${records} [data-loading]`).waitFor({ state: 'detached' })
    await h.shot('article-tip-records')

    expect(errors).toEqual([])
  })

  it('shows an article of the rich editor: its code block, sticker, video frame and shipped goods', async () => {
    const { page } = h
    // From the open app, an address that differs only after the `#` would not load the document
    // again. Passing through a blank page forces a fresh start directly on this article, with no
    // screens of the previous test beneath it.
    await page.goto('about:blank')
    await page.goto(h.app + '#/pages/contents/info?cid=202')
    await page.locator(`${info} .info--ready [data-article-body] .rich-text pre`).waitFor()
    const body = page.locator(`${info} [data-article-body]`)
    // One code block with line numbers and one sticker are expected, so markup that is dropped or
    // drawn twice fails here.
    expect(await body.locator('pre.hl-pre .hl-line-numbers').count()).toBe(1)
    expect(await body.locator('img.tImg').count()).toBe(1)
    // Only the frame's attributes are compared, so the result does not depend on the video site
    // answering.
    expect(await body.locator('iframe').getAttribute('src')).toBe('https://player.bilibili.com/player.html?bvid=BV1demo')
    expect(await body.locator('iframe').getAttribute('sandbox')).toContain('allow-scripts')
    const goods = page.locator(`${info} [data-goods-card]`)
    expect(await goods.locator('[data-goods-kind]').innerText()).toBe('实体商品')
    expect(await goods.locator('[data-goods-btn]').allInnerTexts()).toEqual(['立即下单', '商品详情'])
    expect(await goods.locator('[data-vip-price]').count()).toBe(0)
    await page.waitForTimeout(300)
    await h.shot('article-rich-editor')
  })
})
