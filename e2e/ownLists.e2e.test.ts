/*
 * Walks through a member's own lists, the people lists and the notices in a browser, then opens a
 * list of routes to see that each has a real screen. The demo data is put back before each test,
 * so a deleted draft or a lifted block does not reach the next one. The browser is not reset in
 * the same way, which is why later journeys pass through about:blank. Screens are reached through
 * a shared opener that waits for the route and its loading veil, and results are checked on the
 * page and in the server's request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const home = '[data-route="pages/home/index"]'

beforeEach(() => resetDemoData())

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
/**
 * Waiting for `detached` succeeds at once if the element was never there, so this means something
 * only after the screen itself has appeared, as in `open`.
 */
const veilGone = (page: Page, route: string) => page.locator(`${at(route)} [data-loading]`).waitFor({ state: 'detached' })
/**
 * Waits for the dialog with the expected text first, so that a different dialog is not confirmed
 * by mistake.
 */
const confirmModal = async (page: Page, text: string) => {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}
/**
 * `url` may carry a query while `route` may not, because the screen is found by its bare route:
 * 'pages/user/fanList?uid=1' goes with 'pages/user/fanList'. If only the hash differs from the
 * present address, the page is not loaded again.
 */
const open = async (page: Page, url: string, route: string) => {
  await page.goto(`${h.app}#/${url}`)
  await page.locator(at(route)).waitFor()
  await veilGone(page, route)
}

describe('own lists, people and notices in a phone browser', () => {
  it('own articles: tabs, deleting a draft, a Word export handed over', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    const posts = at('pages/user/userpost')
    await open(page, 'pages/user/userpost', 'pages/user/userpost')
    await page.locator(`${posts} [data-row]`).first().waitFor()
    await h.shot('own-posts-published')

    await page.locator(`${posts} [data-tab="waiting"]`).click()
    await page.locator(`${posts} [data-row="901"]`).waitFor()
    expect(await page.locator(`${posts} [data-row="901"] [data-tag]`).innerText()).toBe('待审核')

    // The export: a file the browser saves, never a page opened with the token.
    const download = page.waitForEvent('download')
    await page.locator(`${posts} [data-row="901"] [data-export]`).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('秋天的第一组胶片扫描.docx')
    // A single page in the context shows that the export opened no new tab.
    expect(h.context.pages()).toHaveLength(1)

    await page.locator(`${posts} [data-tab="post_draft"]`).click()
    await page.locator(`${posts} [data-row="912"]`).waitFor()
    // The angle brackets belong to the title and must come out as typed, not be taken for a tag.
    expect(await page.locator(`${posts} [data-row="912"] [data-title]`).innerText()).toBe('草稿：山里的第三天 <未完>')
    await h.shot('own-posts-drafts')
    await page.locator(`${posts} [data-row="912"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该文章吗')
    await page.locator(`${posts} [data-row="912"]`).waitFor({ state: 'detached' })
    // The row's removal is awaited first because `count()` does not retry. Of the two drafts only
    // 913 is left, and the drafts screen below must agree with it from its own request.
    expect(await page.locator(`${posts} [data-row]`).count()).toBe(1)
    expect(asked('typechoContents/contentsDelete')).toHaveLength(1)

    // The drafts screen lists what is left.
    await open(page, 'pages/user/draftList', 'pages/user/draftList')
    await page.locator(`${at('pages/user/draftList')} [data-row="913"]`).waitFor()
    expect(await page.locator(`${at('pages/user/draftList')} [data-row]`).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('bookmarks by tab, the member search, fans and lifting a block', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    // A fresh load: the notices of the journey before are gone.
    await page.goto('about:blank')
    const marks = at('pages/user/usermark')
    await open(page, 'pages/user/usermark', 'pages/user/usermark')
    await page.locator(`${marks} [data-list="article"] .article-card`).first().waitFor()
    await h.shot('bookmarks-articles')
    await page.locator(`${marks} [data-tab="forum"]`).click()
    // Asks for the list's container and no skeleton, not for a row, so a tab without bookmarks
    // would pass as well.
    await page.waitForFunction((root) => !!document.querySelector(`${root} [data-list="forum"]`) && !document.querySelector(`${root} .skeleton`), marks)
    await page.locator(`${marks} [data-tab="shop"]`).click()
    await page.waitForFunction((root) => !!document.querySelector(`${root} [data-list="shop"]`) && !document.querySelector(`${root} .skeleton`), marks)
    await h.shot('bookmarks-goods')
    // Exactly one request for each of the two tabs: opening a tab must not fetch its list twice.
    expect(asked('typechoForum/postMarkList')).toHaveLength(1)
    expect(asked('typechoShop/shopMarkList')).toHaveLength(1)

    const search = at('pages/user/userlist')
    await open(page, 'pages/user/userlist', 'pages/user/userlist')
    await page.locator(`${search} [data-member-row]`).first().waitFor()
    await h.fill(page.locator(`${search} [data-search-input]`), '四川')
    // The list narrows some time after the typing, so the wait is for exactly one row. The
    // single-element reads below need that too, as they fail on several matches.
    await page.waitForFunction((root) => document.querySelectorAll(`${root} [data-member-row]`).length === 1, search)
    // The search word is not part of this name, so the member was found by something other than
    // the name shown.
    expect(await page.locator(`${search} [data-name]`).innerText()).toBe('唐墨')
    expect(await page.locator(`${search} [data-gender]`).getAttribute('data-gender')).toBe('female')
    await h.shot('people-search')

    const fans = at('pages/user/fanList')
    await open(page, 'pages/user/fanList?uid=1', 'pages/user/fanList')
    await page.locator(`${fans} [data-member-row]`).first().waitFor()
    // Both names must be there, in whatever order and among whatever others.
    expect(await page.locator(`${fans} [data-name]`).allInnerTexts()).toEqual(expect.arrayContaining(['zhouyu', 'baiye']))
    await h.shot('people-fans')
    await page.locator(`${fans} [data-member-row]`).first().click()
    await page.locator(at('pages/contents/userinfo')).waitFor()

    const bans = at('pages/user/mybanlist')
    await open(page, 'pages/user/mybanlist', 'pages/user/mybanlist')
    await page.locator(`${bans} [data-member-row]`).waitFor()
    expect(await page.locator(`${bans} [data-name]`).innerText()).toBe('baiye')
    await h.shot('people-blocked')
    await page.locator(`${bans} [data-unban]`).click()
    await confirmModal(page, '确定要解除拉黑吗')
    await page.locator('.ov-toast', { hasText: '操作成功！5分钟左右生效！' }).waitFor()
    // The block counts as lifted on the screen when its row goes, not merely when the message
    // shows.
    await page.locator(`${bans} [data-member-row]`).waitFor({ state: 'detached' })
    expect(asked('typechoUserlog/myBanLog').length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('notice tabs and a link, the bell to the message centre, and "反馈"', async () => {
    const { page } = h
    const errors: string[] = []
    const dialogs: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
    // dialog holds up the page. Each one is therefore noted and dismissed, and the list must be
    // empty at the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    // A fresh load: no notice or veil of the journey before stays on the screen.
    await page.goto('about:blank')
    const centre = at('pages/user/inbox')
    await open(page, 'pages/user/inbox', 'pages/user/inbox')
    await page.locator(`${centre} [data-kind="postComment"]`).waitFor()
    expect(await page.locator(`${centre} [data-kind="comment"]`, { hasText: '拍得真好' }).locator('[data-title-box]').innerText()).toBe('秋天的第一组胶片扫描')
    await h.shot('notices-comments')
    await page.locator(`${centre} [data-tab="system"]`).click()
    await page.locator(`${centre} [data-kind="system"]`).first().waitFor()
    // The notice's body shows the tag as text. Had it become an element, its failing picture would
    // have called `alert` and left an entry in `dialogs`.
    expect(await page.locator(`${centre} [data-body]`).first().innerText()).toContain('<img src=x onerror=alert(1)>')
    await h.shot('notices-system')
    await page.locator(`${centre} [data-tab="chat"]`).click()
    await page.locator(`${centre} [data-chat]`).first().waitFor()
    await h.shot('notices-chats')

    const list = at('pages/inbox/message')
    await open(page, 'pages/inbox/message?type=finance', 'pages/inbox/message')
    await page.locator(`${list} [data-link]`).click()
    // This link should lead nowhere, so there is nothing to wait for. The pause gives a mistaken
    // move time to happen before the list is looked for again.
    await page.waitForTimeout(300)
    expect(await page.locator(at('pages/inbox/message')).count()).toBe(1)
    await open(page, 'pages/inbox/message?type=system', 'pages/inbox/message')
    expect(await page.locator(`${list} [data-bar-title]`).innerText()).toBe('系统通知')
    await h.shot('notice-list-system')
    await page.locator(`${list} [data-notice]`).first().locator('[data-link]').click()
    await page.locator(at('pages/user/help')).waitFor()

    // The feedback screen.
    const help = at('pages/user/help')
    await veilGone(page, 'pages/user/help')
    await page.locator(`${help} [data-admin="6"]`).waitFor()
    await h.shot('feedback')
    await page.locator(`${help} [data-feedback]`).click()
    // Only the start of the hash is compared, so whatever query the chat is opened with doesn't
    // matter.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/chat/privateChat'))
    expect(asked('typechoChat/getPrivateChat')).toHaveLength(1)

    // The bell of the discovery tab.
    await page.goto(h.app)
    await page.locator(`${home} [data-tab-slot="1"]`).click()
    await page.locator(`${home} .find-tab [data-bell]`).click()
    const inboxHome = at('pages/inbox/home')
    await page.locator(`${inboxHome} [data-counter="comment"]`).waitFor()
    await page.locator(`${inboxHome} [data-back]`).waitFor()
    // A fixed pause before the picture, as the waits above only tell that the elements are
    // visible, not that the screen has stopped moving.
    await page.waitForTimeout(400)
    await h.shot('message-centre-screen')
    await page.locator(`${inboxHome} [data-counter="system"]`).click()
    await page.locator(at('pages/inbox/message')).waitFor()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('the screens of the own lists', () => {
  // Each route becomes a test of its own, so one that fails is named in the report and does not
  // stop the others.
  it.each([
    'pages/user/userpost', 'pages/user/draftList', 'pages/user/usercomments', 'pages/user/usermark', 'pages/user/userlist',
    'pages/user/fanList?uid=1', 'pages/user/followList?uid=1', 'pages/user/mybanlist', 'pages/user/inbox', 'pages/user/help',
    'pages/inbox/message', 'pages/inbox/home',
  ])('%s opens itself, not the placeholder', async (url) => {
    const { page } = h
    await h.signInAs(1)
    await page.goto('about:blank')
    await page.goto(`${h.app}#/${url}`)
    // The query is cut off to find the screen: 'pages/user/followList?uid=1' becomes
    // 'pages/user/followList'.
    const route = url.split('?')[0]
    // The bar is awaited first because the check after it is a negative one, which a screen still
    // blank would pass.
    await page.locator(`${at(route)} [data-screen-bar]`).waitFor()
    expect(await page.locator(at(route)).innerText()).not.toContain('这个页面还没有做好')
  })
})
