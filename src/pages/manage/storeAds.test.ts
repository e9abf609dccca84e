// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { adTypeLabel, wholeDaysText } from '@/utils/admin/adsReview'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest, notices } from './adminTestKit'

/**
 * The screens opened below share this setup, and its token is part of their exact field checks.
 */
const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const store = (id: number, status = 0) => ({ id, title: '店铺' + id, intro: '简介', logo: '', status, userJson: { name: 'user' + id, avatar: '' } })
/**
 * stores(1, 10) gives ids 1 to 10, exactly one full page for this list.
 */
const stores = (from: number, n: number, status = 0) => Array.from({ length: n }, (_, i) => store(from + i, status))
const review = (id: number) => ({ id, sid: 1, uid: 3, text: '评价' + id, score: 5, created: 1_700_000_000, status: 0, userJson: { uid: 3, name: 'tangmo', avatar: '' } })
/**
 * Ads are keyed by `aid`, unlike stores and reviews, which use `id`.
 */
const ad = (aid: number, over: Record<string, unknown> = {}) => ({ aid, name: '广告' + aid, type: 0, img: '/ad.png', intro: '介绍', close: 1_700_000_000, status: 0, ...over })

describe('store review', () => {
  it('buttons by status; approve by POST, delete by GET, each after its question', async () => {
    // The list reply depends on the status asked for: store 3 for approved, store 1 otherwise. The
    // row id on screen therefore tells which tab's reply is being shown.
    serve({ storeList: (f) => ok(JSON.parse(f.searchParams).status === 1 ? [store(3, 1)] : [store(1)]), storeReview: ok(null, { msg: '审核通过' }), deleteStore: ok(null, { msg: '删除成功' }) })
    await t.open('/pages/manage/store')
    expect(sentTo('storeList')[0].fields).toEqual({ searchParams: '{"status":0}', limit: '10', page: '1', searchKey: '', token: 'tokA' })
    expect(t.app.findAll('[data-row="1"] button').map((b) => b.text())).toEqual(['审核通过', '拒绝'])
    await t.tap('[data-row="1"] [data-approve]')
    // Approval goes by POST with type 1, while the refusal tested below uses the same endpoint by
    // GET with type 0 and a message.
    expect(sentTo('storeReview')[0]).toMatchObject({ method: 'POST', fields: { id: '1', type: '1', token: 'tokA' } })
    await t.tap('[data-tab="1"]')
    expect(t.app.findAll('[data-row="3"] button').map((b) => b.text())).toEqual(['删除'])
    await t.tap('[data-row="3"] [data-delete]')
    // Both titles are checked in one list, which also proves that each action asked once.
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要审核通过吗？', '确定要删除该店铺吗'])
    expect(sentTo('deleteStore')[0]).toMatchObject({ method: 'GET', fields: { id: '3', token: 'tokA' } })
  })

  it('the refusal: an empty reason stopped, a tap beside does nothing, the reason kept for another store, success the last notice', async () => {
    // The first refusal is turned down with code 0 and the second accepted, so the dialog can be
    // watched through a failure and a success.
    serve({ storeList: ok(stores(1, 2)), storeReview: [ok(null, { code: 0, msg: '该店铺无需审核' }), ok(null, { msg: '已拒绝该店铺' })] })
    await t.open('/pages/manage/store')
    await t.tap('[data-row="1"] [data-refuse]')
    expect(t.app.text()).toContain('拒绝店铺')
    expect(t.app.get('[data-reason-ok]').text()).toBe('确认操作')
    await t.tap('[data-reason-ok]')
    expect(notices().at(-1)).toBe('请输入拒绝理由')
    // The click lands on the dialog's outer element, beside the form. It must not close it, or a
    // half-written reason would vanish from view.
    await t.app.get('[data-reason-dialog]').trigger('click')
    expect(t.app.find('[data-reason-dialog]').exists()).toBe(true)
    await t.app.get('[data-reason-input]').setValue('资料不全')
    await t.tap('[data-reason-close]')
    await t.tap('[data-row="2"] [data-refuse]')
    // Closing keeps the typed text, and the text is shared between stores, so it reappears when
    // store 2 is opened.
    expect(t.value('[data-reason-input]')).toBe('资料不全')
    await t.tap('[data-reason-ok]')
    // The dialog was first opened for store 1, so id 2 proves that the target follows the row
    // opened last even though the reason is carried over.
    expect(sentTo('storeReview')[0]).toMatchObject({ method: 'GET', fields: { id: '2', type: '0', msg: '资料不全' } })
    // A refused request leaves the dialog open so the same reason can be sent again.
    expect(t.app.find('[data-reason-dialog]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await t.tap('[data-reason-ok]')
    // The server's own message is "已拒绝该店铺", yet the screen's fixed text has to be the last notice.
    expect(notices().at(-1)).toBe('提交成功！稍后即可展示！')
    expect(t.app.find('[data-reason-dialog]').exists()).toBe(false)
    await t.tap('[data-row="1"] [data-refuse]')
    // Success clears the reason, in contrast to closing the dialog, which kept it.
    expect(t.value('[data-reason-input]')).toBe('')
  })

  it('a lost refusal says "网络开小差了哦" and keeps the dialog with its reason', async () => {
    // Here the request itself fails, which is different from a reply with code 0, and it gets the
    // network notice instead of a server message.
    serve({ storeList: ok(stores(1, 1)), storeReview: 'fail' })
    await t.open('/pages/manage/store')
    await t.tap('[data-row="1"] [data-refuse]')
    await t.app.get('[data-reason-input]').setValue('资料不全')
    await t.tap('[data-reason-ok]')
    expect(notices().at(-1)).toBe('网络开小差了哦')
    expect(t.value('[data-reason-input]')).toBe('资料不全')
    // The one request is the opening load: a failed refusal must not reload the list.
    expect(sentTo('storeList')).toHaveLength(1)
  })

  it('10 stores: no load-more line, yet reach-bottom asks page 2', async () => {
    // Page 1 is full and later pages are empty, so the list has reason to try for page 2.
    serve({ storeList: (f) => ok(f.page === '1' ? stores(1, 10) : []) })
    await t.open('/pages/manage/store')
    expect(t.app.findAll('[data-row]')).toHaveLength(10)
    expect(t.app.find('[data-load-more]').exists()).toBe(false)
    // Reaching the bottom has to work without the load-more line, which this screen does not draw
    // for 10 rows.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(sentTo('storeList').map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})

describe('goods review moderation', () => {
  // The limit is 10, so 9 rows are a short page with nothing to follow, and 10 are a full page
  // that may have more behind it.
  it.each([
    [9, false],
    [10, true],
  ])('%i reviews: load-more line %s; a show asks nothing again', async (n, line) => {
    serve({ shopCommentList: ok(Array.from({ length: n }, (_, i) => review(i + 1))) })
    await t.open('/pages/manage/shopComments')
    expect(sentTo('shopCommentList')[0].fields).toEqual({ searchParams: '{"status":0}', limit: '10', page: '1', searchKey: '', order: 'created', token: 'tokA' })
    expect(t.app.find('[data-load-more]').exists()).toBe(line)
    callHook(topRecord(), 'onShow')
    await settle()
    // The count stays at the opening request, so coming back keeps the rows and the place in the
    // list.
    expect(sentTo('shopCommentList')).toHaveLength(1)
  })

  it('a row shows its review pictures and the reviewer\'s avatar', async () => {
    // The first review has two pictures joined by `||`, the second has no `imgList` at all. That
    // missing field must leave out the whole picture block, not draw an empty one.
    serve({ shopCommentList: ok([{ ...review(1), imgList: '/r/1.png||/r/2.png', userJson: { uid: 3, name: 'tangmo', avatar: '/a/3.png' } }, review(2)]) })
    await t.open('/pages/manage/shopComments')
    const [withPics, plain] = t.app.findAll('[data-row]')
    expect(withPics.findAll('[data-test="pic"]')).toHaveLength(2)
    expect(withPics.get('[data-test="avatar"]').attributes('style')).toContain('/a/3.png')
    expect(plain.find('[data-test="pics"]').exists()).toBe(false)
  })
})

describe('ad review', () => {
  it.each([
    [0, ['快捷审核', '编辑', '删除']],
    [1, ['续期', '编辑', '删除']],
    [2, ['编辑', '删除']],
  ])('tab %i offers %j, whatever the ad\'s own status', async (tab, buttons) => {
    // The ad has status 1 under every tab, so if the buttons followed the ad, tab 0 would offer
    // renewal in place of the quick approval.
    serve({ adsList: ok([ad(1, { status: 1 })]) })
    await t.open('/pages/manage/ads')
    // Tab 0 is the one shown on opening, so it needs no tap.
    if (tab) await t.tap(`[data-tab="${tab}"]`)
    expect(JSON.parse(sentTo('adsList').at(-1)!.fields.searchParams)).toEqual({ status: tab })
    expect(t.app.findAll('[data-row="1"] .ad-actions button').map((b) => b.text())).toEqual(buttons)
  })

  it('signed out: no overlay; a tab, a search and reach-bottom each say "请先登录" and ask nothing', async () => {
    // Both the user and the token are removed before opening, so the screen starts out signed out.
    storage.remove(KEYS.userinfo)
    storage.remove(KEYS.token)
    await t.open('/pages/manage/ads')
    expect(t.app.find('[data-loading]').exists()).toBe(false)
    // Opening while signed out is silent; a notice comes only from something the user does.
    expect(notices()).toEqual([])
    await t.tap('[data-tab="1"]')
    await t.app.get('[data-search-input]').setValue('春')
    await settle()
    callHook(topRecord(), 'onReachBottom')
    await settle()
    // One notice for each of the three actions, in contrast to the silent opening. No request goes
    // out, so an overlay raised here would have no reply to take it down.
    expect(notices()).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(sentTo('adsList')).toHaveLength(0)
    expect(t.app.find('[data-loading]').exists()).toBe(false)
  })

  it('the first opening asks twice and keeps the later reply; a type 3 ad reads "轮播图广告"', async () => {
    const server = hold()
    await t.open('/pages/manage/ads')
    const [first, second] = server.to('adsList')
    expect(second.fields).toEqual({ searchParams: '{"status":0}', limit: '8', searchKey: '', page: '1', token: 'tokA' })
    // The second request is answered first and the first one late. Row 2 must stay, so a reply is
    // judged by when its request was sent and not by when it arrives.
    await second.answer(ok([ad(2, { type: 3 })]))
    await first.answer(ok([ad(1)]))
    await settle()
    expect(t.app.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['2'])
    expect(t.app.get('[data-close]').text()).toContain('轮播图广告')
  })

  it.each([
    ['7', '7'], ['7.5', '7.'], ['7a', '7'], ['a', ''], ['', ''], ['30', '30'],
  ])('the days field turns %j into %j', (typed, kept) => {
    expect(wholeDaysText(typed)).toBe(kept)
  })

  // An unknown slot such as 9 gives an empty label and does not throw.
  it.each([[0, '文章推流广告'], [1, '横幅广告'], [2, '启动图广告'], [3, '轮播图广告'], [9, '']])('slot %i is labelled %j', (type, label) => {
    expect(adTypeLabel(type)).toBe(label)
  })

  it('renewal: empty and 0 send nothing; 30 sends day 30, the dialog closes 1000 ms later, the days stay for another ad', async () => {
    serve({ adsList: ok([ad(1, { status: 1 }), ad(2, { status: 1 })]), renewalAds: ok(null, { msg: '续期成功' }) })
    await t.open('/pages/manage/ads')
    await t.tap('[data-tab="1"]')
    await t.tap('[data-row="1"] [data-renew]')
    await t.tap('[data-form-ok]')
    await t.app.get('[data-day]').setValue('0')
    await t.tap('[data-form-ok]')
    // Covers both attempts above: an empty field and a typed 0 are stopped before sending, and the
    // dialog stays open for a correction.
    expect(sentTo('renewalAds')).toHaveLength(0)
    expect(t.app.find('[data-form-dialog]').exists()).toBe(true)
    await t.app.get('[data-day]').setValue('30')
    await t.tap('[data-form-ok]')
    // The day count is sent as text, and `id` carries the ad's `aid`.
    expect(sentTo('renewalAds')[0].fields).toEqual({ id: '1', token: 'tokA', day: '30' })
    expect(notices()).toContain('续期成功')
    // Success does not close the dialog at once; it goes when the clock has moved 1000 ms.
    expect(t.app.find('[data-form-dialog]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.app.find('[data-form-dialog]').exists()).toBe(false)
    await t.tap('[data-row="2"] [data-renew]')
    // The 30 typed for ad 1 is still there for ad 2. The days outlive a success, unlike the
    // refusal reason on the store screen.
    expect(t.value('[data-day]')).toBe('30')
  })

  it('approve and delete ask first and send the ad id by GET', async () => {
    serve({ adsList: ok([ad(5)]), auditAds: ok(null, { msg: '审核通过' }), deleteAds: ok(null, { msg: '删除成功' }) })
    await t.open('/pages/manage/ads')
    await t.tap('[data-row="5"] [data-audit]')
    await t.tap('[data-row="5"] [data-delete]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要通过审核吗？', '确定要删除该广告吗'])
    // Both actions go by GET, and the record's `aid` is sent under the name `id`.
    expect([sentTo('auditAds')[0], sentTo('deleteAds')[0]].map((r) => [r.method, r.fields.id])).toEqual([['GET', '5'], ['GET', '5']])
  })
})
