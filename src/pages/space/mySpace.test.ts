// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, signIn, withAppInfo } from '@/test'

/**
 * `extra` is spread last, so it overrides any default: `row(1, { type: 1 })` is still id 1 by uid
 * 5, but of type 1. The uid equals the one the requests carry after `signIn()`.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, uid: 5, type: 0, text: '动态' + id, pic: '', created: 1700000000, userJson: { uid: 5, name: 'linxi', avatar: '/a/5.png' }, ...extra })
/**
 * Ids run upwards from `from`: `rows(50, 2)` yields 50 and 51.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let app: VueWrapper
let screen: any

async function open() {
  ;({ app, screen } = await openScreen('/pages/space/mySpace'))
  // The screen is mounted by now, but its first list request and the render after it still hang on
  // promises, so assertions have to wait for them.
  await settle()
}
/**
 * One flush may end with a reply only just delivered; the further rounds let the code awaiting it
 * run and the DOM update.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}
/**
 * The selector is looked up at the moment of the tap, so rows rendered since the last step count.
 * An index past the end throws here instead of passing silently.
 */
const tap = async (sel: string, at = 0) => {
  await app.findAll(sel)[at].trigger('click')
  await settle()
}
const asks = () => fake().requestsTo('spaceList')
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Ids come from the rendered rows in display order, so both the content and the order of the list
 * are checked.
 */
const shown = () => app.findAll('[data-row]').map((r) => Number(r.attributes('data-id')))
/**
 * Covers the list with another screen and returns, so the same page instance is shown a second
 * time rather than opened anew.
 */
async function showAgain() {
  await openPage('/pages/user/agreement')
  await goBack()
  await settle()
}

beforeEach(() => {
  // Only these three are faked. Whatever else the promise flushes are scheduled on stays real, so
  // `settle` can finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  withAppInfo({ currencyName: '金币' })
})
afterEach(() => vi.useRealTimers())

describe('own short posts', () => {
  it('asks the unpublished ones first, by status and uid with isManage 1; the first show adds nothing, a return asks page 1', async () => {
    signIn()
    serve({ spaceList: ok(rows(1, 3)) })
    await open()
    expect(app.get('[data-tab="0"]').classes()).toContain('on')
    // `searchParams` is compared as a JSON string, so `status` has to come before `uid`; the order
    // of the outer fields doesn't matter to `toEqual`.
    expect(asks().map((r) => r.fields)).toEqual([{ searchParams: JSON.stringify({ status: 0, uid: 5 }), limit: '10', page: '1', order: 'created', isManage: '1', token: 'tok5' }])
    expect(shown()).toEqual([1, 2, 3])
    await showAgain()
    // Two requests in all: one from opening, one from returning. A first show that also loaded
    // would make it three.
    expect(asks().map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  it('signed out nothing is asked', async () => {
    serve({ spaceList: ok(rows(1, 3)) })
    await open()
    await showAgain()
    // Rows are on offer and even an explicit refresh is tried, so the zero below covers opening,
    // returning and pulling down.
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    expect(asks()).toHaveLength(0)
  })

  it('a status choice starts afresh on that status', async () => {
    signIn()
    // The answer depends on the status asked for: ten rows for 0, two for 1. Appending instead of
    // replacing would leave twelve rows on screen.
    serve({ spaceList: (f) => ok(JSON.parse(f.searchParams).status === 1 ? rows(50, 2) : rows(1, 10)) })
    await open()
    await tap('[data-tab="1"]')
    expect(JSON.parse(asks()[1].fields.searchParams)).toEqual({ status: 1, uid: 5 })
    expect(shown()).toEqual([50, 51])
  })

  it('each reach-bottom at the end asks the same next page and keeps the end text', async () => {
    signIn()
    serve({ spaceList: (f) => ok(f.page === '1' ? rows(1, 10) : []) })
    await open()
    for (let i = 0; i < 2; i++) {
      callHook(topRecord(), 'onReachBottom')
      await settle()
    }
    // An empty page doesn't advance the page number: after page 1 with ten rows, both later calls
    // ask for 2 instead of moving on to 3.
    expect(asks().map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(app.get('[data-load-more]').text()).toBe('没有更多动态了')
  })

  it('a failed list says "网络开小差了哦" and keeps what it shows', async () => {
    signIn()
    // Answers in an array are used in turn: the opening request gets the two rows, the one after
    // the return fails.
    serve({ spaceList: [ok(rows(1, 2)), 'fail'] })
    await open()
    await showAgain()
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(shown()).toEqual([1, 2])
  })

  it('deleting the last post asks first, then reloads page 1: the list empties and reads "没有更多动态了"', async () => {
    signIn()
    // The second list answer is what empties the screen; the row goes because page 1 is loaded
    // again.
    serve({ spaceList: [ok([row(1)]), ok([])], spaceDelete: { code: 1, msg: '删除成功' } })
    await open()
    await tap('[data-row-delete]')
    expect(fake().modals[0]).toMatchObject({ title: '确定要删除该动态吗' })
    expect(fake().requestsTo('spaceDelete')[0].fields).toEqual({ id: '1', token: 'tok5' })
    expect(toasts()).toEqual(['删除成功'])
    expect(shown()).toEqual([])
    expect(app.text()).toContain('暂时没有动态')
    expect(screen.moreText).toBe('没有更多动态了')
  })

  it.each([
    ['refused', { code: 0, msg: '你没有操作权限' }, '你没有操作权限'],
    ['lost', 'fail' as const, '网络开小差了哦'],
  ])('a %s delete says so and keeps the list', async (_n, answer, notice) => {
    signIn()
    serve({ spaceList: ok([row(1)]), spaceDelete: answer })
    await open()
    await tap('[data-row-delete]')
    expect(toasts()).toEqual([notice])
    // Still only the opening request: a delete that didn't succeed triggers no reload.
    expect(asks()).toHaveLength(1)
    expect(shown()).toEqual([1])
  })

  it.each([
    ['the text', '[data-row-text]', { route: 'pages/space/info', query: { id: '1' } }],
    ['转发', '[data-row-forward]', { route: 'pages/space/post', query: { type: '2', id: '1' } }],
    ['the author', '[data-row-author]', { route: 'pages/contents/userinfo', query: { uid: '5', title: 'linxi的信息' } }],
  ])('a tap on %s opens its screen', async (_n, sel, opened) => {
    signIn()
    serve({ spaceList: ok([row(1)]) })
    await open()
    await tap(sel)
    expect(stack.at(-1)).toMatchObject(opened)
  })

  it.each([
    ['waiting', '文章正在审核中，请稍后再试！', 1],
    ['reject', '文章正在审核中，请稍后再试！', 1],
    ['publish', null, 2],
  ])('a shared article with status %s', async (status, notice, depth) => {
    signIn()
    serve({ spaceList: ok([row(1, { type: 1, contentJson: { cid: 4, title: '文', status } })]) })
    await open()
    await tap('[data-attachment="article"]')
    if (notice) expect(toasts()).toEqual([notice])
    // Depth 1 is the list alone, so the tap opened nothing; depth 2 means the article's screen was
    // put on top.
    expect(stack).toHaveLength(depth)
  })

  it('pictures are split for kind 0 and for a forward\'s post; a video plays in the platform player', async () => {
    signIn()
    serve({
      spaceList: ok([
        row(1, { pic: '/a.png||/b.png' }),
        row(2, { type: 2, forwardJson: { id: 9, username: 'u', text: 't', pic: '/c.png' } }),
        row(3, { type: 4, pic: 'https://v.example/x.mp4' }),
      ]),
    })
    await open()
    // Row 1 has its own `picList`, row 2 only one inside `forwardJson`, and row 3, a video, has
    // neither and so gives `undefined`.
    expect(screen.spaceList.map((r: any) => r.picList ?? r.forwardJson?.picList)).toEqual([['/a.png', '/b.png'], ['/c.png'], undefined])
    await tap('[data-play]')
    expect(fake().videosPlayed).toEqual(['https://v.example/x.mp4'])
  })
})
