/**
 * Forum administration of the demo: the section tree and its entries, post and reply review,
 * moving posts, and appointing moderators.
 */
import { chiefModerator, moderator, staff } from '../../access'
import { posts, sections, type DemoSection } from '../../data/forum'
import { replies } from '../../data/forumReplies'
import { purviews } from '../../data/userCentre'
import { userById } from '../../data/users'
import { fail, ok, paramsOf, type ApiRequest } from '../../router'
import type { AdminEndpoint } from '../admin'

/**
 * Also the answer when an id names a category where a section is needed, as in recommending,
 * moving posts and appointing.
 */
const NO_SECTION = '版块不存在'
const NO_POST = '帖子不存在'

/**
 * Request fields come as text, so the id is converted first: '11' finds row 11. A missing id, 0, a
 * negative number, a fraction or plain words give undefined without a search, and each handler
 * turns that into its own refusal.
 */
const byId = <T extends { id: number }>(rows: T[], id: unknown): T | undefined => {
  const n = Number(id)
  return Number.isSafeInteger(n) && n > 0 ? rows.find((r) => r.id === n) : undefined
}

/** The section of the post a request names, for the moderator role. */
const sectionOfPost = (req: ApiRequest) => byId(posts, req.fields.id)?.section ?? 0

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The members of a section entry the editors may write. */
function sectionFields(p: Record<string, unknown>): Partial<DemoSection> {
  // Only keys present in the params are copied, so an edit leaves the members it doesn't mention
  // as they were. The id, the type and the counters are not taken from here, whatever the params
  // hold.
  const out: Partial<DemoSection> = {}
  if ('name' in p) out.name = text(p.name).trim()
  if ('slug' in p) out.slug = text(p.slug)
  if ('text' in p) out.text = text(p.text)
  if ('pic' in p) out.pic = text(p.pic)
  if ('bg' in p) out.bg = text(p.bg)
  // Anything that isn't a number becomes 0, so NaN never reaches the stored order.
  if ('order' in p) out.order = Number(p.order) || 0
  if ('restrictKey' in p) out.restrictKey = Number(p.restrictKey) === 1 ? 1 : 0
  if ('parent' in p) out.parent = Number(p.parent) || 0
  return out
}

/** A section's parent must be a category; a category has none. */
function parentRefused(entry: Pick<DemoSection, 'type' | 'parent'>): string | null {
  if (entry.type === 'sort') return entry.parent ? '大类不能有上级' : null
  // Parent 0 marks a free section, which stands outside the categories.
  if (!entry.parent) return null
  // The parent must exist and be a category. Since a section is never accepted as parent, an entry
  // can't end up under itself or at a third level.
  return byId(sections, entry.parent)?.type === 'sort' ? null : '所在大类不存在'
}

export const endpoints: AdminEndpoint[] = [
  {
    name: 'deleteSection',
    role: chiefModerator,
    handler: (req) => {
      const entry = byId(sections, req.fields.id)
      if (!entry) return fail(NO_SECTION)
      sections.splice(sections.indexOf(entry), 1)
      // A category's sections become free sections; a section's posts go with it.
      if (entry.type === 'sort') {
        // Without this the sections would keep pointing at an id that is gone.
        for (const s of sections) if (s.parent === entry.id) s.parent = 0
      } else {
        // Runs from the end because splice shifts the later elements down. Going forward, removing
        // index 2 would move the post at 3 to 2 and the loop would skip it.
        for (let i = posts.length - 1; i >= 0; i--) if (posts[i].section === entry.id) posts.splice(i, 1)
      }
      return ok(null, '删除成功')
    },
  },
  {
    name: 'sectionRecommend',
    role: chiefModerator,
    handler: (req) => {
      const entry = byId(sections, req.fields.sectionId)
      if (!entry || entry.type === 'sort') return fail(NO_SECTION)
      // Only the exact texts '1' and '0' count. A missing or odd type becomes -1 and is refused,
      // so it can't pass for a request to cancel.
      const type = req.fields.type === '1' ? 1 : req.fields.type === '0' ? 0 : -1
      if (type < 0) return fail('参数不正确')
      entry.isrecommend = type
      return ok(null, type ? '推荐成功' : '已取消推荐')
    },
  },
  {
    name: 'addSection',
    role: chiefModerator,
    handler: (req) => {
      const p = paramsOf(req)
      if (!p) return fail('参数不正确')
      const fields = sectionFields(p)
      if (!fields.name) return fail('请输入名称')
      const type = p.type === 'sort' ? 'sort' : p.type === 'section' ? 'section' : null
      if (!type) return fail('类型不正确')
      // The id is one above the highest in use, so ids 1 and 11 give 12; the leading 0 makes an
      // empty list start at 1. The fields are spread last so that they override the defaults.
      const entry: DemoSection = {
        id: Math.max(0, ...sections.map((s) => s.id)) + 1,
        parent: 0, name: '', type, pic: '', text: '', postNum: 0, followNum: 0, order: 0, isrecommend: 0, slug: '', bg: '', restrictKey: 0,
        ...fields,
      }
      // Must come before the push, so that a refused entry leaves no trace in the tree.
      const refused = parentRefused(entry)
      if (refused) return fail(refused)
      sections.push(entry)
      return ok(null, '添加成功')
    },
  },
  {
    name: 'editSection',
    role: chiefModerator,
    handler: (req) => {
      const p = paramsOf(req)
      const entry = p ? byId(sections, p.id) : undefined
      if (!p || !entry) return fail(NO_SECTION)
      const fields = sectionFields(p)
      // An edit may leave the name out, but a name that is sent can't be blank.
      if ('name' in fields && !fields.name) return fail('请输入名称')
      // The type can't be changed by an edit, so the stored one decides the rule. With ?? a sent
      // parent of 0 is kept and frees the section; only a parent left out falls back to the stored
      // one.
      const refused = parentRefused({ type: entry.type, parent: fields.parent ?? entry.parent })
      if (refused) return fail(refused)
      // Writes into the stored object, so the array and whoever holds the entry see the change.
      Object.assign(entry, fields)
      return ok(null, '修改成功')
    },
  },
  {
    name: 'postReview',
    role: moderator(sectionOfPost, 1),
    // The role check has already looked up the post's section through sectionOfPost and asked for
    // level 1 there. The handler only has to judge the post itself.
    handler: (req, member) => {
      const post = byId(posts, req.fields.id)
      if (!post) return fail(NO_POST)
      // A post is reviewed once: after it has passed or been refused, a second call ends here.
      if (post.status !== 0) return fail('帖子不在审核中')
      // A review is someone else's look at a post.
      if (post.authorId === member.uid) return fail('不能审核自己的帖子')
      const type = req.fields.type === '1' ? 1 : req.fields.type === '0' ? 0 : -1
      if (type < 0) return fail('参数不正确')
      // A refused post leaves every list; its author keeps nothing to show.
      post.status = type === 1 ? 1 : -1
      return ok(null, type === 1 ? '审核通过' : '已拒绝')
    },
  },
  {
    name: 'postTransfer',
    role: chiefModerator,
    handler: (req) => {
      const post = byId(posts, req.fields.id)
      if (!post) return fail(NO_POST)
      // The field is spelled sectionid here, but sectionId in sectionRecommend and setModerator.
      const target = byId(sections, req.fields.sectionid)
      if (!target || target.type === 'sort') return fail(NO_SECTION)
      post.section = target.id
      return ok(null, '移动成功')
    },
  },
  {
    name: 'postCommentReview',
    role: chiefModerator,
    handler: (req) => {
      const reply = byId(replies, req.fields.id)
      if (!reply) return fail('评论不存在')
      reply.status = 1
      return ok(null, '审核通过')
    },
  },
  {
    name: 'setModerator',
    role: staff,
    handler: (req, member) => {
      const section = byId(sections, req.fields.sectionId)
      if (!section || section.type === 'sort') return fail(NO_SECTION)
      const uid = Number(req.fields.uid)
      if (!userById(uid)) return fail('用户不存在')
      const purview = Number(req.fields.purview)
      // Also catches a missing or non-numeric level, since NaN and 0 are not in the list.
      if (![1, 2, 3, 4, 5].includes(purview)) return fail('权限等级不正确')
      if (purview === 5 && member.group !== 'administrator') return fail('只有管理员可以任命大版主')
      // A member holds at most one appointment per section through this endpoint: appointing again
      // changes the level in the existing row and keeps its id.
      const held = purviews.find((p) => p.uid === uid && p.sectionId === section.id)
      if (held) held.purview = purview
      else purviews.push({ id: Math.max(0, ...purviews.map((p) => p.id)) + 1, uid, sectionId: section.id, purview })
      return ok(null, '设置成功')
    },
  },
  {
    name: 'deleteModerator',
    role: staff,
    handler: (req, member) => {
      const held = byId(purviews, req.fields.id)
      if (!held) return fail('版主不存在')
      // The counterpart of the rule in setModerator: staff below administrator can't remove a
      // level 5 appointment.
      if (held.purview === 5 && member.group !== 'administrator') return fail('只有管理员可以卸任大版主')
      purviews.splice(purviews.indexOf(held), 1)
      return ok(null, '操作成功')
    },
  },
]
