import { describe, expect, it } from 'vitest'
import { rooms } from '../server/data/chat'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const screen = '[data-route="pages/home/index"]'
const tab = `${screen} .forum-home`
const inbox = `${screen} .inbox-tab`

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)

describe('the forum home layout in a phone browser', () => {
  it('goes through 主页, 动态 and 聊天, then the message centre', async () => {
    const { page } = h
    const errors = pageErrors(page)
    // The last run's room list: two rooms have moved on since (three and two new messages).
    const previous = rooms.map((r) => (r.id === 1 || r.id === 11 ? { ...r, lastTime: r.lastTime - 600, msgNum: r.msgNum - (r.id === 1 ? 3 : 2) } : r))
    await h.signInAs(1)
    await h.store({ homeStyle: 'forumHome', isAnnouncement: String(Date.now()), AllchatList: JSON.stringify(previous) })
    await page.goto(h.app)

    // 主页: slides, shortcuts, recommended sections and the posts by reply time.
    await page.locator(`${tab} [data-pane="2"] .forum-card`).first().waitFor()
    await page.locator(`${tab} [data-carousel]`).waitFor()
    expect(await page.locator(`${tab} [data-recommend-section]`).count()).toBe(8)
    expect(await page.locator(`${tab} [data-order].on`).innerText()).toBe('按回复')
    const adFilters = asked('typechoAds/adsList').map((r) => JSON.parse(r.fields.searchParams))
    expect(adFilters.length).toBeGreaterThan(2)
    expect(adFilters.every((f) => f.status === 1)).toBe(true)
    await page.waitForTimeout(600)
    await h.shot('forum-home-main')

    const firstTitle = () => page.locator(`${tab} .forum-card .title`).first().innerText()
    const byReply = await firstTitle()
    await page.locator(`${tab} [data-order="views"]`).click()
    await page.waitForFunction(() => document.querySelector('[data-order="views"]')?.classList.contains('on'))
    await page.locator(`${tab} .forum-card`).first().waitFor()
    expect(asked('typechoForum/postList').some((r) => r.fields.order === 'views')).toBe(true)
    await page.waitForFunction((t) => document.querySelector('.forum-home .forum-card .title')?.textContent !== t, byReply)
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 480)
    await page.waitForTimeout(500)
    await h.shot('forum-home-orders')
    await page.mouse.wheel(0, -2000)

    // 动态: the compose card, the feed switch and the short posts of followed members.
    await page.locator(`${tab} [data-square="0"]`).click()
    await page.locator(`${tab} [data-pane="0"] [data-compose-prompt]`).waitFor()
    await page.locator(`${tab} [data-pane="0"] .skeleton, ${tab} [data-pane="0"] [data-space-empty], ${tab} [data-pane="0"] .space-card`).first().waitFor()
    await page.waitForFunction(() => !document.querySelector('.forum-home [data-pane="0"] .skeleton'))
    await page.locator(`${tab} [data-feed="2"]`).click()
    await page.waitForFunction(() => !document.querySelector('.forum-home [data-pane="0"] .skeleton'))
    expect(asked('typechoSpace/spaceList').some((r) => r.fields.order === 'created')).toBe(true)
    await page.waitForTimeout(500)
    await h.shot('forum-home-space')

    // 聊天: the rooms that moved on since the stored list carry their new-message counts.
    await page.locator(`${tab} [data-square="1"]`).click()
    await page.locator(`${tab} [data-room]`).first().waitFor()
    expect(await page.locator(`${tab} [data-room="1"] [data-room-badge]`).innerText()).toBe('3')
    expect(await page.locator(`${tab} [data-room="11"] [data-room-badge]`).innerText()).toBe('2')
    expect(await page.locator(`${tab} [data-room="3"] [data-room-preview]`).innerText()).toBe('[已开启全体禁言]')
    expect(await page.locator(`${tab} [data-room="5"] [data-room-preview]`).innerText()).toBe('暂无消息')
    await page.waitForTimeout(300)
    await h.shot('forum-home-chat')
    await h.fill(page.locator(`${tab} [data-room-search]`), '摄影')
    expect(await page.locator(`${tab} [data-room]`).count()).toBe(1)
    await page.locator(`${tab} [data-room-search-clear]`).click()
    expect(await page.locator(`${tab} [data-room]`).count()).toBeGreaterThan(5)

    // The poll runs every 4000 ms on 聊天 and sends nothing once another tab is in view.
    const before = asked('typechoChat/allChat').length
    await page.waitForTimeout(4500)
    expect(asked('typechoChat/allChat').length).toBeGreaterThan(before)

    // 消息: counters of unread notices, the fixed entries and the member's own chats.
    await page.locator(`${screen} [data-tab-slot="2"]`).click()
    await page.locator(`${inbox} [data-chat]`).first().waitFor()
    const polled = asked('typechoChat/allChat').length
    expect(await page.locator(`${inbox} [data-counter="comment"] [data-count]`).innerText()).toBe('2')
    expect(await page.locator(`${inbox} [data-counter="fan"] [data-count]`).innerText()).toBe('1')
    expect(await page.locator(`${inbox} [data-chat="12"] [data-chat-badge]`).innerText()).toBe('99+')
    expect(await page.locator(`${inbox} [data-chat="14"] [data-chat-preview]`).innerText()).toBe('[对方屏蔽了你]')
    expect(await page.locator(`${inbox} [data-chat="15"]`).count()).toBe(0)
    await page.waitForTimeout(400)
    await h.shot('forum-home-inbox')

    await page.locator(`${inbox} [data-set-read]`).click()
    await page.waitForFunction(() => !document.querySelector('.inbox-tab [data-count]'))
    // The room poll of 聊天 keeps running while another tab is shown.
    await page.waitForTimeout(4500)
    expect(asked('typechoChat/allChat').length).toBeGreaterThan(polled)

    // 板块: every section by group under the bar with the search and the bell.
    await page.locator(`${screen} [data-tab-slot="1"]`).click()
    await page.locator(`${screen} .all-section [data-section]`).first().waitFor()
    expect(await page.locator(`${screen} .all-section [data-bar-title]`).innerText()).toBe('所有版块')
    await page.waitForTimeout(400)
    await h.shot('forum-home-sections')

    // A room row opens the chat screen of that room.
    await page.locator(`${screen} [data-tab-slot="0"]`).click()
    await page.locator(`${tab} [data-room="11"]`).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/chat/chat'))
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('chatid=11')
    expect(errors).toEqual([])
  })
})
