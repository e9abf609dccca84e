import 'vue'
import type { AppState } from '@/utils/core/store'
import type { $API } from '@/utils/core/api'
import type { $Net } from '@/utils/core/net'
import type { NamedColor } from '@/utils/core/colors'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppState
    $API: typeof $API
    $Net: typeof $Net
    /** Height of the status bar in px. */
    StatusBar: number
    /** Height of a screen's own title bar in px, the status bar included. */
    CustomBar: number
    ColorList: readonly NamedColor[]
    /** The colour skin class set on the root of every screen. */
    AppStyle: string
  }
  // Page hooks, called by the runtime on a screen's root component. No `this` parameter:
  // defineComponent's ThisType then gives the typed instance inside them.
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onPageScroll?(ev: { scrollTop: number }): void
    /** Return true to consume the back key. */
    onBackPress?(ev: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
}
export {}
