import { describe, expect, it } from 'vitest'
import { isHonorWorn, levelLabel, levelStyle, vipNameColor } from './honor'

const NOW_MS = 1_700_000_000_400 // 1700000000.4 s

describe('isHonorWorn', () => {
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
