import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { signInEntries, useHarness } from './harness'

const h = useHarness()

// A token the demo server knows: an unknown one is refused by the start's own requests, and the
// client then drops it (a lapsed sign-in), racing the probes below.
const TOKEN = signInEntries(1).token

/** Call the app's own request layer inside the page and wait for its callback. */
function requestInPage(url: string, method: 'get' | 'post') {
  return h.page.evaluate(
    ([url, method]) =>
      new Promise<string>((resolve) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
        app.config.globalProperties.$Net.request({
          url,
          method,
          data: { probe: 1 },
          header: { 'Content-Type': 'application/x-www-form-urlencoded' },
          success: () => resolve('success'),
          fail: () => resolve('fail'),
        })
      }),
    [url, method] as const,
  )
}

/** A catalogue getter's value, as the running app sees it. */
const catalogue = (getter: string) =>
  h.page.evaluate((getter) => {
    const $API = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties.$API
    return String($API[getter]())
  }, getter)

describe('the road to the server', () => {
  it('stores the server’s settings on the first start, and share links use its site address', async () => {
    const { page, server } = h
    server.router.log.length = 0
    await page.goto(h.app)
    await page.waitForSelector('[data-route="pages/home/index"]')
    await page.waitForFunction(() => localStorage.getItem('kv:AppInfo'))
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:AppInfo'))) ?? '{}')
    expect(stored).toMatchObject({ name: '栖木圈子', currencyName: '金币', website: server.url + '/' })
    expect(server.router.log.filter((r) => r.path === 'typechoUsers/regConfig')).toHaveLength(1)
    expect(await catalogue('GetLinkRule')).toBe(server.url + '/archives/{cid}/')
    expect(await catalogue('GetAppName')).toBe('栖木圈子')
    await h.shot('server-road-first-start')
  })

  it('sends the stored token to the API base address only', async () => {
    const { page, server } = h
    // The token is stored from a page of the same origin that runs no app code: stored into the
    // live app, a sign-in check still out from its start could answer "lapsed" and take it away.
    await page.goto(server.url + '/static/demo/logo.svg')
    await page.evaluate((t) => localStorage.setItem('kv:token', t), TOKEN)
    const seen: Request[] = []
    const listener = (r: Request) => void seen.push(r)
    page.on('request', listener)
    server.router.log.length = 0
    await page.goto(h.app)
    await page.waitForSelector('[data-route="pages/home/index"]')
    await expect.poll(() => server.router.log.some((r) => r.path === 'typechoUsers/regConfig')).toBe(true)

    const apiBase = server.url + '/api/'
    const outside = [server.url + '/static/demo/logo.svg', server.url + '/apix/typechoUsers/userInfo']
    expect(await requestInPage(apiBase + 'typechoUsers/userInfo', 'post')).toBe('success')
    for (const url of outside) {
      expect(await requestInPage(url, 'get')).toBe('success')
      expect(await requestInPage(url, 'post')).toBe('success')
    }
    page.off('request', listener)

    const carries = (r: Request) => r.url().includes(TOKEN) || (r.postData() ?? '').includes(TOKEN)
    const withToken = seen.filter(carries).map((r) => r.url())
    expect(withToken.length).toBeGreaterThanOrEqual(2)
    for (const url of withToken) expect(url.startsWith(apiBase)).toBe(true)
    for (const url of outside) {
      const sent = seen.filter((r) => r.url().split('?')[0] === url)
      expect(sent.map((r) => r.method()).sort()).toEqual(['GET', 'POST'])
      expect(sent.some(carries)).toBe(false)
      expect(sent.find((r) => r.method() === 'POST')?.postData()).toBe('probe=1')
    }
    expect(server.router.log.find((r) => r.path === 'typechoUsers/regConfig')?.hadToken).toBe(true)
    expect(server.router.log.find((r) => r.path === 'typechoUsers/userInfo')).toMatchObject({ method: 'POST', hadToken: true, fields: { probe: '1' } })
  })
})
