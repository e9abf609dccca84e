/*
 * Checks how the flat rows of sectionList become a tree of groups and what the buttons on that
 * tree do. Rows are joined by their parent id, and a row with parent 0 stands at the top level
 * whether it is a category or a free section. Recommending changes the label first and takes it
 * back if the request does not succeed, while deleting waits for code 1 and then asks for the
 * whole list again. Edit and add only open an editor, so those tests look at the route and its
 * query.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { topRecord } from '@/runtime'
import { fake, ok, sentTo, serve } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
const sort = (id: number, name: string) => ({ id, parent: 0, type: 'sort', name })
/**
 * The parent may be a number or a string, since the tree must match '1' with id 1 and treat '0'
 * like 0.
 */
const section = (id: number, parent: number | string, name: string, over: Record<string, unknown> = {}) => ({ id, parent, type: 'section', name, pic: '', postNum: 3, isrecommend: 0, ...over })
/**
 * Reads the drawn tree as pairs of group name and section ids. The name is the first one found in
 * the group, so the group's head has to come before its sections.
 */
const tree = () => t.app.findAll('[data-group]').map((g) => [g.get('[data-name]').text(), g.findAll('[data-section]').map((s) => s.attributes('data-section'))])

describe('section tree', () => {
  // Only one level is drawn below a group: row 111 has section 11 as its parent and so appears
  // nowhere. Groups keep the order of the rows, which puts the free section 5 before category 1.
  it.each([
    ['empty', [], []],
    ['a category without sections', [sort(1, '兴趣')], [['兴趣', []]]],
    ['a section under a section is left out', [sort(1, '兴趣'), section(11, 1, '摄影'), section(111, 11, '胶片')], [['兴趣', ['11']]]],
    ['a parent-0 section is a top-level row', [section(5, '0', '自由'), sort(1, '兴趣'), section(12, '1', '绘画')], [['自由', []], ['兴趣', ['12']]]],
  ])('%s', async (_l, rows, shown) => {
    serve({ sectionList: ok(rows) })
    await t.open('/pages/manage/section')
    expect(sentTo('sectionList')[0].fields).toEqual({ limit: '100', page: '1', token: 'tokA' })
    expect(tree()).toEqual(shown)
    // The empty-list text must stay away even when there are no rows at all.
    expect(t.app.text()).not.toContain('暂时没有数据')
  })

  it.each([
    ['refused', { code: 0, msg: '你没有操作权限' }, '你没有操作权限'],
    ['lost', 'fail', '网络开小差了哦'],
  ] as const)('推荐 shows at once; %s puts the label back', async (_l, answer, notice) => {
    serve({ sectionList: ok([sort(1, '兴趣'), section(11, 1, '摄影')]), sectionRecommend: answer as never })
    await t.open('/pages/manage/section')
    const button = () => t.app.get('[data-section="11"] [data-recommend]')
    // trigger waits for the redraw only, so the next line sees the new label before the reply has
    // been handled. The flush after it brings in the refusal or failure.
    await button().trigger('click')
    expect(button().text()).toBe('取消推荐')
    await flushPromises()
    expect(sentTo('sectionRecommend')).toHaveLength(1)
    expect(sentTo('sectionRecommend')[0].fields).toEqual({ sectionId: '11', type: '1', token: 'tokA' })
    expect(button().text()).toBe('推荐')
    expect(notices()).toContain(notice)
    expect(fake().loading.title).toBe('加载中')
  })

  it('a code-1 推荐 keeps the label', async () => {
    serve({ sectionList: ok([sort(1, '兴趣'), section(11, 1, '摄影', { isrecommend: 1 })]), sectionRecommend: { code: 1, msg: '已取消推荐' } })
    await t.open('/pages/manage/section')
    await t.tap('[data-section="11"] [data-recommend]')
    // The request carries the wanted state, not the present one: a section with isrecommend 1
    // sends type 0.
    expect(sentTo('sectionRecommend')[0].fields.type).toBe('0')
    expect(t.app.get('[data-section="11"] [data-recommend]').text()).toBe('推荐')
  })

  // The child selector keeps to the head of the group, because the sections nested inside have
  // delete buttons of their own.
  it.each([
    ['a category', '[data-group="1"] > .ms-group-head [data-delete]', '确定要删除该大类吗？下属版块将变为自由版块！', '1'],
    ['a section', '[data-section="11"] [data-delete]', '确定要删除该版块吗？所有帖子数据都将丢失！', '11'],
  ])('删除 %s asks its question and builds the tree again on code 1', async (_l, sel, question, id) => {
    serve({ sectionList: ok([sort(1, '兴趣'), section(11, 1, '摄影')]), deleteSection: { code: 1, msg: '删除成功' } })
    await t.open('/pages/manage/section')
    await t.tap(sel)
    expect(fake().modals.at(-1)).toEqual({ title: question })
    expect(sentTo('deleteSection')[0].fields).toEqual({ id, token: 'tokA' })
    expect(sentTo('sectionList')).toHaveLength(2)
  })

  // The query key sort has two meanings. When a section is edited it is the word "section" and the
  // category goes into name, which is empty for a free section; when one is added, sort holds the
  // category name itself.
  it.each([
    ['a category', '[data-group="1"] > .ms-group-head [data-edit]', 'pages/manage/categoryEdit', { type: 'edit', id: '1' }],
    ['a section under it', '[data-section="11"] [data-edit]', 'pages/manage/sectionEdit', { parent: '1', sort: 'section', type: 'edit', id: '11', name: '兴趣' }],
    ['a free section', '[data-group="5"] > .ms-group-head [data-edit]', 'pages/manage/sectionEdit', { parent: '0', sort: 'section', type: 'edit', id: '5', name: '' }],
    ['添加版块', '[data-group="1"] [data-add-section]', 'pages/manage/sectionEdit', { parent: '1', sort: '兴趣' }],
    ['添加大类', '[data-add-category]', 'pages/manage/categoryEdit', {}],
  ])('编辑 of %s opens its editor', async (_l, sel, route, query) => {
    serve({ sectionList: ok([sort(1, '兴趣'), section(11, 1, '摄影'), section(5, 0, '自由')]) })
    await t.open('/pages/manage/section')
    await t.tap(sel)
    expect(topRecord()).toMatchObject({ route, query })
  })

  it('添加大类 without a token says 请先登录哦 and opens nothing', async () => {
    // Only the token is removed, and before opening, so its absence alone must stop the button.
    storage.remove(KEYS.token)
    serve({ sectionList: ok([sort(1, '兴趣')]) })
    await t.open('/pages/manage/section')
    await t.tap('[data-add-category]')
    expect(notices()).toEqual(['请先登录哦'])
    expect(topRecord()!.route).toBe('pages/manage/section')
  })
})
