/**
 * Uploads of the editor pages, straight to the server with the member's token: one request for
 * most files, 2 MiB chunks and a merge for videos of 5 MiB or more, and a video's cover drawn
 * from its first second.
 */
import { reactive } from 'vue'
import { send, type Envelope, type FrameState } from './frame'
import { hideVeil, notice, showVeil } from './notice'
import { pageEnv } from './pageEnv'

export const CHUNK_SIZE = 2 * 1024 * 1024
export const CHUNKED_FROM = 5 * 1024 * 1024
export const COVER_TIMEOUT_MS = 8000

export type UploadKind = 'image' | 'video' | 'audio' | 'file'
export type Destination = 'postImage' | 'postVideo' | undefined

/** Where a body upload goes: the insert step of the editors. */
export type InsertStep = (kind: UploadKind, url: string, name: string) => void

/** The browser parts of a cover capture, so tests can stand in for a video. */
export const media = {
  createVideo: (): HTMLVideoElement => document.createElement('video'),
  objectUrl: (f: Blob): string => URL.createObjectURL(f),
  revoke: (url: string): void => URL.revokeObjectURL(url),
  /** The frame shown, as a JPEG of quality 0.7; null when none can be drawn. */
  jpegOf(video: HTMLVideoElement): Promise<Blob | null> {
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const g = canvas.getContext('2d')
    if (!g || !canvas.width || !canvas.height) return Promise.resolve(null)
    g.drawImage(video, 0, 0, canvas.width, canvas.height)
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.7))
  },
}

/** `now` in ms, "_", a random fraction in base 36 without its "0.". */
export function newUploadId(now = Date.now()): string {
  const [a, b] = crypto.getRandomValues(new Uint32Array(2))
  const fraction = (a * 2 ** 21 + (b >>> 11)) / 2 ** 53
  return now + '_' + (fraction.toString(36).slice(2) || '0')
}

export function uploadState() {
  return { file: null as File | null, inputElement: null as HTMLInputElement | null, videoUrl: '', coverUrl: '' }
}

function multipart(parts: Array<[string, string | Blob, string?]>): FormData {
  const form = new FormData()
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') form.append(name, value)
    else if (filename !== undefined) form.append(name, value instanceof File && value.name === filename ? value : new File([value], filename, { type: value.type }))
    else form.append(name, value)
  }
  return form
}

function addressOf(reply: Envelope): string {
  const url = reply.data?.url
  if (reply.code !== 1 || typeof url !== 'string' || !url) throw new Error(reply.msg || 'upload refused')
  return url
}

/** A page's own road for body uploads (the post and goods pages choose by size alone). */
export type BodyRoad = (file: File, kind: UploadKind, api: { single: (file: Blob, name: string) => Promise<string>; uploadLargeWeb: (file: File) => Promise<string>; insert: InsertStep }) => Promise<void>

export function createUploads(frame: FrameState, insert: InsertStep, bodyRoad?: BodyRoad) {
  const state = reactive(uploadState())
  const log = pageEnv().console
  let running = 0
  /** Bumped by each main video: a cover captured for an older one, or after a cover pick, is dropped. */
  let videoRound = 0
  let coverChosenInRound = false

  const begin = (text: string) => {
    running++
    showVeil(text)
  }
  /** The veil goes with the last upload running; each upload tells its own outcome. */
  const end = (text: string, mark: 'success' | 'error') => {
    running = Math.max(0, running - 1)
    if (running === 0) hideVeil()
    notice(text, mark, { keepVeil: running > 0 })
  }

  /** One request to "upload/full"; gives the stored address. */
  async function single(file: Blob, name: string): Promise<string> {
    return addressOf(await send(frame, 'upload/full', multipart([['file', file, name], ['token', frame.token]])))
  }

  /** The chunks strictly one after another, each read from the file as it is sent, then the merge. */
  async function uploadLargeWeb(file: File): Promise<string> {
    const total = Math.ceil(file.size / CHUNK_SIZE)
    const uploadId = newUploadId()
    for (let index = 0; index < total; index++) {
      const chunk = file.slice(index * CHUNK_SIZE, Math.min(file.size, (index + 1) * CHUNK_SIZE))
      let reply: Envelope
      try {
        reply = await send(frame, 'upload/chunk', multipart([['uploadId', uploadId], ['index', String(index)], ['total', String(total)], ['file', chunk], ['token', frame.token]]))
      } catch (e) {
        log.error('分片 ' + index + ' 上传失败', (e as Error).message)
        throw e
      }
      // A refused chunk would only be found out at the merge: stop here.
      if (reply.code !== 1) {
        log.error('分片 ' + index + ' 上传失败', reply.msg)
        throw new Error(reply.msg)
      }
      log.log('分片 ' + (index + 1) + '/' + total + ' 已上传')
    }
    const merged = await send(frame, 'upload/merge', multipart([['uploadId', uploadId], ['filename', file.name], ['total', String(total)], ['token', frame.token]]))
    if (merged.code !== 1) {
      log.error('合并失败：' + merged.msg)
      throw new Error(merged.msg)
    }
    return addressOf(merged)
  }

  /** The cover from the video's first second, uploaded as "cover.jpg"; the empty text on any failure. */
  function getVideoFirstFrame(file: Blob): Promise<string> {
    return new Promise((resolve) => {
      const video = media.createVideo()
      const url = media.objectUrl(file)
      let done = false
      const finish = (result: string, why?: string) => {
        if (done) return
        done = true
        clearTimeout(timer)
        media.revoke(url)
        if (why) log.warn('封面截取：' + why)
        resolve(result)
      }
      const timer = setTimeout(() => finish('', '超时'), COVER_TIMEOUT_MS)
      video.muted = true
      video.playsInline = true
      video.preload = 'auto'
      video.addEventListener('error', () => finish('', '视频无法加载'))
      video.addEventListener('loadedmetadata', () => {
        if (!Number.isFinite(video.duration)) return
        log.log('封面截取：时长已知')
        video.currentTime = Math.min(1, video.duration / 2)
      })
      video.addEventListener('seeked', async () => {
        try {
          const picture = await media.jpegOf(video)
          if (done) return
          if (!picture) return finish('', '无画面')
          const reply = await send(frame, 'upload/full', multipart([['file', picture, 'cover.jpg'], ['token', frame.token]]))
          if (reply.code === 1 && typeof reply.data?.url === 'string') finish(reply.data.url)
          else finish('', '上传被拒：' + reply.msg)
        } catch (e) {
          finish('', (e as Error).message)
        }
      })
      video.src = url
    })
  }

  /**
   * A new main video: gives the taker of its captured cover, which sets the cover unless a newer
   * video came since or the member chose a cover after this video was picked.
   */
  function videoCoverRound(): (cover: string) => void {
    const round = ++videoRound
    coverChosenInRound = false
    return (cover) => {
      if (!cover) return log.log('未取得视频封面')
      if (round !== videoRound || coverChosenInRound) return log.log('已选封面，截取的封面不用')
      state.coverUrl = cover
      log.log('视频封面：' + cover)
    }
  }

  /** Uploads `state.file` and delivers its address: the cover, the main video or the insert step. */
  async function uploadFile(kind: UploadKind, destination?: Destination): Promise<void> {
    const file = state.file
    state.file = null
    if (!file) return notice('请选择文件', 'error')
    log.log('文件大小：' + file.size)
    const offerCover = destination === 'postVideo' ? videoCoverRound() : null
    let url: string
    try {
      if (kind === 'video' || destination === 'postVideo') {
        begin(file.size < CHUNKED_FROM ? '上传中…' : '分片上传…')
        url = file.size < CHUNKED_FROM ? await single(file, file.name) : await uploadLargeWeb(file)
      } else {
        begin('上传中…')
        url = await single(file, file.name)
      }
    } catch (e) {
      log.error('上传失败', (e as Error).message)
      return end('上传失败', 'error')
    }
    if (offerCover) {
      state.videoUrl = url
      void getVideoFirstFrame(file).then(offerCover)
    } else if (destination === 'postImage') {
      state.coverUrl = url
      coverChosenInRound = true
    } else insert(kind, url, file.name)
    end('上传成功', 'success')
  }

  /** Starts the upload of one picked file (each takes its file at its start). */
  function start(file: File, kind: UploadKind, destination?: Destination): Promise<void> {
    if (bodyRoad && !destination) return bodyRoad(file, kind, { single, uploadLargeWeb, insert })
    state.file = file
    return uploadFile(kind, destination)
  }

  return { state, uploadFile, uploadLargeWeb, getVideoFirstFrame, videoCoverRound, start, single }
}

export type Uploads = ReturnType<typeof createUploads>
