// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../data/seed'
import { sessions } from '../data/users'
import { ADMIN, LINXI, ZHOUYU, call } from '../testing'

// The tests below reward, bookmark, pin, lock and delete through the real handlers, which write to
// shared in-memory data. Putting the seed back after each one keeps a test from depending on which
// ran before it.
afterEach(() => resetDemoData())

describe('demo forum post endpoints', () => {
  it('answers a post with its body, form, paid part and the viewer state', async () => {
    const guide = await call('typechoForum/postInfo', { id: 4 }, { method: 'POST', token: ZHOUYU })
    // isMd and sid come from the stored body of the post, since a post without one gets 0 for
    // both. commentsNum is counted from the replies when asked, and its 14 is the same 14 that the
    // paging test finds as 10 + 4.
    expect(guide.data).toMatchObject({ id: 4, isMd: 1, sid: 303, section: 22, commentsNum: 14, isFollow: 1, isMark: 0 })
    // The stored body is spread over the post row, so its text replaces the post's own; the [hide]
    // marker must arrive unaltered.
    expect(guide.data.text).toContain('[hide]')
    expect(guide.data.userJson.uid).toBe(1)
    const tools = await call('typechoForum/postInfo', { id: 2 }, { method: 'POST', token: LINXI })
    expect(tools.data).toMatchObject({ isMd: 0, isMark: 1, isFollow: 1 })
    expect(tools.data.text).toContain('ql-syntax')
    expect(await call('typechoForum/postInfo', { id: 99 }, { method: 'POST' })).toMatchObject({ code: 0, msg: '帖子不存在' })
  })

  it('pages the replies of a post by forumid, ten a page, and the author alone', async () => {
    // The uid filter is added just when one is given, so page(1) asks for everyone's replies and
    // page(1, 1) for those of member 1.
    const page = (n: number, uid?: number) => call('typechoForum/postCommentList', { searchParams: { forumid: 4, ...(uid ? { uid } : {}) }, limit: 10, page: n })
    // A page past the end answers an empty list, not an error.
    expect([(await page(1)).data.length, (await page(2)).data.length, (await page(3)).data.length]).toEqual([10, 4, 0])
    const own = (await page(1, 1)).data
    expect(own.length).toBe(3)
    expect(own.every((r: any) => r.uid === 1 && r.postid === 4)).toBe(true)
  })

  it('lists the latest rewards with their total and takes a new one', async () => {
    const before = await call('typechoForum/postRewardList', { id: 4, limit: 4, page: 1 })
    // Rewards are stored oldest first and reversed on a copy for the page, so 100 is the latest.
    expect(before.data.map((r: any) => r.num)).toEqual([100, 50, 10, 30])
    expect(before.rewardTotal).toBe(190)
    expect(await call('typechoForum/postReward', { id: 4, num: 200 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1, msg: '打赏成功' })
    // LINXI is member 1, the author of post 4, and nobody may reward their own post.
    expect(await call('typechoForum/postReward', { id: 4, num: 10 }, { method: 'POST', token: LINXI })).toMatchObject({ code: 0 })
    expect(await call('typechoForum/postReward', { id: 4, num: 10 }, { method: 'POST' })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
    // The total covers the whole post, not the page: 190 + 200 = 390, while the four rows now on
    // the page add up to 200 + 100 + 50 + 10 = 360.
    expect((await call('typechoForum/postRewardList', { id: 4, limit: 4, page: 1 })).rewardTotal).toBe(390)
  })

  it('bookmarks a post once and takes it back', async () => {
    const mark = (type: number) => call('typechoForum/postMark', { id: 4, type }, { method: 'POST', token: ZHOUYU })
    expect((await mark(1)).code).toBe(1)
    // A bookmark is one key of member and post in a set, so a second one is refused instead of
    // being counted twice.
    expect((await mark(1)).code).toBe(0)
    expect((await call('typechoForum/postInfo', { id: 4 }, { method: 'POST', token: ZHOUYU })).data.isMark).toBe(1)
    expect((await mark(0)).code).toBe(1)
    // Deleting a key that is no longer in the set reports false, which the handler turns into a
    // refusal.
    expect((await mark(0)).code).toBe(0)
  })

  // The last value of each row is the code expected for both pinning and locking, as both need
  // level 3 in the post's section.
  it.each([
    ['a member without purview', LINXI, 0],
    ['a moderator of level 3 in the section', 'demo-token-baiye', 1],
    ['an administrator', ADMIN, 1],
  ])('moderation by %s', async (_label, token, code) => {
    // The level-3 moderator of the travel section, signed in for this test.
    sessions.set('demo-token-baiye', 4)
    const pin = await call('typechoForum/postTop', { id: 4, type: 1 }, { method: 'POST', token })
    expect(pin.code).toBe(code)
    const lock = await call('typechoForum/postLock', { id: 4, type: 2 }, { method: 'POST', token })
    expect(lock.code).toBe(code)
    const post = (await call('typechoForum/postInfo', { id: 4 }, { method: 'POST' })).data
    // A refusal must leave the post as seeded, unpinned with status 1. When allowed, type 2 of the
    // lock becomes status 2, which a signed-out reader can still open.
    expect([post.isTop, post.status]).toEqual(code ? [1, 2] : [0, 1])
  })

  it('deletes a post for staff (or its author) only, a GET with the token', async () => {
    // LINXI neither wrote post 2 nor holds the level 2 that deleting somebody else's post needs.
    expect((await call('typechoForum/postDelete', { id: 2 }, { token: LINXI })).code).toBe(0)
    expect(await call('typechoForum/postDelete', { id: 2 }, { token: ADMIN })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await call('typechoForum/postInfo', { id: 2 }, { method: 'POST' })).code).toBe(0)
  })

  it('finds the paid part by its goods id, and a section by id', async () => {
    // 303 is the sid that post 4 answers with, so this is how a reader gets from a post to the
    // price of its hidden part.
    const goods = await call('typechoShop/shopList', { searchParams: { id: 303 }, limit: 1, page: 1 })
    expect(goods.data).toHaveLength(1)
    expect(goods.data[0]).toMatchObject({ id: 303, type: 4, price: 10, vipDiscount: '0.8' })
    // The value field holds what a buyer pays for, so the list must not hand it to a caller
    // without a token.
    expect(goods.data[0].value).toBeUndefined()
    expect((await call('typechoShop/shopList', { searchParams: { id: 1 }, limit: 1, page: 1 })).data[0].id).toBe(1)
    expect((await call('typechoForum/sectionInfo', { id: 22 })).data).toMatchObject({ id: 22, name: '旅行' })
  })
})
