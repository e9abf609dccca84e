/** Steps the administration journeys share: the platform question, the checks on a screen, a screen opened by address or from the hub, a notice, a cropped picture. */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { expectAccessible, expectStill, expectTapTargets, markStill } from './checks'
import { shownScreen } from './harness'

const CROPPER = shownScreen('plugins/cropper/index')

/** A small PNG to crop where a screen asks for a picture. */
export const ICON = readFileSync(resolve(import.meta.dirname, '../static/icon.png'))

/** Confirm the platform's question that reads `text`. */
export async function confirmModal(page: Page, text: string): Promise<void> {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}

/** The screen holds still, axe finds nothing serious, and every control takes a 44x44 px tap. */
export async function checked(page: Page): Promise<void> {
  await expectStill(page)
  await expectAccessible(page)
  await expectTapTargets(page)
}

/** The veil "加载中" of an action is gone again. */
export const veilGone = (page: Page) => page.locator('[data-veil]').waitFor({ state: 'detached' })

/** The action's veil is gone and the screen came again: shifts count from here. */
export async function settled(page: Page): Promise<void> {
  await veilGone(page)
  await markStill(page)
}

/** The veil of an action is gone, and the screen is checked as it now stands. */
export async function checkedSettled(page: Page): Promise<void> {
  await settled(page)
  await checked(page)
}

/** Open `route` by address on the app at `app` and wait until the screen `sel` has lost its overlay. */
export async function openAt(page: Page, app: string, route: string, sel: string): Promise<void> {
  await page.goto(`${app}#/${route}`)
  await page.locator(sel).waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
}

/** From the hub (at `app`) by its tile, until the screen's overlay is gone. */
export async function fromHub(page: Page, app: string, tile: string, sel: string): Promise<void> {
  await page.goto(`${app}#/pages/user/manage`)
  await page.locator(`${shownScreen('pages/user/manage')} [data-tile="${tile}"]`).click()
  await page.locator(sel).waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
}

/** A notice with this text shows. */
export const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()

/** In the open cropper: pick `picture` as a PNG file, crop it, and wait for the cropper to close. */
export async function cropPicture(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${CROPPER} [data-crop-pick]`).click()
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: picture })
  await page.locator(`${CROPPER} cropper-selection`).waitFor()
  await page.locator(`${CROPPER} [data-crop-ok]`).click()
  await page.locator(CROPPER).waitFor({ state: 'detached' })
}
