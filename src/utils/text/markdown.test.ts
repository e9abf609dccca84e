// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { MarkdownPlugin, PENDING_HIGHLIGHT, highlightConfig, highlightPending, renderRichText, splitMarkdown, warmUp, type ParsedNode } from './markdown'

const ZWSP = '&#8203;'
/**
 * One object serves both as the plug-in's own switches and as the options given to the parse step,
 * which are read separately.
 */
const on = { markdown: true, useAnchor: false }
const off = { markdown: false, useAnchor: false }
/**
 * Parses into a separate document where scripts don't run, so the tests can query elements instead
 * of matching serialised HTML.
 */
const doc = (html: string) => new DOMParser().parseFromString('<body>' + html, 'text/html').body

describe('onUpdate', () => {
  // The rows mark the limits of the pattern: one of six full-width marks must follow the closing
  // "**" directly, and the bold run may hold no asterisk. An ASCII comma, a space in between or
  // "a*b" therefore leaves the text as it was.
  it.each([
    ['a bold word before a full-width comma', '**粗体**，后文', '**粗体**' + ZWSP + '，后文'],
    ['each of the six marks', '**a**。**b**！**c**？**d**；**e**：**f**，', ['a', 'b', 'c', 'd', 'e', 'f'].map((x, i) => `**${x}**${ZWSP}${'。！？；：，'[i]}`).join('')],
    ['two runs in one line, each before "。"', '**甲**。又**乙**。', `**甲**${ZWSP}。又**乙**${ZWSP}。`],
    ['an ASCII comma', '**粗体**, 后文', '**粗体**, 后文'],
    ['a run with an asterisk inside', '**a*b**，', '**a*b**，'],
    ['a mark not right after the run', '**粗体** ，', '**粗体** ，'],
  ])('step 3 on %s', (_label, input, adjusted) => {
    // The prefix shows two things at once: which text reached the converter, and that its result
    // is returned unchanged.
    const convert = vi.fn((t: string) => 'HTML:' + t)
    expect(new MarkdownPlugin(on, convert).onUpdate(input)).toBe('HTML:' + adjusted)
  })

  // Uses the real converter, so the inserted entity must come out as one invisible character
  // between the bold run and the comma.
  it('converts bold before a full-width mark into bold followed by the mark', () => {
    const body = doc(new MarkdownPlugin(on).onUpdate('**粗体**，后文')!)
    expect(body.querySelector('strong')?.textContent).toBe('粗体')
    expect(body.textContent?.trim()).toBe('粗体\u200b，后文')
  })

  // Empty content comes back as '', which differs from the undefined that stands for markdown
  // being off.
  it('returns empty content unchanged without converting', () => {
    const convert = vi.fn((t: string) => t)
    expect(new MarkdownPlugin(on, convert).onUpdate('')).toBe('')
    expect(convert).not.toHaveBeenCalled()
  })

  // `renderRichText` takes undefined as the sign to use the content itself as HTML.
  it('returns nothing with the markdown switch off', () => {
    expect(new MarkdownPlugin(off).onUpdate('**粗体**，')).toBeUndefined()
  })

  it('falls back to the adjusted raw text and logs when conversion fails', () => {
    const error = vi.spyOn(platform.console, 'error')
    const plugin = new MarkdownPlugin(on, () => {
      throw new Error('bad input')
    })
    // The fallback is the adjusted text, zero-width entity included, and its tags are not escaped
    // here. `rawText` is what tells `renderRichText` to escape it.
    expect(plugin.onUpdate('**a**，<b>x</b>')).toBe(`**a**${ZWSP}，<b>x</b>`)
    expect(plugin.rawText).toBe(true)
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error))
  })
})

describe('onParse', () => {
  // `onParse` changes the node in place, so the attributes are copied first and the table rows
  // stay untouched.
  const parse = (plugin: MarkdownPlugin, name: string, attrs: ParsedNode['attrs'], options = on) => {
    const node: ParsedNode = { name, attrs: { ...attrs } }
    plugin.onParse(node, { options })
    return node.attrs
  }

  // The class is "md-", the name, a space and the former class, so an element with no class or an
  // empty one ends in a space, as in "md-p ".
  it.each([
    ['p', {}, 'md-p '],
    ['code', { class: 'language-js hljs' }, 'md-code language-js hljs'],
    ['table', {}, 'md-table '],
    ['td', { class: '' }, 'md-td '],
    ['blockquote', {}, 'md-blockquote '],
  ])('gives %s the class %j', (name, attrs, cls) => {
    expect(parse(new MarkdownPlugin(on), name, attrs).class).toBe(cls)
  })

  it('leaves other elements, and everything with markdown off, alone', () => {
    const plugin = new MarkdownPlugin(on)
    expect(parse(plugin, 'div', { class: 'x' }).class).toBe('x')
    // The plug-in was built with markdown on, yet nothing changes: `onParse` goes by the parser's
    // options, not by the switches from the constructor.
    expect(parse(plugin, 'p', {}, off).class).toBeUndefined()
  })

  // The counter belongs to the module while `_ids` belongs to each plug-in. The numbers are
  // compared with each other, not with fixed values, because anchors renamed earlier would shift
  // them. An id with no CJK character, such as "intro", is kept.
  it('renames CJK anchors to unique ids across renderers only when anchors are on', () => {
    const a = new MarkdownPlugin(on)
    const b = new MarkdownPlugin(on)
    const anchors = { markdown: true, useAnchor: true }
    expect(parse(a, 'h2', { id: '简介' }).id).toBe('简介')
    const first = parse(a, 'h2', { id: '简介' }, anchors).id!
    const second = parse(b, 'h2', { id: '用法' }, anchors).id!
    expect(first).toMatch(/^t\d+$/)
    expect(Number(second.slice(1))).toBe(Number(first.slice(1)) + 1)
    expect(a._ids).toEqual({ 简介: first })
    expect(b._ids).toEqual({ 用法: second })
    expect(parse(a, 'h2', { id: 'intro' }, anchors).id).toBe('intro')
  })
})

describe('renderRichText', () => {
  it('renders a markdown article with classes, a table and a highlighted, numbered code block', () => {
    const src = '# 标题\n\n段落**粗**，\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n> 引用\n\n```js\nconst a = 1\nlet b = "x"\n```\n\n行内 `code`'
    const body = doc(renderRichText(src, new MarkdownPlugin(on), on))
    expect(body.querySelector('h1')?.textContent).toBe('标题')
    expect(body.querySelector('p')?.className.trim()).toBe('md-p')
    expect(body.querySelector('table')?.classList.contains('md-table')).toBe(true)
    expect(body.querySelector('blockquote')?.classList.contains('md-blockquote')).toBe(true)
    const pre = body.querySelector('pre')!
    expect(pre.classList.contains('md-pre')).toBe(true)
    expect(pre.querySelector('.hljs-keyword')?.textContent).toBe('const')
    // The newline that ends the fenced text is dropped before counting, so two code lines give
    // "1\n2" and no third number.
    expect(pre.querySelector('.hl-line-numbers')?.textContent).toBe('1\n2')
    expect(pre.querySelector('code')?.textContent).toBe('const a = 1\nlet b = "x"')
    expect(pre.textContent).not.toContain('js')
    // Inline code gets its "md-" class from `onParse`, but no "hljs" class, since
    // `decorateCodeBlocks` handles just the code inside a `pre`.
    expect(body.querySelector('p code')?.className.trim()).toBe('md-code')
    expect(highlightConfig).toEqual({ copyByLongPress: true, showLanguageName: false, showLineNumber: true })
  })

  // A failed conversion returns early, before any parsing or sanitising, so escaping alone keeps
  // the image tag from becoming an element.
  it('shows a failed conversion as text, never as markup', () => {
    const plugin = new MarkdownPlugin(on, () => {
      throw new Error('no')
    })
    const body = doc(renderRichText('<img src=x onerror=alert(1)> **a**', plugin, on))
    expect(body.querySelector('img')).toBeNull()
    expect(body.querySelector('.md-raw')?.textContent).toBe('<img src=x onerror=alert(1)> **a**')
  })

  // The converter is set to let raw HTML through, so removing the script and the event attribute
  // falls to the sanitiser.
  it('sanitises what markdown lets through', () => {
    const body = doc(renderRichText('[x](javascript:alert(1)) <img src="a.png" onerror="alert(1)"> <script>alert(1)</script>', new MarkdownPlugin(on), on))
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // markdown-it refuses a javascript: target and may leave the link as text, so the loop also
    // accepts a body with no anchors.
    for (const a of Array.from(body.querySelectorAll('a'))) expect(a.getAttribute('href') ?? '').not.toMatch(/javascript/i)
  })

  // Switching markdown off stops the conversion and the "md-" classes, but code blocks are still
  // decorated, hence the line numbers.
  it('with markdown off passes HTML through unchanged apart from sanitising, with no md- class', () => {
    const body = doc(renderRichText('<p>**不是粗体**，</p><pre><code>x</code></pre>', new MarkdownPlugin(off), off))
    expect(body.querySelector('p')?.textContent).toBe('**不是粗体**，')
    expect(body.innerHTML).not.toContain('md-')
    expect(body.querySelector('pre .hl-line-numbers')).not.toBeNull()
  })

  // `renderRichText` returns before it reaches the plug-in, so the converter must not run.
  it('renders empty content empty', () => {
    const convert = vi.fn((t: string) => t)
    expect(renderRichText('', new MarkdownPlugin(on, convert), on)).toBe('')
    expect(convert).not.toHaveBeenCalled()
  })

  it('with highlighting deferred leaves numbered plain code marked, and highlights it when asked', () => {
    const src = '```js\nconst a = "<img src=x onerror=alert(1)>"\nlet b = 2\n```\n\n```\nSELECT id FROM t WHERE x = 1;\n```'
    const body = doc(renderRichText(src, new MarkdownPlugin(on), on, { deferHighlight: true }))
    const [js, guessed] = Array.from(body.querySelectorAll('pre code'))
    expect(js.getAttribute(PENDING_HIGHLIGHT)).toBe('js')
    // An empty mark still means pending, with the language to be guessed; `highlightPending`
    // treats just a missing attribute as nothing to do.
    expect(guessed.getAttribute(PENDING_HIGHLIGHT)).toBe('')
    expect(body.querySelector('[class^="hljs-"], .hljs')).toBeNull()
    expect(body.querySelector('img')).toBeNull()
    expect(js.textContent).toBe('const a = "<img src=x onerror=alert(1)>"\nlet b = 2')
    expect(body.querySelector('pre .hl-line-numbers')?.textContent).toBe('1\n2')

    // The element is changed in place: the mark goes, the markup is replaced and the text must
    // stay the same, with the quoted image tag still plain text.
    highlightPending(js)
    expect(js.hasAttribute(PENDING_HIGHLIGHT)).toBe(false)
    expect(js.classList.contains('hljs')).toBe(true)
    expect(js.querySelector('.hljs-keyword')?.textContent).toBe('const')
    expect(js.textContent).toBe('const a = "<img src=x onerror=alert(1)>"\nlet b = 2')
    expect(js.querySelector('img')).toBeNull()
    // With no language name the highlighter guesses, which it does for texts of up to 5000
    // characters; longer ones are merely escaped.
    highlightPending(guessed)
    expect(guessed.querySelector('[class^="hljs-"]')).not.toBeNull()
    expect(guessed.textContent).toBe('SELECT id FROM t WHERE x = 1;')

    // A block already highlighted (or never marked) is left as it is.
    const html = js.innerHTML
    // The first call removed the mark, so a second one returns at once instead of highlighting
    // again.
    highlightPending(js)
    expect(js.innerHTML).toBe(html)
  })
})

describe('authored highlight marks', () => {
  // Names such as "constructor" exist on every ordinary object, so a careless lookup could take
  // them for a language.
  it.each([['nosuchlang'], ['constructor'], ['__proto__']])('a mark "%s" written into the content is dropped; our own marks highlight every block', (lang) => {
    const src = [
      `<pre><code data-hl-pending="${lang}">let a = 1</code></pre>`,
      `<p><code data-hl-pending="${lang}">inline</code></p>`,
      '',
      '```js',
      'const b = 2',
      '```',
    ].join('\n')
    // With markdown on, the authored block and the fence both get marks of our own, '' and 'js'.
    // With it off the fence is plain text, leaving just the authored block to mark.
    for (const markdown of [true, false]) {
      const switches = { markdown, useAnchor: false }
      const body = doc(renderRichText(src, new MarkdownPlugin(switches), switches, { deferHighlight: true }))
      const marked = Array.from(body.querySelectorAll(`[${PENDING_HIGHLIGHT}]`))
      expect(marked.map((c) => c.getAttribute(PENDING_HIGHLIGHT))).not.toContain(lang)
      expect(() => marked.forEach((c) => highlightPending(c))).not.toThrow()
      // Counts inline code too: its authored mark was dropped and `decorateCodeBlocks` gives it no
      // new one.
      expect(body.querySelectorAll(`[${PENDING_HIGHLIGHT}]`)).toHaveLength(0)
    }
  })

  // Calls `highlightPending` directly, without the step in `renderRichText` that drops authored
  // marks, so the name check must hold by itself.
  it.each([['nosuchlang'], ['constructor'], ['__proto__'], ['toString']])('a block marked with "%s" by hand is guessed, not refused', (lang) => {
    const code = doc(`<pre><code ${PENDING_HIGHLIGHT}="${lang}">SELECT id FROM t;</code></pre>`).querySelector('code')!
    expect(() => highlightPending(code)).not.toThrow()
    expect(code.classList.contains('hljs')).toBe(true)
    expect(code.textContent).toBe('SELECT id FROM t;')
  })

  // Both class names are collected in order and the first known one wins. When deferred, they
  // travel in the mark as "nosuchlang js" and are split at the space later.
  it.each([[false], [true]])('a block classed with an unknown then a known language highlights as the known one (deferred: %s)', (deferHighlight) => {
    const body = doc(renderRichText('<pre><code class="language-nosuchlang language-js">const a = 1</code></pre>', new MarkdownPlugin(off), off, { deferHighlight }))
    const code = body.querySelector('code')!
    if (deferHighlight) highlightPending(code)
    expect(code.querySelector('.hljs-keyword')?.textContent).toBe('const')
  })

  it.each([['language-constructor'], ['language-__proto__'], ['lang-nosuchlang']])('a code class %s highlights as a guess', (cls) => {
    const body = doc(renderRichText(`<pre><code class="${cls}">x = 1</code></pre>`, new MarkdownPlugin(off), off))
    expect(body.querySelector('code')?.classList.contains('hljs')).toBe(true)
    expect(body.querySelector('code')?.textContent).toBe('x = 1')
  })
})

describe('splitMarkdown', () => {
  // Gives 2n characters, so `para(10)` is 20 long.
  const para = (n: number) => '段落'.repeat(n)
  it('cuts only at blank lines, the first part near its size, and joins back to the text', () => {
    const text = [para(10), '', para(10), '', para(10), '', para(10)].join('\n')
    // The first blank line comes at length 21, below 30, and is kept. The next comes at 43 and
    // cuts; the rest reaches just 21 at its blank line, below 50, so two parts result. The blank
    // line at a cut is dropped, which is why joining with "\n\n" restores the text.
    const parts = splitMarkdown(text, 30, 50)
    expect(parts.length).toBeGreaterThan(1)
    expect(parts.every((p) => !p.startsWith('\n') || p === '')).toBe(true)
    expect(parts.join('\n\n')).toBe(text)
  })

  it.each([
    ['fenced code', ['```', 'a', '', 'b', '```']],
    ['an open box of the content markup', ['<div class="markup-box markup-open">', '', 'x', '', '</div>']],
  ])('never cuts inside %s', (_label, block) => {
    const text = [para(20), '', ...block, '', para(20)].join('\n')
    // Sizes of 1 make every blank line after some text a candidate, so just the open fence or the
    // open `div` can hold the block together.
    const parts = splitMarkdown(text, 1, 1)
    expect(parts.some((p) => p.includes(block.join('\n')))).toBe(true)
  })

  it('gives every part the link references', () => {
    // The first line counts 8 with its newline, enough for a limit of 5, so the link is cut away
    // from its definition at the end and needs a copy of it.
    const parts = splitMarkdown([`[站点][s]`, '', para(30), '', '[s]: https://site.example/'].join('\n'), 5, 5)
    expect(parts.length).toBeGreaterThan(1)
    for (const p of parts) expect(p).toContain('[s]: https://site.example/')
  })
})

describe('warmUp', () => {
  // Compares the same render before and after. The warm-up runs with anchors off, so it uses up no
  // anchor numbers, and its second call returns at once.
  it('changes nothing a renderer shows afterwards, and may be called again', () => {
    const show = () => renderRichText('# 标题\n\n正文 https://example.com **粗**\n\n```js\nlet a\n```', new MarkdownPlugin(on), on, { deferHighlight: true })
    const before = show()
    expect(before).toContain('<h1>标题</h1>')
    warmUp()
    warmUp()
    expect(show()).toBe(before)
  })
})
