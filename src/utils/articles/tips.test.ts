/*
 * Checks the tip sheet's amounts and the fee text built from the commission. The preset steps
 * share one array that choosePreset changes in place, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { withAppInfo } from '@/test'
import { choosePreset, chosenAmount, storedCommission, tipFee, tipPresets } from './tips'

describe('tip presets', () => {
  it('open with 10 chosen; a tap makes one the only chosen; none chosen sends 10', () => {
    const p = tipPresets()
    expect(p.map((x) => x.num)).toEqual([5, 10, 30, 50, 100, 200])
    expect(chosenAmount(p)).toBe(10)
    // Choosing the same preset twice must leave it chosen: a second tap does not toggle it off.
    choosePreset(p, 4)
    choosePreset(p, 4)
    expect(p.filter((x) => x.checked).map((x) => x.num)).toEqual([100])
    p.forEach((x) => (x.checked = false))
    expect(chosenAmount(p)).toBe(10)
  })
})

describe('tip fee', () => {
  it.each([
    ['1.0', ''],
    ['1', '0'],
    ['0.9', '10'],
    ['0.7', '30'],
    ['0.85', '15'],
    ['abc', ''],
  ])('commission %s gives %s', (c, fee) => {
    // Only the exact text "1.0" hides the note, so "1" reaches the arithmetic and gives "0".
    expect(tipFee(c)).toBe(fee)
  })

  it('reads the commission from the settings, "1.0" when absent or empty', () => {
    expect(storedCommission()).toBe('1.0')
    withAppInfo({ platformCommission: '' })
    expect(storedCommission()).toBe('1.0')
    withAppInfo({ platformCommission: '0.9' })
    expect(storedCommission()).toBe('0.9')
  })
})
