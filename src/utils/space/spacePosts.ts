/**
 * What the short-post screens share: pictures split out of `pic`, the stored text form with its
 * "||rn||" line breaks, the write request, and the checks before a shared article or goods opens.
 */
import { platform } from '@/platform'
import type { ContentRecord, NumText, ShopRecord, SpaceRecord } from '@/types/records'
import { openArticle } from '../cards/cardActions'
import { removeObjectEmptyKey } from '../core/format'
import { navigate } from '../core/navigation'

/** Kinds of short posts. */
export const SpaceKind = { post: 0, article: 1, forward: 2, reply: 3, video: 4, goods: 5, forumPost: 6 } as const

export const DELETE_CONFIRM = '确定要删除该动态吗'

/** `pic` split at "||"; nothing for an empty or missing one. */
export function splitPics(pic: unknown): string[] {
  return typeof pic === 'string' && pic !== '' ? pic.split('||') : []
}

/** A list entry as shown: a kind-0 post gets `picList`, a forward its forwarded post's. */
export function prepareSpace<T extends SpaceRecord>(record: T): T {
  const kind = Number(record.type)
  if (kind === SpaceKind.post) record.picList = splitPics(record.pic)
  if (kind === SpaceKind.forward && record.forwardJson && typeof record.forwardJson === 'object') {
    record.forwardJson.picList = splitPics(record.forwardJson.pic)
  }
  return record
}

/** The shown record of the detail screen: it and its forwarded post always get `picList`. */
export function prepareShownSpace<T extends SpaceRecord>(record: T): T {
  record.picList = splitPics(record.pic)
  if (record.forwardJson && typeof record.forwardJson === 'object') record.forwardJson.picList = splitPics(record.forwardJson.pic)
  return record
}

/** The text as stored: each CR LF pair, then each LF, becomes "||rn||". */
export function encodeSpaceText(text: string): string {
  return text.replace(/\r\n/g, '||rn||').replace(/\n/g, '||rn||')
}

/** A stored text for editing: "/r/n", then "||rn||", become real line breaks. */
export function decodeSpaceText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\/r\/n/g, '\n').replace(/\|\|rn\|\|/g, '\n') : ''
}

export interface SpaceWrite {
  id?: NumText
  type: NumText
  text: string
  toid: NumText
  pic: string
  token: string
  verifyCode?: string
  onlyMe: boolean
}

/**
 * The fields of `addSpace` (with `verifyCode`) or `editSpace` (with `id`), in their order: plain
 * fields, the text in its stored form, `onlyMe` 1 only while switched on, empty ones left out.
 */
export function spaceFields(w: SpaceWrite, kind: 'add' | 'edit'): Record<string, string | number> {
  const fields: Record<string, unknown> = kind === 'edit' ? { id: w.id } : {}
  Object.assign(fields, { type: w.type, text: encodeSpaceText(w.text), toid: w.toid, pic: w.pic, token: w.token })
  if (kind === 'add') fields.verifyCode = w.verifyCode
  if (w.onlyMe) fields.onlyMe = 1
  return removeObjectEmptyKey(fields) as Record<string, string | number>
}

/** A shared article opens only once published; else "文章正在审核中，请稍后再试！". */
export function openSharedArticle(content: Partial<ContentRecord> | null | undefined): void {
  if (!content || content.status !== 'publish') {
    platform.ui.toast({ title: '文章正在审核中，请稍后再试！', icon: 'none', duration: 1000, position: 'bottom' })
    return
  }
  openArticle(content.cid, content.title)
}

/** Shared goods open only while on sale; else "商品未通过审核". */
export function openSharedGoods(goods: Partial<ShopRecord> | null | undefined): void {
  if (!goods || Number(goods.status) !== 1) {
    platform.ui.toast({ title: '商品未通过审核', icon: 'none' })
    return
  }
  void navigate('pages/shop/shopinfo', { sid: String(goods.id ?? '') })
}

/** A video address the page may play itself: http or https, or a path on the site's own host; '' otherwise. */
export function playableVideo(address: unknown): string {
  const a = typeof address === 'string' ? address.trim() : ''
  return /^https?:\/\//i.test(a) || /^\/(?![/\\])/.test(a) ? a : ''
}
