/*
 * Mounts the tabs with the first one selected and taps either that tab or the other, with and
 * without `reselect`. The option affects only `change` on the tab already selected.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusTabs from './StatusTabs.vue'

const tabs = [
  { label: '已发布', value: 'publish' },
  { label: '待审核', value: 'waiting' },
]

describe('StatusTabs', () => {
  it.each([
    { reselect: false, tap: 'publish', changes: [] },
    { reselect: true, tap: 'publish', changes: [['publish']] },
    { reselect: false, tap: 'waiting', changes: [['waiting']] },
    { reselect: true, tap: 'waiting', changes: [['waiting']] },
  ])('reselect $reselect, a tap on $tap tells change $changes', async ({ reselect, tap, changes }) => {
    const w = mount(StatusTabs, { props: { tabs, modelValue: 'publish', reselect } })
    await w.get(`[data-tab="${tap}"]`).trigger('click')
    // `emitted` gives undefined for an event that never fired, so the fallback lets silence
    // compare as an empty list.
    expect(w.emitted('change') ?? []).toEqual(changes)
    // Only a move to another tab changes the model.
    expect(w.emitted('update:modelValue') ?? []).toEqual(tap === 'publish' ? [] : [[tap]])
  })
})
