/** What the demo's administration changes of members: bans and their end. */
import { mails, phones } from './accounts'
import { seeded } from './seed'
import type { DemoUser } from './users'
import { balanceOf } from './wallet'

/** Kinds of ban by their position in the ban form: the account, or speaking. */
export const BAN_KINDS = Object.freeze(['封禁账号', '禁言'] as const)

export interface DemoBan {
  /** Position in `BAN_KINDS`. */
  type: number
  /** End of the ban, Unix seconds. */
  until: number
}

/** Bans in force by uid; tangmo starts banned from speaking, so the ban filter has a row. */
export const bans = seeded(new Map<number, DemoBan>([[3, { type: 1, until: Math.floor(Date.now() / 1000) + 3 * 86400 }]]))

/** Whether the member is banned now. */
export function isBanned(uid: number, now = Math.floor(Date.now() / 1000)): boolean {
  const ban = bans.get(uid)
  return !!ban && ban.until > now
}

/** What an administrator reads of an account beside its public record (the user editor fills from it). */
export function privateFieldsOf(u: DemoUser): Record<string, unknown> {
  const phone = (phones.get(u.uid) ?? '').split(' ')[1] ?? ''
  return { group: u.group, mail: mails.get(u.uid) ?? `${u.name}@example.com`, phone, url: u.url ?? '', assets: balanceOf(u.uid) }
}
