/*
 * Checks the report form and openReport, the function that opens it from an article. The form
 * cases mount an article page, open the form above it, type a reason and submit, then compare the
 * recorded request, the notices and the page stack. Sign-in, captcha level and server answers have
 * to be set before the step that reads them. The clock is fake, so the delayed return to the
 * article can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { buildUrl, openPage, stack } from '@/runtime'
import { fake, hold, onlyScreens, mountScreen, serve, signIn, withAppInfo } from '@/test'
import { openReport } from '@/utils/cards/cardActions'

let app: VueWrapper
/**
 * Runs from the bottom page to the top one, so at(-1) is the page in view.
 */
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const reason = (text: string) => app.get('[data-reason]').setValue(text)

/** The form opened over an article (a blank stand-in), as the article menu opens it. */
async function open(query: Record<string, string | number>) {
  onlyScreens('pages/user/report')
  ;({ app } = await mountScreen('/pages/contents/info?cid=3'))
  // buildUrl turns the query into an address, so the form receives its values as text, as it would
  // in real navigation.
  await openPage(buildUrl('/pages/user/report', query))
  // Runs the timers already waiting but not those they start, so opening completes without playing
  // out later delays.
  await vi.runOnlyPendingTimersAsync()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounted while the clock is still fake, so timers the screen clears on leaving belong to the
  // same clock. The optional call covers a test that failed before mounting.
  app?.unmount()
  vi.useRealTimers()
})

describe('the report form', () => {
  it.each([
    [1, '内容：'],
    [2, '用户：'],
    [3, '评论：'],
    [4, '商品：'],
    [5, '动态：'],
    [6, '帖子：'],
    [7, null],
  ])('type %s shows the label %s beside the read-only title', async (type, label) => {
    await open({ title: '湿地公园一日游', type })
    // get would throw on the missing label of type 7, so find decides first and null stands for no
    // label.
    expect(app.find('[data-label]').exists() ? app.get('[data-label]').text() : null).toBe(label)
    const field = app.get('[data-title]').element as HTMLInputElement
    expect([field.value, field.disabled, field.readOnly]).toEqual(['湿地公园一日游', true, true])
  })

  it('sends the kind, title, id and a text naming all three with the reason; code 1 goes back 500 ms later', async () => {
    signIn()
    const server = serve({ report: { code: 1, msg: '举报成功' } })
    await open({ title: '湿地公园一日游', type: 1, id: 3 })
    await reason('标题党')
    await tap('[data-submit]')
    // Lets the reply and anything due now run without using up any of the 500 ms measured below.
    await vi.advanceTimersByTimeAsync(0)
    const sent = server.last('report')
    expect(fake().requestsTo('report')[0].method).toBe('POST')
    // The text joins the label 内容：, the title and (ID 3), then puts the reason on a second line.
    // The numeric type and id are recorded as strings.
    expect(sent.fields).toEqual({ type: '1', title: '湿地公园一日游', id: '3', verifyCode: '', text: '内容：湿地公园一日游 (ID 3)\n标题党', token: 'tok5' })
    expect(toasts()).toEqual(['举报成功'])
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['pages/contents/info', 'pages/user/report'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/contents/info'])
  })

  it('without an id the text names the title alone and no id is sent', async () => {
    signIn()
    const server = serve({ report: { code: 1, msg: '' } })
    await open({ title: '苏晚', type: 2 })
    await reason('冒充他人')
    await tap('[data-submit]')
    expect(server.last('report').fields.text).toBe('用户：苏晚\n冒充他人')
    // Tests for the key itself, since comparing with undefined could not tell a missing id from an
    // empty one.
    expect('id' in server.last('report').fields).toBe(false)
  })

  // Each row has a single fault, so the order of the checks is not fixed here. A reason of two
  // spaces counts as empty, and type 7 opens the form but is refused on submitting.
  it.each([
    { name: 'signed out', signedIn: false, type: 1, text: '违规', notice: '请先登录', login: true },
    { name: 'empty reason', signedIn: true, type: 1, text: '  ', notice: '请说明具体的违规信息', login: false },
    { name: 'unknown kind', signedIn: true, type: 7, text: '违规', notice: '举报类型错误', login: false },
  ])('$name: "$notice" at the bottom, nothing sent', async ({ signedIn, type, text, notice, login }) => {
    if (signedIn) signIn()
    await open({ title: 't', type })
    await reason(text)
    await tap('[data-submit]')
    expect(fake().requestsTo('report')).toEqual([])
    expect(fake().toasts.at(-1)).toMatchObject({ title: notice, duration: 1000, position: 'bottom' })
    // Long enough for the signed-out case to reach the login page; the other two must still be on
    // the form by then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe(login ? 'pages/user/login' : 'pages/user/report')
  })

  it('captcha above level 1: the dialog first, "确定" sends the answer; level 1 sends at once', async () => {
    signIn()
    withAppInfo({ verifyLevel: 2 })
    const server = serve({ report: { code: 1, msg: 'ok' } })
    await open({ title: 't', type: 3 })
    await reason('广告')
    await tap('[data-submit]')
    // With level 2, the first tap only opens the dialog; the report goes out with the answer from
    // 确定.
    expect(server.to('report')).toEqual([])
    expect(app.find('[data-captcha]').exists()).toBe(true)
    await app.get('[data-captcha-input]').setValue('4821')
    await tap('[data-captcha-ok]')
    expect(server.last('report').fields.verifyCode).toBe('4821')
    expect(app.find('[data-captcha]').exists()).toBe(false)

    withAppInfo({ verifyLevel: 1 })
    await open({ title: 't', type: 3 })
    await reason('广告')
    await tap('[data-submit]')
    // One report from the captcha round and one sent directly at level 1, where no dialog is
    // answered.
    expect(server.to('report')).toHaveLength(2)
  })

  it('a double tap sends once', async () => {
    signIn()
    // Leaves the request unanswered until the test calls answer, which keeps the form in its
    // sending state for the second tap.
    const server = hold()
    await open({ title: 't', type: 1 })
    await reason('违规')
    await tap('[data-submit]')
    await tap('[data-submit]')
    expect(server.to('report')).toHaveLength(1)
    await server.last('report').answer({ code: 0, msg: 'x' })
    // The refusal ends the sending state, so this tap may send again.
    await tap('[data-submit]')
    expect(server.to('report')).toHaveLength(2)
  })

  it('refused: the reason stays, the answer is cleared and the next try asks again on a new picture', async () => {
    signIn()
    withAppInfo({ verifyLevel: 2 })
    serve({ report: { code: 0, msg: '验证码错误' } })
    await open({ title: 't', type: 1 })
    await reason('违规')
    await tap('[data-submit]')
    // Remembered so the second dialog can be shown to carry a different picture.
    const picture = app.get('[data-captcha-picture]').attributes('src')
    await app.get('[data-captcha-input]').setValue('1111')
    await tap('[data-captcha-ok]')
    expect(toasts()).toContain('验证码错误')
    expect((app.get('[data-reason]').element as HTMLTextAreaElement).value).toBe('违规')
    expect(app.find('[data-captcha]').exists()).toBe(false)
    await tap('[data-submit]')
    expect((app.get('[data-captcha-input]').element as HTMLInputElement).value).toBe('')
    expect(app.get('[data-captcha-picture]').attributes('src')).not.toBe(picture)
    // The second submit has only opened the dialog, so the refused report is still the only one
    // sent.
    expect(fake().requestsTo('report')).toHaveLength(1)
  })

  it('lost: "网络开小差了哦", everything kept', async () => {
    signIn()
    serve({ report: 'fail' })
    await open({ title: 't', type: 1 })
    await reason('违规')
    await tap('[data-submit]')
    expect(toasts()).toContain('网络开小差了哦')
    expect((app.get('[data-reason]').element as HTMLTextAreaElement).value).toBe('违规')
    // Twice the 500 ms after which a successful report goes back, so staying on the form is no
    // matter of timing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/user/report')
  })
})

describe('openReport', () => {
  const queryOf = () => stack.at(-1)!.query

  // An empty id counts as not given and leaves no id key in the query. With replace, the article
  // page leaves the stack and the form is its only entry.
  it.each([
    { name: 'on top', opts: { id: 3 }, stack: ['pages/contents/info', 'pages/user/report'], query: { title: '标题', type: '1', id: '3' } },
    { name: 'in place of the page', opts: { id: '', replace: true }, stack: ['pages/user/report'], query: { title: '标题', type: '1' } },
  ])('$name, the id only when given', async ({ opts, stack: expected, query }) => {
    signIn()
    onlyScreens('pages/user/report')
    ;({ app } = await mountScreen('/pages/contents/info?cid=3'))
    openReport('标题', 1, opts)
    // openReport is not awaited, so its navigation has to be run to the end here.
    await vi.runOnlyPendingTimersAsync()
    expect(routes()).toEqual(expected)
    expect(queryOf()).toEqual(query)
  })

  it('signed out: "请先登录哦" and nothing opens', async () => {
    onlyScreens('pages/user/report')
    ;({ app } = await mountScreen('/pages/contents/info?cid=3'))
    // With replace set, a navigation would remove the article page, so the unchanged stack proves
    // that the sign-in check comes first.
    openReport('标题', 1, { replace: true })
    await vi.runOnlyPendingTimersAsync()
    expect(routes()).toEqual(['pages/contents/info'])
    expect(toasts()).toEqual(['请先登录哦'])
  })
})
