// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fake, openScreen, sentTo, serve, signIn } from '@/test'
import { boughtHtml, boughtMarkdown } from '@/utils/shop/boughtContent'

/**
 * open() refills both variables, so a test awaits it before reading them. They are not cleared
 * between tests.
 */
let app: VueWrapper
let screen: any
/**
 * The string 'fail' as value makes shopInfo fail as a lost request; any other value goes into the
 * answer body with isMd. The answer is registered before the screen opens, because the screen may
 * ask at once.
 */
async function open(value: unknown, isMd: unknown) {
  serve({ shopInfo: value === 'fail' ? 'fail' : { body: { id: 5, isMd, value } } })
  ;({ app, screen } = await openScreen('/pages/shop/shoptext?sid=5'))
  await flushPromises()
  // The faked clock stands still until it is stepped. The flush before lets the answer arrive and
  // start its timers, and the flush after draws what those timers changed.
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('bought content preparation', () => {
  it.each([
    { name: '"!!!" between letters joins them', md: 'a!!!b', out: 'ab' },
    { name: '"@!!!" stays', md: 'x@!!!y', out: 'x@!!!y' },
    { name: "a seller's \"@@@@\" ends as \"@!!!\"", md: 'x@@@@y', out: 'x@!!!y' },
    { name: 'two lines of two letters get a blank line', md: 'ab\ncd', out: 'ab\n\ncd' },
    { name: 'three one-letter lines: every other break doubled', md: 'a\nb\nc', out: 'a\n\nb\nc' },
    { name: 'an empty line becomes three breaks', md: 'ab\n\ncd', out: 'ab\n\n\ncd' },
    { name: '"||rn||" is two breaks', md: 'ab||rn||cd', out: 'ab\n\ncd' },
    { name: 'fenced code keeps its lines', md: 'p\n```\na\nb\n```\nq', out: 'p\n```\na\nb\n```\nq' },
    { name: 'hidden and VIP codes stay as typed', md: '[hide]秘密[/hide] [vip]x[/vip]', out: '[hide]秘密[/hide] [vip]x[/vip]' },
  ])('markdown: $name', ({ md, out }) => {
    expect(boughtMarkdown(md)).toBe(out)
  })

  it('a sticker becomes its picture; "&amp;" and an escaped script stay as stored', () => {
    const out = boughtMarkdown('好::(呵呵) &amp; &lt;script&gt;')
    // The picture path is left open, while the anchors rule out anything added around it. Decoding
    // the entities would turn the stored "&lt;script&gt;" into a real tag.
    expect(out).toMatch(/^好<img src='[^']+' class='tImg' \/> &amp; &lt;script&gt;$/)
    expect(boughtMarkdown('a &amp; b')).toBe('a &amp; b')
  })

  it('rich text: editor classes renamed only where they are classes', () => {
    // The paragraph holds "hljs" as plain text, so a replacement over the whole string would fail
    // here.
    expect(boughtHtml('<pre class="ql-syntax">x</pre><code class="hljs-string">y</code><p>hljs 是类名</p>')).toBe(
      '<pre class="hl-pre">x</pre><code class="hl-string">y</code><p>hljs 是类名</p>',
    )
  })
})

describe('bought content screen', () => {
  // A value with isMd 2 draws nothing, and neither does an empty value with isMd 1. Both still
  // count as a normal load: overlay gone, no notice.
  it.each([
    { isMd: 1, value: '# 标题', rendered: true, markdown: true },
    { isMd: 0, value: '<p>正文</p>', rendered: true, markdown: false },
    { isMd: 2, value: '<p>正文</p>', rendered: false, markdown: false },
    { isMd: 1, value: '', rendered: false, markdown: false },
  ])('isMd $isMd with value "$value": rendered $rendered', async ({ isMd, value, rendered, markdown }) => {
    signIn()
    await open(value, isMd)
    expect(sentTo('shopInfo')[0].fields).toMatchObject({ key: '5', token: 'tok5' })
    const text = app.findComponent({ name: 'RichText' })
    expect(text.exists()).toBe(rendered)
    if (rendered) expect(text.props()).toMatchObject({ markdown, selectable: true, lazyLoad: true })
    expect(app.get('[data-bar-title]').text()).toBe('已购内容')
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(fake().toasts).toEqual([])
  })

  it('a lost request says so and lifts the overlay', async () => {
    await open('fail', 1)
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(screen.html).toBe('')
  })

  it('hostile rich text reaches the page without scripts or handlers', async () => {
    await open('<p>ok</p><img src=x onerror="alert(1)"><script>alert(2)</script>', 0)
    await flushPromises()
    const html = app.get('[data-bought-text]').html()
    // Without this check an empty block would pass the two negative ones below.
    expect(html).toContain('ok')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })
})
