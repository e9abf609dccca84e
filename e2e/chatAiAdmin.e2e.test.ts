/*
 * Walks the administration screens for chat rooms, AI apps and short posts as member 6. Each test
 * starts from reset demo data and signs in again, so none depends on what another one changed. The
 * pattern repeats: act through the screen, wait until the screen shows the result, then look into
 * the server's own arrays to see that the change was stored and not merely drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { resetDemoData } from '../server/app'
import { messagesOf, rooms } from '../server/data/chat'
import { groupTypes, gptSettings } from '../server/data/chatAdmin'
import { gpts } from '../server/data/gpt'
import { spaces } from '../server/data/space'
import { checkedSettled as checked, confirmModal, cropPicture, ICON, openAt } from './adminSteps'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const CHAT = at('pages/manage/chat')
const GROUP = at('pages/manage/addGroup')
const TYPES = at('pages/manage/groupType')
const TYPE = at('pages/manage/groupTypeAdd')
const GPT = at('pages/manage/gpt')
const GPT_ADD = at('pages/manage/gptAdd')
const AUDIT = at('pages/manage/gptchat')
const SPACE = at('pages/manage/space')
const BAN = at('pages/manage/banuser')

// The row numbers, names and counts used below belong to the demo data as it is seeded, so changes
// left by an earlier test would break them.
beforeEach(() => resetDemoData())

const open = (page: Page, route: string, sel: string) => openAt(page, h.app, route, sel)

describe('chat, AI and short-post administration in a phone browser', () => {
  it('rooms: a new group with a cropped picture, a room muted, a message deleted; the group categories', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    // A quick pass over the eight routes before the long journey: a screen that shows the
    // data-unbuilt mark fails at once, with its route as the message.
    for (const route of ['pages/manage/chat', 'pages/manage/addGroup', 'pages/manage/groupType', 'pages/manage/groupTypeAdd', 'pages/manage/gpt', 'pages/manage/gptAdd', 'pages/manage/gptchat', 'pages/manage/space']) {
      await open(page, route, at(route))
      expect(await page.locator('[data-unbuilt]').count(), route).toBe(0)
    }

    await open(page, 'pages/manage/chat', CHAT)
    await page.locator(`${CHAT} [data-row="3"] [data-muted]`).waitFor()
    await checked(page)
    await h.shot('chat-admin-rooms')

    await page.locator(`${CHAT} [data-add]`).click()
    await page.locator(GROUP).waitFor()
    await page.locator(`${GROUP} [data-avatar]`).click()
    await cropPicture(page, ICON)
    // The address changes to an uploaded one only after the cropped picture has been sent.
    // Submitting earlier could create the group without it.
    await expect.poll(() => page.locator(`${GROUP} [data-pic]`).getAttribute('src'), { timeout: 5000 }).toMatch(/\/uploads\//)
    await h.fill(page.locator(`${GROUP} [data-name]`), '骑行爱好者')
    await checked(page)
    await h.shot('chat-admin-group-add')
    await page.locator(`${GROUP} [data-submit]`).click()
    await page.locator(CHAT).waitFor()
    // The server gives out the id, so the new room is looked up by name and its id then serves to
    // find the row.
    const created = rooms.find((r) => r.name === '骑行爱好者')!
    expect(created.pic).toMatch(/\/uploads\//)
    await page.locator(`${CHAT} [data-row="${created.id}"]`).waitFor()

    await page.locator(`${CHAT} [data-row="1"] [data-ban]`).click()
    await confirmModal(page, '确定要全体禁言吗？')
    await page.locator(`${CHAT} [data-row="1"] [data-muted]`).waitFor()
    // The room keeps 6 here, which is the uid of the administrator signed in above, so a check for
    // 1 or true would fail.
    expect(rooms.find((r) => r.id === 1)!.ban).toBe(6)

    // Room 1's messages: the hostile one stays text; one without an id offers no deletion.
    await page.locator(`${CHAT} [data-row="1"] [data-msgs]`).click()
    const sheet = page.locator(`${CHAT} [data-msg-sheet]`)
    await sheet.locator('[data-chat-message]').first().waitFor()
    await sheet.getByText('<img src=x onerror=alert(1)>').waitFor()
    // Taken before the deletion, because the later check expects exactly one message fewer than
    // this.
    const before = messagesOf(1).length
    // The last message of the sheet may be one without a delete control, so the choice is narrowed
    // to those that have it. The inner locator is looked up within each message.
    const last = sheet.locator('[data-chat-message]').filter({ has: page.locator('[data-msg-delete]') }).last()
    const lastText = await last.locator('[data-chat-text]').innerText()
    await checked(page)
    await h.shot('chat-admin-messages')
    await last.locator('[data-msg-delete]').click()
    await confirmModal(page, '确定要删除该消息吗？')
    // The server is checked first and the sheet after it, both by polling, since the click returns
    // before either has changed.
    await expect.poll(() => messagesOf(1).length).toBe(before - 1)
    await expect.poll(() => sheet.locator('[data-chat-text]', { hasText: lastText }).count()).toBe(0)
    await page.locator(`${CHAT} [data-msg-close]`).click()

    // Categories: one added with an icon, one renamed, one deleted.
    await open(page, 'pages/manage/groupType', TYPES)
    // The index counts from zero, so this waits until at least twelve categories are listed.
    await page.locator(`${TYPES} [data-row]`).nth(11).waitFor()
    await checked(page)
    await h.shot('chat-admin-categories')
    await page.locator(`${TYPES} [data-add]`).click()
    await page.locator(TYPE).waitFor()
    await page.locator(`${TYPE} [data-avatar]`).click()
    await cropPicture(page, ICON)
    await expect.poll(() => page.locator(`${TYPE} [data-pic]`).getAttribute('src'), { timeout: 5000 }).toMatch(/\/uploads\//)
    await page.locator(`${TYPE} [data-name]`).fill('户外')
    await page.locator(`${TYPE} [data-intro]`).fill('徒步、露营和骑行')
    await h.fill(page.locator(`${TYPE} [data-order]`), '99')
    await checked(page)
    await h.shot('chat-admin-category-add')
    await page.locator(`${TYPE} [data-submit]`).click()
    await page.locator(TYPES).waitFor()
    // The category was saved with the order 99 and is expected in the first row, so this covers
    // the sorting as well as the saving.
    await page.locator(`${TYPES} [data-row]`).first().getByText('户外').waitFor()
    // The typed '99' has to be stored as the number 99. toMatchObject ignores the other fields,
    // such as the id.
    expect(groupTypes.find((t) => t.name === '户外')).toMatchObject({ orderKey: 99, intro: '徒步、露营和骑行', ico: expect.stringMatching(/\/uploads\//) })
    await page.locator(`${TYPES} [data-row="2"] [data-edit]`).click()
    await page.locator(TYPE).waitFor()
    // The form fills itself with the stored values after it opens. Typing before that could be
    // overwritten when they arrive.
    await expect.poll(() => page.locator(`${TYPE} [data-name]`).inputValue()).toBe('技术交流')
    await h.fill(page.locator(`${TYPE} [data-name]`), '技术')
    await page.locator(`${TYPE} [data-save]`).click()
    await page.locator(TYPES).waitFor()
    await page.locator(`${TYPES} [data-row="2"]`, { hasText: '技术' }).waitFor()
    await page.locator(`${TYPES} [data-row="3"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该数据吗')
    await page.locator(`${TYPES} [data-row="3"]`).waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('AI: an app added, its key changed, then deleted; one member’s messages and the ban form', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await open(page, 'pages/manage/gpt', GPT)
    await page.locator(`${GPT} [data-row="1"]`).waitFor()
    await checked(page)
    await h.shot('gpt-admin-list')

    await page.locator(`${GPT} [data-add]`).click()
    await page.locator(GPT_ADD).waitFor()
    // This choice is what the later check finds as type 1, and it also decides that the app is
    // listed under tab 1.
    await page.locator(`${GPT_ADD} [data-kind="1"]`).click()
    await page.locator(`${GPT_ADD} [data-name]`).fill('摘要助手')
    await page.locator(`${GPT_ADD} [data-intro]`).fill('一句话总结一段文字')
    await page.locator(`${GPT_ADD} [data-prompt]`).fill('用一句话总结用户的文字')
    await page.locator(`${GPT_ADD} [data-price]`).fill('3')
    await page.locator(`${GPT_ADD} [data-apikey]`).fill('sk-journey-1')
    await h.fill(page.locator(`${GPT_ADD} [data-model]`), 'deepseek-chat')
    expect(await page.locator(`${GPT_ADD} [data-apikey]`).getAttribute('type')).toBe('password')
    await checked(page)
    await h.shot('gpt-admin-add')
    await page.locator(`${GPT_ADD} [data-submit]`).click()
    await page.locator(GPT).waitFor()
    const app = gpts.find((g) => g.name === '摘要助手')!
    expect(app).toMatchObject({ type: 1, price: 3 })
    // The key and the prompt are kept apart from the app, in a map by its id. The form's source
    // was left untouched here, so 'default' is the value stored without a choice.
    expect(gptSettings.get(app.id)).toMatchObject({ apiKey: 'sk-journey-1', prompt: '用一句话总结用户的文字', source: 'default' })

    await page.locator(`${GPT} [data-tab="1"]`).click()
    await page.locator(`${GPT} [data-row="${app.id}"] [data-edit]`).click()
    await page.locator(GPT_ADD).waitFor()
    await expect.poll(() => page.locator(`${GPT_ADD} [data-apikey]`).inputValue()).toBe('sk-journey-1')
    // innerText does not include what stands in an input, so this finds the key only where it is
    // printed as text elsewhere on the screen.
    expect(await page.locator(GPT_ADD).innerText()).not.toContain('sk-journey-1')
    // The choice of kind is offered for a new app only; an existing one is edited without it.
    expect(await page.locator(`${GPT_ADD} [data-kinds]`).count()).toBe(0)
    await h.fill(page.locator(`${GPT_ADD} [data-apikey]`), 'sk-journey-2')
    await checked(page)
    await h.shot('gpt-admin-edit')
    await page.locator(`${GPT_ADD} [data-save]`).click()
    await page.locator(GPT).waitFor()
    await expect.poll(() => gptSettings.get(app.id)?.apiKey).toBe('sk-journey-2')
    // The whole request log is searched for the common beginning of both keys, so neither the
    // first nor the changed one may appear in it.
    expect(JSON.stringify(h.server.router.log)).not.toContain('sk-journey')

    await page.locator(`${GPT} [data-tab="1"]`).click()
    await page.locator(`${GPT} [data-row="${app.id}"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该大模型吗？')
    await page.locator(`${GPT} [data-row="${app.id}"]`).waitFor({ state: 'detached' })
    expect(gpts.some((g) => g.id === app.id)).toBe(false)

    // The audit: tangmo's hostile question and answer stay harmless; his messages alone; then the ban.
    await open(page, 'pages/manage/gptchat', AUDIT)
    const first = page.locator(`${AUDIT} [data-msg]`).first()
    await first.waitFor()
    // Waiting for a drawn code block shows that the messages have been rendered. On a list still
    // empty, the count of 0 below would pass without testing anything.
    await page.locator(`${AUDIT} [data-text] pre`).first().waitFor()
    // Looks for three ways a message could run code: an element with an onerror attribute, a
    // script element and a link with a javascript address.
    expect(await page.locator(`${AUDIT} [data-text] [onerror], ${AUDIT} [data-text] script, ${AUDIT} [data-text] a[href^="javascript"]`).count()).toBe(0)
    await checked(page)
    await h.shot('gpt-admin-audit')
    await page.locator(`${AUDIT} [data-msg="user"]`, { hasText: '谢谢' }).locator('[data-view]').click()
    await page.locator(`${AUDIT} [data-bar-title]`, { hasText: '单独查询UID：3' }).waitFor()
    // Polled because the list for all members is replaced by this member's three messages after
    // the title has changed.
    await expect.poll(() => page.locator(`${AUDIT} [data-msg]`).count()).toBe(3)
    expect(await page.locator(`${AUDIT} [data-sides]`).count()).toBe(0)
    await checked(page)
    await h.shot('gpt-admin-audit-member')
    await page.locator(`${AUDIT} [data-msg="user"] [data-ban]`).first().click()
    await page.locator(BAN).waitFor()
    // The form has to open with the same uid that the audit title named, so the right member would
    // be banned.
    expect(await page.locator(`${BAN} [data-uid]`).inputValue()).toBe('3')
    expect(errors).toEqual([])
  })

  it('short posts: one passed, one locked, one deleted, a video played in the screen', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(6)
    await open(page, 'pages/manage/space', SPACE)
    // These are the server's own objects, not rows of the screen. Their status can be read again
    // after each action without a new lookup.
    const hostile = spaces.find((s) => s.text.startsWith('<b>x</b>'))!
    const video = spaces.find((s) => s.type === 4 && s.status === 0)!
    // The post's text holds both a tag and a sticker: the sticker must become a picture, while the
    // b element must not exist.
    await page.locator(`${SPACE} [data-row="${hostile.id}"] img.tImg`).waitFor()
    expect(await page.locator(`${SPACE} [data-row="${hostile.id}"] [data-text] b`).count()).toBe(0)
    await page.locator(`${SPACE} [data-row="${video.id}"] video`).scrollIntoViewIfNeeded()
    // play() returns a promise that evaluate waits for, so a video the browser cannot play fails
    // on this line.
    await page.locator(`${SPACE} [data-row="${video.id}"] video`).evaluate((v: HTMLVideoElement) => v.play())
    // Either sign is enough, because a short clip may already have ended and be paused again, with
    // its position above 0.
    await expect.poll(() => page.locator(`${SPACE} [data-row="${video.id}"] video`).evaluate((v: HTMLVideoElement) => v.currentTime > 0 || !v.paused)).toBe(true)
    await page.locator(SPACE).evaluate((el) => {
      // Any ancestor may be the one that scrolls, so all of them are set back to the top along
      // with the window before the screenshot.
      for (let p: HTMLElement | null = el as HTMLElement; p; p = p.parentElement) p.scrollTop = 0
      window.scrollTo(0, 0)
    })
    await checked(page)
    await h.shot('space-admin-waiting')

    await page.locator(`${SPACE} [data-row="${hostile.id}"] [data-pass]`).click()
    await confirmModal(page, '确定要审核通过动态吗？')
    await page.locator(`${SPACE} [data-row="${hostile.id}"]`).waitFor({ state: 'detached' })
    // The status moves from 0 for waiting to 1 for passed and, after the lock below, to 2. Tabs 1
    // and 2 list the posts of the matching status.
    expect(hostile.status).toBe(1)

    // Published posts are many: the search finds it.
    await page.locator(`${SPACE} [data-tab="1"]`).click()
    await h.fill(page.locator(`${SPACE} [data-search-input]`), '下一行')
    await page.locator(`${SPACE} [data-row="${hostile.id}"]`).waitFor()
    await page.locator(`${SPACE} [data-row="${hostile.id}"] [data-lock]`).click()
    await confirmModal(page, '确定要锁定动态吗？')
    // A locked post no longer belongs to the published tab, so its row has to disappear even
    // though the search is still set.
    await page.locator(`${SPACE} [data-row="${hostile.id}"]`).waitFor({ state: 'detached' })
    expect(hostile.status).toBe(2)

    await page.locator(`${SPACE} [data-tab="2"]`).click()
    await page.locator(`${SPACE} [data-row="${hostile.id}"] [data-unlock]`).waitFor()
    await checked(page)
    await h.shot('space-admin-locked')
    await page.locator(`${SPACE} [data-row="${hostile.id}"] [data-delete]`).click()
    await confirmModal(page, '确定要删除该动态吗')
    await page.locator(`${SPACE} [data-row="${hostile.id}"]`).waitFor({ state: 'detached' })
    // The hostile object outlives its removal from the array, so its id can still be used to show
    // that no such post is left.
    expect(spaces.some((s) => s.id === hostile.id)).toBe(false)
    expect(errors).toEqual([])
  })
})
