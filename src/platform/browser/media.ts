import { reactive } from 'vue'
import type { ImageViewerService, VideoPlayerService } from '../types'
import { unavailable } from './unavailable'

/** What the full-screen picture viewer and video player show right now; the overlays render it. */
export interface MediaState {
  viewer: { urls: string[]; index: number } | null
  video: { url: string; poster: string } | null
}

export const mediaState: MediaState = reactive({ viewer: null, video: null })

/** The index `current` names: an index in range, or the position of an address; the first otherwise. */
export function startIndex(urls: readonly string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') {
    const at = urls.indexOf(current)
    return at >= 0 ? at : 0
  }
  return 0
}

export const browserImageViewer: ImageViewerService = {
  preview({ urls, current }) {
    const list = urls.filter((u) => typeof u === 'string' && u !== '')
    if (list.length === 0) return
    mediaState.viewer = { urls: list, index: startIndex(list, current) }
  },
  saveToAlbum: unavailable('photo album'),
}

export const browserVideoPlayer: VideoPlayerService = {
  play({ url, poster }) {
    if (!url) return
    mediaState.video = { url, poster: poster ?? '' }
  },
}
