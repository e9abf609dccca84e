// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, serve, signIn, withAppInfo, type Table } from '@/test'
import { $API } from '@/utils/core/api'
import { platform } from '@/platform'
import { storage } from '@/utils/core/storage'

/**
 * A string, as it arrives in the query. It also ends the cache keys used below, Info_7 and
 * commentsList_7.
 */
const CID = '7'
/**
 * The fields are chosen to show a conversion. The title holds an entity that must be decoded, the
 * text has one block for commenters and one for VIPs, and local is a list split by "|" whose third
 * part is the province. A likeid of 0 means not liked.
 */
const ARTICLE = {
  cid: 7,
  title: '读书&amp;笔记',
  text: '正文第一段\n[hide]藏起来的话[/hide]\n[vip]会员的话[/vip]',
  markdown: 1,
  authorId: 2,
  created: 1700000000,
  commentsNum: 6,
  category: [{ mid: 4, name: '随笔' }],
  tag: [{ mid: 32, name: '开源' }],
  images: [],
  likeid: 0,
  local: '中国|0|广东省|深圳市|电信',
  type: 'post',
}
/**
 * The uid equals ARTICLE.authorId, and the empty introduce makes the page fall back to its
 * placeholder line.
 */
const AUTHOR = { uid: 2, name: 'zhouyu', screenName: '周屿', avatar: '/a/2.png', introduce: '', experience: 600, isvip: 1, vip: 1 }
/**
 * Ids run on from the start value, so comments(1, 4) and comments(5, 2) join into 1 to 6 without a
 * duplicate.
 */
const comments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ coid: from + i, cid: 7, author: '读者' + (from + i), avatar: '/a/c.png', text: '评论' + (from + i), created: 1700000000 }))

/** The demo site of these tests: six comments, four a page; each test changes what it needs. */
function site(over: Table = {}) {
  // The overrides are spread last, so a test's own reply replaces the default for the same call
  // and leaves the others alone.
  return serve({
    getContentsInfo: { body: ARTICLE },
    getUserInfo: ok(AUTHOR),
    isFollow: { code: 0, msg: '' },
    isCommnet: { code: 0, msg: '' },
    // Page 1 is a full page of four, page 2 a short one of two, and any later page is empty, which
    // ends the list.
    getCommentsList: (f) => ok(f.page === '1' ? comments(1, 4) : f.page === '2' ? comments(5, 2) : []),
    rewardList: ok([], { rewardTotal: 0 }),
    shopList: ok([]),
    getVipInfo: ok({ vipDiscount: '0.8' }),
    getIsMark: ok({ isMark: 0, logid: -1 }),
    ...over,
  })
}

let app: VueWrapper
let screen: any

async function open(query = `cid=${CID}&title=旧标题`) {
  ;({ app, screen } = await openScreen(`/pages/contents/info?${query}`))
  // After this the page is past its overlay and its deferred loading, provided the replies were
  // not held. Tests about the moments in between call openScreen themselves.
  await settle()
}

/** Let replies, the markdown chunk and the overlay timer run. */
async function settle() {
  // One pass is not enough: a reply can render a part that imports its code, and that code can
  // wait for promises of its own.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  // The overlay stays 300 ms after the record. Flushing promises first matters, since the wait
  // starts only once the reply is handled.
  vi.advanceTimersByTime(300)
  await flushPromises()
  // What the frame after the overlay starts loading (the comment card) comes in.
  vi.advanceTimersToNextFrame()
  // Work put off to the task after a frame sits in a timer, which the frame alone does not run.
  vi.advanceTimersByTime(1)
  await vi.dynamicImportSettled()
  await flushPromises()
}

const body = () => app.get('[data-article-body]')
/**
 * Takes the name in the request address, such as contentsInfo, and not the key used in site(),
 * getContentsInfo.
 */
const asked = (name: string) => fake().requestsTo(name).length
/**
 * At least one such request must have been sent, otherwise reading its fields throws.
 */
const lastFields = (name: string) => fake().requestsTo(name).at(-1)!.fields
const toastTitles = () => fake().toasts.map((t) => t.title)

/**
 * Opens another page on top and comes back, which makes the article page appear a second time
 * without being rebuilt.
 */
async function showAgain() {
  await openPage('/pages/user/agreement')
  await goBack()
  await settle()
}

beforeEach(() => {
  // Frames are faked along with timers and Date, so nothing is drawn until a test moves to the
  // next frame. performance is not in the list and keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('article page: record, cache and comments', () => {
  it('paints the cached record and comments before any reply, with the query title', async () => {
    // Title and text differ from ARTICLE, so whatever the page shows can be traced to the cache,
    // the query or the server.
    storage.setJSON('Info_7', { ...ARTICLE, title: '缓存标题', text: '缓存的正文' })
    storage.setJSON('commentsList_7', comments(1, 2))
    // These three calls get no answer, so the body and the comments on screen can only come from
    // the cache.
    site({ getContentsInfo: 'hang', getCommentsList: 'hang', getUserInfo: 'hang' })
    await open()
    expect(app.get('[data-title]').text()).toBe('旧标题')
    expect(body().text()).toContain('缓存的正文')
    expect(app.findAll('.comment-card')).toHaveLength(2)
    expect(app.get('[data-category]').text()).toBe('随笔')
    // The overlay stays until the record's reply.
    expect(app.find('[data-loading]').exists()).toBe(true)
  })

  it('holds the comments\' place until the comment card\'s code is in, then draws the cached comments', async () => {
    storage.setJSON('Info_7', { ...ARTICLE, title: '缓存标题', text: '缓存的正文' })
    storage.setJSON('commentsList_7', comments(1, 2))
    site({ getContentsInfo: 'hang', getCommentsList: 'hang', getUserInfo: 'hang' })
    ;({ app, screen } = await openScreen(`/pages/contents/info?cid=${CID}`))
    // The general settle would also draw frames. Here only imports and promises may run, to stop
    // just before the first frame.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Before the first frame the card's code is not asked for: the place is held, not emptied.
    expect(app.find('[data-comments-reserved]').exists()).toBe(true)
    expect(app.findAll('.comment-card')).toHaveLength(0)
    await settle()
    expect(app.find('[data-comments-reserved]').exists()).toBe(false)
    expect(app.findAll('.comment-card')).toHaveLength(2)
  })

  it('shows nothing of a body until the record arrives, then the record with its markup; the overlay goes 300 ms after', async () => {
    // The reply stays open until the test answers it, so the page can be examined while it waits.
    const info = later()
    site({ getContentsInfo: info.promise })
    await open()
    expect(body().find('.rich-text').exists()).toBe(false)
    expect(app.find('[data-loading]').exists()).toBe(true)
    await info.answer({ body: ARTICLE } as never)
    await settle()
    // The entity in the title is decoded for display: &amp; in the record becomes & on screen.
    expect(app.get('[data-title]').text()).toBe('读书&笔记')
    expect(body().text()).toContain('正文第一段')
    expect(body().text()).toContain('此内容需要评论后方可阅读！')
    expect(body().text()).toContain('此内容仅VIP权限阅读！')
    // The hidden words are absent from the text of the page, so they are left out and not merely
    // covered by the notice.
    expect(body().text()).not.toContain('藏起来的话')
    expect(app.find('[data-loading]').exists()).toBe(false)
    // The cache keeps the title as the server sent it. Were it stored decoded, the next painting
    // from the cache would decode it twice.
    expect(storage.getJSON('Info_7')).toMatchObject({ title: '读书&amp;笔记' })
    // This is the placeholder for the author's empty introduce.
    expect(app.get('[data-intro]').text()).toBe('Ta还没有个人介绍哦')
    // Split at "|", the local field gives 中国, 0, 广东省, 深圳市 and 电信, and the third part is shown.
    expect(app.get('[data-local]').text()).toBe('发布于广东省')
  })

  it('shows the record before caching it: the cache is written once the next frame is drawn', async () => {
    const info = later()
    site({ getContentsInfo: info.promise })
    await open()
    await info.answer({ body: ARTICLE } as never)
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(app.get('[data-title]').text()).toBe('读书&笔记')
    // No frame has been drawn since the reply, so the record is on screen but storage is still
    // untouched.
    expect(storage.getJSON('Info_7')).toBeNull()
    // The next frame, then the task after it.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(storage.getJSON('Info_7')).toMatchObject({ cid: 7, text: ARTICLE.text })
  })

  it('where the browser has idle moments, the record is cached in the first one after the frame', async () => {
    const idle: Array<() => void> = []
    // Collects the callbacks without running them, so the test decides when an idle moment comes.
    // The length returned by push passes for the handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    try {
      site()
      await open()
      // Opening has already let frames and timers run, so the write is now waiting for the idle
      // moment alone.
      expect(storage.getJSON('Info_7')).toBeNull()
      expect(idle.length).toBeGreaterThan(0)
      // splice empties the list before the loop starts, so a callback queued by another one is
      // kept apart and not run here.
      for (const fn of idle.splice(0)) fn()
      expect(storage.getJSON('Info_7')).toMatchObject({ cid: 7, text: ARTICLE.text })
    } finally {
      // Done in finally so that a failed expectation does not leave the stub in place for the
      // tests after it.
      vi.unstubAllGlobals()
    }
  })

  it('asks the tips, goods and comments once the screen\'s first frame is drawn', async () => {
    site()
    ;({ app, screen } = await openScreen(`/pages/contents/info?cid=${CID}`))
    await flushPromises()
    // Only the record is asked before the first frame; the calls for the parts below the text give
    // way to it.
    expect(['contentsInfo', 'rewardList', 'shopList', 'commentsList'].map(asked)).toEqual([1, 0, 0, 0])
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(['contentsInfo', 'rewardList', 'shopList', 'commentsList'].map(asked)).toEqual([1, 1, 1, 1])
  })

  it('asks the author\'s record and follow state once the overlay has gone', async () => {
    site()
    ;({ app, screen } = await openScreen(`/pages/contents/info?cid=${CID}`))
    await flushPromises()
    // Three frames of 16 ms and the extra 1 ms come to at most 49 ms, well inside the overlay's
    // 300.
    for (let i = 0; i < 3; i++) vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Answered under the overlay, their work would hold up the frame that takes it away.
    expect(app.find('[data-loading]').exists()).toBe(true)
    expect(['userInfo', 'isFollow'].map(asked)).toEqual([0, 0])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(app.find('[data-loading]').exists()).toBe(false)
    // The overlay is gone from the page, but the author's requests still wait for the frame that
    // shows it gone.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(['userInfo', 'isFollow'].map(asked)).toEqual([1, 1])
    expect(app.find('[data-author-name]').text()).toBe(AUTHOR.screenName)
  })

  /** The screen opened on a record whose reply came in `ago` ms before the screen handles it. */
  async function openWithReplySeen(ago: number) {
    // A resource timing entry is named by its absolute URL, so the relative API path is resolved
    // against the page address. The key parameter ties the entry to this article.
    const address = new URL($API.getContentsInfo() + '?key=' + CID, location.href).href
    // Replaces the browser's observer. It reports nothing by itself and hands out a single entry
    // when takeRecords is called.
    class SeenLate {
      observe() {}
      disconnect() {}
      takeRecords() {
        // Read at the moment of the call, so the reply always looks exactly `ago` ms old, however
        // long the test has taken.
        const now = performance.now()
        return [{ name: address, startTime: now, responseEnd: now - ago }]
      }
    }
    // The stub has to be in place before the screen opens, so that an observer made during opening
    // is this one.
    vi.stubGlobal('PerformanceObserver', SeenLate)
    const info = later()
    site({ getContentsInfo: info.promise })
    ;({ app, screen } = await openScreen(`/pages/contents/info?cid=${CID}`))
    await flushPromises()
    await info.answer({ body: ARTICLE } as never)
    await flushPromises()
  }

  it('the overlay\'s 300 ms run from when the record\'s reply came in, not from when the busy screen got to it', async () => {
    try {
      // Of the 300 ms, 250 have passed and 50 are left, so 60 ms are enough. Counted from the
      // handling of the reply, the overlay would still be there.
      await openWithReplySeen(250)
      expect(app.find('[data-loading]').exists()).toBe(true)
      vi.advanceTimersByTime(60)
      await flushPromises()
      expect(app.find('[data-loading]').exists()).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('on a screen too busy to run its timers on time, the first frame after the overlay\'s time takes it away', async () => {
    // The original is kept before the spy goes on, so the replacement can call it without calling
    // itself.
    const own = platform.timers.setTimeout
    // Every wait runs 10 s late; frames still come when due.
    vi.spyOn(platform.timers, 'setTimeout').mockImplementation((fn, ms = 0) => own(fn, ms > 0 ? ms + 10_000 : ms))
    try {
      await openWithReplySeen(250)
      expect(body().text()).toContain('正文第一段')
      expect(app.find('[data-loading]').exists()).toBe(true)
      // Four frames are about 64 ms, more than the 50 left, while the delayed timer is still some
      // 10 s away. Only a check made on a frame can lift the overlay here.
      for (let i = 0; i < 4; i++) vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(app.find('[data-loading]').exists()).toBe(false)
      expect(app.find('.info--ready').exists()).toBe(true)
    } finally {
      // The spy and the stubbed global are undone by separate calls; one does not cover the other.
      vi.restoreAllMocks()
      vi.unstubAllGlobals()
    }
  })

  it('a first appearance asks the record, goods, comment page 1 and the author once each', async () => {
    site()
    await open()
    // The extra two seconds give a late or repeated request the chance to appear in the counts.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(['contentsInfo', 'shopList', 'commentsList', 'userInfo', 'isFollow', 'rewardList', 'vipInfo'].map(asked)).toEqual([1, 1, 1, 1, 1, 1, 1])
    // searchParams is sent as JSON text and compared as a string, so the order of its keys matters
    // too.
    expect(lastFields('commentsList')).toMatchObject({ limit: '4', page: '1', searchParams: JSON.stringify({ cid: '7', status: 'approved' }) })
    expect(lastFields('contentsInfo')).toMatchObject({ key: '7', isMd: '0' })
    // A return to the page asks again, once.
    await showAgain()
    expect(['contentsInfo', 'shopList', 'commentsList', 'userInfo'].map(asked)).toEqual([2, 2, 2, 2])
  })

  // The last column says whether a retry is offered. A lost reply or a 500 may go better next
  // time, while an empty record is a final answer.
  it.each([
    ['a failed record with nothing cached', 'fail' as const, '网络开小差了哦', true],
    ['an error status with a record body', { status: 500, body: { msg: 'Internal error' } }, '网络开小差了哦', true],
    ['a missing one', { body: {} }, '文章不存在或已被删除', false],
  ])('%s says so, with nothing else under the bar', async (_label, answer, textShown, retry) => {
    // The first request gets the failing answer and the second, made by the retry, gets the
    // article.
    site({ getContentsInfo: [answer, { body: ARTICLE }] })
    await open()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(body().text()).toContain(textShown)
    expect(body().find('[data-retry]').exists()).toBe(retry)
    // With no record there is nothing to comment on, like or place in a category, so each of these
    // parts must be gone, not just empty.
    for (const around of ['[data-category]', '[data-title]', '[data-comments]', '[data-footer]', '[data-banner]', '[data-like]']) expect(app.find(around).exists()).toBe(false)
    // The texts for an empty category or comment list would be untrue here, as nothing is known
    // about either.
    expect(app.text()).not.toContain('暂无分类')
    expect(app.text()).not.toContain('暂时没有评论')
    expect(app.find('[data-back]').exists()).toBe(true)
    if (!retry) return
    await body().get('[data-retry]').trigger('click')
    await settle()
    expect(body().text()).toContain('正文第一段')
  })

  it('opened without its id, says the article is missing at once and lifts the overlay', async () => {
    site()
    await open('title=旧标题')
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(body().text()).toContain('文章不存在或已被删除')
    // Without an id there is nothing to ask for, so the page decides by itself and sends no
    // request.
    expect(asked('contentsInfo')).toBe(0)
  })

  it('a yes from the comment check opens the hidden blocks, refetching the record only on the turn', async () => {
    signIn()
    // Code 1 is the yes: this member has commented.
    site({ isCommnet: { code: 1, msg: '' } })
    await open()
    // One request for the opening and one more when the yes arrives, because the record is fetched
    // again once the reader counts as a commenter.
    expect(asked('contentsInfo')).toBe(2)
    expect(body().text()).toContain('藏起来的话')
    expect(body().find('.markup-open').exists()).toBe(true)
    await showAgain()
    // The show asks once; the flag was already up.
    expect(asked('contentsInfo')).toBe(3)
  })

  it('a signed-out reader gets no comment check and sees the hidden notice', async () => {
    site()
    await open()
    // Without an account there is nobody to check, so the page goes by "not commented" and saves
    // the request.
    expect(asked('isCommnet')).toBe(0)
    expect(body().text()).toContain('此内容需要评论后方可阅读！')
  })

  it('an empty page 1 drops the cached comments; a later empty page only ends the line', async () => {
    // Old comments are cached first, so the empty reply has something to remove.
    storage.setJSON('commentsList_7', comments(1, 2))
    site({ getCommentsList: ok([]) })
    await open()
    // The key itself is gone. A cache left behind would show the deleted comments again at the
    // next opening.
    expect(storage.has('commentsList_7')).toBe(false)
    expect(app.get('[data-comments]').text()).toContain('暂时没有评论')
  })

  it('two reach-bottoms before page 2 arrives ask it once; the next asks page 3; the list is cached whole', async () => {
    const page2 = later()
    // Page 2 is held open so that both reach-bottom events fall inside one load.
    site({ getCommentsList: (f) => (f.page === '1' ? ok(comments(1, 4)) : f.page === '2' ? page2.promise : ok([])) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    // The second event is ignored while page 2 is on its way. Without that block the page would be
    // asked twice and its comments doubled.
    expect(fake().requestsTo('commentsList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(app.get('[data-load-more]').text()).toBe('正在加载中...')
    await page2.answer(ok(comments(5, 2)))
    expect(app.findAll('.comment-card')).toHaveLength(6)
    // Four from page 1 and two from page 2: the cache holds the joined list, not the latest page.
    expect(storage.getJSON<unknown[]>('commentsList_7')).toHaveLength(6)
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(fake().requestsTo('commentsList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(app.get('[data-load-more]').text()).toBe('没有更多评论了')
  })

  it('the comment form and commenting need a sign-in', async () => {
    site()
    await open()
    await app.get('[data-comment-field]').trigger('click')
    expect(toastTitles()).toContain('请先登录')
    expect(stack.at(-1)!.route).toBe('pages/user/login')
  })
})

describe('article page: author and banner', () => {
  it.each([
    ['refused', { code: 0, msg: '操作太频繁' }, '操作太频繁'],
    ['lost', 'fail' as const, '网络开小差了哦'],
  ])('a %s follow keeps what the follow check answers next', async (_label, answer, notice) => {
    signIn()
    // The check says "not following" both before and after, so the button has to return to its
    // first state.
    site({ follow: answer, isFollow: [{ code: 0 }, { code: 0 }] })
    await open()
    await app.get('[data-test="follow"]').trigger('click')
    // The button changes at the tap, before any reply has been handled; the second check puts it
    // right afterwards.
    expect(app.get('[data-test="follow"]').text()).toBe('已关注')
    await settle()
    vi.advanceTimersByTime(1000)
    expect(toastTitles()).toContain(notice)
    expect(app.get('[data-test="follow"]').text()).toBe('关注')
    // Once on opening and once after the failed attempt, which shows that the final state comes
    // from the server and is not just flipped back.
    expect(asked('isFollow')).toBe(2)
    expect(lastFields('follow')).toMatchObject({ touid: '2', type: '1' })
  })

  it('an author the server no longer knows shows "用户已注销"', async () => {
    // A code of 0 means the server answered but has no such user, unlike a lost reply.
    site({ getUserInfo: { code: 0, msg: '用户不存在' } })
    await open()
    expect(app.get('[data-author-name]').text()).toBe('用户已注销')
  })

  it.each([
    ['signed out', null, true],
    ['a member without VIP', { isvip: 0 }, true],
    ['a VIP member', { isvip: 1 }, false],
  ])('banner for %s: %s', async (_label, user, shows) => {
    if (user) signIn(user)
    // The banner is read from storage, so it has to be stored before the page opens.
    storage.setJSON('bannerAds', [{ img: '/ad/1.png', url: 'https://ad.example/', urltype: 1 }])
    site()
    await open()
    // Signed-out readers and members with isvip 0 get the banner; isvip 1 removes it.
    expect(app.find('[data-banner]').exists()).toBe(shows)
    if (!shows) return
    await app.get('[data-banner]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://ad.example/' }])
  })
})

describe('article page: the editor an article was written in', () => {
  // The columns are the record's markdown flag, its text, the editor route, the expected bullets
  // and the expected heading. With flag 0 the "## " line is plain text, so no heading is expected.
  // With flag 1 each ||rn|| stands for a line break and "## " makes an h2.
  it.each([
    ['the web-view editor', 0, '<ul><li>晨</li><li>昏</li></ul><p>## 仍是文字</p><pre data-language="javascript">\nif (a) {\n  b()\n}\n</pre>', 'pages/edit/articlePost', ['晨', '昏'], null],
    ['a markdown editor', 1, '- 晨||rn||- 昏||rn||||rn||## 小标题||rn||```js||rn||if (a) {||rn||  b()||rn||}||rn||```', 'pages/user/post', ['晨', '昏'], '小标题'],
  ])('%s: the body is read by its road and "编辑" opens that editor', async (_n, markdown, text, editor, bullets, heading) => {
    // The uid equals ARTICLE.authorId, so the reader is the author of the article.
    signIn({ uid: 2 })
    site({ getContentsInfo: { body: { ...ARTICLE, markdown, text } } })
    await open()
    // The body can be drawn later than the record, so the list is polled until its items appear.
    await vi.waitFor(() => expect(body().findAll('ul > li').map((li) => li.text())).toEqual(bullets))
    expect(body().find('h2').exists() ? body().get('h2').text() : null).toBe(heading)
    // Both kinds of text must end in the same three lines, with the indent kept and no blank line
    // at either end.
    expect(body().get('pre code').text().split('\n')).toEqual(['if (a) {', '  b()', '}'])
    await app.get('[data-edit]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ route: editor, query: { type: 'edit', cid: CID } })
  })
})

describe('article page: likes, bookmarks and tips', () => {
  // Runs after the file-wide beforeEach, so the fake clock is already in place when the member
  // signs in.
  beforeEach(() => signIn())

  it.each([
    ['accepted', { code: 1, msg: '点赞成功', logid: 31 }, true, '点赞成功'],
    ['refused', { code: 0, msg: '你已经点赞过了' }, false, '你已经点赞过了'],
    ['lost', 'fail' as const, false, '网络开小差了哦'],
  ])('a like %s', async (_label, answer, filled, notice) => {
    site({ addLog: answer })
    await open()
    await app.get('[data-like]').trigger('click')
    await flushPromises()
    expect(app.get('[data-like]').classes().includes('info-act--on')).toBe(filled)
    expect(toastTitles().at(-1)).toBe(notice)
    // The params field is JSON text inside the form, so it is parsed before comparing.
    expect(JSON.parse(lastFields('addLog').params)).toEqual({ type: 'likes', cid: '7' })
    // The loading sign outlasts the reply and goes 500 ms later, whether the like was accepted or
    // not.
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(500)
    expect(fake().loading.visible).toBe(false)
    // The logid from the reply is kept as likeid, because taking the like back needs it.
    if (filled) expect(screen.likeid).toBe(31)
  })

  it('a double tap on like sends once', async () => {
    const reply = later()
    site({ addLog: reply.promise })
    await open()
    await app.get('[data-like]').trigger('click')
    await app.get('[data-like]').trigger('click')
    // The reply is still open, so the second tap finds a like in progress and sends nothing.
    expect(asked('addLog')).toBe(1)
    await reply.answer({ code: 1, msg: '点赞成功', logid: 3 })
    await app.get('[data-like]').trigger('click')
    // After the reply the like is on and taps count again, so the same button now sends the
    // removal.
    expect(asked('removeLog')).toBe(1)
  })

  it('a like from before shows filled and is taken back by its log id', async () => {
    // A likeid other than 0 marks an earlier like, and the same number is the key of its removal.
    site({ getContentsInfo: { body: { ...ARTICLE, likeid: 12 } }, removeLog: { code: 1, msg: '已取消点赞' } })
    await open()
    expect(app.get('[data-like]').classes()).toContain('info-act--on')
    await app.get('[data-like]').trigger('click')
    await flushPromises()
    expect(lastFields('removeLog').key).toBe('12')
    expect(app.get('[data-like]').classes()).not.toContain('info-act--on')
    // Back to 0, the value for "not liked", so the next tap sends a new like and not a second
    // removal.
    expect(screen.likeid).toBe(0)
  })

  it('taking a like back signed out opens the sign-in screen without a notice', async () => {
    // Undoes the sign-in made before each test in this group; the user record and the token are
    // stored apart and both have to go.
    storage.remove('userinfo')
    storage.remove('token')
    site({ getContentsInfo: { body: { ...ARTICLE, likeid: 12 } } })
    await open()
    await app.get('[data-like]').trigger('click')
    await flushPromises()
    expect(asked('removeLog')).toBe(0)
    expect(stack.at(-1)!.route).toBe('pages/user/login')
    expect(toastTitles()).toEqual([])
  })

  it.each([
    ['accepted', { code: 1, msg: '收藏成功' }, true],
    ['refused', { code: 0, msg: '你已经收藏过了' }, false],
    ['lost', 'fail' as const, false],
  ])('a bookmark %s; the state is asked again only after a success', async (_label, answer, done) => {
    // The first check gives logid -1, no bookmark, and the second gives 44. The second is used up
    // only if the page asks again.
    site({ addLog: answer, getIsMark: [ok({ isMark: 0, logid: -1 }), ok({ isMark: 1, logid: 44 })], removeLog: { code: 1, msg: '已取消收藏' } })
    await open()
    await app.get('[data-mark]').trigger('click')
    await flushPromises()
    // After a refused or lost bookmark nothing has changed on the server, so the answer from the
    // opening still holds.
    expect(asked('isMark')).toBe(done ? 2 : 1)
    expect(app.get('[data-mark]').classes().includes('info-act--on')).toBe(done)
    if (!done) return
    // The removal uses the log id the check gave after the bookmark.
    await app.get('[data-mark]').trigger('click')
    await flushPromises()
    expect(lastFields('removeLog').key).toBe('44')
  })

  // The commission is the share the author keeps: 0.9 leaves 1 - 0.9, shown as 10%. Plain
  // arithmetic gives 9.999999999999998, so the number needs rounding. "1.0" hides the note while
  // "1" shows 0%, so the setting is compared as text and not as a number.
  it.each([
    ['1.0', null],
    ['1', '0%'],
    ['0.9', '10%'],
    ['0.7', '30%'],
  ])('commission %s: fee note %s', async (commission, fee) => {
    withAppInfo({ platformCommission: commission, currencyName: '金币' })
    site()
    await open()
    await app.get('[data-tip]').trigger('click')
    const note = app.find('[data-tip-fee]')
    expect(note.exists()).toBe(fee !== null)
    if (fee) expect(note.text()).toBe(`打赏后，平台将扣取总金额的${fee}作为手续费。`)
  })

  // box says whether the row takes up room. It does while the answer is unknown, so the page below
  // does not jump if tips arrive, and it closes after a failure or an empty list.
  it.each([
    { name: 'no reply yet', answer: 'wait' as const, box: true, tiles: 0 },
    { name: 'a failed reply', answer: 'fail' as const, box: false, tiles: 0 },
    { name: 'no tips', answer: ok([], { rewardTotal: 0 }), box: false, tiles: 0 },
    { name: 'one tip', answer: ok([{ num: 10, userJson: { avatar: '/a/1.png' } }], { rewardTotal: 10 }), box: true, tiles: 1 },
  ])('holds the tips row until its reply: $name', async ({ answer, box, tiles }) => {
    site({ rewardList: answer })
    await open()
    expect(body().text()).not.toBe('')
    expect(app.find('[data-rewards]').exists()).toBe(box)
    expect(app.findAll('[data-reward]')).toHaveLength(tiles)
    // The total goes with the tiles: an empty or pending row shows no number.
    expect(app.find('[data-reward-total]').exists()).toBe(tiles > 0)
  })

  it('tips the amount shown (10), says "成功打赏 10 金币" and fetches the tip strip again', async () => {
    // The strip is empty on opening and holds one tip of 10 when asked again, so "+10" below
    // proves the second request was used.
    site({ addLog: { code: 1, msg: '打赏成功' }, rewardList: [ok([], { rewardTotal: 0 }), ok([{ num: 10, userJson: { avatar: '/a/1.png' } }], { rewardTotal: 10 })] })
    await open()
    await app.get('[data-tip]').trigger('click')
    expect(app.findAll('[data-tip-preset]').map((b) => b.text())).toEqual(['5金币', '10金币', '30金币', '50金币', '100金币', '200金币'])
    // 10 is chosen from the start, so confirming without touching a preset sends 10.
    expect(app.get('.tip-preset--on').text()).toBe('10金币')
    await app.get('[data-tip-ok]').trigger('click')
    await flushPromises()
    // num goes out as a number, while the article id stays a string.
    expect(JSON.parse(lastFields('addLog').params)).toEqual({ type: 'reward', cid: '7', num: 10 })
    expect(toastTitles().at(-1)).toBe('成功打赏 10 金币')
    expect(app.find('[data-tip-sheet]').exists()).toBe(false)
    expect(asked('rewardList')).toBe(2)
    expect(app.get('[data-reward-total]').text()).toBe('+10')
    await app.get('[data-reward-more]').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/rewardLog', query: { id: '7' } })
  })

  it('a refused tip shows the server\'s text only and keeps the choice', async () => {
    site({ addLog: { code: 0, msg: '余额不足' } })
    await open()
    await app.get('[data-tip]').trigger('click')
    // Index 3 of 5, 10, 30, 50, 100 and 200 is 50.
    await app.findAll('[data-tip-preset]')[3].trigger('click')
    await app.get('[data-tip-ok]').trigger('click')
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('余额不足')
    expect(JSON.parse(lastFields('addLog').params).num).toBe(50)
    await app.get('[data-tip]').trigger('click')
    // The sheet was opened anew and still has 50 chosen; a reset would show 10.
    expect(app.get('.tip-preset--on').text()).toBe('50金币')
  })
})

describe('article page: the paid part', () => {
  // Type 4 is the paid rest of an article. With a price of 10 and a discount of 0.8, a VIP pays 10
  // × 0.8 = 8.00.
  const paid = { id: 9, type: 4, title: '部署篇', price: 10, vipDiscount: '0.8', status: 1 }

  it('no goods: no card and no paid block', async () => {
    site()
    await open()
    expect(app.find('[data-goods-card]').exists()).toBe(false)
    expect(app.find('[data-paid-text]').exists()).toBe(false)
  })

  it('a paid rest bought before shows its text, prepared as HTML text and rendered as markdown', async () => {
    signIn()
    // The text mixes markdown with an emoticon code, so the test sees both steps: ** must become
    // strong and ::(呵呵) must become an image.
    site({ shopList: ok([paid]), isBuyShop: { code: 1 }, shopInfo: { body: { value: '**粗体**\n::(呵呵)', isMd: 1 } } })
    await open()
    expect(lastFields('shopList').searchParams).toBe(JSON.stringify({ cid: '7' }))
    // Once the text can be shown the card has nothing left to sell, so the block takes its place.
    expect(app.find('[data-goods-card]').exists()).toBe(false)
    const block = app.get('[data-paid-text]')
    expect(block.text()).toContain('付费内容')
    expect(block.find('strong').text()).toBe('粗体')
    expect(block.find('img.tImg').exists()).toBe(true)
  })

  it('the card of an unbought paid rest: the price and the VIP price "8.00"', async () => {
    site({ shopList: ok([paid]), isBuyShop: { code: 0 } })
    await open()
    expect(app.get('[data-goods-kind]').text()).toBe('付费阅读')
    // Both prices are written with two decimals: 10 becomes 10.00 and 10 × 0.8 becomes 8.00.
    expect(app.get('[data-price]').text()).toBe('10.00 金币VIP只需8.00 金币')
    expect(app.findAll('[data-goods-btn]').map((b) => b.text())).toEqual(['购买后阅读剩余内容'])
  })

  it('buying signed out: "请先登录" as the form notice and the sign-in screen 1000 ms later, no dialog', async () => {
    site({ shopList: ok([paid]) })
    await open()
    await app.get('[data-goods-btn]').trigger('click')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请先登录', duration: 1000, position: 'bottom' })
    // The sign-in check comes before the dialog, so a visitor is not asked to confirm a purchase
    // that cannot go through.
    expect(fake().modals).toHaveLength(0)
    expect(stack.at(-1)!.route).toBe('pages/contents/info')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(stack.at(-1)!.route).toBe('pages/user/login')
  })

  it('buying the paid rest: the dialog, then the text; a double tap buys once', async () => {
    signIn()
    // The purchase stays open until answered, so the second tap falls within the first one's run.
    const bought = later()
    site({ shopList: ok([paid]), isBuyShop: { code: 0 }, buyShop: bought.promise, shopInfo: { body: { value: '<p>剩下的内容</p>', isMd: 0 } } })
    await open()
    await app.get('[data-goods-btn]').trigger('click')
    await app.get('[data-goods-btn]').trigger('click')
    await flushPromises()
    // A single dialog, so the second tap is stopped before the question and not just before the
    // purchase. The fake accepts the dialog by itself.
    expect(fake().modals.map((m) => m.title)).toEqual(['确定购买此商品吗?'])
    expect(asked('buyShop')).toBe(1)
    await bought.answer({ code: 1, msg: '购买成功' })
    await settle()
    expect(app.get('[data-paid-text]').text()).toContain('剩下的内容')
  })

  // The columns are the goods type, whether it was bought, the header and the buttons in order.
  // Type 4 has no "商品详情" because it is part of the article and not an item of its own.
  it.each([
    [1, 0, '实体商品', ['立即下单', '商品详情']],
    [1, 1, '实体商品', ['查看订单', '再次购买', '商品详情']],
    [2, 0, '服务', ['购买后下载', '商品详情']],
    [3, 1, '软件工具', ['查看收费内容', '商品详情']],
    [4, 1, '付费阅读', ['查看收费内容']],
  ])('kind %s, bought %s: "%s" with its buttons', async (type, bought, header, buttons) => {
    signIn()
    // The paid text is empty on purpose: with text to show, a bought type 4 would display it in
    // place of the card, and there would be no buttons to read.
    site({ shopList: ok([{ ...paid, type, imgurl: '/g.png' }]), isBuyShop: { code: bought }, shopInfo: { body: { value: '' } } })
    await open()
    expect(app.get('[data-goods-kind]').text()).toBe(header)
    expect(app.findAll('[data-goods-btn]').map((b) => b.text())).toEqual(buttons)
    // The price matters only before buying, so it goes once the goods are owned.
    expect(app.find('[data-price]').exists()).toBe(bought === 0)
  })

  it('shipped goods go straight to the checkout', async () => {
    signIn()
    // A discount of "1.0" takes nothing off, so no VIP price is expected beside the 58.
    const goods = { id: 5, type: 1, title: '杯子', imgurl: '/g.png', price: 58, vipDiscount: '1.0', status: 1 }
    site({ shopList: ok([goods]), isBuyShop: { code: 0 } })
    await open()
    expect(app.get('[data-goods-kind]').text()).toBe('实体商品')
    expect(app.find('[data-vip-price]').exists()).toBe(false)
    await app.get('[data-goods-btn]').trigger('click')
    // Nothing is bought at this tap, as the order is settled at the checkout, so no confirmation
    // is asked.
    expect(fake().modals).toHaveLength(0)
    expect(stack.at(-1)).toMatchObject({ route: 'pages/shop/orderpay', query: { sid: '5' } })
  })

  it('the address message leads to the address list in place of the article', async () => {
    signIn()
    const { createPaidPart } = await import('@/utils/shop/paidPart')
    // The purchase is refused with this message, and the message is what starts the way to the
    // address list.
    site({ buyShop: { code: 0, msg: '购买实体商品前，需要先设置收货地址' } })
    await open()
    const part = createPaidPart()
    // The purchase is called directly with the id and type of the paid goods above, since only its
    // handling of the refusal matters here.
    await part.shopBuy(9, 4)
    expect(toastTitles()).toContain('购买实体商品前，需要先设置收货地址')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The address page is alone on the stack: it replaced the article, and going back does not
    // return to it.
    expect(stack.map((r) => r.route)).toEqual(['pages/user/address'])
  })

  it('the address message leaves a screen the member opened meanwhile in place', async () => {
    signIn()
    const { createPaidPart } = await import('@/utils/shop/paidPart')
    site({ buyShop: { code: 0, msg: '购买实体商品前，需要先设置收货地址' } })
    await open()
    await createPaidPart().shopBuy(9, 4)
    // The member leaves within the 1000 ms wait, while the move to the address list is still
    // pending.
    await openPage('/pages/user/agreement')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Both pages are still there, so the pending move was dropped. Carried out now, it would have
    // replaced the screen the member had just opened.
    expect(stack.map((r) => r.route)).toEqual(['pages/contents/info', 'pages/user/agreement'])
  })
})
