/**
 * The demo tables live in memory and journeys change them (a follow, a like, a cart quantity).
 * Each table is registered here with a copy of its seed, so one call puts every table back.
 */


const restorers: Array<() => void> = []
const registered = new WeakSet<object>()

function restore(table: object, seed: object): void {
  if (Array.isArray(table)) table.splice(0, table.length, ...(seed as unknown[]))
  else if (table instanceof Map) {
    table.clear()
    for (const [k, v] of seed as Map<unknown, unknown>) table.set(k, v)
  } else if (table instanceof Set) {
    table.clear()
    for (const v of seed as Set<unknown>) table.add(v)
  } else {
    const record = table as Record<string, unknown>
    for (const k of Object.keys(record)) delete record[k]
    Object.assign(record, seed)
  }
}

/** Register a table, as it is now, as its own seed; the table itself is returned. */
export function seeded<T extends object>(table: T): T {
  const seed = structuredClone(table)
  // The table gets a fresh copy each time, so later changes never reach the seed.
  restorers.push(() => restore(table, structuredClone(seed)))
  registered.add(table)
  return table
}

/** Whether `resetDemoData()` restores this table. */
export function isSeeded(table: object): boolean {
  return registered.has(table)
}

/** Put every demo table back to its seed; the tables keep their identity, so importers see the reset. */
export function resetDemoData(): void {
  for (const r of restorers) r()
}
