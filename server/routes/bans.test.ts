// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNT_BANNED, SIGNED_OUT, SPEAKING_BANNED } from '../access'
import { bans } from '../data/admin'
import { messagesOf } from '../data/chat'
import { comments } from '../data/comments'
import { contents } from '../data/contents'
import { posts } from '../data/forum'
import { forumDrafts } from '../data/editors'
import { replies } from '../data/forumReplies'
import { resetDemoData } from '../data/seed'
import { spaces } from '../data/space'
import { ENDPOINT_PATHS, type EndpointName } from '../../src/utils/core/endpoints'
import { ADMIN, LINXI, ZHOUYU, call } from '../testing'

/**
 * Checks both kinds of ban through the HTTP routes and in the data tables behind them: one stops a
 * member from speaking, the other closes the account. The table of ways to speak feeds one case
 * that sends the same request while banned and again once the ban is gone, comparing row counts.
 * Each case starts from freshly seeded data, because the cases lift, replace and add bans.
 */
const TANGMO = 'demo-token-tangmo'

beforeEach(() => resetDemoData())

/** Everything a member says, each with the table it lands in: chat, comments, replies, posts, short posts. */
const SAYING: Array<[what: string, name: EndpointName, fields: () => Record<string, unknown>, stored: () => number]> = [
  ['a private message by HTTP', 'sendMsg', () => ({ chatid: 12, msg: '你好', type: 0 }), () => messagesOf(12).length],
  ['a group message by HTTP', 'sendMsg', () => ({ chatid: 1, msg: '你好', type: 0 }), () => messagesOf(1).length],
  ['an article comment', 'setComments', () => ({ params: { cid: contents[0].cid, parent: 0 }, text: '评论' }), () => comments.length],
  ['a forum reply', 'postComments', () => ({ postid: 1, parent: 0, text: '回帖' }), () => replies.length],
  ['a forum post', 'postForum', () => ({ title: '新帖', section: 11, text: '<p>正文</p>', isDraft: 0 }), () => posts.length],
  ['an article', 'contentsAdd', () => ({ params: { title: '新文', category: ',1' }, text: '<p>正文</p>', isDraft: 0 }), () => contents.length],
  ['a short post', 'addSpace', () => ({ type: 0, text: '动态', toid: 0 }), () => spaces.length],
]

describe('a member banned from speaking', () => {
  it('starts so in the demo: tangmo', () => {
    // The cases below lean on this seeded ban of member 3 and never set it up themselves.
    expect(bans.get(3)).toMatchObject({ type: 1 })
  })

  it.each(SAYING)('is refused %s, and it is sent once the ban is lifted', async (_what, name, fields, stored) => {
    // The row holds functions, not values, so the count and the first article's cid are read after
    // the reset.
    const before = stored()
    expect(await call(ENDPOINT_PATHS[name], fields(), { method: 'POST', token: TANGMO })).toEqual({ code: 0, msg: SPEAKING_BANNED, data: null })
    // A refusal must also leave the table alone: 220 messages stay 220 here and become 221 after
    // the second request.
    expect(stored()).toBe(before)
    // The ban is taken straight out of the map the server reads, so the same token can speak on
    // the next request.
    bans.delete(3)
    expect(await call(ENDPOINT_PATHS[name], fields(), { method: 'POST', token: TANGMO })).toMatchObject({ code: 1 })
    expect(stored()).toBe(before + 1)
  })

  it('still reads and keeps drafts; a ban that has ended holds nothing', async () => {
    expect(await call(ENDPOINT_PATHS.userStatus, {}, { token: TANGMO })).toMatchObject({ code: 1 })
    // This is the route that refuses a forum post above; only isDraft differs, so the ban must
    // depend on it.
    expect(await call(ENDPOINT_PATHS.postForum, { title: '草稿', section: 11, text: 'x', isDraft: 1 }, { method: 'POST', token: TANGMO })).toMatchObject({ code: 1 })
    expect(forumDrafts.some((d) => d.authorId === 3 && d.title === '草稿')).toBe(true)
    // The entry stays in the map but ended a second ago, so the end time has to be checked, not
    // just the entry's presence.
    bans.set(3, { type: 1, until: Math.floor(Date.now() / 1000) - 1 })
    expect(await call(ENDPOINT_PATHS.addSpace, { type: 0, text: '动态', toid: 0 }, { method: 'POST', token: TANGMO })).toMatchObject({ code: 1 })
  })
})

describe('an account ban', () => {
  const signIn = () => call(ENDPOINT_PATHS.userLogin, { params: { name: 'linxi', password: 'linxi2027' } }, { method: 'POST' })

  it('signs the member out and refuses sign-in until it is lifted', async () => {
    expect(await call(ENDPOINT_PATHS.banUser, { uid: 1, type: 0, time: 1 }, { method: 'POST', token: ZHOUYU })).toMatchObject({ code: 1 })
    // The token's owner is told they are signed out; the ban itself is named only at sign-in.
    expect(await call(ENDPOINT_PATHS.userStatus, {}, { token: LINXI })).toMatchObject({ code: 0, msg: SIGNED_OUT })
    // The password is right, so the refusal comes from the ban check, which runs before a token is
    // made.
    expect(await signIn()).toEqual({ code: 0, msg: ACCOUNT_BANNED, data: null })
    expect(await call(ENDPOINT_PATHS.unblockUser, { uid: 1 }, { method: 'POST', token: ADMIN })).toMatchObject({ code: 1 })
    const back = await signIn()
    expect(back).toMatchObject({ code: 1, data: { uid: 1 } })
    // The token from the new sign-in is used, since the ban had ended the earlier session.
    expect(await call(ENDPOINT_PATHS.userStatus, {}, { token: back.data.token })).toMatchObject({ code: 1 })
  })

  it('a speaking ban leaves sign-in open', async () => {
    expect(await call(ENDPOINT_PATHS.userLogin, { params: { name: 'tangmo', password: 'tangmo2027' } }, { method: 'POST' })).toMatchObject({ code: 1 })
  })
})
