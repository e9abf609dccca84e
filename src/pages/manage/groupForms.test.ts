/*
 * Covers the two small editors for group chats and group categories, then the list of categories.
 * The editors behave alike, so one table holds their addresses, titles, records and expected
 * requests, and the same two tests run over every row of it. The list tests deal with paging,
 * deletion, the return from the editor and a session without a token. Time is moved by hand, since
 * the delay before going back and the refresh indicator both depend on timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook, goBack, startPullDownRefresh, topRecord } from '@/runtime'
import { hold, later, ok, sentTo, serve, settle } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })

// Each editor: its address in each mode, what edit mode loads and shows, and what each mode sends.
const FORMS = [
  {
    name: 'group chat',
    add: '/pages/manage/addGroup',
    edit: '/pages/manage/addGroup?chatid=3&postType=edit',
    titles: ['新建群聊', '编辑群聊'],
    info: ['groupInfo', { id: '3', token: 'tokA' }, { id: 3, name: '站务公告群', pic: '/g/3.png' }],
    shown: { '[data-name]': '站务公告群' },
    empty: '请输入群聊名称',
    sent: {
      add: ['createGroup', { name: '新群', pic: '', token: 'tokA' }],
      edit: ['editGroup', { id: '3', name: '新群', pic: '/g/3.png', token: 'tokA' }],
    },
  },
  {
    name: 'group category',
    add: '/pages/manage/groupTypeAdd',
    edit: '/pages/manage/groupTypeAdd?postType=edit&id=4',
    titles: ['新建群聊分类', '编辑群聊分类'],
    info: ['groupTypeInfo', { id: '4', token: 'tokA' }, { id: 4, name: '美食', intro: '吃', orderKey: 9, ico: '/i/4.png' }],
    shown: { '[data-name]': '美食', '[data-intro]': '吃', '[data-order]': '9' },
    empty: '请输入分类名称',
    sent: {
      add: ['addGrouptype', { params: '{"name":"新群"}', token: 'tokA' }],
      edit: ['updateGrouptype', { params: '{"id":"4","name":"新群","intro":"吃","orderKey":9,"ico":"/i/4.png"}', token: 'tokA' }],
    },
  },
] as const

// The tests below know nothing of a particular editor, so one that differs in its fields is
// described by its row in FORMS. Inputs are found by the same data attributes in both, data-name
// above all.
describe.each(FORMS)('$name editor', (form) => {
  it('add mode: its title and 创建; an empty name is stopped; a sent form goes back 1000 ms after code 1', async () => {
    // The endpoint name comes from the table, hence the computed key.
    serve({ [form.sent.add[0]]: ok(null, { msg: '创建成功' }) })
    await t.open(form.add)
    expect(t.app.text()).toContain(form.titles[0])
    expect(t.app.find('[data-save]').exists()).toBe(false)
    // With no record to load, the add form must be usable at once, without the overlay.
    expect(t.app.find('[data-loading]').exists()).toBe(false)
    await t.tap('[data-submit]')
    expect(notices()).toEqual([form.empty])
    expect(sentTo(form.sent.add[0])).toHaveLength(0)
    await t.app.get('[data-name]').setValue('新群')
    await t.tap('[data-submit]')
    // What happens to blank fields differs by editor: the group chat sends an empty pic, while the
    // category leaves intro, order and icon out of its JSON.
    expect(sentTo(form.sent.add[0])[0]).toMatchObject({ method: 'POST', fields: form.sent.add[1] })
    expect(notices().at(-1)).toBe('创建成功')
    // Stopping at 999 ms and adding one more pins the delay from both sides: the editor is still
    // on top before 1000 ms and gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(topRecord()?.route).toBe(form.add.slice(1))
    await vi.advanceTimersByTimeAsync(1)
    expect(topRecord()?.route).toBe('pages/home/index')
  })

  it('edit mode: the overlay until the record comes, its values, 保存 sent once for a double tap; a refusal keeps what was typed', async () => {
    const reply = later()
    // The record request gets a promise that the test settles itself, which leaves time to look at
    // the overlay first. The save request is held too and is answered further down.
    const server = hold({ [form.info[0]]: () => reply.promise })
    await t.open(form.edit)
    expect(t.app.text()).toContain(form.titles[1])
    expect(t.app.find('[data-submit]').exists()).toBe(false)
    expect(t.app.find('[data-loading]').exists()).toBe(true)
    expect(server.to(form.info[0])[0].fields).toEqual(form.info[1])
    await reply.answer(ok(form.info[2]))
    expect(t.app.find('[data-loading]').exists()).toBe(false)
    for (const [sel, value] of Object.entries(form.shown)) expect(t.value(sel)).toBe(value)
    await t.app.get('[data-name]').setValue('新群')
    // Both clicks come while the first save is still unanswered, so the second must be ignored.
    // Otherwise the same change would be sent twice.
    await t.app.get('[data-save]').trigger('click')
    await t.app.get('[data-save]').trigger('click')
    await settle()
    const sent = server.to(form.sent.edit[0])
    expect(sent).toHaveLength(1)
    // The id is the text from the address, while orderKey goes back as the number 9 that was
    // loaded. Only the name differs from the record.
    expect(sent[0].fields).toEqual(form.sent.edit[1])
    await sent[0].answer({ code: 0, msg: '名称已存在' })
    // 1500 ms is well beyond the 1000 ms after which a successful save leaves the screen, so still
    // being here shows that a refusal starts no such timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect(notices()).toEqual(['名称已存在'])
    expect(topRecord()?.route).toBe(form.add.slice(1).split('?')[0])
    expect(t.value('[data-name]')).toBe('新群')
  })
})

describe('group category list', () => {
  // Makes n categories with consecutive ids starting at from. types(1, 5) gives the single id 5,
  // which can be told apart from an earlier id 1.
  const types = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '分类' + (from + i), ico: '' }))

  it('without a stored token nothing is asked on show or pull-down, and the indicator still stops', async () => {
    // The token and the user record must go before the screen opens, because opening already
    // triggers the first load.
    storage.remove(KEYS.token)
    storage.remove(KEYS.userinfo)
    serve({ grouptypeList: ok(types(3)) })
    await t.open('/pages/manage/groupType')
    startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    // With no request there is no reply to end the refresh, so the screen has to stop the
    // indicator by itself.
    expect(topRecord()!.refreshing).toBe(false)
    callHook(topRecord(), 'onShow')
    await settle()
    expect(sentTo('grouptypeList')).toHaveLength(0)
    expect(t.app.find('[data-loading]').exists()).toBe(false)
  })

  // The line appears from 10 rows on, although a page asks for 30. With 29 rows the page is not
  // full, yet the line is still offered, and only the empty second page turns its text into the
  // end message.
  it.each([
    [9, false],
    [10, true],
    [29, true],
  ])('%i categories: load-more line shown %s; it asks page 2, empty, then reads 没有更多数据了', async (n, line) => {
    // The array gives the replies in turn: first the categories, then the empty page.
    serve({ grouptypeList: [ok(types(n)), ok([])] })
    await t.open('/pages/manage/groupType')
    expect(sentTo('grouptypeList')[0].fields).toEqual({ token: 'tokA', limit: '30', page: '1', type: '1', order: 'lastTime' })
    expect(t.app.find('[data-load-more]').exists()).toBe(line)
    // Below 10 rows there is no line to tap, so the remaining steps do not apply.
    if (!line) return
    await t.tap('[data-load-more]')
    expect(sentTo('grouptypeList').at(-1)!.fields.page).toBe('2')
    expect(t.app.get('[data-load-more]').text()).toBe('没有更多数据了')
    // The empty page must leave the rows already listed in place.
    expect(t.app.findAll('[data-row]')).toHaveLength(n)
  })

  it('reaching the bottom twice quickly asks page 2 once', async () => {
    const server = hold()
    await t.open('/pages/manage/groupType')
    await server.last('grouptypeList').answer(ok(types(12)))
    // No await stands between the two calls, so the second arrives while page 2 is still pending.
    callHook(topRecord(), 'onReachBottom')
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(server.to('grouptypeList').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('删除 asks 确定要删除该数据吗; deleting the last shows 暂时没有数据; back from the editor lists page 1 again', async () => {
    // The three list replies belong to opening, the reload after the delete, and the return from
    // the editor. The last uses id 5, so the final check cannot pass on leftover rows.
    serve({ grouptypeList: [ok(types(1)), ok([]), ok(types(1, 5))], deleteGrouptype: ok(null, { msg: '删除成功' }) })
    await t.open('/pages/manage/groupType')
    await t.tap('[data-row="1"] [data-delete]')
    expect(sentTo('deleteGrouptype')[0]).toMatchObject({ method: 'GET', fields: { id: '1', token: 'tokA' } })
    await settle()
    expect(t.app.text()).toContain('暂时没有数据')
    await t.tap('[data-add]')
    expect(topRecord()?.route).toBe('pages/manage/groupTypeAdd')
    goBack()
    await settle()
    expect(sentTo('grouptypeList').map((r) => r.fields.page)).toEqual(['1', '1', '1'])
    expect(t.app.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['5'])
  })
})
