import { signedIn } from '../access'
import { rooms } from '../data/chat'
import { banLogOf } from '../data/shell'
import { awards, companyApplications, consumerApplications, takeOff, wear, type DemoAward } from '../data/profiles'
import { keepUpload } from '../data/uploads'
import { identities, userBackgrounds } from '../data/userCentre'
import { userById, userByToken, type DemoUser } from '../data/users'
import { fail, ok, pageOf, type ApiRequest, type Router } from '../router'

const NOW = () => Math.floor(Date.now() / 1000)

/** Ban kinds and the list of the member's block lists each writes. */
const BAN_LISTS = { banUser: 'banUserList', banPost: 'banPostList', banSpace: 'banSpaceList', banContent: 'banPostList' } as const

/** An honour row as the honour lists answer it. */
function awardRowOf(a: DemoAward): Record<string, unknown> {
  const { uid: _u, ...row } = a
  return row
}

function awardsOf(uid: number, req: ApiRequest): Record<string, unknown>[] {
  // Newest award first, as the server keeps its log.
  const own = awards.filter((a) => a.uid === uid).sort((x, y) => y.created - x.created || y.logId - x.logId)
  return pageOf(own, req, 20).map(awardRowOf)
}

function paramsOf(req: ApiRequest): Record<string, unknown> | null {
  try {
    const v = JSON.parse(req.fields.params || '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function identityOf(uid: number) {
  identities[uid] ??= { identifyConsumer: 0, identifyCompany: 0, identifyCompanyName: '' }
  return identities[uid]
}

interface Part {
  name: string
  filename?: string
  type: string
  body: Buffer
}

/** The parts of a multipart body. */
export function multipartOf(req: ApiRequest): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type'] ?? ''))
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: Part[] = []
  let at = req.rawBody.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length + 2
    const next = req.rawBody.indexOf(boundary, start)
    if (next < 0) break
    const chunk = req.rawBody.subarray(start, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      parts.push({ name, filename, type, body: chunk.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

/** Whole uploads: the editors send files under 5 MiB this way and larger ones in chunks. */
const MAX_UPLOAD = 5 * 1024 * 1024
/** Besides pictures, the kinds the editors upload: MP4 video, audio, documents and archives (those often come untyped). */
const FILE_KINDS = new Set([
  'video/mp4',
  'audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/ogg',
  'text/plain', 'application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint', 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/zip', 'application/x-rar-compressed', 'application/vnd.android.package-archive', 'application/octet-stream',
])

export function register(router: Router): void {
  // Block a member, post, short post or article.
  router.on('ban', signedIn((req, viewer) => {
    const list = BAN_LISTS[req.fields.type as keyof typeof BAN_LISTS]
    const id = Number(req.fields.id)
    if (!list || !Number.isSafeInteger(id) || id <= 0) return fail('参数不正确')
    if (req.fields.type === 'banUser' && (id === viewer.uid || !userById(id))) return fail('参数不正确')
    const log = banLogOf(viewer.uid)
    if (log[list].some((e) => e.num === id)) return fail('已经拉黑过了')
    log[list].push({ num: id, created: NOW() })
    return ok(null, '拉黑成功')
  }))

  // Lift a block: `key` names the blocked member (or the entry's own number on another list).
  router.on('removeBan', signedIn((req, viewer) => {
    const key = Number(req.fields.key)
    const log = banLogOf(viewer.uid)
    for (const list of ['banUserList', 'banPostList', 'banSpaceList'] as const) {
      const at = log[list].findIndex((e) => e.num === key)
      if (at >= 0) {
        log[list].splice(at, 1)
        return ok(null, '操作成功')
      }
    }
    return fail('没有拉黑记录')
  }))

  // The private chat with a member, opened when there is none yet.
  router.on('getPrivateChat', signedIn((req, viewer) => {
    const to = Number(req.fields.touid)
    if (!userById(to) || to === viewer.uid) return fail('参数不正确')
    let room = rooms.find((r) => r.type === 0 && ((r.uid === viewer.uid && r.toid === to) || (r.uid === to && r.toid === viewer.uid)))
    if (!room) {
      room = { id: Math.max(0, ...rooms.map((r) => r.id)) + 1, type: 0, name: '', pic: '', uid: viewer.uid, toid: to, lastMsg: null, lastTime: NOW(), msgNum: 0, myUnRead: 0, otherUnRead: 0, ban: 0 }
      rooms.push(room)
    }
    return ok(room.id)
  }))

  router.on('myHonor', signedIn((req, member) => ok(awardsOf(member.uid, req))))

  router.on('userHonor', (req) => {
    const uid = Number(req.fields.uid)
    if (!userById(uid)) return fail('用户不存在')
    return ok(awardsOf(uid, req))
  })

  // One honour of each type is worn; an expired one cannot be.
  router.on('wearHonor', signedIn((req, member) => {
    const award = awards.find((a) => a.logId === Number(req.fields.logId) && a.uid === member.uid)
    if (!award) return fail('荣誉不存在')
    if (award.isExpired === 1 || (award.expireTime > 0 && award.expireTime < NOW())) return fail('该荣誉已过期')
    wear(award)
    return ok(null, '佩戴成功')
  }))

  router.on('cancelWearHonor', signedIn((req, member) => (takeOff(member.uid, String(req.fields.type)) ? ok(null, '已取消佩戴') : fail('未佩戴该类型的荣誉'))))

  // Applications wait for review (-1) until an administrator decides.
  router.on('addConsumer', signedIn((req, member) => {
    const p = paramsOf(req)
    const name = text(p?.name)
    const idCard = text(p?.idCard)
    if (!name || !idCard) return fail('请完成表单输入')
    const state = identityOf(member.uid)
    if (state.identifyConsumer === 1) return fail('你已完成个人认证')
    if (state.identifyConsumer === -1) return fail('你的申请正在审核中')
    consumerApplications[member.uid] = { name, idCard }
    state.identifyConsumer = -1
    return ok(null, '提交成功，请等待审核')
  }))

  router.on('addCompany', signedIn((req, member) => {
    const p = paramsOf(req)
    const record = { name: text(p?.name), idcard: text(p?.idcard), regno: text(p?.regno), entname: text(p?.entname), businessLicense: text(p?.businessLicense) }
    if (Object.values(record).some((v) => !v)) return fail('请完成表单输入')
    const state = identityOf(member.uid)
    if (state.identifyCompany === 1) return fail('你已完成机构认证')
    if (state.identifyCompany === -1) return fail('你的申请正在审核中')
    companyApplications[member.uid] = record
    state.identifyCompany = -1
    return ok(null, '提交成功，请等待审核')
  }))

  // A whole file upload, kept in memory and served back (never as a page of the site) at the address answered.
  router.on('upload', (req) => {
    const parts = multipartOf(req)
    const token = parts.find((p) => p.name === 'token')?.body.toString('utf8') ?? req.token
    if (!userByToken(token)) return fail('用户未登录或Token验证失败')
    const file = parts.find((p) => p.name === 'file')
    if (!file || file.body.length === 0) return fail('请选择文件')
    if (!file.type.startsWith('image/') && !FILE_KINDS.has(file.type)) return fail('不支持的文件类型')
    if (file.body.length > MAX_UPLOAD) return fail('文件不能超过5MB')
    return ok({ url: keepUpload(file.type, file.body) }, '上传成功')
  })
}

/** What a member's page adds to the public record: background, online (active in the last 15 minutes), block relation. */
export function profileExtrasOf(user: DemoUser, viewer: DemoUser | undefined): Record<string, unknown> {
  const blocks = (by: number, whom: number) => banLogOf(by).banUserList.some((e) => e.num === whom)
  const isBan = !viewer ? 0 : blocks(viewer.uid, user.uid) ? 2 : blocks(user.uid, viewer.uid) ? 1 : 0
  const online = user.posttime > NOW() - 15 * 60 ? 1 : 0
  return { userBg: userBackgrounds[user.uid] ?? '', online, isBan }
}
