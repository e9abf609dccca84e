import { banLogOf, unreadCounts } from '../data/shell'
import { SIGNED_OUT, userByToken } from '../data/users'
import { fail, ok, type Router } from '../router'

/** What the entry screen polls: the unread count behind the message badge and the member's block lists. */
export function register(router: Router): void {
  router.on('typechoUsers/unreadNum', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    return ok({ total: unreadCounts.get(user.uid) ?? 0 })
  })

  router.on('typechoUserlog/myBanLog', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    return ok(banLogOf(user.uid))
  })
}
