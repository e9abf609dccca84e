import { defineComponent, type Component } from 'vue'

/**
 * A screen that is another screen with some of its data set (the drafts screen is the own-articles
 * screen with `drafts`). `extends` alone leaves the base's `setup` and its scoped styles behind,
 * so both are carried over here.
 */
export function screenVariant(base: Component, name: string, data: Record<string, unknown>): Component {
  const own = base as { setup?: () => unknown; __scopeId?: string }
  const variant = defineComponent({ name, extends: base as never, setup: own.setup, data: () => ({ ...data }) })
  return Object.assign(variant, { __scopeId: own.__scopeId })
}
