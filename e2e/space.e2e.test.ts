/*
 * Follows one short post through its life: composed with two pictures, found in the feed, replied
 * to, liked, forwarded and deleted. The steps form a chain on one page, and the post is recognised
 * throughout by the first line of its text. Request logs show how text and pictures are sent, and
 * the screens show how they come back. A second test opens the four short-post routes by address
 * and checks that none falls back to the placeholder.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const home = '[data-route="pages/home/index"]'
const tab = `${home} .home-tab`
const composer = '[data-route="pages/space/post"]'
const info = '[data-route="pages/space/info"]'
const reply = '[data-route="pages/space/reply"]'
const mine = '[data-route="pages/space/mySpace"]'
/**
 * Used to find the post again in the feed, in the forward and among the own posts, so it must not
 * occur in the text of another demo post.
 */
const TEXT = '湖边的两张照片'

// A tiny PNG: a 2x2 picture the demo server keeps and serves back.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQA2HgMB3cRF4wAAAABJRU5ErkJggg==', 'base64')

/**
 * Resolves at once if no message is showing. It is called between steps so that an old message
 * neither covers a screenshot nor passes for the next one.
 */
const toastGone = (page: Page) => page.locator('.ov-toast').waitFor({ state: 'detached' })
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

describe('short posts in a phone browser', () => {
  it('composes a post with two pictures, finds it in the home feed, replies with a sticker, likes, forwards and deletes it', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    // Stored before the app is opened, so that the announcement does not lie over the first
    // screen.
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(h.app)

    // The composer from the short-post tab of home.
    await page.locator(`${tab} [data-square="0"]`).click()
    await page.getByText('今天的晚霞太好看了').first().waitFor()
    await page.locator(`${tab} [data-compose-prompt]`).click()
    await page.locator(`${composer} [data-text]`).waitFor()
    expect(await page.locator(`${composer} [data-bar-title]`).innerText()).toBe('发布新动态')
    await h.fill(page.locator(`${composer} [data-text]`), TEXT + '\n第二行')
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${composer} [data-add-pic]`).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Both pictures must have their thumbnails before submitting, as the request below is expected
    // to carry two.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${composer} [data-pic]`)
    await toastGone(page)
    await page.locator('.ov-veil').waitFor({ state: 'detached' })
    await h.shot('space-compose')
    await page.locator(`${composer} [data-submit]`).click()
    await page.getByText('发布成功').waitFor()
    await page.locator(composer).waitFor({ state: 'detached' })
    // Takes the first logged request. The forward further down is submitted from the same
    // composer, so the log is read here, before that happens.
    const [added] = asked('typechoSpace/addSpace')
    // A line break is sent as the marker ||rn||, so two lines travel as one string.
    expect(added.fields.text).toBe(TEXT + '||rn||第二行')
    // The picture field joins its entries with ||, so splitting a field with two pictures gives a
    // length of 2.
    expect(added.fields.pic.split('||')).toHaveLength(2)

    // In the newest short posts of home.
    await page.locator(`${tab} [data-feed="2"]`).click()
    const card = page.locator(`${tab} [data-test="space"]`, { hasText: TEXT }).first()
    await card.waitFor()
    expect(await card.locator('[data-test="pic"]').count()).toBe(2)
    await toastGone(page)
    await h.shot('space-home')

    // Its screen.
    await card.locator('[data-test="text"]').click()
    await page.locator(`${info} [data-author-name]`).waitFor()
    // The counts below do not wait, so the loading mark has to be gone before they are read.
    await page.locator(`${info} [data-loading]`).waitFor({ state: 'detached' })
    // The other half of the line break rule: the ||rn|| that was sent is shown as a real new line
    // again.
    expect(await page.locator(`${info} [data-text]`).innerText()).toBe(TEXT + '\n第二行')
    expect(await page.locator(`${info} [data-attachment="pics"] [data-test="pic"]`).count()).toBe(2)
    expect(await page.locator(`${info} [data-empty="reply"]`).innerText()).toContain('暂时没有消息')
    await page.waitForTimeout(300)
    await h.shot('space-info')

    // A reply with a sticker.
    await page.locator(`${info} [data-footer-reply]`).click()
    await h.fill(page.locator(`${reply} [data-text]`), '拍得真好')
    await page.locator(`${reply} [data-owo]`).click()
    await page.locator(`${reply} [data-sticker="::(哈哈)"]`).click()
    // Picking a sticker adds its code to the end of the text already typed: 拍得真好 becomes
    // 拍得真好::(哈哈).
    expect(await page.locator(`${reply} [data-text]`).inputValue()).toBe('拍得真好::(哈哈)')
    await h.shot('space-reply')
    await page.locator(`${reply} [data-submit]`).click()
    await page.locator(reply).waitFor({ state: 'detached' })
    const entry = page.locator(`${info} [data-entry="reply"]`).first()
    await entry.waitFor()
    // The code typed above must be drawn as one picture in the reply, not shown as letters.
    expect(await entry.locator('img.tImg').count()).toBe(1)
    // The tab label and its number run together in the text, so one reply reads 评论1. The like and
    // forward counts below follow the same form.
    expect(await page.locator(`${info} [data-tab="reply"]`).innerText()).toBe('评论1')

    // A like.
    await toastGone(page)
    await page.locator(`${info} [data-footer-like]`).click()
    await page.getByText('点赞成功').waitFor()
    expect(await page.locator(`${info} [data-footer-like]`).getAttribute('class')).toContain('on')
    expect(await page.locator(`${info} [data-likes-count]`).innerText()).toBe('赞1')
    await toastGone(page)
    await h.shot('space-liked')

    // A forward, with the text left empty.
    await page.locator(`${info} [data-footer-forward]`).click()
    await page.locator(`${composer} [data-attachment="forward"]`).waitFor()
    // The forwarded post is quoted with its author's name in front, though no text was entered for
    // the forward itself.
    expect(await page.locator(`${composer} [data-attachment="forward"]`).innerText()).toContain('@linxi：' + TEXT)
    await h.shot('space-forward')
    await page.locator(`${composer} [data-submit]`).click()
    await page.locator(composer).waitFor({ state: 'detached' })
    await page.locator(`${info} [data-tab="forward"]`).click()
    await page.locator(`${info} [data-entry="forward"]`, { hasText: '转发了动态' }).waitFor()
    expect(await page.locator(`${info} [data-tab="forward"]`).innerText()).toBe('转发1')
    await toastGone(page)
    await h.shot('space-forwards')

    // Deleted from the own short posts.
    await page.goto(`${h.app}#/pages/space/mySpace`)
    await page.locator(`${mine} [data-tab="1"]`).click()
    // The post itself, not the forward that shows it.
    const own = () => page.locator(`${mine} [data-row]`, { has: page.locator('[data-row-text]', { hasText: TEXT }) })
    const row = own().first()
    await row.waitFor()
    await h.shot('space-mine')
    // Counted after the row has appeared and before the delete, as the wait below expects exactly
    // one row fewer.
    const before = await page.locator(`${mine} [data-row]`).count()
    await row.locator('[data-row-delete]').click()
    await page.locator('.ov-modal', { hasText: '确定要删除该动态吗' }).waitFor()
    await page.locator('.ov-modal-confirm').click()
    await page.getByText('删除成功').waitFor()
    // Selector and number go in as a pair because the function runs in the browser and cannot see
    // the test's variables. With 5 rows before, it waits for 4.
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length === (n as number) - 1,
      [`${mine} [data-row]`, before] as const,
    )
    expect(await own().count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opens each short-post screen, none of them the placeholder', async () => {
    const { page } = h
    for (const route of ['pages/space/info?id=1', 'pages/space/reply?id=1', 'pages/space/post?type=0', 'pages/space/mySpace']) {
      await page.goto(`${h.app}#/${route}`)
      // The route attribute carries no query, so pages/space/info?id=1 is looked up as
      // pages/space/info.
      const shown = `[data-route="${route.split('?')[0]}"]`
      // An earlier copy of a screen may still be in the document, so the last match is taken as
      // the one just opened.
      await page.locator(`${shown} [data-screen-bar]`).last().waitFor()
      expect(await page.locator(`${shown}`).last().locator('[data-unbuilt]').count()).toBe(0)
    }
  })
})
