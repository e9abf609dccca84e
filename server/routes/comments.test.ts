// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

/**
 * The values are strings here, and `searchParams` is JSON text, unlike the plain objects other
 * tests hand to `call`.
 */
const list = (fields: Record<string, string>) => call('typechoComments/commentsList', fields)

describe('commentsList', () => {
  it('filters by article, pages and puts the newest first, with the fields the comment card reads', async () => {
    const reply = await list({ searchParams: JSON.stringify({ cid: 1 }), page: '1', limit: '2' })
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(2)
    expect(reply.data.every((c: any) => c.cid === 1)).toBe(true)
    // The comparison is strict, so article 1's two newest comments need different times in the
    // demo data.
    expect(reply.data[0].created).toBeGreaterThan(reply.data[1].created)
    const all = (await list({ searchParams: JSON.stringify({ cid: 1 }) })).data
    expect(all.find((c: any) => c.parent > 0)?.parentComments).toEqual({ author: '唐墨', text: '请问木栈道全程大概多长？带老人去会不会太累？' })
    // `arrayContaining` lets the record grow; it fails only when a listed field goes missing.
    expect(Object.keys(reply.data[0])).toEqual(expect.arrayContaining(['coid', 'author', 'authorId', 'avatar', 'text', 'local', 'isvip', 'vip', 'experience', 'contenTitle']))
  })

  it('ends with an empty page, and ignores a filter that does not parse', async () => {
    // A page past the end is a success with no rows, not an error.
    expect((await list({ page: '99' })).data).toEqual([])
    // The broken JSON counts as no filter, so the unfiltered list comes back.
    expect((await list({ searchParams: '{oops' })).data.length).toBeGreaterThan(0)
  })
})
