/*
 * Drives the long-press directive through DOM events on a mounted box, with fake timers in place
 * of real waiting. Touch events go to the press currently held by the element, which either
 * reaches its delay and fires or is cancelled first. The context menu takes a second path that
 * fires without the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createLongPress, vLongPress, type LongPress } from './longPress'

/** A box wearing the directive with whichever press its prop gives. */
const Box = defineComponent({
  props: { press: { type: Object as () => LongPress, required: true } },
  // The render function reads `props.press`, so a new prop renders again and reaches the
  // directive's `updated` hook.
  setup(props) {
    return () => withDirectives(h('div', { class: 'box' }), [[vLongPress, props.press]])
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('v-long-press', () => {
  it('fires after a still touch of 500 ms, not when the finger moves or lifts first', async () => {
    const fired = vi.fn()
    const w = mount(Box, { props: { press: createLongPress(fired) } })
    await w.get('.box').trigger('touchstart')
    // The move clears the timer, so the 600 ms that follow pass the 500 ms mark with nothing
    // pending.
    await w.get('.box').trigger('touchmove')
    vi.advanceTimersByTime(600)
    await w.get('.box').trigger('touchstart')
    vi.advanceTimersByTime(300)
    await w.get('.box').trigger('touchend')
    vi.advanceTimersByTime(600)
    expect(fired).not.toHaveBeenCalled()
    await w.get('.box').trigger('touchstart')
    vi.advanceTimersByTime(500)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('fires on the context menu and keeps the browser menu shut', () => {
    const fired = vi.fn()
    const w = mount(Box, { props: { press: createLongPress(fired) } })
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
    // false.
    const menu = new Event('contextmenu', { cancelable: true })
    w.get('.box').element.dispatchEvent(menu)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(menu.defaultPrevented).toBe(true)
  })

  it('follows a press handed over later, and lets go of the element when unmounted', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const w = mount(Box, { props: { press: createLongPress(first) } })
    await w.setProps({ press: createLongPress(second) })
    const el = w.get('.box').element
    // The listeners are attached once, at mount, and look up the element's press at each event, so
    // the replacement answers without attaching again.
    el.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    w.unmount()
    // The detached element can still receive events; a listener left behind would raise the count
    // to 2.
    el.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    expect(second).toHaveBeenCalledTimes(1)
  })
})
