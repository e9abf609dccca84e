// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, signIn } from '@/test'

/**
 * Builds rows newest first, with both ends included: rowsOf(40, 21) gives 20 rows, and a from
 * below to gives none. Odd ids belong to uid 5, the signed-in member, and even ids to uid 7.
 */
const rowsOf = (from: number, to: number) => {
  const out = []
  for (let id = from; id >= to; id--) out.push({ id, created: 1767225600 + id, type: 0, text: '第' + id + '条 **粗**', uid: id % 2 ? 5 : 7, userJson: { uid: id % 2 ? 5 : 7, name: id % 2 ? 'linxi' : '周屿', avatar: '/a.png' } })
  return out
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('chat history', () => {
  it('asks page by page newest first, draws markdown, the own side by uid, and a load-more line while 20 rows are shown', async () => {
    signIn()
    // Requests stay open until the test answers them, which makes it possible to look at the
    // screen in between and to answer out of order.
    const server = hold()
    const { app } = await openScreen('/pages/chat/history?id=11')
    expect(server.last('msgList').fields).toMatchObject({ chatid: '11', searchKey: '', limit: '20', page: '1' })
    await server.last('msgList').answer(ok(rowsOf(40, 21)))
    expect(app.find('[data-loading]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(app.find('[data-loading]').exists()).toBe(false)
    const shown = app.findAll('[data-md-message]')
    expect(shown).toHaveLength(20)
    // The history keeps the server's order: id 40 comes first and is by uid 7, and id 39 follows
    // and is the member's own.
    expect(shown.map((r) => r.attributes('data-own')).slice(0, 2)).toEqual(['0', '1'])
    // The markdown converter loads on first use.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.findAll('[data-md-message]')[0].find('strong').text()).toBe('粗')
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    await app.get('[data-load-more]').trigger('click')
    await app.get('[data-load-more]').trigger('click')
    // Page 1 and page 2: the second click came while page 2 was still unanswered and must not ask
    // again, or a page could be added twice.
    expect(server.to('msgList')).toHaveLength(2)
    await server.last('msgList').answer(ok([]))
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
  })

  it('every input starts over at page 1 and a reply for an earlier text is dropped; a short list has no line', async () => {
    signIn()
    const server = hold()
    const { app } = await openScreen('/pages/chat/history?id=11')
    await server.last('msgList').answer(ok(rowsOf(40, 21)))
    await app.get('[data-search-input]').setValue('第')
    // Has to be kept before the next input, because last() then returns the newer request.
    const stale = server.last('msgList')
    await app.get('[data-search-input]').setValue('第3')
    expect(server.last('msgList').fields).toMatchObject({ searchKey: '第3', page: '1' })
    await server.last('msgList').answer(ok(rowsOf(3, 3)))
    // The older search answers last. Were it accepted, 20 rows for 第 would replace the single row
    // that belongs to 第3.
    await stale.answer(ok(rowsOf(40, 21)))
    expect(app.findAll('[data-md-message]')).toHaveLength(1)
    expect(app.find('[data-load-more]').exists()).toBe(false)
  })

  it('a long press copies the raw text', async () => {
    signIn()
    const server = hold()
    const { app } = await openScreen('/pages/chat/history?id=11')
    await server.last('msgList').answer(ok(rowsOf(2, 2)))
    await app.get('[data-md-text]').trigger('contextmenu')
    await flushPromises()
    // The copy is the markdown source with its asterisks, not the text as drawn.
    expect(fake().clipboardText).toEqual(['第2条 **粗**'])
    expect(topRecord()!.route).toBe('pages/chat/history')
    callHook(topRecord(), 'onUnload')
  })
})
