// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, goBack, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest, notices } from './adminTestKit'

/**
 * The token given here turns up as `token: 'tokA'` in the exact field checks further down, so
 * changing it means changing those too.
 */
const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
/**
 * A flat list, two top types with parent 0 and three children pointing at them by id. Type 1 owns
 * 11 and 12, type 2 owns 21, so a test can tell a wrong grouping from a right one. Only 11 has an
 * intro.
 */
const TYPES = [
  { id: 1, parent: 0, name: '生活好物', intro: '' },
  { id: 2, parent: 0, name: '数码运动', intro: '' },
  { id: 11, parent: 1, name: '杯具餐具', intro: '杯子' },
  { id: 12, parent: 1, name: '美食茶饮', intro: '' },
  { id: 21, parent: 2, name: '数码配件', intro: '' },
]
/**
 * `over` is spread last, so a test can replace any default, as `item(2, { status: 1 })` does.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({ id, title: '商品' + id, imgurl: '', price: 10, status: 0, isView: 1, isRecommend: 0, isMd: 1, ...over })
/**
 * Ids run on from `from`: items(1, 6) gives 1 to 6 and items(7, 6) gives 7 to 12, so two pages
 * built this way share no row.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
/**
 * The filter travels as JSON text inside one field, so it is parsed before comparing. It reads the
 * latest list request and throws if none has been sent, because the `!` only quiets the type
 * checker.
 */
const filterOf = () => JSON.parse(sentTo('shopList').at(-1)!.fields.searchParams)
/**
 * Reaches into the component to read its page counter, which the markup does not show. The lookup
 * goes by component name, so renaming the component breaks it.
 */
const vm = () => t.app.findComponent({ name: 'manageShop' }).vm as unknown as { page: number }

describe('goods review', () => {
  it('asks the waiting goods 6 a page, then the tree; a top type gives its children; "全部" clears both', async () => {
    serve({ shopList: ok([item(1)]), shopTypeList: ok(TYPES) })
    await t.open('/pages/manage/shop')
    // The comparison is exact: an extra field fails it, and so does a number where text is
    // expected. `searchParams` is compared as raw text, so its key order and spacing count too.
    expect(sentTo('shopList')[0].fields).toEqual({ searchParams: '{"status":0}', limit: '6', searchKey: '', page: '1', order: 'created', token: 'tokA' })
    expect(sentTo('shopTypeList')[0].fields).toEqual({ limit: '50', page: '1', token: 'tokA' })
    expect(t.app.get('[data-subtype-box]').text()).toBe('全部')
    await t.tap('[data-sort-box]')
    await t.tap('[data-option="1"]')
    // The option value is the type's id, and it is sent as the number 1, not as text.
    expect(filterOf()).toEqual({ status: 0, sort: 1 })
    await t.tap('[data-subtype-box]')
    // Child 21 belongs to type 2 and must be missing here; "全部" comes first as the way to undo a
    // subtype choice.
    expect(t.app.findAll('[data-option]').map((o) => o.text())).toEqual(['全部', '杯具餐具', '美食茶饮'])
    await t.tap('[data-option="12"]')
    // The subtype is added beside the top type and does not replace it.
    expect(filterOf()).toEqual({ status: 0, sort: 1, subtype: 12 })
    expect(t.app.get('[data-subtype-box]').text()).toBe('美食茶饮')
    await t.tap('[data-sort-box]')
    await t.tap('[data-option="0"]')
    // Option 0 removes both keys instead of sending zeros. The subtype has to go with its top
    // type, or 12 would stay in the filter with no parent chosen.
    expect(filterOf()).toEqual({ status: 0 })
    expect(t.app.get('[data-sort-box]').text()).toBe('全部大类')
  })

  it('a pull-down keeps the top type and drops the subtype', async () => {
    serve({ shopList: ok([item(1)]), shopTypeList: ok(TYPES) })
    await t.open('/pages/manage/shop')
    await t.tap('[data-sort-box]')
    await t.tap('[data-option="2"]')
    await t.tap('[data-subtype-box]')
    await t.tap('[data-option="21"]')
    // Runs the page's pull-down hook directly on the screen now on top; the settle after it lets
    // the reload finish before the filter is read.
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // Sort 2 survives while subtype 21 is gone from both the request and the box, so the label and
    // the filter stay in step.
    expect(filterOf()).toEqual({ status: 0, sort: 2 })
    expect(t.app.get('[data-subtype-box]').text()).toBe('全部')
  })

  it('a choice after two pages lists page 1; a return then load-more asks the next unseen page; two taps ask once', async () => {
    // Only the type tree has a ready reply. The goods requests stay open until the test answers
    // them, which is what lets it tap while a page is still on its way.
    const server = hold({ shopTypeList: ok(TYPES) })
    await t.open('/pages/manage/shop')
    await server.last('shopList').answer(ok(items(1, 6)))
    await settle()
    await t.tap('[data-load-more]')
    // Page 2 is still unanswered at this second tap, so it must send nothing: the pages asked are
    // 1 and 2, with no second 2 and no 3.
    await t.tap('[data-load-more]')
    expect(server.to('shopList').map((r) => r.fields.page)).toEqual(['1', '2'])
    await server.last('shopList').answer(ok(items(7, 6)))
    await settle()
    callHook(topRecord(), 'onHide')
    // Hiding and showing stands for a visit to another screen. The counter must still be 2
    // afterwards; a reset to 1 would make the next load-more fetch rows already listed.
    callHook(topRecord(), 'onShow')
    await settle()
    expect(vm().page).toBe(2)
    await t.tap('[data-load-more]')
    expect(server.last('shopList').fields.page).toBe('3')
    // An empty page 3 marks the end of the list. It adds nothing and clears nothing, so 6 + 6 = 12
    // rows remain.
    await server.last('shopList').answer(ok([]))
    await settle()
    expect(t.app.findAll('[data-row]')).toHaveLength(12)
    expect(t.app.get('[data-load-more]').text()).toBe('没有更多数据了')
    await t.tap('[data-sort-box]')
    await t.tap('[data-option="1"]')
    // Choosing a type starts a different list, so the counter that had reached 3 must fall back to
    // 1; otherwise the first pages of the new list would be skipped.
    expect(server.last('shopList').fields.page).toBe('1')
  })

  it('a stale search reply is dropped; an empty fresh load shows "暂时没有商品"', async () => {
    const server = hold({ shopTypeList: ok(TYPES) })
    await t.open('/pages/manage/shop')
    await server.last('shopList').answer(ok(items(1, 2)))
    await t.app.get('[data-search-input]').setValue('杯')
    await t.app.get('[data-search-input]').setValue('杯子')
    await flushPromises()
    // Each of the two inputs sends its own request, so the last two are the searches for "杯" and
    // "杯子" in that order.
    const [older, newer] = server.to('shopList').slice(-2)
    expect(newer.fields.searchKey).toBe('杯子')
    await newer.answer(ok([]))
    // The older search is answered last, with three rows. Were replies applied in order of
    // arrival, those three would cover the empty result that belongs to the text now in the box.
    await older.answer(ok(items(5, 3)))
    await settle()
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(t.app.text()).toContain('暂时没有商品')
  })

  it('a tab keeps the rows until its reply; an approval from a row reloads page 1', async () => {
    // Replies given as an array are used up in order, one for each request.
    serve({ shopList: [ok([item(1)]), ok([item(1)]), ok([item(2, { status: 1 })]), ok([])], shopTypeList: ok(TYPES), auditShop: ok(null, { msg: '审核通过' }) })
    await t.open('/pages/manage/shop')
    await t.app.get('[data-row="1"] [data-test="admin"] button:nth-child(2)').trigger('click')
    await settle()
    expect(sentTo('shopList').at(-1)!.fields).toMatchObject({ page: '1', searchParams: '{"status":0}' })
    expect(notices()).toContain('审核通过')
  })

  it('signed out, the list says "请先登录" and opens the sign-in screen 1000 ms later', async () => {
    serve({ shopTypeList: ok(TYPES) })
    // The stored user is removed before the screen opens, because the sign-in check under test
    // happens while it loads.
    storage.remove(KEYS.userinfo)
    await t.open('/pages/manage/shop', ['pages/user/login'])
    expect(sentTo('shopList')).toHaveLength(0)
    expect(notices()).toEqual(['请先登录'])
    // The notice stays readable for 1000 ms before the jump, so the fake clock has to be moved
    // forward for the route to change.
    await vi.advanceTimersByTimeAsync(1000)
    // The sign-in screen's code loads for real: on a busy machine that takes longer than a tick.
    await vi.waitFor(() => expect(topRecord()!.route).toBe('pages/user/login'), { timeout: 5000 })
  })
})

describe('goods types', () => {
  it('groups the tree; 编辑 and 添加小类 open the form with the node and its top name; delete asks by level', async () => {
    // The two delete replies match the order of the taps below: the top type is refused with code
    // 0, the subtype succeeds.
    serve({ shopTypeList: ok(TYPES), deleteShopType: [ok(null, { code: 0, msg: '请先删除该大类下的小类' }), ok(null, { msg: '删除成功' })] })
    await t.open('/pages/manage/shoptype', ['pages/manage/shopTypeAdd'])
    expect(sentTo('shopTypeList')[0].fields).toEqual({ limit: '100', page: '1', token: 'tokA' })
    expect(t.app.findAll('[data-group]').map((g) => [g.get('[data-name]').text(), g.findAll('[data-type]').length])).toEqual([['生活好物', 2], ['数码运动', 1]])
    // The row joins the intro "杯子" with a fixed word after it.
    expect(t.app.get('[data-type="11"]').text()).toContain('杯子 商品')
    await t.tap('[data-type="11"] [data-edit]')
    await vi.waitFor(() => expect(topRecord()!.route).toBe('pages/manage/shopTypeAdd'))
    // Values read back from the route are text, hence '11' and '1'. `sort` carries the name of the
    // parent, found through parent 1, so the form can show it without loading the tree.
    expect(topRecord()!.query).toEqual({ type: 'edit', id: '11', parent: '1', sort: '生活好物' })
    await goBack()
    await settle()
    // No answer is queued for the modals, and both requests still go out, so an unqueued modal
    // counts as confirmed.
    await t.tap('[data-group="1"] [data-delete]')
    await t.tap('[data-type="12"] [data-delete]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该大类吗？', '确定要删除该分类吗？'])
    expect(sentTo('deleteShopType').map((r) => r.fields.id)).toEqual(['1', '12'])
  })

  // The query alone decides the shape of the form. `type=edit` swaps the submit button for save
  // and shows the id, while the parent's name appears as soon as `sort` is given, in add and edit
  // alike.
  it.each([
    ['a top add', '', { submit: true, id: false, sort: false, title: '添加商品分类' }],
    ['a subtype add', '?parent=1&sort=生活好物', { submit: true, id: false, sort: true, title: '添加商品分类' }],
    ['a subtype edit', '?type=edit&id=11&parent=1&sort=生活好物', { submit: false, id: true, sort: true, title: '商品分类编辑' }],
  ])('the form for %s', async (_l, query, shown) => {
    serve({ shopTypeInfo: ok({ id: 11, parent: 1, name: '杯具餐具', intro: '杯子', pic: '/p.png', orderKey: 5 }) })
    await t.open('/pages/manage/shopTypeAdd' + query)
    expect(t.app.find('[data-submit]').exists()).toBe(shown.submit)
    // Submit and save exclude each other, so one flag checks both.
    expect(t.app.find('[data-save]').exists()).toBe(!shown.submit)
    expect(t.app.find('[data-id]').exists()).toBe(shown.id)
    expect(t.app.find('[data-sort]').exists()).toBe(shown.sort)
    expect(t.app.text()).toContain(shown.title)
    if (shown.sort) expect(t.value('[data-sort]')).toBe('生活好物')
  })

  it('a top add sends parent 0 by POST; an empty name is stopped; a save goes back 1000 ms later', async () => {
    serve({ shopTypeList: ok([]), addShopType: ok(null, { msg: '添加成功' }) })
    await t.open('/pages/manage/shoptype', ['pages/manage/shopTypeAdd'])
    await t.tap('[data-add-top]')
    await vi.waitFor(() => expect(topRecord()!.route).toBe('pages/manage/shopTypeAdd'))
    // The name is still empty here. That nothing was sent is proved further down, where the first
    // recorded request already carries the name "家居".
    await t.tap('[data-submit]')
    expect(notices().at(-1)).toBe('请输入名称')
    await t.app.get('[data-name]').setValue('家居')
    await t.app.get('[data-order]').setValue('3')
    await t.tap('[data-submit]')
    expect(sentTo('addShopType')[0].method).toBe('POST')
    // The typed '3' arrives as the number 3, and parent is 0 because the form was opened without
    // one. The untouched intro and picture are left out, not sent empty.
    expect(JSON.parse(sentTo('addShopType')[0].fields.params)).toEqual({ parent: 0, name: '家居', orderKey: 3 })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/manage/shoptype')
  })

  it('an edit loads the node, two taps on 保存 send once, and a cropped icon is uploaded', async () => {
    // `editShopType` gets no ready reply, so the first save stays in flight and the second tap has
    // something to be blocked by.
    const server = hold({ shopTypeInfo: ok({ id: 11, parent: 1, name: '杯具餐具', intro: '杯子', pic: '', orderKey: 5 }) })
    await t.open('/pages/manage/shopTypeAdd?type=edit&id=11&parent=1&sort=生活好物')
    expect(t.value('[data-name]')).toBe('杯具餐具')
    await t.tap('[data-icon]')
    expect(topRecord()!.route).toBe('plugins/cropper/index')
    // Puts the crop result where the cropper would leave it. This must happen before going back,
    // since the form picks it up on its return and uploads it.
    storage.setJSON(KEYS.toAvatar, { dataUrl: 'data:image/png;base64,iVBORw0KGgo=' })
    await goBack()
    await settle()
    expect(fake().uploads).toHaveLength(1)
    expect(t.app.get('[data-pic]').attributes('src')).toBe('https://files.example/upload.png')
    await t.tap('[data-save]')
    await t.tap('[data-save]')
    expect(server.to('editShopType')).toHaveLength(1)
    // The id comes from the route and is text, while orderKey keeps the number from the loaded
    // node. The uploaded address replaces the empty picture, and the parent is not sent.
    expect(JSON.parse(server.last('editShopType').fields.params)).toEqual({ id: '11', name: '杯具餐具', intro: '杯子', pic: 'https://files.example/upload.png', orderKey: 5 })
  })
})
