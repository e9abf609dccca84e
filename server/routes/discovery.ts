import { metaRecordOf, metas } from '../data/contents'
import { BLOG_ENTRIES_PER_PAGE, blogEntries, PHOTOS_PER_PAGE, photos } from '../data/discovery'
import { fail, ok, type ApiRequest, type Router } from '../router'

/** The demo's own origin as the client reached it, so outside links are full http addresses. */
function originOf(req: ApiRequest): string {
  const host = String(req.headers.host ?? '127.0.0.1')
  return `http://${host}`
}

function pageNumber(req: ApiRequest): number {
  return Math.max(1, Math.floor(Number(req.fields.page)) || 1)
}

export function register(router: Router): void {
  // One category or tag by its mid, with its article count.
  router.on('geMetaInfo', (req) => {
    const meta = metas.find((m) => String(m.mid) === String(req.fields.key ?? '').trim())
    return meta ? ok(metaRecordOf(meta)) : fail('分类不存在')
  })

  // The stock-photo search passes the photo service's body on as it is: `photos`, no envelope.
  router.on('contentsImage', (req) => {
    const key = (req.fields.searchKey ?? '').trim().toLowerCase()
    const origin = originOf(req)
    const page = pageNumber(req)
    const found = photos.filter((p) => !key || p.alt.toLowerCase().includes(key))
    const slice = found.slice((page - 1) * PHOTOS_PER_PAGE, page * PHOTOS_PER_PAGE)
    return {
      page,
      per_page: PHOTOS_PER_PAGE,
      total_results: found.length,
      photos: slice.map((p) => ({ ...p, photographer_url: origin + p.photographer_url })),
    }
  })

  // The blog directory's newest entries, ten a page, inside `data.data`.
  router.on('getForeverblog', (req) => {
    const origin = originOf(req)
    const page = pageNumber(req)
    const slice = blogEntries.slice((page - 1) * BLOG_ENTRIES_PER_PAGE, page * BLOG_ENTRIES_PER_PAGE)
    return ok({ page, data: slice.map(({ path, ...e }) => ({ ...e, link: origin + path })) })
  })
}
