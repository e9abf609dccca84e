/*
 * Mounts the skeleton under different props and counts elements by CSS class, so renaming a class
 * in the component breaks these tests even if the drawing stays the same. Each mount stands alone,
 * with no shared state or setup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import skeleton from './skeleton.vue'

describe('skeleton', () => {
  // Each selector must match once per unit, or the count is off. The waterfall gives 12 because
  // the count applies to both columns: 6 × 2.
  it.each([
    { type: 'articleList', units: 6, selector: '.sk-thumb' },
    { type: 'post', units: 6, selector: '.sk-picture' },
    { type: 'waterfall', units: 12, selector: '.sk-cell-picture' },
    { type: 'list', units: 6, selector: '.sk-circle--80' },
    { type: 'article', units: 1, selector: '.sk-picture' },
    { type: 'detail', units: 1, selector: '.sk-banner' },
  ])('$type draws $units units with the default count', ({ type, units, selector }) => {
    const w = mount(skeleton, { props: { type } })
    expect(w.findAll(selector)).toHaveLength(units)
  })

  it('defaults to the list kind and repeats by count, per column in the waterfall', () => {
    expect(mount(skeleton).findAll('.sk-circle--80')).toHaveLength(6)
    const w = mount(skeleton, { props: { type: 'waterfall', count: 2 } })
    expect(w.findAll('.sk-column--left .sk-unit')).toHaveLength(2)
    // Short lines occur only in the right column, which keeps the two columns distinguishable.
    expect(w.findAll('.sk-column--right .sk-line.sk-short')).toHaveLength(2)
    expect(w.findAll('.sk-column--left .sk-line.sk-short')).toHaveLength(0)
  })

  it('draws nothing when not loading, whatever the kind', () => {
    for (const type of ['list', 'post', 'waterfall']) {
      expect(mount(skeleton, { props: { type, loading: false } }).find('.skeleton').exists()).toBe(false)
    }
  })

  it('draws only the empty area for an unknown kind', () => {
    // Unlike loading set to false, an unknown kind keeps the outer element.
    const w = mount(skeleton, { props: { type: 'nope' } })
    expect(w.find('.skeleton').exists()).toBe(true)
    expect(w.findAll('.sk-block')).toHaveLength(0)
  })
})
