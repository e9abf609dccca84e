import { reactive } from 'vue'
import { storage } from './storage'
import { KEYS } from './storageKeys'

/** The app-wide state: memory only, starting from these values on every start. */
export interface AppState {
  /** 1: private-message buttons open the socket chat screen. No setter changes it. */
  readonly WebSocketOpen: number
  homeStyle: string
  AppStyle: string
  /** 0 hides the tab bar's labels. No setter changes it. */
  readonly openTabbarText: number
  tabbarStyle: string
  tabbarBgStyle: string
  /** The entry screen's scroll offset, watched by its tabs. */
  scrollTop: number
  setStyle(value: string): void
  setHomeStyle(value: string): void
  setTabbarStyle(value: string): void
  setTabbarBgStyle(value: string): void
  setScrollTop(value: number): void
}

export function createStore(): AppState {
  const state = reactive({
    WebSocketOpen: 1,
    homeStyle: 'home',
    AppStyle: 'simple-blue',
    openTabbarText: 1,
    tabbarStyle: 'default',
    tabbarBgStyle: 'frostedGlass',
    scrollTop: 0,
    // Setters store what they are given, unchecked: readers cope with unknown values.
    setStyle(value: string) {
      state.AppStyle = value
    },
    setHomeStyle(value: string) {
      state.homeStyle = value
    },
    setTabbarStyle(value: string) {
      state.tabbarStyle = value
    },
    setTabbarBgStyle(value: string) {
      state.tabbarBgStyle = value
    },
    setScrollTop(value: number) {
      state.scrollTop = value
    },
  })
  return state
}

/** The one store of the running app. */
export const $store: AppState = createStore()

/** Put the store back to its start values (between tests). */
export function resetStore(): void {
  Object.assign($store, {
    homeStyle: 'home',
    AppStyle: 'simple-blue',
    tabbarStyle: 'default',
    tabbarBgStyle: 'frostedGlass',
    scrollTop: 0,
  })
}

/** The home layout: the stored choice, written back into the state, when there is one; else the state's. */
export function restoreHomeStyle(state: AppState = $store): string {
  const stored = storage.get(KEYS.homeStyle)
  if (stored) state.setHomeStyle(stored)
  return state.homeStyle
}
