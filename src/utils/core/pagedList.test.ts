/*
 * Exercises the paging transitions as plain functions on a hand-built state, then the footer line
 * component on its own. The transitions change the state object they receive, so a test builds its
 * own state and reads the fields back after the call. `takePage` reports in two ways, through the
 * returned list and through `page` and `moreText` on the state, and the table of cases checks
 * both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LOADING_TEXT, MORE_TEXT, mayLoadMore, pageToAsk, settle, showsMoreLine, startLoadMore, takePage, type PagedState, type TakePageOptions } from './pagedList'
import LoadMoreLine from '@/components/LoadMoreLine.vue'

/**
 * Idle state at page 1, a new object per call because the helpers write into it; `over` replaces
 * single fields.
 */
const fresh = (over: Partial<PagedState> = {}): PagedState => ({ page: 1, moreText: MORE_TEXT, isLoad: 0, ...over })

describe('paged list transitions', () => {
  it('asks the next page only when loading more', () => {
    expect(pageToAsk(fresh({ page: 3 }), true)).toBe(4)
    expect(pageToAsk(fresh({ page: 3 }), false)).toBe(3)
  })

  it('keeps a second reach-bottom out while a page is in flight, and before the first reply', () => {
    const s = fresh()
    expect(mayLoadMore(s)).toBe(true)
    startLoadMore(s)
    expect(s).toMatchObject({ isLoad: 1, moreText: LOADING_TEXT })
    expect(mayLoadMore(s)).toBe(false)
    settle(s)
    expect(s).toMatchObject({ isLoad: 0, moreText: MORE_TEXT })
    expect(mayLoadMore(s)).toBe(true)
    // An unset `isLoad` is not strictly equal to 0, so it counts as busy until `settle` writes 0.
    expect(mayLoadMore(fresh({ isLoad: undefined }))).toBe(false)
  })

  // `after` is the page counter once the rows are taken. Page 2 with one further row ends at 3,
  // while an empty further page stays at 2. A `text` of MORE_TEXT means the line was left
  // untouched, since `fresh` starts with it.
  const cases: Array<{ name: string; page: number; shown: string[]; rows: string[]; opts: TakePageOptions; list: string[]; after: number; text: string }> = [
    { name: 'a first page replaces', page: 1, shown: ['old'], rows: ['a', 'b'], opts: { more: false, endText: 'END' }, list: ['a', 'b'], after: 1, text: MORE_TEXT },
    { name: 'a further page appends and advances', page: 2, shown: ['a'], rows: ['b'], opts: { more: true, endText: 'END' }, list: ['a', 'b'], after: 3, text: MORE_TEXT },
    { name: 'an empty further page keeps list and page', page: 2, shown: ['a'], rows: [], opts: { more: true, endText: 'END' }, list: ['a'], after: 2, text: 'END' },
    { name: 'an empty first page keeps the list by default', page: 1, shown: ['cached'], rows: [], opts: { more: false, endText: 'END' }, list: ['cached'], after: 1, text: 'END' },
    { name: 'an empty first page can empty the list', page: 1, shown: ['cached'], rows: [], opts: { more: false, endText: 'END', clearOnEmptyFirst: true }, list: [], after: 1, text: 'END' },
    { name: 'an empty first page can leave the line alone', page: 1, shown: ['x'], rows: [], opts: { more: false, endText: 'END', clearOnEmptyFirst: true, endTextOnEmptyFirst: false }, list: [], after: 1, text: MORE_TEXT },
    { name: 'the end text still shows for an empty further page then', page: 1, shown: ['x'], rows: [], opts: { more: true, endText: 'END', endTextOnEmptyFirst: false }, list: ['x'], after: 1, text: 'END' },
  ]
  it.each(cases)('$name', ({ page, shown, rows, opts, list, after, text }) => {
    const s = fresh({ page })
    expect(takePage(s, shown, rows, opts)).toEqual(list)
    expect(s.page).toBe(after)
    expect(s.moreText).toBe(text)
  })

  it('does not change the list it was given', () => {
    const shown = ['a']
    // Appending goes through `concat`, which builds a new array; a push would alter `shown`.
    takePage(fresh(), shown, ['b'], { more: true, endText: 'END' })
    expect(shown).toEqual(['a'])
  })

  // The bound is exclusive: 5 entries beyond 5 hide the line, 6 show it.
  it.each([
    [5, 5, false],
    [6, 5, true],
    [0, 0, false],
    [8, 7, true],
  ])('%i entries beyond %i show the line: %s', (count, moreThan, shows) => {
    expect(showsMoreLine(count, moreThan)).toBe(shows)
  })
})

describe('LoadMoreLine', () => {
  it('shows its text and asks for more on a tap, also when it reads an end text', async () => {
    const w = mount(LoadMoreLine, { props: { text: '没有更多文章了' } })
    expect(w.text()).toBe('没有更多文章了')
    await w.trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })
})
