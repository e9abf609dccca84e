// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLIENT_PAGE, call, server } from '../testing'

/**
 * Full address of an endpoint, for the tests below that use `fetch` directly because they need
 * their own query string, method, headers or body.
 */
const api = (path: string) => `${server.url}/api/${path}`

describe('regConfig on the demo server', () => {
  it('answers a full settings record whose addresses name the host the client used', async () => {
    const body = await call('typechoUsers/regConfig')
    expect(body.code).toBe(1)
    // The complete key set, not a minimum: a setting added to or dropped from `appSettings` fails
    // here until this list follows. Both sides are sorted, so order is free.
    const fields = [
      'website', 'name', 'mail', 'logo', 'currencyName', 'adpid', 'adsVideoType', 'verifyLevel', 'isEmail', 'isInvite', 'isPhone',
      'isWeixinPlatform', 'switchAppleLogin', 'switchQQLogin', 'switchWxLogin', 'switchWbLogin', 'announcement', 'versionCode',
      'version', 'versionIntro', 'iosUrl', 'androidUrl', 'minPayNum', 'switchAlipay', 'switchWxpay', 'switchPaypal',
      'switchTokenpay', 'switchEpay', 'platformCommission', 'storeMargin',
    ]
    expect(Object.keys(body.data).sort()).toEqual([...fields].sort())
    // The route builds this from the Host header and ends it with "/", hence the added slash.
    expect(body.data.website).toBe(server.url + '/')
    const logo = await fetch(body.data.logo)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('opens a share link whose site address and "/h5/" meet with two slashes', async () => {
    // With `manual`, a redirect would show its own status instead of being followed, so 200 means
    // the page is served at the doubled slash itself.
    const res = await fetch(server.url + '//h5/', { redirect: 'manual' })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe(CLIENT_PAGE)
    const home = await fetch(server.url + '//', { redirect: 'manual' })
    expect(home.headers.get('location')).toBe('/h5/')
  })
})

describe('the request log', () => {
  it('records path, method and fields of GET and form POST, and never the token’s value', async () => {
    // The log is shared by all requests to this server. Emptying it in place keeps the same array
    // and lets the comparison below be exact.
    server.router.log.length = 0
    await fetch(api('typechoUsers/regConfig') + '?a=1&token=SECRET')
    await fetch(api('typechoUsers/regConfig'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'params=' + encodeURIComponent('{"x":"中 文"}'),
    })
    const unknown = await (await fetch(api('nope/none'))).json()
    // Only four properties are compared, so an entry may carry others. The token leaves just
    // `hadToken`, `params` stays decoded text rather than a parsed object, and a path without a
    // handler is logged too.
    expect(server.router.log.map(({ path, method, fields, hadToken }) => ({ path, method, fields, hadToken }))).toEqual([
      { path: 'typechoUsers/regConfig', method: 'GET', fields: { a: '1' }, hadToken: true },
      { path: 'typechoUsers/regConfig', method: 'POST', fields: { params: '{"x":"中 文"}' }, hadToken: false },
      { path: 'nope/none', method: 'GET', fields: {}, hadToken: false },
    ])
    // Searches the whole entries, including any property the mapping above left out.
    expect(JSON.stringify(server.router.log)).not.toContain('SECRET')
    expect(unknown).toMatchObject({ code: 0 })
  })
})
