/*
 * Exercises the management list of categories and tags through its requests and its rendered rows.
 * Tests that care about timing hold the replies and answer them by hand, in a chosen order; the
 * others serve fixed replies and compare request counts before and after an action. The mounted
 * screen sits in a shared variable that the helpers read, so a test must open the screen before it
 * uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, openSettled, sentTo, serve, settle, signIn } from '@/test'

const meta = (mid: number, over: Record<string, unknown> = {}) => ({ mid, name: '类' + mid, isrecommend: 0, ...over })
let app: VueWrapper
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
/**
 * Row ids in page order, so comparisons check both which rows are present and how they are sorted.
 */
const shown = () => app.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))
/**
 * Parses the filter text of every list request so far, which lets a test compare filters without
 * depending on key order.
 */
const filters = () => sentTo('getMetasList').map((r) => JSON.parse(String(r.fields.searchParams)))

beforeEach(() => {
  // Fakes just these two timer functions; other clocks, such as Date, stay real. Delays in the
  // screen pass when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ group: 'editor', token: 'tokE' })
})
afterEach(() => vi.useRealTimers())

describe('categories and tags', () => {
  it('categories ask the top level (parent 0), tags no parent; 8 a page, no order', async () => {
    serve({ getMetasList: ok([meta(1)]) })
    ;({ app } = await openSettled('/pages/manage/metas'))
    // Compares the whole field set and the raw filter text, so an added order field or a changed
    // key order in searchParams fails here.
    expect(sentTo('getMetasList')[0].fields).toEqual({ searchParams: '{"type":"category","parent":0}', limit: '8', page: '1', searchKey: '', token: 'tokE' })
    await tap('[data-tab="tag"]')
    // An exact match on the parsed filter: a parent key of any value, 0 included, would fail for
    // tags.
    expect(filters().at(-1)).toEqual({ type: 'tag' })
    expect(app.find('[data-sub]').exists()).toBe(false)
  })

  it('a tab empties the list at once, so 暂时没有数据 shows until the reply', async () => {
    const server = hold()
    ;({ app } = await openScreen('/pages/manage/metas'))
    server.last('getMetasList').answer(ok([meta(1), meta(2)]))
    await settle()
    expect(shown()).toEqual([1, 2])
    await tap('[data-tab="tag"]')
    // The tag request is still unanswered at this point, so the category rows were removed by the
    // tab switch itself and not by the reply.
    expect(shown()).toEqual([])
    expect(app.text()).toContain('暂时没有数据')
    server.last('getMetasList').answer(ok([meta(31)]))
    await flushPromises()
    expect(shown()).toEqual([31])
  })

  it('a stale search reply is dropped', async () => {
    const server = hold()
    ;({ app } = await openScreen('/pages/manage/metas'))
    server.last('getMetasList').answer(ok([meta(1)]))
    await settle()
    await app.get('[data-search-input]').setValue('科')
    await app.get('[data-search-input]').setValue('科技')
    // The last two requests are the ones for 科 and 科技; the slice leaves out the first load.
    const [first, second] = server.to('getMetasList').slice(-2)
    expect(second.fields.searchKey).toBe('科技')
    second.answer(ok([meta(7)]))
    await flushPromises()
    // The older search answers last. If the latest arrival won, the list would end as 8 and 9
    // instead of 7.
    first.answer(ok([meta(8), meta(9)]))
    await flushPromises()
    expect(shown()).toEqual([7])
  })

  it('查看下级 shows the children one level deep, asked with the search text; none shows nothing', async () => {
    const byParent: Record<number, unknown[]> = { 0: [meta(1), meta(2)], 1: [meta(11), meta(12, { isrecommend: 1 })], 2: [] }
    // Replies according to the parent in the request, so one endpoint serves the top level (0),
    // the two children of row 1 and the empty result for row 2.
    serve({ getMetasList: (f) => ok(byParent[Number(JSON.parse(String(f.searchParams)).parent)]) })
    ;({ app } = await openSettled('/pages/manage/metas'))
    // Row 2 has no children: the loading sign must still close, and no empty container may be left
    // in the row.
    await tap('[data-row="2"] [data-sub]')
    expect(fake().loading.visible).toBe(false)
    expect(app.find('[data-children]').exists()).toBe(false)
    await tap('[data-row="1"] [data-sub]')
    // Children come in one request of up to 50 with no page field. The search text goes along even
    // when it is empty.
    expect(sentTo('getMetasList').at(-1)!.fields).toEqual({ searchParams: '{"type":"category","parent":1}', limit: '50', searchKey: '', token: 'tokE' })
    const children = app.findAll('[data-row="1"] [data-child]')
    expect(children.map((c) => c.text())).toEqual([expect.stringContaining('类11 MID：11'), expect.stringContaining('类12 MID：12')])
    expect(children[1].get('[data-recommend]').text()).toBe('取消推荐')
    expect(app.find('[data-row="1"] [data-children] [data-sub]').exists()).toBe(false)
  })

  it('推荐 asks nothing first and reloads at once; 删除 asks, and a refusal shows its msg and keeps the rows', async () => {
    serve({ getMetasList: ok([meta(1), meta(2, { isrecommend: 1 })]), metaRecommend: { code: 1, msg: '操作成功' }, deleteMeta: { code: 0, msg: '请先删除下级分类' } })
    ;({ app } = await openSettled('/pages/manage/metas'))
    // A starting count, so that later checks measure the reloads caused by the actions and not the
    // first load.
    const asked = sentTo('getMetasList').length
    await tap('[data-row="1"] [data-recommend]')
    expect(fake().modals).toHaveLength(0)
    // The value sent is the opposite of the row's flag: row 1 has isrecommend 0 and sends 1, while
    // row 2 has 1 and sends 0.
    expect(sentTo('metaRecommend')[0].fields).toEqual({ key: '1', recommend: '1', token: 'tokE' })
    expect(sentTo('getMetasList')).toHaveLength(asked + 1)
    await vi.advanceTimersByTimeAsync(1000)
    await tap('[data-row="2"] [data-recommend]')
    expect(sentTo('metaRecommend')[1].fields.recommend).toBe('0')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('[data-row="1"] [data-delete]')
    // No answer is queued for the dialog, and the fake then counts as confirmed, which is why
    // deleteMeta goes out.
    expect(fake().modals.at(-1)).toEqual({ title: '确定要删除该数据吗' })
    expect(sentTo('deleteMeta')[0].fields).toEqual({ id: '1', token: 'tokE' })
    expect(fake().toasts.at(-1)!.title).toBe('请先删除下级分类')
    // The two extra requests belong to the two recommend changes; the refused delete adds none.
    expect(sentTo('getMetasList')).toHaveLength(asked + 2)
  })

  it('the add icon and 编辑 open the editor; coming back shows page 1 afresh', async () => {
    // Ids carry their page: page 1 gives 10 to 17, page 2 gives 20 to 27. Three loaded pages
    // therefore make 24 distinct rows, and row 10 below belongs to the first page.
    serve({ getMetasList: (f) => ok(Array.from({ length: 8 }, (_, i) => meta(Number(f.page) * 10 + i))) })
    ;({ app } = await openSettled('/pages/manage/metas'))
    await tap('[data-load-more]')
    await tap('[data-load-more]')
    expect(shown()).toHaveLength(24)
    await tap('[data-add]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/metasedit', query: { type: 'add' } })
    await goBack()
    await settle()
    // After the return the list starts over at page 1, so the 24 rows shrink to 8 rather than
    // being kept or added to.
    expect(sentTo('getMetasList').at(-1)!.fields.page).toBe('1')
    expect(shown()).toHaveLength(8)
    await tap('[data-row="10"] [data-edit]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/metasedit', query: { type: 'edit', mid: '10' } })
  })
})
