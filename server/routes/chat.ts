import { inRoom, rooms, type DemoRoom } from '../data/chat'
import { signedIn } from '../access'
import { userById, userByToken, userJsonOf } from '../data/users'
import { ok, pageOf, sortedBy, type ApiRequest, type Router } from '../router'

/** A room as a member's lists answer it: a private chat is named after, and carries, the other member. */
function roomFor(room: DemoRoom, viewer: number): Record<string, unknown> {
  const { toid, ...rest } = room
  if (room.type !== 0) return { ...rest }
  const other = room.uid === viewer ? toid : room.uid
  const u = userById(other)
  return { ...rest, name: u?.screenName || u?.name || '', userJson: userJsonOf(other) }
}

function listed(req: ApiRequest, list: DemoRoom[], viewer: number): unknown[] {
  return pageOf(sortedBy(list, req.fields.order, ['lastTime', 'msgNum'], 'lastTime'), req, 30).map((r) => roomFor(r, viewer))
}

export function register(router: Router): void {
  // The site's group rooms, and for a signed-in member their private chats too, newest first.
  router.on('allChat', (req) => {
    const viewer = userByToken(req.token)
    const list = rooms.filter((r) => r.type === 1 || (viewer !== undefined && inRoom(r, viewer.uid)))
    return ok(listed(req, list, viewer?.uid ?? 0))
  })

  // The signed-in member's own private chats.
  router.on('myChat', signedIn((req, viewer) => {
    return ok(listed(req, rooms.filter((r) => inRoom(r, viewer.uid)), viewer.uid))
  }))
}
