/*
 * Works through the buttons on the social cards of a fixture page and checks their effect, on the
 * card itself and, for several of them, by asking the demo server directly. `confirmed` carries
 * most actions from the tap through the dialog to the notice, and `noticeGone` clears the way for
 * the next one. The tests share one page and one set of demo data, and deleted or blocked items
 * stay gone, so the tests read the ids and counts they compare shortly before they act.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openFixturePage, type FixtureBrowser } from './fixturePage'

// The social cards page, signed in as the demo administrator: every card's write action once,
// each answered by the demo server with its effect on the demo data.
let fx: FixtureBrowser
let page: Page

beforeAll(async () => {
  fx = await openFixturePage('social.html')
  page = fx.page
})
afterAll(async () => {
  await fx?.close()
})

/** Ask the demo server behind the page, as the client does. */
async function api(path: string, fields: Record<string, string | number>): Promise<{ code: number; msg: string; data: any }> {
  const origin = new URL(page.url()).origin
  const res = await page.request.get(`${origin}/api/${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`)
  return res.json()
}

/** Tap a control, confirm its dialog, and wait for the reply's notice (none when not given). */
async function confirmed(control: Locator, title: string, notice?: string) {
  await control.click({ timeout: 5000 })
  const dialog = page.locator('.ov-modal')
  await expect.poll(() => dialog.locator('.ov-modal-title').allTextContents()).toEqual([title])
  await dialog.locator('.ov-modal-btn:not(.ov-modal-cancel)').click({ timeout: 5000 })
  if (notice) await expect.poll(() => page.locator('.ov-toast-title').allTextContents()).toEqual([notice])
}

const noticeGone = () => page.waitForFunction(() => !document.querySelector('.ov-toast'), null, { timeout: 5000 })

describe('the write actions of the cards on the demo', () => {
  it('the moderator strip pins, locks and deletes a post', async () => {
    await fx.scrollTo('moderator')
    const card = page.locator('[data-section="moderator"] + .forum-card')
    const strip = card.locator('[data-test="moderation"]')
    // The page shows the second of the first three posts there.
    const id = (await api('typechoForum/postList', { searchParams: '{"status":1}', limit: 3, page: 1 })).data[1].id
    // The pattern is anchored because a plain text filter matches parts: `置顶` would also find
    // `取消置顶`, the label the button takes once the post is pinned.
    await confirmed(strip.locator('button', { hasText: /^置顶$/ }), '确定要置顶帖子吗？', '置顶成功')
    await expect.poll(() => strip.locator('button', { hasText: '取消置顶' }).count()).toBe(1)
    const pinned = await api('typechoForum/postList', { searchParams: '{"isTop":1}', limit: 10, page: 1 })
    expect(pinned.data.map((p: { id: number }) => p.id)).toContain(id)
    await noticeGone()
    await confirmed(strip.locator('button', { hasText: /^锁定$/ }), '确定要锁定帖子吗？', '锁定成功')
    await expect.poll(() => strip.locator('button', { hasText: '解除锁定' }).count()).toBe(1)
    await fx.shot('card-actions-moderator')
    await noticeGone()
    await confirmed(strip.locator('button', { hasText: /^删除$/ }), '确定要删除该文章吗', '删除成功')
    const left = await api('typechoForum/postList', { searchParams: '{}', limit: 50, page: 1 })
    // An id past the 50 requested would look deleted as well, so the demo data must stay within
    // that limit for this check to mean anything.
    expect(left.data.map((p: { id: number }) => p.id)).not.toContain(id)
    await noticeGone()
  })

  it('the goods administrator bar approves, recommends and deletes goods', async () => {
    await fx.scrollTo('review-goods')
    // `~` takes in every later sibling that is a goods card, so the positions below count from the
    // section's heading onwards.
    const cards = page.locator('[data-section="review-goods"] ~ .goods-card')
    const pending = cards.first()
    await confirmed(pending.locator('button', { hasText: '审核' }), '确定审核通过该商品吗?', '审核通过')
    const listed = await api('typechoShop/shopList', { searchParams: '{"status":1}', limit: 50, page: 1 })
    expect(listed.data.map((g: { id: number }) => g.id)).toContain(7)
    await noticeGone()
    // A locator searches again on each use, so `nth(1)` relies on the card approved above keeping
    // its place in the list.
    const onSale = cards.nth(1)
    await onSale.locator('button', { hasText: /^推荐$/ }).click()
    await page.locator('.ov-modal .ov-modal-btn:not(.ov-modal-cancel)').click({ timeout: 5000 })
    await expect.poll(() => page.locator('.ov-toast-title').allTextContents()).toEqual(['推荐成功'])
    await expect.poll(() => onSale.locator('button', { hasText: '取消推荐' }).count()).toBe(1)
    await fx.shot('card-actions-goods')
    await noticeGone()
    await confirmed(onSale.locator('button', { hasText: '删除' }), '确定要删除此商品吗?', '删除成功')
    await noticeGone()
  })

  it('deletes a reply, and the post keeps the others', async () => {
    await fx.scrollTo('replies')
    // Comparing two counts, before and after, keeps the test independent of how many replies the
    // demo post has.
    const before = (await api('typechoForum/postCommentList', { searchParams: '{"postid":1}', limit: 50, page: 1 })).data.length
    const reply = page.locator('[data-section="replies"] + .block .reply-card').first()
    await confirmed(reply.locator('[data-test="moderation"] .danger', { hasText: '删除' }), '确定要删除该评论吗', '删除成功')
    const after = (await api('typechoForum/postCommentList', { searchParams: '{"postid":1}', limit: 50, page: 1 })).data.length
    expect(after).toBe(before - 1)
    await noticeGone()
  })

  it('a long press blocks the author of a post, and the card goes', async () => {
    await fx.scrollTo('posts')
    const cards = page.locator('[data-section="posts"] ~ .forum-card')
    const count = await cards.count()
    const body = cards.first().locator('.card-body')
    // The press is played as separate touch events, and the 650 ms between them have to outlast
    // the card's long-press delay; a shorter hold would not open the layer.
    await body.dispatchEvent('touchstart')
    await page.waitForTimeout(650)
    await body.dispatchEvent('touchend')
    const layer = cards.first().locator('[data-test="ban-layer"]')
    await expect.poll(() => layer.count()).toBe(1)
    await page.waitForTimeout(400)
    // A block says nothing: the card goes.
    await confirmed(layer.locator('button', { hasText: '拉黑作者' }), '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！')
    // `cards` is looked up again on each poll, so the count falls by one when the blocked author's
    // card leaves. As no notice follows a block, this is the sign that it took effect.
    await expect.poll(() => cards.count()).toBe(count - 1)
    await fx.shot('card-actions-blocked')
  })
})
