/**
 * The code scanner of the browser build: a full-screen layer that reads QR codes from the camera
 * where the browser offers one, or from a picture picked from the album, decoded with jsQR.
 */
import type { ScanService } from '../types'

/** The rejection of a scan the user closed, the same a device scanner gives. */
export const SCAN_CANCELLED = 'scanCode:fail cancel'

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

let decoder: Promise<Decoder> | null = null

/** jsQR is loaded on the first scan, so the entry bundle does not carry it. */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(({ default: jsQR }) => (data, width, height) => {
    const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
    return code ? code.data : null
  })
  return decoder
}

/** The text of a QR code in RGBA pixels, or null when none is found. */
export async function decodeQr(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  return (await loadDecoder())(data, width, height)
}

// Pictures are scaled down to this many pixels on the longer side before decoding: enough for a
// code that fills a good part of the picture, and quick on a phone.
const MAX_SIDE = 1024

function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): ImageData | null {
  if (!width || !height) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

const LAYER_STYLE =
  'position:fixed;inset:0;z-index:10000;background:#000;color:#fff;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;font:15px/1.5 system-ui,sans-serif;'
const BUTTON_STYLE =
  'border:1px solid rgba(255,255,255,.6);background:rgba(255,255,255,.12);color:#fff;border-radius:22px;' +
  'padding:10px 26px;font-size:15px;margin:0 8px;cursor:pointer;'

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

/** Open the scanning layer; resolves to the text read, rejects when the user closes it. */
export function scanWithLayer(doc: Document = document): Promise<string> {
  return new Promise((resolve, reject) => {
    const layer = el(doc, 'div', LAYER_STYLE)
    layer.setAttribute('data-scanner', '')
    const video = el(doc, 'video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
    video.muted = true
    video.setAttribute('playsinline', '')
    const frame = el(doc, 'div', 'position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid #39b54a;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);')
    const hint = el(doc, 'div', 'position:relative;margin-top:24px;text-align:center;padding:0 24px;', '将二维码放入框内，即可自动扫描')
    hint.setAttribute('data-scanner-hint', '')
    const row = el(doc, 'div', 'position:relative;margin-top:28px;display:flex;')
    const album = el(doc, 'button', BUTTON_STYLE, '从相册选择')
    album.type = 'button'
    album.setAttribute('data-scanner-album', '')
    const cancel = el(doc, 'button', BUTTON_STYLE, '取消')
    cancel.type = 'button'
    cancel.setAttribute('data-scanner-cancel', '')
    const input = el(doc, 'input', 'display:none;')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('data-scanner-file', '')
    row.append(album, cancel)
    layer.append(video, frame, hint, row, input)
    doc.body.appendChild(layer)

    const canvas = doc.createElement('canvas')
    let stream: MediaStream | null = null
    let frameRequest = 0
    let done = false

    const finish = (outcome: { text: string } | { cancelled: true }) => {
      if (done) return
      done = true
      if (frameRequest) cancelAnimationFrame(frameRequest)
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
      if ('text' in outcome) resolve(outcome.text)
      else reject(new Error(SCAN_CANCELLED))
    }

    const readVideo = async () => {
      if (done) return
      if (video.readyState >= 2) {
        const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, canvas)
        const text = pixels ? await decodeQr(pixels.data, pixels.width, pixels.height) : null
        if (text !== null) return finish({ text })
      }
      frameRequest = requestAnimationFrame(() => void readVideo())
    }

    cancel.addEventListener('click', () => finish({ cancelled: true }))
    album.addEventListener('click', () => input.click())
    input.addEventListener('change', async () => {
      const file = input.files?.[0]
      input.value = ''
      if (!file) return
      try {
        const img = await loadPicture(file)
        const pixels = pixelsOf(img, img.naturalWidth, img.naturalHeight, canvas)
        const text = pixels ? await decodeQr(pixels.data, pixels.width, pixels.height) : null
        if (text !== null) return finish({ text })
        hint.textContent = '未识别到二维码，请换一张图片'
      } catch {
        hint.textContent = '无法读取这张图片，请换一张'
      }
    })

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) {
      hint.textContent = '当前浏览器无法使用相机，请从相册选择二维码图片'
      return
    }
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        void video.play().catch(() => undefined)
        void readVideo()
      },
      () => {
        if (!done) hint.textContent = '无法打开相机，请从相册选择二维码图片'
      },
    )
  })
}

export const browserScan: ScanService = {
  scanCode: () => scanWithLayer(),
}
