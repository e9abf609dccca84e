import { commentRecordOf, comments } from '../data/comments'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'

export function register(router: Router): void {
  // Article comments: by article, author or parent; newest first.
  router.on('getCommentsList', (req) => {
    const filter = searchParamsOf(req)
    const key = (req.fields.searchKey ?? '').trim()
    const list = comments.filter(
      (c) => c.status === 'approved' && matchesFilter(c, filter, ['cid', 'authorId', 'parent']) && (!key || c.text.includes(key)),
    )
    return ok(pageOf(sortedBy(list, req.fields.order, ['created'], 'created'), req, 15).map(commentRecordOf))
  })
}
