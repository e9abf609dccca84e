/** File picks of the editor pages: which files each pick takes, and the invisible input behind it. */
import { notice } from './notice'
import type { Destination, UploadKind, Uploads } from './uploads'

const PICTURES = ['image/jpeg', 'image/png', 'image/gif']
const AUDIO = ['audio/mpeg', 'audio/wav', 'audio/ogg', 'audio/mp3']
const DOCUMENT_TYPES = [
  'text/plain',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/zip',
  'application/x-rar-compressed',
  'application/vnd.android.package-archive',
]
export const DOCUMENT_ACCEPT = '.zip,.rar,.ipa,.apk,.txt,.pdf,' + DOCUMENT_TYPES.slice(2, 8).join(',')

/** Archives and app packages often come without a type: the extension (letter case counts) decides for those. */
export function isDocumentFile(file: { name: string; type: string }): boolean {
  const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1) : ''
  return ext === 'ipa' || ext === 'rar' || DOCUMENT_TYPES.includes(file.type)
}

/**
 * Opens the system's file picker through an invisible input; the files chosen go to `then`.
 * A new pick removes the input of the last one; a cancelled pick reports nothing.
 */
export function pickFiles(uploads: Uploads, accept: string, multiple: boolean, then: (files: File[]) => void): void {
  uploads.state.inputElement?.remove()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  input.style.display = 'none'
  input.setAttribute('data-pick', accept)
  input.addEventListener('change', () => {
    const files = [...(input.files ?? [])]
    input.remove()
    if (uploads.state.inputElement === input) uploads.state.inputElement = null
    if (files.length) then(files)
  })
  document.body.appendChild(input)
  uploads.state.inputElement = input
  input.click()
}

function oneOf(uploads: Uploads, files: File[], types: string[], refusal: string, kind: UploadKind, destination?: Destination): void {
  const file = files[0]
  if (!file) return
  if (!types.includes(file.type)) return notice(refusal, 'error')
  void uploads.start(file, kind, destination)
}

/** What each pick does with the files chosen. */
export const picked = {
  /** Body pictures: at most 9; each picture uploads, each other file is refused on its own. */
  images(uploads: Uploads, files: File[]): void {
    if (files.length > 9) return notice('最多只能选择9张图片', 'error')
    for (const f of files) {
      if (PICTURES.includes(f.type)) void uploads.start(f, 'image')
      else notice('所有文件必须是图片', 'error', { keepVeil: true })
    }
  },
  video: (uploads: Uploads, files: File[]) => oneOf(uploads, files, ['video/mp4'], '请选择MP4视频文件', 'video'),
  audio: (uploads: Uploads, files: File[]) => oneOf(uploads, files, AUDIO, '请选择音频文件', 'audio'),
  file(uploads: Uploads, files: File[]): void {
    const file = files[0]
    if (!file) return
    if (!isDocumentFile(file)) return notice('请选择文档文件', 'error')
    void uploads.start(file, 'file')
  },
  cover(uploads: Uploads, files: File[]): void {
    if (files.length > 1) return notice('最多只能选择1张图片', 'error')
    oneOf(uploads, files, PICTURES, '所有文件必须是图片', 'image', 'postImage')
  },
  mainVideo: (uploads: Uploads, files: File[]) => oneOf(uploads, files, ['video/mp4'], '请选择MP4视频文件', 'video', 'postVideo'),
}

/** The picks as the page's tools call them. */
export function createPicks(uploads: Uploads) {
  return {
    chooseImage: () => pickFiles(uploads, 'image/*', true, (f) => picked.images(uploads, f)),
    chooseVideo: () => pickFiles(uploads, 'video/*', false, (f) => picked.video(uploads, f)),
    chooseAudio: () => pickFiles(uploads, 'audio/*', false, (f) => picked.audio(uploads, f)),
    chooseFile: () => pickFiles(uploads, DOCUMENT_ACCEPT, false, (f) => picked.file(uploads, f)),
    chooseMainImage: () => pickFiles(uploads, 'image/*', true, (f) => picked.cover(uploads, f)),
    chooseMainVideo: () => pickFiles(uploads, 'video/*', false, (f) => picked.mainVideo(uploads, f)),
  }
}
