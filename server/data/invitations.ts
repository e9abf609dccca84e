/** Invitation codes, who invited whom and when they joined; rewarded-video gift records. */
import { seeded } from './seed'

const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

/** Each member's own invitation code. */
export const invitationCodes = seeded(new Map<number, string>([
  [1, 'LX8K2Q'],
  [2, 'ZY5M7T'],
  [3, 'TM3R9W'],
  [4, 'BY6H4N'],
  [5, 'SW2C8P'],
  [6, 'AD7F1J'],
]))

/** Invitee → inviter. */
export const inviters = seeded(new Map<number, number>([[3, 1], [4, 1], [5, 1]]))

/** When members registered, server seconds. */
export const registeredAt = seeded(new Map<number, number>([
  [1, NOW - 400 * DAY],
  [2, NOW - 380 * DAY],
  [3, NOW - 90 * DAY],
  [4, NOW - 30 * DAY],
  [5, NOW - 60 * DAY],
  [6, NOW - 500 * DAY],
]))

/** The member whose code this is. */
export function inviterOfCode(code: string): number | undefined {
  for (const [uid, c] of invitationCodes) if (c === code) return uid
  return undefined
}

/** A rewarded-video gift opened before a video; claimed once after it ended. */
export interface GiftRecord {
  logid: number
  uid: number
  day: string
  claimed: boolean
  award: number
}

export const giftRecords: GiftRecord[] = seeded([])

/** Gifts a member may open a day: the server limits them, since the claim rests on the client's word. */
export const GIFTS_A_DAY = 5

/** Store receipts already credited, so one receipt credits once. */
export const usedReceipts = seeded(new Set<string>())
