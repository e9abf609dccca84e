// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startFakeServer, resetDemoData } from '../app'
import { ADMIN, LINXI, call } from '../testing'
import { isSeeded } from './seed'
import { appSettings } from './settings'

/**
 * Checks the reset by comparing deep copies of the data tables taken around a run of server calls.
 * The eager glob loads the data modules themselves, so tables() hands out the live objects those
 * modules export, and a new data file is picked up without being listed here.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./seed.ts'], { eager: true })

/** Every table a data module exports (its objects, leaving out functions and frozen constants). */
function tables(): Record<string, object> {
  const out: Record<string, object> = {}
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      // The file is part of the key, so equal export names in two modules don't overwrite each
      // other.
      if (value && typeof value === 'object' && !Object.isFrozen(value)) out[`${file}:${name}`] = value
    }
  }
  return out
}

/** One journey's changes: a follow, a like, a cart quantity, a clock-in, notices read, a review approved, a setting. */
async function journey(): Promise<void> {
  expect(await call('typechoUsers/follow', { touid: 4, type: 1 }, { method: 'POST', token: LINXI })).toMatchObject({ code: 1 })
  expect(await call('typechoForum/postLikes', { id: 5 }, { token: LINXI })).toMatchObject({ code: 1 })
  // Entry 101 starts with a quantity of 2, so 3 is a real change, and it fits the 40 in stock.
  expect(await call('typechoShop/editSumCart', { id: 101, num: 3 }, { token: LINXI })).toMatchObject({ code: 1 })
  expect(await call('typechoUserlog/addLog', { params: { type: 'clock' } }, { token: LINXI })).toMatchObject({ code: 1 })
  expect(await call('typechoUsers/setRead', {}, { token: ADMIN })).toMatchObject({ code: 1 })
  expect(await call('typechoShop/shopCommentReview', { id: 5, type: 1 }, { token: ADMIN })).toMatchObject({ code: 1 })
  appSettings.announcement = '<p>改过的公告</p>'
}

describe('resetDemoData', () => {
  it('puts back every change a journey made, so the next journey sees the seed', async () => {
    // tables() returns live references; without the clone the later comparisons would match the
    // tables against themselves.
    const seed = structuredClone(tables())
    await journey()
    // Without this, a journey that changed nothing would let the reset check pass.
    expect(tables()).not.toEqual(seed)

    resetDemoData()
    expect(tables()).toEqual(seed)
    expect((await call('typechoUsers/userData', {}, { token: LINXI })).data).toMatchObject({ followNum: 3, isClock: 0 })
    // The like is forgotten too, so the same member may like again.
    expect(await call('typechoForum/postLikes', { id: 5 }, { token: LINXI })).toMatchObject({ code: 1, msg: '点赞成功' })
    expect((await call('typechoUsers/unreadNum', {}, { token: ADMIN })).data.total).toBeGreaterThan(0)
    const pending = await call('typechoShop/shopCommentList', { searchParams: { status: 0 }, limit: 10, page: 1 }, { token: ADMIN })
    // Review 5 is the one seeded with status 0, and the journey approved it.
    expect(pending.data.map((r: { id: number }) => r.id)).toEqual([5])
    expect((await call('typechoUsers/regConfig')).data.announcement).toBe('')
  })

  it('can run again after a second journey, the seed untouched by the first', async () => {
    resetDemoData()
    const seed = structuredClone(tables())
    await journey()
    resetDemoData()
    // Had the first reset put the seed's own rows into the tables, this journey would alter the
    // seed.
    await journey()
    resetDemoData()
    expect(tables()).toEqual(seed)
  })

  it('covers every table the data modules export', () => {
    const names = Object.keys(tables())
    // An empty glob would otherwise pass the next check.
    expect(names.length).toBeGreaterThan(20)
    expect(names.filter((n) => !isSeeded(tables()[n]))).toEqual([])
  })

  it('is where a new demo server starts from', async () => {
    resetDemoData()
    const seed = structuredClone(tables())
    // The tables stay changed here, so only the server start can restore them.
    await journey()
    const other = await startFakeServer({ demoSessions: true })
    try {
      expect(tables()).toEqual(seed)
    } finally {
      await other.close()
    }
  })
})
