/*
 * Checks age and region texts against fixed inputs. Ages are counted to a fixed `TODAY`, so the
 * results don't drift as years pass, and each region row checks the shown text and the search text
 * together.
 */
import { describe, expect, it } from 'vitest'
import { ageOf, regionSearchText, regionText } from './memberFacts'

/**
 * Takes the month from 1, unlike Date, and gives Unix seconds for local noon.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000
const TODAY = new Date(2026, 5, 15, 10) // 15 June 2026

describe('ageOf', () => {
  // Born 16 June 1990: 2026 - 1990 = 36, less one because the 15th comes first. A 2030 birth gives
  // -4, raised to 0.
  it.each([
    { name: 'no birthday (0)', birthday: 0, age: null },
    { name: 'no birthday (empty)', birthday: '', age: null },
    { name: 'birthday passed this year', birthday: at(1990, 3, 1), age: 36 },
    { name: 'birthday today', birthday: at(1990, 6, 15), age: 36 },
    { name: 'birthday later this year', birthday: at(1990, 6, 16), age: 35 },
    { name: 'birthday later this month', birthday: at(2000, 12, 1), age: 25 },
    { name: 'birth date in the future', birthday: at(2030, 1, 1), age: 0 },
    { name: 'seconds as text', birthday: String(at(2016, 1, 1)), age: 10 },
  ])('$name → $age', ({ birthday, age }) => {
    expect(ageOf(birthday, TODAY)).toBe(age)
  })
})

describe('region', () => {
  // Only the first "市辖区" is dropped from the shown text; the search text keeps it.
  it.each([
    { region: '北京市||市辖区||朝阳区', text: '北京市朝阳区', search: '朝阳区' },
    { region: '', text: '未设置', search: null },
    { region: undefined, text: '未设置', search: null },
    { region: '浙江省||杭州市', text: '浙江省杭州市', search: '杭州市' },
    { region: '浙江省', text: '浙江省', search: '浙江省' },
    { region: ' 江苏省 ||  || 苏州市 ', text: '江苏省苏州市', search: '苏州市' },
    { region: ' || ', text: '', search: null },
    { region: '上海市||市辖区||市辖区', text: '上海市市辖区', search: '市辖区' },
  ])('"$region" shows "$text" and searches by $search', ({ region, text, search }) => {
    expect(regionText(region)).toBe(text)
    expect(regionSearchText(region)).toBe(search)
  })
})
