// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { NotAvailableError } from '@/platform'
import { openPage, stack } from '@/runtime'
import { fake, ok, onlyScreens, mountScreen, serve, signIn, withAppInfo, type Table } from '@/test'

/**
 * The ids are kept apart on purpose: cid 7 is the article and authorId 2 its author, so a request
 * that carries the wrong one of the two fails an assertion. The HTML tags in text and the empty
 * images list matter to the poster test, which expects plain text and no picture.
 */
const ARTICLE = { cid: 7, title: '读书笔记', text: '<p>正文第一段</p>', markdown: 0, authorId: 2, created: 1700000000, category: [], tag: [], images: [], type: 'post' }

let app: VueWrapper
const routes = () => stack.map((r) => r.route)
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Flushing after the click lets the handler's promise chain settle, but the fake clock does not
 * move, so whatever waits on a timer is still pending when this returns.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

/** The article opened over the home screen (a blank stand-in), its requests answered. */
async function open(over: Table = {}) {
  // The spread comes last, so a test can replace a default answer or add one, such as ban, under
  // its endpoint name.
  serve({
    getContentsInfo: { body: ARTICLE },
    getUserInfo: ok({ uid: 2, name: 'zhouyu', screenName: '周屿' }),
    getCommentsList: ok([]),
    rewardList: ok([], { rewardTotal: 0 }),
    shopList: ok([]),
    ...over,
  })
  onlyScreens('pages/contents/info')
  ;({ app } = await mountScreen('/pages/home/index'))
  await openPage('/pages/contents/info?cid=7&title=读书笔记')
  // Answers and lazily imported components can each set off more of the other, so the two waits
  // alternate for a few rounds rather than running once.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  // Timers are faked in beforeEach, so the loading overlay goes only when the clock is moved by
  // hand.
  await vi.advanceTimersByTimeAsync(300)
  // The menu and share panel load in the frame after the overlay goes.
  await vi.advanceTimersByTimeAsync(20)
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  // Must run before open(), which advances the clock itself and would fail on real timers.
  vi.useFakeTimers()
  withAppInfo({ website: 'https://site.example/', name: '栖木圈子' })
})
afterEach(() => {
  // The optional call covers a first test that failed before anything was mounted. Unmounting
  // comes before real timers return, so the page is torn down under the same clock it ran on.
  app?.unmount()
  vi.useRealTimers()
})

describe('the article menu', () => {
  // The same ban endpoint serves both items and type tells them apart. The id changes meaning with
  // it: the author's uid 2 for banUser, the article's cid 7 for banContent.
  it.each([
    { item: 'banUser', title: '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！', id: '2' },
    { item: 'banContent', title: '确定要屏蔽该文章吗！', id: '7' },
  ])('$item: confirmed, code 1 says "拉黑成功！" and leaves the page', async ({ item, title, id }) => {
    signIn()
    await open({ ban: { code: 1, msg: '' } })
    await tap('[data-open-menu]')
    await tap(`[data-menu-item="${item}"]`)
    // No answer was queued in modalAnswers, and the request checked next shows that the fake then
    // counts the modal as confirmed.
    expect(fake().modals.at(-1)!.title).toBe(title)
    expect(fake().requestsTo('ban')[0].fields).toEqual({ id, type: item, token: 'tok5' })
    expect(toasts()).toContain('拉黑成功！')
    // The article is already off the stack before the clock moves; the second advanced below is
    // only for the loading indicator to be gone.
    expect(routes()).toEqual(['pages/home/index'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('a double tap on the more button leaves the menu it opened; a later tap closes it', async () => {
    await open()
    // For a click event, detail is the click count: 1 for the first tap and 2 for the second of a
    // quick pair. The second must not toggle the menu shut again.
    await app.get('[data-open-menu]').trigger('click', { detail: 1 })
    await app.get('[data-open-menu]').trigger('click', { detail: 2 })
    await flushPromises()
    expect(app.findAll('[data-menu-item]').length).toBeGreaterThan(0)
    // The pause separates the double tap from a new single one, whose detail is 1 again and which
    // does close the menu.
    await vi.advanceTimersByTimeAsync(500)
    await app.get('[data-open-menu]').trigger('click', { detail: 1 })
    await flushPromises()
    expect(app.findAll('[data-menu-item]')).toHaveLength(0)
  })

  it('a cancelled block sends nothing; a refused one shows msg and stays', async () => {
    signIn()
    await open({ ban: { code: 0, msg: '用户未登录或Token验证失败' } })
    // One queued answer covers one modal. The first banUser tap uses it up and is cancelled; the
    // second finds the queue empty, is confirmed, and so reaches the server's refusal.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap('[data-open-menu]')
    await tap('[data-menu-item="banUser"]')
    expect(fake().requestsTo('ban')).toEqual([])
    await tap('[data-open-menu]')
    await tap('[data-menu-item="banUser"]')
    expect(toasts()).toContain('用户未登录或Token验证失败')
    expect(routes()).toEqual(['pages/home/index', 'pages/contents/info'])
  })

  // The expected stack has no article route beneath the new page, so going back from search or
  // report leads home. Query values are strings, hence '7' for the numeric cid.
  it.each([
    { item: 'search', routes: ['pages/home/index', 'pages/contents/search'], query: {} },
    { item: 'report', routes: ['pages/home/index', 'pages/user/report'], query: { title: '读书笔记', type: '1', id: '7' } },
  ])('"$item" replaces the article page', async ({ item, routes: expected, query }) => {
    signIn()
    await open()
    await tap('[data-open-menu]')
    await tap(`[data-menu-item="${item}"]`)
    await flushPromises()
    expect(routes()).toEqual(expected)
    expect(stack.at(-1)!.query).toEqual(query)
  })

  it('signed out, "举报" says "请先登录哦" and opens nothing', async () => {
    await open()
    await tap('[data-open-menu]')
    await tap('[data-menu-item="report"]')
    expect(toasts()).toContain('请先登录哦')
    expect(routes().at(-1)).toBe('pages/contents/info')
  })
})

describe('the share panel', () => {
  it('signed out, "分享到动态" stays with "请先登录哦"; signed in it opens the composer', async () => {
    await open()
    await tap('[data-share]')
    await tap('[data-share-entry="space"]')
    expect([toasts().at(-1), routes().at(-1)]).toEqual(['请先登录哦', 'pages/contents/info'])
    // The refused tap left the panel open, so after signing in the same entry can be tapped
    // without opening the panel again.
    signIn()
    await tap('[data-share-entry="space"]')
    expect(routes().at(-1)).toBe('pages/space/post')
    expect(stack.at(-1)!.query).toEqual({ type: '1', toid: '7' })
  })

  it('"分享微信" turns to its choices, "取消" back; the backdrop closes the panel', async () => {
    await open()
    await tap('[data-share]')
    await tap('[data-share-entry="weixin"]')
    // Both levels of the panel use the same entry attribute, so comparing all the texts in order
    // proves that one set replaced the other instead of being added to it.
    expect(app.findAll('[data-share-entry]').map((e) => e.text())).toEqual(['转好友', '转朋友圈', '取消'])
    await tap('[data-share-entry="cancel"]')
    expect(app.findAll('[data-share-entry]').map((e) => e.text())).toEqual(['分享到动态', '分享微信', '分享海报', '其他'])
    await tap('[data-share-mask]')
    expect(app.find('[data-share-panel]').exists()).toBe(false)
  })

  it('"转好友" without the app or a share sheet copies the article link', async () => {
    // Only a share sheet that reports itself as not available is simulated here; the copied link
    // is the fallback for that rejection.
    fake().share.share = () => Promise.reject(new NotAvailableError('share sheet'))
    await open()
    await tap('[data-share]')
    await tap('[data-share-entry="weixin"]')
    await tap('[data-share-entry="friends"]')
    expect(fake().clipboardText).toEqual(['https://site.example/archives/7/'])
    expect(toasts()).toContain('链接已复制')
  })

  it('"分享海报" closes the panel and shows the poster with the article texts', async () => {
    await open()
    await tap('[data-share]')
    await tap('[data-share-entry="poster"]')
    // The poster component arrives through a dynamic import, so the flush inside tap is not enough
    // to have it rendered.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.find('[data-share-panel]').exists()).toBe(false)
    const poster = app.findComponent({ name: 'Share' })
    // The intro is the article text without its paragraph tags, and imgUrl is empty because the
    // article has no images. The link and webName come from the values given to withAppInfo.
    expect(poster.props()).toMatchObject({ title: '读书笔记', name: '周屿', intro: '正文第一段', href: 'https://site.example/archives/7/', webName: '栖木圈子', imgUrl: '' })
    // The poster does not remove itself: it emits this event and the page takes it down.
    poster.vm.$emit('closeImgShare')
    await flushPromises()
    expect(app.findComponent({ name: 'Share' }).exists()).toBe(false)
  })
})
