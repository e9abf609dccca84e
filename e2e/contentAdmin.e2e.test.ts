/*
 * Drives the article, comment and category management screens in a browser, and checks the outcome
 * both on the page and in the demo server's own arrays, which the tests import directly. A step
 * clicks, answers the confirm dialog, waits for the row to change or leave, and only then reads
 * the array, so the request has been handled by that time. The three journeys change shared demo
 * data, so it is reset before each one. Page errors are collected from the start of a journey and
 * must still be empty at its end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { contents, metas } from '../server/data/contents'
import { comments } from '../server/data/comments'
import { checked, confirmModal, openAt, veilGone } from './adminSteps'
import { expectTapTargets, markStill } from './checks'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const CONTENTS = at('pages/manage/contents')
const COMMENTS = at('pages/manage/comments')
const METAS = at('pages/manage/metas')
const EDITOR = at('pages/manage/metasedit')

// The journeys publish, pin, delete and rename records in arrays that outlive a single test.
// Without this reset, article 921 would already be published on a second run and its waiting row
// would not be found.
beforeEach(() => resetDemoData())

/**
 * Gives the logged requests for one path, oldest first, so `.at(-1)` is the latest one.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

/** Open a screen by address and wait until its overlay is gone and it holds still. */
async function open(page: Page, route: string, sel: string) {
  // The row wait means this helper suits only lists that have at least one row: on an empty list
  // it runs into the timeout instead of returning.
  await openAt(page, h.app, route, sel)
  await page.locator(`${sel} [data-row]`).first().waitFor()
  await checked(page)
}

describe('content administration in a phone browser', () => {
  it('an editor passes and rejects articles, approves and deletes a comment', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(2)
    await open(page, 'pages/manage/contents', CONTENTS)
    // Compares the whole list of labels, so an extra button, a missing one or a changed order
    // fails here.
    expect(await page.locator(`${CONTENTS} [data-row="921"] [data-action]`).allInnerTexts()).toEqual(['通过', '拒绝', '编辑'])
    await h.shot('content-admin-waiting')

    await page.locator(`${CONTENTS} [data-row="921"] [data-action="pass"]`).click()
    await confirmModal(page, '确定要审核通过该文章吗？')
    // The row leaving the waiting list is the sign that the review went through. Reading the
    // status straight after the dialog could still find the old value.
    await page.locator(`${CONTENTS} [data-row="921"]`).waitFor({ state: 'detached' })
    expect(contents.find((c) => c.cid === 921)!.status).toBe('publish')

    await page.locator(`${CONTENTS} [data-row="922"] [data-action="reject"]`).click()
    await page.locator('[data-reason-dialog]').waitFor()
    // The reason is typed before the confirm dialog opens: the reason dialog's own button leads to
    // that second question, and only its answer sends the review.
    await h.fill(page.locator('[data-reason-input]'), '配图与内容无关')
    await checked(page)
    await h.shot('content-admin-reason')
    await page.locator('[data-reason-ok]').click()
    await confirmModal(page, '确定要拒绝该文章吗？')
    await page.locator(`${CONTENTS} [data-row="922"]`).waitFor({ state: 'detached' })
    // Logged form fields are strings, hence '1' and '922' rather than numbers. `toMatchObject`
    // lets the request carry other fields as well.
    expect(asked('typechoContents/contentsAudit').at(-1)!.fields).toMatchObject({ type: '1', key: '922', reason: '配图与内容无关' })

    // The list came again 1000 ms after each review, as asked: the rows moved up then.
    await veilGone(page)
    await markStill(page)
    // The rejected article has left the waiting list but must not be lost: the same row number has
    // to turn up under the rejected tab with its tag.
    await page.locator(`${CONTENTS} [data-status-tabs] [data-tab="reject"]`).click()
    await page.locator(`${CONTENTS} [data-row="922"] [data-tag]`, { hasText: '已拒绝' }).waitFor()
    await checked(page)
    await h.shot('content-admin-rejected')

    await open(page, 'pages/manage/comments', COMMENTS)
    // Finds the row by its text because the comment's number is not known in advance; it is read
    // from the row further down.
    const bold = page.locator(`${COMMENTS} [data-row]`, { hasText: '粗体' })
    // Member text as the member wrote it: the tags show, none is drawn.
    expect(await bold.locator('[data-text]').innerText()).toBe('<b>粗体</b>')
    // The first check proves the tags are readable as text, this one that no real `b` element was
    // made from them. Both are needed, since drawn markup would drop the tags from the text.
    expect(await bold.locator('[data-text] b').count()).toBe(0)
    expect(await page.locator(`${COMMENTS} [data-row]`, { hasText: '<i>' }).count()).toBe(1)
    await h.shot('content-admin-comments')
    await expectTapTargets(page)
    // Read before the approval. The locator is looked up afresh at each use, so once the row is
    // gone it could no longer give the number.
    const boldId = Number(await bold.getAttribute('data-row'))
    await bold.locator('[data-audit]').click()
    await confirmModal(page, '确定要通过审核吗？')
    await page.locator(`${COMMENTS} [data-row="${boldId}"]`).waitFor({ state: 'detached' })
    expect(comments.find((c) => c.coid === boldId)!.status).toBe('approved')

    // The text holds `&`, `=` and `#`, characters with a meaning of their own in addresses and
    // form bodies, so finding the row shows they came through unchanged.
    const amp = page.locator(`${COMMENTS} [data-row]`, { hasText: 'a&b=c#d' })
    const ampId = Number(await amp.getAttribute('data-row'))
    await amp.locator('[data-delete]').click()
    await confirmModal(page, '确定要删除该评论吗')
    await page.locator(`${COMMENTS} [data-row="${ampId}"]`).waitFor({ state: 'detached' })
    expect(comments.some((c) => c.coid === ampId)).toBe(false)
    await checked(page)
    expect(errors).toEqual([])
  })

  it('an administrator pins and styles an article, sees its card at home, exports it', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await open(page, 'pages/manage/contents', CONTENTS)
    await page.locator(`${CONTENTS} [data-status-tabs] [data-tab="publish"]`).click()
    const row = page.locator(`${CONTENTS} [data-row="4"]`)
    await row.waitFor()
    await page.locator(`${CONTENTS} [data-flag-tabs]`).waitFor()
    await checked(page)
    await h.shot('content-admin-published')

    await row.locator('[data-action="pin"]').click()
    await confirmModal(page, '确定要置顶该文章吗')
    // The pin button giving way to the unpin button shows that the row was drawn again with the
    // new state.
    await row.locator('[data-action="unpin"]').waitFor()
    await veilGone(page)
    await markStill(page)

    await row.locator('[data-action="style"]').click()
    await page.locator('[data-choice-dialog]').waitFor()
    // Nothing has been chosen for this article yet, so the dialog must open with the default
    // marked.
    expect(await page.locator('[data-choice-dialog] [aria-checked="true"]').innerText()).toBe('默认')
    await checked(page)
    await h.shot('content-admin-style')
    await page.locator('[data-choice="bable"]').click()
    // Waits for the success notice before the array is read. `first()` keeps the locator from
    // failing if the text is found in more than one element.
    await page.getByText('设置成功').first().waitFor()
    await veilGone(page)
    // One check covers both steps: `istop` from pinning and `abcimg` from the style, so setting
    // the style must not have undone the pin.
    expect(contents.find((c) => c.cid === 4)).toMatchObject({ istop: 1, abcimg: 'bable' })

    // The wait is set up before the click and awaited after it. Started afterwards, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download')
    await row.locator('[data-action="export"]').click()
    expect((await download).suggestedFilename()).toBe('旧手机改造成家庭相册的尝试.docx')
    // The export must not leave an extra tab open beside the app.
    expect(h.context.pages()).toHaveLength(1)

    await page.goto(`${h.app}#/pages/home/index`)
    const card = page.locator('[data-test="article"]', { hasText: '旧手机改造成家庭相册的尝试' }).first()
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    // The card's layout carries the same value that was stored as `abcimg`, which ties the choice
    // made in the list to what readers see.
    expect(await card.locator('[data-layout]').getAttribute('data-layout')).toBe('bable')
    // The entry screen's tab bar and header tabs are its own, checked in its own journey; here only the card is ours.
    await h.shot('content-admin-home-card', { tapExclude: ['.tabbar-plus', '.ht-tabs'] })
    expect(errors).toEqual([])
  })

  it('an administrator adds a category and a tag, edits the tag, and opens a category', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await open(page, 'pages/manage/metas', METAS)
    await h.shot('content-admin-metas')

    // A category under 生活.
    await page.locator(`${METAS} [data-add]`).click()
    await page.locator(EDITOR).waitFor()
    await page.locator(`${EDITOR} [data-name]`).fill('户外')
    await h.fill(page.locator(`${EDITOR} [data-slug]`), 'outdoor')
    await page.locator(`${EDITOR} [data-parent]`).click()
    // The choice is the parent's number: picking 2 shows 生活 in the field and is stored as `parent:
    // 2` below.
    await page.locator('[data-choice="2"]').click()
    expect(await page.locator(`${EDITOR} [data-parent]`).innerText()).toBe('生活')
    await checked(page)
    await h.shot('content-admin-meta-add')
    await page.locator(`${EDITOR} [data-submit]`).click()
    await page.getByText('添加成功，请等待缓存生效').first().waitFor()
    await page.locator(METAS).waitFor()
    expect(metas.find((m) => m.name === '户外')).toMatchObject({ type: 'category', parent: 2, slug: 'outdoor' })

    // A tag.
    await page.locator(`${METAS} [data-add]`).click()
    await page.locator(EDITOR).waitFor()
    await page.locator(`${EDITOR} [data-name]`).fill('胶片')
    await page.locator(`${EDITOR} [data-kind="tag"]`).click()
    // A tag has no parent, so switching the kind removes the field altogether, and the stored
    // record gets parent 0.
    expect(await page.locator(`${EDITOR} [data-parent]`).count()).toBe(0)
    await page.locator(`${EDITOR} [data-submit]`).click()
    await page.locator(METAS).waitFor()
    // This reference is kept until after the edit. The later check on `tag` therefore works only
    // while the server changes the record in place instead of replacing it.
    const tag = metas.find((m) => m.name === '胶片')!
    expect(tag).toMatchObject({ type: 'tag', parent: 0 })

    // Edit the tag from the tag tab.
    await page.locator(`${METAS} [data-status-tabs] [data-tab="tag"]`).click()
    await page.locator(`${METAS} [data-row="${tag.mid}"]`).waitFor()
    await page.locator(`${METAS} [data-row="${tag.mid}"] [data-edit]`).click()
    await page.locator(EDITOR).waitFor()
    // The editor can be on screen before its fields hold the saved values. Typing earlier would
    // risk the loaded name landing on top of the new one.
    await expect.poll(() => page.locator(`${EDITOR} [data-name]`).inputValue()).toBe('胶片')
    await page.locator(`${EDITOR} [data-name]`).fill('胶片摄影')
    await h.fill(page.locator(`${EDITOR} [data-order]`), '9')
    await checked(page)
    await h.shot('content-admin-meta-edit')
    await page.locator(`${EDITOR} [data-save]`).click()
    await page.locator(`${METAS} [data-row="${tag.mid}"]`, { hasText: '胶片摄影' }).waitFor()
    expect(tag).toMatchObject({ name: '胶片摄影', orderKey: 9, parent: 0 })

    // The children of 生活, the new one among them.
    await page.locator(`${METAS} [data-status-tabs] [data-tab="category"]`).click()
    await page.locator(`${METAS} [data-row="2"] [data-sub]`).click()
    await page.locator(`${METAS} [data-row="2"] [data-children]`, { hasText: '户外' }).waitFor()
    await veilGone(page)
    await checked(page)
    await h.shot('content-admin-meta-children')
    expect(errors).toEqual([])
  })
})
