/**
 * The send step of the reply forms (forum posts, short posts): one send at a time, the sign-in
 * and text checks, the captcha when the settings ask for it, and back once the reply is taken.
 */
import { platform } from '@/platform'
import { appInfoValue } from './api'
import { captchaNeeded, type CodeRequest } from './codeRequest'
import { formCheck, submitForm, type FormCheck } from './formCheck'
import { back } from './navigation'
import { ok, type Envelope } from './request'
import { requireSignInForm } from './signInFirst'
import { appendOwO, pickerData, showOwOGroup, toggleOwO, type Sticker, type StickerGroupKey, type StickerPickerState } from '../text/stickers'

export interface ReplyForm {
  submitStatus: boolean
  verifyCode: string
  verifyLevel: number
  codeRequest: CodeRequest
}

export interface ReplySend {
  /** The member's token, or whether one is signed in (a form that does not send it). */
  token: string | boolean
  /** The form's own checks after the sign-in check, in order. */
  checks: readonly FormCheck[]
  /** The request, given the captcha answer typed (empty when none was asked). */
  send: (verifyCode: string) => Promise<Envelope | null>
  /** How long the veil stays after the reply (1000 ms when absent). */
  veilFor?: number
  /** How long after a taken reply the form goes back. */
  backAfter: number
  /** The form's kind for `submitForm` ('reply' when absent). */
  kind?: string
  /** Run when the server took the text, before going back. */
  onTaken?: () => void
}

/** The members every compose form with stickers keeps: its text, the captcha level, the busy flag, the picker. */
export function replyFormData() {
  return { text: '', verifyLevel: 0, submitStatus: false, ...pickerData() }
}

/** On load: the first sticker group, and the captcha level of the settings. */
export function startReplyForm(form: StickerPickerState & { verifyLevel: number }): void {
  showOwOGroup(form, 'paopao')
  form.verifyLevel = Number(appInfoValue('verifyLevel')) || 0
}

export async function sendReplyForm(form: ReplyForm, opts: ReplySend): Promise<void> {
  if (form.submitStatus) return
  if (!opts.token) {
    requireSignInForm()
    return
  }
  if (!formCheck(opts.checks)) return
  if (captchaNeeded(1, form.verifyCode, form.verifyLevel)) {
    form.codeRequest.openDialog()
    return
  }
  form.submitStatus = true
  let answer
  try {
    answer = await submitForm(form, opts.kind ?? 'reply', () => opts.send(form.verifyCode), { veilFor: opts.veilFor })
  } finally {
    form.submitStatus = false
  }
  if (answer === undefined) return
  // Every answer spends the picture: the next dialog opens on a fresh one.
  form.codeRequest.closeDialog()
  form.codeRequest.answerSent()
  if (!ok(answer)) return
  opts.onTaken?.()
  platform.timers.setTimeout(() => void back(), opts.backAfter)
}

type StickerForm = StickerPickerState & { text: string; codeRequest: CodeRequest }

/** The sticker panel and captcha dialog steps of the reply forms, spread into their `methods`. */
export const replyFormMethods = {
  OwO(this: StickerForm) {
    toggleOwO(this)
  },
  toOwO(this: StickerForm, key: StickerGroupKey) {
    showOwOGroup(this, key)
  },
  setOwO(this: StickerForm, s: Sticker) {
    this.text = appendOwO(this, this.text, s)
  },
  reloadCode(this: StickerForm) {
    this.codeRequest.reloadKaptcha()
  },
  hideModal(this: StickerForm) {
    this.codeRequest.closeDialog()
  },
}
