// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { comments } from '../data/comments'
import { replies } from '../data/forumReplies'
import { resetDemoData } from '../data/seed'
import { goods } from '../data/shop'
import { spaces } from '../data/space'
import { ADMIN, LINXI, ZHOUYU, call } from '../testing'

// The routes splice and overwrite rows of the same module-level arrays imported here, so one
// case's delete would be seen by the next. Fixed ids such as comment 5 or goods 7 rely on the seed
// being back before each case.
beforeEach(() => resetDemoData())

/**
 * These are predicates rather than values, because the rows must be read after the request has
 * run. Comments are matched by coid, the other three tables by id.
 */
const gone = { comment: (coid: number) => !comments.some((c) => c.coid === coid), reply: (id: number) => !replies.some((r) => r.id === id), space: (id: number) => !spaces.some((s) => s.id === id), goods: (id: number) => !goods.some((g) => g.id === id) }

describe('demo write endpoints of the cards', () => {
  // Comment 5 is the administrator's, reply 3 and short post 1 linxi's, goods 3 linxi's and goods 2 zhouyu's.
  it.each([
    ['own comment', 'typechoComments/commentsDelete', { key: 5 }, ADMIN, () => gone.comment(5)],
    ["someone else's comment by staff", 'typechoComments/commentsDelete', { key: 1 }, ZHOUYU, () => gone.comment(1)],
    ['own reply', 'typechoForum/postCommentDelete', { id: 3 }, LINXI, () => gone.reply(3)],
    ['own short post', 'typechoSpace/spaceDelete', { id: 1 }, LINXI, () => gone.space(1)],
    ['own goods', 'typechoShop/deleteShop', { key: 3 }, LINXI, () => gone.goods(3)],
    ['goods by the administrator', 'typechoShop/deleteShop', { key: 2 }, ADMIN, () => gone.goods(2)],
  ])('deletes %s', async (_what, path, fields, token, isGone) => {
    expect(await call(path, fields, { token })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(isGone()).toBe(true)
  })

  it.each([
    ["someone else's comment", 'typechoComments/commentsDelete', { key: 1 }, LINXI],
    ["someone else's reply outside the sections one moderates", 'typechoForum/postCommentDelete', { id: 5 }, LINXI],
    ["someone else's short post", 'typechoSpace/spaceDelete', { id: 2 }, LINXI],
    ["goods by an editor who does not sell them", 'typechoShop/deleteShop', { key: 3 }, ZHOUYU],
    ['an approval by a contributor', 'typechoShop/auditShop', { key: 7 }, LINXI],
    ['a recommendation by a contributor', 'typechoShop/addRecommend', { id: 2, isRecommend: 1 }, LINXI],
  ])('refuses %s and changes nothing', async (_what, path, fields, token) => {
    // Serialised to text because the routes change the arrays in place: a kept reference would
    // compare the tables with themselves.
    const before = JSON.stringify([comments, replies, spaces, goods])
    // Being staff is not enough for deleteShop: zhouyu deletes someone else's comment above but is
    // refused goods 3, since that route asks for the seller or the administrator group.
    expect(await call(path, fields, { token })).toMatchObject({ code: 0, msg: '你没有操作权限' })
    expect(JSON.stringify([comments, replies, spaces, goods])).toBe(before)
  })

  it('refuses every write without a sign-in', async () => {
    // commentsDelete is wrapped in signedIn and the two goods routes in staff, so both guards are
    // held to the same message when no token is sent.
    for (const [path, fields] of [
      ['typechoComments/commentsDelete', { key: 5 }],
      ['typechoShop/auditShop', { key: 7 }],
      ['typechoShop/addRecommend', { id: 2, isRecommend: 1 }],
    ] as const) {
      expect((await call(path, fields)).msg).toBe('用户未登录或Token验证失败')
    }
  })

  it('approves goods waiting for review once, and the shop lists them', async () => {
    // Goods 7 start with status 0 and the first approval sets 1. The second call then meets a
    // status other than 0 and fails, so the order of these calls matters.
    expect(await call('typechoShop/auditShop', { key: 7 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(await call('typechoShop/auditShop', { key: 7 }, { token: ZHOUYU })).toMatchObject({ code: 0 })
    const listed = await call('typechoShop/shopList', { searchParams: { status: 1 }, limit: 50, page: 1 })
    expect(listed.data.map((g: any) => g.id)).toContain(7)
  })

  it('recommends and unrecommends goods', async () => {
    // The handler compares isRecommend with the text '1', so the number sent here has to reach it
    // as a string. Another value, like the 0 below, switches the recommendation off.
    expect((await call('typechoShop/addRecommend', { id: 2, isRecommend: 1 }, { token: ADMIN })).code).toBe(1)
    expect(goods.find((g) => g.id === 2)?.isRecommend).toBe(1)
    expect((await call('typechoShop/addRecommend', { id: 2, isRecommend: 0 }, { token: ADMIN })).code).toBe(1)
    expect(goods.find((g) => g.id === 2)?.isRecommend).toBe(0)
  })

  it('a deleted comment leaves its article list', async () => {
    await call('typechoComments/commentsDelete', { key: 5 }, { token: ADMIN })
    const list = await call('typechoComments/commentsList', { searchParams: { cid: 2 }, limit: 50, page: 1 })
    expect(list.data.map((c: any) => c.coid)).not.toContain(5)
  })

  it("counts a member's forum posts and replies", async () => {
    const { data } = await call('typechoUsers/userData', { uid: 1 })
    expect(data.postNum).toBeGreaterThan(0)
    // The expected reply count is worked out from the table, so it follows changes to the seed.
    expect(data.postCommentNum).toBe(replies.filter((r) => r.uid === 1).length)
  })
})
