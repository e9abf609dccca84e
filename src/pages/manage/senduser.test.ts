/*
 * Tests the form that sends a system message to one member or, when the uid is empty, to everyone.
 * Input checks come first and stop with a notice; then only a broadcast asks for confirmation
 * before sendUser is called. Success goes back after a delay, and a refusal leaves the form
 * filled. The recipient can be typed or picked on the users screen, which hands the choice over in
 * storage under getuid.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { fake, ok, sentTo, serve, settle } from '@/test'
import { navigate } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const { tap } = t
const uidField = () => t.value('[data-uid]')

/**
 * A field that is not given is left untouched, which differs from passing an empty string. A later
 * call can therefore add a uid and keep the text.
 */
async function fill(fields: { uid?: string; text?: string; links?: string }) {
  if (fields.uid !== undefined) await t.app.get('[data-uid]').setValue(fields.uid)
  if (fields.text !== undefined) await t.app.get('[data-text]').setValue(fields.text)
  if (fields.links !== undefined) await t.app.get('[data-links]').setValue(fields.links)
}

describe('system messages', () => {
  it('user 7 picked: the field holds 7 after the picker, and still after leaving and coming back', async () => {
    serve({ getUserList: ok([]) })
    await t.open('/pages/manage/senduser')
    await tap('[data-pick-user]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/users', query: { type: 'get' } })
    storage.set('getuid', '7')
    await goBack()
    await flushPromises()
    expect(uidField()).toBe('7')
    // Reading the pick does not use it up. It is removed when the users screen opens again, and
    // without that the old 7 would overwrite the 8 typed below.
    expect(storage.get('getuid')).toBe('7')
    await navigate('pages/manage/users')
    expect(storage.has('getuid')).toBe(false)
    await t.app.get('[data-uid]').setValue('8')
    await goBack()
    await flushPromises()
    expect(uidField()).toBe('8')
  })

  // A link must be a web address or a path to a known screen. A path without its leading slash is
  // refused, and so is a well-formed one whose screen does not exist.
  it.each([
    ['an empty text', { text: '' }, '请完成表单输入'],
    ['a uid that is not one', { uid: '-3', text: '你好' }, '请输入正确的用户ID'],
    ['a javascript: link', { text: '你好', links: 'javascript:alert(1)' }, '请输入正确的链接'],
    ['a link of no known shape', { text: '你好', links: 'pages/user/help' }, '请输入正确的链接'],
    ['an unknown screen', { text: '你好', links: '/pages/nowhere/x' }, '请输入正确的链接'],
  ])('%s: "%s", nothing sent', async (_n, fields, notice) => {
    await t.open('/pages/manage/senduser')
    await fill(fields)
    await tap('[data-send]')
    expect(notices()).toEqual([notice])
    expect(fake().modals).toHaveLength(0)
    expect(sentTo('sendUser')).toHaveLength(0)
  })

  // A text of two spaces counts as filled in and is sent untrimmed; only a truly empty one is
  // stopped. A missing link goes out as an empty string.
  it.each([
    ['to one member, an https link', { uid: '7', text: '  ', links: 'https://docs.example.com/a' }, [], '7'],
    ['to one member, a screen of the app', { uid: '7', text: '看看', links: '/pages/user/help?x=1' }, [], '7'],
    ['to everyone, no link', { text: '全站公告' }, ['确定要向全体用户发送该消息吗？'], ''],
  ])('%s: asks %j, sends the texts as typed', async (_n, fields, questions, uid) => {
    serve({ sendUser: ok(null, { msg: '发送成功' }), getUserList: ok([]) })
    // The users screen is opened first so that it lies below the form and the return after 1000 ms
    // has a target that can be recognised.
    await t.open('/pages/manage/users', ['pages/manage/senduser'])
    await navigate('pages/manage/senduser')
    await settle()
    await fill(fields)
    await tap('[data-send]')
    expect(fake().modals.map((m) => m.title)).toEqual(questions)
    expect(sentTo('sendUser')[0]).toMatchObject({ method: 'GET', fields: { uid, text: fields.text, links: (fields as { links?: string }).links ?? '', token: 'tokA' } })
    expect(fake().loading.title).toBe('加载中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/manage/users')
  })

  it('the broadcast question cancelled sends nothing; a refusal keeps the form filled', async () => {
    serve({ sendUser: { code: 0, msg: '你没有操作权限' } })
    await t.open('/pages/manage/senduser')
    await fill({ text: '全站公告' })
    // Queues a cancel for the next dialog. The second send names a member, so it asks no question
    // and needs no answer.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap('[data-send]')
    expect(sentTo('sendUser')).toHaveLength(0)
    await fill({ uid: '7' })
    await tap('[data-send]')
    // Waits longer than the 1000 ms return of a successful send, to show that a refusal never
    // leaves the form.
    await vi.advanceTimersByTimeAsync(1500)
    expect(notices()).toEqual(['你没有操作权限'])
    expect((t.app.get('[data-text]').element as HTMLTextAreaElement).value).toBe('全站公告')
    expect(topRecord()?.route).toBe('pages/manage/senduser')
  })
})
