/*
 * Exercises how a chosen uid travels between screens: raw values are first normalised to text,
 * then stored picks are offered to different screens to see who gets them and when they vanish.
 * Plain objects serve as screens, because only their identity is compared. Storage and the
 * module's addressee outlive a single test, so order within each case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import type { Route } from '@/utils/core/navigation'
import { handPickedUid, leavePick, openWithUid, pickedUid, pickUser, uidText } from './userPick'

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

  const opener = { name: 'opener' }
  const other = { name: 'other' }
  // Unloading both objects frees the addressee if either still holds it from an earlier case.
  beforeEach(() => {
    leavePick(opener, true)
    leavePick(other, true)
  })

  it.each([
    [false, ''],
    [true, '12'],
  ])('taken by its opener with keepUntilHidden %s: the key then holds %j', async (keepUntilHidden, left) => {
    // pickUser must precede handPickedUid, as it removes any stored uid.
    await pickUser(opener)
    handPickedUid(12)
    expect(pickedUid(other)).toBe('')
    expect(pickedUid(opener, { keepUntilHidden })).toBe('12')
    expect(storage.get(KEYS.getuid)).toBe(left)
    leavePick(opener)
    expect(storage.has(KEYS.getuid)).toBe(false)
  })

  it('a pick is for the screen that opened the picker, and for no screen once that one is unloaded', async () => {
    handPickedUid(3)
    expect(pickedUid(opener)).toBe('')
    await pickUser(opener)
    // Hiding without unloading keeps opener as addressee, so the 4 stored afterwards still reaches
    // it.
    leavePick(opener)
    handPickedUid(4)
    leavePick(other, true)
    expect(pickedUid(opener, { keepUntilHidden: true })).toBe('4')
    leavePick(opener, true)
    expect(storage.has(KEYS.getuid)).toBe(false)
    handPickedUid(5)
    expect(pickedUid(opener)).toBe('')
    expect(pickedUid(other)).toBe('')
  })

  it('a uid handed onward is taken by the next screen that asks, and only by it; by none when nothing opened', async () => {
    await openWithUid('pages/manage/recharge', 7)
    // The first asker becomes the addressee, which is why 8 is then refused to opener.
    expect(pickedUid(other)).toBe('7')
    handPickedUid(8)
    expect(pickedUid(opener)).toBe('')
    expect(await openWithUid('pages/nowhere/x' as Route, 9)).toBe(false)
    expect(storage.has(KEYS.getuid)).toBe(false)
    handPickedUid(9)
    expect(pickedUid(opener)).toBe('')
  })
})
