import { isRegistered } from '@/config/routes'
import { platform } from '@/platform'
import { splitUrl } from '@/runtime'
import { navigateUrl } from './navigation'

// Scheme, "//" and a host: a text of any other shape (e.g. "http:host") the browser would read
// relative to our own origin, while the address parser reads it as the outside host.
const OUTSIDE_FORM = /^https?:\/\/[^/\\?#@\s]/i

/**
 * The normalised form of an outside http or https address, or null when the text is not one in
 * full (scheme, "//", host; no user name or password in front of the host).
 */
export function webAddress(url: unknown): string | null {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!OUTSIDE_FORM.test(text)) return null
  try {
    const u = new URL(text)
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || !u.hostname || u.username || u.password) return null
    return u.href
  } catch {
    return null
  }
}

/** Whether a text is an http or https address in full form (see `webAddress`). */
export function isWebAddress(url: string | null | undefined): boolean {
  return webAddress(url) !== null
}

/** Whether a text names a registered screen ("/pages/a/b?x=1"). */
export function isAppRoute(url: string | null | undefined): boolean {
  if (!url || !url.startsWith('/')) return false
  return isRegistered(splitUrl(url).route)
}

/**
 * Open a link from outside data (an ad, a start picture, a scanned code): web addresses in the
 * in-app browser (or the system browser when `external`), registered screens by route, anything
 * else nowhere. Returns whether something was opened.
 */
export function openGuardedLink(url: string | null | undefined, opts: { external?: boolean } = {}): boolean {
  // What opens is the address that was checked, never the text it came as.
  const web = webAddress(url)
  if (web) {
    if (opts.external) platform.runtime.openExternal(web)
    else platform.runtime.openInApp(web)
    return true
  }
  if (isAppRoute(url)) {
    void navigateUrl(url as string)
    return true
  }
  return false
}
