// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LINXI, ZHOUYU, server } from '../testing'

interface Part {
  [name: string]: string | Blob
}
/**
 * No content type header is set, because fetch derives the multipart boundary from the FormData
 * itself. A Blob gets a file name when appended, which is how the server tells it from a text
 * field.
 */
async function send(path: string, parts: Part) {
  const form = new FormData()
  for (const [k, v] of Object.entries(parts)) form.append(k, v)
  return (await fetch(`${server.url}/api/upload/${path}`, { method: 'POST', body: form })).json()
}
const chunk = (uploadId: string, index: number, total: number, bytes: number[], token = LINXI) =>
  send('chunk', { uploadId, index: String(index), total: String(total), file: new Blob([new Uint8Array(bytes)]), token })
const merge = (uploadId: string, total: number, token = LINXI, filename = 'clip.mp4') => send('merge', { uploadId, filename, total: String(total), token })

describe('chunked uploads', () => {
  it('joins the chunks in index order, whatever order they came in, and serves the file', async () => {
    // The chunks are sent as 1, 0, 2; joined by arrival they would read 4, 5, 1, 2, 3, 6.
    expect((await chunk('1700000000000_abc', 1, 3, [4, 5])).code).toBe(1)
    expect((await chunk('1700000000000_abc', 0, 3, [1, 2, 3])).code).toBe(1)
    expect((await chunk('1700000000000_abc', 2, 3, [6])).code).toBe(1)
    const done = await merge('1700000000000_abc', 3)
    expect(done.code).toBe(1)
    const file = await fetch(server.url + done.data.url)
    expect([file.headers.get('content-type'), [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['video/mp4', [1, 2, 3, 4, 5, 6]])
    // The first merge used up the chunks, so repeating it finds nothing to join.
    expect((await merge('1700000000000_abc', 3)).code).toBe(0)
  })

  it('refuses a merge with a chunk missing, and chunks of another member', async () => {
    await chunk('1700000000001_x', 0, 2, [1])
    // The same upload id from another member is kept apart, so index 1 is still missing for the
    // first. The message counts from 1 and therefore names piece 2.
    await chunk('1700000000001_x', 1, 2, [2], ZHOUYU)
    expect(await merge('1700000000001_x', 2)).toMatchObject({ code: 0, msg: '分片不完整，缺少第2片' })
  })

  // The calls are wrapped in functions so that each request is sent inside its own test, not while
  // the table is being built.
  it.each([
    ['no token', () => chunk('1700000000002_y', 0, 1, [1], '')],
    ['an index beyond the total', () => chunk('1700000000002_y', 1, 1, [1])],
    ['an upload id of other characters', () => chunk('../../x', 0, 1, [1])],
    ['an empty chunk', () => chunk('1700000000002_y', 0, 1, [])],
    ['a merge without a token', () => merge('1700000000002_y', 1, '')],
  ])('refuses %s', async (_name, run) => {
    expect((await run()).code).toBe(0)
  })
})
