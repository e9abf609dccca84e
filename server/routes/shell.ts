import { banLogOf, notices, readAllNotices, unreadByKind, unreadCounts } from '../data/shell'
import { SIGNED_OUT, userByToken } from '../data/users'
import { fail, ok, pageOf, searchParamsOf, type Router } from '../router'

/**
 * What the entry screen polls (the unread count behind the message badge and the member's block
 * lists) and the message centre's notices: counts by kind, the notice list and marking all read.
 */
export function register(router: Router): void {
  router.on('typechoUsers/unreadNum', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    return ok({ total: unreadCounts.get(user.uid) ?? 0, ...unreadByKind(user.uid) })
  })

  router.on('typechoUsers/inbox', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    const kind = searchParamsOf(req).type
    const list = notices.filter((n) => n.uid === user.uid && (kind === undefined || kind === '' || n.type === kind))
    return ok(pageOf([...list].sort((a, b) => b.created - a.created), req, 15))
  })

  router.on('typechoUsers/setRead', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    readAllNotices(user.uid)
    return ok(null, '已全部标记为已读')
  })

  router.on('typechoUserlog/myBanLog', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    return ok(banLogOf(user.uid))
  })
}
