import { describe, expect, it } from 'vitest'
import { signInEntries, useHarness } from './harness'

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
    expect(stored).toMatchObject({ uid: 2, name: 'zhouyu', screenName: '周屿', group: 'editor', token: 'demo-token-zhouyu' })
    // the app signs out; the next load does not sign in again
    await page.evaluate(() => localStorage.removeItem('kv:token'))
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
})
