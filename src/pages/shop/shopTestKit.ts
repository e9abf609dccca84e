/** What the shop screens' tests share: waits long enough for their one-second timers, taps on the open screen, the notices shown. */
import { flushPromises } from '@vue/test-utils'
import { stack } from '@/runtime'
import { fake, openedApp, settle as settleScreen } from '@/test'

/** Let the replies land and the screen's timers run: the veil lifts at 300 ms, a pull-down ends at one second. Needs fake timers. */
export const settle = (ms = 1000) => settleScreen(ms)

/** Tap the `i`th match of `selector` on the open screen and let what it asks land. */
export async function tap(selector: string, i = 0): Promise<void> {
  const hit = openedApp().findAll(selector)[i]
  if (!hit) throw new Error(`nothing to tap at ${selector} #${i}`)
  await hit.trigger('click')
  await flushPromises()
}

export const toasts = () => fake().toasts.map((t) => t.title)
export const routes = () => stack.map((r) => r.route)
