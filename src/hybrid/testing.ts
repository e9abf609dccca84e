/** A stand-in for an editor page's surroundings: scripted server replies by path, the host's messages recorded. */
import { memoryStore } from '@/platform/fake'
import type { PageMessage } from '@/utils/editor/launch'
import { setPageEnv, type PageEnv, type WireReply } from './pageEnv'

export type WireAnswer = { code: number; msg?: string; data?: unknown } | { status: number; text?: string } | 'fail' | 'hang'

export interface SentRequest {
  url: string
  path: string
  /** Fields in the order sent; a file part as { name, size, type }. */
  parts: Array<[string, string | { name: string; size: number; type: string }]>
  fields: Record<string, string>
  multipart: boolean
}

export interface FakePage extends PageEnv {
  sent: SentRequest[]
  toHostMessages: PageMessage[]
  /** Replies by path ("upload/full"): one answer, a list used in turn (the last repeats), or a function of the request. */
  script: Map<string, WireAnswer | WireAnswer[] | ((r: SentRequest) => WireAnswer)>
  logs: unknown[][]
  hostWindow: Window | null
  query: string
  to(path: string): SentRequest[]
}

export function fakePage(): FakePage {
  const logs: unknown[][] = []
  const keep = (...a: unknown[]) => void logs.push(a)
  const page: FakePage = {
    storage: memoryStore(),
    sent: [],
    toHostMessages: [],
    script: new Map(),
    logs,
    hostWindow: null,
    query: '',
    console: { log: keep, warn: keep, error: keep },
    host: () => page.hostWindow,
    toHost: (m) => void page.toHostMessages.push(m),
    search: () => page.query,
    to: (path) => page.sent.filter((r) => r.path === path),
    send(url, body, signal): Promise<WireReply> {
      const path = url.replace(/^.*?\/api\//, '')
      const parts: SentRequest['parts'] = []
      for (const [k, v] of body.entries()) parts.push([k, typeof v === 'string' ? v : { name: (v as File).name, size: v.size, type: v.type }])
      const req: SentRequest = { url, path, parts, fields: Object.fromEntries(parts.filter((p) => typeof p[1] === 'string')) as Record<string, string>, multipart: body instanceof FormData }
      page.sent.push(req)
      const s = page.script.get(path)
      let a: WireAnswer | undefined = typeof s === 'function' ? s(req) : Array.isArray(s) ? (s.length > 1 ? s.shift() : s[0]) : s
      a ??= { code: 0, msg: 'unscripted ' + path }
      if (a === 'fail') return Promise.reject(new Error('network'))
      if (a === 'hang') return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))
      if ('status' in a) return Promise.resolve({ status: a.status, text: a.text ?? '' })
      return Promise.resolve({ status: 200, text: JSON.stringify(a) })
    },
  }
  setPageEnv(page)
  return page
}

/** A file of `size` bytes. */
export function fileOf(name: string, type: string, size = 3): File {
  return new File([new Uint8Array(size)], name, { type })
}

/**
 * The editor highlights code blocks a second after a change, on a timer of its own: a test file
 * waits for those in its `afterAll`, so none runs once the file's page is gone.
 */
export const afterHighlights = (): Promise<void> => new Promise((done) => setTimeout(done, 1100))
