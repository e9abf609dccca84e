/*
 * Starts the app in the browser: the platform is installed before the app is created and mounted,
 * visibility changes are logged from then on, and the navigator starts last.
 */
import './styles/base.css'
import './styles/skins.css'
import { createClientApp } from './app'
import { installPlatform, platform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { startNavigator } from './runtime'
import { startAppInfo } from './utils/core/appInfo'

installPlatform(createBrowserPlatform())
void startAppInfo()
const app = createClientApp()
app.mount('#app')
platform.console.log('App Show')
document.addEventListener('visibilitychange', () => {
  platform.console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})
void startNavigator()
