import { create as createQr } from 'qrcode'
import { platform } from '@/platform'
import { cacheImage } from '../core/imageCache'

/** What a share poster shows. */
export interface PosterData {
  name: string
  title: string
  intro: string
  time: string
  /** The post's first picture; drawn only when it can be drawn without tainting the canvas. */
  imgUrl: string
  href: string
  webName: string
}

/** The part of a 2D context the painter uses (a test can hand in a recording one). */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'font' | 'textBaseline' | 'lineWidth' | 'fillRect' | 'fillText' | 'measureText'
  | 'drawImage' | 'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clip' | 'rect' | 'scale'
>

export const POSTER_WIDTH = 640
const PAD = 40
const COVER_H = 340
const QR_SIZE = 168
const FONT = "-apple-system, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"

/** Lines of a text that fit a width, at most `max`; a cut last line ends in "…". */
export function wrapLines(ctx: Pick<PosterContext, 'measureText'>, text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(String(text ?? '').replace(/\s+/g, ' ').trim())
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (ctx.measureText(next).width > width && line) {
      lines.push(line)
      line = chars[i]
      if (lines.length === max) {
        let last = lines[max - 1]
        while (last && ctx.measureText(last + '…').width > width) last = Array.from(last).slice(0, -1).join('')
        lines[max - 1] = last + '…'
        return lines
      }
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

/** A cover address the canvas may draw: the local copy from the image cache, or a same-origin address; else none. */
export async function drawableImageUrl(src: string): Promise<string | null> {
  if (!src) return null
  try {
    const path = await cacheImage(src, 700)
    const local = await platform.files.displayUrl(path)
    if (local) return local
  } catch {
    // Not downloadable here (no CORS, gone, no room): try the address itself below.
  }
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://invalid.invalid/'
    const url = new URL(src, base)
    if (url.protocol === 'data:' || url.protocol === 'blob:') return src
    return typeof location !== 'undefined' && url.origin === location.origin ? url.href : null
  } catch {
    return null
  }
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((res) => {
    const img = new Image()
    img.onload = () => res(img)
    img.onerror = () => res(null)
    img.src = url
  })
}

/** The height the poster needs for its texts. */
function layout(ctx: PosterContext, d: PosterData, hasCover: boolean) {
  const inner = POSTER_WIDTH - PAD * 2
  ctx.font = `bold 36px ${FONT}`
  const title = wrapLines(ctx, d.title, inner, 2)
  ctx.font = `26px ${FONT}`
  const intro = wrapLines(ctx, d.intro, inner, 3)
  let y = hasCover ? COVER_H : 150
  y += PAD
  const titleY = y
  y += title.length * 50
  const introY = y + 10
  y += intro.length ? intro.length * 40 + 20 : 0
  const metaY = y + 10
  y += 60
  const footY = y + 20
  const height = footY + QR_SIZE + PAD
  return { title, intro, titleY, introY, metaY, footY, height }
}

/** Draw the QR code of a text as dark modules on white. */
export function drawQr(ctx: PosterContext, text: string, x: number, y: number, size: number): void {
  const qr = createQr(text || ' ', { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 2
  const cell = size / (n + quiet * 2)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = '#111111'
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.data[r * n + c]) ctx.fillRect(x + (c + quiet) * cell, y + (r + quiet) * cell, Math.ceil(cell), Math.ceil(cell))
    }
  }
}

/** Paint the poster on a context sized `POSTER_WIDTH` wide and the returned height high. */
export function paintPoster(ctx: PosterContext, d: PosterData, cover: CanvasImageSource & { width: number; height: number } | null): void {
  const L = layout(ctx, d, !!cover)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, L.height)
  if (cover) {
    // Cover-fit the picture into the top band.
    const scale = Math.max(POSTER_WIDTH / cover.width, COVER_H / cover.height)
    const w = cover.width * scale
    const h = cover.height * scale
    ctx.save()
    ctx.beginPath()
    ctx.rect(0, 0, POSTER_WIDTH, COVER_H)
    ctx.clip()
    ctx.drawImage(cover, (POSTER_WIDTH - w) / 2, (COVER_H - h) / 2, w, h)
    ctx.restore()
  } else {
    ctx.fillStyle = '#0081ff'
    ctx.fillRect(0, 0, POSTER_WIDTH, 150)
    ctx.fillStyle = '#ffffff'
    ctx.font = `bold 40px ${FONT}`
    ctx.textBaseline = 'middle'
    ctx.fillText(d.webName, PAD, 75)
  }
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#222222'
  ctx.font = `bold 36px ${FONT}`
  L.title.forEach((line, i) => ctx.fillText(line, PAD, L.titleY + i * 50))
  ctx.fillStyle = '#666666'
  ctx.font = `26px ${FONT}`
  L.intro.forEach((line, i) => ctx.fillText(line, PAD, L.introY + i * 40))
  ctx.fillStyle = '#999999'
  ctx.font = `24px ${FONT}`
  ctx.fillText([d.name, d.time].filter(Boolean).join('  ·  '), PAD, L.metaY)
  ctx.strokeStyle = '#eeeeee'
  ctx.lineWidth = 2
  ctx.beginPath()
  ctx.moveTo(PAD, L.footY - 10)
  ctx.lineTo(POSTER_WIDTH - PAD, L.footY - 10)
  ctx.stroke()
  ctx.fillStyle = '#222222'
  ctx.font = `bold 30px ${FONT}`
  ctx.fillText(d.webName, PAD, L.footY + 40)
  ctx.fillStyle = '#999999'
  ctx.font = `22px ${FONT}`
  ctx.fillText('长按或扫描二维码', PAD, L.footY + 90)
  ctx.fillText('阅读全文', PAD, L.footY + 122)
  drawQr(ctx, d.href, POSTER_WIDTH - PAD - QR_SIZE, L.footY, QR_SIZE)
}

/** The height the poster will have, for sizing the canvas before painting. */
export function posterHeight(ctx: PosterContext, d: PosterData, hasCover: boolean): number {
  return layout(ctx, d, hasCover).height
}

/**
 * Draw the poster into a canvas: the cover through the image cache (left out when it cannot be
 * drawn safely), the texts and the QR code. Rejects when the canvas cannot be drawn on.
 */
export async function drawPoster(canvas: HTMLCanvasElement, d: PosterData, pixelRatio = 2): Promise<void> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  const url = await drawableImageUrl(d.imgUrl)
  const cover = url ? await loadImage(url) : null
  const usable = cover && cover.naturalWidth ? cover : null
  const height = posterHeight(ctx, d, !!usable)
  canvas.width = POSTER_WIDTH * pixelRatio
  canvas.height = height * pixelRatio
  ctx.scale(pixelRatio, pixelRatio)
  paintPoster(ctx, d, usable)
}

/** The drawn poster as a JPEG file at full quality, with an address pictures can show it from. */
export function exportJpeg(canvas: HTMLCanvasElement): Promise<{ blob: Blob; url: string }> {
  return new Promise((res, rej) => {
    try {
      canvas.toBlob((blob) => (blob ? res({ blob, url: URL.createObjectURL(blob) }) : rej(new Error('poster export failed'))), 'image/jpeg', 1)
    } catch (err) {
      // A tainted canvas refuses to export.
      rej(err)
    }
  })
}

/** Let an exported poster's address go. */
export function releasePosterUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}
