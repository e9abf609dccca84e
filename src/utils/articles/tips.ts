/** Tipping an author in the site currency: the presets of the tip sheet and the platform's fee. */
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'

/** One preset of the tip sheet. */
export interface TipPreset {
  num: number
  checked: boolean
}

const AMOUNTS = [5, 10, 30, 50, 100, 200]

/** The six presets, 10 chosen: the sheet opens on the amount "确定" sends when nothing else is chosen. */
export function tipPresets(): TipPreset[] {
  return AMOUNTS.map((num) => ({ num, checked: num === 10 }))
}

/** Make one preset the only chosen one. */
export function choosePreset(presets: TipPreset[], index: number): void {
  if (!presets[index]) return
  presets.forEach((p, i) => (p.checked = i === index))
}

/** The chosen amount, or 10 when none is chosen. */
export function chosenAmount(presets: TipPreset[]): number {
  return presets.find((p) => p.checked)?.num ?? 10
}

/** The share of a tip that reaches the receiver, as the settings give it ("1.0": no fee). */
export function storedCommission(): string {
  const info = storage.getJSON<Record<string, unknown>>(KEYS.AppInfo)
  const v = info && typeof info === 'object' ? info.platformCommission : undefined
  return v === undefined || v === null || v === '' ? '1.0' : String(v)
}

/**
 * The fee in percent as the sheet's note shows it, or '' for no note: none for the commission
 * "1.0" or one that is not a number. Rounded to two decimals first, so 0.7 gives "30".
 */
export function tipFee(commission: string): string {
  if (commission === '1.0') return ''
  const c = Number(commission)
  if (commission.trim() === '' || !Number.isFinite(c)) return ''
  return String(Math.round((100 - 100 * c) * 100) / 100)
}
