import { describe, expect, it } from 'vitest'
import { Router, type ApiRequest } from '../router'
import { register } from './comments'

function call(router: Router, fields: Record<string, string>) {
  const req = { path: 'typechoComments/commentsList', method: 'GET', query: fields, form: {}, fields, token: '', headers: {}, rawBody: Buffer.alloc(0) } as ApiRequest
  return router.handle(req) as Promise<{ code: number; data: Array<Record<string, any>> }>
}

describe('commentsList', () => {
  const router = new Router()
  register(router)

  it('filters by article, pages and puts the newest first, with the fields the comment card reads', async () => {
    const reply = await call(router, { searchParams: JSON.stringify({ cid: 1 }), page: '1', limit: '2' })
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(2)
    expect(reply.data.every((c) => c.cid === 1)).toBe(true)
    expect(reply.data[0].created).toBeGreaterThan(reply.data[1].created)
    const all = (await call(router, { searchParams: JSON.stringify({ cid: 1 }) })).data
    expect(all.find((c) => c.parent > 0)?.parentComments).toEqual({ author: '唐墨', text: '请问木栈道全程大概多长？带老人去会不会太累？' })
    expect(Object.keys(reply.data[0])).toEqual(expect.arrayContaining(['coid', 'author', 'authorId', 'avatar', 'text', 'local', 'isvip', 'vip', 'experience', 'contenTitle']))
  })

  it('ends with an empty page, and ignores a filter that does not parse', async () => {
    expect((await call(router, { page: '99' })).data).toEqual([])
    expect((await call(router, { searchParams: '{oops' })).data.length).toBeGreaterThan(0)
  })
})
