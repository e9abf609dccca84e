/*
 * Exercises two staff forms that act on a member by uid: one bans, the other lifts an abnormal
 * state. The shared kit signs in the staff member, opens the screen and taps; the checks then read
 * the notices, the questions asked and the requests sent. A uid can come from the address, from
 * typing or from the user picker, which leaves it in storage for the form to take on return.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { fake, ok, sentTo, serve, settle } from '@/test'
import { navigate } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'
import { adminScreenTest, notices } from './adminTestKit'

/**
 * This call registers the timer and sign-in hooks, so it belongs at the top of the file rather
 * than inside a test.
 */
const t = adminScreenTest({ group: 'editor', token: 'tokE' })
/**
 * `tap` can be taken out because it does not use `this`. `app` has to be read through `t` at the
 * time of use, as it is null until a screen is opened.
 */
const { tap } = t
const uidField = () => t.value('[data-uid]')

describe('ban form', () => {
  // A uid that is not a number counts as none: it stays out of the title and the field, and the
  // picker link is offered.
  it.each([
    ['uid 25', '?uid=25', '用户封禁 25', '25', false],
    ['uid "abc"', '?uid=abc', '用户封禁', '', true],
    ['no uid', '', '用户封禁', '', true],
  ])('opened with %s: title %j, field %j, picker link %s', async (_n, query, title, field, link) => {
    await t.open('/pages/manage/banuser' + query)
    expect(t.app.get('[data-bar-title]').text()).toBe(title)
    expect(uidField()).toBe(field)
    expect(t.app.find('[data-pick-user]').exists()).toBe(link)
    expect(t.app.get('[data-type-open]').text()).toBe('选择发布的分类')
    expect(t.app.get('[data-time-open]').text()).toBe('选择封禁时间')
  })

  // Several cases lack more than one thing, which fixes the order: kind, then uid, then length.
  // With kind chosen and uid 0, the uid notice wins although the length is missing too.
  it.each([
    ['no kind', [], '25', '请选择封禁类型'],
    ['no uid', ['type'], '', '请输入正确的用户ID'],
    ['a uid of 0', ['type'], '0', '请输入正确的用户ID'],
    ['no length', ['type'], '25', '请选择封禁时间'],
  ])('checks in order, %s: %s', async (_n, chosen, uid, notice) => {
    await t.open('/pages/manage/banuser')
    if (chosen.includes('type')) {
      await tap('[data-type-open]')
      await tap('[data-choice="1"]')
    }
    await t.app.get('[data-uid]').setValue(uid)
    await tap('[data-confirm]')
    expect(notices()).toEqual([notice])
    expect(fake().modals).toHaveLength(0)
  })

  it('a tap beside a dialog keeps the earlier choice; the ban asks, posts the kind by position and days, and goes back', async () => {
    serve({ banUser: ok(null, { msg: '封禁成功' }), getUserList: ok([]) })
    // The user list is opened first so that the form has a screen to go back to after the ban.
    await t.open('/pages/manage/users', ['pages/manage/banuser'])
    await navigate('pages/manage/banuser', { uid: 25 })
    await settle()
    await tap('[data-type-open]')
    await tap('[data-choice="1"]')
    await tap('[data-type-open]')
    // This click lands on the dialog's own element, not on a choice, so the kind picked before
    // must survive.
    await tap('[data-choice-dialog]')
    expect(t.app.get('[data-type-open]').text()).toBe('禁言')
    await tap('[data-time-open]')
    expect(t.app.findAll('[data-choice]').map((c) => c.text())).toEqual(['1天', '3天', '7天', '30天', '365天'])
    await tap('[data-choice="30"]')
    await tap('[data-confirm]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要封禁该用户吗？'])
    // Kind 1 is a position in its list, whereas 30 is the number of days itself; both are sent as
    // strings.
    expect(sentTo('banUser')[0]).toMatchObject({ method: 'POST', fields: { uid: '25', type: '1', time: '30', token: 'tokE' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/manage/users')
  })

  it('a refusal stays; "选择用户" opens the picker and its uid fills the field at once', async () => {
    serve({ banUser: { code: 0, msg: '不能封禁自己' }, getUserList: ok([]) })
    await t.open('/pages/manage/banuser', ['pages/manage/users'])
    await tap('[data-pick-user]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/users', query: { type: 'get' } })
    // Writing the storage key stands for choosing a member in the picker. The form must also
    // remove it after reading, or the same uid would turn up in a later form.
    storage.set('getuid', '9')
    await goBack()
    await flushPromises()
    expect(uidField()).toBe('9')
    expect(storage.has('getuid')).toBe(false)
    await tap('[data-type-open]')
    // Position 0 is a real choice, so the check for a missing kind must not treat it as empty.
    await tap('[data-choice="0"]')
    await tap('[data-time-open]')
    await tap('[data-choice="1"]')
    await tap('[data-confirm]')
    // 1500 ms outlasts the 1000 ms after which a successful ban goes back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(notices()).toEqual(['不能封禁自己'])
    expect(topRecord()?.route).toBe('pages/manage/banuser')
  })
})

describe('abnormal state', () => {
  it.each([
    ['', '请输入正确的用户ID'],
    ['abc', '请输入正确的用户ID'],
  ])('uid %j: %s, nothing asked', async (uid, notice) => {
    await t.open('/pages/manage/endException')
    expect(t.app.text()).toContain('用于解除部分疑似攻击用户的异常状态')
    await t.app.get('[data-uid]').setValue(uid)
    await tap('[data-confirm]')
    expect(notices()).toEqual([notice])
    expect(fake().modals).toHaveLength(0)
  })

  it('takes the picked uid at once, asks, posts restrict', async () => {
    serve({ restrict: ok(null, { msg: '已解除异常状态' }) })
    await t.open('/pages/manage/endException')
    // `pick` throws if the picker did not open, so a broken link fails here and not at the field
    // check.
    await t.pick('4')
    expect(uidField()).toBe('4')
    expect(storage.has('getuid')).toBe(false)
    await tap('[data-confirm]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要解除该用户的异常状态吗？'])
    expect(sentTo('restrict')[0]).toMatchObject({ method: 'POST', fields: { uid: '4' } })
    expect(notices()).toEqual(['已解除异常状态'])
  })
})
