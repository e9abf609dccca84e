/**
 * The room side of the chat screens: the private room's follow, profile, block and history, and
 * the group room's record, creator, mute, deletions and editing. The socket screens and the
 * combined screen spread these into their `methods`.
 */
import { openUserBan, openUserPage } from '../cards/cardActions'
import { confirmThenRequest } from '../core/actions'
import { requireSignIn } from '../core/auth'
import { avatarStyle } from '../core/cssStyle'
import { navigate, redirect } from '../core/navigation'
import { get, ok } from '../core/request'
import type { NumText } from '@/types/records'

/** Administrators and editors see the chat's moderation controls; the server decides each one. */
export function isChatStaff(group: unknown): boolean {
  return group === 'administrator' || group === 'editor'
}

interface RoomBase {
  chatid: NumText
  uid: NumText
  name: string
  avatar: string
  avatarstyle: string
  ban: NumText
  hideModal(): void
  closeSocket(): void
  getMsgList(always?: boolean): Promise<void>
  back(): void
}

/** The room the address names: its stored messages asked for and marked read, and the name shown. */
export function openRoomOf(room: Pick<RoomBase, 'chatid' | 'name' | 'getMsgList'> & { setRead(): void }, query: Record<string, string>): void {
  if (query.chatid) {
    room.chatid = query.chatid
    void room.getMsgList()
    room.setRead()
  }
  if (query.name) room.name = query.name
}

/** The other member the address names, and whether the viewer follows them. */
export function openPeerOf(room: Pick<PrivateRoom, 'toid' | 'getIsFollow'>, query: Record<string, string>): void {
  if (!query.uid) return
  room.toid = query.uid
  void room.getIsFollow()
}

/** The members of a private room besides the chat's own. */
export function privateRoomData() {
  return { name: '未知用户', toid: 0 as NumText, avatar: '', avatarstyle: '', isFollow: 1, ban: 0 as NumText }
}

export interface PrivateRoom extends RoomBase {
  toid: NumText
  isFollow: number
  getIsFollow(): Promise<void>
}

export const privateRoomMethods = {
  async getIsFollow(this: PrivateRoom) {
    const reply = await get('isFollow', { touid: this.toid }, { notice: true })
    if (reply) this.isFollow = Number(reply.code)
  },
  /** The other member's avatar: the header avatar and the dialog appear with it. */
  async getUserInfo(this: PrivateRoom) {
    const reply = await get('getUserInfo', { key: this.toid })
    if (!ok(reply) || !reply.data) return
    this.avatar = String(reply.data.avatar ?? '')
    this.avatarstyle = avatarStyle(this.avatar)
  },
  async getGroupInfo(this: PrivateRoom) {
    const reply = await get('groupInfo', { id: this.chatid })
    if (ok(reply) && reply.data) this.ban = reply.data.ban ?? 0
  },
  async follow(this: PrivateRoom, type: number) {
    if (!requireSignIn()) return
    this.isFollow = 1
    await confirmThenRequest({ endpoint: 'follow', method: 'get', data: { touid: this.toid, type }, loadingTitle: '加载中' })
    void this.getIsFollow()
  },
  /** Block or unblock; the dialog keeps one title both ways. */
  async toBan(this: PrivateRoom, type: 0 | 1) {
    this.hideModal()
    const out = await confirmThenRequest({ endpoint: 'banChat', method: 'get', confirmTitle: '确定要屏蔽对方吗？', data: { id: this.chatid, type }, loadingTitle: '加载中' })
    if (out.ok) this.ban = type === 1 ? this.uid : 0
  },
  /** The profile takes the chat's place, so its back leads below the chat. */
  goUserInfo(this: PrivateRoom) {
    this.closeSocket()
    void redirect('pages/contents/userinfo', { title: this.name + '的信息', name: this.name, uid: String(this.toid), avatar: encodeURIComponent(this.avatar) })
  },
  goHistory(this: PrivateRoom) {
    void redirect('pages/chat/history', { id: String(this.chatid) })
  },
}

/** The members of a group room besides the chat's own. */
export function groupRoomData() {
  return { name: '未知群组', avatar: '', avatarstyle: '', groupUser: 0 as NumText, groupUserName: '', groupUserAvatar: '', ban: 0 as NumText }
}

export interface GroupRoom extends RoomBase {
  groupUser: NumText
  groupUserName: string
  groupUserAvatar: string
  getUserInfo(): Promise<void>
}

export const groupRoomMethods = {
  /** The room's picture, creator and mute, then the creator's name. */
  async getGroupInfo(this: GroupRoom) {
    const reply = await get('groupInfo', { id: this.chatid })
    if (!ok(reply) || !reply.data) return
    this.avatar = String(reply.data.pic ?? '')
    this.avatarstyle = avatarStyle(this.avatar)
    this.groupUser = reply.data.uid ?? 0
    this.ban = reply.data.ban ?? 0
    void this.getUserInfo()
  },
  async getUserInfo(this: GroupRoom) {
    const reply = await get('getUserInfo', { key: this.groupUser })
    if (!ok(reply) || !reply.data) return
    this.groupUserName = String(reply.data.screenName || reply.data.name || '')
    this.groupUserAvatar = String(reply.data.avatar ?? '')
  },
  /** Mute or unmute the room; one title both ways; the list shows the server's notice. */
  async toBan(this: GroupRoom, type: 0 | 1) {
    this.hideModal()
    const out = await confirmThenRequest({ endpoint: 'banChat', method: 'get', confirmTitle: '确定要全体禁言吗？', data: { id: this.chatid, type }, loadingTitle: '加载中' })
    if (!out.ok) return
    void this.getMsgList()
    this.ban = type === 1 ? this.uid : 0
  },
  goUserInfo(this: GroupRoom) {
    this.closeSocket()
    openUserPage({ uid: this.groupUser, name: this.groupUserName, avatar: this.groupUserAvatar })
  },
}

/** The moderation of one message and of the room, for administrators and editors. */
export const roomModerationMethods = {
  async toDeleteMsg(this: RoomBase, id: NumText | undefined) {
    // A message appended from a frame has no id yet: the request goes as it is and the server answers.
    const out = await confirmThenRequest({ endpoint: 'deleteMsg', method: 'get', confirmTitle: '确定要删除该消息吗', data: { msgid: id ?? '' }, loadingTitle: '加载中' })
    if (out.ok) void this.getMsgList(true)
  },
  toBanMsg(this: RoomBase, uid: NumText | undefined) {
    openUserBan(uid)
  },
  async toDelete(this: RoomBase) {
    this.hideModal()
    const out = await confirmThenRequest({ endpoint: 'deleteChat', method: 'get', confirmTitle: '确定要删除该聊天室吗', data: { chatid: this.chatid }, loadingTitle: '加载中' })
    if (out.ok) this.back()
  },
  addGroup(this: RoomBase) {
    this.closeSocket()
    void navigate('pages/manage/addGroup', { chatid: String(this.chatid), postType: 'edit' })
  },
}
