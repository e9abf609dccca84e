// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { captchaAnswers } from '../data/accounts'
import { resetDemoData } from '../data/seed'
import { appSettings } from '../data/settings'
import { spaces } from '../data/space'
import { ADMIN, LINXI, ZHOUYU, call, server } from '../testing'

/**
 * The limit of 50 keeps paging from hiding rows the cases look for; fields given by a case
 * override these defaults.
 */
const list = (fields: Record<string, unknown>, token?: string) => call('typechoSpace/spaceList', { limit: 50, page: 1, ...fields }, { token })
const ids = (r: { data: Array<{ id: number }> }) => r.data.map((s) => s.id)

// The cases change the shared spaces array directly and rely on fixed ids such as 1, 2 and 4, so
// each one starts from reset data.
beforeEach(() => resetDemoData())

describe('short posts: writing and reading one', () => {
  it('adds a post of the signed-in member, at the top of the public list, with its counters', async () => {
    const r = await call('typechoSpace/addSpace', { type: 0, text: '第一行||rn||第二行', toid: 0, pic: '/a.png||/b.png' }, { token: LINXI })
    expect(r).toMatchObject({ code: 1 })
    // Lists sort by creation time unless told otherwise, so the post just added is expected in the
    // first row.
    const [first] = (await list({ searchParams: { type: 0 } })).data
    expect(first).toMatchObject({ uid: 1, text: '第一行||rn||第二行', pic: '/a.png||/b.png', reply: 0, forward: 0, status: 1 })
    const info = await call('typechoSpace/spaceInfo', { id: first.id })
    expect(info.data).toMatchObject({ id: first.id, userJson: { uid: 1 }, isLikes: 0 })
  })

  // Each row breaks one rule: the video and unknown-kind rows do carry text. The signed-out row
  // sends no fields at all, which shows that sign-in is checked before them.
  it.each([
    ['signed out', {}, undefined, '用户未登录或Token验证失败'],
    ['no text', { type: 0, text: ' ' }, LINXI, '请输入动态内容'],
    ['a video post without its video', { type: 4, text: 'v' }, LINXI, '请上传视频文件'],
    ['a reply to nothing', { type: 3, text: 'r', toid: 999 }, LINXI, '动态不存在'],
    ['an unknown kind', { type: 9, text: 't' }, LINXI, '动态类型错误'],
  ])('refuses %s', async (_n, fields, token, msg) => {
    // The length is compared afterwards because a refusal must leave nothing behind in the array.
    const before = spaces.length
    expect(await call('typechoSpace/addSpace', fields, { token })).toMatchObject({ code: 0, msg })
    expect(spaces.length).toBe(before)
  })

  it('counts replies and forwards, lists them by toid and type', async () => {
    await call('typechoSpace/addSpace', { type: 3, text: '回复', toid: 4 }, { token: ZHOUYU })
    const info = await call('typechoSpace/spaceInfo', { id: 4 })
    // Post 4 begins with two forwards and no reply, so the one reply just added raises reply to 1
    // and leaves forward at 2.
    expect(info.data).toMatchObject({ reply: 1, forward: 2 })
    const replies = await list({ searchParams: { toid: 4, type: 3 } })
    expect(replies.data.map((s: { text: string }) => s.text)).toEqual(['回复'])
    expect((await list({ searchParams: { toid: 4, type: 2 } })).data).toHaveLength(2)
  })

  it('asks the captcha above level 1, each answer once', async () => {
    appSettings.verifyLevel = 2
    await fetch(server.url + '/api/typechoUsers/getKaptcha')
    // The request above adds its answer to the end of captchaAnswers, where the test can read it
    // without looking at the picture.
    const answer = captchaAnswers.at(-1)!
    // The wrong answer goes first to show that it does not use up the right one, which still
    // passes next and is refused when sent again.
    expect(await call('typechoSpace/addSpace', { type: 0, text: 't', verifyCode: 'nope' }, { token: LINXI })).toMatchObject({ code: 0 })
    expect(await call('typechoSpace/addSpace', { type: 0, text: 't', verifyCode: answer }, { token: LINXI })).toMatchObject({ code: 1 })
    expect(await call('typechoSpace/addSpace', { type: 0, text: 't', verifyCode: answer }, { token: LINXI })).toMatchObject({ code: 0 })
  })

  it('edits only the own post (staff any), keeping its id', async () => {
    expect(await call('typechoSpace/editSpace', { id: 2, type: 0, text: '改过' }, { token: LINXI })).toMatchObject({ code: 0, msg: '你没有操作权限' })
    expect(await call('typechoSpace/editSpace', { id: 1, type: 0, text: '改过', onlyMe: 1 }, { token: LINXI })).toMatchObject({ code: 1 })
    // The edit sent no pic, and the stored one is now empty: an edit replaces all writable fields,
    // not just those given.
    expect(spaces.find((s) => s.id === 1)).toMatchObject({ text: '改过', onlyMe: 1, pic: '' })
    expect(await call('typechoSpace/editSpace', { id: 2, type: 0, text: '管理员改' }, { token: ADMIN })).toMatchObject({ code: 1 })
  })

  it('shows an only-me or unpublished post to its author and staff alone', async () => {
    Object.assign(spaces.find((s) => s.id === 1)!, { onlyMe: 1 })
    Object.assign(spaces.find((s) => s.id === 2)!, { status: 0 })
    expect(ids(await list({}))).not.toContain(1)
    expect(ids(await list({}, LINXI))).toContain(1)
    // Post 2 is not this member's, and while unpublished it is answered like a missing one; its
    // author still gets it.
    expect((await call('typechoSpace/spaceInfo', { id: 2 }, { token: LINXI })).code).toBe(0)
    expect((await call('typechoSpace/spaceInfo', { id: 2 }, { token: ZHOUYU })).code).toBe(1)
    // Without isManage the public rule demands status 1, so a filter for status 0 leaves no row
    // that meets both.
    expect(ids(await list({ searchParams: { status: 0 } }))).toEqual([])
  })

  it('lists unpublished posts under isManage 1: the own ones only, staff all', async () => {
    Object.assign(spaces.find((s) => s.id === 1)!, { status: 0 })
    Object.assign(spaces.find((s) => s.id === 2)!, { status: 0 })
    // A uid in the filter cannot reach another member's posts.
    expect(ids(await list({ searchParams: { status: 0, uid: 2 }, isManage: 1 }, LINXI))).toEqual([])
    expect(ids(await list({ searchParams: { status: 0 }, isManage: 1 }, LINXI))).toEqual([1])
    // The expected ids are read from the array because the demo data may hold other unpublished
    // posts besides the two set here.
    const waiting = spaces.filter((s) => s.status === 0).map((s) => s.id)
    expect(waiting).toEqual(expect.arrayContaining([1, 2]))
    // The route orders by creation time, so the ids are sorted before they are compared with the
    // array's order.
    expect(ids(await list({ searchParams: { status: 0 }, isManage: 1 }, ADMIN)).sort((a, b) => a - b)).toEqual(waiting)
    // isManage without a signed-in member gives an empty list, not the public one.
    expect(ids(await list({ searchParams: { status: 0 }, isManage: 1 }))).toEqual([])
  })
})
