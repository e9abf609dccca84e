import type { Component } from 'vue'
import { CROPPER_PAGE } from './pages'

export type Loader = () => Promise<{ default: Component }>

// One lazy chunk per screen file: pages/<area>/<name>.vue is the route pages/<area>/<name>. The
// table (a loader and the chunk list of every screen) loads on its own, after the entry screen.
const screenFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/components/**',
  '!../pages/tabPage/**',
])

/** The screen file of a route; the cropper lives outside the page folders. */
function fileOf(route: string): string {
  return route === CROPPER_PAGE ? '../pages/plugins/cropper.vue' : `../${route}.vue`
}

const unbuilt: Loader = () => import('../pages/Unbuilt.vue')

/** A screen file's loader, or the shared placeholder while the screen is not built. */
export function screenLoader(route: string): Loader {
  return screenFiles[fileOf(route)] ?? unbuilt
}
