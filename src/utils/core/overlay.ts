import { platform } from '@/platform'

/** The first-load overlay of a list or record screen goes 300 ms after the first answer. */
export function liftOverlay(screen: { isLoading: number }): void {
  platform.timers.setTimeout(() => (screen.isLoading = 1), 300)
}
