/*
 * Checks QR decoding on pixels drawn in memory, and the scanning layer through its page elements.
 * Codes are generated from known text, so what `decodeQr` returns can be compared exactly. The
 * layer test takes the path without a camera and ends it with the cancel button, which settles the
 * promise.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { SCAN_CANCELLED, decodeQr, scanWithLayer } from './scan'

/** RGBA pixels of a QR code of `text`: 4 pixels a module and a quiet zone of 4 modules. */
function qrPixels(text: string, dark = 0, light = 255) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  // The quiet zone counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 map to -4 to -1, the quiet zone; pixel 16 is the first of module 0.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      const v = on ? dark : light
      // Four bytes a pixel, row by row, with alpha fully opaque.
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, side }
}

describe('browser code scanner', () => {
  it.each([
    ['https://site.example/archives/42/'],
    ['{"type":"Invite","code":"邀请码A1"}'],
  ])('reads %s from a picture', async (text) => {
    const { data, side } = qrPixels(text)
    expect(await decodeQr(data, side, side)).toBe(text)
  })

  it('reads a light-on-dark code and finds nothing in a blank picture', async () => {
    // Swapping dark and light also turns the quiet zone black; this relies on the decoder trying
    // both polarities.
    const inverted = qrPixels('hello', 255, 0)
    expect(await decodeQr(inverted.data, inverted.side, inverted.side)).toBe('hello')
    const blank = new Uint8ClampedArray(64 * 64 * 4).fill(255)
    expect(await decodeQr(blank, 64, 64)).toBeNull()
  })

  it('offers the album where there is no camera, and a closed layer counts as cancelled', async () => {
    const scan = scanWithLayer(document)
    const layer = document.querySelector('[data-scanner]')
    expect(layer).not.toBeNull()
    expect(document.querySelector('[data-scanner-file]')?.getAttribute('accept')).toBe('image/*')
    expect(document.querySelector('[data-scanner-hint]')?.textContent).toContain('请从相册选择')
    ;(document.querySelector('[data-scanner-cancel]') as HTMLButtonElement).click()
    await expect(scan).rejects.toThrow(SCAN_CANCELLED)
    expect(document.querySelector('[data-scanner]')).toBeNull()
  })
})
