/*
 * Checks the poster painter without a real canvas: a recording context is handed to the drawing
 * code, and the tests read back the texts, rectangles and pictures it collected. Text widths are
 * computed from the font string, so line breaks and heights do not depend on installed fonts. The
 * address tests go through the fake platform instead, and make its download fail to reach the
 * fallback on the address itself.
 */
import { create as createQr } from 'qrcode'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { POSTER_WIDTH, drawQr, drawableImageUrl, paintPoster, posterHeight, wrapLines, type PosterContext, type PosterData } from './poster'

/** A 2D context that records what is drawn; every character is as wide as the font size. */
function recordingContext() {
  const texts: Array<{ text: string; font: string; x: number; y: number }> = []
  const rects: Array<{ x: number; y: number; w: number; h: number; fill: string }> = []
  const images: unknown[] = []
  const ctx = {
    fillStyle: '#000' as string,
    strokeStyle: '#000',
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    fillRect(x: number, y: number, w: number, h: number) {
      // The fill is copied at call time, as the painter changes fillStyle on the same context
      // between rectangles; the QR test later counts modules by this colour.
      rects.push({ x, y, w, h, fill: String(ctx.fillStyle) })
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, font: ctx.font, x, y })
    },
    measureText(text: string) {
      // "bold 36px …" gives 36, so a title of four characters measures 144; a font without a px
      // size counts as 10.
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10)
      return { width: Array.from(text).length * size } as TextMetrics
    },
    drawImage: (img: unknown) => void images.push(img),
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    clip() {},
    rect() {},
    scale() {},
  }
  return { ctx: ctx as unknown as PosterContext, texts, rects, images }
}

const data: PosterData = {
  name: '林溪',
  title: '一次徒步',
  intro: '山里的清晨很安静',
  time: '2026-05-01 08:30',
  imgUrl: '',
  href: 'https://site.example/h5/#/pages/contents/info?cid=7',
  webName: '栖木圈子',
}

let fake: FakePlatform
beforeEach(() => {
  fake = platform as unknown as FakePlatform
})

describe('wrapLines', () => {
  // At 10px a width of 30 holds three characters, as only a greater width breaks the line. With
  // two lines allowed, the second is first 四五六; the ellipsis would make it 40 wide, so one
  // character goes and 四五… fits.
  const { ctx } = recordingContext()
  ctx.font = '10px x'
  it.each([
    ['a short text', '一二三', 100, 2, ['一二三']],
    ['a text over two lines', '一二三四五六七', 30, 3, ['一二三', '四五六', '七']],
    ['a cut text ending in an ellipsis', '一二三四五六七八九十', 30, 2, ['一二三', '四五…']],
    ['no text', '', 30, 2, []],
    ['blanks folded', '  一 \n 二  ', 100, 2, ['一 二']],
  ])('%s', (_label, text, width, max, lines) => {
    expect(wrapLines(ctx, text as string, width as number, max as number)).toEqual(lines)
  })
})

describe('paintPoster', () => {
  it('draws the texts, the site name and a QR code of the link on a white ground', () => {
    const r = recordingContext()
    paintPoster(r.ctx, data, null)
    const drawn = r.texts.map((t) => t.text)
    expect(drawn).toEqual(expect.arrayContaining(['一次徒步', '山里的清晨很安静', '林溪  ·  2026-05-01 08:30', '栖木圈子']))
    // The ground has to come first, or it would cover what was drawn before it. One title line and
    // one intro line put the footer at 150 + 40 + 50 + 60 + 60 + 20 = 380; the code's 168 and the
    // padding of 40 make the height 588.
    expect(r.rects[0]).toMatchObject({ x: 0, y: 0, w: POSTER_WIDTH, h: posterHeight(r.ctx, data, false), fill: '#ffffff' })
    const qr = createQr(data.href, { errorCorrectionLevel: 'M' })
    const dark = qr.modules.data.reduce((n, v) => n + (v ? 1 : 0), 0)
    expect(r.rects.filter((x) => x.fill === '#111111')).toHaveLength(dark)
    expect(r.images).toEqual([])
  })

  it('draws the cover picture when there is one, and leaves room for it', () => {
    const r = recordingContext()
    const cover = { width: 800, height: 600 } as unknown as HTMLImageElement
    paintPoster(r.ctx, data, cover)
    expect(r.images).toEqual([cover])
    expect(posterHeight(r.ctx, data, true)).toBeGreaterThan(posterHeight(r.ctx, data, false))
  })

  it('keeps the QR modules inside the square it is given', () => {
    const r = recordingContext()
    drawQr(r.ctx, 'x', 10, 20, 100)
    for (const rect of r.rects.slice(2)) {
      expect(rect.x).toBeGreaterThanOrEqual(10)
      expect(rect.y).toBeGreaterThanOrEqual(20)
      // The limit is 10 + 100 and one pixel more, because module sides are rounded up to whole
      // pixels.
      expect(rect.x + rect.w).toBeLessThanOrEqual(111)
      expect(rect.y + rect.h).toBeLessThanOrEqual(121)
    }
  })
})

describe('drawableImageUrl', () => {
  it('uses the local copy from the image cache', async () => {
    expect(await drawableImageUrl('https://other.example/a.jpg')).toMatch(/^blob:local\/_doc\/imgCache\//)
  })

  it.each([
    ['another origin that cannot be downloaded', 'https://other.example/a.jpg', null],
    ['the page origin', location.origin + '/static/a.jpg', location.origin + '/static/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['no address', '', null],
  ])('without a cached copy, gives %s', async (_label, src, expected) => {
    // With the download refused, the result rests on the address alone: same-origin and data
    // addresses come back, another origin gives null. The empty address returns before any
    // download is tried.
    fake.files.downloadReply = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await drawableImageUrl(src)).toBe(expected)
  })
})
