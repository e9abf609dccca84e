/**
 * The rich-text editors of the editor pages: the component with formulas and code highlighting,
 * the embeds `simpleVideo`, `audio` and `link`, and where inserts land.
 */
import Quill, { Delta } from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import QuillLink from 'quill/formats/link'
import QuillFormula from 'quill/formats/formula'
import { escapeText } from 'quill/blots/text'
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import css from 'highlight.js/lib/languages/css'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import xml from 'highlight.js/lib/languages/xml'
import 'quill/dist/quill.snow.css'
// The formula sheet comes with the editors: added to a page already holding a long body, it would lay the body out again.
import 'katex/dist/katex.min.css'
import { ICONS } from '@/components/icons'
import { apiBase } from '@/config/build'
import { compareAround, htmlDelta, joinLinesOnce, loadDelta } from './htmlLoad'
import { pageEnv } from './pageEnv'

const LANGUAGES: Array<[string, string, unknown]> = [
  ['javascript', 'JavaScript', javascript],
  ['css', 'CSS', css],
  ['xml', 'HTML/XML', xml],
  ['python', 'Python', python],
  ['java', 'Java', java],
  ['bash', 'Bash', bash],
  ['sql', 'SQL', sql],
  ['json', 'JSON', json],
]

let languagesIn = false
/**
 * The highlighter as the editor uses it, its languages put in at the first code block: making
 * their grammars would otherwise be part of every editor's start.
 */
export const highlighter = {
  versionString: hljs.versionString,
  highlight(text: string, options: { language: string }) {
    if (!languagesIn) {
      languagesIn = true
      for (const [key, , lang] of LANGUAGES) hljs.registerLanguage(key, lang as Parameters<typeof hljs.registerLanguage>[1])
    }
    return hljs.highlight(text, options)
  },
}

/** The code-block languages offered, each once: plain text and the ones the highlighter has here. */
export const CODE_LANGUAGES = [{ key: 'plain', label: 'Plain' }, ...LANGUAGES.map(([key, label]) => ({ key, label }))]

type SyntaxModule = { DEFAULTS: Record<string, unknown>; new (...args: never[]): object }
/** The component merges a given language list into its own by position, leaving its extra ones; ours stands alone. */
function ownLanguages(): void {
  const Syntax = Quill.import('modules/syntax') as SyntaxModule
  Quill.register('modules/syntax', class extends Syntax {
    static DEFAULTS = { ...Syntax.DEFAULTS, hljs: highlighter, languages: CODE_LANGUAGES }
  }, true)
}

/** Only addresses of the web may be inserted into a body. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim())
}

/**
 * A media address as it stands in a body: web addresses as they are, a server path read against
 * the API base (as uploads are), anything else (script, data, other schemes) none.
 */
export function mediaAddress(url: string): string {
  const u = url.trim()
  if (!u) return ''
  if (isWebAddress(u)) return u
  if (/^[a-z][a-z0-9+.-]*:/i.test(u)) return ''
  try {
    const resolved = new URL(u, apiBase()).href
    return isWebAddress(resolved) ? resolved : ''
  } catch {
    return ''
  }
}

export interface VideoValue {
  url: string
  controls?: string
  width?: string
  height?: string
}

/** Every video a body gets, by address or upload. */
export const videoValue = (url: string): VideoValue => ({ url, controls: 'controls', width: '100%', height: 'auto' })

class SimpleVideo extends BlockEmbed {
  static blotName = 'simpleVideo'
  static tagName = 'video'

  static create(value: VideoValue): HTMLElement {
    const node = super.create() as HTMLElement
    node.setAttribute('src', mediaAddress(value.url))
    for (const k of ['controls', 'width', 'height'] as const) if (value[k] !== undefined) node.setAttribute(k, value[k] as string)
    for (const k of ['webkit-playsinline', 'playsinline', 'x5-playsinline']) node.setAttribute(k, 'true')
    return node
  }

  static value(node: HTMLElement): VideoValue {
    const v: VideoValue = { url: node.getAttribute('src') ?? '' }
    for (const k of ['controls', 'width', 'height'] as const) {
      const a = node.getAttribute(k)
      if (a !== null) v[k] = a
    }
    return v
  }
}

class AudioEmbed extends BlockEmbed {
  static blotName = 'audio'
  static tagName = 'audio'

  static create(value: { url: string }): HTMLElement {
    const node = super.create() as HTMLElement
    node.setAttribute('src', mediaAddress(value.url))
    node.setAttribute('controls', 'true')
    node.setAttribute('controlsList', 'nodownload')
    node.setAttribute('id', 'voice')
    return node
  }

  static value(node: HTMLElement): { url: string } {
    return { url: node.getAttribute('src') ?? '' }
  }
}

/**
 * The component's link, which also takes { href, innerText } (the text goes in as the linked text,
 * see insertAt). Stored links load as they were (web, mail and phone addresses, relative ones);
 * script and other addresses become about:blank. What a member inserts is held to web addresses
 * before it gets here.
 */
class Link extends QuillLink {
  static PROTOCOL_WHITELIST = ['http', 'https', 'mailto', 'tel']

  static create(value: string | { href: string; innerText?: string }): HTMLElement {
    return super.create(typeof value === 'string' ? value : value.href)
  }
}

/**
 * A formula saved as the editor reads it back (its class and TeX), with the TeX as its text for
 * readers; the component's own writes the bare TeX, which comes back as plain text.
 */
class Formula extends QuillFormula {
  /** Without the renderer (its chunk failed to load) a formula shows its TeX and is kept as it is. */
  static create(value: string): HTMLElement {
    if ((window as unknown as { katex?: unknown }).katex) return super.create(value) as HTMLElement
    const node = document.createElement('span')
    node.className = Formula.className
    node.setAttribute('data-value', String(value))
    node.textContent = String(value)
    return node
  }

  html(): string {
    const tex = String((this.value() as { formula?: unknown }).formula ?? '')
    return `<span class="ql-formula" data-value="${escapeText(tex)}">${escapeText(tex)}</span>`
  }
}

/**
 * The text of a code block's lines from their text nodes: the component reads the laid-out text,
 * which a browser without layout (and a hidden editor in some) gives empty.
 */
function codeFromText(): void {
  const Container = Quill.import('formats/code-block-container') as { prototype: { children: { map<T>(f: (c: { length(): number; domNode: Node }) => T): T[] }; code(index: number, length: number): string } }
  Container.prototype.code = function (index: number, length: number): string {
    return this.children
      .map((line) => (line.length() <= 1 ? '' : (line.domNode.textContent ?? '').replaceAll('\ufeff', '')))
      .join('\n')
      .slice(index, index + length)
  }
}

let registered = false
let formulas: Promise<void> | null = null

/** How long after an editor is made the formula renderer is fetched, in the first idle moment then. */
export const FORMULAS_AFTER_MS = 3000

/**
 * The formula renderer the component draws formulas with: fetched once, a while after the editors
 * are up and when the page is idle, so a long body and the first taps do not wait for it; content
 * holding a formula waits for it. A fetch that failed (a network blip) is made again on the next
 * need; the promise never rejects, and without the renderer formulas show as their TeX.
 */
export function loadFormulas(): Promise<void> {
  formulas ??= import('./formulas').then(
    ({ default: katex }) => {
      ;(window as unknown as { katex: unknown }).katex = katex
    },
    (e: unknown) => {
      formulas = null
      pageEnv().console.warn('公式组件加载失败', (e as Error)?.message ?? String(e))
    },
  )
  return formulas
}

/** A pasted formula before the renderer is in waits for it, then goes in as the paste would have. */
function pasteFormulasLate(quill: Quill): void {
  quill.root.addEventListener(
    'paste',
    (e) => {
      const html = e.clipboardData?.getData('text/html') ?? ''
      if ((window as unknown as { katex?: unknown }).katex || !html.includes('ql-formula') || !quill.isEnabled()) return
      e.preventDefault()
      e.stopImmediatePropagation()
      const range = quill.getSelection(true)
      const text = e.clipboardData?.getData('text/plain')
      void loadFormulas().then(() => quill.clipboard.onPaste(range, { html, text }))
    },
    true,
  )
}

/** Runs `work` `ms` from now, in the first idle moment then (at most `ms` later still). */
export function whenIdleAfter(ms: number, work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: ms })
    else work()
  }, ms)
}

/** The embeds go in before any editor is made. */
export function registerEmbeds(): void {
  if (registered) return
  registered = true
  Quill.register({ 'formats/simpleVideo': SimpleVideo, 'formats/audio': AudioEmbed, 'formats/link': Link, 'formats/formula': Formula }, true)
  codeFromText()
  ownLanguages()
}

const FORMAT_TOOLS = [
  ['bold', 'italic', 'underline', 'strike', { color: [] }, { background: [] }],
  [{ header: 1 }, { header: 2 }, 'blockquote', 'code-block'],
  ['clean'],
  [{ list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }, { direction: 'rtl' }],
  [{ align: [] }],
]

/** Our own tools and the icon each shows. */
export const TOOL_ICONS: Record<string, string> = {
  picture: 'image',
  video: 'video',
  music: 'play',
  document: 'link',
  goods: 'shop',
  expand: 'add',
  ai: 'robot',
  more: 'more',
  settings: 'settings',
  publish: 'check',
}

function iconSvg(name: string): string {
  return `<svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${ICONS[name] ?? ''}</svg>`
}

export interface EditorOptions {
  placeholder: string
  /** Our tools after the formatting ones, by name (see TOOL_ICONS); each tap goes to `onTool`. */
  tools: string[]
  onTool: (tool: string) => void
  /** Each change of the text, with the selection's index at that moment. */
  onChange: (index: number) => void
}

/** One editor with its tool bar above it, formulas and highlighted code. */
export function createEditor(el: HTMLElement, o: EditorOptions): Quill {
  registerEmbeds()
  const handlers: Record<string, () => void> = {}
  for (const t of o.tools) handlers[t] = () => o.onTool(t)
  // Made apart from the page (the tool bar goes beside `el`, so its holder is taken out): an
  // editor in the page reads the selection at once, which lays the whole page out first.
  const holder = el.parentElement
  const spot = holder && holder !== document.body && holder.isConnected ? document.createComment('') : null
  if (spot) holder!.replaceWith(spot)
  let quill: Quill
  try {
    quill = new Quill(el, {
      theme: 'snow',
      placeholder: o.placeholder,
      modules: {
        syntax: true,
        toolbar: { container: [...FORMAT_TOOLS, o.tools], handlers },
      },
    })
  } finally {
    if (spot) spot.replaceWith(holder!)
  }
  joinLinesOnce(quill)
  compareAround(quill)
  const toolbar = quill.getModule('toolbar') as { container: HTMLElement }
  for (const t of o.tools) {
    const button = toolbar.container.querySelector('button.ql-' + t)
    if (button) {
      button.innerHTML = iconSvg(TOOL_ICONS[t] ?? 'circle')
      button.setAttribute('data-tool', t)
    }
  }
  pasteFormulasLate(quill)
  whenIdleAfter(FORMULAS_AFTER_MS, () => void loadFormulas())
  quill.on('text-change', (_delta, _old, source) => {
    // Content loaded whole (an article, an answer, a document) starts at 0: reading the selection
    // of an unfocused editor would focus it and lay the whole new content out at once.
    if (source !== 'user' && !quill.hasFocus()) return o.onChange(0)
    // The change is told before the step that made it moves the caret (Enter puts it past the new
    // line only afterwards): the selection is read once that step is done. Reading it focuses the
    // editor, as it did when the change was typed.
    queueMicrotask(() => {
      const sel = quill.getSelection(true)
      o.onChange(sel ? sel.index : 0)
    })
  })
  return quill
}

/**
 * Replace an editor's content with HTML (an article, a paid part, an answer, a Word document).
 * `singleBreaks`: stored bodies come with doubled line breaks; each pair in a text run becomes one.
 */
export async function setHtml(quill: Quill, html: string, { singleBreaks = false } = {}): Promise<void> {
  if (html.includes('ql-formula')) await loadFormulas()
  const delta = htmlDelta(quill, html)
  if (singleBreaks) for (const op of delta.ops) if (typeof op.insert === 'string') op.insert = op.insert.replace(/\n\n/g, '\n')
  loadDelta(quill, delta)
}

/** Tags, with quoted attribute values that may hold ">". */
const TAG = /(<(?:[^>"']|"[^"]*"|'[^']*')*>)/

/**
 * The component writes every space of text as "&nbsp;", so no line could wrap; a single one
 * between two characters is a plain space again. Runs and spaces beside markup keep theirs, as
 * HTML would fold them.
 */
function plainSpaces(html: string): string {
  if (!html.includes('&nbsp;')) return html
  return html
    .split(TAG)
    .map((part, i) => (i % 2 ? part : part.replace(/([^\s;])&nbsp;(?=[^\s&])/g, '$1 ')))
    .join('')
}

/**
 * The content as it is stored and read: the component's semantic HTML (lists as lists, code as
 * `pre`), never its screen markup with the editing controls.
 */
export function getHtml(quill: Quill): string {
  // An empty line is written empty, which a reader would not see: it keeps its line break.
  const html = plainSpaces(quill.getSemanticHTML()).replace(EMPTY_LINE, '<$1$2><br></$1>')
  // Empty lines at the end are the editor's own last line, which loading leaves out: a body saved
  // with them would lose one each time it is opened and saved.
  return html.replace(TRAILING_EMPTY, '') || html
}

const TRAILING_EMPTY = /(?:<p><br><\/p>)+$/

const EMPTY_LINE = /<(p|h[1-6]|blockquote|li)(\s[^>]*)?><\/\1>/g

export type InsertKind = 'image' | 'video' | 'audio' | 'file'

/**
 * An embed a member inserts stands on its own: it takes no format of the text around the caret
 * (a picture right after a link is no part of the link). The caret goes after it; gives that index.
 */
export function insertEmbedAt(quill: Quill, index: number, name: string, value: unknown): number {
  quill.updateContents(new Delta().retain(index).insert({ [name]: value }), 'user')
  quill.setSelection(index + 1, 0, 'silent')
  return index + 1
}

/** Text a member inserts, with the caret after it as typing leaves it; gives that index. */
export function insertTextAt(quill: Quill, index: number, text: string, formats: Record<string, unknown> = {}): number {
  quill.insertText(index, text, formats, 'user')
  quill.setSelection(index + text.length, 0, 'silent')
  return index + text.length
}

/**
 * Put one upload's result at an index: a picture, a video, an audio or a link named after the
 * file; gives the index after it.
 */
export function insertAt(quill: Quill, index: number, kind: InsertKind, url: string, name = ''): number {
  if (kind === 'file') return insertTextAt(quill, index, name || url, { link: url })
  if (kind === 'image') return insertEmbedAt(quill, index, 'image', url)
  if (kind === 'video') return insertEmbedAt(quill, index, 'simpleVideo', videoValue(url))
  return insertEmbedAt(quill, index, 'audio', { url })
}
