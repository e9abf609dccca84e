import type { WebViewHandle, WebViewService } from '../types'
import { pageMessageOf } from '@/utils/editor/launch'

export interface FakeFrame {
  url: string
  container: HTMLElement
  /** What the host posted to the page, in order. */
  posts: unknown[]
  height: number | null
  closed: boolean
  /** A message from the page; shapes the browser would drop are dropped here too. */
  deliver(data: unknown): void
}

/** Frames opened, in order, and the keyboard heights the test reports. */
export function fakeWebView(): { service: WebViewService; frames: FakeFrame[] } {
  const frames: FakeFrame[] = []
  const service: WebViewService = {
    open({ url, container, onMessage }): WebViewHandle {
      const f: FakeFrame = {
        url,
        container,
        posts: [],
        height: null,
        closed: false,
        deliver(data) {
          const m = pageMessageOf(data)
          if (m && !f.closed) onMessage(m)
        },
      }
      frames.push(f)
      return {
        postMessage: (d) => void (f.closed || f.posts.push(d)),
        resize: (h) => void (f.height = h),
        close: () => void (f.closed = true),
      }
    },
  }
  return { service, frames }
}

/** A keyboard whose height changes the test reports with `report(h)`. */
export function fakeKeyboard() {
  const listeners = new Set<(h: number) => void>()
  return {
    listeners,
    report: (h: number) => listeners.forEach((cb) => cb(h)),
    service: {
      onHeightChange(cb: (h: number) => void) {
        listeners.add(cb)
        return () => void listeners.delete(cb)
      },
    },
  }
}
