/**
 * What the home tab, the forum home tab and the square block share: the sign-in copies of a show,
 * the sign-in check, the post slides, the short-post feed and the room poll. The state lives in each tab under
 * the names the tabs use; these functions send the requests and apply the transitions.
 */
import { platform } from '@/platform'
import { normalizeImages, postSlide, type SwiperSlide } from '@/utils/feeds/homeFeed'
import { isSignedIn, storedToken } from '../core/auth'
import { clearRoomMarks, loadRooms, roomChatUrl, storedRoomList, type ChatRoom, type RoomListState } from '../chat/chatRooms'
import { avatarStyle } from '../core/cssStyle'
import { prepareSpaceRow } from '../cards/listRows'
import { navigate, navigateUrl, routeUrl } from '../core/navigation'
import { settle, takePage, type PagedList, type PagedState } from '../core/pagedList'
import { get, ok, rowsOf, SIGNED_OUT, type Envelope } from '../core/request'
import type { SpaceRecord, UserRecord } from '@/types/records'
import { removeSignIn, signedInUser, storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { emitGoUser } from '../shell/tabLayout'

/** Chat rooms are polled this often while their list is chosen and in sight. */
export const CHAT_POLL_MS = 4000

/** The feed switch: 0 followed members, 1 most liked, 2 newest. */
export const SPACE_FEEDS: ReadonlyArray<{ id: number; label: string }> = [
  { id: 0, label: '只看关注' },
  { id: 1, label: '点赞最多' },
  { id: 2, label: '实时最新' },
]

export const SPACE_END_TEXT = '没有更多动态了'

/** The signed-in copies a tab keeps, and the room list base it compares the next poll with. */
export interface TabCopies {
  token: string
  uid: number
  userInfo: (UserRecord & { style: string }) | null
  oldChatList: ChatRoom[]
}

/**
 * The first steps of a show: the cached short posts (only while the first page is shown), the
 * stored sign-in record and token (a missing token keeps the copy), and the room list of the last
 * poll as the comparison base of the next one.
 */
export function restoreCopies(state: TabCopies, feed: PagedList<SpaceRecord>): void {
  if (feed.page === 1) feed.restore(KEYS.spaceList)
  const user = signedInUser<UserRecord>()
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
export async function checkSignIn(state: { token: string }, answered: () => void = () => undefined): Promise<void> {
  const reply = await get('userStatus', { token: state.token }, { notice: true })
  if (!reply) return
  answered()
  if (reply.code !== 0) return
  removeSignIn()
  state.token = ''
}

/**
 * The post slides: posts with at least one picture, in reply order. Failures change nothing but
 * `onAnswered`, told of every reply or failure (the carousel's held box may then go).
 */
export async function requestPostSlides(token: string, onSlides: (slides: SwiperSlide[]) => void, onAnswered?: () => void): Promise<void> {
  const reply = await get('postList', { searchParams: { isswiper: '1' }, limit: 5, page: 1, token })
  onAnswered?.()
  if (!ok(reply)) return
  const slides: SwiperSlide[] = []
  for (const post of rowsOf(reply)) {
    const images = normalizeImages(post.images)
    if (images.length) slides.push(postSlide({ ...post, images }))
  }
  onSlides(slides)
}

/** A tab that keeps its short posts itself, without a list unit. */
export interface SpaceFeedState extends PagedState {
  spaceDataType: number
  spaceList: SpaceRecord[]
  token: string
  noLogin: boolean
  isLoading: number
}

/** Ask for a page of the selected feed: followed members' posts, or all posts by likes or time. */
export function requestSpacePage(state: Pick<SpaceFeedState, 'spaceDataType' | 'token'>, page: number): Promise<Envelope<SpaceRecord[]> | null> {
  const order = state.spaceDataType === 1 ? 'likes' : 'created'
  return get(state.spaceDataType === 0 ? 'followSpace' : 'spaceList', { searchParams: { status: 1 }, limit: 10, page, order, token: state.token })
}

/** The rows of a short-post page with their picture lists (and, with `banFlags`, cleared block flags). */
function spaceRows(rows: SpaceRecord[], banFlags: boolean): SpaceRecord[] {
  return rows.map((row) => {
    if (banFlags) {
      row.banShow = false
      row.isBan = false
    }
    return prepareSpaceRow(row)
  })
}

/**
 * Apply a short-post reply: a non-empty page is appended or replaces the list and is cached; an
 * empty one shows the end text and leaves the list as it was. A refused sign-in raises the wall.
 */
export function takeSpaceReply(state: SpaceFeedState, reply: Envelope | null | undefined, more: boolean, banFlags: boolean): void {
  state.isLoading = 1
  settle(state)
  if (!ok(reply)) {
    if (reply?.msg === SIGNED_OUT) state.noLogin = true
    return
  }
  state.noLogin = false
  const rows = spaceRows(rowsOf(reply), banFlags)
  state.spaceList = takePage(state, state.spaceList, rows, { more, endText: SPACE_END_TEXT })
  if (rows.length) storage.setJSON(KEYS.spaceList, rows)
}

/** The tab members the short-post feed reads and sets beside its list unit. */
export interface FeedTabState {
  spaceDataType: number
  token: string
  noLogin: boolean
  isLoading: number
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

/** The short-post list unit: its end text; pages are cached by `loadSpaceFeed` one at a time. */
export const SPACE_LIST = Object.freeze({ endText: SPACE_END_TEXT, busyUntilFirstReply: true })

/**
 * Load the first or the next page of the selected feed into the tab's list unit. A reply of a
 * feed left behind is dropped; the loading layer lifts on any outcome.
 */
export async function loadSpaceFeed(tab: FeedTabState, feed: PagedList<SpaceRecord>, more: boolean, opts: FeedOptions): Promise<void> {
  let page: SpaceRecord[] = []
  const loaded = feed.dataLoad
  const { reply, stale } = await feed.load((n) => requestSpacePage(tab, n), { more, prepare: (rows) => (page = spaceRows(rows, opts.banFlags)) })
  tab.isLoading = 1
  if (stale) return
  if (opts.marksSpaceLoad) tab.spaceLoad = true
  if (!reply && !more && !opts.dataLoadOnFailure) feed.dataLoad = loaded
  if (!ok(reply)) {
    if (reply?.msg === SIGNED_OUT) tab.noLogin = true
    return
  }
  tab.noLogin = false
  if (page.length) storage.setJSON(KEYS.spaceList, page)
}

/** The compose card's entries: 1 the article editor, 5 the goods editor, else a short post of that kind. */
export function postSpaceUrl(kind: number): string {
  if (kind === 1) return routeUrl('pages/edit/articlePost')
  if (kind === 5) return routeUrl('pages/edit/addshop')
  return routeUrl('pages/space/post', { type: kind })
}

export interface RoomPollState extends Pick<RoomListState, 'oldChatList'> {
  token: string
  isLoading: number
  /** The rooms shown, as a list unit: started over on every sub-tab change. */
  rooms: PagedList<ChatRoom>
}

/**
 * One tick of the room poll. Without a token it says "请先登录" and sends nothing (returns false).
 * `done` tells the poll the request is answered; any reply ends the loading layer, and one with
 * rooms for the list still shown replaces it.
 */
export function pollRooms(state: RoomPollState, done: () => void): boolean {
  if (!state.token) {
    platform.ui.toast({ title: '请先登录', icon: 'none', duration: 1000, position: 'bottom' })
    return false
  }
  const token = state.token
  void loadRooms(state, state.rooms, (page) => get('allChat', { limit: 30, page, order: 'lastTime', token })).then(() => {
    done()
    state.isLoading = 1
  })
  return true
}

/** Open a room (the combined chat screen unless told otherwise): its marks go first, so the next poll compares with the cleared list. */
export function openRoom(state: RoomListState, room: ChatRoom, urlOf: (room: ChatRoom) => string = roomChatUrl): void {
  clearRoomMarks(state, room.id)
  void navigateUrl(urlOf(room))
}

/** The member's avatar: the sign-in screen while no token is stored, else the user centre. */
export function goUserCentre(): void {
  if (!isSignedIn()) void navigate('pages/user/login')
  else emitGoUser()
}
