/** What the shop screens' tests share: waits long enough for their one-second timers, taps on the open screen, the notices shown. */
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { $API } from '@/utils/core/api'
import { stack } from '@/runtime'
import { fake, later, ok, openScreen, openedApp, settle as settleScreen } from '@/test'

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

/** A response's address as the browser's timing names it. */
export const address = (path: string) => new URL(path, location.href).href

/** The browser's timing says these responses came in `ago` ms before the screen handles them (undone by `vi.unstubAllGlobals`). */
export function arrivedEarlier(ago: Record<string, number>): void {
  class Timed {
    observe() {}
    disconnect() {}
    takeRecords() {
      const now = performance.now()
      return Object.entries(ago).map(([name, ms]) => ({ name, startTime: now, responseEnd: now - ms }))
    }
  }
  vi.stubGlobal('PerformanceObserver', Timed)
}

/** When the goods record and the VIP settings came in before the screen handled the first of them, and how long the overlay must stay after. */
export const OVERLAY_WAITS = [
  { label: 'the record came in 250 ms before it was handled', record: 250, vip: undefined, left: 50 },
  { label: 'the VIP settings came in 120 ms before, the record not yet', record: undefined, vip: 120, left: 180 },
  { label: 'the record came in 400 ms before', record: 400, vip: undefined, left: 0 },
  { label: 'no timing of the replies', record: undefined, vip: undefined, left: 300 },
]

/** Opens `path` (goods 13) with both replies held, answers the first, and checks the overlay stays exactly `left` ms. */
export async function overlayWait(path: string, site: (over: Record<string, unknown>) => void, goods: unknown, { record, vip, left }: (typeof OVERLAY_WAITS)[number]): Promise<void> {
  const ago: Record<string, number> = {}
  if (record !== undefined) ago[address($API.shopInfo() + '?key=13')] = record
  if (vip !== undefined) ago[address($API.getVipInfo())] = vip
  arrivedEarlier(ago)
  // The page has been up a while, as a browser's clock would say.
  await vi.advanceTimersByTimeAsync(1000)
  const info = later()
  const settings = later()
  site({ shopInfo: info.promise, getVipInfo: settings.promise })
  const { app } = await openScreen(path)
  await flushPromises()
  if (record !== undefined || vip === undefined) await info.answer({ body: goods } as never)
  else await settings.answer(ok({}) as never)
  if (left > 0) {
    await vi.advanceTimersByTimeAsync(left - 1)
    expect(app.find('[data-loading]').exists()).toBe(true)
  }
  await vi.advanceTimersByTimeAsync(1)
  expect(app.find('[data-loading]').exists()).toBe(false)
}
