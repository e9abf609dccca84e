/*
 * Drives the start picture through the fake platform. Tests seed storage with appStart, the cached
 * record, and startAds, the candidates, then call start() and flush promises so that file checks
 * and downloads settle. Results are read from the reactive view, the stored record and the fake's
 * list of downloads. Fake timers must be in place before start(), since the display period is
 * measured by advancing them. The last two groups test the choice of an ad and the opening of its
 * link without a splash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { openStartLink, pickStartAd, splashVisible, StartSplash, type SplashView, type StartAd } from './startSplash'

let fake: FakePlatform
beforeEach(() => {
  // The cast reaches the fake's own controls, such as saved files, download replies and opened
  // links.
  fake = platform as unknown as FakePlatform
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * isStart begins false and turns true when the picture's period is over, so true means finished.
 */
const view = () => reactive<SplashView>({ startImg: { localUrl: '' }, isStart: false, startImgSrc: '' })
/**
 * A missing record is read as the text 'null' and parses to null, so toBeNull below means that no
 * record is stored.
 */
const stored = () => JSON.parse(fake.storage.getItem('appStart') ?? 'null') as StartAd | null

/** A start picture saved on an earlier start. */
function cachePicture(pic = 'https://img.example/old.png') {
  // The saved file and the record's localUrl must name the same path, or the record counts as one
  // whose file is gone.
  fake.files.saved.set('_doc/old.png', 'tmp')
  fake.storage.setItem('appStart', JSON.stringify({ img: pic, appStartPic: pic, url: 'https://site.example/a', urltype: 0, localUrl: '_doc/old.png' }))
}

describe('StartSplash', () => {
  it('shows the cached picture for 5000 ms and fetches the next one', async () => {
    cachePicture()
    // Holds the download's resolver so the test decides when the reply arrives; it does nothing
    // until downloadReply has run.
    let finish: (r: { statusCode: number; tempFilePath: string }) => void = () => undefined
    fake.files.downloadReply = () => new Promise((res) => (finish = res))
    fake.storage.setItem('startAds', JSON.stringify([{ img: 'https://img.example/new\r\n.png', url: '/pages/home/about' }]))
    const v = view()
    new StartSplash(v).start()
    await flushPromises()
    expect(v.startImg.localUrl).toBe('_doc/old.png')
    expect(v.startImgSrc).toBe('blob:local/_doc/old.png')
    expect(splashVisible(v, 0)).toBe(true)
    expect(fake.files.downloads).toEqual(['https://img.example/new.png'])
    // The download finishes within the period: the new picture is shown for the rest of it.
    vi.advanceTimersByTime(2000)
    finish({ statusCode: 200, tempFilePath: 'tmp/new' })
    await flushPromises()
    expect(stored()?.appStartPic).toBe('https://img.example/new.png')
    expect(v.startImg.appStartPic).toBe('https://img.example/new.png')
    // 2000 ms have already passed, so 2999 more make 4999 and the picture still shows; the next
    // millisecond completes 5000. The new picture therefore does not restart the period.
    vi.advanceTimersByTime(2999)
    expect(v.isStart).toBe(false)
    vi.advanceTimersByTime(1)
    expect(v.isStart).toBe(true)
    expect(splashVisible(v, 0)).toBe(false)
  })

  it('never shows the overlay to a VIP member, yet caches the next picture', async () => {
    fake.storage.setItem('startAds', JSON.stringify([{ img: 'https://img.example/p.png' }]))
    const v = view()
    new StartSplash(v).start()
    await flushPromises()
    expect(splashVisible(v, 0)).toBe(true)
    // Same view, different second argument: 0 shows the overlay and 1 hides it, so membership is
    // judged apart from the view's state.
    expect(splashVisible(v, 1)).toBe(false)
    expect(stored()?.localUrl).toBeTruthy()
  })

  it('"跳过" ends the picture, and a later answer does not bring it back', async () => {
    let finish: (r: { statusCode: number; tempFilePath: string }) => void = () => undefined
    fake.files.downloadReply = () => new Promise((res) => (finish = res))
    fake.storage.setItem('startAds', JSON.stringify([{ img: 'https://img.example/p.png' }]))
    const v = view()
    const s = new StartSplash(v)
    s.start()
    s.finish()
    // No flush comes before this, so the reply arrives only if start() requested the download
    // synchronously. The picture is still stored for a later start, while isStart stays true.
    finish({ statusCode: 200, tempFilePath: 'tmp/p' })
    await flushPromises()
    expect(v.isStart).toBe(true)
    expect(stored()?.appStartPic).toBe('https://img.example/p.png')
    expect(splashVisible(v, 0)).toBe(false)
  })

  it('drops a cached record without a file and ends at once: no timer, no download', async () => {
    // The empty localUrl alone makes the record unusable. A candidate ad is stored as well, to
    // show that this path does not go on to fetch it.
    fake.storage.setItem('appStart', JSON.stringify({ appStartPic: 'x', localUrl: '' }))
    fake.storage.setItem('startAds', JSON.stringify([{ img: 'https://img.example/p.png' }]))
    const v = view()
    new StartSplash(v).start()
    await flushPromises()
    expect(stored()).toBeNull()
    expect(v.isStart).toBe(true)
    expect(fake.files.downloads).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a cached record whose file is gone', async () => {
    cachePicture()
    // Only the file goes; the record still names its path, so the file check has to notice the
    // loss.
    fake.files.saved.clear()
    const v = view()
    new StartSplash(v).start()
    await flushPromises()
    expect(stored()).toBeNull()
    expect(v.isStart).toBe(true)
  })

  it('an empty ad list removes the cache, but this start still shows the cached picture', async () => {
    cachePicture()
    fake.storage.setItem('startAds', '[]')
    const v = view()
    new StartSplash(v).start()
    await flushPromises()
    // The record and the view part ways here: storage is emptied, while the view keeps the picture
    // for the current period.
    expect(stored()).toBeNull()
    expect(splashVisible(v, 0)).toBe(true)
  })

  // The first row has a good 200 reply, so the missing address alone must keep the cache. The
  // second has a temporary file path too, so the status must be checked.
  it.each([
    ['an ad without a picture', [{ img: '' }], 200],
    ['a 404 reply', [{ img: 'https://img.example/p.png' }], 404],
  ])('%s leaves the cached picture in place', async (_label, ads, status) => {
    cachePicture()
    fake.files.downloadReply = () => Promise.resolve({ statusCode: status, tempFilePath: 'tmp/p' })
    fake.storage.setItem('startAds', JSON.stringify(ads))
    new StartSplash(view()).start()
    await flushPromises()
    expect(stored()?.appStartPic).toBe('https://img.example/old.png')
  })

  it('does not download the picture it already has', async () => {
    cachePicture('https://img.example/same.png')
    fake.storage.setItem('startAds', JSON.stringify([{ img: 'https://img.example/same.png' }]))
    new StartSplash(view()).start()
    await flushPromises()
    expect(fake.files.downloads).toEqual([])
  })

  it('a failed download keeps the cache and ends quietly', async () => {
    cachePicture()
    // Vitest reports unhandled rejections as errors, so start() also has to catch this one.
    fake.files.downloadReply = () => Promise.reject(new Error('offline'))
    fake.storage.setItem('startAds', JSON.stringify([{ img: 'https://img.example/p.png' }]))
    const v = view()
    new StartSplash(v).start()
    await flushPromises()
    expect(stored()?.localUrl).toBe('_doc/old.png')
    expect(splashVisible(v, 0)).toBe(true)
  })

  it('an answer after the 5000 ms no longer brings the overlay up', async () => {
    cachePicture()
    let answer: (v: boolean) => void = () => undefined
    // Keeps the file check pending past the whole period, so its positive answer comes when
    // isStart is already true.
    fake.files.exists = () => new Promise((res) => (answer = res))
    const v = view()
    new StartSplash(v).start()
    vi.advanceTimersByTime(5000)
    answer(true)
    await flushPromises()
    expect(v.isStart).toBe(true)
    expect(splashVisible(v, 0)).toBe(false)
  })
})

describe('pickStartAd', () => {
  it('picks uniformly and strips line breaks from the picture address', () => {
    // The picks match the floor of random × 3: 0.5 gives 1.5, index 1, and 0.9999 gives 2.9997,
    // index 2.
    const ads = [{ img: 'a\n' }, { img: 'b' }, { img: 'c' }]
    expect(pickStartAd(ads, () => 0)?.appStartPic).toBe('a')
    expect(pickStartAd(ads, () => 0.5)?.appStartPic).toBe('b')
    expect(pickStartAd(ads, () => 0.9999)?.appStartPic).toBe('c')
    expect(pickStartAd([], () => 0)).toBeNull()
  })
})

describe('openStartLink', () => {
  // The last two addresses contain 'http' without starting with it, so a plain text search would
  // let them through. A urltype of 1 opens outside the app, 0 or '0' inside it, and 2 opens
  // nothing.
  it.each([
    ['https://site.example/a', 1, { kind: 'external', url: 'https://site.example/a' }],
    ['https://site.example/a', 0, { kind: 'inApp', url: 'https://site.example/a' }],
    ['http://site.example/a', '0', { kind: 'inApp', url: 'http://site.example/a' }],
    ['https://site.example/a', 2, null],
    ['javascript:alert(1)//http', 1, null],
    ['data:text/html,http', 0, null],
  ])('%s with urltype %j', (url, urltype, opened) => {
    fake.storage.setItem('appStart', JSON.stringify({ url, urltype, localUrl: 'x' }))
    expect(openStartLink()).toBe(opened !== null)
    expect(fake.opened).toEqual(opened ? [opened] : [])
  })

  it('opens registered screens only, and nothing without a record or link', () => {
    expect(openStartLink()).toBe(false)
    fake.storage.setItem('appStart', JSON.stringify({ url: '/pages/no/such', localUrl: 'x' }))
    expect(openStartLink()).toBe(false)
    // No urltype is stored here, so a screen path opens without one.
    fake.storage.setItem('appStart', JSON.stringify({ url: '/pages/home/about', localUrl: 'x' }))
    expect(openStartLink()).toBe(true)
  })
})
