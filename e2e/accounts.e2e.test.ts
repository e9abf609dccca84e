/*
 * Plays two phone-sized browsers against one running app: A is the harness page, B a second
 * context with storage of its own. B confirms a QR code and thereby signs A in; later tests sign A
 * in by a WeChat scene, switch it between saved accounts and sign it out. The tests must run in
 * order, because A's localStorage carries over: the switcher first holds account 2, then 2 and 1,
 * and the later expectations count on that list. Server functions and settings are imported
 * straight into the test, so it can change them in process and have the app meet the result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { appSettings } from '../server/data/settings'
import { settleWeixinScene } from '../server/routes/accountSettings'
import { PHONE } from './chromium'
import { resolve } from 'node:path'
import { SCREENSHOTS, signInEntries, startHarness, type Harness } from './harness'

let h: Harness
let ctxB: BrowserContext
let b: Page
const home = '[data-route="pages/home/index"]'
const userTab = `${home} [data-tab="waterfallUser"]`
const route = (r: string) => `[data-route="pages/user/${r}"]`

/** What the app keeps in device storage (the browser platform prefixes its keys). */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('kv:' + k), key)
/**
 * A missing key comes back as null instead of throwing here, so a caller that reads a property
 * from the result at once, such as `.uid`, fails with a TypeError when the entry is absent.
 */
const storedJSON = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null')
const toast = (page: Page, text: string) => page.locator('.ov-toast', { hasText: text }).waitFor()
/**
 * The text is awaited first, so the confirm button is not pressed on a dialog that asks something
 * else.
 */
const confirmModal = async (page: Page, text: string) => {
  await page.locator('.ov-modal', { hasText: text }).waitFor()
  await page.locator('.ov-modal-confirm').click()
}
/** A screenshot of B's page (h.shot takes A's). */
const shotB = (name: string) => b.screenshot({ path: resolve(SCREENSHOTS, name + '.png') })
/** The top screen of the stack, once it shows. */
const onTop = (page: Page, r: string) => page.locator(`${r}`).last().waitFor()
/**
 * Going to an address that differs only after the `#` keeps the running document, so the reload is
 * what restarts the app and makes it read device storage again. The switcher test relies on this
 * after it edits `localAccounts` by hand. The member's name is awaited before the tap on settings,
 * since it shows that the tab has taken up the sign-in.
 */
const openSettings = async (page: Page) => {
  await page.goto(h.app + '#/pages/home/index')
  await page.reload()
  await page.locator(`${home} [data-tab-slot="3"]`).click()
  await page.locator(`${userTab} [data-name]`).waitFor()
  await page.locator(`${userTab} [data-setup]`).click()
  await onTop(page, route('setup'))
}

beforeAll(async () => {
  h = await startHarness()
  // The present time marks the announcement as read, so it does not cover the screens; B gets the
  // same entry below.
  await h.store({ isAnnouncement: String(Date.now()) })
  ctxB = await h.browser.newContext(PHONE)
  b = await ctxB.newPage()
  // B is zhouyu (uid 2), signed in the way the client keeps a sign-in.
  const entries = { ...signInEntries(2), isAnnouncement: String(Date.now()) }
  // An init script runs before the page's own scripts on every load, not just the first. The
  // `seeded` mark lives in sessionStorage, which survives reloads of the tab, so the sign-in is
  // written once and later loads keep whatever the app has stored since. The pairs are passed as
  // an argument because the function runs in the browser and cannot see variables of the test.
  await b.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) return
    for (const [k, v] of pairs) localStorage.setItem('kv:' + k, v)
    sessionStorage.setItem('seeded', '1')
  }, Object.entries(entries))
})
// The optional calls cover a `beforeAll` that failed half way, when `ctxB` or `h` is still
// undefined. B's context goes first because it belongs to the harness's browser.
afterAll(async () => {
  await ctxB?.close()
  await h?.close()
})

describe('other sign-in roads and the account settings', () => {
  it('A shows a sign-in code; B, signed in, scans its picture through the album and confirms; A lands home as B', async () => {
    const a = h.page
    await a.goto(h.app + '#/pages/user/login')
    await a.locator('[data-to-qr]').click()
    const picture = a.locator(`${route('qrcodeLogin')} [data-qr]`)
    // `naturalWidth` stays 0 until the image has loaded, so this waits for a real picture and not
    // merely for its element.
    await a.waitForFunction((sel) => ((document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, `${route('qrcodeLogin')} [data-qr]`)
    await h.shot('accounts-1-qr-code')
    // The picture's bytes are fetched from Node, outside the page, so `src` has to be a data URL
    // or a full address; a relative path would make `fetch` throw.
    const png = Buffer.from(await (await fetch((await picture.getAttribute('src'))!)).arrayBuffer())

    await b.goto(h.app)
    await b.locator(`${home} [data-tab-slot="3"]`).click()
    // The tab reads the sign-in when its show is relayed.
    await b.locator(`${userTab} [data-name]`, { hasText: '周屿' }).waitFor()
    await b.locator(`${userTab} [data-scan]`).click()
    await b.locator('[data-scanner]').waitFor()
    // The bytes A displayed go in as an in-memory file, so B reads the very code that A is waiting
    // on.
    await b.locator('[data-scanner-file]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    await b.locator(`${route('scan')} [data-confirm]`).waitFor()
    expect(await b.locator(`${route('scan')} [data-name]`).innerText()).toBe('周屿')
    await shotB('accounts-2-b-confirms')
    await b.locator(`${route('scan')} [data-confirm]`).click()
    await toast(b, '授权成功')

    // Nothing is tapped on A after B confirms; A has to notice the confirmation and go home by
    // itself, for which it gets 10 seconds.
    await a.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), undefined, { timeout: 10_000 })
    // The token is kept twice, inside the `userinfo` record and under its own key, and both copies
    // have to agree.
    const record = await storedJSON(a, 'userinfo')
    expect(record.uid).toBe(2)
    expect(await stored(a, 'token')).toBe(record.token)
    await a.locator(`${home} [data-tab-slot="3"]`).click()
    await a.locator(`${userTab} [data-name]`, { hasText: '周屿' }).waitFor()
    await h.shot('accounts-3-a-signed-in-as-b')
  })

  it('settings: the account state, and the account saved on the way to the switcher', async () => {
    const a = h.page
    await openSettings(a)
    await a.locator(`${route('setup')} [data-state]`, { hasText: '正常' }).waitFor()
    expect(await a.locator(`${route('setup')} [data-size]`).innerText()).toMatch(/^\d+ KB$/)
    await h.shot('accounts-4-settings')
    await a.locator(`${route('setup')} [data-state-help]`).click()
    await a.locator(`${route('setup')} [data-dialog="Modal"]`).waitFor()
    await h.shot('accounts-4a-state-explained')
    await a.locator(`${route('setup')} [data-close]`).click()
    await a.locator(`${route('setup')} [data-delete-open]`).click()
    expect(await a.locator(`${route('setup')} [data-name]`).inputValue()).toBe('zhouyu')
    await h.shot('accounts-4b-deletion-sheet')
    await a.locator(`${route('setup')} [data-close]`).click()
    await a.locator(`${route('setup')} [data-entry="switch"]`).click()
    await onTop(a, route('switchAccounts'))
    // Account 2 is the one A became through the QR code. No step here saves it explicitly; opening
    // the switcher from settings is enough.
    expect(await a.locator(`${route('switchAccounts')} [data-account]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-account')))).toEqual(['2'])
  })

  it('WeChat QR sign-in: the button leads to the scene picture, and the scene confirmed by the hook signs A in', async () => {
    const a = h.page
    // These switches are changed on the settings object in the test's own process, and the reload
    // below makes the app start again with them in force. They are set back to 0 at the end of the
    // test.
    Object.assign(appSettings, { isWeixinPlatform: 1, switchWxLogin: 1, switchQQLogin: 1 })
    await a.goto(h.app + '#/pages/user/login')
    await a.reload()
    await a.locator('[data-provider="qq"]').waitFor()
    await a.locator('[data-agree-box]').click()
    await h.shot('accounts-5-provider-buttons')
    // A browser has no provider SDK: the login step fails as the phone's would.
    await a.locator('[data-provider="qq"]').click()
    await toast(a, '请求出错啦！')
    await a.locator('.ov-toast').waitFor({ state: 'detached' })
    await a.locator('[data-provider="weixin"]').click()
    const picture = `${route('weixinQrLogin')} [data-qr]`
    await a.waitForFunction((sel) => ((document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, picture)
    await h.shot('accounts-6-weixin-qr')
    // The scene's identifier travels inside the picture's address as the `codeContent` parameter,
    // so it can be read without decoding the image.
    const scene = new URL((await a.locator(picture).getAttribute('src'))!).searchParams.get('codeContent')!
    // A direct call takes the place of the confirmation on a phone and names uid 1 as the member.
    // A then leaves for home without another tap.
    expect(settleWeixinScene(scene, { uid: 1 })).toBe(true)
    await a.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), undefined, { timeout: 10_000 })
    expect((await storedJSON(a, 'userinfo')).uid).toBe(1)
    Object.assign(appSettings, { isWeixinPlatform: 0, switchWxLogin: 0, switchQQLogin: 0 })
  })

  it('the switcher moves between the two saved accounts and drops one whose sign-in has lapsed', async () => {
    const a = h.page
    await openSettings(a)
    await a.locator(`${route('setup')} [data-entry="switch"]`).click()
    const rows = `${route('switchAccounts')} [data-account]`
    // `evaluateAll` reads what is there at that moment, so the second row is awaited first;
    // otherwise the list could be read while still short.
    await a.locator(rows).nth(1).waitFor()
    // The order is that of saving: 2 from the QR test, then 1 from the WeChat test. The current
    // mark sits on 1, the latest sign-in.
    expect(await a.locator(rows).evaluateAll((els) => els.map((e) => e.getAttribute('data-account')))).toEqual(['2', '1'])
    expect(await a.locator(`${route('switchAccounts')} [data-account="1"] [data-current]`).count()).toBe(1)
    await h.shot('accounts-7-switcher')
    // Index 0 is account 2, as the order just checked shows. Its saved token is compared after the
    // switch, which proves that switching reuses the stored sign-in and does not obtain a new one.
    const saved2 = (await storedJSON(a, 'localAccounts'))[0]
    await a.locator(`${route('switchAccounts')} [data-account="2"]`).click()
    await toast(a, '登录成功！')
    await a.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), undefined, { timeout: 5000 })
    expect(await stored(a, 'token')).toBe(saved2.token)
    expect((await storedJSON(a, 'userinfo')).uid).toBe(2)

    // An account whose token the server no longer knows.
    await a.evaluate(() => {
      const list = JSON.parse(localStorage.getItem('kv:localAccounts') ?? '[]')
      list.push({ uid: 6, name: 'admin', screenName: '站务君', avatar: '/static/demo/avatar-6.svg', token: 'lapsed-token', groupKey: 'administrator' })
      localStorage.setItem('kv:localAccounts', JSON.stringify(list))
    })
    await openSettings(a)
    await a.locator(`${route('setup')} [data-entry="switch"]`).click()
    await a.locator(`${route('switchAccounts')} [data-account="6"]`).click()
    await toast(a, '登录状态已失效')
    // The list goes from two to three with the added entry and back to two once the server refuses
    // its token. Waiting for the count allows the row to disappear after the notice. The checks
    // below then make sure that storage lost uid 6 as well and that the sign-in as 2 survived the
    // failed switch.
    await a.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, rows)
    await h.shot('accounts-8-lapsed-dropped')
    expect((await storedJSON(a, 'localAccounts')).map((e: { uid: number }) => e.uid)).toEqual([2, 1])
    expect((await storedJSON(a, 'userinfo')).uid).toBe(2)
  })

  it('signing out leaves the saved accounts; B removes a binding', async () => {
    const a = h.page
    await openSettings(a)
    await a.locator(`${route('setup')} [data-entry="logout"]`).click()
    await confirmModal(a, '确认退出账户？')
    await toast(a, '退出成功')
    await a.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), undefined, { timeout: 5000 })
    // `getItem` gives null only for a key that does not exist, so both entries must be removed,
    // not just emptied.
    expect([await stored(a, 'token'), await stored(a, 'userinfo')]).toEqual([null, null])
    expect((await storedJSON(a, 'localAccounts')).length).toBe(2)

    // B has its own storage, so its sign-in entries are still there after A has signed out.
    await b.goto(h.app + '#/pages/user/userbind')
    const weixin = `${route('userbind')} [data-row="weixin"]`
    await b.locator(`${weixin} [data-remove]`).waitFor()
    await shotB('accounts-9-b-bindings')
    await b.locator(`${weixin} [data-remove]`).click()
    await confirmModal(b, '确定要撤销绑定吗')
    await toast(b, '解绑成功')
    await b.locator(`${weixin} [data-bind]`).waitFor()
    // The veil stays 1000 ms after the reply.
    await b.locator('[data-veil]').waitFor({ state: 'detached' })
    await shotB('accounts-10-b-binding-removed')
  })
})
