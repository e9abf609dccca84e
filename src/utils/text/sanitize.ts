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
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog', 'template'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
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

// Authored inline styles may colour and align text, not cover the app.
const FIXED_POSITION = /position\s*:\s*(fixed|sticky)\s*(!\s*important)?\s*;?/gi

let lazyImages = false
let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = data.attrValue.replace(FIXED_POSITION, '')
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
  })
  purifier = p
  return p
}

/** Authored HTML made safe to place in the page. */
export function sanitizeHtml(html: string | null | undefined, opts: { lazyImages?: boolean } = {}): string {
  if (!html) return ''
  lazyImages = !!opts.lazyImages
  try {
    return instance().sanitize(String(html), CONFIG) as string
  } finally {
    lazyImages = false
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
