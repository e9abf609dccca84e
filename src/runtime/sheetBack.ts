import { getCurrentInstance, onBeforeUnmount, onMounted, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { closeOnBack, type PageRecord } from './navigator'

/** The screen a component is drawn on: the record of the page view it sits in. */
function screenOf(instance: ComponentInternalInstance | null): PageRecord | undefined {
  for (let i = instance; i; i = i.parent) {
    if (i.type.name === 'PageView') return (i.props as { record?: PageRecord }).record
  }
  return undefined
}

/** Whether an element shows: no ancestor hidden by `v-show` or `hidden`. */
function showing(el: unknown): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.hidden || n.style.display === 'none') return false
  return true
}

/**
 * From a sheet's or dialog's `setup()`: while it is mounted and shows, the back key calls `close`
 * (the sheet emits its own close) instead of leaving the screen it is drawn on (also when it was
 * drawn while another screen was on top). `open` tells whether it shows, for a component whose
 * first element stays drawn while its overlay is closed. Both get the component's instance, so an
 * Options API component reads and sets its own state: `useCloseOnBack<Vm>((vm) => (vm.shown = false), (vm) => vm.shown)`.
 */
export function useCloseOnBack<V = ComponentPublicInstance>(close: (vm: V) => void, open?: (vm: V) => boolean): void {
  const instance = getCurrentInstance()
  const vm = () => instance?.proxy as V
  let forget: (() => void) | null = null
  onMounted(() => {
    forget = closeOnBack(() => close(vm()), open ? () => open(vm()) : () => showing(instance?.proxy?.$el), screenOf(instance))
  })
  onBeforeUnmount(() => forget?.())
}
