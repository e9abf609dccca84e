import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_PREFIX } from '../server/app'
import { messagesOf } from '../server/data/chat'
import { gptMessages } from '../server/data/gpt'
import { expectAccessible } from './checks'
import { pageErrors, shownScreen as at, useHarness } from './harness'

const h = useHarness()
const ROOMS = at('pages/chat/allGroup')
const PRIVATE = at('pages/chat/privateChat')
const COMBINED = at('pages/chat/chat')
const HISTORY = at('pages/chat/history')
const GPT_HOME = at('pages/gpt/home')
const GPT_ALL = at('pages/gpt/all')
const GPT_CHAT = at('pages/gpt/chat')
const GPT_APP = at('pages/gpt/app')
const GPT_HISTORY = at('pages/gpt/history')

beforeAll(async () => {
  await h.signInAs(1)
  await h.store({ isAnnouncement: String(Date.now()), homeStyle: 'forumHome' })
})

/** Held still from its opening (once per address, so a search's new rows do not count) and axe-clean. */
async function checked(page: Page) {
  await h.still()
  await expectAccessible(page)
}

async function confirmModal(page: Page, text: string) {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}

/**
 * The lowest contrast of the bar's title over what can lie under the bar: each stop of the screen's
 * background gradient and a white card scrolled under it, seen through the bar's own background.
 */
function titleContrast(page: Page, screen: string): Promise<number> {
  return page.evaluate((screen) => {
    const root = document.querySelector(screen)!
    const bar = root.querySelector('[data-screen-bar]')!
    const rgba = (c: string) => {
      const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return { rgb: [r, g, b], a }
    }
    const lum = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const veil = rgba(getComputedStyle(bar).backgroundColor)
    const text = lum(rgba(getComputedStyle(bar.querySelector('[data-bar-title]')!).color).rgb)
    const under = (getComputedStyle(root).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map((c) => rgba(c).rgb)
    return Math.min(
      ...[...under, [255, 255, 255]].map((rgb) => {
        const seen = lum(rgb.map((v, i) => veil.rgb[i] * veil.a + v * (1 - veil.a)))
        return (Math.max(text, seen) + 0.05) / (Math.min(text, seen) + 0.05)
      }),
    )
  }, screen)
}

/** zhouyu sends a message to linxi's private room through the demo server. */
async function zhouyuSays(text: string): Promise<void> {
  const body = new URLSearchParams({ chatid: '11', type: '0', msg: text, token: 'demo-token-zhouyu' })
  const reply = await fetch(h.server.url + API_PREFIX + 'typechoChat/sendMsg', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  expect((await reply.json()).code).toBe(1)
}

describe('chat lists and the AI area in a phone browser', () => {
  it('站内群聊 marks a new message, a forum room opens the combined chat, the history searches', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(`${h.app}#/pages/chat/allGroup`)
    await page.locator(`${ROOMS} [data-room="11"]`).waitFor()
    expect(await page.locator(`${ROOMS} [data-room="3"] [data-room-preview]`).innerText()).toBe('[已开启全体禁言]')
    await checked(page)
    await h.shot('chat-rooms')

    // The next poll shows zhouyu's message with its badge.
    await zhouyuSays('晚上一起吃饭吗')
    await page.locator(`${ROOMS} [data-room="11"] [data-room-badge]`).waitFor({ timeout: 9000 })
    expect(await page.locator(`${ROOMS} [data-room="11"] [data-room-badge]`).innerText()).toBe('1')
    expect(await page.locator(`${ROOMS} [data-room="11"] [data-room-preview]`).innerText()).toBe('周屿: 晚上一起吃饭吗')
    await h.shot('chat-rooms-badge')
    await zhouyuSays('菜单在 https://example.com/menu 你看看')
    await page.locator(`${ROOMS} [data-room="11"]`).click()
    await page.locator(PRIVATE).waitFor()
    await page.locator(`${PRIVATE} [data-chat-text]`, { hasText: '晚上一起吃饭吗' }).waitFor()

    // 消息记录 replaces the chat with the room's history; a search narrows it.
    await page.locator(`${PRIVATE} [data-loading]`).waitFor({ state: 'detached' })
    await page.locator(`${PRIVATE} [data-chat-info]`).click()
    await page.locator('[data-room-dialog] [data-history]').click()
    await page.locator(`${HISTORY} [data-md-message]`).first().waitFor()
    await page.locator(`${HISTORY} [data-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${HISTORY} [data-md-message]`).count()).toBe(20)
    // An address in the text becomes a link, told apart from the words around it by more than colour.
    const link = page.locator(`${HISTORY} [data-md-text] a`, { hasText: 'example.com/menu' })
    expect(await link.evaluate((a) => getComputedStyle(a).textDecorationLine)).toBe('underline')
    await checked(page)
    await h.shot('chat-history')
    await h.fill(page.locator(`${HISTORY} [data-search-input]`), '命令行')
    await expect.poll(() => page.locator(`${HISTORY} [data-md-message]`).count()).toBe(1)
    expect(await page.locator(`${HISTORY} [data-md-message] [data-own]`).count()).toBe(0)
    expect(await page.locator(`${HISTORY} [data-md-message]`).getAttribute('data-own')).toBe('0')
    await h.shot('chat-history-search')

    // The forum home's 聊天 opens a group room on the combined screen, which sends by request.
    await page.goto(h.app)
    await page.locator('.forum-home [data-square="1"]').click()
    await page.locator('.forum-home [data-room="1"]').click()
    await page.locator(COMBINED).waitFor()
    await page.locator(`${COMBINED} [data-chat-message]`).first().waitFor()
    await page.locator(`${COMBINED} [data-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${COMBINED} [data-chat-messages] > :last-child`).innerText()).toContain('周末去湿地公园拍鸟')
    await h.fill(page.locator(`${COMBINED} [data-chat-field]`), '不用连接也能发')
    // A double tap on 发送 stores the message once, also when the first send is slow to answer.
    const slowSend = '**/typechoChat/sendMsg*'
    let sends = 0
    await page.route(slowSend, async (route) => {
      sends += 1
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await page.locator(`${COMBINED} [data-chat-send]`).click()
    await page.waitForTimeout(120)
    await page.locator(`${COMBINED} [data-chat-send]`).click()
    await page.locator(`${COMBINED} [data-chat-text]`, { hasText: '不用连接也能发' }).waitFor()
    await page.unroute(slowSend)
    expect(sends).toBe(1)
    expect(await page.locator(`${COMBINED} [data-chat-field]`).inputValue()).toBe('')
    expect(messagesOf(1).filter((m) => m.text === '不用连接也能发')).toHaveLength(1)
    await checked(page)
    await h.shot('chat-combined')
    // A sticker that would take a full message past 300 characters is not added.
    const full = '满'.repeat(299)
    await h.fill(page.locator(`${COMBINED} [data-chat-field]`), full)
    await page.locator(`${COMBINED} [data-chat-owo]`).click()
    await page.locator(`${COMBINED} [data-sticker]`).first().click()
    expect(await page.locator(`${COMBINED} [data-chat-field]`).inputValue()).toBe(full)
    expect(h.server.chat.peers(1)).toBe(0)
    expect(errors).toEqual([])
  })

  it('asks an AI assistant, is refused the VIP one, reads the history, resets, and runs an app', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(`${h.app}#/pages/gpt/home`)
    await page.locator(`${GPT_HOME} [data-gpt="1"]`).waitFor()
    await page.locator(`${GPT_HOME} [data-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${GPT_HOME} [data-gpt="2"] [data-gpt-vip]`).count()).toBe(1)
    expect(await page.locator(`${GPT_HOME} [data-gpt="3"] [data-gpt-price]`).innerText()).toMatch(/^单次请求：0/)
    // The white title over the sky gradient: axe cannot measure a gradient, so the bar's backing is checked here.
    expect(await titleContrast(page, `${GPT_HOME} [data-screen="gptHome"]`)).toBeGreaterThanOrEqual(4.5)
    await checked(page)
    await h.shot('gpt-home')

    await page.locator(`${GPT_HOME} [data-gpt-all]`).click()
    await page.locator(`${GPT_ALL} [data-gpt="1"]`).waitFor()
    await h.fill(page.locator(`${GPT_ALL} [data-search-input]`), '代码')
    await expect.poll(() => page.locator(`${GPT_ALL} [data-gpt]`).count()).toBe(1)
    await checked(page)
    await h.shot('gpt-all-search')
    await page.locator(`${GPT_ALL} [data-back]`).click()

    // The writing assistant: linxi's last 100 messages, then a new question and its answer.
    await page.locator(`${GPT_HOME} [data-gpt="1"] [data-gpt-go]`).click()
    await page.locator(`${GPT_CHAT} [data-md-message]`).first().waitFor()
    await page.locator(`${GPT_CHAT} [data-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${GPT_CHAT} [data-md-message]`).count()).toBe(100)
    await h.fill(page.locator(`${GPT_CHAT} [data-gpt-field]`), '怎样写好**开头**？')
    await page.locator(`${GPT_CHAT} [data-gpt-send]`).click()
    await page.locator(`${GPT_CHAT} [data-md-message]`).last().locator('pre code').waitFor()
    const question = page.locator(`${GPT_CHAT} [data-md-message][data-own="1"]`).last()
    // Markdown in the member's own question is drawn too.
    expect(await question.locator('strong').textContent()).toBe('开头')
    await checked(page)
    await h.shot('gpt-chat-answer')

    // The card: the history of this assistant, searchable.
    await page.locator(`${GPT_CHAT} [data-gpt-info]`).click()
    await page.locator('[data-gpt-history]').click()
    await page.locator(`${GPT_HISTORY} [data-md-message]`).first().waitFor()
    await page.locator(`${GPT_HISTORY} [data-loading]`).waitFor({ state: 'detached' })
    expect(await page.locator(`${GPT_HISTORY} [data-md-message]`).first().locator('[data-md-name]').innerText()).toBe('写作助手')
    await h.fill(page.locator(`${GPT_HISTORY} [data-search-input]`), '第 3 个问题')
    await expect.poll(() => page.locator(`${GPT_HISTORY} [data-md-message]`).count()).toBe(1)
    expect(await page.locator(`${GPT_HISTORY} [data-md-name]`).innerText()).toBe('linxi')
    await checked(page)
    await h.shot('gpt-history')
    await page.locator(`${GPT_HISTORY} [data-back]`).click()

    // Reset from the card, still open on return: the server's text, and back to the list.
    await page.locator('[data-gpt-reset]').click()
    await confirmModal(page, '此操作将删除所有消息，并将聊天重置')
    await page.locator('.ov-toast', { hasText: '聊天已重置' }).waitFor()
    await page.locator(GPT_HOME).waitFor()
    expect(gptMessages.filter((m) => m.uid === 1 && m.gptid === 1)).toEqual([])

    // The VIP assistant refuses linxi; the question stays without an answer.
    await page.locator(`${GPT_HOME} [data-gpt="2"] [data-gpt-go]`).click()
    await page.locator(`${GPT_CHAT} [data-gpt-samples]`).waitFor()
    await page.locator(`${GPT_CHAT} [data-gpt-sample]`).first().click()
    await page.locator(`${GPT_CHAT} [data-gpt-send]`).click()
    await page.locator('.ov-toast', { hasText: '该模型仅限VIP会员使用' }).waitFor()
    expect(await page.locator(`${GPT_CHAT} [data-md-message]`).count()).toBe(1)
    await h.shot('gpt-chat-vip-refused')
    await page.locator(`${GPT_CHAT} [data-back]`).click()

    // An app: one input, one markdown output.
    await page.locator(`${GPT_HOME} [data-gpt-tab="1"]`).click()
    await page.locator(`${GPT_HOME} [data-gpt="11"] [data-gpt-go]`).click()
    await page.locator(`${GPT_APP} [data-bar-name]`, { hasText: '文案润色' }).waitFor()
    await h.fill(page.locator(`${GPT_APP} [data-gpt-text]`), '今天天气很好我们去公园')
    await page.locator(`${GPT_APP} [data-gpt-submit]`).click()
    await page.locator(`${GPT_APP} [data-gpt-output] pre code`).waitFor()
    expect(await page.locator(`${GPT_APP} [data-gpt-text]`).inputValue()).toBe('今天天气很好我们去公园')
    await checked(page)
    await h.shot('gpt-app')
    expect(errors).toEqual([])
  })
})
