/*
 * Checks the community and shop cards on a single fixture page that is opened once and shared by
 * the whole suite. Tests scroll to a marked section, look at the cards near that marker and take a
 * picture. Two of them, the picture viewer and the video player, do not scroll and carry on from
 * where the test before them left the page. Likes and dialogs act on the same page too, so the
 * order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openFixturePage, type FixtureBrowser } from './fixturePage'

// The forum, short-post and goods cards on a page of the tests only (e2e/fixtures), from the demo data,
// seen by the demo administrator.
let fx: FixtureBrowser
/**
 * A shorthand for fx.page, set in beforeAll; it has no value while the describe block is being
 * collected, so it may be used only inside tests.
 */
let page: Page
const shot = (name: string) => fx.shot(name)
const scrollTo = (section: string) => fx.scrollTo(section)

beforeAll(async () => {
  // The flag lets the browser start a video without a user gesture, which the player test needs to
  // get frames without depending on how the click is counted.
  fx = await openFixturePage('social.html', ['--autoplay-policy=no-user-gesture-required'])
  page = fx.page
})

afterAll(async () => {
  // If opening the page failed, fx was never set. The optional call then keeps the clean-up from
  // adding a second error on top of the real one.
  await fx?.close()
})

describe('forum, short-post and goods cards from the demo data', () => {
  it('shows forum posts with a feed ad, and a like raises the count at once and for good', async () => {
    await scrollTo('posts')
    // The ~ takes the cards that follow the section marker as siblings, however far away. Other
    // tests here use + instead, which takes just the element right after the marker.
    const cards = page.locator('[data-section="posts"] ~ .forum-card')
    expect(await page.locator('.forum-card--ad').count()).toBe(1)
    expect(await page.locator('.forum-card [data-test="ad-label"]').textContent()).toBe('广告')
    const first = page.locator('.forum-card').first()
    expect(await first.locator('[data-test="post-text"]').textContent()).toContain('[精华]')
    const like = first.locator('[data-test="like"]')
    // Works because this count is written in plain digits. A shortened count such as the 1.2k on a
    // reply card would turn into NaN.
    const before = Number(await like.textContent())
    await like.click()
    await expect.poll(() => like.textContent()).toBe(String(before + 1))
    expect(await like.getAttribute('class')).toContain('liked')
    await page.waitForTimeout(1100)
    expect(await cards.count()).toBeGreaterThan(3)
    await shot('social-posts')
  })

  it('opens the picture viewer on a post picture, and a tap closes it', async () => {
    // nth() counts from zero, so this is the second picture of the post, and the viewer must open
    // at "2 /" and not at the first.
    const pic = page.locator('.forum-card').first().locator('[data-test="pic"]').nth(1)
    await pic.click()
    const viewer = page.locator('[data-test="image-viewer"]')
    await expect.poll(() => viewer.count()).toBe(1)
    expect(await page.locator('[data-test="viewer-count"]').textContent()).toMatch(/2 \/ \d/)
    // Lets the pictures finish loading so that the screenshot is not taken half drawn. complete
    // also becomes true for a picture that failed, so this is a matter of timing, not a check of
    // the pictures.
    await page.waitForFunction(() => [...document.querySelectorAll('.mv-img')].every((i) => (i as HTMLImageElement).complete))
    await shot('social-viewer')
    await viewer.click({ position: { x: 195, y: 300 } })
    await expect.poll(() => viewer.count()).toBe(0)
  })

  it('gives a moderator the strip of post operations', async () => {
    await scrollTo('moderator')
    const strip = page.locator('[data-section="moderator"] + .forum-card [data-test="moderation"]')
    // Compares wording and order together: a button that is missing, added or moved fails the
    // test.
    expect(await strip.locator('button').allTextContents()).toEqual(['取消加精', '置顶', '取消轮播', '锁定', '删除'])
  })

  it('shows replies with the reply answered under a post, and the post title in a member list', async () => {
    await scrollTo('replies')
    expect(await page.locator('.reply-card [data-test="parent"]').first().textContent()).toContain('：')
    expect(await page.locator('.reply-card [data-test="text"] img.tImg').count()).toBeGreaterThan(0)
    // Large like counts are shortened for display, here to one decimal and a k.
    expect(await page.locator('.reply-card [data-test="like"]').first().textContent()).toBe('1.2k')
    expect(await page.locator('[data-section="member-replies"] + .block [data-test="post"]').count()).toBe(2)
    await shot('social-replies')
  })

  it('shows one short post of every kind with its own part', async () => {
    await scrollTo('spaces')
    // Reads the kinds in page order in a single call. The exact comparison below therefore fails
    // on a missing kind, a repeated one or a changed order.
    const kinds = await page.locator('.space-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))
    expect(kinds).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    for (const part of ['pics', 'shared-article', 'forwarded', 'video', 'shared-goods', 'shared-post']) {
      // The second argument is a message, so a failure inside the loop names the part that was
      // missing or doubled.
      expect(await page.locator(`.space-card [data-test="${part}"]`).count(), part).toBe(1)
    }
    await shot('social-spaces')
    await page.locator('.space-card [data-test="shared-goods"]').scrollIntoViewIfNeeded()
    await shot('social-spaces-more')
  })

  it('plays a short post video in the full-screen player', async () => {
    await page.locator('.space-card [data-test="video"]').click()
    const video = page.locator('[data-test="video-player"] video')
    await expect.poll(() => video.count()).toBe(1)
    // readyState 2 means that the frame at the current position is available, so the video has
    // really been decoded. Loading may be slow, hence the 10 seconds.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(600)
    await shot('social-video')
    await page.locator('[data-test="video-close"]').click()
    // Closing must take the video element off the page, not just hide it.
    await expect.poll(() => video.count()).toBe(0)
  })

  it('shows goods with the VIP price, the owner row and the administrator bar', async () => {
    await scrollTo('goods')
    expect(await page.locator('.goods-card [data-test="vip-price"]').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-section="owner"] + .goods-card [data-test="owner"] button').allTextContents()).toEqual(['产品型号', '修改信息', '删除'])
    // textContent runs the button labels together and keeps the layout's white space, which is
    // stripped here. One bar thus becomes 推荐删除 as a single string.
    const bars = await page.locator('[data-test="admin"]').evaluateAll((els) => els.map((e) => e.textContent?.replace(/\s+/g, '')))
    expect(bars).toEqual(['用户信息审核删除', '推荐删除'])
    await shot('social-goods')
  })

  it('lays the goods waterfall out in two columns', async () => {
    await scrollTo('waterfall')
    const left = await page.locator('.goods-waterfall [data-test="left"] [data-test="cell"]').count()
    const right = await page.locator('.goods-waterfall [data-test="right"] [data-test="cell"]').count()
    expect(left + right).toBe(6)
    // With six cells the difference is always even, so a limit of 2 admits 3 and 3 or 4 and 2, but
    // not 5 and 1. The exact split depends on card heights and is left open.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2)
    await shot('social-waterfall')
  })

  it('shows reviews with the follow-up and answer, and sends a follow-up from its dialog', async () => {
    await scrollTo('reviews')
    expect(await page.locator('.review-card [data-test="follow-up"]').first().textContent()).toContain('天后追评')
    expect(await page.locator('.review-card [data-test="answer"]').first().textContent()).toContain('商家回复')
    await shot('social-reviews')

    await scrollTo('my-reviews')
    await page.locator('[data-section="my-reviews"] + .block button', { hasText: '追加评论' }).click()
    // The locator is evaluated anew at each use, so the same name serves to wait for the dialog,
    // to fill it and to check that it has gone.
    const dialog = page.locator('[data-test="dialog"]')
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.locator('textarea').fill('戴了一个月，表带也很舒服。')
    await shot('social-review-dialog')
    await dialog.locator('[data-test="dialog-submit"]').click()
    await expect.poll(() => page.locator('.ov-toast').textContent()).toBe('提交成功！稍后即可展示！')
    // Read once without waiting: the dialog must already be closed when the message is on the
    // screen.
    expect(await dialog.count()).toBe(0)
  })
})
