/**
 * When replies from one address really came in. A busy screen (still mounting, drawing its first
 * frame) handles a reply well after it arrived; a wait that runs from the reply should not grow
 * by that. The browser's own timing of each response tells; without it, "now" stands in.
 */
export class ReplyClock {
  private readonly observer: PerformanceObserver | null = null
  private readonly seen: Array<{ startTime: number; responseEnd: number }> = []

  /** `matches` picks the responses of the request to time by their address. */
  constructor(private readonly matches: (address: string) => boolean) {
    try {
      const observer = new PerformanceObserver((list) => this.keep(list.getEntries()))
      observer.observe({ type: 'resource' })
      this.observer = observer
    } catch {
      // No resource timing here: every reply counts from when it is handled.
    }
  }

  private keep(entries: PerformanceEntryList): void {
    for (const e of entries) {
      const end = (e as PerformanceResourceTiming).responseEnd
      if (end > 0 && this.matches(e.name)) this.seen.push({ startTime: e.startTime, responseEnd: end })
    }
  }

  /** The page time now. */
  static now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now()
  }

  /** When the reply to the first request sent at `sent` or later came in; `now` when not known. */
  arrivedAt(sent: number, now = ReplyClock.now()): number {
    if (this.observer) this.keep(this.observer.takeRecords())
    const hit = this.seen.find((e) => e.startTime >= sent)
    return hit ? Math.min(hit.responseEnd, now) : now
  }

  stop(): void {
    this.observer?.disconnect()
  }
}

/** What is left of a wait of `ms` that began at `since`; all of it when that is not known. */
export function remainingWait(ms: number, since: number | undefined, now = ReplyClock.now()): number {
  if (since === undefined) return ms
  return Math.max(0, Math.min(ms, ms - (now - since)))
}

/** Whether a response `address` is of the endpoint at `endpointUrl`, with every field of `query` as given. */
export function isAddressOf(address: string, endpointUrl: string, query: Record<string, string> = {}): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const url = new URL(address, base)
    if (url.pathname !== new URL(endpointUrl, base).pathname) return false
    return Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  } catch {
    return false
  }
}
