import { ads } from '../data/ads'
import { userByToken } from '../data/users'
import { SIGNED_OUT } from '../access'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, type Router } from '../router'

export function register(router: Router): void {
  // Ads of one slot; the client asks for the published ones.
  router.on('adsList', (req) => {
    const filter = searchParamsOf(req)
    // A list of one owner's ads is the signed-in member's own, whoever the filter names.
    if (filter.uid !== undefined && filter.uid !== '') {
      const me = userByToken(req.token)
      if (!me) return fail(SIGNED_OUT)
      filter.uid = me.uid
    }
    const key = (req.fields.searchKey ?? '').trim()
    return ok(pageOf(ads.filter((a) => matchesFilter(a, filter, ['type', 'status', 'uid']) && (!key || a.name.includes(key) || a.intro.includes(key))), req, 15))
  })
}
