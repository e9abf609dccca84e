/*
 * Runs the text helpers over one table of values, then pins rounding, decoding and cutting by
 * example. The table's third column is what `textOf` gives, and most other expectations are
 * derived from it.
 */
import { describe, expect, it } from 'vitest'
import { localRegion } from './format'
import { decodedAgain, formatNumber, replaceSpecialChar, subText, textOf } from './textForms'
import { markHtml, splitStickers } from '../text/stickers'

// What a title or name may arrive as: the text forms take every one without throwing.
const VALUES: Array<[label: string, value: unknown, text: string]> = [
  ['text', 'a &amp; b', 'a &amp; b'],
  ['number', 12, '12'],
  ['zero', 0, '0'],
  ['boolean true', true, 'true'],
  ['boolean false', false, 'false'],
  ['object', { title: 'x' }, ''],
  ['list', ['x'], ''],
  ['null', null, ''],
  ['undefined', undefined, ''],
]

describe('text forms take any value', () => {
  it.each(VALUES)('%s', (_label, value, text) => {
    expect(textOf(value)).toBe(text)
    expect(replaceSpecialChar(value)).toBe(text.replace('&amp;', '&'))
    // With a limit of 3, 'true' becomes 'tru……' while '12' and '' stay whole.
    expect(subText(value, 3)).toBe(Array.from(text).length > 3 ? Array.from(text).slice(0, 3).join('') + '……' : text)
    expect(decodedAgain(value)).toBe(text)
    expect(markHtml(value)).toBe(text.replace('&amp;', '&'))
    expect(splitStickers(value)).toEqual([{ type: 'text', text }])
    if (typeof value !== 'string') expect(localRegion(value)).toBe('未知')
  })

  it.each([
    [999, 999],
    ['1200', '1.2k'],
    [25000, '2.5w'],
    [1150, '1.2k'],
    [1050, '1.1k'],
    [1149, '1.1k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [11500, '1.2w'],
    [10450, '1.0w'],
    ['abc', 'abc'],
    [true, 'true'],
    [{ n: 1 }, ''],
    [null, ''],
  ])('formatNumber(%o) → %o', (value, shown) => {
    // Tenths are rounded first: 1150 / 100 = 11.5 rounds to 12, so '1.2k'; 9999 rounds to 100, so
    // '10.0k', because the unit is chosen before rounding.
    expect(formatNumber(value)).toBe(shown)
  })

  it('still decodes the entities in order and cuts long texts by character', () => {
    // The doubly encoded less-than sign decodes fully because the ampersand entity is replaced
    // before the less-than one.
    expect(replaceSpecialChar('&quot;x&quot; &amp;lt; &gt;&nbsp;y')).toBe('"x" < > y')
    expect(subText('一二三四', 2)).toBe('一二……')
    expect(decodedAgain('%E4%B8%80')).toBe('一')
    // A percent sign without two hex digits makes `decodeURIComponent` throw, so the text comes
    // back as given.
    expect(decodedAgain('100%')).toBe('100%')
  })
})
