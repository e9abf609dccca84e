import { cartEntries, cartLineOf, carousels, goods, goodsRecordOf, shopModels, shopTypes, stockOf, stores } from '../data/shop'
import { shopMarks } from '../data/ownLists'
import { userByToken, userJsonOf } from '../data/users'
import { reviewRecordOf, reviews, sellerOf } from '../data/shopReviews'
import { articleGoodsList, goodsByIdList, goodsDetailOf } from './paidGoods'
import { NOT_ALLOWED, isStaff, signedIn, staff } from '../access'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'

const ORDERS = ['created', 'sellNum', 'price', 'score'] as const



export function register(router: Router): void {
  // Goods lists: by state, visibility, type, seller or recommendation; a search key matches the title.
  router.on('shopList', (req) => {
    const filter = searchParamsOf(req)
    // The goods attached to an article.
    if (filter.cid !== undefined && filter.cid !== '') return articleGoodsList(req)
    // The paid part of a forum post, by its goods id.
    if (filter.id !== undefined && filter.id !== '') return goodsByIdList(req)
    const key = (req.fields.searchKey ?? '').trim()
    // Goods not on sale (under review, disabled or hidden) are listed to their seller and to staff only.
    const viewer = userByToken(req.token)
    const shown = (g: (typeof goods)[number]) => (g.status === 1 && g.isView === 1) || (viewer !== undefined && (viewer.uid === g.uid || isStaff(viewer)))
    const list = goods.filter(
      (g) => matchesFilter(g, filter, ['status', 'isView', 'sort', 'subtype', 'uid', 'isRecommend']) && shown(g) && (!key || g.title.includes(key)),
    )
    // The review score of each goods item, for the order by score.
    const scored = req.fields.order === 'score' ? list.map((g) => ({ ...g, score: goodsDetailOf(g.id, undefined).score as number })) : list
    return ok(pageOf(sortedBy(scored, req.fields.order, ORDERS, 'created'), req, 8).map(goodsRecordOf))
  })

  // Goods types by parent (0: the top types).
  router.on('shopTypeList', (req) => {
    const filter = searchParamsOf(req)
    return ok(pageOf(shopTypes.filter((t) => matchesFilter(t, filter, ['parent', 'id'])), req, 30))
  })

  // Carousel slides of one place.
  router.on('carouselList', (req) => {
    const filter = searchParamsOf(req)
    return ok(pageOf(carousels.filter((c) => matchesFilter(c, filter, ['place'])), req, 10))
  })

  // Goods on sale of the sellers the member follows, newest first.
  router.on('followShop', signedIn((req, user) => {
    const list = goods.filter((g) => user.follows.includes(g.uid) && g.status === 1 && g.isView === 1)
    return ok(pageOf(sortedBy(list, 'created', ['created'], 'created'), req, 8).map(goodsRecordOf))
  }))

  // The member's cart lines, in the order they were added.
  router.on('myCartList', signedIn((req, user) => {
    const lines = cartEntries.filter((e) => e.uid === user.uid).map(cartLineOf).filter((l) => l !== null)
    return ok(pageOf(lines, req, 30))
  }))

  // The models of one goods item, in the seller's order.
  router.on('shopModelList', (req) => ok(shopModels.filter((m) => m.sid === Number(req.fields.sid))))

  // Stores by owner and state.
  // Stores waiting for review are listed to staff and to their owner; a search key matches the title.
  router.on('storeList', (req) => {
    const filter = searchParamsOf(req)
    const viewer = userByToken(req.token)
    const key = (req.fields.searchKey ?? '').trim()
    const list = stores
      .filter((s) => matchesFilter(s, filter, ['uid', 'status', 'id']) && (s.status === 1 || (viewer && (isStaff(viewer) || viewer.uid === s.uid))) && (!key || s.title.includes(key)))
      .map((s) => ({ ...s, userJson: userJsonOf(s.uid) }))
    return ok(pageOf(list, req, 10))
  })

  // How many entries the member's cart holds.
  router.on('myCartNum', signedIn((_req, user) => ok(cartEntries.filter((e) => e.uid === user.uid).length)))

  // Put goods in the cart: the same goods and model raise the entry's quantity, within the stock.
  router.on('setCart', signedIn((req, user) => {
    const g = goods.find((x) => x.id === Number(req.fields.sid))
    if (!g || g.status !== 1) return fail('商品不存在或已下架')
    const modelId = Number(req.fields.model) || 0
    if (modelId && !shopModels.some((m) => m.id === modelId && m.sid === g.id)) return fail('型号不存在')
    const num = Number(req.fields.num)
    if (!Number.isSafeInteger(num) || num < 1) return fail('数量不正确')
    const entry = cartEntries.find((e) => e.uid === user.uid && e.sid === g.id && e.model === modelId)
    const draft = entry ?? { id: Math.max(0, ...cartEntries.map((e) => e.id)) + 1, uid: user.uid, sid: g.id, model: modelId, sum: 0 }
    if (draft.sum + num > stockOf(draft)) return fail('已达库存上限')
    draft.sum += num
    if (!entry) cartEntries.push(draft)
    return ok(null, '已加入购物车')
  }))

  // Mark (type 1) or unmark (type 0) goods.
  router.on('shopMark', signedIn((req, user) => {
    const sid = Number(req.fields.id)
    if (!goods.some((g) => g.id === sid)) return fail('商品不存在')
    const key = `${user.uid}:${sid}`
    if (Number(req.fields.type) === 1) {
      if (shopMarks.has(key)) return fail('你已经收藏过了')
      shopMarks.add(key)
      return ok(null, '收藏成功')
    }
    if (!shopMarks.delete(key)) return fail('你还没有收藏')
    return ok(null, '已取消收藏')
  }))

  // A new quantity for one of the member's cart entries: fields `id` (the entry) and `num`,
  // a whole number from 1 up to the stock.
  router.on('editSumCart', signedIn((req, user) => {
    const entry = cartEntries.find((e) => e.id === Number(req.fields.id) && e.uid === user.uid)
    if (!entry) return fail('购物车中没有这件商品')
    const num = Number(req.fields.num)
    if (!Number.isSafeInteger(num) || num < 1) return fail('数量不正确')
    if (num > stockOf(entry)) return fail('已达库存上限')
    entry.sum = num
    return ok(null, '修改成功')
  }))

  // Remove cart entries of the member: `id` is one entry id or several joined by ",".
  router.on('deleteCart', signedIn((req, user) => {
    const ids = new Set(String(req.fields.id ?? '').split(',').map((p) => Number(p.trim())).filter((n) => Number.isSafeInteger(n) && n > 0))
    const own = cartEntries.filter((e) => e.uid === user.uid && ids.has(e.id))
    if (!own.length || own.length !== ids.size) return fail('购物车中没有这件商品')
    for (const entry of own) cartEntries.splice(cartEntries.indexOf(entry), 1)
    return ok(null, '删除成功')
  }))

  // Reviews: of one goods item (`sid`), received by a seller (`selluid`), written by a member (`uid`), or by state.
  router.on('shopCommentList', (req) => {
    const filter = searchParamsOf(req)
    // Reviews waiting for review (status 0) are staff's alone; a search key matches the text.
    const viewer = userByToken(req.token)
    const status = viewer && isStaff(viewer) && filter.status !== undefined && filter.status !== '' ? filter.status : 1
    const key = (req.fields.searchKey ?? '').trim()
    const list = reviews.map(reviewRecordOf).filter((r) => matchesFilter(r, { ...filter, status }, ['sid', 'selluid', 'uid', 'status']) && (!key || String(r.text ?? '').includes(key)))
    const ordered = sortedBy(list, req.fields.order, ['created', 'score'], 'created')
    return { ...ok(pageOf(ordered, req, 10)), total: list.length }
  })

  // The reviewer's follow-up to the own review.
  router.on('userReplyComment', signedIn((req, user) => {
    const review = reviews.find((r) => r.id === Number(req.fields.id))
    if (!review || review.uid !== user.uid) return fail('只能追加自己的评价')
    const text = (req.fields.reply ?? '').trim()
    if (!text) return fail('请输入追加评论')
    review.userReply = text
    review.userReplyTime = Math.floor(Date.now() / 1000)
    return ok(null, '追加成功')
  }))

  // The seller's answer to a review of goods sold.
  router.on('merchantReplyComment', signedIn((req, user) => {
    const review = reviews.find((r) => r.id === Number(req.fields.id))
    if (!review || sellerOf(review) !== user.uid) return fail('只能回复自己商品的评价')
    const text = (req.fields.reply ?? '').trim()
    if (!text) return fail('请输入回复内容')
    review.merchantReply = text
    review.merchantReplyTime = Math.floor(Date.now() / 1000)
    return ok(null, '回复成功')
  }))

  // Administrators and editors approve (type 1) or refuse (type 0, with `msg`) a review.
  router.on('shopCommentReview', staff((req) => {
    const review = reviews.find((r) => r.id === Number(req.fields.id))
    if (!review) return fail('评价不存在')
    review.status = Number(req.fields.type) === 1 ? 1 : -1
    return ok(null, '操作成功')
  }))

  // The reviewer or an administrator deletes a review.
  router.on('deleteShopComment', signedIn((req, user) => {
    const at = reviews.findIndex((r) => r.id === Number(req.fields.id))
    if (at < 0) return fail('评价不存在')
    if (reviews[at].uid !== user.uid && user.group !== 'administrator') return fail(NOT_ALLOWED)
    reviews.splice(at, 1)
    return ok(null, '删除成功')
  }))
}
