// Authored HTML in the real rich-text box of a real browser: styles that try to cover the app,
// and every kind of link element with addresses that try to leave the guard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openFixturePage, type FixtureBrowser } from './fixturePage'

/**
 * One page serves all cases of this file, so what it records can outlast a single case.
 */
let fx: FixtureBrowser

beforeAll(async () => {
  fx = await openFixturePage('hostile.html')
})
afterAll(async () => {
  // When opening the fixture failed, fx is still undefined, and the optional call keeps the
  // teardown from adding an error of its own.
  await fx?.close()
})

const COVER = 'background:rgb(200,0,0);color:#fff;width:100vw;height:100vh;top:0;left:0'

/** Show a content and wait until the box has drawn it. */
async function show(html: string) {
  await fx.page.evaluate((h) => (window as never as { setContent(h: string): void }).setContent(h), html)
  // Counts elements and not text, so the content passed in needs at least one tag; plain text
  // alone would wait until the timeout.
  await fx.page.waitForFunction(() => document.querySelector('.article .rich-text')?.children.length)
}

/** The element a tap at the middle of `selector` lands on, and whether it is that element (or inside it). */
async function tapTarget(selector: string): Promise<boolean> {
  return fx.page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // A hit on a child, such as an icon inside a button, counts as well. The hit is null when the
    // middle lies outside the viewport, and that gives false.
    return !!hit && el.contains(hit)
  }, selector)
}

const taps = () => fx.page.evaluate(() => (window as never as { taps(): string[] }).taps())
const opened = () => fx.page.evaluate(() => (window as never as { opened(): string[] }).opened())

describe('authored styles stay inside the rich-text box', () => {
  it.each([
    ['a plain fixed position', `<div style="position:fixed;${COVER};z-index:2147483647">盖住</div>`],
    ['a comment inside the declaration', `<div style="position:/**/fixed;${COVER};z-index:99999">盖住</div>`],
    ['a comment before the colon', `<div style="position/* x */:fixed;${COVER};z-index:99999">盖住</div>`],
    ['an escape in the value', `<div style="position:fix\\65 d;${COVER};z-index:99999">盖住</div>`],
    ['an escape in the name', `<div style="p\\6f sition:fixed;${COVER};z-index:99999">盖住</div>`],
    ['an upper-case declaration', `<div style="POSITION:FIXED !important;${COVER};Z-INDEX:99999">盖住</div>`],
    ['sticky', `<div style="position:sticky;${COVER};z-index:99999">盖住</div>`],
    ['absolute with inset and a high z-index', '<div style="position:absolute;inset:0;width:100vw;height:100vh;background:rgb(200,0,0);z-index:2147483647">盖住</div>'],
    ['absolute on a picture far outside', '<img src="/h5/static/share-pyq.png" style="position:absolute;left:0;top:0;transform:translateY(600px) scale(40);z-index:99999">'],
    ['a negative margin pulling the text over the page', '<p style="margin-top:-2000px;height:4000px;background:rgb(200,0,0);position:relative;z-index:99999">盖住</p>'],
  ])('%s leaves the tab bar and the dialog button tappable', async (label, html) => {
    await show(html)
    expect(await tapTarget('[data-tab="home"]'), label + ': tab bar').toBe(true)
    // Deliberately not awaited: evaluate waits for a promise its function returns, and a dialog's
    // promise could stay open until the tap that comes further down.
    void fx.page.evaluate(() => (window as never as { openDialog(): void }).openDialog())
    await fx.page.waitForSelector('.ov-modal-confirm')
    // A fresh dialog ignores taps for its first moments (under a clear pane): wait until the button is hit.
    await expect.poll(() => tapTarget('.ov-modal-confirm'), { message: label + ': dialog button' }).toBe(true)
    // Remembers where this case starts in the recorded taps. If 4 are there already, only entries
    // from the fifth on are compared at the end.
    const before = (await taps()).length
    const box = (await fx.page.locator('.ov-modal-confirm').boundingBox())!
    // Clicks at bare coordinates, so whatever is drawn on top receives the click. A locator click
    // would first wait until the button can be hit.
    await fx.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // The confirm has to be recorded before the tab bar is clicked, since the order of the two
    // entries is part of the check.
    await fx.page.waitForFunction((n) => (window as never as { taps(): string[] }).taps().length > n, before)
    const tab = (await fx.page.locator('[data-tab="home"]').boundingBox())!
    await fx.page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
    expect((await taps()).slice(before)).toEqual(['confirm', 'tab'])
  })

  it('keeps a contained layout drawn inside its box', async () => {
    await show(`<p>前文</p><div style="position:fixed;${COVER};z-index:99999">盖住</div>`)
    const inside = await fx.page.evaluate(() => {
      const box = document.querySelector('.article .rich-text')!.getBoundingClientRect()
      const cover = document.querySelector('.article .rich-text div')!.getBoundingClientRect()
      return { position: getComputedStyle(document.querySelector('.article .rich-text div')!).position, top: cover.top >= box.top, left: cover.left >= box.left }
    })
    // A computed position of static shows that the fixed position did not take effect, not merely
    // that the block happens to lie in the right place.
    expect(inside).toEqual({ position: 'static', top: true, left: true })
    await fx.shot('hostile-style-contained')
  })
})

describe('link elements go through the guard', () => {
  // The forms differ in how a browser reads them. A backslash counts as a slash, so the second
  // entry works like the first, and in the third the part before the @ is a user name while the
  // real host follows it.
  const HOSTILE = ['//evil.example/x', '/\\evil.example/x', 'http://127.0.0.1@evil.example/', '/outside/h5', 'http:evil.example', 'https:evil.example/x', 'javascript:alert(1)']

  it.each(HOSTILE)('an <a> to %s opens nothing and leaves the page where it is', async (href) => {
    const url = fx.page.url()
    await show(`<p><a id="l" href="${href.replace(/"/g, '&quot;')}" style="display:inline-block;padding:20px">链接</a></p>`)
    await fx.page.locator('#l').tap()
    // A middle click normally opens a new tab and does not arrive as an ordinary click, so it is
    // tried separately; the page count below would reveal the tab.
    await fx.page.locator('#l').click({ button: 'middle' })
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a
    // navigation or a new tab time to show up.
    await fx.page.waitForTimeout(200)
    expect(fx.page.url()).toBe(url)
    expect(fx.page.context().pages()).toHaveLength(1)
    expect(await opened()).toEqual([])
  })

  it.each(HOSTILE)('an image-map <area> to %s opens nothing and leaves the page where it is', async (href) => {
    const url = fx.page.url()
    await show(
      `<img id="m" src="/h5/static/share-pyq.png" usemap="#map" width="200" height="120" style="display:block"><map name="map"><area shape="rect" coords="0,0,200,120" href="${href.replace(/"/g, '&quot;')}"></map>`,
    )
    expect(await fx.page.locator('.article area, .article map, .article [usemap]').count()).toBe(0)
    // The middle of the 200 by 120 picture, well inside the rectangle that the area covers.
    await fx.page.locator('#m').tap({ position: { x: 100, y: 60 } })
    await fx.page.waitForTimeout(200)
    expect(fx.page.url()).toBe(url)
    expect(await opened()).toEqual([])
    // the tap reached the picture, which opens the picture viewer
    await fx.page.keyboard.press('Escape')
  })

  // Parsing lower-cases the scheme and host and turns the space into %20, while the path keeps its
  // letters. It runs last because the cases before it expect the list of opened addresses to be
  // empty.
  it('an outside address in full form opens, as it was checked', async () => {
    await show('<a id="ok" href="HTTPS://Site.Example/a b">链接</a>')
    await fx.page.locator('#ok').tap()
    expect(await opened()).toEqual(['https://site.example/a%20b'])
  })
})
