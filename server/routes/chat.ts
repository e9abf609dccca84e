import { deleteMessage, deleteRoom, inRoom, messagesOf, roomById, rooms, speakRefusal, storeMessage, type DemoRoom, type StoredMessage } from '../data/chat'
import { isStaff, signedIn, staff, NOT_ALLOWED } from '../access'
import { deliverStored, messageRefusal } from '../socket'
import { userById, userByToken, userJsonOf, type DemoUser } from '../data/users'
import { fail, ok, pageOf, sortedBy, type ApiRequest, type Router } from '../router'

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

/** The room a member may read: any group, or a private chat of their own. */
function readableRoom(id: unknown, viewer: DemoUser): DemoRoom | undefined {
  const room = roomById(id)
  if (!room) return undefined
  return room.type === 1 || inRoom(room, viewer.uid) ? room : undefined
}

// A message the store holds without an id (0) is sent without one.
const withSender = ({ id, ...m }: StoredMessage) => ({ ...(id ? { id } : {}), ...m, userJson: userJsonOf(m.uid) })

/** A room's messages, newest first, narrowed to those holding `searchKey`. */
function messagePage(req: ApiRequest, room: DemoRoom): unknown[] {
  const key = req.fields.searchKey ?? ''
  const list = messagesOf(room.id).filter((m) => !key || m.text.includes(key))
  return pageOf([...list].reverse(), req, 20).map(withSender)
}

export function register(router: Router): void {
  router.on('msgList', signedIn((req, viewer) => {
    const room = readableRoom(req.fields.chatid, viewer)
    return room ? ok(messagePage(req, room)) : fail('聊天室不存在')
  }))

  // The reader's own unread count of a private chat goes to 0.
  router.on('msgSetRead', signedIn((req, viewer) => {
    const room = readableRoom(req.fields.chatid, viewer)
    if (!room) return fail('聊天室不存在')
    if (room.type === 0) {
      if (room.uid === viewer.uid) room.myUnRead = 0
      else room.otherUnRead = 0
    }
    return ok(null)
  }))

  router.on('groupInfo', signedIn((req, viewer) => {
    const room = readableRoom(req.fields.id, viewer)
    if (!room) return fail('聊天室不存在')
    const { toid: _t, ...rest } = room
    return ok({ ...rest, userJson: userJsonOf(room.uid) })
  }))

  // Mute a group (staff) or block a private chat (its members; only who blocked lifts it); the room gets the notice.
  router.on('banChat', signedIn((req, viewer) => {
    const room = roomById(req.fields.id)
    if (!room) return fail('聊天室不存在')
    const on = Number(req.fields.type) === 1
    if (room.type === 1) {
      if (!isStaff(viewer)) return fail(NOT_ALLOWED)
    } else {
      if (!inRoom(room, viewer.uid)) return fail(NOT_ALLOWED)
      if (on && room.ban) return fail('已处于屏蔽状态')
      if (!on && room.ban && room.ban !== viewer.uid) return fail('只有屏蔽方可以解除屏蔽')
    }
    if (!on && !room.ban) return fail(room.type === 1 ? '未开启全体禁言' : '未屏蔽对方')
    if (on && room.ban) return fail('已开启全体禁言')
    room.ban = on ? viewer.uid : 0
    storeMessage(room, viewer.uid, 4, on ? 'ban' : 'unban')
    return ok(null, on ? (room.type === 1 ? '已开启全体禁言' : '屏蔽成功') : (room.type === 1 ? '已关闭全体禁言' : '已解除屏蔽'))
  }))

  // A message sent without the socket: the socket's checks, stored and handed to the live connections.
  router.on('sendMsg', signedIn((req, viewer) => {
    if (req.method !== 'POST') return fail('请求方式错误')
    const room = readableRoom(req.fields.chatid, viewer)
    if (!room) return fail('聊天室不存在')
    const refused = speakRefusal(room, viewer.uid, isStaff(viewer))
    if (refused) return fail(refused)
    const picture = Number(req.fields.type) === 1
    const content = String((picture ? req.fields.url : req.fields.msg) ?? '')
    if (!content) return fail('消息内容不能为空')
    const wrong = messageRefusal(viewer, content)
    if (wrong) return fail(wrong)
    deliverStored(room, storeMessage(room, viewer.uid, picture ? 1 : 0, content))
    return ok(null, '发送成功')
  }))

  router.on('deleteMsg', staff((req) => (deleteMessage(Number(req.fields.msgid)) ? ok(null, '删除成功') : fail('消息不存在'))))

  router.on('deleteChat', staff((req) => (deleteRoom(Number(req.fields.chatid)) ? ok(null, '删除成功') : fail('聊天室不存在'))))

  // The site's group rooms, and for a signed-in member their private chats too, newest first.
  router.on('allChat', (req) => {
    const viewer = userByToken(req.token)
    const kind = req.fields.type ?? ''
    const list = rooms.filter((r) => (r.type === 1 || (viewer !== undefined && inRoom(r, viewer.uid))) && (kind === '' || String(r.type) === kind))
    return ok(listed(req, list, viewer?.uid ?? 0))
  })

  // The signed-in member's own private chats.
  router.on('myChat', signedIn((req, viewer) => {
    return ok(listed(req, rooms.filter((r) => inRoom(r, viewer.uid)), viewer.uid))
  }))
}
