/*
 * Checks the waterfall tab's pure rules: the cache key per sub-tab, the scroll offset of the
 * category bar and which categories the bar lists.
 */
import { describe, expect, it } from 'vitest'
import { barEntries, barOffset, categoryList, feedCacheKey } from './waterfallFeed'

describe('waterfall feed rules', () => {
  it.each([
    [0, 0, 'contentsList_0'],
    [0, 7, 'contentsList_7'],
    [1, 0, 'contentsList_local'],
    [2, 0, 'contentsList_follow'],
  ])('caches sub-tab %s, category %s under %s', (square, category, key) => {
    expect(feedCacheKey(square, category)).toBe(key)
  })

  it('gives the three sub-tabs three different keys', () => {
    expect(new Set([0, 1, 2].map((s) => feedCacheKey(s, 0))).size).toBe(3)
  })

  // The offset is 60 * (position - 1), held at 0 or above: position 0 would give -60, position 7
  // gives 360.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [7, 360],
  ])('scrolls the bar for the entry at position %s by %s px', (position, px) => {
    expect(barOffset(position)).toBe(px)
  })

  it('leads the categories with 全部, shows only the top-level ones in the bar, and has no bar without categories', () => {
    // Category 12 has parent 7, so it stays in the list but not in the bar; the text '0' counts as
    // top level.
    const list = categoryList([
      { mid: 7, name: '科技', parent: 0 },
      { mid: 12, name: '数码', parent: 7 },
      { mid: 3, name: '设计', parent: '0' },
    ])
    expect(list[0]).toEqual({ mid: 0, name: '全部', parent: 0 })
    expect(barEntries(list).map((m) => m.mid)).toEqual([0, 7, 3])
    expect(categoryList([])).toEqual([])
  })
})
