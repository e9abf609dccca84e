/**
 * Picking one picture and uploading a file to the server's `upload` endpoint, as every form with a
 * picture does: the veil while it goes, the reply's `msg`, and the address on success.
 */
import { NETWORK_TIMEOUT } from '@/config/pages'
import { platform, type PickedFile } from '@/platform'
import { $API } from './api'
import { storedToken } from './auth'
import { isApiAddress } from './net'

/** The notice of an upload that got no readable answer. */
export const UPLOAD_FAILED = '网络异常，上传失败！'

/** One picture, as taken (not compressed), from the album or the camera; null when the member cancels. */
export async function pickPicture(): Promise<PickedFile | null> {
  try {
    const picked = await platform.pickers.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    return picked[0] ?? null
  } catch {
    return null
  }
}

function parsed(text: string): { code?: unknown; msg?: unknown; data?: { url?: unknown } } | null {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as never) : null
  } catch {
    return null
  }
}

/**
 * Upload a file in the part "file" with the stored token, under the veil `veilTitle` (lifted 1000 ms
 * after the answer). Shows the reply's `msg`; resolves the uploaded address on code 1, else null.
 * No answer, or one that is not a JSON record, says "网络异常，上传失败！".
 */
export async function uploadFile(file: PickedFile | Blob | string, veilTitle: string): Promise<string | null> {
  platform.ui.showLoading({ title: veilTitle })
  return sendFile(file, () => platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000))
}

/** Pictures as taken (not compressed), from the album or the camera, at most `count`; none when the member cancels. */
export async function pickPictures(count: number): Promise<PickedFile[]> {
  if (count < 1) return []
  try {
    return await platform.pickers.chooseImage({ count, sizeType: ['original'], sourceType: ['album', 'camera'] })
  } catch {
    return []
  }
}

/** The chat's failure notice of one picture. */
export const CHAT_UPLOAD_FAILED = '上传失败'

/**
 * Upload several files at once under one veil, each on its own as `uploadFile` does (its `msg` or
 * the failure notice); `each` gets every address as its reply comes. The veil goes 1000 ms after
 * the last has settled. Resolves the addresses in the order they came.
 * With `chat`, as the chat screens send pictures: each reply hides the veil at once, no `msg` is
 * shown, and every picture without an address says "上传失败".
 */
export async function uploadFiles(
  files: ReadonlyArray<PickedFile | Blob | string>,
  veilTitle: string,
  each: (url: string) => void = () => undefined,
  opts: { chat?: boolean } = {},
): Promise<string[]> {
  const urls: string[] = []
  if (!files.length) return urls
  platform.ui.showLoading({ title: veilTitle })
  await Promise.all(
    files.map(async (f) => {
      const url = opts.chat ? await sendChatFile(f) : await sendFile(f)
      if (url) {
        urls.push(url)
        each(url)
      }
    }),
  )
  if (!opts.chat) platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
  return urls
}

async function sendChatFile(file: PickedFile | Blob | string): Promise<string | null> {
  const answer = await uploadAnswer(file)
  platform.ui.hideLoading()
  if (answer && answer.code === 1 && answer.url) return answer.url
  platform.ui.toast({ title: CHAT_UPLOAD_FAILED, icon: 'none' })
  return null
}

export type UploadAnswer = { code: number; msg: string; url: string | null }

/** An upload's answer as sent: null when none came or it is not a JSON record. No notice, no veil. */
export async function uploadAnswer(file: PickedFile | Blob | string): Promise<UploadAnswer | null> {
  const outcome = await uploadOutcome(file)
  return typeof outcome === 'string' ? null : outcome
}

/** An upload's answer, or why there is none: 'lost' (no reply) or 'unreadable' (not a JSON record). */
export async function uploadOutcome(file: PickedFile | Blob | string): Promise<UploadAnswer | 'lost' | 'unreadable'> {
  const url = $API.upload()
  const token = storedToken()
  const source = typeof file === 'string' || file instanceof Blob ? file : file.file
  let text: string
  try {
    const reply = await platform.http.upload({
      url,
      file: source,
      name: 'file',
      // The token goes only to our own server.
      formData: token && isApiAddress(url) ? { token } : {},
      timeout: NETWORK_TIMEOUT.uploadFile,
    })
    text = reply.text
  } catch {
    return 'lost'
  }
  const body = parsed(text)
  if (!body) return 'unreadable'
  const address = body.data?.url
  return { code: Number(body.code), msg: body.msg ? String(body.msg) : '', url: typeof address === 'string' && address ? address : null }
}

/** One upload without a veil of its own; `settled` runs once the answer (or its loss) is in. */
async function sendFile(file: PickedFile | Blob | string, settled: () => void = () => undefined): Promise<string | null> {
  let answer: Awaited<ReturnType<typeof uploadAnswer>> = null
  try {
    answer = await uploadAnswer(file)
  } finally {
    settled()
  }
  if (!answer) {
    platform.ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
    return null
  }
  if (answer.msg) platform.ui.toast({ title: answer.msg, icon: 'none' })
  return answer.code === 1 ? answer.url : null
}

/**
 * Pick up to `room` pictures and upload each under the veil "加载中"; every address that came back
 * goes to `each` while `stillHere()` (the screen not left). More picked than there is room for
 * (a browser's chooser cannot cap the count) are left out, with a notice.
 */
export async function addPictures(room: number, each: (url: string) => void, stillHere: () => boolean = () => true): Promise<void> {
  if (room < 1) return
  const picked = await pickPictures(room)
  if (!picked.length || !stillHere()) return
  if (picked.length > room) platform.ui.toast({ title: '最多只能选择9张图片', icon: 'none' })
  await uploadFiles(picked.slice(0, room), '加载中', (url) => {
    if (stillHere()) each(url)
  })
}
