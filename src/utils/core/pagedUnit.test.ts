/*
 * Drives whole paged lists through fetches whose replies are released by hand, so the order of
 * replies can differ from the order of requests. A load calls its fetch before it first waits,
 * which lets a test look at the state in between, answer, and look again. The cases cover paging
 * to the end, refused and missing replies, lists started over, the cache, use inside a component,
 * and overlapping loads. Where `latestWins` matters, the same steps run with it off and on.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Envelope } from './request'
import { createPagedList, usePagedList, LOADING_TEXT, MORE_TEXT } from './pagedList'
import { storage } from './storage'

/** A fetch whose replies the test hands out in any order. */
function manual() {
  // Requests in the order they were made: `asked[0]` is the first fetch, whichever is answered
  // first. A load that is turned away adds no entry.
  const asked: Array<{ page: number; answer: (e: Envelope | null) => Promise<void> }> = []
  const fetch = (page: number) =>
    new Promise<Envelope | null>((resolve) => {
      // Resolving alone only queues the continuation of `load`; the extra waits let it apply the
      // reply before the test reads the list.
      asked.push({ page, answer: async (e) => { resolve(e); await nextTick(); await Promise.resolve() } })
    })
  return { asked, fetch }
}
const page = (...rows: number[]): Envelope => ({ code: 1, msg: '', data: rows.map((id) => ({ id })) })

describe('the paged list unit', () => {
  it('walks first page, more, the end and a refused page', async () => {
    const l = createPagedList({ endpoint: 'spaceList', endText: '没有更多了', cacheKey: 'list_k' })
    const s = manual()
    // Not awaited, because the load cannot finish until the answer on the next line.
    void l.load(s.fetch)
    await s.asked[0].answer(page(1, 2))
    expect(l.list.map((r) => r.id)).toEqual([1, 2])
    expect(storage.getJSON('list_k')).toEqual([{ id: 1 }, { id: 2 }])
    expect([l.page, l.dataLoad, l.isLoad]).toEqual([1, true, 0])

    const more = l.load(s.fetch, { more: true })
    expect([l.moreText, l.isLoad, l.mayLoadMore()]).toEqual([LOADING_TEXT, 1, false])
    // `page` is still 1 here; the request carries 1 + 1, and the counter moves only when rows
    // arrive.
    expect(s.asked[1].page).toBe(2)
    await s.asked[1].answer(page(3))
    await more
    expect([l.page, l.moreText, l.list.length]).toEqual([2, MORE_TEXT, 3])

    // Page 3 comes back empty, so the counter stays at 2 and the next load of more asks for page 3
    // again.
    void l.load(s.fetch, { more: true })
    await s.asked[2].answer(page())
    expect([l.page, l.moreText, l.list.length]).toEqual([2, '没有更多了', 3])

    void l.load(s.fetch, { more: true })
    expect(s.asked[3].page).toBe(3)
    // A refused page still settles the line, so the end text gives way to the offer of more, but
    // its rows are never taken.
    await s.asked[3].answer({ code: 0, msg: 'no', data: null })
    expect([l.page, l.moreText, l.list.length, l.isLoad]).toEqual([2, MORE_TEXT, 3, 0])

    void l.load(s.fetch, { more: true })
    await s.asked[4].answer(null)
    expect([l.page, l.list.length, l.mayLoadMore()]).toEqual([2, 3, true])
  })

  // Without `latestWins`, both late replies carry an old ticket and the list stays at 20. With it,
  // 10 arrives as a first page and replaces 20, then 30 was asked as a further page and is
  // appended, giving 10, 30.
  it('drops the reply of a list started over, unless the later reply wins', async () => {
    for (const latestWins of [false, true]) {
      const l = createPagedList({ endpoint: 'spaceList', endText: 'END', latestWins })
      const s = manual()
      void l.load(s.fetch) // list A
      l.restart()
      void l.load(s.fetch) // list B
      await s.asked[1].answer(page(20))
      const outcome = l.load(s.fetch, { more: true })
      // This restart hits a further page in flight, so it has to settle the line itself; a dropped
      // reply returns before `settle`.
      l.restart()
      await s.asked[0].answer(page(10))
      await s.asked[2].answer(page(30))
      expect((await outcome).stale).toBe(!latestWins)
      expect(l.list.map((r) => r.id)).toEqual(latestWins ? [10, 30] : [20])
      // Starting over never leaves the line stuck on "loading".
      expect(l.isLoad).toBe(0)
    }
  })

  it('says it is loading while a request of the list shown is out, whatever the request', async () => {
    for (const latestWins of [false, true]) {
      const l = createPagedList({ endpoint: 'spaceList', endText: 'END', latestWins })
      const s = manual()
      expect(l.loading).toBe(false)
      void l.load(s.fetch)
      expect(l.loading).toBe(true)
      await s.asked[0].answer(page(1))
      expect(l.loading).toBe(false)
      void l.load(s.fetch, { more: true })
      expect(l.loading).toBe(true)
      await s.asked[1].answer(null)
      expect(l.loading).toBe(false)
      // A search typed meanwhile: the old request counts only while its reply would still apply.
      void l.load(s.fetch)
      l.restart()
      // The old request is still out, but it counts only if its reply would apply, which after a
      // restart is the case just with `latestWins`.
      expect(l.loading).toBe(latestWins)
      void l.load(s.fetch)
      await s.asked[3].answer(page(2))
      // The newer request is answered first; with `latestWins` the older one still keeps the list
      // loading.
      expect(l.loading).toBe(latestWins)
      await s.asked[2].answer(page(3))
      expect(l.loading).toBe(false)
    }
  })

  it('restores a cached list, ignores one that is not a list, and empties on an empty first page when told', async () => {
    storage.set('c1', '[{"id":7}]')
    // Valid JSON, but an object instead of an array, so `restore` reports false and leaves the
    // list alone.
    storage.set('c2', '{"id":7}')
    const l = createPagedList({ endpoint: 'spaceList', endText: 'END', clearOnEmptyFirst: true })
    expect(l.restore('c2')).toBe(false)
    expect(l.restore('c1')).toBe(true)
    expect(l.list).toEqual([{ id: 7 }])
    const s = manual()
    void l.load(s.fetch)
    await s.asked[0].answer(page())
    expect([l.list.length, l.moreText]).toEqual([0, 'END'])
  })

  it('puts its state on the screen under the screen names and stops painting once the screen is gone', async () => {
    const s = manual()
    const Screen = defineComponent({
      setup() {
        // Spreading puts the refs at the top level of what `setup` returns, where Vue unwraps
        // them, so `this.page` reads as a number. `prepare` turns ids 1 and 2 into 10 and 20.
        return { ...usePagedList('contentsList', { endpoint: 'spaceList', endText: 'END', prepare: (rows) => rows.map((r) => ({ id: Number(r.id) * 10 })) }) }
      },
      methods: {
        first() {
          return this.pager.load(s.fetch)
        },
      },
      render() {
        return h('p', `${this.contentsList.map((r) => r.id).join(',')}|${this.page}|${this.moreText}|${this.dataLoad}`)
      },
    })
    const w = mount(Screen)
    void w.vm.first()
    await s.asked[0].answer(page(1, 2))
    expect(w.text()).toBe(`10,20|1|${MORE_TEXT}|true`)
    // Held on to because the list has to be read after the unmount, when the rendered text no
    // longer follows it.
    const pager = w.vm.pager
    void w.vm.first()
    // Unmounting disposes the setup scope, which restarts the pager; the reply with id 5 then
    // belongs to an old ticket.
    w.unmount()
    await s.asked[1].answer(page(5))
    expect(pager.list.map((r) => r.id)).toEqual([10, 20])
  })
  it('keeps the placeholder through a failure when told, and hands a shared-paging reply to its own taker', async () => {
    const l = createPagedList({ endpoint: 'spaceList', endText: 'END', dataLoadOnFailure: false })
    const s = manual()
    void l.load(s.fetch)
    await s.asked[0].answer(null)
    expect([l.dataLoad, l.isLoad]).toEqual([false, 0])
    const taken: Array<Envelope | null> = []
    // With `apply` the reply goes to the taker and `list` stays empty, yet the shared line is
    // settled and `dataLoad` is set.
    void l.load(s.fetch, { apply: (r) => taken.push(r) })
    await s.asked[1].answer(page(4))
    expect([taken, l.list, l.dataLoad]).toEqual([[page(4)], [], true])
  })

  it('tells a fetch of several steps whether its list is still the one shown', async () => {
    const l = createPagedList({ endpoint: 'spaceList', endText: 'END' })
    const seen: boolean[] = []
    const s = manual()
    const done = l.load(async (n, current) => {
      const first = await s.fetch(n)
      // Read after the inner request returned, by which time the restart has made this load
      // outdated.
      seen.push(current())
      return first
    })
    l.restart()
    await s.asked[0].answer(page(1))
    expect((await done).stale).toBe(true)
    expect(seen).toEqual([false])
  })

  // `asked` lists the page numbers requested, in order, and `ids` the rows shown at the end. In
  // the last case the late row 9 is dropped, leaving 1 and 3.
  const outCases: Array<{ name: string; out: 'more' | 'first' | 'none' | 'old list'; asked: number[]; ids: number[] }> = [
    { name: 'a page of more is out: a second tap asks nothing', out: 'more', asked: [1, 2], ids: [1, 2] },
    { name: 'the first page is out: more waits for it', out: 'first', asked: [1, 2], ids: [1, 2] },
    { name: 'nothing is out: the next page is asked', out: 'none', asked: [1, 2, 3], ids: [1, 2, 3] },
    { name: 'only a page of a list started over is out: the new list asks', out: 'old list', asked: [1, 1, 2], ids: [1, 3] },
  ]
  it.each(outCases)('$name', async ({ out, asked, ids }) => {
    const l = createPagedList({ endpoint: 'spaceList', endText: 'END' })
    const s = manual()
    if (out === 'first') {
      void l.load(s.fetch)
      // Can be awaited at once, since a load that is turned away never calls its fetch. A first
      // page does not set `isLoad`, so it is the count of pages out that blocks this one.
      const skipped = await l.load(s.fetch, { more: true })
      expect(skipped).toEqual({ reply: null, stale: true })
      await s.asked[0].answer(page(1))
      void l.load(s.fetch, { more: true })
      await s.asked[1].answer(page(2))
    } else if (out === 'old list') {
      void l.load(s.fetch)
      l.restart()
      void l.load(s.fetch)
      await s.asked[1].answer(page(1))
      void l.load(s.fetch, { more: true })
      // The old reply lands while page 2 of the new list is out; it must not lower the new list's
      // count of pages out.
      await s.asked[0].answer(page(9))
      await s.asked[2].answer(page(3))
    } else {
      void l.load(s.fetch)
      await s.asked[0].answer(page(1))
      const first = l.load(s.fetch, { more: true })
      if (out === 'more') expect(await l.load(s.fetch, { more: true })).toEqual({ reply: null, stale: true })
      await s.asked[1].answer(page(2))
      await first
      if (out === 'none') {
        void l.load(s.fetch, { more: true })
        await s.asked[2].answer(page(3))
      }
    }
    expect(s.asked.map((a) => a.page)).toEqual(asked)
    expect(l.list.map((r) => r.id)).toEqual(ids)
    expect(l.moreText).toBe(MORE_TEXT)
  })

  it('a fetch that throws frees the list for the next tap', async () => {
    const l = createPagedList({ endpoint: 'spaceList', endText: 'END' })
    // The count of pages out is lowered in a `finally`, so the error reaches the caller and the
    // next load is still sent. Otherwise that load would return as stale without a request.
    await expect(l.load(() => Promise.reject(new Error('gone')), { more: true })).rejects.toThrow('gone')
    const s = manual()
    void l.load(s.fetch, { more: true })
    expect(s.asked).toHaveLength(1)
  })
})
