import { defineAsyncComponent } from 'vue'

// The bar menu, the share panel and the tip sheet show only on a tap: a screen opened by a link
// draws its first frame without waiting for their files (each a round trip on a phone network).
const loaders = [() => import('./BarMenu.vue'), () => import('./SharePanel.vue'), () => import('./TipSheet.vue')] as const

export const BarMenu = defineAsyncComponent(loaders[0])
export const SharePanel = defineAsyncComponent(loaders[1])
export const TipSheet = defineAsyncComponent(loaders[2])

/** Fetch their code now (after the first frame), so a first tap does not wait for it. */
export function loadSheets(): void {
  for (const load of loaders) void load().catch(() => undefined)
}
