/** The ad review's rules: the label of an ad slot and the whole-days filter of the renewal field. */
import type { AdRecord } from '@/types/records'

const AD_TYPES = ['文章推流广告', '横幅广告', '启动图广告', '轮播图广告'] as const

/** The label of an ad's slot; "" for an unknown one. */
export function adTypeLabel(type: AdRecord['type'] | unknown): string {
  return AD_TYPES[Number(type)] ?? ''
}

const isNumber = (t: string) => t.trim() !== '' && Number.isFinite(Number(t))

/**
 * The days field after a change: a number keeps its whole part and a trailing point ("7.5" →
 * "7."); a text that is no number loses its last character, and is emptied if still no number.
 */
export function wholeDaysText(text: string): string {
  if (text === '') return ''
  if (isNumber(text)) {
    const point = text.indexOf('.')
    return point < 0 ? text : String(Number(text.slice(0, point) || '0')) + '.'
  }
  const shorter = text.slice(0, -1)
  return isNumber(shorter) || shorter === '' ? shorter : ''
}

/** Whether a typed day count may be sent: a value above 0. */
export function renewalDaysOk(day: string): boolean {
  return day.trim() !== '' && Number.parseFloat(day) > 0
}
