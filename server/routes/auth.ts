/** Signing in, registering and resetting a password on the demo server. */
import { adminInvitations } from '../data/finance'
import { randomBytes, randomInt } from 'node:crypto'
import { captchaAnswers, DEMO_CODE, INVITE_CODES, mails, passwords, phones, sentCodes } from '../data/accounts'
import { inviterOfCode, inviters, registeredAt } from '../data/invitations'
import { appSettings } from '../data/settings'
import { sessions, userByToken, userRecordOf, users, type DemoUser } from '../data/users'
import { fail, ok, RawReply, type ApiRequest, type Router } from '../router'
import { ACCOUNT_BANNED, accountBanned } from '../access'

const BAD_FIELDS = '请输入正确的参数'

/** The record `params` carries, or {} when it is not a JSON record. */
export function paramsOf(req: ApiRequest): Record<string, string> {
  try {
    const v: unknown = JSON.parse(req.fields.params || '{}')
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' ? x.trim() : String(x ?? '')]))
  } catch {
    return {}
  }
}

export function mailOf(u: DemoUser): string {
  return mails.get(u.uid) ?? `${u.name}@example.com`
}

/** A member by login name or bound mail (mail case-insensitive). */
function memberNamed(nameOrMail: string): DemoUser | undefined {
  const key = nameOrMail.toLowerCase()
  return users.find((u) => u.name === nameOrMail || mailOf(u).toLowerCase() === key)
}

/** A new session: a fresh token for each sign-in, and the full record the client stores; a banned account gets none. */
export function signIn(u: DemoUser, msg = '登录成功') {
  if (accountBanned(u.uid)) return fail(ACCOUNT_BANNED)
  const token = 'demo-' + randomBytes(16).toString('hex')
  sessions.set(token, u.uid)
  const phone = (phones.get(u.uid) ?? '').split(' ')[1] ?? ''
  return ok({ ...userRecordOf(u), mail: mailOf(u), phone, token }, msg)
}

/**
 * Whether the request passes the captcha the settings ask for (a level above `above`); each
 * picture's answer counts once.
 */
export function captchaPassed(req: ApiRequest, above = 0): boolean {
  if (!(Number(appSettings.verifyLevel) > above)) return true
  const at = captchaAnswers.indexOf((req.fields.verifyCode ?? '').trim())
  if (at < 0) return false
  captchaAnswers.splice(at, 1)
  return true
}

/** Send a demo code: with the captcha passed, keep it for `to` and say it in the reply. */
function sendCode(req: ApiRequest, to: string, where: string) {
  if (!captchaPassed(req)) return fail('图片验证码错误，请重新获取')
  sentCodes.set(to, DEMO_CODE)
  return ok(null, `验证码已发送至${where}（演示验证码 ${DEMO_CODE}）`)
}

/** Use a sent code once. */
export function codeAccepted(to: string, code: string): boolean {
  if (!code || sentCodes.get(to) !== code) return false
  sentCodes.delete(to)
  return true
}

/** Four digits drawn with a little noise, as a picture. */
export function captchaPicture(digits: string): Buffer {
  const chars = [...digits]
    .map((d, i) => {
      const x = 22 + i * 26
      const tilt = randomInt(-18, 19)
      return `<text x="${x}" y="34" transform="rotate(${tilt} ${x} 26)" font-family="monospace" font-size="28" font-weight="700" fill="#2b4c7e">${d}</text>`
    })
    .join('')
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 120), randomInt(0, 44), randomInt(0, 120), randomInt(0, 44)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9fb3d1" stroke-width="1.5"/>`
  }).join('')
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#eef3fb"/>${noise}${chars}</svg>`)
}

export function register(router: Router): void {
  router.on('userLogin', (req) => {
    const { name = '', password = '' } = paramsOf(req)
    if (!name || !password) return fail(BAD_FIELDS)
    const u = memberNamed(name)
    if (!u || passwords.get(u.uid) !== password) return fail('用户名或密码错误')
    return signIn(u)
  })

  router.on('getKaptcha', () => {
    const digits = String(randomInt(0, 10000)).padStart(4, '0')
    captchaAnswers.push(digits)
    if (captchaAnswers.length > 50) captchaAnswers.shift()
    return new RawReply('image/svg+xml', captchaPicture(digits))
  })

  router.on('sendSMS', (req) => {
    const area = (req.fields.area ?? '').trim()
    const phone = (req.fields.phone ?? '').trim()
    if (!area || !/^\d{5,15}$/.test(phone)) return fail('请输入正确的手机号')
    const key = `${area} ${phone}`
    // A signed-in member may ask for a code to a new number (a phone change); sign-in needs a bound one.
    if (![...phones.values()].includes(key) && !userByToken(req.token)) return fail('该手机号未绑定账号')
    return sendCode(req, 'sms:' + key, '手机')
  })

  router.on('phoneLogin', (req) => {
    const key = `${(req.fields.area ?? '').trim()} ${(req.fields.phone ?? '').trim()}`
    const uid = [...phones].find(([, p]) => p === key)?.[0]
    const u = users.find((x) => x.uid === uid)
    if (!u) return fail('该手机号未绑定账号')
    if (!codeAccepted('sms:' + key, (req.fields.code ?? '').trim())) return fail('验证码错误或已失效')
    return signIn(u)
  })

  router.on('RegSendCode', (req) => {
    const { mail = '' } = paramsOf(req)
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) return fail('请输入正确的邮箱')
    if (memberNamed(mail)) return fail('该邮箱已被注册')
    return sendCode(req, 'reg:' + mail.toLowerCase(), '邮箱')
  })

  router.on('userRegister', (req) => {
    const { name = '', mail = '', password = '', code = '', inviteCode = '' } = paramsOf(req)
    if (!name || !mail || !password) return fail(BAD_FIELDS)
    if (!/^[A-Za-z0-9_]{3,20}$/.test(name)) return fail('用户名为3到20位字母、数字或下划线')
    if (memberNamed(name) || memberNamed(mail)) return fail('用户名或邮箱已被注册')
    if (password.length < 6) return fail('密码至少6位')
    // An administrators' code (邀请码管理) is good for one registration.
    const adminCode = adminInvitations.find((c) => c.code === inviteCode && c.status === 0)
    if (Number(appSettings.isInvite) > 0 && !INVITE_CODES.includes(inviteCode) && inviterOfCode(inviteCode) === undefined && !adminCode) return fail('邀请码不正确')
    if (Number(appSettings.isEmail) > 0 && !codeAccepted('reg:' + mail.toLowerCase(), code)) return fail('邮箱验证码错误或已失效')
    const uid = Math.max(0, ...users.map((u) => u.uid)) + 1
    users.push({ uid, name, screenName: name, avatar: '', introduce: '', gender: 0, lv: 0, experience: 0, isvip: 0, vip: 0, local: '中国|0|浙江省|杭州市|电信', group: 'subscriber', customize: '', posttime: 0, follows: [] })
    passwords.set(uid, password)
    mails.set(uid, mail)
    // A member's code names the inviter; the site-wide codes name nobody.
    const inviter = inviterOfCode(inviteCode)
    if (inviter !== undefined) inviters.set(uid, inviter)
    registeredAt.set(uid, Math.floor(Date.now() / 1000))
    if (adminCode && Number(appSettings.isInvite) > 0) adminCode.status = 1
    return ok(null, '注册成功')
  })

  router.on('SendCode', (req) => {
    const { name = '' } = paramsOf(req)
    const u = name ? memberNamed(name) : undefined
    if (!u) return fail('用户不存在')
    return sendCode(req, 'reset:' + u.uid, '邮箱 ' + mailOf(u))
  })

  router.on('userFoget', (req) => {
    const { name = '', code = '', password = '' } = paramsOf(req)
    if (!name || !code || !password) return fail(BAD_FIELDS)
    const u = memberNamed(name)
    if (!u) return fail('用户不存在')
    if (!codeAccepted('reset:' + u.uid, code)) return fail('验证码错误或已失效')
    passwords.set(u.uid, password)
    return ok(null, '密码修改成功')
  })
}
