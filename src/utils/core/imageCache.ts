import { NETWORK_TIMEOUT } from '@/config/pages'
import { platform } from '@/platform'
import type { DownloadPriority } from '@/platform/types'

/** Key of the image map in the application-level store. */
export const IMG_CACHE_MAP = 'imgCacheMap'

// Every picture on a screen asks the map: parse the stored text only when it has changed.
let parsed: { text: string; map: Record<string, string> } | null = null

/** The remote address → local path map, read only; a missing or unreadable map counts as empty. */
function readMap(): Record<string, string> {
  const text = platform.appStore.getItem(IMG_CACHE_MAP)
  if (!text) return {}
  if (parsed?.text !== text) {
    let map: unknown = {}
    try {
      map = JSON.parse(text)
    } catch {
      map = {}
    }
    parsed = { text, map: map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, string>) : {} }
  }
  return parsed.map
}

/** A new file name in the cache folder; always ".jpg", whatever the picture's format. */
function newCacheName(): string {
  return '_doc/imgCache/' + platform.timers.now() + '_' + Math.random().toString(36).slice(2) + '.jpg'
}

async function download(src: string, priority: DownloadPriority): Promise<string> {
  const res = await platform.files.download(src, NETWORK_TIMEOUT.downloadFile, { priority })
  if (res.statusCode !== 200) throw '下载失败，status=' + res.statusCode
  const path = await platform.files.saveFile(res.tempFilePath, newCacheName())
  // Read the map as stored now: another download may have finished meanwhile.
  platform.appStore.setItem(IMG_CACHE_MAP, JSON.stringify({ ...readMap(), [src]: path }))
  return path
}

/** Downloads under way, by remote address: a second request for one address waits for the first. */
const inFlight = new Map<string, Promise<string>>()

/**
 * The local path of a cached copy of a remote picture, downloading it once. Resolves to '' for
 * no address; rejects with "下载失败，status=<status>" when the download does not end with 200.
 * `maxSize` is accepted for callers' sake and has no effect; `priority` "high" is for the picture
 * a screen shows first.
 */
export async function cacheImage(src: string, maxSize = 1000, priority: DownloadPriority = 'auto'): Promise<string> {
  void maxSize
  if (!src) return ''
  const stored = readMap()[src]
  if (stored) {
    let missing: unknown
    try {
      if (await platform.files.exists(stored)) return stored
      missing = new Error('file not found: ' + stored)
    } catch (err) {
      missing = err
    }
    platform.console.log('缓存文件不存在，重新下载:', missing)
  }
  let job = inFlight.get(src)
  if (!job) {
    job = download(src, priority).finally(() => inFlight.delete(src))
    inFlight.set(src, job)
  }
  return job
}

/**
 * An address a picture element can show for a remote picture: the local copy when the cache has
 * or gets one, otherwise the remote address itself.
 */
export async function cachedDisplayUrl(src: string, maxSize = 1000): Promise<string> {
  if (!src) return ''
  try {
    const path = await cacheImage(src, maxSize)
    return (await platform.files.displayUrl(path)) ?? src
  } catch {
    return src
  }
}
