/*
 * Checks the staff screen for group rooms: its list, the mute and delete actions, the links to
 * other screens and the sheet with a room's messages. Room and message builders feed the fake
 * server, and the recorded requests show what was asked and when a list was loaded again. Most
 * tests answer at once through `serve`; the paging test uses `hold` to look at the screen while a
 * reply is pending. Questions are confirmed unless a test queues another answer first.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })
/**
 * A room starts out unmuted, with `ban` at 0; passing `ban: 6` makes it a muted one.
 */
const room = (id: number, over: Record<string, unknown> = {}) => ({ id, type: 1, name: '群' + id, pic: `/g/${id}.png`, ban: 0, lastTime: 1_700_000_000, lastMsg: { uid: 2, type: 0, text: '你好' }, ...over })
/**
 * Without an id the key is left out altogether, which is how a message that cannot be deleted
 * looks to the screen.
 */
const msg = (id: number | undefined, text: string, uid = 2) => ({ ...(id === undefined ? {} : { id }), uid, type: 0, text, created: 1_700_000_000, userJson: { uid, name: 'u' + uid, avatar: '' } })

describe('chat room administration', () => {
  it('asks the group rooms 30 a page by last time; a muted room says so and offers 解除禁言', async () => {
    // The last message of room 3 has type 4 and the text 'ban', which the preview must turn into a
    // notice instead of printing the raw word.
    serve({ allChat: ok([room(1), room(3, { ban: 6, lastMsg: { uid: 6, type: 4, text: 'ban' } })]) })
    await t.open('/pages/manage/chat')
    // The exact comparison also fails on an extra field, not just on a wrong or missing one.
    expect(sentTo('allChat')[0].fields).toEqual({ limit: '30', page: '1', order: 'lastTime', type: '1', token: 'tokA' })
    expect(t.app.find('[data-row="1"] [data-muted]').exists()).toBe(false)
    expect(t.app.get('[data-row="3"] [data-muted]').text()).toBe('全体禁言中')
    expect(t.app.get('[data-row="3"] [data-preview]').text()).toBe('[已开启全体禁言]')
    expect(t.app.get('[data-row="1"] [data-ban]').text()).toBe('全体禁言')
    expect(t.app.get('[data-row="3"] [data-ban]').text()).toBe('解除禁言')
  })

  // In the `banChat` cases `type` is the action, 1 to mute and 0 to lift, and not the room's own
  // type, which is 1 for both rooms. Muting names the room by `id`, deleting by `chatid`.
  it.each([
    ['[data-row="1"] [data-ban]', '确定要全体禁言吗？', 'banChat', { id: '1', type: '1', token: 'tokA' }],
    ['[data-row="3"] [data-ban]', '确定要解除全体禁言吗？', 'banChat', { id: '3', type: '0', token: 'tokA' }],
    ['[data-row="1"] [data-delete]', '确定要删除该群聊吗？', 'deleteChat', { chatid: '1', token: 'tokA' }],
  ] as const)('%s asks %s, sends %s by GET and reloads page 1 on success', async (sel, question, endpoint, fields) => {
    serve({ allChat: ok([room(1), room(3, { ban: 6 })]), [endpoint]: ok(null, { msg: '操作成功' }) })
    await t.open('/pages/manage/chat')
    await t.tap(sel)
    expect(fake().modals.map((m) => m.title)).toEqual([question])
    expect(sentTo(endpoint)[0]).toMatchObject({ method: 'GET', fields })
    expect(notices()).toEqual(['操作成功'])
    await settle()
    // The second request for page 1 is the reload after the action.
    expect(sentTo('allChat').map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  it('a cancelled question sends nothing; a refusal shows its msg and keeps the rows', async () => {
    serve({ allChat: ok([room(1)]), deleteChat: { code: 0, msg: '你没有操作权限' } })
    await t.open('/pages/manage/chat')
    // The queued answer serves one question only, so the first tap is cancelled and the second
    // goes through to the server's refusal.
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    await t.tap('[data-row="1"] [data-delete]')
    expect(sentTo('deleteChat')).toHaveLength(0)
    await t.tap('[data-row="1"] [data-delete]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(notices()).toEqual(['你没有操作权限'])
    // A single list request after a full second shows that a refusal does not reload.
    expect(sentTo('allChat')).toHaveLength(1)
    expect(t.app.findAll('[data-row]')).toHaveLength(1)
  })

  it('进入 opens the group chat, 编辑 the editor, 新建 the empty editor', async () => {
    serve({ allChat: ok([room(1)]) })
    for (const [sel, route, query] of [
      ['[data-row="1"] [data-enter]', 'pages/chat/groupChat', { name: '群1', chatid: '1', type: '1' }],
      ['[data-row="1"] [data-edit]', 'pages/manage/addGroup', { chatid: '1', postType: 'edit' }],
      ['[data-add]', 'pages/manage/addGroup', {}],
    ] as const) {
      // The screen is opened afresh for every link, because the previous tap left another screen
      // on top.
      await t.open('/pages/manage/chat')
      await t.tap(sel)
      expect(topRecord()).toMatchObject({ route, query })
    }
  })

  it('消息 lists the room oldest first; 删除 only on messages with an id; member text stays text', async () => {
    const hostile = '<img src=x onerror=alert(1)>'
    // The server sends newest first, 9, then the one without id, then 7; the sheet has to turn
    // that round.
    serve({ allChat: ok([room(1)]), msgList: ok([msg(9, '最新'), msg(undefined, '无编号'), msg(7, hostile)]), deleteMsg: ok(null, { msg: '删除成功' }) })
    await t.open('/pages/manage/chat')
    await t.tap('[data-row="1"] [data-msgs]')
    expect(sentTo('msgList')[0].fields).toEqual({ chatid: '1', limit: '20', page: '1', token: 'tokA' })
    const rows = t.app.findAll('[data-msg-sheet] [data-chat-message]')
    expect(rows.map((r) => r.get('[data-chat-text]').text())).toEqual([hostile, '无编号', '最新'])
    expect(rows.map((r) => r.find('[data-msg-delete]').exists())).toEqual([true, false, true])
    // An image with this source would exist only if the member's text had been parsed as markup.
    expect(t.app.find('[data-msg-sheet] img[src="x"]').exists()).toBe(false)
    // After the reversal the first row is message 7, hence `msgid` 7 in the request.
    await rows[0].get('[data-msg-delete]').trigger('click')
    await settle()
    expect(fake().modals.at(-1)!.title).toBe('确定要删除该消息吗？')
    expect(sentTo('deleteMsg')[0]).toMatchObject({ method: 'GET', fields: { msgid: '7', token: 'tokA' } })
    await settle()
    expect(sentTo('msgList').map((r) => r.fields.page)).toEqual(['1', '1'])
    await t.tap('[data-msg-close]')
    expect(t.app.find('[data-msg-sheet]').exists()).toBe(false)
  })

  it('消息 pages: 加载更多 adds the older page above; a short page ends it; a reply after closing is dropped', async () => {
    // Ids count down from `from`: page(40, 20) runs from 40 to 21 and page(20, 5) from 20 to 16,
    // so the two pages meet without overlap.
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from - i, '第' + (from - i) + '条'))
    // The room list is answered straight away, while `msgList` requests stay open until the test
    // answers them.
    const server = hold({ allChat: ok([room(1)]) })
    await t.open('/pages/manage/chat')
    await t.tap('[data-row="1"] [data-msgs]')
    await server.last('msgList').answer(ok(page(40, 20)))
    await t.tap('[data-msg-sheet] [data-load-more]')
    expect(server.last('msgList').fields.page).toBe('2')
    expect(t.app.get('[data-msg-sheet] [data-load-more]').text()).toBe('正在加载中...')
    // Five messages against a limit of 20 mark the last page. The sheet then holds 20 + 5 = 25,
    // from 16 at the top to 40 at the bottom.
    await server.last('msgList').answer(ok(page(20, 5)))
    const texts = t.app.findAll('[data-msg-sheet] [data-chat-text]').map((m) => m.text())
    expect([texts.length, texts[0], texts.at(-1)]).toEqual([25, '第16条', '第40条'])
    expect(t.app.get('[data-msg-sheet] [data-load-more]').text()).toBe('没有更多数据了')
    // The messages are asked for again and the sheet is closed before the reply, which must then
    // not bring it back.
    await t.tap('[data-row="1"] [data-msgs]')
    await t.tap('[data-msg-close]')
    await server.last('msgList').answer(ok(page(40, 20)))
    expect(t.app.find('[data-msg-sheet]').exists()).toBe(false)
  })

  it('pull-down and every show ask page 1 again', async () => {
    serve({ allChat: ok([room(1)]) })
    await t.open('/pages/manage/chat')
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    callHook(topRecord(), 'onShow')
    await settle()
    // One request each for the opening, the pull-down and the show, and none moves on to page 2.
    expect(sentTo('allChat').map((r) => r.fields.page)).toEqual(['1', '1', '1'])
  })
})
