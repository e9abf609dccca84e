// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, topRecord } from '@/runtime'
import { staticUrl } from '@/utils/core/staticUrl'
import { stickerList } from '@/utils/text/stickers'
import { fake, hold, ok, openScreen, openSettled, sentTo, serve, settle, signIn } from '@/test'

/**
 * Later keys win, so an override of undefined also replaces the default, as the case of the
 * missing title needs.
 */
const row = (coid: number, over: Record<string, unknown> = {}) => ({
  coid, cid: 3, author: '作者', avatar: '/a/1.png', text: '好文' + coid, status: 'waiting', created: 1_700_000_000, contenTitle: '一碗面', ...over,
})
/**
 * rows(6, 5) gives coid 6 to 10, which is page 2 at five a page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
let app: VueWrapper
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const shown = () => app.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))

beforeEach(() => {
  // Just these two timer functions are faked, so the tests decide when delayed work runs while
  // promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ group: 'editor', token: 'tokE' })
})
afterEach(() => vi.useRealTimers())

describe('comment review', () => {
  it('asks pending comments, 5 a page, no order; busy until the first reply: a reach-bottom before it asks nothing', async () => {
    const server = hold()
    ;({ app } = await openScreen('/pages/manage/comments'))
    expect(server.last('getCommentsList').fields).toEqual({ searchParams: '{"type":"comment","status":"waiting"}', limit: '5', page: '1', searchKey: '', token: 'tokE' })
    // The first page is still held, so this call has to be swallowed; otherwise a second request
    // would show up in the count below.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(server.to('getCommentsList')).toHaveLength(1)
    server.last('getCommentsList').answer(ok(rows(1, 5)))
    await settle()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    expect(app.find('[data-search-clear]').exists()).toBe(false)
  })

  it.each([
    ['waiting', ['审核', '删除']],
    ['approved', ['删除']],
  ])('a %s comment offers %j', async (status, buttons) => {
    serve({ getCommentsList: ok([row(1, { status })]) })
    ;({ app } = await openSettled('/pages/manage/comments'))
    expect(app.findAll('[data-row="1"] .mm-action').map((b) => b.text())).toEqual(buttons)
  })

  // An escaped tag is decoded and then shown as plain characters, yet no element may exist in the
  // box. Rendering the text as HTML would make the bold, picture and script rows create elements.
  it.each([
    { name: 'a tag', text: '<b>粗体</b>', shown: '<b>粗体</b>' },
    { name: 'an escaped tag', text: '&lt;i&gt;', shown: '<i>' },
    { name: 'a picture with a handler and a script', text: '<img src=x onerror="alert(1)"><script>alert(2)</script>', shown: '<img src=x onerror="alert(1)"><script>alert(2)</script>' },
    { name: 'an ampersand', text: 'a&b=c#d', shown: 'a&b=c#d' },
  ])('the comment text is shown as the member wrote it, never as markup: $name', async ({ text, shown }) => {
    serve({ getCommentsList: ok([row(1, { text })]) })
    ;({ app } = await openSettled('/pages/manage/comments'))
    const box = app.get('[data-row="1"] [data-text]')
    expect(box.text()).toBe(shown)
    expect(box.findAll('b, i, script, img')).toHaveLength(0)
  })

  it('a sticker code becomes its picture among the text', async () => {
    const hehe = stickerList().find((s) => s.data === '::(呵呵)')!
    serve({ getCommentsList: ok([row(3, { text: '好::(呵呵)<b>' })]) })
    ;({ app } = await openSettled('/pages/manage/comments'))
    const box = app.get('[data-row="3"] [data-text]')
    // The image adds no text of its own, so the code vanishes from the text while the tag typed
    // after it stays as characters.
    expect(box.text()).toBe('好<b>')
    expect(box.get('img.tImg').attributes()).toMatchObject({ src: staticUrl(hehe.icon), alt: hehe.text })
  })

  it('the reply icon opens the form with the raw text, read back from the address as typed; the article box opens the article', async () => {
    serve({ getCommentsList: ok([row(9, { text: 'a&b=c#d', cid: 5, contenTitle: '标题&?' })]) })
    ;({ app } = await openSettled('/pages/manage/comments'))
    await tap('[data-reply]')
    // The text holds &, = and #, which would cut or split the query if put into the address
    // unencoded. Getting a&b=c#d back whole shows that encoding and decoding match.
    expect(topRecord()).toMatchObject({ route: 'pages/contents/commentsadd', query: { cid: '5', coid: '9', title: '作者：a&b=c#d', isreply: '1' } })
    ;({ app } = await openSettled('/pages/manage/comments'))
    await tap('[data-article]')
    expect(topRecord()).toMatchObject({ route: 'pages/contents/info', query: { cid: '5', title: '标题&?' } })
  })

  // Row 10 keeps the default title and acts as the control: its box is drawn beside the one left
  // out.
  it.each([['', ''], ['missing', undefined]])('a comment with an article title %s (a video post) draws no article box', async (_l, title) => {
    serve({ getCommentsList: ok([row(9, { contenTitle: title }), row(10)]) })
    ;({ app } = await openSettled('/pages/manage/comments'))
    expect(app.find('[data-row="9"] [data-article]').exists()).toBe(false)
    expect(app.get('[data-row="10"] [data-article]').text()).toBe('一碗面')
  })

  it.each([
    ['审核', '[data-audit]', 'commentsAudit', '确定要通过审核吗？'],
    ['删除', '[data-delete]', 'commentsDelete', '确定要删除该评论吗'],
  ])('%s asks first, then reloads page 1 at once after three pages; a cancel sends nothing', async (_l, sel, endpoint, question) => {
    // The reply depends on the page asked: page 2 gives (2 - 1) * 5 + 1 = 6 as first coid, so rows
    // 6 to 10.
    serve({ getCommentsList: (f) => ok(rows((Number(f.page) - 1) * 5 + 1, 5)), [endpoint]: { code: 1, msg: '操作成功' } })
    ;({ app } = await openSettled('/pages/manage/comments'))
    await tap('[data-load-more]')
    await tap('[data-load-more]')
    expect(shown()).toHaveLength(15)
    // One cancel is queued, so the first tap is turned down and the second, with nothing queued,
    // goes through.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap(`[data-row="1"] ${sel}`)
    expect(sentTo(endpoint)).toHaveLength(0)
    await tap(`[data-row="1"] ${sel}`)
    expect(fake().modals.at(-1)).toEqual({ title: question })
    expect(sentTo(endpoint)[0].fields).toEqual({ key: '1', token: 'tokE' })
    // Read before settle, with no timer moved on by the test: the reload must not wait for a
    // delay.
    expect(sentTo('getCommentsList').at(-1)!.fields.page).toBe('1')
    await settle()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    expect(fake().toasts.at(-1)!.title).toBe('操作成功')
  })

  it('two reach-bottoms while a page is out ask it once; showing the screen again keeps the pages', async () => {
    const server = hold()
    ;({ app } = await openScreen('/pages/manage/comments'))
    server.last('getCommentsList').answer(ok(rows(1, 5)))
    await settle()
    callHook(topRecord(), 'onReachBottom')
    // Both calls run without a pause between them, so the guard has to be set at once when the
    // first one starts, not when its reply comes.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(server.to('getCommentsList').filter((r) => r.fields.page === '2')).toHaveLength(1)
    server.last('getCommentsList').answer(ok(rows(6, 5)))
    await settle()
    await tap('[data-reply]')
    await goBack()
    await flushPromises()
    // The two requests are pages 1 and 2. Coming back from the reply form adds none, and the ten
    // rows are still there.
    expect(server.to('getCommentsList')).toHaveLength(2)
    expect(shown()).toHaveLength(10)
  })
})
