// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { byteRange } from '../app'
import { VIDEO_CID_FROM, VIDEO_COUNT, VIDEO_HTML, VIDEO_LANDSCAPE, VIDEO_NO_AUTHOR, VIDEO_NO_COVER, VIDEO_WITH_COMMENTS } from '../data/videoFeed'
import { call, LINXI, server } from '../testing'

/**
 * Sends no token unless one is given, and the feed then answers as to a signed-out viewer, with
 * every like, bookmark and follow flag at 0.
 */
const feed = (fields: Record<string, unknown>, token?: string) => call('typechoContents/videoFeed', fields, { token })
/**
 * The demo posts carry higher cids the older they are, so a page sorted newest first reads as
 * rising numbers here.
 */
const cids = (rows: Array<{ cid: number }>) => rows.map((r) => r.cid)

describe('video feed', () => {
  it('opens around the asked post: up to four newer ones, the post, then older ones', async () => {
    // The asked post is 2012: four newer ones (2008 to 2011) come first, and the limit of ten
    // counts them too, which leaves five older ones after it.
    const r = await feed({ cid: VIDEO_WITH_COMMENTS, limit: 10 })
    expect(r.code).toBe(1)
    expect(cids(r.data)).toEqual([2008, 2009, 2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017])
    // The second newest post has one newer neighbour. Its index 1 minus four is clamped to 0, so
    // the page starts at 2001 instead of slicing from a negative index.
    const first = await feed({ cid: VIDEO_CID_FROM + 1, limit: 10 })
    expect(cids(first.data).slice(0, 3)).toEqual([2001, 2002, 2003])
  })

  it('starts at the newest post when the asked one is no video post', async () => {
    // No video post has cid 16, so the lookup gives -1 and the page falls back to the top of the
    // feed instead of failing.
    const r = await feed({ cid: 16, limit: 10 })
    expect(cids(r.data)[0]).toBe(VIDEO_CID_FROM)
    expect(r.data).toHaveLength(10)
  })

  it('pages down to older posts and up to newer ones, nearest first, until each end', async () => {
    const first = await feed({ cid: VIDEO_WITH_COMMENTS, limit: 10 })
    const last = first.data[first.data.length - 1]
    // The boundary is the creation time of the last row held. The comparison is strict, so 2017
    // itself is not sent again.
    const down = await feed({ lastTime: last.created, direction: 'down', limit: 10 })
    expect(cids(down.data)).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027])
    const end = await feed({ lastTime: down.data[9].created, direction: 'down', limit: 10 })
    expect(cids(end.data)).toEqual([VIDEO_CID_FROM + VIDEO_COUNT - 1])
    // Newer posts are reversed before the cut, so the row next to the boundary comes first (2007,
    // not 2001). Seven rows for a limit of ten mark the upper end.
    const up = await feed({ lastTime: first.data[0].created, direction: 'up', limit: 10 })
    expect(cids(up.data)).toEqual([2007, 2006, 2005, 2004, 2003, 2002, 2001])
    // A direction without lastTime is refused, not treated as a first page.
    expect((await feed({ direction: 'down', limit: 10 })).code).toBe(0)
  })

  it('sends the records as the feed shows them: a landscape cover, one without cover, one without author', async () => {
    const r = await feed({ cid: VIDEO_WITH_COMMENTS, limit: 10 })
    // The special posts must all lie within this one page, 2008 to 2017. Outside it the lookup
    // gives undefined and reading a field of it throws.
    const by = (cid: number) => r.data.find((x: { cid: number }) => x.cid === cid)
    expect(by(VIDEO_LANDSCAPE).cover).toMatchObject({ width: 640, height: 360 })
    // A missing cover or author leaves the key out of the record; no null or empty object is sent.
    expect(by(VIDEO_NO_COVER).cover).toBeUndefined()
    expect(by(VIDEO_NO_AUTHOR).authorInfo).toBeUndefined()
    expect(by(VIDEO_WITH_COMMENTS)).toMatchObject({ commentsNum: 12, isLikes: 0, isMark: 0, isFollow: 0, authorInfo: { name: expect.any(String), local: expect.any(String) } })
    expect(by(VIDEO_WITH_COMMENTS).video).toMatch(/^\/static\/demo\/video\/clip-\d\.webm$/)
  })

  it('takes likes, bookmarks and comments on video posts, and tells the viewer of them', async () => {
    const like = await call('typechoUserlog/addLog', { params: JSON.stringify({ type: 'likes', cid: VIDEO_HTML }) }, { token: LINXI })
    expect(like).toMatchObject({ code: 1, logid: expect.any(Number) })
    const mark = await call('typechoUserlog/addLog', { params: JSON.stringify({ type: 'mark', cid: VIDEO_HTML }) }, { token: LINXI })
    expect(mark.code).toBe(1)
    // The flags belong to the viewer, so this request needs the same token that made the logs. The
    // asked post has at most four rows before it and is sure to be in the page.
    const r = await feed({ cid: VIDEO_HTML, limit: 10 }, LINXI)
    const row = r.data.find((x: { cid: number }) => x.cid === VIDEO_HTML)
    expect(row).toMatchObject({ isLikes: 1, likeid: like.logid, isMark: 1, markid: mark.logid })
    // The log is removed by its own id, the one the feed sends as likeid, and not by the cid of
    // the post.
    expect((await call('typechoUserlog/removeLog', { key: like.logid }, { token: LINXI })).code).toBe(1)
    const info = await call('typechoContents/contentsInfo', { key: VIDEO_HTML, isMd: 0 })
    expect(info).toMatchObject({ title: expect.any(String), markdown: 0 })
    // The post has twelve comments, matching its commentsNum, so the second page of ten holds the
    // remaining two.
    const list = await call('typechoComments/commentsList', { searchParams: JSON.stringify({ cid: VIDEO_WITH_COMMENTS, status: 'approved' }), limit: 10, page: 2 })
    expect(list.data).toHaveLength(2)
    expect((await call('typechoContents/isCommnet', { key: VIDEO_WITH_COMMENTS }, { token: LINXI })).code).toBe(1)
  })

  it('serves the clips by byte range', async () => {
    const url = `${server.url}/static/demo/video/clip-1.webm`
    const whole = await fetch(url)
    const size = (await whole.arrayBuffer()).byteLength
    // The clip must be longer than the hundred bytes asked for below, or the partial answer would
    // prove nothing.
    expect(size).toBeGreaterThan(1000)
    expect(size).toBeLessThan(100_000)
    // Both ends of a byte range are inclusive, so 0-99 is one hundred bytes.
    const part = await fetch(url, { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last byte is at size - 1, so a range starting at size begins past the end and gets 416.
    expect((await fetch(url, { headers: { range: `bytes=${size}-` } })).status).toBe(416)
  })

  // Each row is a header, the file size and the expected span with inclusive ends. For ten bytes,
  // -3 means the last three (7 to 9) and 5-100 is cut to 9. A start past the end is unsatisfiable,
  // while a missing header or another unit gives null: no range was asked for.
  it.each([
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=5-100', 10, { start: 5, end: 9 }],
    ['bytes=12-', 10, 'unsatisfiable'],
    ['items=0-1', 10, null],
    [undefined, 10, null],
  ] as const)('reads the range %s of %i bytes', (header, size, span) => {
    expect(byteRange(header, size)).toEqual(span)
  })
})
