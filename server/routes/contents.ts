import { contentRecordOf, contents, metaRecordOf, metas } from '../data/contents'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type ApiRequest, type Router } from '../router'

const ORDERS = ['created', 'modified', 'views', 'likes', 'commentsNum'] as const

function searchKeyOf(req: ApiRequest): string {
  return (req.fields.searchKey ?? '').trim()
}

export function register(router: Router): void {
  // Article lists: filter by type, pinned, carousel, recommended or author; newest first by default.
  router.on('typechoContents/contentsList', (req) => {
    const filter = searchParamsOf(req)
    const key = searchKeyOf(req)
    const list = contents.filter(
      (c) =>
        c.status === 'publish' &&
        matchesFilter(c, filter, ['type', 'istop', 'isswiper', 'isrecommend', 'authorId']) &&
        (!key || c.title.includes(key) || c.text.includes(key)),
    )
    return ok(pageOf(sortedBy(list, req.fields.order, ORDERS, 'created'), req, 15).map(contentRecordOf))
  })

  // The articles of one category or tag.
  router.on('typechoMetas/selectContents', (req) => {
    const filter = searchParamsOf(req)
    const mid = Number(filter.mid)
    const list = contents.filter((c) => c.status === 'publish' && c.mids.includes(mid) && matchesFilter(c, filter, ['type']))
    return ok(pageOf(sortedBy(list, req.fields.order, ORDERS, 'created'), req, 15).map(contentRecordOf))
  })

  // Categories and tags, in the order the editors arranged them.
  router.on('typechoMetas/metasList', (req) => {
    const filter = searchParamsOf(req)
    const key = searchKeyOf(req)
    const list = metas.filter((m) => matchesFilter(m, filter, ['type', 'isrecommend', 'parent']) && (!key || m.name.includes(key)))
    return ok(pageOf(list, req, 15).map(metaRecordOf))
  })
}
