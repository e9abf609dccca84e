import type { App, ComponentPublicInstance } from 'vue'
import { attachInstance, callHook, stack, type PageRecord } from './navigator'

/**
 * The one global mixin for page hooks: the root component of each screen (the direct child of
 * its PageView) registers with the navigator, which then calls onLoad and onShow; onReady
 * follows its first render.
 */
export function pageHooks() {
  return {
    install(app: App) {
      app.mixin({
        created(this: ComponentPublicInstance) {
          const record = screenRecordOf(this)
          if (record) attachInstance(record, this)
        },
        mounted(this: ComponentPublicInstance) {
          const record = screenRecordOf(this)
          if (record) callHook(record, 'onReady')
        },
      })
    },
  }
}

function screenRecordOf(inst: ComponentPublicInstance): PageRecord | undefined {
  const parent = inst.$parent
  if (!parent || parent.$options.name !== 'PageView') return undefined
  const record = (parent.$props as { record?: PageRecord }).record
  return record && stack.includes(record) ? record : undefined
}
