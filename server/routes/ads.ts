import { ads } from '../data/ads'
import { matchesFilter, ok, pageOf, searchParamsOf, type Router } from '../router'

export function register(router: Router): void {
  // Ads of one slot; the client asks for the published ones.
  router.on('adsList', (req) => {
    const filter = searchParamsOf(req)
    return ok(pageOf(ads.filter((a) => matchesFilter(a, filter, ['type', 'status', 'uid'])), req, 15))
  })
}
