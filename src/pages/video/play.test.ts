/*
 * Drives the video feed screen through the fake platform with a stepped clock, from the first page
 * to the clearing of its timers. Tests serve scripted answers, open the screen with openFeed, then
 * either click elements or call the screen's own handlers, since jsdom has no layout to produce
 * scrolling and visibility. The shared app, screen and scrolled variables hold the mounted
 * wrapper, the component's internals and the recorded scroll positions. Most expectations hang on
 * exact delays, so a test must let the opening positioning finish before it sends cell or scroll
 * events, unless that phase is what it examines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve, signIn, type Table } from '@/test'
import { buildFeedItem, cellAt, localText, videoBox, type VideoFeedItem } from '@/utils/video/feed'

/**
 * Height of one cell in pixels. Cell i starts at i * H, so cell 2 stands at 1688.
 */
const H = 844
/**
 * Unix time in seconds. rec counts back from it, one minute per id below 1000, so the order of ids
 * is also the order of time.
 */
const NOW = 1_700_000_000

/** A feed record; newer records have larger ids here. */
const rec = (cid: number, extra: Record<string, unknown> = {}) => ({
  cid,
  video: `/v/${cid}.webm`,
  cover: { url: `/c/${cid}.png`, width: 360, height: 640 },
  likes: 3,
  commentsNum: 2,
  title: `视频${cid}`,
  stars: 0,
  markid: 0,
  likeid: 0,
  isMark: 0,
  isLikes: 0,
  authorId: 100 + (cid % 3),
  isFollow: 0,
  created: NOW - (1000 - cid) * 60,
  authorInfo: { avatar: `/a/${cid}.png`, name: `作者${cid}`, local: '中国|0|浙江省|杭州市|电信' },
  ...extra,
})
/** Records `from` down to older ones, newest first, as the server pages them. */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(from - i))

let app: VueWrapper
/**
 * Typed loosely because the tests reach into the component's state, such as list, current and
 * feedState.
 */
let screen: any
let play: ReturnType<typeof vi.fn>
let pause: ReturnType<typeof vi.fn>
/**
 * The top of each scrollTo call, in call order.
 */
let scrolled: number[]

beforeEach(() => {
  vi.useFakeTimers()
  // Returns a promise as the browser's play does, so that code waiting for playback to start can
  // go on.
  play = vi.fn(() => Promise.resolve())
  pause = vi.fn()
  scrolled = []
  // jsdom does not implement media playback, so play and pause are replaced on the prototype,
  // which covers video elements created later too.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as any)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as any)
  // Stands in for real scrolling: it notes the target and sets scrollTop without firing a scroll
  // event. It reads scrolled at call time, so a test can assign a new array to start a fresh
  // record.
  Element.prototype.scrollTo = function (this: Element, opts?: ScrollToOptions | number) {
    const top = typeof opts === 'object' ? (opts.top ?? 0) : 0
    scrolled.push(top)
    ;(this as HTMLElement).scrollTop = top
  } as Element['scrollTo']
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Open the feed and let its positioning finish (50 ms, 150 ms, then play 100 ms after a render). */
async function openFeed(url: string, script: Table) {
  serve(script)
  ;({ app, screen } = await openScreen(url))
  await flushPromises()
  // One millisecond more than the 50 + 150 + 100 ms of the opening, so positioning is over and the
  // first play has been asked for.
  await vi.advanceTimersByTimeAsync(301)
}
const feedAsks = () => sentTo('typechoContents/videoFeed')
const items = (): VideoFeedItem[] => screen.list
/**
 * Evaluated at each call, so it follows current. A test that wants to compare before and after has
 * to keep the cid.
 */
const cur = (): VideoFeedItem => screen.list[screen.current]
/**
 * Without layout no cell ever becomes visible by itself, so the tests report cells coming and
 * going by hand.
 */
const appear = (i: number) => screen.onCellAppear(screen.list[i], i)
const gone = (i: number) => screen.onCellDisappear(screen.list[i], i)
/**
 * A single tap on the current cell. Whether it becomes a double tap depends on how far the test
 * moves the clock before the next one.
 */
const tapVideo = async () => {
  await app.get(`[data-cid="${cur().cid}"] [data-stage]`).trigger('click')
}
const toasts = () => fake().toasts.map((t) => t.title)

describe('the first page', () => {
  // page(10, 10) holds cids 10 down to 1, so post 7 sits at index 3; page(20, 10) runs from 20 to
  // 11, so 16 sits at index 4. Post 99 is still asked for, but the feed starts at index 0 as it is
  // not among the rows.
  it.each([
    ['the asked post', '/pages/video/play?cid=7', page(10, 10), 3, '7'],
    ['post 16 when the address names none', '/pages/video/play', page(20, 10), 4, '16'],
    ['the first post when the asked one is not in the page', '/pages/video/play?cid=99', page(10, 10), 0, '99'],
  ])('starts at %s', async (_name, url, rows, index, asked) => {
    await openFeed(url, { videoFeed: ok(rows) })
    expect(feedAsks()[0].fields).toMatchObject({ cid: asked, limit: '10' })
    expect(screen.current).toBe(index)
    // Start index times cell height: index 3 gives 3 * 844 = 2532.
    expect(scrolled).toContain(index * H)
    expect(screen.feedState._initReady).toBe(true)
    expect(app.find('[data-feed-veil]').exists()).toBe(false)
    expect(play).toHaveBeenCalled()
    expect(app.get('video').attributes('id')).toBe('video_' + rows[index].cid)
  })

  // Fewer rows than the limit of 10 mean there is nothing further, on the older side as well as
  // the newer one.
  it('a page of 9 ends both directions: the cells near the ends ask nothing', async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 9)) })
    expect([screen.feedState._hasMore, screen.feedState._hasPrev]).toEqual([false, false])
    // Indexes 7 and 1 are the second-to-last and second cells of nine, the places that would ask
    // for more. The count stays at the one opening request.
    appear(7)
    appear(1)
    expect(feedAsks()).toHaveLength(1)
  })

  it('a page of 10 leaves both open: the second-to-last cell asks for older posts after the last time', async () => {
    const rows = page(10, 10)
    // The second page holds 4 rows, below the limit, and so closes the older direction when it
    // arrives.
    await openFeed('/pages/video/play?cid=8', { videoFeed: [ok(rows), ok(page(0, 4))] })
    expect([screen.feedState._hasMore, screen.feedState._hasPrev]).toEqual([true, true])
    appear(8)
    await flushPromises()
    // The cursor is the created time of the oldest row, cid 1: 1700000000 - 999 * 60 = 1699940060.
    // It travels as a string and takes the place of cid, which must be missing from the request.
    expect(feedAsks()[1].fields).toMatchObject({ lastTime: String(rows[9].created), direction: 'down', limit: '10' })
    expect(feedAsks()[1].fields.cid).toBeUndefined()
    expect(items()).toHaveLength(14)
    expect(screen.feedState._hasMore).toBe(false)
  })

  it('an empty page shows "暂无视频" and "点击重试", which asks again', async () => {
    await openFeed('/pages/video/play?cid=3', { videoFeed: [ok([]), ok(page(5, 3))] })
    expect(app.get('[data-empty]').text()).toContain('暂无视频')
    await app.get('[data-retry]').trigger('click')
    await flushPromises()
    // The retry goes through the same timed positioning as the first opening, so it needs the same
    // wait.
    await vi.advanceTimersByTimeAsync(301)
    expect(feedAsks()).toHaveLength(2)
    expect(app.find('[data-empty]').exists()).toBe(false)
    // The rows are 5, 4 and 3, so the post asked for in the address is found at index 2, also
    // after a retry.
    expect(screen.current).toBe(2)
  })

  it('a refused or lost first page shows the retry without a notice', async () => {
    await openFeed('/pages/video/play?cid=3', { videoFeed: 'fail' })
    expect(app.get('[data-retry]').text()).toBe('点击重试')
    expect(fake().toasts).toEqual([])
  })
})

describe('paging up', () => {
  it('an "up" page of 3 goes in front; current and the offset move by 3 cells, so the same video stays', async () => {
    const rows = page(10, 10)
    // The "up" answer comes oldest first, 11, 12, 13. It has to be turned round before it goes in
    // front, so that the list still runs from newest to oldest.
    await openFeed('/pages/video/play?cid=8', { videoFeed: [ok(rows), ok([rec(11), rec(12), rec(13)])] })
    expect(screen.current).toBe(2)
    const playing = cur().cid
    // Forgets the scrolls of the opening, so that the later check sees just the correction for the
    // new rows.
    scrolled = []
    const list = app.get('[data-feed]')
    ;(list.element as HTMLElement).scrollTop = 1.6 * H
    await list.trigger('scroll')
    expect(screen.feedState._lastScrollY).toBe(1.6 * H)
    appear(1)
    await flushPromises()
    // Going up, the cursor is the newest row's time, here that of cid 10.
    expect(feedAsks()[1].fields).toMatchObject({ lastTime: String(rows[0].created), direction: 'up' })
    // The list has just moved: the page waits until it stands still, and no second one is asked meanwhile.
    expect(items()).toHaveLength(10)
    appear(1)
    // 119 ms after the scroll the rows are still held back; by 119 + 31 = 150 ms they must be in.
    // The second appear above has not caused a third request.
    await vi.advanceTimersByTimeAsync(119)
    expect(items()).toHaveLength(10)
    expect(feedAsks()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(31)
    expect(items().slice(0, 4).map((i) => i.cid)).toEqual([13, 12, 11, 10])
    // The three new rows push video 8 from index 2 to index 5. Without this shift another video
    // would become current.
    expect(screen.current).toBe(5)
    expect(cur().cid).toBe(playing)
    // The cursor for the next page up moves on to the newest row received, cid 13.
    expect(screen.feedState._firstTime).toBe(rec(13).created)
    expect(screen.feedState._hasPrev).toBe(false)
    // One correction by three cells: 1.6 * 844 + 3 * 844 = 3882.4. The part of a cell that was
    // already scrolled is kept.
    expect(scrolled).toEqual([1.6 * H + 3 * H])
    // The list's own positioning moves nothing: the rules are silent for 150 ms.
    gone(5)
    appear(4)
    // Long enough for a candidate (200 ms) and for a settled scroll (400 ms). Had the events above
    // counted, cell 4 with cid 9 would be current now.
    await vi.advanceTimersByTimeAsync(400)
    expect(cur().cid).toBe(playing)
    // The same video's cover shows again until it plays or 2000 ms pass; play is asked 100 ms after a render.
    expect(cur()._videoStarted).toBe(false)
    expect(play).toHaveBeenCalled()
  })
})

describe('which cell is current', () => {
  // Runs after the outer hook, so timers and media stubs are in place. Each test here starts at
  // index 2, which is cid 8.
  beforeEach(async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    expect(screen.current).toBe(2)
  })

  it('a swipe back within 200 ms keeps current; a cell that stays 200 ms becomes current', async () => {
    gone(2)
    appear(3)
    // Cell 3 has been a candidate for 150 of its 200 ms when cell 2 returns and takes its chance
    // away. The 300 ms that follow would otherwise be enough to switch.
    await vi.advanceTimersByTimeAsync(150)
    appear(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.current).toBe(2)
    // Here the new cell appears before the old one goes, the reverse of the first swipe. Both
    // orders have to work.
    appear(3)
    gone(2)
    await vi.advanceTimersByTimeAsync(199)
    expect(screen.current).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.current).toBe(3)
  })

  it('a candidate that leaves again is dropped', async () => {
    appear(3)
    gone(2)
    // The candidate itself leaves, so its timer must not fire later and make a cell current that
    // is no longer in view.
    gone(3)
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.current).toBe(2)
  })

  it('the scroll settles 400 ms after the last report, halves going up', async () => {
    screen.onScroll({ contentOffset: { y: 3 * H } })
    await vi.advanceTimersByTimeAsync(300)
    // A new report starts the 400 ms over: 699 ms after the first one, current is still 2. Then
    // 4.5 cells round up to cell 5.
    screen.onScroll({ contentOffset: { y: 4.5 * H } })
    await vi.advanceTimersByTimeAsync(399)
    expect(screen.current).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.current).toBe(5)
  })

  it('switching plays the new cell even after a pause, and its cover goes at play or after 2000 ms', async () => {
    screen.togglePlay()
    expect([screen.manualPaused, pause.mock.calls.length]).toEqual([true, 1])
    // Drops the calls made during the opening, so that the count below belongs to the switch.
    play.mockClear()
    // Switching ends a manual pause; otherwise the new cell would stay still because the previous
    // one had been stopped.
    screen.setCurrent(3)
    expect(screen.manualPaused).toBe(false)
    await flushPromises()
    expect(app.find('[data-cid="8"] [data-cover]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(play).toHaveBeenCalledTimes(1)
    expect(app.get('video').attributes('id')).toBe('video_7')
    // 100 + 1899 = 1999 ms since the switch, so the cover of cid 7 is still up. The next
    // millisecond reaches the 2000 ms limit and removes it although no play event came.
    await vi.advanceTimersByTimeAsync(1899)
    expect(app.find('[data-cid="7"] [data-cover]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.find('[data-cid="7"] [data-cover]').exists()).toBe(false)
    screen.setCurrent(4)
    await flushPromises()
    // The other way to lose the cover: the play event of the video removes it at once, without
    // waiting for the limit.
    await app.get('video').trigger('play')
    expect(app.find('[data-cid="6"] [data-cover]').exists()).toBe(false)
  })
})

describe('the list in a browser', () => {
  it('cells take the measured height again on a resize, the current one kept in view', async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    // jsdom reports a clientHeight of 0, so the measured height is set by hand on the root
    // element.
    Object.defineProperty(screen.$el, 'clientHeight', { configurable: true, value: 700 })
    scrolled = []
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(screen.screenHeight).toBe(700)
    expect(app.get('[data-cid="8"]').attributes('style')).toContain('height: 700px')
    // Index 2 at the new height lies at 1400. Keeping the old offset of 1688 would leave the list
    // between two cells.
    expect(scrolled).toEqual([2 * 700])
    // Its own scroll moves nothing.
    screen.onScroll({ contentOffset: { y: 0 } })
    // A followed report of offset 0 would have made cell 0 current after 400 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.current).toBe(2)
  })
})

describe('the screen positions itself', () => {
  it('drops cell events while positioning and follows a swipe made meanwhile once it is done', async () => {
    // Opened without openFeed, because that helper runs the clock past the phase examined here.
    serve({ videoFeed: ok(page(10, 10)) })
    ;({ app, screen } = await openScreen('/pages/video/play?cid=8'))
    await flushPromises()
    expect(app.find('[data-feed-veil]').exists()).toBe(true)
    gone(2)
    appear(3)
    screen.onScroll({ contentOffset: { y: 4 * H } })
    // Positioning lasts 50 + 150 = 200 ms. One millisecond before its end nothing has moved, and
    // no confirm timer was started for cell 3.
    await vi.advanceTimersByTimeAsync(199)
    expect(screen.current).toBe(2)
    expect(screen.feedState._confirmTimer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The cell events were dropped, but the last offset was remembered: 4 * H gives cell 4, not
    // the 3 that was reported as appearing.
    expect(screen.current).toBe(4)
    expect(app.find('[data-feed-veil]').exists()).toBe(false)
  })
})

describe('taps and what a cell shows', () => {
  it('two taps 299 ms apart like the video and show a heart; 300 ms apart toggle playback once', async () => {
    signIn()
    // logid is kept on the item as likeid, next to the raised count.
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)), addLog: ok(null, { logid: 41, msg: '点赞成功' }) })
    await tapVideo()
    await vi.advanceTimersByTimeAsync(299)
    await tapVideo()
    await flushPromises()
    expect(app.findAll('[data-heart]')).toHaveLength(1)
    expect(sentTo('addLog')).toHaveLength(1)
    expect(cur()).toMatchObject({ isLikes: 1, likes: 4, likeid: 41 })
    await vi.advanceTimersByTimeAsync(600)
    expect(app.findAll('[data-heart]')).toHaveLength(0)
    // The second tap cancels the pending single tap, so a double tap must not also pause the
    // video.
    expect(pause).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1000)
    await tapVideo()
    await vi.advanceTimersByTimeAsync(300)
    expect(pause).toHaveBeenCalledTimes(1)
    // Comes exactly 300 ms after the last tap, which is too late for a double tap. It starts a
    // wait of its own, and playback changes when that ends.
    await tapVideo()
    await vi.advanceTimersByTimeAsync(299)
    expect(screen.manualPaused).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.manualPaused).toBe(false)
    // Still one pause: the second toggle resumed playback.
    expect(pause).toHaveBeenCalledTimes(1)
    expect(app.findAll('[data-heart]')).toHaveLength(0)
  })

  it('a double tap on a liked video shows the heart and sends nothing', async () => {
    signIn()
    // The item is already liked, so the double tap may show its heart but must not send another
    // like or undo the first.
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10).map((r) => ({ ...r, isLikes: 1, likeid: 5 }))) })
    await tapVideo()
    await vi.advanceTimersByTimeAsync(100)
    await tapVideo()
    await flushPromises()
    expect(app.findAll('[data-heart]')).toHaveLength(1)
    expect(sentTo('addLog')).toHaveLength(0)
  })

  it('a title of 30 characters shows no "展开"; one of 31 does, and unfolds without opening the sheet', async () => {
    // Exactly at the limit. The second record adds one character to reach 31, the shortest title
    // that gets the control.
    const t30 = '一'.repeat(30)
    await openFeed('/pages/video/play?cid=2', { videoFeed: ok([rec(2, { title: t30 }), rec(1, { title: t30 + '二' })]) })
    expect(app.find('[data-cid="2"] [data-expand]').exists()).toBe(false)
    await app.get('[data-cid="1"] [data-expand]').trigger('click')
    expect(app.find('[data-cid="1"] [data-collapse]').exists()).toBe(true)
    expect(screen.commentShow).toBe(false)
    await app.get('[data-cid="1"] [data-collapse]').trigger('click')
    expect(items()[1]._titleExpanded).toBe(false)
  })

  it('a record without cover shows black, one without author "用户已注销" whose author controls do nothing', async () => {
    // Signed in, so a missing follow request is due to the missing author and not to the sign-in
    // check.
    signIn()
    await openFeed('/pages/video/play?cid=2', { videoFeed: ok([rec(2, { cover: undefined }), rec(1, { authorInfo: undefined })]) })
    expect(app.find('[data-cid="2"] [data-cover]').exists()).toBe(false)
    expect(app.get('[data-cid="1"] [data-name]').text()).toBe('@用户已注销')
    expect(app.find('[data-cid="1"] [data-author] img').exists()).toBe(false)
    await app.get('[data-cid="1"] [data-follow]').trigger('click')
    await app.get('[data-cid="1"] [data-author]').trigger('click')
    await flushPromises()
    expect(sentTo('follow')).toHaveLength(0)
    expect(stack.at(-1)?.route).toBe('pages/video/play')
  })

  it('the sound pill unmutes for the visit; a play refused with sound goes on muted and the pill returns', async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    // Fetched again at each use, since the video element can be another one after a switch.
    const video = () => app.get('video').element as HTMLVideoElement
    expect(video().muted).toBe(true)
    await app.get('[data-sound]').trigger('click')
    expect(video().muted).toBe(false)
    expect(app.find('[data-sound]').exists()).toBe(false)
    // Browsers reject play with NotAllowedError when sound is not permitted without a user
    // gesture. Refusing once lets the muted second attempt succeed.
    play.mockImplementationOnce(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    screen.setCurrent(3)
    await flushPromises()
    // Play is asked 100 ms after the render; the flush after it lets the rejection and the muted
    // retry run.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(video().muted).toBe(true)
    expect(app.find('[data-sound]').exists()).toBe(true)
  })

  // A landscape cover sets the height from the width: 390 * 360 / 640 = 219.375. A portrait cover
  // fills the screen instead of taking its computed 693, and so does a cover without a size.
  it.each([
    [{ width: 640, height: 360 }, { width: 390, height: 219.375 }],
    [{ width: 360, height: 640 }, { width: 390, height: 844 }],
    [{}, { width: 390, height: 844 }],
  ])('the video box of cover %o', (cover, box) => {
    expect(videoBox(buildFeedItem({ cid: 1, cover }), 390, 844)).toEqual(box)
  })

  // The nearest cell wins and an exact half goes to the next one: 0.49 stays at 0, 0.5 gives 1,
  // 2.2 gives 2.
  it.each([
    [0.49 * H, 0],
    [0.5 * H, 1],
    [2.2 * H, 2],
  ])('offset %f stands on cell %i', (y, i) => expect(cellAt(y, H)).toBe(i))

  // The region is the third of the fields split by "|". If that field is empty or does not exist,
  // the text is "未知".
  it.each([
    ['中国|0|浙江省|杭州市|电信', '浙江省'],
    ['||||', '未知'],
    ['', '未知'],
  ])('region %s shows %s', (local, shown) => expect(localText(local)).toBe(shown))
})

describe('actions', () => {
  it('a like changes the cell only on code 1, with the reply shown and the veil lifted 500 ms after', async () => {
    signIn()
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)), addLog: [{ code: 0, msg: '你已经点赞过了' }, ok(null, { logid: 9, msg: '点赞成功' })] })
    await app.get('[data-cid="8"] [data-like]').trigger('click')
    await flushPromises()
    expect(cur()).toMatchObject({ isLikes: 0, likes: 3 })
    expect(toasts()).toContain('你已经点赞过了')
    expect(JSON.parse(sentTo('addLog')[0].fields.params)).toEqual({ type: 'likes', cid: 8 })
    // The reply is already shown, yet the loading veil stays for another 500 ms.
    expect(fake().loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake().loading.visible).toBe(false)
    await app.get('[data-cid="8"] [data-like]').trigger('click')
    await flushPromises()
    expect(cur()).toMatchObject({ isLikes: 1, likes: 4, likeid: 9 })
  })

  it('two taps on the bookmark send one request; undoing takes the log id back', async () => {
    signIn()
    let answer!: (a: unknown) => void
    // The bookmark answer is a promise the test settles itself, which keeps the first request open
    // while the second tap comes.
    serve({ videoFeed: ok(page(10, 10)), addLog: () => new Promise((r) => (answer = r)) as any, removeLog: ok(null, { msg: '已取消收藏' }) })
    await openFeed('/pages/video/play?cid=8', {})
    await app.get('[data-cid="8"] [data-mark]').trigger('click')
    await app.get('[data-cid="8"] [data-mark]').trigger('click')
    await flushPromises()
    expect(sentTo('addLog')).toHaveLength(1)
    answer(ok(null, { logid: 77 }))
    await flushPromises()
    expect(cur()).toMatchObject({ isMark: 1, stars: 1, markid: 77 })
    await app.get('[data-cid="8"] [data-mark]').trigger('click')
    await flushPromises()
    // Undoing is addressed by the log id from the first reply, 77, not by the post id. The id has
    // to be stored on the item for this to work and is set to 0 afterwards.
    expect(sentTo('removeLog')[0].fields.key).toBe('77')
    expect(cur()).toMatchObject({ isMark: 0, stars: 0, markid: 0 })
  })

  it('signed out, a like opens the sign-in screen at once and a follow says "请先登录" first', async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    await app.get('[data-cid="8"] [data-like]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/user/login')
    expect(toasts()).toEqual([])
    expect(sentTo('addLog')).toHaveLength(0)
    const { back } = await import('@/utils/core/navigation')
    // Returns to the feed, so that the follow below starts from the same screen as the like did.
    await back()
    await flushPromises()
    await app.get('[data-cid="8"] [data-follow]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先登录'])
    expect(stack.at(-1)?.route).toBe('pages/user/login')
    expect(sentTo('follow')).toHaveLength(0)
  })

  it("one follow turns all of the author's cells to ✓", async () => {
    signIn()
    // The refusal has an empty msg, so the screen has to supply its own text, "关注失败".
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)), follow: [{ code: 0, msg: '' }, ok(null)] })
    await app.get('[data-cid="8"] [data-follow]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['关注失败'])
    expect(app.findAll('[data-followed]')).toHaveLength(0)
    await app.get('[data-cid="8"] [data-follow]').trigger('click')
    await flushPromises()
    expect(sentTo('follow')[1].fields).toMatchObject({ touid: String(cur().authorId), type: '1' })
    // authorId is 100 + cid % 3. The current cid 8 gives 102, as do 5 and 2, so three of the ten
    // cells have to change together.
    const same = items().filter((i) => i.authorId === cur().authorId)
    expect(same.length).toBeGreaterThan(2)
    expect(same.every((i) => i.isFollow === 1)).toBe(true)
    expect(app.findAll('[data-followed]')).toHaveLength(same.length)
    expect(toasts()).toContain('关注成功')
  })

  it('share sends the feed link; without a share sheet the link is copied', async () => {
    const shared = vi.spyOn(fake().share, 'share')
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    await app.get('[data-cid="8"] [data-share]').trigger('click')
    await flushPromises()
    expect(shared.mock.calls[0][0].href).toMatch(/h5\/#\/pages\/video\/play\?cid=8$/)
    expect(toasts()).toEqual(['分享成功！'])
    const { NotAvailableError } = await import('@/platform')
    // A platform without a share sheet rejects with this error, which has to lead to the clipboard
    // and not to a failure notice.
    shared.mockRejectedValueOnce(new NotAvailableError('share'))
    await app.get('[data-cid="8"] [data-share]').trigger('click')
    await flushPromises()
    expect(fake().clipboardText.at(-1)).toMatch(/cid=8$/)
    expect(toasts().at(-1)).toBe('链接已复制')
  })

  it('the avatar opens the author page', async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    await app.get('[data-cid="8"] [data-author]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/contents/userinfo')
    // The title and name are built from the record's author, and the id 102 arrives as a string
    // because it goes through the query.
    expect(stack.at(-1)?.query).toMatchObject({ title: '作者8的信息', name: '作者8', uid: String(cur().authorId) })
  })
})

const comment = (coid: number, text = `评论${coid}`, extra: Record<string, unknown> = {}) => ({ coid, cid: 8, author: `读者${coid}`, avatar: '/a.png', text, created: NOW, parent: 0, ...extra })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => comment(from + i))
/**
 * A post answer with its fields under body. The text holds a sticker code and the count of 12
 * differs from the feed's 2, so tests can tell the sources apart.
 */
const post = (extra: Record<string, unknown> = {}) => ({ body: { cid: 8, title: '帖子标题', created: NOW, markdown: 1, text: '正文::(呵呵)', commentsNum: 12, ...extra } })

describe('the comment sheet', () => {
  // The script is spread last, so a test can replace any of the default answers. The sheet is
  // opened by the comment button of cid 8, the current cell.
  async function openSheet(script: Table) {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)), getContentsInfo: post(), isCommnet: { code: 0, msg: '' }, ...script })
    await app.get('[data-cid="8"] [data-comment]').trigger('click')
    await flushPromises()
  }
  const sheetTexts = () => app.findAll('[data-comment-text]').map((w) => w.text())

  it('the back key closes the open sheet and the screen stays; with the sheet shut it is not taken', async () => {
    await openSheet({ getCommentsList: ok(rows(3)) })
    expect(app.find('[data-sheet]').exists()).toBe(true)
    // true tells the caller that the press was used up by the sheet. With the sheet shut the hook
    // returns false, which leaves the press to the navigation.
    expect(callHook(topRecord(), 'onBackPress', { from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(app.find('[data-sheet]').exists()).toBe(false)
    expect(stack.at(-1)!.route).toBe('pages/video/play')
    expect(callHook(topRecord(), 'onBackPress', { from: 'backbutton' })).toBe(false)
  })

  it('10 rows say "上拉加载更多"; an empty next page keeps them, says "没有更多评论了" and asks no more', async () => {
    await openSheet({ getCommentsList: [ok(rows(10)), ok([])] })
    const asked = sentTo('getCommentsList')[0]
    expect(JSON.parse(asked.fields.searchParams)).toEqual({ cid: 8, status: 'approved' })
    expect(asked.fields).toMatchObject({ limit: '10', page: '1' })
    // A lower bound, because the comment buttons of the feed cells carry data-comment as well. The
    // exact number of rows is checked through sheetTexts.
    expect(app.findAll('[data-comment]').length).toBeGreaterThanOrEqual(10)
    expect(app.get('[data-sheet-more]').text()).toBe('上拉加载更多')
    // The post's own count replaces the feed's once it arrives.
    expect(app.get('[data-sheet-count]').text()).toBe('12 条评论')
    await app.get('[data-sheet-more]').trigger('click')
    await flushPromises()
    expect(sentTo('getCommentsList')[1].fields.page).toBe('2')
    expect(sheetTexts()).toHaveLength(10)
    expect(app.get('[data-sheet-more]').text()).toBe('没有更多评论了')
    // Called directly, past the button, to show that the end of the list is kept in the state and
    // not just in the label.
    screen.loadMoreComments()
    await flushPromises()
    expect(sentTo('getCommentsList')).toHaveLength(2)
  })

  it('the head names the item the sheet was opened for, though current moved before the post came', async () => {
    let answer!: (a: unknown) => void
    await openSheet({ getContentsInfo: () => new Promise((r) => (answer = r)) as any, getCommentsList: ok([]) })
    // Makes cid 5 current while the post of cid 8 is still on its way. The head must keep the
    // author of the item the sheet was opened for.
    screen.setCurrent(5)
    answer(post())
    await flushPromises()
    expect(app.get('[data-post-author]').text()).toBe('作者8')
    expect(app.get('[data-sheet-empty]').text()).toBe('暂无评论，快来抢沙发吧~')
  })

  it('好 with "::(呵呵)" shows the character and the sticker; "a<b" stays three characters of text', async () => {
    await openSheet({ getCommentsList: ok([comment(1, '好::(呵呵)'), comment(2, 'a<b')]) })
    const [first, second] = app.findAll('[data-comment-text]')
    expect(first.text()).toBe('好')
    expect(first.find('img.tImg').attributes('src')).toMatch(/owo\//)
    // Comment text must be escaped: inserted as HTML, "<b" would start a tag and the text would be
    // lost.
    expect(second.text()).toBe('a<b')
    expect(second.find('b').exists()).toBe(false)
    expect(app.find('[data-post-text] img.tImg').exists()).toBe(true)
  })

  // The reply code of isCommnet decides about the [hide] block: with 0 a notice takes its place,
  // with 1 its content is shown and the notice is gone.
  it.each([
    [0, '此内容需要评论后方可阅读！', false],
    [1, '参数', true],
  ])('an HTML post with a hidden block, isCommnet code %i', async (code, shown, open) => {
    signIn()
    await openSheet({
      getContentsInfo: post({ markdown: 0, text: '<p>正文</p>[hide]<p>参数</p>[/hide]' }),
      isCommnet: { code, msg: '' },
      getCommentsList: ok([]),
    })
    expect(app.get('[data-post-html]').text()).toContain(shown)
    expect(app.get('[data-post-html]').text().includes('此内容需要评论后方可阅读！')).toBe(!open)
    expect(sentTo('isCommnet')).toHaveLength(1)
  })

  it('write and reply open the comment form; back with the sheet open, its first page loads again', async () => {
    signIn()
    await openSheet({ getCommentsList: ok(rows(2)) })
    await app.get('[data-comment-add]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/contents/commentsadd')
    // coid 0 and isreply 0 mark a new comment on the post. A reply carries the coid of the row it
    // answers, 2 for the second row below.
    expect(stack.at(-1)?.query).toMatchObject({ cid: '8', coid: '0', title: '视频8', isreply: '0' })
    const { back } = await import('@/utils/core/navigation')
    await back()
    await flushPromises()
    // Coming back reloads from page 1, so a comment written meanwhile can appear.
    expect(sentTo('getCommentsList')).toHaveLength(2)
    expect(sentTo('getCommentsList')[1].fields.page).toBe('1')
    await app.findAll('[data-reply]')[1].trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.query).toMatchObject({ coid: '2', isreply: '1' })
  })

  it('the dim layer and ✕ close the sheet; taps in the panel do not', async () => {
    await openSheet({ getCommentsList: ok([]) })
    // The panel lies inside the dim layer, so its clicks must not count as clicks on that layer.
    await app.get('.vsheet-panel').trigger('click')
    expect(screen.commentShow).toBe(true)
    await app.get('[data-sheet]').trigger('click')
    expect(screen.commentShow).toBe(false)
  })
})

describe('leaving', () => {
  it('clears every timer on unload', async () => {
    await openFeed('/pages/video/play?cid=8', { videoFeed: ok(page(10, 10)) })
    // Together these three steps leave different waits open: the settling scroll, the undecided
    // single tap, and the delayed play and cover limit of the switch.
    screen.onScroll({ contentOffset: { y: H } })
    await tapVideo()
    screen.setCurrent(3)
    const { back } = await import('@/utils/core/navigation')
    await back()
    await flushPromises()
    expect(screen.handles.timers.size).toBe(0)
    // The first check covers the timers the screen keeps in its own set; this one counts whatever
    // is still pending on the fake clock, including a timer started outside that set.
    expect(vi.getTimerCount()).toBe(0)
  })
})
