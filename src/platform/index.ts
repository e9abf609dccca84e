import type { Platform } from './types'

export * from './types'

let current: Platform | null = null

/** Install the platform implementation: the browser one at start-up, the fake one in tests. */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

function active(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The installed platform. Properties are looked up at call time, so a test may swap implementations. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    return active()[key as keyof Platform]
  },
  set(_target, key: string, value: unknown) {
    ;(active() as unknown as Record<string, unknown>)[key] = value
    return true
  },
})
