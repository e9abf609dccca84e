/** Per-member state the entry screen polls: unread notices and block lists. Keyed by uid. */

export interface BanEntryRecord {
  num: number
  created: number
}

export interface MemberBanLog {
  banUserList: BanEntryRecord[]
  banPostList: BanEntryRecord[]
  banSpaceList: BanEntryRecord[]
}

const NOW = Math.floor(Date.now() / 1000)

/** Unread notices per member; a member not listed has none. */
export const unreadCounts = new Map<number, number>([
  [1, 3],
  [2, 12],
  [6, 120],
])

/** Block lists per member; blocking endpoints write here too. */
export const banLogs = new Map<number, MemberBanLog>([
  [1, { banUserList: [{ num: 4, created: NOW - 86400 }], banPostList: [], banSpaceList: [] }],
])

export function banLogOf(uid: number): MemberBanLog {
  let log = banLogs.get(uid)
  if (!log) {
    log = { banUserList: [], banPostList: [], banSpaceList: [] }
    banLogs.set(uid, log)
  }
  return log
}
