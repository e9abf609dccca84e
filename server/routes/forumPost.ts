import { postBodies, postMarks, postRewards } from '../data/forumPost'
import { posts } from '../data/forum'
import { replies } from '../data/forumReplies'
import { likedBy } from '../data/likes'
import { userByToken, userJsonOf, type DemoUser } from '../data/users'
import { NOT_ENOUGH, amountOf, tip } from '../data/wallet'
import { NOT_ALLOWED, isStaff, moderates, signedIn } from '../access'
import { fail, ok, pageOf, type ApiRequest, type Envelope, type Router } from '../router'
import type { DemoPost } from '../data/forum'
import { ownDraft } from './editors'

/** Level a moderator needs in the post's section: 3 小版主 for flags and edits, 2 执行员 to delete. */
const NEEDS = { flag: 3, lock: 3, delete: 2 } as const

function postById(id: unknown): DemoPost | undefined {
  return posts.find((p) => p.id === Number(id))
}

/** Staff and 大版主 moderate every section; others by their purview row in the post's section. */
function mayModerate(member: DemoUser, post: DemoPost, level: number): boolean {
  return moderates(member, post.section, level)
}

/** One moderation step on a post the member may touch, else the refusal. */
function moderate(level: number, step: (post: DemoPost, req: ApiRequest) => Envelope) {
  return signedIn((req, member) => {
    const post = postById(req.fields.id)
    if (!post) return fail('帖子不存在')
    if (!mayModerate(member, post, level)) return fail(NOT_ALLOWED)
    return step(post, req)
  })
}

/** A flag set (type 1) or cleared (type 0). */
function flagStep(field: 'isTop' | 'isrecommend' | 'isswiper', done: [string, string]) {
  return moderate(NEEDS.flag, (post, req) => {
    const type = req.fields.type === '1' ? 1 : req.fields.type === '0' ? 0 : -1
    if (type < 0) return fail('参数不正确')
    if (field === 'isswiper') post.isswiper = String(type)
    else post[field] = type
    return ok(null, done[type === 1 ? 0 : 1])
  })
}

export function register(router: Router): void {
  // One post with the viewer's like, bookmark and follow; a pending post only for its author and staff.
  router.on('postInfoForum', (req) => {
    const post = postById(req.fields.id)
    const viewer = userByToken(req.token)
    const draft = post ? undefined : ownDraft(req.fields.id, viewer)
    if (draft) return ok(draft)
    if (!post || (post.status === 0 && !(viewer && (viewer.uid === post.authorId || isStaff(viewer))))) return fail('帖子不存在')
    const body = postBodies[post.id] ?? { text: `<p>${post.text}</p>`, isMd: 0, sid: 0 }
    return ok({
      ...post,
      ...body,
      commentsNum: replies.filter((r) => r.postid === post.id).length,
      userJson: userJsonOf(post.authorId),
      isLikes: likedBy(req.token, 'post', post.id),
      isMark: viewer && postMarks.has(`${viewer.uid}:${post.id}`) ? 1 : 0,
      isFollow: viewer && viewer.follows.includes(post.authorId) ? 1 : 0,
    })
  })

  // The latest rewards of a post, with their total beside the page.
  router.on('postRewardList', (req) => {
    const id = Number(req.fields.id)
    const own = postRewards.filter((r) => r.postid === id)
    // The tipper's VIP state rides on the row itself.
    const rows = pageOf([...own].reverse(), req, 10).map((r) => {
      const userJson = userJsonOf(r.uid)
      return { ...r, userJson, isvip: userJson.isvip, vip: userJson.vip }
    })
    return { ...ok(rows), rewardTotal: own.reduce((n, r) => n + r.num, 0) }
  })

  router.on('postMark', signedIn((req, member) => {
    const post = postById(req.fields.id)
    if (!post) return fail('帖子不存在')
    const key = `${member.uid}:${post.id}`
    if (req.fields.type === '1') {
      if (postMarks.has(key)) return fail('你已经收藏过了')
      postMarks.add(key)
      return ok(null, '收藏成功')
    }
    if (!postMarks.delete(key)) return fail('你还没有收藏')
    return ok(null, '已取消收藏')
  }))

  router.on('postReward', signedIn((req, member) => {
    const post = postById(req.fields.id)
    const num = amountOf(req.fields.num)
    if (!post) return fail('帖子不存在')
    if (num === null || !Number.isInteger(num)) return fail('参数不正确')
    if (post.authorId === member.uid) return fail('不能打赏自己的帖子')
    if (!tip(member.uid, post.authorId, num, '帖子', post.title)) return fail(NOT_ENOUGH)
    postRewards.push({ id: postRewards.reduce((n, r) => Math.max(n, r.id), 0) + 1, uid: member.uid, postid: post.id, num, created: Math.floor(Date.now() / 1000) })
    return ok(null, '打赏成功')
  }))

  router.on('postRecommend', flagStep('isrecommend', ['加精成功', '已取消加精']))
  router.on('postTop', flagStep('isTop', ['置顶成功', '已取消置顶']))
  router.on('postSwiper', flagStep('isswiper', ['已加入轮播', '已取消轮播']))

  router.on('postLock', moderate(NEEDS.lock, (post, req) => {
    const type = Number(req.fields.type)
    if (type !== 1 && type !== 2) return fail('参数不正确')
    if (post.status === 0) return fail('帖子还在审核中')
    post.status = type
    return ok(null, type === 2 ? '锁定成功' : '已解除锁定')
  }))

  // The author deletes their own post; others need the moderator level.
  router.on('postDelete', signedIn((req, member) => {
    const post = postById(req.fields.id)
    if (!post) return fail('帖子不存在')
    if (post.authorId !== member.uid && !mayModerate(member, post, NEEDS.delete)) return fail(NOT_ALLOWED)
    posts.splice(posts.indexOf(post), 1)
    return ok(null, '删除成功')
  }))
}
