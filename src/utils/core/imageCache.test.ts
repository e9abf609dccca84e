/*
 * Checks the image cache from outside: the path it answers, the address-to-path map it keeps in
 * the app store, and the downloads and saved files recorded by the fake platform. A hit needs both
 * a map entry and the file it names, so cases set up or remove the two separately. Overlapping
 * downloads are held open and finished by hand to fix their order.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { deferredDownloads } from '@/test'
import { IMG_CACHE_MAP, cacheImage, cachedDisplayUrl } from './imageCache'

let fake: FakePlatform
/**
 * Reads the store anew at each call, so a case sees what was really written; a store without the
 * key counts as an empty map.
 */
const map = () => JSON.parse(fake.appStore.getItem(IMG_CACHE_MAP) ?? '{}') as Record<string, string>

beforeEach(() => {
  fake = platform as unknown as FakePlatform
})

describe('cacheImage', () => {
  it('gives the empty text for no address, without downloading', async () => {
    expect(await cacheImage('')).toBe('')
    expect(fake.files.downloads).toEqual([])
  })

  it('downloads a miss once under a new .jpg name, maps it, and answers the next call from the map', async () => {
    const path = await cacheImage('https://img.example/a.png', 300)
    // The name is new and ends in .jpg even though the address ends in .png: the address is found
    // through the map, not through the file name.
    expect(path).toMatch(/^_doc\/imgCache\/\d+_[0-9a-z]+\.jpg$/)
    expect(map()).toEqual({ 'https://img.example/a.png': path })
    expect(fake.files.saved.has(path)).toBe(true)
    expect(await cacheImage('https://img.example/a.png')).toBe(path)
    expect(fake.files.downloads).toEqual(['https://img.example/a.png'])
  })

  it('follows the stored map when it is replaced or cleared between calls', async () => {
    const first = await cacheImage('https://img.example/m.png')
    // The file must exist as well as the map entry, or the call would count it as deleted and
    // download again.
    fake.files.saved.set('_doc/imgCache/2_y.jpg', 'blob:tmp/y')
    fake.appStore.setItem(IMG_CACHE_MAP, JSON.stringify({ 'https://img.example/m.png': '_doc/imgCache/2_y.jpg' }))
    expect(await cacheImage('https://img.example/m.png')).toBe('_doc/imgCache/2_y.jpg')
    // Clears the map but not the saved files. The third path therefore has to differ from both
    // earlier ones: a file left on disk is not found again without its entry.
    fake.appStore.clear()
    const again = await cacheImage('https://img.example/m.png')
    expect(again).not.toBe('_doc/imgCache/2_y.jpg')
    expect(again).not.toBe(first)
    expect(map()).toEqual({ 'https://img.example/m.png': again })
  })

  it('answers a hit stored by an earlier start without downloading', async () => {
    fake.appStore.setItem(IMG_CACHE_MAP, JSON.stringify({ 'https://img.example/b.jpg': '_doc/imgCache/1_x.jpg' }))
    fake.files.saved.set('_doc/imgCache/1_x.jpg', 'blob:old')
    expect(await cacheImage('https://img.example/b.jpg')).toBe('_doc/imgCache/1_x.jpg')
    expect(fake.files.downloads).toEqual([])
  })

  it('downloads a deleted file again under a new name, and logs it', async () => {
    const log = vi.spyOn(fake.console, 'log')
    const first = await cacheImage('https://img.example/c.jpg')
    // Removes only the file, so the map still points to it; the next call has to notice that, not
    // hand out a dead path.
    await fake.files.remove(first)
    const second = await cacheImage('https://img.example/c.jpg')
    expect(second).not.toBe(first)
    expect(map()['https://img.example/c.jpg']).toBe(second)
    expect(log).toHaveBeenCalledWith('缓存文件不存在，重新下载:', expect.anything())
    expect(fake.files.downloads).toHaveLength(2)
  })

  // Three different ways to be unusable: null leaves the key unset, the second text does not
  // parse, and the third parses but is not a record, so a successful parse alone is not enough.
  it.each([
    ['a missing map', null],
    ['an unreadable map', '{not json'],
    ['a map that is a list', '[1,2]'],
  ])('treats %s as empty', async (_label, stored) => {
    if (stored !== null) fake.appStore.setItem(IMG_CACHE_MAP, stored)
    const path = await cacheImage('https://img.example/d.jpg')
    expect(map()).toEqual({ 'https://img.example/d.jpg': path })
  })

  it('rejects a 404 with its status and leaves the map as it was', async () => {
    fake.appStore.setItem(IMG_CACHE_MAP, JSON.stringify({ keep: '_doc/imgCache/k.jpg' }))
    // The download itself resolves here; the failure lies only in the status code, which has to be
    // looked at before anything is saved or mapped.
    fake.files.downloadReply = () => Promise.resolve({ statusCode: 404, tempFilePath: '' })
    // `toBe` on the rejection means the reason is this plain text, not an Error holding it.
    await expect(cacheImage('https://img.example/gone.jpg')).rejects.toBe('下载失败，status=404')
    expect(map()).toEqual({ keep: '_doc/imgCache/k.jpg' })
  })

  it('shares one download between overlapping requests for one address', async () => {
    const finish = deferredDownloads()
    const a = cacheImage('https://img.example/e.jpg')
    const b = cacheImage('https://img.example/e.jpg')
    // Lets both calls get as far as they can before the download ends, so the second really
    // overlaps the first.
    await flushPromises()
    finish('https://img.example/e.jpg')
    const [pa, pb] = await Promise.all([a, b])
    expect(pa).toBe(pb)
    expect(fake.files.downloads).toEqual(['https://img.example/e.jpg'])
  })

  // If a call wrote back a copy of the map read before its download, the one finishing last would
  // erase the other's entry.
  it('keeps both entries when two downloads finish in the other order', async () => {
    const finish = deferredDownloads()
    const a = cacheImage('https://img.example/1.jpg')
    const b = cacheImage('https://img.example/2.jpg')
    await flushPromises()
    finish('https://img.example/2.jpg')
    await b
    finish('https://img.example/1.jpg')
    await a
    // Sorted because the keys' order in the map may follow the order of finishing, which is not
    // what matters here.
    expect(Object.keys(map()).sort()).toEqual(['https://img.example/1.jpg', 'https://img.example/2.jpg'])
  })

  it('falls back to the remote address for display when the download fails', async () => {
    // `cacheImage` rejects when a download fails, but a screen still needs something to show, so
    // the display variant gives the address it was asked for.
    fake.files.downloadReply = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await cachedDisplayUrl('https://other.example/x.jpg')).toBe('https://other.example/x.jpg')
    fake.files.downloadReply = (u) => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp/' + u })
    // On success the display variant gives a local address built around the saved path, not the
    // bare `_doc/` path that `cacheImage` returns.
    expect(await cachedDisplayUrl('https://other.example/y.jpg')).toMatch(/^blob:local\/_doc\/imgCache\//)
  })
})
