import type { ForumSection, NumText } from '@/types/records'

export type { ForumSection }

/** A section group with the sections filed under it. */
export interface SectionGroup extends ForumSection {
  subList: ForumSection[]
}

/** The two-level section tree: groups in reply order, each with its sections in reply order. */
export type SectionTree = SectionGroup[]

/** A node of a two-level tree: top nodes have parent 0. */
export interface TreeNode {
  id: NumText
  parent?: NumText | null
}

/** A top node with the nodes filed under it. */
export type TreeGroup<T> = T & { subList: T[] }

function isGroupRow(row: TreeNode): boolean {
  return row.parent === 0 || row.parent === '0'
}

/**
 * Build a two-level tree (forum sections, goods types) from the rows of one list reply. Rows
 * whose parent is not a top node (a child of a child, or a missing parent) are dropped; the
 * `type` field is not consulted.
 */
export function SectionTree<T extends TreeNode = ForumSection>(rows: unknown): Array<TreeGroup<T>> {
  if (!Array.isArray(rows)) return []
  const list = rows.filter((r): r is T => !!r && typeof r === 'object')
  const groups: Array<TreeGroup<T>> = list.filter(isGroupRow).map((row) => ({ ...row, subList: [] as T[] }))
  for (const row of list) {
    if (isGroupRow(row) || row.parent === undefined || row.parent === null) continue
    for (const group of groups) if (String(group.id) === String(row.parent)) group.subList.push(row)
  }
  return groups
}
