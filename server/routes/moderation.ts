/**
 * The write actions of the list cards beside the post moderation (the forum post routes answer
 * that): deleting comments, replies and short posts, and the goods review (delete, approve, recommend).
 */
import { isStaff, NOT_ALLOWED, signedIn, staff } from '../access'
import { comments } from '../data/comments'
import { posts, type DemoPost } from '../data/forum'
import { replies } from '../data/forumReplies'
import { goods } from '../data/shop'
import { spaces } from '../data/space'
import { purviews } from '../data/userCentre'
import type { DemoUser } from '../data/users'
import { fail, ok, type Router } from '../router'

const NOT_FOUND = '数据不存在'

/** Staff, or a member holding a purview in the post's section. */
function moderates(member: DemoUser, post: DemoPost): boolean {
  return isStaff(member) || purviews.some((p) => p.uid === member.uid && p.sectionId === post.section && p.purview > 0)
}

function byId<T extends { id: number }>(rows: T[], id: unknown): T | undefined {
  const n = Number(id)
  return Number.isSafeInteger(n) ? rows.find((r) => r.id === n) : undefined
}

/** Drop one row in place (the tables are the seeded arrays the reset restores). */
function remove<T>(rows: T[], row: T): void {
  const at = rows.indexOf(row)
  if (at >= 0) rows.splice(at, 1)
}

export function register(router: Router): void {
  router.on('postCommentDelete', signedIn((req, member) => {
    const reply = byId(replies, req.fields.id)
    if (!reply) return fail(NOT_FOUND)
    const post = byId(posts, reply.postid)
    if (reply.uid !== member.uid && !(post ? moderates(member, post) : isStaff(member))) return fail(NOT_ALLOWED)
    remove(replies, reply)
    if (post) post.commentsNum = Math.max(0, post.commentsNum - 1)
    return ok(null, '删除成功')
  }))

  // Article comments by `key`: the author or staff.
  router.on('commentsDelete', signedIn((req, member) => {
    const coid = Number(req.fields.key)
    const comment = comments.find((c) => c.coid === coid)
    if (!comment) return fail(NOT_FOUND)
    if (comment.authorId !== member.uid && !isStaff(member)) return fail(NOT_ALLOWED)
    remove(comments, comment)
    return ok(null, '删除成功')
  }))

  router.on('spaceDelete', signedIn((req, member) => {
    const space = byId(spaces, req.fields.id)
    if (!space) return fail(NOT_FOUND)
    if (space.uid !== member.uid && !isStaff(member)) return fail(NOT_ALLOWED)
    remove(spaces, space)
    return ok(null, '删除成功')
  }))

  // The seller, or an administrator (editors review goods but do not delete them).
  router.on('deleteShop', signedIn((req, member) => {
    const item = byId(goods, req.fields.key)
    if (!item) return fail(NOT_FOUND)
    if (item.uid !== member.uid && member.group !== 'administrator') return fail(NOT_ALLOWED)
    remove(goods, item)
    return ok(null, '删除成功')
  }))

  router.on('auditShop', staff((req) => {
    const item = byId(goods, req.fields.key)
    if (!item) return fail(NOT_FOUND)
    if (item.status !== 0) return fail('该商品无需审核')
    item.status = 1
    return ok(null, '审核通过')
  }))

  router.on('addRecommend', staff((req) => {
    const item = byId(goods, req.fields.id)
    if (!item) return fail(NOT_FOUND)
    const on = req.fields.isRecommend === '1'
    item.isRecommend = on ? 1 : 0
    return ok(null, on ? '推荐成功' : '已取消推荐')
  }))
}
