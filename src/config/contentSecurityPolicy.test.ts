// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../vite.config'

/** The connect-src sources of the page built with these settings. */
function connectSources(env: Record<string, string>): string[] {
  const plugin = contentSecurityPolicy(env)
  // The hook's type also allows an object form, hence the cast. One meta tag with the placeholder
  // is all the page it needs.
  const html = (plugin.transformIndexHtml as (html: string) => string)('<meta content="%CONTENT_SECURITY_POLICY%">')
  // The capture stops at the next semicolon or quote, so sources of other directives stay out. A
  // missing directive gives an empty string, which matches no expected list.
  const directive = /connect-src ([^;"]*)/.exec(html)?.[1] ?? ''
  return directive.trim().split(/\s+/)
}

describe('the page policy: connections', () => {
  it.each([
    ['the demo build (API on our own origin)', {}, ["'self'"]],
    ['a relative API base', { VITE_API_BASE: '/api/' }, ["'self'"]],
    ['an API elsewhere, socket on its host', { VITE_API_BASE: 'https://api.example/api/' }, ["'self'", 'https://api.example', 'wss://api.example']],
    ['a plain-http API', { VITE_API_BASE: 'http://10.0.0.2:8080/api/' }, ["'self'", 'http://10.0.0.2:8080', 'ws://10.0.0.2:8080']],
    [
      'a socket of its own',
      { VITE_API_BASE: 'https://api.example/api/', VITE_SOCKET_BASE: 'wss://chat.example:9443/' },
      ["'self'", 'https://api.example', 'wss://chat.example:9443'],
    ],
    ['a socket of its own beside a relative API', { VITE_SOCKET_BASE: 'wss://chat.example/' }, ["'self'", 'wss://chat.example']],
    ['a version record elsewhere', { VITE_VERSION_URL: 'https://release.example/version.json' }, ["'self'", 'https://release.example']],
    ['a version record on our own origin', { VITE_VERSION_URL: '/api/version' }, ["'self'"]],
  ])('%s names the API base and the socket host only', (_label, env, expected) => {
    const sources = connectSources(env as Record<string, string>)
    expect(sources).toEqual(expected)
    expect(sources).not.toContain('ws:')
    expect(sources).not.toContain('wss:')
  })
})
