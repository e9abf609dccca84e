/*
 * Drives one phone-sized page through the comment form, the share and report flow, and the four
 * side lists, against a demo server whose data modules are imported here too. Each journey acts
 * through the page and then checks both what is shown and what the server received, either in its
 * request log or in its stored records. The tests share the page, the signed-in member and the
 * stored data, so their order matters: the second starts on the article the first left open, and
 * the third looks for the comment the first posted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { captchaAnswers } from '../server/data/accounts'
import { reports } from '../server/data/commenting'
import { comments } from '../server/data/comments'
import { MARKDOWN_CID } from '../server/data/reading'
import { appSettings } from '../server/data/settings'
import { type Harness, pageErrors, startHarness } from './harness'

/**
 * Assigned in `beforeAll` and shared by every test, so page state carries over from one test to
 * the next.
 */
let h: Harness
const info = '[data-route="pages/contents/info"]'
const form = '[data-route="pages/contents/commentsadd"]'
const reportForm = '[data-route="pages/user/report"]'

// A tiny PNG: a 2x2 picture the demo server keeps and serves back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQA2HgMB3cRF4wAAAABJRU5ErkJggg==',
  'base64',
)

beforeAll(async () => {
  h = await startHarness()
  // The captcha is asked for by the comment and report forms above level 1.
  appSettings.verifyLevel = 2
})
afterAll(async () => {
  // The setting lives in an imported module object, not in the harness, so closing the harness
  // would not put it back. The optional call below covers a failed start: `h` is then still
  // undefined, and a throw here would add a second error to the real one.
  appSettings.verifyLevel = 0
  await h?.close()
})

/**
 * Draw a fresh captcha picture (a tap on it) and type its answer: the demo server keeps the digits
 * it drew. The browser reuses a picture address it showed before on the page, so tap until the
 * server is asked.
 */
async function answerCaptcha(page: Page, scope: string) {
  const picture = page.locator(`${scope} [data-captcha-picture]`)
  await picture.waitFor()
  // Counts afresh from the server's log at each call. A picture the browser reuses leaves no
  // entry, which is how a tap without a new drawing is noticed.
  const drawn = () => h.server.router.log.filter((r) => r.path === 'typechoUsers/getKaptcha').length
  const before = drawn()
  // At most five taps, each given 200 ms to reach the server. With one request logged before, a
  // reused picture leaves the count at 1 and the loop taps again; a count of 2 ends it.
  for (let i = 0; i < 5 && drawn() === before; i++) {
    await picture.click()
    await page.waitForTimeout(200)
  }
  // Without a new drawing the last stored answer may not belong to the picture on screen, so the
  // helper stops here instead of typing it.
  expect(drawn()).toBeGreaterThan(before)
  await page.locator(`${scope} [data-captcha-input]`).fill(captchaAnswers.at(-1)!)
}

/**
 * Resolves at once when no toast is present, so it can be called before any screenshot or click
 * whether or not one was shown.
 */
const toastGone = (page: Page) => page.locator('.ov-toast').waitFor({ state: 'detached' })

describe('commenting, sharing and reporting in a phone browser', () => {
  it('comments with a sticker, a mention and a picture behind the captcha, and the hidden block opens', async () => {
    const { page } = h
    // Taken before the first navigation and compared with an empty list as the last step, so the
    // whole journey is covered.
    const errors = pageErrors(page)
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(h.app + '#/pages/contents/info?cid=' + MARKDOWN_CID)
    await page.locator(`${info} .info--ready [data-article-body]`).waitFor()
    // The starting state: the hidden block still shows its notice asking for a comment. The wait
    // for 提取码 after posting is the other half of this check.
    expect(await page.locator(`${info} [data-article-body]`).innerText()).toContain('此内容需要评论后方可阅读！')

    await page.locator(`${info} [data-comment-field]`).click()
    await page.locator(`${form} [data-text]`).waitFor()
    expect(await page.locator(`${form} [data-title]`).inputValue()).toBe('给自己搭一个读书笔记小站')
    await h.fill(page.locator(`${form} [data-text]`), '照着搭好了，谢谢分享')

    await page.locator(`${form} [data-owo]`).click()
    await page.locator(`${form} [data-sticker-panel]`).waitFor()
    // A positive `naturalWidth` means the image has loaded and decoded; without this wait the
    // screenshot could show empty sticker cells.
    await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].slice(0, 6).every((i) => i.naturalWidth > 0), `${form} [data-sticker] img`)
    await h.shot('comment-stickers')
    await page.locator(`${form} [data-sticker="::(哈哈)"]`).click()

    await page.locator(`${form} [data-at]`).click()
    await page.locator(`${form} [data-at-user]`).first().waitFor()
    await h.fill(page.locator(`${form} [data-at-search]`), '周')
    // Waits until the search has narrowed the list to a single member, so the screenshot and the
    // tap below act on the filtered list.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${form} [data-at-user]`)
    await h.shot('comment-mention')
    await page.locator(`${form} [data-at-user="2"]`).click()

    // The wait is started before the click and awaited only after it. Awaiting it here would block
    // the click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${form} [data-add-pic]`).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await page.locator(`${form} [data-pic-image]`).waitFor()
    // An address under /uploads/ shows that the upload has finished and the form displays the
    // server's copy.
    expect(await page.locator(`${form} [data-pic-image]`).getAttribute('src')).toMatch(/^\/uploads\/\d+\.png$/)
    // Typed text, sticker code and mention stand in the order they were entered, with a space
    // after the name. The picture adds nothing to the text; it is stored in the comment's own
    // `pic` field.
    expect(await page.locator(`${form} [data-text]`).inputValue()).toBe('照着搭好了，谢谢分享::(哈哈)@周屿 ')
    await toastGone(page)
    await h.shot('comment-form')

    await page.locator(`${form} [data-submit]`).click()
    await answerCaptcha(page, form)
    await h.shot('comment-captcha')
    await page.locator(`${form} [data-captcha-ok]`).click()
    await page.getByText('发布成功，已通知1位用户').waitFor()

    // Back on the article, which reads its comments and the reader's comment check again.
    await page.locator(form).waitFor({ state: 'detached' })
    // The article body is already on screen with its old content, so waiting for the element would
    // pass too early; this waits for the text inside the block.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('提取码'), `${info} [data-article-body]`)
    await page.locator(`${info} [data-article-body]`).getByText('提取码', { exact: false }).first().scrollIntoViewIfNeeded()
    await toastGone(page)
    await h.shot('comment-hidden-open')
    // Reads the server's own list, where the new comment is the last entry.
    const mine = comments.at(-1)!
    expect([mine.cid, mine.authorId, mine.text, mine.pic]).toEqual([MARKDOWN_CID, 1, '照着搭好了，谢谢分享::(哈哈)@周屿 ', expect.stringMatching(/^\/uploads\//)])
    await page.locator(`${info} .comment-card`, { hasText: '照着搭好了' }).first().scrollIntoViewIfNeeded()
    await toastGone(page)
    await h.shot('comment-shown')
    expect(errors).toEqual([])
  })

  it('shares a poster and reports the article', async () => {
    const { page } = h
    await page.locator(`${info} [data-share]`).click()
    await page.locator(`${info} [data-share-panel]`).waitFor()
    await h.shot('share-panel')
    await page.locator(`${info} [data-share-entry="poster"]`).click()
    await page.locator('.poster-image').waitFor({ timeout: 15_000 })
    await toastGone(page)
    await h.shot('share-poster')
    await page.getByRole('button', { name: '关闭' }).click()
    await page.locator('.poster-image').waitFor({ state: 'detached' })

    await page.locator(`${info} [data-open-menu]`).click()
    await page.locator(`${info} [data-bar-menu]`).waitFor()
    await toastGone(page)
    await h.shot('article-menu')
    await page.locator(`${info} [data-menu-item="report"]`).click()
    // Once the form is present, the count below can be taken at once, as `count()` does not wait.
    await page.locator(`${reportForm} [data-reason]`).waitFor()
    // The form took the article page's place.
    expect(await page.locator(info).count()).toBe(0)
    expect(await page.locator(`${reportForm} [data-label]`).innerText()).toBe('内容：')
    await h.fill(page.locator(`${reportForm} [data-reason]`), '文中网盘链接已失效，疑似引流')
    await toastGone(page)
    await h.shot('report-form')
    await page.locator(`${reportForm} [data-submit]`).click()
    await answerCaptcha(page, reportForm)
    await page.locator(`${reportForm} [data-captcha-ok]`).click()
    await page.getByText('举报成功，请等待管理员审核').waitFor()
    await page.locator(reportForm).waitFor({ state: 'detached' })
    // The stored text is composed by joining the label 内容：, the article title and its id in
    // brackets, then a line break and the typed reason. The literal 201 and `targetId` name the
    // same article, so they must change together.
    expect(reports.at(-1)).toMatchObject({ uid: 1, type: 1, targetId: MARKDOWN_CID, text: '内容：给自己搭一个读书笔记小站 (ID 201)\n文中网盘链接已失效，疑似引流' })
  })

  it('reads the four side lists', async () => {
    const { page } = h
    const open = async (route: string) => {
      await page.goto(h.app + '#/' + route)
      // A `goto` that changes only the hash keeps the document alive. The reload starts the app
      // afresh on the route, without the screens opened before it.
      await page.reload()
      await page.locator(`[data-route="${route}"] [data-bar-title]`).waitFor()
      await page.locator(`[data-route="${route}"] [data-loading]`).waitFor({ state: 'detached' })
    }
    await open('pages/contents/recommend')
    await page.locator('[data-route="pages/contents/recommend"] .article-card').first().waitFor()
    const asked = h.server.router.log.filter((r) => r.path === 'typechoContents/contentsList').at(-1)!
    // `searchParams` travels as a JSON string and is compared as text, so the order of its keys
    // matters; the other fields are strings as well.
    expect(asked.fields).toMatchObject({ searchParams: JSON.stringify({ type: 'post', isrecommend: 1 }), limit: '8', page: '1', order: 'created' })
    expect(await page.locator('[data-route="pages/contents/recommend"] .article-card').count()).toBeLessThanOrEqual(8)
    await toastGone(page)
    await h.shot('list-recommend')

    await open('pages/contents/randlist')
    const random = page.locator('[data-route="pages/contents/randlist"] .article-card')
    await random.first().waitFor()
    // The recommended list uses the same path, so the `random` field is what tells these requests
    // apart in the shared log.
    const draws = () => h.server.router.log.filter((r) => r.path === 'typechoContents/contentsList' && r.fields.random === '1')
    expect(draws().at(-1)!.fields).toMatchObject({ limit: '10', page: '1', random: '1' })
    const drawn = draws().length
    await page.locator('[data-route="pages/contents/randlist"] [data-reload]').click()
    // The click returns before the request is logged, hence the poll. It expects exactly one more
    // draw than before, so a reload that asked twice would fail once both are logged.
    await expect.poll(() => draws().length).toBe(drawn + 1)
    await random.first().waitFor()
    await h.shot('list-random')

    await open('pages/contents/comments')
    // This is the comment posted by the first test, so this step cannot pass when the test runs
    // alone.
    await page.locator('[data-route="pages/contents/comments"] .comment-card', { hasText: '照着搭好了' }).first().waitFor()
    // Ten a page, less those of members the reader blocked.
    expect(await page.locator('[data-route="pages/contents/comments"] .comment-card').count()).toBeLessThanOrEqual(10)
    expect(h.server.router.log.filter((r) => r.path === 'typechoComments/commentsList').at(-1)!.fields).toMatchObject({
      searchParams: JSON.stringify({ type: 'comment', status: 'approved' }),
      limit: '10',
      page: '1',
      order: 'created',
    })
    await h.shot('list-comments')

    await open('pages/contents/blackhouse')
    const rows = page.locator('[data-route="pages/contents/blackhouse"] [data-ban-row]')
    // Eleven rows in all: the first page brings 10, the next tap brings 1, and a further tap
    // brings none and shows the end message.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, '[data-route="pages/contents/blackhouse"] [data-ban-row]')
    expect(await page.locator('[data-route="pages/contents/blackhouse"] [data-ban-until]', { hasText: '封禁至 未知' }).count()).toBe(1)
    await h.shot('list-blackhouse')
    await page.locator('[data-route="pages/contents/blackhouse"] [data-load-more]').click()
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 11, '[data-route="pages/contents/blackhouse"] [data-ban-row]')
    await page.locator('[data-route="pages/contents/blackhouse"] [data-load-more]').click()
    await page.getByText('没有更多数据了').waitFor()
    expect(await rows.count()).toBe(11)
    await rows.last().scrollIntoViewIfNeeded()
    await h.shot('list-blackhouse-end')

    // None of these opens the placeholder any longer.
    for (const route of ['pages/contents/commentsadd', 'pages/user/report']) {
      await page.goto(h.app + '#/' + route + '?title=t&type=1')
      await page.reload()
      await page.locator(`[data-route="${route}"] [data-bar-title]`).waitFor()
      // The title was awaited first because a count of 0 would also hold on a page that has not
      // rendered yet.
      expect(await page.locator(`[data-route="${route}"] [data-unbuilt]`).count()).toBe(0)
    }
  })
})
