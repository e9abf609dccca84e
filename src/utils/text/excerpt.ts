/**
 * The excerpt of authored text (an article or post body in HTML, markdown or both, as stored) as
 * the plain text a card, a row or a poster shows: no tags, no markdown marks, entities decoded
 * once, stored line breaks and sticker codes gone, cut by `subText`'s rule.
 */
import { subText, textOf } from '../core/textForms'
import { removeStickerCodes } from './stickers'

/** Elements whose text is no part of what a reader reads (an editor's language picker, scripts). */
const UNREAD_ELEMENTS = /<(script|style|select|template|textarea)\b[^>]*>[\s\S]*?<\/\1\s*>/gi
/** Tags that end a line, so the words on either side stay apart and line rules still apply. */
const LINE_TAGS = /<\/?(?:p|div|br|li|ul|ol|h[1-6]|pre|blockquote|tr|td|th|table|hr|section|article|figure|figcaption)\b[^>]*>/gi
/** Any other tag, also one left open at the end; a "<" that starts no tag ("a < b") stays. */
const ANY_TAG = /<\/?[a-zA-Z!][^>]*(?:>|$)/g
/**
 * Blocks a reader sees only after commenting or as a VIP: their text stays out of every excerpt,
 * also when a list's text was cut inside one (an opening mark with no closing runs to the end).
 */
const HIDDEN_BLOCKS = [/\[hide[^[\]]*\][\s\S]*?(?:\[\/hide\]|$)/g, /\{hide[^{}]*\}[\s\S]*?(?:\{\/hide\}|$)/g, /\[vip[^[\]]*\][\s\S]*?(?:\[\/vip\]|$)/g]
/** The text with its reply-only and VIP blocks left out, each replaced by a space. */
export function withoutHiddenBlocks(text: string): string {
  for (const block of HIDDEN_BLOCKS) text = text.replace(block, ' ')
  return text
}

/** The stored line-break mark of the markdown editors. */
const STORED_BREAK = /\|\|rn\|\|/g

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** One pass over the entities, so "&amp;lt;" reads "&lt;" as it was written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

/** Markdown marks removed; the text they mark (a heading, a link's words, a picture's alt) stays. */
function dropMarkdown(text: string): string {
  return (
    text
      // Fence lines with their language name, rules, quote marks, bullets and heading marks.
      .replace(/^[ \t]*(?:```|~~~).*$/gm, '')
      .replace(/^[ \t]{0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/gm, '')
      .replace(/^[ \t]{0,3}(?:>[ \t]?)+/gm, '')
      .replace(/^[ \t]*[-*+][ \t]+/gm, '')
      .replace(/^[ \t]{0,3}#{1,6}[ \t]+/gm, '')
      .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/\[([^\]]+)\]\([^)]*\)/g, '$1')
      .replace(/`([^`\n]+)`/g, '$1')
      .replace(/(\*\*|__)(?=\S)([\s\S]*?\S)\1/g, '$2')
      .replace(/~~(?=\S)([\s\S]*?\S)~~/g, '$1')
      .replace(/(^|[^\w*])\*(?=[^\s*])([^*\n]*?[^\s*])\*(?![\w*])/g, '$1$2')
      .replace(/(^|[^\w])_(?=[^\s_])([^_\n]*?[^\s_])_(?!\w)/g, '$1$2')
  )
}

/**
 * The plain-text excerpt of authored text; `n` characters at most and "……" after a cut (no `n`:
 * the whole text). Not text: ''.
 */
export function excerptText(value: unknown, n?: number): string {
  let text = textOf(value)
  if (!text) return ''
  text = withoutHiddenBlocks(text).replace(UNREAD_ELEMENTS, ' ').replace(LINE_TAGS, '\n').replace(ANY_TAG, '').replace(STORED_BREAK, '\n')
  text = removeStickerCodes(decodeEntities(dropMarkdown(text)))
  text = text.replace(/\s+/g, ' ').trim()
  return n === undefined ? text : subText(text, n)
}
