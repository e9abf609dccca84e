/** Small rules shared by the catalogue and the screens: dates, request records, levels, regions. */

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Server seconds (a number or its numeric text) as local "YYYY-MM-DD HH:mm".
 * Text that is not a number gives the empty text rather than "NaN-NaN-NaN".
 */
export function formatDate(seconds: number | string | undefined): string {
  const ms = Math.trunc(Number(seconds) * 1000)
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * Delete the record's own members that are absent, null or the empty text, in place, and return it.
 * 0, false, "0", empty lists and nested records stay: the server reads them as real filter values.
 */
export function removeObjectEmptyKey<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) {
    const v = record[key]
    if (v === undefined || v === null || v === '') delete record[key]
  }
  return record
}

/** Whether a value is set (neither null nor absent), despite the name. */
export function IsNull(value: unknown): boolean {
  return value !== null && value !== undefined
}

/** "#" and six lower-case hexadecimal digits. */
export function randomHexColor(): string {
  return '#' + Math.floor(Math.random() * 0x1000000).toString(16).padStart(6, '0')
}

const LEVEL_THRESHOLDS = [10, 50, 200, 500, 1000, 2000, 5000] as const

/** Experience points to a level 0 to 7; numeric text counts as its number, anything else as 0. */
export function getLever(experience: unknown): number {
  const n = Number(experience)
  if (!Number.isFinite(n)) return 0
  let level = 0
  for (const t of LEVEL_THRESHOLDS) if (n >= t) level++
  return level
}

/** Labels, rank titles and badge colours, each indexed by the level from getLever. */
export const LEVEL_LABELS: readonly string[] = Object.freeze(['Lv0', 'Lv1', 'Lv2', 'Lv3', 'Lv4', 'Lv5', 'Lv6', 'Lv7'])
export const RANK_TITLES: readonly string[] = Object.freeze(['小水友', '资深水友', '灌水大师', '小龙王', '大龙王', '深海巨妖', '水神', '至尊水神'])
export const RANK_COLOURS: readonly string[] = Object.freeze(['#6699CC', '#666699', '#009933', '#FF9900', '#ff007f', '#FF0033', '#660033', '#000000'])

/**
 * The region shown for a user's IP location text (fields joined by "|"): the first field other
 * than empty or "0" among the third-, fourth- and fifth-last, else the sixth-last; "未知" for no text.
 */
export function localRegion(local: unknown): string {
  if (typeof local !== 'string' || !local) return '未知'
  const f = local.split('|')
  const at = (fromEnd: number) => f[f.length - fromEnd] ?? ''
  for (const fromEnd of [3, 4, 5]) {
    const v = at(fromEnd)
    if (v !== '' && v !== '0') return v
  }
  return at(6)
}
