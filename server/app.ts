import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { resetDemoData } from './data/seed'
import { uploadAt } from './data/uploads'
import { sessions } from './data/users'
import { RawReply, Router, type ApiRequest } from './router'
import { demoPayPage } from './routes/wallet'
import { registerAll } from './routes'
import { VERSION_PATH, VERSION_RECORD } from './routes/admin'
import { attachChatSocket, type ChatSocket } from './socket'

export { resetDemoData }

/** Where the API lives on the demo server; the client's default base address points here. */
export const API_PREFIX = '/api/'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

/** Types a host compresses: text, where the saving is large. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.txt', '.map', '.webmanifest', '.xml'])

/** A built file named by its content (vite's "name-HASH.ext" under assets/) never changes under its name. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** How the built client is served, as a production host would: compressed, hashed files kept for a year. */
export interface Delivery {
  /** The request's Accept-Encoding. */
  acceptEncoding?: string
  /** The file's path inside the client, from "/". */
  clientPath: string
}

/** Brotli where the browser takes it, else gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name) offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

// Compressed bodies by file, size and time, so each built file is compressed once per server run.
const compressed = new Map<string, Buffer>()

function compressedBody(file: string, body: Buffer, mtime: number, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${file}:${body.length}:${mtime}`
  let out = compressed.get(key)
  if (!out) {
    // A middling brotli quality: near the best size, fast enough for the first request of a test run.
    out = encoding === 'br' ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body, { level: 6 })
    compressed.set(key, out)
  }
  return out
}

export interface FakeServerOptions {
  port?: number
  host?: string
  /** The built client (vite's dist/), served under /h5/. */
  distDir?: string
  /** Extra static files (pictures of the demo data), served under /static/. */
  staticDir?: string
  /**
   * Keep the fixed `demo-token-*` sessions of the demo data, for tests that sign in by them. Off by
   * default: no session is valid at start, and each sign-in makes a random token.
   */
  demoSessions?: boolean
}

export interface FakeServer {
  url: string
  port: number
  router: Router
  server: Server
  /** The chat socket, for checks of who is connected. */
  chat: ChatSocket
  close(): Promise<void>
}

/**
 * The largest request body: a whole upload (5 MiB) or a chunk with its multipart frame, and an
 * article body percent-encoded (a 2 MiB text of Chinese is about 6 MiB encoded).
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024

/** The largest form field, decoded: an article or post body ten times the size of a long one (200 KB). */
export const MAX_FIELD_BYTES = 2 * 1024 * 1024

/** What a request too large gets, with HTTP status 413. */
export const TOO_LARGE = '请求内容过大'

/** A body above `MAX_BODY_BYTES`, or a form field above `MAX_FIELD_BYTES`. */
class TooLarge extends Error {}

/**
 * The request body, or TooLarge once it passes the bound. What follows is read and dropped, so the
 * sender gets the 413 reply rather than a broken connection; a sender that goes on far past it is cut off.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      req.resume()
      return rej(new TooLarge())
    }
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= MAX_BODY_BYTES) chunks.push(c)
      else if (size > 4 * MAX_BODY_BYTES) req.destroy()
    })
    req.on('end', () => (size > MAX_BODY_BYTES ? rej(new TooLarge()) : res(Buffer.concat(chunks))))
    req.on('error', rej)
  })
}

function formOf(text: string): Record<string, string> {
  const form = Object.fromEntries(new URLSearchParams(text))
  for (const value of Object.values(form)) if (Buffer.byteLength(value) > MAX_FIELD_BYTES) throw new TooLarge()
  return form
}

/** A path inside `root`, or null when the request tries to leave it. */
function inside(root: string, urlPath: string): string | null {
  const base = resolve(root)
  const target = resolve(base, '.' + normalize(decodeURIComponent(urlPath)))
  return target === base || target.startsWith(base + sep) ? target : null
}

/** The byte span of a single "bytes=a-b" range within `size`, or null when there is none to honour. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

async function serveFile(res: ServerResponse, file: string, range?: string, delivery?: Delivery): Promise<boolean> {
  try {
    const s = await stat(file)
    if (!s.isFile()) return false
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // Media elements seek and probe by byte ranges.
    const span = byteRange(range, s.size)
    if (span === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${s.size}` })
      res.end()
      return true
    }
    if (span) {
      res.writeHead(206, { 'content-type': type, 'accept-ranges': 'bytes', 'content-range': `bytes ${span.start}-${span.end}/${s.size}`, 'content-length': span.end - span.start + 1 })
      res.end((await readFile(file)).subarray(span.start, span.end + 1))
      return true
    }
    if (delivery) {
      const ext = extname(file).toLowerCase()
      const cache = HASHED_ASSET.test(delivery.clientPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
      const encoding = COMPRESSIBLE.has(ext) ? chosenEncoding(delivery.acceptEncoding) : null
      const body = await readFile(file)
      const headers: Record<string, string | number> = { 'content-type': type, 'cache-control': cache, vary: 'Accept-Encoding' }
      const sent = encoding ? compressedBody(file, body, s.mtimeMs, encoding) : body
      if (encoding) headers['content-encoding'] = encoding
      res.writeHead(200, { ...headers, 'content-length': sent.length })
      res.end(sent)
      return true
    }
    res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes' })
    res.end(await readFile(file))
    return true
  } catch {
    return false
  }
}

/** Start the demo server on fresh demo data: what an earlier server or test changed is put back first. */
export async function startFakeServer(opts: FakeServerOptions = {}): Promise<FakeServer> {
  resetDemoData()
  // Tokens anyone can read in the source would make anyone who reaches the server its administrator.
  if (!opts.demoSessions) sessions.clear()
  const router = new Router()
  registerAll(router)
  const distDir = opts.distDir ?? resolve(import.meta.dirname, '..', 'dist')
  const staticDir = opts.staticDir ?? resolve(import.meta.dirname, '..', 'static')

  const server = createServer(async (req, res) => {
    try {
      // Share links join the site address and "/h5/" with two slashes; read them as one.
      const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), 'http://localhost')
      if (url.pathname.startsWith(API_PREFIX)) {
        const body = req.method === 'GET' ? Buffer.alloc(0) : await readBody(req)
        const type = String(req.headers['content-type'] ?? '')
        const form = type.includes('application/x-www-form-urlencoded') ? formOf(body.toString('utf8')) : {}
        const query = Object.fromEntries(url.searchParams)
        const fields = { ...query, ...form }
        const apiReq: ApiRequest = {
          path: url.pathname.slice(API_PREFIX.length),
          method: req.method ?? 'GET',
          query,
          form,
          fields,
          token: fields.token ?? '',
          headers: req.headers,
          rawBody: body,
        }
        const reply = await router.handle(apiReq)
        if (reply instanceof RawReply) {
          res.writeHead(200, { 'content-type': reply.type, 'cache-control': 'no-store' })
          res.end(reply.body)
          return
        }
        if (reply instanceof Buffer) {
          res.writeHead(200, { 'content-type': 'application/octet-stream' })
          res.end(reply)
          return
        }
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify(reply))
        return
      }
      if (url.pathname === VERSION_PATH) {
        // Read cross-origin by hubs of clients served elsewhere: the record holds nothing private.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' })
        res.end(JSON.stringify(VERSION_RECORD))
        return
      }
      const demoPay = url.pathname.startsWith('/demo/pay/') ? demoPayPage(req.method ?? 'GET', url.pathname) : null
      if (demoPay) {
        res.writeHead(demoPay.status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        res.end(demoPay.html)
        return
      }
      if (url.pathname === '/' || url.pathname === '/h5') {
        res.writeHead(302, { location: '/h5/' })
        res.end()
        return
      }
      if (url.pathname.startsWith('/h5/')) {
        const rel = url.pathname.slice('/h5'.length)
        const clientPath = rel === '/' ? '/index.html' : rel
        const acceptEncoding = String(req.headers['accept-encoding'] ?? '')
        const file = inside(distDir, clientPath)
        if (file && (await serveFile(res, file, undefined, { acceptEncoding, clientPath }))) return
        // Unknown client paths get the app itself.
        if (await serveFile(res, join(distDir, 'index.html'), undefined, { acceptEncoding, clientPath: '/index.html' })) return
      }
      const uploaded = uploadAt(url.pathname)
      if (uploaded) {
        // Members' files are shown as pictures, never run as pages of the site.
        res.writeHead(200, { 'content-type': uploaded.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' })
        res.end(uploaded.body)
        return
      }
      if (url.pathname.startsWith('/static/')) {
        const file = inside(staticDir, url.pathname.slice('/static'.length))
        if (file && (await serveFile(res, file, req.headers.range))) return
        // The built client carries its own copy of static/.
        const built = inside(join(distDir, 'static'), url.pathname.slice('/static'.length))
        if (built && (await serveFile(res, built, req.headers.range))) return
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
    } catch (err) {
      if (err instanceof TooLarge) {
        res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
        res.end(JSON.stringify({ code: 0, msg: TOO_LARGE, data: null }))
        return
      }
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('server error: ' + (err instanceof Error ? err.message : String(err)))
    }
  })

  const chat = attachChatSocket(server)

  await new Promise<void>((res) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => res()))
  const port = (server.address() as AddressInfo).port
  const host = opts.host ?? '127.0.0.1'
  return {
    url: `http://${host}:${port}`,
    port,
    router,
    server,
    chat,
    close: () =>
      new Promise<void>((res) => {
        chat.close()
        server.closeAllConnections()
        server.close(() => res())
      }),
  }
}
