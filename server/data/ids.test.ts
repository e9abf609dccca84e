// @vitest-environment node
import { describe, expect, it } from 'vitest'

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./seed.ts'], { eager: true })

/** The field that names a record, by the tables' habits: the first of these every row carries. */
const ID_KEYS = ['id', 'coid', 'aid', 'logid', 'logId', 'pid', 'mid', 'cid', 'uid'] as const

/** Every list of records a data module exports, with the field that names its rows. */
function recordTables(): Array<{ table: string; key: string; ids: unknown[] }> {
  const out: Array<{ table: string; key: string; ids: unknown[] }> = []
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      // A store of lists by owner (the chat rooms' messages) is one table of all their rows.
      const rows: unknown[] = Array.isArray(value) ? value : value instanceof Map && [...value.values()].every(Array.isArray) ? [...value.values()].flat() : []
      if (!rows.length || !rows.every((r) => r && typeof r === 'object' && !Array.isArray(r))) continue
      const key = ID_KEYS.find((k) => rows.every((r) => k in (r as object)))
      if (key) out.push({ table: `${file}:${name}`, key, ids: rows.map((r) => (r as Record<string, unknown>)[key]) })
    }
  }
  return out
}

const repeated = (ids: unknown[]) => [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))]

describe('demo tables', () => {
  it('name every seeded record by an id of its own', () => {
    const tables = recordTables()
    expect(tables.length).toBeGreaterThan(20)
    expect(tables.filter((t) => repeated(t.ids).length).map((t) => `${t.table} ${t.key} ${repeated(t.ids).join(',')}`)).toEqual([])
  })
})
