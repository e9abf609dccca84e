/**
 * The one preparation of authored text (article bodies, bought paid texts, forum post bodies)
 * before the rich-text renderer gets it: shortcodes become elements, markdown gets its line
 * breaks. Everything built here is still sanitised by the renderer; the attributes we write are
 * escaped, and a shortcode that cannot be built safely stays as the author typed it.
 */
import { musicPlayerHosts } from '@/config/build'
import { isVipMember } from '../feeds/feedAds'
import { allowedFrameSrc, escapeText } from './sanitize'
import { expandStickers, stickerList } from './stickers'

export interface MarkupOptions {
  /** The reader has commented (hidden blocks open). */
  commented?: boolean
  /** The reader is a VIP member; by default read from the stored sign-in record. */
  vip?: boolean
  /** Player hosts of the two music services; by default the build settings (empty: no player). */
  musicHosts?: { netease: string; qq: string }
}

/** Classes of the three boxes; RichText styles them. */
export const BOX = {
  open: 'markup-box markup-open',
  hidden: 'markup-box markup-hidden',
  vip: 'markup-box markup-vip',
} as const

export const HIDDEN_NOTICE = '此内容需要评论后方可阅读！'
export const VIP_NOTICE = '此内容仅VIP权限阅读！'

/** Every occurrence of `find`, left to right without overlaps; an empty `find` changes nothing. */
export function replaceAll(text: string, find: string, replacement: string): string {
  if (!find) return text
  return text.split(find).join(replacement)
}

const SONG_ID = /^[A-Za-z0-9]+$/

function attrs(list: Record<string, string>): string {
  return Object.entries(list)
    .map(([k, v]) => ` ${k}="${escapeText(v)}"`)
    .join('')
}

function frame(src: string, extra: Record<string, string>): string {
  return `<iframe${attrs({ src, ...extra })}></iframe>`
}

const MUSIC_FRAME = { width: '330', height: '86', frameborder: 'no', border: '0', marginwidth: '0', marginheight: '0' }

/** Replace each `open`…`close` pair by what `build` makes of the text between, or leave the pair as typed when it gives null. */
function pairs(text: string, open: string, close: string, build: (inner: string) => string | null): string {
  let out = ''
  let at = 0
  for (;;) {
    const start = text.indexOf(open, at)
    if (start < 0) break
    const end = text.indexOf(close, start + open.length)
    if (end < 0) break
    const inner = text.slice(start + open.length, end)
    // A second opener before the closer: the first is a lone opener, kept as typed.
    if (inner.includes(open)) {
      const next = start + open.length + inner.indexOf(open)
      out += text.slice(at, next)
      at = next
      continue
    }
    const built = build(inner)
    out += text.slice(at, start) + (built ?? text.slice(start, end + close.length))
    at = end + close.length
  }
  return out + text.slice(at)
}

function expandMusic(text: string, hosts: { netease: string; qq: string }): string {
  let out = text
  if (hosts.netease) {
    out = pairs(out, '[music 163]', '[/music 163]', (id) => {
      const song = id.trim()
      if (!SONG_ID.test(song)) return null
      return frame(`https://${hosts.netease}/outchain/player?type=2&id=${song}&auto=1&height=66`, MUSIC_FRAME)
    })
  }
  if (hosts.qq) {
    out = pairs(out, '[music qq]', '[/music qq]', (id) => {
      const song = id.trim()
      if (!SONG_ID.test(song)) return null
      return frame(`https://${hosts.qq}/n2/m/outchain/player/index.html?songid=${song}`, MUSIC_FRAME)
    })
  }
  return out
}

function expandVideo(text: string): string {
  return pairs(text, '[video bilibili]', '[/video bilibili]', (address) => {
    const src = allowedFrameSrc(address.trim())
    if (!src) return null
    return frame(src, { scrolling: 'no', border: '0', frameborder: 'no', framespacing: '0', allowfullscreen: 'true' })
  })
}

/**
 * Blocks that nest ("[hide]…[hide]…[/hide]…[/hide]"): each opener ends at its own closer. Open:
 * every matched pair becomes an open box around its content. Closed: each outermost pair, with all
 * it holds, becomes the notice. Unmatched openers and closers stay as typed.
 */
function expandBlocks(text: string, opener: RegExp, closer: string, open: boolean, notice: string): string {
  const tokens: Array<{ at: number; end: number; opens: boolean }> = []
  const re = new RegExp(`${opener.source}|${closer.replace(/[[\]{}/]/g, '\\$&')}`, 'g')
  for (let m = re.exec(text); m; m = re.exec(text)) tokens.push({ at: m.index, end: m.index + m[0].length, opens: m[0] !== closer })
  const stack: number[] = []
  const matched: Array<[number, number]> = []
  tokens.forEach((t, i) => {
    if (t.opens) stack.push(i)
    else if (stack.length) matched.push([stack.pop()!, i])
  })
  if (!matched.length) return text
  const edits: Array<{ at: number; end: number; put: string }> = []
  if (open) {
    for (const [o, c] of matched) {
      edits.push({ at: tokens[o].at, end: tokens[o].end, put: `<div class="${BOX.open}">\n\n` })
      edits.push({ at: tokens[c].at, end: tokens[c].end, put: '\n\n</div>' })
    }
  } else {
    // Outermost pairs only: one that starts inside another is covered by it.
    const spans = matched.map(([o, c]) => ({ at: tokens[o].at, end: tokens[c].end })).sort((a, b) => a.at - b.at)
    let reach = -1
    for (const s of spans) {
      if (s.at < reach) continue
      edits.push({ ...s, put: notice })
      reach = s.end
    }
  }
  edits.sort((a, b) => a.at - b.at)
  let out = ''
  let at = 0
  for (const e of edits) {
    out += text.slice(at, e.at) + e.put
    at = e.end
  }
  return out + text.slice(at)
}

const hiddenNotice = `<div class="${BOX.hidden}">${HIDDEN_NOTICE}</div>`
const vipNotice = `<div class="${BOX.vip}">${VIP_NOTICE}</div>`

/** Sticker codes with "&" that HTML text stores as "&amp;", by their stored form. */
const AMP_CODES = new Map(
  stickerList()
    .filter((s) => s.data.includes('&'))
    .map((s) => [s.data.replace(/&/g, '&amp;'), s.data] as const),
)

/** A stored "&amp;" code: the codes with "&" all begin ":&(". */
const AMP_CODE = /:&amp;\([^()]{1,16}\)/g

/** Sticker codes of every group become pictures, also those stored with "&amp;". */
export function expandStickerCodes(text: string): string {
  // Codes never overlap, so one pass gives what replacing each code in turn would.
  const out = text.includes(':&amp;(') ? text.replace(AMP_CODE, (stored) => AMP_CODES.get(stored) ?? stored) : text
  return expandStickers(out)
}

/** Shortcode expansion shared by both forms: music and video players, hidden and VIP blocks, stickers. */
export function markExpand(text: string | null | undefined, opts: MarkupOptions = {}): string {
  if (!text) return ''
  let out = expandMusic(String(text), opts.musicHosts ?? musicPlayerHosts())
  out = expandVideo(out)
  const commented = !!opts.commented
  out = expandBlocks(out, /\[hide[^[\]]*\]/, '[/hide]', commented, hiddenNotice)
  out = expandBlocks(out, /\{hide[^{}]*\}/, '{/hide}', commented, hiddenNotice)
  out = expandBlocks(out, /\[vip[^[\]]*\]/, '[/vip]', opts.vip ?? isVipMember(), vipNotice)
  return expandStickerCodes(out)
}

/** "!!!" removed unless it follows "@" (checked against the text as written). */
function dropBangs(text: string): string {
  // Runs are taken left to right, three at a time, as a scan of the text would.
  return text.includes('!!!') ? text.replace(/!!!/g, (run, at: number) => (text[at - 1] === '@' ? run : '')) : text
}

const FENCE = /^ {0,3}(`{3,}|~{3,})/

/**
 * The text cut into runs outside and inside fenced code blocks (odd indexes are code, each from
 * its opening fence line to its closing one), so line breaks are doubled only between prose.
 */
function fencedRuns(text: string): string[] {
  const lines = text.split('\n')
  const runs: string[] = []
  let run: string[] = []
  let fence: string | null = null
  const flush = (last: string[]) => {
    runs.push(run.join('\n'))
    run = last
  }
  for (const line of lines) {
    const m = FENCE.exec(line)
    if (fence === null && m) {
      // The line break before the fence stays with the prose before it.
      run.push('')
      flush([line])
      fence = m[1]
    } else if (fence !== null && m && m[1][0] === fence[0] && m[1].length >= fence.length && line.trim() === m[1]) {
      run.push(line)
      flush([''])
      fence = null
    } else run.push(line)
  }
  runs.push(run.join('\n'))
  if (runs.length % 2 === 0) runs.push('')
  return runs
}

const TABLE_ROW = /^ {0,3}\|/
/** A list item: "-", "*" or "+", or a number with "." or ")", then a space or the line's end. */
const LIST_ITEM = /^[ \t]*(?:[-*+]|\d{1,9}[.)])(?:[ \t]|$)/
/** A line indented under the one before: nested items and an item's continuation. */
const INDENTED = /^[ \t]+\S/

/** Start of the line holding `at`. */
function lineStart(text: string, at: number): number {
  return text.lastIndexOf('\n', at) + 1
}

/** The line starting at `from`. */
function lineFrom(text: string, from: number): string {
  const end = text.indexOf('\n', from)
  return text.slice(from, end < 0 ? undefined : end)
}

/**
 * Whether the line starting at `from` belongs to a list: an item, or indented under one. Answers
 * are kept by line start, so a long indented run is walked once, not once per line.
 */
function inList(text: string, from: number, known: Map<number, boolean>): boolean {
  const walked: number[] = []
  let answer = false
  for (let start = from; ; ) {
    const seen = known.get(start)
    if (seen !== undefined) {
      answer = seen
      break
    }
    walked.push(start)
    const line = lineFrom(text, start)
    if (LIST_ITEM.test(line)) answer = true
    if (answer || !INDENTED.test(line) || start === 0) break
    // The line before; a text opening with a line break has an empty first line.
    start = start < 2 ? 0 : lineStart(text, start - 2)
  }
  for (const start of walked) known.set(start, answer)
  return answer
}

/**
 * Whether the line break after `at` is one markdown needs single: between two table rows
 * ("| a | b |"), or between two lines of one list, which a blank line would spread apart.
 */
function keptBreak(text: string, at: number, known: Map<number, boolean>): boolean {
  const from = lineStart(text, at)
  const before = text.slice(from, at + 1)
  const after = lineFrom(text, at + 2)
  if (TABLE_ROW.test(before) && TABLE_ROW.test(after)) return true
  return (LIST_ITEM.test(after) || INDENTED.test(after)) && inList(text, from, known)
}

/**
 * Markdown text: the stored break marker read as the line break it stands for, bangs, shortcodes,
 * single line breaks between prose doubled. The marker comes first, so a body written in the
 * markdown editors (all its breaks are markers) keeps its code and table lines as written.
 */
export function markHtml(text: string | null | undefined, opts: MarkupOptions = {}): string {
  if (!text) return ''
  return doubleProseBreaks(markExpand(dropBangs(replaceAll(String(text), '||rn||', '\n')), opts))
}

/**
 * Single line breaks between prose doubled, so markdown keeps the author's lines; code, table rows
 * and list items keep their own lines: a blank line between every two would break them or spread
 * the list.
 */
export function doubleProseBreaks(text: string): string {
  return fencedRuns(text)
    .map((run, i) => {
      if (i % 2) return run
      const known = new Map<number, boolean>()
      return run.replace(/([^\r])\n([^\r])/g, (m, a: string, b: string, at: number) => (keptBreak(run, at, known) ? m : a + '\n\n' + b))
    })
    .join('')
}

/** "hljs" and "ql-syntax" of the rich editor renamed where they are classes, so our own code styles apply. */
export function renameEditorClasses(text: string): string {
  return text.replace(/(\sclass\s*=\s*)("[^"]*"|'[^']*')/gi, (_m, lead: string, value: string) =>
    lead + replaceAll(replaceAll(value, 'ql-syntax', 'hl-pre'), 'hljs', 'hl'),
  )
}

/** HTML text: the editor's classes, then shortcodes. */
export function quillHtml(text: string | null | undefined, opts: MarkupOptions = {}): string {
  if (!text) return ''
  return markExpand(renameEditorClasses(String(text)), opts)
}

/** A stored text as the renderer takes it, by its markdown flag. */
export function richTextHtml(text: string | null | undefined, isMarkdown: boolean, opts: MarkupOptions = {}): string {
  return isMarkdown ? markHtml(text, opts) : quillHtml(text, opts)
}
