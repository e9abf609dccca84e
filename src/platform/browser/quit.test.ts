import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A browser platform loaded when the tab already holds `before` pages. */
async function platformOpenedAfter(before: number) {
  vi.resetModules()
  for (let i = history.length; i <= before; i++) history.pushState(null, '', '#p' + i)
  const { createBrowserPlatform } = await import('./index')
  return createBrowserPlatform()
}

describe('leaving the app in a browser', () => {
  it('goes back past every entry the app made, after the current task', async () => {
    const p = await platformOpenedAfter(1)
    history.pushState(null, '', '#a')
    history.pushState(null, '', '#b')
    vi.useFakeTimers()
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    p.runtime.quit()
    expect(go).not.toHaveBeenCalled()
    // The back key's bookkeeping pushes once more before the timer runs.
    history.pushState(null, '', '#c')
    vi.runAllTimers()
    // Three entries above the app's own first one, which sits above the page it was opened from.
    expect(go).toHaveBeenCalledWith(-4)
  })

  it('does nothing when the app is the first page of the tab', async () => {
    vi.resetModules()
    Object.defineProperty(history, 'length', { configurable: true, get: () => 1 })
    const { createBrowserPlatform } = await import('./index')
    vi.useFakeTimers()
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    createBrowserPlatform().runtime.quit()
    vi.runAllTimers()
    expect(go).not.toHaveBeenCalled()
    delete (history as unknown as Record<string, unknown>).length
  })
})
