import { contents } from '../data/contents'
import { spaces, type DemoSpace } from '../data/space'
import { SIGNED_OUT, userByToken, userJsonOf } from '../data/users'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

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
  return record
}

function listOf(req: ApiRequest, source: DemoSpace[]): unknown[] {
  const filter = searchParamsOf(req)
  const viewer = userByToken(req.token)
  const list = source.filter((s) => matchesFilter(s, filter, ['status', 'uid', 'type']))
  return pageOf(sortedBy(list, req.fields.order, ['created', 'likes'], 'created'), req, 10).map((s) => spaceRecordOf(s, viewer?.follows ?? []))
}

export function register(router: Router): void {
  router.on('typechoSpace/spaceList', (req) => ok(listOf(req, spaces)))

  // Short posts of the members the signed-in member follows.
  router.on('typechoSpace/followSpace', (req) => {
    const viewer = userByToken(req.token)
    if (!viewer) return fail(SIGNED_OUT)
    return ok(listOf(req, spaces.filter((s) => viewer.follows.includes(s.uid))))
  })
}
