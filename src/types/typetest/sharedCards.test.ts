import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SHARED_COMPONENTS } from '@/config/components'
import { mountWithApp } from '@/test'
import SharedCardsUse from './SharedCardsUse.vue'

// SharedCardsUse.vue is also the template type test: vue-tsc fails when a wrong property there
// passes, so the typed names below are the ones the app registers.
describe('cards placed by their registered names', () => {
  it('render from the records they are given', async () => {
    const w = mountWithApp(SharedCardsUse)
    // The shared components load lazily, as in the app.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-test="title"]').text()).toContain('按名字放置的卡片')
    expect(w.text()).toContain('林溪')
    expect(w.find('.skeleton').exists()).toBe(true)
  })

  it('are the registered shared components', () => {
    expect(SHARED_COMPONENTS).toEqual(expect.arrayContaining(['articleItem', 'commentItem', 'skeleton', 'shopWaterfall', 'forumItem']))
  })
})
