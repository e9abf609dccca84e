/*
 * Exercises the editor screens end to end on a faked platform: a screen is opened by address, its
 * embedded frame is played by delivering messages, and the results are read from the frame's
 * posts, the toasts and the page stack. The launch record is posted only in answer to a "ready"
 * message, so tests that inspect it go through that handshake first. Fake timers drive the 300 ms
 * placement and the 500 ms poll, so nothing timed happens until a test advances the clock. Stored
 * sign-in and settings have to be in place before an editor opens, because the record is built
 * once at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, openPage, stack } from '@/runtime'
import { closeScreens, fake, openScreen, signIn, withAppInfo } from '@/test'
import { platform } from '@/platform'
import { $API } from '@/utils/core/api'

const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Looked up afresh on each call, so it follows the newest frame; closed frames stay in the list
 * and can still be examined.
 */
const frame = () => fake().frames[fake().frames.length - 1]
/** The launch record the host hands over once its page says it is ready. */
async function launched(): Promise<Record<string, unknown>> {
  // The host answers "ready" with the launch text it prepared at load; without this message there
  // is no launch post to find and the parse below would throw.
  frame().deliver({ type: 'ready' })
  await flushPromises()
  const post = frame().posts.find((p) => (p as { type: string }).type === 'launch') as { data: string }
  return JSON.parse(post.data)
}
/**
 * The same sum the host does for its 100-unit bar: with the fake window 390 px wide, 100 * 390 /
 * 750 = 52 px.
 */
const CUSTOM_BAR = (100 * 390) / 750

beforeEach(() => vi.useFakeTimers())
// Screens are closed while the fake clock is still installed, so timers cleared on the way out
// belong to that clock.
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('editor hosts', () => {
  // Ids and flags taken from the address stay text ('12', '1'), while the defaults are the number
  // 0. A type other than "add" counts as editing, which is why "review" gets the edit title and
  // needs an id. The article and work records put CustomBar before env; the post and goods records
  // put it after.
  it.each([
    [
      '/pages/edit/articlePost?type=add',
      '发布文章',
      'edit.html',
      { apiUrl: 'API', id: 0, uid: 5, token: 'tok5', type: 'add', isDocx: 0, CustomBar: CUSTOM_BAR, env: 'APP', verifyLevel: 2 },
    ],
    [
      '/pages/edit/articlePost?type=edit&cid=12&isVideo=1&isDocx=1',
      '修改文章',
      'edit.html',
      { apiUrl: 'API', id: '12', uid: 5, token: 'tok5', type: 'edit', isDocx: '1', CustomBar: CUSTOM_BAR, env: 'APP', isVideo: '1', verifyLevel: 2 },
    ],
    [
      '/pages/edit/editNew?isVideo=1',
      '发布作品',
      'editNew.html',
      { apiUrl: 'API', id: 0, uid: 5, token: 'tok5', type: 'add', isDocx: 0, CustomBar: CUSTOM_BAR, env: 'APP', isVideo: '1', verifyLevel: 2 },
    ],
    [
      '/pages/edit/addPost?type=add&section=摄影&sectionid=4',
      '[摄影] - 发布帖子',
      'editPost.html',
      { apiUrl: 'API', id: 0, uid: 5, token: 'tok5', type: 'add', sectionid: '4', env: 'APP', CustomBar: CUSTOM_BAR, verifyLevel: 2 },
    ],
    [
      '/pages/edit/addPost',
      '[未知版块] - 发布帖子',
      'editPost.html',
      { apiUrl: 'API', id: 0, uid: 5, token: 'tok5', type: 'add', sectionid: 0, env: 'APP', CustomBar: CUSTOM_BAR, verifyLevel: 2 },
    ],
    [
      '/pages/edit/addshop?type=edit&id=7',
      '修改商品',
      'editShop.html',
      { apiUrl: 'API', id: '7', uid: 5, token: 'tok5', type: 'edit', env: 'APP', CustomBar: CUSTOM_BAR, verifyLevel: 2 },
    ],
    [
      '/pages/edit/addshop?type=review&id=7',
      '修改商品',
      'editShop.html',
      { apiUrl: 'API', id: '7', uid: 5, token: 'tok5', type: 'review', env: 'APP', CustomBar: CUSTOM_BAR, verifyLevel: 2 },
    ],
  ])('%s: title %s, its page, the record in its order', async (url, title, page, record) => {
    signIn()
    withAppInfo({ verifyLevel: 2 })
    const { app } = await openScreen(url)
    expect(app.get('[data-bar-title]').text()).toBe(title)
    expect(frame().url).toBe(import.meta.env.BASE_URL + 'src/hybrid/html/' + page)
    const data = await launched()
    // Comparing entries rather than objects makes member order count. Overriding apiUrl after the
    // spread keeps its first position and only swaps the 'API' marker for the real value.
    expect(Object.entries(data)).toEqual(Object.entries({ ...record, apiUrl: $API.getApiUrl() }))
  })

  // Settings that parse but lack verifyLevel yield undefined, and buildLaunchData then omits the
  // member instead of writing 0.
  it('signed out, without a captcha level stored: empty token, uid 0, no verifyLevel member', async () => {
    withAppInfo({ name: '栖木' })
    await openScreen('/pages/edit/articlePost')
    const data = await launched()
    expect([data.token, data.uid, 'verifyLevel' in data, 'isVideo' in data]).toEqual(['', 0, false, false])
  })

  // Unlike settings that merely lack the level, absent or unreadable settings give an explicit 0,
  // so the member is present in the record.
  it.each([
    ['nothing stored', null, 0],
    ['a text that does not parse', '{oops', 0],
  ])('captcha level with %s: 0', async (_name, text, level) => {
    if (text) platform.storage.setItem('AppInfo', text)
    await openScreen('/pages/edit/addshop')
    expect((await launched()).verifyLevel).toBe(level)
  })

  it('the token goes by message only: no address nor console line holds it', async () => {
    signIn()
    // Spied on before the screen opens, so calls made during load and launch are both captured.
    const log = vi.spyOn(fake().console, 'log')
    await openScreen('/pages/edit/articlePost')
    await launched()
    expect(frame().url).not.toContain('tok5')
    expect(frame().url).not.toContain('?')
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok5')
  })

  // An empty value counts as missing, hence the "cid=" row. The type "other" is not "add", so it
  // needs an id as well.
  it.each([
    ['/pages/edit/articlePost?type=edit', 'cid'],
    ['/pages/edit/editNew?type=edit&cid=', 'cid'],
    ['/pages/edit/addPost?type=edit', 'id'],
    ['/pages/edit/addshop?type=other', 'id'],
  ])('%s without its %s: "参数不能为空" and the host leaves, nothing loaded', async (url) => {
    // The home screen lies underneath so that leaving has a place to land: the work host redirects
    // there, the others go back to it.
    await openScreen('/pages/home/index', [url.split('?')[0].slice(1)])
    await openPage(url)
    await flushPromises()
    expect(toasts()).toContain('参数不能为空')
    expect(fake().toasts.at(-1)).toMatchObject({ duration: 1000, position: 'bottom' })
    await vi.runOnlyPendingTimersAsync()
    // Load returns before the page address is set, and openFrame does nothing without one.
    expect(fake().frames).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/home/index')
  })

  it('places the frame 300 ms after load below the bar', async () => {
    await openScreen('/pages/edit/articlePost')
    expect(frame().height).toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    // Window height less the 44 px bar and 24 px status bar: 844 - 44 - 24 = 776. The frame's top
    // is the other two added, 24 + 44 = 68.
    expect(frame().height).toBe(844 - 44 - 24)
    expect(frame().container.style.top).toBe('68px')
  })

  it('a "back" message leaves to the opener; other messages change nothing', async () => {
    await openScreen('/pages/contents/info', ['pages/edit/articlePost'])
    await openPage(buildUrl('/pages/edit/articlePost', { type: 'add' }))
    await flushPromises()
    // None of these three has a known shape: "back" counts only with data 1, "save" is no known
    // type, and a bare string is no record. They must be dropped before the host's handler, which
    // treats whatever is neither "ready" nor "back" as a request to open a screen.
    frame().deliver({ type: 'back', data: 2 })
    frame().deliver({ type: 'save' })
    frame().deliver('back')
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info', 'pages/edit/articlePost'])
    frame().deliver({ type: 'back', data: 1 })
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info'])
    expect(frame().closed).toBe(true)
  })

  // A plain back would leave articleNew alone on the stack. The work host redirects instead, so
  // the home screen replaces the editor and articleNew stays below it.
  it('the work host puts the entry screen in its place whatever lies below it', async () => {
    await openScreen('/pages/edit/articleNew', ['pages/edit/editNew'])
    signIn()
    await openPage('/pages/edit/editNew?type=add')
    await flushPromises()
    frame().deliver({ type: 'back', data: 1 })
    await flushPromises()
    expect(routes()).toEqual(['pages/edit/articleNew', 'pages/home/index'])
  })

  it('the poll after a hide and a show', async () => {
    await openScreen('/pages/contents/info', ['pages/edit/articlePost'])
    await openPage('/pages/edit/articlePost')
    await flushPromises()
    // Kept to prove later that the same host instance came back, not a new one.
    const host = stack[1]
    await openPage('/pages/user/draftList')
    await flushPromises()
    platform.storage.setItem('goBack', '1')
    // Two poll periods pass and the mark survives, because hiding the host stopped its poll.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.storage.getItem('goBack')).toBe('1')
    const { back } = await import('@/utils/core/navigation')
    await back()
    await flushPromises()
    expect(stack.at(-1)).toBe(host)
    // One period after the host shows again, the restarted poll removes the mark and leaves.
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.storage.getItem('goBack')).toBeNull()
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info'])
    // A host that has left must not poll again, so a new mark stays untouched.
    platform.storage.setItem('goBack', '1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.storage.getItem('goBack')).toBe('1')
  })

  it('the work host passes keyboard heights to its page; the article host does not', async () => {
    await openScreen('/pages/edit/editNew')
    // The keyboard subscription is made in the same 300 ms callback that places the frame; heights
    // reported earlier would not reach the page.
    await vi.advanceTimersByTimeAsync(300)
    fake().reportKeyboard(320)
    fake().reportKeyboard(0)
    expect(frame().posts).toEqual([
      { type: 'keyboard', height: 320 },
      { type: 'keyboard', height: 0 },
    ])
    closeScreens()
    await openScreen('/pages/edit/articlePost')
    await vi.advanceTimersByTimeAsync(300)
    fake().reportKeyboard(320)
    expect(frame().posts).toEqual([])
  })

  it('opens the goods form and the drafts list on top, nothing else', async () => {
    await openScreen('/pages/contents/info', ['pages/edit/addPost'])
    await openPage('/pages/edit/addPost')
    await flushPromises()
    frame().deliver({ type: 'open', url: '/pages/user/setup' })
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info', 'pages/edit/addPost'])
    fake().frames[0].deliver({ type: 'open', url: 'pages/edit/addshop?type=add' })
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info', 'pages/edit/addPost', 'pages/edit/addshop'])
    // Addressed by index because the goods form has added a newer frame. The covered post host
    // still acts on its page's messages.
    fake().frames[0].deliver({ type: 'open', url: '/pages/forum/draftList' })
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info', 'pages/edit/addPost', 'pages/edit/addshop', 'pages/forum/draftList'])
  })

  // Hiding stops only the poll; the frame has to survive or the text being edited would go with
  // it.
  it('keeps the editor below the drafts list a saved draft opens, its frame open', async () => {
    await openScreen('/pages/contents/info', ['pages/edit/addPost'])
    await openPage('/pages/edit/addPost')
    await flushPromises()
    frame().deliver({ type: 'open', url: '/pages/forum/draftList' })
    await flushPromises()
    expect(routes()).toEqual(['pages/contents/info', 'pages/edit/addPost', 'pages/forum/draftList'])
    expect(fake().frames[0].closed).toBe(false)
  })

  it('the drafts link opens its list; the goods host has none', async () => {
    const { app } = await openScreen('/pages/edit/addPost')
    await app.get('[data-drafts]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/forum/draftList')
    closeScreens()
    const goods = await openScreen('/pages/edit/addshop')
    expect(goods.app.find('[data-drafts]').exists()).toBe(false)
  })
})

describe('work chooser', () => {
  // The first column is the entry's position on the screen. Query values arrive as text, so the
  // flags are '1'.
  it.each([
    [0, 'pages/edit/editNew', { type: 'add' }],
    [1, 'pages/edit/editNew', { type: 'add', isVideo: '1' }],
    [2, 'pages/edit/editNew', { type: 'add', isDocx: '1' }],
    [3, 'pages/user/draftList', {}],
  ])('entry %s opens %s for a signed-in member', async (i, route, query) => {
    signIn()
    // The sign-in check for the editors looks for a stored token, not for the signed-in user's
    // record.
    platform.storage.setItem('token', 'tok5')
    const { app } = await openScreen('/pages/edit/articleNew')
    await app.findAll('[data-entry]')[i].trigger('click')
    await flushPromises()
    expect(stack.map((r) => [r.route, r.query])).toEqual([
      ['pages/edit/articleNew', {}],
      [route, query],
    ])
  })

  it('signed out: "请先登录哦" and nothing opens', async () => {
    const { app } = await openScreen('/pages/edit/articleNew')
    // Each text is an entry's title run together with its description; their order fixes the
    // positions used in the table above.
    expect(app.findAll('[data-entry]').map((e) => e.text())).toEqual([
      '发布图文直接进入编辑器撰写图文',
      '发布视频上传短视频作品并搭配图文详情',
      '导入Docx导入本地Docx文档',
      '我的草稿箱查看已有的作品草稿',
    ])
    await app.findAll('[data-entry]')[0].trigger('click')
    expect(toasts()).toEqual(['请先登录哦'])
    expect(routes()).toEqual(['pages/edit/articleNew'])
  })
})
