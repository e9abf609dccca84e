// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_ALLOWED, SIGNED_OUT } from '../../access'
import { comments } from '../../data/comments'
import { contents, metas } from '../../data/contents'
import { resetDemoData } from '../../data/seed'
import { ADMIN, LINXI, ZHOUYU, call, server } from '../../testing'
import { rejectReasons } from './contents'

// The tests change and delete rows of the shared demo arrays, and read those arrays directly.
// Without a fresh seed each time, the fixed ids and counts would depend on the order of the tests.
beforeEach(() => resetDemoData())

/**
 * The limit of 50 leaves room for the twelve waiting articles on one page. `extra` is spread last,
 * so it can override the paging and the order.
 */
const list = (filter: Record<string, unknown>, token?: string, extra: Record<string, unknown> = {}) =>
  call('typechoContents/contentsList', { searchParams: filter, limit: 50, page: 1, order: 'created', ...extra }, { token })
/**
 * Searches the array anew at each call, so it sees the state after the latest request. An unknown
 * cid gives undefined, and reading a member of it fails the test.
 */
const article = (cid: number) => contents.find((c) => c.cid === cid)!

describe('demo article review', () => {
  it.each([
    ['nobody', undefined, 0],
    ['linxi (her own two only when she names herself)', LINXI, 0],
    ['zhouyu', ZHOUYU, 12],
    ['admin', ADMIN, 12],
  ])('waiting articles listed to %s', async (_who, token, count) => {
    const { data } = await list({ type: 'post', status: 'waiting' }, token)
    // Counts just the rows that are waiting, so the case holds whether a caller without the role
    // gets an empty list or other articles.
    expect(data.filter((c: any) => c.status === 'waiting')).toHaveLength(count)
  })

  it('lists every waiting article with its markdown flag, one of them rich text', async () => {
    const { data } = await list({ type: 'post', status: 'waiting' }, ZHOUYU)
    // The seed holds exactly one waiting article with flag 0. The next check makes sure that the
    // flag is present as a number on the rest.
    expect(data.filter((c: any) => c.markdown === 0)).toHaveLength(1)
    expect(data.every((c: any) => c.markdown === 0 || c.markdown === 1)).toBe(true)
  })

  it('passes and rejects, keeping the reason; rejected ones list under their status to staff', async () => {
    // Type 0 publishes and type 1 rejects, and both are run by an editor, since review is open to
    // staff and not just to administrators.
    expect(await call('typechoContents/contentsAudit', { type: 0, key: 921, reason: '' }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(article(921).status).toBe('publish')
    expect(await call('typechoContents/contentsAudit', { type: 1, key: 922, reason: '配图不清晰' }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(article(922).status).toBe('reject')
    // The reason is kept in a map beside the articles, so it is read there and not from the
    // article.
    expect(rejectReasons.get(922)).toBe('配图不清晰')
    const { data } = await list({ type: 'post', status: 'reject' }, ZHOUYU)
    expect(data.map((c: any) => c.cid)).toContain(922)
  })

  it.each([
    ['typechoContents/toRecommend', { key: 7, recommend: 1 }, 'isrecommend', 1],
    ['typechoContents/toRecommend', { key: 5, recommend: 0 }, 'isrecommend', 0],
    ['typechoContents/addTop', { key: 7, istop: 1 }, 'istop', 1],
    ['typechoContents/addSwiper', { key: 1, isswiper: 0 }, 'isswiper', 0],
  ] as const)('%s %j sets %s to %s for an administrator, not for an editor', async (path, fields, flag, value) => {
    // Remembers the flag before the editor's call. A refusal that still wrote the value would show
    // wherever the sent value differs from the seeded one.
    const before = article(fields.key)[flag]
    expect(await call(path, fields, { token: ZHOUYU })).toMatchObject({ code: 0, msg: NOT_ALLOWED })
    expect(article(fields.key)[flag]).toBe(before)
    expect(await call(path, fields, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(article(fields.key)[flag]).toBe(value)
  })

  it.each([
    ['mable', 1, 'mable'],
    ['bable', 1, 'bable'],
    ['<x>', 0, undefined],
  ])('setFields abcimg %s', async (style, code, kept) => {
    const reply = await call('typechoContents/setFields', { cid: 4, name: 'abcimg', strvalue: style }, { token: ADMIN })
    expect(reply.code).toBe(code)
    // The refused style expects undefined, which also shows that article 4 starts without a style
    // and that the refusal stored nothing.
    expect(article(4).abcimg).toBe(kept)
    if (code) {
      const { data } = await list({ type: 'post' }, undefined)
      // The list is read signed out, so the style is visible to the public. toEqual compares the
      // whole array: the style must be the article's one field row.
      expect(data.find((c: any) => c.cid === 4).fields).toEqual([{ name: 'abcimg', type: 'str', strValue: style }])
    }
  })

  it('an administrator deletes and exports any article; an editor neither', async () => {
    // Article 4 is baiye's.
    const docx = (token: string) => fetch(`${server.url}/api/typechoContents/getDocx?cid=4&token=${token}`)
    // Uses a plain fetch because an accepted export is a file, known by its content type, while a
    // refusal is still JSON.
    expect((await (await docx(ZHOUYU)).json()).msg).toBe('只能导出自己的文章')
    expect((await docx(ADMIN)).headers.get('content-type')).toMatch(/wordprocessingml/)
    // The exports run before the deletions, and the refused deletion before the accepted one,
    // because article 4 no longer exists after the last call.
    expect((await call('typechoContents/contentsDelete', { key: 4 }, { token: ZHOUYU })).msg).toBe(NOT_ALLOWED)
    expect(await call('typechoContents/contentsDelete', { key: 4 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(contents.some((c) => c.cid === 4)).toBe(false)
  })
})

describe('demo comment review', () => {
  const waiting = (token?: string) => call('typechoComments/commentsList', { searchParams: { type: 'comment', status: 'waiting' }, limit: 10, page: 1 }, { token })

  it.each([
    ['nobody', undefined, false],
    ['linxi', LINXI, false],
    ['zhouyu', ZHOUYU, true],
  ])('waiting comments are listed to staff alone: %s', async (_who, token, shown) => {
    const { data } = await waiting(token)
    const texts = data.map((c: any) => c.text)
    expect(texts.includes('<b>粗体</b>')).toBe(shown)
    // Asking for waiting comments without the role is not an error: the reply then holds approved
    // ones. So the status of the rows is checked, not the reply code.
    expect(data.every((c: any) => c.status === (shown ? 'waiting' : 'approved'))).toBe(true)
  })

  it('holds the hostile texts as typed, and approves one for staff', async () => {
    const { data } = await waiting(ZHOUYU)
    // Each text would change if some layer escaped, decoded or split it: a tag, an entity that is
    // already escaped, a smiley code, and characters with a meaning in form data.
    expect(data.map((c: any) => c.text)).toEqual(expect.arrayContaining(['<b>粗体</b>', '&lt;i&gt;', '::(呵呵)', 'a&b=c#d']))
    const coid = data[0].coid
    // The member's refused attempt comes first, while the comment is still waiting; the editor
    // then approves the same one.
    expect(await call('typechoComments/commentsAudit', { key: coid }, { token: LINXI })).toMatchObject({ code: 0, msg: NOT_ALLOWED })
    expect(await call('typechoComments/commentsAudit', { key: coid }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(comments.find((c) => c.coid === coid)!.status).toBe('approved')
  })
})

describe('demo categories and tags', () => {
  // The fields travel as one JSON string under `params`. The token defaults to an editor's.
  const add = (params: unknown, token = ZHOUYU) => call('typechoMetas/addMeta', { params: JSON.stringify(params) }, { token })

  // Category 1 has children and must stay; 11 is a child and 33 a tag, and both may go. Comparing
  // the message shows that the refusal has the expected reason.
  it.each([
    ['a category with children', 1, '请先删除下级分类', true],
    ['a child category', 11, '删除成功', false],
    ['a tag', 33, '删除成功', false],
  ])('deleteMeta of %s', async (_l, id, msg, kept) => {
    expect((await call('typechoMetas/deleteMeta', { id }, { token: ZHOUYU })).msg).toBe(msg)
    expect(metas.some((m) => m.mid === id)).toBe(kept)
  })

  it('adds a category under a top-level one and a tag; refuses an empty name, a child parent and a signed-out token', async () => {
    expect(await add({ name: '户外', type: 'category', parent: 2, orderKey: 5 })).toMatchObject({ code: 1 })
    // addMeta appends to the array, so the last element is the record just made.
    expect(metas.at(-1)).toMatchObject({ name: '户外', type: 'category', parent: 2, orderKey: 5 })
    expect(await add({ name: '胶片', type: 'tag' })).toMatchObject({ code: 1 })
    expect(metas.at(-1)).toMatchObject({ name: '胶片', type: 'tag', parent: 0 })
    expect((await add({ name: '', type: 'tag' })).code).toBe(0)
    // Category 11 is itself a child, so a record under it would be a third level.
    expect((await add({ name: '三级', type: 'category', parent: 11 })).msg).toBe('上级分类不存在')
    // Calls the endpoint directly, because passing undefined to `add` would bring back its default
    // token.
    expect(await call('typechoMetas/addMeta', { params: JSON.stringify({ name: 'x', type: 'tag' }) })).toMatchObject({ code: 0, msg: SIGNED_OUT })
  })

  it('edits a tag (its parent ignored) and a category; recommends', async () => {
    // The mid is sent as a string and must still find record 33, whose mid is a number.
    expect(await call('typechoMetas/editMeta', { params: JSON.stringify({ mid: '33', name: '手冲', parent: 0 }) }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(metas.find((m) => m.mid === 33)).toMatchObject({ name: '手冲', type: 'tag', parent: 0 })
    expect(await call('typechoMetas/toRecommend', { key: 33, recommend: 1 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    // Metas keep this flag as a string, whereas articles keep theirs as a number.
    expect(metas.find((m) => m.mid === 33)!.isrecommend).toBe('1')
    const { data } = await call('typechoMetas/metaInfo', { key: 33 })
    expect(data.name).toBe('手冲')
  })
})
