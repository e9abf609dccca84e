/**
 * What the socket chat screens share: the connection of the shown screen (opened on show, closed
 * on unload or the screen's own way out), the frames it sends, which received frames become
 * messages of the room shown, sending text and pictures, the stored list's load rule, and the
 * scroll to the newest message.
 */
import { markRaw, toRaw, type Raw } from 'vue'
import { platform } from '@/platform'
import { liftOverlay } from '../core/overlay'
import { pageScrollTo, topRecord } from '@/runtime'
import { requireSignIn } from '../core/auth'
import { back } from '../core/navigation'
import { chatAuthFrame, chatSocketUrl, SocketClient } from '../core/socket'
import { signedInUser } from '../core/storage'
import { get, ok, type Envelope } from '../core/request'
import { pickPictures, uploadFiles } from '../core/upload'
import { appendOwO, pickerData, showOwOGroup, toggleOwO, type Sticker, type StickerGroupKey, type StickerPickerState } from '../text/stickers'
import type { ChatFrameIn, ChatFrameOut, ChatMessage, NumText, UserJson, UserRecord } from '@/types/records'

export type ChatKind = 'private' | 'group'

/** Only the newest messages of a room are shown on a chat screen; older ones are on the history screen. */
export const CHAT_LIST_LIMIT = 200
/** The most pictures one pick sends. */
export const CHAT_PICTURES = 6
export const NOT_CONNECTED = 'WebSocket未连接'
/** The most characters one chat message takes (UTF-16 units, as the field counts them). */
export const CHAT_MAX_LENGTH = 300

const SOCKET_OPTIONS = { heartInterval: 30000, reconnectDelay: 5000, maxReconnectAttempts: 5 }

/** Uids and room ids are compared by value: 7 equals "7". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b) || Number(a) === Number(b)
}

/** The summary a text frame carries of its sender: the stored record's public fields, never the token. */
export function senderSummary(user: Partial<UserRecord> | null): UserJson {
  const u = user ?? {}
  const out: UserJson = {}
  const fields = ['uid', 'name', 'screenName', 'avatar', 'experience', 'customize', 'isvip', 'vip', 'local'] as const
  for (const key of fields) if (u[key] !== undefined) (out as Record<string, unknown>)[key] = u[key]
  if (u.groupKey !== undefined) out.groupKey = u.groupKey
  else if ((u as { group?: UserJson['groupKey'] }).group !== undefined) out.groupKey = (u as { group?: UserJson['groupKey'] }).group
  return out
}

export function privateFrame(toid: NumText, content: string, msgType: 0 | 1, chatId: NumText): ChatFrameOut {
  return { type: 'private', toUserId: String(toid), content, msgType, chatId: String(chatId) }
}

/** A group frame; only text frames carry the sender's summary. */
export function groupFrame(chatid: NumText, content: string, msgType: 0 | 1, user: Partial<UserRecord> | null): ChatFrameOut {
  const frame: Extract<ChatFrameOut, { type: 'group' }> = { type: 'group', groupId: String(chatid), content, msgType, chatId: String(chatid) }
  if (msgType === 0) frame.userJson = senderSummary(user)
  return frame
}

/** What a screen knows to place a received frame. */
export interface FrameView {
  kind: ChatKind
  /** The signed-in member. */
  uid: NumText
  chatid: NumText
  /** Private chat: the other member, as the screen knows them. */
  toid?: NumText
  otherName?: string
  otherAvatar?: string
}

/**
 * The message a received frame adds to the screen's list, or null: a private screen takes the
 * other member's private frames, a group screen the group frames of its room; own frames and
 * everything else add nothing.
 */
export function frameMessage(frame: unknown, view: FrameView): ChatMessage | null {
  if (!frame || typeof frame !== 'object') return null
  const f = frame as ChatFrameIn
  if (f.type === 'private_message' && view.kind === 'private') {
    if (!sameId(f.fromUid, view.toid) && !sameId(f.toUid, view.toid)) return null
    if (sameId(f.fromUid, view.uid) || !sameId(f.fromUid, view.toid)) return null
    return messageOf(f, { avatar: view.otherAvatar ?? '', name: view.otherName ?? '', uid: view.toid })
  }
  if (f.type === 'group_message' && view.kind === 'group') {
    if (!sameId(f.groupId, view.chatid) || sameId(f.fromUid, view.uid)) return null
    const user = f.userJson && typeof f.userJson === 'object' ? f.userJson : { uid: f.fromUid, name: f.fromName || '群成员', avatar: f.fromAvatar || '' }
    return messageOf(f, user)
  }
  return null
}

function messageOf(f: { time: number; content: string; msgType?: NumText; fromUid: NumText }, userJson: UserJson): ChatMessage {
  const type = f.msgType === undefined || f.msgType === null || f.msgType === '' ? 0 : Number(f.msgType)
  const msg: ChatMessage = { created: Number(f.time) / 1000, text: f.content, type, uid: f.fromUid, userJson }
  if (type === 1) msg.url = f.content
  return msg
}

/** The words of a notice message: the block texts on a private screen, the mute texts on a group screen. */
export function noticeText(msg: ChatMessage, kind: ChatKind, ownUid: NumText): string {
  const on = msg.text === 'ban'
  if (kind === 'group') return on ? '管理员开启全体禁言' : '管理员关闭全体禁言'
  if (sameId(msg.uid, ownUid)) return on ? '你屏蔽了对方' : '你解除了屏蔽'
  return on ? '对方屏蔽了你' : '对方解除了屏蔽'
}

/** The list state a chat screen keeps for the stored messages. */
export interface MsgListState {
  msgList: ChatMessage[]
  lastid: NumText
  lastTime: number
}

/**
 * Take a list reply (newest first). Returns whether the list was replaced and whether it brought a
 * message newer than the one last scrolled to. The same newest `id` as before leaves the list as it
 * is unless `always` (a deletion must show).
 */
export function takeMsgList(state: MsgListState, reply: Envelope<ChatMessage[]> | null, always = false): { replaced: boolean; newer: boolean } {
  const rows = ok(reply) && Array.isArray(reply.data) ? reply.data : []
  if (!rows.length) return { replaced: false, newer: false }
  const newest = rows[0]
  if (!always && sameId(newest.id, state.lastid)) return { replaced: false, newer: false }
  state.lastid = newest.id ?? 0
  state.msgList = [...rows].reverse()
  const created = Number(newest.created) || 0
  const newer = created > state.lastTime
  if (newer) state.lastTime = created
  return { replaced: true, newer }
}

/** Scroll the page to its end after `ms`, only while the screen `pageId` is on top then. */
export function scrollToEndSoon(pageId: number, ms: number): void {
  platform.timers.setTimeout(() => {
    if (topRecord()?.id === pageId) pageScrollTo({ scrollTop: 1e7, duration: 0 })
  }, ms)
}

/** The members every socket chat screen keeps. */
export function chatScreenData() {
  return {
    socket: null as Raw<SocketClient> | null,
    isConnected: false,
    userInfo: null as UserRecord | null,
    uid: '' as NumText,
    group: '',
    chatid: 0 as NumText,
    msgList: [] as ChatMessage[],
    msg: '',
    lastid: 0 as NumText,
    lastTime: 0,
    isLoading: 0,
    modalName: '',
    /** The screen's page on the stack, for delayed scrolls. */
    pageId: -1,
    ...pickerData(),
  }
}

export type ChatScreenData = ReturnType<typeof chatScreenData>

/** A socket chat screen as the shared methods see it. */
export interface ChatScreen extends ChatScreenData, StickerPickerState {
  readonly chatKind: ChatKind
  /** The frame view of received frames. */
  frameView(): FrameView
  readUser(): void
  connectWebSocket(): void
  joinGroup(): void
  handleWebSocketMessage(frame: unknown): void
  sendURL(kind: 0 | 1, url: string): void
  upload(): Promise<void>
  sendMsg(): void
  closeSocket(): void
  OwO(): void
  toOwO(key: StickerGroupKey): void
  setOwO(s: Sticker): void
  InputFocus(): void
}

const signedIn = (s: ChatScreen) => !!s.userInfo && s.uid !== '' && s.uid !== undefined && s.uid !== null && Number(s.uid) !== 0

/** Signed in and connected; else the sign-in prompt or the notice that the connection is down. */
function readyToSend(s: ChatScreen): s is ChatScreen & { socket: Raw<SocketClient> } {
  if (!signedIn(s)) {
    requireSignIn()
    return false
  }
  if (!s.isConnected || !s.socket) {
    platform.ui.toast({ title: NOT_CONNECTED, icon: 'none' })
    return false
  }
  return true
}

function outFrame(s: ChatScreen, content: string, msgType: 0 | 1): ChatFrameOut {
  const toid = (s as unknown as { toid?: NumText }).toid ?? 0
  return s.chatKind === 'group' ? groupFrame(s.chatid, content, msgType, s.userInfo) : privateFrame(toid, content, msgType, s.chatid)
}

/** The member's own message as a chat screen lists it once sent. */
export function sendingMessage(s: Pick<ChatScreen, 'uid' | 'userInfo'>, type: 0 | 1, content: string): ChatMessage {
  const msg: ChatMessage = { created: Math.floor(platform.timers.now() / 1000), text: type === 0 ? content : '', type, uid: s.uid, userJson: s.userInfo ?? {} }
  if (type === 1) msg.url = content
  return msg
}

/**
 * Messages a screen sent on the socket and listed at once, oldest first, until the server answers
 * each: its echo to the sender confirms one, an error frame refuses one ("全体禁言中", a block), and
 * a refused message is taken off the list again, its text back in an empty field.
 */
const unanswered = new WeakMap<object, ChatMessage[]>()

function listSent(s: ChatScreen, msg: ChatMessage): void {
  const queue = unanswered.get(s) ?? []
  queue.push(msg)
  unanswered.set(s, queue)
  s.msgList.push(msg)
}

/** The server's copy of the member's own message on this screen. */
function ownEcho(frame: unknown, view: FrameView): boolean {
  if (!frame || typeof frame !== 'object') return false
  const f = frame as ChatFrameIn
  if (f.type === 'private_message' && view.kind === 'private') return sameId(f.fromUid, view.uid) && sameId(f.toUid, view.toid)
  if (f.type === 'group_message' && view.kind === 'group') return sameId(f.fromUid, view.uid) && sameId(f.groupId, view.chatid)
  return false
}

function withdrawRefused(s: ChatScreen): void {
  const msg = unanswered.get(s)?.shift()
  if (!msg) return
  const at = s.msgList.findIndex((m) => toRaw(m) === msg)
  if (at >= 0) s.msgList.splice(at, 1)
  if (Number(msg.type ?? 0) === 0 && s.msg === '') s.msg = msg.text ?? ''
}

/** The socket chat screens' shared steps, spread into their `methods`. */
export const chatSocketMethods = {
  /** On show: the stored member, read again. */
  readUser(this: ChatScreen) {
    const user = signedInUser<UserRecord>()
    this.userInfo = user
    this.uid = user?.uid ?? ''
    this.group = String(user?.group ?? '')
  },

  /** On show: connect unless a client is open already. */
  showChat(this: ChatScreen) {
    this.readUser()
    if (this.isConnected && this.socket) return
    this.connectWebSocket()
  },

  connectWebSocket(this: ChatScreen) {
    if (!signedIn(this)) return
    if (this.socket) this.socket.close()
    const client = markRaw(new SocketClient({ url: chatSocketUrl(this.uid), ...SOCKET_OPTIONS, firstText: () => chatAuthFrame() }))
    this.socket = client
    const mine = () => this.socket === client
    client.on('open', () => {
      if (!mine()) return
      this.isConnected = true
      if (this.chatKind === 'group') this.joinGroup()
    })
    client.on('message', (text: string) => {
      if (!mine()) return
      let frame: unknown
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      this.handleWebSocketMessage(frame)
    })
    const down = () => {
      if (mine()) this.isConnected = false
    }
    client.on('error', down)
    client.on('close', down)
    client.connect().catch(() => undefined)
  },

  joinGroup(this: ChatScreen) {
    if (!this.isConnected || !this.socket || !this.chatid) return
    this.socket.send(JSON.stringify({ type: 'join', groupId: String(this.chatid) }))
  },

  handleWebSocketMessage(this: ChatScreen, frame: unknown) {
    if (frame && typeof frame === 'object' && (frame as ChatFrameIn).type === 'error') {
      platform.ui.toast({ title: String((frame as { message?: unknown }).message ?? ''), icon: 'none' })
      withdrawRefused(this)
      return
    }
    if (ownEcho(frame, this.frameView())) {
      unanswered.get(this)?.shift()
      return
    }
    const msg = frameMessage(frame, this.frameView())
    if (!msg) return
    this.msgList.push(msg)
    scrollToEndSoon(this.pageId, 100)
  },

  /**
   * Send the typed text. While the connection is down nothing is listed: the notice says so and
   * the field keeps the text, so a second tap does not list it twice.
   */
  sendMsg(this: ChatScreen) {
    if (this.msg === '' || !readyToSend(this)) return
    this.socket.send(JSON.stringify(outFrame(this, this.msg, 0)))
    listSent(this, sendingMessage(this, 0, this.msg))
    this.msg = ''
    scrollToEndSoon(this.pageId, 100)
  },

  /** Pick up to six pictures and send each as its upload comes back. */
  async upload(this: ChatScreen) {
    if (!signedIn(this)) {
      requireSignIn()
      return
    }
    const files = await pickPictures(CHAT_PICTURES)
    await uploadFiles(files, '上传中', (url) => this.sendURL(1, url), { chat: true })
  },

  sendURL(this: ChatScreen, kind: 0 | 1, url: string) {
    if (!url || !readyToSend(this)) return
    this.socket.send(JSON.stringify(outFrame(this, url, kind)))
    listSent(this, sendingMessage(this, kind, url))
    scrollToEndSoon(this.pageId, 100)
  },

  /** Close the connection for good; a group screen says "leave" first. */
  closeSocket(this: ChatScreen) {
    const client = this.socket
    if (!client) return
    if (this.chatKind === 'group' && this.chatid) client.send(JSON.stringify({ type: 'leave', groupId: String(this.chatid) }))
    client.close()
    this.socket = null
    this.isConnected = false
  },

  /**
   * The stored messages, newest 200; `always` replaces the list even when its newest is the one
   * shown; `quiet` says nothing when no reply comes (a poll).
   */
  async getMsgList(this: ChatScreen, always = false, quiet = false) {
    // A repeating poll stays quiet; a load the member waits for says when no reply came.
    const reply = await get('msgList', { chatid: this.chatid, limit: CHAT_LIST_LIMIT, page: 1 }, { notice: !quiet })
    const { newer } = takeMsgList(this, reply, always)
    if (newer) scrollToEndSoon(this.pageId, 100)
    if (!this.isLoading) liftOverlay(this)
  },

  setRead(this: ChatScreen) {
    void get('msgSetRead', { chatid: this.chatid }, { notice: true })
  },

  OwO(this: ChatScreen) {
    toggleOwO(this)
  },
  toOwO(this: ChatScreen, key: StickerGroupKey) {
    showOwOGroup(this, key)
  },
  /** A sticker whose code would take the message past its limit is not added; the panel closes as on any pick. */
  setOwO(this: ChatScreen, entry: Sticker) {
    const text = appendOwO(this, this.msg, entry)
    if (text.length <= CHAT_MAX_LENGTH) this.msg = text
  },
  InputFocus(this: ChatScreen) {
    this.isOwO = false
  },

  /** The input bar's events, bound with `v-on`. */
  inputBarEvents(this: ChatScreen) {
    return {
      upload: () => void this.upload(),
      owo: () => this.OwO(),
      group: (key: StickerGroupKey) => this.toOwO(key),
      pick: (s: Sticker) => this.setOwO(s),
      focus: () => this.InputFocus(),
      send: () => this.sendMsg(),
    }
  },

  showModal(this: ChatScreen) {
    this.modalName = 'chatInfo'
  },
  hideModal(this: ChatScreen) {
    this.modalName = ''
  },

  /** The header's back mark: the connection closes first (a group screen says "leave"). */
  back(this: ChatScreen) {
    this.closeSocket()
    void back()
  },
}

/** Start a chat screen on load: its page, the first sticker group, the scroll 1000 ms later. */
export function startChatScreen(s: Pick<ChatScreen, 'pageId' | 'OwOtype' | 'owoList' | 'isOwO'>): void {
  s.pageId = topRecord()?.id ?? -1
  showOwOGroup(s, 'paopao')
  scrollToEndSoon(s.pageId, 1000)
}
