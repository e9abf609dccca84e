import { storedToken } from '@/utils/core/auth'
import type { EndpointName } from '@/utils/core/endpoints'
import { formCheck, submitForm, type FormCheck } from '@/utils/core/formCheck'
import { back as goBack, soonIfOnTop } from '@/utils/core/navigation'
import { ok, post, type Fields } from '@/utils/core/request'

/**
 * Send an administration editor by POST once its checks pass (a second tap while it is out sends
 * nothing); back 1000 ms after code 1, what was typed kept otherwise.
 */
export async function sendEditor(screen: object, checks: readonly FormCheck[], endpoint: EndpointName, fields: Fields): Promise<void> {
  if (!formCheck(checks)) return
  const reply = await submitForm(screen, 'save', () => post(endpoint, { ...fields, token: storedToken() }))
  if (ok(reply)) soonIfOnTop(1000, () => void goBack(), screen)
}
