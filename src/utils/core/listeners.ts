/**
 * Listeners on the app-wide bus and the entry screen's tab relay that go with the component:
 * every handler added through `useListeners()` is removed when the component is unmounted.
 */
import { getCurrentScope, onScopeDispose, type ComponentPublicInstance } from 'vue'
import { bus } from '@/runtime/bus'
import { listenTabEvents, type TabHandlers, type TabProps, type TabType } from '@/utils/shell/tabLayout'

type Handler = (...args: any[]) => void

export interface Listeners {
  /** Listen to a bus event until the component goes. */
  onBus(event: string, handler: Handler): void
  /** Take the entry screen's show, reach-bottom and pull-down for this tab until it goes. */
  onTabEvents(vm: ComponentPublicInstance & Pick<TabProps, 'curPage'> & Partial<TabProps>, ownType: TabType | null, handlers: TabHandlers): void
  /** Remove everything added so far (also done on unmount). */
  clear(): void
}

/** From `setup()`: `return { listen: useListeners() }`, then `this.listen.onBus(...)` in `mounted`. */
export function useListeners(): Listeners {
  const removers: Array<() => void> = []
  const listeners: Listeners = {
    onBus(event, handler) {
      bus.on(event, handler)
      removers.push(() => bus.off(event, handler))
    },
    onTabEvents(vm, ownType, handlers) {
      removers.push(listenTabEvents(vm, ownType, handlers))
    },
    clear() {
      while (removers.length) removers.pop()?.()
    },
  }
  if (getCurrentScope()) onScopeDispose(() => listeners.clear())
  return listeners
}
