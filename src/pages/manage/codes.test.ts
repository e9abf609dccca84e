// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle, withAppInfo } from '@/test'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
/**
 * The overrides are spread last and win over the defaults: card(2, { status: 1, uid: 7 }) is a
 * used card redeemed by member 7, while card(1) stays unused with uid 0.
 */
const card = (n: number, over: Record<string, unknown> = {}) => ({ value: 'QMCARD' + n, status: 0, uid: 0, created: 1_700_000_000, ...over })
const invite = (n: number) => ({ code: 'QMINV' + n, created: 1_700_000_000 })
/**
 * Each row holds the route, the list endpoint, the endpoint that makes a batch and the title, in
 * the order the it.each callbacks take them.
 */
const SCREENS = [
  ['tokenpay', 'tokenPayList', 'madetoken', '卡密管理'],
  ['invitation', 'invitationList', 'madeInvitation', '邀请码管理'],
] as const

/**
 * The table is spread after the default lists, so a test can replace a list or add an endpoint.
 * App info and replies are set before the page opens because opening already asks for the list.
 */
async function openCodes(kind: string, table: Record<string, unknown> = {}) {
  withAppInfo({ currencyName: '积分' })
  serve({ tokenPayList: ok([card(1), card(2)]), invitationList: ok([invite(1)]), ...table } as never)
  await t.open('/pages/manage/' + kind)
}
const type = async (sel: string, v: string) => {
  await t.app.get(sel).setValue(v)
  await flushPromises()
}

describe('recharge and invitation codes', () => {
  it.each(SCREENS)('%s asks %s by state, 20 a page, and a tab empties the rows at once', async (kind, list, _make, title) => {
    // Replies are held back until answered by hand, so the moment between the tab tap and its
    // reply can be looked at.
    const server = hold()
    withAppInfo({ currencyName: '积分' })
    await t.open('/pages/manage/' + kind)
    expect(t.app.get('.screen-bar, [data-screen] header').text()).toContain(title)
    expect(server.last(list).fields).toEqual({ searchParams: '{"status":0}', limit: '20', page: '1', searchKey: '', order: 'created', token: 'tokA' })
    await server.last(list).answer(ok(kind === 'tokenpay' ? [card(1)] : [invite(1)]))
    await settle()
    await t.tap('[data-tab="1"]')
    // The request for tab 1 is still unanswered here, so zero rows means the tap itself cleared
    // the list, not an empty reply.
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(server.last(list).fields.searchParams).toBe('{"status":1}')
    expect(t.app.find('[data-search-input]').exists()).toBe(kind === 'tokenpay')
  })

  it('recharge codes: used rows show the redeemer, unused copy; search sends the text; the invitation screen always copies', async () => {
    await openCodes('tokenpay', { tokenPayList: ok([card(1), card(2, { status: 1, uid: 7 })]) })
    expect(t.app.findAll('[data-row]').map((r) => [r.get('[data-code]').text(), r.find('[data-copy]').exists(), r.find('[data-uid]').exists() ? r.get('[data-uid]').text() : ''])).toEqual([
      ['QMCARD1', true, ''],
      ['QMCARD2', false, 'UID:7'],
    ])
    await t.tap('[data-row="QMCARD1"] [data-copy]')
    expect(fake().clipboardText).toEqual(['QMCARD1'])
    expect(notices()).toContain('复制成功')
    await type('[data-search-input]', '7')
    expect(sentTo('tokenPayList').at(-1)!.fields.searchKey).toBe('7')
  })

  // The invitation row passes undefined because its form is filled with a count alone; the test
  // then leaves the value field untouched. The empty string is different: it is typed into the
  // field.
  it.each([
    ['tokenpay', '', '100', '请输入正确的参数'],
    ['tokenpay', '5', '', '请输入正确的参数'],
    ['invitation', '', undefined, '请输入正确的参数'],
  ])('%s generate with count %j and value %j sends nothing', async (kind, num, price, notice) => {
    await openCodes(kind)
    await t.tap('[data-make]')
    await type('[data-num]', num)
    if (price !== undefined) await type('[data-price]', price)
    await t.tap('[data-form-ok]')
    expect(sentTo(kind === 'tokenpay' ? 'madetoken' : 'madeInvitation')).toHaveLength(0)
    expect(fake().toasts.at(-1)).toMatchObject({ title: notice, position: 'bottom' })
    expect(t.app.find('[data-form-dialog]').exists()).toBe(true)
  })

  it('the value placeholder names the currency; a refused batch keeps the dialog and its inputs', async () => {
    // The extra fields put code 0 into the reply, so the request arrives and is refused by the
    // server, unlike a lost request.
    await openCodes('tokenpay', { madetoken: ok(null, { code: 0, msg: '一次最多生成100个' }) })
    await t.tap('[data-make]')
    expect(t.app.get('[data-price]').attributes('placeholder')).toBe('充值码等同积分')
    await type('[data-num]', '101')
    await type('[data-price]', '50')
    await t.tap('[data-form-ok]')
    expect(sentTo('madetoken')[0].fields).toEqual({ num: '101', price: '50', token: 'tokA' })
    expect(notices()).toContain('一次最多生成100个')
    expect(t.value('[data-num]')).toBe('101')
  })

  it.each(SCREENS)('%s: a batch made from "已使用" lands on "未使用" page 1 and closes; a second 确定 while out sends once', async (kind, list, make) => {
    // The list endpoint is answered from the table while the make request stays open, which leaves
    // room for a second tap before its reply.
    const server = hold({ [list]: ok([]) } as never)
    withAppInfo({ currencyName: '积分' })
    await t.open('/pages/manage/' + kind)
    await t.tap('[data-tab="1"]')
    await t.tap('[data-make]')
    await type('[data-num]', '3')
    if (kind === 'tokenpay') await type('[data-price]', '10')
    await t.tap('[data-form-ok]')
    await t.tap('[data-form-ok]')
    expect(server.to(make)).toHaveLength(1)
    await server.last(make).answer(ok(null, { msg: '成功生成3个' }))
    await settle()
    // Tab 1 was chosen before the batch was made, so a filter of status 0 shows that success
    // switched the tab as well as reloading.
    expect(server.last(list).fields).toMatchObject({ searchParams: '{"status":0}', page: '1' })
    expect(t.app.get('[data-tab="0"]').classes()).toContain('active')
    expect(t.app.find('[data-form-dialog]').exists()).toBe(false)
  })

  const exportWith = async (kind: string, count: string) => {
    await openCodes(kind)
    await t.tap('[data-export]')
    await type('[data-excel-count]', count)
    await t.tap('[data-form-ok]')
  }

  it.each([
    ['empty', ''],
    ['0', '0'],
  ])('an export count %s gives "请输入正确的条数" and downloads nothing', async (_l, count) => {
    await exportWith('tokenpay', count)
    expect(fake().files.downloads).toEqual([])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请输入正确的条数', position: 'bottom' })
  })

  it('signed out, an export gives "请先登录" and asks nothing', async () => {
    await openCodes('invitation')
    // The user is removed after the page has loaded, so the sign-in check under test is the one
    // the export itself makes.
    storage.remove(KEYS.userinfo)
    await t.tap('[data-export]')
    await type('[data-excel-count]', '5')
    await t.tap('[data-form-ok]')
    expect(fake().files.downloads).toEqual([])
    expect(notices().at(-1)).toBe('请先登录')
  })

  it.each([
    ['tokenpay', /pay\/tokenPayExcel\?limit=5&token=tokA$/, '充值码.xlsx'],
    ['invitation', /typechoUsers\/invitationExcel\?limit=5&token=tokA$/, '邀请码.xlsx'],
  ])('%s hands the spreadsheet over under its name; the dialog stays', async (kind, address, name) => {
    // The reply is set before the tap. Its content type is the one for xlsx files, and together
    // with status 200 it leads to the file being offered under the screen's own name.
    fake().files.downloadReply = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:x', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })
    await exportWith(kind, '5')
    expect(fake().files.downloads).toHaveLength(1)
    expect(fake().files.downloads[0]).toMatch(address)
    expect(fake().files.offered).toEqual([{ tempFilePath: 'blob:x', fileName: name }])
    expect(fake().opened).toEqual([])
    expect(t.app.find('[data-form-dialog]').exists()).toBe(true)
  })

  it.each([
    ['a refusal shows its msg', 'application/json', '{"code":0,"msg":"你没有操作权限"}', '你没有操作权限'],
    ['another reply "导出失败"', 'text/html', '<html></html>', '导出失败'],
  ])('export: %s', async (_l, contentType, text, notice) => {
    // The refusal comes as a downloaded file with status 200, so its msg can only be learned by
    // reading the text behind the temporary path. Text and reply have to use the same path, here
    // blob:r.
    fake().files.texts.set('blob:r', text)
    fake().files.downloadReply = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:r', contentType })
    await exportWith('tokenpay', '5')
    expect(fake().files.offered).toEqual([])
    expect(notices().at(-1)).toBe(notice)
  })

  it('every show asks page 1 again with the current tab; a hide drops a picked uid', async () => {
    await openCodes('tokenpay')
    await t.tap('[data-tab="1"]')
    // Requests made by opening and by the tab tap are counted first; slicing them off leaves just
    // what the hide and show caused, which has to be one request.
    const before = sentTo('tokenPayList').length
    storage.set(KEYS.getuid, '9')
    callHook(topRecord(), 'onHide')
    callHook(topRecord(), 'onShow')
    await settle()
    expect(storage.has(KEYS.getuid)).toBe(false)
    expect(sentTo('tokenPayList').slice(before).map((r) => [r.fields.page, r.fields.searchParams])).toEqual([['1', '{"status":1}']])
  })
})
