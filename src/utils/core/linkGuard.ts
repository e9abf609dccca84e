import { isRegistered } from '@/config/routes'
import { platform } from '@/platform'
import { splitUrl } from '@/runtime'
import { navigateUrl } from './navigation'

/** Whether a text is an http or https address. */
export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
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
  if (isWebAddress(url)) {
    if (opts.external) platform.runtime.openExternal(url as string)
    else platform.runtime.openInApp(url as string)
    return true
  }
  if (isAppRoute(url)) {
    void navigateUrl(url as string)
    return true
  }
  return false
}
