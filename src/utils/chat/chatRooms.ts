/**
 * Rules of the chat room lists: the time of a row, the new-message marks of a polled list against
 * the previous one (kept on the device under `AllchatList`), the preview line and badge of a row,
 * and the chat screen a row opens.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/runtime/query'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { createPagedList, type LoadOutcome, type PagedList } from '../core/pagedList'
import { storedList, type Envelope } from '../core/request'
import type { ChatMessage, ChatRoom } from '@/types/records'

export type { ChatMessage, ChatRoom }

/** A preview line and the colour it is drawn in ('' for ordinary messages). */
export interface RowPreview {
  text: string
  tone: '' | 'red' | 'blue'
}

const two = (n: number) => String(n).padStart(2, '0')
const sameUid = (a: unknown, b: unknown) => a !== undefined && a !== null && Number(a) === Number(b)

/** A room's time: "HH:mm" on today's date, else "MM-DD". Not a number gives the empty text. */
export function chatFormatDate(lastTime: number | string | null | undefined, now: number = platform.timers.now()): string {
  const seconds = Number(lastTime)
  if (lastTime === null || lastTime === undefined || lastTime === '' || !Number.isFinite(seconds)) return ''
  const d = new Date(seconds * 1000)
  const today = new Date(now)
  const sameDay = d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()
  return sameDay ? `${two(d.getHours())}:${two(d.getMinutes())}` : `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * The rooms of a poll, each with `isNew` and `unRead`: a room that the previous list holds with an
 * earlier `lastTime` is new, and its unread count is the growth of `msgNum` (0 when it did not grow).
 * Rooms absent from the previous list get no mark.
 */
export function markNewRooms(rooms: ChatRoom[], previous: ChatRoom[]): ChatRoom[] {
  const before = new Map(previous.map((r) => [String(r.id), r]))
  return rooms.map((source) => {
    const room: ChatRoom = { ...source, isNew: 0, unRead: 0 }
    const old = before.get(String(source.id))
    if (old && Number(old.lastTime) < Number(source.lastTime)) {
      room.isNew = 1
      const grown = Number(source.msgNum) - Number(old.msgNum)
      room.unRead = grown > 0 ? grown : 0
    }
    return room
  })
}

/** The room list stored by the last poll (of this run or an earlier one); none when absent or not a list. */
export function storedRoomList(): ChatRoom[] | null {
  return storedList<ChatRoom>(KEYS.AllchatList)
}

export function storeRoomList(list: ChatRoom[]): void {
  storage.setJSON(KEYS.AllchatList, list)
}

/** What a room list keeps: the rooms shown and the comparison base of the next poll. */
export interface RoomListState {
  chatList: ChatRoom[]
  oldChatList: ChatRoom[]
}

/** The rooms of a poll, one page that replaces the list shown; a poll that brings no rooms keeps it. */
export function createRoomList(): PagedList<ChatRoom> {
  return createPagedList({ endpoint: 'allChat', endText: '', endTextOnEmptyFirst: false })
}

/**
 * Apply a poll reply to the room list. Only `code` 1 with at least one room changes anything: the
 * marked list becomes both the shown list and the next comparison base, and is stored. A reply of a
 * list started over since it was asked is dropped.
 */
export function loadRooms(
  state: Pick<RoomListState, 'oldChatList'>,
  rooms: PagedList<ChatRoom>,
  fetch: (page: number) => Promise<Envelope<ChatRoom[]> | null>,
): Promise<LoadOutcome<ChatRoom>> {
  return rooms.load(fetch, {
    prepare: (rows) => {
      const marked = markNewRooms(rows, state.oldChatList)
      state.oldChatList = marked
      storeRoomList(marked)
      return marked
    },
  })
}

/** A room is opened: its marks go at once, and the cleared list is what the next poll compares with. */
export function clearRoomMarks(state: RoomListState, id: ChatRoom['id']): void {
  for (const room of state.chatList) {
    if (String(room.id) !== String(id)) continue
    room.isNew = 0
    room.unRead = 0
  }
  state.oldChatList = state.chatList
  storeRoomList(state.chatList)
}

/** The rooms whose name contains the filter text (all of them for an empty one). */
export function roomsMatching(rooms: ChatRoom[], text: string): ChatRoom[] {
  if (!text) return rooms
  return rooms.filter((r) => String(r.name ?? '').includes(text))
}

const isGroup = (room: ChatRoom) => Number(room.type) === 1

/** A group shows its picture, a private room the other member's avatar. */
export function roomAvatar(room: ChatRoom): string {
  return (isGroup(room) ? room.pic : room.userJson?.avatar) || ''
}

function messageBody(msg: ChatMessage): string {
  const kind = Number(msg.type)
  if (kind === 0) return String(msg.text ?? '')
  if (kind === 1) return '[图片]'
  return ''
}

/** The line under a room's name: the last message with its sender, or the whole-room mute notices. */
export function roomPreview(room: ChatRoom, ownUid: number | string): RowPreview {
  const msg = room.lastMsg
  if (!msg) return { text: '暂无消息', tone: '' }
  if (Number(msg.type) === 4) {
    return msg.text === 'ban' ? { text: '[已开启全体禁言]', tone: 'red' } : { text: '[已解除全体禁言]', tone: 'blue' }
  }
  const who = sameUid(msg.uid, ownUid) ? '我: ' : String(room.name ?? '') + ': '
  return { text: who + messageBody(msg), tone: '' }
}

/** The red badge shows on a room with news whose last message is someone else's. */
export function roomHasBadge(room: ChatRoom, ownUid: number | string): boolean {
  return !!room.lastMsg && !sameUid(room.lastMsg.uid, ownUid) && Number(room.isNew) === 1
}

/** The conversation screen of a room of the forum lists. */
export function roomChatUrl(room: ChatRoom): string {
  if (isGroup(room)) return buildUrl('/pages/chat/chat', { name: room.name ?? '', chatid: room.id, type: 1 })
  return buildUrl('/pages/chat/chat', { uid: room.userJson?.uid, name: room.userJson?.name ?? '', chatid: room.id, type: 0 })
}

/** The socket chat screen of a room of the room list: private or group by its kind. */
export function roomSocketChatUrl(room: ChatRoom): string {
  if (isGroup(room)) return buildUrl('/pages/chat/groupChat', { name: room.name ?? '', chatid: room.id, type: 1 })
  return buildUrl('/pages/chat/privateChat', { uid: room.userJson?.uid, name: room.userJson?.name ?? '', chatid: room.id, type: 0 })
}

// ---- the member's own chats (message centre) ----

/** The preview line of one of the member's own chats; block notices are drawn in blue. */
export function ownChatPreview(chat: ChatRoom, ownUid: number | string): RowPreview {
  const msg = chat.lastMsg
  if (!msg) return { text: '', tone: '' }
  const mine = sameUid(msg.uid, ownUid)
  if (Number(msg.type) === 4) {
    if (msg.text === 'ban') return { text: mine ? '[你屏蔽了对方]' : '[对方屏蔽了你]', tone: 'blue' }
    return { text: mine ? '[你解除了屏蔽]' : '[对方解除了屏蔽]', tone: 'blue' }
  }
  const who = mine ? '我:' : String(chat.userJson?.name ?? '') + ':'
  return { text: who + messageBody(msg), tone: '' }
}

/** The member's unread count of a chat: the opener's count when the member opened it, else the other's. */
export function ownChatUnread(chat: ChatRoom, ownUid: number | string): number {
  const n = Number(sameUid(chat.uid, ownUid) ? chat.myUnRead : chat.otherUnRead)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The chat is read on the device: the member's own count goes to 0. */
export function markOwnChatRead(chat: ChatRoom, ownUid: number | string): void {
  if (sameUid(chat.uid, ownUid)) chat.myUnRead = 0
  else chat.otherUnRead = 0
}

/** A private chat opens the socket chat screen while the socket chat is on, else the combined one. */
export function ownChatUrl(chat: ChatRoom, webSocketOpen: number): string {
  const route = Number(webSocketOpen) === 1 ? '/pages/chat/privateChat' : '/pages/chat/chat'
  return buildUrl(route, { uid: chat.userJson?.uid, name: chat.userJson?.name ?? '', chatid: chat.id, type: 0 })
}

// ---- the chat tab of the notice centre ----

/**
 * The preview of a chat in the notice centre: "我: " or the other member's name and ": " before
 * the text, "[图片]" for a picture, the prefix alone for other kinds, the block notices in words,
 * and "暂无消息" for a chat without messages.
 */
export function inboxChatPreview(chat: ChatRoom, ownUid: number | string): string {
  const msg = chat.lastMsg
  if (!msg) return '暂无消息'
  const mine = sameUid(msg.uid, ownUid)
  if (Number(msg.type) === 4) {
    if (msg.text === 'ban') return mine ? '[你屏蔽了对方]' : '[对方屏蔽了你]'
    return mine ? '[你解除了屏蔽]' : '[对方解除了屏蔽]'
  }
  return (mine ? '我: ' : String(chat.userJson?.name ?? '') + ': ') + messageBody(msg)
}

/** The chat's marks as the centre keeps them: `unRead` the member's own count, `isNew` while it is above 0. */
export function withInboxMarks(chat: ChatRoom, ownUid: number | string): ChatRoom {
  const unRead = ownChatUnread(chat, ownUid)
  return Object.assign(chat, { unRead, isNew: unRead > 0 ? 1 : 0 })
}

/** Opening a chat clears its marks on the device. */
export function clearInboxMarks(chat: ChatRoom, ownUid: number | string): void {
  markOwnChatRead(chat, ownUid)
  chat.isNew = 0
  chat.unRead = 0
}
