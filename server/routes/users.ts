import { contents } from '../data/contents'
import { posts } from '../data/forum'
import { replies } from '../data/forumReplies'
import { reviews } from '../data/shopReviews'
import { SIGNED_OUT, isStaff, signedIn } from '../access'
import { isBanned } from '../data/admin'
import { balanceOf } from '../data/wallet'
import { clientIds, publicUserOf, regionTextOf, userById, userByToken, userRecordOf, users } from '../data/users'
import { hasClockedIn, statusExtrasOf } from '../data/userCentre'
import { defaultAddresses } from '../data/addresses'
import { systemBanOf } from '../data/accountSettings'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'
import { inviteesReply } from './wallet'

export function register(router: Router): void {
  // The signed-in member's current record; a lapsed or unknown token gets code 0.
  router.on('userStatus', signedIn((_req, user) => ok({ ...userRecordOf(user), ...statusExtrasOf(user.uid), address: defaultAddresses.get(user.uid) ?? 0 })))

  router.on('setClientId', signedIn((req, user) => {
    const id = (req.fields.clientId ?? '').trim()
    if (!id) return fail('参数不正确')
    clientIds.set(user.uid, id)
    return ok(null)
  }))

  // Members, most recently active first by default; a search key matches the uid, the names or the region.
  // `isBan` 1 keeps the members banned now; staff also see each member's balance.
  router.on('getUserList', (req) => {
    const filter = searchParamsOf(req)
    if (filter.invitationUser !== undefined && filter.invitationUser !== '') return inviteesReply(req, filter.invitationUser)
    const key = (req.fields.searchKey ?? '').trim()
    const matches = (u: (typeof users)[number]) => String(u.uid) === key || u.name.includes(key) || u.screenName.includes(key) || u.local.includes(key)
    const banned = String(filter.isBan ?? '') === '1'
    const list = users.filter((u) => matchesFilter({ ...u, groupKey: u.group }, filter, ['uid', 'groupKey', 'isvip']) && (!key || matches(u)) && (!banned || isBanned(u.uid)))
    const viewer = userByToken(req.token)
    const withAssets = !!viewer && isStaff(viewer)
    return ok(pageOf(sortedBy(list, req.fields.order, ['posttime', 'experience', 'uid'], 'posttime'), req, 10).map((u) => ({ ...publicUserOf(u), ...(withAssets ? { assets: balanceOf(u.uid) } : {}) })))
  })

  // The counters of the member `uid` names, else of the signed-in member.
  router.on('getUserData', (req) => {
    const byUid = !!req.fields.uid
    const user = byUid ? userById(req.fields.uid) : userByToken(req.token)
    if (!user) return fail(byUid ? '用户不存在' : SIGNED_OUT)
    const own = contents.filter((c) => c.authorId === user.uid && c.status === 'publish')
    return ok({
      followNum: user.follows.length,
      fanNum: users.filter((u) => u.follows.includes(user.uid)).length,
      contentsNum: own.length,
      commentsNum: own.reduce((n, c) => n + c.commentsNum, 0),
      postNum: posts.filter((p) => p.authorId === user.uid && p.status === 1).length,
      postCommentNum: replies.filter((r) => r.uid === user.uid).length,
      shopCommentNum: reviews.filter((r) => r.uid === user.uid).length,
      isClock: hasClockedIn(user.uid) ? 1 : 0,
      // The balance and the account state are the member's own business.
      ...(userByToken(req.token)?.uid === user.uid ? { assets: balanceOf(user.uid) } : {}),
      ...(byUid ? {} : { systemBan: systemBanOf(user.uid) }),
    })
  })

  // Follow (type 1) or unfollow (type 0) a member.
  router.on('follow', signedIn((req, user) => {
    const to = Number(req.fields.touid)
    if (!users.some((u) => u.uid === to) || to === user.uid) return fail('参数不正确')
    const at = user.follows.indexOf(to)
    if (req.fields.type === '1') {
      if (at < 0) user.follows.push(to)
      return ok(null, '关注成功')
    }
    if (at >= 0) user.follows.splice(at, 1)
    return ok(null, '已取消关注')
  }))

  // The requester's IP region; the demo answers a signed-in member's own region, else a fixed one.
  router.on('getLocal', (req) => ok({ local: regionTextOf(userByToken(req.token)) }))
}
