import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/runtime'
import { fake, opened } from '@/test'
import { isWebAddress, openGuardedLink, webAddress } from './linkGuard'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => vi.mocked(openPage).mockClear())

describe('outside addresses', () => {
  it.each([
    ['https://site.example/a?b=1#c', 'https://site.example/a?b=1#c'],
    ['HTTP://Site.Example', 'http://site.example/'],
    ['  https://site.example/x  ', 'https://site.example/x'],
    ['http://127.0.0.1:8080/h5/', 'http://127.0.0.1:8080/h5/'],
  ])('%s passes in its normalised form', (text, normalised) => {
    expect(webAddress(text)).toBe(normalised)
    expect(isWebAddress(text)).toBe(true)
  })

  it.each([
    ['http:host'],
    ['https:host/x'],
    ['http:/host'],
    ['http:\\\\host/x'],
    ['http:///host'],
    ['//host/x'],
    ['/\\host/x'],
    ['http://127.0.0.1@host/'],
    ['http://user:pw@host/'],
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['ftp://host/x'],
    ['host.example/x'],
    [''],
    [null],
    [{ href: 'https://site.example/' }],
  ])('%s is refused', (text) => {
    expect(webAddress(text)).toBeNull()
    expect(isWebAddress(text as string)).toBe(false)
  })
})

describe('openGuardedLink', () => {
  it.each([
    // what opens is the address that was checked
    ['https://site.example/a b', {}, [{ kind: 'inApp', url: 'https://site.example/a%20b' }], []],
    [' HTTPS://site.example ', { external: true }, [{ kind: 'external', url: 'https://site.example/' }], []],
    ['/pages/contents/info?cid=3', {}, [], ['/pages/contents/info?cid=3']],
    ['http:host', {}, [], []],
    ['//host/x', {}, [], []],
    ['/\\host/x', {}, [], []],
    ['http://127.0.0.1@host/', {}, [], []],
    ['/other/page', {}, [], []],
    ['/pages/not/registered', {}, [], []],
  ])('%s (%o) opens %o outside and %o in the app', (url, opts, outside, screens) => {
    const shown = openGuardedLink(url, opts)
    expect(fake().opened).toEqual(outside)
    expect(opened()).toEqual(screens)
    expect(shown).toBe(outside.length + screens.length > 0)
  })
})
