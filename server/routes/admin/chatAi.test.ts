// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { rooms } from '../../data/chat'
import { groupTypes, gptSettings } from '../../data/chatAdmin'
import { gpts } from '../../data/gpt'
import { resetDemoData } from '../../data/seed'
import { spaces } from '../../data/space'
import { ADMIN, LINXI, ZHOUYU, call, server } from '../../testing'

// The tests rename rooms, delete categories and move short post 30 through its states, all in
// shared arrays. Fixed ids and totals, such as the twelve categories, hold only from a fresh seed.
beforeEach(() => resetDemoData())

/**
 * Names of the settings that a member's reply may not contain, even with an empty value, since the
 * check below is for the key itself.
 */
const SECRETS = ['prompt', 'source', 'appId', 'apiKey', 'model']
const post = (path: string, fields: Record<string, unknown>, token?: string) => call(path, fields, { method: 'POST', token })

describe('who may write', () => {
  // Each write with fields that would act, refused before it acts.
  it.each([
    ['typechoChat/createGroup', { name: '新群' }, 'staff'],
    ['typechoChat/editGroup', { id: 1, name: '改名' }, 'staff'],
    ['typechoChat/addGrouptype', { params: ({ name: '新分类' }) }, 'administrator'],
    ['typechoChat/updateGrouptype', { params: ({ id: 1, name: '改名' }) }, 'administrator'],
    ['typechoChat/deleteGrouptype', { id: 1 }, 'administrator'],
    ['gpt/gptAdd', { params: ({ name: '新模型', type: 0 }) }, 'administrator'],
    ['gpt/gptEdit', { params: ({ id: 1, name: '改名' }) }, 'administrator'],
    ['gpt/gptDelete', { id: 1 }, 'administrator'],
    ['typechoSpace/spaceReview', { id: 30, type: 1 }, 'staff'],
    ['typechoSpace/spaceLock', { id: 30, type: 2 }, 'staff'],
  ])('%s refuses a signed-out token and a member below %s', async (path, fields, role) => {
    // A snapshot as text, so a change in any nested field of the four tables shows up in the
    // comparison at the end.
    const before = JSON.stringify([rooms, groupTypes, gpts, spaces])
    expect(await post(path, fields, 'no-such-token')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
    expect(await post(path, fields, LINXI)).toMatchObject({ code: 0, msg: '你没有操作权限' })
    // Staff rows skip this step, because an editor passes there and the request would really
    // change the data.
    if (role === 'administrator') expect(await post(path, fields, ZHOUYU)).toMatchObject({ code: 0, msg: '你没有操作权限' })
    expect(JSON.stringify([rooms, groupTypes, gpts, spaces])).toBe(before)
  })
})

describe('chat rooms and categories', () => {
  it('allChat lists only the kind asked for', async () => {
    const groups = (await call('typechoChat/allChat', { limit: 30, page: 1, order: 'lastTime', type: 1 }, { token: ADMIN })).data
    // `every` is true for an empty list, so the list must first be shown to have rows.
    expect(groups.length).toBeGreaterThan(0)
    expect(groups.every((r: any) => r.type === 1)).toBe(true)
    const own = (await call('typechoChat/allChat', { type: 0 }, { token: ADMIN })).data
    expect(own.map((r: any) => r.type)).toEqual(own.map(() => 0))
  })

  it('a group is created and renamed by staff; an empty name is refused', async () => {
    // A single blank counts as an empty name, so the name is trimmed before it is checked.
    expect(await post('typechoChat/createGroup', { name: ' ' }, ZHOUYU)).toMatchObject({ code: 0, msg: '请输入群聊名称' })
    const { code, data } = await post('typechoChat/createGroup', { name: '新群', pic: '/upload/a.png' }, ZHOUYU)
    expect(code).toBe(1)
    expect((await post('typechoChat/editGroup', { id: data.id, name: '改名', pic: '/upload/b.png' }, ADMIN)).code).toBe(1)
    // The administrator made the edit, yet `uid` is still 2, the editor who created the group.
    // Editing does not move ownership.
    expect(rooms.find((r) => r.id === data.id)).toMatchObject({ type: 1, name: '改名', pic: '/upload/b.png', uid: 2 })
    // Same endpoint with a good name and an administrator's token, but not sent as POST, and
    // nothing else explains the refusal.
    expect((await call('typechoChat/createGroup', { name: '走GET' }, { token: ADMIN })).code).toBe(0)
  })

  it('room 1 holds a message without an id, which cannot be deleted', async () => {
    // Eleven pages of 20 reach up to 220 messages, enough to find the one row that lacks the `id`
    // key.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((page) => call('typechoChat/msgList', { chatid: 1, limit: 20, page }, { token: ADMIN })))
    const all = pages.flatMap((p) => p.data)
    expect(all.filter((m: any) => !('id' in m))).toHaveLength(1)
    expect((await call('typechoChat/deleteMsg', { msgid: 0 }, { token: ADMIN })).code).toBe(0)
  })

  it('twelve categories by order key; add, edit, delete', async () => {
    const list = async () => (await call('typechoChat/grouptypeList', { limit: 30, page: 1, type: 1, order: 'lastTime' }, { token: ADMIN })).data
    expect((await list()).map((t: any) => t.name).slice(0, 2)).toEqual(['兴趣爱好', '技术交流'])
    expect(await list()).toHaveLength(12)
    expect(await post('typechoChat/addGrouptype', { params: ({ name: '' }) }, ADMIN)).toMatchObject({ code: 0, msg: '请输入分类名称' })
    // Order key 99 is meant to beat the seeded ones, as the highest key comes first in the list.
    expect((await post('typechoChat/addGrouptype', { params: ({ name: '置顶', orderKey: 99, intro: '简介', ico: '/i.png' }) }, ADMIN)).code).toBe(1)
    expect((await list())[0]).toMatchObject({ name: '置顶', ico: '/i.png' })
    // Sends only the id and the name; the intro read back next must be the old one, so fields left
    // out keep their value.
    expect((await post('typechoChat/updateGrouptype', { params: ({ id: 2, name: '技术' }) }, ADMIN)).code).toBe(1)
    expect((await call('typechoChat/groupTypeInfo', { id: 2 }, { token: ADMIN })).data).toMatchObject({ name: '技术', intro: '技术交流相关的群聊' })
    expect((await call('typechoChat/deleteGrouptype', { id: 2 }, { token: ADMIN })).code).toBe(1)
    // Twelve, plus the one added, minus the one deleted, is twelve again.
    expect(await list()).toHaveLength(12)
  })
})

describe('AI assistants', () => {
  it("a member's gptInfo and gptList carry none of the source settings; an administrator's gptInfo carries them", async () => {
    // Member and administrator ask for the same assistant, 11, so the difference between the
    // replies comes from the role alone.
    const member = (await call('gpt/gptInfo', { id: 11 }, { token: LINXI })).data
    const listed = (await call('gpt/gptList', { limit: 10, page: 1 }, { token: LINXI })).data
    for (const row of [member, ...listed]) for (const k of SECRETS) expect(row).not.toHaveProperty(k)
    const admin = (await call('gpt/gptInfo', { id: 11 }, { token: ADMIN })).data
    expect(admin).toMatchObject({ name: '文案润色', source: 'default', apiKey: 'sk-demo-polish-0011', model: 'deepseek-chat' })
    expect(admin.prompt).not.toBe('')
  })

  it.each([
    [{ name: '', type: 1 }, '请输入名称'],
    [{ name: '模型', price: '1.5' }, '请输入整数价格'],
    [{ name: '模型', price: '-1' }, '请输入整数价格'],
    [{ name: '模型', type: 7 }, '类型不存在'],
  ])('gptAdd %j is refused with %s', async (params, msg) => {
    expect(await post('gpt/gptAdd', { params: (params) }, ADMIN)).toMatchObject({ code: 0, msg })
  })

  it('an app is added, its key changed, then deleted; the key is masked in the request log', async () => {
    // The price goes in as the text '3' and has to be stored as the number 3.
    const params = { name: '摘要', intro: '一句话总结', type: 1, prompt: '总结', source: 'default', isVip: 1, price: '3', appId: 'a1', apiKey: 'sk-secret-1', model: 'm1', avatar: '/p.png' }
    const { data } = await post('gpt/gptAdd', { params: (params) }, ADMIN)
    expect(gpts.find((g) => g.id === data.id)).toMatchObject({ name: '摘要', type: 1, isVip: 1, price: 3 })
    expect(await post('gpt/gptEdit', { params: ({ id: data.id, name: '摘要', apiKey: 'sk-secret-2' }) }, ADMIN)).toMatchObject({ code: 1 })
    // The edit carried a new key but no prompt, so the earlier prompt must survive. These settings
    // sit in a map of their own under the assistant's id, apart from the public row.
    expect(gptSettings.get(data.id)).toMatchObject({ apiKey: 'sk-secret-2', prompt: '总结' })
    // The shared beginning of both keys is searched for, which covers the one sent when adding and
    // the one sent when editing.
    expect(JSON.stringify(server.router.log)).not.toContain('sk-secret')
    expect((await call('gpt/gptDelete', { id: data.id }, { token: ADMIN })).code).toBe(1)
    expect(gpts.some((g) => g.id === data.id)).toBe(false)
  })

  it.each([
    [{}, 103],
    [{ isAI: 1 }, 51],
    [{ uid: 3 }, 3],
    [{ uid: 3, isAI: 0 }, 2],
  ])('gptSystemMsgList %j: %i messages, newest first', async (filter, count) => {
    // The limit of 200 lies above the largest total, 103, so the length shows the filter and not
    // the page size. An `isAI` of 0 must count as a filter: member 3 has 3 messages, but 2 with
    // it.
    const { data } = await call('gpt/systemMsgList', { searchParams: filter, limit: 200, page: 1, order: 'created' }, { token: ADMIN })
    expect(data).toHaveLength(count)
    const times = data.map((m: any) => m.created)
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(data[0].userJson.uid).toBeTruthy()
  })
})

describe('short-post review', () => {
  it('passing, refusing, locking and unlocking set the status', async () => {
    const status = () => spaces.find((s) => s.id === 30)!.status
    // The steps run in order on one post, and from the second on each wants a status different
    // from the one before (1, 2, 1, 0), so a call that wrote nothing would be noticed.
    for (const [path, type, want] of [['spaceReview', 1, 1], ['spaceLock', 2, 2], ['spaceLock', 1, 1], ['spaceReview', 0, 0]] as const) {
      expect((await post(`typechoSpace/${path}`, { id: 30, type }, ZHOUYU)).code).toBe(1)
      expect(status()).toBe(want)
    }
    // An id that no post has gets a refusal, not a quiet success.
    expect((await post('typechoSpace/spaceReview', { id: 999, type: 1 }, ZHOUYU)).code).toBe(0)
  })
})
