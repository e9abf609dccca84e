import { contentRecordOf, contents } from '../data/contents'
import { posts } from '../data/forum'
import { postMarks } from '../data/forumPost'
import { contentSettings, docxOf, DOCX_TYPE, shopMarks } from '../data/ownLists'
import { articleLogs } from '../data/reading'
import { banLogOf } from '../data/shell'
import { goods, goodsRecordOf } from '../data/shop'
import { userById, userByToken, userJsonOf, users } from '../data/users'
import { NOT_ALLOWED, SIGNED_OUT, signedIn } from '../access'
import { fail, ok, pageOf, RawReply, searchParamsOf, type Router } from '../router'
import { postRowOf } from './forum'

/** Rows of "uid:id" bookmarks of one member, newest bookmark first. */
function markedIds(marks: Set<string>, uid: number): number[] {
  return [...marks].filter((k) => k.startsWith(uid + ':')).map((k) => Number(k.split(':')[1])).reverse()
}

/** A relation row: the other member's summary with the introduction the rows show. */
const relationOf = (uid: number, created: number, id?: number) => ({
  ...(id === undefined ? {} : { id }),
  uid,
  created,
  userJson: { ...userJsonOf(uid), introduce: userById(uid)?.introduce ?? '' },
})

/** The member's own lists: content setting, deletes and Word exports, bookmarks, followers, follows and blocks. */
export function register(router: Router): void {
  router.on('contentConfig', () => ok({ allowDelete: contentSettings.allowDelete }))

  router.on('contentsDelete', signedIn((req, member) => {
    const at = contents.findIndex((c) => c.cid === Number(req.fields.key))
    if (at < 0) return fail('文章不存在')
    // Administrators delete any article; authors their own, where the site allows it.
    if (member.group !== 'administrator') {
      if (contents[at].authorId !== member.uid) return fail(NOT_ALLOWED)
      if (!contentSettings.allowDelete) return fail('本站不允许删除文章')
    }
    contents.splice(at, 1)
    return ok(null, '删除成功')
  }))

  // The article as a Word file, for its author or an administrator.
  router.on('getDocx', (req) => {
    const member = userByToken(req.token)
    if (!member) return fail(SIGNED_OUT)
    const article = contents.find((c) => c.cid === Number(req.fields.cid))
    if (!article) return fail('文章不存在')
    if (article.authorId !== member.uid && member.group !== 'administrator') return fail('只能导出自己的文章')
    return new RawReply(DOCX_TYPE, docxOf(article.title, article.text.split(/\r?\n/)))
  })

  router.on('getMarkList', signedIn((req, member) => {
    const cids = articleLogs.filter((e) => e.uid === member.uid && e.type === 'mark').map((e) => e.cid).reverse()
    const rows = cids.map((cid) => contents.find((c) => c.cid === cid)).filter((c) => !!c)
    return ok(pageOf(rows, req, 10).map(contentRecordOf))
  }))

  router.on('postMarkList', signedIn((req, member) => {
    const rows = markedIds(postMarks, member.uid).map((id) => posts.find((p) => p.id === id)).filter((p) => !!p)
    return ok(pageOf(rows, req, 10).map((p) => postRowOf(p, req.token)))
  }))

  router.on('shopMarkList', signedIn((req, member) => {
    const rows = markedIds(shopMarks, member.uid).map((id) => goods.find((g) => g.id === id)).filter((g) => !!g)
    return ok(pageOf(rows, req, 10).map(goodsRecordOf))
  }))

  router.on('fanList', (req) => {
    const uid = Number(searchParamsOf(req).uid)
    const rows = users.filter((u) => u.follows.includes(uid)).map((u) => relationOf(u.uid, u.posttime))
    return ok(pageOf(rows, req, 10))
  })

  router.on('followList', (req) => {
    const uid = Number(searchParamsOf(req).uid)
    const user = users.find((u) => u.uid === uid)
    return ok(pageOf((user?.follows ?? []).map((to) => relationOf(to, 0)), req, 10))
  })

  // Blocked members; an entry's `id` is what lifts it (the blocked member's number, as `removeBan` reads `key`).
  router.on('myBanList', signedIn((req, member) => {
    const rows = [...banLogOf(member.uid).banUserList].reverse().map((e) => relationOf(e.num, e.created, e.num))
    return ok(pageOf(rows, req, 10))
  }))
}
