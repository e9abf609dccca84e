import { getCurrentScope, onScopeDispose, reactive, toRef, type Ref } from 'vue'
import { storage } from './storage'
import { ok, rowsOf, storedList, type Envelope, type RowIn } from './request'
import type { EndpointName } from './endpoints'
import type { NestedRows, ReplyOf } from '@/types/replies'

/** The rows a list of an endpoint's pages holds: its `data` list, or the list nested in it. */
export type RowsOf<E extends EndpointName> = E extends keyof NestedRows ? NestedRows[E] : RowIn<ReplyOf<E>>

/** The endpoint a list's pages come from; it types the rows and is not otherwise read. */
export interface FromEndpoint<E extends EndpointName> {
  endpoint: E
}

/**
 * The paged list every tab and list screen repeats: a page counter, a busy flag that keeps
 * reach-bottom from asking the same page twice, and the footer line ("加载更多",
 * "正在加载中...", or the list's end text). The state lives in the screen itself, under the
 * names the screens use (`page`, `moreText`, `isLoad`); these helpers only apply the transitions.
 */
export interface PagedState {
  /** Last page loaded, from 1. */
  page: number
  /** Text of the footer line. */
  moreText: string
  /** 1 while a further page is in flight; some screens leave it unset until their first reply. */
  isLoad?: number | null
}

export const MORE_TEXT = '加载更多'
export const LOADING_TEXT = '正在加载中...'

/** The page to ask for: the next one when loading more, else the current one. */
export function pageToAsk(state: PagedState, more: boolean): number {
  return more ? state.page + 1 : state.page
}

/** Whether reach-bottom may load more: only while nothing is in flight (unset counts as busy). */
export function mayLoadMore(state: PagedState): boolean {
  return state.isLoad === 0
}

/** A further page is being asked for. */
export function startLoadMore(state: PagedState): void {
  state.moreText = LOADING_TEXT
  state.isLoad = 1
}

/** A reply or a transport failure arrived: the line offers more again. */
export function settle(state: PagedState): void {
  state.isLoad = 0
  state.moreText = MORE_TEXT
}

export interface TakePageOptions {
  /** The page was asked for by load more (it is appended). */
  more: boolean
  /** Text the line shows once a page comes back empty ("没有更多文章了"). */
  endText: string
  /** An empty first page empties the list (else the list shown stays). */
  clearOnEmptyFirst?: boolean
  /** An empty first page also shows the end text (the default); false leaves the line as it is. */
  endTextOnEmptyFirst?: boolean
}

/**
 * Apply the rows of a successful page to the list shown and return the list to show.
 * `page` advances only when a further page brought rows, so an empty page can be asked again.
 */
export function takePage<T>(state: PagedState, shown: T[], rows: T[], opts: TakePageOptions): T[] {
  if (rows.length === 0) {
    if (opts.more || opts.endTextOnEmptyFirst !== false) state.moreText = opts.endText
    return !opts.more && opts.clearOnEmptyFirst ? [] : shown
  }
  if (opts.more) {
    state.page += 1
    return shown.concat(rows)
  }
  return rows
}

/** Whether the footer line shows: only once the list holds more than `moreThan` entries. */
export function showsMoreLine(count: number, moreThan: number): boolean {
  return count > moreThan
}

/**
 * Options of a paged list whose pages bring rows `T` and whose list shows rows `S`: what `prepare`
 * makes of them (ads mixed in, an avatar style added), the rows themselves when nothing prepares them.
 */
export interface PagedListOptions<T, S = T> {
  /** Text the line shows once a page comes back empty ("没有更多文章了"). */
  endText: string
  /** An empty first page empties the list (else the list shown stays). */
  clearOnEmptyFirst?: boolean
  /** An empty first page also shows the end text (the default); false leaves the line as it is. */
  endTextOnEmptyFirst?: boolean
  /**
   * The later reply wins: replies of a list no longer shown still apply. By default a reply that
   * belongs to a list started over since it was asked is dropped.
   */
  latestWins?: boolean
  /** Rows of a successful page before they are shown (ads mixed in, pictures split). */
  prepare?: (rows: T[], more: boolean) => S[]
  /** Where the shown list is cached after a first page with rows, and restored from. */
  cacheKey?: string | (() => string)
  /** 1 (not 0) before the first reply, for lists whose reach-bottom waits for it. */
  busyUntilFirstReply?: boolean
  /** False: a load that got no usable reply leaves `dataLoad` as it was (the placeholder stays up). */
  dataLoadOnFailure?: boolean
}

/** What a load's `fetch` resolves to. */
type PageReply = Envelope<unknown> | null

export interface LoadOptions<T, S = T, R extends PageReply = PageReply> {
  /** Appends the next page (else asks the current page again, replacing the list). */
  more?: boolean
  /** For this load only, in place of the list's own. */
  prepare?: (rows: T[], more: boolean) => S[]
  cacheKey?: string
  /**
   * A reply of another list that shares this one's paging (one page counter and footer for two
   * lists): every outcome that is not stale goes here instead of into `list`.
   */
  apply?: (reply: R) => void
}

export interface LoadOutcome<T = unknown> {
  /** The envelope, or null when no usable reply came. */
  reply: Envelope<T[]> | null
  /**
   * The reply belonged to a list started over since, and was dropped; also set for a load of more
   * that was not sent because a page of the same list was still out.
   */
  stale: boolean
}

/** A paged list's state and its operations, as one reactive record: it shows rows `S` made of fetched rows `T`. */
export interface PagedList<S, T = S> {
  page: number
  moreText: string
  isLoad: number
  /** Set once the first reply (or failure) arrived. */
  dataLoad: boolean
  /** True while a request of the list shown is out (a page asked for a list started over since does not count). */
  loading: boolean
  list: S[]
  /**
   * Ask a page through `fetch`, apply the outcome, and tell the caller what came. `current` says
   * whether the list is still the one this load was started for (a fetch of several steps stops early).
   * Loading more while a page of this list is out does nothing.
   */
  load<R extends PageReply>(fetch: (page: number, current: () => boolean) => Promise<R>, opts?: LoadOptions<T, S, R>): Promise<LoadOutcome<T>>
  /** Start over at page 1: replies still in flight for the old list are dropped (unless the later reply wins). */
  restart(): void
  /** Paint the cached copy, when one is stored; returns whether one was. */
  restore(key?: string): boolean
  /** Reach-bottom may ask for more: nothing in flight. */
  mayLoadMore(): boolean
  /** Whether the footer line shows: only once the list holds more than `moreThan` entries. */
  showsLine(moreThan?: number): boolean
}

/** The paged list without a component: state and operations in one reactive record. */
export function createPagedList<E extends EndpointName, S = RowsOf<E>>(opts: PagedListOptions<RowsOf<E>, S> & FromEndpoint<E>): PagedList<S, RowsOf<E>>
export function createPagedList<T, S>(opts: PagedListOptions<T, S>): PagedList<S, T> {
  return makePagedList(opts)
}

function makePagedList<T, S>(opts: PagedListOptions<T, S>): PagedList<S, T> {
  let ticket = 0
  // Pages out for the current list, so a second tap on the line never asks the same page again.
  let outTicket = -1
  let out = 0
  // Loads whose outcome still applies to the list shown when they come back.
  const inflight = new Set<() => boolean>()
  const syncLoading = () => {
    state.loading = [...inflight].some((applies) => applies())
  }
  const keyOf = (given?: string) => given ?? (typeof opts.cacheKey === 'function' ? opts.cacheKey() : opts.cacheKey)
  const state: PagedList<S, T> = reactive({
    page: 1,
    moreText: MORE_TEXT,
    isLoad: opts.busyUntilFirstReply ? 1 : 0,
    dataLoad: false,
    loading: false,
    list: [] as S[],
    async load<R extends PageReply>(fetch: (page: number, current: () => boolean) => Promise<R>, lo: LoadOptions<T, S, R> = {}) {
      const more = lo.more ?? false
      const mine = ticket
      if (more && outTicket === mine && out > 0) return { reply: null, stale: true }
      if (outTicket !== mine) [outTicket, out] = [mine, 0]
      out += 1
      if (more) startLoadMore(state)
      const current = () => mine === ticket || !!opts.latestWins
      inflight.add(current)
      syncLoading()
      let got: R
      try {
        got = await fetch(pageToAsk(state, more), current)
      } finally {
        if (outTicket === mine) out -= 1
        inflight.delete(current)
        syncLoading()
      }
      // The list's endpoint names the rows its pages bring.
      const reply = got as Envelope<T[]> | null
      if (!current()) return { reply, stale: true }
      settle(state)
      if (reply || opts.dataLoadOnFailure !== false) state.dataLoad = true
      if (lo.apply) {
        lo.apply(got)
        return { reply, stale: false }
      }
      if (!ok(reply)) return { reply, stale: false }
      const rows = rowsOf(reply) as T[]
      const prepare = lo.prepare ?? opts.prepare
      // Without a prepare step the rows are shown as they came: S is T.
      const shown = rows.length && prepare ? prepare(rows, more) : (rows as unknown as S[])
      state.list = takePage(state, state.list as S[], shown, {
        more,
        endText: opts.endText,
        clearOnEmptyFirst: opts.clearOnEmptyFirst,
        endTextOnEmptyFirst: opts.endTextOnEmptyFirst,
      }) as never
      const key = keyOf(lo.cacheKey)
      if (key && rows.length) storage.setJSON(key, state.list)
      return { reply, stale: false }
    },
    restart() {
      ticket += 1
      state.page = 1
      syncLoading()
      if (state.isLoad === 1 && state.moreText === LOADING_TEXT) settle(state)
    },
    restore(given) {
      const key = keyOf(given)
      const cached = key ? storedList<S>(key) : null
      if (cached) state.list = cached as never
      return !!cached
    },
    mayLoadMore() {
      return mayLoadMore(state)
    },
    showsLine(moreThan = 0) {
      return showsMoreLine(state.list.length, moreThan)
    },
  }) as PagedList<S, T>
  return state
}

/**
 * The options of one kind of `createPagedLists`, checked against its endpoint's rows: `prepare`
 * is handed them, and what it makes of them is what that kind's list shows.
 */
export function listOptions<E extends EndpointName, S = RowsOf<E>>(opts: PagedListOptions<RowsOf<E>, S> & FromEndpoint<E>): PagedListOptions<RowsOf<E>, S> & FromEndpoint<E> {
  return opts
}

/** The list a kind's options make: the rows of its endpoint, as its `prepare` makes them. */
type ListOf<O> = O extends FromEndpoint<infer E>
  ? PagedList<O extends { prepare?: (rows: never, more: never) => Array<infer S> } ? (unknown extends S ? RowsOf<E> : S) : RowsOf<E>, RowsOf<E>>
  : never

/**
 * One paged list per kind, for a screen whose tabs page on their own; a reply that comes after
 * the screen went is dropped.
 */
export function createPagedLists<O extends Record<string, PagedListOptions<never, unknown> & FromEndpoint<EndpointName>>>(options: O): { [K in keyof O]: ListOf<O[K]> }
export function createPagedLists<K extends string, T, S>(options: Record<K, PagedListOptions<T, S>>): Record<K, PagedList<S, T>> {
  const kinds = Object.keys(options) as K[]
  const lists = {} as Record<K, PagedList<S, T>>
  for (const kind of kinds) lists[kind] = makePagedList(options[kind])
  if (getCurrentScope()) onScopeDispose(() => kinds.forEach((k) => lists[k].restart()))
  return lists
}

type PagedRefs<K extends string, S, T = S> = { [P in K]: Ref<S[]> } & {
  page: Ref<number>
  moreText: Ref<string>
  isLoad: Ref<number>
  dataLoad: Ref<boolean>
  /** The operations: `this.pager.load(...)`, `this.pager.restart()`. */
  pager: PagedList<S, T>
}

/**
 * The paged list of a screen, from `setup()`: its state under the names the screen uses (`page`,
 * `moreText`, `isLoad`, `dataLoad` and the list under `name`), and `pager` for the operations.
 */
export function usePagedList<K extends string, E extends EndpointName, S = RowsOf<E>>(name: K, opts: PagedListOptions<RowsOf<E>, S> & FromEndpoint<E>): PagedRefs<K, S, RowsOf<E>>
export function usePagedList<K extends string, T, S>(name: K, opts: PagedListOptions<T, S>): PagedRefs<K, S, T> {
  const pager = makePagedList(opts)
  // A reply that comes after the screen went has nothing to paint.
  if (getCurrentScope()) onScopeDispose(() => pager.restart())
  return {
    [name]: toRef(pager, 'list'),
    page: toRef(pager, 'page'),
    moreText: toRef(pager, 'moreText'),
    isLoad: toRef(pager, 'isLoad'),
    dataLoad: toRef(pager, 'dataLoad'),
    pager,
  } as PagedRefs<K, S, T>
}
