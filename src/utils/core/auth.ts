import { platform } from '@/platform'
import { openPage } from '@/runtime'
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
    void openPage('/pages/user/login').catch(() => undefined)
    return
  }
  void openPage(url).catch(() => undefined)
}

/**
 * The sign-in check of actions: true when signed in; otherwise shows "请先登录" and,
 * unless told not to, opens the sign-in screen.
 */
export function requireSignIn(opts: { openLogin?: boolean; message?: string } = {}): boolean {
  if (isSignedIn()) return true
  platform.ui.toast({ title: opts.message ?? '请先登录', icon: 'none' })
  if (opts.openLogin ?? true) void openPage('/pages/user/login').catch(() => undefined)
  return false
}
