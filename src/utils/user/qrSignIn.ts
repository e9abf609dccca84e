/**
 * The one-time texts of the QR sign-ins: the code a signing-in device shows, and the scene id of
 * the WeChat QR screen. Characters come from the system's cryptographic source, drawn evenly by
 * rejection sampling, so no character is likelier than another and nothing can be guessed from a clock.
 */
import { platform } from '@/platform'
import { Poll } from '../core/poll'

/** 48 characters without the look-alikes (I, L, O, U, V, g, l, o, q, u, v, 0, 1, 9). */
export const SCAN_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz'

/** `n` characters drawn independently and evenly from `alphabet` (at most 256 characters). */
export function randomChars(alphabet: string, n: number): string {
  const size = alphabet.length
  // Bytes at or above the largest multiple of the size would favour the first characters.
  const limit = 256 - (256 % size)
  const out: string[] = []
  const bytes = new Uint8Array(Math.max(16, n * 2))
  while (out.length < n) {
    globalThis.crypto.getRandomValues(bytes)
    for (const b of bytes) {
      if (b >= limit) continue
      out.push(alphabet[b % size])
      if (out.length === n) break
    }
  }
  return out.join('')
}

/** Seven alphabet characters followed by the time in Unix milliseconds. */
export function makeScanLoginCode(now: number): string {
  return randomChars(SCAN_ALPHABET, 7) + String(now)
}

/** "scan_", the time in Unix milliseconds, "_" and eight base-36 digits. */
export function makeSceneId(now: number): string {
  return 'scan_' + String(now) + '_' + randomChars(BASE36, 8)
}

/** What a QR screen makes of one poll reply: signed in or refused ('done'), or poll on. */
export type PollVerdict = 'done' | 'continue'

/**
 * One QR screen's polling: a code made each time it begins, a poll every `interval` ms (the first
 * one period after the start, never beside an unanswered one), and replies of an earlier code,
 * of a stopped poll or after the outcome ignored, so a sign-in completes once.
 */
export class QrLoginPoll {
  private readonly poll: Poll
  /** The code the screen shows now. */
  code = ''
  /** Signed in or refused: the screen polls no more. */
  finished = false

  constructor(
    interval: number,
    private readonly opts: {
      make(now: number): string
      /** The screen shows the new code's picture. */
      shown(code: string): void
      ask(code: string): Promise<unknown>
      verdict(reply: unknown): PollVerdict
    },
  ) {
    this.poll = new Poll(interval)
  }

  get running(): boolean {
    return this.poll.running
  }

  /** A new code and its picture, and polling again. */
  begin(): void {
    if (this.finished) return
    this.code = this.opts.make(platform.timers.now())
    this.opts.shown(this.code)
    this.poll.start((done) => this.ask(done), undefined, { firstAfter: 'period' })
  }

  stop(): void {
    this.poll.stop()
  }

  private paused = false

  /** The screen went out of sight: no more polls. */
  pause(): void {
    this.paused = true
    this.poll.stop()
  }

  /** Back in sight after a pause: the old code may have been seen meanwhile, so a new one. */
  resume(): void {
    if (!this.paused) return
    this.paused = false
    this.begin()
  }

  private ask(done: () => void): void {
    const code = this.code
    void this.opts.ask(code).then((reply) => {
      done()
      if (this.finished || code !== this.code || !this.poll.running) return
      if (this.opts.verdict(reply) === 'done') {
        this.finished = true
        this.poll.stop()
      }
    })
  }
}
