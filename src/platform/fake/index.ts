import type {
  HttpReply,
  HttpRequest,
  KeyValueStore,
  ModalOptions,
  ModalResult,
  Platform,
  PlatformSocket,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types'
import { NotAvailableError } from '../types'
import { fakeKeyboard, fakeWebView, type FakeFrame } from './webView'
import { fakeAds, fakeIap, type FakeAds, type FakeIap } from './stores'

/** An in-memory key-value store. */
export function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    sizeKB: () => {
      let n = 0
      for (const [k, v] of data) n += k.length + v.length
      return Math.ceil((n * 2) / 1024)
    },
  }
}

/** A reply the fake HTTP hands back: a body (JSON-encoded unless a string), or a transport failure. */
export type ScriptedReply =
  | { status?: number; body: unknown; header?: Record<string, string> }
  | { fail: true }
  | { hang: true }

export interface RecordedRequest extends HttpRequest {
  /** The path part of the address, without the API base (e.g. "typechoUsers/userLogin"). */
  path: string
  /** Decoded form fields of the body, or of the query string for GET. */
  fields: Record<string, string>
}

/** A socket whose far end the test drives. */
export interface FakeSocket extends PlatformSocket {
  url: string
  sent: string[]
  closed: boolean
  serverOpen(): void
  serverMessage(data: string): void
  serverError(err?: unknown): void
  serverClose(code?: number, reason?: string): void
}

function fakeSocket(url: string): FakeSocket {
  const open: Array<() => void> = []
  const message: Array<(d: string) => void> = []
  const error: Array<(e: unknown) => void> = []
  const close: Array<(e: { code: number; reason: string }) => void> = []
  const s: FakeSocket = {
    url,
    sent: [],
    closed: false,
    send: (t) => void s.sent.push(t),
    close: (code = 1000, reason = '') => {
      if (s.closed) return
      s.closed = true
      close.forEach((cb) => cb({ code, reason }))
    },
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onError: (cb) => void error.push(cb),
    onClose: (cb) => void close.push(cb),
    serverOpen: () => open.forEach((cb) => cb()),
    serverMessage: (d) => message.forEach((cb) => cb(d)),
    serverError: (e) => error.forEach((cb) => cb(e)),
    serverClose: (code = 1006, reason = '') => {
      if (s.closed) return
      s.closed = true
      close.forEach((cb) => cb({ code, reason }))
    },
  }
  return s
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/** A request as the fake records it: its path under the API base and its decoded fields. */
export function recordOf(req: HttpRequest): RecordedRequest {
  const u = new URL(req.url, 'http://fake.local/')
  const path = u.pathname.replace(/^\/(api\/)?/, '')
  const fields = req.method === 'GET' ? Object.fromEntries(u.searchParams) : parseForm(req.body ?? '')
  return { ...req, path, fields }
}

export interface FakePlatform extends Platform {
  storage: ReturnType<typeof memoryStore>
  appStore: ReturnType<typeof memoryStore>
  /** Every HTTP request, in order. */
  requests: RecordedRequest[]
  uploads: UploadRequest[]
  /** Script a reply for an address path (matched by its end, e.g. "contentsList"); several replies are used in turn, the last repeats. */
  reply(pathEnd: string, ...replies: ScriptedReply[]): void
  /** Requests whose path ends with the given text. */
  requestsTo(pathEnd: string): RecordedRequest[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers the next dialogs get, in turn; a dialog without a scripted answer is confirmed. */
  modalAnswers: ModalResult[]
  actionSheetAnswers: number[]
  /** Texts the code scanner reads, in turn; with none left a scan is cancelled. */
  scanAnswers: string[]
  /** The loading veil; `title` is the text it last showed. */
  loading: { shown: number; hidden: number; visible: boolean; title: string }
  sockets: FakeSocket[]
  opened: Array<{ kind: 'external' | 'inApp'; url: string }>
  /** Pictures shown in the full-screen viewer, in order. */
  previews: Array<{ urls: string[]; current?: number | string }>
  /** Addresses of the videos played, in order. */
  videosPlayed: string[]
  clipboardText: string[]
  pushTap?: (payload: string | undefined) => void
  pushCleared: number
  pushClientId: string | null
  launchArg: string
  hash: string
  historyStack: Array<{ hash: string; state: unknown }>
  popHandler?: (state: unknown, hash: string) => void
  files: Platform['files'] & {
    saved: Map<string, string>
    downloads: string[]
    /** The priority each download other than "auto" was asked at, by address. */
    priorities: Map<string, string>
    downloadReply: (url: string) => Promise<{ statusCode: number; tempFilePath: string; contentType?: string }>
    /** Files handed over by `offer`, in order. */
    offered: Array<{ tempFilePath: string; fileName: string }>
    /** What `readText` reads, by temporary address. */
    texts: Map<string, string>
  }
  systemInfo: SystemInfo
  /** The store: scripted products, restores, purchases and finishes; every call recorded. */
  store: FakeIap
  /** Rewarded ads: scripted show outcomes, events fired by the test; every call recorded. */
  ads: FakeAds
  /** Requests the phone's payment bridge was given, in order. */
  payments: Array<{ provider: string; orderInfo: unknown }>
  /** Outcomes of the next payment requests, in turn: 'ok' succeeds, an Error fails; none left, the bridge is unavailable. */
  paymentAnswers: Array<'ok' | Error>
  quitCalls: number
  /** Editor frames the hosts opened, in order. */
  frames: FakeFrame[]
  /** Report a keyboard height to the listeners. */
  reportKeyboard(height: number): void
  /** Outside sign-in steps by provider: a result, or an Error the step fails with; none scripted fails as unavailable. */
  outside: {
    login: Map<string, Record<string, unknown> | Error>
    userInfo: Map<string, Record<string, unknown> | Error>
    /** Steps run, in order ("login:qq", "userInfo:qq"). */
    steps: string[]
    answer(step: 'login' | 'userInfo', provider: string): Promise<Record<string, unknown>>
  }
}

export function createFakePlatform(overrides: Partial<SystemInfo> = {}): FakePlatform {
  const scripts = new Map<string, ScriptedReply[]>()
  const web = fakeWebView()
  const keys = fakeKeyboard()
  const iap = fakeIap()
  const ads = fakeAds()
  const p: FakePlatform = {
    frames: web.frames,
    reportKeyboard: keys.report,
    storage: memoryStore(),
    appStore: memoryStore(),
    requests: [],
    uploads: [],
    reply(pathEnd, ...replies) {
      scripts.set(pathEnd, replies)
    },
    requestsTo: (pathEnd) => p.requests.filter((r) => r.path.endsWith(pathEnd)),
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    scanAnswers: [],
    loading: { shown: 0, hidden: 0, visible: false, title: '' },
    sockets: [],
    opened: [],
    previews: [],
    videosPlayed: [],
    clipboardText: [],
    pushCleared: 0,
    pushClientId: null,
    launchArg: '',
    hash: '',
    historyStack: [],
    quitCalls: 0,
    payments: [],
    paymentAnswers: [],
    store: iap.state,
    ads: ads.state,
    outside: {
      login: new Map(),
      userInfo: new Map(),
      steps: [],
      answer(step, provider) {
        p.outside.steps.push(step + ':' + provider)
        const a = p.outside[step].get(provider)
        if (a === undefined) return Promise.reject(new NotAvailableError('outside sign-in'))
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
      },
    },
    systemInfo: {
      platform: 'android',
      model: 'fake',
      statusBarHeight: 24,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
      ...overrides,
    },
    http: {
      request(req) {
        const rec = recordOf(req)
        const path = rec.path
        p.requests.push(rec)
        let key: string | undefined
        for (const k of scripts.keys()) if (path.endsWith(k) && (!key || k.length > key.length)) key = k
        const list = key ? (scripts.get(key) as ScriptedReply[]) : []
        const next = list.length > 1 ? (list.shift() as ScriptedReply) : list[0]
        if (!next) return Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify({ code: 0, msg: 'unscripted ' + path, data: null }) })
        if ('fail' in next) return Promise.reject(new Error('request:fail'))
        if ('hang' in next) return new Promise<HttpReply>(() => undefined)
        const text = typeof next.body === 'string' ? next.body : JSON.stringify(next.body)
        return Promise.resolve({ statusCode: next.status ?? 200, header: next.header ?? {}, text })
      },
      upload(req) {
        p.uploads.push(req)
        return Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify({ code: 1, msg: 'ok', data: { url: 'https://files.example/upload.png' } }) })
      },
    },
    files: {
      saved: new Map(),
      downloads: [],
      priorities: new Map(),
      downloadReply: (url) => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp/' + encodeURIComponent(url) }),
      download(url, _timeout, opts) {
        p.files.downloads.push(url)
        if (opts?.priority && opts.priority !== 'auto') p.files.priorities.set(url, opts.priority)
        return p.files.downloadReply(url)
      },
      saveFile(temp, saved) {
        const path = saved ?? '_doc/' + temp.split('/').pop()
        p.files.saved.set(path, temp)
        return Promise.resolve(path)
      },
      exists: (path) => Promise.resolve(p.files.saved.has(path)),
      remove: (path) => Promise.resolve(void p.files.saved.delete(path)),
      displayUrl: (path) => Promise.resolve(p.files.saved.has(path) ? 'blob:local/' + path : null),
      offered: [],
      texts: new Map(),
      readText: (tempFilePath) => Promise.resolve(p.files.texts.get(tempFilePath) ?? ''),
      offer: (tempFilePath, fileName) => Promise.resolve(void p.files.offered.push({ tempFilePath, fileName })),
    },
    socket: {
      connect(url) {
        const s = fakeSocket(url)
        p.sockets.push(s)
        return s
      },
    },
    ui: {
      toast: (o) => void p.toasts.push(o),
      hideToast: () => undefined,
      modal(o) {
        p.modals.push(o)
        return Promise.resolve(p.modalAnswers.shift() ?? { confirm: true, cancel: false, content: '' })
      },
      actionSheet() {
        const a = p.actionSheetAnswers.shift()
        return a === undefined ? Promise.reject(new Error('actionSheet:fail cancel')) : Promise.resolve(a)
      },
      showLoading(o) {
        p.loading.shown++
        p.loading.visible = true
        p.loading.title = o?.title ?? ''
      },
      hideLoading() {
        p.loading.hidden++
        p.loading.visible = false
      },
    },
    system: { info: () => ({ ...p.systemInfo }) },
    clipboard: { write: (t) => Promise.resolve(void p.clipboardText.push(t)) },
    pickers: {
      chooseImage: () => Promise.reject(new Error('chooseImage:fail cancel')),
      chooseVideo: () => Promise.reject(new Error('chooseVideo:fail cancel')),
      chooseFile: () => Promise.reject(new Error('chooseFile:fail cancel')),
    },
    imageViewer: { preview: (o) => void p.previews.push(o), saveToAlbum: () => Promise.resolve() },
    videoPlayer: { play: (o) => void p.videosPlayed.push(o.url) },
    share: { share: () => Promise.resolve(), shareToApp: () => Promise.reject(new NotAvailableError('app sharing')) },
    scan: {
      scanCode() {
        const text = p.scanAnswers.shift()
        return text === undefined ? Promise.reject(new Error('scanCode:fail cancel')) : Promise.resolve(text)
      },
    },
    push: {
      getClientId: () => Promise.resolve(p.pushClientId),
      onTap: (h) => void (p.pushTap = h),
      clearNotices: () => void p.pushCleared++,
    },
    payment: {
      available: () => p.paymentAnswers.length > 0,
      requestPayment(opts) {
        p.payments.push(opts)
        const answer = p.paymentAnswers.shift()
        if (answer === undefined) return Promise.reject(new NotAvailableError('payment bridge'))
        return answer === 'ok' ? Promise.resolve() : Promise.reject(answer)
      },
    },
    outsideSignIn: {
      available: (provider) => p.outside.login.has(provider),
      login: (provider) => p.outside.answer('login', provider),
      getUserInfo: (provider) => p.outside.answer('userInfo', provider),
    },
    iap: iap.service,
    rewardedAds: ads.service,
    webView: web.service,
    keyboard: keys.service,
    history: {
      getHash: () => p.hash,
      push(hash, state) {
        p.hash = hash
        p.historyStack.push({ hash, state })
      },
      replace(hash, state) {
        p.hash = hash
        if (p.historyStack.length) p.historyStack[p.historyStack.length - 1] = { hash, state }
        else p.historyStack.push({ hash, state })
      },
      state: () => p.historyStack[p.historyStack.length - 1]?.state ?? null,
      go(delta) {
        if (delta >= 0) return
        const n = Math.min(-delta, p.historyStack.length - 1)
        p.historyStack.splice(p.historyStack.length - n, n)
        const top = p.historyStack[p.historyStack.length - 1]
        p.hash = top?.hash ?? ''
        // Like a browser, the pop is reported after the current task.
        queueMicrotask(() => p.popHandler?.(top?.state ?? null, p.hash))
      },
      onPop: (cb) => void (p.popHandler = cb),
    },
    runtime: {
      openExternal: (url) => void p.opened.push({ kind: 'external', url }),
      openInApp: (url) => void p.opened.push({ kind: 'inApp', url }),
      launchArgument: () => p.launchArg,
      clearLaunchArgument: () => void (p.launchArg = ''),
      version: () => ({ name: 'V1.0.0', code: 1 }),
      quit: () => void p.quitCalls++,
      usesProxy: () => false,
      setStatusBarStyle: () => undefined,
    },
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
      now: () => Date.now(),
    },
    console: { log: () => undefined, warn: () => undefined, error: () => undefined },
  }
  return p
}
