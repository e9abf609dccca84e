/*
 * Walks through writing, editing and drafting posts in a browser and checks the requests that
 * reach the demo server. One harness, started once, serves all the tests, so they share a page, a
 * server and its request log. Each test signs in, opens its route and moves between pages as a
 * user would, waiting for the target route to be visible before going on. Content that arrives
 * later is awaited in the text field itself, because the editor page can be there before its text
 * is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
/**
 * Pages left behind can stay in the document under the hidden class, so a route counts as reached
 * only when its view is not hidden.
 */
const at = (route: string) => `.page-view:not(.page-view--hidden)[data-route="${route}"]`
const editor = at('pages/user/post')
const postEditor = at('pages/forum/addPost')
const drafts = at('pages/forum/draftList')
const mine = at('pages/forum/myPost')

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Reads the log at the time of the call. Tests share the server, so the later ones look at the
 * last entry with at(-1).
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
const routeIs = (page: Page, route: string) => page.locator(at(route)).waitFor()
const settle = (page: Page, ms = 400) => page.waitForTimeout(ms)

async function confirmModal(page: Page, text: string) {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  // The click is not tied to the dialog with the text. It relies on a single confirm button being
  // present, as Playwright refuses a click that matches several.
  await page.locator('.ov-modal-confirm').click()
}

describe('the markdown editors in a phone browser', () => {
  it('writes an article with a category, tags, a stock photo, bold text and a sticker, previews and publishes it', async () => {
    const { page } = h
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await h.signInAs(1)
    await page.goto(h.app + '#/pages/user/post')
    await page.locator(`${editor} [data-md-body]`).waitFor()
    await page.locator(`${editor} [data-title]`).fill('湖边的清晨')
    await h.fill(page.locator(`${editor} [data-md-body]`), '今天去湖边走了一圈。')

    await page.locator(`${editor} [data-category]`).click()
    const cats = at('pages/contents/allcategory')
    // Only child 11 is tapped, yet the article is sent with ',1,11': the ids stand in one string,
    // with a comma before each.
    await page.locator(`${cats} [data-child="11"]`).click()
    await page.locator(`${cats} [data-confirm]`).click()
    await routeIs(page, 'pages/user/post')
    await page.locator(`${editor} [data-category-text]`, { hasText: '已选择' }).waitFor()

    await page.locator(`${editor} [data-tool="tag"]`).click()
    const tags = at('pages/contents/alltag')
    await page.locator(`${tags} [data-tag="32"]`).click()
    await page.locator(`${tags} [data-confirm]`).click()
    await page.locator(`${editor} [data-tool="tag"].on`).waitFor()

    await page.locator(`${editor} [data-tool="picture"]`).click()
    await page.locator(`${editor} [data-gallery]`).click()
    const photos = at('pages/contents/imagetoday')
    await page.locator(`${photos} [data-pick]`).first().click()
    await routeIs(page, 'pages/user/post')
    // The picture is put into the text after the return to the editor, so its markdown is awaited.
    // The undefined fills the argument slot, because the options come third.
    await page.waitForFunction(() => (document.querySelector('[data-route="pages/user/post"] [data-md-body]') as HTMLTextAreaElement)?.value.includes('![图片名称]('), undefined, { timeout: 10000 })
    expect(await page.locator(`${editor} [data-modal]`).count()).toBe(0)

    await page.locator(`${editor} [data-tool="bold"]`).click()
    await page.locator(`${editor} [data-tool="owo"]`).click()
    await page.locator(`${editor} [data-sticker="::(哈哈)"]`).click()
    const body = await page.locator(`${editor} [data-md-body]`).inputValue()
    // Fixes the order of the insertions: the picture starts a new line, then bold text and sticker
    // follow directly. The picture's address is left open as any run without spaces.
    expect(body).toMatch(/^今天去湖边走了一圈。\n!\[图片名称\]\(\S+\)\*\*加粗文字\*\*::\(哈哈\)$/)
    await settle(page, 2500)
    await h.shot('md-article-editor')

    await page.locator(`${editor} [data-tool="preview"]`).click()
    await page.locator(`${editor} [data-md-preview] strong`, { hasText: '加粗文字' }).waitFor()
    await page.locator(`${editor} [data-md-preview] img.tImg`).waitFor()
    await settle(page, 800)
    await h.shot('md-article-preview')

    await page.locator(`${editor} [data-submit]`).click()
    await page.waitForFunction(() => !location.hash.includes('pages/user/post'), undefined, { timeout: 10000 })
    const sent = asked('typechoContents/contentsAdd')
    // One tap on submit must lead to exactly one article being sent.
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].fields.params)).toEqual({ title: '湖边的清晨', category: ',1,11', tag: ',32', sid: -1 })
    expect(sent[0].fields.isMd).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('edits a markdown post from 我的帖子 and saves it', async () => {
    const { page } = h
    await h.signInAs(1)
    // Going to an address that differs only in its hash does not reload the page. Passing through
    // a blank page makes the app start afresh.
    await page.goto('about:blank')
    await page.goto(h.app + '#/pages/forum/myPost')
    await page.locator(`${mine} [data-post="4"] [data-edit]`).click()
    await routeIs(page, 'pages/forum/addPost')
    await page.waitForFunction(() => (document.querySelector('[data-route="pages/forum/addPost"] [data-md-body]') as HTMLTextAreaElement)?.value.includes('第二天早起看日出'))
    const loaded = await page.locator(`${postEditor} [data-md-body]`).inputValue()
    // The marker belongs to the text on its way to the server: the editor must not show it, and
    // the saved text below must contain it again.
    expect(loaded).not.toContain('||rn||')
    expect(await page.locator(`${postEditor} [data-bar-title]`).innerText()).toBe('修改帖子')
    await h.fill(page.locator(`${postEditor} [data-title]`), '三天两夜山中小镇攻略（更新）')
    await settle(page)
    await h.shot('md-post-editor')
    await page.locator(`${postEditor} [data-submit]`).click()
    await routeIs(page, 'pages/forum/myPost')
    const sent = asked('typechoForum/edit').at(-1)!
    // Matches only the named fields, so further fields may be sent; the section is checked
    // separately and must be absent when editing.
    expect(sent.fields).toMatchObject({ id: '4', title: '三天两夜山中小镇攻略（更新）' })
    expect(sent.fields.text).toContain('||rn||')
    expect(sent.fields.section).toBeUndefined()
    // The own list asks once when opened: a fresh visit shows the saved title.
    await page.reload()
    // After the reload the title can no longer come from the page's memory, so finding the suffix
    // shows that the change was stored.
    await page.locator(`${mine} [data-post="4"]`, { hasText: '（更新）' }).waitFor()
  })

  it('the drafts list opens a web-view draft and a markdown draft in their editors and deletes one', async () => {
    const { page } = h
    await h.signInAs(1)
    await page.goto('about:blank')
    await page.goto(h.app + '#/pages/forum/draftList')
    await page.locator(`${drafts} [data-draft="4902"] [data-pictures]`).waitFor()
    await settle(page, 800)
    await h.shot('md-drafts')

    // Draft 4901 belongs to the editor in a frame, draft 4902 to the markdown editor, so the same
    // edit button has to lead to two different routes.
    await page.locator(`${drafts} [data-draft="4901"] [data-edit]`).click()
    await routeIs(page, 'pages/edit/addPost')
    await page.locator(`${at('pages/edit/addPost')} iframe[data-editor-frame]`).waitFor()
    // Returns through the browser history here, while the markdown draft below is left with the
    // editor's own back button; both must end at the list.
    await page.goBack()
    await routeIs(page, 'pages/forum/draftList')

    await page.locator(`${drafts} [data-draft="4902"] [data-edit]`).click()
    await routeIs(page, 'pages/forum/addPost')
    await page.waitForFunction(() => (document.querySelector('[data-route="pages/forum/addPost"] [data-md-body]') as HTMLTextAreaElement)?.value.startsWith('## 早餐\n'))
    await page.locator(`${postEditor} [data-back]`).click()
    await routeIs(page, 'pages/forum/draftList')

    await page.locator(`${drafts} [data-draft="4901"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该帖子草稿吗')
    // The row leaves the list only some time after the confirmation, so its absence is awaited
    // before the remaining drafts are counted.
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/forum/draftList"] [data-draft="4901"]'))
    expect(await page.locator(`${drafts} [data-draft]`).count()).toBe(1)
    expect(asked('typechoForum/draftDelete').at(-1)?.method).toBe('GET')
  })
})
