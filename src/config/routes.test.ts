/*
 * Checks that a route gives the same screen component whichever way its loader is found.
 * pageLoader resolves aliases and may use a loader of its own, screenLoader goes by the file
 * table, and a direct import serves as the reference. Components are compared by identity, which
 * works because a module is evaluated once.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from './pages'
import { pageLoader } from './routes'
import { screenLoader } from './screenFiles'

describe('screen loaders', () => {
  // The entry and reading screens have loaders of their own outside the table; each must load the same file.
  it.each([
    [ENTRY_PAGE, 'pages/home/index', () => import('../pages/home/index.vue')],
    ['pages/contents/info', 'pages/contents/info', () => import('../pages/contents/info.vue')],
    ['pages/forum/info', 'pages/forum/info', () => import('../pages/forum/info.vue')],
    ['pages/user/order', 'pages/shop/order', () => import('../pages/shop/order.vue')],
  ])('%s loads the screen file of %s', async (route, file, direct) => {
    const viaRoute = await pageLoader(route)!()
    expect(viaRoute.default).toBe((await direct()).default)
    expect(viaRoute.default).toBe((await screenLoader(file)()).default)
  })

  it('gives a route without a screen file the placeholder', async () => {
    expect((await screenLoader('pages/nowhere/none')()).default).toBe((await import('../pages/Unbuilt.vue')).default)
  })
})
