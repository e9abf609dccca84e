import type { IncomingMessage } from 'node:http'
import { ENDPOINT_PATHS, type EndpointName } from '../src/utils/core/endpoints'

/** What a handler is given about one API request. */
export interface ApiRequest {
  /** "controller/action", without the API prefix. */
  path: string
  method: string
  query: Record<string, string>
  /** Form fields of the body (urlencoded), empty for GET. */
  form: Record<string, string>
  /** Query and form fields together; form wins. */
  fields: Record<string, string>
  token: string
  headers: IncomingMessage['headers']
  rawBody: Buffer
}

/** The reply envelope every endpoint answers with. */
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  [extra: string]: unknown
}

/** A handler answers an envelope, or a bare value (a few lookups answer without the envelope). */
export type Handler = (req: ApiRequest) => Envelope | unknown | Promise<Envelope | unknown>

export interface LoggedRequest {
  path: string
  method: string
  fields: Record<string, string>
  /** Whether a token field came with the request (its value is never logged). */
  hadToken: boolean
  at: number
}

export class Router {
  private handlers = new Map<string, Handler>()
  readonly log: LoggedRequest[] = []

  /** Register a handler under the client's name of the endpoint, so the path is the one the client asks for. */
  on(name: EndpointName, handler: Handler): this {
    this.handlers.set(ENDPOINT_PATHS[name], handler)
    return this
  }

  has(path: string): boolean {
    return this.handlers.has(path)
  }

  /** Every "controller/action" answered. */
  paths(): string[] {
    return [...this.handlers.keys()]
  }

  async handle(req: ApiRequest): Promise<unknown> {
    const { token: _t, ...fields } = req.fields
    this.log.push({ path: req.path, method: req.method, fields: withoutPasswords(fields), hadToken: 'token' in req.fields, at: Date.now() })
    const h = this.handlers.get(req.path)
    if (!h) return { code: 0, msg: `no such endpoint: ${req.path}`, data: null }
    return h(req)
  }
}

/** A reply that is not JSON (a captcha picture): its body with its content type, never cached. */
export class RawReply {
  constructor(
    readonly type: string,
    readonly body: Buffer,
  ) {}
}

/** A logged copy of request fields: passwords and channel keys, also inside a JSON `params`, are masked. */
function withoutPasswords(fields: Record<string, string>): Record<string, string> {
  const secret = (k: string) => /pass|apikey/i.test(k)
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) {
    if (secret(k)) out[k] = '***'
    else if (k === 'params' && /pass|apikey/i.test(v)) {
      try {
        const p = JSON.parse(v) as Record<string, unknown>
        out[k] = JSON.stringify(Object.fromEntries(Object.entries(p).map(([pk, pv]) => [pk, secret(pk) ? '***' : pv])))
      } catch {
        out[k] = '***'
      }
    } else out[k] = v
  }
  return out
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })

/** Parse a list query's `searchParams` JSON defensively. */
export function searchParamsOf(req: ApiRequest): Record<string, unknown> {
  try {
    const v = JSON.parse(req.fields.searchParams || '{}')
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

/** Parse a written record's `params` JSON defensively: null unless it is an object. */
export function paramsOf(req: ApiRequest): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(req.fields.params || '')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Slice a list by `page` (from 1) and `limit`. */
export function pageOf<T>(list: T[], req: ApiRequest, defaultLimit = 15): T[] {
  const limit = Math.max(1, Number(req.fields.limit) || defaultLimit)
  const page = Math.max(1, Number(req.fields.page) || 1)
  return list.slice((page - 1) * limit, page * limit)
}

/**
 * Whether a record passes a list filter: every filter member that names one of `keys` must equal
 * the record's field, compared as text (the client sends 1 and "1" alike). Other members are ignored.
 */
export function matchesFilter(record: object, filter: Record<string, unknown>, keys: readonly string[]): boolean {
  const r = record as Record<string, unknown>
  return keys.every((k) => filter[k] === undefined || filter[k] === null || filter[k] === '' || String(r[k]) === String(filter[k]))
}

/** A copy of the list, highest first by the numeric field `order` names (one of `allowed`, else `fallback`). */
export function sortedBy<T extends object>(list: T[], order: string | undefined, allowed: readonly string[], fallback: string): T[] {
  const key = order && allowed.includes(order) ? order : fallback
  return [...list].sort((a, b) => Number((b as Record<string, unknown>)[key] ?? 0) - Number((a as Record<string, unknown>)[key] ?? 0))
}
