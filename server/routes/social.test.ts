// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN, LINXI, ZHOUYU, call } from '../testing'

// No reset is set up in this file, so likes and reviews written by one case can still be there in
// the next.
describe('demo forum replies and likes', () => {
  it('lists the replies of one post with the reply answered and the post', async () => {
    const { data } = await call('typechoForum/postCommentList', { searchParams: { postid: 1 }, limit: 10, page: 1 })
    // More than two rows are demanded first, because every() on the next line would also hold for
    // an empty list.
    expect(data.length).toBeGreaterThan(2)
    expect(data.every((r: any) => r.postid === 1 && r.postJson.id === 1 && r.userJson.uid === r.uid)).toBe(true)
    // Finds a reply that answers another one. Its parent is looked up in the same page of ten, so
    // the embedded parentJson is compared with the row the list itself gives for that id.
    const answer = data.find((r: any) => r.parent > 0)
    expect(answer.parentJson.text).toBe(data.find((r: any) => r.id === answer.parent).text)
  })

  it('pages and filters replies by member', async () => {
    const first = await call('typechoForum/postCommentList', { searchParams: { uid: 2 }, limit: 1, page: 1 })
    const second = await call('typechoForum/postCommentList', { searchParams: { uid: 2 }, limit: 1, page: 2 })
    // One row on each page needs at least two replies by member 2; the differing ids then show
    // that page 2 does not repeat page 1.
    expect([first.data.length, second.data.length]).toEqual([1, 1])
    expect(first.data[0].id).not.toBe(second.data[0].id)
    expect([...first.data, ...second.data].every((r: any) => r.uid === 2)).toBe(true)
  })

  // Each row gives the like route, the record id, the list that shows the record and the filter
  // needed to find it there.
  it.each([
    ['typechoForum/postLikes', 5, 'typechoForum/postList', {}],
    ['typechoForum/postCommentLike', 4, 'typechoForum/postCommentList', { postid: 1 }],
    ['typechoSpace/spaceLikes', 6, 'typechoSpace/spaceList', {}],
  ])('%s likes a record once per member and wants a sign-in', async (path, id, list, filter) => {
    // The list is fetched anew on every call, so the count comes from the server's current state.
    // The token goes along because isLikes depends on who is asking.
    const likesOf = async (token: string) => {
      const rows = (await call(list, { searchParams: filter, limit: 100, page: 1, token })).data
      return rows.find((r: any) => r.id === id)
    }
    // The count is taken as a starting point, so the test does not depend on how many likes the
    // demo data begins with.
    const before = (await likesOf(ZHOUYU)).likes
    expect(await call(path, { id })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
    expect(await call(path, { id, token: ZHOUYU })).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await call(path, { id, token: ZHOUYU })).toMatchObject({ code: 0, msg: '你已经点赞过了' })
    // Three like calls were made, signed out, first and repeated, yet the count may rise by just
    // one; a refused call that still counted would show here.
    expect((await likesOf(ZHOUYU)).likes).toBe(before + 1)
    // The flag is checked for the reply and short post lists. A 1 for the member who liked and a 0
    // for the other shows that it belongs to the viewer and not to the record.
    if (list !== 'typechoForum/postList') {
      expect((await likesOf(ZHOUYU)).isLikes).toBe(1)
      expect((await likesOf(LINXI)).isLikes).toBe(0)
    }
  })
})

describe('demo short posts of every kind', () => {
  // A null in the third column means that the field need only be filled; otherwise the embedded
  // record must match the given part.
  it.each([
    [3, 'toid', null],
    [4, 'pic', null],
    [5, 'shopJson', { status: 1 }],
    [6, 'postJson', { id: 2 }],
  ])('kind %i carries its %s', async (type, field, expected) => {
    const { data } = await call('typechoSpace/spaceList', { searchParams: { type, status: 1 }, limit: 10, page: 1 })
    expect(data.length).toBeGreaterThan(0)
    // For kind 3 a toid of 0 fails here, and for kind 4 an empty pic does.
    expect(data[0][field]).toBeTruthy()
    // Status 1 on shopJson tells found goods from the fallback record, which carries status 0 when
    // the goods are gone.
    if (expected) expect(data[0][field]).toMatchObject(expected)
  })
})

describe('demo goods reviews', () => {
  it('lists shown reviews of one goods item, of a seller or by state, with a total', async () => {
    const one = await call('typechoShop/shopCommentList', { searchParams: { sid: 1 }, limit: 10, page: 1 })
    expect(one.data.length).toBe(2)
    expect(one.total).toBe(2)
    const seller = await call('typechoShop/shopCommentList', { searchParams: { selluid: 5 }, limit: 10, page: 1 })
    expect(seller.data.every((r: any) => r.selluid === 5)).toBe(true)
    // Waiting reviews are staff's alone: others get the shown ones.
    const pending = await call('typechoShop/shopCommentList', { searchParams: { status: 0 }, limit: 10, page: 1, token: ZHOUYU })
    // The exact array demands a single waiting review, so this has to be read before a later case
    // approves one.
    expect(pending.data.map((r: any) => r.status)).toEqual([0])
    const asMember = await call('typechoShop/shopCommentList', { searchParams: { status: 0 }, limit: 10, page: 1, token: LINXI })
    expect(asMember.data.every((r: any) => r.status === 1)).toBe(true)
  })

  it('takes a follow-up only from the reviewer and an answer only from the seller', async () => {
    // Review 2 was written by zhouyu about goods 1 of seller suwan (uid 5, no demo session).
    expect(await call('typechoShop/userReplyComment', { id: 2, reply: '再来', token: LINXI })).toMatchObject({ code: 0 })
    // The reviewer sends this blank text, so the refusal comes from the text and not from a lack
    // of rights.
    expect(await call('typechoShop/userReplyComment', { id: 2, reply: ' ', token: ZHOUYU })).toMatchObject({ code: 0, msg: '请输入追加评论' })
    expect(await call('typechoShop/userReplyComment', { id: 2, reply: '还在用', token: ZHOUYU })).toMatchObject({ code: 1 })
    // This member wrote the review but does not sell the goods. The empty merchantReply below
    // confirms that the refused answer was not stored.
    expect(await call('typechoShop/merchantReplyComment', { id: 2, reply: '谢谢', token: ZHOUYU })).toMatchObject({ code: 0 })
    const { data } = await call('typechoShop/shopCommentList', { searchParams: { sid: 1 }, limit: 10, page: 1 })
    expect(data.find((r: any) => r.id === 2)).toMatchObject({ userReply: '还在用', merchantReply: '' })
  })

  it('lets administrators approve a review and refuses other members', async () => {
    expect(await call('typechoShop/shopCommentReview', { id: 5, type: 1, token: LINXI })).toMatchObject({ code: 0 })
    expect(await call('typechoShop/shopCommentReview', { id: 5, type: 1, token: ADMIN })).toMatchObject({ code: 1 })
    // The list is asked without a token and so shows what the public sees; review 5 appearing
    // there means that the approval took effect.
    const { data } = await call('typechoShop/shopCommentList', { searchParams: { sid: 10 }, limit: 10, page: 1 })
    expect(data.map((r: any) => r.id)).toEqual([5])
  })
})
