/*
 * Exercises four list screens through their rendered output and the requests they send:
 * recommended articles, random articles, latest comments and banned users. A test first sets up
 * answers, either with `serve`, which replies by itself, or with `hold`, which leaves requests
 * pending until the test answers them, and only then opens the screen over the home screen. The
 * mounted app sits in one variable shared by the helpers, so the selectors read whatever was
 * opened last. Timers are faked around each test, which lets the loading overlay and the pull-down
 * spinner be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, startPullDownRefresh, topRecord } from '@/runtime'
import { fake, hold, ok, onlyScreens, mountScreen, serve, signIn, type Server } from '@/test'
import { formatDate } from '@/utils/core/format'

let app: VueWrapper
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Null means the load-more element is absent, which the tests keep apart from an element with some
 * text in it.
 */
const line = () => (app.find('[data-load-more]').exists() ? app.get('[data-load-more]').text() : null)
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ cid: from + i, title: '文章' + (from + i), type: 'post', images: [] }))
const shownArticles = () => app.findAll('.article-card').length
/** Let replies and the lazily loaded cards arrive. */
const settle = async () => {
  // The first flush lets a reply render and so start the card imports, the middle wait finishes
  // those imports, and the last flush renders the cards. Without the last two, counting
  // `.article-card` could run before the cards exist.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
const reachBottom = async () => {
  callHook(topRecord(), 'onReachBottom')
  await flushPromises()
}

/** A list screen opened over the home screen (a blank stand-in). */
async function open(route: string) {
  // The route has to be named before mounting, since the mount and the navigation below both work
  // with the screens chosen here.
  onlyScreens(route)
  ;({ app } = await mountScreen('/pages/home/index'))
  await openPage('/' + route)
  await flushPromises()
}

/** The overlay goes 300 ms after the first answer. */
async function overlayAfterAnswer(server: Server, name: string, answer: Parameters<Server['pending'][number]['answer']>[0]) {
  expect(app.find('[data-loading]').exists()).toBe(true)
  await server.last(name).answer(answer)
  await settle()
  // 299 ms and then 1 ms pin the delay from both sides: the overlay is still up at 299 and gone at
  // 300.
  await vi.advanceTimersByTimeAsync(299)
  expect(app.find('[data-loading]').exists()).toBe(true)
  await vi.advanceTimersByTimeAsync(1)
  expect(app.find('[data-loading]').exists()).toBe(false)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('recommended articles', () => {
  it('asks for recommended posts eight a page; an empty further page ends the list, and each further reach asks that page again', async () => {
    signIn()
    const server = hold()
    await open('pages/contents/recommend')
    // Fields are compared as text, so the limit is '8' rather than 8, and the token is there
    // because the test signed in first.
    expect(server.last('getContentsList').fields).toEqual({ searchParams: JSON.stringify({ type: 'post', isrecommend: 1 }), limit: '8', page: '1', order: 'created', token: 'tok5' })
    await overlayAfterAnswer(server, 'getContentsList', ok(articles(1, 3)))
    expect([shownArticles(), line()]).toEqual([3, '加载更多'])
    await app.get('[data-load-more]').trigger('click')
    expect(line()).toBe('正在加载中...')
    // The click's request is still unanswered here, so reaching the bottom must not send another:
    // the count stays at 2, the first load plus the click.
    await reachBottom()
    expect(server.to('getContentsList')).toHaveLength(2)
    await server.last('getContentsList').answer(ok([]))
    // An empty page 2 changes the line but neither the three rows nor the page counter, so the
    // next reach asks page 2 again and not page 3.
    expect([shownArticles(), line(), server.last('getContentsList').fields.page]).toEqual([3, '没有更多数据了', '2'])
    await reachBottom()
    expect(server.last('getContentsList').fields.page).toBe('2')
    await server.last('getContentsList').answer('fail')
    // A failed further page is silent: no toast, the rows stay, and the line returns from the end
    // text to the one that invites another try.
    expect([toasts(), line(), shownArticles()]).toEqual([[], '加载更多', 3])
  })

  it('none recommended: "暂时没有数据" and no load-more line', async () => {
    serve({ getContentsList: ok([]) })
    await open('pages/contents/recommend')
    expect(app.text()).toContain('暂时没有数据')
    expect(line()).toBeNull()
  })
})

describe('random articles', () => {
  it('draws ten at random on every show and on refresh; an empty or lost draw keeps the set', async () => {
    const server = hold()
    await open('pages/contents/randlist')
    expect(server.last('getContentsList').fields).toMatchObject({ searchParams: JSON.stringify({ type: 'post' }), limit: '10', page: '1', random: '1' })
    await overlayAfterAnswer(server, 'getContentsList', ok(articles(1, 10)))
    expect(shownArticles()).toBe(10)
    // Leaving for another screen and coming back fires the show hook again, which is what causes
    // the second draw.
    await openPage('/pages/contents/info?cid=1')
    await goBack()
    await flushPromises()
    expect(server.to('getContentsList')).toHaveLength(2)
    // An empty draw would otherwise wipe the list; the ten rows of the first draw have to survive
    // it.
    await server.last('getContentsList').answer(ok([]))
    expect(shownArticles()).toBe(10)
    await app.get('[data-reload]').trigger('click')
    await server.last('getContentsList').answer('fail')
    // Unlike the recommended list, a failed draw does raise a toast, yet the old ten rows remain.
    expect([toasts(), shownArticles()]).toEqual([['网络开小差了哦'], 10])
    await app.get('[data-reload]').trigger('click')
    await server.last('getContentsList').answer(ok(articles(20, 2)))
    await settle()
    // A successful draw replaces the set instead of adding to it: 2 rows, not 10 + 2.
    expect(shownArticles()).toBe(2)
  })

  it('a draw answering after a later one is dropped', async () => {
    const server = hold()
    await open('pages/contents/randlist')
    // Reloading while the first draw is pending does send a second request, so two answers can
    // arrive in either order.
    await app.get('[data-reload]').trigger('click')
    const [first, second] = server.to('getContentsList')
    await second.answer(ok(articles(5, 1)))
    // The older draw answers last with three rows; the single row of the newer draw must stay.
    await first.answer(ok(articles(1, 3)))
    await settle()
    expect(shownArticles()).toBe(1)
  })
})

describe('latest comments', () => {
  const comments = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ coid: from + i, cid: 1, author: '读者', avatar: '/a/' + (from + i) + '.png', text: '评论' + (from + i), created: 1700000000 }))

  it('pages the approved comments of the site newest first, each row with its avatar style; the end says so', async () => {
    const server = hold()
    await open('pages/contents/comments')
    expect(server.last('getCommentsList').fields).toEqual({ searchParams: JSON.stringify({ type: 'comment', status: 'approved' }), limit: '10', page: '1', order: 'created' })
    await overlayAfterAnswer(server, 'getCommentsList', ok(comments(1, 10)))
    expect(app.findAll('.comment-card')).toHaveLength(10)
    expect(app.get('.comment-card .avatar').attributes('style')).toContain('/a/1.png')
    await reachBottom()
    expect(server.last('getCommentsList').fields.page).toBe('2')
    // Two rows are fewer than the limit of ten, but a short page does not end the list. The page
    // still advances, so the click asks page 3, and only its empty answer brings the end text.
    await server.last('getCommentsList').answer(ok(comments(11, 2)))
    await app.get('[data-load-more]').trigger('click')
    expect(server.last('getCommentsList').fields.page).toBe('3')
    await server.last('getCommentsList').answer(ok([]))
    await settle()
    expect([app.findAll('.comment-card').length, line()]).toEqual([12, '没有更多评论了'])
  })

  it('a lost page says "网络开小差了哦"; none at all shows "暂时没有评论"', async () => {
    serve({ getCommentsList: 'fail' })
    await open('pages/contents/comments')
    // A failed first load gives both signs at once: the toast, and the same empty text that a list
    // without comments would show.
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(app.text()).toContain('暂时没有评论')
    expect(line()).toBeNull()
  })
})

describe('the banned-user list', () => {
  // `extra` is spread last, so a `userJson` passed in it replaces the whole nested object and must
  // bring its own uid, name, avatar and bantime.
  const banned = (from: number, n: number, extra: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) => ({
      userJson: { uid: from + i, name: '违规者' + (from + i), avatar: '/a/b' + (from + i) + '.png', bantime: 1800000000 },
      text: '发布广告',
      isvip: 0,
      vip: 0,
      ...extra,
    }))
  const rows = () => app.findAll('[data-ban-row]')

  it('eleven banned members: ten, then the eleventh, then the end; a pull-down starts over', async () => {
    const all = banned(1, 11)
    // Cuts pages of ten out of eleven: page 1 is slice(0, 10), page 2 is slice(10, 20) with one
    // row, and page 3 is empty.
    const server = serve({ violationList: (f) => ok(all.slice((Number(f.page) - 1) * 10, Number(f.page) * 10)) })
    await open('pages/contents/blackhouse')
    expect(server.last('violationList').fields).toEqual({ limit: '10', page: '1', order: 'created' })
    expect(rows()).toHaveLength(10)
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect([rows().length, line()]).toEqual([11, '加载更多'])
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect([rows().length, line()]).toEqual([11, '没有更多数据了'])
    startPullDownRefresh()
    await flushPromises()
    // The refresh replaces the eleven rows with page 1 alone, and the end text is cleared so that
    // paging can begin again.
    expect([server.last('violationList').fields.page, rows().length, line()]).toEqual(['1', 10, '加载更多'])
    expect(topRecord()!.refreshing).toBe(true)
    // The rows are already there, but the refresh indicator stays up for a further second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()!.refreshing).toBe(false)
  })

  it('a row: avatar, name, the end of the ban ("未知" for 0), the note, and "详情" opens the member', async () => {
    serve({ violationList: ok([...banned(1, 1), ...banned(2, 1, { userJson: { uid: 2, name: '无期', avatar: '', bantime: 0 } })]) })
    await open('pages/contents/blackhouse')
    // The expected date goes through `formatDate` too, so only the prefix and the fallback for 0
    // are fixed here, not the date format.
    expect(rows().map((r) => r.get('[data-ban-until]').text())).toEqual(['封禁至 ' + formatDate(1800000000), '封禁至 未知'])
    expect(rows()[0].get('.ban-avatar').attributes('style')).toContain('/a/b1.png')
    expect(rows()[0].get('[data-ban-text]').text()).toBe('发布广告')
    await rows()[0].get('[data-ban-detail]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe('pages/contents/userinfo')
    // Title and name arrive as plain text while the avatar is still percent-encoded, as
    // '%2Fa%2Fb1.png'; the screen that receives it has to decode it once more.
    expect(stack.at(-1)!.query).toEqual({ title: '违规者1的信息', name: '违规者1', uid: '1', avatar: encodeURIComponent('/a/b1.png') })
  })

  // `isvip` decides whether there is a label at all and `vip` only picks its colour, so vip 1 with
  // isvip 0 shows none.
  it.each([
    { isvip: 1, vip: 1, label: 'ban-vip--red' },
    { isvip: 1, vip: 0, label: 'ban-vip--yellow' },
    { isvip: 0, vip: 1, label: null },
  ])('isvip $isvip, vip $vip: $label', async ({ isvip, vip, label }) => {
    serve({ violationList: ok(banned(1, 1, { isvip, vip })) })
    await open('pages/contents/blackhouse')
    const tag = app.find('[data-ban-vip]')
    // Null comes only from a missing tag. A tag without a colour class would give undefined and
    // fail the comparison.
    expect(tag.exists() ? tag.classes().find((c) => c.startsWith('ban-vip--')) : null).toBe(label)
  })

  it('nobody banned: "暂时没有数据", no load-more line', async () => {
    serve({ violationList: ok([]) })
    await open('pages/contents/blackhouse')
    expect([app.text().includes('暂时没有数据'), line()]).toEqual([true, null])
  })
})
