// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { captchaAnswers } from '../data/accounts'
import { reports } from '../data/commenting'
import { resetDemoData } from '../data/seed'
import { appSettings } from '../data/settings'
import { call, LINXI, server } from '../testing'

/**
 * Omitting the token, or passing undefined, signs the call in as LINXI through the default value.
 * A signed-out call has to pass an empty string, as the refusal tables below do.
 */
const add = (fields: Record<string, unknown>, token: string | undefined = LINXI) => call('typechoComments/commentsAdd', fields, { token })
const report = (fields: Record<string, unknown>, token: string | undefined = LINXI) => call('typechoUsers/report', fields, { method: 'POST', token })
/**
 * Reads the comments back through the public list, so a test sees what a reader would get. The
 * limit of 50 replaces the list's default page of 15.
 */
const commentsOf = async (cid: number) => (await call('typechoComments/commentsList', { searchParams: { cid }, limit: 50 })).data

// The cases push into module-level arrays and raise a captcha setting, all of which outlive a
// single test. Without this reset, the check that `reports` holds exactly one row would depend on
// what ran before it.
afterEach(() => resetDemoData())

describe('commentsAdd', () => {
  it('adds a comment or a reply, shown at once; a mention is counted', async () => {
    // `params` and `atUsers` travel as JSON text inside the fields. A mention is counted by
    // looking up its `uid`; the name sent with it plays no part in the count.
    const done = await add({ params: JSON.stringify({ cid: 1, parent: 0 }), text: '好美::(哈哈)', pic: '/uploads/1.png', atUsers: JSON.stringify([{ uid: 2, name: '周屿' }]), verifyCode: '' })
    expect([done.code, done.msg]).toEqual([1, '发布成功，已通知1位用户'])
    // A successful add answers with null data, so the new comment's `coid` has to be found by its
    // text before it can serve as the reply's parent.
    const added = (await commentsOf(1)).find((c: any) => c.text === '好美::(哈哈)')
    expect(added).toMatchObject({ parent: 0, pic: '/uploads/1.png', authorId: 1, author: '林溪' })
    // An empty `atUsers` is read as an empty list, so the count is 0 and the message drops its
    // part about notified users.
    const reply = await add({ params: JSON.stringify({ cid: 1, parent: added.coid }), text: '同感', pic: '', atUsers: '' })
    expect([reply.code, reply.msg]).toEqual([1, '发布成功'])
    expect((await commentsOf(1)).find((c: any) => c.text === '同感').parentComments).toEqual({ author: '林溪', text: '好美::(哈哈)' })
  })

  // Apart from the fault in its name, a row sends what the earlier checks accept, so its message
  // comes from the check meant. The single space passes as a value but is empty once trimmed, and
  // comment 1 is looked up together with article 2, so a matching `coid` alone is not enough.
  it.each([
    { name: 'signed out', fields: { params: JSON.stringify({ cid: 1, parent: 0 }), text: 'x' }, token: '', msg: '用户未登录或Token验证失败' },
    { name: 'empty text', fields: { params: JSON.stringify({ cid: 1, parent: 0 }), text: ' ' }, token: LINXI, msg: '请输入评论内容' },
    { name: 'no article', fields: { params: JSON.stringify({ cid: 999, parent: 0 }), text: 'x' }, token: LINXI, msg: '文章不存在' },
    { name: 'a parent of another article', fields: { params: JSON.stringify({ cid: 2, parent: 1 }), text: 'x' }, token: LINXI, msg: '回复的评论不存在' },
  ])('refused: $name', async ({ fields, token, msg }) => {
    expect(await add(fields, token)).toMatchObject({ code: 0, msg })
  })

  it('above captcha level 1 each answer counts once', async () => {
    // The route passes 1 as its threshold to the captcha check, so level 2 is above it and an
    // answer is demanded.
    appSettings.verifyLevel = 2
    // This request is what adds a new answer to `captchaAnswers`, so it must come before the last
    // entry is read.
    await fetch(server.url + '/api/typechoUsers/getKaptcha')
    const answer = captchaAnswers.at(-1)!
    const fields = { params: JSON.stringify({ cid: 1, parent: 0 }), text: '验证', verifyCode: answer }
    expect((await add(fields)).code).toBe(1)
    // The same fields were accepted a moment ago, so the refusal can come only from the answer
    // having been used up.
    expect((await add(fields)).msg).toBe('图片验证码错误，请重新获取')
  })
})

describe('report', () => {
  it('keeps a report for the administrators', async () => {
    const done = await report({ type: 1, title: '湿地', id: 3, text: '内容：湿地 (ID 3)\n标题党', verifyCode: '' })
    expect(done.code).toBe(1)
    // Comparing the whole array also proves that a single report was stored. The `id` sent comes
    // back as `targetId`, while the row's own `id` and `created` are left unchecked.
    expect(reports).toEqual([expect.objectContaining({ uid: 1, type: 1, title: '湿地', targetId: 3, text: '内容：湿地 (ID 3)\n标题党', status: 0 })])
  })

  // Type 7 is just past the accepted range of 1 to 6. The type is checked before the text, so the
  // second row needs a valid type to reach the message about missing text.
  it.each([
    { fields: { type: 7, text: 'x' }, token: LINXI, msg: '举报类型错误' },
    { fields: { type: 1, text: '' }, token: LINXI, msg: '请说明具体的违规信息' },
    { fields: { type: 1, text: 'x' }, token: '', msg: '用户未登录或Token验证失败' },
  ])('refused: $msg', async ({ fields, token, msg }) => {
    expect(await report(fields, token)).toMatchObject({ code: 0, msg })
  })
})

describe('violationList', () => {
  it('pages eleven banned members newest first; one ban has no end time', async () => {
    const first = (await call('typechoUsers/violationList', { limit: 10, page: 1, order: 'created' })).data
    const second = (await call('typechoUsers/violationList', { limit: 10, page: 2, order: 'created' })).data
    // Eleven records at ten a page leave one for page 2.
    expect([first.length, second.length]).toEqual([10, 1])
    expect(first[0].created).toBeGreaterThan(first[1].created)
    // `toEqual` on arrays compares order too, so adding, dropping or reordering a key of
    // `userJson` fails here.
    expect(Object.keys(first[0].userJson)).toEqual(['uid', 'name', 'avatar', 'bantime'])
    // A `bantime` of 0 marks the ban without an end.
    expect([...first, ...second].filter((r: any) => r.userJson.bantime === 0)).toHaveLength(1)
  })
})

describe('contentsList with random 1', () => {
  it('picks `limit` different posts of the filter, whatever the page', async () => {
    const all = (await call('typechoContents/contentsList', { searchParams: { type: 'post' }, limit: 100 })).data.map((c: any) => c.cid)
    const pick = (await call('typechoContents/contentsList', { searchParams: { type: 'post' }, limit: 10, page: 1, random: 1 })).data.map((c: any) => c.cid)
    // With ten posts or fewer, a pick of ten could not leave anything out, so the demo data must
    // hold more for the pick to mean something.
    expect(all.length).toBeGreaterThan(10)
    // A set drops repeats, so a size of 10 proves ten different articles.
    expect(new Set(pick).size).toBe(10)
    expect(pick.every((cid: number) => all.includes(cid))).toBe(true)
  })
})
