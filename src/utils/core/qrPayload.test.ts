/*
 * Follows a scanned text from recognition to effect: is it a web address, which action does it
 * stand for, and what does the app do with that action. The first three groups feed tables of
 * texts to functions that return plain values, so they need no mounted app. The last group mounts
 * the app, carries out an action and then reads the top of the route stack, or the pages and
 * toasts the fake platform recorded. The address matcher is also held against an equivalent
 * regular expression, by fixed rows and by generated texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { setScreenResolver, stack } from '@/runtime'
import { mountWithApp, onlyScreens } from '@/test'
import App from '@/App.vue'
import {
  UNREADABLE,
  articleIdOf,
  isJSON,
  isScannedWebAddress,
  payloadAction,
  readScannedCode,
  runScanAction,
  webAddressAction,
  type ScanAction,
} from './qrPayload'

/**
 * The same object the code under test calls, typed so that the tests can reach its records
 * (`opened`, `toasts`) and its queue of scan answers.
 */
const fake = () => platform as unknown as FakePlatform

// The pattern as one backtracking expression: the reference the linear test must agree with.
const U = "[0-9a-z_!~*'().&=+$%-]"
/**
 * Narrower than U: it has no dot, `&`, `=`, `+`, `$` or `%`. One of these can still close a label,
 * since any character may, but two in a row cannot stand inside the label run.
 */
const L = "[0-9a-z_!~*'()-]"
const P = "[0-9a-z_!~*'().;?:@&=+$,%#-]"
/**
 * The scheme name is optional inside the optional scheme group, which is why "://example.com"
 * passes. `${L}+.` under a star can split one long word in a great many ways, so only short texts
 * may be given to this expression.
 */
const REFERENCE = new RegExp(
  `^((https|http|ftp|rtsp|mms)?://)?((${U}+: )?${U}+@)?(([0-9]{1,3}.){3}[0-9]{1,3}|(${L}+.)*([0-9a-z][0-9a-z-]{0,61})?[0-9a-z].[a-z]{2,6})(:[0-9]{1,4})?((/?)|(/${P}+)+/?)$`,
)

describe('web-address pattern', () => {
  // The double slash fails because a path piece needs at least one character after its slash and
  // only one closing slash may follow. "hi" fails because the shortest host tail has four
  // characters: one, any one, then two letters.
  it.each([
    ['https://example.com/archives/12/', true],
    ['http://example.com', true],
    ['example.com', true],
    ['ftp://files.example.org:21/pub/', true],
    ['mms://192.168.1.10:8080/live', true],
    ['://example.com', true],
    ['http://bob: x@example.com/a', true],
    ['http://user@example.com/a/b/', true],
    ['https://m.example.cn/a?x=1&y=2#top', true],
    ['HTTPS://example.com', false],
    ['https://example.com/Archives/12', false],
    ['https://abcXdef.com', true], // the capital falls where any character may stand
    ['https://Example.com', false],
    ['https://example.COM', false],
    ['hello', true], // "h", "e", any character, "lo": the pattern's dots take anything
    ['hi', false],
    ['', false],
    ['{"type":"Scan","data":"abc"}', false],
    ['https://example.com//', false],
  ])('%s → %s', (text, expected) => {
    expect(isScannedWebAddress(text)).toBe(expected)
    // Each row must hold for both forms, so an expected value cannot be changed to suit the linear
    // matcher alone.
    expect(REFERENCE.test(text)).toBe(expected)
  })

  it('agrees with the backtracking expression on many short texts', () => {
    // Mostly characters that shape an address, plus a capital, which no set contains, and a line
    // break, which even the "any character" places refuse.
    const alphabet = ['a', 'b', 'c', 'o', 'm', '1', '2', '.', '/', ':', '@', ' ', '-', 'A', '?', 'h', 't', 'p', 's', '\n']
    // A fixed seed gives the same 4000 texts on every run, so a failure can be repeated.
    let seed = 7
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    for (let i = 0; i < 4000; i++) {
      const n = 1 + Math.floor(rnd() * 13)
      // Random characters would hardly ever spell a whole scheme, so about three texts in ten are
      // given one.
      let s = rnd() < 0.3 ? 'http://' : ''
      for (let j = 0; j < n; j++) s += alphabet[Math.floor(rnd() * alphabet.length)]
      // The text is compared along with the answer so that a failure message shows which text the
      // two forms disagree on.
      expect([s, isScannedWebAddress(s)]).toEqual([s, REFERENCE.test(s)])
    }
  })

  it('answers at once for a long lower-case sentence, where backtracking would hang', () => {
    // 49 characters repeated 40 times plus "!" make 1961. There is no ":" or "/", so the host
    // would have to run to the end, and no host can end in "!".
    const sentence = 'this is a plain sentence someone put into a code '.repeat(40) + '!'
    const t = Date.now()
    expect(isScannedWebAddress(sentence)).toBe(false)
    // The accepting case is long too: after the scheme there are 501 slashes where a path might
    // start, tried from the right until the part before one is a host.
    expect(isScannedWebAddress('http://' + 'a.'.repeat(1500) + 'com/' + 'x/'.repeat(500))).toBe(true)
    expect(Date.now() - t).toBeLessThan(1000)
  })
})

describe('article link rule', () => {
  const rule = 'https://site.example/archives/{cid}/'
  it.each([
    ['https://site.example/archives/42/', rule, '42'],
    ['https://site.example/archives/42', rule, '42'],
    ['https://other.example/page', rule, null],
    // No site address stored yet: any address holding "archives/" counts as an article link.
    ['https://any.example/archives/7/', 'archives/{cid}/', '7'],
  ])('%s by %s', (text, r, id) => {
    // For the first row the text after "archives/" is "42/", and removing the rule's closing "/"
    // leaves "42". Without that slash there is nothing to remove and the id is the same.
    expect(articleIdOf(text, r)).toBe(id)
  })

  // "42/comments" loses its first "/" and becomes "42comments", which is not all digits, so that
  // address is a web page and not article 42.
  const cases: Array<[string, ScanAction]> = [
    ['https://site.example/archives/42/', { kind: 'article', cid: '42' }],
    ['https://site.example/about.html', { kind: 'web', url: 'https://site.example/about.html' }],
    ['https://site.example/archives/42/comments', { kind: 'web', url: 'https://site.example/archives/42/comments' }],
    ['ftp://site.example/file', { kind: 'unreadable' }],
    ['site.example/page', { kind: 'unreadable' }],
    // an address opens in the form it was checked in; one the browser would read as our own path is refused
    ['https://site.example/a b', { kind: 'web', url: 'https://site.example/a%20b' }],
    ['http:site.example/page', { kind: 'unreadable' }],
    ['http://user@site.example/page', { kind: 'unreadable' }],
  ]
  it.each(cases)('%s → %j', (text, action) => {
    expect(webAddressAction(text, rule)).toEqual(action)
  })
})

describe('payloads', () => {
  // "12", "null" and a quoted string are valid JSON but not objects. A list is an object to
  // JavaScript and is turned away by its own check, even when it holds a "Scan" record.
  it.each([
    ['{"type":"Scan","data":"scene-1"}', { kind: 'signIn', text: 'scene-1' }],
    ['{"type":"Invite","code":"AB12"}', { kind: 'invite', code: 'AB12' }],
    ['{"type":"Other"}', { kind: 'unreadable' }],
    ['{"data":"x"}', { kind: 'unreadable' }],
    ['[{"type":"Scan"}]', { kind: 'unreadable' }],
    ['12', { kind: 'unreadable' }],
    ['"Scan"', { kind: 'unreadable' }],
    ['null', { kind: 'unreadable' }],
    ['not json', { kind: 'unreadable' }],
  ])('%s', (text, action) => {
    expect(payloadAction(text)).toEqual(action)
  })

  it('isJSON keeps objects and lists only', () => {
    expect(isJSON('{"a":1}')).toEqual({ a: 1 })
    expect(isJSON('[1]')).toEqual([1])
    expect(isJSON('true')).toBeNull()
    // A value that is not a string gives null before any parsing; JSON.parse would have accepted
    // 5.
    expect(isJSON(5)).toBeNull()
  })
})

describe('carrying out a scan', () => {
  // Blank stand-ins: what is checked is the address opened, not how long a real screen takes to load.
  beforeEach(() => onlyScreens())
  afterEach(() => setScreenResolver())

  // The default token lets sign-in codes through; tests of the signed-out case pass an empty one.
  async function run(action: ScanAction, token = 'tok') {
    mountWithApp(App, { attachTo: document.body })
    runScanAction(action, token)
    // `runScanAction` returns nothing to await, as it drops the promise of `navigate`, so pending
    // work must settle before the stack is read.
    await flushPromises()
    const top = stack[stack.length - 1]
    // Null means that no page is on the stack, which is how the tests see that an action opened
    // nothing.
    return top ? { route: top.route, query: top.query } : null
  }

  it('opens the article, the sign-in confirmation and registration with their values encoded', async () => {
    expect(await run({ kind: 'article', cid: '42' })).toEqual({ route: 'pages/contents/info', query: { cid: '42' } })
    expect(await run({ kind: 'signIn', text: 'a&b=c' })).toEqual({ route: 'pages/user/scan', query: { text: 'a&b=c' } })
    // Unencoded, "a&b=c" would be read back as a field `text` of "a" and a second field `b`.
    expect(stack[stack.length - 1].rawQuery).toBe('text=a%26b%3Dc')
    // The empty token shows that an invitation, unlike a sign-in code, opens without one.
    expect(await run({ kind: 'invite', code: 'X Y' }, '')).toEqual({ route: 'pages/user/register', query: { inviteCode: 'X Y' } })
  })

  it('sends other web pages to the in-app browser', async () => {
    await run({ kind: 'web', url: 'https://site.example/x' })
    expect(fake().opened).toEqual([{ kind: 'inApp', url: 'https://site.example/x' }])
  })

  it('asks for sign-in for a sign-in code without a token, and refuses unreadable texts', async () => {
    expect(await run({ kind: 'signIn', text: 's' }, '')).toBeNull()
    expect(await run({ kind: 'unreadable' })).toBeNull()
    // The whole list is compared, in the order of the two runs, so an extra or missing toast fails
    // as well.
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录', UNREADABLE])
  })

  it('reads the scanner, and a cancelled scan gives null', async () => {
    fake().scanAnswers.push('hello')
    expect(await readScannedCode()).toBe('hello')
    // Only one answer was queued, so this second scan has none. `readScannedCode` gives null both
    // for a rejected scan and for an answer that is not a string.
    expect(await readScannedCode()).toBeNull()
  })
})
