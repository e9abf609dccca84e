// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signIn } from '@/test'
import { HIDDEN_NOTICE, VIP_NOTICE, markExpand, markHtml, quillHtml, replaceAll, richTextHtml } from './contentMarkup'
import { MarkdownPlugin, renderRichText } from './markdown'
import { sanitizeHtml } from './sanitize'

/**
 * Passed as `musicHosts`, so the players can be tested without any build settings; `markExpand`
 * falls back to `musicPlayerHosts()` when the option is left out.
 */
const HOSTS = { netease: 'music.player.example', qq: 'y.player.example' }
/**
 * The blank lines inside the box are part of what `expandBlocks` writes. In markdown a blank line
 * ends the HTML block the div starts, so the content between is read as markdown again.
 */
const open = (inner: string) => `<div class="markup-box markup-open">\n\n${inner}\n\n</div>`
const hidden = `<div class="markup-box markup-hidden">${HIDDEN_NOTICE}</div>`
const vipBox = `<div class="markup-box markup-vip">${VIP_NOTICE}</div>`
/**
 * Compared as an exact string in the tests below, so the single quotes and the attribute order
 * count.
 */
const sticker = (file: string) => `<img src='static/app-plus/owo/img/${file}' class='tImg' />`
// "::(呵呵)" and ":&(蛆音滑稽)".
const HEHE = sticker('paopao/E591B5E591B5_2x.png')
const QUYIN = sticker('quyin/E89B86E99FB3E6BB91E7A8BD_2x.png')

/** What reaches the page: prepared, then sanitised as the renderer does. */
function shown(html: string): Document {
  // The parsed document is inert: scripts in it do not run. Checks on it see the elements a
  // browser would build, with entities decoded, instead of raw markup.
  return new DOMParser().parseFromString('<body>' + sanitizeHtml(html), 'text/html')
}

// One test below sets a player host through the environment; left in place, it would reach later
// calls of `markExpand` that pass no `musicHosts`.
afterEach(() => vi.unstubAllEnvs())

// Matches do not overlap: "aaa" split at "aa" gives "" and "a", joined by "b" to "ba". The empty
// `find` needs its own guard, since splitting at "" would cut between the characters and give
// "aZbZc".
describe('replaceAll', () => {
  it.each([
    ['aaa', 'aa', 'b', 'ba'],
    ['x-y-z', '-', '+', 'x+y+z'],
    ['abc', '', 'Z', 'abc'],
    ['', 'a', 'b', ''],
  ])('%s: %s → %s gives %s', (text, find, rep, out) => {
    expect(replaceAll(text, find, rep)).toBe(out)
  })
})

describe('markHtml (markdown text)', () => {
  // Each doubled break also consumes the character on either side. In "a\nb\nc" the first match
  // takes "a", the break and "b", so the second break has no free character before it and stays
  // single. In "a\n\nb" the second line feed serves as the character after the first, which makes
  // three.
  it.each([
    ['three bangs after a letter go', 'a!!!b', 'ab'],
    ['after "@" they stay', '@!!!x', '@!!!x'],
    ['a run of six after a letter goes whole', 'a!!!!!!', 'a'],
    ['a run of six after "@": the first three stay, the next three follow a bang', '@!!!!!!x', '@!!!x'],
    ['a run of four keeps its last bang', 'a!!!!b', 'a!b'],
    ['runs apart, each by what is before it', '@!!!a!!!@!!!', '@!!!a@!!!'],
    ['single line breaks between text become blank lines', 'a\nb\nc', 'a\n\nb\nc'],
    ['two line feeds between text become three', 'a\n\nb', 'a\n\n\nb'],
    ['a line feed at either end stays single', '\na\n', '\na\n'],
    ['a line feed beside a carriage return stays', 'a\r\nb', 'a\r\nb'],
    ['the stored break marker becomes two line feeds', 'a||rn||b', 'a\n\nb'],
    ['an empty text', '', ''],
    ['lines of fenced code stay as they are', 'a\nb\n```js\nx\ny\n```\nc\nd', 'a\n\nb\n```js\nx\ny\n```\nc\n\nd'],
    ['a tilde fence, closed only by its own kind', 'p\n~~~\nx\n```\ny\n~~~\nq', 'p\n~~~\nx\n```\ny\n~~~\nq'],
    ['table rows stay together', 'p\nq\n| a | b |\n| --- | --- |\n| 1 | 2 |\nr\ns', 'p\n\nq\n| a | b |\n| --- | --- |\n| 1 | 2 |\n\nr\ns'],
    ['an unclosed fence runs to the end', 'p\nq\n```\nx\ny', 'p\n\nq\n```\nx\ny'],
  ])('%s', (_label, input, out) => {
    // `markExpand` works out the VIP state for any text that is not empty, even one without a VIP
    // block; passing `vip` keeps the stored sign-in record out of these cases.
    expect(markHtml(input, { vip: false })).toBe(out)
  })
})

describe('markHtml of a body the markdown editors wrote', () => {
  const lines = (...l: string[]) => l.join('||rn||')
  // A break is kept when the next line is an item or indented and the line before belongs to a
  // list. "  乙" is indented, but walking up from it ends at the plain "甲", so both breaks around
  // it are doubled. "后文" has two characters, so the breaks on its two sides match separately and
  // both double, unlike those around a single letter.
  it.each([
    ['code with indentation', lines('看：', '```js', 'if (a) {', '  b()', '}', '```', '完'), '看：\n```js\nif (a) {\n  b()\n}\n```\n完'],
    ['a table', lines('表', '| a | b |', '| --- | --- |', '| 1 | 2 |'), '表\n\n| a | b |\n| --- | --- |\n| 1 | 2 |'],
    ['prose lines', lines('a', 'b', 'c'), 'a\n\nb\nc'],
    ['a blank line', lines('a', '', 'b'), 'a\n\n\nb'],
    ['a tight bullet list', lines('- 一', '- 二', '- 三'), '- 一\n- 二\n- 三'],
    ['a numbered list', lines('1. 一', '2. 二', '10) 十'), '1. 一\n2. 二\n10) 十'],
    ['a star list', lines('* 一', '* 二'), '* 一\n* 二'],
    ['a nested list', lines('- 一', '  - 甲', '    1. 子', '- 二'), '- 一\n  - 甲\n    1. 子\n- 二'],
    ['an item with an indented continuation', lines('- 一', '  接着写', '- 二'), '- 一\n  接着写\n- 二'],
    ['a list followed by prose', lines('- 一', '- 二', '后文', '再一行'), '- 一\n- 二\n\n后文\n\n再一行'],
    ['prose followed by a list', lines('前文', '- 一', '- 二'), '前文\n\n- 一\n- 二'],
    ['lines that only start with a dash are prose', lines('-5 度', '-3 度'), '-5 度\n\n-3 度'],
    ['an indented line under prose is prose', lines('甲', '  乙', '- 一'), '甲\n\n  乙\n\n- 一'],
    ['dashes inside fenced code', lines('看', '```', '- x', '- y', '```', '完'), '看\n```\n- x\n- y\n```\n完'],
  ])('%s reads as the same body with line feeds', (_n, stored, out) => {
    // Both forms must agree because the markers become line feeds before fences, tables and lists
    // are looked for. Replaced any later, a marker body would be one long line to those checks.
    expect(markHtml(stored, { vip: false })).toBe(out)
    expect(markHtml(replaceAll(stored, '||rn||', '\n'), { vip: false })).toBe(out)
  })

  const on = { markdown: true, useAnchor: false }
  /** What the reader gets: prepared, converted and sanitised by the renderer. */
  const rendered = (stored: string) => new DOMParser().parseFromString('<body>' + renderRichText(markHtml(stored, { vip: false }), new MarkdownPlugin(on), on), 'text/html').body
  // Reads the first child alone, as the text of a whole item would include that of a list nested
  // in it.
  const itemTexts = (list: Element) => Array.from(list.children).map((li) => li.firstChild?.textContent?.trim())

  it.each([
    ['bullets', lines('- 一', '- 二', '- 三'), 'ul', ['一', '二', '三'], []],
    ['numbers', lines('1. 一', '2. 二'), 'ol', ['一', '二'], []],
    ['a nested list', lines('- 一', '  - 甲', '  - 乙', '- 二'), 'ul', ['一', '二'], []],
    ['a list between prose', lines('前文', '- 一', '- 二', '后文'), 'ul', ['一', '二'], ['前文', '后文']],
    ['plain line feeds', '前文\n1. 一\n2. 二\n后文', 'ol', ['一', '二'], ['前文', '后文']],
  ])('%s render as a tight list, prose as paragraphs beside it', (_n, stored, tag, items, prose) => {
    const body = rendered(stored)
    // Top-level lists only, so a nested one is not counted; a length of 1 also shows that the
    // items were not split over several lists.
    const lists = body.querySelectorAll(':scope > ul, :scope > ol')
    expect(lists).toHaveLength(1)
    expect(lists[0].tagName.toLowerCase()).toBe(tag)
    expect(itemTexts(lists[0])).toEqual(items)
    // Markdown wraps item texts in paragraphs once blank lines part the items, so a `p` inside an
    // `li` means a break in the list was doubled.
    expect(body.querySelectorAll('li p')).toHaveLength(0)
    // Without a blank line after the last item, markdown would take the prose below as a
    // continuation of that item, and it would be missing here.
    expect(Array.from(body.querySelectorAll(':scope > p')).map((p) => p.textContent)).toEqual(prose)
  })

  it('a nested list stays inside its item, tight', () => {
    const inner = rendered(lines('- 一', '  - 甲', '  - 乙', '- 二')).querySelector('ul > li > ul')
    expect(inner && itemTexts(inner)).toEqual(['甲', '乙'])
  })

  it('dashes inside fenced code stay code lines', () => {
    const body = rendered(lines('看', '```', '- x', '- y', '```', '完'))
    expect(body.querySelector('li')).toBeNull()
    // A doubled break would show as an empty line between the two; fenced runs have odd indexes in
    // `doubleProseBreaks` and are returned untouched.
    expect(body.querySelector('pre code')?.textContent).toContain('- x\n- y')
  })
})

describe('quillHtml (HTML text)', () => {
  it('renames the editor classes only inside class attributes', () => {
    // The same names stand in a class attribute, in prose and in another attribute; the pattern
    // asks for white space, `class` and "=", so just the first is renamed.
    const input = '<pre class="ql-syntax hljs">x</pre><p>hljs 和 ql-syntax 是类名</p><span data-x="hljs">y</span>'
    expect(quillHtml(input)).toBe('<pre class="hl-pre hl">x</pre><p>hljs 和 ql-syntax 是类名</p><span data-x="hljs">y</span>')
  })

  it('prepares an empty text to an empty text', () => {
    expect(quillHtml('')).toBe('')
    // The early return matters for null: `String(null)` would put the word "null" on the page.
    expect(richTextHtml(null, true)).toBe('')
  })
})

describe('music and video shortcodes', () => {
  it('a song under the first service becomes its player frame, with the id in the address', () => {
    const out = markExpand('听：[music 163]12345[/music 163]', { musicHosts: HOSTS })
    // Attribute values are written escaped, so the address is read back from the parsed element
    // and not searched for in the string.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const f = doc.querySelector('iframe')!
    expect(f.getAttribute('src')).toBe('https://music.player.example/outchain/player?type=2&id=12345&auto=1&height=66')
    expect([f.getAttribute('width'), f.getAttribute('height'), f.getAttribute('frameborder')]).toEqual(['330', '86', 'no'])
    expect(doc.body.textContent).toBe('听：')
  })

  it('a song of the second service', () => {
    const out = markExpand('[music qq]003abc[/music qq]', { musicHosts: HOSTS })
    expect(out).toContain('src="https://y.player.example/n2/m/outchain/player/index.html?songid=003abc"')
  })

  it('survives the sanitiser when the build names the hosts', () => {
    // The sanitiser gets the HTML without the markup options, so the host has to come from the
    // build setting that both steps can read.
    vi.stubEnv('VITE_MUSIC_163_HOST', HOSTS.netease)
    const f = shown(markExpand('[music 163]42[/music 163]')).querySelector('iframe')
    expect(f?.getAttribute('src')).toBe('https://music.player.example/outchain/player?type=2&id=42&auto=1&height=66')
  })

  it.each([
    ['no host set', '[music 163]42[/music 163]', { netease: '', qq: '' }],
    ['a quote in the id', '[music 163]1" onload="alert(1)[/music 163]', HOSTS],
    ['a path in the id', '[music qq]1/../../x[/music qq]', HOSTS],
    ['a lone opener', '[music 163]42 然后没有结尾', HOSTS],
    ['a lone closer', '前面没有开头 42[/music 163]', HOSTS],
  ])('stays as typed: %s', (_label, input, hosts) => {
    // Three ways lead here: an empty host skips the service, an id with anything but letters and
    // digits makes `build` return null, and a missing opener or closer leaves no pair.
    expect(markExpand(input, { musicHosts: hosts })).toBe(input)
  })

  it('a video from a listed host becomes a frame', () => {
    const out = markExpand('[video bilibili]//player.bilibili.com/player.html?bvid=BV1[/video bilibili]')
    const f = shown(out).querySelector('iframe')!
    expect(f.getAttribute('src')).toBe('https://player.bilibili.com/player.html?bvid=BV1')
  })

  it.each([
    ['a javascript address', '[video bilibili]javascript:alert(1)[/video bilibili]'],
    ['an unlisted host', '[video bilibili]https://evil.example/p[/video bilibili]'],
    ['a quote breaking out of the address', '[video bilibili]https://player.bilibili.com/" onload="alert(1)[/video bilibili]'],
  ])('%s stays text and makes no frame', (_label, input) => {
    const out = markExpand(input)
    // The address with the quote starts on a listed host, so its exact output is left open; the
    // checks below hold whether or not a frame was built.
    if (!input.includes('player.bilibili.com')) expect(out).toBe(input)
    const doc = shown(out)
    for (const f of Array.from(doc.querySelectorAll('iframe'))) {
      expect(f.getAttribute('src')).toMatch(/^https:\/\/player\.bilibili\.com\//)
      expect(f.getAttribute('onload')).toBeNull()
    }
    expect(doc.querySelector('[onload]')).toBeNull()
  })
})

describe('hidden blocks', () => {
  // In the nested case that is not commented, the outer pair spans 0 to 29 and the inner one
  // starts at 7, inside that reach, so it is skipped and a single notice is put before "d".
  it.each([
    ['one block, not commented', 'a[hide]秘密[/hide]b', false, `a${hidden}b`],
    ['one block, commented', 'a[hide]秘密[/hide]b', true, `a${open('秘密')}b`],
    ['brace form, commented', '{hide}x{/hide}', true, open('x')],
    ['brace form, not commented', '{hide}x{/hide}', false, hidden],
    ['an opener with further letters', '[hide 评论可见]x[/hide]', false, hidden],
    ['two blocks each get their notice', '[hide]1[/hide]中[hide]2[/hide]', false, `${hidden}中${hidden}`],
    ['a lone opener stays as typed', '[hide]没有结尾', false, '[hide]没有结尾'],
    ['a lone closer stays as typed', '没有开头[/hide]', true, '没有开头[/hide]'],
    ['nested, not commented: the outer block hides all it holds', '[hide]a[hide]b[/hide]c[/hide]d', false, `${hidden}d`],
    ['nested, commented: each ends at its own closer', '[hide]a[hide]b[/hide]c[/hide]', true, open(`a${open('b')}c`)],
  ])('%s', (_label, input, commented, out) => {
    expect(markExpand(input, { commented, vip: false })).toBe(out)
  })

  it('across line breaks, before and after the comment check answers yes', () => {
    const text = '开头\n[hide]\n第一行\n第二行\n[/hide]\n结尾'
    // The hidden text must be absent from the output itself, not merely styled away, since the
    // reader receives this string.
    expect(markHtml(text, { commented: false, vip: false })).not.toContain('第一行')
    expect(markHtml(text, { commented: false, vip: false })).toContain(HIDDEN_NOTICE)
    const after = markHtml(text, { commented: true, vip: false })
    expect(after).toContain('第一行')
    expect(after).not.toContain(HIDDEN_NOTICE)
  })
})

describe('VIP blocks', () => {
  const text = '公开[vip]会员内容[/vip]'
  it.each([
    ['signed out', null, false],
    ['a current member', { isvip: 1, vip: 1830000000 }, true],
    ['a member whose VIP ended (vip still above 0)', { isvip: 0, vip: 1600000000 }, false],
  ])('%s', (_label, user, opens) => {
    if (user) signIn(user)
    // No `vip` option here, so the stored record decides. The third member shows that `isvip`
    // counts: a `vip` above 0 alone does not open the block.
    const out = markExpand(text)
    expect(out).toBe(opens ? `公开${open('会员内容')}` : `公开${vipBox}`)
  })

  it('has no brace form', () => {
    expect(markExpand('{vip}x{/vip}', { vip: false })).toBe('{vip}x{/vip}')
  })
})

describe('stickers', () => {
  // Just the known codes are turned back from "&amp;"; unescaping the whole text would make live
  // tags of "&lt;b&gt;". An unknown code is put back as stored, and one without its ")" does not
  // match at all.
  it.each([
    ['a code as typed', '好::(呵呵)', `好${HEHE}`],
    ['a code with "&" as typed', ':&(蛆音滑稽)', QUYIN],
    ['a code with "&" stored as "&amp;"', ':&amp;(蛆音滑稽)', QUYIN],
    ['a stored "&amp;" form of no code stays', ':&amp;(不存在):&amp;(蛆音滑稽', ':&amp;(不存在):&amp;(蛆音滑稽'],
    ['stored and typed forms side by side', ':&amp;(蛆音滑稽):&(蛆音滑稽)', QUYIN + QUYIN],
    ['no code: entities stay', '&lt;b&gt;x&lt;/b&gt;', '&lt;b&gt;x&lt;/b&gt;'],
  ])('%s', (_label, input, out) => {
    expect(markExpand(input, { vip: false })).toBe(out)
  })

  it('an escaped script beside a sticker stays escaped', () => {
    const out = markExpand('&lt;script&gt;alert(1)&lt;/script&gt;::(呵呵)&lt;img src=x onerror=alert(1)&gt;', { vip: false })
    const doc = shown(out)
    expect(doc.querySelector('script')).toBeNull()
    expect(doc.querySelector('img[onerror]')).toBeNull()
    // Decoded text showing the literal tag proves that it reached the page as characters, not as
    // an element.
    expect(doc.body.textContent).toContain('<script>alert(1)</script>')
    expect(doc.querySelectorAll('img.tImg')).toHaveLength(1)
  })
})

describe('richTextHtml', () => {
  it('chooses the preparation by the markdown flag', () => {
    // The markdown path drops the bangs and then doubles the break; the HTML path below leaves
    // both alone.
    expect(richTextHtml('a\nb!!!', true, { vip: false })).toBe('a\n\nb')
    expect(richTextHtml('a\nb!!!', false, { vip: false })).toBe('a\nb!!!')
    expect(richTextHtml('[hide]x[/hide]', true, { commented: true, vip: false })).toContain('markup-open')
  })
})
