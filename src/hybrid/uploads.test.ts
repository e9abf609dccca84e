/*
 * Exercises the uploads of createUploads and the file picks against a fake page, checking the
 * requests sent, the notices shown and the addresses kept in state. A test scripts the server's
 * replies by path, builds its uploads with setUp, starts or picks files and then reads what the
 * page recorded. The page, the list of videos and the media spies are renewed before each test,
 * while notices is one module-wide object they share. Cover captures move only when a test tells a
 * FakeVideo its duration or advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyLaunch, createFrame } from './frame'
import { hideVeil, notices } from './notice'
import { setPageEnv } from './pageEnv'
import { fakePage, fileOf, type FakePage } from './testing'
import { createUploads, media, newUploadId } from './uploads'
import { isDocumentFile, picked } from './picks'

/**
 * Replaced before each test, so replies are scripted on it inside the test and its list of sent
 * requests starts empty.
 */
let page: FakePage
const MiB = 1024 * 1024

/**
 * Has just the members that getVideoFirstFrame touches. The duration starts as NaN, as in a real
 * video element before its metadata, so nothing is seeked until know is called.
 */
class FakeVideo extends EventTarget {
  muted = false
  playsInline = false
  preload = ''
  duration = NaN
  src = ''
  seekedTo: number[] = []
  /**
   * Records the seek at once but reports it in a microtask, so "seeked" arrives after the
   * assigning handler has gone on, as it would in a browser.
   */
  set currentTime(t: number) {
    this.seekedTo.push(t)
    queueMicrotask(() => this.dispatchEvent(new Event('seeked')))
  }
  /** Metadata arrives: the duration becomes known. */
  know(duration: number) {
    // Must come before the event: the listener reads duration while it is dispatched and returns
    // without a seek if it is not finite.
    this.duration = duration
    this.dispatchEvent(new Event('loadedmetadata'))
  }
}
/**
 * One entry per capture begun, in order; an empty list proves that no cover capture started.
 */
let videos: FakeVideo[]

/**
 * Call it after fakePage has installed the page, because createUploads takes its console from
 * pageEnv once, on creation. No body road is passed, so each start goes through uploadFile.
 */
function setUp() {
  const f = createFrame()
  applyLaunch(f.state, { id: 0, uid: 5, token: 'tok5', type: 'add', env: 'APP', verifyLevel: 0 })
  const insert = vi.fn()
  return { frame: f, insert, up: createUploads(f.state, insert) }
}

beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
  videos = []
  // The uploads call these functions as properties of media, which is why replacing them on the
  // object is enough.
  vi.spyOn(media, 'createVideo').mockImplementation(() => {
    const v = new FakeVideo()
    videos.push(v)
    return v as unknown as HTMLVideoElement
  })
  vi.spyOn(media, 'objectUrl').mockReturnValue('blob:local')
  vi.spyOn(media, 'revoke').mockImplementation(() => undefined)
  // The 5 bytes are what the cover test later finds as the size of cover.jpg.
  vi.spyOn(media, 'jpegOf').mockResolvedValue(new Blob([new Uint8Array(5)], { type: 'image/jpeg' }))
})
afterEach(() => {
  setPageEnv(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('single and chunked uploads', () => {
  // 5 × 1048576 − 1 = 5242879 is one byte below CHUNKED_FROM, the largest size still sent whole.
  it('5242879 bytes of video go in one request to upload/full', async () => {
    page.script.set('upload/full', { code: 1, msg: 'ok', data: { url: '/uploads/1.mp4' } })
    const { up, insert } = setUp()
    await up.start(fileOf('a.mp4', 'video/mp4', 5 * MiB - 1), 'video')
    expect(page.sent.map((r) => r.path)).toEqual(['upload/full'])
    expect(page.sent[0].parts).toEqual([['file', { name: 'a.mp4', size: 5 * MiB - 1, type: 'video/mp4' }], ['token', 'tok5']])
    expect(insert).toHaveBeenCalledWith('video', '/uploads/1.mp4', 'a.mp4')
    expect([notices.text, notices.mark]).toEqual(['上传成功', 'success'])
  })

  // 5242880 / 2097152 = 2.5, rounded up to 3 chunks: two of 2 MiB and a last one of 1 MiB.
  it('5242880 bytes go in chunks 0–2 of 3, strictly in order, then the merge', async () => {
    page.script.set('upload/chunk', { code: 1, msg: '' })
    page.script.set('upload/merge', { code: 1, msg: '', data: { url: '/uploads/2.mp4' } })
    const { up, insert } = setUp()
    const run = up.start(fileOf('big.mp4', 'video/mp4', 5 * MiB), 'video')
    // Readable before the await because uploadFile shows the veil synchronously, ahead of its
    // first request.
    expect(notices.veilText).toBe('分片上传…')
    await run
    const chunks = page.to('upload/chunk')
    const id = chunks[0].fields.uploadId
    expect(id).toMatch(/^\d+_[0-9a-z]+$/)
    // The random upload id is swapped for "ID" and the file part for its byte size, so order,
    // names and values can be compared with a fixed table; that the ids are equal is checked
    // separately.
    expect(chunks.map((c) => c.parts.map(([k, v]) => (k === 'file' ? ['file', (v as { size: number }).size] : [k, k === 'uploadId' ? 'ID' : v])))).toEqual(
      [0, 1, 2].map((i) => [['uploadId', 'ID'], ['index', String(i)], ['total', '3'], ['file', i < 2 ? 2 * MiB : MiB], ['token', 'tok5']]),
    )
    expect(chunks.every((c) => c.fields.uploadId === id)).toBe(true)
    expect(page.to('upload/merge')[0].parts).toEqual([['uploadId', id], ['filename', 'big.mp4'], ['total', '3'], ['token', 'tok5']])
    expect(page.sent.map((r) => r.path)).toEqual(['upload/chunk', 'upload/chunk', 'upload/chunk', 'upload/merge'])
    expect(insert).toHaveBeenCalledWith('video', '/uploads/2.mp4', 'big.mp4')
  })

  // Each row gives the chunk replies, the merge reply, and how many chunk and merge requests are
  // expected. The last reply of a list repeats, so the single good reply in the third row answers
  // all three chunks and the merge is reached.
  it.each([
    ['a refused chunk stops before the merge', [{ code: 1, msg: '' }, { code: 0, msg: '分片大小错误' }], { code: 1, msg: '', data: { url: '/u' } }, 2, 0],
    ['a lost chunk stops the upload', ['fail' as const], { code: 1, msg: '', data: { url: '/u' } }, 1, 0],
    ['a refused merge fails it', [{ code: 1, msg: '' }], { code: 0, msg: '分片不完整' }, 3, 1],
  ])('%s: "上传失败", nothing set', async (_n, chunkReplies, mergeReply, chunks, merges) => {
    page.script.set('upload/chunk', chunkReplies)
    page.script.set('upload/merge', mergeReply)
    const { up, insert } = setUp()
    // An earlier address is set first to show that a failure keeps it: uploadFile returns from its
    // catch before it assigns videoUrl.
    up.state.videoUrl = '/old.mp4'
    await up.start(fileOf('big.mp4', 'video/mp4', 5 * MiB), 'video', 'postVideo')
    expect([page.to('upload/chunk').length, page.to('upload/merge').length]).toEqual([chunks, merges])
    expect([notices.text, notices.mark, notices.veil, up.state.videoUrl, insert.mock.calls.length]).toEqual(['上传失败', 'error', false, '/old.mp4', 0])
  })

  // 6 MiB is above the chunk limit, yet only the kind "video" or the destination "postVideo" is
  // measured against it.
  it('a picture, audio or document of any size goes in one request', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/u/x' } })
    const { up } = setUp()
    await up.start(fileOf('a.png', 'image/png', 6 * MiB), 'image')
    await up.start(fileOf('a.mp3', 'audio/mpeg', 6 * MiB), 'audio')
    await up.start(fileOf('a.pdf', 'application/pdf', 6 * MiB), 'file')
    expect(page.sent.map((r) => r.path)).toEqual(['upload/full', 'upload/full', 'upload/full'])
  })

  it('no file: "请选择文件"', async () => {
    const { up } = setUp()
    // Called without start, so state.file is still null and uploadFile returns before it raises
    // the veil or the running count.
    await up.uploadFile('image')
    expect([notices.text, notices.mark, page.sent.length]).toEqual(['请选择文件', 'error', 0])
  })

  it('the veil goes when the last running upload ends', async () => {
    page.script.set('upload/full', ['hang'])
    const { up } = setUp()
    const replies: Array<(a: unknown) => void> = []
    // Holds each request open until the test calls its entry in replies, so the two uploads can be
    // finished one at a time.
    vi.spyOn(page, 'send').mockImplementation(() => new Promise((resolve) => replies.push(() => resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: { url: '/u' } }) }))))
    const a = up.start(fileOf('a.png', 'image/png'), 'image')
    // The second start cannot take over the first one's file, since uploadFile reads and clears
    // state.file before it waits for anything.
    const b = up.start(fileOf('b.png', 'image/png'), 'image')
    replies[0](null)
    await a
    // The first end lowers the running count from 2 to 1, so the success notice appears with the
    // veil kept; the second lowers it to 0.
    expect([notices.veil, notices.text]).toEqual([true, '上传成功'])
    replies[1](null)
    await b
    expect(notices.veil).toBe(false)
  })

  it('upload ids are unique and draw their random part from the system source', () => {
    const random = vi.spyOn(crypto, 'getRandomValues')
    // All 50 ids get the same time, so only the random part can tell them apart.
    const ids = new Set(Array.from({ length: 50 }, () => newUploadId(1700000000000)))
    expect(ids.size).toBe(50)
    expect(random).toHaveBeenCalled()
    expect([...ids][0]).toMatch(/^1700000000000_[0-9a-z]+$/)
  })

  it('logs sizes and steps but never the token', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/u' } })
    const { up } = setUp()
    await up.start(fileOf('a.png', 'image/png', 12), 'image')
    // The size is logged as the upload begins; the token travels in the form alone.
    expect(JSON.stringify(page.logs)).toContain('12')
    expect(JSON.stringify(page.logs)).not.toContain('tok5')
  })
})

describe('main video and cover', () => {
  // On return the main video is uploaded and its capture waits in videos for a duration.
  const mainVideo = async (up: ReturnType<typeof setUp>['up']) => {
    await up.start(fileOf('clip.mp4', 'video/mp4', 100), 'video', 'postVideo')
    await flushPromises()
  }

  it('a 30-second video gets its frame at 1 s as the cover, uploaded as cover.jpg', async () => {
    // Used in turn: the first reply answers the main video, the second the cover.
    page.script.set('upload/full', [{ code: 1, msg: '', data: { url: '/v.mp4' } }, { code: 1, msg: '', data: { url: '/cover.jpg' } }])
    const { up } = setUp()
    await mainVideo(up)
    expect([up.state.videoUrl, videos[0].muted, videos[0].preload, videos[0].src]).toEqual(['/v.mp4', true, 'auto', 'blob:local'])
    // Starts the whole chain: metadata, seek, "seeked", JPEG, then the second upload. The flush
    // lets it run to its end.
    videos[0].know(30)
    await flushPromises()
    expect(videos[0].seekedTo).toEqual([1])
    expect(page.sent[1].parts[0]).toEqual(['file', { name: 'cover.jpg', size: 5, type: 'image/jpeg' }])
    expect(up.state.coverUrl).toBe('/cover.jpg')
    expect(media.revoke).toHaveBeenCalledWith('blob:local')
  })

  // The seek point is the smaller of 1 and half the duration: min(1, 1 / 2) = 0.5, where 30
  // seconds give min(1, 15) = 1.
  it('a 1-second video is seeked to 0.5 s', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/v.mp4' } })
    const { up } = setUp()
    await mainVideo(up)
    videos[0].know(1)
    expect(videos[0].seekedTo).toEqual([0.5])
  })

  it('no duration: no cover after 8000 ms, the main video stays', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/v.mp4' } })
    const { up } = setUp()
    await mainVideo(up)
    await vi.advanceTimersByTimeAsync(8000)
    // The late duration still causes a seek, but the capture is already done, so its picture is
    // dropped before any upload and one request remains.
    videos[0].know(30)
    await flushPromises()
    expect([up.state.videoUrl, up.state.coverUrl, page.sent.length]).toEqual(['/v.mp4', '', 1])
  })

  // The captured cover is uploaded all the same and gets the third reply; the taker from
  // videoCoverRound then ignores it, because the "postImage" upload marked a cover as chosen in
  // this round.
  it('a cover chosen after the video pick is kept', async () => {
    page.script.set('upload/full', [{ code: 1, msg: '', data: { url: '/v.mp4' } }, { code: 1, msg: '', data: { url: '/chosen.png' } }, { code: 1, msg: '', data: { url: '/cover.jpg' } }])
    const { up } = setUp()
    await mainVideo(up)
    await up.start(fileOf('c.png', 'image/png'), 'image', 'postImage')
    videos[0].know(30)
    await flushPromises()
    expect(up.state.coverUrl).toBe('/chosen.png')
  })

  it('a body video in video mode leaves the main video as it was', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/body.mp4' } })
    const { up, frame } = setUp()
    frame.state.isVideo = true
    up.state.videoUrl = '/main.mp4'
    // Without a destination the address goes to the insert step, and neither videoUrl nor a cover
    // capture is touched, whatever isVideo says.
    await up.start(fileOf('b.mp4', 'video/mp4', 10), 'video')
    expect(up.state.videoUrl).toBe('/main.mp4')
    expect(videos).toHaveLength(0)
  })

  // A row holds the picked files, the refusal expected or null, and the number of requests.
  it.each([
    ['a GIF', [fileOf('c.gif', 'image/gif')], null, 1],
    ['a WebP', [fileOf('c.webp', 'image/webp')], '所有文件必须是图片', 0],
    ['two pictures', [fileOf('a.png', 'image/png'), fileOf('b.png', 'image/png')], '最多只能选择1张图片', 0],
  ])('cover pick of %s', async (_n, files, refusal, sent) => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/c' } })
    const { up } = setUp()
    picked.cover(up, files)
    await flushPromises()
    expect(page.sent.length).toBe(sent)
    if (refusal) expect([notices.text, notices.mark]).toEqual([refusal, 'error'])
    else expect(up.state.coverUrl).toBe('/c')
  })

  it('main video pick takes MP4 only', () => {
    const { up } = setUp()
    picked.mainVideo(up, [fileOf('a.mov', 'video/quicktime')])
    expect([notices.text, page.sent.length]).toEqual(['请选择MP4视频文件', 0])
  })
})

describe('body picks', () => {
  // Ten files exceed the limit and refuse the whole pick; in the second pick 7 + 1 = 8 files are
  // within it, so the PDF alone is left out and 7 requests follow.
  it('ten pictures: "最多只能选择9张图片", none uploaded; eight with a PDF: the PDF refused, the pictures go', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/p' } })
    const { up } = setUp()
    picked.images(up, Array.from({ length: 10 }, (_, i) => fileOf(i + '.png', 'image/png')))
    expect([notices.text, page.sent.length]).toEqual(['最多只能选择9张图片', 0])
    picked.images(up, [...Array.from({ length: 7 }, (_, i) => fileOf(i + '.jpg', 'image/jpeg')), fileOf('x.pdf', 'application/pdf')])
    // Checked before the flush, as the uploads that finish there put their own success notice in
    // its place.
    expect(notices.text).toBe('所有文件必须是图片')
    await flushPromises()
    expect(page.sent.length).toBe(7)
  })

  // With an empty type the name decides, and its ending is case-sensitive: "a.RAR" passes only
  // with a known type. A bare "rar" without a dot is no ending.
  it.each([
    ['a.rar', '', true],
    ['a.RAR', '', false],
    ['a.RAR', 'application/x-rar-compressed', true],
    ['app.ipa', '', true],
    ['app.apk', 'application/vnd.android.package-archive', true],
    ['notes.txt', 'text/plain', true],
    ['page.html', 'text/html', false],
    ['rar', '', false],
  ])('document %s of type "%s": accepted %s', (name, type, ok) => {
    expect(isDocumentFile({ name, type })).toBe(ok)
  })

  // The literal types kept by "as const" let kind index picked directly.
  it.each([
    ['video', fileOf('a.webm', 'video/webm'), '请选择MP4视频文件'],
    ['audio', fileOf('a.flac', 'audio/flac'), '请选择音频文件'],
    ['file', fileOf('a.exe', 'application/x-msdownload'), '请选择文档文件'],
  ] as const)('%s pick refuses %s', (kind, file, text) => {
    const { up } = setUp()
    picked[kind](up, [file])
    expect([notices.text, notices.mark, page.sent.length]).toEqual([text, 'error', 0])
  })
})
