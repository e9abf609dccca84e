import { comments } from '../data/comments'
import { contentRecordOf, contents, metaRecordOf, metas, type DemoContent } from '../data/contents'
import { isStaff, signedIn } from '../access'
import { userById, userByToken } from '../data/users'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

const ORDERS = ['created', 'modified', 'views', 'likes', 'commentsNum', 'replyTime'] as const

/** Articles with the time of their latest comment (their own time when none), for the "按回复" order. */
function withReplyTime(list: DemoContent[]): Array<DemoContent & { replyTime: number }> {
  return list.map((c) => ({ ...c, replyTime: comments.reduce((t, m) => (m.cid === c.cid && m.status === 'approved' && m.created > t ? m.created : t), c.created) }))
}

/** Up to `n` of the list in a random order (a random pick pages nothing). */
function randomPick<T>(list: readonly T[], n: number): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out.slice(0, n)
}

function searchKeyOf(req: ApiRequest): string {
  return (req.fields.searchKey ?? '').trim()
}

/** Whether one of the fields of the author's region text is the key (the "附近" feed sends a province or city). */
function authorRegionIs(authorId: number, key: string): boolean {
  return (userById(authorId)?.local ?? '').split('|').includes(key)
}

/** Whether the signed-in member is the one a filter names. */
function isViewer(req: ApiRequest, uid: unknown): boolean {
  const viewer = userByToken(req.token)
  return !!viewer && String(viewer.uid) === String(uid)
}

/**
 * Published articles, unless the signed-in author asks for their own by another status ("waiting"),
 * or staff ask for anyone's waiting or refused ones (the review screen).
 */
function listedStatus(req: ApiRequest, filter: Record<string, unknown>): string {
  const asked = typeof filter.status === 'string' && filter.status ? filter.status : 'publish'
  if (asked === 'publish') return asked
  const viewer = userByToken(req.token)
  return isViewer(req, filter.authorId) || (viewer && isStaff(viewer)) ? asked : 'publish'
}

export function register(router: Router): void {
  // Article lists: filter by type, pinned, carousel, recommended or author; newest first by default.
  router.on('getContentsList', (req) => {
    const filter = searchParamsOf(req)
    const key = searchKeyOf(req)
    const status = listedStatus(req, filter)
    const drafts = filter.type === 'post_draft' && isViewer(req, filter.authorId)
    const list = contents.filter(
      (c) =>
        c.status === status &&
        (c.type !== 'post_draft' || drafts) &&
        matchesFilter(c, filter, ['type', 'istop', 'isswiper', 'isrecommend', 'authorId']) &&
        (!key || c.title.includes(key) || c.text.includes(key) || authorRegionIs(c.authorId, key)),
    )
    if (req.fields.random === '1') return ok(randomPick(list, Number(req.fields.limit) || 15).map(contentRecordOf))
    return ok(pageOf(sortedBy(withReplyTime(list), req.fields.order, ORDERS, 'created'), req, 15).map(contentRecordOf))
  })

  // Articles of the authors the signed-in member follows, newest first.
  router.on('followContents', signedIn((req, viewer) => {
    const list = contents.filter((c) => c.status === 'publish' && c.type === 'post' && viewer.follows.includes(c.authorId))
    return ok(pageOf(sortedBy(list, req.fields.order, ORDERS, 'created'), req, 15).map(contentRecordOf))
  }))

  // The published articles of one category or tag: a draft is its author's alone, also here.
  router.on('getMetaContents', (req) => {
    const filter = searchParamsOf(req)
    const mid = Number(filter.mid)
    const list = contents.filter((c) => c.status === 'publish' && c.type !== 'post_draft' && c.mids.includes(mid) && matchesFilter(c, filter, ['type']))
    return ok(pageOf(sortedBy(withReplyTime(list), req.fields.order, ORDERS, 'created'), req, 15).map(contentRecordOf))
  })

  // Categories and tags, in the order the editors arranged them.
  router.on('getMetasList', (req) => {
    const filter = searchParamsOf(req)
    const key = searchKeyOf(req)
    const list = metas
      .filter((m) => matchesFilter(m, filter, ['type', 'isrecommend', 'parent']) && (!key || m.name.includes(key)))
      .sort((a, b) => (b.orderKey ?? 0) - (a.orderKey ?? 0))
    return ok(pageOf(list, req, 15).map(metaRecordOf))
  })
}
