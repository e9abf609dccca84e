/*
 * Drives `useAdminList` through a bare mounted component and checks which pages it asks for, which
 * replies it keeps and when its two timers fire. Tests with `hold()` answer each request by hand,
 * so they choose the order of the replies; tests with `serve()` get a ready answer. Time is faked,
 * so the 300 ms and 1000 ms waits pass only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { get } from '@/utils/core/request'
import { hold, mountWithApp, ok, sentTo, serve, settle } from '@/test'
import type { RowsOf } from '@/utils/core/pagedList'
import { useAdminList, type AdminListOptions, type ShowRule } from './adminList'

/**
 * Ids run on from `from`: `rows(30, 2)` gives 30 and 31, so an id tells which reply a row came
 * from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list screen reduced to its list: a search text and a tab, asked through `getUserList`. */
function mountList(opts: Partial<AdminListOptions<RowsOf<'getUserList'>>> = {}) {
  const Screen = defineComponent({
    setup() {
      return useAdminList('rows', {
        endpoint: 'getUserList',
        endText: '没有更多数据了',
        // `s` is the mounted component, read when a page is asked, so a test sets `vm.searchText`
        // or `vm.tab` before calling the operation. `opts` is spread last and can replace any
        // default.
        ask: (s, page) => get('getUserList', { searchKey: s.searchText, tab: s.tab, page }),
        ...opts,
      })
    },
    data: () => ({ searchText: '', tab: 'all' }),
    render: () => h('div'),
  })
  return mountWithApp(Screen).vm as any
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('useAdminList', () => {
  it('a reply of an older search is dropped: the last text asked decides the rows', async () => {
    const server = hold()
    const vm = mountList()
    // Not awaited: the promise settles only after the held reply is answered further down.
    void vm.admin.shown()
    await flushPromises()
    vm.searchText = 'a'
    void vm.admin.search()
    vm.searchText = 'ab'
    void vm.admin.search()
    await flushPromises()
    expect(server.to('getUserList').map((r) => r.fields.searchKey)).toEqual(['', 'a', 'ab'])
    const [first, older, newer] = server.to('getUserList')
    // Answered newest first. Each older reply carries five rows, so one that got through would
    // show in the ids.
    await newer.answer(ok(rows(30, 2)))
    await older.answer(ok(rows(20, 5)))
    await first.answer(ok(rows(10, 5)))
    expect(vm.rows.map((r: any) => r.id)).toEqual([30, 31])
  })

  it.each([
    [true, []],
    [false, [1, 2]],
  ])('tabEmpties %s: the rows shown while the new tab is asked', async (tabEmpties, shown) => {
    const server = hold()
    const vm = mountList({ tabEmpties })
    void vm.admin.shown()
    await server.last('getUserList').answer(ok(rows(1, 2)))
    vm.tab = 'ban'
    void vm.admin.tab()
    await flushPromises()
    expect(vm.rows.map((r: any) => r.id)).toEqual(shown)
    expect(server.last('getUserList').fields).toMatchObject({ tab: 'ban', page: '1' })
    // An empty page 1 clears the list under both settings; `tabEmpties` only decides what shows
    // before this reply.
    await server.last('getUserList').answer(ok([]))
    expect(vm.rows).toEqual([])
    expect(vm.moreText).toBe('没有更多数据了')
  })

  it('the overlay goes 300 ms after the first reply, once; later loads leave it gone', async () => {
    serve({ getUserList: ok(rows(1, 10)) })
    const vm = mountList()
    void vm.admin.shown()
    await flushPromises()
    expect(vm.isLoading).toBe(0)
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.isLoading).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.isLoading).toBe(1)
    // The overlay timer is armed once per list, so another page 1 does not set `isLoading` back to
    // 0.
    await vm.admin.first()
    expect(vm.isLoading).toBe(1)
  })

  it.each<[ShowRule, number]>([
    ['reload', 3],
    ['keep', 1],
  ])('show rule %s: three shows ask %i times, always page 1', async (show, asked) => {
    serve({ getUserList: (f) => ok(rows(Number(f.page) * 10, 10)) })
    const vm = mountList({ show })
    await vm.admin.shown()
    await vm.admin.more()
    await vm.admin.shown()
    await vm.admin.shown()
    expect(sentTo('getUserList').filter((r) => r.fields.page === '1')).toHaveLength(asked)
    // 'reload' gives 1, 2, 1, 1 and 'keep' gives 1, 2: the first show loads under either rule.
    expect(sentTo('getUserList').map((r) => r.fields.page)).toEqual(['1', '2', ...Array(asked - 1).fill('1')])
  })

  it('a double tap on the footer asks the next page once; an empty further page keeps the rows', async () => {
    const server = hold()
    const vm = mountList()
    void vm.admin.shown()
    await server.last('getUserList').answer(ok(rows(1, 10)))
    void vm.admin.more()
    // Page 2 is still in flight, so `mayLoadMore()` refuses this second call.
    void vm.admin.more()
    await flushPromises()
    expect(server.to('getUserList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await server.last('getUserList').answer(ok([]))
    expect(vm.rows).toHaveLength(10)
    expect(vm.moreText).toBe('没有更多数据了')
  })

  it('pull-down asks page 1 again and lifts the indicator 1000 ms later', async () => {
    serve({ getUserList: (f) => ok(rows(Number(f.page) * 10, 10)) })
    const vm = mountList()
    await vm.admin.shown()
    await vm.admin.more()
    const stop = vi.spyOn(await import('@/runtime'), 'stopPullDownRefresh')
    await vm.admin.pullDown()
    await settle()
    // Ids 10 to 19 alone: page 1 replaced the rows of page 2, which began at 20.
    expect(vm.rows.map((r: any) => r.id)).toEqual(rows(10, 10).map((r) => r.id))
    expect(vm.page).toBe(1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
