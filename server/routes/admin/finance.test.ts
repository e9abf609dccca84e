// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_ALLOWED, SIGNED_OUT } from '../../access'
import { resetDemoData } from '../../data/seed'
import { appSettings } from '../../data/settings'
import { userById } from '../../data/users'
import { balanceOf, cardCodes, withdrawals } from '../../data/wallet'
import { API_PREFIX } from '../../app'
import { ADMIN, LINXI, ZHOUYU, call, encodeFields, server } from '../../testing'

// Several tests move money or use up codes, and figures such as the balance of 1280 hold only on a
// fresh seed.
beforeEach(() => resetDemoData())

/**
 * The paths reserved for administrators, each tried signed out and as an editor: 11 paths make 22
 * cases. withdrawList is absent because staff may read it; it has its own test below.
 */
const ENDPOINTS = [
  'pay/tokenPayList', 'pay/madetoken', 'pay/tokenPayExcel', 'typechoUsers/invitationList', 'typechoUsers/madeInvitation',
  'typechoUsers/invitationExcel', 'pay/financeTotal', 'pay/financeList', 'typechoUsers/userRecharge', 'typechoUsers/giftVIP',
  'typechoUsers/withdrawStatus',
]

describe('demo finance administration', () => {
  // Fields that would act for an administrator, so a refusal is the role's and not the input's.
  it.each(ENDPOINTS.flatMap((path) => [[path, undefined, SIGNED_OUT], [path, ZHOUYU, NOT_ALLOWED]] as const))('%s refuses %s', async (path, token, msg) => {
    // One set of fields serves all paths; each endpoint picks the ones it reads.
    const reply = await call(path, { num: 2, price: 100, limit: 5, key: 1, uid: 1, day: 3, type: 0 }, { token })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('the review list by state is staff\'s; a member still gets only their own', async () => {
    // The filter names a state and no member, which makes it a request for the review list. State
    // -1 is a withdrawal still undecided.
    const filter = { searchParams: { type: 'withdraw', cid: '-1' }, limit: 5, page: 1 }
    expect(await call('typechoUsers/withdrawList', filter, { token: LINXI })).toMatchObject({ code: 0, msg: NOT_ALLOWED })
    expect((await call('typechoUsers/withdrawList', filter, { token: ZHOUYU })).data).toHaveLength(3)
    // With a uid in the filter the same endpoint gives a member's own withdrawals, whatever their
    // state.
    const own = await call('typechoUsers/withdrawList', { searchParams: { type: 'withdraw', uid: 2 }, limit: 5, page: 1 }, { token: ZHOUYU })
    expect(own.data.map((w: any) => w.uid)).toEqual([2, 2])
    const waiting = await call('typechoUsers/withdrawList', filter, { token: ADMIN })
    // The order of the rows is checked as well. The third value tells whether payment details are
    // filled in; member 3 has none.
    expect(waiting.data.map((w: any) => [w.uid, w.cid, w.pay !== ''])).toEqual([[5, -1, true], [3, -1, false], [6, -1, true]])
  })

  it('recharge codes by state with the card store\'s code among them; search by text or redeemer', async () => {
    // searchKey is a field beside `searchParams`, not part of it.
    const list = (status: number, searchKey = '', page = 1) => call('pay/tokenPayList', { searchParams: { status }, limit: 20, page, searchKey, order: 'created' }, { token: ADMIN })
    // The second page is fetched as well, so that codes beyond the first twenty would show up in
    // the count of 19.
    const unused = [...(await list(0)).data, ...(await list(0, '', 2)).data]
    expect(unused).toHaveLength(19)
    expect(unused.map((r: any) => r.value)).toContain('QMCARD1000')
    expect((await list(1)).data.every((r: any) => r.status === 1 && r.uid > 0)).toBe(true)
    expect((await list(1, 'QMCARD2020')).data.map((r: any) => [r.value, r.uid])).toEqual([['QMCARD2020', 3]])
    const byUid = (await list(1, '3')).data
    // The key '3' finds codes redeemed by member 3 and also codes with a 3 in their text. So the
    // member's three are counted first, and the next line allows either kind of match.
    expect(byUid.filter((r: any) => r.uid === 3)).toHaveLength(3)
    expect(byUid.every((r: any) => r.uid === 3 || r.value.includes('3'))).toBe(true)
    expect((await list(0, 'NOPE')).data).toEqual([])
  })

  it('a generated batch lands unused and redeems once on the top-up screen', async () => {
    expect(await call('pay/madetoken', { num: 3, price: 50 }, { token: ADMIN })).toMatchObject({ code: 1, msg: '成功生成3个充值码' })
    // The price tells the batch from the seeded codes; the count of three also shows that no
    // seeded code costs 50.
    const fresh = [...cardCodes].filter(([, c]) => c.price === 50)
    expect(fresh).toHaveLength(3)
    const before = balanceOf(1)
    // Each entry of `fresh` is a pair of code and record, so [0][0] is the text of the first code.
    expect(await call('pay/tokenPay', { key: fresh[0][0], token: LINXI })).toMatchObject({ code: 1 })
    expect(balanceOf(1)).toBe(before + 50)
    expect(cardCodes.get(fresh[0][0])).toMatchObject({ status: 1, uid: 1 })
  })

  // Covers both sides of the batch limits: 0 is too few, 101 is one too many and has its own
  // message. '1.5' fails because it is not made of digits alone.
  it.each([
    ['pay/madetoken', { num: '', price: 10 }, '请输入正确的参数'],
    ['pay/madetoken', { num: 0, price: 10 }, '请输入正确的参数'],
    ['pay/madetoken', { num: 101, price: 10 }, '一次最多生成100个'],
    ['pay/madetoken', { num: 2, price: '' }, '请输入正确的参数'],
    ['typechoUsers/madeInvitation', { num: '1.5' }, '请输入正确的参数'],
    ['pay/tokenPayExcel', { limit: 0 }, '请输入正确的条数'],
  ])('%s %j is refused: %s', async (path, fields, msg) => {
    expect(await call(path, fields, { token: ADMIN })).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['pay/tokenPayExcel', 'QMCARD'],
    ['typechoUsers/invitationExcel', 'QMINV'],
  ])('%s answers a spreadsheet of unused codes', async (path, prefix) => {
    // Fetched directly because the reply is a binary file and its content type is checked; the
    // token goes in the query.
    const res = await fetch(`${server.url}${API_PREFIX}${path}?${encodeFields({ limit: 3, token: ADMIN })}`)
    expect(res.headers.get('content-type')).toContain('spreadsheetml')
    const body = Buffer.from(await res.arrayBuffer())
    // An xlsx file is a zip archive, and zip archives start with the letters PK.
    expect(body.subarray(0, 2).toString()).toBe('PK')
    // Finding codes in the raw bytes works as long as the sheet is stored uncompressed. The three
    // matches equal the limit sent.
    expect(body.toString('utf8').match(new RegExp(prefix + '\\w+', 'g'))).toHaveLength(3)
  })

  it('an invitation code made here registers one member, then is listed as used', async () => {
    Object.assign(appSettings, { isEmail: 0, isInvite: 1 })
    const register = (name: string) => call('typechoUsers/userRegister', { params: { name, mail: name + '@example.org', password: 'pw123456', inviteCode: 'QMINV3008' } })
    // Both registrations use the same code with different names and addresses, so the second can
    // fail only because the code is spent.
    expect((await register('firstone')).code).toBe(1)
    expect(await register('secondone')).toMatchObject({ code: 0, msg: '邀请码不正确' })
    const used = await call('typechoUsers/invitationList', { searchParams: { status: 1 }, limit: 20, page: 1 }, { token: ADMIN })
    expect(used.data.map((r: any) => r.code)).toContain('QMINV3008')
  })

  it('totals and the paid ledger, narrowed to one member', async () => {
    const { data } = await call('pay/financeTotal', {}, { token: ADMIN })
    // Object.keys keeps insertion order, so the order of the totals is checked too.
    expect(Object.keys(data)).toEqual(['recharge', 'withdraw', 'trade', 'income'])
    // The sum of the withdrawals already paid; those waiting or refused are left out.
    expect(data.withdraw).toBe(6000)
    const all = await call('pay/financeList', { searchParams: { status: 1 }, limit: 20, page: 1 }, { token: ADMIN })
    expect(all.data).toHaveLength(20)
    // More than one uid among the rows shows that the ledger is not limited to the caller's own.
    expect(new Set(all.data.map((r: any) => r.uid)).size).toBeGreaterThan(1)
    const one = await call('pay/financeList', { searchParams: { status: 1, uid: '3' }, limit: 20, page: 1 }, { token: ADMIN })
    expect(one.data.length).toBeGreaterThan(0)
    expect(one.data.every((r: any) => r.uid === 3 && r.status === 1)).toBe(true)
  })

  // Member 1 starts with 1280, so 100 in gives 1380 and 80 out gives 1200. The three refused cases
  // must leave 1280 as it was.
  it.each([
    ['a credit', { key: 1, num: '100', type: 0 }, 1, 1380],
    ['a debit', { key: 1, num: '80', type: 1 }, 1, 1200],
    ['a debit past the balance', { key: 1, num: '5000', type: 1 }, 0, 1280],
    ['a negative amount', { key: 1, num: '-100', type: 0 }, 0, 1280],
    ['an unknown member', { key: 99, num: '100', type: 0 }, 0, 1280],
  ])('userRecharge: %s', async (_what, fields, code, after) => {
    expect((await call('typechoUsers/userRecharge', fields, { token: ADMIN })).code).toBe(code)
    expect(balanceOf(1)).toBe(after)
    // Reads the balance through the member's own session too, so the screen and the stored value
    // must agree.
    expect((await call('typechoUsers/userStatus', {}, { token: LINXI })).data.assets).toBe(after)
  })

  it('giftVIP adds whole days only', async () => {
    expect((await call('typechoUsers/giftVIP', { uid: 3, day: '2.5' }, { token: ADMIN })).msg).toBe('请输入正确的天数')
    expect(await call('typechoUsers/giftVIP', { uid: 3, day: 30 }, { token: ADMIN })).toMatchObject({ code: 1 })
    // `vip` is an end time in seconds. Thirty days from now means that member 3 had no VIP time
    // left to extend, and the rounding absorbs the moments the test takes.
    const vip = userById(3)!.vip - Math.floor(Date.now() / 1000)
    expect(Math.round(vip / 86400)).toBe(30)
  })

  it('a withdrawal is decided once: paid takes the balance, a later decision is refused', async () => {
    const before = balanceOf(6)
    expect(await call('typechoUsers/withdrawStatus', { key: 3, type: 1 }, { token: ADMIN })).toMatchObject({ code: 1 })
    // Withdrawal 3 is member 6's, for 5000. The balance falls when it is marked as paid.
    expect(balanceOf(6)).toBe(before - 5000)
    expect(await call('typechoUsers/withdrawStatus', { key: 3, type: 0 }, { token: ADMIN })).toMatchObject({ code: 0, msg: '该提现已处理' })
    // Uses another withdrawal for the refusal, because number 3 is already decided.
    expect(await call('typechoUsers/withdrawStatus', { key: 4, type: 0 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(withdrawals.find((w) => w.id === 4)!.cid).toBe(-2)
  })
})
