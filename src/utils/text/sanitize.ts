import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { musicPlayerHosts } from '@/config/build'
import { staticUrl } from '../core/staticUrl'
import { VIDEO_FRAME_HOSTS } from './videoHosts'

/**
 * The allow-list for authored HTML (articles, posts, goods texts, announcements, version notes):
 * text formatting, pictures, tables, code, links, video and audio. Frames pass only from the video
 * hosts; forms, style sheets, scripts, SVG and MathML never pass.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'scrolling', 'target', 'controls', 'poster', 'preload', 'loop', 'muted', 'playsinline'],
  // Image maps navigate without a link element of their own; links are only ever <a>, which the renderer guards.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog', 'template', 'map', 'area'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'usemap'],
}

/** The address of an embeddable player, or null when the frame's address is not on a listed video or music player host. */
export function allowedFrameSrc(src: string | null | undefined): string | null {
  if (!src) return null
  let url: URL
  try {
    // Embed codes often give "//host/path"; they are read as https.
    url = new URL(src.trim(), 'https://invalid.invalid/')
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  const music = Object.values(musicPlayerHosts()).filter(Boolean)
  return [...VIDEO_FRAME_HOSTS, ...music].includes(url.hostname.toLowerCase()) ? url.href : null
}

/** Package paths ("static/…" or "/static/…", as sticker pictures carry them) point into this build's static folder. */
function resolvePackagePath(value: string): string {
  return /^\/?static\//.test(value) ? staticUrl(value) : value
}

/** The attribute our own renderer marks code blocks with that it highlights later. */
export const HIGHLIGHT_MARK = 'data-hl-pending'

let styleProbe: HTMLElement | null = null

/**
 * An authored inline style without positions that leave the rich-text box (fixed, sticky). The
 * browser's own parser reads it, so comments and escapes cannot hide a position.
 */
function containedStyle(style: string): string {
  // Most styles never name a position; only one that does (or hides letters in an escape) needs the parser.
  if (!/position|\\/i.test(style)) return style
  styleProbe ??= document.createElement('div')
  const decl = styleProbe.style
  decl.cssText = style
  let out = style
  // The same parser reads the attribute in the page, so a text it reads without such a position stays as written.
  if (/^(-webkit-)?(fixed|sticky)$/i.test(decl.getPropertyValue('position').trim())) {
    decl.removeProperty('position')
    // Without its position the stacking order has no business either.
    decl.removeProperty('z-index')
    out = decl.cssText
  }
  decl.cssText = ''
  return out
}

let lazyImages = false
let keepHighlightMarks = false
let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = containedStyle(data.attrValue)
    // Only our own renderer marks code to highlight later; a mark in authored text would pick the language.
    else if (data.attrName === HIGHLIGHT_MARK && !keepHighlightMarks) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const tag = el.tagName?.toLowerCase()
    if (!tag) return
    if (tag === 'iframe') {
      const src = allowedFrameSrc(el.getAttribute('src'))
      if (!src) {
        el.remove()
        return
      }
      el.setAttribute('src', src)
      el.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation')
      el.setAttribute('allowfullscreen', 'true')
      // A frame is named for assistive technology; an authored title stays.
      if (!el.getAttribute('title')) el.setAttribute('title', '嵌入内容')
      return
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('rel', 'noopener noreferrer')
      if (el.hasAttribute('target')) el.setAttribute('target', '_blank')
    }
    for (const attr of ['src', 'poster']) {
      const v = el.getAttribute(attr)
      if (v) el.setAttribute(attr, resolvePackagePath(v))
    }
    if (tag === 'img' && lazyImages) el.setAttribute('loading', 'lazy')
    // Authored pictures and stickers come without a description: none is better than a file name read aloud.
    if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
    // A code block scrolls sideways: the keyboard must be able to reach it.
    if (tag === 'code' && el.parentElement?.tagName.toLowerCase() === 'pre') el.setAttribute('tabindex', '0')
  })
  purifier = p
  return p
}

/** Authored HTML made safe to place in the page. */
export function sanitizeHtml(html: string | null | undefined, opts: { lazyImages?: boolean; keepHighlightMarks?: boolean } = {}): string {
  if (!html) return ''
  lazyImages = !!opts.lazyImages
  keepHighlightMarks = !!opts.keepHighlightMarks
  try {
    return instance().sanitize(String(html), CONFIG) as string
  } finally {
    lazyImages = false
    keepHighlightMarks = false
  }
}

/** A text shown as it is, inside markup. */
export function escapeText(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}
