import { createApp, defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import App from './App.vue'
import { SHARED_COMPONENTS } from './config/components'
import { platform } from './platform'
import { openPage, pageHooks } from './runtime'
import { $API } from './utils/core/api'
import { ColorList } from './utils/core/colors'
import { $Net } from './utils/core/net'
import { $store } from './utils/core/store'

// Shared components live in pages/components (cards, waterfalls, poster) and pages/tabPage (tabs).
const componentFiles = import.meta.glob<{ default: Component }>(['./pages/components/*.vue', './pages/tabPage/*.vue'])

function componentLoader(name: string) {
  return componentFiles[`./pages/components/${name}.vue`] ?? componentFiles[`./pages/tabPage/${name}.vue`]
}

/** The custom bar: the status bar plus 50 px on Android, plus 45 px elsewhere. */
export function customBarHeight(platformName: string, statusBar: number): number {
  return statusBar + (platformName === 'android' ? 50 : 45)
}

/** Payloads of tapped push notices that open the notice screen. */
export function opensNotices(payload: string | undefined): boolean {
  if (!payload) return false
  return payload === 'finance' || payload === 'system' || payload.includes('comment')
}

export function handlePushTap(payload: string | undefined): void {
  if (opensNotices(payload)) {
    // The notice centre opens on the tab of the tapped notice's kind.
    const type = payload === 'finance' || payload === 'system' ? payload : 'comment'
    platform.timers.setTimeout(() => void openPage('/pages/user/inbox?type=' + type).catch(() => undefined), 1000)
  }
  platform.push.clearNotices()
}

/** The application's launch hook: push taps, bar heights, colours. */
function onLaunch(app: VueApp): void {
  platform.push.onTap(handlePushTap)
  let statusBar = 0
  let name = 'web'
  try {
    const info = platform.system.info()
    statusBar = info.statusBarHeight || 0
    name = info.platform
  } catch {
    // Without system information the bars take the plain heights.
  }
  const g = app.config.globalProperties
  g.StatusBar = statusBar
  g.CustomBar = customBarHeight(name, statusBar)
  g.ColorList = ColorList
}

/** Shared members, the page-hook mixin and the shared components, for the app and for component tests. */
export const sharedPlugin = {
  install(app: VueApp) {
    installShared(app)
  },
}

function installShared(app: VueApp): void {
  const g = app.config.globalProperties
  g.$store = $store
  g.$API = $API
  g.$Net = $Net
  app.mixin({
    computed: {
      AppStyle(): string {
        return (this as { $store?: { AppStyle?: string } }).$store?.AppStyle ?? ''
      },
    },
  })
  app.use(pageHooks())
  for (const name of SHARED_COMPONENTS) {
    const loader = componentLoader(name)
    if (loader) app.component(name, defineAsyncComponent(loader))
  }
  app.config.errorHandler = (err) => {
    platform.console.error(JSON.stringify(err instanceof Error ? { name: err.name, message: err.message, stack: err.stack } : err))
  }
  onLaunch(app)
}

/** Build the application. */
export function createClientApp(root: Component = App): VueApp {
  const app = createApp(root)
  app.use(sharedPlugin)
  return app
}
