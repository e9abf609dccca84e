/*
 * Exercises `storage` and its sign-in helpers against the platform's key-value store, often
 * writing on one side and reading on the other so that the raw text is checked too. Key lists are
 * compared whole, so those tests must begin with an empty store.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { clearCacheKeepingSignIn, removeSignIn, storage } from './storage'
import { KEYS } from './storageKeys'

describe('device storage conventions', () => {
  it('keeps texts: a number reads back as its decimal text', () => {
    storage.set(KEYS.noticeSum, 7)
    expect(storage.get(KEYS.noticeSum)).toBe('7')
  })

  it.each([
    ['never written', undefined, false, null],
    ['empty text', '', false, null],
    ['not JSON', '{"uid":', true, null],
    ['a record', '{"uid":5}', true, { uid: 5 }],
  ])('%s: has=%s, getJSON gives the record or null', (_label, raw, has, parsed) => {
    // The raw text goes in past `storage.set`, and the undefined row writes nothing: `set` would
    // store it as the text "undefined", which counts as present.
    if (raw !== undefined) platform.storage.setItem(KEYS.userinfo, raw)
    expect(storage.has(KEYS.userinfo)).toBe(has)
    expect(storage.getJSON(KEYS.userinfo)).toEqual(parsed)
  })

  it('reports its size in KB and clears', () => {
    storage.set('big', 'x'.repeat(2048))
    // 2048 characters must count as two bytes or more each: 2048 × 2 / 1024 = 4 KB.
    expect(storage.sizeKB()).toBeGreaterThanOrEqual(4)
    storage.clear()
    expect(storage.sizeKB()).toBe(0)
  })

  it('cache clearing keeps the sign-in pair and drops everything else', () => {
    storage.setJSON(KEYS.userinfo, { uid: 3, name: 'ann' })
    storage.set(KEYS.token, 'tok')
    for (const k of [KEYS.AppInfo, KEYS.localAccounts, KEYS.appStyle, KEYS.isAnnouncement, 'contentsList_0']) storage.set(k, 'v')
    clearCacheKeepingSignIn()
    // Sorting makes the check independent of the store's key order; "token" sorts before
    // "userinfo".
    expect(platform.storage.keys().sort()).toEqual([KEYS.token, KEYS.userinfo])
    expect(storage.getJSON(KEYS.userinfo)).toEqual({ uid: 3, name: 'ann' })
    expect(storage.get(KEYS.token)).toBe('tok')
  })

  it('cache clearing while signed out writes the pair back as empty texts, which count as signed out', () => {
    storage.set(KEYS.AppInfo, '{}')
    clearCacheKeepingSignIn()
    // Read from the platform, since `storage.get` gives '' for an absent key as well and could not
    // show that the pair was written.
    expect(platform.storage.getItem(KEYS.userinfo)).toBe('')
    expect(platform.storage.getItem(KEYS.token)).toBe('')
    expect(storage.has(KEYS.token)).toBe(false)
    expect(storage.getJSON(KEYS.userinfo)).toBeNull()
  })

  it('sign-out removes only the sign-in pair', () => {
    storage.set(KEYS.token, 't')
    storage.set(KEYS.userinfo, '{}')
    for (const k of [KEYS.localAccounts, KEYS.myBanLog, KEYS.noticeSum]) storage.set(k, '1')
    removeSignIn()
    expect(platform.storage.keys().sort()).toEqual([KEYS.localAccounts, KEYS.myBanLog, KEYS.noticeSum].sort())
  })
})
