/*
 * Serves the comment list: it settles which status the requester may see, filters the shared
 * `comments` array by that status, the filter fields and the search word, then sorts, pages and
 * turns the rows into client records.
 */
import { commentRecordOf, comments } from '../data/comments'
import { userByToken } from '../data/users'
import { isStaff } from '../access'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

/** Approved comments, unless staff ask for those waiting for review. */
function listedStatus(req: ApiRequest, filter: Record<string, unknown>): string {
  const viewer = userByToken(req.token)
  // Any other status asked for falls back to approved without an error, and so does "waiting" from
  // someone who is not staff.
  return filter.status === 'waiting' && viewer && isStaff(viewer) ? 'waiting' : 'approved'
}

export function register(router: Router): void {
  // Article comments: by article, author or parent; newest first.
  router.on('getCommentsList', (req) => {
    const filter = searchParamsOf(req)
    const key = (req.fields.searchKey ?? '').trim()
    const status = listedStatus(req, filter)
    const list = comments.filter(
      (c) => c.status === status && matchesFilter(c, filter, ['cid', 'authorId', 'parent']) && (!key || c.text.includes(key)),
    )
    return ok(pageOf(sortedBy(list, req.fields.order, ['created'], 'created'), req, 15).map(commentRecordOf))
  })
}
