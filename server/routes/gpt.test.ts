// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LINXI, ZHOUYU, call } from '../testing'

// Nothing resets the data in this block, so the order of the tests matters: one needs at least 100
// messages in LINXI's exchange with assistant 1, and the last one empties it.
describe('demo AI assistants', () => {
  it.each([
    ['chat assistants', { type: 0 }, [3, 2, 1]],
    ['apps', { type: 1 }, [12, 11]],
  ])('lists the %s, newest first', async (_label, filter, ids) => {
    // The filter travels as a JSON string here, not as an object.
    const { data } = await call('gpt/gptList', { searchParams: JSON.stringify(filter), limit: 10, page: 1, order: 'created' })
    expect(data.map((g: any) => g.id)).toEqual(ids)
  })

  it('searches by name and pages', async () => {
    expect((await call('gpt/gptList', { searchParams: '{"type":0}', searchKey: '代码', limit: 10, page: 1 })).data.map((g: any) => g.name)).toEqual(['代码专家'])
    // There are three chat assistants, so with ten a page the second page is empty.
    expect((await call('gpt/gptList', { searchParams: '{"type":0}', limit: 10, page: 2 })).data).toEqual([])
  })

  it('answers a question with the fixed markdown, stores both, and lists them newest first', async () => {
    const reply = await call('gpt/sendMsg', { gptid: 1, msg: '你好' }, { token: LINXI, method: 'POST' })
    expect(reply.code).toBe(1)
    expect(reply.data.text).toContain('```js')
    const last = (await call('gpt/lastMsg', { gptid: 1, limit: 100 }, { token: LINXI })).data
    // The limit caps the answer at 100, so the exchange must hold at least that many once the new
    // pair is stored.
    expect(last).toHaveLength(100)
    // The comparison yields true for the expected answer and otherwise the text itself, so a
    // failure shows what came instead. The answer stands before the question because it was stored
    // after it.
    expect(last.slice(0, 2).map((m: any) => [m.isAI, m.text === reply.data.text || m.text])).toEqual([[1, true], [0, '你好']])
    const history = (await call('gpt/msgList', { gptid: 1, limit: 20, page: 1, searchKey: '你好' }, { token: LINXI })).data
    // Just the question matches, so the search must drop the stored answer along with the older
    // messages.
    expect(history.map((m: any) => m.text)).toEqual(['你好'])
    expect(history[0]).toMatchObject({ userJson: { uid: 1 }, gptJson: { name: '写作助手' } })
  })

  // Each row breaks one rule and is fine otherwise. Assistant 11 exists but is an app, so the chat
  // endpoint answers as if there were none; the GET names that same app properly and fails on its
  // method alone.
  it.each([
    ['a VIP-only assistant for a member without VIP', 'gpt/sendMsg', { gptid: 2, msg: 'x' }, LINXI, 'POST', '该模型仅限VIP会员使用'],
    ['signed out', 'gpt/sendMsg', { gptid: 1, msg: 'x' }, '', 'POST', '用户未登录或Token验证失败'],
    ['an app through the chat road', 'gpt/sendMsg', { gptid: 11, msg: 'x' }, LINXI, 'POST', '该模型不存在'],
    ['a GET', 'gpt/sendText', { gptid: 11, msg: 'x' }, LINXI, 'GET', '请求方式错误'],
  ] as const)('refuses %s', async (_label, path, fields, token, method, msg) => {
    expect(await call(path, fields, { token, method })).toMatchObject({ code: 0, msg })
  })

  it('lets a VIP member ask the VIP assistant, runs an app, and resets an exchange', async () => {
    // Assistant 2 is the one refused to LINXI above, so the difference lies in the member's VIP
    // state.
    expect((await call('gpt/sendMsg', { gptid: 2, msg: '写个函数' }, { token: ZHOUYU, method: 'POST' })).code).toBe(1)
    expect((await call('gpt/sendText', { gptid: 11, msg: '润色这句' }, { token: LINXI, method: 'POST' })).data.text).toContain('演示')
    // The reset takes the assistant's id as id, where sending and listing take gptid.
    expect(await call('gpt/gptChatDelete', { id: 1 }, { token: LINXI })).toMatchObject({ code: 1, msg: '聊天已重置' })
    expect((await call('gpt/lastMsg', { gptid: 1, limit: 100 }, { token: LINXI })).data).toEqual([])
  })
})

describe('chat messages sent without the socket', () => {
  it.each([
    ['text', { chatid: 11, type: 0, msg: '走HTTP' }, { type: 0, text: '走HTTP' }],
    ['a picture', { chatid: 11, type: 1, url: '/up/p.png' }, { type: 1, url: '/up/p.png' }],
  ])('stores %s in the room', async (_label, fields, stored) => {
    expect((await call('typechoChat/sendMsg', fields, { token: LINXI, method: 'POST' })).code).toBe(1)
    // The other member of the room reads it back, which shows the message was stored for both. The
    // sender's uid comes from the token, as the request has none.
    expect((await call('typechoChat/msgList', { chatid: 11, limit: 1, page: 1 }, { token: ZHOUYU })).data[0]).toMatchObject({ uid: 1, ...stored })
  })

  // The first three rows fail on the state of the room and the last on the message, each with its
  // own text for the user.
  it.each([
    ['a room of others', { chatid: 16, type: 0, msg: 'x' }, LINXI, '聊天室不存在'],
    ['a blocked room', { chatid: 14, type: 0, msg: 'x' }, LINXI, '对方已屏蔽你'],
    ['a muted group', { chatid: 3, type: 0, msg: 'x' }, LINXI, '全体禁言中'],
    ['an empty text', { chatid: 11, type: 0, msg: '' }, LINXI, '消息内容不能为空'],
  ])('refuses %s', async (_label, fields, token, msg) => {
    expect(await call('typechoChat/sendMsg', fields, { token, method: 'POST' })).toMatchObject({ code: 0, msg })
  })

  it('finds messages by searchKey', async () => {
    const found = (await call('typechoChat/msgList', { chatid: 1, searchKey: '湿地', limit: 20, page: 1 }, { token: LINXI })).data
    // Without this an empty result would pass the next check, since every() is true for an empty
    // list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((m: any) => m.text.includes('湿地'))).toBe(true)
  })
})
