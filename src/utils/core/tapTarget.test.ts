import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { tap } from './tapTarget'

const onTap = vi.fn()
const Tile = defineComponent({
  directives: { tap },
  setup: () => ({ onTap }),
  template: '<div v-tap class="tile" @click="onTap"><input class="inner" /></div>',
})

// One mock serves every mounted tile, so its count must return to zero between tests.
afterEach(() => onTap.mockClear())

describe('v-tap', () => {
  it('announces the element as a focusable button', () => {
    const el = mount(Tile).find('.tile')
    expect(el.attributes('role')).toBe('button')
    expect(el.attributes('tabindex')).toBe('0')
  })

  it.each([
    { key: 'Enter', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'a', taps: 0 },
    { key: 'Escape', taps: 0 },
  ])('key $key taps it $taps time(s)', async ({ key, taps }) => {
    const w = mount(Tile)
    await w.find('.tile').trigger('keydown', { key })
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('leaves keys typed in a control inside it alone, and stops listening when removed', async () => {
    const w = mount(Tile, { attachTo: document.body })
    // The event bubbles up to the tile with the input as its target, which `pressByKey` turns
    // away.
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    expect(onTap).not.toHaveBeenCalled()
    const el = w.find('.tile').element as HTMLElement
    w.unmount()
    // The element outlives the component, so a listener left on it would still answer this key.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(onTap).not.toHaveBeenCalled()
  })
})
