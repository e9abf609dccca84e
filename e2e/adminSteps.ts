/** Steps the administration journeys share: the platform question, a checked screen, a screen opened by address, a cropped picture. */
import type { Page } from 'playwright-core'
import { expectAccessible, expectStill, markStill } from './checks'
import { shownScreen } from './harness'

const CROPPER = shownScreen('plugins/cropper/index')

/** Confirm the platform's question that reads `text`. */
export async function confirmModal(page: Page, text: string): Promise<void> {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}

/** The veil of an action is gone, and the screen is checked as it now stands. */
export async function checked(page: Page): Promise<void> {
  await page.locator('[data-veil]').waitFor({ state: 'detached' })
  await markStill(page)
  await expectStill(page)
  await expectAccessible(page)
}

/** Open `route` by address on the app at `app` and wait until the screen `sel` has lost its overlay. */
export async function openAt(page: Page, app: string, route: string, sel: string): Promise<void> {
  await page.goto(`${app}#/${route}`)
  await page.locator(sel).waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
}

/** In the open cropper: pick `picture` as a PNG file, crop it, and wait for the cropper to close. */
export async function cropPicture(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${CROPPER} [data-crop-pick]`).click()
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: picture })
  await page.locator(`${CROPPER} cropper-selection`).waitFor()
  await page.locator(`${CROPPER} [data-crop-ok]`).click()
  await page.locator(CROPPER).waitFor({ state: 'detached' })
}
