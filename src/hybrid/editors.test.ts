// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

// jsdom lays nothing out; the editor asks where the selection is.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

/**
 * Reads the global that `loadFormulas` sets once its import has resolved, so the tests can tell
 * whether the renderer is in without reaching into the module's own state.
 */
const katexOf = () => (window as unknown as { katex?: unknown }).katex

/** A fresh copy of the editors module, with no formula renderer loaded yet. */
async function fresh() {
  // The editors module keeps its load promise and its registered flag at module level, so a load
  // started by an earlier test would be handed back here. Resetting modules does not touch
  // `window`, which is why the global is deleted as well.
  vi.resetModules()
  delete (window as unknown as { katex?: unknown }).katex
  const m = await import('./editors')
  const el = document.createElement('div')
  document.body.append(el)
  const quill = m.createEditor(el, { placeholder: 'p', tools: [], onTool: () => undefined, onChange: () => undefined })
  return { m, quill }
}

// Runs after a failing test too, so a fake clock left on halfway through one does not reach the
// next.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('the formula renderer', () => {
  it('is not fetched at once when the editor is made', async () => {
    // The fake clock has to be in before the editor is made, because `createEditor` sets its timer
    // then; a timer set on the real clock would not move with the advance below.
    vi.useFakeTimers()
    const { m } = await fresh()
    // One millisecond short of the wait: with 3000 the clock stops at 2999. Going back to real
    // timers drops the pending fetch, and the 300 real milliseconds give one begun too early time
    // to finish and show up.
    await vi.advanceTimersByTimeAsync(m.FORMULAS_AFTER_MS - 1)
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 300))
    expect(katexOf()).toBeUndefined()
  })

  it('is fetched a while after the editor is made', async () => {
    vi.useFakeTimers()
    const { m } = await fresh()
    // jsdom has no idle callback: the fetch starts when the wait is over.
    await vi.advanceTimersByTimeAsync(m.FORMULAS_AFTER_MS)
    vi.useRealTimers()
    // The import settles outside the fake clock, so its end is polled for rather than reached by
    // advancing time.
    await vi.waitFor(() => expect(katexOf()).toBeDefined())
  })

  it('a formula pasted before it is in waits for it and goes in', async () => {
    const { quill } = await fresh()
    quill.setSelection(0, 0)
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const paste = new Event('paste', { bubbles: true, cancelable: true })
    const data: Record<string, string> = { 'text/html': '<p>x<span class="ql-formula" data-value="e=mc^2"></span></p>', 'text/plain': 'x' }
    Object.defineProperty(paste, 'clipboardData', { value: { getData: (t: string) => data[t] ?? '', files: [] } })
    quill.root.dispatchEvent(paste)
    // Checked right after the dispatch: the paste has to be taken over while the event runs, not
    // once the renderer has arrived.
    expect(paste.defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(quill.getContents().ops).toEqual([{ insert: 'x' }, { insert: { formula: 'e=mc^2' } }, { insert: '\n' }]))
    // Only the renderer's output has a `.katex` element; the fallback in `Formula.create` writes
    // the TeX as bare text.
    expect(quill.root.querySelector('.ql-formula .katex')).not.toBeNull()
  })
})

describe('the formula renderer failing to load', () => {
  // Written just as `Formula.html` writes a formula, with the TeX both as attribute and as text,
  // so loading and reading back can be compared as whole strings.
  const TEX = '<p>x<span class="ql-formula" data-value="e=mc^2">e=mc^2</span></p>'

  it('is caught, keeps a formula as its TeX meanwhile, and is fetched again on the next need', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The throwing factory makes the import in `loadFormulas` reject. It stays in force through
    // the `setHtml` below, whose own fetch fails as well.
    vi.doMock('./formulas', () => {
      throw new Error('offline')
    })
    const { m, quill } = await fresh()
    // The idle fetch fails: caught (an uncaught one fails this test run), nothing loaded.
    await vi.advanceTimersByTimeAsync(m.FORMULAS_AFTER_MS)
    vi.useRealTimers()
    // The failure handler clears the stored promise before it warns, so once the warning is seen
    // the next need starts a new fetch.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(katexOf()).toBeUndefined()
    await m.setHtml(quill, TEX)
    expect(m.getHtml(quill)).toBe(TEX)
    // The network is back: the next formula pasted fetches the renderer again and goes in drawn.
    vi.doUnmock('./formulas')
    // The length counts the final line break: "x", the formula and the break make 3, so the caret
    // goes to 2, after the first formula.
    quill.setSelection(quill.getLength() - 1, 0)
    const paste = new Event('paste', { bubbles: true, cancelable: true })
    const data: Record<string, string> = { 'text/html': '<p><span class="ql-formula" data-value="a^2"></span></p>', 'text/plain': 'a^2' }
    Object.defineProperty(paste, 'clipboardData', { value: { getData: (t: string) => data[t] ?? '', files: [] } })
    quill.root.dispatchEvent(paste)
    // Selected by its TeX, since the first formula went in without the renderer and still stands
    // in the editor as text.
    await vi.waitFor(() => expect(quill.root.querySelector('.ql-formula[data-value="a^2"] .katex')).not.toBeNull())
    expect(katexOf()).toBeDefined()
    warn.mockRestore()
  })
})

describe('making an editor in the page', () => {
  it('reads no selection while made, and comes back in its place with its tool bar', async () => {
    const { createEditor } = await import('./editors')
    document.body.innerHTML = '<div id="page"><p id="before"></p><div id="holder"><div id="el"></div></div><p id="after"></p></div>'
    const el = document.getElementById('el')!
    // Watched only while the editor is made; the user insert further down reads the selection by
    // design.
    const reads = vi.spyOn(document, 'getSelection')
    const quill = createEditor(el, { placeholder: 'p', tools: ['picture'], onTool: () => undefined, onChange: () => undefined })
    expect(reads).not.toHaveBeenCalled()
    reads.mockRestore()
    expect([...document.getElementById('page')!.children].map((c) => c.id)).toEqual(['before', 'holder', 'after'])
    const holder = document.getElementById('holder')!
    expect([holder.children[0].classList.contains('ql-toolbar'), holder.children[1]]).toEqual([true, el])
    expect(quill.root.isConnected).toBe(true)
    quill.insertText(0, '正文', 'user')
    expect(quill.getText()).toBe('正文\n')
  })
})

describe('embeds a member inserts', () => {
  // Positions: the plain character takes 0 to 1, the bold link 1 to 3, and the line break sits at
  // 3. So 1, 2 and 3 are the link's start, middle and end.
  const LINKED = [{ insert: '看' }, { insert: '这里', attributes: { bold: true, link: 'https://x.test/' } }, { insert: '\n' }]
  it.each([
    ['inside a bold link', 2],
    ['at the start of a link', 1],
    ['at the end of a link', 3],
  ])('take no format of the text around them: %s', async (_name, index) => {
    const { Delta } = await import('quill')
    const { createEditor, insertEmbedAt } = await import('./editors')
    const el = document.createElement('div')
    document.body.append(el)
    const quill = createEditor(el, { placeholder: 'p', tools: [], onTool: () => undefined, onChange: () => undefined })
    quill.setContents(new Delta(LINKED), 'user')
    // An embed has length 1, whatever its address.
    expect(insertEmbedAt(quill, index, 'image', 'https://img.x.test/a.png')).toBe(index + 1)
    expect(quill.getContents().ops.find((op) => typeof op.insert === 'object')).toEqual({ insert: { image: 'https://img.x.test/a.png' } })
    // Checks the page's elements as well as the delta: in the middle case the link has to be split
    // in two around the picture.
    expect(quill.root.querySelector('a img, strong img')).toBeNull()
    expect(quill.getText()).toBe('看这里\n')
  })
})

describe('the insert position', () => {
  /** An editor holding `text`, the caret at `at`, and the positions it told since. */
  async function typed(text: string, at: number) {
    const { createEditor, insertTextAt } = await import('./editors')
    const el = document.createElement('div')
    document.body.append(el)
    const told: number[] = []
    const quill = createEditor(el, { placeholder: 'p', tools: [], onTool: () => undefined, onChange: (i) => told.push(i) })
    quill.insertText(0, text, 'user')
    quill.setSelection(at, 0)
    // The insert's position is told in a microtask. Waiting one turn lets it arrive before the
    // list is emptied; otherwise it would be counted with the positions told after Enter.
    await Promise.resolve()
    told.length = 0
    return { quill, told, insertTextAt }
  }
  const enter = (root: HTMLElement) => root.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))

  // With the caret at 2 of 3 characters, Enter puts a break at 2 and the caret at 3, so the insert
  // lands before the last character, on the new line.
  it.each([
    ['after Enter at the end of a line', '第一行', 3, '第一行\n[hide]x[/hide]\n'],
    ['after Enter inside a line', '第一行', 2, '第一\n[hide]x[/hide]行\n'],
  ])('is where the caret is %s, so an insert goes on the new line', async (_label, text, at, after) => {
    const { quill, told, insertTextAt } = await typed(text, at)
    enter(quill.root)
    await Promise.resolve()
    // Exactly one position, past the new break. One read during the change itself would still be
    // `at`, and the insert would go on the old line.
    expect(told).toEqual([at + 1])
    insertTextAt(quill, told[0], '[hide]x[/hide]')
    expect(quill.getText()).toBe(after)
  })
})

describe('the code-block language list', () => {
  it('offers each language once, each one the highlighter has', async () => {
    const { createEditor, CODE_LANGUAGES } = await import('./editors')
    const hljs = (await import('highlight.js/lib/core')).default
    const el = document.createElement('div')
    document.body.append(el)
    const quill = createEditor(el, { placeholder: 'p', tools: [], onTool: () => undefined, onChange: () => undefined })
    quill.insertText(0, 'let a = 1\n', 'user')
    quill.formatLine(0, 1, 'code-block', 'javascript', 'user')
    const options = Array.from(quill.root.querySelectorAll('select.ql-ui option'), (o) => (o as HTMLOptionElement).value)
    // Compares order and number too, so extra languages left over from the component's own list
    // would fail here.
    expect(options).toEqual(CODE_LANGUAGES.map((l) => l.key))
    // The comparison above would still hold if `CODE_LANGUAGES` itself repeated a key, so
    // uniqueness is checked apart.
    expect(new Set(options).size).toBe(options.length)
    // The languages go in as the first block is highlighted.
    ;(quill.getModule('syntax') as { highlight(blot: null, force: boolean): void }).highlight(null, true)
    expect(quill.root.querySelector('.ql-code-block .ql-token.hljs-keyword')?.textContent).toBe('let')
    // Has to come after the highlight call, which registers the grammars. "plain" is left out
    // because it is offered without a grammar of its own.
    expect(options.filter((key) => key !== 'plain' && !hljs.getLanguage(key))).toEqual([])
  })
})
