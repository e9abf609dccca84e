/*
 * Assembles the object through which the app reaches browser features such as requests, files,
 * sockets, history and timers. Larger parts come from sibling modules, while small adapters over
 * fetch, WebSocket and the DOM are written here. Plain requests and uploads go through one fetch
 * wrapper that owns the time-out, and an upload first looks for its file among the downloads held
 * in memory. Several features a browser lacks still have an entry, which reports itself
 * unavailable, does nothing or fails. The history length read when the module loads is the mark
 * that quitting later counts back from.
 */
import type { HttpReply, Platform, PlatformSocket, SystemInfo } from '../types'
import { NotAvailableError, ServiceFailure } from '../types'
import { browserScan } from './scan'
import { localStore } from './storage'
import { browserUi } from './ui'
import { browserFiles, browserShare, saveDownload, tempFileBlob } from './files'
import { browserImageViewer, browserVideoPlayer } from './media'
import { unavailable } from './unavailable'
import { chooseImage, chooseVideo } from './pickers'
import { browserWebView } from './webView'

/** A browser carries no provider SDK: the login step fails with the message the screens show. */
export const OUTSIDE_SIGN_IN_UNSUPPORTED = '当前环境不支持该登录方式'
/**
 * A function, so each call makes its own rejection. One rejected promise built at load would be
 * reported as unhandled before anyone asked to sign in.
 */
const noOutsideSignIn = () => Promise.reject(new NotAvailableError('outside sign-in', OUTSIDE_SIGN_IN_UNSUPPORTED))

/**
 * CSS env() values cannot be read from script directly, so a hidden element takes the inset as its
 * height and is measured. It has to be in the document for that, and is removed at once. A
 * measured 43.6 gives 44, and no inset gives 0.
 */
function topSafeInset(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

function systemInfo(): SystemInfo {
  const top = topSafeInset()
  return {
    platform: 'web',
    model: navigator.userAgent,
    statusBarHeight: top,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: { top, right: 0, bottom: 0, left: 0 },
  }
}

/**
 * Iterating Headers yields lower-case names, so callers must look up "content-type", whatever
 * spelling the server used.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

// The time-out covers the whole exchange, body included, so a stalled reply still ends in a failure.
async function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<HttpReply> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    // The body is awaited inside the try on purpose: otherwise finally would clear the timer while
    // the text was still arriving. An error status such as 500 is returned as a normal reply;
    // network failures and aborts reject.
    return { statusCode: res.status, header: headersOf(res), text: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

/** A text body; without a content type in the header it goes as an untyped blob, so fetch adds none. */
function bodyOf(body: string | undefined, header: Record<string, string>): BodyInit | undefined {
  // Only undefined means no body; an empty string is still sent as one.
  if (body === undefined) return undefined
  // The header name is compared without regard to case. A bare string would make fetch add a
  // text/plain content type of its own.
  return Object.keys(header).some((k) => k.toLowerCase() === 'content-type') ? body : new Blob([body])
}

/**
 * Closing a socket that is still connecting makes the browser fire its error and close events, so
 * a time-out reaches the caller through onError and onClose. The timer is dropped as soon as the
 * socket opens or closes.
 */
function browserSocket(url: string, timeout: number): PlatformSocket {
  const ws = new WebSocket(url)
  const openTimer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.addEventListener('open', () => clearTimeout(openTimer))
  ws.addEventListener('close', () => clearTimeout(openTimer))
  return {
    send: (text) => ws.send(text),
    close: (code, reason) => ws.close(code, reason),
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) => ws.addEventListener('message', (ev) => cb(typeof ev.data === 'string' ? ev.data : String(ev.data))),
    onError: (cb) => ws.addEventListener('error', (ev) => cb(ev)),
    onClose: (cb) => ws.addEventListener('close', (ev) => cb({ code: ev.code, reason: ev.reason })),
  }
}

/**
 * Read once at load, so this module has to load before the app pushes history entries. Where there
 * is no history, 1 makes quit do nothing.
 */
const startHistoryLength = typeof history !== 'undefined' ? history.length : 1

export function createBrowserPlatform(): Platform {
  return {
    storage: localStore('kv:'),
    appStore: localStore('app:'),
    http: {
      async request(req): Promise<HttpReply> {
        // fetch throws on a GET that has a body, so any body given with one is dropped.
        return fetchWithTimeout(
          req.url,
          { method: req.method, headers: req.header, body: req.method === 'GET' ? undefined : bodyOf(req.body, req.header) },
          req.timeout,
        )
      },
      async upload(req): Promise<HttpReply> {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        const blob = typeof req.file === 'string' ? (tempFileBlob(req.file) ?? (await (await fetch(req.file)).blob())) : req.file
        // A File keeps its own name; a plain Blob gets a fixed one. The request header should not
        // set a content type here, because fetch writes the multipart one with its boundary.
        form.append(req.name, blob, blob instanceof File ? blob.name : 'upload')
        return fetchWithTimeout(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout)
      },
    },
    files: browserFiles,
    socket: { connect: browserSocket },
    ui: browserUi,
    system: { info: systemInfo },
    clipboard: {
      // The clipboard object is undefined in insecure contexts, so that case becomes a rejection
      // instead of a thrown TypeError.
      write: (text) => (navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new NotAvailableError('clipboard'))),
    },
    pickers: {
      chooseImage,
      chooseVideo,
      chooseFile: unavailable('file picker'),
    },
    imageViewer: { ...browserImageViewer, saveToAlbum: saveDownload },
    videoPlayer: browserVideoPlayer,
    share: browserShare,
    scan: browserScan,
    // Browsers have no push service: no client id and no taps ever arrive.
    push: { getClientId: () => Promise.resolve(null), onTap: () => undefined, clearNotices: () => undefined },
    payment: { available: () => false, requestPayment: unavailable('payment bridge') },
    outsideSignIn: { available: () => false, login: noOutsideSignIn, getUserInfo: noOutsideSignIn },
    // A browser has no store: the purchase screens say so as a store that cannot be made.
    iap: {
      available: () => false,
      // Throws directly instead of returning a rejected promise, so callers need a try around the
      // call or should ask available first.
      create: () => {
        throw new ServiceFailure({ message: '当前环境不支持应用内购买' })
      },
    },
    rewardedAds: {
      available: () => false,
      create: () => {
        throw new NotAvailableError('rewarded ads')
      },
    },
    webView: browserWebView,
    keyboard: {
      onHeightChange(cb) {
        const vv = window.visualViewport
        if (!vv) return () => undefined
        // An on-screen keyboard can shrink the visual viewport while the window keeps its height:
        // 800 against 500 reports 300. Negative differences are reported as 0.
        const handler = () => cb(Math.max(0, Math.round(window.innerHeight - vv.height)))
        vv.addEventListener('resize', handler)
        return () => vv.removeEventListener('resize', handler)
      },
    },
    history: {
      // Hashes are passed without their leading "#", and push and replace add it back.
      getHash: () => location.hash.replace(/^#/, ''),
      push: (hash, state) => history.pushState(state, '', '#' + hash),
      replace: (hash, state) => history.replaceState(state, '', '#' + hash),
      state: () => history.state,
      go: (delta) => history.go(delta),
      // popstate fires on back, forward and go, but not on push or replace, so the app's own
      // pushes do not come back here. No way to unsubscribe is returned, so register once.
      onPop: (cb) => window.addEventListener('popstate', (ev) => cb(ev.state, location.hash.replace(/^#/, ''))),
    },
    runtime: {
      openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
      openInApp: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
      // The name must directly follow "?" or "&": "?a=1&scan=x" matches, "?myscan=x" does not. The
      // whole query string is returned, not just the matching part.
      launchArgument: () => (/[?&](info|scan)=/.test(location.search) ? location.search : ''),
      clearLaunchArgument: () => {
        // Replacing the entry keeps its state and hash and adds no step to go back through.
        if (location.search) history.replaceState(history.state, '', location.pathname + location.hash)
      },
      version: () => ({ name: 'V1.0.0', code: 1 }),
      quit: () => {
        // A length of 1 means no page came before this one, so there is nowhere to go. Otherwise,
        // with a start of 3 and two entries pushed, the length is 5 and the step is -(5 - 3 + 1) =
        // -3: past both pushed entries and the app's first page.
        if (startHistoryLength <= 1) return
        // Leave after the current task, once the back key's own history entry is restored: we are then
        // on the newest entry, and everything the app pushed lies above the page we were opened from.
        setTimeout(() => history.go(-(history.length - startHistoryLength + 1)), 0)
      },
      usesProxy: () => false,
      setStatusBarStyle: () => undefined,
    },
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      now: () => Date.now(),
    },
    console: {
      log: (...a: unknown[]) => console.log(...a),
      warn: (...a: unknown[]) => console.warn(...a),
      error: (...a: unknown[]) => console.error(...a),
    },
  }
}
