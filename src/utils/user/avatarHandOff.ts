/**
 * The cropped picture handed from the cropper screen to the screen that opened it (the avatar, a
 * store logo, a section icon): a data URL under `toAvatar`, turned into a Blob in code (the page's
 * security policy refuses fetching `data:`).
 */
import { watch } from 'vue'
import { CROPPER_PAGE } from '@/config/pages'
import { platform } from '@/platform'
import { stack, topRecord } from '@/runtime'
import { navigate } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { UPLOAD_FAILED, uploadAnswer } from '@/utils/core/upload'

/** A data URL's bytes, or null when it is not one. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) return null
  const type = m[1] || 'text/plain'
  try {
    const text = m[3] ? atob(m[4]) : decodeURIComponent(m[4])
    const bytes = new Uint8Array(text.length)
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
    return new Blob([bytes], { type })
  } catch {
    return null
  }
}

/** Leave the cropped picture for the profile screen. */
export function handAvatar(dataUrl: string): void {
  storage.setJSON(KEYS.toAvatar, { dataUrl })
}

/** The waiting cropped picture, read and removed at once ('' when there is none or it is unreadable). */
export function takeAvatar(): string | null {
  if (!storage.has(KEYS.toAvatar)) return null
  const record = storage.getJSON<{ dataUrl?: unknown }>(KEYS.toAvatar)
  storage.remove(KEYS.toAvatar)
  return typeof record?.dataUrl === 'string' ? record.dataUrl : ''
}

/** What an upload of a cropped picture says when it goes wrong. */
export interface CroppedNotices {
  /** The server refused the picture (its `msg` given), or the crop was no picture. */
  refused: (msg: string) => string
  /** No answer came. */
  lost: string
}

/**
 * Upload a cropped picture under "上传中" (lifted 1000 ms after the answer): its address, or null
 * after the notice that says why.
 */
export async function uploadCropped(dataUrl: string, notices: CroppedNotices): Promise<string | null> {
  const blob = dataUrlToBlob(dataUrl)
  if (!blob) {
    platform.ui.toast({ title: notices.refused(''), icon: 'none' })
    return null
  }
  platform.ui.showLoading({ title: '上传中' })
  const answer = await uploadAnswer(blob)
  platform.timers.setTimeout(() => platform.ui.hideLoading(), 1000)
  if (!answer) {
    platform.ui.toast({ title: notices.lost, icon: 'none' })
    return null
  }
  if (answer.code !== 1 || !answer.url) {
    platform.ui.toast({ title: notices.refused(answer.msg), icon: 'none' })
    return null
  }
  return answer.url
}

/** The store logo's notices: the server's own word on a refusal. */
export const LOGO_NOTICES: CroppedNotices = { refused: (msg) => msg || UPLOAD_FAILED, lost: UPLOAD_FAILED }

/**
 * Open the cropper and, when the screen that opened it shows again, take the crop it left (only
 * one left after this opening, once) and upload it: the address, or null (no crop, the screen
 * gone, or the upload's notice shown).
 */
export async function pickCroppedPicture(notices: CroppedNotices = LOGO_NOTICES): Promise<string | null> {
  const from = topRecord()
  if (!from) return null
  // A crop left before this opening is not this picture.
  storage.remove(KEYS.toAvatar)
  if (!(await navigate(CROPPER_PAGE))) return null
  await new Promise<void>((resolve) => {
    const stop = watch(
      () => [stack.length, topRecord()] as const,
      () => {
        if (topRecord() === from || !stack.includes(from)) {
          stop()
          resolve()
        }
      },
    )
  })
  if (!stack.includes(from)) return null
  const dataUrl = takeAvatar()
  return dataUrl === null ? null : uploadCropped(dataUrl, notices)
}
