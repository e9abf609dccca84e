import { platform } from '@/platform'

/**
 * A repeating request that never overlaps itself: a tick sends nothing while the previous request
 * is unanswered, or while `active` says the screen is out of sight. The unanswered state outlives
 * stop and start, so restarting the poll cannot send a second request beside a pending one.
 */
export class Poll {
  private timer: number | null = null
  private waiting = false
  private run: ((done: () => void) => boolean | void) | null = null
  private active: () => boolean = () => true

  constructor(readonly interval: number) {}

  /** Whether the timer is set. */
  get running(): boolean {
    return this.timer !== null
  }

  /** Whether a request is out and unanswered. */
  get pending(): boolean {
    return this.waiting
  }

  /**
   * Poll at once (or, with `firstAfter: 'period'`, one period later) and then every `interval` ms.
   * `run` sends one request and calls `done` once it is answered or has failed; returning false
   * says nothing was sent.
   */
  start(run: (done: () => void) => boolean | void, active: () => boolean = () => true, opts: { firstAfter?: 'now' | 'period' } = {}): void {
    this.stop()
    this.run = run
    this.active = active
    if (opts.firstAfter !== 'period') this.tick()
    this.timer = platform.timers.setInterval(() => this.tick(), this.interval)
  }

  stop(): void {
    if (this.timer !== null) platform.timers.clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    if (this.waiting || !this.run || !this.active()) return
    let answered = false
    const done = () => {
      if (answered) return
      answered = true
      this.waiting = false
    }
    this.waiting = true
    if (this.run(done) === false) done()
  }
}
