/**
 * The video feed's records and rules that need no screen: a cell built from a feed record, the
 * offset-to-cell rule, the video box, the location text and the text at the head of the sheet.
 */
import type { NumText } from '@/types/records'
import { localRegion } from '../core/format'
import { quillHtml } from '../text/contentMarkup'

/** The post the feed opens at when the address names none. */
export const DEFAULT_VIDEO_CID = 16
/** Records per page; a shorter page ends its direction. */
export const FEED_PAGE = 10
/** Titles longer than this fold to two lines. */
export const TITLE_FOLD_CHARS = 30

/** One record of the `videoFeed` reply. */
export interface VideoFeedRecord {
  cid?: NumText
  video?: string
  cover?: { url?: string; width?: NumText; height?: NumText } | null
  likes?: NumText
  commentsNum?: NumText
  title?: string
  stars?: NumText
  markid?: NumText
  likeid?: NumText
  isMark?: NumText
  isLikes?: NumText
  authorId?: NumText
  isFollow?: NumText
  created?: NumText
  authorInfo?: { avatar?: string; name?: string; local?: string } | null
}

/** One cell of the feed. */
export interface VideoFeedItem {
  cid: NumText
  video: string
  cover: { url?: string; width?: NumText; height?: NumText }
  likes: number
  avatar: string
  name: string
  commentsNum: number
  title: string
  stars: number
  markid: NumText
  likeid: NumText
  isMark: number
  isLikes: number
  authorId: NumText
  local: string
  isFollow: number
  _videoStarted: boolean
  _coverTimer: number | undefined
  coverWidth: number
  coverHeight: number
  hasCoverSize: boolean
  isPortrait: boolean
  _titleExpanded: boolean
  _needExpand: boolean
  _created: number | null
  /** The record came without its author (a deleted account): "用户已注销", a blank avatar, author controls inert. */
  noAuthor: boolean
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const DELETED_AUTHOR = '用户已注销'

export function buildFeedItem(r: VideoFeedRecord): VideoFeedItem {
  const cover = r.cover && typeof r.cover === 'object' ? { ...r.cover } : {}
  const coverWidth = num(cover.width)
  const coverHeight = num(cover.height)
  const hasCoverSize = coverWidth > 0 && coverHeight > 0
  const author = r.authorInfo && typeof r.authorInfo === 'object' ? r.authorInfo : null
  const title = text(r.title)
  const created = r.created === undefined || r.created === null || r.created === '' ? null : num(r.created)
  return {
    cid: r.cid ?? '',
    video: text(r.video),
    cover,
    likes: num(r.likes),
    avatar: author ? text(author.avatar) : '',
    name: author ? text(author.name) : DELETED_AUTHOR,
    commentsNum: num(r.commentsNum),
    title,
    stars: num(r.stars),
    markid: r.markid ?? 0,
    likeid: r.likeid ?? 0,
    isMark: num(r.isMark),
    isLikes: num(r.isLikes),
    authorId: r.authorId ?? 0,
    local: author ? text(author.local) : '',
    isFollow: num(r.isFollow),
    _videoStarted: false,
    _coverTimer: undefined,
    coverWidth,
    coverHeight,
    hasCoverSize,
    isPortrait: !hasCoverSize || coverHeight > coverWidth,
    _titleExpanded: false,
    _needExpand: [...title].length > TITLE_FOLD_CHARS,
    _created: created,
    noAuthor: !author,
  }
}

/** The cell an offset stands on: the offset over the cell height, halves upward. */
export function cellAt(offset: number, cellHeight: number): number {
  return cellHeight > 0 ? Math.floor(offset / cellHeight + 0.5) : 0
}

/** The video's box: the screen for portrait clips or unknown sizes, else the screen's width at the cover's ratio. */
export function videoBox(item: Pick<VideoFeedItem, 'hasCoverSize' | 'isPortrait' | 'coverWidth' | 'coverHeight'>, screenWidth: number, screenHeight: number): { width: number; height: number } {
  if (!item.hasCoverSize || item.isPortrait) return { width: screenWidth, height: screenHeight }
  let ratio = item.coverWidth / item.coverHeight
  if (!Number.isFinite(ratio) || ratio <= 0) ratio = 16 / 9
  return { width: screenWidth, height: screenWidth / ratio }
}

/** The author's region by the location rule; "未知" also when the sixth-last field is empty. */
export function localText(local: unknown): string {
  return localRegion(local) || '未知'
}

/** The post's body as the sheet shows it: HTML through the content markup, markdown as member text. */
export function sheetBody(post: { text?: string; markdown?: NumText }, commented: boolean): { html: string; plain: string } {
  const body = text(post.text)
  if (Number(post.markdown) === 1) return { html: '', plain: body }
  return { html: quillHtml(body, { commented }), plain: '' }
}
