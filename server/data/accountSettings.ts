/** Outside-account bindings, QR sign-in codes and account states of the demo members. */
import { seeded } from './seed'

export interface BindRecord {
  qqBind: number
  weixinBind: number
  weiboBind: number
  appleBind: number
}

/** Bindings by uid; a member not listed has none. */
export const bindings = seeded(new Map<number, BindRecord>([
  [1, { qqBind: 1, weixinBind: 0, weiboBind: 1, appleBind: 0 }],
  [2, { qqBind: 0, weixinBind: 1, weiboBind: 0, appleBind: 0 }],
]))

/** How long a drawn sign-in code can be confirmed and collected. */
export const SCAN_CODE_LIFE_MS = 5 * 60 * 1000

/** A code a signing-in device showed: when it was drawn and, once confirmed, by whom. */
export interface ScanCode {
  drawnAt: number
  confirmedBy?: number
}

export const scanCodes = seeded(new Map<string, ScanCode>())

/** WeChat QR scenes: waiting, confirmed as a member, or refused with a text. */
export type SceneState = { state: 'waiting' } | { state: 'confirmed'; uid: number } | { state: 'refused'; msg: string }

export const weixinScenes = seeded(new Map<string, SceneState>())

/** Account states by uid (`systemBan`): 0 normal, 1 restricted, 2 deletion pending. */
// baiye is restricted; tangmo and suwan asked for their accounts to be deleted.
export const accountStates = seeded(new Map<number, number>([[4, 1], [3, 2], [5, 2]]))

export function systemBanOf(uid: number): number {
  return accountStates.get(uid) ?? 0
}
