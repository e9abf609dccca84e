/*
 * Tests the review of members' requests to have their account deleted: paging, the decision and
 * the VIP badge. A decision goes to selfDeleteOk; on success the list is asked for again after a
 * delay, and on refusal it stays as it is. Because the reload and the loading overlay both hang on
 * timers, the tests move the clock by set steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const request = (uid: number, over: Record<string, unknown> = {}) => ({ uid, text: '请删除我的账号' + uid, isvip: 0, vip: 0, userJson: { uid, name: 'user' + uid, avatar: `/a/${uid}.png` }, ...over })

describe('self-deletion review', () => {
  it('asks 10 a page by creation; deciding the last request leaves "暂时没有数据"', async () => {
    // The first list reply holds one request and the second none, so the reload after the approval
    // finds the list empty.
    serve({ selfDeleteList: [ok([request(3)]), ok([])], selfDeleteOk: ok(null, { msg: '已同意注销' }) })
    await t.open('/pages/manage/selfDelete')
    expect(sentTo('selfDeleteList')[0].fields).toEqual({ limit: '10', page: '1', order: 'created', token: 'tokA' })
    await t.tap('[data-row="3"] [data-approve]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要进行该操作吗？'])
    expect(sentTo('selfDeleteOk')[0]).toMatchObject({ method: 'GET', fields: { type: '1', uid: '3', token: 'tokA' } })
    expect(notices()).toEqual(['已同意注销'])
    // Stepping 999 ms and then 1 ms pins the delay: there is no second request just before the
    // full second, and the rows are gone right after it.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo('selfDeleteList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(t.app.text()).toContain('暂时没有数据')
  })

  it('a refusal sends type 0; a refused decision leaves the list', async () => {
    serve({ selfDeleteList: ok([request(3)]), selfDeleteOk: { code: 0, msg: '注销申请不存在' } })
    await t.open('/pages/manage/selfDelete')
    await t.tap('[data-row="3"] [data-refuse]')
    expect(sentTo('selfDeleteOk')[0].fields.type).toBe('0')
    // This goes well past the 1000 ms after which a success would reload, so a single list request
    // shows that no reload was planned.
    await vi.advanceTimersByTimeAsync(1500)
    expect(sentTo('selfDeleteList')).toHaveLength(1)
    expect(notices()).toEqual(['注销申请不存在'])
  })

  // isvip comes first: with 0 there is no badge even if vip is 1. With isvip 1, a vip of exactly 1
  // gives red and the large value gives yellow.
  it.each([
    [{ isvip: 0, vip: 1 }, null],
    [{ isvip: 1, vip: 1 }, 'sd-vip--red'],
    [{ isvip: 1, vip: 1830000000 }, 'sd-vip--yellow'],
  ])('VIP %j: badge %s', async (vip, cls) => {
    serve({ selfDeleteList: ok([request(5, vip)]) })
    await t.open('/pages/manage/selfDelete')
    const badge = t.app.find('[data-row="5"] [data-vip]')
    expect(badge.exists() ? badge.classes().find((c) => c.startsWith('sd-vip--')) : null).toBe(cls)
  })

  it('an empty further page keeps the rows and is asked again; the overlay goes once, 300 ms after the first reply', async () => {
    const server = hold()
    await t.open('/pages/manage/selfDelete')
    expect(t.app.find('[data-loading]').exists()).toBe(true)
    await server.last('selfDeleteList').answer(ok(Array.from({ length: 10 }, (_, i) => request(i + 1))))
    await vi.advanceTimersByTimeAsync(300)
    expect(t.app.find('[data-loading]').exists()).toBe(false)
    callHook(topRecord(), 'onReachBottom')
    // An empty page must not move the page counter on. The next reach-bottom asks for page 2
    // again, which gives the pages 1, 2, 2.
    await server.last('selfDeleteList').answer(ok([]))
    expect(t.app.get('[data-load-more]').text()).toBe('没有更多数据了')
    expect(t.app.findAll('[data-row]')).toHaveLength(10)
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(server.to('selfDeleteList').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    // The refresh is left unanswered, so an overlay tied to every load would be visible here; it
    // belongs to the first one only.
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    expect(t.app.find('[data-loading]').exists()).toBe(false)
  })

  it('a row opens its member page', async () => {
    serve({ selfDeleteList: ok([request(3)]) })
    await t.open('/pages/manage/selfDelete')
    await t.tap('[data-row="3"] [data-open]')
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '3', name: 'user3', title: 'user3的信息' } })
  })
})
