/** Test equipment of the tabs: answers by endpoint, the relay, stubs of the cards they hand lists to. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { platform, type HttpReply } from '@/platform'
import type { FakePlatform, ScriptedReply } from '@/platform/fake'
import { bus, openPage, stopPullDownRefresh } from '@/runtime'

export const fake = () => platform as unknown as FakePlatform
export const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])

/**
 * Fake timers, cleared navigation mocks (the test file mocks `openPage` and `stopPullDownRefresh`
 * of '@/runtime') and a sign-in check that holds unless a test scripts otherwise.
 */
export function useTabTestHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    fake().reply('userStatus', { body: { code: 1, msg: '', data: {} } })
    vi.mocked(openPage).mockClear()
    vi.mocked(stopPullDownRefresh).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

export type Answer = { code: number; msg?: string; data?: unknown } | 'fail'
export type Handler = (action: string, fields: Record<string, string>) => Answer | Promise<Answer> | undefined

/**
 * Answer requests by their action (the last part of the path) and fields. Every request is still
 * recorded by the fake; a handler returning undefined gives the fake's unscripted code 0.
 */
export function serve(handler: Handler): void {
  const f = fake()
  const record = f.http.request
  f.http.request = async (req) => {
    const fallback = record(req)
    const rec = f.requests[f.requests.length - 1]
    const answer = await handler(rec.path.replace(/^.*\//, ''), rec.fields)
    if (answer === undefined) return fallback
    if (answer === 'fail') throw new Error('request:fail')
    return { statusCode: 200, header: {}, text: JSON.stringify({ msg: '', ...answer }) } as HttpReply
  }
}

/** An answer the test gives later: `answer` resolves the request it was handed to. */
export function later(): { promise: Promise<Answer>; answer: (a: Answer) => Promise<void> } {
  let resolve!: (a: Answer) => void
  const promise = new Promise<Answer>((r) => (resolve = r))
  return {
    promise,
    answer: async (a) => {
      resolve(a)
      await flushPromises()
    },
  }
}

export const sentTo = (action: string) => fake().requests.filter((r) => r.path.endsWith('/' + action))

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

export async function relay(event: string, slot: number | string) {
  bus.emit(event, slot)
  await flushPromises()
}

/** A successful envelope as a scripted reply. */
export const ok = (data: unknown): ScriptedReply => ({ body: { code: 1, msg: '', data } })

/** Cards and shared pieces of other modules: the stubs show what the tab hands them. */
export const stubs = {
  forumItem: { name: 'forumItem', props: ['item', 'myPurview'], template: '<div class="post-card" :data-purview="myPurview">{{ item.isAds ? "AD:" + item.name : item.id }}</div>' },
  spaceItem: { name: 'spaceItem', props: ['spaceList'], template: '<div class="space-list">{{ spaceList.map((s) => s.id).join(",") }}</div>' },
  forumIndex: { name: 'forumIndex', props: ['sectionList', 'swiperList'], template: '<div class="forum-index">{{ sectionList.map((g) => g.name + ":" + g.subList.length).join(",") }}|{{ swiperList.map((s) => s.id + "/" + s.isAd).join(",") }}</div>' },
  skeleton: { name: 'skeleton', props: ['type'], template: '<div class="skeleton" :data-type="type" />' },
  CachedImage: { name: 'CachedImage', props: ['src', 'maxSize'], template: '<img class="ci" :src="src" />' },
  SlideCarousel: {
    name: 'SlideCarousel',
    props: ['items'],
    emits: ['tap'],
    template: '<div class="carousel"><div v-for="(it, i) in items" :key="i" class="slide" @click="$emit(\'tap\', it)"><slot :item="it" /></div></div>',
  },
}

/** What the goods tabs hand on: the waterfall shows the ids of the goods it gets. */
export const goodsStubs = {
  CachedImage: { props: ['src', 'maxSize'], template: '<img class="ci" :src="src" :data-max="maxSize" />' },
  shopWaterfall: { props: ['list'], template: '<div class="wf"><i v-for="g in list" :key="g.id" class="g">{{ g.id }}</i></div>' },
  skeleton: { props: ['type'], template: '<div class="sk" :data-type="type" />' },
}

/** n goods items with ids from `from` on. */
export const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '商品' + (from + i), price: 9.9 }))
/** The ids of the goods the waterfall shows. */
export const shownGoods = (w: VueWrapper) => w.findAll('.wf .g').map((g) => Number(g.text()))
/** The tab's own state members. */
export const stateOf = (w: VueWrapper) => w.vm as unknown as Record<string, any>
