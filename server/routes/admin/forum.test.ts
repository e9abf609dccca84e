// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_ALLOWED, SIGNED_OUT } from '../../access'
import { posts, sections } from '../../data/forum'
import { replies } from '../../data/forumReplies'
import { resetDemoData } from '../../data/seed'
import { purviews } from '../../data/userCentre'
import { ADMIN, LINXI, SUWAN, ZHOUYU, call } from '../../testing'

const TANGMO = 'demo-token-tangmo'
// The endpoints change the shared arrays in place, so each test has to start from reseeded data.
// The fixed ids and row counts below hold only because of this.
beforeEach(() => resetDemoData())

/**
 * Fifty rows a page keeps the counts below from being cut by paging. Leaving the token out makes
 * the call a signed-out one.
 */
const postList = (filter: Record<string, unknown>, token?: string) =>
  call('typechoForum/postList', { searchParams: filter, limit: 50, page: 1 }, { token })

describe('demo forum review', () => {
  // Each row gives a caller, a token and the number of waiting posts that caller should see. A
  // section moderator sees 1 of the 4, and a signed-out caller gets an empty list, not an error.
  it.each([
    ['nobody', undefined, 0],
    ['linxi (审核员 of 摄影 only)', LINXI, 1],
    ['tangmo (大版主)', TANGMO, 4],
    ['zhouyu', ZHOUYU, 4],
  ])('pending posts listed to %s', async (_who, token, count) => {
    const { data } = await postList({ status: 0 }, token)
    // linxi also sees her own pending post of 摄影, which her purview covers anyway.
    expect(data.filter((p: any) => p.status === 0)).toHaveLength(count)
  })

  it('a locked post is listed to reviewers under its status; forum lists without a status stay published', async () => {
    // Comparing with [2] checks two things at once: exactly one locked post comes back, and
    // nothing of another status is mixed in.
    expect((await postList({ status: 2 }, ZHOUYU)).data.map((p: any) => p.status)).toEqual([2])
    expect((await postList({}, ZHOUYU)).data.every((p: any) => p.status === 1)).toBe(true)
  })

  it('passes a post for its section moderator, refuses one of another section and her own; moves for a 大版主', async () => {
    // These are the stored objects themselves, so mine.status and mine.section read after a call
    // show what the handler wrote.
    const mine = posts.find((p) => p.status === 0 && p.section === 11)!
    const other = posts.find((p) => p.status === 0 && p.section === 12)!
    // Uid 1 is linxi, which is what makes the refusal two calls below one about her own post.
    expect(mine.authorId).toBe(1)
    // The role is worked out from the section of the post named by id. This post is in 12 and her
    // appointment is for 11, so the role check answers before the handler runs.
    expect(await call('typechoForum/postReview', { id: other.id, type: 1 }, { method: 'POST', token: LINXI })).toMatchObject({ code: 0, msg: NOT_ALLOWED })
    // Here the role check lets her through, since the post is in 11, and the handler's comparison
    // of author and reviewer refuses.
    expect(await call('typechoForum/postReview', { id: mine.id, type: 1 }, { method: 'POST', token: LINXI })).toEqual({ code: 0, msg: '不能审核自己的帖子', data: null })
    // Still waiting: the refusals above must not have touched the post, or the later pass would
    // fail with "not under review".
    expect(mine.status).toBe(0)
    // tangmo's own pending post waits for another reviewer too, 大版主 or not.
    expect(await call('typechoForum/postReview', { id: other.id, type: 1 }, { method: 'POST', token: TANGMO })).toMatchObject({ code: 0, msg: '不能审核自己的帖子' })
    // Type 0 asks to refuse the post. The author check comes before the type is read, so authors
    // can't turn down their own posts either.
    const baking = posts.find((p) => p.status === 0 && p.section === 21)!
    expect(await call('typechoForum/postReview', { id: baking.id, type: 0 }, { method: 'POST', token: SUWAN })).toMatchObject({ code: 0, msg: '不能审核自己的帖子' })
    // tangmo did not write this one, so the same token that was refused above now passes it, and
    // the status goes from 0 to 1.
    expect(await call('typechoForum/postReview', { id: mine.id, type: 1 }, { method: 'POST', token: TANGMO })).toMatchObject({ code: 1 })
    expect(mine.status).toBe(1)
    // Moving needs a higher role than reviewing, so moderating section 11 is not enough even for a
    // post in it.
    expect(await call('typechoForum/postTransfer', { id: mine.id, sectionid: 13 }, { method: 'POST', token: LINXI })).toMatchObject({ code: 0, msg: NOT_ALLOWED })
    // Section 1 is a category, and posts can only be moved into an entry of type section. The role
    // is fine here; the target is what gets refused.
    expect(await call('typechoForum/postTransfer', { id: mine.id, sectionid: 1 }, { method: 'POST', token: TANGMO })).toMatchObject({ code: 0 })
    expect(await call('typechoForum/postTransfer', { id: mine.id, sectionid: 13 }, { method: 'POST', token: TANGMO })).toMatchObject({ code: 1 })
    expect(mine.section).toBe(13)
  })

  it('waiting replies reach reviewers alone, and pass', async () => {
    const asked = (token?: string) => call('typechoForum/postCommentList', { searchParams: { status: 0 }, limit: 10, page: 1, order: 'created' }, { token })
    // Asking for waiting replies without a token gives an empty list instead of a refusal.
    expect((await asked()).data).toEqual([])
    expect((await asked(LINXI)).data.filter((r: any) => r.status === 0)).toHaveLength(1)
    const all = (await asked(ZHOUYU)).data
    expect(all).toHaveLength(3)
    // With no status in the filter and no token, a post's replies must all be published ones.
    expect((await call('typechoForum/postCommentList', { searchParams: { forumid: 1 }, limit: 50, page: 1 })).data.every((r: any) => r.status === 1)).toBe(true)
    expect(await call('typechoForum/postCommentReview', { id: all[0].id, type: 1 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    // The reply is looked up in the store again by id, so the check does not depend on the listed
    // row being the stored object.
    expect(replies.find((r) => r.id === all[0].id)!.status).toBe(1)
  })
})

describe('demo section tree', () => {
  // The entry travels as one JSON string in the params field, which the handler parses. The token
  // defaults to ZHOUYU; an empty string stands for a signed-out caller.
  const add = (params: unknown, token = ZHOUYU) => call('typechoForum/addSection', { params: JSON.stringify(params) }, { method: 'POST', token })

  it('adds a category and a section under it, edits, recommends; refuses a signed-out token and a 审核员', async () => {
    expect(await add({ name: '运动', order: 4, type: 'sort', parent: 0 })).toMatchObject({ code: 1 })
    // addSection pushes to the end of the array, so the last element is the entry just made.
    const sort = sections.at(-1)!
    expect(sort).toMatchObject({ name: '运动', type: 'sort', parent: 0, order: 4 })
    expect(await add({ parent: sort.id, name: '骑行', slug: 'ride', text: '', order: 1, pic: '/i.png', bg: '', restrictKey: 1, type: 'section' }, TANGMO)).toMatchObject({ code: 1 })
    const section = sections.at(-1)!
    expect(section).toMatchObject({ parent: sort.id, name: '骑行', restrictKey: 1, pic: '/i.png' })
    // A section can't be the parent of another section, so a third level is refused and the tree
    // stays two deep.
    expect((await add({ parent: section.id, name: '三级', type: 'section' })).code).toBe(0)
    // Only some members are sent. The slug is left out and must survive, which the sectionInfo
    // check below confirms with 'ride'.
    expect(await call('typechoForum/editSection', { params: JSON.stringify({ id: section.id, parent: 1, name: '公路骑行', restrictKey: 0 }) }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(section).toMatchObject({ parent: 1, name: '公路骑行', restrictKey: 0 })
    const { data } = await call('typechoForum/sectionInfo', { id: section.id })
    expect(data).toMatchObject({ name: '公路骑行', slug: 'ride', restrictKey: 0 })
    expect(await call('typechoForum/sectionRecommend', { sectionId: section.id, type: 1 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(section.isrecommend).toBe(1)
    // The two refusals differ: no session gives SIGNED_OUT, while a valid session without the role
    // gives NOT_ALLOWED.
    expect(await add({ name: 'x', type: 'sort' }, '')).toMatchObject({ code: 0, msg: SIGNED_OUT })
    expect(await add({ name: 'x', type: 'sort' }, LINXI)).toMatchObject({ code: 0, msg: NOT_ALLOWED })
  })

  it('deleting a category frees its sections; deleting a section drops its posts', async () => {
    expect(await call('typechoForum/deleteSection', { id: 1 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    // Section 11 sat under category 1. It must outlive the category with parent 0, and the next
    // call then deletes it as a free section.
    expect(sections.find((s) => s.id === 11)!.parent).toBe(0)
    expect(await call('typechoForum/deleteSection', { id: 11 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(posts.some((p) => p.section === 11)).toBe(false)
  })
})

describe('demo moderators', () => {
  it('sectionInfo lists appointments with their id; staff appoint and dismiss; 大版主 by administrators only', async () => {
    const { data } = await call('typechoForum/sectionInfo', { id: 11 })
    // The id here is that of the appointment, not of the member, and it is what deleteModerator
    // takes.
    expect(data.moderators).toMatchObject([{ id: 1, purview: 1, userJson: { name: 'linxi', avatar: expect.any(String) } }])
    // Moderating section 11 does not make linxi staff, so she can't appoint, not even herself.
    expect(await call('typechoForum/setModerator', { sectionId: 13, uid: 1, purview: 2 }, { token: LINXI })).toMatchObject({ code: 0, msg: NOT_ALLOWED })
    expect(await call('typechoForum/setModerator', { sectionId: 13, uid: 1, purview: 2 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(purviews.find((p) => p.uid === 1 && p.sectionId === 13)!.purview).toBe(2)
    // Level 5 is the 大版主 level. ZHOUYU could appoint at level 2 just above, so the level alone
    // causes this refusal, and the same call by ADMIN succeeds.
    expect(await call('typechoForum/setModerator', { sectionId: 13, uid: 4, purview: 5 }, { token: ZHOUYU })).toMatchObject({ code: 0, msg: '只有管理员可以任命大版主' })
    expect(await call('typechoForum/setModerator', { sectionId: 13, uid: 4, purview: 5 }, { token: ADMIN })).toMatchObject({ code: 1 })
    // The id is read before the deletion, because the row can't be found by member and section
    // afterwards.
    const id = purviews.find((p) => p.uid === 1 && p.sectionId === 13)!.id
    expect(await call('typechoForum/deleteModerator', { id }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    expect(purviews.some((p) => p.id === id)).toBe(false)
  })
})
