// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, serve, signIn } from '@/test'

/**
 * Overrides are spread last and replace whole top-level values, so passing sectionJson or userJson
 * swaps the entire object. The default text carries both markup and a hidden block for the excerpt
 * check.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id, title: '标题' + id, text: '<b>原文</b>[hide]x[/hide]', images: [], created: 1700000000, section: 21, isMd: 0,
  sectionJson: { id: 21, name: '美食&饮品' }, userJson: { uid: 5, name: 'suwan', avatar: '/a/5.png' }, ...over,
})
/**
 * Ids run on from the start value: posts(11, 2) yields 11 and 12, which lets pages be told apart.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

let app: VueWrapper
async function open() {
  ;({ app } = await openScreen('/pages/forum/myPost'))
  await flushPromises()
}
const asks = () => fake().requestsTo('postList')
const rows = () => app.findAll('[data-post]').map((r) => r.attributes('data-post'))

// Signing in comes before any open(), because the list request carries the stored uid 5 and token
// tok5.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('own posts', () => {
  it('opens on 已发布 with the stored uid, and draws the stored text and the pictures by count', async () => {
    serve({ postList: ok([post(1, { images: ['/p/1.png'] }), post(2, { images: ['/p/2.png', '/p/3.png'] })]) })
    await open()
    // Comparing the key array also fixes the order of the fields, not just their presence.
    expect(Object.keys(asks()[0].fields)).toEqual(['searchParams', 'searchKey', 'limit', 'page', 'order', 'token'])
    expect(asks()[0].fields).toMatchObject({ searchKey: '', limit: '10', page: '1', order: 'created', token: 'tok5' })
    expect(JSON.parse(asks()[0].fields.searchParams)).toEqual({ authorId: 5, status: 1 })
    expect(app.get('[data-status="1"]').classes()).toContain('on')
    expect(app.get('[data-text]').text()).toBe('原文')  // the stored markup and the hidden block stay out of the excerpt
    // The fixture time is 22:13 UTC on 14 November, which is already the 15th further east, so the
    // last digit of the day and the clock time stay open.
    expect(app.get('[data-post="1"] [data-date]').text()).toMatch(/^发布于 2023-11-1\d \d\d:\d\d$/)
    expect(app.find('[data-post="1"] [data-one-picture]').exists()).toBe(true)
    expect(app.findAll('[data-post="2"] [data-test="pic"]')).toHaveLength(2)
  })

  it('shows every picture of a post, also beyond nine', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `/p/${i}.png`)
    serve({ postList: ok([post(3, { images: twelve })]) })
    await open()
    expect(app.findAll('[data-post="3"] [data-test="pic"]')).toHaveLength(12)
  })

  it('a tab or a search starts over at page 1 and a late reply of the old list is dropped', async () => {
    const server = hold()
    await open()
    await app.get('[data-search]').setValue('烘焙')
    await app.get('[data-status="0"]').trigger('click')
    // Opening, searching and switching tab each send a request at once; no timer is advanced in
    // between.
    expect(server.to('postList')).toHaveLength(3)
    const [first, searched, tab] = server.to('postList')
    expect(searched.fields.searchKey).toBe('烘焙')
    expect(tab.filter).toEqual({ authorId: 5, status: 0 })
    expect(tab.fields.page).toBe('1')
    // The newest request is answered first and the two older ones afterwards. If stale replies
    // were accepted, post 20 or posts 1 to 10 would replace post 30.
    tab.answer(ok([post(30)]))
    await flushPromises()
    first.answer(ok(posts(1, 10)))
    searched.answer(ok([post(20)]))
    await flushPromises()
    expect(rows()).toEqual(['30'])
    await app.get('[data-clear]').trigger('click')
    expect(server.last('postList').fields.searchKey).toBe('')
  })

  it('pages on from the footer and reach-bottom; a pull-down loads page 1 again and stops 1000 ms later', async () => {
    // Page 2 brings only two rows, yet reach-bottom still asks for page 3. It is that empty page
    // which ends the list, leaving 10 + 2 = 12 rows.
    serve({ postList: (f) => ok(f.page === '1' ? posts(1, 10) : f.page === '2' ? posts(11, 2) : []) })
    await open()
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    expect(rows()).toHaveLength(12)
    callHook(topRecord(), 'onPullDownRefresh')
    await flushPromises()
    expect(asks().map((r) => r.fields.page)).toEqual(['1', '2', '3', '1'])
    expect(rows()).toHaveLength(10)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
  })

  // isMd alone picks the editor route. The section name contains & to prove that it survives the
  // query intact.
  it.each([
    [1, 'pages/forum/addPost'],
    [0, 'pages/edit/addPost'],
  ])('"编辑" of a post with isMd %i opens %s in edit mode with the section', async (isMd, route) => {
    serve({ postList: ok([post(7, { isMd })]) })
    await open()
    await app.get('[data-edit]').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route, query: { type: 'edit', section: '美食&饮品', sectionid: '21', id: '7' } })
  })

  it('"删除" asks first, shows the msg and reloads page 1 on code 1; a loss says so', async () => {
    // The single list reply serves every load, while the delete replies are used in order: success
    // first, then a loss.
    serve({ postList: ok(posts(1, 3)), postDelete: [{ code: 1, msg: '删除成功', data: null }, 'fail'] })
    await open()
    // Only the first dialog gets a queued answer, a cancel. The later ones have none queued and go
    // through as confirmed.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('postDelete')).toHaveLength(0)
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.content)).toEqual(['确定要删除该帖子吗', '确定要删除该帖子吗'])
    expect(fake().requestsTo('postDelete')[0].fields).toEqual({ id: '1', token: 'tok5' })
    // One request from opening plus one reload after the successful delete; the cancelled attempt
    // added none.
    expect(asks()).toHaveLength(2)
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['删除成功', '网络开小差了哦'])
    // The count is still two, since a lost delete shows its toast but does not reload the list.
    expect(asks()).toHaveLength(2)
  })
})
