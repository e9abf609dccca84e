/*
 * Pins down the small formatting rules with tables of input and expected result, mostly at the
 * edges where a rule changes its answer. Dates depend on the process time zone and colours on
 * `Math.random`, so those groups change the global and put it back after each case. The level
 * group also goes through `$API`, to hold its tables to the levels `getLever` can give.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $API } from './api'
import { IsNull, formatDate, getLever, localRegion, randomHexColor, removeObjectEmptyKey } from './format'

describe('formatDate', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // Seconds are cut to whole milliseconds, not rounded: 1704067199.9999 becomes 1704067199999 ms
  // and stays at 23:59 instead of tipping into 2024. The New York row is 05:00 UTC less five
  // hours.
  it.each([
    ['Asia/Shanghai', 0, '1970-01-01 08:00'],
    ['UTC', 0, '1970-01-01 00:00'],
    ['Asia/Shanghai', '1700000000', '2023-11-15 06:13'],
    ['UTC', 1704067199.9999, '2023-12-31 23:59'],
    ['America/New_York', 1709269200, '2024-03-01 00:00'],
  ])('in %s, %j gives %s', (zone, seconds, text) => {
    // Node applies a new TZ to later local date getters, so it is set before formatting.
    process.env.TZ = zone
    expect(formatDate(seconds)).toBe(text)
  })

  it('gives the empty text for a value that is not a number', () => {
    expect(formatDate('soon')).toBe('')
  })
})

describe('getLever and the tables it indexes', () => {
  // The level is the number of thresholds reached: '250' reaches 10, 50 and 200, hence 3. Both
  // sides of a threshold are listed because reaching it exactly counts.
  it.each([
    [9, 0], [10, 1], [49, 1], [50, 2], [199, 2], [200, 3], [999, 4], [1000, 5], [1999, 5], [2000, 6], [4999, 6],
    [5000, 7], [100000, 7], [-5, 0], ['250', 3], [undefined, 0], [null, 0], ['abc', 0], [NaN, 0],
  ])('%j gives level %i', (experience, level) => {
    expect(getLever(experience)).toBe(level)
  })

  it('labels, titles and colours line up by level', () => {
    const level = $API.getLever(600)
    expect([$API.GetLeverList()[level], $API.GetRankList()[level], $API.GetRankStyle()[level]]).toEqual(['Lv4', '大龙王', '#ff007f'])
    // Seven thresholds give levels 0 to 7, so a table shorter than eight would yield undefined at
    // the top.
    expect([$API.GetLeverList(), $API.GetRankList(), $API.GetRankStyle()].map((t) => t.length)).toEqual([8, 8, 8])
    expect($API.GetRankList()[7]).toBe('至尊水神')
    expect(Object.isFrozen($API.GetRankStyle())).toBe(true)
  })
})

describe('removeObjectEmptyKey', () => {
  it('removes absent, null and empty members in place and keeps 0, false, "0", lists and records', () => {
    const record: Record<string, unknown> = { a: '', b: null, c: undefined, zero: 0, no: false, text0: '0', list: [], nested: {}, name: 'x' }
    const out = removeObjectEmptyKey(record)
    expect(out).toBe(record)
    expect(Object.keys(record)).toEqual(['zero', 'no', 'text0', 'list', 'nested', 'name'])
  })
})

describe('IsNull answers whether a value is set', () => {
  it.each([[0, true], ['', true], [false, true], [null, false], [undefined, false]])('%j gives %s', (v, set) => {
    expect(IsNull(v)).toBe(set)
  })
})

describe('randomHexColor', () => {
  afterEach(() => vi.restoreAllMocks())

  // The largest draw, times 0x1000000, floors to 0xffffff, so the result never needs a seventh
  // digit. The last row scales to exactly 1 and needs five zeros of padding.
  it.each([
    [0, '#000000'],
    [0.999999999, '#ffffff'],
    [1 / 0x1000000, '#000001'],
  ])('pads to six lower-case digits (random %d gives %s)', (r, colour) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(randomHexColor()).toBe(colour)
  })

  it('always gives seven characters', () => {
    for (let i = 0; i < 100; i++) expect(randomHexColor()).toMatch(/^#[0-9a-f]{6}$/)
  })
})

describe('the location rule', () => {
  // Fields are counted from the end. In the fourth row the third-last is empty and the fourth-last
  // is "0", so the fifth-last is shown; in the fifth all three are "0", which leaves the
  // sixth-last.
  it.each([
    ['中国|0|广东省|深圳市|电信', '广东省'],
    ['中国|0|0|深圳市|电信', '中国'],
    ['a|b|c|d|e|f|g', 'e'],
    ['x|北京|0||0|联通', '北京'],
    ['美国|0|0|0|0|0', '美国'],
    ['', '未知'],
    [null, '未知'],
  ])('%j shows %j', (local, shown) => {
    expect(localRegion(local)).toBe(shown)
  })
})
