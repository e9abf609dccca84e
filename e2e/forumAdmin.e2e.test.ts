/*
 * Drives the forum's management screens in the browser and checks results on the screen and in the
 * demo server's data. The server runs in this process, so the imported arrays show what a click
 * changed, and a test can alter a record before a screen loads it. The tests share one page in
 * turn, two as administrator and one as a section moderator, each signing in for itself after the
 * data is reset. A typical step clicks, confirms the dialog, waits for the screen to show the
 * outcome and then reads the server's record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { posts, sections } from '../server/data/forum'
import { replies } from '../server/data/forumReplies'
import { purviews } from '../server/data/userCentre'
import { checkedSettled as checked, confirmModal, cropPicture, ICON, notice, openAt } from './adminSteps'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
/**
 * These selectors match a screen only while it is on top. Waiting for one to be detached therefore
 * also succeeds when the screen is still in the DOM but hidden under another.
 */
const TREE = at('pages/manage/section')
const CATEGORY = at('pages/manage/categoryEdit')
const SECTION = at('pages/manage/sectionEdit')
const PICKER = at('pages/forum/section')
const REVIEW = at('pages/manage/postReview')
const REPLIES = at('pages/manage/postComment')
const MODERATORS = at('pages/manage/moderator')
const APPOINT = at('pages/manage/setModerator')
const USERS = at('pages/manage/users')

// Tests approve, move and delete shared records, so each starts from fresh demo data and looks its
// records up after this reset.
beforeEach(() => resetDemoData())

const open = (page: Page, route: string, sel: string) => openAt(page, h.app, route, sel)

/** Pick a section in the forum's section picker. */
async function pickSection(page: Page, id: number) {
  await page.locator(`${PICKER} [data-section="${id}"] [data-pick]`).click()
  // Returns once the picker is no longer on top, so the caller's next step acts on the screen that
  // opened it. The picker must already be open when this is called.
  await page.locator(PICKER).waitFor({ state: 'detached' })
}

describe('forum administration in a phone browser', () => {
  it('an administrator runs the section tree: recommend, a category and a section with a cropped icon, edit, delete', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await open(page, 'pages/manage/section', TREE)
    await page.locator(`${TREE} [data-section="14"]`).waitFor()
    await checked(page)
    await h.shot('forum-admin-tree')

    await page.locator(`${TREE} [data-section="14"] [data-recommend]`).click()
    // The changed label shows that the click has taken effect, so the server's record can be read
    // below without a race.
    await page.locator(`${TREE} [data-section="14"] [data-recommend]`, { hasText: '取消推荐' }).waitFor()
    // `first()` guards against two matching notices at once, on which a strict locator would
    // throw.
    await page.getByText('推荐成功').first().waitFor()
    expect(sections.find((s) => s.id === 14)!.isrecommend).toBe(1)

    // A category.
    await page.locator(`${TREE} [data-add-category]`).click()
    await page.locator(CATEGORY).waitFor()
    await page.locator(`${CATEGORY} [data-name]`).fill('运动健身')
    // `h.fill` runs the layout-shift check for this address before filling, because a scripted
    // fill is no user input and a shift it caused would count against the screen.
    await h.fill(page.locator(`${CATEGORY} [data-order]`), '5')
    await checked(page)
    await h.shot('forum-admin-category')
    await page.locator(`${CATEGORY} [data-submit]`).click()
    await page.locator(TREE).waitFor()
    // The server gives out the id, so the new category is found by its name, which must not occur
    // elsewhere in the demo data.
    const sort = sections.find((s) => s.name === '运动健身')!
    await page.locator(`${TREE} [data-group="${sort.id}"]`).waitFor()

    // A section under it, with a cropped icon.
    await page.locator(`${TREE} [data-group="${sort.id}"] [data-add-section]`).click()
    await page.locator(SECTION).waitFor()
    // Opened from a category's own add button, the form already has that category as the parent.
    expect(await page.locator(`${SECTION} [data-sort]`).inputValue()).toBe('运动健身')
    await page.locator(`${SECTION} [data-icon]`).click()
    await cropPicture(page, ICON)
    // `getAttribute` reads just once, so it is polled until the upload has finished. The pattern
    // asks for the server's path, which a local preview of the picture would not match.
    await expect.poll(() => page.locator(`${SECTION} [data-pic]`).getAttribute('src'), { timeout: 5000 }).toMatch(/\/uploads\//)
    await page.locator(`${SECTION} [data-name]`).fill('骑行')
    await h.fill(page.locator(`${SECTION} [data-slug]`), 'ride')
    await page.locator(`${SECTION} [data-restrict]`).click()
    // The choice's value is what gets stored: 1 here becomes `restrictKey: 1` in the record below,
    // and the edit form shows it again as 仅版主可发帖.
    await page.locator('[data-choice="1"]').click()
    await checked(page)
    await h.shot('forum-admin-section-add')
    await page.locator(`${SECTION} [data-submit]`).click()
    await page.locator(TREE).waitFor()
    const ride = sections.find((s) => s.name === '骑行')!
    expect(ride).toMatchObject({ parent: sort.id, slug: 'ride', restrictKey: 1, type: 'section' })
    expect(ride.pic).toMatch(/\/uploads\//)

    // Edit it: moved under 兴趣爱好.
    await page.locator(`${TREE} [data-section="${ride.id}"] [data-edit]`).click()
    await page.locator(SECTION).waitFor()
    // The screen can appear before its data, so the name is polled first; the fields after it are
    // then read once.
    await expect.poll(() => page.locator(`${SECTION} [data-name]`).inputValue()).toBe('骑行')
    expect(await page.locator(`${SECTION} [data-restrict]`).innerText()).toBe('仅版主可发帖')
    await page.locator(`${SECTION} [data-move]`).click()
    // In this list the value is a category id: 1 is 兴趣爱好, and the section turns up under
    // `data-group="1"` after saving.
    await page.locator('[data-choice="1"]').click()
    expect(await page.locator(`${SECTION} [data-sort]`).inputValue()).toBe('兴趣爱好')
    await checked(page)
    await h.shot('forum-admin-section-edit')
    await page.locator(`${SECTION} [data-save]`).click()
    await page.locator(TREE).waitFor()
    // The id is the same as before, so the section was moved and not created a second time. Its
    // old category is empty from here on, ready for the deletion.
    await page.locator(`${TREE} [data-group="1"] [data-section="${ride.id}"]`).waitFor()

    // Delete the emptied category.
    await page.locator(`${TREE} [data-group="${sort.id}"] .ms-group-head [data-delete]`).click()
    await confirmModal(page, '确定要删除该大类吗？')
    await page.locator(`${TREE} [data-group="${sort.id}"]`).waitFor({ state: 'detached' })
    await checked(page)
    expect(errors).toEqual([])
  })

  it('an administrator reviews posts and replies and appoints a moderator by the user picker', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    // A panorama strip as a post's one picture: far wider than the row's proportions.
    const single = posts.find((p) => p.status === 0 && p.images.length === 1)!
    // Changes the server's own record, so it has to happen before the review screen asks for the
    // list.
    single.images = ['/static/demo/strip-wide.svg']
    // The browser answers this request itself, so no such file is needed on the server. The
    // drawing is 1000 by 100, a ratio of 0.1.
    await page.route('**/static/demo/strip-wide.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="100" viewBox="0 0 1000 100"><rect width="1000" height="100" fill="#8ab"/></svg>' }),
    )
    await open(page, 'pages/manage/postReview', REVIEW)
    // The array is a snapshot, but its posts are the live records: approving one changes its
    // `status` here without taking it out of `pending`.
    const pending = posts.filter((p) => p.status === 0)
    await page.locator(`${REVIEW} [data-row]`).first().waitFor()
    expect(await page.locator(`${REVIEW} [data-row]`).count()).toBe(pending.length)
    // An administrator gets the whole queue without choosing a section; the moderator in the last
    // test has to pick one first.
    expect(await page.locator(`${REVIEW} [data-pick-section]`).count()).toBe(0)
    await checked(page)
    await h.shot('forum-admin-review')
    // A post's one picture spans the row at its own proportions, however wide it is.
    const one = page.locator(`${REVIEW} [data-row="${single.id}"] [data-one-picture]`)
    // `complete` is also true for a picture that failed to load, and its natural width of 0 would
    // spoil the ratio, so both conditions are needed.
    await expect.poll(() => one.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const box = await one.evaluate((img: HTMLImageElement) => ({ ratio: img.clientHeight / img.clientWidth, natural: img.naturalHeight / img.naturalWidth }))
    // At a width of 350 px the strip should be 35 px high, and the tolerance of 0.02 allows 7 px
    // either way, enough for rounding.
    expect(Math.abs(box.ratio - box.natural)).toBeLessThan(0.02)

    const four = pending.find((p) => p.images.length === 4)!
    await page.locator(`${REVIEW} [data-row="${four.id}"] [data-action="pass"]`).click()
    await confirmModal(page, '确定要审核帖子吗？')
    // The list shows pending posts, so an approved one leaves it. Once the row is gone the server
    // has answered and the status can be read.
    await page.locator(`${REVIEW} [data-row="${four.id}"]`).waitFor({ state: 'detached' })
    expect(four.status).toBe(1)

    await page.locator(`${REVIEW} [data-status-tabs] [data-tab="1"]`).click()
    await page.locator(`${REVIEW} [data-search-input]`).fill(four.title)
    await page.locator(`${REVIEW} [data-row="${four.id}"]`).waitFor()
    await page.locator(`${REVIEW} [data-row="${four.id}"] [data-action="lock"]`).click()
    await confirmModal(page, '确定要锁定帖子吗？')
    await page.locator(`${REVIEW} [data-row="${four.id}"]`).waitFor({ state: 'detached' })
    expect(four.status).toBe(2)

    // Looked up after the lock above, so `four`, now at status 2, cannot be picked again.
    const moved = posts.find((p) => p.status === 1 && p.section === 11)!
    await h.fill(page.locator(`${REVIEW} [data-search-input]`), moved.title)
    await page.locator(`${REVIEW} [data-row="${moved.id}"]`).waitFor()
    await page.locator(`${REVIEW} [data-row="${moved.id}"] [data-action="move"]`).click()
    await pickSection(page, 13)
    await page.getByText('移动成功').first().waitFor()
    expect(moved.section).toBe(13)
    await checked(page)

    await open(page, 'pages/manage/postComment', REPLIES)
    // Taken before the approval, so `waiting[0]` still names the same reply when its record is
    // looked up by id afterwards.
    const waiting = replies.filter((r) => r.status === 0)
    await page.locator(`${REPLIES} [data-row]`).first().waitFor()
    expect(await page.locator(`${REPLIES} [data-row]`).count()).toBe(waiting.length)
    await checked(page)
    await h.shot('forum-admin-replies')
    await page.locator(`${REPLIES} [data-row="${waiting[0].id}"] [data-audit]`).click()
    await confirmModal(page, '确定要通过审核吗？')
    await page.locator(`${REPLIES} [data-row="${waiting[0].id}"]`).waitFor({ state: 'detached' })
    expect(replies.find((r) => r.id === waiting[0].id)!.status).toBe(1)

    // Appoint linxi at level 2 in 编程, then dismiss her.
    await open(page, 'pages/manage/moderator', MODERATORS)
    await checked(page)
    await page.locator(`${MODERATORS} [data-add]`).click()
    await page.locator(`${APPOINT} [data-pick-user]`).click()
    await page.locator(`${USERS} [data-user="1"] [data-pick]`).click()
    await page.locator(USERS).waitFor({ state: 'detached' })
    // The picker hands the user back to the form as it closes, so the field may fill a moment
    // later.
    await expect.poll(() => page.locator(`${APPOINT} [data-uid]`).inputValue()).toBe('1')
    await page.locator(`${APPOINT} [data-pick-section]`).click()
    await pickSection(page, 13)
    await page.locator(`${APPOINT} [data-level]`).click()
    await page.locator('[data-choice="2"]').click()
    await checked(page)
    await h.shot('forum-admin-appoint')
    await page.locator(`${APPOINT} [data-submit]`).click()
    await page.getByText('设置成功').first().waitFor()
    // The form clears itself after a successful appointment; the saved record is checked on the
    // server, not in the form.
    await expect.poll(() => page.locator(`${APPOINT} [data-uid]`).inputValue()).toBe('')
    expect(purviews.find((p) => p.uid === 1 && p.sectionId === 13)).toMatchObject({ purview: 2 })

    await page.goBack()
    await page.locator(MODERATORS).waitFor()
    // The list shows the moderators of a chosen section, so 13 is picked again to find the new
    // one. Level 2 reads 执行员 there.
    await page.locator(`${MODERATORS} [data-pick-section]`).click()
    await pickSection(page, 13)
    const row = page.locator(`${MODERATORS} [data-row]`, { hasText: 'linxi' })
    await row.waitFor()
    expect(await row.locator('[data-level]').innerText()).toBe('执行员')
    await checked(page)
    await h.shot('forum-admin-moderators')
    await row.locator('[data-dismiss]').click()
    await confirmModal(page, '确定要卸任该版主吗')
    await page.getByText('操作成功，请等待缓存刷新').first().waitFor()
    await row.waitFor({ state: 'detached' })
    expect(purviews.some((p) => p.uid === 1 && p.sectionId === 13)).toBe(false)
    expect(errors).toEqual([])
  })

  it('a section moderator reviews the section she picks', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // The tab still shows the app from the test before, so this replaces the administrator's
    // sign-in in storage at once.
    await h.signInAs(1)
    await open(page, 'pages/manage/postReview', REVIEW)
    await page.locator(`${REVIEW} [data-pick-section]`).waitFor()
    expect(await page.locator(`${REVIEW} [data-row]`).count()).toBe(0)
    await checked(page)
    await h.shot('forum-admin-review-moderator')
    await page.locator(`${REVIEW} [data-pick-section]`).click()
    // Her own pending post and baiye's, put in her section.
    const mine = posts.find((p) => p.status === 0 && p.section === 11)!
    const theirs = posts.find((p) => p.status === 0 && p.authorId === 4)!
    // Has to come before the section is picked, because that is when the list is loaded.
    theirs.section = 11
    await pickSection(page, 11)
    await page.locator(`${REVIEW} [data-row="${mine.id}"]`).waitFor()
    expect(await page.locator(`${REVIEW} [data-section-name]`).innerText()).toBe('摄影')
    await page.locator(`${REVIEW} [data-row="${theirs.id}"] [data-action="pass"]`).click()
    await confirmModal(page, '确定要审核帖子吗？')
    await page.locator(`${REVIEW} [data-row="${theirs.id}"]`).waitFor({ state: 'detached' })
    expect(theirs.status).toBe(1)
    await checked(page)
    // A moderator does not review her own post: the server's refusal shows, the row stays.
    await page.locator(`${REVIEW} [data-row="${mine.id}"] [data-action="pass"]`).click()
    await confirmModal(page, '确定要审核帖子吗？')
    await notice(page, '不能审核自己的帖子')
    // Status 0 proves something only after the refusal has been shown; read earlier, it could just
    // mean that the request was still under way.
    expect(mine.status).toBe(0)
    await checked(page)
    expect(await page.locator(`${REVIEW} [data-row="${mine.id}"]`).count()).toBe(1)
    await h.shot('forum-admin-review-own-post')
    expect(errors).toEqual([])
  })
})
