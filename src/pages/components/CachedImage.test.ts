/*
 * Mounts CachedImage and checks which address its img shows: a local copy after a good download,
 * the remote address when caching is off, the download fails or the picture raises an error. The
 * fake platform supplies the download replies, logs the requests and holds the stored map from
 * remote address to local file. Downloads settle through promises, so the tests flush before
 * reading results that depend on them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { deferredDownloads, fake as fakePlatform, mountWithApp } from '@/test'
import type { FakePlatform } from '@/platform/fake'
import { IMG_CACHE_MAP } from '@/utils/core/imageCache'
import CachedImage from './CachedImage.vue'

let fake: FakePlatform
/**
 * Reads storage afresh on each call, since an entry appears only once a download has run. With
 * nothing stored, a lookup gives undefined rather than throwing on null.
 */
const map = () => JSON.parse(fake.appStore.getItem(IMG_CACHE_MAP) ?? '{}') as Record<string, string>

beforeEach(() => {
  fake = fakePlatform()
})

describe('CachedImage', () => {
  const mountImage = (props: Record<string, unknown>) => mountWithApp(CachedImage, { props: props as { src: string } })
  const shown = (w: ReturnType<typeof mountImage>) => w.find('img').attributes('src')

  it('shows the local copy of a cached picture', async () => {
    const w = mountImage({ src: 'https://img.example/a.jpg', mode: 'aspectFill' })
    await flushPromises()
    expect(shown(w)).toBe('blob:local/' + map()['https://img.example/a.jpg'])
    expect(w.find('img').classes()).toContain('mode-aspectFill')
  })

  it('shows the remote address when the download answers 404', async () => {
    // The promise resolves, so the failure shows only in the content of the reply.
    fake.files.downloadReply = () => Promise.resolve({ statusCode: 404, tempFilePath: '' })
    const w = mountImage({ src: 'https://img.example/404.jpg' })
    await flushPromises()
    expect(shown(w)).toBe('https://img.example/404.jpg')
  })

  it.each([
    ['succeeds', 200],
    ['fails', 500],
  ])('drops a late result of an earlier src when it %s', async (_label, lateStatus) => {
    // Holds both replies back so that B can finish before A, the reverse of the request order. A
    // then answers with 200 or 500, and neither its file nor a fallback to its remote address may
    // replace B.
    const finish = deferredDownloads()
    const w = mountImage({ src: 'https://img.example/A.jpg' })
    await flushPromises()
    await w.setProps({ src: 'https://img.example/B.jpg' })
    await flushPromises()
    finish('https://img.example/B.jpg')
    await flushPromises()
    const forB = shown(w)
    expect(forB).toBe('blob:local/' + map()['https://img.example/B.jpg'])
    finish('https://img.example/A.jpg', lateStatus)
    await flushPromises()
    expect(shown(w)).toBe(forB)
  })

  it.each([
    ['high', 'high'],
    ['auto', undefined],
  ])('fetches a picture asked at priority %s with that priority', async (priority, hint) => {
    const src = 'https://img.example/' + priority + '.jpg'
    const w = mountImage({ src, priority })
    await flushPromises()
    // For 'auto' both checks expect undefined: no hint on the download and no fetchpriority
    // attribute.
    expect(fake.files.priorities.get(src)).toBe(hint)
    expect(w.find('img').attributes('fetchpriority')).toBe(hint)
  })

  it('with useCache false shows src at once and touches neither map nor folder', async () => {
    const w = mountImage({ src: 'https://img.example/plain.jpg', useCache: false })
    // Read before any flush, so the address must already be in the first render; the checks after
    // the flush would catch a download started late.
    expect(shown(w)).toBe('https://img.example/plain.jpg')
    await flushPromises()
    expect(fake.files.downloads).toEqual([])
    expect(fake.appStore.getItem(IMG_CACHE_MAP)).toBeNull()
  })

  it('keeps what it shows when src becomes empty', async () => {
    const w = mountImage({ src: 'https://img.example/k.jpg', useCache: false })
    await w.setProps({ src: '' })
    await flushPromises()
    expect(shown(w)).toBe('https://img.example/k.jpg')
  })

  it('reports a failed picture and falls back to the remote address', async () => {
    const w = mountImage({ src: 'https://img.example/f.jpg' })
    await flushPromises()
    await w.find('img').trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(shown(w)).toBe('https://img.example/f.jpg')
  })

  it('reports a load with the shown address', async () => {
    const w = mountImage({ src: 'https://img.example/l.jpg', useCache: false })
    await w.find('img').trigger('load')
    expect(w.emitted('load')?.[0]).toEqual([{ src: 'https://img.example/l.jpg', detail: {} }])
  })
})
