/** What the administration journeys share: the checks on each screen, the question dialog, and a screen opened from the hub. */
import type { Page } from 'playwright-core'
import { expectAccessible, expectStill } from './checks'
import { shownScreen } from './harness'

/** The screen holds still and axe finds nothing serious. */
export async function checked(page: Page): Promise<void> {
  await expectStill(page)
  await expectAccessible(page)
}

/** The platform question with this text shows; confirm it. */
export async function confirmModal(page: Page, text: string): Promise<void> {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}

/** The veil "加载中" of an action is gone again. */
export const veilGone = (page: Page) => page.locator('[data-veil]').waitFor({ state: 'detached' })

/** From the hub (at `app`) by its tile, until the screen's overlay is gone. */
export async function fromHub(page: Page, app: string, tile: string, sel: string): Promise<void> {
  await page.goto(`${app}#/pages/user/manage`)
  await page.locator(`${shownScreen('pages/user/manage')} [data-tile="${tile}"]`).click()
  await page.locator(sel).waitFor()
  await page.locator(`${sel} [data-loading]`).waitFor({ state: 'detached' })
}

/** A notice with this text shows. */
export const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()
