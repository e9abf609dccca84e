/**
 * The author page's tabs: which lists each layout offers, what each list asks for, and how the
 * worn honours of the profile reply become what the header shows.
 */
import { prepareCommentRow, preparePostCommentRow, preparePostRow, prepareSpaceRow } from '../cards/listRows'
import type { EndpointName } from '../core/endpoints'
import { listOptions, type PagedList, type RowsOf } from '../core/pagedList'
import { filterText, type Fields } from '../core/request'
import { frameAfter, honourAfter, type HeaderHonours, type HonourShown } from './userRefresh'
import { isHonorWorn, type HonorInfo } from './honor'
import type { NumText, WornHonors } from '@/types/records'

export type AuthorListKind = 'articles' | 'comments' | 'postComments' | 'spaces' | 'posts'

/** The tab values: 0 articles, 1 comments, 2 short posts, 3 forum posts. */
export type AuthorTab = 0 | 1 | 2 | 3

export interface AuthorListKindDef<E extends EndpointName = EndpointName, S = unknown> {
  endpoint: E
  filter: (uid: NumText) => Record<string, unknown>
  limit: number
  order?: string
  /** The request carries the stored record's token. */
  token: boolean
  endText: string
  /** An empty first page leaves the line as it was instead of showing the end text. */
  quietEmptyFirst?: boolean
  prepare: (row: RowsOf<E>) => S
  /** The load-more line shows once the list holds more rows than this. */
  moreThan: number
}

/** One kind's list, its rows typed from its endpoint and its prepared rows from its `prepare`. */
const kindList = <E extends EndpointName, S>(s: AuthorListKindDef<E, S>) => s

export const AUTHOR_LISTS = {
  articles: kindList({
    endpoint: 'getContentsList', filter: (uid) => ({ type: 'post', authorId: uid }),
    limit: 8, order: 'created', token: true, endText: '没有更多数据了', prepare: (r) => r, moreThan: 9,
  }),
  comments: kindList({
    endpoint: 'getCommentsList', filter: (uid) => ({ type: 'comment', authorId: uid }),
    limit: 5, order: 'created', token: false, endText: '没有更多数据了', prepare: prepareCommentRow, moreThan: 5,
  }),
  postComments: kindList({
    endpoint: 'postCommentList', filter: (uid) => ({ uid }),
    limit: 10, token: true, endText: '没有更多评论了', prepare: preparePostCommentRow, moreThan: 10,
  }),
  spaces: kindList({
    endpoint: 'spaceList', filter: (uid) => ({ uid }),
    limit: 10, order: 'created', token: true, endText: '没有更多动态了', prepare: prepareSpaceRow, moreThan: 10,
  }),
  posts: kindList({
    endpoint: 'postList', filter: (uid) => ({ status: '1', authorId: uid }),
    limit: 10, token: true, endText: '没有更多数据了', quietEmptyFirst: true, prepare: preparePostRow, moreThan: 10,
  }),
} satisfies Record<AuthorListKind, unknown>

type AuthorLists = typeof AUTHOR_LISTS

/** The paged list of each kind: its endpoint's rows, as its kind prepares them. */
export type AuthorPagers = { [K in AuthorListKind]: PagedList<ReturnType<AuthorLists[K]['prepare']>, RowsOf<AuthorLists[K]['endpoint']>> }

/** The paged-list options of one kind. */
export function authorListOptions<K extends AuthorListKind>(kind: K) {
  // Each kind is built by `kindList`, so its prepare takes its own endpoint's rows.
  const list = AUTHOR_LISTS[kind] as AuthorListKindDef<AuthorLists[K]['endpoint'], ReturnType<AuthorLists[K]['prepare']>>
  return listOptions({
    endpoint: list.endpoint,
    endText: list.endText,
    // A first page without rows empties the tab: rows of an older load must not stand for the member's.
    clearOnEmptyFirst: true,
    endTextOnEmptyFirst: !list.quietEmptyFirst,
    prepare: (rows) => rows.map((r) => list.prepare(r)),
  })
}

export const AUTHOR_LIST_KINDS = Object.keys(AUTHOR_LISTS) as AuthorListKind[]

/** The list a tab shows; the comments tab lists forum replies under the forum layout. */
export function authorListOf(type: number, homeStyle: string): AuthorListKind {
  if (type === 0) return 'articles'
  if (type === 1) return homeStyle === 'forumHome' ? 'postComments' : 'comments'
  if (type === 3) return 'posts'
  return 'spaces'
}

/** The tab row, left to right, by layout. */
export function authorTabs(homeStyle: string): Array<{ text: string; type: AuthorTab }> {
  return homeStyle === 'forumHome'
    ? [{ text: '帖子', type: 3 }, { text: '评论', type: 1 }, { text: '动态', type: 2 }, { text: '文章', type: 0 }]
    : [{ text: '文章', type: 0 }, { text: '动态', type: 2 }, { text: '帖子', type: 3 }, { text: '评论', type: 1 }]
}

/** The fields of one page of a list about the member `uid`. */
export function authorListFields(kind: AuthorListKind, uid: NumText, page: number, token: string): Fields {
  const list = AUTHOR_LISTS[kind]
  const fields: Fields = { searchParams: filterText(list.filter(uid)), limit: list.limit, page }
  if (list.order) fields.order = list.order
  if (list.token) fields.token = token
  return fields
}

const worn = (h: HonorInfo | null | undefined, nowMs?: number) => (isHonorWorn(h, nowMs) ? h : null)

/** The header's honour fields after a profile reply: only honours still worn count. */
export function headerHonours(reply: WornHonors, current: HeaderHonours, nowMs?: number): HeaderHonours {
  const title: HonourShown = honourAfter(worn(reply.titleHonorInfo, nowMs), {
    pic: current.titleHonorPic, text: current.titleHonorText, bgColor: current.titleHonorBgColor, textColor: current.titleHonorTextColor,
  })
  const badge: HonourShown = honourAfter(worn(reply.honorInfo, nowMs), {
    pic: current.honorBadgePic, text: current.honorBadgeText, bgColor: current.honorBadgeBgColor, textColor: current.honorBadgeTextColor,
  })
  return {
    frameHonorPic: frameAfter(worn(reply.frameHonorInfo, nowMs), current.frameHonorPic),
    titleHonorPic: title.pic,
    titleHonorText: title.text,
    titleHonorBgColor: title.bgColor,
    titleHonorTextColor: title.textColor,
    honorBadgePic: badge.pic,
    honorBadgeText: badge.text,
    honorBadgeBgColor: badge.bgColor,
    honorBadgeTextColor: badge.textColor,
  }
}
