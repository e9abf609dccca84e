// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { screenVariant } from './screenVariant'

describe('screen variant', () => {
  it('keeps the base setup, data it does not set, and the scoped-style mark; sets its own data', () => {
    // The scope mark is a plain member of the component object, so it is assigned here by hand to
    // see whether the variant carries it over.
    const base = Object.assign(
      defineComponent({
        setup: () => ({ fromSetup: ref('s') }),
        data: () => ({ kind: 'a', other: 'o' }),
        render() {
          return h('p', `${this.fromSetup}-${this.kind}-${this.other}`)
        },
      }),
      { __scopeId: 'data-v-base' },
    )
    const w = mount(screenVariant(base, 'variant', { kind: 'b' }))
    // `s` comes from the base's `setup`, `b` replaces the base's `a`, and `o` is base data left
    // alone.
    expect(w.text()).toBe('s-b-o')
    expect(w.get('p').attributes()).toHaveProperty('data-v-base')
  })
})
