import type { Router } from '../router'

/** Every group of endpoints the demo server answers. Each area adds its module here. */
export function registerAll(router: Router): void {
  void router
}
