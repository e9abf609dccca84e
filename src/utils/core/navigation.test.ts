// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, instanceOf, topRecord } from '@/runtime'
import { openScreen } from '@/test'
import { navigate, screenNow, soonIfOnTop } from './navigation'

// Just these two functions are faked. Other scheduling stays real, so `flushPromises` can settle a
// navigation without moving the delay under test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('a delayed step of a screen', () => {
  it.each([
    { name: 'runs after its delay while its screen is on top', openOver: false, runs: 1 },
    { name: 'is dropped when another screen was opened over it', openOver: true, runs: 0 },
  ])('$name', async ({ openOver, runs }) => {
    await openScreen('/pages/user/help')
    const run = vi.fn()
    // With no owner given, the screen on top at this moment is remembered and compared with the
    // top one when the delay ends.
    soonIfOnTop(1000, run)
    if (openOver) {
      await navigate('pages/user/agreement')
      await flushPromises()
      expect(topRecord()?.route).toBe('pages/user/agreement')
    }
    // 999 ms and then 1 ms show that the step runs at the full 1000 ms and not before.
    await vi.advanceTimersByTimeAsync(999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(runs)
  })
})

describe('a delayed step owned by the screen that asked for it', () => {
  it.each([
    { name: 'its instance, still on top', owner: 'instance', leave: false, runs: 1 },
    { name: 'its instance, after the member went back', owner: 'instance', leave: true, runs: 0 },
    { name: 'the screen taken when the action began, after the member went back', owner: 'now', leave: true, runs: 0 },
    { name: 'the screen taken when the action began, still on top', owner: 'now', leave: false, runs: 1 },
  ])('$name: runs $runs', async ({ owner, leave, runs }) => {
    await openScreen('/pages/user/help')
    await navigate('pages/user/agreement')
    await flushPromises()
    // Taken before leaving, while the screen is still on the stack. An instance is matched by
    // walking up its parents, a screen record directly.
    const mine = owner === 'instance' ? instanceOf(topRecord()!)! : screenNow()!
    if (leave) {
      await goBack()
      await flushPromises()
    }
    const run = vi.fn()
    // Asked only now, as when a slow reply arrives after the member left.
    soonIfOnTop(1000, run, mine)
    // After going back, the owner is no longer found on a stack that still holds the help screen,
    // so the step is dropped. Without the owner, the help screen would have been remembered and
    // the step run on it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(run).toHaveBeenCalledTimes(runs)
  })
})
