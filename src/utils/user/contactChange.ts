/**
 * What the phone and mail change forms share: the signed-in member's uid, name and token with the
 * captcha settings, read afresh on every show, and the save that ends the sign-in once it is taken.
 */
import { endSignIn, storedToken } from '@/utils/core/auth'
import { submitForm } from '@/utils/core/formCheck'
import { filterText, get, ok } from '@/utils/core/request'
import { signedInUser } from '@/utils/core/storage'
import { storedSettings } from './signInSettings'

export function signedInFields() {
  const user = signedInUser<{ uid?: string | number; name?: string; token?: string }>()
  const settings = storedSettings()
  return {
    uid: user?.uid ?? ('' as string | number),
    name: user?.name ?? '',
    token: user?.token ?? storedToken(),
    verifyLevel: Number(settings?.verifyLevel) || 0,
    // Mail codes are asked for while no settings say otherwise.
    isEmail: settings && settings.isEmail != null ? Number(settings.isEmail) || 0 : 1,
  }
}

/** Send the change (empty members removed); a taken change signs the device out. */
export async function contactSave(owner: object, params: Record<string, unknown>, token: string): Promise<void> {
  const reply = await submitForm(owner, 'userEdit', () => get('userEdit', { params: filterText(params), token }))
  if (ok(reply)) endSignIn(owner)
}
