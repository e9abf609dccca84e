/** The category tree and tag picks of the category and tag screens, and the value each hands back. */
import type { MetaRecord } from '@/types/records'

export type PickedMeta = MetaRecord & { active: number }
export type CategoryRoot = PickedMeta & { subList: PickedMeta[] }

/** The roots (parent 0) in reply order, each with its children; a grandchild has no place and is left out. */
export function categoryTree(rows: MetaRecord[]): CategoryRoot[] {
  const roots = rows.filter((r) => Number(r.parent ?? 0) === 0)
  return roots.map((root) => ({
    ...root,
    active: 0,
    subList: rows.filter((r) => Number(r.parent ?? 0) !== 0 && String(r.parent) === String(root.mid)).map((r) => ({ ...r, active: 0 })),
  }))
}

/**
 * One category at a time: a root without children alone, a child with its root. A root that has
 * children leaves nothing chosen (its children are the choices).
 */
export function chooseCategory(tree: CategoryRoot[], root: CategoryRoot, child?: PickedMeta): void {
  for (const r of tree) {
    r.active = 0
    for (const c of r.subList) c.active = 0
  }
  if (child) {
    child.active = 1
    root.active = 1
  } else if (root.subList.length === 0) {
    root.active = 1
  }
}

/** ",root" and, when a child is chosen, ",child" behind it; empty when nothing is chosen. */
export function clistValue(tree: CategoryRoot[]): string {
  let value = ''
  for (const r of tree) {
    if (r.active !== 1) continue
    value += ',' + r.mid
    for (const c of r.subList) if (c.active === 1) value += ',' + c.mid
  }
  return value
}

/** The ids of a stored ",4,9" value, empty parts skipped. */
export function storedTagIds(value: string | null | undefined): string[] {
  return String(value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && Number.isFinite(Number(s)))
    .map((s) => String(Number(s)))
}

export const MAX_TAGS = 5

/**
 * The tags chosen in the tag picker, by mid in the order chosen. It outlives the list shown, so a
 * search that replaces the list keeps what was picked.
 */
export class TagPicks {
  private ids: string[]

  constructor(initial: string[] = []) {
    this.ids = [...new Set(initial)]
  }

  has(mid: unknown): boolean {
    return this.ids.includes(String(Number(mid)))
  }

  get size(): number {
    return this.ids.length
  }

  /** Choose or un-choose a tag; false (and nothing changes) when a sixth would be chosen. */
  toggle(mid: unknown): boolean {
    const id = String(Number(mid))
    if (this.has(id)) {
      this.ids = this.ids.filter((x) => x !== id)
      return true
    }
    if (this.ids.length >= MAX_TAGS) return false
    this.ids.push(id)
    return true
  }

  /** ",a,b" in the order chosen; empty when none. */
  value(): string {
    return this.ids.map((id) => ',' + id).join('')
  }

  clear(): void {
    this.ids = []
  }
}

/** The title of a topic or tag: a tag's name between "#" characters, a category's plainly. */
export function metaTitle(meta: Pick<MetaRecord, 'name' | 'type'>, decode: (t: string) => string = (t) => t): string {
  const name = decode(meta.name ?? '')
  return meta.type === 'tag' ? '#' + name + '#' : name
}

/** A picker's value as stored (a JSON text from `handBack`, or a plain ",4,9" the editor wrote), left in place. */
export function storedPick(text: string): string {
  if (!text) return ''
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'string' ? parsed : text
  } catch {
    return text
  }
}
