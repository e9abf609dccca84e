// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { hold, ok, sentTo, serve, settle, withAppInfo } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
/**
 * The pid of an entry becomes the data-row of its row and the uid its data-uid. In the ledger test
 * a tap in row 2, built by entry(2, 4), therefore filters by member 4.
 */
const entry = (pid: number, uid: number) => ({ pid, uid, subject: '在线充值', totalAmount: 100, created: 1_700_000_000 })
/**
 * Gives name and text pairs in page order, so a comparison with toEqual checks the order of the
 * totals as well as their values.
 */
const totals = () => t.app.findAll('[data-total]').map((c) => [c.attributes('data-total'), c.get('.fi-value').text()])

describe('finance totals and ledger', () => {
  it.each([
    ['no reply yet', 'hang', [['recharge', '0'], ['withdraw', '0'], ['trade', '0'], ['income', '0']]],
    ['a refusal', { code: 0, msg: '你没有操作权限' }, [['recharge', '0'], ['withdraw', '0'], ['trade', '0'], ['income', '0']]],
    ['a record without income', ok({ recharge: 3500, withdraw: 6000, trade: '' }), [['recharge', '3500'], ['withdraw', '6000'], ['trade', '0'], ['income', '0']]],
  ])('totals on %s', async (_l, answer, shown) => {
    withAppInfo({ currencyName: '积分' })
    // The cast is there because the table mixes the word 'hang' with reply objects, which have no
    // common type.
    serve({ financeTotal: answer, financeList: ok([entry(1, 3)]) } as never)
    await t.open('/pages/manage/finance')
    expect(totals()).toEqual(shown)
    // Even the refusal row expects no notice: a failed totals request leaves the zeros and stays
    // quiet.
    expect(notices()).toEqual([])
    expect(t.app.text()).toContain('财务流水（积分）')
  })

  it('the ledger: paid entries 20 a page with no searchKey; a UID tap narrows it, the cross brings all back', async () => {
    // searchParams travels as JSON text, so the reply function parses it before looking for a uid.
    // The filtered reply uses pid 5, which is not in the unfiltered one, so seeing only row 5
    // proves the rows were replaced.
    serve({ financeTotal: ok({}), financeList: (f) => ok(JSON.parse(f.searchParams).uid ? [entry(5, 3)] : [entry(1, 3), entry(2, 4)]) })
    await t.open('/pages/manage/finance')
    expect(sentTo('financeList')[0].fields).toEqual({ searchParams: '{"status":1}', limit: '20', page: '1', order: 'created', token: 'tokA' })
    await t.tap('[data-row="2"] [data-uid]')
    // The comparison is on the exact text: status comes first and the uid is a string.
    expect(sentTo('financeList').at(-1)!.fields.searchParams).toBe('{"status":1,"uid":"4"}')
    expect(t.value('[data-search-input]')).toBe('4')
    expect(t.app.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['5'])
    await t.tap('[data-search-clear]')
    expect(sentTo('financeList').at(-1)!.fields.searchParams).toBe('{"status":1}')
    // Narrowing and clearing ask only the list again; the totals keep their single request from
    // opening.
    expect(sentTo('financeTotal')).toHaveLength(1)
  })

  it('a search reply that comes after a newer one is dropped; a uid with no entries shows "暂时没有数据"', async () => {
    const server = hold({ financeTotal: ok({}) })
    await t.open('/pages/manage/finance')
    await server.last('financeList').answer(ok([entry(1, 3)]))
    // Two inputs give two list requests that both stay open. slice(-2) then picks them out,
    // leaving aside the one sent on opening.
    await t.app.get('[data-search-input]').setValue('3')
    await t.app.get('[data-search-input]').setValue('35')
    await flushPromises()
    const [older, newer] = server.to('financeList').slice(-2)
    await newer.answer(ok([]))
    // Row 9 exists only in this late reply. Were it accepted, the list would show one row instead
    // of the empty text.
    await older.answer(ok([entry(9, 3)]))
    await settle()
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(t.app.text()).toContain('暂时没有数据')
  })

  it('every show and a pull-down ask the totals and page 1 again', async () => {
    serve({ financeTotal: ok({ recharge: 1 }), financeList: ok([entry(1, 3)]) })
    await t.open('/pages/manage/finance')
    callHook(topRecord(), 'onShow')
    await settle()
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // Three requests come from opening, onShow and the pull-down, one each.
    expect(sentTo('financeTotal')).toHaveLength(3)
    expect(sentTo('financeList').map((r) => r.fields.page)).toEqual(['1', '1', '1'])
  })
})
