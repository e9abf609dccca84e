import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { userById, userByToken, userJsonOf } from './data/users'

/** A connection's member and the group rooms it joined. */
interface Peer {
  uid: number
  ws: WebSocket
  groups: Set<string>
}

export interface ChatSocket {
  /** Live connections by member. */
  peers(uid?: number): number
  close(): void
}

// "/ws/7" or, as clients join a base address ending in "/" with "/ws/", "//ws/7".
const WS_PATH = /^\/+ws\/(\d+)\/?$/

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * The chat socket of the demo server at "/ws/{uid}". A connection is accepted only with the token
 * of that member. "ping" gets "pong"; "private" and "group" frames reach the other member or the
 * room's members; "join" and "leave" change room membership.
 */
export function attachChatSocket(server: Server): ChatSocket {
  const wss = new WebSocketServer({ noServer: true })
  const peers = new Set<Peer>()

  const sendTo = (peer: Peer, frame: Record<string, unknown>) => {
    if (peer.ws.readyState === WebSocket.OPEN) peer.ws.send(JSON.stringify(frame))
  }
  const roomOf = (groupId: string) => [...peers].filter((p) => p.groups.has(groupId))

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
        const out = { type: 'private_message', fromUid: peer.uid, toUid, time, content: String(frame.content ?? ''), msgType: Number(frame.msgType) || 0, chatId: frame.chatId }
        for (const p of peers) if (p.uid === toUid || p.uid === peer.uid) sendTo(p, out)
        break
      }
      case 'group': {
        if (!peer.groups.has(groupId)) {
          sendTo(peer, { type: 'error', message: '未加入该群聊' })
          return
        }
        // Who sent it comes from the server's own record, never from the frame.
        const sender = userById(peer.uid)
        const out = {
          type: 'group_message',
          groupId,
          fromUid: peer.uid,
          fromName: sender?.screenName || sender?.name || '',
          fromAvatar: sender?.avatar ?? '',
          userJson: frame.userJson ? userJsonOf(peer.uid) : undefined,
          time,
          content: String(frame.content ?? ''),
          msgType: Number(frame.msgType) || 0,
        }
        for (const p of roomOf(groupId)) sendTo(p, out)
        break
      }
      case 'join':
        if (!groupId) return
        peer.groups.add(groupId)
        for (const p of roomOf(groupId)) sendTo(p, { type: 'group_join', groupId, uid: peer.uid })
        break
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
    const [pathname, query = ''] = (req.url ?? '/').split('?', 2)
    const m = WS_PATH.exec(pathname)
    if (!m) return refuse(socket, 404, 'Not Found')
    const uid = Number(m[1])
    const user = userByToken(new URLSearchParams(query).get('token') ?? '')
    if (!user || user.uid !== uid) return refuse(socket, 401, 'Unauthorized')
    wss.handleUpgrade(req, socket, head, (ws) => {
      const peer: Peer = { uid, ws, groups: new Set() }
      peers.add(peer)
      ws.on('message', (data, isBinary) => {
        if (!isBinary) onFrame(peer, data.toString())
      })
      ws.on('close', () => peers.delete(peer))
      ws.on('error', () => peers.delete(peer))
    })
  }

  server.on('upgrade', onUpgrade)
  return {
    peers: (uid) => [...peers].filter((p) => uid === undefined || p.uid === uid).length,
    close() {
      server.off('upgrade', onUpgrade)
      for (const p of peers) p.ws.terminate()
      peers.clear()
      wss.close()
    },
  }
}
