// Draws our own sticker pictures into static/ at the paths the sticker table names.
// Run once with `npx tsx scripts/make-stickers.ts`; the pictures are committed.
// Pure Node: a tiny shape rasteriser, a PNG writer (zlib) and an animated GIF writer (LZW).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { deflateSync } from 'node:zlib'
import { STICKER_TABS, StickerSet, type Sticker, type StickerGroupKey } from '../src/utils/text/stickers'

/**
 * Much of the drawing uses fixed coordinates and radii meant for a 64-pixel canvas, such as the
 * ears and hair in stickerShapes, so changing this alone would leave the pictures misplaced.
 */
const SIZE = 64
type RGB = [number, number, number]

// ---- shapes -------------------------------------------------------------------------------

/** A shape answers whether a point lies inside it. */
interface Shape {
  color: RGB
  /**
   * Coordinates are in pixels with y growing downwards. They may be fractional, because rasterise
   * asks at sample points inside a pixel.
   */
  hit(x: number, y: number): boolean
}

const circle = (cx: number, cy: number, r: number, color: RGB): Shape => ({
  color,
  hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
})

const ellipse = (cx: number, cy: number, rx: number, ry: number, color: RGB): Shape => ({
  color,
  hit: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
})

/**
 * Distance from point p to the segment a-b, not to the endless line through it. The projection t
 * is clamped to 0..1, so past either end the distance is to the end point, which gives strokes
 * round caps. For a zero-length segment the `|| 1` avoids 0/0 and t becomes 0.
 */
function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/** A thick line through the points. */
const stroke = (pts: Array<[number, number]>, width: number, color: RGB): Shape => ({
  color,
  hit(x, y) {
    for (let i = 1; i < pts.length; i++) {
      // Neighbouring segments share a point, so their round caps also fill the joints. A list with
      // fewer than two points draws nothing.
      if (segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]) <= width / 2) return true
    }
    return false
  },
})

/** Points along an arc of an ellipse, angles in degrees (0 = right, 90 = down). */
function arcPts(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Array<[number, number]> {
  const pts: Array<[number, number]> = []
  for (let i = 0; i <= 16; i++) {
    // Sixteen equal steps give 17 points with both ends included. Because y grows downwards, 20 to
    // 160 sags into a smile, while 200 to 340 arches upwards.
    const a = ((from + ((to - from) * i) / 16) * Math.PI) / 180
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return pts
}

const polygon = (pts: Array<[number, number]>, color: RGB): Shape => ({
  color,
  hit(x, y) {
    let inside = false
    // Even-odd test: count the edges crossed by a ray going right from the point. j trails i and
    // starts at the last point, so the outline closes itself without repeating the first point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // The strict comparison on one end only counts a shared corner once. It also skips
      // horizontal edges, so the division by yj - yi never meets zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  },
})

const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number, color: RGB): Shape => ({
  color,
  hit(x, y) {
    // qx and qy say how far the point reaches into the corner zone, and are 0 along the straight
    // sides. With x0 = 5, y0 = 7 and r = 14, the point (7, 9) gives 12 and 12; 288 exceeds 196, so
    // the corner is cut away there.
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r
  },
})

// ---- faces --------------------------------------------------------------------------------

const INK: RGB = [51, 40, 36]
const WHITE: RGB = [255, 255, 255]
const TONGUE: RGB = [236, 96, 110]
const BLUSH: RGB = [255, 150, 160]
const SWEAT: RGB = [110, 190, 255]

const FACE_COLORS: Record<StickerGroupKey, RGB[]> = {
  paopao: [[255, 205, 64], [255, 180, 80], [130, 200, 255], [160, 220, 130], [255, 160, 190], [200, 170, 255], [255, 225, 120], [120, 215, 210]],
  adai: [[250, 214, 120], [240, 190, 110], [255, 200, 150], [230, 220, 140]],
  alu: [[245, 245, 245], [235, 228, 215], [250, 236, 200], [225, 235, 245]],
  quyinniang: [[255, 226, 206], [255, 216, 196], [252, 232, 214], [255, 222, 214]],
}

const OUTLINE: Record<StickerGroupKey, RGB> = {
  paopao: [190, 120, 30],
  adai: [150, 100, 40],
  alu: [120, 120, 120],
  quyinniang: [190, 120, 110],
}

/**
 * Builds the shapes around a face centre. A feature that ignores `frame` looks the same in both
 * pictures of an animation.
 */
type Feature = (cx: number, cy: number, frame: number) => Shape[]

/** Eye pairs; `frame` 1 is the second picture of an animation. */
const EYES: Feature[] = [
  (cx, cy, f) => (f ? closedEyes(cx, cy) : [circle(cx - 10, cy - 5, 3.4, INK), circle(cx + 10, cy - 5, 3.4, INK)]),
  (cx, cy, f) =>
    f
      ? closedEyes(cx, cy)
      : [ellipse(cx - 10, cy - 6, 5, 6.5, WHITE), ellipse(cx + 10, cy - 6, 5, 6.5, WHITE), circle(cx - 9, cy - 5, 3, INK), circle(cx + 11, cy - 5, 3, INK)],
  (cx, cy) => [stroke(arcPts(cx - 10, cy - 3, 5, 4.5, 200, 340), 2.6, INK), stroke(arcPts(cx + 10, cy - 3, 5, 4.5, 200, 340), 2.6, INK)],
  (cx, cy) => closedEyes(cx, cy),
  (cx, cy) => [
    stroke([[cx - 14, cy - 9], [cx - 6, cy - 2]], 2.6, INK), stroke([[cx - 14, cy - 2], [cx - 6, cy - 9]], 2.6, INK),
    stroke([[cx + 6, cy - 9], [cx + 14, cy - 2]], 2.6, INK), stroke([[cx + 6, cy - 2], [cx + 14, cy - 9]], 2.6, INK),
  ],
  (cx, cy, f) => [
    stroke([[cx - 15, cy - 13], [cx - 5, cy - 9]], 2.4, INK), stroke([[cx + 5, cy - 9], [cx + 15, cy - 13]], 2.4, INK),
    ...(f ? closedEyes(cx, cy) : [circle(cx - 10, cy - 4, 3, INK), circle(cx + 10, cy - 4, 3, INK)]),
  ],
]

/**
 * Serves both the permanently closed eyes and the blink, which is frame 1 of the open-eyed
 * entries. As a function declaration it is hoisted, so EYES above can refer to it.
 */
function closedEyes(cx: number, cy: number): Shape[] {
  return [stroke([[cx - 14, cy - 5], [cx - 6, cy - 5]], 2.6, INK), stroke([[cx + 6, cy - 5], [cx + 14, cy - 5]], 2.6, INK)]
}

const MOUTHS: Feature[] = [
  (cx, cy) => [stroke(arcPts(cx, cy + 5, 9, 6, 20, 160), 2.6, INK)],
  (cx, cy, f) => [ellipse(cx, cy + 10, 4.5, f ? 3.5 : 5.5, INK)],
  (cx, cy) => [stroke([[cx - 8, cy + 11], [cx + 8, cy + 11]], 2.6, INK)],
  (cx, cy) => [stroke(arcPts(cx, cy + 16, 8, 5, 200, 340), 2.6, INK)],
  (cx, cy) => [polygon(arcPts(cx, cy + 6, 11, 9, 0, 180), INK), ellipse(cx, cy + 12.5, 5, 2.5, TONGUE)],
  (cx, cy, f) => [stroke(arcPts(cx, cy + 5, 9, 6, 20, 160), 2.6, INK), ellipse(cx + 3, cy + (f ? 12 : 13.5), 3.5, 4, TONGUE)],
  (cx, cy) => [stroke([[cx - 9, cy + 11], [cx - 4.5, cy + 8], [cx, cy + 11], [cx + 4.5, cy + 8], [cx + 9, cy + 11]], 2.4, INK)],
]

/** Little extras some names call for. */
function extras(name: string, cx: number, cy: number, frame: number): Shape[] {
  // The tests are independent, so a name matching several of them collects several extras. One
  // matching character anywhere in the name is enough.
  const out: Shape[] = []
  if (/[红羞萌亲爱喜]/.test(name)) out.push(ellipse(cx - 17, cy + 4, 4.5, 3, BLUSH), ellipse(cx + 17, cy + 4, 4.5, 3, BLUSH))
  // The round drop and its pointed top both move down 3 pixels in frame 1, so they must keep the
  // same offset to stay joined.
  if (/汗/.test(name)) out.push(circle(cx + 20, cy - 10 + frame * 3, 3.2, SWEAT), polygon([[cx + 17.2, cy - 11 + frame * 3], [cx + 22.8, cy - 11 + frame * 3], [cx + 20, cy - 18 + frame * 3]], SWEAT))
  if (/[哭泪]/.test(name)) out.push(ellipse(cx - 11, cy + 4 + frame * 3, 2.4, 4, SWEAT), ellipse(cx + 11, cy + 4 + frame * 3, 2.4, 4, SWEAT))
  if (/[心]/.test(name)) out.push(circle(cx + 16, cy - 19, 3.2, TONGUE), circle(cx + 21, cy - 19, 3.2, TONGUE), polygon([[cx + 13, cy - 18], [cx + 24, cy - 18], [cx + 18.5, cy - 12]], TONGUE))
  return out
}

/** The shapes of one sticker, back to front. */
function stickerShapes(group: StickerGroupKey, index: number, sticker: Sticker, frame: number): Shape[] {
  const c = SIZE / 2
  // Colours wrap around when a group has more stickers than shades: with 8 shades, index 9 takes
  // shade 1.
  const face = FACE_COLORS[group][index % FACE_COLORS[group].length]
  const line = OUTLINE[group]
  // Only this group moves as a whole. The body and, through cy, the features shift by the same 2
  // pixels, so the face stays in place on the body.
  const bob = group === 'adai' ? frame * 2 : 0
  const cy = c + 2 + bob
  const shapes: Shape[] = []
  switch (group) {
    case 'paopao':
      // The outline is a larger shape drawn first; the face covers all but a 2-pixel rim. The
      // other groups build their borders the same way, so the order of these pushes matters.
      shapes.push(circle(c, c, 29, line), circle(c, c, 27, face), ellipse(c - 12, c - 17, 6, 3.5, [255, 255, 255]))
      break
    case 'adai':
      shapes.push(roundRect(5, 7 + bob, 59, 61 + bob, 14, line), roundRect(7, 9 + bob, 57, 59 + bob, 12, face))
      break
    case 'alu':
      shapes.push(
        polygon([[8, 26], [14, 3], [29, 14]], line), polygon([[56, 26], [50, 3], [35, 14]], line),
        polygon([[11, 23], [15, 8], [26, 15]], TONGUE), polygon([[53, 23], [49, 8], [38, 15]], TONGUE),
        ellipse(c, c + 5, 28, 25, line), ellipse(c, c + 5, 26, 23, face),
      )
      break
    case 'quyinniang':
      shapes.push(
        circle(c, c + 2, 28, line), circle(c, c + 2, 26, face),
        polygon([[6, 26], [10, 10], [24, 3], [40, 3], [54, 10], [58, 26], [48, 16], [38, 20], [30, 13], [20, 20], [14, 16]], [120, 90, 200]),
        circle(50, 9, 5, TONGUE), circle(58, 14, 4, TONGUE),
      )
      break
  }
  // Eyes cycle fastest and mouths next, so every entry of a group gets its own face.
  shapes.push(...EYES[index % EYES.length](c, cy, frame))
  // The mouth advances once per full round of eyes: index 8 gets eyes 2 and mouth 1. With 6 eyes
  // and 7 mouths the pairs repeat after 42 entries.
  shapes.push(...MOUTHS[Math.floor(index / EYES.length) % MOUTHS.length](c, cy, frame))
  shapes.push(...extras(sticker.text, c, cy, frame))
  return shapes
}

// ---- raster -------------------------------------------------------------------------------

/** RGBA pixels; `samples` per axis (4 gives smooth edges, 1 gives flat colours for GIF). */
function rasterise(shapes: Shape[], samples: number): Uint8Array {
  // Starts zeroed, so a pixel that no shape covers stays fully transparent.
  const px = new Uint8Array(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the middle of equal sub-cells: offsets 0.125, 0.375, 0.625 and 0.875
          // for 4 samples, or the pixel centre for 1.
          const fx = x + (sx + 0.5) / samples
          const fy = y + (sy + 0.5) / samples
          // Searching from the end finds the frontmost shape first, and the break keeps shapes
          // behind it from adding their colour.
          for (let i = shapes.length - 1; i >= 0; i--) {
            if (shapes[i].hit(fx, fy)) {
              const [cr, cg, cb] = shapes[i].color
              r += cr
              g += cg
              b += cb
              a++
              break
            }
          }
        }
      }
      const o = (y * SIZE + x) * 4
      // Colour is averaged over the hits only, so edges fade through alpha instead of darkening
      // towards black. With 8 of 16 samples hit, alpha is 128. The check also avoids dividing by
      // zero.
      if (a) {
        px[o] = Math.round(r / a)
        px[o + 1] = Math.round(g / a)
        px[o + 2] = Math.round(b / a)
        px[o + 3] = Math.round((255 * a) / (samples * samples))
      }
    }
  }
  return px
}

// ---- PNG ----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise operators give signed 32-bit results; the shift by 0 makes the entry unsigned again.
  return c >>> 0
})

/**
 * Table-driven CRC-32, one byte per step. The final unsigned shift matters because chunk writes
 * the result with writeUInt32BE, which rejects negative numbers.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence the subarray that skips the length. The type must be four ASCII
 * characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function png(rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  // 8 bits per channel, colour with alpha, then the standard compression, filtering and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8)
  // Each row is preceded by a filter byte, making 257 bytes for 64 pixels. The zero left by alloc
  // means no filter, so the copy below starts one byte in.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) Buffer.from(rgba.subarray(y * SIZE * 4, (y + 1) * SIZE * 4)).copy(raw, y * (SIZE * 4 + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---- GIF ----------------------------------------------------------------------------------

/** LZW-compress colour indices as GIF image data sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes: number[] = []
  let bitBuf = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  // Packs codes of varying width into bytes, lowest bits first. Fewer than 8 bits remain between
  // calls, so a 12-bit code fits easily in the 32-bit buffer.
  const put = (code: number) => {
    bitBuf |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      bytes.push(bitBuf & 0xff)
      bitBuf >>>= 8
      bitCount -= 8
    }
  }
  // Maps a run of indices, joined by commas, to its code. A prefix without a comma is a single
  // index, which is its own code and is never stored here.
  let dict = new Map<string, number>()
  let next = end + 1
  put(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix + ',' + k
    if (dict.has(key)) {
      prefix = key
      continue
    }
    put(prefix.includes(',') ? (dict.get(prefix) as number) : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      // Widening waits until the entry numbered 1 << codeSize has been added, because a decoder
      // builds its table one entry behind. With minCodeSize 2, new codes start at 6 with 3 bits;
      // adding code 8 makes next 9, and width becomes 4.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // Codes may not exceed 12 bits, so at 4096 entries the table starts over. The clear code
      // must go out at the old width, before codeSize is reset.
      put(clear)
      dict = new Map()
      next = end + 1
      codeSize = minCodeSize + 1
    }
    prefix = String(k)
  }
  // The loop writes a run only when it breaks, so the last one is still pending here.
  put(prefix.includes(',') ? (dict.get(prefix) as number) : Number(prefix))
  put(end)
  if (bitCount > 0) bytes.push(bitBuf & 0xff)
  const out: number[] = [minCodeSize]
  // Sub-blocks carry their length in one byte, so none exceeds 255: 600 bytes become blocks of
  // 255, 255 and 90. The zero after them ends the image data.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0)
  return Buffer.from(out)
}

/** An endlessly looping GIF of the frames; fully transparent pixels use index 0. */
function gif(frames: Uint8Array[], delayCs: number): Buffer {
  const palette: RGB[] = [[0, 0, 0]]
  const lookup = new Map<number, number>()
  // All frames share one palette, so every frame is indexed before the table size is worked out
  // below.
  const indexed = frames.map((px) => {
    const idx = new Uint8Array(SIZE * SIZE)
    for (let p = 0; p < SIZE * SIZE; p++) {
      if (px[p * 4 + 3] < 128) continue
      const key = (px[p * 4] << 16) | (px[p * 4 + 1] << 8) | px[p * 4 + 2]
      let i = lookup.get(key)
      if (i === undefined) {
        // Slot 0 is taken by transparency, which leaves room for 255 colours across all frames.
        if (palette.length >= 256) throw new Error('too many colours for a GIF')
        i = palette.length
        palette.push([px[p * 4], px[p * 4 + 1], px[p * 4 + 2]])
        lookup.set(key, i)
      }
      idx[p] = i
    }
    return idx
  })
  // The colour table must hold a power of two entries: 9 palette entries need 4 bits, so 16 slots,
  // and the unused ones stay black.
  let bits = 1
  while (1 << bits < palette.length) bits++
  const table = Buffer.alloc(3 * (1 << bits))
  palette.forEach((c, i) => table.set(c, i * 3))
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(SIZE, 0)
  screen.writeUInt16LE(SIZE, 2)
  screen[4] = 0x80 | ((bits - 1) << 4) | (bits - 1)
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii'), screen, table]
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]))
  for (const idx of indexed) {
    // Graphic control: dispose to background, transparent index 0.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]))
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(SIZE, 5)
    desc.writeUInt16LE(SIZE, 7)
    // GIF requires a minimum code size of at least 2, even when the palette needs only 1 bit.
    parts.push(desc, lzw(idx, Math.max(2, bits)))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

// ---- main ---------------------------------------------------------------------------------

const root = resolve(import.meta.dirname, '..')
let count = 0
for (const { key } of STICKER_TABS) {
  StickerSet.data[key].container.forEach((sticker, index) => {
    const file = resolve(root, sticker.icon)
    mkdirSync(dirname(file), { recursive: true })
    if (sticker.icon.endsWith('.gif')) {
      // One sample per pixel keeps to the shapes' own colours; blended edges would add many more
      // to the limited palette. Each picture shows for 0.45 seconds.
      writeFileSync(file, gif([0, 1].map((f) => rasterise(stickerShapes(key, index, sticker, f), 1)), 45))
    } else {
      writeFileSync(file, png(rasterise(stickerShapes(key, index, sticker, 0), 4)))
    }
    count++
  })
}
console.log(`${count} sticker pictures written under static/app-plus/owo/img/`)
