import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
let cdp: CDPSession
const feed = '[data-route="pages/video/play"]'
const form = '[data-route="pages/contents/commentsadd"]'

beforeAll(async () => {
  h = await startHarness()
  cdp = await h.context.newCDPSession(h.page)
})
afterAll(async () => {
  await h?.close()
})

const asked = (path: string) => h.server.router.log.filter((r) => r.path === path)
const playingId = () => h.page.locator(`${feed} video`).getAttribute('id')

/** A finger swipe on the feed: "down" moves to the next (older) video. */
async function swipe(direction: 'down' | 'up'): Promise<void> {
  const before = await playingId()
  // A finger drawn past half a cell, so the snap goes on to the next one.
  const from = direction === 'down' ? 700 : 140
  const step = direction === 'down' ? -56 : 56
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: from }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: from + i * step }] })
    await h.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await h.page.waitForFunction((id) => document.querySelector('[data-route="pages/video/play"] video')?.id !== id, before)
}

/** The video of the current cell plays: time moves on. */
async function playing(): Promise<{ muted: boolean; id: string }> {
  return h.page.locator(`${feed} video`).evaluate(async (v: HTMLVideoElement) => {
    const t = v.currentTime
    await new Promise((r) => setTimeout(r, 400))
    if (v.paused || v.currentTime === t) throw new Error('the video does not play')
    return { muted: v.muted, id: v.id }
  })
}

describe('the video feed in a phone browser', () => {
  it('plays muted, pages down and up by swipes, likes by a double tap, turns sound on, and comments through the sheet', async () => {
    const { page } = h
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await h.signInAs(1)
    await page.goto(h.app + '#/pages/video/play?cid=2012')
    await page.locator(`${feed} video#video_2012`).waitFor()
    await page.locator(`${feed} [data-feed-veil]`).waitFor({ state: 'detached' })
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/video/play"] [data-cid="2012"] [data-cover]'))
    expect(await playing()).toEqual({ muted: true, id: 'video_2012' })
    expect(await page.locator(feed).innerText()).not.toContain('这个页面还没有做好')
    expect(await page.locator(`${feed} [data-sound]`).innerText()).toBe('开启声音')
    expect(await page.locator(`${feed} [data-cid="2012"] [data-comment]`).innerText()).toBe('12')
    await page.waitForTimeout(200)
    await h.shot('video-feed-playing')

    // Down to the second-to-last cell of the first page: the next page loads.
    for (const cid of [2013, 2014, 2015, 2016]) {
      await swipe('down')
      expect(await playingId()).toBe(`video_${cid}`)
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/video/play"] .vplay-cell').length === 20)
    expect(asked('typechoContents/videoFeed').map((r) => r.fields.direction ?? 'first')).toEqual(['first', 'down'])
    await playing()

    // Up past the start: newer posts go in front and the same video stays on screen.
    for (const cid of [2015, 2014, 2013, 2012, 2011, 2010, 2009]) {
      await swipe('up')
      expect(await playingId()).toBe(`video_${cid}`)
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/video/play"] .vplay-cell').length === 27)
    await page.waitForTimeout(600)
    expect(await playingId()).toBe('video_2009')
    const seen = await page.locator(feed + ' [data-feed]').evaluate((el) => {
      const r = el.getBoundingClientRect()
      return (document.elementFromPoint(r.width / 2, r.height / 2)?.closest('.vplay-cell') as HTMLElement | null)?.dataset.cid
    })
    expect(seen).toBe('2009')
    // The cell without an author and the landscape cover.
    expect(await page.locator(`${feed} [data-cid="2009"] [data-name]`).innerText()).toBe('@用户已注销')
    await page.waitForTimeout(300)
    await h.shot('video-feed-no-author')
    // The landscape clip's box: the screen's width at the cover's 16:9, centred on black.
    await swipe('down')
    const box = await page.locator(`${feed} video#video_2010`).boundingBox()
    expect([box?.width, Math.round(box?.height ?? 0)]).toEqual([390, 219])
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/video/play"] [data-cid="2010"] [data-cover]'))
    await h.shot('video-feed-landscape')
    for (let i = 0; i < 2; i++) await swipe('down')
    expect(await playingId()).toBe('video_2012')

    // A double tap likes and shows the heart.
    const likes = Number(await page.locator(`${feed} [data-cid="2012"] [data-like] span`).innerText())
    await page.touchscreen.tap(150, 420)
    await page.waitForTimeout(120)
    await page.touchscreen.tap(150, 420)
    await page.locator(`${feed} [data-heart]`).first().waitFor()
    await page.waitForFunction((n) => document.querySelector('[data-route="pages/video/play"] [data-cid="2012"] [data-like] span')?.textContent === String(n), likes + 1)
    expect(asked('typechoUserlog/addLog')).toHaveLength(1)
    // The veil and the notice gone, the red like stays.
    await page.waitForTimeout(1600)
    await h.shot('video-feed-liked')

    // Sound on for the visit.
    await page.locator(`${feed} [data-sound]`).tap()
    await page.locator(`${feed} [data-sound]`).waitFor({ state: 'detached' })
    expect((await playing()).muted).toBe(false)

    // The sheet: the post, ten comments, then the last two as its end is reached.
    await page.locator(`${feed} [data-cid="2012"] [data-comment]`).tap()
    await page.locator(`${feed} [data-sheet-post]`).waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/video/play"] [data-comment-text]').length === 10)
    expect(await page.locator(`${feed} [data-sheet-count]`).innerText()).toBe('12 条评论')
    expect(await page.locator(`${feed} [data-sheet-more]`).innerText()).toBe('上拉加载更多')
    expect(await page.locator(`${feed} [data-comment-text] img.tImg`).count()).toBeGreaterThan(0)
    await page.waitForTimeout(1600)
    await h.shot('video-feed-sheet')
    await page.locator(`${feed} [data-sheet-scroll]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/video/play"] [data-comment-text]').length === 12)
    expect(await page.locator(`${feed} [data-sheet-more]`).innerText()).toBe('没有更多评论了')
    expect(await page.locator(`${feed} [data-comment-text]`, { hasText: 'a<b' }).count()).toBe(1)
    await h.shot('video-feed-sheet-end')

    // A reply through the comment form; back on the feed the sheet shows it.
    await page.locator(`${feed} [data-reply]`).first().tap()
    await h.fill(page.locator(`${form} [data-text]`), '拍得太好了，想学')
    await page.locator(`${form} [data-submit]`).tap()
    await page.locator(form).waitFor({ state: 'detached' })
    await page.locator(`${feed} [data-comment-text]`, { hasText: '拍得太好了，想学' }).waitFor()
    expect(await page.locator(`${feed} [data-quote]`).count()).toBe(1)
    await page.waitForTimeout(1600)
    await h.shot('video-feed-replied')
    await page.locator(`${feed} [data-sheet-close]`).tap()
    await page.locator(`${feed} [data-sheet]`).waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  }, 120_000)
})
