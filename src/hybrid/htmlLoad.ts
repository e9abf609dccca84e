/**
 * Stored HTML into an editor without the cost of the editor's generic road on long bodies.
 *
 * Reading: the common well-formed subset (paragraphs, headings, quotes; bold, italic, underline,
 * strike, links, pictures, line breaks) is read straight into the very Delta the editor's
 * clipboard makes of it; anything else goes through the clipboard.
 * Writing: a Delta of such lines is laid out as the DOM the editor builds for it, each node made
 * by its format's own `create` (addresses are cleaned as usual), and the editor is handed the
 * change as `setContents` reports it; other content is set op by op as before.
 */
import Quill, { AttributeMap, Delta, Op as Ops, Parchment } from 'quill'
import Inline from 'quill/blots/inline'
import type Scroll from 'quill/blots/scroll'
import Emitter from 'quill/core/emitter'

type Attrs = Record<string, unknown>
type Insert = string | Record<string, unknown>
interface Item {
  insert: Insert
  attributes?: Attrs
}

const ELEMENT = 1
const TEXT = 3
const COMMENT = 8

/** Line elements and the format each gives its line. */
const LINE_TAGS: Record<string, string> = { P: 'block', H1: 'header', H2: 'header', H3: 'header', H4: 'header', H5: 'header', H6: 'header', BLOCKQUOTE: 'blockquote' }
/** Inline elements and their format. */
const INLINE_TAGS: Record<string, string> = { STRONG: 'bold', B: 'bold', EM: 'italic', I: 'italic', U: 'underline', S: 'strike', STRIKE: 'strike', A: 'link' }
/** The attributes the subset allows; any other sends the whole text the long way. */
const TAG_ATTRIBUTES: Record<string, string[]> = { A: ['href', 'target', 'rel'], IMG: ['src', 'alt', 'height', 'width'] }
/** The picture's own formats, in the order the picture format reads them. */
const IMAGE_FORMATS = ['alt', 'height', 'width']
const INLINE_FORMATS = new Set(['bold', 'italic', 'underline', 'strike', 'link'])
const BLOCK_FORMATS = new Set(['header', 'blockquote'])

/** Both roads hold only while the editor's registry maps these tags and names as assumed here. */
const registryFits = new WeakMap<object, boolean>()
function fits(quill: Quill): boolean {
  let ok = registryFits.get(quill.scroll)
  if (ok === undefined) {
    const formats: Record<string, string> = { ...LINE_TAGS, ...INLINE_TAGS, IMG: 'image', BR: 'break' }
    ok = Object.entries(formats).every(([tag, name]) => blotName(quill.scroll.query(document.createElement(tag))) === name)
    const attributes = [...Object.values(TAG_ATTRIBUTES).flat(), '']
    ok &&= attributes.every((name) => quill.scroll.query(name, Parchment.Scope.ATTRIBUTE) == null)
    registryFits.set(quill.scroll, ok)
  }
  return ok
}

const blotName = (b: unknown): string | undefined => (b as { blotName?: string } | null)?.blotName

type Op = Delta['ops'][number]

/** Plain values (text, numbers, records of them) equal member by member. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => sameValue((a as Attrs)[k], (b as Attrs)[k]))
}

/**
 * `Delta.push` for ops this file makes: text joins the text before it when their formats are
 * equal. The ops are new, so nothing is copied (the Delta's own copies every op deeply).
 */
function pushOp(ops: Op[], insert: Insert, attributes?: Attrs): void {
  if (insert === '') return
  const last = ops[ops.length - 1]
  // Members (and the formats kept) as the Delta's own push leaves them.
  if (typeof insert === 'string' && typeof last?.insert === 'string' && sameValue(last.attributes, attributes)) {
    const joined: Op = { insert: last.insert + insert }
    if (attributes) joined.attributes = attributes
    ops[ops.length - 1] = joined
  } else ops.push(attributes ? { insert, attributes } : { insert })
}

/**
 * The editor's Delta of its whole text, made in one pass: its own joins the lines one by one,
 * copying all that came before each time, which on a long body costs more than any edit. It runs
 * after every change (typing too), so the editor gets this one; the result is the same Delta.
 */
export function joinLinesOnce(quill: Quill): void {
  const editor = quill.editor
  editor.getDelta = function (this: typeof editor) {
    const out = new Delta()
    for (const line of this.scroll.lines()) {
      const ops = (line as unknown as { delta(): Delta }).delta().ops
      if (!ops.length) continue
      // As Delta.concat joins: the first op may merge with the one before, the rest go as they are.
      out.push(ops[0])
      for (let i = 1; i < ops.length; i++) out.ops.push(ops[i])
    }
    return out
  }
}

/** The editor's own test for a change it follows character by character. */
const ASCII = /^[ -~]*$/

const sameOp = (a: Op, b: Op) => sameValue(a.insert, b.insert) && sameValue(a.attributes, b.attributes)

type SelectionInfo = Parameters<Quill['editor']['update']>[2]

/**
 * `a.diff(b)` for two texts: the ops the two begin and end with alike are left out of the
 * comparison, which otherwise walks every op of the whole text on each keystroke.
 */
export function diffAround(a: Delta, b: Delta, cursor?: SelectionInfo): Delta {
  const x = a.ops
  const y = b.ops
  const n = Math.min(x.length, y.length)
  let head = 0
  while (head < n && sameOp(x[head], y[head])) head++
  let tail = 0
  while (tail < n - head && sameOp(x[x.length - 1 - tail], y[y.length - 1 - tail])) tail++
  if (head === 0 && tail === 0) return a.diff(b, cursor)
  let before = 0
  for (let i = 0; i < head; i++) before += Ops.length(x[i])
  const shifted = cursor && cursor.oldRange.index >= before && cursor.newRange.index >= before ? { oldRange: { ...cursor.oldRange, index: cursor.oldRange.index - before }, newRange: { ...cursor.newRange, index: cursor.newRange.index - before } } : undefined
  const middle = new Delta(x.slice(head, x.length - tail)).diff(new Delta(y.slice(head, y.length - tail)), shifted)
  return before ? new Delta().retain(before).concat(middle).chop() : middle
}

/**
 * A change the editor cannot follow character by character (typing into text that is not plain
 * ASCII, for one) it reads back whole and compares with the text before: that comparison is
 * made around the ops the two share. Everything else stays the editor's own.
 */
export function compareAround(quill: Quill): void {
  const editor = quill.editor
  const own = editor.update
  editor.update = function (this: typeof editor, change: Delta | null, mutations: MutationRecord[] = [], selectionInfo?: SelectionInfo) {
    const one = mutations.length === 1 && mutations[0].type === 'characterData' ? mutations[0] : null
    if (change || (one && ASCII.test((one.target as Text).data) && this.scroll.find(one.target))) return own.call(this, change, mutations, selectionInfo)
    const before = this.delta
    this.delta = this.getDelta()
    return diffAround(before, this.delta, selectionInfo)
  }
}

// ------------------------------------------------------------------ reading

/** The clipboard's line test, for the subset's elements. */
const isLine = (n: Node | null): boolean => n !== null && n.nodeType === ELEMENT && (n as Element).tagName in LINE_TAGS

/** The clipboard's text rules: whitespace folded, trimmed beside line edges, no-break spaces made plain. */
function readText(node: Text): string {
  let text = node.data
  const prevEl = node.previousElementSibling
  const nextEl = node.nextElementSibling
  const between = prevEl && nextEl && !isLine(prevEl) && !isLine(nextEl)
  if (text.trim().length === 0 && text.includes('\n') && !between) return ''
  text = text.replace(/[^\S\u00a0]/g, ' ').replace(/ {2,}/g, ' ')
  const parentLine = isLine(node.parentElement)
  if ((node.previousSibling === null && parentLine) || isLine(node.previousSibling)) text = text.replace(/^ /, '')
  if ((node.nextSibling === null && parentLine) || isLine(node.nextSibling)) text = text.replace(/ $/, '')
  return text.replaceAll('\u00a0', ' ')
}

/** What a format around an item does to it: it fills the format in unless the item already has it. */
function wrap(attributes: Attrs | undefined, name: string, value: unknown): Attrs | undefined {
  if (!value || attributes?.[name]) return attributes
  return { [name]: value, ...attributes }
}

function allowed(el: Element): boolean {
  const names = TAG_ATTRIBUTES[el.tagName]
  for (const a of Array.from(el.attributes)) if (!names?.includes(a.name)) return false
  return true
}

/** The inline content of `parent` into `items`, with the formats around it (innermost last); false when outside the subset. */
function readInline(parent: Element, formats: Array<[string, unknown]>, items: Item[]): boolean {
  const push = (insert: Insert, own?: Attrs) => {
    let attributes = own
    for (let i = formats.length - 1; i >= 0; i--) attributes = wrap(attributes, formats[i][0], formats[i][1])
    items.push(attributes && Object.keys(attributes).length ? { insert, attributes } : { insert })
  }
  for (let n = parent.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === TEXT) {
      const text = readText(n as Text)
      if (text) push(text)
      continue
    }
    if (n.nodeType === COMMENT) continue
    if (n.nodeType !== ELEMENT) return false
    const el = n as Element
    if (!allowed(el)) return false
    if (el.tagName === 'BR') push('\n')
    else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src === null) continue
      const own: Attrs = {}
      for (const a of IMAGE_FORMATS) if (el.hasAttribute(a)) own[a] = el.getAttribute(a)
      push({ image: src }, own)
    } else {
      const format = INLINE_TAGS[el.tagName]
      if (!format) return false
      formats.push([format, format === 'link' ? el.getAttribute('href') : true])
      const ok = readInline(el, formats, items)
      formats.pop()
      if (!ok) return false
    }
  }
  return true
}

/**
 * The subset's Delta of a parsed body, equal to what the clipboard makes of it; null when the
 * body holds anything else.
 */
export function readSubset(body: HTMLElement): Delta | null {
  const ops: Op[] = []
  for (let n = body.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === TEXT) {
      // Whitespace between lines says nothing; other text at this level is not the subset's.
      const text = (n as Text).data
      if (!/^[ \t\n\f\r]*$/.test(text) || !(text.includes('\n') || isLine(n.previousSibling) || isLine(n.nextSibling))) return null
      continue
    }
    if (n.nodeType !== ELEMENT) return null
    const el = n as Element
    const format = LINE_TAGS[el.tagName]
    if (!format || el.attributes.length) return null
    const items: Item[] = []
    if (!readInline(el, [], items)) return null
    const last = items[items.length - 1]
    if (typeof last?.insert !== 'string' || !last.insert.endsWith('\n')) items.push({ insert: '\n' })
    const value = format === 'header' ? Number(el.tagName[1]) : format === 'blockquote' ? true : undefined
    for (const item of items) pushOp(ops, item.insert, wrap(item.attributes, format, value))
  }
  // Like the clipboard: the last plain line's break goes; the editor ends every text with one.
  const last = ops[ops.length - 1]
  if (typeof last?.insert === 'string' && last.insert.endsWith('\n') && last.attributes == null) {
    // As the clipboard's compose leaves them: each op rebuilt, formats first.
    const cut = ops.map((op): Op => (op.attributes ? { attributes: op.attributes, insert: op.insert } : { insert: op.insert }))
    const end = cut[cut.length - 1]
    end.insert = (end.insert as string).slice(0, -1)
    if (!end.insert) cut.pop()
    return new Delta(cut)
  }
  return new Delta(ops)
}

/** HTML into a Delta: the subset read directly, anything else by the editor's clipboard. */
export function htmlDelta(quill: Quill, html: string): Delta {
  if (html && fits(quill)) {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    // The clipboard's own clean-up of pasted office documents comes first, as there.
    ;(quill.clipboard as unknown as { normalizeHTML(d: Document): void }).normalizeHTML(doc)
    const delta = readSubset(doc.body)
    if (delta) return delta
  }
  return quill.clipboard.convert({ html })
}

// ------------------------------------------------------------------ writing

interface Run {
  insert: Insert
  formats: Array<[string, unknown]>
  own: Attrs
}

/** Inline formats outermost first, as the editor nests them. */
const nesting = (name: string) => Inline.order.indexOf(name)

interface Maker {
  create(value?: unknown): Node
  sanitize?(url: string): string
}

/**
 * The Delta of each line laid out of text alone (no link, no picture), by its node: the line's own
 * Delta as the editor reads it from its blots, known here without reading them back.
 */
const lineDeltas = new WeakMap<Node, Op[]>()

/** The editor's lines of a Delta as DOM, or null when it holds anything but plain lines of the subset. */
export function renderLines(quill: Quill, delta: Delta): DocumentFragment | null {
  if (!fits(quill)) return null
  const make = (name: string) => quill.scroll.query(name) as unknown as Maker
  const link = make('link')
  const frag = document.createDocumentFragment()
  let runs: Run[] = []
  // Null once the line holds a link or a picture, whose values the editor cleans as it makes them.
  let lineOps: Op[] | null = []
  const endLine = (attributes: Attrs | undefined): boolean => {
    let line = 'block'
    let value: unknown
    for (const [k, v] of Object.entries(attributes ?? {})) {
      if (INLINE_FORMATS.has(k)) continue
      if (!BLOCK_FORMATS.has(k) || line !== 'block') return false
      if (k === 'header' ? !(typeof v === 'number' && v >= 1 && v <= 6) : v !== true) return false
      line = k
      value = v
    }
    const node = make(line).create(value)
    if (runs.length) nest(runs, node)
    else node.appendChild(make('break').create())
    frag.appendChild(node)
    if (lineOps) {
      pushOp(lineOps, '\n', line === 'block' ? undefined : { [line]: value })
      lineDeltas.set(node, lineOps)
    }
    runs = []
    lineOps = []
    return true
  }
  const nest = (list: Run[], into: Node) => {
    for (let i = 0; i < list.length; ) {
      const outer = list[i].formats[0]
      if (!outer) {
        const r = list[i++]
        if (typeof r.insert === 'string') {
          if (into.lastChild?.nodeType === TEXT) (into.lastChild as Text).appendData(r.insert)
          else into.appendChild(document.createTextNode(r.insert))
        } else {
          const img = make('image').create(r.insert.image) as Element
          for (const [k, v] of Object.entries(r.own)) if (v) img.setAttribute(k, String(v))
          into.appendChild(img)
        }
        continue
      }
      const key = (v: unknown) => (outer[0] === 'link' ? link.sanitize!(String(v)) : v)
      let j = i + 1
      while (j < list.length && list[j].formats[0]?.[0] === outer[0] && key(list[j].formats[0][1]) === key(outer[1])) j++
      const el = make(outer[0]).create(outer[1])
      nest(
        list.slice(i, j).map((r) => ({ ...r, formats: r.formats.slice(1) })),
        el,
      )
      into.appendChild(el)
      i = j
    }
  }
  const run = (insert: Insert, attributes: Attrs | undefined): boolean => {
    const formats: Array<[string, unknown]> = []
    const own: Attrs = {}
    for (const [k, v] of Object.entries(attributes ?? {})) {
      if (BLOCK_FORMATS.has(k)) continue
      if (INLINE_FORMATS.has(k)) {
        if (k === 'link' ? typeof v !== 'string' : v !== true) return false
        formats.push([k, v])
      } else if (typeof insert !== 'string' && IMAGE_FORMATS.includes(k)) own[k] = v
      else return false
    }
    formats.sort((a, b) => nesting(b[0]) - nesting(a[0]))
    runs.push({ insert, formats, own })
    if (typeof insert !== 'string' || formats.some(([k]) => k === 'link')) lineOps = null
    else if (lineOps) {
      // Innermost first, as the editor gathers a text's formats from its element outwards.
      let attrs: Attrs | undefined
      for (let i = formats.length - 1; i >= 0; i--) (attrs ??= {})[formats[i][0]] = formats[i][1]
      pushOp(lineOps, insert, attrs)
    }
    return true
  }
  let ended = true
  for (const op of delta.ops) {
    const insert = op.insert
    if (typeof insert === 'string') {
      const parts = insert.split('\n')
      for (let p = 0; p < parts.length; p++) {
        if (p > 0 && !endLine(op.attributes)) return null
        if (parts[p] && !run(parts[p], op.attributes)) return null
      }
      ended = insert.endsWith('\n')
    } else if (insert && typeof insert === 'object' && Object.keys(insert).length === 1 && typeof (insert as Attrs).image === 'string') {
      if (!run(insert as Attrs, op.attributes)) return null
      ended = false
    } else return null
  }
  // The editor ends every text with a line break.
  if (!ended || !frag.childNodes.length) endLine(undefined)
  return frag
}

/** Whether two lists of the subset's ops are equal (their values are plain). */
function sameOps(a: Delta['ops'], b: Delta['ops']): boolean {
  if (a.length !== b.length) return false
  const same = (x: object | undefined, y: object | undefined) => {
    const xs = Object.entries(x ?? {})
    return xs.length === Object.keys(y ?? {}).length && xs.every(([k, v]) => (y as Attrs)[k] === v)
  }
  for (let i = 0; i < a.length; i++) {
    const p = a[i].insert
    const q = b[i].insert
    if (typeof p === 'string' || typeof q === 'string' ? p !== q : !same(p as object, q as object)) return false
    if (!same(a[i].attributes, b[i].attributes)) return false
  }
  return true
}

/** The editor's text when empty. */
const EMPTY = new Delta().insert('\n')

/**
 * `EMPTY.diff(text)` for a text ending with a line break, without comparing the whole text: the
 * empty text's one break matches the text's first character when that is a break, else its last.
 */
function fromEmpty(text: Delta): Delta {
  const length = text.length()
  const first = typeof text.ops[0]?.insert === 'string' && text.ops[0].insert.startsWith('\n')
  const at = first ? 0 : length - 1
  const out = new Delta()
  if (at > 0) out.ops.push(...text.slice(0, at).ops)
  out.retain(1, AttributeMap.diff(undefined, text.slice(at, at + 1).ops[0].attributes))
  if (at === 0) for (const op of text.slice(1).ops) out.push(op)
  return out.chop()
}

/**
 * The change `setContents` reports for putting `delta` over `old`, the editor then holding `now`:
 * the old text emptied to one line break, the Delta put before it, that break removed. Each step
 * reports itself unless the editor holds its result otherwise (line formats given to a line's
 * text, cleaned addresses); then it reports the difference, as the editor does.
 */
function setContentsChange(old: Delta, delta: Delta, now: Delta): Delta {
  const last = delta.ops[delta.ops.length - 1]
  const endsLine = typeof last?.insert === 'string' && last.insert.endsWith('\n')
  const added = new Delta(delta.ops.slice()).insert('\n')
  const held = endsLine ? new Delta(now.ops.slice()).insert('\n') : now
  const inserted = sameOps(added.ops, held.ops) ? delta : fromEmpty(held)
  const emptied = old.length() === 1 && sameOps(old.ops, EMPTY.ops) ? inserted : old.diff(EMPTY).compose(inserted)
  return endsLine ? emptied.compose(new Delta().retain(held.length() - 1).delete(1)) : emptied
}

/**
 * Block blots made of the nodes of `lines` put at the end of the emptied scroll, their nodes in one
 * insert: the list's own insert first looks for each blot in the whole list, which on a long body
 * costs more than the rest. A scroll that still holds anything takes them one by one.
 */
function appendBlocks(scroll: Scroll, blots: Parchment.Blot[], lines: DocumentFragment): void {
  const list = scroll.children
  if (list.length || scroll.domNode.firstChild) {
    for (const blot of blots) scroll.appendChild(blot)
    return
  }
  for (const blot of blots) {
    blot.parent = scroll
    blot.prev = list.tail
    blot.next = null
    if (list.tail) list.tail.next = blot
    else list.head = blot
    list.tail = blot
    list.length += 1
  }
  scroll.domNode.appendChild(lines)
  for (const blot of blots) blot.attach()
}

/**
 * Replace an editor's content with a Delta, the same as `setContents` with the source "api".
 * Lines the editor can take as they are get their blots made while still detached and put in;
 * the editor then takes the change `setContents` would report, instead of reading it back from
 * the DOM changes and comparing the whole text.
 */
export function loadDelta(quill: Quill, delta: Delta): void {
  const lines = renderLines(quill, delta)
  if (!lines) {
    quill.setContents(delta, 'api')
    return
  }
  const scroll = quill.scroll as unknown as Scroll
  const editor = quill.editor
  // Changes not yet taken (typing) are the user's, as the editor would take them.
  quill.update('user')
  const oldDelta = editor.delta
  const blots = Array.from(lines.childNodes, (node) => scroll.create(node))
  scroll.children.forEach((blot) => blot.remove())
  appendBlocks(scroll, blots, lines)
  // The mutation records are of nodes whose blots were made here; nothing is left to read.
  const records = scroll.observer.takeRecords()
  scroll.optimize()
  // Lines of text alone hold the Delta they were laid out of: the editor need not read each back.
  for (const blot of blots) {
    const ops = lineDeltas.get(blot.domNode)
    lineDeltas.delete(blot.domNode)
    if (ops && blot.parent === scroll) (blot as unknown as { cache: { delta?: Delta } }).cache.delta = new Delta(ops)
  }
  const now = editor.getDelta()
  editor.delta = now
  const change = setContentsChange(oldDelta, delta, now)
  if (records.length) scroll.emitter.emit(Emitter.events.SCROLL_OPTIMIZE, records, {})
  if (change.length() > 0) {
    const args = [Emitter.events.TEXT_CHANGE, change, oldDelta, 'api'] as const
    scroll.emitter.emit(Emitter.events.EDITOR_CHANGE, ...args)
    scroll.emitter.emit(...args)
  }
  // The listeners mark the root (its blank state, for one): no change to the text, which the
  // editor would otherwise read back whole and compare to find out. Anything else it takes as usual.
  const later = scroll.observer.takeRecords().filter((r) => !(r.type === 'attributes' && r.target === scroll.domNode))
  if (later.length) scroll.update(later)
}
