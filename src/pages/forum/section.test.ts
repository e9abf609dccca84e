// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, openPage, stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, serve, signIn } from '@/test'
import { storage } from '@/utils/core/storage'

/**
 * A head is a row with parent 0; the sections name its id in their own `parent`.
 */
const head = (id: number, name: string) => ({ id, parent: 0, name })
/**
 * `over` is spread last, so it can add fields or replace defaults. `postNum` equals the id, which
 * is why section 11 is expected to show 11 posts.
 */
const section = (id: number, parent: number | string, over: Record<string, unknown> = {}) => ({ id, parent, name: '版块' + id, pic: '', postNum: id, isFollow: 0, ...over })
// Sections before their head, a text parent, an orphan and a section under a section.
const ROWS = [section(11, 1), section(21, '2'), head(1, '兴趣爱好'), head(2, '生活日常'), section(12, 1), section(99, 7), section(131, 11), head(3, '空分类')]

let app: VueWrapper

async function open(query = '') {
  await openPage('/pages/user/agreement')
  ;({ app } = await openScreen(`/pages/forum/section${query}`))
  await flushPromises()
}
const asked = () => fake().requestsTo('sectionList')
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * Gives one pair per group in page order, the head's text and its section ids, so one comparison
 * covers grouping, order and omissions.
 */
const groups = () => app.findAll('[data-group]').map((g) => [g.get('[data-head]').text(), g.findAll('[data-section]').map((s) => s.attributes('data-section'))])
const button = (id: number) => app.get(`[data-section="${id}"] .sl-btn`)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('section list', () => {
  it('files every section under its head in reply order; orphans are left out; an empty head shows alone', async () => {
    serve({ sectionList: ok(ROWS) })
    await open()
    expect(asked()[0].fields).toEqual({ limit: '100', page: '1', token: '' })
    // Traced from `ROWS`: 11 and 12 go to head 1, and 21 goes to head 2 although its parent is the
    // text '2'. 99 names head 7, which does not exist, and 131 names 11, which is a section and no
    // head, so both drop out.
    expect(groups()).toEqual([['兴趣爱好', ['11', '12']], ['生活日常', ['21']], ['空分类', []]])
    expect(app.get('[data-section="11"]').text()).toContain('11 帖子')
  })

  it('asks further pages while a page comes back full, each record once, at most ten pages', async () => {
    // One head plus 99 sections makes 100 records, exactly the limit asked for, so the page counts
    // as full. Section ids run on from page to page (1000 to 1098, then 1099 to 1197), while head
    // 1 comes back on each page to test the removal of duplicates.
    const full = (page: number) => [head(1, '组'), ...Array.from({ length: 99 }, (_, i) => section(1000 + (page - 1) * 99 + i, 1))]
    // Pages 1 and 2 are full and page 3 holds one record, which ends the asking.
    serve({ sectionList: (f) => ok(Number(f.page) <= 2 ? full(Number(f.page)) : [section(5000, 1)]) })
    await open()
    expect(asked().map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    const [[, ids]] = groups()
    expect(ids).toHaveLength(99 * 2 + 1)
    expect(app.findAll('[data-head]')).toHaveLength(1)

    // Now no page comes back short, so nothing but the cap can stop the loop. The request log
    // still holds the first three requests, hence `slice(3)` below.
    serve({ sectionList: (f) => ok(full(Number(f.page))) })
    callHook(topRecord(), 'onShow')
    await flushPromises()
    expect(asked().slice(3).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
  })

  it('asks the whole list again on every show; a failed or refused reply keeps the shown list', async () => {
    // One answer per show: the list, then a loss, then a refusal. The last two must leave the
    // groups as they are and raise no notice.
    serve({ sectionList: [ok(ROWS), 'fail', { code: 0, msg: '' }] })
    await open()
    for (const _ of [1, 2]) {
      callHook(topRecord(), 'onShow')
      await flushPromises()
      expect(groups()[0]).toEqual(['兴趣爱好', ['11', '12']])
    }
    expect(asked()).toHaveLength(3)
    expect(toasts()).toEqual([])
  })

  // A missing type and type 0 must behave alike.
  it.each(['', '?type=0'])('browse mode (%s): a tap opens the board', async (query) => {
    serve({ sectionList: ok(ROWS) })
    await open(query)
    expect(button(11).text()).toBe('关注')
    await app.get('[data-section="11"] [data-open-text]').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/forum/home', query: { id: '11' } })
  })

  // The columns are the case, the answer, the button's final label and how many times the list was
  // asked. Code 0, as number or text, asks the list again, and its `isFollow: 0` sets the label
  // back. Code -1 leaves the flipped flag standing. A loss flips it back without asking again.
  it.each([
    ['code 1', { code: 1, msg: '关注成功', data: null }, '取消关注', 1],
    ['code 0', { code: 0, msg: '你已经关注过该版块' }, '关注', 2],
    ['code "0" as text', { code: '0', msg: '你已经关注过该版块' }, '关注', 2],
    ['another code: only code 0 refuses', { code: -1, msg: '服务器忙' }, '取消关注', 1],
    ['a loss', 'fail' as const, '关注', 1],
  ])('join answered with %s: the flag flips at once and ends as the server holds it', async (_name, answer, shown, lists) => {
    // The answer is held back so that the state between tap and reply can be checked: the button
    // already says joined and the loading veil is up.
    const reply = later()
    serve({ sectionList: ok(ROWS), sectionFollow: reply.promise })
    await open()
    await button(11).trigger('click')
    expect(button(11).text()).toBe('取消关注')
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    expect(fake().requestsTo('sectionFollow')[0].fields).toMatchObject({ sectionId: '11', type: '1' })
    reply.answer(answer)
    await flushPromises()
    expect(button(11).text()).toBe(shown)
    expect(asked()).toHaveLength(lists)
    // The veil may stay a while after the answer, so the check is that it is gone once 1000 ms
    // have passed.
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('pick mode: only "选择" picks, handing back the full record as shown, and goes back', async () => {
    // `text` and `followNum` are not among the default fields. Finding them in storage afterwards
    // proves that the whole record is handed over.
    serve({ sectionList: ok([head(1, '组'), section(11, 1, { text: '简介', followNum: 5 })]) })
    await open('?type=1')
    // Taps on the other two targets of the row, which must not leave the page in this mode. In
    // browse mode the text target opens the board.
    await app.get('[data-section="11"] [data-open]').trigger('click')
    await app.get('[data-section="11"] [data-open-text]').trigger('click')
    expect(stack.at(-1)!.route).toBe('pages/forum/section')
    await app.get('[data-pick]').trigger('click')
    await flushPromises()
    expect(storage.getJSON('curSection')).toEqual(section(11, 1, { text: '简介', followNum: 5 }))
    expect(stack.at(-1)!.route).toBe('pages/user/agreement')
  })

  it('post mode asks a signed-out viewer to sign in, and opens the editor for a member', async () => {
    serve({ sectionList: ok(ROWS) })
    await open('?type=2')
    await app.get('[data-section="12"] [data-post]').trigger('click')
    expect(toasts()).toEqual(['请先登录哦'])
    expect(stack.at(-1)!.route).toBe('pages/forum/section')
    // Signing in while the page stays open is enough: the next tap on the same button goes through
    // without a reload. The editor receives the section's name and id as text in its query.
    signIn()
    await app.get('[data-section="12"] [data-post]').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/edit/addPost', query: { section: '版块12', sectionid: '12' } })
  })
})
