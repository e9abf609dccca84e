/**
 * What the editor hosts and the editor pages agree on: where each page lives, the launch record the
 * host hands over, and the shapes of the messages between them. Pure: the pages import it too.
 */

/** The editor pages, built beside the app as pages of their own. */
export const EDITOR_PATHS = {
  edit: 'src/hybrid/html/edit.html',
  editNew: 'src/hybrid/html/editNew.html',
  editPost: 'src/hybrid/html/editPost.html',
  editShop: 'src/hybrid/html/editShop.html',
} as const

export type EditorPage = keyof typeof EDITOR_PATHS

/** A page's address under the build's base, with no query: the launch record goes by message. */
export function editorPageUrl(page: EditorPage, base: string = import.meta.env.BASE_URL): string {
  return (base.endsWith('/') ? base : base + '/') + EDITOR_PATHS[page]
}

export type HostKind = 'article' | 'work' | 'post' | 'goods'

/** The launch record, members in the order each host writes them. */
export type EditorLaunchData = Record<string, string | number>

export interface LaunchQuery {
  type: string
  /** 0 when adding, else the query's text. */
  id: number | string
  isDocx?: number | string
  /** Left out when the query lacks it. */
  isVideo?: string
  sectionid?: number | string
}

export interface LaunchContext {
  apiUrl: string
  uid: number | string
  token: string
  /** Left out of the record when the stored settings lack it. */
  verifyLevel?: number | string
  /** The host's bar in px (100 layout units). */
  customBar: number
}

export function buildLaunchData(kind: HostKind, q: LaunchQuery, c: LaunchContext): EditorLaunchData {
  const d: EditorLaunchData = { apiUrl: c.apiUrl, id: q.id, uid: c.uid, token: c.token, type: q.type }
  if (kind === 'article' || kind === 'work') {
    d.isDocx = q.isDocx ?? 0
    d.CustomBar = c.customBar
    d.env = 'APP'
    if (q.isVideo !== undefined) d.isVideo = q.isVideo
  } else {
    if (kind === 'post') d.sectionid = q.sectionid ?? 0
    d.env = 'APP'
    d.CustomBar = c.customBar
  }
  if (c.verifyLevel !== undefined) d.verifyLevel = c.verifyLevel
  return d
}

/** Page to host. */
export type PageMessage = { type: 'ready' } | { type: 'back'; data: 1 } | { type: 'open'; url: string }

/** Host to page. */
export type HostMessage = { type: 'launch'; data: string } | { type: 'keyboard'; height: number }

/** App screens a page may open over the host: the goods form and the drafts list. */
const OPENABLE = /^\/?(pages\/edit\/addshop|pages\/forum\/draftList)(\?[^#]*)?$/

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A page's message of a known shape, or null. */
export function pageMessageOf(data: unknown): PageMessage | null {
  if (!isRecord(data)) return null
  if (data.type === 'ready') return { type: 'ready' }
  if (data.type === 'back' && data.data === 1) return { type: 'back', data: 1 }
  if (data.type === 'open' && typeof data.url === 'string' && OPENABLE.test(data.url)) return { type: 'open', url: data.url }
  return null
}

/** A host's message of a known shape, or null; a missing keyboard height counts as 0. */
export function hostMessageOf(data: unknown): HostMessage | null {
  if (!isRecord(data)) return null
  if (data.type === 'launch' && typeof data.data === 'string') return { type: 'launch', data: data.data }
  if (data.type === 'keyboard') {
    const h = data.height === undefined || data.height === null ? 0 : Number(data.height)
    return Number.isFinite(h) && h >= 0 ? { type: 'keyboard', height: h } : null
  }
  return null
}

/** The route and decoded query of an `open` message's address. */
export function openTarget(url: string): { route: string; query: Record<string, string> } {
  const [path, search = ''] = url.replace(/^\//, '').split('?')
  return { route: path, query: Object.fromEntries(new URLSearchParams(search)) }
}
