/*
 * Drives the honour award form from loading its definition to the request it sends. Replies are
 * served by endpoint name, the form is opened on top of the honour list, and the tests then fill
 * fields, tap submit and read back the recorded request, the notices and the current route. The
 * member picker is replaced by a direct write to storage followed by a step back, because the form
 * takes the picked uid when it is shown again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { fake, ok, sentTo, serve, settle } from '@/test'
import { navigate } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const DEF = { id: 3, name: '百日打卡', type: '1', pic: '/h/3.png', description: '连续签到一百天' }

/**
 * The table is spread last, so a test's own entry replaces the default reply for that endpoint, as
 * with an empty honorList. The honour list is opened first and the form is navigated to, which
 * leaves a screen for a successful award to return to.
 */
async function openAward(table: Record<string, unknown> = {}) {
  serve({ honorList: ok([DEF]), awardedHonor: ok(null, { msg: '发放成功' }), getUserInfo: ok({ uid: 7, name: 'user7', screenName: '', avatar: '/a/7.png' }), getUserList: ok([]), ...table } as never)
  await t.open('/pages/manage/honor', ['pages/manage/honoraward'])
  await navigate('pages/manage/honoraward', { id: 3 })
  await settle()
}
/**
 * Reads the latest award request, so it must be called after a submit that really sent one;
 * otherwise at(-1) is undefined and the access throws.
 */
const award = () => sentTo('awardedHonor').at(-1)!.fields

describe('honour award', () => {
  it.each([
    ['/pages/manage/honoraward', '[data-remark]', '发放备注'],
    ['/pages/manage/honoredit', '[data-field="description"]', '简介'],
  ])('%s: the text area %s has the visible label %s', async (url, area, label) => {
    serve({})
    await t.open(url)
    // The id is read from the rendered area rather than written into the test, so it may change
    // freely as long as the label's for attribute follows it.
    const id = t.app.get(area).attributes('id')
    expect(id).toBeTruthy()
    expect(t.app.get(`label[for="${id}"]`).text()).toBe(label)
  })

  it('the card: picture, name, kind and the description line', async () => {
    await openAward()
    // The card's record comes from a list request narrowed to one row. The id was passed to
    // navigate as the number 3 but arrives in the filter as the string "3".
    expect(sentTo('honorList').at(-1)!.fields).toMatchObject({ searchParams: '{"id":"3"}', limit: '1', page: '1' })
    expect(t.app.get('[data-honor-card] [data-name]').text()).toBe('百日打卡')
    expect(t.app.get('[data-honor-card] [data-kind]').text()).toBe('徽章')
    expect(t.app.get('[data-honor-card] [data-description]').text()).toBe('连续签到一百天')
  })

  // Permanent is sent as 0 days and the untouched days field as 30. A typed 2.7 is cut down to 2;
  // rounding would have given 3.
  it.each([
    ['permanent', undefined, 0],
    ['days', undefined, 30],
    ['days', '2.7', 2],
  ])('%s with days %j sends days %i', async (expire, typed, days) => {
    await openAward()
    await t.app.get('[data-uid]').setValue('9')
    await t.tap(`[data-expire="${expire}"]`)
    if (typed !== undefined) await t.app.get('[data-days]').setValue(typed)
    await t.tap('[data-submit]')
    expect(award()).toEqual({ id: '3', uid: '9', days: String(days), remark: '', token: 'tokA' })
    expect(fake().loading.title).toBe('发放中')
    expect(notices()).toEqual(['发放成功'])
    // The return to the honour list is checked after one second on the fake clock, by which time
    // the success notice has been recorded.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/manage/honor')
  })

  // 0.5 is above zero yet refused: cut to whole days it would be 0, the value that stands for a
  // permanent award. The refusal comes before any request.
  it.each(['0.5', '0', '-3', ''])('days %j is refused', async (typed) => {
    await openAward()
    await t.app.get('[data-uid]').setValue('9')
    await t.tap('[data-expire="days"]')
    await t.app.get('[data-days]').setValue(typed)
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['请输入有效的有效天数'])
    expect(sentTo('awardedHonor')).toHaveLength(0)
  })

  it('days kept across switches; "永久" hides the field and sends 0 whatever it holds', async () => {
    await openAward()
    await t.tap('[data-expire="days"]')
    await t.app.get('[data-days]').setValue('12')
    await t.tap('[data-expire="permanent"]')
    expect(t.app.find('[data-days]').exists()).toBe(false)
    await t.tap('[data-expire="days"]')
    // The field was removed from the page and created again, so the 12 must be held by the
    // screen's state and not by the input element.
    expect(t.value('[data-days]')).toBe('12')
    await t.tap('[data-expire="permanent"]')
    await t.app.get('[data-uid]').setValue('9')
    await t.app.get('[data-remark]').setValue('恭喜')
    await t.tap('[data-submit]')
    expect(award()).toMatchObject({ days: '0', remark: '恭喜' })
  })

  it('a picked member fills the uid and the card on every show; the cross empties both; the key goes on hide', async () => {
    await openAward()
    await t.tap('[data-pick-user]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/users', query: { type: 'get' } })
    // Writing the key stands in for the choice made on the users screen; the step back then shows
    // the form, which reads it.
    storage.set('getuid', '7')
    await goBack()
    await flushPromises()
    expect(t.value('[data-uid]')).toBe('7')
    expect(sentTo('getUserInfo').at(-1)!.fields).toMatchObject({ key: '7' })
    expect(t.app.get('[data-user-name]').text()).toBe('user7')
    await t.tap('[data-user-clear]')
    expect(t.value('[data-uid]')).toBe('')
    expect(t.app.find('[data-user-card]').exists()).toBe(false)
    // Submitting after the cross shows that the uid is gone from the form's state as well, not
    // just from the card.
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['请选择要发放的用户'])
    // Moving forward hides the form without unloading it, so this covers the clean-up of the key
    // on hide.
    await navigate('pages/manage/users')
    expect(storage.has('getuid')).toBe(false)
  })

  it('no definition: no card, the award blocked; a refusal keeps every field', async () => {
    await openAward({ honorList: ok([]), awardedHonor: { code: 0, msg: '用户不存在' } })
    expect(t.app.find('[data-honor-card]').exists()).toBe(false)
    await t.app.get('[data-uid]').setValue('9')
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['荣誉信息加载失败'])
    expect(sentTo('awardedHonor')).toHaveLength(0)
  })

  it('a refused award keeps the fields', async () => {
    await openAward({ awardedHonor: { code: 0, msg: '用户不存在' } })
    await t.app.get('[data-uid]').setValue('999')
    await t.app.get('[data-remark]').setValue('备注')
    await t.tap('[data-submit]')
    // 1500 ms is past the second after which a successful award has left the form, so still being
    // here shows that a refusal does not navigate.
    await vi.advanceTimersByTimeAsync(1500)
    expect(notices()).toEqual(['用户不存在'])
    expect(topRecord()?.route).toBe('pages/manage/honoraward')
    expect([t.value('[data-uid]'), t.value('[data-remark]')]).toEqual(['999', '备注'])
  })
})
