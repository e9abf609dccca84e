import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { closeOnBack } from './navigator'

/** Whether an element shows: no ancestor hidden by `v-show` or `hidden`. */
function showing(el: unknown): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.hidden || n.style.display === 'none') return false
  return true
}

/**
 * From a sheet's or dialog's `setup()`: while it is mounted and shows, the back key calls `close`
 * (the sheet emits its own close) instead of leaving the screen. `open` tells whether it shows,
 * for a component whose first element stays drawn while its menu is closed.
 */
export function useCloseOnBack(close: () => void, open?: () => boolean): void {
  const instance = getCurrentInstance()
  let forget: (() => void) | null = null
  onMounted(() => {
    forget = closeOnBack(close, open ?? (() => showing(instance?.proxy?.$el)))
  })
  onBeforeUnmount(() => forget?.())
}
