/**
 * Long press for cards: a touch held still for 500 ms (or a right click / context menu) fires once,
 * and the tap that ends that press is swallowed so the card does not open as well.
 */
import { platform } from '@/platform'

export const LONG_PRESS_MS = 500

export interface LongPress {
  start(): void
  /** The finger moved or lifted before the press was long: no long press. */
  cancel(): void
  /** Fire at once (a context menu, which ends with no tap); nothing when the held touch already fired. */
  fire(): void
  /** Call first in the tap handler: true when this tap ends a long press and must be ignored. */
  swallowTap(): boolean
}

export function createLongPress(onLongPress: () => void, ms: number = LONG_PRESS_MS): LongPress {
  let timer: number | undefined
  let fired = false
  const clear = () => {
    if (timer !== undefined) platform.timers.clearTimeout(timer)
    timer = undefined
  }
  return {
    start() {
      clear()
      fired = false
      timer = platform.timers.setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress()
      }, ms)
    },
    cancel: clear,
    fire() {
      if (fired) return
      clear()
      onLongPress()
    },
    swallowTap() {
      if (!fired) return false
      fired = false
      return true
    },
  }
}
