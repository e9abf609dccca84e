/*
 * Pins the contents and order of the area-code table and the way a search filters it. A search
 * text is matched against a row's Chinese name or its code, and hits keep table order with
 * duplicates left in.
 */
import { describe, expect, it } from 'vitest'
import { AreaCodeTable, DEFAULT_AREA_CODE, searchAreaCodes } from './areaCodes'

const names = (search: string) => searchAreaCodes(search).map((r) => r.text)

describe('the area-code table', () => {
  it('holds 192 rows in its own order, duplicates kept, every code "+" and digits', () => {
    const rows = AreaCodeTable.area
    expect(rows).toHaveLength(192)
    // Spot checks at both ends and in between catch a row inserted, dropped or moved even when the
    // total stays 192.
    expect([rows[0].text, rows[21].text, rows[88].text, rows[190].text, rows[191].text]).toEqual(['安哥拉', '百慕大群岛', '韩国', '扎伊尔', '赞比亚'])
    for (const r of rows) {
      expect(r.code).toMatch(/^\+\d+$/)
      expect(r.text_en).not.toBe('')
    }
    expect(rows.find((r) => r.text === '中国')?.code).toBe('+86')
    expect(DEFAULT_AREA_CODE).toBe('+86')
  })

  it.each([
    ['', 192],
    ['+1', 21],
  ])('the search %j lists %i rows', (search, count) => {
    expect(searchAreaCodes(search)).toHaveLength(count)
  })

  // Digits match anywhere in a code, so "86" finds more than +86. "Chin" finds nothing: the search
  // does not reach text_en.
  it.each([
    ['86', ['中国', '斯洛文尼亚', '中国台湾', '特立尼达和多巴哥']],
    ['中国', ['中国', '中国香港', '中国澳门', '中国台湾']],
    ['圣卢西亚', ['圣卢西亚', '圣卢西亚']],
    ['+7', ['哈萨克斯坦', '俄罗斯']],
    ['Chin', []],
  ])('the search %j lists %j in table order', (search, expected) => {
    expect(names(search)).toEqual(expected)
  })

  it('the "+1" search holds Canada and the United States, every code beginning with "+1"', () => {
    const rows = searchAreaCodes('+1')
    expect(rows.every((r) => r.code.startsWith('+1'))).toBe(true)
    expect(rows.map((r) => r.text)).toEqual(expect.arrayContaining(['加拿大', '美国']))
  })

  it('the two 圣卢西亚 rows share one code', () => {
    expect(new Set(searchAreaCodes('圣卢西亚').map((r) => r.code))).toEqual(new Set(['+1758']))
  })

  it('cannot be changed by a screen', () => {
    // Freezing is shallow, so the list and a row are checked separately.
    expect(Object.isFrozen(AreaCodeTable.area)).toBe(true)
    expect(Object.isFrozen(AreaCodeTable.area[0])).toBe(true)
  })
})
