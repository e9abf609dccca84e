/**
 * The work page's cover capture: up to three seeks near the start of the video, each captured
 * two display frames after it lands, plus one capture at the first playing position; the first
 * uploaded picture wins. Ends once, at the latest after 20000 ms; never fails.
 */
import { send, type FrameState } from './frame'
import { pageEnv } from './pageEnv'
import { media } from './uploads'

/**
 * Counted from the call, so loading, the waits between seeks and the upload all share it.
 */
export const WORK_COVER_TIMEOUT_MS = 20000
/**
 * Counts calls of seekTry, including those that find no duration yet.
 */
export const MAX_TRIES = 3

/** Display frames, so tests can step them. */
export const frames = {
  next: (cb: () => void): void => void requestAnimationFrame(() => cb()),
}

/**
 * Resolves to the stored address, or to the empty text when there is no cover; callers need no
 * catch.
 */
export function captureWorkCover(frame: FrameState, file: Blob): Promise<string> {
  const log = pageEnv().console
  return new Promise((resolve) => {
    let done = false
    let tries = 0
    let playedOnce = false
    let video: HTMLVideoElement | null = null
    let url = ''
    let timer: ReturnType<typeof setTimeout> | undefined

    // The timeout, an error and several captures can all arrive here; the first one decides and
    // later results are dropped.
    const finish = (result: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      if (url) media.revoke(url)
      if (video) {
        try {
          video.pause()
          // Dropping the source and calling load makes the element let go of its media.
          video.removeAttribute('src')
          video.load()
          video.remove()
        } catch {
          // A video that never loaded has nothing to stop.
        }
      }
      resolve(result)
    }

    // 0 stands for a duration that is unknown, infinite or not positive.
    const duration = () => (video && Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0)

    function seekTry(point: number): void {
      if (done) return
      if (tries >= MAX_TRIES) return finish('')
      tries++
      const d = duration()
      if (!d) {
        // Without a duration there is nothing to seek in, so it asks again after 500 ms until the
        // tries run out.
        if (tries < MAX_TRIES) setTimeout(() => seekTry(0.5), 500)
        else finish('')
        return
      }
      // Keeps the point within the first 30% of a short video: 3 seconds turn 2 into 0.9.
      video!.currentTime = Math.min(point, 0.3 * d)
    }

    async function capture(): Promise<void> {
      if (done || !video || !video.videoWidth || !video.videoHeight) return
      let picture: Blob | null
      try {
        picture = await media.jpegOf(video)
      } catch (e) {
        // A failed capture does not finish; a later try or the timeout still can.
        log.error('封面截图异常:', (e as Error).message)
        return
      }
      // Checked again after the wait, as another capture may have won meanwhile.
      if (!picture || done) return
      try {
        const form = new FormData()
        form.append('file', new File([picture], 'cover.jpg', { type: 'image/jpeg' }))
        form.append('token', frame.token)
        const reply = await send(frame, 'upload/full', form)
        if (reply.code === 1 && typeof reply.data?.url === 'string') finish(reply.data.url)
      } catch (e) {
        log.error('封面上传异常:', (e as Error).message)
      }
    }

    const afterTwoFrames = (then: () => void) => frames.next(() => frames.next(then))

    try {
      timer = setTimeout(() => finish(''), WORK_COVER_TIMEOUT_MS)
      video = media.createVideo()
      url = media.objectUrl(file)
      video.muted = true
      video.playsInline = true
      video.preload = 'auto'
      video.crossOrigin = 'anonymous'
      video.addEventListener('loadeddata', () => seekTry(2))
      video.addEventListener('loadedmetadata', () => {
        setTimeout(() => {
          if (duration() > 0) seekTry(2)
        }, 300)
      })
      video.addEventListener('seeked', () => {
        afterTwoFrames(async () => {
          await capture()
          if (done || tries >= MAX_TRIES) return
          setTimeout(() => {
            if (done) return
            // The second seek aims at 1 second and the third at 0.5, each at most 20% of the
            // duration: 0.6 for 3 seconds.
            const p = tries === 1 ? 1 : 0.5
            seekTry(Math.min(p, 0.2 * duration()))
          }, 2000)
        })
      })
      video.addEventListener('timeupdate', () => {
        // An event before there is a position or frame size leaves playedOnce false, so the single
        // extra capture is not wasted.
        if (playedOnce || !video || !(video.currentTime > 0) || !video.videoWidth || !video.videoHeight) return
        playedOnce = true
        frames.next(() => void capture())
      })
      video.addEventListener('error', () => {
        log.error('视频加载失败:', video?.error?.message ?? '')
        finish('')
      })
      // Set last, once all listeners are in place to hear the load.
      video.src = url
    } catch (e) {
      // Turns a throw during the setup into the empty text instead of a rejection.
      log.error('整体异常:', (e as Error).message)
      finish('')
    }
  })
}
