/** Demo chat rooms: the site's group rooms and the members' private chats, with their stored messages. */
import { seeded } from './seed'

export interface DemoMessage {
  uid: number
  /** 0 text, 1 picture, 4 notice ("ban" when a block or a whole-room mute starts). */
  type: number
  text: string
}

export interface DemoRoom {
  id: number
  /** 0 private, 1 group. */
  type: number
  /** A group's name; private chats are named after the other party. */
  name: string
  pic: string
  /** The member who opened the room. */
  uid: number
  /** The other member of a private chat (0 for a group). */
  toid: number
  lastMsg: DemoMessage | null
  lastTime: number
  msgNum: number
  /** Unread counts of the opener and of the other member (private chats). */
  myUnRead: number
  otherUnRead: number
  /** 0 while everybody may speak; else who blocked the private chat or muted the group. */
  ban: number
}

/** A message as the room stores it; `created` in seconds. */
export interface StoredMessage {
  id: number
  created: number
  uid: number
  /** 0 text, 1 picture, 4 notice. */
  type: number
  text: string
  url: string
}

const NOW = Math.floor(Date.now() / 1000)
const MIN = 60
const DAY = 86400
const tile = (n: number) => `/static/demo/tile-${String(n).padStart(2, '0')}.svg`

export const rooms: DemoRoom[] = seeded([
  { id: 1, type: 1, name: '摄影爱好者', pic: tile(9), uid: 1, toid: 0, lastMsg: { uid: 3, type: 0, text: '周末去湿地公园拍鸟，有人一起吗？' }, lastTime: NOW - 5 * MIN, msgNum: 220, myUnRead: 0, otherUnRead: 0, ban: 0 },
  { id: 2, type: 1, name: '前端技术交流', pic: tile(5), uid: 2, toid: 0, lastMsg: { uid: 2, type: 1, text: '/static/demo/cover-02.svg' }, lastTime: NOW - 40 * MIN, msgNum: 1204, myUnRead: 0, otherUnRead: 0, ban: 0 },
  { id: 3, type: 1, name: '站务公告群', pic: tile(1), uid: 6, toid: 0, lastMsg: { uid: 6, type: 4, text: 'ban' }, lastTime: NOW - 2 * DAY, msgNum: 58, myUnRead: 0, otherUnRead: 0, ban: 6 },
  { id: 4, type: 1, name: '美食分享', pic: tile(7), uid: 5, toid: 0, lastMsg: { uid: 5, type: 4, text: 'unban' }, lastTime: NOW - 3 * DAY, msgNum: 412, myUnRead: 0, otherUnRead: 0, ban: 0 },
  { id: 5, type: 1, name: '读书会', pic: tile(4), uid: 2, toid: 0, lastMsg: null, lastTime: NOW - 9 * DAY, msgNum: 0, myUnRead: 0, otherUnRead: 0, ban: 0 },
  { id: 11, type: 0, name: '', pic: '', uid: 1, toid: 2, lastMsg: { uid: 2, type: 0, text: '那个命令行工具合集我整理好了，发你看看' }, lastTime: NOW - 12 * MIN, msgNum: 30, myUnRead: 2, otherUnRead: 0, ban: 0 },
  { id: 12, type: 0, name: '', pic: '', uid: 3, toid: 1, lastMsg: { uid: 3, type: 1, text: '/static/demo/cover-15.svg' }, lastTime: NOW - 3 * 3600, msgNum: 17, myUnRead: 0, otherUnRead: 120, ban: 0 },
  { id: 13, type: 0, name: '', pic: '', uid: 1, toid: 4, lastMsg: { uid: 1, type: 0, text: '好的，明早七点公园门口见' }, lastTime: NOW - DAY - 2 * 3600, msgNum: 9, myUnRead: 0, otherUnRead: 1, ban: 0 },
  { id: 14, type: 0, name: '', pic: '', uid: 5, toid: 1, lastMsg: { uid: 5, type: 4, text: 'ban' }, lastTime: NOW - 4 * DAY, msgNum: 6, myUnRead: 0, otherUnRead: 0, ban: 5 },
  { id: 15, type: 0, name: '', pic: '', uid: 1, toid: 6, lastMsg: null, lastTime: NOW - 6 * DAY, msgNum: 0, myUnRead: 0, otherUnRead: 0, ban: 0 },
  { id: 16, type: 0, name: '', pic: '', uid: 2, toid: 6, lastMsg: { uid: 6, type: 0, text: '编辑权限已经开通了' }, lastTime: NOW - 7 * 3600, msgNum: 22, myUnRead: 1, otherUnRead: 0, ban: 0 },
])

/** Whether a member takes part in a private chat. */
export function inRoom(room: DemoRoom, uid: number): boolean {
  return room.type === 0 && (room.uid === uid || room.toid === uid)
}

const STICKERS = ['::(哈哈)', ':*(微笑)', ':@(鼓掌)', ':&(蛆音好的)', '::(吃瓜)']
const CHATTER = ['早上好', '今天天气不错', '有人在吗？', '收到', '哈哈哈', '这个我也想知道', '回头发你', '好的', '辛苦了', '明天见']
const PICTURES = ['/static/demo/cover-03.svg', '/static/demo/cover-07.svg', '/static/demo/cover-11.svg']

/** The earlier messages of a room, oldest first, one a minute before its last one. */
function backlog(room: DemoRoom): Array<Omit<StoredMessage, 'id'>> {
  const count = room.lastMsg ? room.msgNum - 1 : room.msgNum
  const speakers = room.type === 1 ? [1, 2, 3, 4, 5, 6] : [room.uid, room.toid]
  const out: Array<Omit<StoredMessage, 'id'>> = []
  for (let i = 0; i < count; i++) {
    const uid = speakers[i % speakers.length]
    const created = room.lastTime - (count - i) * MIN
    let text = `${CHATTER[i % CHATTER.length]}（${i + 1}）`
    let type = 0
    let url = ''
    if (i % 17 === 5) text += STICKERS[i % STICKERS.length]
    if (i % 23 === 9) [type, text, url] = [1, '', PICTURES[i % PICTURES.length]]
    out.push({ created, uid, type, text, url })
  }
  if (room.id === 1 && out.length >= 12) {
    // Member text that must reach the page as plain characters, a notice and stickers only.
    const tail = out.length
    out[tail - 2] = { ...out[tail - 2], uid: 4, type: 0, text: '<img src=x onerror=alert(1)>', url: '' }
    out[tail - 3] = { ...out[tail - 3], uid: 5, type: 0, text: '&lt;b&gt;不是粗体&lt;/b&gt;', url: '' }
    out[tail - 4] = { ...out[tail - 4], uid: 6, type: 4, text: 'unban', url: '' }
    out[tail - 5] = { ...out[tail - 5], uid: 6, type: 4, text: 'ban', url: '' }
    out[tail - 6] = { ...out[tail - 6], uid: 2, type: 0, text: '::(哈哈)', url: '' }
    out[tail - 7] = { ...out[tail - 7], uid: 3, type: 1, text: '', url: '/static/demo/cover-05.svg' }
  }
  if (room.lastMsg) {
    const m = room.lastMsg
    out.push({ created: room.lastTime, uid: m.uid, type: m.type, text: m.type === 1 ? '' : m.text, url: m.type === 1 ? m.text : '' })
  }
  return out
}

function seedMessages(): Map<number, StoredMessage[]> {
  const map = new Map<number, StoredMessage[]>()
  let id = 0
  for (const room of rooms) map.set(room.id, backlog(room).map((m) => ({ id: ++id, ...m })))
  // One message relayed before the store kept ids: the lists send it without one.
  const first = map.get(1)
  if (first && first.length > 8) first[first.length - 8].id = 0
  return map
}

/** The stored messages of every room, oldest first. */
export const messages = seeded(seedMessages())

const counter = seeded({ last: Math.max(0, ...[...messages.values()].flat().map((m) => m.id)) })

export function roomById(id: unknown): DemoRoom | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? rooms.find((r) => r.id === n) : undefined
}

export function messagesOf(roomId: number): StoredMessage[] {
  let list = messages.get(roomId)
  if (!list) messages.set(roomId, (list = []))
  return list
}

/** Bring a room's last message, time and count in line with what it stores. */
function settle(room: DemoRoom): void {
  const list = messagesOf(room.id)
  const last = list[list.length - 1]
  room.msgNum = list.length
  room.lastMsg = last ? { uid: last.uid, type: last.type, text: last.type === 1 ? last.url : last.text } : null
  if (last) room.lastTime = last.created
}

/** Store a message in a room; the other member of a private chat has one more unread. */
export function storeMessage(room: DemoRoom, uid: number, type: number, content: string): StoredMessage {
  const msg: StoredMessage = { id: ++counter.last, created: Math.floor(Date.now() / 1000), uid, type, text: type === 1 ? '' : content, url: type === 1 ? content : '' }
  messagesOf(room.id).push(msg)
  settle(room)
  if (room.type === 0 && type !== 4) {
    if (uid === room.uid) room.otherUnRead++
    else room.myUnRead++
  }
  return msg
}

/** Remove one message; false when the room holds none of that id. */
export function deleteMessage(id: number): boolean {
  if (!id) return false
  for (const [roomId, list] of messages) {
    const at = list.findIndex((m) => m.id === id)
    if (at < 0) continue
    list.splice(at, 1)
    const room = roomById(roomId)
    if (room) settle(room)
    return true
  }
  return false
}

export function deleteRoom(id: number): boolean {
  const at = rooms.findIndex((r) => r.id === id)
  if (at < 0) return false
  rooms.splice(at, 1)
  messages.delete(id)
  return true
}

/**
 * Why a member may not speak in a room now, or null when they may: a blocked private chat refuses
 * both sides, a muted group everyone outside the staff.
 */
export function speakRefusal(room: DemoRoom, uid: number, staff: boolean): string | null {
  if (room.type === 0) {
    if (!inRoom(room, uid)) return '会话不存在'
    if (room.ban) return room.ban === uid ? '你已屏蔽对方' : '对方已屏蔽你'
    return null
  }
  if (room.ban && !staff) return '全体禁言中'
  return null
}

/** The other member of a private chat. */
export function otherMember(room: DemoRoom, uid: number): number {
  return room.uid === uid ? room.toid : room.uid
}
