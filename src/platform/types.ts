/**
 * The one typed interface between the client and the device or browser it runs on.
 * Screens and services reach the outside world only through `platform` (see ./index.ts),
 * so a browser build and the test fake can stand in for each other.
 */

export interface KeyValueStore {
  /** The stored text, or null when the key was never written. */
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
  /** Current size of the store in KB. */
  sizeKB(): number
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  /** Request body, already encoded. */
  body?: string
  /** Milliseconds before the request is abandoned. */
  timeout: number
}

export interface HttpReply {
  statusCode: number
  header: Record<string, string>
  /** The body as text; the caller decides whether it is JSON. */
  text: string
}

export interface UploadRequest {
  url: string
  /** Local file: a blob, or an address the platform can read (object URL, data URL). */
  file: Blob | string
  name: string
  formData: Record<string, string>
  header?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  /** Address of the temporary copy. */
  tempFilePath: string
  /** The reply's content type, when it named one. */
  contentType?: string
}

/** How soon a download goes beside the page's other requests: `high` for the picture a screen shows first. */
export type DownloadPriority = 'high' | 'low' | 'auto'

export interface FileArea {
  /** Download an address into a temporary file. Rejects on a transport failure. */
  download(url: string, timeout: number, opts?: { priority?: DownloadPriority }): Promise<DownloadResult>
  /** Keep a temporary file under a permanent name in the app's document area; resolves to its saved path. */
  saveFile(tempFilePath: string, savedPath?: string): Promise<string>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
  /** An address a picture or video element can show for a saved path, or null when it is gone. */
  displayUrl(path: string): Promise<string | null>
  /** The text of a downloaded file (a reply that was not the file asked for). */
  readText(tempFilePath: string): Promise<string>
  /** Hand a downloaded file over to the phone (to open or share it) under a file name. */
  offer(tempFilePath: string, fileName: string): Promise<void>
}

export interface PlatformSocket {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds the notice stays; 1500 by default. */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  /** A picture shown instead of the icon. */
  image?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** Show a text field; its content comes back in the result. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiService {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves to the index picked; rejects when the sheet is dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface SystemInfo {
  /** "android", "ios", or "web" in a browser. */
  platform: string
  /** The operating system's name and version as the device reports it ("iOS 16.1", "Android 13"); absent in a browser. */
  system?: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

export interface PushService {
  /** The device's push client id, or null when there is no push service. */
  getClientId(): Promise<string | null>
  /** Register the handler of taps on notices; it receives the notice's payload text. */
  onTap(handler: (payload: string | undefined) => void): void
  clearNotices(): void
}

export interface ImagePickOptions {
  count: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface PickedFile {
  /** Address the page can show (object URL). */
  path: string
  file: Blob
  name: string
  size: number
}

export interface PickerService {
  chooseImage(opts: ImagePickOptions): Promise<PickedFile[]>
  chooseVideo(opts: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<PickedFile>
  chooseFile(opts: { count: number; extension?: string[] }): Promise<PickedFile[]>
}

export interface ImageViewerService {
  /** Full-screen viewer over the pictures, opened at `current` (an index or one of the addresses; the first otherwise). */
  preview(opts: { urls: string[]; current?: number | string }): void
  saveToAlbum(url: string): Promise<void>
}

export interface VideoPlayerService {
  /** Play a video full screen; the viewer closes it. */
  play(opts: { url: string; poster?: string }): void
}

export interface ShareService {
  /** Share a link or picture through the system share sheet (or the nearest the device has). */
  share(opts: { title?: string; summary?: string; href?: string; imageUrl?: string; file?: Blob }): Promise<void>
  /** Share a link card to an outside messaging app (friends or moments). */
  shareToApp(opts: { scene: 'friends' | 'moments'; title: string; summary: string; href: string; imageUrl?: string }): Promise<void>
}

export interface ScanService {
  /** Read a QR or bar code from the camera or a picture; resolves to its text. */
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<string>
}

export interface ClipboardService {
  write(text: string): Promise<void>
}

export interface PaymentService {
  available(channel: string): boolean
  /** The phone's payment bridge, given the server's statement. */
  requestPayment(opts: { provider: string; orderInfo: unknown }): Promise<void>
}

export interface OutsideSignInService {
  available(provider: string): boolean
  /**
   * The provider's login step (WeChat in authorisation-only mode): `accessToken` (QQ, Weibo) or the
   * authorisation `code` (WeChat). Rejects with the platform's message when it fails.
   */
  login(provider: string): Promise<Record<string, unknown>>
  getUserInfo(provider: string): Promise<Record<string, unknown>>
}

/** A failure of the store or of an ad: the store's `code` (or `errCode`, a number or a store error name) and its text. */
export class ServiceFailure extends Error {
  code?: number | string
  errCode?: number | string
  errMsg?: string
  constructor(opts: { code?: number | string; errCode?: number | string; message?: string; errMsg?: string }) {
    super(opts.message ?? '')
    this.name = 'ServiceFailure'
    this.code = opts.code
    this.errCode = opts.errCode
    this.errMsg = opts.errMsg
  }
}

/** A product as the store sells it. */
export interface IapProduct {
  productid: string
  title: string
  [field: string]: unknown
}

/** What the store gives back for a paid purchase: its receipt, kept whole for finishing. */
export interface IapPurchase {
  productid?: string
  receiptData?: string
  transactionReceipt?: string
  [field: string]: unknown
}

/** A transaction of the store's queue, as a restore lists them. */
export interface IapTransaction extends IapPurchase {
  /** "purchased", "failed", "restored" or "deferred". */
  transactionState: string
}

/** The store of one screen, made for a list of product ids. Failures are `ServiceFailure`s. */
export interface IapStore {
  /** True once the store can restore and sell. */
  readonly ready: boolean
  init(): Promise<void>
  getProduct(): Promise<IapProduct[]>
  restoreCompletedTransactions(opts: { username: string }): Promise<IapTransaction[]>
  /** Shows the store's payment sheet; resolves once paid, rejects on cancel or failure. */
  requestPayment(opts: { productid: string; manualFinishTransaction: boolean; username: string }): Promise<IapPurchase>
  finishTransaction(done: IapPurchase | IapTransaction): Promise<void>
  close(): void
}

export interface IapService {
  available(): boolean
  /** The store for these product ids; throws a `ServiceFailure` when the device has none. */
  create(productIds: string[]): IapStore
}

/** A rewarded video ad. Its events come through the handlers; `show` rejects when nothing can be shown. */
export interface RewardedAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(cb: () => void): void
  /** `isEnded`: the video was watched to the end. */
  onClose(cb: (res?: { isEnded: boolean }) => void): void
  onError(cb: (err: { code: number; errMsg: string }) => void): void
  destroy(): void
}

export interface RewardedAdService {
  available(): boolean
  /**
   * An ad of the unit `adpid`. With `urlCallback` the ad network tells the server of a finished
   * video itself, and the ad loads the next one after each close.
   */
  create(opts: { adpid: string; urlCallback?: { userId: string; extra: string } }): RewardedAd
}

export interface WebViewHandle {
  postMessage(data: unknown): void
  resize(height: number): void
  close(): void
}

export interface WebViewService {
  /** Host a page of our own build in an embedded view; messages from it reach onMessage after origin and shape checks. */
  open(opts: { url: string; container: HTMLElement; onMessage: (data: unknown) => void }): WebViewHandle
}

export interface KeyboardService {
  onHeightChange(cb: (height: number) => void): () => void
}

export interface HistoryService {
  /** The hash part of the address, without the leading "#". */
  getHash(): string
  push(hash: string, state: unknown): void
  replace(hash: string, state: unknown): void
  state(): unknown
  go(delta: number): void
  onPop(cb: (state: unknown, hash: string) => void): void
}

export interface AppRuntimeService {
  /** Open an address in the system browser. */
  openExternal(url: string): void
  /** Open an address in the in-app browser. */
  openInApp(url: string): void
  /** The launch-argument text the app was started with (empty when none). */
  launchArgument(): string
  clearLaunchArgument(): void
  version(): { name: string; code: number }
  /** Leave the app; in a browser this hands the tab back to the previous page, when there is one. */
  quit(): void
  /** Whether the device's network goes through a proxy; asked once at start. */
  usesProxy(): boolean
  setStatusBarStyle(style: 'light' | 'dark'): void
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  now(): number
}

export interface Platform {
  storage: KeyValueStore
  /** The application-level store, kept apart from the key-value storage (the image cache's map lives here). */
  appStore: KeyValueStore
  http: { request(req: HttpRequest): Promise<HttpReply>; upload(req: UploadRequest): Promise<HttpReply> }
  files: FileArea
  socket: { connect(url: string, timeout: number): PlatformSocket }
  ui: UiService
  system: { info(): SystemInfo }
  clipboard: ClipboardService
  pickers: PickerService
  imageViewer: ImageViewerService
  videoPlayer: VideoPlayerService
  share: ShareService
  scan: ScanService
  push: PushService
  payment: PaymentService
  outsideSignIn: OutsideSignInService
  iap: IapService
  rewardedAds: RewardedAdService
  webView: WebViewService
  keyboard: KeyboardService
  history: HistoryService
  runtime: AppRuntimeService
  timers: Timers
  console: Pick<Console, 'log' | 'warn' | 'error'>
}

/** The failure every service reports when the device lacks it (a browser has no payment bridge, say). */
export class NotAvailableError extends Error {
  /** `message`: the text a screen may show (the outside sign-in shows the platform's message). */
  constructor(service: string, message = `${service} is not available on this device`) {
    super(message)
    this.name = 'NotAvailableError'
  }
}
