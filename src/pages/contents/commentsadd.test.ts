/*
 * Drives the comment form as a mounted screen and checks what it sends, what it shows and what it
 * keeps after a failure. open() puts an article page on the stack with the form above it, and from
 * there the tests type and tap through the DOM. The variables app and screen are shared by the
 * helpers and refilled by open(), so a helper that touches the page works only after that call.
 * Server replies are either scripted with serve() or held with hold() until the test releases
 * them. The clock is faked, so a delay passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpReply, PickedFile } from '@/platform'
import { buildUrl, openPage, stack } from '@/runtime'
import { fake, hold, mountScreen, ok, onlyScreens, serve, signIn, withAppInfo } from '@/test'

let app: VueWrapper
let screen: any
/**
 * Routes run from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Flushing after the click lets a scripted reply and the rerender settle, so the next line can
 * already check the result.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const write = (text: string) => app.get('[data-text]').setValue(text)
const textShown = () => (app.get('[data-text]').element as HTMLTextAreaElement).value
/**
 * Recorded requests are looked up as commentsAdd, while serve() and hold() address the same call
 * as setComments.
 */
const sent = () => fake().requestsTo('commentsAdd')

/**
 * The second member has neither screenName nor avatar, which forces the fallbacks to name and to
 * an initial.
 */
const members = [
  { uid: 2, name: 'zhouyu', screenName: '周屿', avatar: '/a/2.png' },
  { uid: 3, name: 'tangmo', screenName: '', avatar: '' },
]

/** The form opened over an article (a blank stand-in). */
async function open(query: Record<string, string | number> = { cid: 3, coid: 0, isreply: 0, title: '葱油拌面' }) {
  onlyScreens('pages/contents/commentsadd')
  ;({ app } = await mountScreen('/pages/contents/info?cid=3'))
  // The form is opened on top of the mounted article, so going back after a successful send has a
  // page to land on.
  await openPage(buildUrl('/pages/contents/commentsadd', query))
  await flushPromises()
  // The form has to be rendered before it can be found, hence the flush above.
  screen = app.findComponent({ name: 'CommentsAdd' }).vm
}

/**
 * Needs a getUserList reply already served: the member's row must exist by the second tap, or
 * get() throws.
 */
async function mention(uid: number) {
  await tap('[data-at]')
  await tap(`[data-at-user="${uid}"]`)
}

/**
 * Passing null rejects the pick, which is how a cancelled chooser looks to the form.
 */
function pickReturns(file: PickedFile | null) {
  fake().pickers.chooseImage = () => (file ? Promise.resolve([file]) : Promise.reject(new Error('chooseImage:fail cancel')))
}
const picture: PickedFile = { path: 'blob:p/1', file: new Blob(['x']), name: 'p.png', size: 1 }
/**
 * The request is recorded before it is answered, so failed uploads count in fake().uploads too.
 * The text is handed over raw with status 200, which lets a test supply a body that is not JSON. A
 * second call changes the answer for later uploads.
 */
const uploadAnswers = (text: string | 'fail') => {
  fake().http.upload = (req) => {
    fake().uploads.push(req)
    return text === 'fail' ? Promise.reject(new Error('uploadFile:fail')) : Promise.resolve<HttpReply>({ statusCode: 200, header: {}, text })
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('the comment form', () => {
  // Both rows carry coid 7, so isreply alone decides the parent: 0 gives parent 0, 1 gives parent
  // 7.
  it.each([
    { isreply: 0, coid: 7, label: '内容：', parent: 0 },
    { isreply: 1, coid: 7, label: '回复：', parent: 7 },
  ])('isreply $isreply with coid $coid: "$label", parent $parent', async ({ isreply, coid, label, parent }) => {
    signIn()
    serve({ setComments: { code: 0, msg: 'x' } })
    await open({ cid: 3, coid, isreply, title: '唐墨：好吃' })
    expect(app.get('.form-label').text()).toBe(label)
    expect((app.get('[data-title]').element as HTMLInputElement).value).toBe('唐墨：好吃')
    await write('赞')
    await tap('[data-submit]')
    // The ids travel through the page address as text, yet toEqual demands numbers here, so the
    // form has to convert them.
    expect(JSON.parse(sent()[0].fields.params)).toEqual({ cid: 3, parent })
  })

  it('sends every field by GET; code 1 shows msg, the veil goes 500 ms later and the form goes back 500 ms after the reply', async () => {
    signIn()
    serve({ setComments: { code: 1, msg: '发布成功' } })
    await open()
    await write('好吃')
    await tap('[data-submit]')
    // Unused fields go out as empty strings instead of being left out. The params value is
    // compared as a string, so its key order, cid before parent, counts as well.
    expect(sent().map((r) => [r.method, r.fields])).toEqual([
      ['GET', { params: JSON.stringify({ cid: 3, parent: 0 }), token: 'tok5', text: '好吃', pic: '', atUsers: '', verifyCode: '' }],
    ])
    expect(toasts()).toEqual(['发布成功'])
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    // Stepping 499 ms and then 1 ms pins the delay: at 499 the veil and the form are both still
    // there, at 500 both are gone.
    await vi.advanceTimersByTimeAsync(499)
    expect([fake().loading.visible, routes().at(-1)]).toEqual([true, 'pages/contents/commentsadd'])
    await vi.advanceTimersByTimeAsync(1)
    expect([fake().loading.visible, routes()]).toEqual([false, ['pages/contents/info']])
  })

  // The signed-out row has valid text, so nothing but the missing sign-in can stop it.
  it.each([
    { name: 'signed out', signedIn: false, text: '好吃', notice: '请先登录', login: true },
    { name: 'empty text', signedIn: true, text: '', notice: '请输入评论内容', login: false },
  ])('$name: "$notice" 1000 ms at the bottom, nothing sent', async ({ signedIn, text, notice, login }) => {
    if (signedIn) signIn()
    await open()
    await write(text)
    await tap('[data-submit]')
    expect(sent()).toEqual([])
    expect(fake().toasts.at(-1)).toMatchObject({ title: notice, duration: 1000, position: 'bottom' })
    // By the time the notice has run its 1000 ms, the signed-out case must have reached the login
    // screen, while the empty-text case stays on the form.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe(login ? 'pages/user/login' : 'pages/contents/commentsadd')
  })

  it.each([413, 414, 431])('a comment too long for the address (status %i) says so and keeps the text; it can be sent again', async (status) => {
    signIn()
    // Replies are used in order: the first send gets the error status, the second one succeeds.
    serve({ setComments: [{ status, body: '<html>Request-URI Too Long</html>' }, { code: 1, msg: '发布成功' }] })
    await open()
    await write('长'.repeat(3000))
    await tap('[data-submit]')
    // Two seconds is well past the 500 ms after which a successful send leaves the form, so a
    // wrongly scheduled return would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['内容过长，请删减后再试'])
    expect(textShown()).toBe('长'.repeat(3000))
    expect(routes().at(-1)).toBe('pages/contents/commentsadd')
    await write('短')
    await tap('[data-submit]')
    // A second request proves that the guard against double sending is released after a failure.
    expect(sent()).toHaveLength(2)
  })

  // The form is opened while signed out, so a token read once at opening would be missing here.
  // The send must pick up the one that exists after the return from login.
  it('a member who signs in from the form can send on return', async () => {
    await open()
    signIn()
    await openPage('/pages/user/login')
    await (await import('@/runtime')).goBack(1)
    await flushPromises()
    serve({ setComments: { code: 0, msg: '' } })
    await write('好吃')
    await tap('[data-submit]')
    expect(sent()[0].fields.token).toBe('tok5')
  })

  it.each([
    { level: 1, dialog: false },
    { level: 2, dialog: true },
  ])('captcha level $level: dialog $dialog on the first "发布"', async ({ level, dialog }) => {
    signIn()
    withAppInfo({ verifyLevel: level })
    // A refusal keeps the form open, which the second try below depends on.
    serve({ setComments: { code: 0, msg: '验证码错误' } })
    await open()
    await write('好吃')
    await tap('[data-submit]')
    expect(app.find('[data-captcha]').exists()).toBe(dialog)
    expect(sent()).toHaveLength(dialog ? 0 : 1)
    // Level 1 has already sent by now; the rest concerns the dialog of level 2.
    if (!dialog) return
    await app.get('[data-captcha-input]').setValue('2046')
    await tap('[data-captcha-ok]')
    expect(sent().map((r) => r.fields.verifyCode)).toEqual(['2046'])
    // the answer was used: the next try asks again, on a new picture
    expect(app.find('[data-captcha]').exists()).toBe(false)
    const picture = screen.kaptchaUrl
    await tap('[data-submit]')
    // Still one request: the second tap stops at the dialog instead of reusing the answer 2046.
    expect(sent()).toHaveLength(1)
    expect(screen.kaptchaUrl).not.toBe(picture)
  })

  it('mentions: the same member twice is written twice and sent once; a row without avatar shows the initial', async () => {
    signIn()
    serve({ getUserList: ok(members), setComments: { code: 0, msg: '' } })
    await open()
    await tap('[data-at]')
    expect(fake().requestsTo('userList')[0].fields).toMatchObject({ page: '1', limit: '50' })
    expect(app.findAll('.cf-at-name').map((r) => r.text())).toEqual(['周屿', 'tangmo'])
    expect(app.get('[data-at-user="3"] [data-initial]').text()).toBe('t')
    await tap('[data-at-user="2"]')
    // The picker closed after the first choice, so the second mention has to open it again.
    await mention(2)
    expect(app.find('[data-at-dialog]').exists()).toBe(false)
    // Nothing was typed, so the mentions alone must count as text.
    await tap('[data-submit]')
    expect(textShown()).toBe('@周屿 @周屿 ')
    expect(JSON.parse(sent()[0].fields.atUsers)).toEqual([{ uid: 2, name: '周屿' }])
  })

  it('the picker: "暂无用户" for an empty list, failures said, the search replaces the rows', async () => {
    signIn()
    const server = hold()
    await open()
    await tap('[data-at]')
    await server.last('getUserList').answer('fail')
    expect(toasts()).toEqual(['加载用户列表失败'])
    expect(app.text()).toContain('暂无用户')
    // Typing asks the server at once: no time is advanced before the answer, so a delayed search
    // would leave no new request to answer.
    await app.get('[data-at-search]').setValue('周')
    await server.last('getUserList').answer(ok([members[0]]))
    expect(server.last('getUserList').fields).toMatchObject({ page: '1', limit: '50', searchKey: '周' })
    expect(app.findAll('[data-at-user]')).toHaveLength(1)
    await app.get('[data-at-search]').setValue('唐')
    await server.last('getUserList').answer('fail')
    expect(toasts()).toEqual(['加载用户列表失败', '搜索用户失败'])
    await tap('[data-at-close]')
    expect(screen.atSearchKey).toBe('')
  })

  it('a search answered after a later one is dropped', async () => {
    signIn()
    const server = hold()
    await open()
    await tap('[data-at]')
    await server.last('getUserList').answer(ok(members))
    await app.get('[data-at-search]').setValue('周')
    await app.get('[data-at-search]').setValue('唐')
    // The first getUserList call belongs to opening the picker; the two after it are the searches.
    const [first, second] = server.to('getUserList').slice(1)
    // Answered in reverse order, so row 3 has to survive the late reply carrying row 2.
    await second.answer(ok([members[1]]))
    await first.answer(ok([members[0]]))
    expect(app.findAll('[data-at-user]').map((r) => r.attributes('data-at-user'))).toEqual(['3'])
  })

  it('a double "发布" sends once', async () => {
    signIn()
    // The reply is never released, so the second tap arrives while the first send is still
    // pending.
    const server = hold()
    await open()
    await write('好吃')
    await tap('[data-submit]')
    await tap('[data-submit]')
    expect(server.to('setComments')).toHaveLength(1)
  })

  it.each([
    { name: 'refused', answer: { code: 0, msg: '评论过于频繁' } as const, notice: '评论过于频繁' },
    { name: 'lost', answer: 'fail' as const, notice: '网络开小差了哦' },
    { name: 'not an envelope', answer: { body: '<html>502</html>' }, notice: '网络开小差了哦' },
  ])('$name: "$notice"; text, picture and mentions stay for another try', async ({ answer, notice }) => {
    signIn()
    serve({ getUserList: ok(members), setComments: answer })
    pickReturns(picture)
    uploadAnswers(JSON.stringify({ code: 1, msg: '', data: { url: '/up/p.png' } }))
    await open()
    await write('看这张::(哈哈)')
    await tap('[data-add-pic]')
    await mention(2)
    await tap('[data-submit]')
    expect(toasts()).toContain(notice)
    // Waits longer than the 500 ms return of a successful send, to show that a failed one does not
    // leave.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/contents/commentsadd')
    expect([textShown(), app.get('[data-pic-image]').attributes('src')]).toEqual(['看这张::(哈哈)@周屿 ', '/up/p.png'])
    // Sending again without touching the form must repeat the same picture and mentions, so
    // neither may be cleared before success.
    await tap('[data-submit]')
    expect(sent().map((r) => [r.fields.pic, JSON.parse(r.fields.atUsers)])).toEqual([
      ['/up/p.png', [{ uid: 2, name: '周屿' }]],
      ['/up/p.png', [{ uid: 2, name: '周屿' }]],
    ])
  })

  it.each([
    { name: 'code 0', upload: JSON.stringify({ code: 0, msg: '格式不支持' }), notice: '格式不支持' },
    { name: 'lost', upload: 'fail' as const, notice: '网络异常，上传失败！' },
    { name: 'unreadable', upload: 'Bad Gateway', notice: '网络异常，上传失败！' },
  ])('upload $name: "$notice", the picture unchanged', async ({ upload, notice }) => {
    signIn()
    pickReturns(picture)
    // The first upload succeeds so that there is a picture the failing second one could damage.
    uploadAnswers(JSON.stringify({ code: 1, msg: '', data: { url: '/up/first.png' } }))
    await open()
    await tap('[data-add-pic]')
    expect(fake().loading.title).toBe('上传中')
    uploadAnswers(upload)
    // Tapping the picture already shown picks and uploads a replacement.
    await tap('[data-pic-image]')
    expect(toasts()).toEqual([notice])
    expect(app.get('[data-pic-image]').attributes('src')).toBe('/up/first.png')
    await tap('[data-remove-pic]')
    expect(app.find('[data-add-pic]').exists()).toBe(true)
    expect(fake().uploads).toHaveLength(2)
  })

  it('stickers: a tab shows its group, a tap appends the code and closes the picker', async () => {
    signIn()
    await open()
    await write('好吃')
    await tap('[data-owo]')
    // The picker opens on this group before a tab is tapped.
    expect(app.get('.sticker-tab.on').text()).toBe('泡泡')
    await tap('[data-sticker-tab="adai"]')
    await tap('[data-sticker=":*(微笑)"]')
    expect(textShown()).toBe('好吃:*(微笑)')
    expect(app.find('[data-sticker-panel]').exists()).toBe(false)
  })

  it('a cancelled pick uploads nothing', async () => {
    signIn()
    pickReturns(null)
    await open()
    await tap('[data-add-pic]')
    // The loading veil must wait for a chosen file; shown would otherwise be above 0.
    expect([fake().uploads.length, fake().loading.shown]).toEqual([0, 0])
  })

})
