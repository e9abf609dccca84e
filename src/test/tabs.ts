/** Test equipment of the tabs: the relay from the entry screen, navigation calls, tab-specific rows. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { bus, openPage, stopPullDownRefresh } from '@/runtime'
import { fake, okReply } from './server'

/** The addresses opened so far (the test file mocks `openPage` of '@/runtime'). */
export const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])

/**
 * Fake timers, cleared navigation mocks (the test file mocks `openPage` and `stopPullDownRefresh`
 * of '@/runtime') and a sign-in check that holds unless a test scripts otherwise.
 */
export function useTabTestHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    fake().reply('userStatus', okReply({}))
    vi.mocked(openPage).mockClear()
    vi.mocked(stopPullDownRefresh).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** Relay an entry-screen event to a tab slot (the user centre's, 3, by default) and let the tab run. */
export async function relay(event: string, slot: number | string = 3) {
  bus.emit(event, slot)
  await flushPromises()
}

/** A tab's place in the entry screen: its slot and the tab type in view. */
export type TabPlace = { curPage: number; curName: string }

/**
 * The relay reaches a tab only for its own slot while its own type is in view: a show for another
 * slot, or for its slot while another type is in view, sends nothing. `prepare` runs before the mount.
 */
export function itIgnoresShowsOfOthers(
  mount: (props: TabPlace) => unknown,
  own: TabPlace,
  other: { slot: number; type: string },
  prepare: () => void = () => undefined,
): void {
  it.each([
    ['another slot', other.slot, own],
    ['another tab type', own.curPage, { ...own, curName: other.type }],
  ])('ignores a show for %s', async (_n, slot, props) => {
    prepare()
    mount(props)
    await relay('onShow', slot)
    expect(fake().requests).toHaveLength(0)
  })
}

/** n goods items with ids from `from` on. */
export const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '商品' + (from + i), price: 9.9 }))
/** The ids of the goods the waterfall stub shows. */
export const shownGoods = (w: VueWrapper) => w.findAll('.wf .g').map((g) => Number(g.text()))
/** A component's own state members. */
export const stateOf = (w: VueWrapper) => w.vm as unknown as Record<string, any>
/** n records whose `key` counts from `from`, each with `extra`. */
export const rows = (key: string, from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ [key]: from + i, ...extra }))
