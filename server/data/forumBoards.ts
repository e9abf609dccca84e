/** Who joined which section and who clocked in where today; keys are "uid:sectionId". */
import { seeded } from './seed'

export const sectionMembers = seeded(new Set<string>(['1:12', '2:13', '5:21']))

/** The day (local date text) a member last clocked in in a section. */
export const sectionClocks = seeded(new Map<string, string>([['2:11', '2000-01-01']]))

/** Clock-ins before the demo's own, by section. */
export const earlierClocks: Record<number, number> = seeded({ 11: 37, 13: 12, 21: 25 })

export const memberKey = (uid: number, sectionId: number) => `${uid}:${sectionId}`
