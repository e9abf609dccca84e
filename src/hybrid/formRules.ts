/** Rules the editor pages' forms share: numbers, the discount filter, records sent as JSON, categories and the body's cover. */

/** A whole number from 1 up, written without a leading zero. */
export function isPositiveInteger(value: unknown): boolean {
  return /^[1-9]\d*$/.test(String(value ?? ''))
}

/** The VIP discount as typed: digits and one point, one digit behind it ("0.95" → "0.9"). */
export function discountFilter(text: string): string {
  const pieces = text.replace(/[^\d.]/g, '').split('.').slice(0, 2)
  if (pieces.length === 2) pieces[1] = pieces[1].slice(0, 1)
  return pieces.join('.')
}

/** Drops members that are missing, null or the empty text; 0 and false stay. The same record comes back. */
export function removeObjectEmptyKey<T extends Record<string, unknown>>(record: T): T {
  for (const k of Object.keys(record)) if (record[k] === undefined || record[k] === null || record[k] === '') delete record[k]
  return record
}

const two = (n: number) => String(n).padStart(2, '0')

/** Server seconds as local "YYYY-MM-DD hh:mm". */
export function formatDate(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The address in the double-quoted `src` of the body's first picture, or ''. */
export function coverFromBody(html: string): string {
  return /<img\b[^>]*?\bsrc="([^"]*)"/i.exec(html)?.[1] ?? ''
}

export interface Meta {
  mid: number | string
  name: string
  parent?: number | string
  [field: string]: unknown
}

export interface CategoryNode extends Meta {
  active: 0 | 1
  subList: Array<Meta & { active: 0 | 1 }>
}

const idsOf = (cur: string) => cur.split(',').filter(Boolean)
const ticked = (ids: string[], m: Meta): 0 | 1 => (ids.includes(String(m.mid)) ? 1 : 0)

/** Roots (parent 0) in reply order, each with its direct children; the chosen ids of `cur` ticked. */
export function categoryTree(records: Meta[], cur: string): CategoryNode[] {
  const ids = idsOf(cur)
  return records
    .filter((r) => Number(r.parent) === 0)
    .map((root) => ({
      ...root,
      active: ticked(ids, root),
      subList: records.filter((r) => Number(r.parent) === Number(root.mid)).map((c) => ({ ...c, active: ticked(ids, c) })),
    }))
}

/**
 * One category at a time: a root without children, or a child with its root. A tap on the name of
 * a root with children only clears the choice. Gives the new `curCategory`.
 */
export function chooseCategory(list: CategoryNode[], root: CategoryNode, child?: Meta): string {
  for (const r of list) {
    r.active = 0
    for (const c of r.subList) c.active = 0
  }
  if (child) {
    const c = root.subList.find((x) => x.mid === child.mid)
    if (c) c.active = 1
    root.active = 1
  } else if (!root.subList.length) root.active = 1
  let cur = ''
  for (const r of list) {
    if (!r.active) continue
    cur += ',' + r.mid
    for (const c of r.subList) if (c.active) cur += ',' + c.mid
  }
  return cur
}
