import { ENTRY_PAGE, PAGES } from './pages'
import type { Loader } from './screenFiles'

// Loaders of their own for the entry screen and the reading screens most often opened by a link,
// so that drawing one waits neither for the table of every other screen nor for the table's chunk
// list, which grows with each screen.
const ownLoaders: Record<string, Loader> = {
  [ENTRY_PAGE]: () => import('../pages/home/index.vue'),
  'pages/contents/info': () => import('../pages/contents/info.vue'),
  'pages/forum/info': () => import('../pages/forum/info.vue'),
}

/**
 * Routes other screens open that the registry lacks, and the registered screen that serves each.
 */
export const ROUTE_ALIASES = {
  'pages/user/userContents': 'pages/contents/userinfo',
  'pages/user/order': 'pages/shop/order',
  'pages/user/sellorder': 'pages/shop/sellorder',
} as const satisfies Record<string, string>

export function canonicalRoute(route: string): string {
  return (ROUTE_ALIASES as Record<string, string>)[route] ?? route
}

export function isRegistered(route: string): boolean {
  return PAGES.has(canonicalRoute(route))
}

/** The loader for a registered route: its screen, or the shared placeholder while it is not built. */
export function pageLoader(route: string): Loader | undefined {
  const r = canonicalRoute(route)
  if (!PAGES.has(r)) return undefined
  const own = ownLoaders[r]
  if (own) return own
  return () => import('./screenFiles').then(({ screenLoader }) => screenLoader(r)())
}
