/**
 * Moving between screens by route name. None of these reject: a screen that cannot be opened is
 * logged by the runtime and the caller carries on, which is what every tap wants.
 */
import type { RouteName } from '@/config/pages'
import type { ROUTE_ALIASES } from '@/config/routes'
import { platform } from '@/platform'
import type { ComponentPublicInstance } from 'vue'
import { buildUrl, goBack, instanceOf, openPage, relaunch, replacePage, stack, topRecord, type PageRecord, type QueryValue } from '@/runtime'

/** A registered route, or one of the older names other screens use for a registered one. */
export type Route = RouteName | keyof typeof ROUTE_ALIASES
export type Query = Record<string, QueryValue>

function settled(run: Promise<void>): Promise<boolean> {
  return run.then(
    () => true,
    () => false,
  )
}

/** The address of a route with its query, every value encoded once. */
export function routeUrl(route: Route, query: Query = {}): string {
  return buildUrl('/' + route, query)
}

/** Open a screen on top. Resolves false when it could not be opened. */
export function navigate(route: Route, query: Query = {}): Promise<boolean> {
  return settled(openPage(routeUrl(route, query)))
}

/** Put a screen in place of the current one. */
export function redirect(route: Route, query: Query = {}): Promise<boolean> {
  return settled(replacePage(routeUrl(route, query)))
}

/** Close every screen and open one. */
export function relaunchTo(route: Route, query: Query = {}): Promise<boolean> {
  return settled(relaunch(routeUrl(route, query)))
}

/** Back by n screens (a screen alone goes to the entry screen). */
export function back(n = 1): Promise<boolean> {
  return settled(goBack(n))
}

/**
 * Open an address that came as text (a server link, a stored target): only a registered route
 * opens; anything else is refused and logged.
 */
export function navigateUrl(url: string): Promise<boolean> {
  if (!url.startsWith('/pages/') && !url.startsWith('pages/')) {
    platform.console.warn('not a screen address:', url)
    return Promise.resolve(false)
  }
  return settled(openPage(url.startsWith('/') ? url : '/' + url))
}

/** A screen, or a component drawn on one (a screen's `this`, a card's). */
type Owner = object

/**
 * The live screen `owner` belongs to: a screen record itself (from `screenNow()`), or the screen a
 * component instance is drawn on; undefined once that screen is gone.
 */
export function screenOf(owner: Owner): PageRecord | undefined {
  if (stack.includes(owner as PageRecord)) return owner as PageRecord
  for (const record of stack) {
    const inst = instanceOf(record)
    for (let c = owner as ComponentPublicInstance | null; c; c = c.$parent ?? null) if (c === inst) return record
  }
  return undefined
}

/** The screen on top now, for a delayed step of an action that starts here but has no component at hand. */
export function screenNow(): Owner | undefined {
  return topRecord()
}

/**
 * Run `run` after `ms`, only while the screen that asked for it is on top then: a delayed back or
 * replace must not take a screen the member opened in the meantime, nor the one below when the
 * member has already left. `owner` names that screen (its instance, a part of it, or `screenNow()`
 * taken when the action began); without it, the screen on top now.
 */
export function soonIfOnTop(ms: number, run: () => void, owner?: Owner): void {
  const from = owner === undefined ? topRecord() : screenOf(owner)
  // With no screen stack at all (a part shown alone) there is nothing to protect.
  const gone = owner !== undefined && !from && stack.length > 0
  platform.timers.setTimeout(() => {
    if (!gone && topRecord() === from) run()
  }, ms)
}
