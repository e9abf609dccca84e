/*
 * Takes one member through editing the profile, cropping an avatar, setting a background and
 * changing the mail address, then a second member through choosing a skin. Uploads use a PNG built
 * in memory, and saved values are compared with the server's data as well as with the page. The
 * long journey is one chain: the mail change signs the first member out, so the skin part has to
 * sign in again. Toasts and veils are waited away between steps, so that a message from one step
 * is not taken for the next one's. A second test opens each screen by its route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { deflateSync } from 'node:zlib'
import { resetDemoData } from '../server/app'
import { mails } from '../server/data/accounts'
import { userBackgrounds } from '../server/data/userCentre'
import { userById } from '../server/data/users'
import { pageErrors, useHarness } from './harness'

const h = useHarness()
const edit = '[data-route="pages/user/useredit"]'
const cropper = '[data-route="plugins/cropper/index"]'
const bg = '[data-route="pages/user/userBg"]'
const mailedit = '[data-route="pages/user/mailedit"]'
const clothes = '[data-route="pages/user/clothes"]'
const home = '[data-route="pages/home/index"]'

/** A 120 × 80 PNG in two colours, so the crop has something to show. */
function picture(): Buffer {
  // Builds the file by hand: raw pixel rows, compressed, then wrapped in checksummed chunks. The
  // picture is wider than it is high, so a square crop differs visibly from the original.
  const w = 120
  const hgt = 80
  const rows: number[] = []
  for (let y = 0; y < hgt; y++) {
    // In PNG each row starts with a byte naming its filter, and 0 means none. A row is therefore 1
    // + 120 × 3 = 361 bytes, and 80 rows give 28,880.
    rows.push(0)
    for (let x = 0; x < w; x++) rows.push(...(x < w / 2 ? [230, 120, 60] : [40, 120, 200]))
  }
  // The lookup table for CRC-32, which PNG uses: each byte value is shifted through eight rounds.
  // For 128, seven shifts leave 1 and the eighth gives 0xedb88320. The final `>>> 0` turns the
  // signed result of the bit operators into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const v of b) c = crcTable[(c ^ v) & 0xff] ^ (c >>> 8)
    // Starting from all ones and inverting at the end are both part of CRC-32. Without `>>> 0` the
    // result could be negative, and `writeUInt32BE` would throw.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    // The length counts the data alone, while the checksum covers the type and the data. The empty
    // IEND chunk thus has length 0 but still a checksum over its four letters.
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(hgt, 4)
  // Eight bits per channel and colour type 2, plain RGB, which matches the three bytes pushed per
  // pixel. The zeros choose the standard compression and filtering and no interlacing. With width
  // and height this fills the 13 bytes.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // The signature and the order of the chunks are fixed by the format. `deflateSync` gives the
  // zlib-wrapped stream that IDAT requires; a raw deflate stream would not be readable.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))])
}

beforeEach(() => resetDemoData())

const toast = (page: Page, text: string) => page.locator('.ov-toast', { hasText: text }).waitFor()
/**
 * Returns at once if neither is on the screen, so it is called after the expected toast has been
 * seen, not in place of that wait.
 */
const quiet = async (page: Page) => {
  await page.locator('.ov-toast').waitFor({ state: 'detached' })
  await page.locator('.ov-veil').waitFor({ state: 'detached' })
}
/**
 * The wait for the chooser must exist before the click that opens it, or the event could be
 * missed.
 */
const choose = async (page: Page, trigger: string, name: string) => {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(trigger).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture() })
}
/**
 * Several screens can be in the document together, so only a visible bar is read. The browser
 * reports a computed colour as 'rgb(r, g, b)', and the expected values are written that way.
 */
const barColour = (page: Page, root: string) => page.locator(`${root} .screen-bar >> visible=true`).first().evaluate((el) => getComputedStyle(el).backgroundColor)

describe('profile, avatar, background, mail and skin in a phone browser', () => {
  it('edits the profile, crops an avatar, sets a background, changes the mail and turns the app purple', async () => {
    const { page } = h
    const errors = pageErrors(page)
    await h.signInAs(1)
    await h.store({ isAnnouncement: String(Date.now()) })
    await page.goto(`${h.app}#/pages/user/useredit`)
    await page.locator(`${edit} [data-name]`, { hasText: 'linxi' }).waitFor()
    expect(await page.locator(`${edit} [data-region-text]`).innerText()).toBe('浙江省，杭州市，西湖区')

    // Nickname, birthday and region, saved, then the screen opened afresh.
    await page.locator(`${edit} [data-field="screenName"]`).fill('溪水长')
    await h.fill(page.locator(`${edit} [data-field="birthday"]`), '1995-06-15')
    await page.locator(`${edit} [data-region]`).click()
    await page.locator('[data-region-column="0"] [data-region-item]', { hasText: '广东省' }).click()
    await page.locator('[data-region-column="1"] [data-region-item]', { hasText: '深圳市' }).click()
    await page.locator('[data-region-column="2"] [data-region-item]', { hasText: '南山区' }).click()
    await h.shot('profile-region-picker')
    await page.locator('[data-region-ok]').click()
    expect(await page.locator(`${edit} [data-region-text]`).innerText()).toBe('广东省，深圳市，南山区')
    // The text button in the bar is set smaller than the bar's title, not at the icons' size.
    const sizes = await page.locator(`${edit} [data-screen-bar]`).evaluate((bar) =>
      ['[data-bar-title]', '[data-save]'].map((s) => parseFloat(getComputedStyle(bar.querySelector(s)!).fontSize)),
    )
    expect(sizes[1]).toBeLessThan(sizes[0])
    await page.locator(`${edit} [data-save]`).click()
    await toast(page, '修改成功')
    const saved = userById(1)!
    // The region is stored joined by '||' though the page shows it with '，'. Months count from
    // zero in `Date`, so 5 is June, and the birthday is midnight in the test process's own time
    // zone, in whole seconds.
    expect([saved.screenName, saved.region, saved.birthday]).toEqual(['溪水长', '广东省||深圳市||南山区', Math.floor(new Date(1995, 5, 15).getTime() / 1000)])
    await quiet(page)
    await page.reload()
    await page.locator(`${edit} [data-name]`, { hasText: 'linxi' }).waitFor()
    await page.locator(`${edit} [data-birthday]`, { hasText: '1995-06-15' }).waitFor()
    expect(await page.locator(`${edit} [data-field="screenName"]`).inputValue()).toBe('溪水长')
    expect(await page.locator(`${edit} [data-region-text]`).innerText()).toBe('广东省，深圳市，南山区')
    await h.shot('profile-edited')

    // The avatar: a picked picture cropped square, uploaded and saved.
    await page.locator(`${edit} [data-set-avatar]`).click()
    await choose(page, `${cropper} [data-crop-pick]`, 'face.png')
    await page.locator(`${cropper} cropper-selection`).waitFor()
    await page.waitForTimeout(300)
    await h.shot('avatar-cropper')
    const okSizes = await page.locator(`${cropper} [data-screen-bar]`).evaluate((bar) =>
      ['[data-bar-title]', '[data-crop-ok]'].map((s) => parseFloat(getComputedStyle(bar.querySelector(s)!).fontSize)),
    )
    expect(okSizes[1]).toBeLessThan(okSizes[0])
    await page.locator(`${cropper} [data-crop-ok]`).click()
    await page.locator(cropper).waitFor({ state: 'detached' })
    // Saving goes on after the cropper has closed, so the stored address is polled. The picked
    // file was a PNG, but the cropped one arrives as a JPEG.
    await expect.poll(() => userById(1)!.avatar, { timeout: 5000 }).toMatch(/\/uploads\/\d+\.jpe?g$/)
    await expect.poll(() => page.locator(`${edit} [data-avatar]`).getAttribute('src')).toBe(userById(1)!.avatar)
    // The natural size is that of the file, not of the box it is shown in. From a 120 × 80
    // picture, 400 × 400 means that the crop was made square and scaled up.
    const side = await page.locator(`${edit} [data-avatar]`).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(side).toEqual([400, 400])
    await quiet(page)
    await h.shot('profile-new-avatar')

    // The background.
    await page.locator(`${edit} [data-entry="pages/user/userBg"]`).click()
    await page.locator(`${bg} [data-bg-picture]`).waitFor()
    await page.locator(`${bg} [data-loading]`).waitFor({ state: 'detached' })
    await choose(page, `${bg} [data-bg-change]`, 'bg.png')
    // The new picture shows here before anything is saved; the stored background is checked only
    // after the save button. It stays a PNG, unlike the avatar.
    await expect.poll(() => page.locator(`${bg} [data-bg-picture]`).getAttribute('src')).toMatch(/\/uploads\/\d+\.png$/)
    await quiet(page)
    await page.locator(`${bg} [data-save]`).click()
    await toast(page, '修改成功')
    expect(userBackgrounds[1]).toMatch(/\/uploads\/\d+\.png$/)
    await quiet(page)
    await h.shot('profile-background')
    await page.goBack()

    // The mail: a code sent to the new address, then the change, which signs the device out.
    await page.locator(`${edit} [data-mailedit]`).click()
    await page.locator(`${mailedit} [data-field="name"]`).waitFor()
    await page.locator(`${mailedit} [data-field="mail"]`).fill('linxi.new@example.com')
    await page.locator(`${mailedit} [data-send]`).click()
    // The demo server's toast shows the code itself, which is then typed in.
    await toast(page, '123456')
    await page.locator(`${mailedit} [data-countdown]`).waitFor()
    await h.fill(page.locator(`${mailedit} [data-field="code"]`), '123456')
    await quiet(page)
    await h.shot('mail-change')
    await page.locator(`${mailedit} [data-save]`).click()
    await toast(page, '修改成功')
    expect(mails.get(1)).toBe('linxi.new@example.com')
    await page.locator(home).waitFor()
    // `getItem` gives null for a missing key, so both the token and the member's details must be
    // gone from the device, not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('kv:token'), localStorage.getItem('kv:userinfo')])).toEqual([null, null])

    // The skin: "单色紫" previews at once, is saved, and colours home and the user tab (as a VIP
    // member, whom no start picture covers the entry screen for).
    await h.signInAs(2)
    await page.goto(`${h.app}#/pages/user/clothes`)
    await page.locator(`${clothes} [data-skin="full-purple"]`).click()
    // Read before saving, so the colour can only come from the preview.
    expect(await barColour(page, clothes)).toBe('rgb(103, 57, 182)')
    await h.shot('clothes-purple')
    await page.locator(`${clothes} [data-save]`).click()
    await page.locator(clothes).waitFor({ state: 'detached' })
    // Scrolled off the carousel, the home tab's header is a filled bar.
    await page.locator(`${home} [data-header] .screen-bar >> visible=true`).first().waitFor()
    await page.locator('.tab-loading >> visible=true').waitFor({ state: 'detached' })
    await page.locator(`${home} >> visible=true`).first().evaluate((el) => el.scrollTo(0, 600))
    // The `:not(.clear)` part leaves out the see-through header, so the colour is read once
    // scrolling has filled the bar.
    await expect.poll(() => barColour(page, `${home} [data-header]:not(.clear)`)).toBe('rgb(103, 57, 182)')
    await page.waitForTimeout(300)
    await h.shot('home-purple')
    await page.locator(`${home} [data-tab-slot="3"] >> visible=true`).first().click()
    await page.locator(`${home} [data-bar] .screen-bar >> visible=true`).first().waitFor()
    await page.locator('.tab-loading >> visible=true').waitFor({ state: 'detached' })
    await page.locator(`${home} >> visible=true`).first().evaluate((el) => el.scrollTo(0, 400))
    await expect.poll(() => barColour(page, `${home} [data-bar]`)).toBe('rgb(103, 57, 182)')
    await page.waitForTimeout(300)
    await h.shot('user-tab-purple')
    expect(errors).toEqual([])
  })

  it('none of the seven screens opens the placeholder', async () => {
    const { page } = h
    await h.signInAs(1)
    for (const route of ['pages/user/useredit', 'pages/user/userBg', 'pages/user/phoneedit', 'pages/user/mailedit', 'pages/user/clothes', 'pages/user/homeStyle', 'plugins/cropper/index']) {
      await page.goto(`${h.app}#/${route}`)
      // The previous route's screen may still be in the document, so the wait is for a visible bar
      // inside this route's own. Only then does a count of zero placeholders mean anything, since
      // `count()` does not wait.
      await page.locator(`[data-route="${route}"] [data-screen-bar] >> visible=true`).first().waitFor()
      expect(await page.locator('[data-unbuilt]').count()).toBe(0)
    }
  })
})
