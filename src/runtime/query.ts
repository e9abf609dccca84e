/** Query strings of screen addresses: every value is encoded on the way in and decoded once on the way out. */

export type QueryValue = string | number | boolean | null | undefined

/** "/pages/x/y" plus its fields, each value encoded; null and undefined fields are left out. */
export function buildUrl(route: string, params: Record<string, QueryValue> = {}): string {
  const q = buildQuery(params)
  const path = route.startsWith('/') ? route : '/' + route
  return q ? `${path}?${q}` : path
}

export function buildQuery(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A raw "%" that is not an escape: keep the text as it was written.
    return text
  }
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return out
}

/** Split "/pages/a/b?x=1" into the route "pages/a/b" and the raw query "x=1"; relative routes resolve against `from`. */
export function splitUrl(url: string, from?: string): { route: string; query: string } {
  const qi = url.indexOf('?')
  let path = qi < 0 ? url : url.slice(0, qi)
  const query = qi < 0 ? '' : url.slice(qi + 1)
  if (!path.startsWith('/') && from) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = parts.join('/')
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}
