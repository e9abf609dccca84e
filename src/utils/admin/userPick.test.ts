import { describe, expect, it } from 'vitest'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { dropPickedUid, handPickedUid, pickedUid, uidText } from './userPick'

describe('user picker hand-off', () => {
  it.each<[unknown, string]>([
    [25, '25'],
    ['25', '25'],
    [' 7 ', '7'],
    ['007', '7'],
    [0, ''],
    ['0', ''],
    [-3, ''],
    [2.5, ''],
    ['2.5', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1e3', ''],
  ])('uidText(%j) is %j', (v, text) => {
    expect(uidText(v)).toBe(text)
  })

  it('the picked uid goes as plain text: 12 is "12"', () => {
    handPickedUid(12)
    expect(storage.get(KEYS.getuid)).toBe('12')
  })

  it.each([
    [false, ''],
    [true, '12'],
  ])('taken with keepUntilHidden %s: the key then holds %j', (keepUntilHidden, left) => {
    handPickedUid(12)
    expect(pickedUid({ keepUntilHidden })).toBe('12')
    expect(storage.get(KEYS.getuid)).toBe(left)
    dropPickedUid()
    expect(pickedUid()).toBe('')
  })
})
