/**
 * Content administration of the demo: article review and flags, comment review, categories and
 * tags, each with the role that may use it.
 */
import { comments } from '../../data/comments'
import { contents, metas, type DemoMeta } from '../../data/contents'
import { seeded } from '../../data/seed'
import { administrator, staff, type MemberHandler } from '../../access'
import { fail, ok, paramsOf, type ApiRequest } from '../../router'
import type { AdminEndpoint } from '../admin'

/**
 * Shared by the handlers below, so an unknown article gets the same answer from review, flags and
 * style.
 */
const NO_ARTICLE = '文章不存在'
const NO_META = '数据不存在'

/** Reasons of refused articles, by cid (kept for the author to read). */
export const rejectReasons = seeded(new Map<number, string>())

/**
 * A missing field parses to NaN, which equals no cid, so the caller gets undefined and refuses.
 * Most handlers send the id as `key`; setFields names it `cid`.
 */
function articleOf(req: ApiRequest, field = 'key') {
  return contents.find((c) => c.cid === Number(req.fields[field]))
}

/** A 0/1 field of the request as the flag it sets. */
const flagOf = (value: string | undefined) => (Number(value) === 1 ? 1 : 0)

/** A handler that sets one flag of an article from one request field. */
function articleFlag(flag: 'isrecommend' | 'istop' | 'isswiper', field: string): MemberHandler {
  // The flag and the request field are given separately because their names can differ:
  // toRecommend writes `isrecommend` from `recommend`. A missing field clears the flag, since
  // flagOf turns it into 0.
  return (req) => {
    const article = articleOf(req)
    if (!article) return fail(NO_ARTICLE)
    article[flag] = flagOf(req.fields[field])
    return ok(null, '操作成功')
  }
}

/**
 * The list styles setFields accepts; it stores the text as sent, so this list is what bounds the
 * stored values.
 */
const LIST_STYLES = ['able', 'mable', 'bable']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The members of an edited or added meta that the editor may write. */
function metaFields(p: Record<string, unknown>): Partial<DemoMeta> {
  // Copies just the keys that were sent, which lets editMeta change one member alone. mid, type
  // and isrecommend are not taken over, whatever the request holds.
  const out: Partial<DemoMeta> = {}
  if ('name' in p) out.name = text(p.name).trim()
  if ('slug' in p) out.slug = text(p.slug)
  if ('description' in p) out.description = text(p.description)
  if ('imgurl' in p) out.imgurl = text(p.imgurl)
  // Zero stands for the top level, and text that is no number ends up there too.
  if ('parent' in p) out.parent = Number(p.parent) || 0
  if ('orderKey' in p) out.orderKey = Number(p.orderKey) || 0
  return out
}

/** A parent must be a top-level category other than the record itself (two levels at most). */
function parentRefused(parent: number | undefined, self?: number): string | null {
  // Zero and undefined both pass: top level, or no change of parent. If 11 sits under 1, then 1 is
  // accepted as a parent and 11 is refused. `self` is given on edits, so a category cannot become
  // its own parent.
  if (!parent) return null
  const p = metas.find((m) => m.mid === parent)
  if (!p || p.type !== 'category' || p.parent !== 0 || p.mid === self) return '上级分类不存在'
  return null
}

export const endpoints: AdminEndpoint[] = [
  {
    name: 'contentsAudit',
    role: staff,
    handler: (req) => {
      const article = articleOf(req)
      if (!article) return fail(NO_ARTICLE)
      // Only 1 rejects; any other type publishes the article.
      if (Number(req.fields.type) === 1) {
        article.status = 'reject'
        rejectReasons.set(article.cid, req.fields.reason ?? '')
        return ok(null, '已拒绝')
      }
      article.status = 'publish'
      // Drops the reason of an earlier rejection, which would otherwise outlive the article's
      // approval.
      rejectReasons.delete(article.cid)
      return ok(null, '审核通过')
    },
  },
  {
    name: 'toRecommend',
    role: administrator,
    handler: articleFlag('isrecommend', 'recommend'),
  },
  {
    name: 'toTop',
    role: administrator,
    handler: articleFlag('istop', 'istop'),
  },
  {
    name: 'toSwiper',
    role: administrator,
    handler: articleFlag('isswiper', 'isswiper'),
  },
  {
    name: 'setFields',
    role: administrator,
    handler: (req) => {
      const article = articleOf(req, 'cid')
      if (!article) return fail(NO_ARTICLE)
      // A missing strvalue is read as '', which is not in the list, so it is refused like an
      // unknown style.
      if (req.fields.name !== 'abcimg' || !LIST_STYLES.includes(req.fields.strvalue ?? '')) return fail('字段不存在')
      article.abcimg = req.fields.strvalue
      return ok(null, '设置成功')
    },
  },
  {
    name: 'commentsAudit',
    role: staff,
    handler: (req) => {
      const comment = comments.find((c) => c.coid === Number(req.fields.key))
      if (!comment) return fail('评论不存在')
      comment.status = 'approved'
      return ok(null, '审核通过')
    },
  },
  {
    name: 'metaRecommend',
    role: staff,
    handler: (req) => {
      const meta = metas.find((m) => m.mid === Number(req.fields.key))
      if (!meta) return fail(NO_META)
      // Metas store the flag as '0' or '1', so the number is turned into text.
      meta.isrecommend = String(flagOf(req.fields.recommend))
      return ok(null, '操作成功')
    },
  },
  {
    name: 'deleteMeta',
    role: staff,
    handler: (req) => {
      const at = metas.findIndex((m) => m.mid === Number(req.fields.id))
      if (at < 0) return fail(NO_META)
      // Runs before the splice, so a refusal changes nothing and `at` still points to the record.
      if (metas.some((m) => m.parent === metas[at].mid && m.type === 'category')) return fail('请先删除下级分类')
      const [gone] = metas.splice(at, 1)
      // Articles hold mids, so the deleted one is taken out of them. addMeta uses the highest mid
      // plus one: if 40 was the highest, the next record is 40 again and would inherit the old
      // articles.
      for (const c of contents) c.mids = c.mids.filter((m) => m !== gone.mid)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'addMeta',
    role: staff,
    handler: (req) => {
      const p = paramsOf(req)
      if (!p) return fail('参数不正确')
      const fields = metaFields(p)
      if (!fields.name) return fail('名称不能为空')
      const type = p.type === 'tag' ? 'tag' : p.type === 'category' ? 'category' : null
      if (!type) return fail('类型不正确')
      // A tag is put at the top level whatever parent was sent.
      const parent = type === 'category' ? fields.parent ?? 0 : 0
      const refused = parentRefused(parent)
      if (refused) return fail(refused)
      // Names are unique within a type, so a tag and a category may share one.
      if (metas.some((m) => m.type === type && m.name === fields.name)) return fail('名称已存在')
      const mid = Math.max(0, ...metas.map((m) => m.mid)) + 1
      // The order matters: defaults first, then the sent fields, then the checked values. `parent`
      // comes last, so the 0 of a tag replaces a parent still present in `fields`.
      metas.push({ slug: '', description: '', imgurl: '', isrecommend: '0', ...fields, mid, name: fields.name, type, parent })
      return ok(null, '添加成功')
    },
  },
  {
    name: 'editMeta',
    role: staff,
    handler: (req) => {
      const p = paramsOf(req)
      // Unreadable params and an unknown mid end in the same refusal.
      const meta = p && metas.find((m) => m.mid === Number(p.mid))
      if (!p || !meta) return fail(NO_META)
      const fields = metaFields(p)
      if ('name' in fields && !fields.name) return fail('名称不能为空')
      // Tags have no parent; the editor sends one for them too.
      if (meta.type === 'tag') delete fields.parent
      const refused = parentRefused(fields.parent, meta.mid)
      if (refused) return fail(refused)
      // Moving a category that has children under another would make those children a third level.
      // Staying at or moving to the top is allowed.
      if (fields.parent && metas.some((m) => m.parent === meta.mid && m.type === 'category')) return fail('该分类有下级分类，不能移动')
      // Reached after all checks, so a refused edit leaves the record untouched.
      Object.assign(meta, fields)
      return ok(null, '修改成功')
    },
  },
]
