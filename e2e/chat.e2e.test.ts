/*
 * Plays conversations between two phones and checks each send on the other side's screen. The
 * harness page is member 1, and phoneOf adds a second browser context with its own storage for the
 * other member. The demo server's data is imported and read directly, so a test can compare what a
 * screen shows with what was stored. The order of the tests matters: the second one does not sign
 * in and goes on as the member the first one signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { messagesOf, roomById } from '../server/data/chat'
import { expectAccessible, expectStill, expectTapTargets, recordShifts } from './checks'
import { PHONE } from './chromium'
import { join } from 'node:path'
import { SCREENSHOTS, pageErrors, shownScreen as at, signInEntries, useHarness } from './harness'

const h = useHarness()
const PRIVATE = at('pages/chat/privateChat')
const GROUP = at('pages/chat/groupChat')
const PROFILE = at('pages/contents/userinfo')
// A tiny PNG the demo server keeps and serves back.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQA2HgMB3cRF4wAAAABJRU5ErkJggg==', 'base64')

/**
 * Contexts opened by phoneOf stay open after their test and are closed together at the end.
 */
const contexts: BrowserContext[] = []

/** A second phone, signed in as the demo member `uid`. */
async function phoneOf(uid: number): Promise<Page> {
  const ctx = await h.browser.newContext(PHONE)
  // Kept before the rest of the setup, so the context is closed even when a later step throws.
  contexts.push(ctx)
  await recordShifts(ctx)
  // The callback runs inside the page and cannot see uid or other variables of the test, so the
  // entries are handed over as its argument.
  await ctx.addInitScript((pairs) => {
    // An init script runs again on each load. The mark in sessionStorage limits the seeding to the
    // first load of the tab, so a reload keeps what the app has since written to localStorage.
    if (sessionStorage.getItem('seeded')) return
    for (const [k, v] of pairs) localStorage.setItem('kv:' + k, v)
    sessionStorage.setItem('seeded', '1')
  }, Object.entries({ ...signInEntries(uid), isAnnouncement: String(Date.now()) }))
  return ctx.newPage()
}

beforeAll(async () => {
  // The harness phone gets the same isAnnouncement entry that phoneOf seeds, so both phones start
  // alike.
  await h.store({ isAnnouncement: String(Date.now()) })
})
afterAll(async () => {
  for (const c of contexts) await c.close()
})

/** A screenshot of one of the phones, to look at. */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, name + '.png') })

async function checked(page: Page) {
  await expectStill(page)
  await expectAccessible(page)
  await expectTapTargets(page)
}

/** A chat screen with its list in and the overlay gone, the connection signed in. */
async function chatReady(page: Page, sel: string, uid: number) {
  await page.locator(`${sel} [data-chat-message]`).first().waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
  // A drawn list does not prove that the connection is up. Without this wait the other phone could
  // send before this one is connected, and the message would not arrive live.
  await expect.poll(() => h.server.chat.peers(uid)).toBeGreaterThan(0)
}

async function confirmModal(page: Page, text: string) {
  // The confirm button carries no text of its own dialog, so the wording is awaited first;
  // otherwise a wrong dialog could be confirmed unnoticed.
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}

/**
 * A locator is resolved anew at each use, so polling through it follows the newest message as the
 * list grows.
 */
const lastText = (page: Page, sel: string) => page.locator(`${sel} [data-chat-text]`).last()

async function sendText(page: Page, sel: string, text: string) {
  await h.fill(page.locator(`${sel} [data-chat-field]`), text)
  await page.locator(`${sel} [data-chat-send]`).click()
}

async function sendPicture(page: Page, sel: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${sel} [data-chat-upload]`).click()
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
}

describe('chat in a phone browser', () => {
  it('linxi opens zhouyu\'s profile and chats with him: text with a sticker and a picture both ways, block and unblock', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await page.goto(`${h.app}#/pages/contents/userinfo?uid=2&name=${encodeURIComponent('周屿')}&title=${encodeURIComponent('周屿的信息')}`)
    await page.locator(`${PROFILE} [data-chat]`).click()
    await page.locator(PRIVATE).waitFor()
    await chatReady(page, PRIVATE, 1)
    expect(await page.locator(`${PRIVATE} [data-chat-message]`).count()).toBe(30)
    expect(await page.locator(`${PRIVATE} [data-bar-title]`).innerText()).toBe('周屿')
    await checked(page)
    await h.shot('chat-private-linxi')

    const zhouyu = await phoneOf(2)
    const zErrors = pageErrors(zhouyu)
    await zhouyu.goto(`${h.app}#/pages/chat/privateChat?uid=1&name=${encodeURIComponent('林溪')}&chatid=11&type=0`)
    await chatReady(zhouyu, PRIVATE, 2)
    await checked(zhouyu)
    await shot(zhouyu, 'chat-private-zhouyu')

    // linxi: a text with a sticker picked from the panel.
    await h.fill(page.locator(`${PRIVATE} [data-chat-field]`), '你好<b>周屿</b>')
    await page.locator(`${PRIVATE} [data-chat-owo]`).click()
    await page.locator(`${PRIVATE} [data-sticker-panel]`).waitFor()
    await checked(page)
    await h.shot('chat-private-stickers')
    await page.locator(`${PRIVATE} [data-sticker]`).nth(1).click()
    await page.locator(`${PRIVATE} [data-chat-send]`).click()
    // innerText returns the typed tags as characters and nothing for the sticker image. The
    // equality therefore shows that the markup was not interpreted; the picture and the absent b
    // element are checked on their own.
    await expect.poll(() => lastText(zhouyu, PRIVATE).innerText()).toBe('你好<b>周屿</b>')
    expect(await lastText(zhouyu, PRIVATE).locator('img.tImg').count()).toBe(1)
    // Drawn at the comment rows' 42 units, not as a dot.
    expect((await lastText(zhouyu, PRIVATE).locator('img.tImg').boundingBox())!.width).toBeCloseTo((42 * PHONE.viewport.width) / 750, 0)
    expect(await lastText(zhouyu, PRIVATE).locator('b').count()).toBe(0)

    await sendPicture(page, PRIVATE)
    // zhouyu answers only after the picture has reached him, which fixes the order of the four
    // messages compared further down.
    await zhouyu.locator(`${PRIVATE} [data-chat-picture]`).last().waitFor()
    await sendText(zhouyu, PRIVATE, '收到::(哈哈)')
    // The sticker code after the first two characters turns into a picture, so only those
    // characters remain as text.
    await expect.poll(() => lastText(page, PRIVATE).innerText()).toBe('收到')
    await sendPicture(zhouyu, PRIVATE)
    // data-own="0" leaves out the picture linxi sent herself, so the one counted must be zhouyu's.
    await expect.poll(() => page.locator(`${PRIVATE} [data-chat-message][data-own="0"] [data-chat-picture]`).count()).toBe(1)
    // complete alone would also hold for a failed picture; a natural width above 0 shows that the
    // data arrived and was decoded.
    await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].every((i) => i.complete && i.naturalWidth > 0), `${PRIVATE} [data-chat-picture] img`)
    await checked(page)
    await h.shot('chat-private-both-ways')
    // Pairs of sender and message type, where 0 is a text and 1 a picture: linxi's two sends come
    // first, then zhouyu's two.
    expect(messagesOf(11).slice(-4).map((m) => [m.uid, m.type])).toEqual([[1, 0], [1, 1], [2, 0], [2, 1]])

    // Block: the dialog then offers the unblock, zhouyu's sends are refused; then unblock.
    await page.locator(`${PRIVATE} [data-chat-info]`).click()
    await page.locator('[data-room-dialog]').waitFor()
    await checked(page)
    await h.shot('chat-private-dialog')
    await page.locator('[data-block]').click()
    await confirmModal(page, '确定要屏蔽对方吗？')
    // The stored block is awaited before zhouyu writes, or his text could still get through ahead
    // of it.
    await expect.poll(() => roomById(11)!.ban).toBe(1)
    await sendText(zhouyu, PRIVATE, '还在吗')
    await zhouyu.locator('.ov-toast', { hasText: '对方已屏蔽你' }).waitFor()
    await shot(zhouyu, 'chat-private-refused')
    await page.locator(`${PRIVATE} [data-chat-info]`).click()
    await page.locator('[data-unblock]').click()
    await confirmModal(page, '确定要屏蔽对方吗？')
    await expect.poll(() => roomById(11)!.ban).toBe(0)
    // The two notices stand next to each other although zhouyu tried to write between them, so the
    // refused text was not stored.
    expect(messagesOf(11).slice(-2).map((m) => [m.type, m.text])).toEqual([[4, 'ban'], [4, 'unban']])

    // The own back mark closes the connection.
    await zhouyu.locator(`${PRIVATE} [data-back]`).click()
    // His page itself stays open, so the count falls to 0 because he left the chat screen, not
    // because the browser closed.
    await expect.poll(() => h.server.chat.peers(2)).toBe(0)
    expect([...errors, ...zErrors]).toEqual([])
  })

  it('in room 1 the administrator mutes and unmutes, deletes a message and opens "禁言"; linxi sees the creator line', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(`${h.app}#/pages/chat/groupChat?name=${encodeURIComponent('摄影爱好者')}&chatid=1&type=1`)
    await chatReady(page, GROUP, 1)
    // Member text drawn as text: the tag arrives as characters, nothing runs.
    await page.locator(`${GROUP} [data-chat-text]`, { hasText: '<img src=x onerror=alert(1)>' }).waitFor()
    expect(await page.locator(`${GROUP} [data-chat-text] b`).count()).toBe(0)
    await checked(page)
    await h.shot('chat-group-linxi')

    const admin = await phoneOf(6)
    const aErrors = pageErrors(admin)
    await admin.goto(`${h.app}#/pages/chat/groupChat?name=${encodeURIComponent('摄影爱好者')}&chatid=1&type=1`)
    await chatReady(admin, GROUP, 6)
    expect(await admin.locator(`${GROUP} [data-chat-message][data-own="1"] [data-msg-delete]`).count()).toBe(0)
    await checked(admin)
    await shot(admin, 'chat-group-admin')

    // A message of linxi's reaches the administrator with its controls.
    await sendText(page, GROUP, '大家周末好')
    // Found by its text and not by its position, so it still points at the same message after the
    // mute notices have come in below it.
    const fresh = admin.locator(`${GROUP} [data-chat-message]`, { hasText: '大家周末好' })
    await fresh.waitFor()

    await admin.locator(`${GROUP} [data-chat-info]`).click()
    await admin.locator('[data-room-dialog]').waitFor()
    await checked(admin)
    await shot(admin, 'chat-group-admin-dialog')
    await admin.locator('[data-mute]').click()
    await confirmModal(admin, '确定要全体禁言吗？')
    // The notice tells that the mute is in force; linxi's next send has to come after it to be
    // refused.
    await admin.locator(`${GROUP} [data-chat-notice]`, { hasText: '管理员开启全体禁言' }).last().waitFor()
    await sendText(page, GROUP, '能说话吗')
    await page.locator('.ov-toast', { hasText: '全体禁言中' }).waitFor()
    await admin.locator(`${GROUP} [data-chat-info]`).click()
    await admin.locator('[data-unmute]').click()
    await confirmModal(admin, '确定要全体禁言吗？')
    await admin.locator(`${GROUP} [data-chat-notice]`, { hasText: '管理员关闭全体禁言' }).last().waitFor()

    // Delete linxi's message, now older than the two notices: the list is loaded again without it.
    const stored = messagesOf(1).find((m) => m.text === '大家周末好')!
    await fresh.locator('[data-msg-delete]').click()
    await confirmModal(admin, '确定要删除该消息吗')
    // The row leaves the administrator's list first, and the stored messages are read only then.
    await fresh.waitFor({ state: 'detached' })
    expect(messagesOf(1).some((m) => m.id === stored.id)).toBe(false)
    await checked(admin)
    await shot(admin, 'chat-group-after-delete')

    await admin.locator(`${GROUP} [data-msg-ban]`).last().click()
    // The app keeps its route in the hash, which changes some time after the click, so it is
    // polled.
    await expect.poll(() => admin.evaluate(() => location.hash)).toContain('pages/manage/banuser?uid=')

    await page.locator(`${GROUP} [data-chat-info]`).click()
    expect(await page.locator('[data-creator]').innerText()).toBe('创建人：林溪')
    await checked(page)
    await h.shot('chat-group-creator')
    expect([...errors, ...aErrors]).toEqual([])
  })
})
