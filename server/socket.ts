import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { isStaff, speakingRefusal } from './access'
import { otherMember, roomById, speakRefusal, storeMessage, type DemoRoom, type StoredMessage } from './data/chat'
import { userById, userByToken, userJsonOf, type DemoUser } from './data/users'

/** A connection's member and the group rooms it joined; it counts once its first text signed it in. */
interface Peer {
  uid: number
  ws: WebSocket
  groups: Set<string>
  authed: boolean
}

/** Who hands a message stored through the HTTP road to the live chat connections (each chat socket adds itself). */
const deliverers = new Set<(room: DemoRoom, msg: StoredMessage) => void>()

export function deliverStored(room: DemoRoom, msg: StoredMessage): void {
  for (const d of deliverers) d(room, msg)
}

/** The close code of a connection that did not sign in as the member of its path. */
export const UNAUTHORISED_CLOSE = 4401

/** How long a new connection has to send its sign-in frame. */
export const AUTH_WINDOW_MS = 5000

/**
 * The longest message text: the client's 300 characters with room for the sticker codes it
 * inserts, or a picture's address.
 */
export const MAX_MESSAGE_LENGTH = 2000

/** The refusal of a message above that length. */
export const MESSAGE_TOO_LONG = '消息内容过长'

/** The largest frame a connection may send; a larger one closes it with 1009 (message too big). */
export const MAX_FRAME_BYTES = 64 * 1024

/** Why a member may not send `content` now, or null: a ban, or a text too long. */
export function messageRefusal(sender: DemoUser, content: string): string | null {
  return speakingRefusal(sender) ?? (content.length > MAX_MESSAGE_LENGTH ? MESSAGE_TOO_LONG : null)
}

export interface ChatSocket {
  /** Live connections by member. */
  peers(uid?: number): number
  close(): void
}

// "/ws/7" or, as clients join a base address ending in "/" with "/ws/", "//ws/7".
const WS_PATH = /^\/+ws\/(\d+)\/?$/

/** Whether a first text is the auth frame of the member `uid`. */
function signsIn(text: string, uid: number): boolean {
  try {
    const frame: unknown = JSON.parse(text)
    if (!frame || typeof frame !== 'object') return false
    const { type, token } = frame as { type?: unknown; token?: unknown }
    return type === 'auth' && typeof token === 'string' && userByToken(token)?.uid === uid
  } catch {
    return false
  }
}

/** A message kind a member may send: 1 picture, else 0 text (notices are the server's). */
const kindOf = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * The chat socket of the demo server at "/ws/{uid}". A connection counts only once its first text
 * is an auth frame with that member's token (the address carries none: addresses land in logs).
 * "ping" gets "pong"; "private" and "group" frames are checked against the rooms, stored, and reach
 * the other member or the room's members; "join" and "leave" change room membership.
 */
export function attachChatSocket(server: Server): ChatSocket {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const peers = new Set<Peer>()

  const sendTo = (peer: Peer, frame: Record<string, unknown>) => {
    if (peer.ws.readyState === WebSocket.OPEN) peer.ws.send(JSON.stringify(frame))
  }
  const roomOf = (groupId: string) => [...peers].filter((p) => p.authed && p.groups.has(groupId))

  function onFrame(peer: Peer, text: string): void {
    if (text === 'ping') {
      peer.ws.send('pong')
      return
    }
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(text)
      if (!frame || typeof frame !== 'object') throw new Error('not an object')
    } catch {
      sendTo(peer, { type: 'error', message: '消息格式错误' })
      return
    }
    const time = Date.now()
    const groupId = String(frame.groupId ?? '')
    switch (frame.type) {
      case 'private': {
        const toUid = Number(frame.toUserId)
        const room = roomById(frame.chatId)
        // The room must be a private chat of the sender with the member it names.
        if (!room || room.type !== 0 || otherMember(room, peer.uid) !== toUid) {
          sendTo(peer, { type: 'error', message: '会话不存在' })
          return
        }
        const msgType = kindOf(frame.msgType)
        const content = String(frame.content ?? '')
        const sender = userById(peer.uid)
        const refused = speakRefusal(room, peer.uid, false) ?? (sender ? messageRefusal(sender, content) : '会话不存在')
        if (refused) {
          sendTo(peer, { type: 'error', message: refused })
          return
        }
        storeMessage(room, peer.uid, msgType, content)
        const out = { type: 'private_message', fromUid: peer.uid, toUid, time, content, msgType, chatId: String(room.id) }
        for (const p of peers) if (p.authed && (p.uid === toUid || p.uid === peer.uid)) sendTo(p, out)
        break
      }
      case 'group': {
        const room = roomById(groupId)
        if (!room || room.type !== 1 || !peer.groups.has(groupId)) {
          sendTo(peer, { type: 'error', message: '未加入该群聊' })
          return
        }
        // Who sent it comes from the server's own record, never from the frame.
        const sender = userById(peer.uid)
        const content = String(frame.content ?? '')
        const refused = sender ? speakRefusal(room, peer.uid, isStaff(sender)) ?? messageRefusal(sender, content) : '未加入该群聊'
        if (refused) {
          sendTo(peer, { type: 'error', message: refused })
          return
        }
        const msgType = kindOf(frame.msgType)
        storeMessage(room, peer.uid, msgType, content)
        const out = {
          type: 'group_message',
          groupId,
          fromUid: peer.uid,
          fromName: sender?.screenName || sender?.name || '',
          fromAvatar: sender?.avatar ?? '',
          userJson: frame.userJson ? userJsonOf(peer.uid) : undefined,
          time,
          content,
          msgType,
        }
        for (const p of roomOf(groupId)) sendTo(p, out)
        break
      }
      case 'join': {
        const room = roomById(groupId)
        if (!room || room.type !== 1) {
          sendTo(peer, { type: 'error', message: '群聊不存在' })
          return
        }
        peer.groups.add(groupId)
        for (const p of roomOf(groupId)) sendTo(p, { type: 'group_join', groupId, uid: peer.uid })
        break
      }
      case 'leave':
        for (const p of roomOf(groupId)) sendTo(p, { type: 'group_leave', groupId, uid: peer.uid })
        peer.groups.delete(groupId)
        break
      case 'ping':
        sendTo(peer, { type: 'pong' })
        break
      default:
        break
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Not new URL(req.url, base): a path starting "//" would read as a host.
    const [pathname] = (req.url ?? '/').split('?', 1)
    const m = WS_PATH.exec(pathname)
    if (!m) return refuse(socket, 404, 'Not Found')
    const uid = Number(m[1])
    wss.handleUpgrade(req, socket, head, (ws) => {
      const peer: Peer = { uid, ws, groups: new Set(), authed: false }
      peers.add(peer)
      const unauthorised = () => ws.close(UNAUTHORISED_CLOSE, 'Unauthorized')
      const deadline = setTimeout(unauthorised, AUTH_WINDOW_MS)
      ws.on('message', (data, isBinary) => {
        if (peer.authed) {
          if (!isBinary) onFrame(peer, data.toString())
          return
        }
        clearTimeout(deadline)
        if (isBinary || !signsIn(data.toString(), uid)) return unauthorised()
        peer.authed = true
      })
      const gone = () => {
        clearTimeout(deadline)
        peers.delete(peer)
      }
      ws.on('close', gone)
      ws.on('error', gone)
    })
  }

  // A message sent through the HTTP road reaches the live connections as a socket message would.
  const deliver = (room: DemoRoom, msg: StoredMessage) => {
    const time = msg.created * 1000
    const content = msg.type === 1 ? msg.url : msg.text
    if (room.type === 0) {
      const toUid = otherMember(room, msg.uid)
      const out = { type: 'private_message', fromUid: msg.uid, toUid, time, content, msgType: msg.type, chatId: String(room.id) }
      for (const p of peers) if (p.authed && (p.uid === toUid || p.uid === msg.uid)) sendTo(p, out)
      return
    }
    const sender = userById(msg.uid)
    const out = { type: 'group_message', groupId: String(room.id), fromUid: msg.uid, fromName: sender?.screenName || sender?.name || '', fromAvatar: sender?.avatar ?? '', userJson: userJsonOf(msg.uid), time, content, msgType: msg.type }
    for (const p of roomOf(String(room.id))) sendTo(p, out)
  }
  deliverers.add(deliver)

  server.on('upgrade', onUpgrade)
  return {
    peers: (uid) => [...peers].filter((p) => p.authed && (uid === undefined || p.uid === uid)).length,
    close() {
      server.off('upgrade', onUpgrade)
      deliverers.delete(deliver)
      for (const p of peers) p.ws.terminate()
      peers.clear()
      wss.close()
    },
  }
}
