/**
 * The administration list: a paged list on `usePagedList` with the conventions every review and
 * management screen shares. A search change or a tab asks page 1 at once and a reply of an older
 * list is dropped; the footer and reach-bottom ask one further page at a time; pull-down asks page 1
 * and lifts its indicator 1000 ms later; the overlay goes 300 ms after the first reply; an empty
 * first page empties the list; showing the screen again reloads or keeps, by the list's rule.
 */
import { getCurrentInstance, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/runtime'
import { LOADING_TEXT, usePagedList, type FromEndpoint, type PagedList, type RowsOf } from '../core/pagedList'
import type { EndpointName } from '../core/endpoints'
import type { Envelope } from '../core/request'

/** What showing the screen again does: ask page 1 again, or keep the rows. */
export type ShowRule = 'reload' | 'keep'

/** The screen instance, as the page asker reads it (its search text, tab and query). */
export type AdminScreen = Record<string, any>

export interface AdminListOptions<T> {
  /** Ask one page; `screen` is the component, read at the time of asking. */
  ask: (screen: AdminScreen, page: number) => Promise<Envelope<unknown> | null>
  /** The footer's text once a page comes back empty ("没有更多数据了"). */
  endText: string
  /** A tab change empties the rows at once (else they stay until the reply). */
  tabEmpties?: boolean
  /** Showing the screen again: 'reload' or 'keep' (default); a function for a rule by mode. */
  show?: ShowRule | ((screen: AdminScreen) => ShowRule)
  /** Reach-bottom waits for the first reply. */
  busyUntilFirstReply?: boolean
  /** Rows of a page before they are shown. */
  prepare?: (rows: T[], more: boolean) => T[]
}

/** The list's operations, for the screen's hooks and methods. */
export interface AdminList {
  /** Page 1 again, at once (load, search, after an action). */
  first(): Promise<void>
  /** A search text changed or was cleared. */
  search(): Promise<void>
  /** Another tab was chosen. */
  tab(): Promise<void>
  /** The footer tap and reach-bottom: the next page, unless one is in flight. */
  more(): Promise<void>
  /** The footer tap of a list that waits for its first reply: the next page, or the footer saying one is coming. */
  moreOrLoading(): Promise<void>
  /** Pull-down: page 1, the indicator lifted 1000 ms later. */
  pullDown(): Promise<void>
  /** A pull-down that asks nothing (signed out): the indicator is lifted 1000 ms later all the same. */
  pullDownUnasked(): void
  /** Every show: the first loads page 1, later ones follow the show rule. */
  shown(): Promise<void>
}

type AdminListRefs<K extends string, T> = { [P in K]: Ref<T[]> } & {
  page: Ref<number>
  moreText: Ref<string>
  isLoad: Ref<number>
  dataLoad: Ref<boolean>
  /** 0 while the full-screen overlay shows. */
  isLoading: Ref<number>
  pager: PagedList<T>
  admin: AdminList
}

/** The pull-down and reach-bottom every administration list screen answers alike; spread into its options. */
export const ADMIN_LIST_HOOKS = {
  onPullDownRefresh(this: { admin: AdminList }): void {
    void this.admin.pullDown()
  },
  onReachBottom(this: { loadMore(): void }): void {
    this.loadMore()
  },
}

/** The same, with every show going by the list's show rule. */
export const ADMIN_LIST_SHOWN_HOOKS = {
  ...ADMIN_LIST_HOOKS,
  onShow(this: { admin: AdminList }): void {
    void this.admin.shown()
  },
}

export const PULL_DOWN_MS = 1000
export const OVERLAY_MS = 300

/** The list of an administration screen, from `setup()`: its rows under `name`, `admin` for the steps. */
export function useAdminList<K extends string, E extends EndpointName>(name: K, opts: AdminListOptions<RowsOf<E>> & FromEndpoint<E>): AdminListRefs<K, RowsOf<E>> {
  const paged = usePagedList(name, {
    endpoint: opts.endpoint,
    endText: opts.endText,
    clearOnEmptyFirst: true,
    busyUntilFirstReply: opts.busyUntilFirstReply,
    prepare: opts.prepare,
  })
  const { pager } = paged
  const isLoading = ref(0)
  const vm = getCurrentInstance()?.proxy as AdminScreen | undefined
  const screen = () => (vm ?? {}) as AdminScreen
  let shows = 0
  let overlayTimer = false

  async function load(more: boolean): Promise<void> {
    const { stale } = await pager.load((page) => opts.ask(screen(), page), { more })
    if (stale || overlayTimer) return
    overlayTimer = true
    platform.timers.setTimeout(() => (isLoading.value = 1), OVERLAY_MS)
  }

  const admin: AdminList = {
    first() {
      pager.restart()
      return load(false)
    },
    search() {
      return admin.first()
    },
    tab() {
      if (opts.tabEmpties) pager.list = []
      return admin.first()
    },
    async more() {
      if (pager.mayLoadMore()) await load(true)
    },
    async moreOrLoading() {
      if (!pager.mayLoadMore()) {
        pager.moreText = LOADING_TEXT
        return
      }
      await admin.more()
    },
    pullDown() {
      admin.pullDownUnasked()
      return admin.first()
    },
    pullDownUnasked() {
      platform.timers.setTimeout(() => stopPullDownRefresh(), PULL_DOWN_MS)
    },
    async shown() {
      shows += 1
      const rule = typeof opts.show === 'function' ? opts.show(screen()) : (opts.show ?? 'keep')
      if (shows === 1 || rule === 'reload') await admin.first()
    },
  }
  return { ...paged, isLoading, admin } as AdminListRefs<K, RowsOf<E>>
}
