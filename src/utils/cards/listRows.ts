/** How list screens prepare the records they hand to the shared list items. */
import { toRef, type Ref } from 'vue'
import { avatarStyle } from '../core/cssStyle'
import type { CommentRecord, PostCommentRecord, SpaceRecord } from '@/types/records'

/** The pictures of a short post's `pic`, joined by "||"; none for an empty one. */
export function pictureList(pic: unknown): string[] {
  return pic ? String(pic).split('||') : []
}

/** Short posts: kind 0 gets `picList`, and a forward (kind 2) gets it on the forwarded record. */
export function prepareSpaceRow<T extends SpaceRecord>(row: T): T & { picList?: string[] } {
  const kind = Number(row.type)
  if (kind === 0) row.picList = pictureList(row.pic)
  if (kind === 2 && row.forwardJson && typeof row.forwardJson === 'object') row.forwardJson.picList = pictureList(row.forwardJson.pic)
  return row
}

/** Article comments: the commenter's avatar as the row's background style. */
export function prepareCommentRow<T extends Pick<CommentRecord, 'avatar'>>(row: T): T & { style: string } {
  return Object.assign(row, { style: avatarStyle(row.avatar) })
}

/** Forum replies: the replier's avatar (of `userJson`) as the row's background style. */
export function preparePostCommentRow<T extends Pick<PostCommentRecord, 'userJson'>>(row: T): T & { style: string } {
  return Object.assign(row, { style: avatarStyle(row.userJson?.avatar) })
}

/** Forum posts of a plain list are never mixed-in ads. */
export function preparePostRow<T extends object>(row: T): T & { isAds: number } {
  return Object.assign(row, { isAds: 0 })
}

/** The kinds of a member's lists: articles, article comments, forum replies, short posts, forum posts. */
export type MemberListKind = 'articles' | 'comments' | 'postComments' | 'spaces' | 'posts'

/** A member's lists under the names the screens show them by. */
export function memberListRefs<L extends Record<MemberListKind, { list: object[] }>>(lists: L): {
  contentsList: Ref<L['articles']['list']>
  commentsList: Ref<L['comments']['list']>
  postCommentList: Ref<L['postComments']['list']>
  spaceList: Ref<L['spaces']['list']>
  postList: Ref<L['posts']['list']>
} {
  return {
    contentsList: toRef(lists.articles, 'list'),
    commentsList: toRef(lists.comments, 'list'),
    postCommentList: toRef(lists.postComments, 'list'),
    spaceList: toRef(lists.spaces, 'list'),
    postList: toRef(lists.posts, 'list'),
  }
}
