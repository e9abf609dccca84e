// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, openPage, stack, topRecord } from '@/runtime'
import { fake, later, openScreen, serve, signIn, withAppInfo } from '@/test'

/**
 * Both are set by `open()`: `app` is used to reach the page's elements, `screen` to read its state
 * such as `submitStatus` and `text`.
 */
let app: VueWrapper
let screen: any

/**
 * The title is percent-encoded to fit in a query string, and there is no leading "?" because
 * `open()` puts it in. With `isreply=0` the form targets post 4 itself, so the reply goes out with
 * parent '0'.
 */
const TO_POST = 'postid=4&coid=0&title=' + encodeURIComponent('三天两夜山中小镇攻略') + '&isreply=0'

/**
 * Opens another page first so that the form has one beneath it on the stack. The success test
 * needs it: going back from the form must land on `pages/user/agreement`.
 */
async function open(query = TO_POST) {
  await openPage('/pages/user/agreement')
  ;({ app, screen } = await openScreen(`/pages/forum/reply?${query}`))
  await flushPromises()
}
/**
 * The flush after the click lets the request and its answer run through, so a test can check the
 * outcome on the next line.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const type = (text: string) => app.get('[data-text]').setValue(text)
const sent = () => fake().requestsTo('postComments')
const toasts = () => fake().toasts.map((t) => t.title)

// Timeouts are faked so that the delayed steps happen when a test moves the clock, while other
// timers keep running.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('forum reply form', () => {
  it('sends the text as typed, stickers as codes, fields in order; veil off and back 500 ms after code 1', async () => {
    signIn()
    serve({ postComments: { code: 1, msg: '回复成功', data: null } })
    await open()
    expect(app.get('.form-label').text()).toBe('帖子：')
    expect((app.get('[data-title]').element as HTMLInputElement).value).toBe('三天两夜山中小镇攻略')
    // The trailing line break is there to show that the text is not trimmed: it turns up again in
    // the expected `text` field, followed by the sticker's code.
    await type('好看\n')
    await tap('[data-owo]')
    const code = app.get('[data-sticker]').attributes('data-sticker')!
    await tap('[data-sticker]')
    await tap('[data-submit]')
    expect(sent()[0].method).toBe('GET')
    // Compared as a list of entries because `toEqual` on plain objects ignores the order of keys,
    // and the order is part of what is checked.
    expect(Object.entries(sent()[0].fields)).toEqual([['postid', '4'], ['text', '好看\n' + code], ['token', 'tok5'], ['parent', '0'], ['verifyCode', '']])
    expect(toasts()).toEqual(['回复成功'])
    // The form is already unlocked here, before the delayed return: the 500 ms hold back the veil
    // and the navigation, not this flag.
    expect(screen.submitStatus).toBe(false)
    // 499 ms and then 1 ms more test both sides of the 500 ms limit, so a shorter or a longer
    // delay fails.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(fake().loading.visible).toBe(true)
    expect(stack.at(-1)!.route).toBe('pages/forum/reply')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake().loading.visible).toBe(false)
    expect(stack.at(-1)!.route).toBe('pages/user/agreement')
  })

  // Both rows carry `coid=9`, so `isreply` alone decides the parent: 0 gives '0' and the post
  // label, 1 gives '9' and the reply label.
  it.each([
    ['a reply to the post ignores coid', 'postid=4&coid=9&title=t&isreply=0', '0', '帖子：'],
    ['a reply to a reply answers it', 'postid=4&coid=9&title=' + encodeURIComponent('u3：好文') + '&isreply=1', '9', '回复：'],
  ])('%s', async (_name, query, parent, label) => {
    signIn()
    serve({ postComments: { code: 1, msg: 'ok', data: null } })
    await open(query)
    expect(app.get('.form-label').text()).toBe(label)
    await type('   ')
    await tap('[data-submit]')
    // Blanks are sent as they are.
    expect(sent()[0].fields).toMatchObject({ parent, text: '   ' })
  })

  // Levels 0 and 1 send on the first tap. Level 2 puts the dialog in between, so no request has
  // gone out yet, and the form must not stay locked behind it.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('captcha level %i: the dialog opens first: %s', async (level, asks) => {
    withAppInfo({ verifyLevel: level })
    signIn()
    serve({ postComments: { code: 1, msg: 'ok', data: null } })
    await open()
    await type('回帖')
    await tap('[data-submit]')
    expect(app.find('[data-captcha]').exists()).toBe(asks)
    expect(sent()).toHaveLength(asks ? 0 : 1)
    expect(screen.submitStatus).toBe(false)
  })

  it('at level 2 the answer goes with the reply, is cleared after it, and the next dialog shows a fresh picture', async () => {
    withAppInfo({ verifyLevel: 2 })
    signIn()
    // A refusal keeps the user on the form, which lets the same test open the dialog a second
    // time.
    serve({ postComments: { code: 0, msg: '图片验证码错误，请重新获取' } })
    await open()
    await type('回帖')
    await tap('[data-submit]')
    const picture = app.get('[data-captcha-picture]').attributes('src')
    await app.get('[data-captcha-input]').setValue('1234')
    await tap('[data-captcha-ok]')
    expect(sent()[0].fields.verifyCode).toBe('1234')
    expect(app.find('[data-captcha]').exists()).toBe(false)
    expect(toasts()).toEqual(['图片验证码错误，请重新获取'])
    expect(screen.text).toBe('回帖')
    expect(screen.verifyCode).toBe('')
    // This tap opens a second dialog and sends nothing until it is answered, hence still one
    // request. The picture's address must differ from the one kept earlier.
    await tap('[data-submit]')
    expect(app.get('[data-captcha-picture]').attributes('src')).not.toBe(picture)
    expect(sent()).toHaveLength(1)
  })

  it('two fast taps send one request; a lost reply says so, keeps the text and frees the form', async () => {
    signIn()
    const reply = later()
    // Answers are used up in order: the first request waits on `reply`, the second is lost at
    // once.
    serve({ postComments: [reply.promise, 'fail'] })
    await open()
    await type('回帖')
    // Clicked without the flush in `tap`, so the second tap comes while the first request is still
    // unanswered.
    await app.get('[data-submit]').trigger('click')
    await tap('[data-submit]')
    expect(sent()).toHaveLength(1)
    reply.answer('fail')
    await flushPromises()
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(screen.text).toBe('回帖')
    expect(screen.submitStatus).toBe(false)
    // Twice the delay of a successful send passes, to show that a lost reply schedules no return.
    vi.advanceTimersByTime(1000)
    expect(stack.at(-1)!.route).toBe('pages/forum/reply')
    await tap('[data-submit]')
    expect(sent()).toHaveLength(2)
  })

  it('signed out: "请先登录", the sign-in screen 1000 ms later, and the text waits for the return', async () => {
    serve({ postComments: { code: 1, msg: 'ok', data: null } })
    await open()
    await type('回帖')
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请先登录'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(stack.at(-1)!.route).toBe('pages/user/login')
    // The return is played by hand: sign in, drop the login page from the stack, then run `onShow`
    // on the form. The form was opened signed out, so 'tok5' in the request shows that the token
    // is not fixed at opening.
    signIn()
    stack.pop()
    callHook(topRecord(), 'onShow')
    expect(screen.text).toBe('回帖')
    await tap('[data-submit]')
    expect(sent()[0].fields.token).toBe('tok5')
  })

  // Empty means zero characters. Blanks count as text, as the three spaces sent in the parent test
  // show.
  it('an empty text is refused; typing and sending again goes', async () => {
    signIn()
    serve({ postComments: { code: 1, msg: 'ok', data: null } })
    await open()
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请输入评论内容'])
    expect(screen.submitStatus).toBe(false)
    await type('x')
    await tap('[data-submit]')
    expect(sent()).toHaveLength(1)
  })
})
