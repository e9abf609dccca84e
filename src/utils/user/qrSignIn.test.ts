/*
 * Checks the shape of the generated sign-in texts and the evenness of the draw behind them. The
 * random source is real except in the test that scripts its bytes, and the hook after each test
 * restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeScanLoginCode, makeSceneId, randomChars, SCAN_ALPHABET } from './qrSignIn'

afterEach(() => vi.restoreAllMocks())

describe('the sign-in code', () => {
  it('is seven alphabet characters and the time, and never holds a look-alike', () => {
    const now = 1798761600123
    const seen = new Set<string>()
    for (let i = 0; i < 2000; i++) {
      const code = makeScanLoginCode(now)
      expect(code).toMatch(/^[A-Za-z2-8]{7}1798761600123$/)
      for (const ch of code.slice(0, 7)) seen.add(ch)
    }
    expect(SCAN_ALPHABET).toHaveLength(48)
    // 14000 draws reach every one of the 48 characters and none outside them.
    expect([...seen].sort().join('')).toBe([...SCAN_ALPHABET].sort().join(''))
    expect([...seen].some((ch) => 'ILOUVglogquv019'.includes(ch))).toBe(false)
  })

  it('draws evenly: bytes that would favour the first characters are thrown away', () => {
    // 240 is the largest multiple of 48 below 256: 240..255 must be skipped, not folded onto A..P.
    const bytes = [255, 240, 0, 47, 48, 241, 95, 239, 1]
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const a = array as unknown as Uint8Array
      // The filler 250 lies above the limit of 240, so bytes beyond the nine scripted ones are
      // rejected and cannot reach the result.
      a.fill(250)
      bytes.splice(0, a.length).forEach((b, i) => (a[i] = b))
      return array
    })
    // 0, 47, 48 and 95 give A, 8, A, 8; 239, the highest byte kept, leaves 47 and gives another 8.
    expect(randomChars(SCAN_ALPHABET, 6)).toBe('A8A8' + SCAN_ALPHABET[239 % 48] + 'B')
  })

  it('two codes at the same moment differ', () => {
    // The time is equal, so only the seven drawn characters can differ.
    expect(makeScanLoginCode(1)).not.toBe(makeScanLoginCode(1))
  })
})

describe('the WeChat scene id', () => {
  it('is "scan_", the time, "_" and eight base-36 digits', () => {
    for (let i = 0; i < 200; i++) expect(makeSceneId(1798761600123)).toMatch(/^scan_1798761600123_[0-9a-z]{8}$/)
  })
})
