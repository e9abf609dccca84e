// @vitest-environment jsdom
// What a member writes in a web-view editor, stored, read by a reader, opened again and saved
// without a change: the stored body stays the same and the reader shows it as written.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Delta } from 'quill'
import type Quill from 'quill'
import { mountWithApp } from '@/test'
import RichText from '@/components/RichText.vue'
import { quillHtml } from '@/utils/text/contentMarkup'
import { mountBody } from './bodyTesting'
import { loadFormulas, videoValue } from './editors'
import { setPageEnv } from './pageEnv'
import { afterHighlights, fakePage } from './testing'

// jsdom does no layout and lacks these two Range methods, while Quill measures ranges when it
// places or scrolls to a selection. Empty rectangles let those calls return.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

/**
 * Each call mounts a new body, so a second call in one test gives editors that know nothing of
 * what was typed in the first.
 */
const setUp = () => mountBody().body

/** What the reader shows of a stored body, as the article screen hands it to the renderer. */
async function read(text: string): Promise<HTMLElement> {
  const w = mountWithApp(RichText, { props: { content: quillHtml(text) }, attachTo: document.body })
  // The markup is read only after the component's ready event; earlier the content may not have
  // been rendered.
  await vi.waitFor(() => expect(w.emitted('ready')).toBeTruthy())
  return w.element as HTMLElement
}

/**
 * Texts come in document order, so a toEqual on the result checks count and order as well as
 * wording.
 */
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector), (e) => e.textContent)
/**
 * The two middle lines start with spaces on purpose: a step that trims or collapses white space
 * makes the comparison fail.
 */
const CODE = ['function area(r) {', '  const pi = 3.14', '  return pi * r * r', '}']
/**
 * Quill keeps a line's format on the newline that ends it, so each code line becomes two ops: the
 * bare text, then a newline with the code-block attribute. The four lines of CODE make eight ops.
 */
const code = (lines: string[], language = 'javascript') => lines.flatMap((l) => [{ insert: l }, { insert: '\n', attributes: { 'code-block': language } }])
const line = (text: string, attributes: Record<string, unknown>) => [{ insert: text }, { insert: '\n', attributes }]
const LINK = 'https://example.com/r/node/1'

/** A body as typed (its Delta), and what a reader must see of it. */
const BODIES: Array<[string, Delta['ops'], (root: HTMLElement) => void]> = [
  ['a bullet list', [...line('晨', { list: 'bullet' }), ...line('昏', { list: 'bullet' })], (r) => {
    expect(texts(r, 'ul > li')).toEqual(['晨', '昏'])
    // Quill 2 holds both list kinds in an ol, told apart by data-list, with ql-ui spans for the
    // markers. The reader must get a plain ul without these.
    expect(r.querySelector('ol, .ql-ui, [data-list]')).toBeNull()
  }],
  ['a numbered list', [...line('一', { list: 'ordered' }), ...line('二', { list: 'ordered' })], (r) => {
    expect(texts(r, 'ol > li')).toEqual(['一', '二'])
    expect(r.querySelector('ul')).toBeNull()
  }],
  ['nested lists of both kinds', [...line('鸟', { list: 'bullet' }), ...line('白鹭', { list: 'ordered', indent: 1 }), ...line('苍鹭', { list: 'ordered', indent: 1 }), ...line('鱼', { list: 'bullet' })], (r) => {
    // The path proves the nesting: the indented items must sit in an ol inside a bullet item, not
    // beside it.
    expect(texts(r, 'ul > li > ol > li')).toEqual(['白鹭', '苍鹭'])
    // Only 鸟 and 鱼 count here, because the inner items are children of the ol.
    expect(r.querySelectorAll('ul > li').length).toBe(2)
  }],
  ['code with indentation', code(CODE), (r) => {
    // All four lines must share one pre; a block per line would give four.
    expect(r.querySelectorAll('pre').length).toBe(1)
    // Splitting must give exactly the four lines, so a newline left at the end would show up as a
    // fifth, empty entry.
    expect(r.querySelector('pre code')!.textContent!.split('\n')).toEqual(CODE)
    // Quill's syntax module puts a language select into code blocks; its option labels must not
    // end up in the text.
    expect(r.textContent).not.toMatch(/JavaScript|Plain|Python/)
  }],
  ['plain code with an empty line', code(['a = 1', '', '  b = 2'], 'plain'), (r) => {
    expect(r.querySelector('pre code')!.textContent!.split('\n')).toEqual(['a = 1', '', '  b = 2'])
  }],
  ['headings and a quote', [...line('大标题', { header: 1 }), ...line('小标题', { header: 2 }), ...line('引用的话', { blockquote: true })], (r) => {
    expect([texts(r, 'h1'), texts(r, 'h2'), texts(r, 'blockquote')]).toEqual([['大标题'], ['小标题'], ['引用的话']])
  }],
  ['links and a picture right after one', [{ insert: '看 ' }, { insert: '这里', attributes: { link: LINK } }, { insert: { image: 'https://img.example/a.png' } }, { insert: ' 或 ' }, { insert: '写信', attributes: { link: 'mailto:me@example.com' } }, { insert: '\n' }], (r) => {
    expect(Array.from(r.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.textContent])).toEqual([[LINK, '这里'], ['mailto:me@example.com', '写信']])
    // The picture has no link attribute of its own and must not be drawn into the anchor just
    // before it.
    expect(r.querySelector('img')!.closest('a')).toBeNull()
  }],
  ['words with spaces and a blank line', [{ insert: 'a quiet  morning\n\nby the lake\n' }], (r) => {
    // Non-breaking spaces are turned into plain ones here, so this line checks the words and the
    // blank line; the next expectation pins which kind of space is used.
    expect(texts(r, 'p').map((t) => t!.replaceAll('\u00a0', ' '))).toEqual(['a quiet  morning', '', 'by the lake'])
    // Single spaces stay plain, so lines wrap; a run keeps its width.
    expect(Array.from(r.querySelectorAll('p'), (p) => p.innerHTML)).toEqual(['a quiet&nbsp;&nbsp;morning', '<br>', 'by the lake'])
  }],
  ['a video and an audio', [{ insert: '听\n' }, { insert: { simpleVideo: videoValue('https://v.example/a.mp4') } }, { insert: { audio: { url: 'https://m.example/a.mp3' } } }], (r) => {
    expect([r.querySelector('video')?.getAttribute('src'), r.querySelector('audio')?.getAttribute('src')]).toEqual(['https://v.example/a.mp4', 'https://m.example/a.mp3'])
  }],
  ['a formula', [{ insert: '质能：' }, { insert: { formula: 'e=mc^2' } }, { insert: '\n' }], (r) => {
    // The whole text is compared, so a formula shown twice, as source and as rendered output,
    // would fail.
    expect(r.textContent).toBe('质能：e=mc^2')
  }],
  ['bold, colour, alignment and a sticker code', [{ insert: '重', attributes: { bold: true } }, { insert: '彩', attributes: { color: '#e53935' } }, { insert: '::(呵呵)' }, { insert: '\n', attributes: { align: 'center' } }], (r) => {
    expect(texts(r, 'strong')).toEqual(['重'])
    // The typed code ::(呵呵) must reach the reader as a picture. Colour and alignment are checked
    // only by the editor comparisons in the test below.
    expect(r.querySelector('img.tImg')).not.toBeNull()
  }],
]

// The arrow returns the call's result, so a promise is awaited and the formula row finds its
// library loaded before an editor is mounted.
beforeAll(() => loadFormulas())
afterAll(afterHighlights)
beforeEach(() => {
  fakePage()
})
afterEach(() => {
  setPageEnv(null)
  // read() attaches its component to the document and does not unmount it, so the elements are
  // cleared here before the next test.
  document.body.replaceChildren()
})

/** The contents of an editor with the member's Delta, as if typed. */
const write = (quill: Quill, ops: Delta['ops']) => quill.setContents(new Delta(ops), 'user')

describe('a body written, stored, read, opened again and saved unchanged', () => {
  it.each(BODIES)('%s', async (_name, ops, reads) => {
    const writer = setUp()
    write(writer.editors.main!, ops)
    const stored = writer.html().text
    // The editor's own class names and list attributes must be gone from the stored text, not
    // merely hidden by the reader.
    expect(stored).not.toMatch(/ql-ui|data-list|ql-code-block/)
    reads(await read(stored))
    // Clears the page before the second editor is mounted; the writer object is still held, and
    // its contents are compared below.
    document.body.replaceChildren()
    const again = setUp()
    await again.setMainHtml(stored)
    // Comparing ops proves that the reopened editor holds the same document, which equal HTML
    // alone would not show.
    expect(again.editors.main!.getContents().ops).toEqual(writer.editors.main!.getContents().ops)
    // An unchanged save must give the same string, or a stored body would drift with every edit.
    expect(again.html().text).toBe(stored)
    reads(await read(again.html().text))
  })

  it('the paid part the same', async () => {
    const writer = setUp()
    // Taken by position: index 2 is the nested lists, so a row inserted above it in BODIES changes
    // what this test covers.
    const [, listOps, listReads] = BODIES[2]
    write(writer.editors.paid!, [...listOps, ...code(CODE)])
    const stored = writer.html().shopText
    const root = await read(stored)
    listReads(root)
    expect(root.querySelector('pre code')!.textContent!.split('\n')).toEqual(CODE)
    document.body.replaceChildren()
    const again = setUp()
    await again.setPaidHtml(stored)
    expect(again.html().shopText).toBe(stored)
  })

  // The last column is the exact stored HTML. "湖边\n\n\n" has two empty lines after its text and
  // both go; an empty editor still stores one empty paragraph.
  it.each([
    ['empty lines at the end', [{ insert: '湖边\n\n\n' }], '<p>湖边</p>'],
    ['an empty line after code', [...code(['x = 1']), { insert: '\n' }], '<pre data-language="javascript">\nx = 1\n</pre>'],
    ['nothing', [], '<p><br></p>'],
  ])('%s: stored without the editor\'s last empty lines, which loading leaves out', async (_name, ops, saved) => {
    const writer = setUp()
    write(writer.editors.main!, ops)
    expect(writer.html().text).toBe(saved)
    const again = setUp()
    // The shortened HTML goes into a new editor, so the second save cannot profit from what the
    // first still holds.
    await again.setMainHtml(saved)
    expect(again.html().text).toBe(saved)
  })
})

/** Stored bodies as other writers left them: what loads, and what an unchanged save stores. */
const STORED: Array<[string, string, string]> = [
  ['a video by server path', '<video src="/static/demo/clip.webm" controls="controls" width="100%" height="auto"></video>', `src="${location.origin}/static/demo/clip.webm"`],
  ['an audio by server path', '<audio src="/static/demo/song.mp3"></audio>', `<audio src="${location.origin}/static/demo/song.mp3"`],
  ['a video on the web', '<video src="https://v.example/a.mp4"></video>', 'src="https://v.example/a.mp4"'],
  ['a mail link', '<p><a href="mailto:me@example.com">信</a></p>', 'href="mailto:me@example.com"'],
  ['a phone link', '<p><a href="tel:+8613800000001">电话</a></p>', 'href="tel:+8613800000001"'],
  ['a relative link', '<p><a href="/pages/contents/info?cid=1">文章</a></p>', 'href="/pages/contents/info?cid=1"'],
  ['a script link', '<p><a href="javascript:alert(1)">x</a></p>', 'href="about:blank"'],
  ['a script video', '<video src="javascript:alert(1)"></video>', '<video src=""'],
  ['a data audio', '<audio src="data:audio/mp3;base64,AA"></audio>', '<audio src=""'],
]

describe('stored addresses on load', () => {
  // The third column is a fragment the saved body must contain. Media given by server path gain
  // the page's origin, a relative link stays as it was, and script addresses become about:blank or
  // an empty src.
  it.each(STORED)('%s', async (_name, html, kept) => {
    const body = setUp()
    await body.setMainHtml(html)
    const saved = body.html().text
    expect(saved).toContain(kept)
    expect(saved).not.toContain('javascript:')
    // The saved text is loaded once more, so a replaced address such as about:blank must itself
    // survive loading unchanged.
    await body.setMainHtml(saved)
    expect(body.html().text).toBe(saved)
  })
})

describe('formats the editors do not have', () => {
  // Columns: the name, the stored HTML, a piece that must be gone, and the exact HTML an unchanged
  // save gives. The picture row shows that width stays while style goes.
  it.each([
    ['a font size', '<p><span style="font-size: 24px">大</span>字</p>', 'font-size', '<p>大字</p>'],
    ['a font family', '<p><font face="serif">宋</font>体</p>', 'serif', '<p>宋体</p>'],
    ['a picture style', '<p><img src="https://img.example/a.png" style="float: right" width="100"></p>', 'float', '<p><img src="https://img.example/a.png" width="100"></p>'],
    ['a highlight', '<p><mark>要</mark>点</p>', 'mark', '<p>要点</p>'],
    ['a rule', '<p>上</p><hr><p>下</p>', 'hr', '<p>上</p><p>下</p>'],
  ])('%s is dropped on load, its text kept', async (_name, stored, dropped, saved) => {
    const body = setUp()
    await body.setMainHtml(stored)
    expect(body.html().text).not.toContain(dropped)
    expect(body.html().text).toBe(saved)
  })
})
