import { platform } from '@/platform'

/** How long to wait at most for the content before giving up and going on. */
export const PAINT_WAIT_MS = 2000

export interface PaintWatch {
  /** The content is in place although `shown()` may not say so: go on after the next frame. */
  settled(): void
  /** Stop watching without going on (the screen was left). */
  cancel(): void
}

/** The start of the next frame; where frames are not told, a frame's time from now. */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else platform.timers.setTimeout(fn, 16)
}

/**
 * Run in the browser's next idle moment, at most `timeout` ms from now; where idle moments are not
 * told, in a task after the next frame.
 */
export function whenIdle(fn: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => platform.timers.setTimeout(fn, 0))
  else platform.timers.setTimeout(fn, 0)
}

/**
 * Run once the next frame has been drawn, in a task of its own (`idle`: in the first idle moment
 * after it), so work that shows nothing at once holds up no frame.
 */
export function afterPaint(fn: () => void, idle = false): void {
  const run = () => {
    if (idle && typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 })
    else platform.timers.setTimeout(fn, 0)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else run()
}

/**
 * Calls `then` once `shown()` holds and the frame that draws it has gone by, in a task of its own:
 * work that would hold up that first frame (a long list, pictures) starts after it. When `shown()`
 * never holds, `then` still runs `PAINT_WAIT_MS` after the watch began.
 */
export function afterPainted(shown: () => boolean, then: () => void): PaintWatch {
  let over = false
  let forced = false
  const started = platform.timers.now()
  const finish = () => {
    if (over) return
    over = true
    then()
  }
  const tick = () => {
    if (over) return
    if (forced || shown()) {
      // The frame drawing it is under way now; go on in a task after the next one begins.
      nextFrame(() => platform.timers.setTimeout(finish, 0))
      return
    }
    if (platform.timers.now() - started >= PAINT_WAIT_MS) return finish()
    nextFrame(tick)
  }
  nextFrame(tick)
  return {
    settled() {
      forced = true
    },
    cancel() {
      over = true
    },
  }
}

/** The largest paint counts as final once no larger one came for this long and the pictures in view are in. */
export const LARGEST_PAINT_QUIET_MS = 1500
/** The longest wait for a final largest paint. */
export const LARGEST_PAINT_MAX_MS = 10_000
const LARGEST_PAINT_CHECK_MS = 250

/** Whether every picture in the window has loaded (or failed). */
function picturesInViewIn(): boolean {
  if (typeof document === 'undefined') return true
  for (const img of Array.from(document.images)) {
    if (img.complete) continue
    const r = img.getBoundingClientRect()
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) return false
  }
  return true
}

/**
 * Run once the screen's largest paint is over: the browser reported one, none larger followed for
 * `LARGEST_PAINT_QUIET_MS` and the pictures in view have loaded (at most `LARGEST_PAINT_MAX_MS`
 * from now). Work that shows nothing now (other tabs, code for later screens) then takes no
 * connection or main-thread time from what the reader waits for. Where the browser does not
 * report largest paints, at once.
 */
export function afterLargestPaint(fn: () => void): void {
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : undefined
  if (!types?.includes('largest-contentful-paint')) return fn()
  const started = platform.timers.now()
  let last: number | null = null
  const observer = new PerformanceObserver(() => (last = platform.timers.now()))
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
  const check = () => {
    const now = platform.timers.now()
    const over = last !== null && now - last >= LARGEST_PAINT_QUIET_MS && picturesInViewIn()
    if (!over && now - started < LARGEST_PAINT_MAX_MS) {
      platform.timers.setTimeout(check, LARGEST_PAINT_CHECK_MS)
      return
    }
    observer.disconnect()
    fn()
  }
  platform.timers.setTimeout(check, LARGEST_PAINT_CHECK_MS)
}
