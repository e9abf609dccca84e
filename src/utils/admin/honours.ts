/** Rules of the honour definitions the administration writes and awards. */
import { removeObjectEmptyKey } from '../core/format'

/** The kind badge of a definition; the server may send the kind as a number. */
export function honorKindLabel(type: unknown): string {
  return ({ '0': '头衔', '1': '徽章', '2': '头像框' } as Record<string, string>)[String(type)] ?? '未知'
}

/** An empty colour, or "#" with 3 or 6 hexadecimal digits (what member styles may take). */
export function isColourText(colour: string): boolean {
  return colour === '' || /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour)
}

/** Only a title may be drawn as text. */
export const isTextTitle = (honorType: string, styleType: string) => honorType === '0' && styleType === '1'

export interface HonorForm {
  id?: string
  name: string
  pic: string
  bgColor: string
  textColor: string
  description: string
  honorType: string
  styleType: string
  orderKey: string | number
}

/**
 * The `params` the editor sends: empty members left out (0 stays); a badge or frame always goes
 * with the picture style, whatever was chosen while it was a title.
 */
export function honorParams(f: HonorForm): Record<string, unknown> {
  return removeObjectEmptyKey({
    ...(f.id ? { id: f.id } : {}),
    name: f.name,
    pic: f.pic,
    bgColor: f.bgColor,
    textColor: f.textColor,
    description: f.description,
    type: f.honorType,
    styleType: f.honorType === '0' ? f.styleType : '0',
    orderKey: f.orderKey === '' ? 0 : f.orderKey,
  })
}

/** The days an award sends: 0 for good, else the whole part of the typed days; null when that is below 1. */
export function awardDays(expireType: 'permanent' | 'days', expireDays: unknown): number | null {
  if (expireType === 'permanent') return 0
  const text = String(expireDays ?? '').trim()
  const n = text === '' ? NaN : Math.floor(Number(text))
  return Number.isFinite(n) && n >= 1 ? n : null
}
