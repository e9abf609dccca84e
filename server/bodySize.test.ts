// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_PREFIX, MAX_BODY_BYTES, MAX_FIELD_BYTES, TOO_LARGE } from './app'
import { contents } from './data/contents'
import { ENDPOINT_PATHS } from '../src/utils/core/endpoints'
import { LINXI, encodeFields, server } from './testing'

/**
 * Sends real HTTP requests to the demo server to check its size limits from both sides. The first
 * test posts bodies of the size editors produce and expects them accepted, with articles stored
 * whole; the table then sends oversized ones and expects a 413 with nothing handled. Both read the
 * contents array and the second also the router log, so the server must run in this process.
 */
const KB = 1024
const MB = 1024 * KB
const url = (path: string) => server.url + API_PREFIX + path

/** A text of about `bytes` UTF-8 bytes, mostly Chinese, as an article body is. */
const bodyText = (bytes: number, line = '## 小标题\n\n秋天的第一组胶片扫描，记录一下冲洗的过程。\n\n') => line.repeat(Math.ceil(bytes / Buffer.byteLength(line)))

/**
 * The title carries the text's length, which is how the first test finds the stored article again,
 * so texts sent there must differ in length.
 */
const article = (text: string) =>
  encodeFields({ params: { title: '长文 ' + text.length, category: ',1' }, text, isDraft: 0, token: LINXI }).toString()

function postForm(path: string, body: string | ReadableStream<Uint8Array>): Promise<Response> {
  const streamed = typeof body !== 'string'
  // Node's fetch rejects a stream body unless duplex is 'half'; a string body needs no such
  // option.
  return fetch(url(path), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body, ...(streamed ? { duplex: 'half' } : {}) } as RequestInit)
}

function upload(path: string, bytes: number, fields: Record<string, string> = {}): Promise<Response> {
  const form = new FormData()
  for (const [k, v] of Object.entries({ token: LINXI, ...fields })) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'big.png')
  // No content-type is set here, because fetch has to write the multipart boundary into it itself.
  return fetch(url(path), { method: 'POST', body: form })
}

/** A body sent in pieces without a length, as a client streaming it does. */
function streamOf(text: string): ReadableStream<Uint8Array> {
  const bytes = Buffer.from(text)
  let at = 0
  return new ReadableStream({
    pull(c) {
      if (at >= bytes.length) return c.close()
      // The start is read before `at` advances, and subarray clamps the end: 600 KB goes out as
      // 256, 256 and 88 KB.
      c.enqueue(bytes.subarray(at, (at += 256 * KB)))
    },
  })
}

describe('request sizes', () => {
  it('takes what the editors send: a 200 KB markdown article, 200 KB of rich HTML, a 5 MB picture, a 2 MB chunk', async () => {
    const markdown = bodyText(200 * KB)
    const html = bodyText(200 * KB, '<h2>小标题</h2><p>秋天的第一组胶片扫描，<b>记录</b>一下冲洗的过程。</p><p><img src="/static/demo/cover-01.svg"></p>')
    for (const text of [markdown, html]) {
      const reply = await postForm(ENDPOINT_PATHS.contentsAdd, article(text))
      expect([reply.status, (await reply.json()).code]).toEqual([200, 1])
      expect(contents.find((c) => c.title === '长文 ' + text.length)?.text).toBe(text)
    }
    const picture = await upload(ENDPOINT_PATHS.upload, 5 * MB)
    expect([picture.status, (await picture.json()).code]).toEqual([200, 1])
    const chunk = await upload(ENDPOINT_PATHS.uploadChunk, 2 * MB, { uploadId: '1700000000000_big', index: '0', total: '1' })
    expect([chunk.status, (await chunk.json()).code]).toEqual([200, 1])
  })

  // Form encoding turns 长 into %E9%95%BF, nine bytes, so repeating it a ninth of the bound plus
  // 1024 times overshoots by about 9 KB.
  it.each([
    ['a body above the bound', () => postForm(ENDPOINT_PATHS.contentsAdd, article('长'.repeat(MAX_BODY_BYTES / 9 + KB)))],
    ['a body above the bound sent without a length', () => postForm(ENDPOINT_PATHS.contentsAdd, streamOf(article('长'.repeat(MAX_BODY_BYTES / 9 + KB))))],
    ['one field above its bound in a body within it', () => postForm(ENDPOINT_PATHS.contentsAdd, article('x'.repeat(MAX_FIELD_BYTES + 1)))],
    ['an upload above the body bound', () => upload(ENDPOINT_PATHS.upload, MAX_BODY_BYTES + 1)],
  ])('refuses %s with 413 and the envelope, handling nothing', async (_what, send) => {
    // Earlier requests leave their entries behind, so only the difference from here counts.
    const handled = server.router.log.length
    const count = contents.length
    const reply = await send()
    expect(reply.status).toBe(413)
    expect(await reply.json()).toEqual({ code: 0, msg: TOO_LARGE, data: null })
    expect(server.router.log.length).toBe(handled)
    expect(contents.length).toBe(count)
  })
})
