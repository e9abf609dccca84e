/*
 * Follows a launch argument from raw text to parsed targets to screen addresses, then through the
 * one-time read from the platform. Parsing and route cases are pure calls on strings; the last
 * case plants its argument on the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { launchRoutes, parseLaunchArgument, takeLaunchArgument } from './launchArgument'

describe('parseLaunchArgument', () => {
  // A value ends at the next ?, & or #, so '?info=7?info=8' gives 7. The marker includes its
  // question mark, so '&info=15' is not found. '%E0%A4' is an incomplete UTF-8 sequence: decoding
  // throws and the raw text is kept.
  it.each([
    ['', { cid: null, scan: null }],
    ['qimuquanzi://?info=15', { cid: '15', scan: null }],
    ['?info=15', { cid: '15', scan: null }],
    ['?info=15&from=share', { cid: '15', scan: null }],
    ['?info=', { cid: null, scan: null }],
    ['?info=15abc', { cid: null, scan: null }],
    ['?info=../../user/setup', { cid: null, scan: null }],
    ['?info=-3', { cid: null, scan: null }],
    ['?info=7?info=8', { cid: '7', scan: null }],
    ['?scan=abc123', { cid: null, scan: 'abc123' }],
    ['?scan=a%20b%26c', { cid: null, scan: 'a b&c' }],
    ['?scan=%E0%A4', { cid: null, scan: '%E0%A4' }],
    ['?scan=', { cid: null, scan: null }],
    ['?info=15?scan=xyz', { cid: '15', scan: 'xyz' }],
    ['?scan=xyz&info=15', { cid: null, scan: 'xyz' }],
    ['info=15', { cid: null, scan: null }],
  ])('%j', (text, expected) => {
    expect(parseLaunchArgument(text)).toEqual(expected)
  })
})

describe('launchRoutes', () => {
  it('opens the article first, then the sign-in confirmation with the code as its query', () => {
    expect(launchRoutes('?info=15?scan=a&b')).toEqual(['/pages/contents/info?cid=15', '/pages/user/scan?text=a'])
    expect(launchRoutes('?scan=x y')).toEqual(['/pages/user/scan?text=x%20y'])
  })

  it('opens nothing for an argument without a usable marker', () => {
    expect(launchRoutes('?info=abc')).toEqual([])
    expect(launchRoutes(null)).toEqual([])
  })
})

describe('takeLaunchArgument', () => {
  it('hands out each argument once', () => {
    const fake = platform as unknown as FakePlatform
    fake.launchArg = '?info=15'
    // Reading a non-empty argument also clears it, so the second call finds nothing.
    expect(takeLaunchArgument()).toBe('?info=15')
    expect(takeLaunchArgument()).toBe('')
  })
})
