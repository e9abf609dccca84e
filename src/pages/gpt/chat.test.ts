// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, stack, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, signIn, withAppInfo } from '@/test'

/**
 * The price of 5 is what the placeholder test looks for next to the currency name.
 */
const INFO = ok({ id: 1, name: '写作助手', avatar: '/g/1.png', price: 5, intro: '帮你写作', isVip: 0, type: 0 })
/**
 * Built newest first, as the list is answered. For n = 100 the first row is msg100 and the last is
 * msg1, each a minute older than the one before it. Odd numbers are answers, even ones questions.
 */
const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ created: 1767225600 + (n - i) * 60, text: 'msg' + (n - i), isAI: (n - i) % 2 }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Opens the assistants' list beneath the chat, which the reset test needs as the page to go back
 * to, then answers the record and the message list. `last` defaults to an empty exchange. A test
 * that needs a user must call `signIn()` first, since both requests go out while the chat opens.
 */
async function open(last: unknown = ok([])) {
  const server = hold()
  await openPage('/pages/gpt/home')
  const opened = await openScreen('/pages/gpt/chat?id=1')
  await server.last('gptInfo').answer(INFO)
  await server.last('gptLastMsg').answer(last as never)
  return { server, ...opened }
}
const texts = (app: { findAll(s: string): Array<{ text(): string }> }) => app.findAll('[data-md-text]').map((b) => b.text())
/**
 * This selector matches the field in its normal state. While an answer is awaited, the tests look
 * for `[data-gpt-field-waiting]` instead.
 */
const field = (app: { get(s: string): { element: Element } }) => (app.get('[data-gpt-field]').element as HTMLTextAreaElement).value

describe('AI chat', () => {
  it('asks the record and the newest 100 at once, shows them oldest first, the price in the placeholder', async () => {
    withAppInfo({ currencyName: '积分' })
    signIn()
    const { server, app } = await open(ok(messages(100)))
    expect(server.last('gptLastMsg').fields).toMatchObject({ gptid: '1', limit: '100', token: 'tok5' })
    expect(app.get('[data-bar-name]').text()).toBe('写作助手')
    expect(app.get('[data-gpt-field]').attributes('placeholder')).toBe('当前AI单次请求消耗5积分')
    await vi.dynamicImportSettled()
    await flushPromises()
    const shown = texts(app)
    // The reply began with msg100, so msg1 in first place shows that the page turned the order
    // round.
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([100, 'msg1', 'msg100'])
    expect(app.find('[data-screen="gptChat"] [data-loading]').exists()).toBe(false)
    // The samples belong to an empty exchange. In the sample test below, the list is answered with
    // no messages and they appear.
    expect(app.find('[data-gpt-samples]').exists()).toBe(false)
  })

  it('before the record: "未知大模型" and no price; a failed list lifts the overlay too', async () => {
    signIn()
    const server = hold()
    const { app } = await openScreen('/pages/gpt/chat?id=1')
    expect(app.get('[data-bar-name]').text()).toBe('未知大模型')
    // Without the record there is no number in the text, and the currency falls back to its
    // default name because no other was set here.
    expect(app.get('[data-gpt-field]').attributes('placeholder')).toBe('当前AI单次请求消耗金币')
    // The record is still unanswered at this point, so the overlay depends on the message list
    // alone and must go even when that list is lost. The loss raises no notice.
    await server.last('gptLastMsg').answer('fail')
    expect(app.find('[data-screen="gptChat"] [data-loading]').exists()).toBe(false)
    expect(fake().toasts).toEqual([])
  })

  // `sends` is the expected number of requests and also picks the branch: 0 means refused, and
  // then the notice and the kept text are checked too. The character used counts as one unit, so
  // the lengths 1500 and 1501 fall on either side of the limit.
  it.each([
    ['1500 units are sent', 1500, 1],
    ['1501 units are refused, the text kept', 1501, 0],
  ])('%s', async (_label, length, sends) => {
    signIn()
    const { server, app } = await open()
    await app.get('[data-gpt-field]').setValue('字'.repeat(length))
    await app.get('[data-gpt-send]').trigger('click')
    expect(server.to('gptSendMsg')).toHaveLength(sends)
    if (!sends) {
      expect(fake().toasts.map((t) => t.title)).toEqual(['最大字符数为1500'])
      expect(field(app)).toHaveLength(1501)
    }
  })

  it('a sample fills the field without sending; a question waits, then the answer follows in order', async () => {
    signIn()
    const { server, app } = await open()
    // Takes the second sample. It lands in the field as if typed, and the request goes out after
    // the separate click on send.
    await app.findAll('[data-gpt-sample]')[1].trigger('click')
    expect(field(app)).toBe('请帮我写一个关于秋天的故事。')
    expect(server.to('gptSendMsg')).toHaveLength(0)
    await app.get('[data-gpt-send]').trigger('click')
    expect(server.last('gptSendMsg')).toMatchObject({ fields: { gptid: '1', token: 'tok5', msg: '请帮我写一个关于秋天的故事。' } })
    // Three signs of waiting are checked while the question is open: a placeholder bubble, a
    // disabled button and another field text. The bubble must be gone once the answer is in.
    expect(app.get('[data-gpt-waiting]').text()).toBe('AI正在思考中...')
    expect(app.get('[data-gpt-wait]').attributes('disabled')).toBeDefined()
    expect(app.get('[data-gpt-field-waiting]').attributes('placeholder')).toBe('AI正在思考...')
    await server.last('gptSendMsg').answer(ok({ created: 1767225700, text: '从前有一片**枫林**' }))
    expect(app.find('[data-gpt-waiting]').exists()).toBe(false)
    // The answer holds `**` marks, and the expected text has none, so the conversion has to be
    // finished before the texts are read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(texts(app)).toEqual(['请帮我写一个关于秋天的故事。', '从前有一片枫林'])
    // '1' marks the user's own message and '0' the assistant's, in the order question, then
    // answer.
    expect(app.findAll('[data-md-message]').map((r) => r.attributes('data-own'))).toEqual(['1', '0'])
  })

  // Both failures end alike apart from the notice: the question stays in the exchange, and its
  // text is not put back into the field.
  it.each([
    ['refused', { code: 0, msg: '该模型仅限VIP会员使用' }, '该模型仅限VIP会员使用'],
    ['lost', 'fail', '网络开小差了哦'],
  ])('a %s question keeps its bubble without an answer and leaves the field empty', async (_label, reply, notice) => {
    signIn()
    const { server, app } = await open()
    await app.get('[data-gpt-field]').setValue('在吗')
    await app.get('[data-gpt-send]').trigger('click')
    await server.last('gptSendMsg').answer(reply as never)
    expect(fake().toasts.map((t) => t.title)).toEqual([notice])
    expect(texts(app)).toEqual(['在吗'])
    expect(field(app)).toBe('')
    // The send button is back, so a failed question does not leave the page stuck waiting.
    expect(app.find('[data-gpt-send]').exists()).toBe(true)
  })

  it('signed out a send says "请先登录" and opens the sign-in screen', async () => {
    const { server, app } = await open()
    await app.get('[data-gpt-field]').setValue('x')
    await app.get('[data-gpt-send]').trigger('click')
    // No clock is moved here, so the sign-in screen has to open without a timed delay.
    await flushPromises()
    expect(server.to('gptSendMsg')).toHaveLength(0)
    expect(topRecord()!.route).toBe('pages/user/login')
  })

  // `after` is the whole stack of routes, so the first row proves that the chat was removed and
  // not merely covered by another page.
  it.each([
    ['a reset leaves after code 1', { code: 1, msg: '聊天已重置' }, ['pages/gpt/home']],
    ['a refused reset stays', { code: 0, msg: '该模型不存在' }, ['pages/gpt/home', 'pages/gpt/chat']],
  ])('%s, showing msg', async (_label, reply, after) => {
    signIn()
    const { server, app } = await open()
    await app.get('[data-gpt-info]').trigger('click')
    await app.get('[data-gpt-reset]').trigger('click')
    await flushPromises()
    // The test does not answer the confirmation itself, and the request still follows, so the fake
    // modal counts as confirmed.
    expect(fake().modals.map((m) => m.title)).toEqual(['此操作将删除所有消息，并将聊天重置'])
    // The info dialog is already closed while the reset request is still waiting for its answer.
    expect(app.find('[data-room-dialog]').exists()).toBe(false)
    expect(server.last('gptChatDelete').fields).toMatchObject({ id: '1', token: 'tok5' })
    await server.last('gptChatDelete').answer(reply)
    expect(fake().toasts.map((t) => t.title)).toEqual([reply.msg])
    expect(stack.map((r) => r.route)).toEqual(after)
  })

  it('the header turns opaque past 40 px', async () => {
    signIn()
    const { app, screen } = await open()
    // The page's scroll hook is called directly with a position, since jsdom does no layout and
    // cannot really scroll. 41 is the first whole pixel past the limit.
    screen.$options.onPageScroll.call(screen, { scrollTop: 41 })
    await flushPromises()
    expect(app.get('.gpt-head').classes()).toContain('gpt-head--solid')
  })
})
