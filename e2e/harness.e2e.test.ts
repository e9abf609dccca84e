/*
 * Tests the harness that the browser journeys rely on: that Chinese glyphs are really drawn, that
 * a demo sign-in is stored and survives as intended, that small hit areas are found, and that a
 * context's CPU can be slowed. Some tests load the client, while the hit-area cases replace the
 * page with a few lines of HTML, so each test sets up the content it needs.
 */
import { describe, expect, it } from 'vitest'
import { expectTapTargets } from './checks'
import { PHONE } from './chromium'
import { CPU_SLOWDOWN, signInEntries, slowPages, useHarness } from './harness'

const h = useHarness()

describe('the browser the journeys run in', () => {
  it('draws Chinese text with real glyphs, in plain text, bold and monospace', async () => {
    await h.page.goto(h.server.url + '/h5/')
    // Without a CJK font every character draws the same box, so two different ones would match.
    const differ = await h.page.evaluate(() =>
      ['normal 32px sans-serif', 'bold 32px sans-serif', '32px monospace'].map((font) => {
        const pixels = (text: string) => {
          const c = document.createElement('canvas')
          c.width = c.height = 48
          const g = c.getContext('2d')!
          g.font = font
          g.fillText(text, 4, 40)
          // Joining the pixel values gives a string that can be compared directly; the arrays
          // themselves would differ by identity even with equal contents.
          return Array.from(g.getImageData(0, 0, 48, 48).data).join()
        }
        return pixels('社') !== pixels('区')
      }),
    )
    expect(differ).toEqual([true, true, true])
  })

  it('signs in as a demo member before the app loads, and a reload keeps what the app changed', async () => {
    const { page } = h
    await h.signInAs(2)
    await page.goto(h.app)
    await page.waitForSelector('[data-route="pages/home/index"]')
    expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBe('demo-token-zhouyu')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:userinfo'))) ?? '{}')
    // The token is kept twice, under its own key and inside the user record, and both must agree.
    expect(stored).toMatchObject({ uid: 2, name: 'zhouyu', screenName: '周屿', group: 'editor', token: 'demo-token-zhouyu' })
    // the app signs out; the next load does not sign in again
    await page.evaluate(() => localStorage.removeItem('kv:token'))
    // The init script from `signInAs(2)` runs again on this reload, but its mark in sessionStorage
    // stops it from writing the token back.
    await page.reload()
    expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBeNull()
    // a second sign-in on the open app is written at once
    await h.signInAs(1)
    expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBe('demo-token-linxi')
  })

  it('refuses a member without a demo session', () => {
    // Every demo member has a session now; a uid nobody holds has none.
    expect(() => signInEntries(999)).toThrow(/no session/)
    expect(() => signInEntries(0)).toThrow(/no session/)
  })

  it.each([
    ['a 24 px button in a row', '<div class="row"><button style="height:24px">删除</button></div>', 1],
    ['a 20 px tick beside its text', '<div class="row"><input type="checkbox" aria-label="选中" style="width:20px;height:20px"><span>一行</span></div>', 1],
    ['the same button with a 44 px extension', '<div class="row"><button class="tap-area" style="height:24px">删除</button></div>', 0],
    ['a 20 px tick inside its label row', '<div class="row"><label style="display:block;padding:12px"><input type="checkbox" style="width:20px;height:20px"> 一行</label></div>', 0],
    ['a small link in running text', '<p class="row">见 <a href="#x">这里</a> 的说明</p>', 0],
    ['a button half scrolled out of its list', '<div class="row" style="height:100px;overflow:auto"><div style="height:88px"></div><button style="height:24px">删除</button><div style="height:200px"></div></div>', 0],
    ['a button whose extension a box cuts without scrolling', '<div class="row" style="height:30px;overflow:hidden;padding-top:3px"><button class="tap-area" style="height:24px">删除</button></div>', 1],
    ['a button half under a fixed bar', '<div class="row" style="margin-top:30px"><button style="height:24px">删除</button></div><div style="position:fixed;top:0;left:0;right:0;height:48px;background:#fff"></div>', 0],
  ])('finds hit areas under 44 px: %s', async (_, html, found) => {
    // The extension is centred and at least 44 px each way, so a 24 px high button gains 10 px
    // above and below. The 80 px margin keeps the samples clear of the top of the page.
    await h.page.setContent(`<style>.row{margin:80px 20px;font-size:14px}.tap-area{position:relative}.tap-area::after{content:'';position:absolute;left:50%;top:50%;width:max(100%,44px);height:max(100%,44px);transform:translate(-50%,-50%)}</style>${html}`)
    // Turns a pass into an empty list and a failure into the message lines that give a control's
    // text and size, so the length is the number of controls found.
    const outcome = await expectTapTargets(h.page).then(() => [], (e: Error) => e.message.split('\n').filter((l) => /^ +\S+ ".*" \d+x\d+/.test(l)))
    expect(outcome).toHaveLength(found)
  })

  it('slows the CPU of every page of a context when asked', async () => {
    // Playwright sends this function to the page as source, so it may use nothing from outside.
    // Returning `x` keeps the loop's result in use, so that the engine has no ground to drop the
    // work.
    const spin = () => {
      const t = performance.now()
      let x = 0
      for (let i = 0; i < 3e7; i++) x += i % 7
      return [performance.now() - t, x]
    }
    // The harness's own page runs at CPU_SLOWDOWN already; this one four times slower again.
    const context = slowPages(await h.browser.newContext(PHONE), CPU_SLOWDOWN * 4)
    try {
      const [plain, slowed] = [h.page, await context.newPage()]
      // A first run, not measured, lets the engine compile the loop before the base time is taken.
      await plain.evaluate(spin)
      const base = (await plain.evaluate(spin))[0]
      const slow = (await slowed.evaluate(spin))[0]
      // The rates differ by a factor of 4, for example 8 against 2 when `CPU_SLOWDOWN` is 2.
      // Asking for just over 2 leaves room for noise on a busy machine.
      expect(slow / base).toBeGreaterThan(2)
    } finally {
      await context.close()
    }
  })
})
