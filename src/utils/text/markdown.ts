import markdownit, { type MarkdownIt } from 'markdown-it'
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import c from 'highlight.js/lib/languages/c'
import cpp from 'highlight.js/lib/languages/cpp'
import csharp from 'highlight.js/lib/languages/csharp'
import css from 'highlight.js/lib/languages/css'
import diff from 'highlight.js/lib/languages/diff'
import go from 'highlight.js/lib/languages/go'
import ini from 'highlight.js/lib/languages/ini'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import kotlin from 'highlight.js/lib/languages/kotlin'
import markdownLang from 'highlight.js/lib/languages/markdown'
import php from 'highlight.js/lib/languages/php'
import plaintext from 'highlight.js/lib/languages/plaintext'
import python from 'highlight.js/lib/languages/python'
import rust from 'highlight.js/lib/languages/rust'
import shell from 'highlight.js/lib/languages/shell'
import sql from 'highlight.js/lib/languages/sql'
import typescript from 'highlight.js/lib/languages/typescript'
import xml from 'highlight.js/lib/languages/xml'
import yaml from 'highlight.js/lib/languages/yaml'
import { platform } from '@/platform'
import { HIGHLIGHT_MARK, escapeText, sanitizeHtml } from './sanitize'

const LANGUAGES = {
  bash, c, cpp, csharp, css, diff, go, ini, java, javascript, json, kotlin, markdown: markdownLang, php, plaintext,
  python, rust, shell, sql, typescript, xml, yaml,
}
let registered = false
/** The highlighter with its languages: building them costs a long article's first paint, so on first use. */
function highlighter(): typeof hljs {
  if (!registered) {
    registered = true
    for (const [name, lang] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, lang)
  }
  return hljs
}

/** Code-block settings of the renderer: copy on long press, no language label, line numbers. */
export const highlightConfig = Object.freeze({
  copyByLongPress: true,
  showLanguageName: false,
  showLineNumber: true,
})

const md: MarkdownIt = markdownit({ html: true, linkify: true })

/** Markdown to HTML. */
export function markdownToHtml(text: string): string {
  return md.render(text)
}

/** The renderer's switches the plug-in reads. */
export interface RendererSwitches {
  markdown: boolean
  useAnchor: boolean
}

/** One element as the parse step hands it to the plug-in; the plug-in may change its attributes. */
export interface ParsedNode {
  name: string
  attrs: Record<string, string | undefined>
}

export interface ParserLike {
  options: Partial<RendererSwitches>
}

/** Shared by every renderer of the app: anchors stay unique across them. */
let anchorCounter = 0

const CLASSED = new Set(['p', 'table', 'tr', 'th', 'td', 'blockquote', 'pre', 'code'])
const BOLD_BEFORE_MARK = /\*\*([^*]+)\*\*(?=[，。！？；：])/g
const CJK = /[\u4e00-\u9fa5]/

/**
 * The markdown plug-in of one renderer. `onUpdate` adjusts and converts new content, `onParse`
 * marks the elements with "md-" classes (and renames CJK anchors when anchors are on).
 */
export class MarkdownPlugin {
  /** Former anchor id → its replacement. */
  _ids: Record<string, string> = {}
  /** Whether the last `onUpdate` fell back to the raw text because the conversion failed. */
  rawText = false

  constructor(
    private readonly vm: RendererSwitches,
    private readonly convert: (text: string) => string = markdownToHtml,
  ) {}

  onUpdate(content: string): string | undefined {
    this.rawText = false
    if (!this.vm.markdown) return undefined
    if (!content) return content
    // A zero-width space between "**" and a full-width mark lets the run still close as bold.
    const adjusted = content.replace(BOLD_BEFORE_MARK, '**$1**&#8203;')
    try {
      return this.convert(adjusted)
    } catch (err) {
      platform.console.error('markdown conversion failed:', err)
      this.rawText = true
      return adjusted
    }
  }

  onParse(node: ParsedNode, parser: ParserLike): void {
    if (!parser.options.markdown) return
    const id = node.attrs.id
    if (parser.options.useAnchor && id && CJK.test(id)) {
      const next = 't' + anchorCounter++
      this._ids[id] = next
      node.attrs.id = next
    }
    if (CLASSED.has(node.name)) node.attrs.class = 'md-' + node.name + ' ' + (node.attrs.class ?? '')
  }
}

/** The names a code block's classes give its language, in order. */
function languageNames(code: Element): string[] {
  const names: string[] = []
  for (const cls of Array.from(code.classList)) {
    const m = /^(?:language|lang)-(.+)$/.exec(cls)
    if (m) names.push(m[1])
  }
  return names
}

/** The first of the names the highlighter knows. */
function knownLanguage(names: string[]): string | null {
  return names.find((n) => highlighter().getLanguage(n)) ?? null
}

/** Marks a code block whose highlighting waits until it is shown; holds its class language names (none: guess it). */
export const PENDING_HIGHLIGHT = HIGHLIGHT_MARK

function highlightedHtml(text: string, lang: string | null): string {
  // Only a language the highlighter has; any other name (it may come from authored markup) is guessed.
  const hl = highlighter()
  return lang && hl.getLanguage(lang)
    ? hl.highlight(text, { language: lang, ignoreIllegals: true }).value
    : text.length <= 5000
      ? hl.highlightAuto(text).value
      : escapeText(text)
}

/**
 * Give every code block a line-number column and highlight it in place, or, with `deferHighlight`,
 * leave it as plain text marked for `highlightPending` (a long article shows only a few at once).
 */
export function decorateCodeBlocks(root: ParentNode, opts: { deferHighlight?: boolean } = {}): void {
  const doc = (root as Node).ownerDocument ?? (root as Document)
  for (const pre of Array.from(root.querySelectorAll('pre'))) {
    let code = pre.querySelector('code')
    if (!code) {
      code = doc.createElement('code')
      code.textContent = pre.textContent ?? ''
      pre.replaceChildren(code)
    }
    const text = (code.textContent ?? '').replace(/\n$/, '')
    const names = languageNames(code)
    if (opts.deferHighlight) {
      code.textContent = text
      // Only names a class can hold (no spaces); which one the highlighter knows is settled when it is shown.
      code.setAttribute(PENDING_HIGHLIGHT, names.join(' '))
    } else {
      code.innerHTML = highlightedHtml(text, knownLanguage(names))
      code.classList.add('hljs')
    }
    pre.classList.add('hl-pre')
    if (highlightConfig.showLineNumber) {
      // One text of numbers, a line each: a long article has thousands of code lines.
      const nums = doc.createElement('span')
      nums.className = 'hl-line-numbers'
      nums.setAttribute('aria-hidden', 'true')
      const lines = text.split('\n').length
      nums.textContent = Array.from({ length: lines }, (_, i) => i + 1).join('\n')
      pre.insertBefore(nums, code)
    }
  }
}

/** Highlight a code block that `decorateCodeBlocks` left pending; other elements are left alone. */
export function highlightPending(code: Element): void {
  const lang = code.getAttribute(PENDING_HIGHLIGHT)
  if (lang === null) return
  code.removeAttribute(PENDING_HIGHLIGHT)
  code.innerHTML = sanitizeHtml(highlightedHtml(code.textContent ?? '', knownLanguage(lang.split(' ').filter(Boolean))))
  code.classList.add('hljs')
}

/**
 * What one renderer shows for a content: markdown converted by the plug-in (or the raw text,
 * shown as text, when conversion failed), elements passed through `onParse`, code blocks
 * highlighted, and the whole sanitised.
 */
export function renderRichText(
  content: string,
  plugin: MarkdownPlugin,
  switches: RendererSwitches,
  opts: { lazyImages?: boolean; deferHighlight?: boolean } = {},
): string {
  if (!content) return ''
  const updated = plugin.onUpdate(content)
  const html = updated === undefined ? content : updated
  if (plugin.rawText) return '<div class="md-raw">' + escapeText(html) + '</div>'
  // An inert document: nothing in it loads or runs while the hooks look at it.
  const doc = new DOMParser().parseFromString('<!doctype html><body>' + html, 'text/html')
  const parser: ParserLike = { options: switches }
  // Only our own renderer marks blocks to highlight later; a mark written into the content is dropped.
  for (const el of Array.from(doc.body.querySelectorAll(`[${PENDING_HIGHLIGHT}]`))) el.removeAttribute(PENDING_HIGHLIGHT)
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const attrs: Record<string, string | undefined> = {}
    for (const a of Array.from(el.attributes)) attrs[a.name] = a.value
    const node: ParsedNode = { name: el.tagName.toLowerCase(), attrs }
    plugin.onParse(node, parser)
    for (const [k, v] of Object.entries(node.attrs)) {
      if (v === undefined) el.removeAttribute(k)
      else if (el.getAttribute(k) !== v) el.setAttribute(k, v)
    }
  }
  decorateCodeBlocks(doc.body, { deferHighlight: opts.deferHighlight })
  return sanitizeHtml(doc.body.innerHTML, { lazyImages: opts.lazyImages, keepHighlightMarks: true })
}

const FENCE_LINE = /^ {0,3}(`{3,}|~{3,})/
const REFERENCE_LINE = /^ {0,3}\[[^\]]+\]:\s*\S/

/**
 * A long markdown text cut into parts that convert on their own, so the first screen can show
 * before the rest is converted: cuts fall only on blank lines outside fenced code and outside an
 * open `<div>` block, the first part near `first` characters and the others near `size`. The link
 * reference definitions go with every part, so a link finds its target in any of them.
 */
export function splitMarkdown(text: string, first = 4000, size = 8000): string[] {
  const parts: string[] = []
  const refs: string[] = []
  let run: string[] = []
  let length = 0
  let fence: string | null = null
  let divs = 0
  for (const line of text.split('\n')) {
    const m = FENCE_LINE.exec(line)
    if (fence === null && m) fence = m[1]
    else if (fence !== null && m && m[1][0] === fence[0] && m[1].length >= fence.length && line.trim() === m[1]) fence = null
    else if (fence === null) {
      divs += (line.match(/<div[\s>]/gi) ?? []).length - (line.match(/<\/div>/gi) ?? []).length
      if (REFERENCE_LINE.test(line)) refs.push(line)
    }
    if (fence === null && divs <= 0 && line.trim() === '' && length >= (parts.length ? size : first)) {
      parts.push(run.join('\n'))
      run = []
      length = 0
      continue
    }
    run.push(line)
    length += line.length + 1
  }
  if (run.length) parts.push(run.join('\n'))
  if (!refs.length || parts.length < 2) return parts
  const defs = '\n\n' + refs.join('\n') + '\n'
  return parts.map((p) => p + defs)
}

/** A little of everything an article holds, so each step of the conversion has run once. */
const WARM_UP_TEXT = [
  '# 标题 [链接](https://example.com)',
  '正文 **粗体** *斜体* `代码` https://example.com ~~删除~~',
  '- 一\n- 二\n\n1. 甲\n2. 乙',
  '> 引用',
  '| 列 | 列 |\n| --- | --- |\n| 格 | 格 |',
  '```js\nconst a = 1\n```',
  '![图](/static/a.png)\n\n<div class="markup-box">框</div>\n\n---',
  '长一些的一段中文正文，带着标点符号。'.repeat(12),
].join('\n\n')

/** Runs of the warm-up: enough for the converter's busiest steps to be compiled past their first form. */
const WARM_UP_RUNS = 4

let warmed = false

/**
 * Run one small conversion, so the first real one does not also pay for the converter's, the
 * parser's and the sanitiser's first run. Once per start; nothing is shown or kept.
 */
export function warmUp(): void {
  if (warmed) return
  warmed = true
  const switches = { markdown: true, useAnchor: false }
  const plugin = new MarkdownPlugin(switches)
  for (let i = 0; i < WARM_UP_RUNS; i++) renderRichText(WARM_UP_TEXT, plugin, switches, { deferHighlight: true })
}
