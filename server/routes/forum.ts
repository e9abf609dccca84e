import { posts, sections } from '../data/forum'
import { userJsonOf } from '../data/users'
import { matchesFilter, ok, pageOf, searchParamsOf, sortedBy, type Router } from '../router'

export function register(router: Router): void {
  // Every section and group in the administrators' order; the client builds the tree.
  router.on('typechoForum/sectionList', (req) => {
    const key = (req.fields.searchKey ?? '').trim()
    const filter = searchParamsOf(req)
    const list = sections.filter((s) => (!key || s.name.includes(key)) && matchesFilter(s, filter, ['isrecommend']))
    return ok(pageOf(list, req, 100))
  })

  router.on('typechoForum/postList', (req) => {
    const filter = searchParamsOf(req)
    const list = posts.filter((p) => matchesFilter(p, filter, ['section', 'status', 'isTop', 'isrecommend', 'isswiper', 'authorId']))
    return ok(
      pageOf(sortedBy(list, req.fields.order, ['replyTime', 'created', 'views', 'likes', 'commentsNum'], 'created'), req, 10).map((p) => ({
        ...p,
        userJson: userJsonOf(p.authorId),
        sectionJson: (({ id, name, pic }) => ({ id, name, pic }))(sections.find((s) => s.id === p.section) ?? { id: p.section, name: '', pic: '' }),
        isLikes: 0,
        isFollow: 0,
      })),
    )
  })
}
