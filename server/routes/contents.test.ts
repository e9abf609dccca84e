// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, LINXI, ZHOUYU } from '../testing'

/** A subscriber, neither the author nor staff. */
const BAIYE = 'demo-token-baiye'

/**
 * Reduces rows to their `cid`, so they can be compared with the fixed ids below.
 */
const ids = (rows: any[]) => rows.map((c) => c.cid)
/** Member 1's refused article (911) and drafts (912, 913) and waiting ones (901, 902), all in category 2. */
const UNPUBLISHED = [901, 902, 911, 912, 913]

describe('public article lists of the demo', () => {
  // In the category rows the answer must not depend on who asks, the author and staff included.
  // The last two rows differ in how they are refused: a foreign draft request matches nothing and
  // gives an empty list, hence `none`, while a foreign "waiting" request falls back to published
  // articles and still returns rows.
  it.each([
    { name: 'a category, signed out', path: 'typechoMetas/selectContents', fields: { searchParams: { mid: 2 } }, token: undefined },
    { name: 'a category, another member', path: 'typechoMetas/selectContents', fields: { searchParams: { mid: 2 } }, token: BAIYE },
    { name: 'a category, staff', path: 'typechoMetas/selectContents', fields: { searchParams: { mid: 2 } }, token: ZHOUYU },
    { name: 'a category, the author', path: 'typechoMetas/selectContents', fields: { searchParams: { mid: 2 } }, token: LINXI },
    { name: 'the article list without a type', path: 'typechoContents/contentsList', fields: { searchParams: {} }, token: BAIYE },
    { name: "linxi's drafts asked by another member", path: 'typechoContents/contentsList', fields: { searchParams: { authorId: 1, type: 'post_draft' } }, token: BAIYE, none: true },
    { name: "linxi's waiting ones asked by another member", path: 'typechoContents/contentsList', fields: { searchParams: { authorId: 1, status: 'waiting' } }, token: BAIYE },
  ])('$name shows published articles only', async ({ path, fields, token, none }) => {
    const rows = []
    // Six pages of 15 read up to 90 rows, so an unpublished article further down would be found as
    // well. Pages past the end add nothing.
    for (let page = 1; page <= 6; page++) rows.push(...(await call(path, { ...fields, limit: 15, page }, { token })).data)
    // Without the check for rows, an empty answer would pass both checks below without proving
    // anything.
    if (none) expect(rows).toEqual([])
    else expect(rows.length).toBeGreaterThan(0)
    expect(ids(rows).filter((cid) => UNPUBLISHED.includes(cid))).toEqual([])
    // Type and status are tested separately because a draft is told by its type: the list can
    // return one under the status "publish".
    expect(rows.every((c: any) => c.type !== 'post_draft' && c.status === 'publish')).toBe(true)
  })

  it('the author still reaches their own drafts and waiting articles by asking for them', async () => {
    // No status is sent, so the route looks for "publish" and lets the drafts through because the
    // token's member is the `authorId` in the filter.
    const drafts = (await call('typechoContents/contentsList', { searchParams: { authorId: 1, type: 'post_draft' }, limit: 15, page: 1 }, { token: LINXI })).data
    expect(ids(drafts)).toEqual(expect.arrayContaining([912, 913]))
    // Here the same match between token and `authorId` lets the status "waiting" stand instead of
    // falling back to "publish".
    const waiting = (await call('typechoContents/contentsList', { searchParams: { authorId: 1, status: 'waiting' }, limit: 15, page: 1 }, { token: LINXI })).data
    expect(ids(waiting)).toEqual(expect.arrayContaining([901, 902]))
  })
})
