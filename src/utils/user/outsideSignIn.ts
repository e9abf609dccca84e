/**
 * Signing in and binding with an outside account (QQ, WeChat, Weibo, Apple): the platform's login
 * and user-info steps, the `params` record the server checks with the provider, and what a failed
 * step shows. Login results carry tokens and codes, so nothing of them is ever logged.
 */
import { platform } from '@/platform'
import { completeSignIn, storedToken } from '../core/auth'
import { formNotice, submitForm } from '../core/formCheck'
import { navigate, screenNow } from '../core/navigation'
import { filterText, get, NETWORK_ERROR, ok, post, type Envelope } from '../core/request'

export type Provider = 'apple' | 'qq' | 'weixin' | 'sinaweibo'

export interface ProviderInfo {
  /** Name on the mark and the bindings row. */
  name: string
  /** The settings switch that shows its sign-in button. */
  switchKey: 'switchAppleLogin' | 'switchQQLogin' | 'switchWxLogin' | 'switchWbLogin'
  /** Whether a user-info step follows the login step. */
  infoStep: boolean
  signInMethod: 'GET' | 'POST'
  bindMethod: 'GET' | 'POST'
  /** `appLoginType` of a removal. */
  removal: string
  /** Binding record member. */
  bindKey: 'qqBind' | 'weixinBind' | 'weiboBind' | 'appleBind'
}

export const PROVIDERS: Record<Provider, ProviderInfo> = {
  apple: { name: 'Apple', switchKey: 'switchAppleLogin', infoStep: true, signInMethod: 'POST', bindMethod: 'POST', removal: 'apple', bindKey: 'appleBind' },
  qq: { name: 'QQ', switchKey: 'switchQQLogin', infoStep: true, signInMethod: 'GET', bindMethod: 'GET', removal: 'qq', bindKey: 'qqBind' },
  weixin: { name: '微信', switchKey: 'switchWxLogin', infoStep: false, signInMethod: 'POST', bindMethod: 'GET', removal: 'weixin', bindKey: 'weixinBind' },
  sinaweibo: { name: '微博', switchKey: 'switchWbLogin', infoStep: true, signInMethod: 'POST', bindMethod: 'POST', removal: 'sinaweibo', bindKey: 'weiboBind' },
}

/** Sign-in buttons in this order. */
export const SIGN_IN_ORDER: readonly Provider[] = ['apple', 'qq', 'weixin', 'sinaweibo']
/** Bindings rows in this order. */
export const BIND_ORDER: readonly Provider[] = ['qq', 'weixin', 'sinaweibo', 'apple']

/** A switch is on at 1, as number or text. */
export const isOn = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1

/** The providers whose sign-in buttons show: Apple only on iOS 13 or later. */
export function shownProviders(settings: Record<string, unknown>, ios13OrAbove: boolean): Provider[] {
  return SIGN_IN_ORDER.filter((p) => isOn(settings[PROVIDERS[p].switchKey]) && (p !== 'apple' || ios13OrAbove))
}

/** What the platform's steps gave: the login step's result and the user-info step's fields. */
export interface StepResults {
  login: Record<string, unknown>
  info: Record<string, unknown>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The `params` record, members in the order the server expects, empty ones removed.
 * The login step gives `accessToken` (QQ, Weibo) or the authorisation `code` (WeChat).
 */
export function providerParams(provider: Provider, { login, info }: StepResults, purpose: 'signIn' | 'bind'): string {
  switch (provider) {
    case 'qq':
      return filterText({ nickName: info.nickname, appLoginType: 'qq', headImgUrl: info.figureurl_qq_2, openId: info.openId, accessToken: login.accessToken, type: 'app' })
    case 'weixin':
      return purpose === 'signIn'
        ? filterText({ type: 'app', js_code: login.code, appLoginType: 'weixin' })
        : filterText({ appLoginType: 'weixin', js_code: login.code, type: 'app' })
    case 'sinaweibo':
      return filterText({ nickName: info.nickname, headImgUrl: info.avatar_large, openId: info.id, accessToken: login.accessToken, appLoginType: 'SINAWEIBO' })
    case 'apple':
      return filterText({ appLoginType: 'apple', openId: text(info.openId), accessToken: text(info.identityToken) })
  }
}

export type StepOutcome = ({ ok: true } & StepResults) | { ok: false; step: 'login'; message: string } | { ok: false; step: 'info' }

/** Run the provider's login step and, where it has one, its user-info step. */
export async function runProviderSteps(provider: Provider): Promise<StepOutcome> {
  let login: Record<string, unknown>
  try {
    login = (await platform.outsideSignIn.login(provider)) ?? {}
  } catch (err) {
    return { ok: false, step: 'login', message: err instanceof Error ? err.message : text(err) }
  }
  let info: Record<string, unknown> = {}
  if (PROVIDERS[provider].infoStep) {
    try {
      info = (await platform.outsideSignIn.getUserInfo(provider)) ?? {}
    } catch {
      return { ok: false, step: 'info' }
    }
  }
  return { ok: true, login, info }
}

const STEP_FAILED = '请求出错啦！'
const longNotice = (title: string) => platform.ui.toast({ title, icon: 'none', duration: 3000 })

let signingIn = false

/**
 * A tap on a provider's sign-in button: the agreement, WeChat's QR screen when the site asks for
 * it, the platform's steps, then `userApi`; code 1 completes the sign-in (no push registration:
 * the home tab registers when shown). One attempt at a time.
 */
export async function providerSignIn(provider: Provider, opts: { agreed: boolean; weixinQr: unknown }): Promise<void> {
  if (!opts.agreed) return formNotice('请阅读并同意用户协议')
  if (provider === 'weixin' && isOn(opts.weixinQr)) {
    void navigate('pages/user/weixinQrLogin')
    return
  }
  if (signingIn) return
  signingIn = true
  try {
    const steps = await runProviderSteps(provider)
    if (!steps.ok) {
      if (steps.step === 'info') return
      if (provider === 'apple') platform.console.log('Apple sign-in step failed')
      else longNotice(provider === 'weixin' ? steps.message || STEP_FAILED : STEP_FAILED)
      return
    }
    const params = providerParams(provider, steps, 'signIn')
    const here = screenNow()
    platform.ui.showLoading({ title: '加载中' })
    const reply = await (PROVIDERS[provider].signInMethod === 'GET' ? get : post)('userApi', { params })
    const apple = provider === 'apple'
    if (apple) platform.ui.hideLoading()
    else platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
    if (!reply) {
      platform.ui.toast({ title: apple ? '网络错误' : NETWORK_ERROR, icon: 'none' })
      return
    }
    if (reply.msg) platform.ui.toast({ title: String(reply.msg), icon: 'none' })
    if (ok(reply)) completeSignIn(reply.data, { registerPush: false, owner: here })
  } finally {
    signingIn = false
  }
}

/**
 * Bind the provider's account to the signed-in member: the platform's steps (a failed login step
 * says "请求出错啦！", Apple nothing), then `apiBind` under the veil. Resolves whether it was bound.
 */
export async function bindProvider(owner: object, provider: Provider): Promise<boolean> {
  const steps = await runProviderSteps(provider)
  if (!steps.ok) {
    if (steps.step === 'login' && provider !== 'apple') longNotice(STEP_FAILED)
    return false
  }
  const fields = { params: providerParams(provider, steps, 'bind'), token: storedToken() }
  const send = PROVIDERS[provider].bindMethod === 'GET' ? get : post
  const reply: Envelope | null | undefined = await submitForm(owner, 'bind', () => send('apiBind', fields))
  return ok(reply)
}
