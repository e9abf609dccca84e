/*
 * Takes a signed-out visitor through the sign-in screens: by password, by phone with a captcha, by
 * registering and resetting a password, and through the legal documents and links page. The tests
 * share one harness page, and those that sign in leave entries behind, so each test begins with
 * `startSignedOut`, which clears them and restarts the app. `openSignIn` then leads to the form,
 * and `signedInAs` checks where a successful sign-in ends. Server settings and captcha answers are
 * read or changed in process, and page errors are gathered across the tests for one check at the
 * end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { captchaAnswers } from '../server/data/accounts'
import { appSettings } from '../server/data/settings'
import { startHarness, type Harness } from './harness'

let h: Harness
// The entry screen on top; a sign-in opens a new one over the screens it started from.
const HOME = '[data-route="pages/home/index"]:not(.page-view--hidden)'
const LOGIN = '[data-route="pages/user/login"]'
const REGISTER = '[data-route="pages/user/register"]'
const FORGET = '[data-route="pages/user/foget"]'
const userTab = `${HOME} [data-tab="waterfallUser"]`
/**
 * Filled by the listener set in `beforeAll` and never emptied. The last test compares it with an
 * empty list, so an error in an earlier test shows up there.
 */
const errors: string[] = []

// The phone test switches both settings on. Putting them back here, not at the end of that test,
// also works when it fails, so the next test still meets the password form.
afterEach(() => {
  appSettings.isPhone = 0
  appSettings.verifyLevel = 0
})
beforeAll(async () => {
  h = await startHarness()
  h.page.on('pageerror', (e) => errors.push(e.message))
})
afterAll(async () => {
  await h?.close()
})

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
/**
 * `hasText` matches part of the text, so a shorter wording also finds a longer notice that
 * contains it.
 */
const toast = (text: string) => h.page.locator('.ov-toast', { hasText: text }).waitFor()

/** A fresh start signed out, the announcement already read. */
async function startSignedOut() {
  // localStorage belongs to an origin, so the app has to be open before its entries can be
  // changed. By then it has already started with the old sign-in, which is why it is loaded a
  // second time below.
  await h.page.goto(h.app)
  await h.page.evaluate(() => {
    localStorage.removeItem('kv:token')
    localStorage.removeItem('kv:userinfo')
    localStorage.setItem('kv:isAnnouncement', String(Date.now()))
  })
  await h.page.goto(h.app)
  await h.page.locator(`${HOME} [data-tab-slot="3"]`).waitFor()
  // the settings of this start are stored before the sign-in screen reads them
  await h.page.waitForFunction(() => !!localStorage.getItem('kv:AppInfo'))
}

/** From "我的", the sign-in screen. */
async function openSignIn() {
  await h.page.locator(`${HOME} [data-tab-slot="3"]`).click()
  await h.page.locator(`${userTab} [data-login]`).click()
  await h.page.locator(LOGIN).waitFor()
}

async function fill(scope: string, fields: Record<string, string>) {
  // Only the named fields are touched and the others keep their content. The reset test uses this
  // to retype just the password after a refused sign-in.
  for (const [k, v] of Object.entries(fields)) await h.fill(h.page.locator(`${scope} [data-field="${k}"]`), v)
}

/** The sign-in screen gives way to a new entry screen, whose 我的 shows the member. */
async function signedInAs(screenName: string) {
  await h.page.locator(LOGIN).waitFor({ state: 'detached' })
  // Two entry screens are expected in the stack: the one the visitor started from, now hidden, and
  // the new one on top. `HOME` leaves out hidden screens, so the steps below act on the new one.
  expect(await h.page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['pages/home/index', 'pages/home/index'])
  await h.page.locator(`${HOME} [data-tab-slot="3"]`).click()
  await h.page.locator(`${userTab} [data-name]`, { hasText: screenName }).waitFor()
}

/** No veil and no notice over the form, for a screenshot. */
async function calm() {
  // Waiting for `detached` passes at once when there is nothing to wait for, so this can be called
  // whether or not a veil or notice is showing.
  await h.page.locator('[data-veil]').waitFor({ state: 'detached' })
  await h.page.locator('.ov-toast').waitFor({ state: 'detached' })
}

async function settled(locator: Locator) {
  await locator.waitFor()
  await h.page.waitForTimeout(400)
}

describe('signing in, registering and resetting on the demo server', () => {
  it('signs in by password from 我的', async () => {
    await startSignedOut()
    await openSignIn()
    expect(await h.page.locator(`${LOGIN} [data-bar-title]`).innerText()).toBe('用户登录')
    // With `isPhone` at 0 the form offers no way to the phone sign-in.
    expect(await h.page.locator(`${LOGIN} [data-to-phone]`).count()).toBe(0)
    await fill(LOGIN, { userName: 'linxi', password: 'linxi2027' })
    // The first press comes before the agreement box is ticked and must only bring the notice. The
    // same button works after the tick, with the fields still filled.
    await h.page.locator(`${LOGIN} [data-login]`).click()
    await toast('请阅读并同意用户协议')
    await h.page.locator(`${LOGIN} [data-agree-box]`).click()
    await h.page.waitForTimeout(300)
    await h.shot('auth-login-password')
    await h.page.locator(`${LOGIN} [data-login]`).click()
    await toast('登录成功')
    await signedInAs('林溪')
    const stored = await h.page.evaluate(() => [localStorage.getItem('kv:token'), JSON.parse(localStorage.getItem('kv:userinfo') ?? '{}').token])
    // The token is `demo-` followed by 32 lowercase hex digits, and the copy inside `userinfo`
    // must be the same one.
    expect(stored[0]).toMatch(/^demo-[0-9a-f]{32}$/)
    expect(stored[1]).toBe(stored[0])
    await h.page.waitForTimeout(400)
    await h.shot('auth-signed-in')
  })

  it('signs in by phone with the captcha on', async () => {
    // Both settings have to be on before the app starts, because it stores the settings at its
    // start and the sign-in screen reads them from there.
    appSettings.isPhone = 1
    appSettings.verifyLevel = 1
    await startSignedOut()
    await openSignIn()
    expect(await h.page.locator(`${LOGIN} [data-bar-title]`).innerText()).toBe('手机号快捷登录')
    await h.page.locator(`${LOGIN} [data-area]`).click()
    await h.fill(h.page.locator('[data-area-search]'), '中国')
    // The search leaves four rows. The first is picked, and the logged request further down shows
    // that it stands for `+86`.
    expect(await h.page.locator('[data-area-row]').count()).toBe(4)
    await h.shot('auth-area-picker')
    await h.page.locator('[data-area-row]').first().click()
    await fill(LOGIN, { phone: '13800000002' })
    await h.page.locator(`${LOGIN} [data-send]`).click()
    const picture = h.page.locator('[data-captcha-picture]')
    await picture.waitFor()
    await h.page.waitForFunction(() => (document.querySelector('[data-captcha-picture]') as HTMLImageElement)?.naturalWidth > 0)
    // With the captcha on, the press on send only opens the picture; no message may be requested
    // until the answer has been entered.
    expect(asked('typechoUsers/sendSMS')).toHaveLength(0)
    await h.page.waitForTimeout(300)
    await h.shot('auth-captcha')
    // The answer is taken from the server's own list, not read from the image. The last entry
    // belongs to the newest picture, so this has to run after the picture has loaded.
    await h.fill(h.page.locator('[data-captcha-input]'), captchaAnswers.at(-1)!)
    await h.page.locator('[data-captcha-ok]').click()
    await toast('演示验证码 123456')
    await h.page.locator(`${LOGIN} [data-countdown]`).waitFor()
    // `toMatchObject` compares just the two listed fields, so the request may carry others, such
    // as the captcha's answer.
    expect(asked('typechoUsers/sendSMS').at(-1)!.fields).toMatchObject({ area: '+86', phone: '13800000002' })
    await fill(LOGIN, { code: '123456' })
    await h.page.locator(`${LOGIN} [data-agree-box]`).click()
    await calm()
    await h.shot('auth-login-phone')
    await h.page.locator(`${LOGIN} [data-phone-login]`).click()
    await toast('登录成功')
    await signedInAs('周屿')
  })

  it('registers with a mail code, resets that password and signs in with the new one', async () => {
    await startSignedOut()
    await openSignIn()
    await h.page.locator(`${LOGIN} [data-to-register]`).click()
    await h.page.locator(REGISTER).waitFor()
    await fill(REGISTER, { name: 'journey', mail: 'journey@example.org' })
    await h.page.locator(`${REGISTER} [data-send]`).click()
    await toast('演示验证码 123456')
    await fill(REGISTER, { code: '123456', password: 'first-pass1', repassword: 'first-pass1' })
    await h.page.locator(`${REGISTER} [data-eye="password"]`).click()
    await calm()
    await h.shot('auth-register')
    await h.page.locator(`${REGISTER} [data-register]`).click()
    await toast('注册成功')
    // Registering does not sign the member in: its screen closes and the sign-in screen beneath it
    // shows again, where the reset starts.
    await h.page.locator(REGISTER).waitFor({ state: 'detached' })
    await h.page.locator(LOGIN).waitFor()

    await h.page.locator(`${LOGIN} [data-to-forget]`).click()
    await h.page.locator(FORGET).waitFor()
    // The account is looked up by its mail address here, although it registered under the name
    // `journey`.
    await fill(FORGET, { name: 'journey@example.org' })
    await h.page.locator(`${FORGET} [data-send]`).click()
    await toast('演示验证码 123456')
    await fill(FORGET, { code: '123456', password: 'Journey#2028', repassword: 'Journey#2028' })
    await calm()
    await h.shot('auth-reset')
    await h.page.locator(`${FORGET} [data-reset]`).click()
    await toast('密码修改成功')
    await h.page.locator(FORGET).waitFor({ state: 'detached' })

    // The old password is tried first and has to be refused, which proves that the reset replaced
    // it. The agreement box is ticked once, because the form stays open and keeps the tick for the
    // second try.
    await fill(LOGIN, { userName: 'journey', password: 'first-pass1' })
    await h.page.locator(`${LOGIN} [data-agree-box]`).click()
    await h.page.locator(`${LOGIN} [data-login]`).click()
    await toast('用户名或密码错误')
    await fill(LOGIN, { password: 'Journey#2028' })
    await calm()
    await h.page.locator(`${LOGIN} [data-login]`).click()
    await toast('登录成功')
    await signedInAs('journey')
  })

  it('shows both documents and the links page, none of them the placeholder', async () => {
    await startSignedOut()
    await openSignIn()
    for (const [link, route, title, shot] of [
      ['[data-terms]', 'pages/user/agreement', '《栖木圈子用户协议》', 'auth-agreement'],
      ['[data-privacy]', 'pages/user/privacyPolicy', '《栖木圈子隐私政策》', 'auth-privacy'],
    ]) {
      await h.page.locator(`${LOGIN} ${link}`).click()
      const doc = `[data-route="${route}"]`
      await settled(h.page.locator(`${doc} [data-legal-title]`))
      expect(await h.page.locator(`${doc} [data-legal-title]`).innerText()).toBe(title)
      await h.shot(shot)
      if (route === 'pages/user/privacyPolicy') {
        await h.page.locator(`${doc} .legal-section`).last().scrollIntoViewIfNeeded()
        expect(await h.page.locator(`${doc} .legal-section`).last().innerText()).toContain('admin@community.example')
        await h.page.waitForTimeout(300)
        await h.shot('auth-privacy-end')
      }
      await h.page.locator(`${doc} [data-back]`).click()
      // The document has to be gone before the next round, since the next link sits on the sign-in
      // screen beneath it.
      await h.page.locator(doc).waitFor({ state: 'detached' })
    }

    await h.page.goto('about:blank')
    await h.page.goto(h.app + '#/pages/user/media')
    const media = '[data-route="pages/user/media"]'
    await settled(h.page.locator(`${media} [data-card]`).first())
    expect(await h.page.locator(`${media} [data-card]`).count()).toBe(7)
    await h.shot('auth-media')

    for (const route of ['login', 'register', 'foget', 'agreement', 'privacyPolicy', 'media']) {
      // The blank page in between makes every address a full load, so each screen is tried as the
      // first one opened and not as one stacked on the previous.
      await h.page.goto('about:blank')
      await h.page.goto(`${h.app}#/pages/user/${route}`)
      await h.page.locator(`[data-route="pages/user/${route}"]`).waitFor()
      await h.page.waitForTimeout(200)
      // The text must be absent, and an empty page would meet that too, so the screen is awaited
      // first and given 200 ms to draw.
      expect(await h.page.locator('body').innerText()).not.toContain('这个页面还没有做好')
    }
    expect(errors).toEqual([])
  })
})
