/*
 * Checks the two-column layout, from window size to column geometry, to picture height, to the
 * split of entries. Heights come from numbers alone, so no picture is loaded and a fake platform
 * supplies the window.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { columnGeometry, pictureHeight, splitColumns, twoColumns } from './waterfall'

describe('column geometry and picture heights', () => {
  // A 375 × 667 window gives columns of (375 − 20) / 2 = 177.5 px. The 600 × 1200 cover would be
  // 355 px tall and is cut to 4:3; a missing or zero side falls back to 0.75 × 177.5. At 800 × 400
  // the limit (200 − 8) × 4 / 3 = 256 wins over 390.
  it.each([
    { win: [375, 667], cover: { width: 1000, height: 1000 }, h: 177.5 },
    { win: [375, 667], cover: { width: 600, height: 1200 }, h: (177.5 * 4) / 3 },
    { win: [375, 667], cover: {}, h: 133.125 },
    { win: [375, 667], cover: { width: 0, height: 300 }, h: 133.125 },
    { win: [800, 400], cover: { width: 500, height: 500 }, h: 256 },
  ])('window $win, cover $cover → $h', ({ win, cover, h }) => {
    installPlatform(createFakePlatform({ windowWidth: win[0], windowHeight: win[1] }))
    expect(pictureHeight(cover, columnGeometry())).toBeCloseTo(h)
  })
})

describe('splitColumns', () => {
  it('puts each entry under the column that is not taller; a tie goes left', () => {
    const { left, right } = splitColumns([100, 100, 50, 10, 300], (h) => h)
    // 0|0 → L100; 100|0 → R100; tie → L150; 150|100 → R110; 150|110 → R410
    expect(left).toEqual([100, 50])
    expect(right).toEqual([100, 10, 300])
  })

  it('gives two empty columns for an empty list', () => {
    expect(splitColumns([], () => 1)).toEqual({ left: [], right: [] })
  })
})

describe('twoColumns', () => {
  it('names the left column first and keeps each column’s own list', () => {
    const left = [1, 3]
    const right = [2]
    const cols = twoColumns(left, right)
    expect(cols.map((c) => c.side)).toEqual(['left', 'right'])
    // Identity matters here: the columns hold the caller's arrays, not copies.
    expect(cols[0].entries).toBe(left)
    expect(cols[1].entries).toBe(right)
  })
})
