// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captchaAnswers } from '../data/accounts'
import { resetDemoData } from '../data/seed'
import { appSettings } from '../data/settings'
import { sessions } from '../data/users'
import { ADMIN, LINXI, ZHOUYU, call } from '../testing'

/**
 * A token of the tests' own, tied to member 5 before each case.
 */
const SUWAN = 'demo-token-suwan-test'
beforeEach(() => sessions.set(SUWAN, 5))
// Cases follow sections, delete posts, add replies and change a setting, all in shared modules.
// The fixed counts and ids below assume the starting data.
afterEach(() => resetDemoData())

/**
 * Fields given by a case are spread last, so they override the section and status defaults.
 */
const board = (fields: Record<string, unknown>, token?: string) =>
  call('typechoForum/postList', { searchParams: { section: 11, status: '1', ...fields }, limit: 10, order: 'created' }, { token })

describe('demo section board endpoints', () => {
  it('gives the photography board three pages of posts and two pinned ones', async () => {
    const sizes = []
    // isTop '0' leaves the pinned posts out, so the sizes add up to 25 ordinary posts. The fourth
    // page checks that going past the end gives an empty list and not an error.
    for (const page of [1, 2, 3, 4]) sizes.push((await call('typechoForum/postList', { searchParams: { section: 11, status: '1', isTop: '0' }, limit: 10, page, order: 'created' })).data.length)
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await board({ isTop: '1' })).data.map((p: any) => p.title)).toEqual(['摄影版块发帖须知', '每月主题摄影活动报名'])
  })

  it('answers a section with its moderators, counts and the viewer state, and joins, leaves and clocks in', async () => {
    const before = (await call('typechoForum/sectionInfo', { id: 11 }, { token: ZHOUYU })).data
    // Starting from neither followed nor clocked in is what gives the later 1s their meaning.
    expect(before).toMatchObject({ name: '摄影', postNum: 128, isFollow: 0, isClock: 0 })
    expect(before.moderators.map((m: any) => m.userJson.name)).toEqual(['linxi'])
    expect(before.moderators[0].userJson.introduce).toBe('喜欢徒步和胶片相机')
    expect((await call('typechoForum/sectionFollow', { sectionId: 11, type: 1 }, { token: ZHOUYU })).msg).toBe('关注成功')
    // A second follow is refused, so a member cannot be counted twice.
    expect((await call('typechoForum/sectionFollow', { sectionId: 11, type: 1 }, { token: ZHOUYU })).code).toBe(0)
    expect((await call('typechoForum/sectionClock', { sectionId: 11 }, { token: ZHOUYU })).code).toBe(1)
    expect((await call('typechoForum/sectionClock', { sectionId: 11 }, { token: ZHOUYU })).msg).toBe('今天已经签到过了')
    const after = (await call('typechoForum/sectionInfo', { id: 11 }, { token: ZHOUYU })).data
    // Two clock-in calls were made but the count rises by one, because the second was refused.
    expect(after).toMatchObject({ isFollow: 1, isClock: 1, clockNum: before.clockNum + 1 })
    expect((await call('typechoForum/sectionFollow', { sectionId: 11, type: 0 }, { token: ZHOUYU })).msg).toBe('已取消关注')
    // Without a token the follow is refused.
    expect((await call('typechoForum/sectionFollow', { sectionId: 11, type: 1 })).code).toBe(0)
  })

  it('lists pending and locked posts to their author alone, whatever authorId says', async () => {
    // authorId is only a filter on top of the visibility rule, so naming member 5 does not reveal
    // that member's hidden posts.
    const own = (status: string, token?: string) => call('typechoForum/postList', { searchParams: { authorId: 5, status }, limit: 10, page: 1 }, { token })
    // '0' is pending and '2' is locked.
    for (const status of ['0', '2']) {
      expect((await own(status, SUWAN)).data).toHaveLength(1)
      expect((await own(status, LINXI)).data).toHaveLength(0)
      expect((await own(status)).data).toHaveLength(0)
    }
  })

  it('deletes a post for its author or a moderator only', async () => {
    // The refused attempt must leave post 3 in place, or the author's own delete on the next line
    // would fail.
    expect((await call('typechoForum/postDelete', { id: 3 }, { token: LINXI })).code).toBe(0)
    expect((await call('typechoForum/postDelete', { id: 3 }, { token: SUWAN })).msg).toBe('删除成功')
    expect((await call('typechoForum/postDelete', { id: 1 }, { token: ADMIN })).code).toBe(1)
  })

  it('takes a reply with its parent, asking the captcha from level 2', async () => {
    // The default text is blank, which the route refuses, so each case has to bring its own.
    const reply = (fields: Record<string, unknown>) => call('typechoForum/postComments', { postid: 1, text: ' ', parent: 0, verifyCode: '', ...fields }, { token: ZHOUYU })
    expect((await reply({ text: '好看::(哈哈)' })).code).toBe(1)
    expect((await reply({ text: '同意', parent: 2 })).code).toBe(1)
    // Reply 99 is not under post 1, so nothing is added and the last two rows below are the
    // accepted ones.
    expect((await reply({ text: '同意', parent: 99 })).code).toBe(0)
    const list = (await call('typechoForum/postCommentList', { searchParams: { postid: 1 }, limit: 50, page: 1 })).data
    // No order is asked for, so replies come in stored order and the newest are at the end.
    expect(list.slice(-2).map((r: any) => [r.text, r.parent])).toEqual([['好看::(哈哈)', 0], ['同意', 2]])
    // Raised only now, so the replies above went through without a captcha.
    appSettings.verifyLevel = 2
    expect((await reply({ text: 'x' })).msg).toBe('图片验证码错误，请重新获取')
    captchaAnswers.push('4321')
    expect((await reply({ text: 'x', verifyCode: '4321' })).code).toBe(1)
    // The same answer fails the second time: a captcha is good for one reply.
    expect((await reply({ text: 'x', verifyCode: '4321' })).code).toBe(0)
  })

  it('puts the tipper\'s VIP state on each reward row', async () => {
    const rows = (await call('typechoForum/postRewardList', { id: 1, limit: 10, page: 1, order: 'created' })).data
    // The VIP fields are expected on the row itself, beside userJson and not inside it.
    expect(rows[0]).toMatchObject({ uid: 2, isvip: 1, vip: 1830000000, userJson: { name: 'zhouyu' } })
  })

  it('pages the posts of followed members for a signed-in member', async () => {
    const rows = (await call('typechoForum/followPosts', { limit: 10, page: 1 }, { token: LINXI })).data
    // every() is true for an empty list, so the length is checked first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((p: any) => [2, 3, 5].includes(p.authorId) && p.status === 1)).toBe(true)
    expect((await call('typechoForum/followPosts', { limit: 10, page: 1 })).code).toBe(0)
  })
})
