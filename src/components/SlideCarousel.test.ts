/*
 * Runs the carousel on a fake clock and reads its `current` position to check the turning
 * interval, the wrap to the first slide, the tap event and the timer's end. The clock is faked
 * before each mount, so the carousel's timer is one the test can advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SlideCarousel from './SlideCarousel.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountWith(items: string[]) {
  return mount(SlideCarousel, { props: { items }, slots: { default: '<template #default="{ item }"><b>{{ item }}</b></template>' } })
}

const position = (w: ReturnType<typeof mountWith>) => (w.vm as unknown as { current: number }).current

describe('SlideCarousel', () => {
  it('turns every 5000 ms and comes round to the first slide', async () => {
    const w = mountWith(['甲', '乙', '丙'])
    expect(w.findAll('.slide-dot')).toHaveLength(3)
    expect(position(w)).toBe(0)
    vi.advanceTimersByTime(4999)
    expect(position(w)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(position(w)).toBe(1)
    // Two more turns from position 1: first to 2, then round to 0.
    vi.advanceTimersByTime(10000)
    expect(position(w)).toBe(0)
    // No real CSS transition runs here, so its end is signalled by hand before the next turn is
    // timed.
    await w.find('.slide-track').trigger('transitionend')
    vi.advanceTimersByTime(5000)
    expect(position(w)).toBe(1)
  })

  it('emits the tapped slide, and does not turn a single slide', async () => {
    const w = mountWith(['only'])
    expect(w.findAll('[data-slide]')).toHaveLength(1)
    expect(w.find('.slide-dots').exists()).toBe(false)
    vi.advanceTimersByTime(20000)
    expect(position(w)).toBe(0)
    await w.find('[data-slide]').trigger('click')
    expect(w.emitted('tap')?.[0]).toEqual(['only', 0])
  })

  it('stops its timer when removed', () => {
    const w = mountWith(['a', 'b'])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
