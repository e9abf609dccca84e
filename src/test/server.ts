/**
 * Scripted replies for component tests, in one style: answers keyed by endpoint getter name or
 * action (or given by a function of the request), each an envelope, 'fail', 'hang', 'wait'
 * (held until the test answers it), or a promise of one (answered later, in any order).
 */
import { flushPromises } from '@vue/test-utils'
import { platform, type HttpReply } from '@/platform'
import { recordOf, type FakePlatform, type ScriptedReply } from '@/platform/fake'
import { ENDPOINT_PATHS } from '@/utils/core/endpoints'

export const fake = () => platform as unknown as FakePlatform

/** The server's envelope; extra members are sent as they are. */
export type Envelope = { code: number | string; msg?: string; data?: unknown; [k: string]: unknown }

/**
 * What a scripted request gets: an envelope; a body sent as it is (`{ body }`, e.g. one that is not
 * an envelope); 'fail' (no reply: the transport fails); 'hang' (never answered); 'wait' (held in
 * the server's `pending` until the test answers it).
 */
export type Answer = Envelope | { body: unknown; status?: number } | 'fail' | 'hang' | 'wait'

/** Answers by action ("contentsList", the last part of the path) and fields; undefined leaves the request to what lies below. */
export type Handler = (action: string, fields: Record<string, string>) => Answer | Promise<Answer> | undefined

/** Per endpoint: one answer, answers used in turn (the last repeats), or a function of the fields. */
export type Rule = Answer | Promise<Answer> | Array<Answer | Promise<Answer>> | ((fields: Record<string, string>) => Answer | Promise<Answer> | undefined)

/** Answers keyed by endpoint getter name (`getContentsList`) or by action / path end (`contentsList`). */
export type Table = Record<string, Rule>

export interface Asked {
  /** The action, e.g. "contentsList". */
  path: string
  /** The whole path under the API base, e.g. "typechoContents/contentsList". */
  address: string
  fields: Record<string, string>
  /** The list filter (`searchParams` parsed), or {} when there is none. */
  filter: Record<string, unknown>
  /** Whether the request still waits for an answer. */
  waiting: boolean
  /** Answer this request now (if it still waits) and let the app run. */
  answer(a: Answer): Promise<void>
}

export interface Server {
  /** Every request that reached this server, oldest first. */
  asked: Asked[]
  /** The requests still waiting for an answer, oldest first. */
  readonly pending: Asked[]
  /** The requests to an endpoint (getter name or action), oldest first. */
  to(name: string): Asked[]
  /** The newest request to an endpoint; throws when there is none. */
  last(name: string): Asked
}

/** The path end a table key stands for: an endpoint getter's path, else the key itself. */
function pathOf(name: string): string {
  return (ENDPOINT_PATHS as Record<string, string>)[name] ?? name
}

/** Whether a request path is the one a name stands for (a whole path segment, so "List" matches nothing). */
export function matches(path: string, name: string): boolean {
  const end = pathOf(name)
  return path === end || path.endsWith('/' + end)
}

/** The table key that names a path; the longest path wins, so `honorEdit` (honor/edit) beats the action `edit`. */
function keyFor(table: Table, path: string): string | undefined {
  let best: string | undefined
  for (const k of Object.keys(table)) if (matches(path, k) && (!best || pathOf(k).length > pathOf(best).length)) best = k
  return best
}

function fromTable(table: Table, path: string, fields: Record<string, string>): Answer | Promise<Answer> | undefined {
  const key = keyFor(table, path)
  if (key === undefined) return undefined
  const rule = table[key]
  if (typeof rule === 'function') return rule(fields)
  if (Array.isArray(rule)) return rule.length > 1 ? rule.shift() : rule[0]
  return rule
}

function filterOf(fields: Record<string, string>): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(fields.searchParams || '{}')
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function install(script: Table | Handler, otherwise: 'below' | 'wait'): Server {
  const f = fake()
  const below = f.http.request
  const asked: Asked[] = []
  f.http.request = (req) => {
    const rec = recordOf(req)
    const action = rec.path.replace(/^.*\//, '')
    const given = typeof script === 'function' ? script(action, rec.fields) : fromTable(script, rec.path, rec.fields)
    // What this script leaves, the layer below answers and records; it sees nothing else.
    if (given === undefined && otherwise === 'below') return below(req)
    f.requests.push(rec)
    return new Promise<HttpReply>((resolve, reject) => {
      const settle = (a: Answer) => {
        if (!item.waiting || a === 'wait') return
        item.waiting = false
        if (a === 'hang') return
        if (a === 'fail') reject(new Error('request:fail'))
        else if ('code' in a) resolve({ statusCode: 200, header: {}, text: JSON.stringify({ msg: '', ...a }) })
        else {
          const raw = a as { body: unknown; status?: number }
          resolve({ statusCode: raw.status ?? 200, header: {}, text: typeof raw.body === 'string' ? raw.body : JSON.stringify(raw.body) })
        }
      }
      const item: Asked = {
        path: action,
        address: rec.path,
        fields: rec.fields,
        filter: filterOf(rec.fields),
        waiting: true,
        async answer(a) {
          settle(a)
          await flushPromises()
        },
      }
      asked.push(item)
      if (given === undefined) return
      if (given instanceof Promise) void given.then(settle, () => settle('fail'))
      else settle(given)
    })
  }
  const to = (name: string) => asked.filter((a) => matches(a.address, name))
  return {
    asked,
    get pending() {
      return asked.filter((a) => a.waiting)
    },
    to,
    last(name) {
      const list = to(name)
      if (!list.length) throw new Error('nothing asked of ' + name)
      return list[list.length - 1]
    },
  }
}

/**
 * Answer requests from a table or a handler. A request the script gives no answer for goes to
 * what was there before (an earlier `serve`, else the fake's `reply` scripts, else code 0).
 * Every request is recorded in `fake().requests`, whichever layer answers it.
 */
export function serve(script: Table | Handler = {}): Server {
  return install(script, 'below')
}

/** Like `serve`, but a request the script gives no answer for waits in `pending` for the test. */
export function hold(script: Table | Handler = {}): Server {
  return install(script, 'wait')
}

/** An answer the test gives later: hand `promise` to a script, then `answer` settles it and lets the app run. */
export function later(): { promise: Promise<Answer>; answer: (a: Answer) => Promise<void> } {
  let resolve!: (a: Answer) => void
  const promise = new Promise<Answer>((r) => (resolve = r))
  return {
    promise,
    answer: async (a) => {
      resolve(a)
      await flushPromises()
    },
  }
}

/** A successful envelope. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): Envelope => ({ code: 1, msg: '', data, ...extra })

/** A successful envelope as the fake platform's own scripted reply (`fake().reply(path, okReply(data))`). */
export const okReply = (data: unknown): ScriptedReply => ({ body: ok(data) })

/** The requests sent to an endpoint (getter name or action), oldest first, as the fake recorded them. */
export const sentTo = (name: string) => fake().requests.filter((r) => matches(r.path, name))
