/** Rules of a seller's store page: its header, the introduction cut, the stars and the sort tabs. */

export const INTRO_MAX = 60
/** The packaged background of a header without its own picture. */
export const DEFAULT_BG = '/static/userBg.jpg'

/** The introduction as the certified header shows it: the first 60 characters and "……" when longer. */
export function introText(intro: unknown): string {
  const chars = Array.from(typeof intro === 'string' ? intro : '')
  if (!chars.length) return '店主未设置介绍'
  return chars.length > INTRO_MAX ? chars.slice(0, INTRO_MAX).join('') + '……' : chars.join('')
}

/** Filled stars for a score: rounded half up (4.5 → 5, 4.49 → 4), none below 0.5. */
export function starCount(score: unknown): number {
  const n = Number(score)
  return Number.isFinite(n) && n > 0 ? Math.floor(n + 0.5) : 0
}

/** The certified header: a merchant with an open store; anyone else gets the personal one. */
export function isCertified(isMerchant: unknown, openStores: readonly unknown[]): boolean {
  return Number(isMerchant || 0) !== 0 && openStores.length > 0
}

export const SORT_TABS: ReadonlyArray<{ text: string; order: string }> = Object.freeze([
  { text: '综合', order: 'score' },
  { text: '销量', order: 'sellNum' },
  { text: '新品', order: 'created' },
  { text: '价格', order: 'price' },
])
