import { platform } from '@/platform'
import { buildUrl } from '@/runtime/query'

/**
 * The argument the app was opened with (through its URL scheme on a phone, the page address in a
 * browser): "?info=<cid>" opens an article, "?scan=<code>" a QR sign-in code to confirm.
 */

const INFO = '?info='
const SCAN = '?scan='

export interface LaunchTargets {
  /** The article to open: only an all-digit content id is taken. */
  cid: string | null
  /** The QR sign-in code to confirm. */
  scan: string | null
}

/** The text after the first `marker`, up to where another query field starts. */
function valueAfter(text: string, marker: string): string | null {
  const at = text.indexOf(marker)
  if (at < 0) return null
  const rest = text.slice(at + marker.length)
  const end = rest.search(/[?&#]/)
  return end < 0 ? rest : rest.slice(0, end)
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** What a launch argument asks for. */
export function parseLaunchArgument(text: string | null | undefined): LaunchTargets {
  const arg = text ?? ''
  const info = valueAfter(arg, INFO)
  const scan = valueAfter(arg, SCAN)
  const code = scan === null ? '' : decoded(scan).trim()
  return {
    cid: info !== null && /^\d+$/.test(info) ? info : null,
    scan: code !== '' ? code : null,
  }
}

/**
 * The screens a launch argument opens, article first. A sign-in code only ever opens the
 * confirmation screen, which asks the member before confirming anything.
 */
export function launchRoutes(text: string | null | undefined): string[] {
  const t = parseLaunchArgument(text)
  const routes: string[] = []
  if (t.cid !== null) routes.push(buildUrl('/pages/contents/info', { cid: t.cid }))
  if (t.scan !== null) routes.push(buildUrl('/pages/user/scan', { text: t.scan }))
  return routes
}

/** Read the launch argument and clear it at once, so each argument is handled on one show only. */
export function takeLaunchArgument(): string {
  let text = ''
  try {
    text = platform.runtime.launchArgument() ?? ''
  } catch (err) {
    platform.console.error('launch argument unreadable', err)
  }
  if (text) platform.runtime.clearLaunchArgument()
  return text
}
