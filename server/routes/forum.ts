import { replies, replyRecordOf } from '../data/forumReplies'
import { likeOnce, likedBy } from '../data/likes'
import { posts, sections, type DemoPost } from '../data/forum'
import { postBodies } from '../data/forumPost'
import { userByToken, userJsonOf } from '../data/users'
import { moderates, signedIn } from '../access'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'

/** A post as the post lists answer it to the member of `token`: whether they liked it and follow its author. */
export function postRowOf(p: DemoPost, token?: string): Record<string, unknown> {
  return {
    ...p,
    // Which editor the post reopens in.
    isMd: postBodies[p.id]?.isMd ?? 0,
    userJson: userJsonOf(p.authorId),
    sectionJson: (({ id, name, pic }) => ({ id, name, pic }))(sections.find((s) => s.id === p.section) ?? { id: p.section, name: '', pic: '' }),
    isLikes: likedBy(token ?? '', 'post', p.id),
    isFollow: userByToken(token)?.follows.includes(p.authorId) ? 1 : 0,
  }
}

export function register(router: Router): void {
  // Every section and group in the administrators' order; the client builds the tree.
  router.on('sectionList', (req) => {
    const key = (req.fields.searchKey ?? '').trim()
    const filter = searchParamsOf(req)
    const list = sections.filter((s) => (!key || s.name.includes(key)) && matchesFilter(s, filter, ['isrecommend']))
    return ok(pageOf(list, req, 100))
  })

  router.on('postList', (req) => {
    const filter = searchParamsOf(req)
    const key = (req.fields.searchKey ?? '').trim()
    // Pending and locked posts reach their author, and the section's reviewers when they ask by status.
    const member = userByToken(req.token)
    const viewer = member?.uid
    const reviewing = !!member && filter.status !== undefined && String(filter.status) !== '1'
    const list = posts.filter(
      (p) =>
        (p.status === 1 || p.authorId === viewer || (reviewing && p.status >= 0 && moderates(member, p.section, 1))) &&
        matchesFilter(p, filter, ['section', 'status', 'isTop', 'isrecommend', 'isswiper', 'authorId']) &&
        (!key || p.title.includes(key) || p.text.includes(key)),
    )
    return ok(pageOf(sortedBy(list, req.fields.order, ['replyTime', 'created', 'views', 'likes', 'commentsNum'], 'created'), req, 10).map((p) => postRowOf(p, req.token)))
  })

  // Replies: of a post, of a member or to one reply; oldest first unless an order is asked.
  router.on('postCommentList', (req) => {
    const given = searchParamsOf(req)
    // The post screen names the post `forumid`.
    const filter = given.forumid !== undefined && given.postid === undefined ? { ...given, postid: given.forumid } : given
    // Replies waiting for review reach the reviewers of their post's section alone, when asked for.
    const member = userByToken(req.token)
    const reviewing = !!member && String(filter.status) === '0'
    const sectionOf = (postid: number) => posts.find((p) => p.id === postid)?.section ?? 0
    const list = replies.filter(
      (r) => (r.status === 1 || (reviewing && moderates(member, sectionOf(r.postid), 1))) && matchesFilter(r, filter, ['postid', 'uid', 'parent', 'status']),
    )
    const ordered = req.fields.order ? sortedBy(list, req.fields.order, ['created', 'likes'], 'created') : list
    return ok(pageOf(ordered, req, 15).map((r) => ({ ...replyRecordOf(r), isLikes: likedBy(req.token, 'postComment', r.id) })))
  })

  router.on('postLikes', signedIn((req, member) => likeOnce(member, 'post', posts.find((p) => p.id === Number(req.fields.id)))))
  router.on('postCommentLike', signedIn((req, member) => likeOnce(member, 'postComment', replies.find((r) => r.id === Number(req.fields.id)))))
}
