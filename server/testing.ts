/**
 * What server tests share: one demo server per test file, started on fresh data before its tests
 * and closed after them, and `call()`, which asks it as the client does and answers the envelope.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { API_PREFIX, startFakeServer, type FakeServer } from './app'

/** The page the test server serves as the built client. */
export const CLIENT_PAGE = '<p>the client</p>'

export const LINXI = 'demo-token-linxi'
export const ZHOUYU = 'demo-token-zhouyu'
export const ADMIN = 'demo-token-admin'
export const BAIYE = 'demo-token-baiye'
export const SUWAN = 'demo-token-suwan'

/** The demo server of the test file (set once its tests run). */
export let server: FakeServer

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'client-'))
  writeFileSync(join(distDir, 'index.html'), CLIENT_PAGE)
  server = await startFakeServer({ distDir, demoSessions: true })
})
afterAll(() => server?.close())

/** A parsed reply envelope; `data` stays loose so tests can reach into any record. */
export interface Reply {
  code: number
  msg: string
  data: any
  [extra: string]: any
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** Sent as the `token` field, as the client does. */
  token?: string
}

/** Fields as the client sends them: list filters and other objects go as JSON text. */
export function encodeFields(fields: Record<string, unknown>): URLSearchParams {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) out.set(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  return out
}

/** One API request, "controller/action" with its fields in the query (GET) or form-encoded (POST). */
export async function call(path: string, fields: Record<string, unknown> = {}, { method = 'GET', token }: CallOptions = {}): Promise<Reply> {
  const body = encodeFields(token === undefined ? fields : { ...fields, token })
  const url = server.url + API_PREFIX + path
  const res =
    method === 'GET'
      ? await fetch(`${url}?${body}`)
      : await fetch(url, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  return (await res.json()) as Reply
}
