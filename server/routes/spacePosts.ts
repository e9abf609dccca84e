/**
 * Writing short posts: one post with its counters, adding (posts, forwards, shares and replies,
 * the captcha above level 1) and editing one's own. Deleting is with the cards' write actions.
 */
import { isStaff, NOT_ALLOWED, speaking } from '../access'
import { spaces, type DemoSpace } from '../data/space'
import { userByToken } from '../data/users'
import { fail, ok, type ApiRequest, type Router } from '../router'
import { likedBy } from '../data/likes'
import { spaceRecordOf, visibleTo } from './space'
import { captchaPassed } from './auth'

const NOT_FOUND = '动态不存在'
const KINDS = [0, 1, 2, 3, 4, 5, 6]

function byId(id: unknown): DemoSpace | undefined {
  const n = Number(id)
  return Number.isSafeInteger(n) ? spaces.find((s) => s.id === n) : undefined
}

/** The writable fields of a request, checked; a text refusal otherwise. */
function fieldsOf(req: ApiRequest): { type: number; text: string; pic: string; toid: number; onlyMe: number } | string {
  const type = Number(req.fields.type ?? 0)
  if (!KINDS.includes(type)) return '动态类型错误'
  const text = (req.fields.text ?? '').trim()
  if (!text) return '请输入动态内容'
  const toid = Number(req.fields.toid ?? 0)
  if (!Number.isSafeInteger(toid) || toid < 0) return '参数错误'
  if ((type === 2 || type === 3) && !byId(toid)) return NOT_FOUND
  const pic = req.fields.pic ?? ''
  if (type === 4 && !pic) return '请上传视频文件'
  return { type, text, pic, toid, onlyMe: req.fields.onlyMe === '1' ? 1 : 0 }
}

export function register(router: Router): void {
  router.on('spaceInfo', (req) => {
    const viewer = userByToken(req.token)
    const s = byId(req.fields.id)
    // Unpublished and only-me posts show to their author and staff.
    if (!s || !(visibleTo(s, viewer, false) || visibleTo(s, viewer, true))) return fail(NOT_FOUND)
    return ok({ ...spaceRecordOf(s, viewer?.follows ?? []), isLikes: likedBy(req.token, 'space', s.id) })
  })

  router.on('addSpace', speaking((req, member) => {
    if (!captchaPassed(req, 1)) return fail('图片验证码错误，请重新获取')
    const f = fieldsOf(req)
    if (typeof f === 'string') return fail(f)
    const now = Math.floor(Date.now() / 1000)
    const id = spaces.reduce((m, s) => Math.max(m, s.id), 0) + 1
    spaces.unshift({ id, uid: member.uid, ...f, created: now, modified: now, likes: 0, status: 1 })
    return ok(null, '发布成功')
  }))

  router.on('editSpace', speaking((req, member) => {
    const s = byId(req.fields.id)
    if (!s) return fail(NOT_FOUND)
    if (s.uid !== member.uid && !isStaff(member)) return fail(NOT_ALLOWED)
    const f = fieldsOf(req)
    if (typeof f === 'string') return fail(f)
    Object.assign(s, f, { modified: Math.floor(Date.now() / 1000) })
    return ok(null, '修改成功')
  }))
}
