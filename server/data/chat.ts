/** Demo chat rooms: the site's group rooms and the members' private chats, with their last messages. */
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
}

const NOW = Math.floor(Date.now() / 1000)
const MIN = 60
const DAY = 86400
const tile = (n: number) => `/static/demo/tile-${String(n).padStart(2, '0')}.svg`

export const rooms: DemoRoom[] = seeded([
  { id: 1, type: 1, name: '摄影爱好者', pic: tile(9), uid: 1, toid: 0, lastMsg: { uid: 3, type: 0, text: '周末去湿地公园拍鸟，有人一起吗？' }, lastTime: NOW - 5 * MIN, msgNum: 326, myUnRead: 0, otherUnRead: 0 },
  { id: 2, type: 1, name: '前端技术交流', pic: tile(5), uid: 2, toid: 0, lastMsg: { uid: 2, type: 1, text: '/static/demo/cover-02.svg' }, lastTime: NOW - 40 * MIN, msgNum: 1204, myUnRead: 0, otherUnRead: 0 },
  { id: 3, type: 1, name: '站务公告群', pic: tile(1), uid: 6, toid: 0, lastMsg: { uid: 6, type: 4, text: 'ban' }, lastTime: NOW - 2 * DAY, msgNum: 58, myUnRead: 0, otherUnRead: 0 },
  { id: 4, type: 1, name: '美食分享', pic: tile(7), uid: 5, toid: 0, lastMsg: { uid: 5, type: 4, text: 'unban' }, lastTime: NOW - 3 * DAY, msgNum: 412, myUnRead: 0, otherUnRead: 0 },
  { id: 5, type: 1, name: '读书会', pic: tile(4), uid: 2, toid: 0, lastMsg: null, lastTime: NOW - 9 * DAY, msgNum: 0, myUnRead: 0, otherUnRead: 0 },
  { id: 11, type: 0, name: '', pic: '', uid: 1, toid: 2, lastMsg: { uid: 2, type: 0, text: '那个命令行工具合集我整理好了，发你看看' }, lastTime: NOW - 12 * MIN, msgNum: 48, myUnRead: 2, otherUnRead: 0 },
  { id: 12, type: 0, name: '', pic: '', uid: 3, toid: 1, lastMsg: { uid: 3, type: 1, text: '/static/demo/cover-15.svg' }, lastTime: NOW - 3 * 3600, msgNum: 17, myUnRead: 0, otherUnRead: 120 },
  { id: 13, type: 0, name: '', pic: '', uid: 1, toid: 4, lastMsg: { uid: 1, type: 0, text: '好的，明早七点公园门口见' }, lastTime: NOW - DAY - 2 * 3600, msgNum: 9, myUnRead: 0, otherUnRead: 1 },
  { id: 14, type: 0, name: '', pic: '', uid: 5, toid: 1, lastMsg: { uid: 5, type: 4, text: 'ban' }, lastTime: NOW - 4 * DAY, msgNum: 6, myUnRead: 0, otherUnRead: 0 },
  { id: 15, type: 0, name: '', pic: '', uid: 1, toid: 6, lastMsg: null, lastTime: NOW - 6 * DAY, msgNum: 0, myUnRead: 0, otherUnRead: 0 },
  { id: 16, type: 0, name: '', pic: '', uid: 2, toid: 6, lastMsg: { uid: 6, type: 0, text: '编辑权限已经开通了' }, lastTime: NOW - 7 * 3600, msgNum: 22, myUnRead: 1, otherUnRead: 0 },
])

/** Whether a member takes part in a private chat. */
export function inRoom(room: DemoRoom, uid: number): boolean {
  return room.type === 0 && (room.uid === uid || room.toid === uid)
}
