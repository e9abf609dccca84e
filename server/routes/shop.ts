import { cartEntries, cartLineOf, carousels, goods, goodsRecordOf, shopTypes, stockOf } from '../data/shop'
import { SIGNED_OUT, userByToken } from '../data/users'
import { fail, matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'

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

  // Goods types by parent (0: the top types).
  router.on('typechoShop/shopTypeList', (req) => {
    const filter = searchParamsOf(req)
    return ok(pageOf(shopTypes.filter((t) => matchesFilter(t, filter, ['parent', 'id'])), req, 30))
  })

  // Carousel slides of one place.
  router.on('system/carouselList', (req) => {
    const filter = searchParamsOf(req)
    return ok(pageOf(carousels.filter((c) => matchesFilter(c, filter, ['place'])), req, 10))
  })

  // Goods on sale of the sellers the member follows, newest first.
  router.on('typechoShop/followShop', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    const list = goods.filter((g) => user.follows.includes(g.uid) && g.status === 1 && g.isView === 1)
    return ok(pageOf(sortedBy(list, 'created', ['created'], 'created'), req, 8).map(goodsRecordOf))
  })

  // The member's cart lines, in the order they were added.
  router.on('typechoShop/myCartList', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    const lines = cartEntries.filter((e) => e.uid === user.uid).map(cartLineOf).filter((l) => l !== null)
    return ok(pageOf(lines, req, 30))
  })

  // A new quantity for one of the member's cart entries: fields `id` (the entry) and `num`,
  // a whole number from 1 up to the stock.
  router.on('typechoShop/editSumCart', (req) => {
    const user = userByToken(req.token)
    if (!user) return fail(SIGNED_OUT)
    const entry = cartEntries.find((e) => e.id === Number(req.fields.id) && e.uid === user.uid)
    if (!entry) return fail('购物车中没有这件商品')
    const num = Number(req.fields.num)
    if (!Number.isSafeInteger(num) || num < 1) return fail('数量不正确')
    if (num > stockOf(entry)) return fail('已达库存上限')
    entry.sum = num
    return ok(null, '修改成功')
  })
}
