// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { allowedFrameSrc, escapeText, sanitizeHtml } from './sanitize'
import { staticUrl } from '../core/staticUrl'

/** Parse the sanitised result and report anything that could run, load a frame or submit. */
function dangers(html: string): string[] {
  // The parsed document is inert, so scripts and handlers in the raw input do not run while it is
  // inspected. Parsing also decodes entities, so the checks below see attribute values as a page
  // would.
  const doc = new DOMParser().parseFromString('<body>' + html, 'text/html')
  const found: string[] = []
  // The body is checked along with its descendants: a second body tag in the input creates no
  // element, but its attributes, such as onload, land on the existing body.
  for (const el of [doc.body, ...Array.from(doc.body.querySelectorAll('*'))]) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'svg', 'math', 'object', 'embed', 'form', 'input', 'button', 'base', 'meta', 'link', 'textarea'].includes(tag)) found.push('tag ' + tag)
    // A frame without a src counts as a danger too, since allowedFrameSrc gives null for it; that
    // is how the srcdoc row is also caught here.
    if (tag === 'iframe' && !allowedFrameSrc(el.getAttribute('src'))) found.push('frame ' + el.getAttribute('src'))
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) found.push('handler ' + a.name)
      if (['srcdoc', 'formaction', 'action', 'xlink:href'].includes(a.name)) found.push('attr ' + a.name)
      // Control characters and spaces are taken out before matching, because browsers ignore tabs
      // and line breaks inside a scheme: "java", a tab and "script:" still make a javascript
      // address.
      if (/^\s*(javascript|vbscript|data:text)/i.test(a.value.replace(/[\u0000-\u0020]/g, ''))) found.push('url ' + a.name)
      if (a.name === 'style' && /position\s*:\s*fixed/i.test(a.value)) found.push('fixed style')
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  // The frame rows each fail a different condition of allowedFrameSrc. The host must equal a
  // listed one, so a longer name that merely starts with it is refused, and a listed host in the
  // query is not looked at. Plain http and javascript addresses fail on the protocol before the
  // host is compared.
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>'],
    ['a script inside nested markup', '<div><p><b><script>alert(1)</script></b></p></div>'],
    ['an error handler on a picture', '<img src="x" onerror="alert(1)">'],
    ['a load handler on the body', '<body onload="alert(1)"><p>x</p></body>'],
    ['handlers in odd case', '<div OnMouseOver="alert(1)">x</div>'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript link with entities and spaces', '<a href=" &#106;ava&#x09;script:alert(1)">x</a>'],
    ['a data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['an SVG carrying a script', '<svg><script>alert(1)</script></svg>'],
    ['an SVG link with xlink', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a MathML payload', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['a frame from an unlisted host', '<iframe src="https://evil.example/player"></iframe>'],
    ['a frame whose host only ends like a listed one', '<iframe src="https://player.bilibili.com.evil.example/x"></iframe>'],
    ['a frame naming a listed host in its query', '<iframe src="https://evil.example/?u=https://player.bilibili.com/"></iframe>'],
    ['a frame on plain http', '<iframe src="http://player.bilibili.com/player.html"></iframe>'],
    ['a javascript frame', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a frame with inline document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form with a password field', '<form action="https://evil.example"><input type="password"><button>go</button></form>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>'],
    ['a base and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a fixed overlay', '<div style="position: fixed; top:0; left:0; color:red">x</div>'],
    ['a source with a handler', '<video><source src="a.mp4" onerror="alert(1)"></video>'],
  ])('removes %s', (_label, input) => {
    // The detector sees the danger in the raw input, and nothing of it after sanitising.
    expect(dangers(input)).not.toEqual([])
    // What is harmless may stay: the fixed overlay keeps its div and colour and loses just its
    // position and stacking order.
    expect(dangers(sanitizeHtml(input))).toEqual([])
  })

  it('keeps the markup of authored articles', () => {
    const article = [
      '<h2 id="s1">标题</h2>',
      '<p style="text-align:center;color:#f00">文字<strong>粗</strong><em>斜</em><u>下</u><s>删</s><br></p>',
      '<img src="https://img.example/a.jpg" alt="图" width="300">',
      '<table><thead><tr><th>a</th></tr></thead><tbody><tr><td colspan="2">b</td></tr></tbody></table>',
      '<pre><code class="language-js">let a = 1</code></pre>',
      '<blockquote>引用</blockquote><ul><li>一</li></ul><ol><li>二</li></ol><hr>',
      '<a href="https://site.example/x" target="_blank">链接</a>',
      '<video src="https://v.example/a.mp4" controls poster="https://img.example/p.jpg"></video>',
      '<audio src="https://v.example/a.mp3" controls></audio>',
    ].join('')
    const out = sanitizeHtml(article)
    const doc = new DOMParser().parseFromString('<body>' + out, 'text/html')
    const q = (s: string) => doc.querySelector(s)
    expect(q('h2')?.textContent).toBe('标题')
    // The style names no position and has no backslash, so it passes through unparsed and keeps
    // its spelling without a space after the colon.
    expect(q('p')?.getAttribute('style')).toContain('text-align:center')
    for (const tag of ['strong', 'em', 'u', 's', 'br', 'table', 'thead', 'th', 'td', 'pre', 'code', 'blockquote', 'ul', 'ol', 'li', 'hr']) {
      // The tag is passed as the message, so a failure says which element was lost.
      expect(q(tag), tag).not.toBeNull()
    }
    expect(q('td')?.getAttribute('colspan')).toBe('2')
    expect(q('code')?.className).toBe('language-js')
    expect(q('img')?.getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(q('a')?.getAttribute('href')).toBe('https://site.example/x')
    // The article gives no rel; the sanitiser sets it on links that have an href, which keeps a
    // page opened in a new tab from reaching back through its opener.
    expect(q('a')?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(q('video')?.hasAttribute('controls')).toBe(true)
    expect(q('video')?.getAttribute('poster')).toBe('https://img.example/p.jpg')
    expect(q('audio')?.getAttribute('src')).toBe('https://v.example/a.mp3')
  })

  it.each([
    ['//player.bilibili.com/player.html?bvid=BV1', 'https://player.bilibili.com/player.html?bvid=BV1'],
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['https://v.qq.com/txp/iframe/player.html?vid=x', 'https://v.qq.com/txp/iframe/player.html?vid=x'],
  ])('keeps a frame from a listed video host: %s', (src, expected) => {
    // An address starting with "//" is resolved against an https base, so the first row gains its
    // scheme. The authored allow attribute is there to show that content cannot grant a frame the
    // camera.
    const doc = new DOMParser().parseFromString('<body>' + sanitizeHtml(`<iframe src="${src}" allow="camera"></iframe>`), 'text/html')
    const frame = doc.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(expected)
    // The sandbox value is compared whole, because one more token would widen what the embedded
    // player may do.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(frame?.hasAttribute('allow')).toBe(false)
  })

  it('points package paths into the static folder and keeps other addresses', () => {
    const out = sanitizeHtml(`<img src='/static/app-plus/owo/img/adai/A.gif' class='tImg' /><img src='static/x.png'><img src='https://a.example/static/y.png'>`)
    // The attribute is read as text; the src property would give an address resolved against the
    // document and hide what the sanitiser wrote.
    const srcs = Array.from(new DOMParser().parseFromString(out, 'text/html').images).map((i) => i.getAttribute('src'))
    // Both "/static/…" and "static/…" must end at the same place as the bare path given to
    // staticUrl. The third address has "static" further in, and the rule matches only at the
    // start, so it stays.
    expect(srcs).toEqual([staticUrl('app-plus/owo/img/adai/A.gif'), staticUrl('x.png'), 'https://a.example/static/y.png'])
    expect(srcs[0]).toMatch(/^\/(h5\/)?static\/app-plus\//)
  })

  it.each([
    ['a picture without a description', '<img src="a.jpg">', ''],
    ['a sticker', "<img src='/static/app-plus/owo/img/adai/A.gif' class='tImg' />", ''],
    ['a picture with its own', '<img src="a.jpg" alt="白鹭">', '白鹭'],
  ])('%s reads as %j to a screen reader', (_n, html, alt) => {
    const img = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').images[0]
    expect(img.getAttribute('alt')).toBe(alt)
  })

  it('marks pictures lazy only when asked', () => {
    expect(sanitizeHtml('<img src="a.jpg">', { lazyImages: true })).toContain('loading="lazy"')
    // This call comes second on purpose of order: the hooks are registered once and read the
    // option from a module variable, so a value left over from the call above would show here.
    expect(sanitizeHtml('<img src="a.jpg">')).not.toContain('loading')
  })

  // Escapes and upper-case names are read as the page reads them by a real browser only; the browser tests render those.
  it.each([
    ['position: fixed; top:0; color:red', 'color: red'],
    ['position:/**/fixed; inset: 0', 'inset'],
    ['position/**/:sticky', ''],
    ['position: fixed !important; z-index: 99999', ''],
    ['position: -webkit-sticky; top: 0', 'top'],
  ])('drops the escaping position of %s and keeps the rest', (style, kept) => {
    const el = new DOMParser().parseFromString('<body>' + sanitizeHtml(`<div style="${style}">x</div>`), 'text/html').querySelector('div')!
    const probe = document.createElement('div')
    // The result is read back through the style parser, since a text search for "position: fixed"
    // would miss a spelling broken up by a comment. A missing attribute counts as an empty style.
    probe.style.cssText = el.getAttribute('style') ?? ''
    expect(probe.style.getPropertyValue('position')).toBe('')
    expect(probe.style.getPropertyValue('z-index')).toBe('')
    // When a position is dropped the style is written out anew by the parser, which is why
    // "color:red" is expected as "color: red". A row with nothing to keep may have no attribute
    // left to search.
    if (kept) expect(el.getAttribute('style')).toContain(kept)
  })

  it.each([
    ['position: absolute; inset: 0; z-index: 99999', 'absolute'],
    ['position: relative; z-index: 2', 'relative'],
  ])('keeps a position the rich-text box contains: %s', (style, position) => {
    const el = new DOMParser().parseFromString('<body>' + sanitizeHtml(`<div style="${style}">x</div>`), 'text/html').querySelector('div')!
    // Equality shows the style was not rewritten: it is parsed because it names a position, but
    // absolute and relative are let through as written, stacking order included.
    expect(el.getAttribute('style')).toBe(style)
    expect(el.getAttribute('style')).toContain(position)
  })

  it.each([
    ['an image map', '<img src="a.jpg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,50,50" href="//evil.example/x"></map>', ['map', 'area']],
    ['an area alone', '<area href="http://127.0.0.1@evil.example/">', ['area']],
  ])('forbids %s: no element navigates but a link', (_label, input, gone) => {
    // In the second row the part before the @ is a user name, so the address really leads to the
    // host after it; the element is dropped whatever its address says.
    const doc = new DOMParser().parseFromString('<body>' + sanitizeHtml(input), 'text/html')
    for (const tag of gone) expect(doc.querySelector(tag), tag).toBeNull()
    expect(doc.querySelector('[usemap]')).toBeNull()
  })

  it.each([
    ['nosuchlang'],
    ['constructor'],
    ['__proto__'],
  ])('drops a highlight mark "%s" written into the content', (lang) => {
    const html = `<pre><code data-hl-pending="${lang}">x</code></pre><code data-hl-pending="${lang}">y</code>`
    // The mark goes whatever its value, so the language name is not what decides; "constructor"
    // and "__proto__" are names a plain object answers to through its prototype.
    expect(sanitizeHtml(html)).not.toContain('data-hl-pending')
    // With the option on, the same marks survive even for an unknown language, so code that reads
    // them has to cope with any name.
    expect(sanitizeHtml(html, { keepHighlightMarks: true })).toContain('data-hl-pending')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('gives the empty text for %s', (input, expected) => {
    // These inputs return before the purifier is built or used.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('escapes text for markup', () => {
    // The ampersand has to be replaced first; done later, it would turn the "&lt;" already written
    // into "&amp;lt;".
    expect(escapeText(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;')
  })

  it.each([
    ['<pre><code>const a = 1</code></pre>', '<pre><code tabindex="0">const a = 1</code></pre>'],
    ['<p><code>inline</code></p>', '<p><code>inline</code></p>'],
  ])('only code blocks become reachable by keyboard: %s', (input, out) => {
    // The whole output is compared, so an unexpected attribute fails as well. The parent decides:
    // code directly inside pre gets the tabindex, code inside a paragraph adds no stop for the Tab
    // key.
    expect(sanitizeHtml(input)).toBe(out)
  })
})
