/**
 * What the demo server keeps to sign members in: passwords, bound phones and mails, codes it has
 * "sent" and captcha pictures it has drawn. Demo passwords are listed in the README.
 */
import { seeded } from './seed'

/** The code every demo SMS and mail carries; the reply says it, since nothing is really sent. */
export const DEMO_CODE = '123456'

/** Sign-in passwords by uid. */
export const passwords = seeded(
  new Map<number, string>([
    [1, 'linxi2027'],
    [2, 'zhouyu2027'],
    [3, 'tangmo2027'],
    [4, 'baiye2027'],
    [5, 'suwan2027'],
    [6, 'admin2027'],
  ]),
)

/** Bound mail addresses by uid; members without one use their name at example.com. */
export const mails = seeded(new Map<number, string>())

/** Bound phone numbers ("+86" and the number) by uid. */
export const phones = seeded(
  new Map<number, string>([
    [1, '+86 13800000001'],
    [2, '+86 13800000002'],
    [6, '+86 13800000006'],
  ]),
)

/** Codes sent and not used yet, by where they went ("sms:+86 138…", "reg:mail", "reset:uid"). */
export const sentCodes = seeded(new Map<string, string>())

/** Answers of captcha pictures drawn and not used yet, oldest first. */
export const captchaAnswers = seeded<string[]>([])

/** Invitation codes the demo accepts while the settings ask for one. */
export const INVITE_CODES: readonly string[] = Object.freeze(['QM2027'])
