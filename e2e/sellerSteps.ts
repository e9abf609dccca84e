/** Steps the shop, seller and ads journeys share: a notice, the screen gone quiet, a screen settled and checked, a picture chosen, taps' feedback ended. */
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expectAccessible, expectStill } from './checks'

export const PICTURE = readFileSync(resolve(import.meta.dirname, '../static/icon.png'))

export const toast = (page: Page, text: string) => page.locator('.ov-toast', { hasText: text }).first().waitFor()

/** No notice and no veil left. */
export async function quiet(page: Page): Promise<void> {
  await page.locator('.ov-toast').waitFor({ state: 'detached' })
  await page.locator('.ov-veil').waitFor({ state: 'detached' })
}

/** The screen `sel` shown without its loading overlay, still and without axe findings. */
export async function settled(page: Page, sel: string): Promise<void> {
  await page.locator(sel).waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
  await expectStill(page)
  await expectAccessible(page)
}

/** The press feedback fades out after a tap: checks of colour wait for it to end. */
export const transitionsDone = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/** Tap `trigger` and give the file chooser it opens the demo picture. */
export async function choose(page: Page, trigger: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(trigger).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}
