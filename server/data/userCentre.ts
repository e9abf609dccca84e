/** What the user centre reads of demo members: verifications, section purviews, clock-ins, backgrounds. */
import { honours } from './comments'
import { seeded } from './seed'

/** Verification records by member id (members without one have passed neither). */
export const identities: Record<number, { identifyConsumer: number; identifyCompany: number; identifyCompanyName: string }> = seeded({
  1: { identifyConsumer: 1, identifyCompany: 0, identifyCompanyName: '' },
  6: { identifyConsumer: 1, identifyCompany: 1, identifyCompanyName: '溪山社区运营中心' },
  // Applications waiting for review (see profiles.ts).
  4: { identifyConsumer: -1, identifyCompany: -1, identifyCompanyName: '' },
  5: { identifyConsumer: -1, identifyCompany: 0, identifyCompanyName: '' },
})

/**
 * Section purviews: the member moderates the section at that level (1 审核员 to 5 大版主, who
 * reaches every section); `id` is the appointment, by which it is dismissed.
 */
export const purviews: Array<{ id: number; uid: number; sectionId: number; purview: number }> = seeded([
  { id: 1, uid: 1, sectionId: 11, purview: 1 },
  { id: 2, uid: 5, sectionId: 21, purview: 2 },
  { id: 3, uid: 4, sectionId: 22, purview: 3 },
  { id: 4, uid: 3, sectionId: 12, purview: 5 },
])

/** What a clock-in earns. */
export const CLOCK_AWARD = 10
export const CLOCK_EXP = 5

/** The day (local date text) each member last clocked in. */
export const clockIns = seeded(new Map<number, string>())

export function today(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

export function hasClockedIn(uid: number): boolean {
  return clockIns.get(uid) === today()
}

/** Background pictures members chose for their centre. */
export const userBackgrounds: Record<number, string> = seeded({
  1: '/static/demo/userbg-1.svg',
})

/** What `userStatus` adds to a member's record: the worn honours and the chosen background. */
export function statusExtrasOf(uid: number): Record<string, unknown> {
  return { titleHonorInfo: null, honorInfo: null, frameHonorInfo: null, ...(honours[uid] ?? {}), userBg: userBackgrounds[uid] ?? '' }
}
