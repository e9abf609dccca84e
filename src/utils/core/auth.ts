import { platform } from '@/platform'
import { navigate, navigateUrl, redirect, soonIfOnTop } from './navigation'
import { get } from './request'
import { storage } from './storage'
import { KEYS } from './storageKeys'

/** A stored non-empty token means signed in. */
export function isSignedIn(): boolean {
  return storage.has(KEYS.token)
}

export function storedToken(): string {
  return storage.get(KEYS.token)
}

/** Open a screen that needs a signed-in member; while signed out say so and open the sign-in screen. */
export function toLink(url: string): void {
  if (!isSignedIn()) {
    platform.ui.toast({ title: '请先登录哦', icon: 'none' })
    void navigate('pages/user/login')
    return
  }
  void navigateUrl(url)
}

/**
 * The sign-in check of actions: true when signed in; otherwise shows "请先登录" and,
 * unless told not to, opens the sign-in screen.
 */
export function requireSignIn(opts: { openLogin?: boolean; message?: string } = {}): boolean {
  if (isSignedIn()) return true
  platform.ui.toast({ title: opts.message ?? '请先登录', icon: 'none' })
  if (opts.openLogin ?? true) void navigate('pages/user/login')
  return false
}

/**
 * Register the device's push client id with the server: nothing without a client id or a stored
 * token; the reply is not read; no reply at all says "网络开小差了哦" unless `quiet` (the account
 * switch, whose sign-in stands either way).
 */
export async function registerPushClient(opts: { quiet?: boolean } = {}): Promise<void> {
  let clientId: string | null = null
  try {
    clientId = await platform.push.getClientId()
  } catch {
    clientId = null
  }
  if (!clientId || !isSignedIn()) return
  await get('setClientId', { clientId, token: storedToken() }, { notice: !opts.quiet })
}

/**
 * 1000 ms later the entry screen replaces the current one (a replace: the screens below stay).
 * A screen opened over it in that second is left alone: the replace would take it instead, as is
 * the screen below when the member left `owner` (the screen that signed in or out) meanwhile.
 */
export function homeSoon(owner?: object): void {
  soonIfOnTop(1000, () => void redirect('pages/home/index'), owner)
}

/**
 * The end of every sign-in: the reply's `data` as it came under `userinfo`, its `token` under
 * `token`, the push client id registered when asked, and 1000 ms later the entry screen in place
 * of the signing-in one (the screens below it stay). A record without a token stores nothing and
 * returns false: a half sign-in would read as signed in to some screens and not to others.
 */
export function completeSignIn(data: unknown, opts: { registerPush: boolean; owner?: object }): boolean {
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined
  if (typeof token !== 'string' || !token) return false
  storage.setJSON(KEYS.userinfo, data)
  storage.set(KEYS.token, token)
  if (opts.registerPush) void registerPushClient()
  homeSoon(opts.owner)
  return true
}

/** Sign out on this device: both keys go together, and 1000 ms later the entry screen replaces this one. */
export function endSignIn(owner?: object): void {
  storage.remove(KEYS.userinfo)
  storage.remove(KEYS.token)
  homeSoon(owner)
}
