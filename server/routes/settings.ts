import { appSettings } from '../data/settings'
import { ok, type ApiRequest, type Router } from '../router'

/** The site's public address as the client reached it, ending in "/". */
export function siteOf(req: ApiRequest): string {
  const host = String(req.headers.host ?? '127.0.0.1')
  return `http://${host}/`
}

export function register(router: Router): void {
  router.on('regConfig', (req) => {
    const site = siteOf(req)
    return ok({ website: site, logo: site + 'static/demo/logo.svg', ...appSettings })
  })
}
