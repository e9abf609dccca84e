/**
 * The frame every editor page shares: the launch record, the form-encoded client, the picture
 * captcha, the action pattern with its busy flag, list loads and closing the page.
 * The launch record, the token and request fields are never logged.
 */
import { reactive } from 'vue'
import { apiBase } from '@/config/build'
import { hostMessageOf, type HostMessage } from '@/utils/editor/launch'
import { hideVeil, notice, showVeil, type Mark } from './notice'
import { pageEnv } from './pageEnv'

export const REQUEST_TIMEOUT_MS = 60000
export const START_VEIL_MS = 500
/** The veil stays this long after a reply; a successful publish closes the page as long after. */
export const AFTER_REPLY_MS = 1000
export const NETWORK_ERROR = '网络开小差了哦'

export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

export function frameState() {
  return {
    apiUrl: apiBase(),
    cid: 0 as number | string,
    uid: '' as number | string,
    token: '',
    type: 'add',
    env: 'H5',
    CustomBar: 0,
    editTopStyle: '',
    loading: false,
    verifyLevel: 0 as number | string,
    verifyCode: '',
    kaptchaUrl: '',
    isVerify: false,
    isDocx: 0 as number | string,
    isVideo: false,
    /** The forum section a new post goes to (post page). */
    sectionid: 0 as number | string,
  }
}

export type FrameState = ReturnType<typeof frameState>

/** A member of the page's own query, URL-decoded; null when absent. */
export function getQuery(name: string, search: string = pageEnv().search()): string | null {
  for (const pair of search.split('&')) {
    const at = pair.indexOf('=')
    if (at < 0 || pair.slice(0, at) !== name) continue
    try {
      return decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '))
    } catch {
      return null
    }
  }
  return null
}

/** Copy the launch members as they come (a missing one leaves its field without a value), except the API base. */
export function applyLaunch(state: FrameState, data: Record<string, unknown>): void {
  const s = state as Record<string, unknown>
  const take: Array<[string, string]> = [['id', 'cid'], ['uid', 'uid'], ['token', 'token'], ['type', 'type'], ['env', 'env'], ['isDocx', 'isDocx'], ['verifyLevel', 'verifyLevel'], ['CustomBar', 'CustomBar'], ['sectionid', 'sectionid']]
  for (const [from, to] of take) s[to] = data[from]
  // The page talks only to the configured server, whatever address the record names.
  if (typeof data.apiUrl === 'string' && data.apiUrl !== state.apiUrl) pageEnv().console.warn('launch apiUrl differs from the build setting; ignored')
  state.kaptchaUrl = state.apiUrl + 'typechoUsers/getKaptcha'
  state.isVideo = Number(data.isVideo) === 1
}

/** Fields in the standard form encoding, in the order given. */
export function formBody(fields: Record<string, unknown>): URLSearchParams {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) body.append(k, v === undefined || v === null ? '' : String(v))
  return body
}

/** One request; rejects on a transport failure, an error status, a body that is not JSON or after 60000 ms. */
export async function send<T = any>(state: FrameState, path: string, body: URLSearchParams | FormData): Promise<Envelope<T>> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new Error('timeout'))
    }, REQUEST_TIMEOUT_MS)
  })
  try {
    const reply = await Promise.race([pageEnv().send(state.apiUrl + path, body, ctrl.signal), timeout])
    if (reply.status < 200 || reply.status > 299) throw new Error('status ' + reply.status)
    return JSON.parse(reply.text) as Envelope<T>
  } finally {
    clearTimeout(timer)
  }
}

/** Requests sent before the page made them (see sendEarly), by path and body; each is taken once. */
const sentEarly = new Map<string, Promise<Envelope>>()

export function post<T = any>(state: FrameState, path: string, fields: Record<string, unknown>): Promise<Envelope<T>> {
  const body = formBody(fields)
  const key = path + '?' + body.toString()
  const early = sentEarly.get(key)
  if (early) {
    sentEarly.delete(key)
    return early as Promise<Envelope<T>>
  }
  return send<T>(state, path, body)
}

/** A request the page is about to make, sent while the page is still being made; the page's own identical request takes its reply. */
export function sendEarly(state: FrameState, path: string, fields: Record<string, unknown>): void {
  const body = formBody(fields)
  const reply = send(state, path, body)
  // Its failure is the page's to handle, when it takes the reply.
  reply.catch(() => undefined)
  sentEarly.set(path + '?' + body.toString(), reply)
}

/** A fresh captcha picture: a number from 1 to 10 unlike the one shown. */
export function reloadCode(state: FrameState): void {
  const previous = Number(state.kaptchaUrl.split('?')[1])
  let n: number
  do n = 1 + Math.floor(Math.random() * 10)
  while (n === previous)
  state.kaptchaUrl = state.apiUrl + 'typechoUsers/getKaptcha?' + n
}

/** Close the page: beside the app through the shared storage, else by message to the host. */
export function back(state: FrameState): void {
  if (state.env === 'H5') pageEnv().storage.setItem('goBack', '1')
  else pageEnv().toHost({ type: 'back', data: 1 })
}

export interface Action {
  /** Checks in order: the first that fails shows its text and stops. */
  checks?: Array<[failed: boolean, text: string]>
  /** Ask the picture captcha first when the site's level is above 1; the answer goes as `verifyCode`. */
  captcha?: boolean
  path: string
  fields: () => Record<string, unknown>
  /** Publish and save: success closes the page, refusals carry the error mark. */
  closes?: boolean
  refusalMark?: Mark
  onSuccess?: (reply: Envelope) => void
  /** Checks that come after the captcha step (run again after its answer). */
  lateChecks?: () => Array<[failed: boolean, text: string]>
  /** After any reply or a transport failure: a page's own busy flag goes here. */
  onSettled?: () => void
}

/**
 * The action pattern. A busy flag per action stands beside the veil, since a notice lifts the
 * veil: a second tap sends nothing while the first is out, nor after a publish that closes the page.
 */
export function createActions(state: FrameState) {
  const busy = new Set<string>()
  let pending: { name: string; action: Action } | null = null

  async function run(name: string, action: Action): Promise<void> {
    for (const [failed, text] of action.checks ?? []) {
      if (failed) return notice(text, 'info')
    }
    if (action.captcha && Number(state.verifyLevel) > 1 && !state.verifyCode) {
      pending = { name, action }
      state.isVerify = true
      return
    }
    for (const [failed, text] of action.lateChecks?.() ?? []) {
      if (failed) return notice(text, 'info')
    }
    if (busy.has(name)) return
    busy.add(name)
    const fields = action.fields()
    if (action.captcha && Number(state.verifyLevel) > 1) fields.verifyCode = state.verifyCode
    showVeil()
    let reply: Envelope
    try {
      reply = await post(state, action.path, fields)
    } catch (e) {
      pageEnv().console.error(action.path, 'failed:', (e as Error).message)
      busy.delete(name)
      action.onSettled?.()
      setTimeout(hideVeil, AFTER_REPLY_MS)
      notice(NETWORK_ERROR, 'info')
      return
    }
    action.onSettled?.()
    if (action.captcha) {
      state.isVerify = false
      state.verifyCode = ''
    }
    setTimeout(hideVeil, AFTER_REPLY_MS)
    if (reply.code === 1) {
      if (!action.closes) busy.delete(name)
      action.onSuccess?.(reply)
      if (action.closes) {
        notice(reply.msg, 'success')
        setTimeout(() => back(state), AFTER_REPLY_MS)
      }
      return
    }
    busy.delete(name)
    notice(reply.msg, action.refusalMark ?? (action.closes ? 'error' : 'info'))
  }

  return {
    run,
    /** The captcha dialog's "验证". */
    submit(): void {
      state.isVerify = false
      if (!state.verifyCode) return notice('请完成图片验证', 'info')
      if (pending) void run(pending.name, pending.action)
    },
    /** A tap beside the dialog. */
    dismissCaptcha(): void {
      state.isVerify = false
      state.verifyCode = ''
    },
    isBusy: (name: string) => busy.has(name),
  }
}

/** A list load: no veil; `use` gets `data` on code 1; other codes show nothing; failures are only logged. */
export async function loadList<T = any>(state: FrameState, path: string, fields: Record<string, unknown>, use: (data: T) => void): Promise<void> {
  try {
    const reply = await post<T>(state, path, fields)
    if (reply.code === 1) use(reply.data)
  } catch (e) {
    pageEnv().console.error(path, 'failed:', (e as Error).message)
  }
}

export interface StartOptions {
  /** Runs once the launch record is read (also when the page runs alone without one). */
  onLaunch: () => void
  onKeyboard?: (height: number) => void
}

/**
 * Start-up: the start veil goes after 500 ms whatever arrives; the launch record comes from the
 * host window by message (asked for with "ready"), or from the query when the page runs alone.
 */
export function startFrame(state: FrameState, opts: StartOptions): () => void {
  const env = pageEnv()
  env.console.log('editor page starting')
  // The page started when it first asked the host for its record, before its editors' code came.
  const started = early?.at ?? Date.now()
  veiledAt.set(state, started)
  setTimeout(() => (state.loading = true), Math.max(0, START_VEIL_MS - (Date.now() - started)))
  let launched = false

  const launchFrom = (text: string | null) => {
    if (launched) return
    launched = true
    if (text !== null) {
      let data: unknown
      try {
        data = JSON.parse(text)
      } catch {
        notice('启动参数无效', 'error')
        return
      }
      if (data !== null && typeof data === 'object') applyLaunch(state, data as Record<string, unknown>)
      else if (data !== null) {
        notice('启动参数无效', 'error')
        return
      }
    } else state.kaptchaUrl = state.apiUrl + 'typechoUsers/getKaptcha'
    if (state.env === 'H5') state.editTopStyle = 'margin-top:' + state.CustomBar + 'px'
    opts.onLaunch()
  }

  const host = env.host()
  if (!host) {
    launchFrom(getQuery('data'))
    return () => undefined
  }
  const listener = (ev: MessageEvent) => {
    const m = hostMessage(ev, host)
    if (!m) return
    if (m.type === 'launch') launchFrom(m.data)
    else opts.onKeyboard?.(m.height)
  }
  window.addEventListener('message', listener)
  if (!early) env.toHost({ type: 'ready' })
  // Already asked for: the record is read once the page is made, as if it came now.
  else if (early.text !== undefined) {
    const text = early.text
    queueMicrotask(() => launchFrom(text))
  }
  return () => window.removeEventListener('message', listener)
}

/** When each page's start veil went up. */
const veiledAt = new WeakMap<FrameState, number>()

/**
 * A body loaded once the start veil's time is over lifts the veil at once, so the page is drawn
 * with it in the same frame; its timer would wait until that frame was drawn under the veil.
 */
export function liftStartVeilIfDue(state: FrameState): void {
  const at = veiledAt.get(state)
  if (at !== undefined && !state.loading && Date.now() - at >= START_VEIL_MS) state.loading = true
}

/** A message of the host window on our origin, else null. */
function hostMessage(ev: MessageEvent, host: Window): HostMessage | null {
  if (ev.source !== host || ev.origin !== location.origin) return null
  return hostMessageOf(ev.data)
}

let early: { text?: string; at: number } | null = null

/**
 * Ask the host for the launch record before the page is made, so that it (and what `onRecord`
 * sends from it) arrives while the editors load; startFrame then reads it as usual.
 */
export function askLaunchEarly(onRecord: (text: string) => void): void {
  const host = pageEnv().host()
  if (!host || early) return
  const asked: { text?: string; at: number } = { at: Date.now() }
  early = asked
  const listener = (ev: MessageEvent) => {
    const m = hostMessage(ev, host)
    if (m?.type !== 'launch') return
    window.removeEventListener('message', listener)
    asked.text = m.data
    onRecord(m.data)
  }
  window.addEventListener('message', listener)
  pageEnv().toHost({ type: 'ready' })
}

/** Tests start each page afresh. */
export function forgetEarly(): void {
  early = null
  sentEarly.clear()
}

/** The frame of one page: its state (reactive) and the actions bound to it. */
export function createFrame() {
  const state = reactive(frameState())
  return { state, actions: createActions(state) }
}
