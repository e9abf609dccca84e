/*
 * Drives the user editor through the runtime with canned server replies and checks what it shows,
 * sends and does afterwards. A shared helper answers the record request, opens the user list, then
 * puts the editor above it, so going back can be recognised by the list's route. Tests then type
 * into fields, tap marks found by data attributes, and read the recorded requests and notices.
 * Replies must be registered before the action that asks for them, and clock steps stand in for
 * the delay before the screen leaves.
 */
import { describe, expect, it, vi } from 'vitest'
import { topRecord } from '@/runtime'
import { ok, sentTo, serve, settle } from '@/test'
import { navigate } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'
import { adminScreenTest, notices } from './adminTestKit'

/**
 * The group is kept as a key and shown as a label, contributor as 贡献者, while experience is a
 * number that the form turns into editable text and back.
 */
const RECORD = { uid: 7, name: 'tangmo', screenName: '唐墨', experience: 1500, mail: 't@example.com', phone: '13800000007', url: 'https://t.example', group: 'contributor', assets: 88 }
const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const { tap } = t

/** The editor opened over the user list, filled from the record. */
async function openEditor(reply: unknown = ok(RECORD)) {
  serve({ getUserInfo: reply as never, getUserList: ok([]) })
  // Besides the first screen, the editor and the credit screen are named here because later steps
  // navigate to both.
  await t.open('/pages/manage/users', ['pages/manage/usersedit', 'pages/manage/recharge'])
  await navigate('pages/manage/usersedit', { uid: 7 })
  await settle()
}

describe('user editing', () => {
  it('fills from the record asked by key; name and balance cannot be typed over', async () => {
    await openEditor()
    // The uid goes in as the number 7 and is expected as text, since request fields are compared
    // as strings.
    expect(sentTo('getUserInfo')[0].fields).toMatchObject({ key: '7', token: 'tokA' })
    expect(t.app.get('[data-name]').text()).toBe('tangmo')
    expect(t.app.get('[data-assets]').text()).toBe('88')
    // The tag is checked as well as the text, because an input holding the same value would let
    // the user change it.
    expect(t.app.get('[data-name]').element.tagName).not.toBe('INPUT')
    expect(t.app.get('[data-assets]').element.tagName).not.toBe('INPUT')
    expect((t.app.get('[data-field="screenName"]').element as HTMLInputElement).value).toBe('唐墨')
    expect(t.app.get('[data-group-text]').text()).toBe('贡献者')
  })

  it('no uid: "参数不能为空" and back', async () => {
    serve({ getUserList: ok([]) })
    await t.open('/pages/manage/users', ['pages/manage/usersedit'])
    await navigate('pages/manage/usersedit')
    await settle()
    expect(notices()).toContain('参数不能为空')
    // The notice is readable first; the step back to the list is checked after 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/manage/users')
    expect(sentTo('getUserInfo')).toHaveLength(0)
  })

  it('the group dialog opens with the current group chosen; a choice fills "权限设置"', async () => {
    await openEditor()
    await tap('[data-group-open]')
    expect(t.app.get('[data-choice="contributor"]').attributes('aria-checked')).toBe('true')
    // Comparing the whole array fixes the order of the groups as well as their labels.
    expect(t.app.findAll('[data-choice]').map((c) => c.text())).toEqual(['管理员', '编辑', '贡献者', '关注者', '访问者'])
    await tap('[data-choice="editor"]')
    expect(t.app.find('[data-choice-dialog]').exists()).toBe(false)
    expect(t.app.get('[data-group-text]').text()).toBe('编辑')
  })

  it.each([
    ['passwords differ', { password: 'abc123', repassword: 'abc124' }, '两次输入的密码不一致'],
    ['experience empty', { experience: '' }, '请输入正确的经验值'],
    ['experience negative', { experience: '-5' }, '请输入正确的经验值'],
    ['experience a fraction', { experience: '2.5' }, '请输入正确的经验值'],
  ])('%s: "%s", nothing sent', async (_n, typed, notice) => {
    await openEditor()
    // Just the listed fields change, so the rest of the record stays valid and the notice can come
    // from the tested field alone. For example, abc123 against abc124 leaves experience at 1500.
    for (const [k, v] of Object.entries(typed)) await t.app.get(`[data-field="${k}"]`).setValue(v)
    await tap('[data-save]')
    // An exact match on the list also rules out a second notice from another check.
    expect(notices()).toEqual([notice])
    expect(sentTo('manageUserEdit')).toHaveLength(0)
  })

  it.each([
    ['both passwords empty: no password sent', '', undefined],
    ['a new password: sent inside params', 'n3wpass!', 'n3wpass!'],
  ])('%s', async (_n, password, sent) => {
    await openEditor()
    serve({ manageUserEdit: ok(null, { msg: '修改成功' }) })
    await t.app.get('[data-field="experience"]').setValue('1600')
    await t.app.get('[data-field="password"]').setValue(password)
    await t.app.get('[data-field="repassword"]').setValue(password)
    await tap('[data-save]')
    const [req] = sentTo('manageUserEdit')
    expect(req.method).toBe('POST')
    expect(req.fields.uid).toBe('7')
    // Params is a JSON string inside the form fields. The typed text 1600 must come out as the
    // number 1600, and name and assets must be absent. With toEqual, an empty password key would
    // fail the first case, so leaving the fields blank has to drop the key altogether.
    expect(JSON.parse(req.fields.params)).toEqual({ experience: 1600, screenName: '唐墨', mail: 't@example.com', phone: '13800000007', url: 'https://t.example', group: 'contributor', ...(sent ? { password: sent } : {}) })
    expect(notices()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/manage/users')
  })

  it('a refusal keeps the form; "充扣" hands the uid to the credit screen', async () => {
    await openEditor()
    serve({ manageUserEdit: { code: 0, msg: '邮箱格式不正确' } })
    await t.app.get('[data-field="mail"]').setValue('bad')
    await tap('[data-save]')
    // A successful save has left by 1000 ms, so waiting 1500 shows that the refusal stopped the
    // return and that it was not merely still pending.
    await vi.advanceTimersByTimeAsync(1500)
    expect(topRecord()?.route).toBe('pages/manage/usersedit')
    expect((t.app.get('[data-field="mail"]').element as HTMLInputElement).value).toBe('bad')
    await tap('[data-recharge]')
    // The credit screen may take a while to load, so the route is polled instead of being read
    // right after the tap.
    await vi.waitFor(() => expect(topRecord()?.route).toBe('pages/manage/recharge'), { timeout: 5000 })
    await settle()
    expect(t.value('[data-screen="recharge"] [data-uid]')).toBe('7')
    // The uid has arrived by now, and no entry under getuid may remain that a later visit could
    // pick up.
    expect(storage.has('getuid')).toBe(false)
  })
})
