import { platform } from '@/platform'
import { isSignedIn } from './auth'
import { navigate } from './navigation'

/**
 * The sign-in check of a form's submit: true when signed in; otherwise "请先登录" shows 1000 ms at
 * the bottom and the sign-in screen opens 1000 ms later, so the notice is read first.
 */
export function requireSignInForm(): boolean {
  if (isSignedIn()) return true
  platform.ui.toast({ title: '请先登录', icon: 'none', duration: 1000, position: 'bottom' })
  platform.timers.setTimeout(() => void navigate('pages/user/login'), 1000)
  return false
}
