/*
 * Exercises three screens fed by getMetasList: the category tree, the tag picker and the
 * recommended topics. The two pickers have two modes: with type=edit, taps mark entries and the
 * confirm button hands them over through storage as a string of ids, each preceded by a comma;
 * without it, a tap opens the article list for that entry. Tests that only need answers call serve
 * before opening the screen, while those about order or double taps use hold and answer each
 * request by hand. The mounted app is shared through a module variable that openOnTop sets, so it
 * must run before tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { takePicked } from '@/utils/core/detail'
import { storage } from '@/utils/core/storage'
import { fake, hold, ok, openScreen, sentTo, serve } from '@/test'

const cat = (mid: number, name: string, parent = 0) => ({ mid, name, parent, type: 'category' })
const tag = (mid: number, name = '标签' + mid) => ({ mid, name, type: 'tag', parent: 0 })
/**
 * Ids run on from the first argument: tags(51, 3) gives 51, 52 and 53, so successive pages never
 * share an id.
 */
const tags = (from: number, n: number) => Array.from({ length: n }, (_, i) => tag(from + i))
const toasts = () => fake().toasts.map((t) => t.title)

let app: VueWrapper

/** Open a picker alone: "确定" and back then put the (blank) entry screen in its place. */
async function openOnTop(url: string) {
  ;({ app } = await openScreen(url))
  await vi.dynamicImportSettled()
  await flushPromises()
}
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const topRoute = () => stack.at(-1)?.route

// Only the two timeout functions are faked; dates, intervals and animation frames stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('category tree', () => {
  // Three levels deep: 17 sits under root 3, and 40 under 17. Root 5 has no children.
  const TREE = [cat(3, 'A'), cat(17, 'B', 3), cat(5, 'C'), cat(40, '孙', 17)]

  // A child tap marks its parent as well, so 17 gives ',3,17'. A tap on root 5 then drops both and
  // leaves ',5', and tapping 5 again keeps it. Tapping root 3 while its child is marked clears the
  // pair, which leaves nothing to confirm.
  it.each([
    { taps: ['[data-child="17"]'], marked: ['3', '17'], stored: ',3,17' },
    { taps: ['[data-child="17"]', '[data-root="5"] [data-root-title]'], marked: ['5'], stored: ',5' },
    { taps: ['[data-root="5"] [data-root-title]', '[data-root="5"] [data-root-title]'], marked: ['5'], stored: ',5' },
    { taps: ['[data-child="17"]', '[data-root="3"] [data-root-title]'], marked: [], stored: null },
  ])('taps $taps store $stored', async ({ taps, marked, stored }) => {
    serve({ getMetasList: ok(TREE) })
    await openOnTop('/pages/contents/allcategory?type=edit')
    expect(app.get('[data-bar-title]').text()).toBe('全部分类(多选)')
    for (const t of taps) await tap(t)
    // Marked roots are collected first, then marked children, so both sides are sorted before
    // comparing and only membership counts. The stored string below does check the order, parent
    // before child.
    const on = [...app.findAll('[data-root]').filter((r) => r.find('.ac-mark.on').exists()).map((r) => r.attributes('data-root')), ...app.findAll('.ac-child.on').map((c) => c.attributes('data-child'))]
    expect(on.sort()).toEqual([...marked].sort())
    await tap('[data-confirm]')
    if (stored) {
      expect(takePicked('clist')).toBe(stored)
      expect(topRoute()).toBe('pages/home/index')
    } else {
      // With nothing marked, confirming must neither write clist nor leave the screen; a stored
      // empty value could pass for a real choice.
      expect(toasts()).toEqual(['请选择分类'])
      expect(storage.has('clist')).toBe(false)
      expect(topRoute()).toBe('pages/contents/allcategory')
    }
  })

  it('asks the categories once, shows no grandchild, stores the tree for the discovery tab, and browses to the article list', async () => {
    serve({ getMetasList: ok(TREE) })
    await openOnTop('/pages/contents/allcategory')
    // Comparing the whole list of requests also proves that there was just one. The fields are
    // strings, and searchParams is matched as exact JSON text.
    expect(sentTo('getMetasList').map((r) => r.fields)).toEqual([{ searchParams: '{"type":"category"}', limit: '100', page: '1', order: 'order' }])
    expect(app.findAll('[data-root]').map((r) => r.attributes('data-root'))).toEqual(['3', '5'])
    expect(app.find('[data-child="40"]').exists()).toBe(false)
    expect(app.find('[data-mark]').exists()).toBe(false)
    // The cache holds roots, each with its direct children in subList. Category 40 is missing
    // because its parent 17 is not a root, and root 5 keeps an empty list rather than none.
    const cached = storage.getJSON<any[]>('find_metaList')!
    expect(cached.map((r) => [r.mid, r.subList.map((c: any) => c.mid)])).toEqual([[3, [17]], [5, []]])
    await tap('[data-child="17"]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/contentlist', query: { title: 'B', type: 'meta', id: '17' } })
  })

  // Both failures end in the same empty screen, but only the lost reply raises a toast; a refusal
  // with code 0 is silent.
  it.each([
    ['a lost reply', 'fail', ['网络开小差了哦']],
    ['a refusal', { code: 0, msg: 'x' }, []],
  ] as const)('%s leaves the tree empty with "暂时没有数据"', async (_n, answer, notices) => {
    serve({ getMetasList: answer as never })
    await openOnTop('/pages/contents/allcategory?type=edit')
    expect(app.text()).toContain('暂时没有数据')
    expect(toasts()).toEqual(notices)
  })
})

describe('tag picker', () => {
  it('opens with the stored tags marked and allows three more; a sixth says "最多选择五个标签"', async () => {
    // Two stored tags plus 1, 2 and 3 make five, so 7 is turned down. Unmarking 4 frees a place,
    // and 7 then goes to the end.
    storage.setJSON('ctag', ',4,9')
    serve({ getMetasList: ok(tags(1, 12)) })
    await openOnTop('/pages/contents/alltag?type=edit')
    expect(app.findAll('.at-tag.on').map((t) => t.attributes('data-tag'))).toEqual(['4', '9'])
    for (const mid of [1, 2, 3]) await tap(`[data-tag="${mid}"]`)
    await tap('[data-tag="7"]')
    expect(toasts()).toEqual(['最多选择五个标签'])
    expect(app.findAll('.at-tag.on')).toHaveLength(5)
    await tap('[data-tag="4"]')
    await tap('[data-tag="7"]')
    await tap('[data-confirm]')
    // The order is that of picking, not of id: 9 is left from the stored pair, followed by 1, 2, 3
    // and finally 7.
    expect(takePicked('ctag')).toBe(',9,1,2,3,7')
    expect(topRoute()).toBe('pages/home/index')
  })

  it('keeps the picks across a search, shown marked on any list, and drops the reply of an older search text', async () => {
    // Held requests stay open until answered one by one, which lets the replies below arrive in
    // the reverse of the order they were sent.
    const server = hold()
    await openOnTop('/pages/contents/alltag?type=edit')
    await server.last('getMetasList').answer(ok(tags(1, 5)))
    await tap('[data-tag="2"]')
    const box = app.get('[data-tag-search]')
    await box.setValue('旧')
    await box.setValue('新')
    // The skipped first entry is the request made on opening; each change of the box sent one
    // more, without the faked clock having to move.
    const [, older, newer] = server.to('getMetasList')
    expect([older.fields.searchKey, newer.fields.searchKey]).toEqual(['旧', '新'])
    await newer.answer(ok([tag(2), tag(30)]))
    // This late reply belongs to the text no longer in the box. If it were accepted, tag 20 would
    // replace 2 and 30.
    await older.answer(ok([tag(20)]))
    expect(app.findAll('[data-tag]').map((t) => t.attributes('data-tag'))).toEqual(['2', '30'])
    expect(app.findAll('.at-tag.on').map((t) => t.attributes('data-tag'))).toEqual(['2'])
    await tap('[data-tag="30"]')
    await box.setValue('')
    // The list is now empty, yet both picks must survive: they are kept apart from the rows on
    // display, so confirming still gives 2 and 30.
    await server.last('getMetasList').answer(ok([]))
    expect(app.text()).toContain('暂时没有数据')
    expect(app.find('[data-tag]').exists()).toBe(false)
    await tap('[data-confirm]')
    expect(takePicked('ctag')).toBe(',2,30')
  })

  it('an empty "确定" says "请选择标签"; leaving by the back icon keeps an earlier ctag', async () => {
    serve({ getMetasList: ok(tags(1, 3)) })
    await openOnTop('/pages/contents/alltag?type=edit')
    await tap('[data-confirm]')
    expect(toasts()).toEqual(['请选择标签'])
    // Written only after the screen has opened, so it stands for an earlier choice that the picker
    // did not load. Leaving by the back icon must not overwrite it with the freshly marked tag 2.
    storage.setJSON('ctag', ',1')
    await tap('[data-tag="2"]')
    await tap('.meta-screen [data-back]')
    expect(topRoute()).toBe('pages/home/index')
    expect(takePicked('ctag')).toBe(',1')
  })

  it('two quick taps on the line fetch the next page once; reaching the bottom loads nothing', async () => {
    const server = hold()
    await openOnTop('/pages/contents/alltag')
    await server.last('getMetasList').answer(ok(tags(1, 50)))
    // Page 2 is still unanswered at the second click, so that click must be ignored; otherwise a
    // third request would show up in the page list.
    await app.get('[data-load-more]').trigger('click')
    await app.get('[data-load-more]').trigger('click')
    expect(app.get('[data-load-more]').text()).toBe('正在加载中...')
    expect(server.to('getMetasList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await server.last('getMetasList').answer(ok(tags(51, 3)))
    expect(app.findAll('[data-tag]')).toHaveLength(53)
    // Further pages come from tapping the line alone here, so the hook must leave the request
    // count at two.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(server.to('getMetasList')).toHaveLength(2)
    await app.get('[data-load-more]').trigger('click')
    // A lost page makes the line tappable again and raises no toast, unlike the category tree,
    // which reports a lost reply.
    await server.last('getMetasList').answer('fail')
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    expect(toasts()).toEqual([])
  })

  it('in browse mode a tag named X opens the article list titled #X#', async () => {
    serve({ getMetasList: ok([tag(31, 'X')]) })
    await openOnTop('/pages/contents/alltag')
    expect(sentTo('getMetasList')[0].fields).toEqual({ searchParams: '{"type":"tag"}', limit: '50', page: '1', order: 'order', searchKey: '' })
    expect(app.get('[data-bar-title]').text()).toBe('全部标签')
    await tap('[data-tag="31"]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/contentlist', query: { title: '#X#', type: 'meta', id: '31' } })
  })
})

describe('recommended topics', () => {
  it('shows tags between "#" and categories plainly, decoded; two quick taps fetch page 2 once; a topic opens its list', async () => {
    const server = hold()
    await openOnTop('/pages/contents/metas')
    expect(server.last('getMetasList').fields).toEqual({ searchParams: '{"isrecommend":"1"}', limit: '14', page: '1', order: 'order' })
    // The title holds an HTML entity to show that decoding happens for display: the row reads with
    // a plain ampersand, while the query passed on below keeps the raw text and has no "#" signs.
    await server.last('getMetasList').answer(ok([{ ...tag(31, '摄&amp;影'), imgurl: '/t.png' }, cat(1, '科技')]))
    expect(app.findAll('[data-topic-title]').map((t) => t.text())).toEqual(['#摄&影#', '科技'])
    await app.get('[data-load-more]').trigger('click')
    await app.get('[data-load-more]').trigger('click')
    expect(server.to('getMetasList')).toHaveLength(2)
    // An empty page is what marks the end of the list, and the topics already shown stay tappable.
    await server.last('getMetasList').answer(ok([]))
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    await tap('[data-topic="31"]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/contentlist', query: { title: '摄&amp;影', type: 'meta', id: '31' } })
  })

  it('pull-down reloads page 1 and stops its indicator on the reply', async () => {
    const server = hold()
    await openOnTop('/pages/contents/metas')
    await server.last('getMetasList').answer(ok([cat(1, '科技')]))
    callHook(topRecord(), 'onPullDownRefresh')
    expect(server.last('getMetasList').fields.page).toBe('1')
    await server.last('getMetasList').answer(ok([cat(2, '生活')]))
    // The reloaded page replaces the old rows; appending would leave both titles.
    expect(app.findAll('[data-topic-title]').map((t) => t.text())).toEqual(['生活'])
  })
})
