/*
 * Walks the member administration screens in a phone browser and checks each action from two
 * sides: what the screen shows and what the demo server holds. The server's own users and bans are
 * imported and read here, so a save counts only once that data has changed. Every test starts from
 * reset data, signs in by uid and enters through the hub or an address. The request log tells how
 * often and with which fields a path was called, which also proves that a refused form sent
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { bans } from '../server/data/admin'
import { users } from '../server/data/users'
import { checked, confirmModal, settled } from './adminSteps'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
/**
 * Each screen constant is put in front of inner selectors, so an attribute that several screens
 * share, such as data-uid on SEND and USER_CLEAN, is matched on the intended screen.
 */
const HUB = at('pages/user/manage')
const USERS = at('pages/manage/users')
const EDIT = at('pages/manage/usersedit')
const BAN = at('pages/manage/banuser')
const SEND = at('pages/manage/senduser')
const CLEAN = at('pages/manage/clean')
const USER_CLEAN = at('pages/manage/userClean')

// The first test renames member 3 and changes the ban of member 5; without the reset those changes
// would reach the tests after it.
beforeEach(() => resetDemoData())

/**
 * Returns every logged request whose path matches exactly. Callers compare whole lists, so a
 * request sent twice fails as surely as one never sent.
 */
const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

/** A screen came up again after an action: shifts count from here. */
async function backAt(page: Page, sel: string) {
  await page.locator(sel).waitFor()
  await settled(page)
}

/** The hub by address, with its counts in. */
async function openHub(page: Page) {
  await page.goto(`${h.app}#/pages/user/manage`)
  // Members 1, 2 and 6 all get this module, and for members 1 and 2 it is the last one drawn, so
  // the wait suits each caller.
  await page.locator(`${HUB} [data-module="圈子模块"]`).waitFor()
}

/** The hub as an administrator reaches it: 我的, the side menu, "管理中心". */
async function hubFromMenu(page: Page) {
  const home = '[data-route="pages/home/index"]'
  const tab = `${home} [data-tab="waterfallUser"]`
  await page.goto(h.app)
  await page.locator(`${home} [data-tab-slot="3"]`).click()
  // The tab is drawn again once the member's record is in; the menu is opened after that.
  await page.waitForFunction((sel) => !document.querySelector(`${sel} .skeleton`), `${tab} [data-own-lists]`)
  // A late refresh of the member's record draws the tab again and closes the menu: open it again
  // until the entry can be tapped.
  await expect
    .poll(
      async () => {
        // Clicked only while no open menu is counted, so a retry leaves a menu that is already
        // open alone.
        if (!(await page.locator(`${tab} [data-sidebar].wu-side--open`).count())) await page.locator(`${tab} [data-menu]`).click()
        await page.locator(`${tab} [data-sidebar].wu-side--open`).waitFor({ timeout: 2000 }).catch(() => undefined)
        // A failed tap becomes false instead of an error, and the poll starts over 100 ms later.
        // The two-second limits keep one attempt short enough for several to fit into the 30
        // seconds.
        return page.locator(`${tab} [data-side-entry="管理中心"]`).click({ timeout: 2000 }).then(() => true, () => false)
      },
      { timeout: 30_000, interval: 100 },
    )
    .toBe(true)
  await page.locator(`${HUB} [data-module="圈子模块"]`).waitFor()
}

describe('user administration in a phone browser', () => {
  it('the administrator edits, bans and lifts a ban from the user list', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await hubFromMenu(page)
    await page.locator(`${HUB} [data-total="allUsers"]`).waitFor()
    // The versions belong to the administrator's hub; the hubs of members 1 and 2 are checked
    // further down to have none.
    await page.locator(`${HUB} [data-version="app"]`).waitFor()
    await checked(page)
    await h.shot('user-admin-hub')

    await page.locator(`${HUB} [data-tile="用户管理"]`).click()
    await page.locator(`${USERS} [data-user="3"]`).waitFor()
    await page.locator(`${USERS} [data-loading]`).waitFor({ state: 'detached' })
    await checked(page)
    await h.shot('user-admin-users')

    await page.locator(`${USERS} [data-user="3"] [data-edit]`).click()
    // The old name on the form shows that the member's record has arrived. Typing earlier would
    // race with that load.
    await page.locator(`${EDIT} [data-name]`, { hasText: 'tangmo' }).waitFor()
    await h.fill(page.locator(`${EDIT} [data-field="screenName"]`), '唐墨工作室')
    await page.locator(`${EDIT} [data-group-open]`).click()
    await page.locator('[data-choice="editor"]').click()
    await checked(page)
    await h.shot('user-admin-edit')
    await page.locator(`${EDIT} [data-save]`).click()
    await backAt(page, USERS)
    // Reads the server's record, which proves the save; the wait on the row after it proves that
    // the list was redrawn with the new name.
    expect(users.find((u) => u.uid === 3)).toMatchObject({ screenName: '唐墨工作室', group: 'editor' })
    await page.locator(`${USERS} [data-user="3"] [data-name]`, { hasText: '唐墨工作室' }).waitFor()

    await page.locator(`${USERS} [data-user="5"] [data-ban]`).click()
    await page.locator(`${BAN} [data-bar-title]`, { hasText: '用户封禁 5' }).waitFor()
    await page.locator(`${BAN} [data-type-open]`).click()
    await page.locator('[data-choice="0"]').click()
    await page.locator(`${BAN} [data-time-open]`).click()
    await page.locator('[data-choice="7"]').click()
    await checked(page)
    await h.shot('user-admin-ban')
    await page.locator(`${BAN} [data-confirm]`).click()
    await confirmModal(page, '确定要封禁该用户吗？')
    await backAt(page, USERS)
    // Bans are keyed by uid, and type 0 is the choice tapped above.
    expect(bans.get(5)).toMatchObject({ type: 0 })

    await page.locator(`${USERS} [data-tab="ban"]`).click()
    await page.locator(`${USERS} [data-user="5"] [data-unblock]`).waitFor()
    await checked(page)
    await h.shot('user-admin-banned')
    await page.locator(`${USERS} [data-user="5"] [data-unblock]`).click()
    await confirmModal(page, '确定要解除封禁吗？')
    // Lifting the ban takes the row off this tab. Waiting for that first means the server has
    // answered before its bans are read.
    await page.locator(`${USERS} [data-user="5"]`).waitFor({ state: 'detached' })
    expect(bans.has(5)).toBe(false)
    expect(asked('typechoUsers/unblockUser').map((r) => r.method)).toEqual(['POST'])
    expect(errors).toEqual([])
  })

  it('the administrator messages zhouyu through the picker, with a link; zhouyu reads it; a clean-up', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await openHub(page)
    await page.locator(`${HUB} [data-tile="发送消息"]`).click()
    await page.locator(`${SEND} [data-pick-user]`).click()
    // The picker is the user list screen again, under another title and with a pick button in the
    // row, hence USERS here.
    await page.locator(`${USERS} [data-bar-title]`, { hasText: '用户选择' }).waitFor()
    await page.locator(`${USERS} [data-user="2"] [data-pick]`).waitFor()
    await checked(page)
    await h.shot('user-admin-picker')
    await page.locator(`${USERS} [data-user="2"] [data-pick]`).click()
    await page.locator(SEND).waitFor()
    expect(await page.locator(`${SEND} [data-uid]`).inputValue()).toBe('2')
    await page.locator(`${SEND} [data-text]`).fill('请查看新的版主守则')
    await h.fill(page.locator(`${SEND} [data-links]`), '/pages/user/help')
    await checked(page)
    await h.shot('user-admin-message')
    await page.locator(`${SEND} [data-send]`).click()
    await backAt(page, HUB)
    // Form fields arrive as strings, so the uid is '2' and not 2. The last logged request is the
    // one just sent.
    expect(asked('typechoUsers/sendUser').at(-1)!.fields).toMatchObject({ uid: '2', text: '请查看新的版主守则', links: '/pages/user/help' })

    // The member picked for the message is that form's only: the next form opens empty.
    await page.locator(`${HUB} [data-tile="用户数据清理"]`).click()
    await page.locator(`${USER_CLEAN} [data-uid]`).waitFor()
    expect(await page.locator(`${USER_CLEAN} [data-uid]`).inputValue()).toBe('')
    await page.locator(`${USER_CLEAN} [data-kind="2"] button`).click()
    await page.getByText('请输入用户UID', { exact: true }).first().waitFor()
    // The notice alone could come from a server's refusal; the empty log shows that the form
    // stopped before sending.
    expect(asked('typechoUsers/userClean')).toEqual([])
    await page.goBack()
    await page.locator(HUB).waitFor()

    await page.locator(`${HUB} [data-tile="常规数据清理"]`).click()
    await page.locator(`${CLEAN} [data-kind="4"] button`).click()
    await confirmModal(page, '确定要删除该类数据吗？')
    await page.locator('.ov-toast', { hasText: '清理完成' }).waitFor()
    expect(asked('typechoUserlog/dataClean').map((r) => r.fields.clean)).toEqual(['4'])
    // The veil has to be gone before the checks, or they would look at a covered screen.
    await page.locator('[data-veil]').waitFor({ state: 'detached' })
    await checked(page)
    await h.shot('user-admin-clean')

    // The same page changes hands: the recipient signs in and finds the message among the system
    // notices, link included.
    await h.signInAs(2)
    await page.goto(`${h.app}#/pages/inbox/message?type=system`)
    const notice = page.locator('[data-notice]', { hasText: '请查看新的版主守则' }).first()
    await notice.waitFor()
    await notice.locator('[data-link]').waitFor()
    await h.shot('user-admin-message-received')
    expect(errors).toEqual([])
  })

  // Columns: uid, name for the screenshot, expected modules in drawing order, and whether to wait
  // for the totals.
  it.each([
    [2, 'editor', ['用户模块', '内容模块', '圈子模块'], true],
    [1, 'linxi', ['圈子模块'], false],
  ])('the hub of member %i (%s): its modules by reach', async (uid, name, modules, boxes) => {
    const { page } = h
    await h.signInAs(uid)
    await openHub(page)
    if (boxes) await page.locator(`${HUB} [data-total="allUsers"]`).waitFor()
    // evaluateAll does not wait, so it relies on openHub having seen the last module. The
    // comparison is ordered: a module too many or out of place fails.
    expect(await page.locator(`${HUB} [data-module]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))).toEqual(modules)
    expect(await page.locator(`${HUB} [data-versions]`).count()).toBe(0)
    await checked(page)
    await h.shot(`user-admin-hub-${name}`)
  })

  it.each([
    'pages/user/manage', 'pages/manage/users', 'pages/manage/usersedit?uid=1', 'pages/manage/banuser',
    'pages/manage/endException', 'pages/manage/senduser', 'pages/manage/clean', 'pages/manage/userClean',
  ])('%s opens itself, not the placeholder', async (url) => {
    const { page } = h
    await h.signInAs(6)
    // Going from one hash address to another keeps the loaded document. The blank page in between
    // forces a full load, so each screen is opened from its address alone.
    await page.goto('about:blank')
    await page.goto(`${h.app}#/${url}`)
    // The screen selector takes the bare route: 'pages/manage/usersedit?uid=1' becomes
    // 'pages/manage/usersedit'.
    const route = url.split('?')[0]
    await page.locator(`${at(route)} [data-screen-bar]`).waitFor()
    expect(await page.locator(at(route)).innerText()).not.toContain('这个页面还没有做好')
  })
})
