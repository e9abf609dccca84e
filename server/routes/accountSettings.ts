/**
 * Bindings, QR sign-in (code drawn, confirmed by a signed-in member, collected once), the WeChat
 * QR scenes, sign-out and self-deletion on the demo server.
 */
import QRCode from 'qrcode'
import { ACCOUNT_BANNED, accountBanned, signedIn } from '../access'
import { accountStates, bindings, SCAN_CODE_LIFE_MS, scanCodes, weixinScenes, type BindRecord } from '../data/accountSettings'
import { sessions, userById } from '../data/users'
import { fail, ok, RawReply, type Router } from '../router'
import { signIn } from './auth'

/** `appLoginType` of a removal → the binding it ends. */
const REMOVALS: Record<string, keyof BindRecord> = { qq: 'qqBind', weixin: 'weixinBind', sinaweibo: 'weiboBind', apple: 'appleBind' }
const NONE: BindRecord = { qqBind: 0, weixinBind: 0, weiboBind: 0, appleBind: 0 }
const BAD_CODE = '二维码已失效，请刷新后重试'

/** A PNG of the text as a QR code. */
export async function qrPicture(text: string): Promise<RawReply> {
  return new RawReply('image/png', await QRCode.toBuffer(text, { type: 'png', margin: 2, width: 360 }))
}

/** A drawn code that has not lapsed (lapsed ones are forgotten). */
function liveCode(code: string) {
  const c = code ? scanCodes.get(code) : undefined
  if (!c) return undefined
  if (Date.now() - c.drawnAt > SCAN_CODE_LIFE_MS) {
    scanCodes.delete(code)
    return undefined
  }
  return c
}

/** The test hook of the WeChat scenes: a member scanned and followed, or the scene is refused. */
export function settleWeixinScene(sceneId: string, outcome: { uid: number } | { refuse: string }): boolean {
  if (!weixinScenes.has(sceneId)) return false
  weixinScenes.set(sceneId, 'uid' in outcome ? { state: 'confirmed', uid: outcome.uid } : { state: 'refused', msg: outcome.refuse })
  return true
}

export function register(router: Router): void {
  router.on('userBindStatus', signedIn((_req, user) => ok({ ...NONE, ...bindings.get(user.uid) })))

  router.on('apiBindDelete', signedIn((req, user) => {
    const key = REMOVALS[req.fields.appLoginType ?? '']
    if (!key) return fail('参数不正确')
    const record = { ...NONE, ...bindings.get(user.uid) }
    if (!record[key]) return fail('该账号未绑定')
    bindings.set(user.uid, { ...record, [key]: 0 })
    return ok(null, '解绑成功')
  }))

  // The picture carries the Scan form, so the confirming device sends back the very code polled for.
  router.on('getScan', async (req) => {
    const code = (req.fields.codeContent ?? '').trim()
    if (!code || code.length > 64) return fail('参数不正确')
    if (!scanCodes.has(code)) scanCodes.set(code, { drawnAt: Date.now() })
    return qrPicture(JSON.stringify({ type: 'Scan', data: code }))
  })

  router.on('setScan', signedIn((req, user) => {
    const code = liveCode((req.fields.codeContent ?? '').trim())
    if (!code || code.confirmedBy !== undefined) return fail(BAD_CODE)
    code.confirmedBy = user.uid
    return ok(null, '授权成功')
  }))

  // Code 0 until confirmed; then the member's record with a new session, once.
  router.on('getScanStatus', (req) => {
    const key = (req.fields.codeContent ?? '').trim()
    const code = liveCode(key)
    if (!code) return fail(BAD_CODE)
    const member = code.confirmedBy === undefined ? undefined : userById(code.confirmedBy)
    if (!member) return fail('等待扫码')
    scanCodes.delete(key)
    return signIn(member, '扫码登录成功')
  })

  router.on('getWexinScan', async (req) => {
    const scene = (req.fields.codeContent ?? '').trim()
    if (!/^scan_\d+_[0-9a-z]{8}$/.test(scene)) return fail('参数不正确')
    if (!weixinScenes.has(scene)) weixinScenes.set(scene, { state: 'waiting' })
    return qrPicture('demo-weixin-follow:' + scene)
  })

  router.on('getWeixinQrStatus', (req) => {
    const scene = (req.fields.sceneId ?? '').trim()
    const state = weixinScenes.get(scene)
    if (!state || state.state === 'waiting') return fail('等待扫码')
    weixinScenes.delete(scene)
    if (state.state === 'refused') return ok({ status: 0, msg: state.msg })
    const member = userById(state.uid)
    if (member && accountBanned(member.uid)) return ok({ status: 0, msg: ACCOUNT_BANNED })
    return member ? signIn(member) : ok({ status: 0, msg: '用户不存在' })
  })

  router.on('signOut', signedIn((req) => {
    sessions.delete(req.token)
    return ok(null, '退出成功')
  }))

  router.on('selfDelete', signedIn((_req, user) => {
    if (accountStates.get(user.uid) === 2) return fail('注销申请正在审核中')
    accountStates.set(user.uid, 2)
    return ok(null, '注销申请已提交，请等待管理员审核')
  }))
}
