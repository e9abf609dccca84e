/*
 * Checks the start values of a store and that a setter writes its argument to its member, with a
 * fresh `createStore()` per case so nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from './store'

describe('app-wide state', () => {
  it('starts from the fixed values', () => {
    const s = createStore()
    // Spread into a plain object; `toMatchObject` lets the setters go unlisted.
    expect({ ...s }).toMatchObject({
      WebSocketOpen: 1,
      homeStyle: 'home',
      AppStyle: 'simple-blue',
      openTabbarText: 1,
      tabbarStyle: 'default',
      tabbarBgStyle: 'frostedGlass',
      scrollTop: 0,
    })
  })

  it.each([
    ['setStyle', 'AppStyle', 'full-red'],
    ['setHomeStyle', 'homeStyle', 'nonsense-layout'],
    ['setTabbarStyle', 'tabbarStyle', 'floating'],
    ['setTabbarBgStyle', 'tabbarBgStyle', 'translucent'],
    ['setScrollTop', 'scrollTop', 420],
  ] as const)('%s stores its value unchanged in %s', (setter, member, value) => {
    const s = createStore()
    ;(s[setter] as (v: unknown) => void)(value)
    expect(s[member]).toBe(value)
    // A setter call must leave the two members without a setter at 1.
    expect(s.WebSocketOpen).toBe(1)
    expect(s.openTabbarText).toBe(1)
  })
})
