import type { DownloadPriority, DownloadResult, FileArea, ShareService } from '../types'
import { NotAvailableError } from '../types'
import { unavailable } from './unavailable'

// ---- file area: downloaded files kept as blobs in IndexedDB under their "_doc/..." names ----

const DB_NAME = 'client-files'
const STORE = 'files'
let dbPromise: Promise<IDBDatabase> | null = null

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((res, rej) => {
    if (typeof indexedDB === 'undefined') return rej(new NotAvailableError('file area'))
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => res(req.result)
    req.onerror = () => rej(req.error)
  }).catch((err) => {
    dbPromise = null
    throw err
  })
  return dbPromise
}

async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((res, rej) => {
    const tx = db.transaction(STORE, mode)
    const req = op(tx.objectStore(STORE))
    let value: T
    req.onsuccess = () => (value = req.result)
    tx.oncomplete = () => res(value)
    tx.onerror = () => rej(tx.error ?? req.error)
    tx.onabort = () => rej(tx.error ?? new Error('file area write aborted'))
  })
}

/** Downloads not yet saved: temporary address → its blob. */
const temps = new Map<string, Blob>()
/** Addresses handed out for saved files, one per file. */
const shown = new Map<string, string>()

/** The picture behind a temporary address of `download`, read without a request (the page's connect-src refuses blob: addresses). */
export function tempFileBlob(tempFilePath: string): Blob | undefined {
  return temps.get(tempFilePath)
}

async function download(url: string, timeout: number, { priority = 'auto' }: { priority?: DownloadPriority } = {}): Promise<DownloadResult> {
  // Begin in a task of its own, so a screen placing many pictures paints before their requests
  // start; the picture it shows first goes at once.
  if (priority !== 'high') await new Promise((r) => setTimeout(r, 0))
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    // A picture on a host that does not allow reading it (no CORS) fails here: callers fall back to its address.
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', signal: ctrl.signal, priority })
    if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    const temp = URL.createObjectURL(blob)
    temps.set(temp, blob)
    const contentType = res.headers.get('content-type') ?? undefined
    return { statusCode: res.status, tempFilePath: temp, ...(contentType ? { contentType } : {}) }
  } finally {
    clearTimeout(timer)
  }
}

async function saveFile(tempFilePath: string, savedPath?: string): Promise<string> {
  const blob = temps.get(tempFilePath) ?? (await (await fetch(tempFilePath)).blob())
  const path = savedPath ?? '_doc/' + Date.now() + '_' + Math.random().toString(36).slice(2)
  await run('readwrite', (s) => s.put(blob, path))
  const old = shown.get(path)
  if (old) URL.revokeObjectURL(old)
  shown.delete(path)
  // The download's own address now shows the saved file: showing it needs no read back.
  if (temps.delete(tempFilePath)) shown.set(path, tempFilePath)
  return path
}

/**
 * A downloaded file for the member: the share sheet where it takes files, else a download of its
 * own name. The file goes as a blob; no address that fetched it is handed on.
 */
async function offer(tempFilePath: string, fileName: string): Promise<void> {
  const blob = temps.get(tempFilePath)
  if (!blob) throw new Error('no such download')
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean }
  const file = new File([blob], fileName, { type: blob.type })
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file], title: fileName })
    return
  }
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const browserFiles: FileArea = {
  download,
  saveFile,
  offer,
  readText: async (tempFilePath) => (temps.get(tempFilePath) ?? new Blob()).text(),
  exists: async (path) => (await run('readonly', (s) => s.count(path))) > 0,
  async remove(path) {
    await run('readwrite', (s) => s.delete(path))
    const url = shown.get(path)
    if (url) URL.revokeObjectURL(url)
    shown.delete(path)
  },
  async displayUrl(path) {
    const known = shown.get(path)
    if (known) return known
    const blob = await run<unknown>('readonly', (s) => s.get(path))
    if (!(blob instanceof Blob)) return null
    const url = URL.createObjectURL(blob)
    shown.set(path, url)
    return url
  },
}

/** In a browser the "album" is the downloads folder. */
export async function saveDownload(url: string): Promise<void> {
  const a = document.createElement('a')
  a.href = url
  a.download = 'poster_' + Date.now() + '.jpg'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}


// ---- share sheet: the browser's own where it has one ----

export const browserShare: ShareService = {
  async share(opts) {
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean }
    if (typeof nav.share !== 'function') throw new NotAvailableError('share sheet')
    const data: ShareData = { title: opts.title, text: opts.summary, url: opts.href }
    if (opts.file) {
      const file = opts.file instanceof File ? opts.file : new File([opts.file], 'share.jpg', { type: opts.file.type || 'image/jpeg' })
      if (nav.canShare?.({ ...data, files: [file] })) data.files = [file]
    }
    await nav.share(data)
  },
  shareToApp: unavailable('app sharing'),
}
