import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { ENTRY_PAGE, pageEntry } from '@/config/pages'
import { canonicalRoute, pageLoader } from '@/config/routes'
import { platform } from '@/platform'
import { parseQuery, splitUrl } from './query'

/** One live screen on the stack. */
export interface PageRecord {
  id: number
  route: string
  /** Decoded query fields, as onLoad receives them. */
  query: Record<string, string>
  /** The raw query string, as the address bar shows it. */
  rawQuery: string
  component: Component
  /** Whether the pull-down indicator is showing. */
  refreshing: boolean
}

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPullDownRefresh'
  | 'onPageScroll'
  | 'onBackPress'

interface HistoryState {
  depth: number
  guard?: boolean
}

/** The live screens, bottom first. Records are raw; the array is reactive so the root re-renders. */
export const stack = shallowReactive<PageRecord[]>([])

const instances = new Map<number, ComponentPublicInstance>()
const scrollers = new Map<number, HTMLElement>()
let seq = 0
let expectedPops = 0
let historyOn = false

export function topRecord(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export function stackDepth(): number {
  return stack.length
}

export function currentRoute(): string {
  return topRecord()?.route ?? ''
}

/** Public instances of the live screens, bottom first. */
export function currentPages(): ComponentPublicInstance[] {
  return stack.map((r) => instances.get(r.id)).filter((i): i is ComponentPublicInstance => !!i)
}

export function instanceOf(record: PageRecord): ComponentPublicInstance | undefined {
  return instances.get(record.id)
}

/** Call a page hook on a screen's instance; returns what the hook returned. */
export function callHook(record: PageRecord | undefined, hook: PageHook, arg?: unknown): unknown {
  if (!record) return undefined
  const inst = instances.get(record.id)
  if (!inst) return undefined
  const fn = (inst.$options as Record<string, unknown>)[hook]
  if (typeof fn !== 'function') return undefined
  try {
    return fn.call(inst, arg)
  } catch (err) {
    platform.console.error(`[${record.route}] ${hook} failed:`, err)
    return undefined
  }
}

/** Called by the page hooks mixin when a screen's root component is created. */
export function attachInstance(record: PageRecord, inst: ComponentPublicInstance): void {
  instances.set(record.id, inst)
  callHook(record, 'onLoad', { ...record.query })
  if (record === topRecord()) callHook(record, 'onShow')
}

export function attachScroller(record: PageRecord, el: HTMLElement | null): void {
  if (el) scrollers.set(record.id, el)
  else scrollers.delete(record.id)
}

function hashOf(record: PageRecord): string {
  return '/' + record.route + (record.rawQuery ? '?' + record.rawQuery : '')
}

type Resolver = typeof pageLoader
let resolveScreen: Resolver = pageLoader

/** Let tests put their own screens behind the registered routes; without an argument, back to the real ones. */
export function setScreenResolver(resolver?: Resolver): void {
  resolveScreen = resolver ?? pageLoader
}

async function makeRecord(url: string): Promise<PageRecord> {
  const { route: raw, query } = splitUrl(url, topRecord()?.route)
  const route = canonicalRoute(raw)
  const loader = resolveScreen(route)
  if (!loader) throw new Error(`page "${raw}" is not found`)
  const mod = await loader()
  return markRaw({
    id: ++seq,
    route,
    query: parseQuery(query),
    rawQuery: query,
    component: markRaw(mod.default),
    refreshing: false,
  })
}

function unload(record: PageRecord): void {
  callHook(record, 'onUnload')
  instances.delete(record.id)
  scrollers.delete(record.id)
  backClosers.delete(record.id)
}

/** A sheet or dialog open on a screen, which the back key closes before it leaves the screen. */
interface BackCloser {
  close: () => void
  /** Whether it shows now (a sheet kept mounted while hidden does not count). */
  shown: () => boolean
}

const backClosers = new Map<number, BackCloser[]>()

/**
 * While a sheet or dialog is open on its screen (`owner`, by default the top one) and that screen is
 * on top, the back key (the browser's or a phone's) closes it and the screen stays, with what was
 * typed. Returns the call that forgets it.
 */
export function closeOnBack(close: () => void, shown: () => boolean = () => true, owner: PageRecord | undefined = topRecord()): () => void {
  const top = owner && stack.includes(owner) ? owner : topRecord()
  if (!top) return () => {}
  const entry: BackCloser = { close, shown }
  const list = backClosers.get(top.id) ?? []
  list.push(entry)
  backClosers.set(top.id, list)
  return () => {
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
  }
}

/** Close the sheet opened last on `record` that still shows; whether there was one. */
function closeSheet(record: PageRecord | undefined): boolean {
  const open = (record && backClosers.get(record.id)?.filter((c) => c.shown())) ?? []
  const last = open[open.length - 1]
  if (!last) return false
  last.close()
  return true
}

function syncHistory(mode: 'push' | 'replace'): void {
  const top = topRecord()
  if (!historyOn || !top) return
  const state: HistoryState = { depth: stack.length }
  if (mode === 'push') platform.history.push(hashOf(top), state)
  else platform.history.replace(hashOf(top), state)
}

function failed(what: string, err: unknown): never {
  platform.console.error(`${what} failed:`, err instanceof Error ? err.message : err)
  throw err
}

/** Pushes still waiting for their screen's code, by route and query. */
const pendingPushes = new Map<string, Promise<void>>()

/**
 * Open a screen on top of the current one. Asking again for the same route and query while that
 * screen is still loading (a double tap) opens nothing more: the second call shares the first.
 */
export function openPage(url: string): Promise<void> {
  const key = pushKey(url)
  const pending = key === null ? undefined : pendingPushes.get(key)
  if (pending) return pending
  const run = pushScreen(url, 'push')
  if (key === null) return run
  pendingPushes.set(key, run)
  const forget = () => {
    if (pendingPushes.get(key) === run) pendingPushes.delete(key)
  }
  run.then(forget, forget)
  return run
}

/** What makes two pushes the same: the canonical route and the raw query; null for an address that names no route. */
function pushKey(url: string): string | null {
  const { route, query } = splitUrl(url, topRecord()?.route)
  if (!route) return null
  return canonicalRoute(route) + '?' + query
}

/** Stack changes whose screens are still loading, and the last of them. */
let pendingChanges = 0
let lastChange: Promise<void> = Promise.resolve()

/**
 * Load the screen of `url` at once, but change the stack only after the changes asked for
 * before it: a screen that loads late never lands on top of one asked for after it.
 */
function changeStack(url: string, what: string, change: (record: PageRecord) => void): Promise<void> {
  const earlier = pendingChanges > 0 ? lastChange : null
  pendingChanges++
  const run = (async () => {
    try {
      let record: PageRecord
      try {
        record = await makeRecord(url)
      } catch (err) {
        failed(`${what} ${url}`, err)
      }
      if (earlier) await earlier
      change(record)
    } finally {
      if (pendingChanges > 0) pendingChanges--
    }
  })()
  lastChange = run.catch(() => undefined)
  return run
}

function pushScreen(url: string, mode: 'push' | 'replace'): Promise<void> {
  return changeStack(url, 'open', (record) => {
    callHook(topRecord(), 'onHide')
    stack.push(record)
    syncHistory(mode)
  })
}

/** Replace the top screen by another. */
export function replacePage(url: string): Promise<void> {
  return changeStack(url, 'replace with', (record) => {
    const old = stack.pop()
    if (old) unload(old)
    stack.push(record)
    syncHistory('replace')
  })
}

/** Close every screen and open one. */
export function relaunch(url: string): Promise<void> {
  return changeStack(url, 'relaunch', (record) => {
    while (stack.length) unload(stack.pop() as PageRecord)
    stack.push(record)
    syncHistory('replace')
  })
}

function popScreens(n: number): void {
  for (let i = 0; i < n && stack.length; i++) unload(stack.pop() as PageRecord)
  callHook(topRecord(), 'onShow')
}

/**
 * Go back by n screens. A screen alone on the stack goes to the entry screen instead
 * (nothing happens when the entry screen is that screen).
 */
export async function goBack(n = 1): Promise<void> {
  const count = Math.max(1, Math.floor(n))
  if (stack.length <= 1) {
    if (currentRoute() !== ENTRY_PAGE) await replacePage('/' + ENTRY_PAGE)
    return
  }
  const k = Math.min(count, stack.length - 1)
  popScreens(k)
  if (historyOn) {
    expectedPops++
    platform.history.go(-k)
  }
}

/** The browser's back button: offer it to the top screen, then go back one screen. */
async function onHistoryPop(state: unknown, hash: string): Promise<void> {
  if (expectedPops > 0) {
    expectedPops--
    return
  }
  const s = state as HistoryState | null
  if (!s || typeof s.depth !== 'number') {
    // A typed or followed address: open the screen it names.
    const { route } = splitUrl(hash)
    if (route && resolveScreen(route)) {
      // The browser already made an entry for the address: take it over.
      await pushScreen(hash, 'replace')
      return
    }
    syncHistory('replace')
    return
  }
  const depth = s.guard ? 0 : s.depth
  if (depth >= stack.length) {
    // Forward: the screens that were there are gone; open what the address names.
    await replacePage(hash)
    return
  }
  const consumed = closeSheet(topRecord()) || callHook(topRecord(), 'onBackPress', { from: 'backbutton' }) === true
  if (consumed) {
    restoreTop()
    return
  }
  if (stack.length - depth > 1 && depth > 0) {
    popScreens(stack.length - depth)
    return
  }
  if (stack.length > 1) {
    popScreens(1)
    return
  }
  if (currentRoute() !== ENTRY_PAGE) {
    await replacePage('/' + ENTRY_PAGE)
    platform.history.push(hashOf(topRecord() as PageRecord), { depth: 1 })
    return
  }
  restoreTop()
}

function restoreTop(): void {
  const top = topRecord()
  if (top) platform.history.push(hashOf(top), { depth: stack.length })
}

/**
 * Start the stack: the screen the address names (when it is registered), else the entry screen.
 * A guard entry under the first screen lets the back key reach the screen before the browser leaves.
 */
export async function startNavigator(opts: { history?: boolean } = {}): Promise<void> {
  const useHistory = opts.history ?? true
  const hash = useHistory ? platform.history.getHash() : ''
  const { route } = splitUrl(hash)
  const first = hash && route && resolveScreen(route) ? hash : '/' + ENTRY_PAGE
  stack.splice(0, stack.length)
  // The page's own entry becomes the guard; nothing is pushed for the first screen itself.
  historyOn = false
  await openPage(first)
  historyOn = useHistory
  if (historyOn) {
    platform.history.replace(hashOf(topRecord() as PageRecord), { depth: 0, guard: true } satisfies HistoryState)
    platform.history.push(hashOf(topRecord() as PageRecord), { depth: 1 } satisfies HistoryState)
    platform.history.onPop((state, h) => void onHistoryPop(state, h))
  }
}

/** Forget every screen (between tests). */
export function resetNavigator(): void {
  while (stack.length) unload(stack.pop() as PageRecord)
  instances.clear()
  scrollers.clear()
  backClosers.clear()
  expectedPops = 0
  historyOn = false
  pendingChanges = 0
  lastChange = Promise.resolve()
  pendingPushes.clear()
}

export function pullDownEnabled(record: PageRecord): boolean {
  return !!pageEntry(record.route)?.enablePullDownRefresh
}

/** Show the top screen's pull-down indicator and call its pull-down hook (screens without pull-down ignore it). */
export function startPullDownRefresh(record: PageRecord | undefined = topRecord()): void {
  if (!record || !pullDownEnabled(record) || record.refreshing) return
  setRefreshing(record, true)
  callHook(record, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = topRecord()
  if (top) setRefreshing(top, false)
}

const refreshListeners = new Set<() => void>()

function setRefreshing(record: PageRecord, on: boolean): void {
  record.refreshing = on
  refreshListeners.forEach((l) => l())
}

/** The page view re-renders its indicator through this. */
export function onRefreshingChange(cb: () => void): () => void {
  refreshListeners.add(cb)
  return () => refreshListeners.delete(cb)
}

/** Scroll the top screen. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topRecord()
  const el = top && scrollers.get(top.id)
  if (!el) return
  // Older engines (and the test DOM) lack Element.scrollTo; the plain offset still moves the view.
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  else el.scrollTop = opts.scrollTop
}
