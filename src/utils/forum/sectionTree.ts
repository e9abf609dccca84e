import type { ForumSection } from '@/types/records'

export type { ForumSection }

/** A section group with the sections filed under it. */
export interface SectionGroup extends ForumSection {
  subList: ForumSection[]
}

/** The two-level section tree: groups in reply order, each with its sections in reply order. */
export type SectionTree = SectionGroup[]

function isGroupRow(row: ForumSection): boolean {
  return row.parent === 0 || row.parent === '0'
}

/**
 * Build the section tree from the rows of one `sectionList` reply. Rows whose parent is not a
 * group (a child of a child, or a missing parent) are dropped; the `type` field is not consulted.
 */
export function SectionTree(rows: unknown): SectionTree {
  if (!Array.isArray(rows)) return []
  const list = rows.filter((r): r is ForumSection => !!r && typeof r === 'object')
  const groups: SectionTree = list.filter(isGroupRow).map((row) => ({ ...row, subList: [] }))
  for (const row of list) {
    if (isGroupRow(row) || row.parent === undefined || row.parent === null) continue
    for (const group of groups) if (String(group.id) === String(row.parent)) group.subList.push(row)
  }
  return groups
}
