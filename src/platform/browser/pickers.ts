/** The media pickers of the browser build: the browser's own file chooser, limited to pictures or videos. */
import type { ImagePickOptions, PickedFile } from '../types'
import { browserUi } from './ui'

/** The rejection of a pick the user closed, the same a device picker gives. */
export const PICK_CANCELLED = 'chooseImage:fail cancel'
export const VIDEO_PICK_CANCELLED = 'chooseVideo:fail cancel'

type Source = Array<'album' | 'camera'> | undefined

/**
 * What each chooser takes. `accept` is only a hint to the browser's chooser ("all files" stays one
 * tap away), so the files chosen are checked too: by their type, or by their name where the
 * browser gives none. Others are left out, with a notice saying so.
 */
const KINDS: Record<string, { type: string; name: RegExp; notice: string }> = {
  'image/*': { type: 'image/', name: /\.(png|jpe?g|gif|webp|bmp|svg|heic|heif|avif)$/i, notice: '只能选择图片' },
  'video/*': { type: 'video/', name: /\.(mp4|mov|m4v|webm|3gp|mkv|avi)$/i, notice: '只能选择视频' },
}
const fits = (file: File, kind: (typeof KINDS)[string]) => (file.type ? file.type.startsWith(kind.type) : kind.name.test(file.name))

/**
 * Open the file chooser for `accept`. Camera only asks the phone for its camera; album and camera
 * together leave the choice to the phone's own sheet. Resolves the files chosen (at most `count`).
 */
function chooseFiles(accept: string, count: number, source: Source, cancelled: string): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (source?.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute(accept === 'image/*' ? 'data-image-picker' : 'data-video-picker', '')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])]
      const kind = KINDS[accept]
      const fitting = kind ? chosen.filter((f) => fits(f, kind)) : chosen
      if (kind && fitting.length < chosen.length) browserUi.toast({ title: kind.notice, icon: 'none' })
      const files = fitting.slice(0, Math.max(1, count))
      done()
      if (!files.length) return reject(new Error(cancelled))
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(cancelled))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Pictures, at most `count`. */
export function chooseImage(opts: ImagePickOptions): Promise<PickedFile[]> {
  return chooseFiles('image/*', opts.count, opts.sourceType, PICK_CANCELLED)
}

/** One video. */
export async function chooseVideo(opts: { sourceType?: Source }): Promise<PickedFile> {
  const [file] = await chooseFiles('video/*', 1, opts.sourceType, VIDEO_PICK_CANCELLED)
  return file
}
