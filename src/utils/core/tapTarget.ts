import type { ObjectDirective } from 'vue'

/**
 * `v-tap` on an element that is a whole control but cannot be a `<button>` (a tile or row laid out
 * as a block): it is announced as a button, takes keyboard focus, and Enter or Space taps it as a
 * click would, so its `@click` serves touch, mouse and keyboard alike.
 */
export const tap: ObjectDirective<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', pressByKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressByKey)
  },
}

function pressByKey(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' && ev.key !== ' ') return
  // Keys pressed in a control inside the tile are that control's own.
  if (ev.target !== ev.currentTarget) return
  ev.preventDefault()
  ;(ev.currentTarget as HTMLElement).click()
}
