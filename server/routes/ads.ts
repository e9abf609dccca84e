import { ads } from '../data/ads'
import { userByToken } from '../data/users'
import { SIGNED_OUT, isStaff } from '../access'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, type Router } from '../router'

export function register(router: Router): void {
  // Ads of one slot; the client asks for the published ones.
  router.on('adsList', (req) => {
    const filter = searchParamsOf(req)
    const viewer = userByToken(req.token)
    // A list of one owner's ads is the signed-in member's own, whoever the filter names.
    if (filter.uid !== undefined && filter.uid !== '') {
      if (!viewer) return fail(SIGNED_OUT)
      filter.uid = viewer.uid
    }
    // Ads not published are listed to their owner and to staff only.
    const shown = (a: (typeof ads)[number]) => a.status === 1 || (viewer !== undefined && (viewer.uid === a.uid || isStaff(viewer)))
    const key = (req.fields.searchKey ?? '').trim()
    return ok(pageOf(ads.filter((a) => matchesFilter(a, filter, ['type', 'status', 'uid']) && shown(a) && (!key || a.name.includes(key) || a.intro.includes(key))), req, 15))
  })
}
