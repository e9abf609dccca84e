// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterLargestPaint, afterPaint, afterPainted, LARGEST_PAINT_MAX_MS, LARGEST_PAINT_QUIET_MS, PAINT_WAIT_MS, whenIdle } from './frames'

const FRAME = 16

beforeEach(() => {
  // Frames, timers and the clock are replaced together, so one advance moves them in step and time
  // limits can be reached without real waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The frame in which `then` ran and the first frame in which the watch saw the content, shown
 * from frame `shownAt` on (never when null).
 */
function framesUntilDone(shownAt: number | null, limit = 400): { done: number | null; seen: number | null; nextFrameFirst: boolean } {
  // Counts the 16 ms steps taken so far. It is raised before the clock moves, so callbacks run by
  // a step read that step's own number; content "shown at once" is therefore first seen in frame
  // 1.
  let frame = 0
  let done: number | null = null
  let seen: number | null = null
  let nextFrame = false
  let nextFrameFirst = false
  afterPainted(
    () => {
      const shown = shownAt !== null && frame >= shownAt
      if (shown && seen === null) {
        // `shown` is called from inside a frame callback, before the watch asks for its own next
        // frame. The marker requested here thus runs first in that next frame, and is still false
        // if `then` runs in the frame that drew the content.
        seen = frame
        // Asked in the frame that draws the content: runs as the next frame begins.
        requestAnimationFrame(() => (nextFrame = true))
      }
      return shown
    },
    () => {
      done = frame
      nextFrameFirst = nextFrame
    },
  )
  // The limit keeps a watch that never finishes from looping forever; `done` then stays null. 400
  // frames are 6400 ms, well past the longest wait.
  while (done === null && frame < limit) {
    frame++
    vi.advanceTimersByTime(FRAME)
  }
  return { done, seen, nextFrameFirst }
}

describe('afterPainted', () => {
  it.each([
    ['shown at once', 0],
    ['shown from the fifth frame', 5],
  ])('%s: goes on only after the frame that drew it, never in it', (_label, shownAt) => {
    const { done, seen, nextFrameFirst } = framesUntilDone(shownAt)
    expect(seen).not.toBeNull()
    expect(seen!).toBeGreaterThanOrEqual(shownAt)
    expect(done).not.toBeNull()
    expect(nextFrameFirst).toBe(true)
  })

  it('goes on after the longest wait when the content never shows', () => {
    const { done } = framesUntilDone(null)
    expect(done).not.toBeNull()
    // The watch looks once a frame, so the 2000 ms limit is met at frame 125 (125 × 16 = 2000).
    // The upper bound allows a few frames more.
    expect(done! * FRAME).toBeGreaterThanOrEqual(PAINT_WAIT_MS)
    expect(done! * FRAME).toBeLessThan(PAINT_WAIT_MS + 4 * FRAME)
  })

  it('settled() counts as shown; cancel() stops it for good', () => {
    const then = vi.fn()
    const watch = afterPainted(() => false, then)
    vi.advanceTimersByTime(5 * FRAME)
    expect(then).not.toHaveBeenCalled()
    // This only sets a flag that the next tick reads. From there it takes one frame for the tick,
    // one for the drawing and then a task, so two frames would be too short and three are enough.
    watch.settled()
    vi.advanceTimersByTime(3 * FRAME)
    expect(then).toHaveBeenCalledTimes(1)

    const never = vi.fn()
    // Cancelled before the first tick, so content that is already shown must not start the work
    // either.
    afterPainted(() => true, never).cancel()
    vi.advanceTimersByTime(PAINT_WAIT_MS * 2)
    expect(never).not.toHaveBeenCalled()
  })
})

describe('afterPaint', () => {
  it('runs in a task after the next frame, never inside it', () => {
    const order: string[] = []
    // Asked for before the marker frame below, so work run directly in the frame callback would
    // come ahead of 'frame' in the list.
    afterPaint(() => order.push('work'))
    requestAnimationFrame(() => order.push('frame'))
    expect(order).toEqual([])
    vi.advanceTimersByTime(FRAME)
    // The frame callbacks ran; the work waits for its own task.
    expect(order).toEqual(['frame'])
    // The work's zero-delay timer is set while the frame runs, and the fake clock puts it one
    // millisecond later.
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['frame', 'work'])
  })

  it('waits for an idle moment after the frame when asked to', () => {
    // Calls back at once, so the work's count shows when the idle moment was requested: not at the
    // call, but in the frame that follows.
    const idle = vi.fn((fn: () => void) => {
      fn()
      return 1
    })
    vi.stubGlobal('requestIdleCallback', idle)
    try {
      const work = vi.fn()
      afterPaint(work, true)
      expect(idle).not.toHaveBeenCalled()
      vi.advanceTimersByTime(FRAME)
      expect(idle).toHaveBeenCalledTimes(1)
      expect(work).toHaveBeenCalledTimes(1)
    } finally {
      // Leaving the stub in place would send later cases down the idle branch, among them the one
      // that needs idle callbacks to be absent.
      vi.unstubAllGlobals()
    }
  })
})

describe('whenIdle', () => {
  it('without idle callbacks runs in a task after the next frame', () => {
    const order: string[] = []
    whenIdle(() => order.push('work'))
    requestAnimationFrame(() => order.push('frame'))
    vi.advanceTimersByTime(FRAME)
    expect(order).toEqual(['frame'])
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['frame', 'work'])
  })

  it('hands its time-out to the idle callback', () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    try {
      whenIdle(() => undefined, 2000)
      // The stub never calls back, so this looks only at the request: the time-out must arrive as
      // the `timeout` option.
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('afterLargestPaint', () => {
  /** A browser that reports largest paints; `paint()` reports one more. */
  function reportingBrowser() {
    const observers: Array<() => void> = []
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * `afterLargestPaint` reads this list before it builds an observer; without the first name
         * it would run its work at once.
         */
        static supportedEntryTypes = ['largest-contentful-paint', 'paint']
        constructor(private cb: () => void) {}
        observe() {
          observers.push(this.cb)
        }
        disconnect() {
          observers.splice(observers.indexOf(this.cb), 1)
        }
      },
    )
    // The callbacks get no entries, because the watcher only notes the time of a report.
    // `watching` is a getter so that it gives the current count, not the one at creation.
    return { paint: () => observers.forEach((cb) => cb()), get watching() { return observers.length } }
  }
  /** A picture in the window that has not loaded yet; `load()` makes it complete. */
  function pictureInView() {
    const img = document.body.appendChild(document.createElement('img'))
    let complete = false
    Object.defineProperty(img, 'complete', { get: () => complete })
    // jsdom does no layout and reports empty boxes, which the check for pictures in view skips.
    // This box has a size and lies inside the window, so the picture counts.
    img.getBoundingClientRect = () => ({ top: 10, bottom: 110, left: 0, right: 100, width: 100, height: 100 }) as DOMRect
    return { load: () => (complete = true), remove: () => img.remove() }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('runs at once where the browser reports no largest paint', () => {
    vi.stubGlobal('PerformanceObserver', class { static supportedEntryTypes = ['paint'] })
    const fn = vi.fn()
    afterLargestPaint(fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('waits for a paint, then for none larger and the pictures in view, and stops watching', () => {
    const browser = reportingBrowser()
    const picture = pictureInView()
    const fn = vi.fn()
    afterLargestPaint(fn)
    // 3000 ms pass with no report: the quiet time starts at a paint, so silence alone does not end
    // the wait.
    vi.advanceTimersByTime(LARGEST_PAINT_QUIET_MS * 2)
    expect(fn).not.toHaveBeenCalled()
    browser.paint()
    vi.advanceTimersByTime(LARGEST_PAINT_QUIET_MS - 300)
    browser.paint()
    // The second paint restarts the quiet time. 2400 ms have passed since the first one but only
    // 1200 since the last, short of 1500.
    vi.advanceTimersByTime(LARGEST_PAINT_QUIET_MS - 300)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(600)
    // Quiet long enough, but a picture in view is still coming.
    expect(fn).not.toHaveBeenCalled()
    picture.load()
    // The picture is polled every 250 ms rather than listened to, so 300 ms are sure to include a
    // check. Only 6300 ms have gone by in all, so the longest wait is not what ends it.
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(browser.watching).toBe(0)
    vi.advanceTimersByTime(LARGEST_PAINT_MAX_MS)
    expect(fn).toHaveBeenCalledTimes(1)
    picture.remove()
  })

  it('gives up waiting after the longest wait', () => {
    const browser = reportingBrowser()
    const picture = pictureInView()
    const fn = vi.fn()
    afterLargestPaint(fn)
    browser.paint()
    // The quiet time was over at 1500 ms, so only the picture, which never loads, holds the work
    // back until the 10,000 ms limit.
    vi.advanceTimersByTime(LARGEST_PAINT_MAX_MS - 300)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(600)
    expect(fn).toHaveBeenCalledTimes(1)
    picture.remove()
  })
})
