/*
 * Answers a section's page and records what members do there: follow, clock in and reply. It also
 * pages the posts of followed members. Follows and clock-ins are stored under a key made by
 * memberKey from member and section, and sectionInfo reads the viewer's state back through the
 * same key. A reply also updates its post's count and reply time, which the post lists can sort
 * by.
 */
import { earlierClocks, memberKey, sectionClocks, sectionMembers } from '../data/forumBoards'
import { posts, sections } from '../data/forum'
import { replies } from '../data/forumReplies'
import { purviews } from '../data/userCentre'
import { userById, userByToken, userJsonOf } from '../data/users'
import { signedIn, speaking } from '../access'
import { fail, ok, pageOf, type Router } from '../router'
import { captchaPassed } from './auth'
import { postRowOf } from './forum'

/**
 * The day in UTC as YYYY-MM-DD, so a new clock-in day starts at midnight UTC, not local time.
 */
const today = () => new Date().toISOString().slice(0, 10)

function sectionById(id: unknown) {
  const s = sections.find((x) => x.id === Number(id))
  // A group, which has parent 0, counts as not found, so it cannot be followed or clocked in to.
  return s && s.parent !== 0 ? s : undefined
}

function clocksOf(sectionId: number): number {
  const day = today()
  let n = earlierClocks[sectionId] ?? 0
  // The colon keeps ids apart: a key ending in ":11" does not end in ":1". It relies on memberKey
  // putting the section id last.
  for (const [key, d] of sectionClocks) if (d === day && key.endsWith(`:${sectionId}`)) n += 1
  return n
}

export function register(router: Router): void {
  // One section with its moderators, its counts and what the viewer did there.
  router.on('sectionInfo', (req) => {
    // A plain lookup, unlike sectionById, so groups are answered here too.
    const s = sections.find((x) => x.id === Number(req.fields.id))
    if (!s) return fail('版块不存在')
    const viewer = userByToken(req.token)
    // A visitor has no key, which makes isFollow and isClock 0 below.
    const key = viewer ? memberKey(viewer.uid, s.id) : ''
    return ok({
      ...s,
      bg: s.bg ?? '',
      slug: s.slug ?? '',
      restrictKey: s.restrictKey ?? 0,
      moderators: purviews.filter((p) => p.sectionId === s.id).map((p) => ({ id: p.id, uid: p.uid, purview: p.purview, userJson: { ...userJsonOf(p.uid), introduce: introOf(p.uid) } })),
      clockNum: clocksOf(s.id),
      isFollow: key && sectionMembers.has(key) ? 1 : 0,
      isClock: key && sectionClocks.get(key) === today() ? 1 : 0,
    })
  })

  router.on('sectionFollow', signedIn((req, member) => {
    const s = sectionById(req.fields.sectionId)
    if (!s) return fail('版块不存在')
    const key = memberKey(member.uid, s.id)
    // Only '1' follows; any other type unfollows.
    if (req.fields.type === '1') {
      if (sectionMembers.has(key)) return fail('你已经关注过该版块')
      sectionMembers.add(key)
      s.followNum += 1
      return ok(null, '关注成功')
    }
    // delete gives false when the key was absent, so the count drops only for a real follower.
    if (!sectionMembers.delete(key)) return fail('你还没有关注该版块')
    s.followNum = Math.max(0, s.followNum - 1)
    return ok(null, '已取消关注')
  }))

  router.on('sectionClock', signedIn((req, member) => {
    const s = sectionById(req.fields.sectionId)
    if (!s) return fail('版块不存在')
    const key = memberKey(member.uid, s.id)
    // Only the latest day is kept per key, so yesterday's entry does not block today's and is
    // overwritten.
    if (sectionClocks.get(key) === today()) return fail('今天已经签到过了')
    sectionClocks.set(key, today())
    return ok(null, '签到成功')
  }))

  // A reply to a post or to one of its replies; the captcha is asked from level 2.
  router.on('postComments', speaking((req, member) => {
    if (!captchaPassed(req, 1)) return fail('图片验证码错误，请重新获取')
    const post = posts.find((p) => p.id === Number(req.fields.postid))
    if (!post || post.status !== 1) return fail('帖子不存在或已锁定')
    const text = req.fields.text ?? ''
    if (text.trim() === '') return fail('请输入评论内容')
    // A missing or non-numeric parent becomes 0, a reply to the post itself.
    const parent = Number(req.fields.parent) || 0
    // The parent must belong to the same post, or a reply could hang under another thread.
    if (parent && !replies.some((r) => r.id === parent && r.postid === post.id)) return fail('回复的内容不存在')
    const created = Math.floor(Date.now() / 1000)
    // The 0 covers an empty list, where Math.max alone would give -Infinity; the first id is then
    // 1.
    replies.push({ id: Math.max(0, ...replies.map((r) => r.id)) + 1, postid: post.id, uid: member.uid, parent, text, created, likes: 0, status: 1 })
    post.commentsNum += 1
    // Moves the post up in the replyTime order.
    post.replyTime = created
    return ok(null, '回复成功')
  }))

  // Published posts of the members the viewer follows, newest first.
  router.on('followPosts', signedIn((req, member) => {
    // filter makes a new array, so sorting does not reorder the shared posts.
    const list = posts.filter((p) => p.status === 1 && member.follows.includes(p.authorId)).sort((a, b) => b.created - a.created)
    return ok(pageOf(list, req, 10).map((p) => postRowOf(p, req.token)))
  }))
}

function introOf(uid: number): string {
  return userById(uid)?.introduce ?? ''
}
