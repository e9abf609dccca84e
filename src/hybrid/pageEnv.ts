/**
 * What an editor page needs of the world around it, in one place so tests can stand in for it:
 * the storage it shares with the app, the wire to the server, the host window and the console.
 */
import type { KeyValueStore } from '@/platform/types'
import { localStore } from '@/platform/browser/storage'
import type { PageMessage } from '@/utils/editor/launch'

export interface WireReply {
  status: number
  text: string
}

export interface PageEnv {
  /** The app's key-value store (same prefix), for `goBack` when the page runs beside the app. */
  storage: KeyValueStore
  /** One POST; rejects on a transport failure or when `signal` aborts. */
  send(url: string, body: URLSearchParams | FormData, signal: AbortSignal): Promise<WireReply>
  /** The window that hosts this page, or null when the page runs alone. */
  host(): Window | null
  toHost(message: PageMessage): void
  /** The page's own address query, without the leading "?". */
  search(): string
  console: Pick<Console, 'log' | 'warn' | 'error'>
}

export function browserPageEnv(): PageEnv {
  return {
    storage: localStore('kv:'),
    async send(url, body, signal) {
      const res = await fetch(url, { method: 'POST', body, signal, credentials: 'omit', referrerPolicy: 'no-referrer' })
      return { status: res.status, text: await res.text() }
    },
    host: () => (window.parent && window.parent !== window ? window.parent : null),
    toHost: (m) => window.parent.postMessage(m, location.origin),
    search: () => location.search.replace(/^\?/, ''),
    console,
  }
}

let current: PageEnv | null = null

export function pageEnv(): PageEnv {
  if (!current) current = browserPageEnv()
  return current
}

/** Tests put their stand-in here. */
export function setPageEnv(e: PageEnv | null): void {
  current = e
}
