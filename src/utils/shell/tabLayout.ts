import type { ComponentPublicInstance } from 'vue'
import { bus } from '@/runtime/bus'

/**
 * The entry screen's tab bar and the relay between the entry screen and the tab components it hosts.
 *
 * Tab components have no page hooks. The entry screen relays its show, reach-bottom and pull-down
 * hooks as bus events carrying the tab-bar slot (0 to 3); a tab acts only when the slot equals its
 * `curPage` prop and the `curName` prop equals its own type. Tabs subscribe with `listenTabEvents`
 * when mounted and call the returned function before they unmount: it removes only their handlers.
 */

/** The types of the tab components, which are also their component names. */
export type TabType =
  | 'home'
  | 'forumHome'
  | 'waterfallHome'
  | 'waterfallShopHome'
  | 'allSection'
  | 'find'
  | 'shop'
  | 'cart'
  | 'inbox'
  | 'user'
  | 'waterfallUser'

/** A tab-bar slot, 0 to 3. */
export type TabSlot = number

export interface TabEntry {
  text: string
  /** A glyph class of the app's icon font. */
  icon: string
  type: TabType
}

/** Names of the bus events of the relay. */
export const TAB_EVENT = {
  /** Payload: the slot now in view; its tab refreshes what it shows. */
  onShow: 'onShow',
  /** Payload: the slot; the screen was scrolled to its end and the tab loads its next page. */
  onReachBottom: 'onReachBottom',
  /** Payload: the slot; the user pulled the screen down and the tab reloads. */
  onPullDownRefresh: 'onPullDownRefresh',
  /** Sent by a tab (payload ignored) to bring up the user centre. */
  goUser: 'goUser',
} as const

export type TabEventName = (typeof TAB_EVENT)[keyof typeof TAB_EVENT]

/** The three events the entry screen sends to its tabs; each carries a slot. */
export type TabRelayEvent = 'onShow' | 'onReachBottom' | 'onPullDownRefresh'
export const TAB_RELAY_EVENTS: readonly TabRelayEvent[] = ['onShow', 'onReachBottom', 'onPullDownRefresh']

/** "onShow" goes out this long after a show or a tab change. */
export const TAB_SHOW_DELAY = 200
/**
 * The entry screen mounts the tabs not shown first this long after its first render: off the path
 * of the first paint and of the shown tab's first page on a slow phone. A tab chosen sooner mounts
 * when it is chosen.
 */
export const REST_TABS_DELAY = 1500
/** The pull-down indicator is stopped this long after a pull, whatever the tab does. */
export const PULL_DOWN_STOP_DELAY = 1000

/** Slot 2 is the message centre in every layout. */
export const INBOX_ENTRY: TabEntry = { text: '消息', icon: 'icon-xiaoxi', type: 'inbox' }

const MINE: TabEntry = { text: '我的', icon: 'icon-wodejianying', type: 'waterfallUser' }
const FIRST = (type: TabType): TabEntry => ({ text: '首页', icon: 'icon-shouye', type })

/** What each home layout puts in slots 0, 1 and 3. */
export const TabLayout: Readonly<Record<string, readonly [TabEntry, TabEntry, TabEntry]>> = {
  forumHome: [FIRST('forumHome'), { text: '板块', icon: 'icon-yingyong', type: 'allSection' }, MINE],
  waterfallHome: [FIRST('waterfallHome'), { text: '集市', icon: 'icon-zaixianshangcheng', type: 'shop' }, MINE],
  waterfallShopHome: [FIRST('waterfallShopHome'), { text: '购物车', icon: 'icon-gouwuche1', type: 'cart' }, MINE],
  home: [FIRST('home'), { text: '发现', icon: 'icon-faxian', type: 'find' }, MINE],
}

/** The layout row of a home style; any value not in the table (e.g. "chatHome") gets the "home" row. */
export function tabLayoutRow(homeStyle: string | null | undefined): readonly [TabEntry, TabEntry, TabEntry] {
  return (homeStyle && Object.prototype.hasOwnProperty.call(TabLayout, homeStyle) ? TabLayout[homeStyle] : TabLayout.home)
}

/** The four bar entries of a home style, in slot order. */
export function tabBarOf(homeStyle: string | null | undefined): TabEntry[] {
  const [s0, s1, s3] = tabLayoutRow(homeStyle)
  return [{ ...s0 }, { ...s1 }, { ...INBOX_ENTRY }, { ...s3 }]
}

/** Every tab component the entry screen places, in order, with its fixed slot. */
export const TAB_COMPONENTS: ReadonlyArray<{ type: TabType; curPage: TabSlot }> = [
  { type: 'home', curPage: 0 },
  { type: 'forumHome', curPage: 0 },
  { type: 'waterfallHome', curPage: 0 },
  { type: 'waterfallShopHome', curPage: 0 },
  { type: 'allSection', curPage: 1 },
  { type: 'find', curPage: 1 },
  { type: 'shop', curPage: 1 },
  { type: 'cart', curPage: 1 },
  { type: 'inbox', curPage: 2 },
  { type: 'user', curPage: 3 },
  { type: 'waterfallUser', curPage: 3 },
]

/** The badge text of an unread count: nothing at 0 or below, "99+" above 99. */
export function badgeText(count: number | string | null | undefined): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The entry screen's component name; tabs find their host by it. */
export const TAB_HOST_NAME = 'HomeIndex'

/** What a tab shows: its fixed slot and the type the entry screen has in view. */
export interface TabProps {
  curPage: number | string
  curName: string
}

/** The entry screens loaded and not yet unloaded. */
const loadedHosts = new Set<object>()

/** The entry screen calls these from its load and unload. */
export function hostLoaded(host: object): void {
  loadedHosts.add(host)
}
export function hostUnloaded(host: object): void {
  loadedHosts.delete(host)
}

/**
 * Whether the relay is confined to the entry screen in view: only while several are loaded (the
 * appearance screens put a new one above the old, and the bus reaches the tabs of all of them).
 * A single entry screen relays and its tabs listen while it is covered, so a show relayed after an
 * article opened at start still reaches the home tab.
 */
export function severalHosts(): boolean {
  return loadedHosts.size > 1
}

/**
 * Whether the entry screen hosting a tab is live: the only one, or the one shown among several.
 * A tab mounted without a host counts as live.
 */
export function hostIsLive(vm: ComponentPublicInstance): boolean {
  const host = hostOf(vm)
  return host ? host.pageShow === true || !severalHosts() : true
}

interface TabHost {
  pageShow?: boolean
  /** The last show the entry screen relayed, as `shownTabKey` writes it. */
  shownTab?: string
}

function hostOf(vm: ComponentPublicInstance): TabHost | null {
  for (let p = vm.$parent; p; p = p.$parent) if (p.$options.name === TAB_HOST_NAME) return p as unknown as TabHost
  return null
}

/** How the entry screen records the show it relayed last: the slot and the type in view. */
export function shownTabKey(slot: number | string, type: string): string {
  return `${Number(slot)}:${type}`
}

/**
 * The relay's filter: the payload, read as a number, is the tab's slot and the tab's type is in view.
 * A block without a type of its own (`ownType` null) takes every event for its slot.
 */
export function isForTab(payload: unknown, props: Pick<TabProps, 'curPage'> & Partial<TabProps>, ownType: TabType | null): boolean {
  return Number(payload) === Number(props.curPage) && (ownType === null || props.curName === ownType)
}

export type TabHandlers = Partial<Record<TabRelayEvent, (slot: number) => void>>

/**
 * Subscribe a tab to the relay. Each handler runs only for the tab's own slot and type, and only
 * while its entry screen is the live one. Returns the unsubscribe function (call it before unmount).
 */
export function listenTabEvents(
  vm: ComponentPublicInstance & Pick<TabProps, 'curPage'> & Partial<TabProps>,
  ownType: TabType | null,
  handlers: TabHandlers,
): () => void {
  const added: Array<[TabRelayEvent, (payload: unknown) => void]> = []
  for (const event of TAB_RELAY_EVENTS) {
    const h = handlers[event]
    if (!h) continue
    const wrapped = (payload: unknown) => {
      if (isForTab(payload, vm, ownType) && hostIsLive(vm)) h(Number(payload))
    }
    bus.on(event, wrapped)
    added.push([event, wrapped])
  }
  // A tab whose code arrived after its entry screen relayed its show (a slow start) takes that show now.
  const host = hostOf(vm)
  const onShow = handlers.onShow
  if (onShow && ownType !== null && host && hostIsLive(vm) && host.shownTab === shownTabKey(vm.curPage, vm.curName ?? '') && isForTab(vm.curPage, vm, ownType)) {
    onShow(Number(vm.curPage))
  }
  return () => {
    for (const [event, wrapped] of added) bus.off(event, wrapped)
    added.length = 0
  }
}

/** Ask the entry screen to show the user centre (tabs call this from `goUserInfo` when a token is stored). */
export function emitGoUser(): void {
  bus.emit(TAB_EVENT.goUser)
}
