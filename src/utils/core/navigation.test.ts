// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { openScreen } from '@/test'
import { navigate, soonIfOnTop } from './navigation'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('a delayed step of a screen', () => {
  it.each([
    { name: 'runs after its delay while its screen is on top', openOver: false, runs: 1 },
    { name: 'is dropped when another screen was opened over it', openOver: true, runs: 0 },
  ])('$name', async ({ openOver, runs }) => {
    await openScreen('/pages/user/help')
    const run = vi.fn()
    soonIfOnTop(1000, run)
    if (openOver) {
      await navigate('pages/user/agreement')
      await flushPromises()
      expect(topRecord()?.route).toBe('pages/user/agreement')
    }
    await vi.advanceTimersByTimeAsync(999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(runs)
  })
})
