// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { fake, hold, ok, openScreen, signIn } from '@/test'

/**
 * Shared by the tests as the app's record. The price of 2 differs from the 0 shown before the
 * record arrives, so the two states cannot be confused.
 */
const INFO = ok({ id: 11, name: '文案润色', avatar: '/g/11.png', price: 2, intro: '改得更通顺', isVip: 0, type: 1 })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Waits for modules loaded on demand first and flushes afterwards, because drawing the output as
 * markdown can depend on such a module. In the other order the check could run before the
 * converted text is on the page.
 */
async function settled() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('AI app', () => {
  it('before the record: "未知应用" and the price 0; then its name, intro and price', async () => {
    // `hold()` leaves requests open until the test answers them, which makes the state before the
    // record visible.
    const server = hold()
    const { app } = await openScreen('/pages/gpt/app?id=11')
    expect(app.get('[data-bar-name]').text()).toBe('未知应用')
    expect(app.get('[data-gpt-price]').text()).toBe('价格：0金币')
    await server.last('gptInfo').answer(INFO)
    expect([app.get('[data-bar-name]').text(), app.get('[data-gpt-intro]').text(), app.get('[data-gpt-price]').text()]).toEqual(['文案润色', '改得更通顺', '价格：2金币'])
    // The field's limit equals the 1500 characters that the submit check allows.
    expect(app.get('[data-gpt-text]').attributes('maxlength')).toBe('1500')
  })

  it('removes the user picker hand-off when another screen opens over it', async () => {
    hold()
    await openScreen('/pages/gpt/app?id=11')
    // Set once the page is already open, so its removal can be put down to the other screen
    // opening on top and not to this page's own start.
    storage.set('getuid', '12')
    await openPage('/pages/user/agreement')
    expect(storage.has('getuid')).toBe(false)
  })

  it('submits, shows "提交中..." while waiting, draws the output as markdown; the same text again replaces it', async () => {
    signIn()
    const server = hold()
    const { app } = await openScreen('/pages/gpt/app?id=11')
    await server.last('gptInfo').answer(INFO)
    await app.get('[data-gpt-text]').setValue('润色这句')
    await app.get('[data-gpt-submit]').trigger('click')
    expect(server.last('gptSendText')).toMatchObject({ fields: { gptid: '11', token: 'tok5', msg: '润色这句' } })
    await settled()
    expect(app.get('[data-gpt-output]').text()).toBe('AI正在思考中...')
    // `attributes()` gives undefined for a missing attribute and an empty text for a bare
    // `disabled`, so the check is for being defined, not for a value.
    expect(app.get('[data-gpt-submitting]').attributes('disabled')).toBeDefined()
    await server.last('gptSendText').answer(ok({ text: '第一版 **好**' }))
    await settled()
    // Looking for a `strong` element proves that the `**` marks were converted and not shown as
    // plain text.
    expect(app.get('[data-gpt-output] strong').text()).toBe('好')
    // Nothing is typed in between: the input keeps its text after a submit, so a second click
    // sends the same message as a new request.
    await app.get('[data-gpt-submit]').trigger('click')
    await server.last('gptSendText').answer(ok({ text: '第二版' }))
    await settled()
    expect(server.to('gptSendText')).toHaveLength(2)
    // The whole output must equal the second answer. Had it been appended, the first one would
    // still be in it.
    expect(app.get('[data-gpt-output]').text()).toBe('第二版')
    expect((app.get('[data-gpt-text]').element as HTMLTextAreaElement).value).toBe('润色这句')
  })

  // The columns are the case, the reply to the second submit, the output expected after it and the
  // notice. A refusal overwrites the earlier output with its own message, while a loss brings the
  // earlier output back.
  it.each([
    ['a refusal puts its msg in the output and a notice', { code: 0, msg: '该模型仅限VIP会员使用' }, '该模型仅限VIP会员使用', '该模型仅限VIP会员使用'],
    ['a lost submit gives the previous output back', 'fail', '上一次', '网络开小差了哦'],
  ])('%s', async (_label, reply, output, notice) => {
    signIn()
    const server = hold()
    const { app } = await openScreen('/pages/gpt/app?id=11')
    await server.last('gptInfo').answer(INFO)
    await app.get('[data-gpt-text]').setValue('x')
    await app.get('[data-gpt-submit]').trigger('click')
    // A first successful submit puts an output in place; without it there would be nothing for the
    // lost submit to give back. It raises no notice, so the list checked at the end holds just the
    // second one's.
    await server.last('gptSendText').answer(ok({ text: '上一次' }))
    await app.get('[data-gpt-submit]').trigger('click')
    await server.last('gptSendText').answer(reply as never)
    await settled()
    expect(app.get('[data-gpt-output]').text()).toBe(output)
    expect(fake().toasts.map((t) => t.title)).toEqual([notice])
    expect(app.find('[data-gpt-submit]').exists()).toBe(true)
  })

  // Each row fails a different condition, and none may reach the server. The empty input is
  // dropped silently, 1501 characters is one over the limit, and the last row has a valid text but
  // no signed-in user.
  it.each([
    ['an empty input sends nothing', '', true, []],
    ['1501 characters: "最大字符数为1500"', '字'.repeat(1501), true, ['最大字符数为1500']],
    ['signed out: "请先登录"', 'x', false, ['请先登录']],
  ])('%s', async (_label, text, signedIn, notices) => {
    if (signedIn) signIn()
    const server = hold()
    const { app, screen } = await openScreen('/pages/gpt/app?id=11')
    await server.last('gptInfo').answer(INFO)
    // The field's own limit aside, the check stands for a text set another way.
    screen.text = text
    await app.get('[data-gpt-submit]').trigger('click')
    await flushPromises()
    expect(server.to('gptSendText')).toHaveLength(0)
    expect(fake().toasts.map((t) => t.title)).toEqual(notices)
  })

  it('"复制结果" before any submit copies an empty text', async () => {
    const server = hold()
    const { app } = await openScreen('/pages/gpt/app?id=11')
    await server.last('gptInfo').answer(INFO)
    await app.get('[data-gpt-copy]').trigger('click')
    await flushPromises()
    // One entry holding an empty text: the copy really takes place and is reported as done, rather
    // than being skipped for want of a result.
    expect(fake().clipboardText).toEqual([''])
    expect(fake().toasts.map((t) => t.title)).toEqual(['复制成功'])
  })
})

describe('AI history', () => {
  it('pages the exchange newest first; answers take the assistant\'s picture and name, questions their userJson', async () => {
    signIn()
    const server = hold()
    const { app } = await openScreen('/pages/gpt/history?id=1')
    expect(server.last('gptMsgList').fields).toMatchObject({ gptid: '1', searchKey: '', limit: '20', page: '1', token: 'tok5' })
    await server.last('gptInfo').answer(ok({ id: 1, name: '写作助手', avatar: '/g/1.png' }))
    // Even rows are answers and odd rows are questions, with `created` falling from 100 to 81.
    // Each row carries the same `userJson`, answers included, so the assistant's name on row 0 can
    // have come from nothing but the `gptInfo` record. Twenty rows fill the limit of 20, and the
    // control for loading more is expected.
    const rows = Array.from({ length: 20 }, (_, i) => ({ created: 100 - i, text: 't' + i, isAI: i % 2 ? 0 : 1, userJson: { uid: 5, name: 'linxi', avatar: '/a/5.png' } }))
    await server.last('gptMsgList').answer(ok(rows))
    await settled()
    const shown = app.findAll('[data-md-message]')
    expect(shown.slice(0, 2).map((r) => [r.get('[data-md-name]').text(), r.attributes('data-own')])).toEqual([['写作助手', '0'], ['linxi', '1']])
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    expect(app.find('[data-search-clear]').exists()).toBe(false)
    // Setting the field is enough to ask again, without a button, and the search starts over at
    // page 1.
    await app.get('[data-search-input]').setValue('t1')
    expect(server.last('gptMsgList').fields).toMatchObject({ searchKey: 't1', page: '1' })
  })
})
