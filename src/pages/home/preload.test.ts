// @vitest-environment jsdom
import { afterAll, afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageLoader } from '@/config/routes'
import App from '@/App.vue'
import { openPage, setScreenResolver } from '@/runtime'
import { mountWithApp } from '@/test'
import { preloadWhenIdle } from '@/utils/core/idlePreload'
import { REST_TABS_DELAY } from '@/utils/shell/tabLayout'

// Vitest hoists this mock above the imports, so the app gets the spy instead of the real preloader
// and the test can count calls.
vi.mock('@/utils/core/idlePreload', () => ({ preloadWhenIdle: vi.fn() }))

const blank = defineComponent({ render: () => h('div') })
// The entry screen loads its real component, any other known route resolves to the blank one, and
// an unknown route stays undefined.
setScreenResolver((route) => (route === 'pages/home/index' ? pageLoader(route) : pageLoader(route) ? () => Promise.resolve({ default: blank }) : undefined))
afterAll(() => setScreenResolver())
afterEach(() => vi.useRealTimers())

it('the entry screen asks for the likely next screens only once its other tabs are up', async () => {
  vi.useFakeTimers()
  const app = mountWithApp(App, { attachTo: document.body })
  await openPage('/pages/home/index')
  await flushPromises()
  // Stopping one millisecond short of the delay proves the preload waits for it; the single
  // millisecond further down then sets it off.
  vi.advanceTimersByTime(REST_TABS_DELAY - 1)
  await flushPromises()
  expect(preloadWhenIdle).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  await flushPromises()
  expect(preloadWhenIdle).toHaveBeenCalledTimes(1)
  app.unmount()
})
