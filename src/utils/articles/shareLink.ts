/**
 * Sharing an article: its link, its short summary, the link card, the poster's texts, and the
 * share itself through an outside app, the system share sheet, or a copied link.
 */
import { NotAvailableError, platform } from '@/platform'
import { buildUrl } from '@/runtime/query'
import { $API } from '../core/api'
import { excerptText } from '../text/excerpt'
import type { PosterData } from '../text/poster'

/** What the share builders read of an article. */
export interface ShareSubject {
  cid: string | number
  type?: string
  slug?: string
  category?: ReadonlyArray<{ slug?: string }>
  title: string
  /** The body as shown (HTML). */
  html: string
  images: readonly string[]
  created: number | string
  author: { screenName?: string; name?: string }
  /** The address shared, for a record that is no article (a forum post). */
  href?: string
}

/** The poster component's texts (`imgShare`). */
export type PosterTexts = PosterData

/**
 * The article's address: the article rule with its id (and its first category's slug), or the page
 * rule with its slug for a record that is not a post. An article without a category under a rule
 * that needs one gets the client's own address of it, which always resolves.
 */
export function articleLink(s: Pick<ShareSubject, 'cid' | 'type' | 'slug' | 'category'>): string {
  if (s.type && s.type !== 'post') return $API.GetPageRule().replace('{slug}', s.slug ?? '')
  const rule = $API.GetLinkRule().replace('{cid}', String(s.cid))
  if (!rule.includes('{category}')) return rule
  const slug = s.category?.[0]?.slug
  if (!slug) return $API.GetWebUrl() + 'h5/#' + buildUrl('/pages/contents/info', { cid: s.cid })
  return rule.replace('{category}', slug)
}

/** The link card sent to a chat or moments: title, summary of 30 characters, the first picture or the site logo. */
export function shareCard(s: ShareSubject): { title: string; summary: string; href: string; imageUrl: string } {
  return { title: s.title, summary: excerptText(s.html, 30), href: s.href ?? articleLink(s), imageUrl: s.images[0] || $API.GetLogo() }
}

/** The poster's texts. */
export function posterOf(s: ShareSubject): PosterTexts {
  return {
    name: s.author.screenName || s.author.name || '',
    title: s.title,
    intro: excerptText(s.html),
    time: s.created ? $API.formatDate(Number(s.created)) : '',
    imgUrl: s.images[0] ?? '',
    href: s.href ?? articleLink(s),
    webName: $API.GetAppName(),
  }
}

/** The notice of a link put on the clipboard instead. */
export const LINK_COPIED = '链接已复制'

/**
 * The system share sheet with the link and a summary; where there is none, the link is copied
 * ("链接已复制"). A sheet the member closes is no failure.
 */
export async function shareBySheet(title: string, summary: string, href: string): Promise<void> {
  try {
    await platform.share.share({ title, summary, href })
    return
  } catch (err) {
    if (!(err instanceof NotAvailableError)) return
  }
  try {
    await platform.clipboard.write(href)
    platform.ui.toast({ title: LINK_COPIED, icon: 'none' })
  } catch {
    platform.ui.toast({ title: '复制失败', icon: 'none' })
  }
}

/**
 * The link card to a chat (`friends`) or moments. Without the app (a browser) the share sheet
 * takes its place, else the link is copied. The outcome is only logged.
 */
export async function shareToApp(scene: 'friends' | 'moments', s: ShareSubject): Promise<void> {
  const card = shareCard(s)
  try {
    await platform.share.shareToApp({ scene, ...card })
    platform.console.log('share to app: done')
  } catch (err) {
    if (!(err instanceof NotAvailableError)) {
      platform.console.log('share to app: not done')
      return
    }
    await shareBySheet(card.title, card.summary, card.href)
  }
}
