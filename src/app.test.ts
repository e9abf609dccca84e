/*
 * Checks the bar height sum, the members that sharedPlugin gives to components, and what a tapped
 * push notice does. The plugin test installs its fake platform before mounting, because installing
 * the plugin reads the system information. The tap tests use fake timers and a newly started
 * navigator, since handlePushTap() opens its page from a delayed timer and the result is read from
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { customBarHeight, handlePushTap, opensNotices, sharedPlugin } from './app'
import { installPlatform } from './platform'
import { createFakePlatform, type FakePlatform } from './platform/fake'
import { stack, startNavigator } from './runtime'
import { $store } from './utils/core/store'

describe('bar heights', () => {
  // Android adds 50, so 24 gives 74; the others add 45, so 44 gives 89.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('%s with a %i px status bar gives a %i px custom bar', (name, bar, expected) => {
    expect(customBarHeight(name, bar)).toBe(expected)
  })

  it('reach every component as shared members, with AppStyle following the store', async () => {
    installPlatform(createFakePlatform({ platform: 'ios', statusBarHeight: 44 }))
    const Probe = defineComponent({ render() { return h('p', `${this.StatusBar}|${this.CustomBar}|${this.ColorList.length}|${this.AppStyle}`) } })
    const w = mount(Probe, { global: { plugins: [sharedPlugin] } })
    expect(w.text()).toBe('44|89|15|simple-blue')
    $store.setStyle('full-green')
    await w.vm.$nextTick()
    expect(w.text()).toBe('44|89|15|full-green')
  })
})

describe('push taps', () => {
  let fake: FakePlatform
  beforeEach(async () => {
    vi.useFakeTimers()
    fake = installPlatform(createFakePlatform()) as FakePlatform
    await startNavigator({ history: false })
  })
  afterEach(() => vi.useRealTimers())

  // "finance" and "system" must match exactly, case included, while "comment" may stand anywhere
  // in the payload.
  it.each([
    ['finance', true],
    ['system', true],
    ['new comment on your post', true],
    ['comment', true],
    ['Finance', false],
    ['systems', false],
    ['', false],
    [undefined, false],
  ])('payload %j opens the notices: %s', async (payload, opens) => {
    expect(opensNotices(payload)).toBe(opens)
    handlePushTap(payload)
    // Notices are cleared at once, whether or not a page opens.
    expect(fake.pushCleared).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
    await vi.advanceTimersByTimeAsync(1)
    // The timer fires at 1000 ms, but opening the page is asynchronous, so the stack is polled.
    await vi.waitFor(() => expect(stack.map((r) => r.route)).toEqual(opens ? ['pages/home/index', 'pages/user/inbox'] : ['pages/home/index']))
  })
})
