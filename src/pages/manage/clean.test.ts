/*
 * Checks the two screens that delete stored data by kind, one for the whole site and one for a
 * single member. The tests set canned replies where they need them, open a page, tap a kind's
 * button and then read what the fakes recorded: questions asked, requests sent, notices shown.
 * Replies and modal answers have to be in place before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake, ok, sentTo, serve } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const tapKind = async (kind: number) => {
  await t.tap(`[data-kind="${kind}"] button`)
}

describe('site-wide clean-up', () => {
  it('eight kinds in order; cancel sends nothing', async () => {
    await t.open('/pages/manage/clean')
    expect(t.app.findAll('[data-kind]').map((k) => k.attributes('data-kind'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // The queued answer is taken by the next modal. Tests that queue none get a confirmed modal,
    // which is why the later taps send their requests.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tapKind(3)
    expect(fake().modals).toEqual([{ title: '确定要删除该类数据吗？' }])
    expect(sentTo('dataClean')).toHaveLength(0)
  })

  it('kind 4 twice: two requests and the message twice; a reply with code 0 shows its message alike', async () => {
    // An array serves one reply per request, in order: the first tap gets a normal success, the
    // second code 0.
    serve({ dataClean: [ok(null, { msg: '清理完成' }), { code: 0, msg: '清理完成' }] })
    await t.open('/pages/manage/clean')
    await tapKind(4)
    await tapKind(4)
    expect(sentTo('dataClean').map((r) => [r.method, r.fields.clean, r.fields.token])).toEqual([['GET', '4', 'tokA'], ['GET', '4', 'tokA']])
    expect(notices()).toEqual(['清理完成', '清理完成'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('a lost request says "网络开小差了哦"', async () => {
    serve({ dataClean: 'fail' })
    await t.open('/pages/manage/clean')
    await tapKind(1)
    expect(notices()).toEqual(['网络开小差了哦'])
  })
})

describe('one member\'s clean-up', () => {
  // Both rows stop before the question, so the uid check has to run ahead of the modal.
  it.each([['', '请输入用户UID'], ['0', '请输入用户UID']])('uid %j: "%s", nothing asked', async (uid, notice) => {
    await t.open('/pages/manage/userClean')
    await t.app.get('[data-uid]').setValue(uid)
    await tapKind(2)
    expect(notices()).toEqual([notice])
    expect(fake().modals).toHaveLength(0)
  })

  it('the picked uid fills the field; the kind asks as the site-wide screen, then posts uid and kind', async () => {
    serve({ userClean: ok(null, { msg: '清理完成' }) })
    await t.open('/pages/manage/userClean')
    await t.pick('3')
    expect(t.value('[data-uid]')).toBe('3')
    expect(t.app.findAll('[data-kind]')).toHaveLength(7)
    await tapKind(7)
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该类数据吗？'])
    expect(sentTo('userClean')[0]).toMatchObject({ method: 'POST', fields: { uid: '3', clean: '7' } })
    expect(notices()).toEqual(['清理完成'])
  })
})
