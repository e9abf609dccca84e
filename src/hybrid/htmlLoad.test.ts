// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import Quill, { Delta } from 'quill'
import { createEditor, loadFormulas, setHtml } from './editors'
import Editor from 'quill/core/editor'
import { diffAround, htmlDelta, loadDelta, readSubset, renderLines } from './htmlLoad'
import { afterHighlights } from './testing'

// jsdom lays nothing out; the editor asks where the selection is.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

/**
 * A fresh editor for each call, so history and selection never carry over between two that are
 * compared. It is attached to the document because focus and selection need an attached element;
 * the hook below empties the body again.
 */
function editor(): Quill {
  const el = document.createElement('div')
  document.body.append(el)
  return createEditor(el, { placeholder: '请输入内容', tools: ['picture'], onTool: () => undefined, onChange: () => undefined })
}
afterEach(() => document.body.replaceChildren())
// The formula fixture is set by the editor's own road, which draws it.
beforeAll(() => loadFormulas())
afterAll(afterHighlights)

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body
/**
 * Sixty paragraphs with a heading before every twelfth, so the headings stand at n = 0, 12, 24, 36
 * and 48 and are numbered 1 to 5. Pictures follow n = 5, 25 and 45; with n % 9 + 1 these are cover
 * 6, 8 and 1.
 */
const longBody = () => {
  const parts: string[] = []
  for (let n = 0; n < 60; n++) {
    if (n % 12 === 0) parts.push(`<h2>第 ${n / 12 + 1} 节：湿地与候鸟</h2>`)
    parts.push(`<p>第 ${n + 1} 段：清晨的芦苇荡里，<strong>白鹭</strong>贴着水面飞过。</p>`)
    if (n % 20 === 5) parts.push(`<p><img src="/static/demo/cover-0${(n % 9) + 1}.svg"></p>`)
  }
  return parts.join('')
}

/** HTML the direct reading takes. */
const SUBSET: Array<[string, string]> = [
  ['a paragraph', '<p>plain</p>'],
  ['headings and bold', '<h2>第 1 节</h2><p>第 1 段：<strong>白鹭</strong>贴着水面</p>'],
  ['every heading, the last line one', '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>'],
  ['nested inline formats', '<p><em><strong>a</strong></em><strong><em>b</em>c</strong>d<u><s>x</s></u><b>y</b><i>z</i><strike>w</strike></p>'],
  ['one format inside the same', '<p><strong>a<b>b</b></strong><em><i>c</i></em></p>'],
  ['empty paragraphs', '<p></p><p><br></p><p>a</p><p><br></p><p><br></p><p>b</p><p><br></p>'],
  ['an empty heading', '<h3></h3><p>x</p>'],
  ['an empty line before a heading', '<p><br></p><h2>t</h2><p>x</p>'],
  ['line breaks', '<p>a<br>b<br><br>c<br></p><p>d<br><br></p>'],
  ['line breaks in bold', '<p><strong>a<br><br>b</strong></p>'],
  ['pictures with attributes', '<p><img src="/static/demo/cover-01.svg"></p><p>t<img src="https://x.test/a.png" alt="鸟" width="100" height="50">u</p><p><img width="3" alt="w" src="b.png"></p>'],
  ['a picture without address', '<p>a<img alt="none">b</p>'],
  ['a bold picture with an empty text', '<p><strong><img src="a.png" alt=""></strong></p>'],
  ['links', '<p><a href="https://x.test/">x</a> and <a href="https://y.test/" target="_blank" rel="noopener"><strong>b</strong>c</a></p>'],
  ['links without address', '<p><a>no</a><a href="">empty</a></p>'],
  ['links cleaned', '<p><a href="javascript:alert(1)">bad</a><a href="javascript:b()">bad2</a><img src="javascript:alert(2)"></p>'],
  ['mail, phone and relative links', '<p><a href="mailto:me@example.com" rel="noopener noreferrer" target="_blank">信</a> <a href="tel:+86138">电话</a> <a href="/pages/contents/info?cid=1">文</a></p>'],
  ['spaces as saved', '<p>a quiet&nbsp;&nbsp;morning by&nbsp;<strong>the</strong>&nbsp;lake</p><p><br></p>'],
  ['whitespace', '\n<p>  a \n b  </p>\n  <p>\tc<strong> d </strong> e</p>\n'],
  ['whitespace between inline elements', '<p>a<strong>b</strong>\n<em>c</em>\n</p><p> <strong>x</strong> </p>'],
  ['no-break and wide spaces', '<p>\u00a0a\u00a0\u00a0b\u3000c\u2003 d</p>'],
  ['entities', '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;q&quot; &#39;s&#39; &nbsp;&copy;</p>'],
  ['markup as text', '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
  ['a quote', '<blockquote>quote <em>it</em></blockquote><p>after</p>'],
  ['comments', '<!-- head --><p>a<!-- c -->b</p>'],
  ['a long body', longBody()],
]

/** HTML the clipboard reads (the direct reading declines it). */
const OTHER: Array<[string, string]> = [
  ['a coloured span', '<p><span style="color: red">red</span></p>'],
  ['a list', '<ul><li>one</li><li>two</li></ul><ol><li>x<ol><li>y</li></ol></li></ol>'],
  ['code', '<pre>code\n  x</pre><p><code>c</code></p>'],
  ['code as saved', '<pre data-language="javascript">\nfunction f() {\n  return 1\n}\n</pre><ul><li>a<ol><li>b</li></ol></li></ul>'],
  ['a formula as saved', '<p><span class="ql-formula" data-value="e=mc^2">e=mc^2</span></p>'],
  ['an aligned line', '<p class="ql-align-center">c</p>'],
  ['a div', '<div>d</div>'],
  ['bare text', 'just text'],
  ['a table', '<table><tr><td>x</td></tr></table>'],
  ['a video', '<p>v</p><video src="https://x.test/v.mp4" controls="controls"></video>'],
  ['a script', '<p>a</p><script>alert(1)</script>'],
  ['an event attribute', '<p onclick="x()">a</p>'],
  ['an image event attribute', '<p><img src="x" onerror="alert(1)"></p>'],
  ['a formula', '<p><span class="ql-formula" data-value="e=mc^2"></span></p>'],
  ['a line inside a line', '<h2><div>x</div></h2>'],
  ['text before a line', 'x<p>a</p>'],
]

describe('reading HTML', () => {
  it.each(SUBSET)('takes %s directly, into the clipboard Delta', (_name, html) => {
    const quill = editor()
    // Without this line the test could pass for the wrong reason: if the direct reading declined
    // the sample, htmlDelta would use the clipboard and be compared with itself.
    expect(readSubset(parse(html))).not.toBeNull()
    const fast = htmlDelta(quill, html)
    const slow = quill.clipboard.convert({ html })
    expect(fast.ops).toEqual(slow.ops)
    // The same member order too, so pictures keep their attribute order.
    expect(JSON.stringify(fast.ops)).toBe(JSON.stringify(slow.ops))
  })

  it.each(OTHER)('leaves %s to the clipboard', (_name, html) => {
    const quill = editor()
    // Null is the sign for "not taken". The second check then shows that htmlDelta really falls
    // back to the clipboard instead of losing what the direct reading does not know.
    expect(readSubset(parse(html))).toBeNull()
    expect(htmlDelta(quill, html).ops).toEqual(quill.clipboard.convert({ html }).ops)
  })

  it('reads nothing from an empty text', () => {
    expect(htmlDelta(editor(), '').ops).toEqual([])
  })
})

/** The editor's Delta read afresh from its blots, each line's kept one set aside. */
function readBack(quill: Quill): Delta {
  // Quill keeps each line's Delta in this cache. With the caches emptied, the result has to be
  // built from the blots themselves, so a wrong stored Delta cannot hide. The editor's caches are
  // changed by this, so call it after reading what the editor held.
  for (const line of quill.scroll.lines()) (line as unknown as { cache: object }).cache = {}
  return quill.editor.getDelta()
}

/** The editor after `setContents`, the editor's own road. */
function bySetContents(delta: Delta) {
  // Built on its own editor, so it can serve as the reference beside one filled by loadDelta from
  // the same Delta.
  const quill = editor()
  quill.setContents(delta, 'api')
  return quill
}

/**
 * Halves pairs of line breaks inside text inserts: "a\n\nb" becomes "a\nb", and three breaks
 * become two, since the pairs are taken from the left. Embeds and attributes pass through
 * unchanged. Breaks that lie in two neighbouring inserts are not joined.
 */
const singled = (d: Delta) => new Delta(d.ops.map((op) => (typeof op.insert === 'string' ? { ...op, insert: op.insert.replace(/\n\n/g, '\n') } : op)))

describe('laying content out', () => {
  // Every sample is laid out twice, once as converted and once with its double breaks singled,
  // which gives the layout line patterns that the HTML samples alone do not.
  const all = [...SUBSET, ...OTHER].flatMap(([name, html]) => [
    [name, html, false],
    [name + ', breaks singled', html, true],
  ]) as Array<[string, string, boolean]>

  it.each(all)('%s: the same DOM and content as setContents', (_name, html, single) => {
    const quill = editor()
    // The Delta comes from the clipboard even for the simple samples, so a failure here points to
    // the laying out and not to the reading of HTML.
    let delta = quill.clipboard.convert({ html })
    if (single) delta = singled(delta)
    loadDelta(quill, delta)
    const other = bySetContents(delta)
    // The DOM and the content are compared separately, because the content comes from what the
    // editor holds and could be right while the elements are wrong, or the other way round.
    expect(quill.root.innerHTML).toBe(other.root.innerHTML)
    expect(quill.getContents().ops).toEqual(other.getContents().ops)
    // What the editor holds for each line is what it reads back from that line's blots.
    const held = JSON.stringify(quill.editor.getDelta().ops)
    // The held text is turned into a string first, since readBack throws the stored line Deltas
    // away.
    expect(held).toBe(JSON.stringify(readBack(quill).ops))
  })

  // The last column says whether renderLines takes the Delta. Text, bold, one line format,
  // pictures and links are taken; a list, a colour, a video or two formats on one line are not.
  // Missing closing breaks and an empty Delta are taken too, and must end up as setContents would
  // leave them.
  it.each([
    ['plain lines', [{ insert: 'a\n' }, { insert: 'b', attributes: { bold: true } }, { insert: '\n', attributes: { header: 2 } }], true],
    ['no closing break', [{ insert: 'a\nb' }], true],
    ['an empty Delta', [], true],
    ['a picture last', [{ insert: 'a' }, { insert: { image: 'https://x.test/p.png' } }], true],
    ['adjacent cleaned links', [{ insert: 'a', attributes: { link: 'javascript:a' } }, { insert: 'b', attributes: { link: 'javascript:b' } }, { insert: '\n' }], true],
    ['a list line', [{ insert: 'a' }, { insert: '\n', attributes: { list: 'bullet' } }], false],
    ['a colour', [{ insert: 'a', attributes: { color: 'red' } }, { insert: '\n' }], false],
    ['a video', [{ insert: { simpleVideo: { url: 'https://x.test/v.mp4' } } }], false],
    ['two line formats', [{ insert: 'a' }, { insert: '\n', attributes: { header: 1, blockquote: true } }], false],
  ] as Array<[string, Delta['ops'], boolean]>)('%s: laid out directly %s, else by setContents; the result is the same', (_name, ops, direct) => {
    const quill = editor()
    const delta = new Delta(ops)
    // Checks which road is used, not just the outcome: loadDelta falls back on its own, so equal
    // content alone would not show that a Delta had stopped being laid out directly.
    expect(renderLines(quill, delta) !== null).toBe(direct)
    loadDelta(quill, delta)
    const other = bySetContents(delta)
    expect(quill.root.innerHTML).toBe(other.root.innerHTML)
    expect(quill.getContents().ops).toEqual(other.getContents().ops)
  })

  it('announces one change from the API, and undo empties the editor as after setContents', () => {
    const quill = editor()
    const seen: string[] = []
    quill.on('text-change', (_d, _o, source) => seen.push(source))
    loadDelta(quill, htmlDelta(quill, longBody()))
    // One event for the whole load, however many lines it has. A source of "api" keeps it apart
    // from what a user types.
    expect(seen).toEqual(['api'])
    const other = bySetContents(htmlDelta(quill, longBody()))
    ;(quill.getModule('history') as { undo(): void }).undo()
    ;(other.getModule('history') as { undo(): void }).undo()
    // Undoing goes back to the state before the load, and an editor without text still holds its
    // one closing line break.
    expect(quill.getContents().ops).toEqual([{ insert: '\n' }])
    expect(quill.root.innerHTML).toBe(other.root.innerHTML)
  })

  /** The text changes an editor announces while `load` runs, after it held `before`, its own observer included. */
  const announced = async (before: string, load: (quill: Quill, delta: Delta) => void, html: string) => {
    const quill = editor()
    quill.setContents(quill.clipboard.convert({ html: before }), 'api')
    // Lets the editor deal with the changes from the first text now. Otherwise they could be
    // reported after the listener is attached and be counted as part of the load.
    quill.update()
    const seen: unknown[] = []
    quill.on('text-change', (change, old, source) => seen.push([change.ops, old.ops, source]))
    // The spy goes in after the first text is set, so the calls it sees belong to the load or to
    // the observer that follows it.
    const update = vi.spyOn(quill.editor, 'update')
    load(quill, htmlDelta(quill, html))
    // The editor's observer reports what changed in its DOM a moment later.
    await new Promise((r) => setTimeout(r))
    // Taken before the undo, so calls made while undoing do not count as reading the load back.
    const read = update.mock.calls.length > 0
    const undo = (quill.getModule('history') as { undo(): void })
    undo.undo()
    return { seen, read, undone: quill.root.innerHTML }
  }
  // Every sample runs over an empty editor and over an existing text, as the change then also has
  // to remove something. The addition stands at the end of the name because the check below finds
  // the directly read samples by the start of their name.
  it.each(
    [...SUBSET, ...OTHER].flatMap(([name, html]) => [
      [name, '', html],
      [name + ', over a text', '<h2>old</h2><p>a <strong>b</strong></p>', html],
    ]),
  )('%s: the change, old text and undo are those of setContents', async (name, before, html) => {
    // The two roads run in separate editors with the same history before them, so their events,
    // old texts and undo results can be compared as they are.
    const fast = await announced(before, loadDelta, html)
    const slow = await announced(before, (quill, delta) => quill.setContents(delta, 'api'), html)
    expect(fast.seen).toEqual(slow.seen)
    expect(fast.undone).toBe(slow.undone)
    // Lines the editor takes as they are need no reading back from the DOM.
    if (SUBSET.some(([n]) => name.startsWith(n))) expect(fast.read).toBe(false)
  })

  it('leaves a selection in the editor as setContents does', () => {
    // Runs the same selection and load with either road and collects what can be seen of the
    // selection: the last known range, the events and the current range.
    const selection = (load: (quill: Quill, delta: Delta) => void) => {
      const quill = editor()
      quill.setContents(htmlDelta(quill, '<p>old text</p>'), 'api')
      quill.focus()
      // Index 4 and length 2 select "te" in "old text", a place inside the text that the load is
      // about to replace.
      quill.setSelection(4, 2, 'api')
      const seen: unknown[] = []
      quill.on('selection-change', (range, _old, source) => seen.push([range, source]))
      load(quill, htmlDelta(quill, '<h2>c</h2><p>a <strong>b</strong></p>'))
      // Read before getSelection, which makes the editor update itself first. For the same reason
      // the events are copied in the object below before the range is asked for.
      const last = quill.selection.lastRange
      return { last, seen: [...seen], range: quill.getSelection() }
    }
    const fast = selection(loadDelta)
    // Keeps the comparison from passing on two empty results.
    expect(fast.last).not.toBeNull()
    expect(fast).toEqual(selection((quill, delta) => quill.setContents(delta, 'api')))
  })

  it('takes typing after the load like any text', () => {
    const quill = editor()
    loadDelta(quill, htmlDelta(quill, '<p>a <strong>b</strong></p><h2>c</h2>'))
    // Position 3 is right behind the bold "b", after "a" and the space at 0 and 1. The typed
    // letter has to join the bold text as "bZ", which needs line and inline blots that the editor
    // can edit like its own.
    quill.insertText(3, 'Z', 'user')
    // The break of the first line carries no format, so it joins the "c" of the heading in one
    // insert; the heading's format sits on its own closing break.
    expect(quill.getContents().ops).toEqual([{ insert: 'a ' }, { insert: 'bZ', attributes: { bold: true } }, { insert: '\nc' }, { insert: '\n', attributes: { header: 2 } }])
  })

  it('keeps addresses and markup cleaned', async () => {
    const quill = editor()
    await setHtml(quill, '<p><a href="javascript:alert(1)">x</a><img src="javascript:alert(2)">&lt;img src=x onerror=alert(3)&gt;</p>')
    // The escaped markup may appear as text but must not become an element, so the pattern looks
    // for a real picture tag and for an attribute with a plain quote.
    expect(quill.root.innerHTML).not.toMatch(/javascript:|<img src="x"|onerror="/)
    // These are the addresses Quill puts in place of ones it does not accept: the link and the
    // picture stay, with a harmless target.
    expect(quill.root.querySelector('a')?.getAttribute('href')).toBe('about:blank')
    expect(quill.root.querySelector('img')?.getAttribute('src')).toBe('//:0')
  })

  it('replaces what the editor held', async () => {
    const quill = editor()
    await setHtml(quill, '<p>first</p><p>text</p>')
    // The second load meets an editor that already has two lines; none of them may remain before
    // or after the heading.
    await setHtml(quill, '<h1>second</h1>')
    expect(quill.getContents().ops).toEqual([{ insert: 'second' }, { insert: '\n', attributes: { header: 1 } }])
  })
})

describe('the whole-text Delta', () => {
  it.each([...SUBSET, ...OTHER])('of %s is the one the editor makes', (_name, html) => {
    const quill = editor()
    quill.setContents(quill.clipboard.convert({ html }), 'api')
    expect(quill.editor.getDelta()).not.toBe(Editor.prototype.getDelta)
    // Calling the prototype's method on this editor gives the Delta as Quill itself works it out,
    // to be compared with the answer of the editor's own method.
    expect(quill.editor.getDelta().ops).toEqual(Editor.prototype.getDelta.call(quill.editor).ops)
  })
})

describe('a change read back whole', () => {
  const bold = { bold: true }
  const text = (...ops: Delta['ops']) => new Delta(ops)
  // Two lines with bold words in the middle and a picture line at the end, so a change can fall
  // inside a format, across formats, on an embed or at either end.
  const base = text({ insert: '第一段：' }, { insert: '白鹭', attributes: bold }, { insert: '飞过\n第二段：' }, { insert: '苍鹭', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\n' })
  // The edges matter most. In the row that repeats the last picture, the old text matches the new
  // one from the start and its end matches as well, so the two matching parts must not be counted
  // twice. With nothing changed the change is empty.
  it.each([
    ['a character typed in the middle', text({ insert: '第一段：' }, { insert: '白鹭', attributes: bold }, { insert: '飞过\n第二段：' }, { insert: '苍鹭Z', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\n' })],
    ['text deleted across formats', text({ insert: '第一段：' }, { insert: '白', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\n' })],
    ['a format taken off', text({ insert: '第一段：白鹭飞过\n第二段：' }, { insert: '苍鹭', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\n' })],
    ['text typed first', text({ insert: 'Z第一段：' }, { insert: '白鹭', attributes: bold }, { insert: '飞过\n第二段：' }, { insert: '苍鹭', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\n' })],
    ['text typed last', text({ insert: '第一段：' }, { insert: '白鹭', attributes: bold }, { insert: '飞过\n第二段：' }, { insert: '苍鹭', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\nZ\n' })],
    ['a picture changed', text({ insert: '第一段：' }, { insert: '白鹭', attributes: bold }, { insert: '飞过\n第二段：' }, { insert: '苍鹭', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'b.png' } }, { insert: '\n' })],
    ['the last picture and line again', text({ insert: '第一段：' }, { insert: '白鹭', attributes: bold }, { insert: '飞过\n第二段：' }, { insert: '苍鹭', attributes: bold }, { insert: '站着\n' }, { insert: { image: 'a.png' } }, { insert: '\n' }, { insert: { image: 'a.png' } }, { insert: '\n' })],
    ['nothing changed', base],
    ['everything changed', text({ insert: '新\n' })],
  ])('%s: the change turns the old text into the new', (_name, after) => {
    // For the typed "Z" the text before it has 4 + 2 + 7 + 2 = 15 positions, so the change is to
    // retain 15 and insert a bold "Z".
    const change = diffAround(base, after)
    expect(base.compose(change).ops).toEqual(after.ops)
    // Turning the old text into the new is not enough, since several changes can do that; it has
    // to be the one the full comparison finds.
    expect(change.ops).toEqual(base.diff(after).ops)
  })

  it('places a character typed beside its like where the cursor is, as the whole comparison does', () => {
    const before = text({ insert: 'x', attributes: bold }, { insert: '啊啊\n' })
    const after = text({ insert: 'x', attributes: bold }, { insert: '啊啊啊\n' })
    // The old text is "x" followed by two equal characters, and the cursor stands between them at
    // 2. A third equal character could have been put at 1, 2 or 3 with the same result; the cursor
    // settles it, hence the retain of 2.
    const cursor = { oldRange: { index: 2, length: 0 }, newRange: { index: 3, length: 0 } }
    expect(diffAround(before, after, cursor).ops).toEqual(before.diff(after, cursor).ops)
    expect(diffAround(before, after, cursor).ops).toEqual([{ retain: 2 }, { insert: '啊' }])
  })

  it('typing into Chinese text announces the change the editor itself would, and holds what its lines say', async () => {
    // A plain Quill without this program's options, used as the measure for what typing should
    // announce.
    const own = () => {
      const el = document.createElement('div')
      document.body.append(el)
      return new Quill(el)
    }
    const ours = editor()
    const theirs = own()
    const seen: Array<Delta['ops']> = []
    const theirSeen: Array<Delta['ops']> = []
    for (const [quill, into] of [[ours, seen], [theirs, theirSeen]] as const) {
      quill.setContents(quill.clipboard.convert({ html: longBody() }), 'api')
      // Only changes by the user are kept, so the loading of the long text is left out of both
      // lists.
      quill.on('text-change', (change, _old, source) => source === 'user' && into.push(change.ops))
      // Paragraphs that begin with a picture are filtered out, so index 30 is the 31st text
      // paragraph. Its text is cut after three characters, which puts the new one between the 3
      // and the 1 of its number.
      const line = [...quill.root.querySelectorAll('p')].map((p) => p.firstChild).filter((n): n is Text => n?.nodeType === Node.TEXT_NODE)[30]
      // The text node is changed directly, as a browser does on typing. The editor learns of it
      // from its observer and not from a call, which is why the loop then waits a turn.
      line.data = line.data.slice(0, 3) + '字' + line.data.slice(3)
      await new Promise((r) => setTimeout(r))
    }
    expect(seen).toEqual(theirSeen)
    // Two empty lists would be equal too, so the count shows that the typing was in fact
    // announced, and just once.
    expect(seen).toHaveLength(1)
    expect(ours.getContents().ops).toEqual(theirs.getContents().ops)
    // The content after typing is compared with a fresh reading by Quill's own method, so a
    // whole-text Delta left over from before the change would show up here.
    expect(ours.getContents().ops).toEqual(Editor.prototype.getDelta.call(ours.editor).ops)
  })
})
