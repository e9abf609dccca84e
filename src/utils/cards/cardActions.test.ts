/*
 * Checks the values the list cards show or read: time line, region, the signed-in member's group
 * and nested records. The helpers take loosely typed server fields, so the tables pair each good
 * value with missing, empty or wrongly typed ones and expect an empty text, "未知" or an empty
 * record instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { cardDate, cardRegion, nestedRecord, signedInGroup } from './cardActions'
import { formatDate } from '../core/format'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'

describe('card time and region lines', () => {
  it.each([
    { created: undefined, shown: '' },
    { created: null, shown: '' },
    { created: '', shown: '' },
    { created: 'soon', shown: '' },
    { created: 1_700_000_000, shown: formatDate(1_700_000_000) },
    { created: '1700000000', shown: formatDate(1_700_000_000) },
  ])('time of $created: "$shown"', ({ created, shown }) => {
    expect(cardDate(created)).toBe(shown)
  })

  it('dates a real time as "YYYY-MM-DD HH:mm"', () => {
    // The day's last digit stays open because the moment is 14 November 22:13 UTC, already the
    // 15th in time zones further east.
    expect(cardDate(1_700_000_000)).toMatch(/^2023-11-1\d \d\d:\d\d$/)
  })

  it.each([
    { local: '中国|0|广东省|深圳市|电信', region: '广东省' },
    { local: '', region: '未知' },
    { local: undefined, region: '未知' },
    { local: 42, region: '未知' },
  ])('region of $local: $region', ({ local, region }) => {
    expect(cardRegion(local)).toBe(region)
  })
})

describe('signedInGroup', () => {
  it.each([
    { name: 'an editor', stored: { uid: 3, group: 'editor' }, group: 'editor' },
    { name: 'a record without a group', stored: { uid: 3 }, group: '' },
    { name: 'a group that is not text', stored: { uid: 3, group: 7 }, group: '' },
    { name: 'no sign-in', stored: null, group: '' },
  ])('$name: "$group"', ({ stored, group }) => {
    // The signed-out row writes nothing, so it holds only if storage starts empty for each case.
    if (stored) storage.setJSON(KEYS.userinfo, stored)
    expect(signedInGroup()).toBe(group)
  })

  it('counts a stored record that does not parse as signed out', () => {
    // Written as raw text, since setJSON could not produce the broken JSON this needs.
    storage.set(KEYS.userinfo, '{"group":')
    expect(signedInGroup()).toBe('')
  })
})

describe('nestedRecord', () => {
  it.each([
    { name: 'a record', value: { uid: 2 }, out: { uid: 2 } },
    { name: 'missing', value: undefined, out: {} },
    { name: 'null', value: null, out: {} },
    { name: 'text', value: '{"uid":2}', out: {} },
    { name: 'a number', value: 0, out: {} },
  ])('$name', ({ value, out }) => {
    // Text that looks like JSON is not parsed; it counts as no record.
    expect(nestedRecord(value)).toEqual(out)
  })

  it('hands back the record itself, so what a card writes into it stays on the list record', () => {
    const user = { uid: 2 }
    expect(nestedRecord(user)).toBe(user)
  })
})
