// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, afterPainted, PAINT_WAIT_MS, whenIdle } from './frames'

const FRAME = 16

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The frame in which `then` ran and the first frame in which the watch saw the content, shown
 * from frame `shownAt` on (never when null).
 */
function framesUntilDone(shownAt: number | null, limit = 400): { done: number | null; seen: number | null; nextFrameFirst: boolean } {
  let frame = 0
  let done: number | null = null
  let seen: number | null = null
  let nextFrame = false
  let nextFrameFirst = false
  afterPainted(
    () => {
      const shown = shownAt !== null && frame >= shownAt
      if (shown && seen === null) {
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
    expect(done! * FRAME).toBeGreaterThanOrEqual(PAINT_WAIT_MS)
    expect(done! * FRAME).toBeLessThan(PAINT_WAIT_MS + 4 * FRAME)
  })

  it('settled() counts as shown; cancel() stops it for good', () => {
    const then = vi.fn()
    const watch = afterPainted(() => false, then)
    vi.advanceTimersByTime(5 * FRAME)
    expect(then).not.toHaveBeenCalled()
    watch.settled()
    vi.advanceTimersByTime(3 * FRAME)
    expect(then).toHaveBeenCalledTimes(1)

    const never = vi.fn()
    afterPainted(() => true, never).cancel()
    vi.advanceTimersByTime(PAINT_WAIT_MS * 2)
    expect(never).not.toHaveBeenCalled()
  })
})

describe('afterPaint', () => {
  it('runs in a task after the next frame, never inside it', () => {
    const order: string[] = []
    afterPaint(() => order.push('work'))
    requestAnimationFrame(() => order.push('frame'))
    expect(order).toEqual([])
    vi.advanceTimersByTime(FRAME)
    // The frame callbacks ran; the work waits for its own task.
    expect(order).toEqual(['frame'])
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['frame', 'work'])
  })

  it('waits for an idle moment after the frame when asked to', () => {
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
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
