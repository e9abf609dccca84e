/*
 * Handles the writes for articles, forum posts and shop goods, along with forum drafts and a
 * canned assistant reply. Handlers run behind a sign-in wrapper and finish their checks before the
 * first write, so a refused request leaves the shared data arrays and id counters unchanged.
 * Articles and goods each have one writer for adding and editing, which takes the current record
 * or null. Forum posts begin as a draft object that is either stored or split into a list row and
 * a body. Paid parts are goods rows of their own, and a post points to its row through `sid`.
 */
import { contents, metas, type DemoContent } from '../data/contents'
import { contentById } from '../data/videoFeed'
import { articleGoods } from '../data/reading'
import { goods, type DemoGoods } from '../data/shop'
import { posts, sections } from '../data/forum'
import { postBodies } from '../data/forumPost'
import { editorIds, forumDrafts, type ForumDraft } from '../data/editors'
import { userJsonOf, type DemoUser } from '../data/users'
import { BAD_MULTIPLIER, multiplierOf } from '../data/wallet'
import { signedIn, speakingRefusal, type MemberHandler } from '../access'
import { fail, ok, pageOf, type ApiRequest, type Router } from '../router'
import { withoutHiddenBlocks } from '../../src/utils/text/excerpt'

/**
 * Whole seconds, since Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/** A write that publishes unless it saves a draft: a member banned from speaking may keep drafts only. */
function publishing(handler: MemberHandler) {
  // The ban is looked up only once signedIn has supplied the member. Only the exact string '1'
  // counts as a draft, so a missing isDraft is treated as publishing.
  return signedIn((req, member) => {
    const refused = req.fields.isDraft === '1' ? null : speakingRefusal(member)
    return refused ? fail(refused) : handler(req, member)
  })
}

/**
 * Text that does not parse ends in the catch, and arrays, null and bare values are turned down, so
 * callers get an object or null. Its values are still unknown and need converting one by one.
 */
function paramsOf(req: ApiRequest): Record<string, unknown> | null {
  try {
    const p = JSON.parse(req.fields.params ?? '')
    return p && typeof p === 'object' && !Array.isArray(p) ? p : null
  } catch {
    return null
  }
}

/** Ids out of ",1,11" (categories) or ",31,32" (tags) that name a meta of that type. */
function midsOf(text: unknown, type: 'category' | 'tag'): number[] {
  // Words become NaN and match no meta, so unknown ids drop out silently. Order and repeats are
  // kept.
  return String(text ?? '')
    .split(',')
    .map(Number)
    .filter((mid) => metas.some((m) => m.mid === mid && m.type === type))
}

/** Picture addresses of a rich-text body, for the list cards. */
function picturesOf(html: string): string[] {
  // Finds only double-quoted src values, in document order with repeats. matchAll throws on a
  // pattern without the g flag.
  return [...html.matchAll(/<img\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])
}

/** A paid part (goods of kind 4) for an article or a post, new or changed. */
function putPaidPart(req: ApiRequest, member: DemoUser, cid: number, current: number): number {
  // Without isPaid the current id goes back unchanged, so an edit that leaves the field out keeps
  // its paid part. checkPaid must have passed before this, because the price is converted here
  // without a test.
  if (req.fields.isPaid !== '1') return current
  const price = Number(req.fields.shopPice)
  // Id, owner and kind must all match; a current of 0 means there is no paid part yet, and a new
  // row is made.
  const existing = articleGoods.find((g) => g.id === current && g.uid === member.uid && g.type === 4)
  const fields = { price, vipDiscount: String(req.fields.shopDiscount ?? '1.0'), value: String(req.fields.shopText ?? '') }
  if (existing) {
    // Changing the row in place keeps its id, so a `sid` stored on a post or draft stays valid.
    Object.assign(existing, fields)
    return existing.id
  }
  // Shop goods draw from this counter too, so rows added to either list never get the same number.
  const id = ++editorIds.goods
  articleGoods.push({ id, cid, uid: member.uid, type: 4, title: '付费内容', imgurl: '', status: 1, isMd: 0, ...fields })
  return id
}

/**
 * Returns the refusal text, or null when the paid part is acceptable or not asked for. Callers run
 * it before taking an id or changing a record.
 */
function checkPaid(req: ApiRequest): string | null {
  if (req.fields.isPaid !== '1') return null
  // "12" passes, while "0", "05", "1.5" and "-3" are refused.
  if (!/^[1-9]\d*$/.test(req.fields.shopPice ?? '')) return '价格必须为正整数'
  // A missing discount is tested as '1.0', the same default that putPaidPart stores.
  return multiplierOf(req.fields.shopDiscount ?? '1.0') === null ? BAD_MULTIPLIER : null
}

/** Attach goods the member sells to an article (`sid`); 0 attaches nothing. */
function attachGoods(sid: number, cid: number, member: DemoUser): void {
  // An id that is not among the member's own goods is passed over without an error, and the
  // article is still saved. Goods hold a single cid, so attaching them again moves them to the new
  // article.
  const g = goods.find((x) => x.id === sid && x.uid === member.uid)
  if (g) g.cid = cid
}

/**
 * Adds when `article` is null and otherwise changes that record in place. Ownership is not tested
 * here, so the caller must have done it.
 */
function writeArticle(req: ApiRequest, member: DemoUser, article: DemoContent | null) {
  const p = paramsOf(req)
  if (!p) return fail('参数不正确')
  const title = String(p.title ?? '').trim()
  if (!title) return fail('请输入标题')
  // At least one known category is required, whereas unknown tags are simply dropped further down.
  const category = midsOf(p.category, 'category')
  if (!category.length) return fail('请选择分类')
  const paidRefusal = checkPaid(req)
  if (paidRefusal) return fail(paidRefusal)
  const text = String(req.fields.text ?? '')
  const draft = req.fields.isDraft === '1'
  const cover = typeof p.cover === 'string' ? p.cover : ''
  // The right side of ?? runs only for a new article, so an edit uses up no content id.
  const record: DemoContent = article ?? {
    cid: ++editorIds.content, title, text, type: 'post', status: 'publish', authorId: member.uid, created: now(), modified: now(),
    images: [], mids: [], istop: 0, isswiper: 0, isrecommend: 0, views: 0, likes: 0, commentsNum: 0,
  }
  // Adding and editing meet here. Author, created time and counters are not listed, so an edit
  // keeps them. The cover leads the pictures and its repeat is removed: cover a with body pictures
  // b, a gives a, b.
  Object.assign(record, {
    title, text, modified: now(), type: draft ? 'post_draft' : 'post',
    mids: [...category, ...midsOf(p.tag, 'tag')],
    images: cover ? [cover, ...picturesOf(text).filter((u) => u !== cover)] : picturesOf(text),
    video: typeof p.video === 'string' ? p.video : '',
    markdown: markdownOf(req),
  })
  // An edited record already sits in the array, so only a new one is put at the front.
  if (!article) contents.unshift(record)
  // A missing or non-numeric sid becomes 0.
  const sid = Number(p.sid) || 0
  const paid = putPaidPart(req, member, record.cid, 0)
  // A paid part takes precedence: the chosen goods are attached only when none was written.
  if (!paid) attachGoods(sid, record.cid, member)
  return ok(null, draft ? '草稿已保存' : article ? '修改成功' : '发布成功')
}

/** The markdown editors send no isMd; the web-view editors send 0. */
const markdownOf = (req: ApiRequest): number => (req.fields.isMd === undefined ? 1 : Number(req.fields.isMd) === 1 ? 1 : 0)

function sectionOk(id: unknown): boolean {
  // Entries with parent 0 are groups that hold sections, so nothing can be posted to them.
  return sections.some((s) => s.id === Number(id) && s.parent !== 0)
}

/**
 * Another member's draft gives undefined just like an unknown id, so callers answer both alike.
 */
function draftOf(id: unknown, member: DemoUser): ForumDraft | undefined {
  return forumDrafts.find((d) => d.id === Number(id) && d.authorId === member.uid)
}

/** A draft or a post as `draftList` and the post lists answer them. */
function draftRecordOf(d: ForumDraft) {
  // A section that no longer exists gives an empty sectionJson instead of an error.
  const section = sections.find((s) => s.id === d.section)
  return { ...d, isMd: d.isMd ?? 0, sectionJson: section ? { id: section.id, name: section.name } : {}, userJson: userJsonOf(d.authorId) }
}

/** The excerpt a post's lists show: its words without tags, and nothing of its reply-only or VIP blocks. */
function postExcerpt(body: string): string {
  // Hidden blocks go first, while the markup is still there. Cutting last makes the 120 count text
  // only and cannot leave half a tag.
  return withoutHiddenBlocks(body).replace(/<[^>]*>/g, '').slice(0, 120)
}

/**
 * Splits a draft into a list row with an excerpt and a full body stored under the same id. Both
 * times are set anew, so a draft written last week is dated when it is published. The caller
 * removes the draft from forumDrafts.
 */
function publish(d: ForumDraft): void {
  const { sid, text, ...post } = d
  posts.unshift({ ...post, text: postExcerpt(text), created: now(), replyTime: now() })
  postBodies[d.id] = { text, isMd: d.isMd ?? 0, sid }
}

/** The canned answer of the writing assistant: a short article in HTML. */
const AI_ANSWER = '<h2>写在前面</h2><p>这是一段由写作助手生成的示例正文。</p><p>第一段：说明主题与背景。</p><p>第二段：给出具体的做法与例子。</p>'

export function register(router: Router): void {
  router.on('contentsAdd', publishing((req, member) => writeArticle(req, member, null)))

  router.on('contentsUpdate', publishing((req, member) => {
    const p = paramsOf(req)
    const article = p && contentById(p.cid)
    // A missing article and someone else's get the same answer. This is the ownership test
    // writeArticle relies on.
    if (!article || article.authorId !== member.uid) return fail('文章不存在')
    return writeArticle(req, member, article)
  }))

  // A new post, or a draft kept apart for its author's drafts list.
  router.on('postForum', publishing((req, member) => {
    const title = (req.fields.title ?? '').trim()
    if (!title || !sectionOk(req.fields.section)) return fail('请输入正确的参数')
    const refusal = checkPaid(req)
    if (refusal) return fail(refusal)
    // Drafts and posts share this counter, so a draft keeps its id when it is published later and
    // its body cannot land on another new post's entry.
    const id = ++editorIds.post
    const d: ForumDraft = {
      id, section: Number(req.fields.section), authorId: member.uid, title, text: req.fields.text ?? '', images: picturesOf(req.fields.text ?? ''),
      created: now(), replyTime: now(), views: 0, likes: 0, commentsNum: 0, isTop: 0, isrecommend: 0, isswiper: '0', status: 1, sid: 0,
    }
    // The cid is -1 because a post finds its paid part through `sid`, not through the goods row.
    d.sid = putPaidPart(req, member, -1, 0)
    d.isMd = markdownOf(req)
    if (req.fields.isDraft === '1') {
      forumDrafts.unshift(d)
      return ok(null, '草稿已保存')
    }
    publish(d)
    return ok(null, '发布成功')
  }))

  // Changes to an own post or draft; a draft saved with isDraft 0 is published.
  router.on('editForum', publishing((req, member) => {
    const title = (req.fields.title ?? '').trim()
    if (!title) return fail('请输入正确的参数')
    const refusal = checkPaid(req)
    if (refusal) return fail(refusal)
    const text = req.fields.text ?? ''
    // Drafts are looked up before posts, and an id that matches no own draft falls through to the
    // published posts.
    const draft = draftOf(req.fields.id, member)
    if (draft) {
      Object.assign(draft, { title, text, images: picturesOf(text), isMd: markdownOf(req) })
      // Passing the stored `sid` updates the existing paid part instead of adding a second one.
      draft.sid = putPaidPart(req, member, -1, draft.sid)
      if (req.fields.isDraft === '1') return ok(null, '草稿已保存')
      // The draft was just found in this array, so indexOf cannot give -1. Without the removal it
      // would stay in the drafts list after publishing.
      forumDrafts.splice(forumDrafts.indexOf(draft), 1)
      publish(draft)
      return ok(null, '发布成功')
    }
    const post = posts.find((x) => x.id === Number(req.fields.id))
    if (!post || post.authorId !== member.uid) return fail('帖子不存在')
    const body = postBodies[post.id]
    // The created and reply times are left alone, so an edit does not move the post in the time
    // orders.
    Object.assign(post, { title, text: postExcerpt(text), images: picturesOf(text) })
    // Spreading `body` keeps its other fields. It may be undefined, which spreads to nothing and
    // starts `sid` at 0.
    postBodies[post.id] = { ...body, text, isMd: markdownOf(req), sid: putPaidPart(req, member, -1, body?.sid ?? 0) }
    return ok(null, '修改成功')
  }))

  // Filtering comes before paging, so other members' drafts take up no places on a page.
  router.on('draftList', signedIn((req, member) => ok(pageOf(forumDrafts.filter((d) => d.authorId === member.uid).map(draftRecordOf), req, 10))))

  router.on('draftDelete', signedIn((req, member) => {
    const d = draftOf(req.fields.id, member)
    if (!d) return fail('草稿不存在')
    forumDrafts.splice(forumDrafts.indexOf(d), 1)
    return ok(null, '删除成功')
  }))

  router.on('addShop', signedIn((req, member) => writeGoods(req, member, null)))

  router.on('editShop', signedIn((req, member) => {
    const p = paramsOf(req)
    const g = p && goods.find((x) => x.id === Number(p.id))
    // Markdown goods may also be mended by an administrator.
    const mayEdit = g && (g.uid === member.uid || (isMarkdownWrite(req, g) && member.group === 'administrator'))
    // Unknown goods and goods the member may not edit get the same answer.
    if (!g || !mayEdit) return fail('商品不存在')
    return writeGoods(req, member, g)
  }))

  router.on('sendAIAssistant', signedIn((req) => {
    // The message only has to be non-blank; the answer does not depend on it.
    if (!(req.fields.msg ?? '').trim()) return fail('请输入内容')
    return ok({ text: AI_ANSWER })
  }))
}

/** Drafts the post lookup finds for their author. */
export function ownDraft(id: unknown, member: DemoUser | undefined): ReturnType<typeof draftRecordOf> | undefined {
  // Without a signed-in member the result is undefined, so visitors get no draft.
  const d = member && draftOf(id, member)
  return d ? draftRecordOf(d) : undefined
}

/** A write of the markdown goods editor: an add that says `isMd` 1, or an edit of goods written in markdown. */
function isMarkdownWrite(req: ApiRequest, current: DemoGoods | null): boolean {
  // Sending isMd with an edit of markdown goods picks the other writer, which stores them with
  // isMd 0.
  return current ? current.isMd === 1 && req.fields.isMd === undefined : Number(req.fields.isMd) === 1
}

/** Markdown goods carry no picture list: the cover is their picture; a stock is whole from 0, or -1 unlimited. */
function writeMarkdownGoods(req: ApiRequest, member: DemoUser, current: DemoGoods | null, p: Record<string, unknown>) {
  const title = String(p.title ?? '').trim()
  if (!title || !String(p.imgurl ?? '') || !String(p.value ?? '')) return fail('请输入正确的参数')
  // A price of 0 is accepted here, unlike in writeGoods.
  if (!/^\d+$/.test(String(p.price ?? ''))) return fail('价格必须为整数')
  // "0", "12" and "-1" pass; "-2" and "1.5" do not.
  if (!/^(\d+|-1)$/.test(String(p.num ?? '').trim())) return fail('请输入正确的参数')
  if (multiplierOf(p.vipDiscount ?? 1) === null) return fail(BAD_MULTIPLIER)
  const type = Number(p.type)
  const fields = {
    title, type: [1, 2, 3, 4].includes(type) ? type : 1, imgurl: String(p.imgurl), price: Number(p.price), num: Number(String(p.num).trim()),
    value: String(p.value), vipDiscount: Number(p.vipDiscount ?? 1), text: String(req.fields.text ?? ''), isMd: 1,
  }
  if (current) {
    // Owner, status and sales count are not in `fields`, so an administrator's edit leaves the
    // goods with their seller.
    Object.assign(current, fields)
    return ok(null, '修改成功')
  }
  // The new goods belong to no article yet; attachGoods later replaces the cid of -1.
  goods.unshift({
    id: ++editorIds.goods, uid: member.uid, sellNum: 0, integral: 0, status: 0, isView: 1, isRecommend: 0, sort: 0, subtype: 0, created: now(), cid: -1, ...fields,
  })
  return ok(null, '发布成功，等待审核')
}

function writeGoods(req: ApiRequest, member: DemoUser, current: DemoGoods | null) {
  const p = paramsOf(req)
  if (!p) return fail('参数不正确')
  if (isMarkdownWrite(req, current)) return writeMarkdownGoods(req, member, current, p)
  const title = String(p.title ?? '').trim()
  // Counts from 1 upwards without leading zeros, so 0 is refused for price and stock.
  const whole = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))
  if (!title) return fail('请输入正确的参数')
  if (!whole(p.price)) return fail('价格必须为正整数')
  // A stock of -1 is accepted only when editing; new goods need at least 1.
  if (!whole(p.num) && !(current && Number(p.num) === -1)) return fail('数量必须为正整数')
  if (multiplierOf(p.vipDiscount ?? 1) === null) return fail(BAD_MULTIPLIER)
  // Empty pieces are dropped, so "a||b||" gives a and b.
  const imgList = String(p.imgList ?? '').split('||').filter(Boolean)
  if (!imgList.length) return fail('请至少上传一张展示图片')
  // The first picture stands in for a blank cover. Because of ||, a 0 counts as missing: type 0
  // becomes 1 and delivery 0 becomes 24.
  const fields = {
    title, type: Number(p.type) || 1, imgurl: String(p.imgurl ?? '') || imgList[0], price: Number(p.price), num: Number(p.num),
    value: String(p.value ?? ''), integral: Number(p.integral) || 0, sort: Number(p.sort) || 0, subtype: Number(p.subtype) || 0,
    vipDiscount: Number(p.vipDiscount ?? 1), imgList: imgList.join('||'), delivery: Number(p.delivery) || 24,
    refund: Number(p.refund) || 0, freeShipping: Number(p.freeShipping) || 0, text: String(req.fields.text ?? ''), isMd: 0,
  }
  if (current) {
    Object.assign(current, fields)
    return ok(null, '修改成功')
  }
  // New goods wait for review, whichever editor wrote them.
  goods.unshift({ id: ++editorIds.goods, uid: member.uid, sellNum: 0, status: 0, isView: 1, isRecommend: 0, created: now(), cid: -1, ...fields })
  return ok(null, '发布成功，等待审核')
}
