// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, withAppInfo } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const type = async (sel: string, v: string) => {
  await t.app.get(sel).setValue(v)
  await flushPromises()
}
/**
 * Queues a cancel for the next question, so call it before the tap that opens the dialog. Without
 * a queued answer the fake dialog confirms.
 */
const cancelNext = () => fake().modalAnswers.push({ confirm: false, cancel: true })

/**
 * The currency name is set before the screen opens because the questions quote it. Replies for
 * both forms are served, so the same helper opens either route.
 */
async function openForm(route: string) {
  withAppInfo({ currencyName: '积分' })
  serve({ userRecharge: ok(null, { msg: '充值成功' }), giftVIP: ok(null, { msg: '已赠送30天VIP' }) })
  await t.open('/pages/manage/' + route)
}

describe('manual credit and debit', () => {
  it.each([
    ['', '100'],
    ['7', ''],
  ])('uid %j and amount %j give "请完成表单输入" and ask nothing', async (uid, num) => {
    await openForm('recharge')
    await type('[data-uid]', uid)
    await type('[data-num]', num)
    await t.tap('[data-submit]')
    // An incomplete form must stop before the question, not just before the request.
    expect(fake().modals).toEqual([])
    expect(sentTo('userRecharge')).toHaveLength(0)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请完成表单输入', position: 'bottom' })
  })

  // The amount stays text all the way. As a number, twenty nines would turn into
  // 100000000000000000000 and 0.10 into 0.1, so both the question and the request would differ
  // from what was typed.
  it.each([
    ['充值', undefined, '100', '确定要为用户7充值100积分吗？', '0'],
    ['扣款', '1', '100', '确定要从用户7扣款100积分吗？', '1'],
    ['充值', undefined, '99999999999999999999', '确定要为用户7充值99999999999999999999积分吗？', '0'],
    ['扣款', '1', '0.10', '确定要从用户7扣款0.10积分吗？', '1'],
  ])('a %s (choice %s) asks first, then sends the amount %s as typed with its type', async (_l, choose, amount, question, sentType) => {
    await openForm('recharge')
    // Credit is the starting type and is sent as 0, so just the debit cases open the dialog to
    // choose 1.
    if (choose) {
      await t.tap('[data-type]')
      await t.tap(`[data-choice="${choose}"]`)
    }
    await type('[data-uid]', '7')
    await type('[data-num]', amount)
    await t.tap('[data-submit]')
    expect(fake().modals.map((m) => m.title)).toEqual([question])
    expect(sentTo('userRecharge')[0]).toMatchObject({ method: 'GET', fields: { key: '7', num: amount, type: sentType, token: 'tokA' } })
    expect(notices()).toContain('充值成功')
    // The amount remains in the field after a success.
    expect(t.value('[data-num]')).toBe(amount)
  })

  it('a cancelled question sends nothing; a tap beside the type dialog keeps the type', async () => {
    await openForm('recharge')
    await t.tap('[data-type]')
    // The click lands on the dialog's own element and not on a choice, which closes it without
    // changing the type.
    await t.app.get('[data-choice-dialog]').trigger('click')
    expect(t.app.find('[data-choice-dialog]').exists()).toBe(false)
    expect(t.app.get('[data-type]').text()).toBe('充值')
    await type('[data-uid]', '7')
    await type('[data-num]', '100')
    cancelNext()
    await t.tap('[data-submit]')
    expect(sentTo('userRecharge')).toHaveLength(0)
  })

  it('two taps on 确认 send one change', async () => {
    // The reply is held back, so the first change is still running when the second tap comes. That
    // tap must neither ask again nor send.
    const server = hold()
    withAppInfo({ currencyName: '积分' })
    await t.open('/pages/manage/recharge')
    await type('[data-uid]', '7')
    await type('[data-num]', '100')
    await t.tap('[data-submit]')
    await t.tap('[data-submit]')
    expect(server.to('userRecharge')).toHaveLength(1)
    expect(fake().modals).toHaveLength(1)
  })

  it.each(['recharge', 'giftVIP'])('%s: a uid from the picker replaces a typed one; a hide drops a stale choice', async (route) => {
    await openForm(route)
    await type('[data-uid]', '3')
    await t.pick('12')
    expect(t.value('[data-uid]')).toBe('12')
    expect(storage.has(KEYS.getuid)).toBe(false)
    // Stores a uid the form has not taken, then calls the hide hook directly. The form must
    // discard it, or its next show would replace the user with a stale one.
    storage.set(KEYS.getuid, '99')
    callHook(topRecord(), 'onHide')
    expect(storage.has(KEYS.getuid)).toBe(false)
  })
})

describe('VIP gift', () => {
  // An empty day counts as an incomplete form, while 0 and 2.5 are filled in but wrong and get
  // their own notice. A null question means that neither a dialog nor a request may follow.
  it.each([
    ['', '7', '请完成表单输入', null],
    ['0', '7', '请输入正确的天数', null],
    ['2.5', '7', '请输入正确的天数', null],
    ['30', '7', '已赠送30天VIP', '确定要为用户7赠送30天VIP吗？'],
  ])('%j days for uid %s: %s', async (day, uid, notice, question) => {
    await openForm('giftVIP')
    await type('[data-day]', day)
    await type('[data-uid]', uid)
    await t.tap('[data-submit]')
    expect(notices().at(-1)).toBe(notice)
    expect(fake().modals.map((m) => m.title)).toEqual(question ? [question] : [])
    // Compares the complete list of requests, so the refused cases prove that nothing was sent and
    // the good one that it was sent once.
    expect(sentTo('giftVIP').map((r) => r.fields)).toEqual(question ? [{ uid, day, token: 'tokA' }] : [])
    expect(t.value('[data-day]')).toBe(day)
  })
})
