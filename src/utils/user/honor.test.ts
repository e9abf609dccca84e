/*
 * Checks the honour and badge helpers with tables of inputs that mix numbers, numeric text and
 * absent values, since the helpers take unknown values and convert them with Number or String. The
 * worn-honour cases pass their own current time, so they don't depend on the platform clock. The
 * date cases build their input from local date parts, which lets the expected text hold in any
 * time zone. Colour cases cover both accepted hex lengths and the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { formatExpireTime, getTypeText, hexToRgba, honorDate, honorDateTime, honorTextStyle, isHonorWorn, levelLabel, levelStyle, vipNameColor } from './honor'

/**
 * The 400 ms round down, so the comparison runs against 1700000000 exactly.
 */
const NOW_MS = 1_700_000_000_400 // 1700000000.4 s

describe('isHonorWorn', () => {
  // The expiry test is strict: 1699999999 < 1700000000 has passed, while an equal second still
  // counts as worn. An expiry of 0 is not above 0 and so never ends, but the flag is read first
  // and wins over it.
  it.each([
    { name: 'absent', honor: null, worn: false },
    { name: 'never expiring (expireTime 0)', honor: { isExpired: 0, expireTime: 0 }, worn: true },
    { name: 'marked expired whatever its time', honor: { isExpired: 1, expireTime: 0 }, worn: false },
    { name: 'marked expired as text', honor: { isExpired: '1', expireTime: 1_800_000_000 }, worn: false },
    { name: 'expiry in the future', honor: { expireTime: 1_700_000_001 }, worn: true },
    { name: 'expiry passed', honor: { expireTime: 1_699_999_999 }, worn: false },
    { name: 'expiry at this very second', honor: { expireTime: 1_700_000_000 }, worn: true },
    { name: 'expiry as numeric text, passed', honor: { expireTime: '1600000000' }, worn: false },
  ])('$name → $worn', ({ honor, worn }) => {
    expect(isHonorWorn(honor, NOW_MS)).toBe(worn)
  })

  it('rounds the current time to the nearest second', () => {
    // 1700000000.6 s rounds to 1700000001, so an expiry at ...000 has passed
    expect(isHonorWorn({ expireTime: 1_700_000_000 }, 1_700_000_000_600)).toBe(false)
  })
})

describe('vipNameColor', () => {
  // `isvip` alone decides whether there is a colour; `vip` 0 and 3 both end up yellow because
  // neither equals 1.
  it.each([
    { isvip: 1, vip: 1, color: '#e54d42' },
    { isvip: 1, vip: 0, color: '#fbbd08' },
    { isvip: '2', vip: 3, color: '#fbbd08' },
    { isvip: 0, vip: 1, color: '' },
    { isvip: undefined, vip: undefined, color: '' },
  ])('isvip $isvip, vip $vip → "$color"', ({ isvip, vip, color }) => {
    expect(vipNameColor(isvip, vip)).toBe(color)
  })
})

describe('level badge', () => {
  it.each([
    { exp: undefined, label: 'Lv0', bg: '#6699CC' },
    { exp: 50, label: 'Lv2', bg: '#009933' },
    { exp: '5000', label: 'Lv7', bg: '#000000' },
  ])('experience $exp → $label', ({ exp, label, bg }) => {
    expect(levelLabel(exp)).toBe(label)
    expect(levelStyle(exp)).toEqual({ backgroundColor: bg, color: '#ffffff' })
  })
})

describe('honour texts and colours', () => {
  // Empty text needs its own guard, because Number('') is 0 and would otherwise read as "头衔".
  it.each([
    ['0', '头衔'], [1, '徽章'], ['2', '头像框'], ['3', '未知'], ['', '未知'], [undefined, '未知'],
  ])('type %s reads "%s"', (type, text) => {
    expect(getTypeText(type)).toBe(text)
  })

  it('writes dates in local time, with and without the time of day', () => {
    // Months count from 0, so 2 is March; the single-digit month, day, hour and minute show the
    // padding to two digits.
    const seconds = new Date(2024, 2, 5, 9, 7).getTime() / 1000
    expect(honorDate(seconds)).toBe('2024-03-05')
    expect(honorDateTime(String(seconds))).toBe('2024-03-05 09:07')
    // Without the check for empty input, '' would become 0 seconds and print a date around the
    // start of 1970.
    expect([honorDate(''), honorDateTime(undefined)]).toEqual(['', ''])
  })

  // The text '0' is truthy, so it reaches "永久" through the numeric comparison and not through the
  // emptiness check.
  it.each([
    [0, '永久'], ['', '永久'], [undefined, '永久'], ['0', '永久'],
  ])('formatExpireTime(%s) is "永久"', (v, text) => {
    expect(formatExpireTime(v)).toBe(text)
  })

  it('formatExpireTime gives the date of a set end', () => {
    expect(formatExpireTime(new Date(2030, 0, 2).getTime() / 1000)).toBe('2030-01-02')
  })

  // Short colours double each digit: #abc becomes aabbcc, which is 170, 187, 204.
  it.each([
    { colour: '#abc', opacity: 0.6, rgba: 'rgba(170,187,204,0.6)' },
    { colour: '#a1b2c3', opacity: 1, rgba: 'rgba(161,178,195,1)' },
    { colour: '', opacity: 0.6, rgba: 'rgba(255,255,255,0.6)' },
    { colour: 'red', opacity: 0.6, rgba: 'rgba(255,255,255,0.6)' },
  ])('hexToRgba("$colour", $opacity) → $rgba', ({ colour, opacity, rgba }) => {
    expect(hexToRgba(colour, opacity)).toBe(rgba)
  })

  // Background and text fall back separately: #12345 has five digits and is replaced, while the
  // valid #fff beside it is kept.
  it.each([
    { bg: '#abc', text: '#a1b2c3', style: { backgroundColor: '#abc', color: '#a1b2c3' } },
    { bg: 'red', text: 'url(x)', style: { backgroundColor: '#667eea', color: '#ffffff' } },
    { bg: '', text: undefined, style: { backgroundColor: '#667eea', color: '#ffffff' } },
    { bg: '#12345', text: '#fff', style: { backgroundColor: '#667eea', color: '#fff' } },
  ])('a text honour on "$bg" in "$text" is drawn $style', ({ bg, text, style }) => {
    expect(honorTextStyle({ styleType: '1', name: 'x', bgColor: bg, textColor: text })).toEqual(style)
  })
})
