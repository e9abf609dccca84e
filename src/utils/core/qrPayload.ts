/**
 * What a scanned code asks for: an article of this site, another web page, a QR sign-in to
 * confirm, or an invitation; anything else is refused with "无法解析的内容！".
 */
import { platform } from '@/platform'
import { navigate } from './navigation'
import { webAddress } from './linkGuard'

export const UNREADABLE = '无法解析的内容！'

// Character sets of the web-address pattern. The pattern folds no case: an upper-case letter
// matches only where any character may stand.
const USER = "0-9a-z_!~*'().&=+$%\\-"
const LABEL = "0-9a-z_!~*'()\\-"
const PATH = "0-9a-z_!~*'().;?:@&=+$,%#\\-"

/** "Any one character", as a regular expression's dot reads it: everything but a line break. */
function isAny(ch: string): boolean {
  return ch !== '\n' && ch !== '\r' && ch !== '\u2028' && ch !== '\u2029'
}
const LABEL_CHAR = new RegExp(`^[${LABEL}]$`)
const isLabelChar = (ch: string) => LABEL_CHAR.test(ch)

const SCHEMES = ['https://', 'http://', 'ftp://', 'rtsp://', 'mms://', '://']
const USER_PART = new RegExp(`^(?:[${USER}]+: )?[${USER}]+@`)
const IPV4 = /^(?:[0-9]{1,3}.){3}[0-9]{1,3}$/
/** The last part of a host name: an optional label of up to 62 characters, then "x.yy" to "x.yyyyyy". */
const DOMAIN_TAIL = /^(?:[0-9a-z][0-9a-z-]{0,61})?[0-9a-z].[a-z]{2,6}$/
const DOMAIN_TAIL_MAX = 62 + 1 + 1 + 6
const DOMAIN_TAIL_MIN = 1 + 1 + 2
const PORT_AND_PATH = new RegExp(`^(?::[0-9]{1,4})?(?:/?|(?:/[${PATH}]+)+/?)$`)

/**
 * `ok[k]`: whether the first k characters are a run of host labels, each one or more label
 * characters followed by any one character. Worked out in one pass, so no text can make the
 * test slow (a plain backtracking pattern needs exponential time on a long lower-case sentence).
 */
function labelPrefixes(s: string): boolean[] {
  const ok = new Array<boolean>(s.length + 1).fill(false)
  const okCount = new Array<number>(s.length + 2).fill(0)
  ok[0] = true
  okCount[1] = 1
  let runStart = -1 // start of the run of label characters ending at the previous position
  for (let j = 1; j <= s.length; j++) {
    // A label ends at j - 2 and its closing character is s[j - 1].
    const p = j - 2
    if (p >= 0) {
      if (isLabelChar(s[p])) {
        if (runStart < 0) runStart = p
      } else runStart = -1
    }
    if (p >= 0 && runStart >= 0 && isAny(s[j - 1])) ok[j] = okCount[p + 1] - okCount[runStart] > 0
    okCount[j + 1] = okCount[j] + (ok[j] ? 1 : 0)
  }
  return ok
}

function isHost(host: string, labelsOk: boolean[]): boolean {
  if (IPV4.test(host)) return true
  for (let len = DOMAIN_TAIL_MIN; len <= Math.min(DOMAIN_TAIL_MAX, host.length); len++) {
    if (labelsOk[host.length - len] && DOMAIN_TAIL.test(host.slice(host.length - len))) return true
  }
  return false
}

/** Host, optional port and path make up the whole of `rest`. */
function isHostPortPath(rest: string): boolean {
  const labelsOk = labelPrefixes(rest)
  for (let k = rest.length; k >= DOMAIN_TAIL_MIN; k--) {
    // A port or a path starts with ":" or "/"; otherwise the host runs to the end.
    if (k < rest.length && rest[k] !== ':' && rest[k] !== '/') continue
    if (!PORT_AND_PATH.test(rest.slice(k))) continue
    if (isHost(rest.slice(0, k), labelsOk)) return true
  }
  return false
}

/**
 * Whether the whole text is a web address by the scanner's pattern: optional scheme (https,
 * http, ftp, rtsp, mms, itself optional, then "://"), optional user part ending in "@", a host
 * (four number groups, or labels ending in "x.yy"), optional ":port" and a lower-case path.
 */
export function isScannedWebAddress(text: string): boolean {
  if (!text) return false
  for (const scheme of ['', ...SCHEMES]) {
    if (!text.startsWith(scheme)) continue
    const afterScheme = text.slice(scheme.length)
    const user = USER_PART.exec(afterScheme)
    if (user && isHostPortPath(afterScheme.slice(user[0].length))) return true
    if (isHostPortPath(afterScheme)) return true
  }
  return false
}

/**
 * The content id an article link carries, by the article link rule ("<site>archives/{cid}/"):
 * the text after the rule's first piece, with the first occurrence of the second piece removed.
 * Null when the text does not hold the first piece. Only an all-digit id names an article.
 */
export function articleIdOf(text: string, linkRule: string): string | null {
  const [first, second = ''] = linkRule.split('{cid}')
  const at = text.indexOf(first)
  if (!first || at < 0) return null
  const rest = text.slice(at + first.length)
  return second ? rest.replace(second, '') : rest
}

/** The record a text holds when it parses as JSON into an object or a list; null otherwise. */
export function isJSON(text: unknown): Record<string, unknown> | unknown[] | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown> | unknown[]) : null
  } catch (err) {
    platform.console.error('扫码内容不是JSON：', text, String(err))
    return null
  }
}

export type ScanAction =
  | { kind: 'article'; cid: string }
  | { kind: 'web'; url: string }
  | { kind: 'signIn'; text: string }
  | { kind: 'invite'; code: string }
  | { kind: 'unreadable' }

/**
 * A text that passed the web-address pattern: an article of this site by the link rule, else a
 * page for the in-app browser. Only http and https addresses open there; any other is refused.
 */
export function webAddressAction(text: string, linkRule: string): ScanAction {
  const cid = articleIdOf(text, linkRule)
  if (cid !== null && /^[0-9]+$/.test(cid)) return { kind: 'article', cid }
  const web = webAddress(text)
  if (web) return { kind: 'web', url: web }
  return { kind: 'unreadable' }
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A text that is not a web address: a "Scan" or "Invite" payload, or unreadable. */
export function payloadAction(text: string): ScanAction {
  const payload = isJSON(text)
  if (!payload || Array.isArray(payload)) return { kind: 'unreadable' }
  if (payload.type === 'Scan') return { kind: 'signIn', text: asText(payload.data) }
  if (payload.type === 'Invite') return { kind: 'invite', code: asText(payload.code) }
  return { kind: 'unreadable' }
}

/**
 * Carry out what a scanned code asks. Ids and codes reach routes encoded. A sign-in code needs
 * the token the tab holds (`token`); without one it says "请先登录" and opens nothing.
 */
export function runScanAction(action: ScanAction, token: string): void {
  switch (action.kind) {
    case 'article':
      void navigate('pages/contents/info', { cid: action.cid })
      return
    case 'web':
      platform.runtime.openInApp(action.url)
      return
    case 'signIn':
      if (!token) {
        platform.ui.toast({ title: '请先登录', icon: 'none' })
        return
      }
      void navigate('pages/user/scan', { text: action.text })
      return
    case 'invite':
      void navigate('pages/user/register', { inviteCode: action.code })
      return
    default:
      platform.ui.toast({ title: UNREADABLE, icon: 'none' })
  }
}

/** Route a scanned text: web addresses here, anything else through the tab's `scanLogin`. */
export function routeScanned(text: string, linkRule: string, token: string, scanLogin: (text: string) => void): void {
  if (isScannedWebAddress(text)) runScanAction(webAddressAction(text, linkRule), token)
  else scanLogin(text)
}

/** Open the code scanner (camera or album); resolves to the text read, or null when cancelled. */
export async function readScannedCode(): Promise<string | null> {
  try {
    const text = await platform.scan.scanCode({ onlyFromCamera: false })
    return typeof text === 'string' ? text : null
  } catch {
    return null
  }
}
