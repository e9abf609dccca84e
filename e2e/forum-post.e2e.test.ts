/*
 * Walks forum posts through a phone-sized browser page against the demo server, first in one long
 * journey as the administrator and then briefly signed out. Both tests share the page and server
 * that `useHarness` starts, so the second one begins with the storage and server data the first
 * leaves and must clear the sign-in itself. What the reader sees is checked through selectors tied
 * to a route, and what the client sent through the server's request log. Steps in the long journey
 * depend on their order, since they change the same post.
 */
import { describe, expect, it } from 'vitest'
import { expectTapTargets } from './checks'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const home = '[data-route="pages/home/index"]'
const info = '[data-route="pages/forum/info"]'
const TITLE = '三天两夜山中小镇攻略'

/**
 * Reads the log afresh at every call and covers everything since the server started, so an exact
 * list of requests also counts those made by earlier steps.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

describe('a forum post in a phone browser', () => {
  it('opens a post from the forum home, pages its replies, filters the author, likes, rewards, shares, pins, locks and buys the paid part', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // The demo administrator, who has replied to the post.
    await h.signInAs(6)
    // No app page is open yet, so these entries and the sign-in are written by init scripts when
    // the next line loads the client, before its own code reads storage.
    await h.store({ homeStyle: 'forumHome', isAnnouncement: String(Date.now()) })
    await page.goto(h.app)

    const card = page.locator(`${home} .forum-home [data-pane="2"] .forum-card`, { hasText: TITLE })
    await card.first().waitFor()
    await card.first().locator('[data-test="post-text"]').click()

    // The body with its markup once the overlay has gone.
    await page.locator(`${info} .post--ready [data-post-body] .rich-text h2`).first().waitFor()
    // `innerText()` reads once and does not retry on missing text, so the wait for the ready post
    // has to come first.
    const bodyText = await page.locator(`${info} [data-post-body]`).innerText()
    expect(bodyText).toContain('出发前')
    expect(bodyText).toContain('@!!! 不要在雨天走后山的栈道')
    expect(bodyText).toContain('山里信号弱')
    // Replied and VIP: both blocks open.
    expect(bodyText).toContain('民宿老板的电话')
    expect(bodyText).toContain('会员专享')
    expect(await page.locator(`${info} [data-post-body] img.tImg`).count()).toBeGreaterThan(0)
    expect(await page.locator(`${info} [data-section-name]`).innerText()).toBe('旅行')
    expect(await page.locator(`${info} [data-author-name]`).innerText()).toBe('linxi')
    await page.waitForTimeout(300)
    await h.shot('forum-post-top')

    // The paid block, the reward strip and the first reply page.
    const paid = page.locator(`${info} [data-paid-block]`)
    await paid.scrollIntoViewIfNeeded()
    expect(await paid.locator('[data-price]').innerText()).toContain('VIP只需8.00 金币')
    expect(await page.locator(`${info} [data-reward-total]`).innerText()).toBe('+190')
    expect(await page.locator(`${info} .reply-card`).count()).toBe(10)
    await page.waitForTimeout(300)
    await h.shot('forum-post-paid')

    // Page 2 on reaching the bottom.
    await page.locator(info).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page's 10 cards plus 4 from page 2 make 14. The function runs inside the page,
    // where this file's variables do not exist, so the selector goes in as an argument.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 14, `${info} .reply-card`)
    // The limit picks out the reply list's own paging from other requests to the same path; logged
    // fields are strings, hence '10' and not 10.
    const listPages = () => asked('typechoForum/postCommentList').filter((r) => r.fields.limit === '10').map((r) => r.fields.page)
    expect(listPages()).toEqual(['1', '2'])
    await page.locator(info).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
    await h.shot('forum-post-replies')

    // 只看楼主: the author's three replies.
    await page.locator(`${info} [data-tab="author"]`).click()
    // Waiting for exactly 3 matters: the 14 unfiltered cards are still there at first, so waiting
    // for just any card would pass too early.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `${info} .reply-card`)
    const filter = JSON.parse(asked('typechoForum/postCommentList').at(-1)!.fields.searchParams)
    expect(filter).toEqual({ forumid: '4', uid: 1 })
    await page.waitForTimeout(300)
    await h.shot('forum-post-author-only')
    await expectTapTargets(page)

    // Like, then a reward of the amount shown.
    await page.locator(`${info} [data-like]`).click()
    await page.locator(`${info} [data-like].post-act--on`).waitFor()
    await page.getByText('点赞成功').waitFor()
    // The toast has to leave the DOM first, or it could show up in the picture of the reward
    // sheet.
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await page.locator(`${info} [data-reward]`).click()
    await page.locator(`${info} [data-tip-sheet]`).waitFor()
    await h.shot('forum-post-reward-sheet')
    await page.locator(`${info} [data-tip-ok]`).click()
    await page.getByText('成功打赏 10 金币').waitFor()
    // Comparing the whole list proves that one reward was sent, and not two, as well as its
    // amount.
    expect(asked('typechoForum/postReward').map((r) => r.fields.num)).toEqual(['10'])

    // The share panel.
    await page.locator(`${info} [data-share]`).click()
    await page.locator(`${info} [data-share-panel]`).waitFor()
    await page.waitForTimeout(300)
    await h.shot('forum-post-share')
    await page.locator(`${info} [data-share-mask]`).click()
    await page.locator(`${info} [data-share-panel]`).waitFor({ state: 'hidden' })

    // Pin and lock as the administrator.
    await page.locator(`${info} [data-open-menu]`).click()
    const items = page.locator('[data-bar-menu] [data-menu-item]')
    await items.first().waitFor()
    expect(await items.allInnerTexts()).toEqual(['搜索', '举报', '加精', '置顶', '取消轮播', '编辑', '删除', '锁定'])
    await h.shot('forum-post-menu')
    await page.locator('[data-menu-item="top:1"]').click()
    // Pinning and locking share one confirm button class, so the question's text is what shows
    // that the right dialog is open before it is confirmed.
    await page.locator('.ov-modal', { hasText: '确定要置顶帖子吗？' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    await page.getByText('置顶成功').waitFor()
    await page.locator(`${info} [data-open-menu]`).click()
    await page.locator('[data-menu-item="lock:2"]').click()
    await page.locator('.ov-modal', { hasText: '确定要锁定帖子吗？' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    await page.getByText('锁定成功').waitFor()
    await page.locator(`${info} [data-open-menu]`).click()
    // `items` is a lazy locator and reads the reopened menu. Just the two entries acted on have
    // flipped: 置顶 to 取消置顶 and 锁定 to 解除锁定.
    expect(await items.allInnerTexts()).toEqual(['搜索', '举报', '加精', '取消置顶', '取消轮播', '编辑', '删除', '解除锁定'])
    await page.locator('[data-bar-menu] .bar-menu-mask').click()

    // Buy the paid part and read it in place.
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await paid.scrollIntoViewIfNeeded()
    await paid.locator('[data-paid-btn]').click()
    await page.locator('.ov-modal', { hasText: '确定购买此商品吗?' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    const bought = page.locator(`${info} [data-paid-text]`)
    await bought.waitFor()
    expect(await bought.innerText()).toContain('付费内容')
    expect(await bought.innerText()).toContain('两小时')
    await bought.scrollIntoViewIfNeeded()
    await page.locator('.ov-toast').waitFor({ state: 'detached' })
    await h.shot('forum-post-bought')

    expect(errors).toEqual([])
  })
  it('shows a rich-text post with its code block and sticker, and the reader entries alone when signed out', async () => {
    const { page } = h
    // This has to run while the page still shows the app, because localStorage belongs to its
    // origin. The first test's init scripts run again on the next load but find their marks in
    // sessionStorage, so the removed sign-in stays removed.
    await page.evaluate(() => {
      localStorage.removeItem('kv:token')
      localStorage.removeItem('kv:userinfo')
    })
    // A fresh start on the post's shared link.
    await page.goto('about:blank')
    // From the app's own address this would be a mere hash change without a reload; coming from a
    // blank page, it starts the client anew without the token.
    await page.goto(h.app + '#/pages/forum/info?id=2')
    await page.locator(`${info} .post--ready [data-post-body] .rich-text pre`).first().waitFor()
    expect(await page.locator(`${info} [data-post-body] pre.hl-pre`).count()).toBe(1)
    expect(await page.locator(`${info} [data-post-body] img.tImg`).count()).toBe(1)
    expect(await page.locator(`${info} [data-paid-block]`).count()).toBe(0)
    await page.locator(`${info} [data-open-menu]`).click()
    const items = page.locator('[data-bar-menu] [data-menu-item]')
    await items.first().waitFor()
    expect(await items.allInnerTexts()).toEqual(['搜索', '举报', '锁定'])
    await page.locator('[data-bar-menu] .bar-menu-mask').click()
    await page.waitForTimeout(300)
    await h.shot('forum-post-rich-text')
  })
})
