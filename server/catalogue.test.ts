// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ENDPOINT_PATHS } from '../src/utils/core/endpoints'
import { Router, ok } from './router'
import { registerAll } from './routes'

// Holds the server's routes to the client's endpoint list: at run time by comparing registered
// paths, at compile time through the name type that `on` accepts.
describe('the demo server’s endpoints', () => {
  it('answers only paths the client’s endpoint catalogue knows', () => {
    const router = new Router()
    registerAll(router)
    const known = new Set<string>(Object.values(ENDPOINT_PATHS))
    // Without this floor, a router with no routes would pass the next check.
    expect(router.paths().length).toBeGreaterThan(30)
    expect(router.paths().filter((p) => !known.has(p))).toEqual([])
  })

  it('registers by the client’s endpoint name, so a misspelt name does not compile', () => {
    const router = new Router()
    // @ts-expect-error not an endpoint name
    router.on('userStatuss', () => ok())
    router.on('userStatus', () => ok())
    // `on` takes the name, `has` the path it maps to.
    expect(router.has('typechoUsers/userStatus')).toBe(true)
  })
})
