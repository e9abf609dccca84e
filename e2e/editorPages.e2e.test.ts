/*
 * Drives the editor pages in a real browser against the demo server and checks what each publish
 * leaves behind. One harness, started and signed in before the tests, is shared by them all, so
 * records made by one test stay for the next. A test opens a host screen by its hash, works inside
 * that screen's editor iframe, submits, and waits for the screen change that shows the save has
 * ended. It then looks into the server's own data arrays, which are imported here because the
 * server runs in the same process, or asks the API or the list screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator, Page } from 'playwright-core'
import { signInEntries, startHarness, type Harness } from './harness'
import { API_PREFIX } from '../server/app'
import { contents } from '../server/data/contents'
import { goods } from '../server/data/shop'
import { forumDrafts } from '../server/data/editors'

/**
 * Set in beforeAll, so helpers may read it only once a test is running.
 */
let h: Harness
/**
 * A route can stay in the page as a hidden screen under the one in view. Without the :not() part a
 * locator could act on that covered copy, or match two screens and fail Playwright's strict mode.
 */
const top = (route: string) => `.page-view:not(.page-view--hidden)[data-route="${route}"]`
const frameOf = (page: Page, route: string): FrameLocator => page.locator(top(route)).frameLocator('iframe[data-editor-frame]')
const JPEG = readFileSync(resolve(import.meta.dirname, '../static/userBg.jpg'))
const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: JPEG })

async function openAt(page: Page, hash: string) {
  // Going from one hash to another on the same page is only a same-document navigation, which
  // would keep the running app and its screens. The stop at about:blank forces a full load;
  // localStorage outlives it, so the member stays signed in.
  await page.goto('about:blank')
  await page.goto(h.app + hash)
}

async function pickThrough(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser is set up before the tap. Tapping first could let the event fire with
  // nobody listening, and the wait would then run into its timeout.
  const [picker] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await picker.setFiles(file)
}

/** The editor frame of a host, once its start veil is gone. */
async function editorOf(page: Page, route: string): Promise<FrameLocator> {
  const f = frameOf(page, route)
  await f.locator('[data-editor="main"] .ql-editor').waitFor()
  await f.locator('[data-start-veil]').waitFor({ state: 'detached' })
  return f
}

/**
 * The text goes in key by key, since the body is an editable element that reacts to typing. The
 * click first puts the caret in it.
 */
async function typeBody(f: FrameLocator, text: string) {
  await f.locator('[data-editor="main"] .ql-editor').click()
  await f.locator('[data-editor="main"] .ql-editor').pressSequentially(text)
}

beforeAll(async () => {
  h = await startHarness()
  await h.page.goto(h.app)
  await h.signInAs(1)
})
afterAll(async () => {
  // h is still undefined if the harness failed to start; the optional call keeps that first error
  // from being hidden by a second one here.
  await h?.close()
})

describe('the editor pages on the demo server', () => {
  it('publishes an article with a category, two tags and a body picture', async () => {
    const { page } = h
    await openAt(page, '#/pages/edit/articlePost?type=add')
    const f = await editorOf(page, 'pages/edit/articlePost')
    await h.fill(f.locator('[data-title]'), '编辑器里的第一篇')
    await typeBody(f, '湖边的清晨，')
    await f.locator('[data-editor="main"] [data-tool="picture"]').click()
    await pickThrough(page, () => f.locator('[data-dialog="picture"] [data-local]').click(), picture('lake.jpg'))
    // The picture shows an upload address only once the server has taken the file. Going on sooner
    // could publish a body without it.
    await f.locator('[data-editor="main"] .ql-editor img[src*="/uploads/"]').waitFor()
    await f.locator('[data-dialog="picture"] .edit-dialog-close').click()
    await f.locator('[data-category-open]').click()
    await f.locator('[data-dialog="category"] [data-child]', { hasText: '编程' }).click()
    await h.shot('editorPages-1-category')
    await f.locator('[data-dialog="category"] .edit-dialog-close').click()
    await f.locator('[data-tag-row]').click()
    await f.locator('[data-dialog="tags"] [data-tag]', { hasText: '摄影' }).click()
    await f.locator('[data-dialog="tags"] [data-tag]', { hasText: '开源' }).click()
    await h.shot('editorPages-2-tags')
    await f.locator('[data-dialog="tags"] .edit-dialog-close').click()
    await f.locator('[data-notice]').waitFor({ state: 'detached' })
    await h.shot('editorPages-3-article-form')
    await f.locator('[data-submit]').click()
    await f.getByText('发布成功').waitFor()
    // The host leaves only after the publish is done, so the array lookup below comes after this
    // wait.
    await page.locator(top('pages/edit/articlePost')).waitFor({ state: 'detached' })
    const stored = contents.find((c) => c.title === '编辑器里的第一篇')!
    // One category tap and two tag taps give four ids, so the tapped child brings one more id with
    // it. toEqual also pins their order.
    expect(stored.mids).toEqual([1, 11, 31, 32])
    expect(stored.images[0]).toMatch(/\/uploads\//)
    expect(stored.text).toContain('湖边的清晨')
  })

  it('publishes a post from a board\'s "+" and the board lists it', async () => {
    const { page } = h
    await openAt(page, '#/pages/forum/home?id=11')
    await page.locator(top('pages/forum/home') + ' [data-add]').click()
    const f = await editorOf(page, 'pages/edit/addPost')
    await h.fill(f.locator('[data-title]'), '编辑器发的新帖')
    await typeBody(f, '今天去拍了日落。')
    await h.shot('editorPages-4-post-form')
    await f.locator('[data-submit]').click()
    await f.getByText('发布成功').waitFor()
    await page.locator(top('pages/forum/home')).waitFor()
    // The reload drops what the running app holds, so the title found next must come from the
    // server's list.
    await page.reload()
    await page.locator(top('pages/forum/home')).getByText('编辑器发的新帖').waitFor()
    await h.shot('editorPages-5-board-lists-post')
  })

  it('saves a post draft; the drafts list has it', async () => {
    const { page } = h
    await openAt(page, '#/pages/edit/addPost?section=摄影&sectionid=11')
    const f = await editorOf(page, 'pages/edit/addPost')
    await h.fill(f.locator('[data-title]'), '还没写完的帖子')
    await typeBody(f, '草稿正文')
    // With this box ticked the same submit button stores a draft: the flow ends on the drafts list
    // and the record goes to forumDrafts.
    await f.locator('[data-draft]').check()
    await f.locator('[data-submit]').click()
    await page.locator(top('pages/forum/draftList')).waitFor()
    expect(forumDrafts.map((d) => d.title)).toContain('还没写完的帖子')
    // This function runs in the browser, where the member's token is kept, and sees nothing of the
    // test's own variables. It checks that the API hands the draft back to its owner, not just
    // that the array holds it.
    const listed = await page.evaluate(async () => {
      const token = localStorage.getItem('kv:token') ?? ''
      const r = await fetch('/api/typechoForum/draftList?page=1&limit=10&token=' + encodeURIComponent(token))
      return ((await r.json()).data as Array<{ title: string }>).map((d) => d.title)
    })
    expect(listed).toContain('还没写完的帖子')
    await h.shot('editorPages-6-drafts')
  })

  it('publishes a video work with its body picture as cover', async () => {
    const { page } = h
    await openAt(page, '#/pages/edit/editNew?type=add&isVideo=1')
    const f = await editorOf(page, 'pages/edit/editNew')
    await h.fill(f.locator('[data-title]'), '湖边的一段视频')
    // 6 MiB: the chunks and their merge (the demo server takes only pictures whole).
    await pickThrough(page, () => f.locator('[data-video-tile]').click(), { name: 'lake.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(6 * 1024 * 1024, 1) })
    // A source element is never rendered, so the default wait for visibility would never end;
    // being attached is enough. The longer limit leaves time for the chunks and the merge.
    await f.locator('[data-video-tile] video source[src*="/uploads/"]').waitFor({ state: 'attached', timeout: 20_000 })
    await typeBody(f, '视频说明')
    await f.locator('[data-editor="main"] [data-tool="picture"]').click()
    await pickThrough(page, () => f.locator('[data-dialog="picture"] [data-local]').click(), picture('still.jpg'))
    await f.locator('[data-editor="main"] .ql-editor img[src*="/uploads/"]').waitFor()
    await f.locator('[data-dialog="picture"] .edit-dialog-close').click()
    // More than one control can carry this data-tool value, and a strict locator refuses to click
    // when several match, hence first().
    await f.locator('[data-tool="settings"]').first().click()
    await f.locator('[data-settings] [data-category-open]').click()
    await f.locator('[data-dialog="category"] .edit-cat-root', { hasText: '随笔' }).click()
    await f.locator('[data-dialog="category"] .edit-dialog-close').click()
    await f.locator('[data-notice]').waitFor({ state: 'detached' })
    await h.shot('editorPages-7-work-settings')
    // The position counts from the layer's top left corner. A plain click would land in the
    // middle, among the settings themselves, instead of on the edge that closes them.
    await f.locator('[data-settings]').click({ position: { x: 10, y: 10 } })
    await h.shot('editorPages-8-work-form')
    await f.locator('[data-tool="publish"]').first().click()
    await page.locator(top('pages/home/index')).waitFor({ timeout: 10_000 })
    const stored = contents.find((c) => c.title === '湖边的一段视频')!
    expect(stored.video).toMatch(/\/uploads\//)
    // No cover was chosen by hand, so the first image has to be the picture put into the body.
    expect(stored.images[0]).toMatch(/\/uploads\//)
  })

  it('adds goods from the article page\'s "新增" and finds them in its goods list', async () => {
    const { page } = h
    await openAt(page, '#/pages/edit/articlePost?type=add')
    const f = await editorOf(page, 'pages/edit/articlePost')
    await f.locator('[data-editor="main"] [data-tool="goods"]').click()
    await f.locator('[data-goods-add]').click()
    // From here two hosts are open. Locators in f are resolved anew at each use and match only the
    // screen in view, so f finds nothing while the goods page covers the article, and works again
    // after the return.
    const g = await editorOf(page, 'pages/edit/addshop')
    await g.locator('[data-title]').fill('编辑器上架的明信片')
    await g.locator('[data-price]').fill('12')
    await h.fill(g.locator('[data-num]'), '30')
    await g.locator('[data-row="type"]').click()
    await g.locator('[data-dialog="type"] .edit-kind', { hasText: '虚拟商品' }).click()
    await pickThrough(page, () => g.locator('[data-pictures-add]').click(), picture('card.jpg'))
    await g.locator('[data-picture] img[src*="/uploads/"]').waitFor()
    await g.locator('[data-editor="paid"] .ql-editor').click()
    await g.locator('[data-editor="paid"] .ql-editor').pressSequentially('下载地址见此')
    await h.shot('editorPages-9-goods-form')
    await g.locator('[data-submit]').click()
    await g.getByText('发布成功').waitFor()
    // The article page must be in view again before f is used below.
    await page.locator(top('pages/edit/articlePost')).waitFor()
    const added = goods.find((x) => x.title === '编辑器上架的明信片')
    // The price and number were typed as text and must be stored as numbers. The tapped kind is
    // stored as type 3, and the new record starts at status 0.
    expect(added).toMatchObject({ uid: 1, type: 3, price: 12, num: 30, status: 0 })
    // New goods wait for review; once an administrator approves them they can be attached.
    const audit = await fetch(`${h.server.url}${API_PREFIX}typechoShop/auditShop?key=${added!.id}&token=${signInEntries(6).token}`)
    expect(await audit.json()).toMatchObject({ code: 1 })
    await h.fill(f.locator('[data-goods-search]'), '明信片')
    await f.locator('[data-dialog="goods"] [data-goods]', { hasText: '编辑器上架的明信片' }).waitFor()
    await h.shot('editorPages-10-goods-listed')
    await f.locator('[data-dialog="goods"] [data-goods]', { hasText: '编辑器上架的明信片' }).click()
    await f.getByText('已添加该商品').waitFor()
    // Once goods are attached the page no longer offers its own paid part. count() does not wait,
    // so it comes after the notice that confirms the attachment.
    expect(await f.locator('[data-paid-switch]').count()).toBe(0)
  })
})
