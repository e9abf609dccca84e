/** The side lists of the discovery area: recommended, random and latest, and the banned members. */
import { storedToken } from '../core/auth'
import { avatarStyle } from '../core/cssStyle'
import { formatDate } from '../core/format'
import type { ViolationRecord } from '@/types/records'
import type { ContentFilter } from '@/types/replies'

export { liftOverlay } from '../core/overlay'

/** A page of the recommended articles, newest first. */
export function recommendFields(page: number) {
  return { searchParams: { type: 'post', isrecommend: 1 } satisfies ContentFilter, limit: 8, page, order: 'created', token: storedToken() }
}

/** Ten articles the server picks at random. */
export function randomFields() {
  return { searchParams: { type: 'post' } satisfies ContentFilter, limit: 10, page: 1, random: 1, token: storedToken() }
}

/** A page of the site's approved comments, newest first. */
export function latestCommentsFields(page: number) {
  return { searchParams: { type: 'comment', status: 'approved' } satisfies ContentFilter, limit: 10, page, order: 'created' }
}

/** A page of the banned members, newest first. */
export function violationFields(page: number) {
  return { limit: 10, page, order: 'created' }
}

export type { ViolationRecord }

/** A banned-member row with its avatar style. */
export function prepareViolationRow<T extends ViolationRecord>(row: T): T & { style: string } {
  return Object.assign(row, { style: avatarStyle(row.userJson?.avatar) })
}

/** When the ban ends: a date, or "未知" for a time of 0 or none (no ban ends at the epoch). */
export function banEnd(bantime: unknown): string {
  const t = Number(bantime)
  return t > 0 ? formatDate(t) : '未知'
}
