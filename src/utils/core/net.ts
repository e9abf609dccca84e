import { NETWORK_TIMEOUT } from '@/config/pages'
import { apiBase } from '@/config/build'
import { platform } from '@/platform'
import { $API } from './api'
import { KEYS } from './storageKeys'

/** The whole reply of the HTTP client: the body is parsed when it is JSON and kept as text otherwise. */
export interface NetReply<T = any> {
  statusCode: number
  header: Record<string, string>
  data: T
}

/** The reply envelope most endpoints answer with. */
export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
  /** The full count, on the list replies that give one. */
  total?: number | string
  [extra: string]: unknown
}

export type FieldValue = string | number | boolean | null | undefined

export interface RequestOptions<T = any> {
  url: string
  data?: Record<string, FieldValue>
  /** "get" or "post", either case; GET when absent. */
  method?: string
  /** Replaces the default form header whole, even when empty. */
  header?: Record<string, string>
  success?: (reply: NetReply<T>) => void
  fail?: () => void
  /** Accepted and ignored, as every caller passes it. */
  dataType?: string
  /**
   * Send the caller's `token` field as given instead of the stored one (a saved account's status
   * check); it still goes only to the API base address.
   */
  keepToken?: boolean
}

const DEFAULT_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

// The proxy ban is decided once, when the layer is loaded.
let proxyBanned: boolean | null = null
function banned(): boolean {
  if (proxyBanned === null) proxyBanned = Number($API.getBanVPN()) === 1 && platform.runtime.usesProxy()
  return proxyBanned
}

function encodeFields(fields: Record<string, FieldValue>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Whether an address lies under the API base address (only those get the sign-in token). */
export function isApiAddress(url: string): boolean {
  return url.startsWith(apiBase())
}

export const $Net = {
  /**
   * Send one request. The outcome arrives once, through `success` (any HTTP reply) or `fail`
   * (no reply: no network, refused, timed out). Returns false when the proxy ban refuses the call.
   */
  request<T = any>(opts: RequestOptions<T>): false | void {
    const fields: Record<string, FieldValue> = opts.data ?? {}
    const header = opts.header ?? { ...DEFAULT_HEADER }
    if (banned()) {
      opts.fail?.()
      return false
    }
    if (opts.keepToken) {
      if (!isApiAddress(opts.url)) delete fields.token
    } else {
      const token = platform.storage.getItem(KEYS.token) ?? ''
      if (token !== '' && isApiAddress(opts.url)) fields.token = token
    }
    const method = (opts.method ?? 'GET').toUpperCase() as 'GET' | 'POST'
    const body = encodeFields(fields)
    let url = opts.url
    if (method === 'GET' && body) url += (url.includes('?') ? '&' : '?') + body
    platform.http
      .request({ url, method, header, body: method === 'GET' ? undefined : body, timeout: NETWORK_TIMEOUT.request })
      .then(
        (res) => opts.success?.({ statusCode: res.statusCode, header: res.header, data: parseBody(res.text) as T }),
        () => opts.fail?.(),
      )
  },
}

/** The request as a promise: the reply, or null on a transport failure. For shared helpers. */
export function send<T = any>(opts: Omit<RequestOptions<T>, 'success' | 'fail'>): Promise<NetReply<T> | null> {
  return new Promise((resolve) => {
    const r = $Net.request<T>({ ...opts, success: resolve, fail: () => resolve(null) })
    if (r === false) resolve(null)
  })
}

/**
 * A JSON POST under the layer's rules: the stored token goes into the body (only to the API base
 * address), the proxy ban applies. Resolves the reply, or null on a transport failure or a ban.
 */
export async function sendJson<T = any>(url: string, body: Record<string, unknown>, timeout: number = NETWORK_TIMEOUT.request): Promise<NetReply<T> | null> {
  if (banned()) return null
  // Only the stored token is sent, and only to the API base address.
  const payload: Record<string, unknown> = { ...body }
  delete payload.token
  const token = platform.storage.getItem(KEYS.token) ?? ''
  if (token !== '' && isApiAddress(url)) payload.token = token
  try {
    const res = await platform.http.request({ url, method: 'POST', header: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload), timeout })
    return { statusCode: res.statusCode, header: res.header, data: parseBody(res.text) as T }
  } catch {
    return null
  }
}

/**
 * A plain GET outside the layer: no token is added and the proxy ban does not apply (the WeChat
 * QR poll). Resolves the parsed body, or null on a transport failure.
 */
export async function plainGet<T = unknown>(url: string, fields: Record<string, FieldValue>): Promise<T | null> {
  const query = encodeFields(fields)
  const address = query ? url + (url.includes('?') ? '&' : '?') + query : url
  try {
    const res = await platform.http.request({ url: address, method: 'GET', header: {}, timeout: NETWORK_TIMEOUT.request })
    return parseBody(res.text) as T
  } catch {
    return null
  }
}

/** Forget the proxy decision (between tests). */
export function resetNetForTests(): void {
  proxyBanned = null
}
