/*
 * Checks how a fetched page is prepared and mixed with at most one stored ad, how custom fields
 * are copied onto a record, and when an ad link is opened. Randomness is injected: scripted draws
 * pin down one exact result, seeded ones check properties over many runs. Draws are consumed in a
 * fixed sequence, the position, then the ad if one may be shown, then one coin per record, so
 * scripted values must follow it. Ads and the signed-in member reach the code through storage,
 * which a test fills before calling.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { CustomFieldCopy, FeedAdMixing, goAds, isVipMember, type AdRecord, type RandomSource } from './feedAds'

const fake = () => platform as unknown as FakePlatform

/** A small seeded generator (mulberry32), so runs repeat exactly. */
function seeded(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift makes the value 0 to 4294967295, so the quotient stays below 1 and an
    // index drawn from it stays in the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A source that hands out the given draws in turn. */
function scripted(...draws: number[]): RandomSource {
  return () => {
    // Fails a test whose code draws more often than planned; draws left over go unnoticed.
    if (draws.length === 0) throw new Error('more draws than scripted')
    return draws.shift() as number
  }
}

const ADS: AdRecord[] = [
  { aid: 1, name: '广告一', img: 'https://ads.example/1.png', url: 'https://ads.example/1', urltype: 0 },
  { aid: 2, name: '广告二', img: 'https://ads.example/2.png', url: 'https://ads.example/2', urltype: 1 },
]
type Rec = Record<string, any>
/**
 * Builds new records on each call, since the mixing writes onto the records it is given.
 */
const page = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ cid: i + 1, title: 't' + (i + 1) }))

describe('FeedAdMixing', () => {
  it('places the ad after the record at the drawn position when that record draws coin 1', () => {
    storage.setJSON(KEYS.pushAds, ADS)
    // position floor(0.5*3)=1, ad floor(0.9*2)=1, coins after records 0,1,2: 1, 1, 0
    const out = FeedAdMixing(page(3), { kind: 'article', vipTest: true, random: scripted(0.5, 0.9, 0.7, 0.6, 0.1) })
    expect(out.map((e) => (e.isAds ? 'ad' + e.aid : e.cid))).toEqual([1, 2, 'ad2', 3])
    const ad = out[2] as AdRecord
    expect(ad.isAds).toBe(1)
    // the stored list stays as it was
    expect(storage.getJSON<AdRecord[]>(KEYS.pushAds)?.[1].isAds).toBeUndefined()
  })

  it('adds nothing when the record at the position draws coin 0', () => {
    storage.setJSON(KEYS.pushAds, ADS)
    // Position floor(0*2)=0, and 0.4 gives coin 0 there; the 0.9 of record 1 gives coin 1, but
    // that record is not at the position.
    const out = FeedAdMixing(page(2), { kind: 'article', vipTest: true, random: scripted(0, 0, 0.4, 0.9) })
    expect(out).toHaveLength(2)
  })

  it('over many seeded pages gives n or n + 1 entries, the ad never first, at most one', () => {
    storage.setJSON(KEYS.pushAds, ADS)
    const sizes = new Set<number>()
    for (let seed = 1; seed <= 300; seed++) {
      const n = 1 + (seed % 6)
      const out = FeedAdMixing(page(n), { kind: 'article', vipTest: true, random: seeded(seed) })
      const adAt = out.findIndex((e) => e.isAds === 1)
      expect(out.length === n || out.length === n + 1).toBe(true)
      expect(out.filter((e) => e.isAds === 1)).toHaveLength(out.length - n)
      if (adAt >= 0) expect(adAt).toBeGreaterThan(0)
      sizes.add(out.length - n)
    }
    // both outcomes occur
    expect([...sizes].sort()).toEqual([0, 1])
  })

  it.each([
    { name: 'no list stored', stored: null as string | null },
    { name: 'an empty list', stored: '[]' },
    { name: 'a list that does not parse', stored: '[{' },
    { name: 'a record instead of a list', stored: '{"aid":1}' },
  ])('never mixes an ad with $name', ({ stored }) => {
    // Raw text is stored so that a value that does not parse can be tried; null leaves the key
    // unwritten.
    if (stored !== null) storage.set(KEYS.pushAds, stored)
    for (let seed = 1; seed <= 50; seed++) {
      expect(FeedAdMixing(page(4), { kind: 'article', vipTest: false, random: seeded(seed) })).toHaveLength(4)
    }
  })

  it('hides ads from VIP members only where the list tests VIP', () => {
    storage.setJSON(KEYS.pushAds, ADS)
    storage.setJSON(KEYS.userinfo, { uid: 1, isvip: 1 })
    // Both calls use the same seeds, ads and member, so only vipTest can account for different
    // counts.
    const count = (vipTest: boolean) => {
      let ads = 0
      for (let seed = 1; seed <= 60; seed++) {
        ads += FeedAdMixing(page(3), { kind: 'post', vipTest, random: seeded(seed) }).filter((e) => e.isAds === 1).length
      }
      return ads
    }
    expect(count(true)).toBe(0)
    expect(count(false)).toBeGreaterThan(0)
  })

  // The value goes through Number: '2' becomes 2, 'yes' becomes NaN, which is not above 0, and
  // undefined falls back to 0.
  it.each([
    { isvip: 1, vip: true },
    { isvip: '2', vip: true },
    { isvip: 0, vip: false },
    { isvip: -1, vip: false },
    { isvip: '-3', vip: false },
    { isvip: 'yes', vip: false },
    { isvip: undefined, vip: false },
  ])('isvip $isvip counts as VIP: $vip', ({ isvip, vip }) => {
    storage.setJSON(KEYS.userinfo, { uid: 1, isvip })
    expect(isVipMember()).toBe(vip)
  })

  it('an empty page stays empty and draws nothing', () => {
    storage.setJSON(KEYS.pushAds, ADS)
    // scripted() throws on its first draw, so this passes only if the empty page returns before
    // the position is drawn.
    expect(FeedAdMixing([], { kind: 'article', vipTest: true, random: scripted() })).toEqual([])
  })

  it('prepares records by kind: posts get isAds 0, articles get their custom fields, then the list’s own step', () => {
    const posts = FeedAdMixing<Rec>([{ id: 1 }, { id: 2 }], { kind: 'post', vipTest: false, random: seeded(3) })
    expect(posts.map((p) => p.isAds)).toEqual([0, 0])
    // The list's own step sees the record after its fields were copied, and its spread carries
    // abcimg into the new object that ends up in the output.
    const articles = FeedAdMixing<Rec>(
      [{ cid: 1, fields: [{ name: 'abcimg', strValue: 'mable' }], images: 'a.png,b.png' }],
      { kind: 'article', vipTest: true, random: seeded(3), prepare: (r) => ({ ...r, images: String(r.images).split(',') }) },
    )
    expect(articles[0]).toMatchObject({ abcimg: 'mable', images: ['a.png', 'b.png'] })
    expect(articles[0].isAds).toBeUndefined()
  })
})

describe('CustomFieldCopy', () => {
  // The check is fieldNames.includes(name), so img lies within abcimg and is copied, while abcimgs
  // is longer than the text and is not.
  it.each([
    { name: 'the layout field', fields: [{ name: 'abcimg', strValue: 'mable' }], expected: { abcimg: 'mable' } },
    { name: 'a part of the field-name text', fields: [{ name: 'img', strValue: 'x' }], expected: { img: 'x' } },
    { name: 'a name not within it', fields: [{ name: 'color', strValue: 'red' }], expected: {} },
    { name: 'a name that only contains it', fields: [{ name: 'abcimgs', strValue: 'y' }], expected: {} },
    { name: 'the later of two', fields: [{ name: 'abcimg', strValue: 'able' }, { name: 'abcimg', strValue: 'bable' }], expected: { abcimg: 'bable' } },
  ])('copies $name', ({ fields, expected }) => {
    const record = CustomFieldCopy({ cid: 1, fields })
    // Taking cid and fields off leaves just the copied members, so an unexpected copy fails the
    // comparison too.
    const { cid, fields: _f, ...copied } = record as Record<string, unknown>
    expect(cid).toBe(1)
    expect(copied).toEqual(expected)
  })

  it('leaves a record without fields, or with an empty list, unchanged', () => {
    expect(CustomFieldCopy({ cid: 1 })).toEqual({ cid: 1 })
    expect(CustomFieldCopy({ cid: 1, fields: [] })).toEqual({ cid: 1, fields: [] })
  })
})

describe('goAds', () => {
  // The text '0' counts as 0, while 2 and a missing urltype stop before the link is looked at. The
  // javascript: link has an accepted urltype, so its refusal has to come from openGuardedLink.
  it.each([
    { ad: { url: 'https://ads.example/a', urltype: 1 }, opened: [{ kind: 'external', url: 'https://ads.example/a' }] },
    { ad: { url: 'https://ads.example/b', urltype: '0' }, opened: [{ kind: 'inApp', url: 'https://ads.example/b' }] },
    { ad: { url: 'https://ads.example/c', urltype: 2 }, opened: [] },
    { ad: { url: 'https://ads.example/d' }, opened: [] },
    { ad: { url: 'javascript:alert(1)', urltype: 1 }, opened: [] },
  ])('opens $ad.url with urltype $ad.urltype as expected', ({ ad, opened }) => {
    goAds(ad)
    expect(fake().opened).toEqual(opened)
  })
})
