// Records the demo server's short portrait clips once from a canvas in Chromium (MediaRecorder,
// VP8 WebM) into static/demo/video/. Run with `npx tsx scripts/make-video-clips.ts`; the clips
// are committed. Each clip is a few seconds of a moving shape on its own colour, small and loopable.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { launchChromium } from '../e2e/chromium'

const OUT = resolve(import.meta.dirname, '..', 'static', 'demo', 'video')
const CLIPS: Array<{ name: string; bg: string; fg: string; label: string }> = [
  { name: 'clip-1', bg: '#1d3557', fg: '#f1faee', label: '1' },
  { name: 'clip-2', bg: '#2a9d8f', fg: '#ffe8a3', label: '2' },
  { name: 'clip-3', bg: '#6d3a8c', fg: '#ffd6e8', label: '3' },
  { name: 'clip-4', bg: '#c8553d', fg: '#fff3d6', label: '4' },
  { name: 'clip-5', bg: '#264653', fg: '#e9c46a', label: '5' },
]
const SECONDS = 3

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await launchChromium()
  const page = await browser.newPage()
  await page.setContent('<canvas id="c" width="180" height="320"></canvas>')
  // tsx names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f')
  for (const clip of CLIPS) {
    const bytes: number[] = await page.evaluate(
      async ({ clip, seconds }) => {
        const canvas = document.getElementById('c') as HTMLCanvasElement
        const g = canvas.getContext('2d')!
        const stream = canvas.captureStream(15)
        const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
        const parts: Blob[] = []
        rec.ondataavailable = (e) => parts.push(e.data)
        const done = new Promise<void>((r) => (rec.onstop = () => r()))
        const start = performance.now()
        let raf = 0
        const draw = () => {
          const t = (performance.now() - start) / 1000
          const phase = (t / seconds) * Math.PI * 2
          g.fillStyle = clip.bg
          g.fillRect(0, 0, 180, 320)
          g.fillStyle = clip.fg
          g.beginPath()
          g.arc(90 + Math.cos(phase) * 50, 160 + Math.sin(phase) * 90, 26, 0, Math.PI * 2)
          g.fill()
          g.font = 'bold 48px sans-serif'
          g.textAlign = 'center'
          g.fillText(clip.label, 90, 60)
          raf = requestAnimationFrame(draw)
        }
        draw()
        rec.start()
        await new Promise((r) => setTimeout(r, seconds * 1000))
        rec.stop()
        await done
        cancelAnimationFrame(raf)
        return [...new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())]
      },
      { clip, seconds: SECONDS },
    )
    writeFileSync(resolve(OUT, clip.name + '.webm'), Buffer.from(bytes))
    console.log(clip.name, bytes.length, 'bytes')
  }
  await browser.close()
}

void main()
