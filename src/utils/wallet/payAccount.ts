/**
 * The payee account withdrawals are paid to, kept in the member's `pay` field as one text:
 * kind, full name, account and QR picture joined by "|". The administrators' review reads it by
 * the same split, so the fields may not hold a "|" themselves.
 */
export interface PayAccount {
  type: string
  realname: string
  info: string
  imgurl: string
}

/** The kinds of account, in the order the picker lists them. */
export const PAY_KINDS = ['支付宝', '微信'] as const

/** The refusal of a name or account holding the separator. */
export const NO_BAR = '真实姓名和账户信息不能包含“|”'

/** The four fields of a stored text; a missing piece counts as empty. */
export function splitPayAccount(pay: unknown): PayAccount {
  const [type = '', realname = '', info = '', imgurl = ''] = typeof pay === 'string' ? pay.split('|') : []
  return { type, realname, info, imgurl }
}

/** The stored text of a whole account. */
export function joinPayAccount(a: PayAccount): string {
  return [a.type, a.realname, a.info, a.imgurl].join('|')
}

/** Whether a field would move the later ones when the text is split again. */
export function holdsBar(a: Pick<PayAccount, 'realname' | 'info'>): boolean {
  return a.realname.includes('|') || a.info.includes('|')
}
