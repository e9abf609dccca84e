/*
 * Drives the preloader with an idle queue emptied by hand, so a case decides when an idle moment
 * comes and can look at the state before and after it. One group covers starting all loads
 * together and surviving those that fail, the other the warm-up that follows a load. Starting is
 * guarded by a module-wide flag, so it has to be reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadWhenIdle, resetPreloadForTests, thenWhenIdle, LIKELY_NEXT_ROUTES } from './idlePreload'
import { pageLoader } from '@/config/routes'

/** An idle queue the test runs by hand. */
function idleQueue() {
  const waiting: Array<() => void> = []
  return {
    idle: (fn: () => void) => void waiting.push(fn),
    get size() {
      return waiting.length
    },
    runOne() {
      waiting.shift()?.()
    },
  }
}

/**
 * A zero timer runs after the pending promise callbacks, so chains that are ready to go on have
 * done so by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

afterEach(() => resetPreloadForTests())

describe('preloadWhenIdle', () => {
  it('loads nothing until the first idle moment, then starts every load; a second call adds nothing', async () => {
    const q = idleQueue()
    const loads = [vi.fn(async () => 'a'), vi.fn(async () => 'b')]
    preloadWhenIdle(loads, q.idle)
    preloadWhenIdle(loads, q.idle)
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0])
    // One entry for both calls: the second stops at the started flag. It is queued at once because
    // no largest paint is reported here to wait for.
    expect(q.size).toBe(1)
    q.runOne()
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1])
    await settle()
    expect(q.size).toBe(0)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      // Thrown before there is a promise, so the `catch` on the promise cannot see it; the `try`
      // around the call has to.
      throw new Error('broken')
    }],
  ])('a load that %s stops neither the others nor the caller', async (_label, bad) => {
    const q = idleQueue()
    const good = vi.fn(async () => 'ok')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      preloadWhenIdle([bad as () => Promise<unknown>, good], q.idle)
      expect(() => q.runOne()).not.toThrow()
      await settle()
      expect(good).toHaveBeenCalledTimes(1)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('lists screens the router knows', () => {
    // `likelyNext` silently drops a route without a loader, so a mistyped path would show up only
    // here.
    for (const route of LIKELY_NEXT_ROUTES) expect(pageLoader(route), route).toBeTypeOf('function')
  })
})

describe('thenWhenIdle', () => {
  it('uses the module in an idle moment of its own after it loaded, and settles even when the use fails', async () => {
    const q = idleQueue()
    const use = vi.fn((m: { n: number }) => {
      if (m.n === 2) throw new Error('warm-up failed')
    })
    for (const n of [1, 2]) {
      const done = vi.fn()
      void thenWhenIdle(async () => ({ n }), use, q.idle)().then(done)
      await settle()
      // One use per earlier round: loading alone must not run it. In round 2 the use throws, yet
      // the promise still resolves.
      expect(use).toHaveBeenCalledTimes(n - 1)
      q.runOne()
      await settle()
      expect(use).toHaveBeenLastCalledWith({ n })
      expect(done).toHaveBeenCalledTimes(1)
    }
  })
})
