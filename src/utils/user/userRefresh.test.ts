/*
 * Pins how a `userStatus` reply changes what the device keeps and what a member header shows. The
 * first group covers the stored record: which reply fields are merged in, when an empty value
 * counts, how a lapsed sign-in is recognised and which name is shown. The second feeds worn title
 * and frame records, with the face currently shown, through the rules that replace, keep or clear
 * it. Only the write-back case touches storage; the others call pure functions on literals.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '../core/storage'
import { frameAfter, honourAfter, isLapsed, mergeStatus, refreshStoredRecord, shownName, type HonourShown } from './userRefresh'

describe('merging userStatus into the stored record', () => {
  const stored = { uid: 5, name: 'a', customize: '大佬', lv: 2, isvip: 1, vip: 1, experience: 100, group: 'editor' }

  it.each([
    ['a higher level replaces the stored one', { lv: 3 }, { lv: 3 }],
    ['level 0 or absent keeps the stored one', { lv: 0 }, { lv: 2 }],
    ['an empty custom title keeps the stored one', { customize: '' }, { customize: '大佬' }],
    ['a new custom title replaces it', { customize: '新人' }, { customize: '新人' }],
    ['an expired VIP (0 and 0) ends on the device', { isvip: 0, vip: 0 }, { isvip: 0, vip: 0 }],
    ['a VIP state the reply does not carry stays', {}, { isvip: 1, vip: 1 }],
    ['null counts as not carried', { isvip: null, vip: null }, { isvip: 1, vip: 1 }],
    ['experience 0 keeps the stored experience', { experience: 0 }, { experience: 100 }],
  ])('%s', (_what, reply, expected) => {
    // A partial match: each row checks just the keys it lists, so a change to another field would
    // pass here.
    expect(mergeStatus(stored, reply)).toMatchObject(expected)
  })

  it('never takes name, group or other fields from the reply', () => {
    // `lv` is the one mergeable key in this reply; its change to 4 proves the merge ran while the
    // other three were ignored.
    const merged = mergeStatus(stored, { name: 'other', group: 'administrator', uid: 9, lv: 4 })
    expect(merged).toMatchObject({ name: 'a', group: 'editor', uid: 5, lv: 4 })
  })

  it('writes the merged record back, and changes nothing while none is stored', () => {
    // Needs storage without a `userinfo` entry at this point, so it must run before the `setJSON`
    // below.
    expect(refreshStoredRecord({ lv: 6 })).toBeNull()
    expect(storage.get('userinfo')).toBe('')
    storage.setJSON('userinfo', stored)
    expect(refreshStoredRecord({ lv: 6, isvip: 0 })).toMatchObject({ lv: 6, isvip: 0 })
    // `isvip` and `vip` are carried separately: the reply's 0 ends one, while the absent other
    // stays 1.
    expect(storage.getJSON('userinfo')).toMatchObject({ lv: 6, isvip: 0, vip: 1 })
  })

  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: -1 }, false],
    [{ code: null }, false],
    [{}, false],
    ['<html>', false],
  ])('lapse of %j: %s', (body, lapsed) => {
    // The code is compared strictly with 0 and '0'. Converting it first would turn null into 0 and
    // report a lapse.
    expect(isLapsed(body)).toBe(lapsed)
  })

  it('names a member by screen name, else by name', () => {
    expect(shownName({ name: 'a', screenName: '甲' })).toBe('甲')
    expect(shownName({ name: 'a', screenName: '' })).toBe('a')
    expect(shownName(null)).toBe('')
  })
})

describe('worn honours of the reply', () => {
  const shown: HonourShown = { pic: '/old.png', text: '', bgColor: '#111', textColor: '#222' }

  it.each([
    ['a picture title', { styleType: 0, pic: '/t.png' }, { pic: '/t.png', text: '', bgColor: '#111', textColor: '#222' }],
    ['a picture title with style as text', { styleType: '0', pic: '/t.png' }, { pic: '/t.png', text: '' }],
    ['a text title without text colour', { styleType: '1', name: '元老', bgColor: '#f00' }, { pic: '', text: '元老', bgColor: '#f00', textColor: '' }],
    ['a picture style without picture leaves it', { styleType: 0, pic: '' }, shown],
    ['an unknown style leaves it', { styleType: 5, name: 'x' }, shown],
    ['no honour clears picture and text only', null, { pic: '', text: '', bgColor: '#111', textColor: '#222' }],
  ])('%s', (_what, info, expected) => {
    // The text row expects an empty `textColor`, not '#222', because a text honour is built afresh
    // instead of over the current colours.
    expect(honourAfter(info, shown)).toMatchObject(expected)
  })

  it('shows an expired honour as the reply gives it', () => {
    expect(honourAfter({ styleType: 0, pic: '/t.png', isExpired: 1, expireTime: 1 }, shown).pic).toBe('/t.png')
  })

  it.each([
    [{ pic: '/f.png' }, '/f.png'],
    [{ pic: '' }, '/prev.png'],
    [{}, '/prev.png'],
    [null, ''],
    [undefined, ''],
  ])('frame %j → %s', (info, expected) => {
    // An empty object is still a frame record and keeps the previous picture; only null or
    // undefined means no frame.
    expect(frameAfter(info, '/prev.png')).toBe(expected)
  })
})
