/*
 * Answers the lists of short posts and takes likes on them. A list request starts from an array of
 * posts, which listOf narrows by visibility, filter and search key, then sorts and cuts to one
 * page; spaceRecordOf then builds the answer for each remaining row. The record builder and the
 * visibility rule are exported so that the route for a single post follows the same rules. Posts,
 * articles, goods and forum posts are read from shared arrays at each request, so an embedded
 * record shows their present state.
 */
import { contents } from '../data/contents'
import { posts } from '../data/forum'
import { likeOnce, likedBy } from '../data/likes'
import { goods } from '../data/shop'
import { spaces, type DemoSpace } from '../data/space'
import { isStaff, signedIn } from '../access'
import { userByToken, userJsonOf, type DemoUser } from '../data/users'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

/** A short post as the lists answer it, with what its kind shares embedded. */
export function spaceRecordOf(s: DemoSpace, viewerFollows: number[]): Record<string, unknown> {
  // The type has to be tested along with toid, because toid points into a different list for each
  // kind: a type 5 post with toid 4 means goods 4, not short post 4.
  const answers = (type: number) => spaces.filter((x) => x.toid === s.id && x.type === type).length
  const record: Record<string, unknown> = {
    ...s,
    modified: s.modified ?? s.created,
    reply: answers(3),
    forward: answers(2),
    userJson: userJsonOf(s.uid),
    isLikes: 0,
    isFollow: viewerFollows.includes(s.uid) ? 1 : 0,
  }
  if (s.type === 1) {
    const c = contents.find((x) => x.cid === s.toid)
    // The article text is cut to 80 characters for the card. When the article is gone, a record
    // with status 'deleted' stands in its place, so contentJson exists for each type 1 post.
    record.contentJson = c ? { cid: c.cid, title: c.title, text: c.text.slice(0, 80), images: c.images, status: c.status } : { cid: s.toid, title: '', status: 'deleted' }
  }
  if (s.type === 2) {
    const f = spaces.find((x) => x.id === s.toid)
    // The forwarded post is copied field by field instead of through spaceRecordOf, so a forward
    // of a forward embeds one level and does not recurse.
    record.forwardJson = f
      ? { id: f.id, uid: f.uid, type: f.type, text: f.text, pic: f.pic, created: f.created, username: userJsonOf(f.uid).name, userJson: userJsonOf(f.uid) }
      : { id: s.toid, text: '', pic: '' }
  }
  if (s.type === 5) {
    const g = goods.find((x) => x.id === s.toid)
    record.shopJson = g ? { id: g.id, status: g.status, title: g.title, imgurl: g.imgurl, price: g.price, num: g.num } : { id: s.toid, status: 0 }
  }
  if (s.type === 6) {
    const p = posts.find((x) => x.id === s.toid)
    record.postJson = p ? { id: p.id, title: p.title, text: p.text, images: p.images } : { id: s.toid }
  }
  return record
}

/**
 * Whether a viewer may list a short post: the public lists hold published posts (an only-me post
 * for its author alone); `isManage` 1 holds the viewer's own posts of every status, or all for staff.
 */
export function visibleTo(s: DemoSpace, viewer: DemoUser | undefined, manage: boolean): boolean {
  if (manage) return !!viewer && (isStaff(viewer) || s.uid === viewer.uid)
  // Signed out, viewer?.uid is undefined and matches no author, so only-me posts stay hidden.
  // Staff get no exception in this mode.
  return s.status === 1 && (s.onlyMe !== 1 || s.uid === viewer?.uid)
}

function listOf(req: ApiRequest, source: DemoSpace[]): unknown[] {
  const filter = searchParamsOf(req)
  const viewer = userByToken(req.token)
  const manage = req.fields.isManage === '1'
  const key = (req.fields.searchKey ?? '').trim()
  // Visibility is combined with the filter by &&, so a filter can narrow the result but not widen
  // it: status 0 without isManage finds nothing.
  const list = source.filter(
    (s) => visibleTo(s, viewer, manage) && matchesFilter(s, filter, ['status', 'uid', 'type', 'toid']) && (!key || s.text.includes(key)),
  )
  // Paging comes before the mapping, so embedded records are built for the rows of one page alone.
  // isLikes must follow the spread, as spaceRecordOf sets it to 0.
  return pageOf(sortedBy(list, req.fields.order, ['created', 'likes'], 'created'), req, 10).map((s) => ({
    ...spaceRecordOf(s, viewer?.follows ?? []),
    isLikes: likedBy(req.token, 'space', s.id),
  }))
}

export function register(router: Router): void {
  router.on('spaceList', (req) => ok(listOf(req, spaces)))

  router.on('spaceLikes', signedIn((req, member) => likeOnce(member, 'space', spaces.find((s) => s.id === Number(req.fields.id)))))

  // Short posts of the members the signed-in member follows.
  router.on('followSpace', signedIn((req, viewer) => {
    return ok(listOf(req, spaces.filter((s) => viewer.follows.includes(s.uid))))
  }))
}
