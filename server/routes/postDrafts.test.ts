// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../data/seed'
import { LINXI, ZHOUYU, call } from '../testing'

// One test deletes a draft and another adds a post, so each starts from fresh demo data.
beforeEach(() => resetDemoData())

const drafts = (token: string, page = 1) => call('typechoForum/draftList', { limit: 10, page }, { token })

describe('demo forum post drafts and markdown posts', () => {
  it('lists the token member drafts alone, each with the editor it was written in and its section', async () => {
    const { code, data } = await drafts(LINXI)
    expect(code).toBe(1)
    expect(data.map((d: any) => [d.id, d.isMd, d.sectionJson.name])).toEqual([[4901, 0, '摄影'], [4902, 1, '旅行']])
    // A signed-in member without drafts gets an empty list, while a missing token is refused with
    // code 0.
    expect((await drafts(ZHOUYU)).data).toEqual([])
    expect((await drafts('')).code).toBe(0)
  })

  it('deletes an own draft by GET with the token; another member cannot', async () => {
    // Tried before the owner's delete, while the draft still exists, so the refusal can only be
    // about who is asking.
    expect((await call('typechoForum/draftDelete', { id: 4902 }, { token: ZHOUYU })).code).toBe(0)
    expect(await call('typechoForum/draftDelete', { id: 4902 }, { token: LINXI })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await drafts(LINXI)).data.map((d: any) => d.id)).toEqual([4901])
  })

  it('a post sent without isMd is kept as markdown; its edit stays markdown and the lists say so', async () => {
    const sent = await call('typechoForum/post', { title: '新帖', text: '一||rn||二', section: 11 }, { method: 'POST', token: LINXI })
    expect(sent.code).toBe(1)
    // The post just sent is expected first in the list ordered by `created`, which is how its id
    // is found for the calls below.
    const row = (await call('typechoForum/postList', { searchParams: { authorId: 1, status: 1 }, limit: 10, page: 1, order: 'created', token: LINXI })).data[0]
    expect([row.title, row.isMd]).toEqual(['新帖', 1])
    // The `||rn||` line separators come back as they were sent, not turned into real line breaks.
    expect((await call('typechoForum/postInfo', { id: row.id })).data).toMatchObject({ text: '一||rn||二', isMd: 1 })
    // The edit also leaves out `isMd`, so the mode checked below must come from the stored post.
    expect((await call('typechoForum/edit', { id: row.id, title: '改', text: '三' }, { method: 'POST', token: LINXI })).code).toBe(1)
    expect((await call('typechoForum/postInfo', { id: row.id })).data).toMatchObject({ title: '改', text: '三', isMd: 1 })
  })
})
