// Draws the video feed's pictures (static/app-plus/play/*.png), the app mark static/icon.png and
// the spinner static/loading.gif. Run once with `npx tsx scripts/make-play-icons.ts`; the pictures
// are committed. The PNGs are drawn on a canvas in Chromium; the GIF is written here.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { launchChromium } from '../e2e/chromium'

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const STATIC = resolve(import.meta.dirname, '..', 'static')

// Each drawing is canvas code on a 96 × 96 picture (g: the 2d context).
const HEART = 'M48 82 C20 62 8 48 8 32 C8 20 18 12 29 12 C37 12 44 17 48 24 C52 17 59 12 67 12 C78 12 88 20 88 32 C88 48 76 62 48 82 Z'
const STAR = 'M48 8 L59 35 L88 37 L66 56 L73 85 L48 70 L23 85 L30 56 L8 37 L37 35 Z'
/**
 * Keys are output paths under static/, values are source text that runs inside the page, so they
 * can use only browser globals and the `g` and `c` that drawPngs declares. The heart and star
 * outlines are pasted in when this object is built. All entries share one context: styles carry
 * over from entry to entry, and the vein in icon.png gets its round ends from the lineCap set by
 * back.png.
 */
const DRAWINGS: Record<string, string> = {
  'app-plus/play/back.png': `g.strokeStyle='#fff';g.lineWidth=9;g.lineCap='round';g.lineJoin='round';g.beginPath();g.moveTo(60,16);g.lineTo(28,48);g.lineTo(60,80);g.stroke()`,
  'app-plus/play/like.png': `g.fillStyle='rgba(255,255,255,0.95)';g.fill(new Path2D('${HEART}'))`,
  'app-plus/play/like_act.png': `g.fillStyle='#ff2e55';g.fill(new Path2D('${HEART}'))`,
  'app-plus/play/comment.png': `g.fillStyle='rgba(255,255,255,0.95)';g.beginPath();g.ellipse(48,44,40,32,0,0,Math.PI*2);g.fill();g.beginPath();g.moveTo(24,66);g.lineTo(16,88);g.lineTo(44,74);g.fill();g.fillStyle='#333';for(const x of [30,48,66]){g.beginPath();g.arc(x,44,5,0,Math.PI*2);g.fill()}`,
  'app-plus/play/mark.png': `g.fillStyle='rgba(255,255,255,0.95)';g.fill(new Path2D('${STAR}'))`,
  'app-plus/play/mark_act.png': `g.fillStyle='#ffc53d';g.fill(new Path2D('${STAR}'))`,
  'app-plus/play/share.png': `g.fillStyle='rgba(255,255,255,0.95)';g.beginPath();g.moveTo(56,10);g.lineTo(90,44);g.lineTo(56,78);g.lineTo(56,58);g.bezierCurveTo(34,56,18,66,8,86);g.bezierCurveTo(10,56,28,34,56,30);g.closePath();g.fill()`,
  'icon.png': `g.fillStyle='#3a9d6a';g.beginPath();g.arc(48,48,46,0,Math.PI*2);g.fill();g.fillStyle='#fff';g.beginPath();g.moveTo(26,72);g.bezierCurveTo(20,40,44,20,74,22);g.bezierCurveTo(76,52,56,74,26,72);g.fill();g.strokeStyle='#3a9d6a';g.lineWidth=4;g.beginPath();g.moveTo(30,68);g.lineTo(62,36);g.stroke()`,
}

async function drawPngs(): Promise<void> {
  const browser = await launchChromium()
  const page = await browser.newPage()
  await page.setContent('<canvas id="c" width="96" height="96"></canvas>')
  for (const [path, code] of Object.entries(DRAWINGS)) {
    // clearRect wipes the previous picture's pixels but leaves styles as they were. The function's
    // return value comes back to Node as a data URL.
    const url: string = await page.evaluate(`(() => {
      const c = document.getElementById('c'); const g = c.getContext('2d'); g.clearRect(0, 0, 96, 96); ${code}; return c.toDataURL('image/png')
    })()`)
    const file = resolve(STATIC, path)
    mkdirSync(dirname(file), { recursive: true })
    // The base64 payload follows the single comma of the data URL.
    writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'))
  }
  await browser.close()
}

// ---- the spinner: 12 frames of a ring with a bright arc, palette of four (0 transparent) ----

const SIZE = 48
/**
 * A row's position is the pixel value used in spinnerFrame. The row count must agree with the
 * table size declared in spinnerGif.
 */
const PALETTE = [
  [0, 0, 0],
  [255, 255, 255],
  [120, 120, 120],
  [200, 200, 200],
]

function spinnerFrame(step: number, steps: number): Uint8Array {
  const idx = new Uint8Array(SIZE * SIZE)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Measured from the pixel's centre, which keeps the ring symmetric on an even-sized picture.
      const dx = x + 0.5 - SIZE / 2
      const dy = y + 0.5 - SIZE / 2
      const r = Math.hypot(dx, dy)
      // Pixels outside the ring keep the array's initial 0, the transparent entry.
      if (r < 14 || r > 20) continue
      // Angle as a fraction of a full turn, shifted back by the frame's share and wrapped into
      // 0..1. The second `+ 1` matters because % keeps the sign: -0.5 + 1 - 11/12 is about -0.42,
      // which becomes 0.58.
      const turn = ((Math.atan2(dy, dx) / (Math.PI * 2) + 1 - step / steps) % 1 + 1) % 1
      idx[y * SIZE + x] = turn < 0.25 ? 1 : turn < 0.4 ? 3 : 2
    }
  }
  return idx
}

/** Image data with 8-bit codes and a clear code before the table would need 9 bits, so no compression logic is needed. */
function gifData(idx: Uint8Array): Buffer {
  // Codes start at MIN + 1 = 8 bits, so each one fills exactly one byte.
  const MIN = 7
  const CLEAR = 1 << MIN
  const END = CLEAR + 1
  const codes: number[] = []
  for (let i = 0; i < idx.length; i++) {
    // A decoder adds one table entry per code after the first, starting at 130. With 120 pixels
    // the last is 248, still below the 256 that would widen the codes.
    if (i % 120 === 0) codes.push(CLEAR)
    codes.push(idx[i])
  }
  codes.push(END)
  const bytes = Buffer.from(codes)
  const blocks: Buffer[] = [Buffer.from([MIN])]
  // GIF sub-blocks carry a one-byte length, hence at most 255 bytes each; a zero length ends the
  // list.
  for (let at = 0; at < bytes.length; at += 255) {
    const part = bytes.subarray(at, at + 255)
    blocks.push(Buffer.from([part.length]), part)
  }
  blocks.push(Buffer.from([0]))
  return Buffer.concat(blocks)
}

function spinnerGif(): Buffer {
  const steps = 12
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(SIZE, 0)
  screen.writeUInt16LE(SIZE, 2)
  screen[4] = 0x80 | (1 << 4) | 1 // global table of 4
  const table = Buffer.from(PALETTE.flat())
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii'), screen, table]
  // Looping extension; the repeat count of 0 means forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]))
  for (let s = 0; s < steps; s++) {
    // Flags 0x09 clear the frame before the next and enable transparency, for index 0. The delay
    // is 8 hundredths of a second, so 12 frames turn once in 0.96 s.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, 8, 0, 0x00, 0x00]))
    const desc = Buffer.alloc(10)
    desc[0] = 0x2c
    desc.writeUInt16LE(SIZE, 5)
    desc.writeUInt16LE(SIZE, 7)
    parts.push(desc, gifData(spinnerFrame(s, steps)))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

async function main(): Promise<void> {
  // Runs first because its mkdirSync calls also create static/, which the GIF write needs.
  await drawPngs()
  writeFileSync(resolve(STATIC, 'loading.gif'), spinnerGif())
  console.log('play pictures, icon.png and loading.gif written under static/')
}

void main()
