/**
 * Changing one's own profile on the demo server: `userEdit` takes the member from the token alone
 * (never from `params.uid` or `name`) and changes only the members sent with a value, as the real
 * server does: the profile fields, the password, the background, and a phone or mail with its code.
 */
import { mails, passwords, phones } from '../data/accounts'
import { appSettings } from '../data/settings'
import { userBackgrounds } from '../data/userCentre'
import { payAccounts } from '../data/wallet'
import { users, type DemoUser } from '../data/users'
import { signedIn } from '../access'
import { fail, ok, type Router } from '../router'
import { codeAccepted, mailOf, paramsOf } from './auth'

const SAVED = '修改成功'

function changePhone(member: DemoUser, p: Record<string, string>) {
  const area = p.area || '+86'
  if (!/^\d{5,15}$/.test(p.phone)) return fail('请输入正确的手机号')
  const key = `${area} ${p.phone}`
  if ([...phones].some(([uid, bound]) => bound === key && uid !== member.uid)) return fail('该手机号已被其他账号绑定')
  if (!codeAccepted('sms:' + key, p.code ?? '')) return fail('验证码错误或已失效')
  phones.set(member.uid, key)
  return ok(null, SAVED)
}

function changeMail(member: DemoUser, p: Record<string, string>) {
  const mail = p.mail
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) return fail('请输入正确的邮箱')
  if (users.some((u) => u.uid !== member.uid && mailOf(u).toLowerCase() === mail.toLowerCase())) return fail('该邮箱已被其他账号绑定')
  if (Number(appSettings.isEmail) > 0 && !codeAccepted('reg:' + mail.toLowerCase(), p.code ?? '')) return fail('邮箱验证码错误或已失效')
  mails.set(member.uid, mail)
  return ok(null, SAVED)
}

export function register(router: Router): void {
  router.on('userEdit', signedIn((req, member) => {
    const p = paramsOf(req)
    if (p.phone) return changePhone(member, p)
    if (p.mail) return changeMail(member, p)
    if (p.screenName !== undefined && /\s/.test(p.screenName)) return fail('昵称不能包含空格')
    if (p.password && p.password.length < 8) return fail('密码长度不能小于8位')
    if (p.gender && !['0', '1', '2'].includes(p.gender)) return fail('性别不正确')
    if (p.birthday && !/^-?\d+$/.test(p.birthday)) return fail('生日不正确')
    // The payee account is kept whole: four non-empty fields joined by "|".
    if (p.pay !== undefined && p.pay !== '' && (p.pay.split('|').length !== 4 || p.pay.split('|').some((f) => !f.trim()))) return fail('提现账户信息不完整')
    // An empty or absent member keeps what is stored.
    if (p.screenName) member.screenName = p.screenName
    if (p.introduce) member.introduce = p.introduce
    if (p.url) member.url = p.url
    if (p.gender) member.gender = Number(p.gender)
    if (p.region && p.region !== '0') member.region = p.region
    if (p.birthday) member.birthday = Number(p.birthday)
    if (p.avatar) member.avatar = p.avatar
    if (p.userBg) userBackgrounds[member.uid] = p.userBg
    if (p.password) passwords.set(member.uid, p.password)
    if (p.pay) payAccounts.set(member.uid, p.pay)
    return ok(null, SAVED)
  }))
}
