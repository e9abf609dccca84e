/*
 * Runs captureWorkCover on a fake video whose events the tests fire by hand. Time is faked too:
 * timeouts move with the fake clock, and display frames wait in pending until stepFrames runs
 * them. A test calls start, sets the video's duration and size, fires events in the order a
 * browser would, and reads the outcome through the function start returned. The video, the picture
 * and the page are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureWorkCover, frames } from './workCover'
import { media } from './uploads'
import { frameState } from './frame'
import { setPageEnv } from './pageEnv'
import { fakePage, type FakePage } from './testing'

/** A video that reports what it is told to and records its seeks. */
class FakeVideo extends EventTarget {
  duration = NaN
  videoWidth = 0
  videoHeight = 0
  seeks: number[] = []
  muted = false
  playsInline = false
  preload = ''
  crossOrigin: string | null = null
  src = ''
  error = null
  private at = 0
  get currentTime() {
    return this.at
  }
  /**
   * Only records the seek; the test fires "seeked" itself. Rounding to hundredths hides
   * floating-point remains such as 0.3 × 3 = 0.8999999999999999.
   */
  set currentTime(t: number) {
    this.at = t
    this.seeks.push(Math.round(t * 100) / 100)
  }
  /**
   * These empty methods let the cleanup in finish run through.
   */
  pause() {}
  load() {}
  remove() {}
  removeAttribute() {}
  fire(name: string) {
    this.dispatchEvent(new Event(name))
  }
}

let page: FakePage
let video: FakeVideo
let jpeg: Blob | null
/**
 * Shared by all tests and emptied after each, so no leftover frame callback reaches the next
 * video.
 */
const pending: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  video = new FakeVideo()
  jpeg = new Blob([new Uint8Array(4)], { type: 'image/jpeg' })
  vi.spyOn(media, 'createVideo').mockReturnValue(video as unknown as HTMLVideoElement)
  vi.spyOn(media, 'objectUrl').mockReturnValue('blob:v')
  vi.spyOn(media, 'revoke').mockImplementation(() => undefined)
  vi.spyOn(media, 'jpegOf').mockImplementation(async () => jpeg)
  vi.spyOn(frames, 'next').mockImplementation((cb) => void pending.push(cb))
})
afterEach(() => {
  vi.restoreAllMocks()
  setPageEnv(null)
  vi.useRealTimers()
  pending.length = 0
})

/** Runs the display frames asked for so far, and those they ask for. */
async function stepFrames() {
  // A capture waits two frames, and the first callback queues the second, so the loop runs until
  // nothing is left. Advancing by 0 ms lets the promises of a capture settle in between.
  while (pending.length) {
    pending.shift()!()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * The returned reader gives undefined while the capture is still running, which differs from the
 * empty text of a capture that ended without a cover.
 */
function start() {
  const frame = { ...frameState(), token: 'tok5' }
  let result: string | undefined
  void captureWorkCover(frame, new Blob()).then((r) => (result = r))
  return () => result
}

describe('the work cover capture', () => {
  // For 3 seconds: min(2, 0.9) = 0.9, then min(1, 0.6) = 0.6, then min(0.5, 0.6) = 0.5. At 60
  // seconds the shares of the duration are too large to matter.
  it.each([
    [3, [0.9, 0.6, 0.5]],
    [60, [2, 1, 0.5]],
  ])('a %i s video is sought at %j when no frame can be captured', async (duration, points) => {
    page.script.set('upload/full', { code: 0, msg: 'no' })
    const result = start()
    video.duration = duration
    video.fire('loadeddata')
    for (let i = 0; i < 3; i++) {
      video.fire('seeked')
      await stepFrames()
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(video.seeks).toEqual(points)
    // Three used tries do not end the capture after a seek; the overall timeout does.
    expect(result()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(20000)
    expect(result()).toBe('')
  })

  // The tries fall at 0, 500 and 1000 ms, and the third ends it.
  it('a video that never tells its duration ends with no cover after three tries 500 ms apart', async () => {
    const result = start()
    video.fire('loadeddata')
    await vi.advanceTimersByTimeAsync(999)
    expect(result()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result()).toBe('')
    expect(video.seeks).toEqual([])
  })

  it('the first uploaded capture is the cover: a JPEG named cover.jpg with the token', async () => {
    page.script.set('upload/full', { code: 1, data: { url: 'https://c.example/cover.jpg' } })
    const result = start()
    // The size must not be 0, or capture returns before it draws.
    Object.assign(video, { duration: 30, videoWidth: 640, videoHeight: 360 })
    video.fire('loadeddata')
    video.fire('seeked')
    await stepFrames()
    expect(result()).toBe('https://c.example/cover.jpg')
    expect(page.to('upload/full')[0].parts).toEqual([['file', { name: 'cover.jpg', size: 4, type: 'image/jpeg' }], ['token', 'tok5']])
    expect(video.seeks).toEqual([2])
  })

  // One seek lands with no picture, the next is made 2000 ms later and never reports back, so only
  // the timeout is left to end it.
  it('no frame drawn (size 0): nothing is uploaded and the capture ends after 20000 ms', async () => {
    const result = start()
    video.duration = 30
    video.fire('loadeddata')
    video.fire('seeked')
    await stepFrames()
    await vi.advanceTimersByTimeAsync(19999)
    expect(result()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result()).toBe('')
    expect(page.to('upload/full')).toHaveLength(0)
  })

  it('a load error ends it at once', async () => {
    const result = start()
    video.fire('error')
    await vi.advanceTimersByTimeAsync(0)
    expect(result()).toBe('')
  })
})
