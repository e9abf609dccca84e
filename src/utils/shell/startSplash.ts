import { platform } from '@/platform'
import { NETWORK_TIMEOUT } from '@/config/pages'
import { isAppRoute, isWebAddress } from '../core/linkGuard'
import { navigateUrl } from '../core/navigation'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'

/**
 * The start picture: a picture cached on an earlier start is shown for at most 5000 ms (skippable),
 * while the next one is picked from the start-screen ads and downloaded for the next start.
 */

export const SPLASH_MS = 5000

/** A start-screen ad as cached under `startAds`, and under `appStart` once its picture is saved. */
export interface StartAd {
  img?: string
  url?: string
  /** 1 opens `url` in the system browser, 0 in the in-app browser. */
  urltype?: number | string
  /** `img` without line breaks: the address downloaded. */
  appStartPic?: string
  /** The saved picture file. */
  localUrl?: string
  [extra: string]: unknown
}

/** The members of the entry screen the start picture drives. */
export interface SplashView {
  startImg: StartAd
  /** True once the picture is over (skipped, timed out or not available). */
  isStart: boolean
  /** An address the picture element can show for `startImg.localUrl`. */
  startImgSrc: string
}

/** Whether the overlay is up. VIP members never see it. */
export function splashVisible(view: Pick<SplashView, 'isStart' | 'startImg'>, isvip: unknown): boolean {
  return !view.isStart && Number(isvip || 0) === 0 && !!view.startImg.localUrl
}

/** One ad picked uniformly at random, with `appStartPic` set; null when the list is empty or its `img` is. */
export function pickStartAd(list: StartAd[], random: () => number = Math.random): StartAd | null {
  if (!list.length) return null
  const entry = list[Math.min(list.length - 1, Math.floor(random() * list.length))]
  if (!entry || typeof entry.img !== 'string' || !entry.img) return null
  return { ...entry, appStartPic: entry.img.replace(/[\r\n]/g, '') }
}

/** A run of the start picture for one load of the entry screen. */
export class StartSplash {
  private expired = false
  private timer: number | undefined

  constructor(private view: SplashView) {}

  /** Whether the 5000 ms have run out (answers after that no longer bring the overlay up). */
  get over(): boolean {
    return this.expired
  }

  /** Show the cached picture, start the 5000 ms and fetch the next picture. */
  start(): void {
    const cached = storage.getJSON<StartAd>(KEYS.appStart)
    if (cached) {
      if (!cached.localUrl) {
        platform.console.log('启动图文件本地不存在')
        storage.remove(KEYS.appStart)
        this.view.isStart = true
        return
      }
      void this.checkCached(cached)
    } else {
      platform.console.log('启动图未缓存')
    }
    this.timer = platform.timers.setTimeout(() => this.finish(), SPLASH_MS)
    const ads = storage.getJSON<unknown>(KEYS.startAds)
    if (ads === null) return
    const list = Array.isArray(ads) ? (ads as StartAd[]) : []
    if (!list.length) {
      platform.console.log('广告信息不存在，删除缓存')
      storage.remove(KEYS.appStart)
      this.view.isStart = true
      return
    }
    const entry = pickStartAd(list)
    if (entry) void this.download(entry)
  }

  private async checkCached(cached: StartAd): Promise<void> {
    let there = false
    try {
      there = await platform.files.exists(cached.localUrl as string)
    } catch {
      there = false
    }
    if (!there) {
      platform.console.log('启动图文件本地不存在')
      storage.remove(KEYS.appStart)
      this.view.isStart = true
      return
    }
    platform.console.log('启动图文件本地存在')
    if (this.expired) return
    await this.show(cached)
    if (!this.expired) this.view.isStart = false
  }

  private async show(record: StartAd): Promise<void> {
    let src: string | null = null
    try {
      src = await platform.files.displayUrl(record.localUrl as string)
    } catch {
      src = null
    }
    if (this.expired) return
    this.view.startImgSrc = src ?? ''
    this.view.startImg = src ? record : { localUrl: '' }
  }

  /** Download the picture of `entry` for the next start, unless it is the cached one already. */
  async download(entry: StartAd): Promise<void> {
    const cached = storage.getJSON<StartAd>(KEYS.appStart)
    if (cached && cached.appStartPic === entry.appStartPic) {
      platform.console.log('启动图不更新')
      storage.setJSON(KEYS.appStart, cached)
      return
    }
    try {
      const res = await platform.files.download(entry.appStartPic as string, NETWORK_TIMEOUT.downloadFile)
      if (res.statusCode !== 200) return
      const saved = await platform.files.saveFile(res.tempFilePath)
      const record: StartAd = { ...entry, localUrl: saved }
      storage.setJSON(KEYS.appStart, record)
      platform.console.log('启动图已更新' + saved)
      if (!this.expired) await this.show(record)
    } catch (err) {
      platform.console.error('启动图下载失败', err instanceof Error ? err.message : err)
    }
  }

  /** "跳过" and the end of the 5000 ms. */
  finish(): void {
    this.expired = true
    this.view.isStart = true
  }

  /** Forget the timer (the screen is unloaded). */
  stop(): void {
    platform.timers.clearTimeout(this.timer)
    this.expired = true
  }
}

/**
 * A tap on the start picture: web addresses (http and https only) in the system browser for
 * `urltype` 1 or the in-app browser for 0; other links only when they name a screen of the app.
 */
export function openStartLink(): boolean {
  const rec = storage.getJSON<StartAd>(KEYS.appStart)
  const url = rec && typeof rec.url === 'string' ? rec.url : ''
  if (!url) return false
  if (url.includes('http')) {
    if (!isWebAddress(url)) return false
    const kind = Number(rec?.urltype)
    if (kind === 1) platform.runtime.openExternal(url)
    else if (kind === 0) platform.runtime.openInApp(url)
    else return false
    return true
  }
  const route = url.startsWith('/') ? url : '/' + url
  if (!isAppRoute(route)) return false
  void navigateUrl(route)
  return true
}
