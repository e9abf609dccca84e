/** The picture picker of the browser build: the browser's own file chooser, limited to pictures. */
import type { ImagePickOptions, PickedFile } from '../types'

/** The rejection of a pick the user closed, the same a device picker gives. */
export const PICK_CANCELLED = 'chooseImage:fail cancel'

/**
 * Open the file chooser for pictures. Camera only asks the phone for its camera; album and camera
 * together leave the choice to the phone's own sheet. Resolves the files chosen (at most `count`).
 */
export function chooseImage(opts: ImagePickOptions): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-image-picker', '')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, opts.count))
      done()
      if (!files.length) return reject(new Error(PICK_CANCELLED))
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(PICK_CANCELLED))
    })
    document.body.appendChild(input)
    input.click()
  })
}
