/*
 * Covers when the announcement is due, how version codes compare, and which update offer the
 * stored settings give. The first two take plain values, with a fixed clock passed in; the offer
 * cases write AppInfo to storage before reading.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { announcementDue, isNewerVersion, readUpdateOffer } from './appNotices'

const NOW = 1_800_000_000_000
const DAY = 86400000

describe('announcementDue', () => {
  // The limit is strict: an age of exactly 86400000 ms is not yet due, one millisecond more is.
  it.each([
    ['never read', null, true],
    ['empty stamp', '', true],
    ['unreadable stamp', 'yesterday', true],
    ['read just now', String(NOW), false],
    ['read exactly a day ago', String(NOW - DAY), false],
    ['read a day and 1 ms ago', String(NOW - DAY - 1), true],
    ['read a week ago', String(NOW - 7 * DAY), true],
  ])('%s', (_label, stamp, due) => {
    expect(announcementDue(stamp, NOW)).toBe(due)
  })
})

describe('isNewerVersion', () => {
  // Codes are truncated first, so 1.9 against 1 compares 1 > 1 and offers nothing.
  it.each([
    [2, 1, true],
    ['2', 1, true],
    [1, 1, false],
    [0, 1, false],
    [undefined, 1, false],
    ['', 1, false],
    ['abc', 1, false],
    [1.9, 1, false],
  ])('%j against %j', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})

describe('readUpdateOffer', () => {
  const settings = { versionCode: 3, version: 'V1.3.0', versionIntro: '<p>新功能</p>', iosUrl: 'https://dl.example/ios', androidUrl: 'https://dl.example/a.apk' }

  it('is null without settings and for a record that does not parse', () => {
    // This comes before the setItem below because it needs AppInfo to be absent.
    expect(readUpdateOffer('android', 1)).toBeNull()
    platform.storage.setItem('AppInfo', '{broken')
    expect(readUpdateOffer('android', 1)).toBeNull()
  })

  it.each([
    ['android', 'https://dl.example/a.apk'],
    ['ios', 'https://dl.example/ios'],
    ['web', undefined],
  ])('on %s takes the download address %j', (name, url) => {
    platform.storage.setItem('AppInfo', JSON.stringify(settings))
    expect(readUpdateOffer(name, 1)).toEqual({ versionUrl: url, versionTitle: 'V1.3.0', versionIntro: '<p>新功能</p>', newer: true })
    // With code 3 installed, 3 > 3 is false, yet an offer is still returned.
    expect(readUpdateOffer(name, 3)?.newer).toBe(false)
  })
})
