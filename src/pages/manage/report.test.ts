// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { levelLabel } from '@/utils/user/honor'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'editor', token: 'tokE' })
/**
 * The spread is shallow: a test that overrides userJson replaces the whole object and must give
 * uid and name again.
 */
const report = (id: number, over: Record<string, unknown> = {}) => ({ id, text: '举报内容' + id, created: 1_700_000_000, userJson: { uid: id, name: 'user' + id, avatar: '', experience: 2000, customize: '' }, ...over })
/**
 * Ids run on from the first one, so reports(10, 2) gives rows 10 and 11, which can't be confused
 * with rows 1 and 2 of another tab.
 */
const reports = (from: number, n: number) => Array.from({ length: n }, (_, i) => report(from + i))

describe('report review', () => {
  it('asks the waiting tab 5 a page; actions only on "待处理"; a tab empties the list at once', async () => {
    // No reply is prepared, so each request stays open until it is answered below. That makes the
    // moment between a tap and its reply visible.
    const server = hold()
    await t.open('/pages/manage/report')
    expect(server.last('reportList').fields).toEqual({ type: '0', limit: '5', page: '1', token: 'tokE' })
    await server.last('reportList').answer(ok(reports(1, 2)))
    await settle()
    expect(t.app.findAll('[data-row]').map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['确认处理', '不通过'], ['确认处理', '不通过']])
    for (const tab of ['1', '-1']) {
      await t.tap(`[data-tab="${tab}"]`)
      // Checked before the reply comes. Rows of the waiting tab left standing here would still
      // offer their buttons under a tab where nothing can be decided.
      expect(t.app.findAll('[data-row]')).toHaveLength(0)
      expect(server.last('reportList').fields.type).toBe(tab)
      await server.last('reportList').answer(ok(reports(10, 2)))
      await settle()
      expect(t.app.findAll('[data-row] button')).toHaveLength(0)
    }
  })

  it('reach-bottom before the first reply only changes the footer text; then pages one at a time', async () => {
    const server = hold()
    await t.open('/pages/manage/report')
    // Page 1 is still open at this point. Reaching the bottom must neither repeat it nor run ahead
    // to page 2, so the count stays at one.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(server.to('reportList')).toHaveLength(1)
    expect((t.app.findComponent({ name: 'report' }).vm as unknown as { moreText: string }).moreText).toBe('正在加载中...')
    // Five rows fill the page limit of 5, and the footer goes on offering more.
    await server.last('reportList').answer(ok(reports(1, 5)))
    await settle()
    expect(t.app.get('[data-load-more]').text()).toBe('加载更多')
    // Two events in a row while page 2 is open must give one request. Without that guard the pages
    // would read 1, 2, 2 or 1, 2, 3.
    callHook(topRecord(), 'onReachBottom')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(server.to('reportList').map((r) => r.fields.page)).toEqual(['1', '2'])
    // An empty further page is what ends the list and changes the footer.
    await server.last('reportList').answer(ok([]))
    expect(t.app.get('[data-load-more]').text()).toBe('没有更多评论了')
  })

  // The expected level comes from levelLabel itself, so the case follows the level table if it
  // changes. A user without experience counts as Lv0, and the custom badge appears only for a
  // non-empty customize.
  it.each([
    [{ experience: 2000, customize: '' }, levelLabel(2000), false],
    [{ customize: '版主' }, 'Lv0', true],
  ])('badges of %j', async (user, level, custom) => {
    serve({ reportList: ok([report(1, { userJson: { uid: 1, name: 'a', ...user } })]) })
    await t.open('/pages/manage/report')
    expect(t.app.get('[data-row="1"] [data-test="level"]').text()).toBe(level)
    expect(t.app.find('[data-row="1"] [data-customize]').exists()).toBe(custom)
  })

  it('a report text is member text: its tags show as typed and none is drawn', async () => {
    const typed = '<img src=x onerror=alert(1)><b>粗体</b>这条动态含有诈骗信息'
    serve({ reportList: ok([report(1, { text: typed })]) })
    await t.open('/pages/manage/report')
    await settle()
    const text = t.app.get('[data-row="1"] [data-text]')
    expect(text.find('b').exists()).toBe(false)
    expect(text.find('img[src="x"]').exists()).toBe(false)
    // The whole string is compared, tags included, so the markup has to be escaped; stripping the
    // tags would fail here as well.
    expect(text.text()).toBe(typed)
  })

  it('the report form\'s lines stay lines: the item named, then the reason', async () => {
    serve({ reportList: ok([report(1, { text: '文章：秋天的第一组胶片扫描 (ID 3)\n配图疑似盗用\n请核实' })]) })
    await t.open('/pages/manage/report')
    await settle()
    const text = t.app.get('[data-row="1"] [data-text]')
    // Two line breaks in the text must give two br elements. They are counted separately because
    // text() leaves no trace of them, which is why the string below runs together.
    expect(text.findAll('br')).toHaveLength(2)
    expect(text.text()).toBe('文章：秋天的第一组胶片扫描 (ID 3)配图疑似盗用请核实')
  })

  it('"确认处理" asks and sends type 1, then page 1 at once', async () => {
    serve({ reportList: ok(reports(1, 2)), reportAudit: ok(null, { msg: '处理成功' }) })
    await t.open('/pages/manage/report')
    // The second row is used so that an id taken from the wrong row would show in the request.
    await t.tap('[data-row="2"] [data-audit]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要通过审核吗？'])
    expect(sentTo('reportAudit')[0]).toMatchObject({ method: 'GET', fields: { id: '2', type: '1', token: 'tokE' } })
    // One request from opening and one after the decision. The clock is not moved forward, so the
    // reload can't be waiting on a timer.
    expect(sentTo('reportList')).toHaveLength(2)
  })

  it('the reason: 300 characters at most, an empty one stopped, kept after a failure and across rows', async () => {
    // The answers are used up one per request: a lost connection, then a refusal, then success.
    serve({ reportList: ok(reports(1, 2)), reportAudit: ['fail', { code: 0, msg: '该举报已处理' }, ok(null, { msg: '已驳回该举报' })] })
    await t.open('/pages/manage/report')
    await t.tap('[data-row="1"] [data-refuse]')
    expect(t.app.get('[data-reason-input]').attributes('maxlength')).toBe('300')
    expect(t.app.text()).toContain('处理理由')
    // The empty reason is stopped before any request, so the prepared failure is still the next
    // answer.
    await t.tap('[data-reason-ok]')
    expect(notices()).toEqual(['请输入拒绝理由'])
    expect(sentTo('reportAudit')).toHaveLength(0)
    await t.app.get('[data-reason-input]').setValue('证据不足')
    await t.tap('[data-reason-ok]')
    expect(notices().at(-1)).toBe('网络开小差了哦')
    expect(t.app.find('[data-reason-dialog]').exists()).toBe(true)
    // Cancelling closes the dialog but keeps the draft, which then shows up when another row is
    // refused.
    await t.tap('[data-reason-cancel]')
    await t.tap('[data-row="2"] [data-refuse]')
    expect(t.value('[data-reason-input]')).toBe('证据不足')
    await t.tap('[data-reason-ok]')
    expect(notices().at(-1)).toBe('该举报已处理')
    expect(t.app.find('[data-reason-dialog]').exists()).toBe(true)
    await t.tap('[data-reason-ok]')
    expect(sentTo('reportAudit').map((r) => [r.fields.id, r.fields.type, r.fields.remarks])).toEqual([['1', '-1', '证据不足'], ['2', '-1', '证据不足'], ['2', '-1', '证据不足']])
    expect(t.app.find('[data-reason-dialog]').exists()).toBe(false)
    // Of the three attempts only the successful one reloads: one request from opening plus one.
    expect(sentTo('reportList')).toHaveLength(2)
    await t.tap('[data-row="1"] [data-refuse]')
    // Success also clears the draft, so the next refusal starts with an empty field.
    expect(t.value('[data-reason-input]')).toBe('')
  })

  it('showing the screen again asks nothing', async () => {
    serve({ reportList: ok(reports(1, 5)) })
    await t.open('/pages/manage/report')
    callHook(topRecord(), 'onShow')
    await settle()
    expect(sentTo('reportList')).toHaveLength(1)
  })
})
