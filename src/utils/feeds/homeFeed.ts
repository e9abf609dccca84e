/** Rules of the home tab's lists: picture lists, carousel slides and the category tree. */
import { subText } from '@/utils/core/textForms'
import { excerptText } from '@/utils/text/excerpt'
import type { MetaRecord } from '@/types/records'

/** One carousel slide (article, ad or forum post). */
export interface SwiperSlide {
  cid?: number | string
  id?: number | string
  type: 'image'
  /** The picture, or the link of an ad slide. */
  url: string
  /** The picture of an ad slide. */
  adurl?: string
  title: string
  intro: string
  isAd: number
  urltype: number
}

export type { MetaRecord }

/** A top-level category with its sub-categories (the first entry is "全部"). */
export interface CategoryEntry extends MetaRecord {
  children: MetaRecord[]
  expanded: boolean
}

/**
 * The pictures of a record: a text is split at "," without its empty or blank parts, a list
 * loses its empty entries, anything else gives none.
 */
export function normalizeImages(images: unknown): string[] {
  if (typeof images === 'string') return images.split(',').filter((p) => p.trim() !== '')
  if (Array.isArray(images)) return images.filter((p) => p !== null && p !== undefined && !(typeof p === 'string' && p.trim() === ''))
  return []
}

/** The record with its `images` normalised (never absent afterwards). */
export function withImages<T extends object>(record: T): T & { images: string[] } {
  const r = record as T & { images: string[] }
  r.images = normalizeImages((record as { images?: unknown }).images)
  return r
}

/** A slide intro without ASCII letters or punctuation; digits, blanks and other scripts stay. */
export function getSwiperText(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/[A-Za-z\x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/g, '')
}

export function articleSlide(record: { cid?: number | string; title?: string; text?: string; images: string[] }): SwiperSlide {
  return { cid: record.cid, type: 'image', url: record.images[0], title: record.title ?? '', intro: excerptText(record.text, 20), isAd: 0, urltype: 0 }
}

export function adSlide(ad: { url?: string; img?: string; name?: string; intro?: string }): SwiperSlide {
  return { cid: 0, type: 'image', url: ad.url ?? '', adurl: ad.img ?? '', title: ad.name ?? '', intro: subText(ad.intro, 20), isAd: 1, urltype: 0 }
}

export function postSlide(post: { id?: number | string; title?: string; text?: string; images: string[] }): SwiperSlide {
  return { id: post.id, type: 'image', url: post.images[0], title: post.title ?? '', intro: excerptText(post.text, 20), isAd: 0, urltype: 0 }
}

const isTopLevel = (m: MetaRecord) => m.parent === undefined || m.parent === null || Number(m.parent) === 0

/**
 * "全部" followed by every top-level category in server order, each with its sub-categories;
 * a category under a sub-category is not listed.
 */
export function categoryTree(rows: unknown): CategoryEntry[] {
  const list = Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as MetaRecord[]) : []
  const all: CategoryEntry = { mid: 0, name: '全部', parent: 0, children: [], expanded: false }
  const tops = list.filter(isTopLevel)
  return [
    all,
    ...tops.map((top) => ({
      ...top,
      children: list.filter((m) => !isTopLevel(m) && String(m.parent) === String(top.mid)),
      expanded: false,
    })),
  ]
}

/** Whether a category entry is a top-level one (its parent is 0 or absent). */
export function isTopCategory(entry: MetaRecord): boolean {
  return isTopLevel(entry)
}
