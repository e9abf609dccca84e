/** Opening one real screen by address, with every other registered screen a blank stand-in. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { canonicalRoute, pageLoader } from '@/config/routes'
import { resetNavigator, setScreenResolver } from '@/runtime'
import { splitUrl } from '@/runtime/query'
import { mountScreen } from './mount'

/** What every screen but the one under test shows: an empty box with its route. */
export const BlankScreen = defineComponent({
  name: 'BlankScreen',
  render: () => h('div', { class: 'blank' }),
})

/** Serve the real screens of `routes` and a blank stand-in for every other registered route. */
export function onlyScreens(...routes: string[]): void {
  const real = routes.map(canonicalRoute)
  setScreenResolver((route) =>
    real.includes(route) ? pageLoader(route) : pageLoader(route) ? () => Promise.resolve({ default: BlankScreen }) : undefined,
  )
}

let mounted: VueWrapper | null = null
let ownResolver = false

/**
 * Mount the app and open the screen at `url` ("/pages/user/login?from=x"); screens it opens are
 * blank. Its page hooks run as on a device. The app of an earlier call is unmounted first; call
 * `closeScreens()` after each test (the kit's setup does).
 */
export async function openScreen(url: string, alsoReal: string[] = []): Promise<{ app: VueWrapper; screen: any }> {
  // `alsoReal`: further routes served for real, for a journey across two screens.
  closeScreens()
  onlyScreens(splitUrl(url).route, ...alsoReal)
  ownResolver = true
  const opened = await mountScreen(url)
  mounted = opened.app
  await flushPromises()
  return opened
}

/** Let a screen's replies land and its short timers (300 ms, or `ms`) run; needs fake timers. */
export async function settle(ms = 300): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The app `openScreen` mounted last; a test that has opened none fails here. */
export function openedApp(): VueWrapper {
  if (!mounted) throw new Error('no screen is open')
  return mounted
}

/** `openScreen`, then `settle()`. */
export async function openSettled(url: string, alsoReal: string[] = []): Promise<{ app: VueWrapper; screen: any }> {
  const opened = await openScreen(url, alsoReal)
  await settle()
  return opened
}

/** Close the screens `openScreen` opened, unmount its app and give the real screens back to every route (only if it took them). */
export function closeScreens(): void {
  // Unload the screens while their instances still live, so their onUnload runs as on a device.
  if (mounted) resetNavigator()
  mounted?.unmount()
  mounted = null
  if (ownResolver) setScreenResolver()
  ownResolver = false
}
