import { banLogOf, inboxNoticeOf, notices, readAllNotices, unreadByKind, unreadCounts } from '../data/shell'
import { signedIn } from '../access'
import { ok, pageOf, searchParamsOf, type Router } from '../router'

/**
 * What the entry screen polls (the unread count behind the message badge and the member's block
 * lists) and the message centre's notices: counts by kind, the notice list and marking all read.
 */
export function register(router: Router): void {
  router.on('unreadNum', signedIn((_req, user) => ok({ total: unreadCounts.get(user.uid) ?? 0, ...unreadByKind(user.uid) })))

  router.on('getInbox', signedIn((req, user) => {
    const kind = searchParamsOf(req).type
    const list = notices.filter((n) => n.uid === user.uid && (kind === undefined || kind === '' || n.type === kind))
    return ok(pageOf([...list].sort((a, b) => b.created - a.created), req, 15).map(inboxNoticeOf))
  }))

  router.on('setRead', signedIn((_req, user) => {
    readAllNotices(user.uid)
    return ok(null, '已全部标记为已读')
  }))

  router.on('myBanLog', signedIn((_req, user) => ok(banLogOf(user.uid))))
}
