/**
 * The goods records the reading, forum post and goods routes share: the paid part attached to an
 * article or a post, and the figures the goods page reads beside the record.
 */
import { articleGoods, type ArticleGoods } from '../data/reading'
import { goods, goodsRecordOf } from '../data/shop'
import { shopMarks } from '../data/ownLists'
import { reviews } from '../data/shopReviews'
import { userByToken } from '../data/users'
import { ok, pageOf, searchParamsOf, type ApiRequest, type Envelope } from '../router'

function marksOf(sid: number): number {
  let n = 0
  for (const key of shopMarks) if (key.endsWith(':' + sid)) n++
  return n
}

/** What the goods page reads beside the record: review figures, marks and the viewer's own mark. */
export function goodsDetailOf(sid: number, viewer: number | undefined): Record<string, unknown> {
  const shown = reviews.filter((r) => r.sid === sid && r.status === 1)
  const score = shown.length ? shown.reduce((sum, r) => sum + r.score, 0) / shown.length : 5
  return {
    score: Math.round(score * 10) / 10,
    goodScore: shown.filter((r) => r.score >= 4).length,
    markNum: marksOf(sid),
    isMark: viewer !== undefined && shopMarks.has(`${viewer}:${sid}`) ? 1 : 0,
  }
}

/**
 * A paid part as the goods lists answer it: its paid text only to its own seller (the editors
 * load it to change it); readers get it by buying.
 */
export function paidRowOf(g: ArticleGoods, req: ApiRequest): Record<string, unknown> {
  const { value, ...row } = g
  const viewer = userByToken(req.token)
  return viewer && viewer.uid === g.uid ? { ...row, value } : row
}

/** The goods attached to one article: what `shopList` answers for a `cid` filter. */
export function articleGoodsList(req: ApiRequest): Envelope {
  const cid = Number(searchParamsOf(req).cid)
  return ok(pageOf(articleGoods.filter((g) => g.cid === cid && g.status === 1), req, 1).map((g) => paidRowOf(g, req)))
}

/** The goods of one id, from the articles' paid parts or the shop, as `shopList` answers a filter by `id`. */
export function goodsByIdList(req: ApiRequest): Envelope {
  const id = Number(searchParamsOf(req).id)
  const paid = articleGoods.filter((g) => g.id === id && g.status === 1).map((g) => paidRowOf(g, req))
  const sold = goods.filter((g) => g.id === id && g.status === 1).map(goodsRecordOf)
  return ok(pageOf([...paid, ...sold], req, 1))
}
