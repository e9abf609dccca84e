/**
 * The request road every screen and shared helper takes: one typed call per endpoint getter name,
 * resolving to the reply's envelope, or null when no reply came or the body is not an envelope.
 * `$Net.request` stays underneath for the few callers that need the raw reply.
 */
import { platform } from '@/platform'
import { $API } from './api'
import type { EndpointName } from './endpoints'
import type { JsonFields, OpenRecord, ReplyOf } from '@/types/replies'
import { removeObjectEmptyKey } from './format'
import { send, sendJson, type Envelope, type FieldValue, type NetReply, type RequestOptions } from './net'
import { storage } from './storage'
import { KEYS } from './storageKeys'

export type { Envelope, FieldValue }
export type Fields = Record<string, FieldValue>

type JsonOf<E extends EndpointName> = E extends keyof JsonFields ? JsonFields[E] : never

/**
 * The fields an endpoint takes. Where it takes a record as JSON text (a list filter, a written
 * record), that member is given as the record, so its keys are checked, and sent as `filterText`
 * would send it; the empty text stays allowed for the lists the server reads unfiltered from it.
 */
export type FieldsOf<E extends EndpointName> = [JsonOf<E>] extends [never]
  ? Fields
  : { [K in keyof JsonOf<E>]?: JsonOf<E>[K] | '' } & { [field: string]: FieldValue | JsonOf<E>[keyof JsonOf<E>] }

/** The record shape a reply's `data` gives `recordOf`. */
export type RecordIn<D> = unknown extends D ? OpenRecord : Exclude<D, null | undefined | readonly unknown[] | string | number | boolean>

/** The row shape a list reply's `data` gives `rowsOf`. */
export type RowIn<D> = unknown extends D ? OpenRecord : D extends readonly (infer R)[] ? R : never

/** A reply that may carry any data: what `rowsOf` and `recordOf` read. */
type AnyReply = Envelope<unknown> | null | undefined
type DataOf<R> = R extends Envelope<infer D> ? D : never

/** The notice of a request that got no usable reply. */
export const NETWORK_ERROR = '网络开小差了哦'

/** What a request too long for the server or a proxy on the way says (a long comment sent by GET). */
export const TOO_LONG = '内容过长，请删减后再试'

/** Statuses of a request refused for its size: the body, the address, the header fields. */
const TOO_LONG_STATUSES = new Set([413, 414, 431])

/** The reply text of a request whose sign-in the server refuses; list screens turn into a sign-in prompt. */
export const SIGNED_OUT = '用户未登录或Token验证失败'

export interface RoadOptions {
  /**
   * Say so when no usable reply came: true shows "网络开小差了哦", a text shows that text.
   * Off by default: list loaders keep what they show without a word. A function is asked when the
   * failure comes (a poll that says so once per outage).
   */
  notice?: boolean | string | (() => boolean | string)
  /** Replaces the form header whole (an upload proxy, a JSON body). */
  header?: Record<string, string>
  /** An address to use instead of the endpoint's own (a query already appended, an editor's base). */
  url?: string
  /** Send the caller's `token` field instead of the stored one (see `$Net.request`). */
  keepToken?: boolean
}

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** Whether a parsed body is the server's envelope: a record with a numeric-looking `code`. */
export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

type SendOptions = Omit<RequestOptions, 'success' | 'fail'>

interface OutRead {
  /** Callers that asked the same while it was out: each gets a copy of its own. */
  joiners: Array<(reply: NetReply | null) => void>
}

/** GETs still out, by what they ask (address, header, fields, sign-in). */
const outReads = new Map<string, OutRead>()

/** Callers of `shareReadsWhileStarting` whose start is not over yet. */
let starting = 0

/**
 * While the entry screen starts, several of its hooks ask for the same lists: its load and its
 * show, and the show relayed to a tab from both its show and its first frame. From this call until
 * the returned end is called (once, at its first idle moment), a GET asking exactly what one still
 * out asks takes that one's reply instead of going out again. Asks after the reply came, and every
 * ask after the start, go out as before.
 */
export function shareReadsWhileStarting(): () => void {
  starting++
  let over = false
  return () => {
    if (over) return
    over = true
    starting--
  }
}

/**
 * Send through the layer, sharing a GET still out while a start is under way (see above). Each
 * sharer gets a copy of the reply, so no caller sees another's changes to the records. A POST may
 * change what a GET answers: GETs asked after it go out anew.
 */
function sendShared(opts: SendOptions): Promise<NetReply | null> {
  if ((opts.method ?? 'GET').toUpperCase() !== 'GET') {
    outReads.clear()
    return send(opts)
  }
  if (!starting) return send(opts)
  const key = JSON.stringify([opts.url, opts.header, opts.data, !!opts.keepToken, platform.storage.getItem(KEYS.token) ?? ''])
  const out = outReads.get(key)
  if (out) return new Promise((resolve) => out.joiners.push(resolve))
  const entry: OutRead = { joiners: [] }
  outReads.set(key, entry)
  const sent = send(opts)
  // Registered before the first caller's own wait, so the copies are taken before it can change anything.
  void sent.then((reply) => {
    if (outReads.get(key) === entry) outReads.delete(key)
    for (const join of entry.joiners) join(reply && structuredClone(reply))
  })
  return sent
}

/** Tests start with no request out. */
export function resetRequestsForTests(): void {
  outReads.clear()
  starting = 0
}

/** The fields as sent: a record member becomes its JSON text. */
function sentFields(fields: Record<string, unknown>): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) out[k] = v && typeof v === 'object' ? filterText(v as Record<string, unknown>) : (v as FieldValue)
  return out
}

async function road<T>(method: 'GET' | 'POST', endpoint: EndpointName, fields: Record<string, unknown>, opts: RoadOptions): Promise<Envelope<T> | null> {
  const url = opts.url ?? $API[endpoint]()
  const res = await sendShared({ url, method, header: opts.header ?? { ...FORM_HEADER }, data: sentFields(fields), keepToken: opts.keepToken })
  const body = res?.data
  if (isEnvelope(body)) return body as Envelope<T>
  // A request refused for its size is a refusal the member can mend, not a lost connection.
  if (res && TOO_LONG_STATUSES.has(res.statusCode)) return { code: 0, msg: TOO_LONG, data: null } as Envelope<T>
  const notice = typeof opts.notice === 'function' ? opts.notice() : opts.notice
  if (notice) platform.ui.toast({ title: typeof notice === 'string' ? notice : NETWORK_ERROR, icon: 'none' })
  return null
}

/** A GET with the fields in its query; the reply is typed by the endpoint. */
export function get<E extends EndpointName>(endpoint: E, fields?: FieldsOf<E>, opts?: RoadOptions): Promise<Envelope<ReplyOf<E>> | null>
export function get(endpoint: EndpointName, fields: Record<string, unknown> = {}, opts: RoadOptions = {}): Promise<Envelope<unknown> | null> {
  return road('GET', endpoint, fields, opts)
}

/** A form-encoded POST; the reply is typed by the endpoint. */
export function post<E extends EndpointName>(endpoint: E, fields?: FieldsOf<E>, opts?: RoadOptions): Promise<Envelope<ReplyOf<E>> | null>
export function post(endpoint: EndpointName, fields: Record<string, unknown> = {}, opts: RoadOptions = {}): Promise<Envelope<unknown> | null> {
  return road('POST', endpoint, fields, opts)
}

/**
 * A JSON POST to an endpoint (the store receipt check), with the stored token in the body and
 * its own time-out: the reply (status, headers and parsed body), or null when none came.
 */
export function postJson<T = unknown>(endpoint: EndpointName, body: Record<string, unknown>, opts: { timeout?: number } = {}): Promise<NetReply<T> | null> {
  outReads.clear()
  return sendJson<T>($API[endpoint](), body, opts.timeout)
}

/**
 * The endpoints that answer a GET with the record itself, without an envelope (the article by
 * `getContentsInfo`, goods by `shopInfo`): the record, or null when the body is not a record;
 * `replied` tells a lost or refused request (no reply, or a status other than 2xx) from an answer
 * that holds no record.
 */
export function getRecord<E extends EndpointName>(endpoint: E, fields?: FieldsOf<E>, opts?: RoadOptions): Promise<{ record: RecordIn<ReplyOf<E>> | null; replied: boolean }>
export async function getRecord(endpoint: EndpointName, fields: Record<string, unknown> = {}, opts: RoadOptions = {}): Promise<{ record: unknown; replied: boolean }> {
  const res = await sendShared({ url: opts.url ?? $API[endpoint](), method: 'GET', header: opts.header ?? { ...FORM_HEADER }, data: sentFields(fields) })
  // An error status is a failure whatever its body holds, not an answer that there is no record.
  const answered = !!res && res.statusCode >= 200 && res.statusCode < 300
  const body = answered ? res.data : null
  return { record: body && typeof body === 'object' && !Array.isArray(body) ? body : null, replied: answered }
}

/** Whether the server accepted: code 1. A refusal stays an envelope when narrowed, so its `msg` can be read. */
export function ok<T>(reply: Envelope<T> | null | undefined): reply is Envelope<T> & { code: 1 } {
  return Number(reply?.code) === 1
}

/** The records of a list reply: the objects in `data`, none when `data` is not a list. */
export function rowsOf<R extends AnyReply>(reply: R): RowIn<DataOf<NonNullable<R>>>[]
export function rowsOf(reply: AnyReply): unknown[] {
  const data = reply?.data
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : []
}

/** The record of a detail reply, or null when `data` is not a record. */
export function recordOf<R extends AnyReply>(reply: R): RecordIn<DataOf<NonNullable<R>>> | null
export function recordOf(reply: AnyReply): unknown {
  const data = reply?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? data : null
}

/** A list filter or a written record as the server takes it: JSON without its empty members. */
export function filterText(filter: Record<string, unknown>): string {
  return JSON.stringify(removeObjectEmptyKey({ ...filter }))
}

/** A list from a value of unknown shape, or null when it is not a list. */
export function listOrNull<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null
}

/**
 * The records of a list cached under a storage key (its object entries, as `rowsOf` keeps of a
 * reply), or null when none is stored or it is not a list.
 */
export function storedList<T = OpenRecord>(key: string): T[] | null {
  const list = listOrNull<unknown>(storage.getJSON<unknown>(key))
  return list && (list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as T[])
}
