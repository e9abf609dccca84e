/**
 * The rule a new password must pass on the reset screen: only ASCII letters, digits and the listed
 * symbols; at least one of each kind; at least 8 characters. Blanks, "-", "=", "|" and anything
 * outside ASCII fail.
 */
const SYMBOLS = '`~!@#$%^&*()_+<>?:"{},./\\;\'[]'

/** The notice when the rule fails. */
export const PASSWORD_RULE_NOTICE = '密码必须包含字母、数字和特殊符号，且长度必须大于8'

export function passesPasswordRule(password: string): boolean {
  if (password.length < 8) return false
  let letter = false
  let digit = false
  let symbol = false
  for (const ch of password) {
    if (/^[A-Za-z]$/.test(ch)) letter = true
    else if (/^[0-9]$/.test(ch)) digit = true
    else if (SYMBOLS.includes(ch)) symbol = true
    else return false
  }
  return letter && digit && symbol
}
