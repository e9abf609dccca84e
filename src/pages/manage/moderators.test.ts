/*
 * Covers two screens that work on forum moderators: the list for a section and the form that
 * appoints one. Both get the section, and the form also the user, from picker screens that leave
 * their choice in storage before going back; the tests write that storage themselves. Afterwards
 * they compare the requests, notices and rows, including how many times sectionInfo was asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, ok, sentTo, serve } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })
/**
 * The style holds a script address so that the row test can prove it does not reach the avatar.
 * User fields given by a test replace the defaults one by one, so an entry with only a new name
 * keeps its avatar and group.
 */
const entry = (id: number, purview: number, user: Record<string, unknown> = {}) => ({
  id, purview, style: 'background:url(javascript:alert(1))', userJson: { name: '林溪', avatar: '/a/1.png', groupKey: 'contributor', isvip: 0, vip: 0, ...user },
})
/**
 * Plays the whole trip to the section picker: open it, check its address, store the section, go
 * back. It needs the screen with the section row on top, and the flush lets that screen react to
 * being shown.
 */
const pickSection = async (section: Record<string, unknown>) => {
  await t.tap('[data-pick-section]')
  expect(topRecord()).toMatchObject({ route: 'pages/forum/section', query: { type: '1' } })
  storage.setJSON(KEYS.curSection, section)
  await goBack()
  await flushPromises()
}

describe('moderator list', () => {
  it.each(['moderator', 'setModerator'])('%s: the whole 选择版块 row, label included, opens the section picker; before a pick it says 请选择版块', async (route) => {
    await t.open('/pages/manage/' + route)
    expect(t.app.get('[data-section-name]').text()).toBe('请选择版块')
    // Taps the label inside the row, not the row itself, so this passes only if a click anywhere
    // along the row counts.
    await t.tap('[data-pick-section] .af-label')
    expect(topRecord()).toMatchObject({ route: 'pages/forum/section', query: { type: '1' } })
  })

  it('starts empty with no text; a pick asks sectionInfo; rows by level, marks and the avatar', async () => {
    serve({
      sectionInfo: ok({ id: 11, moderators: [entry(1, 1), entry(2, 5, { name: '周屿', groupKey: 'editor', isvip: 1, vip: 1 }), entry(3, 9, { isvip: 1, vip: 2 })] }),
    })
    await t.open('/pages/manage/moderator')
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(t.app.text()).not.toContain('暂时没有数据')
    await pickSection({ id: 11, name: '摄影' })
    // The first sectionInfo request belongs to the pick; an empty list screen has no section id to
    // ask with.
    expect(sentTo('sectionInfo')[0].fields).toEqual({ id: '11', token: 'tokA' })
    expect(t.app.get('[data-section-name]').text()).toBe('摄影')
    const rows = t.app.findAll('[data-row]')
    // Purview 1 reads 审核员 and 5 reads 大版主; 9 has no name and falls back to 未知 instead of an empty
    // label.
    expect(rows.map((r) => r.get('[data-level]').text())).toEqual(['审核员', '大版主', '未知'])
    // The mark goes with the contributor group: entries 1 and 3 have it, and the editor in the
    // middle does not.
    expect(rows.map((r) => r.find('[data-author-mark]').exists())).toEqual([true, false, true])
    // With isvip 0 there is no badge. With isvip 1 the vip value picks the colour, 1 red and 2
    // yellow.
    expect(rows.map((r) => (r.find('[data-vip]').exists() ? r.get('[data-vip]').classes().find((c) => c.startsWith('md-vip--')) : ''))).toEqual(['', 'md-vip--red', 'md-vip--yellow'])
    const avatar = rows[0].get('.md-avatar').attributes('style') ?? ''
    expect(avatar).toContain('/a/1.png')
    expect(avatar).not.toContain('javascript')
  })

  it('卸任 asks, then the notice and a fresh sectionInfo; a refusal shows its msg only', async () => {
    // The two replies are used in turn: the first dismissal succeeds and the second is refused.
    serve({ sectionInfo: ok({ moderators: [entry(1, 1)] }), deleteModerator: [{ code: 1, msg: '操作成功' }, { code: 0, msg: '只有管理员可以卸任大版主' }] })
    await t.open('/pages/manage/moderator')
    await pickSection({ id: 11, name: '摄影' })
    await t.tap('[data-row="1"] [data-dismiss]')
    expect(fake().modals.at(-1)).toEqual({ title: '确定要卸任该版主吗' })
    expect(sentTo('deleteModerator')[0].fields).toEqual({ id: '1', token: 'tokA' })
    expect(notices().at(-1)).toBe('操作成功，请等待缓存刷新')
    // One request came from the pick and one from the reload after the success. The refusal
    // further down must leave the count at 2.
    expect(sentTo('sectionInfo')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await t.tap('[data-row="1"] [data-dismiss]')
    expect(notices().at(-1)).toBe('只有管理员可以卸任大版主')
    expect(sentTo('sectionInfo')).toHaveLength(2)
  })

  // Both screens take a section from the same storage key, so the list must not adopt 编程, which
  // was picked while the appointment form was in front.
  it('a section picked on the appointment screen leaves the list screen as it was', async () => {
    serve({ sectionInfo: ok({ moderators: [entry(1, 1)] }) })
    await t.open('/pages/manage/moderator', ['pages/manage/setModerator'])
    await pickSection({ id: 11, name: '摄影' })
    await t.tap('[data-add]')
    // The real appointment screen's code loads on its first opening.
    await vi.waitFor(() => expect(topRecord()!.route).toBe('pages/manage/setModerator'))
    await flushPromises()
    await pickSection({ id: 13, name: '编程' })
    await goBack()
    await flushPromises()
    // The lookup is limited to the list screen because the appointment form has a section name of
    // its own.
    expect(t.app.get('[data-screen="moderator"] [data-section-name]').text()).toBe('摄影')
    expect(sentTo('sectionInfo')).toHaveLength(1)
  })
})

describe('moderator appointment', () => {
  it('请选择版块 before 请选择用户; the level starts at 审核员', async () => {
    serve({})
    await t.open('/pages/manage/setModerator')
    expect(t.app.get('[data-level]').text()).toBe('审核员')
    expect(t.app.findAll('[data-levels] p')).toHaveLength(5)
    // Section and user are both missing here, yet one notice appears: the section is checked first
    // and stops the submit.
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['请选择版块'])
    await pickSection({ id: 11, name: '摄影' })
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['请选择版块', '请选择用户'])
    expect(sentTo('setModerator')).toHaveLength(0)
  })

  it('a picked user, a level, then 提交: sent once; the uid emptied after success, section and level kept', async () => {
    serve({ setModerator: { code: 1, msg: '设置成功' } })
    await t.open('/pages/manage/setModerator')
    await t.tap('[data-pick-user]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/users', query: { type: 'get' } })
    storage.set(KEYS.getuid, '1')
    await goBack()
    await flushPromises()
    expect(t.value('[data-uid]')).toBe('1')
    // The uid is removed once it has been taken, so a later show cannot fill the field again with
    // an old pick.
    expect(storage.has(KEYS.getuid)).toBe(false)
    await pickSection({ id: 11, name: '摄影' })
    await t.tap('[data-level]')
    await t.tap('[data-choice="2"]')
    expect(t.app.get('[data-level]').text()).toBe('执行员')
    // Clicks without waiting for the reply, so the tap on the next line arrives while the first
    // submit is still running.
    await t.app.get('[data-submit]').trigger('click')
    await t.tap('[data-submit]')
    expect(sentTo('setModerator')).toHaveLength(1)
    // The form sends numbers as strings, and the chosen level 执行员 goes out as purview 2.
    expect(sentTo('setModerator')[0].fields).toEqual({ sectionId: '11', uid: '1', purview: '2', token: 'tokA' })
    expect(notices().at(-1)).toBe('设置成功')
    expect(t.value('[data-uid]')).toBe('')
    expect(t.app.get('[data-level]').text()).toBe('执行员')
    await vi.advanceTimersByTimeAsync(1000)
    // With the uid emptied, another submit stops at the user check. That it gets past the section
    // check shows the section was kept.
    await t.tap('[data-submit]')
    expect(notices().at(-1)).toBe('请选择用户')
  })
})
