/** Sending a verification application, as both forms do. */
import { platform } from '@/platform'
import { submitForm } from '../core/formCheck'
import { back } from '../core/navigation'
import { ok, type Envelope } from '../core/request'

/**
 * Send under the veil (a second tap while it is out sends nothing), show the reply's msg, and on
 * acceptance "提交成功！" in its place and back 1000 ms later.
 */
export async function submitApplication(form: object, send: () => Promise<Envelope | null>): Promise<void> {
  const reply = await submitForm(form, 'identify', send)
  if (!ok(reply)) return
  platform.ui.toast({ title: '提交成功！', icon: 'none' })
  platform.timers.setTimeout(() => void back(), 1000)
}
