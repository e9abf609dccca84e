/** The entry tabs' full-screen loading picture: the tabs' lists go by the request road (request.ts). */
import { platform } from '@/platform'

/** A tab's full-screen loading picture is lifted this long after the point of its show that lifts it. */
export const LOADING_LIFT = 300

export function liftLoadingSoon(tab: { isLoading: number }): void {
  platform.timers.setTimeout(() => (tab.isLoading = 1), LOADING_LIFT)
}
