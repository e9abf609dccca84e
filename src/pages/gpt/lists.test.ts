/*
 * Runs the two assistant list screens, pages/gpt/home and pages/gpt/all, against a server whose
 * replies the tests hold back and release by hand. A test opens a screen, reads the fields of the
 * latest gptList request, answers it, and then checks the cards, the empty text or the loading
 * picture. Holding replies is what makes the states between request and answer visible, and lets
 * answers come in the wrong order. The clock is faked for each test, so delays such as the 300 ms
 * overlay pass only when a test advances it. Cases shared by both screens run once per route, and
 * the signed-in link and the search follow in a block of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, startPullDownRefresh, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, signIn, withAppInfo } from '@/test'

/**
 * The extra fields are spread last, so a test can override a default: gpt(2, { price: 0 }) keeps
 * the name AI2 but costs nothing.
 */
const gpt = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: 'AI' + id, avatar: '/g/' + id + '.png', price: 3, isVip: 0, type: 0, ...extra })
/**
 * Ids run upward from the first argument: page(1, 10) gives ids 1 to 10, a full page for the
 * request limit of 10.
 */
const page = (from: number, n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => gpt(from + i, extra))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The flag tells whether the screen draws the load-more line. The full list does, and the same
// flag picks the screen whose search field is tried further down.
describe.each([
  ['pages/gpt/home', false],
  ['pages/gpt/all', true],
])('%s', (route, hasLine) => {
  it('asks the chat kind as {"type":0}, draws cards with price and VIP mark, lifts the overlay 300 ms after the first reply', async () => {
    withAppInfo({ currencyName: '积分' })
    const server = hold()
    const { app } = await openScreen('/' + route)
    expect(server.last('gptList').fields).toMatchObject({ searchParams: '{"type":0}', limit: '10', searchKey: '', page: '1', order: 'created' })
    expect(app.find('[data-gpt-loading]').exists()).toBe(true)
    await server.last('gptList').answer(ok([gpt(1, { isVip: 1 }), gpt(2, { price: 0 })]))
    expect(app.get('[data-gpt="1"] [data-gpt-vip]').text()).toBe('[VIP]')
    expect(app.get('[data-gpt="2"] [data-gpt-price]').text()).toBe('单次请求：0积分')
    expect(app.get('[data-gpt="1"] .gc-avatar').attributes('style')).toContain('/g/1.png')
    // The clock has stood still since the screen opened, so these 300 ms count from the reply.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('an empty first page shows "暂时没有数据"; an empty further page keeps the rows and says "没有更多数据了"', async () => {
    const server = hold()
    const { app, screen } = await openScreen('/' + route)
    await server.last('gptList').answer(ok(page(1, 10)))
    callHook(topRecord(), 'onReachBottom')
    // The second call comes while the request for page 2 is still out. It must not send another,
    // so the count stays at two: page 1 and page 2.
    callHook(topRecord(), 'onReachBottom')
    expect(server.to('gptList')).toHaveLength(2)
    expect(server.last('gptList').fields.page).toBe('2')
    await server.last('gptList').answer(ok([]))
    expect(app.findAll('[data-gpt]')).toHaveLength(10)
    // The text is set on both screens, even on the home screen, which has no line to draw it in.
    expect(screen.moreText).toBe('没有更多数据了')
    expect(app.find('[data-load-more]').exists()).toBe(hasLine)
    await app.get('[data-gpt-tab="1"]').trigger('click')
    // The other kind's rows go at once, before its reply.
    expect(app.findAll('[data-gpt]')).toHaveLength(0)
    expect(server.last('gptList').fields).toMatchObject({ searchParams: '{"type":1}', page: '1' })
    await server.last('gptList').answer(ok([]))
    expect(app.get('[data-gpt-empty]').text()).toBe('暂时没有数据')
  })

  it('shows the loading picture, not "暂时没有数据", while a request of an emptied list is out', async () => {
    const server = hold()
    const { app } = await openScreen('/' + route)
    // The pair reads [loading picture, empty text]. Each check expects exactly one of them, so the
    // two can't be seen together or both be missing.
    const state = () => [app.find('[data-gpt-loading]').exists(), app.find('[data-gpt-empty]').exists()]
    await server.last('gptList').answer(ok([]))
    expect(state()).toEqual([false, true])
    await app.get('[data-gpt-tab="1"]').trigger('click')
    expect(state()).toEqual([true, false])
    await server.last('gptList').answer(ok([]))
    expect(state()).toEqual([false, true])
    if (hasLine) {
      // The list is already empty here, so typing must bring the loading picture back in place of
      // the empty text.
      await app.get('[data-search-input]').setValue('写')
      expect(state()).toEqual([true, false])
      // A failed request has to end the loading state as an empty reply does, or the picture would
      // stay up.
      await server.last('gptList').answer('fail')
      expect(state()).toEqual([false, true])
    }
  })

  it('a late reply of the kind left behind is dropped', async () => {
    const server = hold()
    const { app } = await openScreen('/' + route)
    // Keeps the first request at hand, because last() points to the other kind's request after the
    // tab is tapped.
    const chat = server.last('gptList')
    await app.get('[data-gpt-tab="1"]').trigger('click')
    await server.last('gptList').answer(ok([gpt(11, { type: 1 })]))
    // The older request is answered last. Without a check of which request a reply belongs to,
    // card 1 would replace or join card 11.
    await chat.answer(ok([gpt(1)]))
    expect(app.findAll('[data-gpt]').map((c) => c.attributes('data-gpt'))).toEqual(['11'])
  })

  // Each row gives the route expected on top after the tap and the expected notice. An empty
  // notice means that no toast may appear at all.
  it.each([
    ['signed out: "请先登录哦", nothing opens', false, route, '请先登录哦'],
    ['signed in: the chat screen of a chat assistant', true, 'pages/gpt/chat', ''],
  ])('"沟通" %s', async (_label, signedIn, where, notice) => {
    if (signedIn) signIn()
    const server = hold()
    const { app } = await openScreen('/' + route)
    await server.last('gptList').answer(ok([gpt(7)]))
    await app.get('[data-gpt-go]').trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe(where)
    // Query values arrive as strings, so the numeric id 7 is read back as '7'.
    if (signedIn) expect(topRecord()!.query).toEqual({ id: '7' })
    expect(fake().toasts.map((t) => t.title)).toEqual(notice ? [notice] : [])
  })

  it('pull-down lists page 1 again and stops the indicator 1000 ms later', async () => {
    const server = hold()
    await openScreen('/' + route)
    await server.last('gptList').answer(ok(page(1, 10)))
    startPullDownRefresh()
    expect(server.last('gptList').fields.page).toBe('1')
    expect(server.to('gptList')).toHaveLength(2)
    // The second request is never answered, so the indicator is ended by the clock and not by the
    // reply.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()!.refreshing).toBe(false)
  })
})

describe('gpt lists: the home screen\'s link and the full list\'s search', () => {
  it('"查看全部" signed out says "请先登录哦" and opens nothing; signed in it opens the full list', async () => {
    const server = hold()
    const { app } = await openScreen('/pages/gpt/home')
    await server.last('gptList').answer(ok([]))
    await app.get('[data-gpt-all]').trigger('click')
    expect(topRecord()!.route).toBe('pages/gpt/home')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    // Signing in after the screen was opened shows that the link looks at the sign-in state at the
    // moment of the tap.
    signIn()
    await app.get('[data-gpt-all]').trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/gpt/all')
  })

  it('each input lists page 1 with the text; the close mark lists all again', async () => {
    const server = hold()
    const { app } = await openScreen('/pages/gpt/all')
    await server.last('gptList').answer(ok(page(1, 3)))
    await app.get('[data-search-input]').setValue('写')
    // The fake clock has not moved since the input, so a delay by timer before the search would
    // fail here.
    expect(server.last('gptList').fields).toMatchObject({ searchKey: '写', page: '1' })
    await server.last('gptList').answer(ok([gpt(2)]))
    await app.get('[data-search-clear]').trigger('click')
    expect(server.last('gptList').fields.searchKey).toBe('')
    // The three requests are the first page, the search and the list after clearing. Clearing asks
    // the server again and does not reuse the rows of the first reply.
    expect(server.to('gptList')).toHaveLength(3)
  })
})
