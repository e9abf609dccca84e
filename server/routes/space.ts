import { contents } from '../data/contents'
import { posts } from '../data/forum'
import { likeOnce, likedBy } from '../data/likes'
import { goods } from '../data/shop'
import { spaces, type DemoSpace } from '../data/space'
import { signedIn } from '../access'
import { userByToken, userJsonOf } from '../data/users'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

/** A short post as the lists answer it, with what its kind shares embedded. */
function spaceRecordOf(s: DemoSpace, viewerFollows: number[]): Record<string, unknown> {
  const record: Record<string, unknown> = { ...s, userJson: userJsonOf(s.uid), isLikes: 0, isFollow: viewerFollows.includes(s.uid) ? 1 : 0 }
  if (s.type === 1) {
    const c = contents.find((x) => x.cid === s.toid)
    record.contentJson = c ? { cid: c.cid, title: c.title, status: c.status } : { cid: s.toid, title: '', status: 'deleted' }
  }
  if (s.type === 2) {
    const f = spaces.find((x) => x.id === s.toid)
    record.forwardJson = f ? { id: f.id, uid: f.uid, type: f.type, text: f.text, pic: f.pic, created: f.created, userJson: userJsonOf(f.uid) } : { id: s.toid, text: '', pic: '' }
  }
  if (s.type === 5) {
    const g = goods.find((x) => x.id === s.toid)
    record.shopJson = g ? { id: g.id, status: g.status, title: g.title, imgurl: g.imgurl, price: g.price } : { id: s.toid, status: 0 }
  }
  if (s.type === 6) {
    const p = posts.find((x) => x.id === s.toid)
    record.postJson = p ? { id: p.id, title: p.title, text: p.text, images: p.images } : { id: s.toid }
  }
  return record
}

function listOf(req: ApiRequest, source: DemoSpace[]): unknown[] {
  const filter = searchParamsOf(req)
  const viewer = userByToken(req.token)
  const key = (req.fields.searchKey ?? '').trim()
  const list = source.filter((s) => matchesFilter(s, filter, ['status', 'uid', 'type']) && (!key || s.text.includes(key)))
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
