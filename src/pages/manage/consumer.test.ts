/*
 * Tests the review of identity claims for persons and for organisations. The two pages run through
 * the same tables of cases where they behave alike, with person and org building their rows. Each
 * test serves a list, opens the page, acts on it or reads it, and compares what is drawn with what
 * the fakes recorded. A row's identifyStatus decides its buttons, and a finished action loads the
 * list anew.
 */
import { describe, expect, it } from 'vitest'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, sentTo, serve, settle } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'editor', token: 'tokE' })
const person = (uid: number, identifyStatus: number) => ({ uid, name: '姓名' + uid, idCard: '1101' + uid, identifyStatus, userJson: { uid, name: 'user' + uid } })
/**
 * Here name is the legal person and the id key is idcard in lower case, while person uses idCard;
 * mixing them up would leave a line without its number.
 */
const org = (uid: number, identifyStatus: number) => ({ uid, entname: '机构' + uid, regno: 'R' + uid, name: '法人' + uid, idcard: 'C' + uid, businessLicense: `/lic/${uid}.png`, identifyStatus, userJson: { uid, name: 'user' + uid } })
const actions = () => t.app.findAll('[data-row]').map((r) => r.findAll('[data-action]').map((b) => b.text()))

describe('identity verification review', () => {
  it.each([
    ['consumer', '个人认证审核', 'consumerList', ['姓名：姓名1', '身份证号：11011']],
    ['company', '机构认证审核', 'companyList', ['机构名称：机构1', '工商注册号：R1', '法人姓名：法人1', '法人身份证：C1', '营业执照：查看图片']],
  ])('%s: title, request and lines', async (kind, title, endpoint, lines) => {
    serve({ [endpoint]: ok([kind === 'consumer' ? person(1, 0) : org(1, 0)]) })
    await t.open('/pages/manage/' + kind)
    expect(t.app.get('[data-bar-title]').text()).toBe(title)
    expect(sentTo(endpoint)[0].fields).toEqual({ searchParams: '{"identifyStatus":0}', searchKey: '', limit: '10', page: '1', order: 'created', token: 'tokE' })
    expect(t.app.findAll('[data-row="1"] .idr-line').map((l) => l.text())).toEqual(lines)
    expect(t.app.get('[data-row="1"] [data-user-name]').text()).toBe('user1')
    // One row is fewer than the ten asked for, and no load-more line is drawn.
    expect(t.app.find('[data-load-more]').exists()).toBe(false)
    expect(t.app.find('[data-loading]').exists()).toBe(false)
  })

  it.each([
    ['consumer', 'consumerList'],
    ['company', 'companyList'],
  ])('%s: actions follow the row, on either tab', async (kind, endpoint) => {
    const row = kind === 'consumer' ? person : org
    // Each tab's reply mixes both states, so buttons chosen by the open tab instead of by the
    // row's identifyStatus would fail here.
    serve({ [endpoint]: (f) => ok(f.searchParams === '{"identifyStatus":0}' ? [row(1, 0), row(2, 1)] : [row(3, 1), row(4, 0)]) })
    await t.open('/pages/manage/' + kind)
    expect(actions()).toEqual([['自动审核', '人工审核', '不通过'], ['撤销认证']])
    await t.tap('[data-tab="1"]')
    await settle()
    expect(sentTo(endpoint).at(-1)!.fields.searchParams).toBe('{"identifyStatus":1}')
    expect(actions()).toEqual([['撤销认证'], ['自动审核', '人工审核', '不通过']])
  })

  // Refusing and revoking share the endpoint removeConsumer; just the question changes with the
  // row, pending uid 1 against verified uid 2.
  it.each([
    ['[data-row="1"] [data-action="auto"]', 'identifyConsumer', '确定要自动审核吗？'],
    ['[data-row="1"] [data-action="manual"]', 'systemIdentifyConsumer', '确定要通过人工审核吗？'],
    ['[data-row="1"] [data-action="remove"]', 'removeConsumer', '确定要驳回该认证吗？'],
    ['[data-row="2"] [data-action="remove"]', 'removeConsumer', '确定要撤销该认证吗？'],
  ])('%s asks %s, posts the uid and lists page 1 again', async (button, endpoint, question) => {
    serve({ consumerList: ok([person(1, 0), person(2, 1)]), [endpoint]: ok(null, { msg: '操作成功' }) })
    await t.open('/pages/manage/consumer')
    await t.tap(button)
    expect(fake().modals.map((m) => m.title)).toEqual([question])
    const uid = button.includes('"1"') ? '1' : '2'
    expect(sentTo(endpoint)[0]).toMatchObject({ method: 'POST', fields: { uid, token: 'tokE' } })
    expect(notices()).toEqual(['操作成功'])
    // One request from opening the page plus one from the reload.
    expect(sentTo('consumerList')).toHaveLength(2)
  })

  it('the cross shows only with text; the typed uid is the search key; reach-bottom and pull-down page', async () => {
    // Page 1 comes back full with ten rows, so there is a reason to ask for page 2, which is
    // empty.
    serve({ consumerList: (f) => ok(f.page === '1' ? Array.from({ length: 10 }, (_, i) => person(i + 1, 0)) : []) })
    await t.open('/pages/manage/consumer')
    expect(t.app.find('[data-search-clear]').exists()).toBe(false)
    await t.app.get('[data-search-input]').setValue('7')
    await settle()
    expect(sentTo('consumerList').at(-1)!.fields.searchKey).toBe('7')
    await t.tap('[data-search-clear]')
    await settle()
    expect(sentTo('consumerList').at(-1)!.fields.searchKey).toBe('')
    expect(t.app.find('[data-search-clear]').exists()).toBe(false)
    callHook(topRecord(), 'onReachBottom')
    await settle()
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // In order: opening, typing, clearing, reach-bottom, pull-down. The last 1 shows that a
    // pull-down starts over instead of going on to page 3.
    expect(sentTo('consumerList').map((r) => r.fields.page)).toEqual(['1', '1', '1', '2', '1'])
  })

  it('the licence shows only through "查看图片", in the image viewer; nothing of a row is stored', async () => {
    serve({ companyList: ok([org(1, 0)]) })
    await t.open('/pages/manage/company')
    expect(t.app.find('[data-row="1"] img').exists()).toBe(false)
    expect(t.app.html()).not.toContain('/lic/1.png')
    await t.tap('[data-row="1"] [data-licence]')
    expect(fake().previews).toEqual([{ urls: ['/lic/1.png'], current: 0 }])
    // All stored values are joined into one text, so a name or id number would be found under
    // whatever key it was saved.
    const stored = fake().storage.keys().map((k) => fake().storage.getItem(k)).join('\n')
    expect(stored).not.toContain('法人1')
    expect(stored).not.toContain('C1')
  })
})
