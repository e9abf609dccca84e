import { comments } from '../data/comments'
import { honours } from '../data/comments'
import { contentRecordOf } from '../data/contents'
import { contentById } from '../data/videoFeed'
import { goods as shopGoods, merchants } from '../data/shop'
import { articleGoods, articleLogs, nextLogId, purchases, tips, vipSettings, type ArticleGoods } from '../data/reading'
import { NOT_ENOUGH, amountOf, tip } from '../data/wallet'
import { publicUserOf, userById, userByToken, userJsonOf, type DemoUser } from '../data/users'
import { signedIn } from '../access'
import { privateFieldsOf } from '../data/admin'
import { profileExtrasOf } from './profiles'
import { goodsDetailOf } from './paidGoods'
import { buyGoods } from './purchase'
import { fail, ok, pageOf, sortedBy, type Envelope, type Router } from '../router'

function publishedArticle(cid: unknown) {
  const c = contentById(cid)
  return c?.status === 'publish' ? c : undefined
}

function goodsById(id: unknown): ArticleGoods | undefined {
  return articleGoods.find((g) => g.id === Number(id))
}

function hasBought(uid: number, goodsId: number): boolean {
  return purchases.has(`${uid}:${goodsId}`)
}

/** The member-log kinds an article takes: like, bookmark and tip (the clock-in is the user centre's). */
export function addArticleLog(params: Record<string, unknown>, user: DemoUser): Envelope {
  const article = publishedArticle(params.cid)
  if (!article) return fail('文章不存在')
  if (params.type === 'reward') {
    const num = amountOf(params.num)
    if (num === null || !Number.isInteger(num)) return fail('打赏金额不正确')
    if (article.authorId === user.uid) return fail('不能打赏自己的文章')
    if (!tip(user.uid, article.authorId, num, '文章', article.title)) return fail(NOT_ENOUGH)
    tips.push({ id: tips.reduce((n, t) => Math.max(n, t.id), 0) + 1, uid: user.uid, cid: article.cid, num, text: '', created: Math.floor(Date.now() / 1000) })
    return ok(null, '打赏成功')
  }
  const type = params.type === 'likes' ? 'likes' : params.type === 'mark' ? 'mark' : null
  if (!type) return fail('参数不正确')
  if (articleLogs.some((e) => e.uid === user.uid && e.cid === article.cid && e.type === type)) {
    return fail(type === 'likes' ? '你已经点赞过了' : '你已经收藏过了')
  }
  const id = nextLogId()
  articleLogs.push({ id, uid: user.uid, cid: article.cid, type })
  if (type === 'likes') article.likes++
  return { ...ok(null, type === 'likes' ? '点赞成功' : '收藏成功'), logid: id }
}

export function register(router: Router): void {
  // One article, bare (no envelope); the viewer's like id rides along. Unknown: a record without a title.
  router.on('getContentsInfo', (req) => {
    const viewer = userByToken(req.token)
    // Authors reach their own drafts and articles under review (the editors load them).
    const article = publishedArticle(req.fields.key) ?? [contentById(req.fields.key)].find((c) => c && viewer && c.authorId === viewer.uid)
    if (!article) return {}
    const like = viewer && articleLogs.find((e) => e.uid === viewer.uid && e.cid === article.cid && e.type === 'likes')
    const { markdown } = article as { markdown?: number }
    return {
      ...contentRecordOf(article),
      markdown: markdown ?? 1,
      slug: String(article.cid),
      local: userById(article.authorId)?.local ?? '',
      likeid: like ? like.id : 0,
    }
  })

  // A member's public record with the honours worn, the background, whether online, and the block between viewer and member.
  // An administrator also gets the account's private fields, for the user editor.
  router.on('getUserInfo', (req) => {
    const user = userById(req.fields.key)
    if (!user) return fail('用户不存在')
    const viewer = userByToken(req.token)
    const own = viewer?.group === 'administrator' ? privateFieldsOf(user) : {}
    return ok({ ...publicUserOf(user), isMerchant: merchants.has(user.uid) ? 1 : 0, titleHonorInfo: null, honorInfo: null, frameHonorInfo: null, ...(honours[user.uid] ?? {}), ...profileExtrasOf(user, viewer), ...own })
  })

  // The answer is the code itself: 1 following.
  router.on('isFollow', signedIn((req, user) => (user.follows.includes(Number(req.fields.touid)) ? ok(null, '已关注') : fail('未关注'))))

  // 1 when the member has an approved comment on the article.
  router.on('isCommnet', signedIn((req, user) => {
    const cid = Number(req.fields.key)
    return comments.some((c) => c.cid === cid && c.authorId === user.uid && c.status === 'approved') ? ok(null, '已评论') : fail('未评论')
  }))

  // Tips of one article, newest first, with their total beside the page.
  router.on('rewardList', (req) => {
    const cid = Number(req.fields.id)
    const own = tips.filter((t) => t.cid === cid)
    const rows = pageOf(sortedBy(own, req.fields.order, ['created', 'num'], 'created'), req, 10).map((t) => {
      const u = userJsonOf(t.uid)
      return { ...t, userJson: u, isvip: u.isvip, vip: Number(u.isvip) > 0 ? 1 : 0 }
    })
    return { ...ok(rows), rewardTotal: own.reduce((n, t) => n + t.num, 0) }
  })

  // Take back one's own like or bookmark by its log id.
  router.on('removeLog', signedIn((req, user) => {
    const at = articleLogs.findIndex((e) => e.id === Number(req.fields.key) && e.uid === user.uid)
    if (at < 0) return fail('记录不存在')
    const [entry] = articleLogs.splice(at, 1)
    const article = contentById(entry.cid)
    if (entry.type === 'likes' && article) article.likes = Math.max(0, article.likes - 1)
    return ok(null, entry.type === 'likes' ? '已取消点赞' : '已取消收藏')
  }))

  router.on('getIsMark', signedIn((req, user) => {
    const mark = articleLogs.find((e) => e.uid === user.uid && e.cid === Number(req.fields.cid) && e.type === 'mark')
    return ok({ isMark: mark ? 1 : 0, logid: mark ? mark.id : -1 })
  }))

  // Goods, bare; the bought content only for buyers and the seller.
  router.on('shopInfo', (req) => {
    const g = goodsById(req.fields.key) ?? shopGoods.find((x) => x.id === Number(req.fields.key))
    if (!g) return {}
    const viewer = userByToken(req.token)
    const mayRead = !!viewer && (viewer.uid === g.uid || hasBought(viewer.uid, g.id))
    const record = { ...g, ...goodsDetailOf(g.id, viewer?.uid) }
    return mayRead ? record : { ...record, value: '' }
  })

  router.on('isBuyShop', signedIn((req, user) => (hasBought(user.uid, Number(req.fields.sid)) ? ok(null, '已购买') : fail('未购买'))))

  // Buying with the site currency, priced here; shipped goods need one of the member's addresses.
  router.on('buyShop', signedIn((req, user) => buyGoods(req, user)))

  router.on('getVipInfo', () => ok({ ...vipSettings }))
}
