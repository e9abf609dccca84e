/**
 * Long press for cards: a touch held still for 500 ms (or a right click / context menu) fires once,
 * and the tap that ends that press is swallowed so the card does not open as well.
 */
import type { Directive } from 'vue'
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

type PressElement = HTMLElement & { _press?: LongPress; _pressOff?: () => void }

/**
 * `v-long-press="press"`: a touch starts the press, moving or lifting the finger cancels it, and
 * the context menu (a right click or a long press the browser noticed first) fires it instead of
 * opening. Touch listeners are passive so scrolling never waits for the card.
 */
export const vLongPress: Directive<PressElement, LongPress> = {
  mounted(el, binding) {
    el._press = binding.value
    const start = () => el._press?.start()
    const cancel = () => el._press?.cancel()
    const menu = (e: Event) => {
      e.preventDefault()
      el._press?.fire()
    }
    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('touchmove', cancel, { passive: true })
    el.addEventListener('touchend', cancel)
    el.addEventListener('touchcancel', cancel)
    el.addEventListener('contextmenu', menu)
    el._pressOff = () => {
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', cancel)
      el.removeEventListener('touchend', cancel)
      el.removeEventListener('touchcancel', cancel)
      el.removeEventListener('contextmenu', menu)
    }
  },
  updated(el, binding) {
    el._press = binding.value
  },
  beforeUnmount(el) {
    el._pressOff?.()
    el._pressOff = undefined
  },
}
