/** Comments, reports and the banned-member record on the demo server. */
import { signedIn, speaking } from '../access'
import { comments } from '../data/comments'
import { reports, violationRecordOf, violations } from '../data/commenting'
import { contentById } from '../data/videoFeed'
import { userById } from '../data/users'
import { fail, ok, pageOf, sortedBy, type ApiRequest, type Router } from '../router'
import { captchaPassed } from './auth'

const NOW = () => Math.floor(Date.now() / 1000)

/** The record `params` carries, or {} when it is not a JSON record. */
function paramsOf(req: ApiRequest): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(req.fields.params || '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The mentioned members that exist, each once. */
function mentionsOf(text: string | undefined): number[] {
  try {
    const v: unknown = JSON.parse(text || '[]')
    if (!Array.isArray(v)) return []
    return [...new Set(v.map((m) => Number((m as { uid?: unknown })?.uid)).filter((uid) => userById(uid)))]
  } catch {
    return []
  }
}

export function register(router: Router): void {
  // A comment on an article or a reply to one of its comments; shown at once in the demo.
  router.on('setComments', speaking((req, member) => {
    if (!captchaPassed(req, 1)) return fail('图片验证码错误，请重新获取')
    const p = paramsOf(req)
    const cid = Number(p.cid)
    const parent = Number(p.parent) || 0
    const text = req.fields.text ?? ''
    const article = contentById(cid)
    if (!article) return fail('文章不存在')
    if (!text.trim()) return fail('请输入评论内容')
    if (parent && !comments.some((c) => c.coid === parent && c.cid === cid)) return fail('回复的评论不存在')
    const pic = (req.fields.pic ?? '').trim()
    comments.push({
      coid: Math.max(0, ...comments.map((c) => c.coid)) + 1,
      cid,
      parent,
      authorId: member.uid,
      text,
      pic,
      created: NOW(),
      status: 'approved',
    })
    article.commentsNum += 1
    const mentioned = mentionsOf(req.fields.atUsers).length
    return ok(null, mentioned ? `发布成功，已通知${mentioned}位用户` : '发布成功')
  }))

  // A member's report, kept for the administrators.
  router.on('report', signedIn((req, member) => {
    if (!captchaPassed(req, 1)) return fail('图片验证码错误，请重新获取')
    const type = Number(req.fields.type)
    const text = (req.fields.text ?? '').trim()
    if (!(type >= 1 && type <= 6)) return fail('举报类型错误')
    if (!text) return fail('请说明具体的违规信息')
    reports.push({
      id: reports.length + 1,
      uid: member.uid,
      type,
      title: req.fields.title ?? '',
      targetId: Number(req.fields.id) || 0,
      text,
      created: NOW(),
      status: 0,
    })
    return ok(null, '举报成功，请等待管理员审核')
  }))

  // The banned members, newest first.
  router.on('violationList', (req) => ok(pageOf(sortedBy(violations, req.fields.order, ['created'], 'created'), req, 10).map(violationRecordOf)))
}
