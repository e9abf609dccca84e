/*
 * Checks the client's start-up and hash routing: from the entry screen into another and back, and
 * straight in from a shared link. A covered screen stays in the DOM but hidden, while one that is
 * left is removed.
 */
import { describe, expect, it } from 'vitest'
import { pageErrors, useHarness } from './harness'

const h = useHarness()

describe('start-up in a phone browser', () => {
  it('opens the entry screen, follows a hashed route and returns with the back button', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await page.goto(h.app)
    await page.waitForSelector('[data-route="pages/home/index"]')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/home/index')

    await page.evaluate(() => {
      // Encoding keeps the & inside the title; left bare, it would end the parameter there.
      location.hash = '#/pages/contents/info?cid=7&title=' + encodeURIComponent('关于 & 平台')
    })
    await page.waitForSelector('[data-route="pages/contents/info"]')
    expect(await page.locator('[data-route="pages/home/index"]').isHidden()).toBe(true)
    await h.shot('foundation-opened')

    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/contents/info"]'))
    expect(await page.locator('[data-route="pages/home/index"]').isVisible()).toBe(true)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/home/index')
    expect(errors).toEqual([])
  })

  it('starts on the screen a shared link names, and goes home from it', async () => {
    const { page } = h
    await page.goto('about:blank')
    await page.goto(h.app + '#/pages/forum/info?id=3')
    await page.waitForSelector('[data-route="pages/forum/info"]')
    // The link opened this screen directly, with no home screen beneath it, so the back control
    // has to bring up home instead of uncovering it.
    await page.locator('[data-route="pages/forum/info"] [data-back]').click()
    await page.waitForSelector('[data-route="pages/home/index"]')
    expect(await page.locator('[data-route="pages/forum/info"]').count()).toBe(0)
  })
})
