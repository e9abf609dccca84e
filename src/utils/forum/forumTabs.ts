/**
 * What the home tab, the forum home tab and the square block share: the sign-in copies of a show,
 * the sign-in check, the post slides, the short-post feed and the room poll. The state lives in each tab under
 * the names the tabs use; these functions send the requests and apply the transitions.
 */
import { platform } from '@/platform'
import { normalizeImages, postSlide, type SwiperSlide } from '@/utils/feeds/homeFeed'
import { openPage } from '@/runtime'
import { buildUrl } from '@/runtime/query'
import { NETWORK_ERROR } from '../core/actions'
import { $API } from '../core/api'
import { isSignedIn, storedToken } from '../core/auth'
import { clearRoomMarks, roomChatUrl, storedRoomList, takeRoomReply, type ChatRoom, type RoomListState } from '../chat/chatRooms'
import { avatarStyle } from '../core/cssStyle'
import { prepareSpaceRow } from '../cards/listRows'
import type { Envelope } from '../core/net'
import { pageToAsk, settle, takePage, type PagedState } from '../core/pagedList'
import { removeSignIn, signedInUser, storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { filterText, rowsOf, SIGNED_OUT, tabGet } from '../core/tabFetch'
import { emitGoUser } from '../shell/tabLayout'

/** Chat rooms are polled this often while their list is chosen and in sight. */
export const CHAT_POLL_MS = 4000

type Row = Record<string, any>

/** The feed switch: 0 followed members, 1 most liked, 2 newest. */
export const SPACE_FEEDS: ReadonlyArray<{ id: number; label: string }> = [
  { id: 0, label: '只看关注' },
  { id: 1, label: '点赞最多' },
  { id: 2, label: '实时最新' },
]

export const SPACE_END_TEXT = '没有更多动态了'

/** The signed-in copies a tab keeps, and the list caches it paints from. */
export interface TabCopies {
  page: number
  token: string
  uid: number
  userInfo: (Row & { style: string }) | null
  spaceList: Row[]
  oldChatList: ChatRoom[]
}

/**
 * Which list the replies belong to: a tab moves `listTicket` on whenever a list starts over
 * (another sub-tab, order or feed), so a late reply of the list left behind changes nothing of the
 * one shown. The loading layer still lifts.
 */
export interface TicketState {
  listTicket: number
  isLoading: number
}

/** A tab that never starts its lists over mid-flight keeps no ticket: every reply applies. */
type MaybeTicketed = Omit<TicketState, 'listTicket'> & { listTicket?: number }

/** Run `apply` only while the list the request was sent for is still the one shown. */
function forCurrentList<A extends unknown[]>(state: MaybeTicketed, apply: (...args: A) => void): (...args: A) => void {
  const ticket = state.listTicket
  return (...args: A) => {
    if (ticket === state.listTicket) apply(...args)
    else state.isLoading = 1
  }
}

/**
 * The first steps of a show: the cached short posts (only while the first page is shown), the
 * stored sign-in record and token (a missing token keeps the copy), and the room list of the last
 * poll as the comparison base of the next one.
 */
export function restoreCopies(state: TabCopies): void {
  if (state.page === 1) {
    const cached = storage.getJSON<unknown>(KEYS.spaceList)
    if (Array.isArray(cached)) state.spaceList = cached
  }
  const user = signedInUser<Row>()
  if (user && typeof user === 'object') {
    state.userInfo = { ...user, style: avatarStyle(user.avatar) }
    state.uid = Number(user.uid) || 0
  }
  if (storage.has(KEYS.token)) state.token = storedToken()
  const rooms = storedRoomList()
  if (rooms) state.oldChatList = rooms
}

/**
 * The sign-in check: `code` 0 means the sign-in has lapsed, and the stored record and the token go.
 * `answered` runs first on any reply (the forum tabs end their loading layer there).
 */
export function checkSignIn(state: { token: string }, answered: () => void = () => undefined): void {
  tabGet(
    $API.userStatus(),
    { token: state.token },
    (reply) => {
      answered()
      if (reply?.code !== 0) return
      removeSignIn()
      state.token = ''
    },
    () => platform.ui.toast({ title: NETWORK_ERROR, icon: 'none' }),
  )
}

/** The post slides: posts with at least one picture, in reply order. Failures change nothing. */
export function requestPostSlides(token: string, onSlides: (slides: SwiperSlide[]) => void): void {
  tabGet($API.postList(), { searchParams: filterText({ isswiper: '1' }), limit: 5, page: 1, token }, (reply) => {
    if (reply?.code !== 1) return
    const slides: SwiperSlide[] = []
    for (const post of rowsOf(reply)) {
      const images = normalizeImages(post.images)
      if (images.length) slides.push(postSlide({ ...post, images }))
    }
    onSlides(slides)
  })
}

export interface SpaceFeedState extends PagedState {
  spaceDataType: number
  spaceList: Row[]
  token: string
  noLogin: boolean
  isLoading: number
}

/** Ask for a page of the selected feed: followed members' posts, or all posts by likes or time. */
export function requestSpacePage(
  state: SpaceFeedState,
  page: number,
  done: (reply: Envelope | undefined) => void,
  failed: () => void,
): void {
  const url = state.spaceDataType === 0 ? $API.followSpace() : $API.spaceList()
  const order = state.spaceDataType === 1 ? 'likes' : 'created'
  tabGet(url, { searchParams: filterText({ status: 1 }), limit: 10, page, order, token: state.token }, done, failed)
}

/**
 * Apply a short-post reply: rows get their picture lists (and, with `banFlags`, cleared block
 * flags); a non-empty page is appended or replaces the list and is cached; an empty one shows the
 * end text and leaves the list as it was. A refused sign-in raises the wall.
 */
export function takeSpaceReply(state: SpaceFeedState, reply: Envelope | undefined, more: boolean, banFlags: boolean): void {
  state.isLoading = 1
  settle(state)
  if (reply?.code !== 1) {
    if (reply?.msg === SIGNED_OUT) state.noLogin = true
    return
  }
  state.noLogin = false
  const rows = rowsOf(reply).map((row) => {
    if (banFlags) {
      row.banShow = false
      row.isBan = false
    }
    return prepareSpaceRow(row)
  })
  state.spaceList = takePage(state, state.spaceList, rows, { more, endText: SPACE_END_TEXT })
  if (rows.length) storage.setJSON(KEYS.spaceList, rows)
}

export interface FeedTabState extends SpaceFeedState, MaybeTicketed {
  dataLoad: boolean
  spaceLoad?: boolean
}

export interface FeedOptions {
  /** Rows get `banShow` and `isBan` false. */
  banFlags: boolean
  /** Any reply or failure sets `spaceLoad`. */
  marksSpaceLoad: boolean
  /** A failed first page also ends the placeholder. */
  dataLoadOnFailure: boolean
}

/** Load the first or the next page of the selected feed into the tab. */
export function loadSpaceFeed(state: FeedTabState, more: boolean, opts: FeedOptions): void {
  requestSpacePage(
    state,
    pageToAsk(state, more),
    forCurrentList(state, (reply: Envelope | undefined) => {
      if (opts.marksSpaceLoad) state.spaceLoad = true
      if (!more) state.dataLoad = true
      takeSpaceReply(state, reply, more, opts.banFlags)
    }),
    forCurrentList(state, () => {
      state.isLoading = 1
      if (opts.marksSpaceLoad) state.spaceLoad = true
      settle(state)
      if (!more && opts.dataLoadOnFailure) state.dataLoad = true
    }),
  )
}

/** The compose card's entries: 1 the article editor, 5 the goods editor, else a short post of that kind. */
export function postSpaceUrl(kind: number): string {
  if (kind === 1) return '/pages/edit/articlePost'
  if (kind === 5) return '/pages/edit/addshop'
  return buildUrl('/pages/space/post', { type: kind })
}

export interface RoomPollState extends RoomListState {
  page: number
  token: string
}

/**
 * One poll of the rooms. Without a token it says "请先登录" and sends nothing (returns false);
 * `done` gets the reply, or undefined on a transport failure.
 */
export function requestRooms(state: RoomPollState, done: (reply: Envelope | undefined) => void): boolean {
  if (!state.token) {
    platform.ui.toast({ title: '请先登录', icon: 'none', duration: 1000, position: 'bottom' })
    return false
  }
  tabGet($API.allChat(), { limit: 30, page: state.page, order: 'lastTime', token: state.token }, done, () => done(undefined))
  return true
}

/**
 * One tick of the room poll. `done` tells the poll the request is answered; any reply of the list
 * shown ends the loading layer and the busy flag, and one with rooms replaces the shown list.
 */
export function pollRooms(state: RoomPollState & TicketState & { isLoad?: number | null }, done: () => void): boolean {
  const apply = forCurrentList(state, (reply: Envelope | undefined) => {
    state.isLoading = 1
    state.isLoad = 0
    takeRoomReply(state, reply)
  })
  return requestRooms(state, (reply) => {
    done()
    apply(reply)
  })
}

/** Open a room: its marks go first, so the next poll compares with the cleared list. */
export function openRoom(state: RoomListState, room: ChatRoom): void {
  clearRoomMarks(state, room.id)
  void openPage(roomChatUrl(room)).catch(() => undefined)
}

/** The member's avatar: the sign-in screen while no token is stored, else the user centre. */
export function goUserCentre(): void {
  if (!isSignedIn()) void openPage('/pages/user/login').catch(() => undefined)
  else emitGoUser()
}
