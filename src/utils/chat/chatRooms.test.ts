/*
 * Checks the chat room lists: the time label, the new marks worked out by comparing each poll with
 * the previous list, and the preview, badge and address of a room. A poll goes through loadRooms,
 * which marks the reply against oldChatList, shows it, makes it the next base and stores it under
 * AllchatList. The marking cases therefore depend on the order of polls and on storage starting
 * empty. The later groups test pure functions that take a room and the viewer's uid or the socket
 * switch.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '../core/storage'
import {
  chatFormatDate,
  clearRoomMarks,
  createRoomList,
  loadRooms,
  markNewRooms,
  ownChatPreview,
  ownChatUnread,
  ownChatUrl,
  roomChatUrl,
  roomSocketChatUrl,
  roomHasBadge,
  roomPreview,
  roomsMatching,
  storedRoomList,
  type ChatRoom,
  type RoomListState,
} from './chatRooms'
import type { Envelope } from '../core/request'

/**
 * Takes the month counted from 1 and builds local time, so the expected labels hold in whatever
 * time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
/**
 * Rooms carry lastTime in seconds, while the clock passed to chatFormatDate is in milliseconds.
 */
const secs = (ms: number) => Math.floor(ms / 1000)

describe('chatFormatDate', () => {
  // A fixed clock keeps "today" from depending on the day the tests run. Only the same calendar
  // date gives a time of day; the rows with an equal day number in another month or year guard
  // against comparing the day alone.
  const now = at(2026, 3, 15, 18, 30)
  it.each([
    ['today, early morning', secs(at(2026, 3, 15, 7, 5)), '07:05'],
    ['today, just now', secs(at(2026, 3, 15, 18, 29)), '18:29'],
    ['yesterday', secs(at(2026, 3, 14, 23, 59)), '03-14'],
    ['same day number, other month', secs(at(2026, 2, 15, 18, 0)), '02-15'],
    ['same day and month, other year', secs(at(2025, 3, 15, 9, 0)), '03-15'],
    ['numeric text', String(secs(at(2026, 1, 2, 3, 4))), '01-02'],
  ])('%s', (_case, lastTime, text) => {
    expect(chatFormatDate(lastTime, now)).toBe(text)
  })

  it.each([[''], [null], [undefined], ['abc']])('gives the empty text for %j', (value) => {
    expect(chatFormatDate(value as string, now)).toBe('')
  })
})

/**
 * Builds a group room without marks, as a server reply would carry it; isNew and unRead come in
 * only through extra.
 */
const room = (id: number, lastTime: number, msgNum: number, extra: Partial<ChatRoom> = {}): ChatRoom => ({ id, type: 1, name: '群' + id, lastTime, msgNum, ...extra })

/** A room list as the tabs keep it: the shown rooms are those of the list unit. */
function roomState(shown: ChatRoom[], base: ChatRoom[]) {
  const rooms = createRoomList()
  rooms.list = shown
  const state = {
    rooms,
    oldChatList: base,
    // A getter, because loading replaces the list inside the list unit: a plain property would go
    // on showing the old array.
    get chatList() {
      return rooms.list
    },
  }
  // Runs one poll with a ready reply; null stands for a request that brought no envelope.
  const take = (reply: Envelope | null) => loadRooms(state, rooms, () => Promise.resolve(reply))
  return { state, take }
}

describe('new marks against the previous list', () => {
  it('marks rooms that moved on, counting the growth of their messages', () => {
    const before = [room(1, 100, 10), room(2, 100, 10), room(3, 100, 10)]
    const now = [room(1, 150, 14), room(2, 100, 10), room(3, 120, 9), room(4, 200, 3)]
    // Room 1 moved from time 100 to 150 and grew from 10 to 14 messages, hence new with a badge of
    // 4.
    const marks = markNewRooms(now, before).map((r) => [r.id, r.isNew, r.unRead])
    // 3 moved on with fewer messages: new, badge 0. 4 was not there before: no mark.
    expect(marks).toEqual([[1, 1, 4], [2, 0, 0], [3, 1, 0], [4, 0, 0]])
  })

  it('marks nothing against an empty previous list, and leaves the reply rows untouched', () => {
    const rows = [room(1, 150, 14)]
    expect(markNewRooms(rows, []).map((r) => r.isNew)).toEqual([0])
    // Marks go on copies, so the rows passed in must come out without an isNew field.
    expect(rows[0].isNew).toBeUndefined()
  })

  it('applies two polls in a row: the second, with the same times, clears the marks', async () => {
    // Nothing is shown yet, but a base exists, so the first reply already has something to be
    // compared with: 12 − 10 gives 2 unread.
    const { state, take } = roomState([], [room(1, 100, 10)])
    await take({ code: 1, msg: '', data: [room(1, 130, 12)] })
    expect(state.chatList.map((r) => [r.isNew, r.unRead])).toEqual([[1, 2]])
    expect(storedRoomList()?.map((r) => r.lastTime)).toEqual([130])
    // The base is now the first reply, so an equal lastTime means no news and the marks go back to
    // 0.
    await take({ code: 1, msg: '', data: [room(1, 130, 12)] })
    expect(state.chatList.map((r) => [r.isNew, r.unRead])).toEqual([[0, 0]])
    expect(state.oldChatList).toEqual(state.chatList)
  })

  it('drops the reply of a poll sent before the list started over', async () => {
    const shown = [room(1, 130, 12)]
    const { state } = roomState(shown, shown)
    // Keeps the resolver outside the promise, so the test decides when the reply arrives and can
    // restart the list while the request is still under way.
    let answer!: (e: Envelope) => void
    const pending = loadRooms(state, state.rooms, () => new Promise<Envelope>((r) => (answer = r)))
    // The restart has to come after the request was sent and before its answer; that order is what
    // makes the reply stale.
    state.rooms.restart()
    answer({ code: 1, msg: '', data: [room(1, 160, 20)] })
    expect((await pending).stale).toBe(true)
    expect(state.chatList.map((r) => r.lastTime)).toEqual([130])
    // A stale reply must not reach storage either, or it would become the base at a later start.
    expect(storage.has('AllchatList')).toBe(false)
  })

  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '用户未登录或Token验证失败', data: null }],
    ['no envelope', null],
  ])('leaves list, base and marks as they were on %s', async (_case, reply) => {
    // The marks are set beforehand so that clearing them by accident would show.
    const shown = [room(1, 130, 12, { isNew: 1, unRead: 2 })]
    const { state, take } = roomState(shown, shown)
    await take(reply)
    expect(state.chatList).toEqual(shown)
    // The base must be the very same array, not merely an equal one, which proves it was not
    // reassigned.
    expect(state.oldChatList).toBe(shown)
    expect(shown[0].isNew).toBe(1)
    expect(storage.has('AllchatList')).toBe(false)
  })

  it('opening a room clears its marks at once, and the cleared list is the next base', async () => {
    const shown = [room(1, 130, 12, { isNew: 1, unRead: 2 }), room(2, 140, 5, { isNew: 1, unRead: 1 })]
    const state: RoomListState = { chatList: shown, oldChatList: [] }
    // The id is passed as text while the rows hold numbers, so the match has to work across both
    // forms.
    clearRoomMarks(state, '1')
    expect(shown.map((r) => r.isNew)).toEqual([0, 1])
    // The base starts empty here, so this shows that clearing also sets it, to the shown array
    // itself.
    expect(state.oldChatList).toBe(shown)
    expect(storedRoomList()?.map((r) => r.isNew)).toEqual([0, 1])
    // Nothing moved since: the next poll marks only what is new relative to the cleared list.
    const next = roomState(state.chatList, state.oldChatList)
    // Room 2 still carried its mark, but its time has not moved since the base, so this poll drops
    // that mark too.
    await next.take({ code: 1, msg: '', data: [room(1, 130, 12), room(2, 140, 5)] })
    expect(next.state.chatList.map((r) => r.isNew)).toEqual([0, 0])
  })

  it('reads a stored list defensively', () => {
    storage.set('AllchatList', 'not json')
    expect(storedRoomList()).toBeNull()
    // Valid JSON that is not a list counts as no stored list.
    storage.set('AllchatList', '{"id":1}')
    expect(storedRoomList()).toBeNull()
    // Broken entries are dropped one by one, and the usable room beside them survives.
    storage.setJSON('AllchatList', [room(1, 1, 1), null, 'x'])
    expect(storedRoomList()?.map((r) => r.id)).toEqual([1])
  })
})

describe('room rows of the forum lists', () => {
  // The viewer's uid decides between "我" and the room's name as the prefix of a preview.
  const me = 7
  it.each([
    ['no last message', {}, '暂无消息', ''],
    ['whole-room mute', { lastMsg: { uid: 1, type: 4, text: 'ban' } }, '[已开启全体禁言]', 'red'],
    ['mute lifted', { lastMsg: { uid: 1, type: 4, text: 'unban' } }, '[已解除全体禁言]', 'blue'],
    ['own text', { lastMsg: { uid: 7, type: 0, text: '你好' } }, '我: 你好', ''],
    ['someone else\u2019s picture', { lastMsg: { uid: '3', type: 1, text: 'a.png' } }, '摄影群: [图片]', ''],
    ['another kind', { lastMsg: { uid: 3, type: 2, text: 'x' } }, '摄影群: ', ''],
  ])('%s', (_case, extra, text, tone) => {
    // A mute notice replaces the whole line, without a prefix, and is the only case here with a
    // tone. A kind other than text or picture leaves just the prefix.
    expect(roomPreview({ id: 1, name: '摄影群', ...extra }, me)).toEqual({ text, tone })
  })

  it.each([
    ['news from someone else', { isNew: 1, lastMsg: { uid: 3, type: 0, text: 'x' } }, true],
    ['news of my own', { isNew: 1, lastMsg: { uid: 7, type: 0, text: 'x' } }, false],
    ['no news', { isNew: 0, lastMsg: { uid: 3, type: 0, text: 'x' } }, false],
    ['no last message', { isNew: 1 }, false],
  ])('badge: %s', (_case, extra, badge) => {
    // A badge needs both the new mark and a last message from someone else; without a last message
    // there is no sender to judge by, so none shows.
    expect(roomHasBadge({ id: 1, ...extra }, me)).toBe(badge)
  })

  it('filters by name and keeps every room for an empty filter', () => {
    const list = [room(1, 1, 1, { name: '摄影爱好者' }), room(2, 1, 1, { name: '读书会' })]
    expect(roomsMatching(list, '摄影').map((r) => r.id)).toEqual([1])
    expect(roomsMatching(list, '不存在')).toEqual([])
    // An empty filter returns the same array, not a copy.
    expect(roomsMatching(list, '')).toBe(list)
  })

  it('opens a group or a private room with its query encoded', () => {
    // The name holds spaces and "&"; unencoded, the "&" would end the name parameter early.
    expect(roomChatUrl({ id: 3, type: 1, name: '读书 & 电影' })).toBe('/pages/chat/chat?name=%E8%AF%BB%E4%B9%A6%20%26%20%E7%94%B5%E5%BD%B1&chatid=3&type=1')
    // A private room is addressed by the other member's uid and name from userJson, and the room's
    // own name "x" is not used.
    expect(roomChatUrl({ id: 9, type: 0, name: 'x', userJson: { uid: 2, name: 'zhou' } })).toBe('/pages/chat/chat?uid=2&name=zhou&chatid=9&type=0')
  })

  it('opens the socket chat of a group or a private room from the room list', () => {
    expect(roomSocketChatUrl({ id: 3, type: 1, name: '读书 & 电影' })).toBe('/pages/chat/groupChat?name=%E8%AF%BB%E4%B9%A6%20%26%20%E7%94%B5%E5%BD%B1&chatid=3&type=1')
    expect(roomSocketChatUrl({ id: 9, type: 0, name: 'x', userJson: { uid: 2, name: 'zhou' } })).toBe('/pages/chat/privateChat?uid=2&name=zhou&chatid=9&type=0')
  })
})

describe('the member\u2019s own chats', () => {
  const me = 1
  // The chat is opened by uid 1, the viewer, with uid 2 as the other party; extra can turn that
  // round.
  const chat = (lastMsg: ChatRoom['lastMsg'], extra: Partial<ChatRoom> = {}): ChatRoom => ({ id: 5, uid: 1, userJson: { uid: 2, name: '周屿' }, lastMsg, ...extra })

  it.each([
    ['own text', { uid: 1, type: 0, text: '好的' }, '我:好的', ''],
    ['the other party\u2019s picture', { uid: 2, type: 1, text: 'a.png' }, '周屿:[图片]', ''],
    ['another kind', { uid: 2, type: 3, text: 'x' }, '周屿:', ''],
    ['I blocked them', { uid: 1, type: 4, text: 'ban' }, '[你屏蔽了对方]', 'blue'],
    ['they blocked me', { uid: 2, type: 4, text: 'ban' }, '[对方屏蔽了你]', 'blue'],
    ['I lifted it', { uid: 1, type: 4, text: 'unban' }, '[你解除了屏蔽]', 'blue'],
    ['they lifted it', { uid: 2, type: 4, text: '' }, '[对方解除了屏蔽]', 'blue'],
  ])('preview: %s', (_case, lastMsg, text, tone) => {
    // Kind 4 tells of a block, and the sender's uid decides who did it. The last row has an empty
    // text and still reads as lifted, so only "ban" means blocked.
    expect(ownChatPreview(chat(lastMsg), me)).toEqual({ text, tone })
  })

  it.each([
    ['opened by me', { uid: 1, myUnRead: 3, otherUnRead: 9 }, 3],
    ['opened by the other party', { uid: 2, myUnRead: 3, otherUnRead: 120 }, 120],
    ['nothing unread', { uid: 1, myUnRead: 0, otherUnRead: 9 }, 0],
    ['missing counts', { uid: 1 }, 0],
  ])('unread: %s', (_case, extra, n) => {
    // Each chat carries two counters, and the viewer's depends on who opened it: myUnRead for the
    // opener, otherUnRead for the other party. A missing counter gives 0.
    expect(ownChatUnread(chat(null, extra), me)).toBe(n)
  })

  it.each([
    [1, '/pages/chat/privateChat?uid=2&name=%E5%91%A8%E5%B1%BF&chatid=5&type=0'],
    [0, '/pages/chat/chat?uid=2&name=%E5%91%A8%E5%B1%BF&chatid=5&type=0'],
  ])('socket switch %i opens %s', (open, url) => {
    // The switch changes only the screen; the query stays the same, and type=0 appears although
    // this chat has no type of its own.
    expect(ownChatUrl(chat(null), open)).toBe(url)
  })
})
