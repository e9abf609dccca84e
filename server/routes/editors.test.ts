// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, LINXI, ZHOUYU } from '../testing'

/**
 * Calls sign in as LINXI unless a token is given, so LINXI is the author or seller of what these
 * tests create.
 */
const post = (path: string, fields: Record<string, unknown>, token = LINXI) => call(path, fields, { method: 'POST', token })

describe('what the web-view editors write', () => {
  it('a new article is stored and listed; its author loads it for editing and saves it', async () => {
    // The editors send ids with a leading comma. The empty piece in front of it must be dropped:
    // ",1,11" comes back as the categories 1 and 11.
    const params = JSON.stringify({ title: '编辑器新文', category: ',1,11', tag: ',31', sid: 0, cover: '/static/demo/tile-01.svg' })
    const added = await post('typechoContents/contentsAdd', { params, text: '<p>正文</p>', isSpace: 0, isDraft: 0, isMd: 0, verifyCode: '' })
    expect(added).toMatchObject({ code: 1, msg: '发布成功' })
    // The add reply is not used to find the article. Newest first, the new one falls within the
    // first five rows and is picked by its title.
    const list = await call('typechoContents/contentsList', { searchParams: JSON.stringify({ type: 'post' }), page: 1, limit: 5, order: 'created' })
    const row = list.data.find((c: { title: string }) => c.title === '编辑器新文')
    expect(row.category.map((m: { mid: number }) => m.mid)).toEqual([1, 11])
    const info = await post('typechoContents/contentsInfo', { key: row.cid })
    // `contentsInfo` answers the bare article, so the text is read without a `data` step, unlike
    // `postInfo` further down.
    expect(info.text).toBe('<p>正文</p>')
    const saved = await post('typechoContents/contentsUpdate', { params: JSON.stringify({ cid: row.cid, title: '改过的标题', category: ',2', sid: 0 }), text: '<p>新</p>', isSpace: 0, isMd: 0, isDraft: 0 })
    expect(saved.code).toBe(1)
    // The same article and token check from the other side: a member who is not the author may not
    // save it.
    expect(await post('typechoContents/contentsUpdate', { params: JSON.stringify({ cid: row.cid, title: 'x', category: ',2' }) }, ZHOUYU)).toMatchObject({ code: 0 })
  })

  // The columns are the flag sent when adding, the flag sent when saving, and the `markdown` value
  // expected throughout. An add without `isMd` counts as markdown, and a save without it must
  // leave the stored value 1 alone.
  it.each([
    ['the web-view editors', { isMd: 0 }, { isMd: 0 }, 0],
    ['the markdown editor', {}, {}, 1],
    ['an editor that sends 1', { isMd: 1 }, {}, 1],
  ])('an article written in %s keeps its editor: the reading endpoints and the lists report it', async (_n, addFlag, saveFlag, markdown) => {
    // Articles from earlier rows stay in the list, so the title has to differ per row. The number
    // alone would not do, as two rows expect 1; the flag makes them `1{}` and `1{"isMd":1}`.
    const title = '哪个编辑器 ' + markdown + JSON.stringify(addFlag)
    await post('typechoContents/contentsAdd', { params: JSON.stringify({ title, category: ',2' }), text: 'x', isSpace: 0, ...addFlag })
    const list = await call('typechoContents/contentsList', { searchParams: JSON.stringify({ type: 'post' }), page: 1, limit: 5, order: 'created' })
    const row = list.data.find((c: { title: string }) => c.title === title)
    expect(row.markdown).toBe(markdown)
    expect((await post('typechoContents/contentsInfo', { key: row.cid })).markdown).toBe(markdown)
    await post('typechoContents/contentsUpdate', { params: JSON.stringify({ cid: row.cid, title, category: ',2' }), text: 'y', ...saveFlag })
    // Read again after the save, because a save that reset the flag would open the article in the
    // wrong editor next time.
    expect((await post('typechoContents/contentsInfo', { key: row.cid })).markdown).toBe(markdown)
  })

  // Both rows write as LINXI and differ only in who reads the paid part afterwards.
  it.each([
    ['its author', LINXI, '<ul><li>付费</li></ul>'],
    ['another member', ZHOUYU, undefined],
  ])('the paid part of an article and of a post: its text goes to %s', async (_n, token, value) => {
    const params = JSON.stringify({ title: '有付费部分的文章', category: ',2' })
    await post('typechoContents/contentsAdd', { params, text: '<p>x</p>', isMd: 0, isPaid: 1, shopText: '<ul><li>付费</li></ul>', shopPice: 3, shopDiscount: '1.0' })
    const list = await call('typechoContents/contentsList', { searchParams: JSON.stringify({ type: 'post' }), page: 1, limit: 5, order: 'created' })
    // The second row adds another article with the same title. Whichever is found will do, since
    // both have the same author and the same paid text.
    const cid = list.data.find((c: { title: string }) => c.title === '有付费部分的文章').cid
    const byArticle = await post('typechoShop/shopList', { searchParams: JSON.stringify({ cid, status: 1, type: 4 }) }, token)
    // For another member the row itself is still returned, so its other fields can be shown, but
    // `value` must be absent.
    expect(byArticle.data[0].value).toBe(value)
    const byId = await post('typechoShop/shopList', { searchParams: JSON.stringify({ id: byArticle.data[0].id, status: 1, type: 4 }) }, token)
    // Looking the item up by its own id is a second way to the same text, so it has to withhold it
    // in the same way.
    expect(byId.data[0].value).toBe(value)
  })

  // The second row has a valid category, so that its refusal comes from the price: "1.5" is a
  // positive number but not a whole one.
  it.each([
    ['no category', { title: 't', category: '' }, {}, '请选择分类'],
    ['a paid price that is not whole', { title: 't', category: ',2' }, { isPaid: 1, shopPice: '1.5' }, '价格必须为正整数'],
  ])('an article with %s is refused', async (_n, p, extra, msg) => {
    expect(await post('typechoContents/contentsAdd', { params: JSON.stringify(p), text: '', ...extra })).toMatchObject({ code: 0, msg })
  })

  it('a draft post is kept apart for the drafts list, found by the post lookup and published by a save', async () => {
    const r = await post('typechoForum/post', { title: '草稿帖', text: '<p>稿</p>', section: 11, isSpace: 0, isMd: 0, verifyCode: '', isDraft: 1 })
    expect(r.code).toBe(1)
    const drafts = await call('typechoForum/draftList', { page: 1, limit: 10 }, { token: LINXI })
    // The draft's id is learned from its author's draft list, which is the place where it is
    // expected to appear.
    const d = drafts.data.find((x: { title: string }) => x.title === '草稿帖')
    expect(d.sectionJson.name).toBeTruthy()
    expect((await post('typechoForum/postInfo', { id: d.id })).data.text).toBe('<p>稿</p>')
    // The same list asked by another member must not contain the draft.
    expect((await call('typechoForum/draftList', {}, { token: ZHOUYU })).data.some((x: { id: number }) => x.id === d.id)).toBe(false)
    // Saving with `isDraft` 0 publishes the post under the same id: it leaves the draft list, and
    // the lookup by that id then returns the new text.
    expect(await post('typechoForum/edit', { id: d.id, title: '草稿帖', text: '<p>发</p>', isMd: 0, isDraft: 0 })).toMatchObject({ code: 1 })
    expect((await call('typechoForum/draftList', {}, { token: LINXI })).data.some((x: { id: number }) => x.id === d.id)).toBe(false)
    expect((await post('typechoForum/postInfo', { id: d.id })).data.text).toBe('<p>发</p>')
  })

  it('the excerpt of a rich post, published and edited, holds none of its reply-only or VIP blocks', async () => {
    // Covers both spellings of the reply-only block, square and curly, and the VIP block. The
    // marker `n` goes into every paragraph, so an excerpt left over from the first version cannot
    // pass for the second.
    const body = (n: string) => `<p>公开的开头${n}</p><p>[hide]回复才能看的${n}[/hide]</p><p>{hide}也是回复可见${n}{/hide}</p><p>[vip]会员专享${n}[/vip]</p><p>公开的结尾${n}</p>`
    // Takes the row from the public list, where `text` is the excerpt, while `postInfo` returns
    // the full body.
    const excerpt = async (title: string) => {
      const list = await call('typechoForum/postList', { searchParams: JSON.stringify({ section: 11 }), page: 1, limit: 50, order: 'created' })
      return (list.data as Array<{ id: number; title: string; text: string }>).find((x) => x.title === title)!
    }
    expect(await post('typechoForum/post', { title: '藏起来的帖', text: body('一'), section: 11, isMd: 0, isDraft: 0 })).toMatchObject({ code: 1 })
    const published = await excerpt('藏起来的帖')
    // The anchors allow nothing besides the two public paragraphs; `\s*` leaves open how the gap
    // between them is closed.
    expect(published.text).toMatch(/^公开的开头一\s*公开的结尾一$/)
    expect(await post('typechoForum/edit', { id: published.id, title: '藏起来的帖', text: body('二'), isMd: 0, isDraft: 0 })).toMatchObject({ code: 1 })
    // An edit has to build the excerpt anew, with the hidden blocks taken out again.
    expect((await excerpt('藏起来的帖')).text).toMatch(/^公开的开头二\s*公开的结尾二$/)
    // The post itself keeps every block for the reader who may open them.
    expect((await post('typechoForum/postInfo', { id: published.id })).data.text).toBe(body('二'))
  })

  it('a post with a paid part; a post without a section is refused', async () => {
    // Section 0 means none was chosen, and the post is refused for it.
    expect(await post('typechoForum/post', { title: 't', text: '', section: 0 })).toMatchObject({ code: 0, msg: '请输入正确的参数' })
    await post('typechoForum/post', { title: '带付费的帖', text: '<p>x</p>', section: 11, isDraft: 0, isPaid: 1, shopText: '<p>秘</p>', shopPice: 5, shopDiscount: '0.8' })
    const list = await call('typechoForum/postList', { searchParams: JSON.stringify({ section: 11 }), page: 1, limit: 50, order: 'created' })
    const p = (list.data as Array<{ id: number; title: string }>).find((x) => x.title === '带付费的帖')
    expect(p).toBeDefined()
    const info = await post('typechoForum/postInfo', { id: p!.id })
    // The paid part is stored as a shop item, and the post's `sid` is the id that leads to it.
    const paid = await post('typechoShop/shopList', { searchParams: JSON.stringify({ id: info.data.sid, status: 1, type: 4 }) })
    // `shopPice` and `shopDiscount` come back as `price` and `vipDiscount`; the price is a number,
    // the discount stays text.
    expect(paid.data[0]).toMatchObject({ price: 5, vipDiscount: '0.8' })
  })

  it('goods: added for review, listed by their seller, loaded and saved; stock -1 passes on a save', async () => {
    // Price and stock are sent as text, and the pictures as one string joined by `||`, which must
    // come back unchanged.
    const params = { title: '新商品', type: 2, price: '20', num: '3', value: '<p>联系</p>', sort: 1, subtype: 11, vipDiscount: '0.8', imgList: '/a.png||/b.png', delivery: 48, refund: 0, freeShipping: 1 }
    expect(await post('typechoShop/addShop', { params: JSON.stringify(params), text: '<p>详情</p>', isSpace: 0, isMd: 0, verifyCode: '' })).toMatchObject({ code: 1 })
    // New goods wait under status 0, so the seller has to ask for that status. The search word
    // sits inside `searchParams` here, not beside it.
    const mine = await post('typechoShop/shopList', { searchParams: JSON.stringify({ uid: 1, status: 0, searchKey: '新商品' }) })
    const g = mine.data[0]
    expect(g).toMatchObject({ title: '新商品', imgList: '/a.png||/b.png', delivery: 48 })
    const info = await post('typechoShop/shopInfo', { key: g.id })
    // `shopInfo` answers the bare item, like `contentsInfo`, and gives the seller the `value` as
    // well.
    expect(info).toMatchObject({ id: g.id, value: '<p>联系</p>', text: '<p>详情</p>' })
    // A stock of -1 must get through the save, so the whole-number rule for prices cannot simply
    // be applied to `num`.
    expect(await post('typechoShop/editShop', { params: JSON.stringify({ ...params, id: g.id, num: -1 }), text: '' })).toMatchObject({ code: 1 })
    // "01" would convert to 1, so the refusal shows that the written form of the price is checked
    // and not just its numeric value.
    expect(await post('typechoShop/addShop', { params: JSON.stringify({ ...params, price: '01' }) })).toMatchObject({ code: 0, msg: '价格必须为正整数' })
    // The fields are the ones the seller may save; the other token is what gets the call refused.
    expect(await post('typechoShop/editShop', { params: JSON.stringify({ ...params, id: g.id }) }, ZHOUYU)).toMatchObject({ code: 0 })
  })

  it('the writing assistant answers HTML to a signed-in member', async () => {
    expect((await post('gpt/sendAIAssistant', { msg: '写一篇' })).data.text).toContain('<p>')
    // Uses `call` directly because `post` would sign the request in as LINXI by default.
    expect((await call('gpt/sendAIAssistant', { msg: 'x' }, { method: 'POST' })).code).toBe(0)
  })
})
