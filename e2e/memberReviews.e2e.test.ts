/*
 * Plays an editor and an administrator at work on member filings and honour titles in the browser,
 * then checks the demo server's own data, which the tests import and read directly. A journey
 * signs in, opens a screen, acts on a row and waits for the row or screen to change before it
 * reads that data, since the wait shows that the action is over. The honour journey takes one
 * title through adding, editing and awarding, then changes account to see it as the member who
 * received it. The last cases open a list of screens by their addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { accountStates } from '../server/data/accountSettings'
import { honorDefinitions } from '../server/data/admin'
import { awards } from '../server/data/profiles'
import { identities } from '../server/data/userCentre'
import { checked, confirmModal, openAt, settled } from './adminSteps'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
/**
 * Selectors are tied to a screen because the same attributes recur: row 4 is looked for on both
 * the consumer and the company list.
 */
const HUB = at('pages/user/manage')
const CONSUMER = at('pages/manage/consumer')
const COMPANY = at('pages/manage/company')
const SELF_DELETE = at('pages/manage/selfDelete')
const REPORT = at('pages/manage/report')
const HONOR = at('pages/manage/honor')
const EDITOR = at('pages/manage/honoredit')
const AWARD = at('pages/manage/honoraward')
const USERS = at('pages/manage/users')

// The journeys change identities, account states, honours and awards; without the reset one test's
// changes would reach the next.
beforeEach(() => resetDemoData())

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

const open = (page: Page, route: string, sel: string) => openAt(page, h.app, route, sel)

describe('member filings and honours in a phone browser', () => {
  it('the editor reviews an identity, looks at a licence, refuses a deletion and a report', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(2)
    await open(page, 'pages/user/manage', HUB)
    await page.locator(`${HUB} [data-todo="upcomingIdentifyConsumer"]`).click()
    await page.locator(`${CONSUMER} [data-row="4"]`).waitFor()
    await checked(page)
    await h.shot('reviews-consumer')
    await page.locator(`${CONSUMER} [data-row="4"] [data-action="manual"]`).click()
    await confirmModal(page, '确定要通过人工审核吗？')
    // The row leaves the list once the review is done; reading identities before that could find
    // the old value.
    await page.locator(`${CONSUMER} [data-row="4"]`).waitFor({ state: 'detached' })
    expect(identities[4].identifyConsumer).toBe(1)
    await settled(page)

    await open(page, 'pages/manage/company', COMPANY)
    await page.locator(`${COMPANY} [data-row="4"] [data-licence]`).click()
    await page.locator('[data-test="image-viewer"] img').waitFor()
    // The checks are off for this one picture; the screen itself is checked and pictured once the
    // viewer is closed.
    await h.shot('reviews-licence', { checks: false })
    await page.locator('[data-test="image-viewer"]').click()
    await page.locator('[data-test="image-viewer"]').waitFor({ state: 'detached' })
    await checked(page)
    await h.shot('reviews-company')

    await open(page, 'pages/manage/selfDelete', SELF_DELETE)
    await page.locator(`${SELF_DELETE} [data-row="3"]`).waitFor()
    await page.locator(`${SELF_DELETE} [data-loading]`).waitFor({ state: 'detached' })
    await checked(page)
    await h.shot('reviews-self-delete')
    await page.locator(`${SELF_DELETE} [data-row="3"] [data-refuse]`).click()
    await confirmModal(page, '确定要进行该操作吗？')
    await page.locator(`${SELF_DELETE} [data-row="3"]`).waitFor({ state: 'detached' })
    expect(accountStates.get(3)).toBe(0)
    await settled(page)

    await open(page, 'pages/manage/report', REPORT)
    const hostile = page.locator(`${REPORT} [data-row="1003"]`)
    await hostile.waitFor()
    await page.locator(`${REPORT} [data-loading]`).waitFor({ state: 'detached' })
    // Report texts are member text: what the member typed, nothing drawn from it.
    expect(await hostile.locator('[data-text]').innerText()).toBe('这条动态含有诈骗信息，请尽快核实')
    await hostile.locator('[data-refuse]').click()
    await h.fill(page.locator('[data-reason-input]'), '证据不足，无法认定')
    await checked(page)
    await h.shot('reviews-report-reason')
    await page.locator('[data-reason-ok]').click()
    await page.locator(`${REPORT} [data-row="1003"]`).waitFor({ state: 'detached' })
    // Request fields are held as text, hence '1003' and '-1'. The log runs oldest first, so at(-1)
    // is the refusal just sent, and the tab opened next carries the same -1.
    expect(asked('typechoUsers/reportAudit').at(-1)!.fields).toMatchObject({ id: '1003', type: '-1', remarks: '证据不足，无法认定' })
    await settled(page)
    await page.locator(`${REPORT} [data-tab="-1"]`).click()
    await page.locator(`${REPORT} [data-row="1003"]`).waitFor()
    await checked(page)
    await h.shot('reviews-report-refused')
    expect(errors).toEqual([])
  })

  it('the administrator adds a text title, edits it and awards it to linxi for 30 days; linxi wears it on the wall', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await open(page, 'pages/manage/honor', HONOR)
    await page.locator(`${HONOR} [data-honor]`).first().waitFor()
    await page.locator(`${HONOR} [data-loading]`).waitFor({ state: 'detached' })
    await checked(page)
    await h.shot('honours-list')

    await page.locator(`${HONOR} [data-add]`).click()
    await page.locator(`${EDITOR} [data-field="name"]`).fill('夜行者')
    await page.locator(`${EDITOR} [data-kind="0"]`).click()
    await page.locator(`${EDITOR} [data-style="1"]`).click()
    await page.locator(`${EDITOR} [data-field="bgColor"]`).fill('#1c2340')
    await page.locator(`${EDITOR} [data-field="textColor"]`).fill('#FFD200')
    await h.fill(page.locator(`${EDITOR} [data-field="description"]`), '深夜仍在创作的作者')
    await checked(page)
    await h.shot('honours-add')
    await page.locator(`${EDITOR} [data-submit]`).click()
    await page.locator(HONOR).waitFor()
    // The id is not known beforehand, so the new title is found by its name; the id then picks out
    // its row in the steps that follow.
    const made = honorDefinitions.find((d) => d.name === '夜行者')!
    expect(made).toMatchObject({ type: '0', styleType: '1', bgColor: '#1c2340', textColor: '#FFD200' })
    await settled(page)

    await page.locator(`${HONOR} [data-honor="${made.id}"] [data-edit]`).click()
    // The id shows that the editor holds this title; a colour typed before that could be
    // overwritten by the loaded one.
    await page.locator(`${EDITOR} [data-id]`, { hasText: String(made.id) }).waitFor()
    await page.locator(`${EDITOR} [data-field="bgColor"]`).fill('#2b1d4f')
    await page.locator(`${EDITOR} [data-submit]`).click()
    await page.locator(HONOR).waitFor()
    // Looked up again by id, so the check holds whether the server changed the object or put a new
    // one in its place.
    expect(honorDefinitions.find((d) => d.id === made.id)!.bgColor).toBe('#2b1d4f')
    await settled(page)

    await page.locator(`${HONOR} [data-honor="${made.id}"] [data-award]`).click()
    await page.locator(`${AWARD} [data-honor-card] [data-name]`, { hasText: '夜行者' }).waitFor()
    await page.locator(`${AWARD} [data-pick-user]`).click()
    await page.locator(`${USERS} [data-user="1"] [data-pick]`).click()
    await page.locator(`${AWARD} [data-user-card]`).waitFor()
    // No number of days is typed, so the form's own 30 applies. The times are in seconds: 30 *
    // 86400 = 2592000 between created and expireTime.
    await page.locator(`${AWARD} [data-expire="days"]`).click()
    await h.fill(page.locator(`${AWARD} [data-remark]`), '感谢你的深夜创作')
    await checked(page)
    await h.shot('honours-award')
    await page.locator(`${AWARD} [data-submit]`).click()
    await page.locator(HONOR).waitFor()
    const given = awards.at(-1)!
    // The award carries the title's description under intro.
    expect(given).toMatchObject({ uid: 1, name: '夜行者', intro: '深夜仍在创作的作者' })
    expect(given.expireTime - given.created).toBe(30 * 86400)

    await h.signInAs(1)
    await open(page, 'pages/user/honor', at('pages/user/honor'))
    await page.locator(`${at('pages/user/honor')} [data-honor="${given.logId}"]`, { hasText: '夜行者' }).waitFor()
    await h.shot('honours-wall')
    expect(errors).toEqual([])
  })

  it.each(['pages/manage/consumer', 'pages/manage/company', 'pages/manage/selfDelete', 'pages/manage/report', 'pages/manage/honor', 'pages/manage/honoredit?type=add', 'pages/manage/honoraward?id=1'])(
    '%s opens itself, not the placeholder',
    async (url) => {
      const { page } = h
      await h.signInAs(6)
      // Going to an address that differs only after the # keeps the document, so the blank page in
      // between forces a full load.
      await page.goto('about:blank')
      await page.goto(`${h.app}#/${url}`)
      // The screen is marked by its route without the query: pages/manage/honoraward?id=1 is
      // looked for as pages/manage/honoraward.
      const route = url.split('?')[0]
      await page.locator(`${at(route)} [data-screen-bar]`).waitFor()
      expect(await page.locator(at(route)).innerText()).not.toContain('这个页面还没有做好')
    },
  )
})
