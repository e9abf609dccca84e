import type { Component } from 'vue'
import { CROPPER_PAGE, PAGES } from './pages'

type Loader = () => Promise<{ default: Component }>

// One lazy chunk per screen file: pages/<area>/<name>.vue is the route pages/<area>/<name>.
const screenFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/components/**',
  '!../pages/tabPage/**',
])

/** The screen file of a route; the cropper lives outside the page folders. */
function fileOf(route: string): string {
  return route === CROPPER_PAGE ? '../pages/plugins/cropper.vue' : `../${route}.vue`
}

/**
 * Routes other screens open that the registry lacks, and the registered screen that serves each.
 */
export const ROUTE_ALIASES = {
  'pages/user/userContents': 'pages/contents/userinfo',
  'pages/user/order': 'pages/shop/order',
  'pages/user/sellorder': 'pages/shop/sellorder',
} as const satisfies Record<string, string>

const unbuilt: Loader = () => import('../pages/Unbuilt.vue')

export function canonicalRoute(route: string): string {
  return (ROUTE_ALIASES as Record<string, string>)[route] ?? route
}

export function isRegistered(route: string): boolean {
  return PAGES.has(canonicalRoute(route))
}

/** The screen file's loader, when the screen has been built. */
export function builtLoader(route: string): Loader | undefined {
  const r = canonicalRoute(route)
  return screenFiles[fileOf(r)]
}

/** The loader for a registered route: its screen, or the shared placeholder while it is not built. */
export function pageLoader(route: string): Loader | undefined {
  const r = canonicalRoute(route)
  if (!PAGES.has(r)) return undefined
  return builtLoader(r) ?? unbuilt
}
