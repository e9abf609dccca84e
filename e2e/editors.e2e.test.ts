/*
 * Checks the hosts that carry the web-view editors: the work chooser, the article host with its
 * uploads, the import of a Word document, and the post and goods hosts. Each test opens a screen
 * by hash and reaches into its iframe through frameOf. The browser session and the demo server's
 * request log are shared, so the order matters: the first test starts signed out and signs in, and
 * the later ones build on that. Uploads are counted as a difference in the log, since entries of
 * earlier requests stay in it.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator, Page } from 'playwright-core'
import { pageErrors, shownScreen as top, useHarness } from './harness'

const h = useHarness()
/** The screen in view (screens below it stay in the page, hidden). */
const chooser = top('pages/edit/articleNew')
/**
 * Built on the route in view, so a hidden host below never supplies the frame. The article host is
 * the default; other hosts pass their own route.
 */
const frameOf = (page: Page, route = 'pages/edit/articlePost'): FrameLocator => page.locator(top(route)).frameLocator('iframe[data-editor-frame]')
/** A fresh tab state: the app opened at one screen. */
async function openAt(page: Page, hash: string) {
  await page.goto('about:blank')
  await page.goto(h.app + hash)
}

// One of our own pictures, for the body.
const JPEG = readFileSync(resolve(import.meta.dirname, '../static/userBg.jpg'))
/**
 * The document's heading and its one embedded picture are what the import test looks for, so a new
 * fixture needs new expectations.
 */
const DOCX = readFileSync(resolve(import.meta.dirname, '../src/hybrid/fixtures/birds.docx'))

/** Pick files through the page's own file input, opened by a tap inside the editor frame. */
async function pickThrough(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts together with the tap, because the event fires only once and would be lost to
  // a later wait.
  const [picker] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await picker.setFiles(file)
}

/**
 * Reads the log anew at each call, so calling it before and after an action gives the requests
 * made in between.
 */
const uploadsOf = (path: string) => h.server.router.log.filter((r) => r.path === path)

describe('the web-view editors in a phone browser', () => {
  it('the work chooser refuses a signed-out member, then opens each host', async () => {
    const { page } = h
    await openAt(page, '#/pages/edit/articleNew')
    await page.locator(`${chooser} [data-entry]`).first().waitFor()
    expect(await page.locator(`${chooser} [data-entry]`).allInnerTexts()).toHaveLength(4)
    await page.locator(`${chooser} [data-entry]`).first().click()
    await page.getByText('请先登录哦').waitFor()
    await h.shot('editors-1-chooser-signed-out')

    await h.signInAs(1)
    // Starts the app again at the same chooser address, so that it takes up the new sign-in.
    await page.reload()
    const routes: Array<[number, string, string]> = [
      [0, 'pages/edit/editNew', '发布作品'],
      [1, 'pages/edit/editNew', '发布作品'],
      [2, 'pages/edit/editNew', '发布作品'],
      [3, 'pages/user/draftList', ''],
    ]
    for (const [i, route, title] of routes) {
      await page.locator(`${chooser} [data-entry]`).nth(i).click()
      const screen = page.locator(top(route))
      await screen.waitFor()
      // The fourth entry leads to the drafts list, which has no editor frame. Its empty title
      // skips the checks meant for editor hosts.
      if (title) {
        expect(await screen.locator('[data-bar-title]').innerText()).toBe(title)
        await screen.locator('iframe[data-editor-frame]').waitFor()
        expect(await screen.locator('[data-route] [data-placeholder], .unbuilt').count()).toBe(0)
      }
      // The next round taps the chooser again, so it has to be back in view first.
      await page.goBack()
      await page.locator(chooser).waitFor()
    }
  })

  it('the article host shows both editors; a picture and a 6 MiB chunked video go in; the back arrow leaves', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // The editor page runs under the app's policy: nothing of it may be refused.
    page.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && errors.push(m.text())))
    await openAt(page, '#/pages/edit/articleNew')
    await page.locator(chooser).waitFor()
    // A direct goto, not openAt: only the hash changes, so the chooser stays in the history and
    // the back arrow at the end has a screen to return to.
    await page.goto(h.app + '#/pages/edit/articlePost?type=add')
    const host = page.locator(top('pages/edit/articlePost'))
    expect(await host.locator('[data-bar-title]').innerText()).toBe('发布文章')
    const src = await host.locator('iframe[data-editor-frame]').getAttribute('src')
    expect(src).toMatch(/\/h5\/src\/hybrid\/html\/edit\.html$/)
    expect(await host.locator('iframe[data-editor-frame]').getAttribute('referrerpolicy')).toBe('no-referrer')

    const f = frameOf(page)
    await f.locator('[data-editor="main"] .ql-editor').waitFor()
    await f.locator('[data-start-veil]').waitFor({ state: 'detached' })
    await f.locator('[data-paid-switch] input').check()
    // Ticking the paid switch brings in the second editor; with the main one that makes two.
    expect(await f.locator('.ql-editor').count()).toBe(2)
    await f.locator('[data-editor="main"] .ql-editor').click()
    await f.locator('[data-editor="main"] .ql-editor').pressSequentially('湿地里的清晨')
    await h.shot('editors-2-article-host')

    await f.locator('[data-editor="main"] [data-tool="picture"]').click()
    await pickThrough(page, () => f.locator('[data-dialog="picture"] [data-local]').click(), { name: 'egret.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    await f.locator('[data-editor="main"] .ql-editor img[src*="/uploads/"]').waitFor()
    await f.locator('[data-dialog="picture"] .edit-dialog-close').click()

    // Taken after the picture has gone in and before the video is picked, so the differences below
    // belong to the video alone.
    const chunksBefore = uploadsOf('upload/chunk').length
    const mergesBefore = uploadsOf('upload/merge').length
    await f.locator('[data-editor="main"] [data-tool="video"]').click()
    await pickThrough(page, () => f.locator('[data-dialog="video"] [data-local]').click(), { name: 'reeds.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(6 * 1024 * 1024, 7) })
    // The progress text may come and go too quickly to be seen, so its absence is let pass. The
    // real proof of the upload is the video's address on the next line.
    await f.getByText('分片上传…').waitFor().catch(() => undefined)
    await f.locator('[data-editor="main"] .ql-editor video[src*="/uploads/"]').waitFor({ timeout: 20_000 })
    // The 6 MiB file must travel in exactly three chunk requests: a count of 0 before has to be 3
    // now.
    expect(uploadsOf('upload/chunk').length - chunksBefore).toBe(3)
    // The demo server merges only a signed-in member's chunks.
    expect(uploadsOf('upload/merge').length - mergesBefore).toBe(1)
    await f.locator('[data-dialog="video"] .edit-dialog-close').click()
    await f.locator('[data-notice]').waitFor({ state: 'detached' })
    await h.shot('editors-3-picture-and-video')

    // Neither the frame's address nor the host's carries the token.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:userinfo'))) ?? '{}').token
    // Guards the check below. With an undefined token, includes() would search for the word
    // 'undefined', find nothing, and pass without having checked a token.
    expect(token).toBeTruthy()
    const frameUrl = page.frames().find((fr) => fr.url().includes('/hybrid/html/'))?.url() ?? ''
    expect([frameUrl.includes(token), page.url().includes(token), frameUrl.includes('?')]).toEqual([false, false, false])

    await host.locator('[data-back]').click()
    await page.locator(chooser).waitFor()
    // Leaving must remove the frame altogether; a host that was merely hidden would still be
    // counted here.
    expect(await page.locator('iframe[data-editor-frame]').count()).toBe(0)
    // Holds script errors and the console's policy messages alike, so it comes last, after the
    // uploads and the way back.
    expect(errors).toEqual([])
  })

  it('a Word document goes in with its picture uploaded', async () => {
    const { page } = h
    // isDocx=1 makes the host start with the import layer over the editor.
    await openAt(page, '#/pages/edit/articlePost?type=add&isDocx=1')
    const f = frameOf(page)
    await f.locator('[data-docx]').waitFor()
    await f.locator('[data-start-veil]').waitFor({ state: 'detached' })
    await h.shot('editors-4-docx-layer')
    // The file is set on the input directly, so no chooser opens and pickThrough is not needed.
    await f.locator('[data-docx-input]').setInputFiles({ name: 'birds.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: DOCX })
    // The layer goes away by itself when the import is done, and the heading is read only after
    // that.
    await f.locator('[data-docx]').waitFor({ state: 'detached' })
    const editor = f.locator('[data-editor="main"] .ql-editor')
    expect(await editor.locator('h1').innerText()).toBe('湿地观鸟记')
    // The picture sits inside the document, so an upload address on it shows that it was taken out
    // and sent to the server.
    await editor.locator('img[src*="/uploads/"]').waitFor()
    await h.shot('editors-5-docx-imported')
  })

  it('the other hosts open their pages', async () => {
    const { page } = h
    // Each row gives route, query, expected title and picture name. The post host builds its title
    // from the query: section=摄影 gives '[摄影] - 发布帖子'.
    for (const [route, query, title, shot] of [
      ['pages/edit/addPost', '?section=摄影&sectionid=2', '[摄影] - 发布帖子', 'editors-6-post-host'],
      ['pages/edit/addshop', '', '发布商品', 'editors-7-goods-host'],
    ]) {
      await openAt(page, '#/' + route + query)
      const bar = page.locator(top(route) + ' [data-bar-title]')
      await bar.waitFor()
      expect(await bar.innerText()).toBe(title)
      await frameOf(page, route).locator('[data-editor="main"] .ql-editor').waitFor()
      // The picture is taken only after the veil has gone, so it shows the editor and not the
      // start screen.
      await frameOf(page, route).locator('[data-start-veil]').waitFor({ state: 'detached' })
      await h.shot(shot)
    }
  })
})
