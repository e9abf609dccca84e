/**
 * The pages' notice kit: one notice (a text with a mark, 3000 ms, taps pass through) or the veil
 * (an optional text; takes the taps on the form) at a time.
 */
import { reactive } from 'vue'

export type Mark = 'info' | 'success' | 'error'

export const NOTICE_MS = 3000

export const notices = reactive({
  text: '',
  mark: 'info' as Mark,
  shown: false,
  veil: false,
  veilText: '',
})

let timer: ReturnType<typeof setTimeout> | undefined

/** `keepVeil`: an upload that ends while others still run tells its outcome under their veil. */
export function notice(text: string, mark: Mark = 'info', { keepVeil = false } = {}): void {
  clearTimeout(timer)
  if (!keepVeil) Object.assign(notices, { veil: false, veilText: '' })
  Object.assign(notices, { text, mark, shown: true })
  timer = setTimeout(() => (notices.shown = false), NOTICE_MS)
}

export function showVeil(text = ''): void {
  clearTimeout(timer)
  Object.assign(notices, { shown: false, veil: true, veilText: text })
}

/** Removes whichever of the two shows. */
export function hideVeil(): void {
  clearTimeout(timer)
  Object.assign(notices, { shown: false, veil: false, veilText: '' })
}
