// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chosenEncoding, startFakeServer, type FakeServer } from './app'

/**
 * Forty copies of 32 bytes give 1280, and repetition this heavy is what lets the compressed body
 * fall under a quarter of the original size.
 */
const PAGE = '<!doctype html><p>the client</p>'.repeat(40)
/**
 * The Chinese greeting takes more bytes than characters, 34 against 30 a line, so the script also
 * shows up a length counted in characters.
 */
const SCRIPT = 'export const greeting = "你好";\n'.repeat(200)
/**
 * 0x89 cannot begin a UTF-8 character, so a picture that passed through text on the way would fail
 * the byte comparison.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

let server: FakeServer
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'hosted-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets', 'index-Bk3xY9_q.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'logo-Qz81aBcD.png'), PICTURE)
  writeFileSync(join(dist, 'manifest.json'), '{"name":"x"}')
  server = await startFakeServer({ distDir: dist })
})
// `?.` covers a setup that failed before `server` was assigned, so the hook adds no second error.
afterAll(() => server?.close())

/** A raw GET, so the body comes as sent and the test sees the encoding. */
function raw(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With no encoding given the header is left out altogether, which is a different case from
    // sending it empty.
    const req = request(server.url + path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Chunks are joined as bytes: a compressed body, or a character split between two chunks,
      // would be damaged by earlier conversion to text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const decoded = (encoding: unknown, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('the demo server hosts the built client as a production host would', () => {
  it.each([
    { name: 'a browser taking brotli', accept: 'gzip, deflate, br', encoding: 'br' },
    { name: 'a browser taking gzip only', accept: 'gzip, deflate', encoding: 'gzip' },
    { name: 'brotli refused by q=0', accept: 'br;q=0, gzip', encoding: 'gzip' },
    { name: 'no Accept-Encoding', accept: undefined, encoding: undefined },
    { name: 'only identity', accept: 'identity', encoding: undefined },
  ])('text for $name', async ({ accept, encoding }) => {
    // The third path has no file in the build folder; it must answer the index page so that a
    // client route can be opened directly.
    for (const [path, text] of [['/h5/', PAGE], ['/h5/assets/index-Bk3xY9_q.js', SCRIPT], ['/h5/pages/contents/info', PAGE]] as const) {
      const res = await raw(path, accept)
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      // Expected on uncompressed replies too, or a shared cache could hand a brotli body to a
      // client that never accepted it.
      expect(res.headers.vary).toBe('Accept-Encoding')
      // The length has to count the bytes sent after compression, not those of the file.
      expect(Number(res.headers['content-length'])).toBe(res.body.length)
      expect(decoded(res.headers['content-encoding'], res.body)).toBe(text)
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 4)
    }
  })

  // A year (31536000 seconds) suits names carrying a hash; the page and manifest keep their names
  // across builds, so they must be revalidated.
  it.each([
    { path: '/h5/assets/index-Bk3xY9_q.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/h5/assets/logo-Qz81aBcD.png', cache: 'public, max-age=31536000, immutable' },
    { path: '/h5/', cache: 'no-cache' },
    { path: '/h5/index.html', cache: 'no-cache' },
    { path: '/h5/manifest.json', cache: 'no-cache' },
  ])('$path is kept by the browser: $cache', async ({ path, cache }) => {
    expect((await raw(path, 'br')).headers['cache-control']).toBe(cache)
  })

  it('pictures go as they are', async () => {
    const res = await raw('/h5/assets/logo-Qz81aBcD.png', 'gzip, br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.equals(PICTURE)).toBe(true)
  })

  // Brotli wins when both are allowed, names match in any case, and a coding named outright
  // escapes a refused `*`. Null means the body goes uncompressed.
  it.each([
    ['br, gzip', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['', null],
  ] as const)('Accept-Encoding "%s" is answered with %s', (accept, out) => {
    expect(chosenEncoding(accept)).toBe(out)
  })
})
