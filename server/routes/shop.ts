import { goods, goodsRecordOf } from '../data/shop'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'

const ORDERS = ['created', 'sellNum', 'price'] as const

export function register(router: Router): void {
  // Goods lists: by state, visibility, type, seller or recommendation; a search key matches the title.
  router.on('typechoShop/shopList', (req) => {
    const filter = searchParamsOf(req)
    const key = (req.fields.searchKey ?? '').trim()
    const list = goods.filter(
      (g) => matchesFilter(g, filter, ['status', 'isView', 'sort', 'subtype', 'uid', 'isRecommend']) && (!key || g.title.includes(key)),
    )
    return ok(pageOf(sortedBy(list, req.fields.order, ORDERS, 'created'), req, 8).map(goodsRecordOf))
  })
}
