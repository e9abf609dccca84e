import type { WebViewService } from '../types'
import { pageMessageOf } from '@/utils/editor/launch'

/**
 * Editor pages of our own build in an iframe. Only messages from that frame's window, from our
 * origin and of a known shape reach the host; the host's messages go to our origin only.
 */
export const browserWebView: WebViewService = {
  open({ url, container, onMessage }) {
    const frame = document.createElement('iframe')
    frame.src = url
    frame.referrerPolicy = 'no-referrer'
    frame.setAttribute('data-editor-frame', '')
    // Only our editor pages are hosted here: the frame's name for assistive technology.
    frame.title = '编辑器'
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    container.appendChild(frame)
    const origin = location.origin
    const listener = (ev: MessageEvent) => {
      if (ev.source !== frame.contentWindow || ev.origin !== origin) return
      const m = pageMessageOf(ev.data)
      if (m) onMessage(m)
    }
    window.addEventListener('message', listener)
    return {
      postMessage: (data) => frame.contentWindow?.postMessage(data, origin),
      resize: (height) => void (frame.style.height = Math.max(0, height) + 'px'),
      close() {
        window.removeEventListener('message', listener)
        frame.remove()
      },
    }
  },
}
