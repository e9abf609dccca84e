import type { ObjectDirective } from 'vue'
import { platform } from '@/platform'

/** The first-load overlay of a list or record screen goes 300 ms after the first answer. */
export function liftOverlay(screen: { isLoading: number }): void {
  platform.timers.setTimeout(() => (screen.isLoading = 1), 300)
}

/** How long a dialog, sheet, menu or panel ignores taps once it shows. */
export const TAP_GRACE_MS = 400

/** Guarded overlays that show, with the time each began to show. */
const shownSince = new Map<HTMLElement, number>()
const releaseTimers = new Map<HTMLElement, number>()
/** When the last touch or press began (pointerdown or touchstart); undefined before the first. */
let lastPressAt: number | undefined
let listening: Document | null = null

function listen(): void {
  if (typeof document === 'undefined' || listening === document) return
  listening = document
  const pressed = () => (lastPressAt = platform.timers.now())
  document.addEventListener('pointerdown', pressed, true)
  document.addEventListener('touchstart', pressed, { capture: true, passive: true })
  // On the document in the capture phase, so it runs before any handler inside the overlay.
  document.addEventListener('click', swallowEarlyTap, true)
}

/**
 * A tap that reaches an overlay too early is the end of the gesture that opened it (the second
 * half of a double tap, a finger still down when it appeared): it must not answer the question
 * the overlay asks. Clicks without a pointer (`detail` 0: a key, assistive technology) pass.
 */
function swallowEarlyTap(ev: MouseEvent): void {
  if (ev.detail === 0 || shownSince.size === 0) return
  const target = ev.target instanceof Node ? ev.target : null
  if (!target) return
  const now = platform.timers.now()
  for (const [el, since] of shownSince) {
    if (!el.contains(target)) continue
    const early = now - since < TAP_GRACE_MS
    const pressedBefore = lastPressAt !== undefined && lastPressAt < since
    if (!early && !pressedBefore) continue
    ev.preventDefault()
    ev.stopImmediatePropagation()
    return
  }
}

const shields = new Map<HTMLElement, HTMLElement>()

/**
 * A clear pane over the whole screen for the grace: a tap in it lands on nothing, and a driver that
 * waits until its target takes pointer events waits for the grace to end. It covers the screen, not
 * only the overlay, because a sheet may still be sliding in when it shows.
 */
function raiseShield(el: HTMLElement): void {
  if (typeof document === 'undefined') return
  const pane = document.createElement('div')
  pane.setAttribute('aria-hidden', 'true')
  pane.dataset.tapShield = ''
  Object.assign(pane.style, { position: 'fixed', inset: '0', zIndex: '2147483647' })
  const stop = (ev: Event) => {
    ev.preventDefault()
    ev.stopPropagation()
  }
  pane.addEventListener('click', stop)
  document.body.appendChild(pane)
  shields.set(el, pane)
}

/** Start guarding `el` as shown now. */
export function armTapGuard(el: HTMLElement): void {
  listen()
  disarmTapGuard(el)
  shownSince.set(el, platform.timers.now())
  raiseShield(el)
  // A little past the grace, so a control that takes taps again never swallows one.
  releaseTimers.set(
    el,
    platform.timers.setTimeout(() => {
      releaseTimers.delete(el)
      shields.get(el)?.remove()
      shields.delete(el)
    }, TAP_GRACE_MS + 30),
  )
}

/** Stop guarding `el` (it closed or went away). */
export function disarmTapGuard(el: HTMLElement): void {
  if (!shownSince.has(el)) return
  shownSince.delete(el)
  platform.timers.clearTimeout(releaseTimers.get(el))
  releaseTimers.delete(el)
  shields.get(el)?.remove()
  shields.delete(el)
}

interface GuardState {
  /** The bound value: false while a kept-mounted overlay is closed. */
  open: boolean
  shown: boolean
  watcher?: MutationObserver
}

const guards = new WeakMap<HTMLElement, GuardState>()

/** Guard from the moment the element shows: bound open, and not hidden (`v-show`, `hidden`). */
function syncGuard(el: HTMLElement): void {
  const g = guards.get(el)
  if (!g) return
  const shown = g.open && !el.hidden && el.style.display !== 'none'
  if (shown === g.shown) return
  g.shown = shown
  if (shown) armTapGuard(el)
  else disarmTapGuard(el)
}

/**
 * `v-tap-guard` on the root of a dialog, sheet, menu or panel: it ignores a tap within its first
 * moments or one whose touch began before it showed. It guards from the moment the element shows:
 * mounted (`v-if`), shown again (`v-show` on it), or bound open on an element kept mounted
 * (`v-tap-guard="open"`).
 */
export const tapGuard: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    const g: GuardState = { open: value !== false, shown: false }
    guards.set(el, g)
    if (typeof MutationObserver !== 'undefined') {
      g.watcher = new MutationObserver(() => syncGuard(el))
      g.watcher.observe(el, { attributes: true, attributeFilter: ['style', 'hidden'] })
    }
    syncGuard(el)
  },
  updated(el, { value }) {
    const g = guards.get(el)
    if (g) g.open = value !== false
    syncGuard(el)
  },
  beforeUnmount(el) {
    guards.get(el)?.watcher?.disconnect()
    guards.delete(el)
    disarmTapGuard(el)
  },
}

const toggledAt = new WeakMap<object, number>()

/**
 * Whether a tap on a control that opens and closes an overlay (a bar's more button) acts: the
 * second tap of a double tap, a pointer tap within the grace of the last one that acted, leaves
 * what the first did. Clicks without a pointer (`detail` 0) always act.
 */
export function toggleTap(control: object, ev?: MouseEvent): boolean {
  const now = platform.timers.now()
  const last = toggledAt.get(control)
  if (ev && ev.detail > 0 && last !== undefined && now - last < TAP_GRACE_MS) return false
  toggledAt.set(control, now)
  return true
}

/** Whether `el`, a guarded overlay, showed less than the grace ago (a toggle outside it may wait too). */
export function justShown(el: Element | null | undefined): boolean {
  const since = el instanceof HTMLElement ? shownSince.get(el) : undefined
  return since !== undefined && platform.timers.now() - since < TAP_GRACE_MS
}

listen()
