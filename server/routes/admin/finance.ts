/**
 * Finance administration of the demo: recharge and invitation codes (lists, batches, spreadsheet
 * exports), the site totals and every member's paid log, credit and debit of a balance, VIP days
 * given, and withdrawal decisions. Administrators only.
 */
import { administrator, MAX_DAYS } from '../../access'
import { adminInvitations, freshCode, xlsxOf, XLSX_TYPE } from '../../data/finance'
import { userById } from '../../data/users'
import { NOT_ENOUGH, amountOf, balanceOf, cardCodes, extendVip, payIn, payLogs, payOut, withdrawals } from '../../data/wallet'
import { fail, ok, pageOf, RawReply, searchParamsOf, type ApiRequest } from '../../router'
import type { AdminEndpoint } from '../admin'

const NOW = () => Math.floor(Date.now() / 1000)
const BAD_PARAMS = '请输入正确的参数'
const BAD_COUNT = '请输入正确的条数'
/** The most codes one batch or one export holds. */
const MAX_BATCH = 100
const MAX_EXPORT = 1000

/**
 * Accepts plain digits alone: ' 7 ' and '007' give 7, while '1.5', '-3' and '1e3' fail the
 * pattern. Zero and numbers too large to be exact also give null.
 */
const wholeAbove0 = (v: unknown): number | null => {
  const text = String(v ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/**
 * Anything but 1 selects the unused codes, including a missing status.
 */
const statusOf = (req: ApiRequest): number => (Number(searchParamsOf(req).status) === 1 ? 1 : 0)
/**
 * Sorts a copy, since sort works in place and would otherwise reorder the caller's array. Rows of
 * the same second keep their order.
 */
const newestFirst = <T extends { created: number }>(rows: T[]) => [...rows].sort((a, b) => b.created - a.created)

function cardRows() {
  // The code is the key of the map, so it is added to each row as `value`. The rows are copies;
  // changing one does not change the stored card.
  return newestFirst([...cardCodes].map(([value, c]) => ({ value, ...c })))
}

/** A batch size: a whole number from 1 to 100, else the refusal. */
function batchOf(req: ApiRequest): number | string {
  // A string is the refusal and a number the size, so callers test the type. 100 passes and 101 is
  // refused.
  const n = wholeAbove0(req.fields.num)
  if (n === null) return BAD_PARAMS
  return n > MAX_BATCH ? '一次最多生成' + MAX_BATCH + '个' : n
}

function exportLimit(req: ApiRequest): number | null {
  // Unlike a batch, a large export is cut down and not refused: 5000 becomes 1000. Null is left
  // for input that is no whole number above 0.
  const n = wholeAbove0(req.fields.limit)
  return n === null ? null : Math.min(n, MAX_EXPORT)
}

/** Money members pass to one another (sales, tips, refunds) or the site gives (clock-in): credited, but not recharged. */
const BETWEEN_MEMBERS = ['shop', 'reward', 'refund', 'clock']

/**
 * Payments are stored as negative amounts, so the signs are dropped: -30 and -20 add up to 50.
 */
const sum = (rows: Array<{ totalAmount: number }>) => rows.reduce((n, r) => n + Math.abs(r.totalAmount), 0)

export const endpoints: AdminEndpoint[] = [
  {
    name: 'tokenPayList',
    role: administrator,
    handler: (req) => {
      const key = (req.fields.searchKey ?? '').trim()
      // The key may be any part of a code, but must be the whole uid of the redeemer: '3' finds
      // member 3 and not member 13 by uid.
      const rows = cardRows().filter((r) => r.status === statusOf(req) && (!key || r.value.includes(key) || String(r.uid) === key))
      return ok(pageOf(rows, req, 20))
    },
  },
  {
    name: 'madetoken',
    role: administrator,
    handler: (req) => {
      const num = batchOf(req)
      const price = wholeAbove0(req.fields.price)
      if (typeof num === 'string') return fail(num)
      // Size and price are both checked before the loop, so a refused request creates no codes.
      if (price === null || amountOf(price) === null) return fail(BAD_PARAMS)
      // Each code is stored before the next is drawn, so the check given to freshCode also covers
      // codes of this same batch.
      for (let i = 0; i < num; i++) cardCodes.set(freshCode('QM', (c) => cardCodes.has(c)), { price, status: 0, uid: 0, created: NOW() })
      return ok(null, `成功生成${num}个充值码`)
    },
  },
  {
    name: 'tokenPayExcel',
    role: administrator,
    handler: (req) => {
      const limit = exportLimit(req)
      if (limit === null) return fail(BAD_COUNT)
      // Filters before cutting, so the limit counts unused codes, and the newest are the ones
      // exported.
      const rows = cardRows().filter((r) => r.status === 0).slice(0, limit)
      return new RawReply(XLSX_TYPE, xlsxOf([['充值码', '面值', '生成时间'], ...rows.map((r) => [r.value, String(r.price), String(r.created)])]))
    },
  },
  {
    name: 'invitationList',
    role: administrator,
    handler: (req) => ok(pageOf(newestFirst(adminInvitations.filter((r) => r.status === statusOf(req))), req, 20)),
  },
  {
    name: 'madeInvitation',
    role: administrator,
    handler: (req) => {
      const num = batchOf(req)
      if (typeof num === 'string') return fail(num)
      // The highest id is read once and then counted up: with 8 as the highest, two codes get 9
      // and 10. An empty list starts at 1.
      let id = adminInvitations.reduce((n, r) => Math.max(n, r.id), 0)
      for (let i = 0; i < num; i++) {
        adminInvitations.push({ id: ++id, code: freshCode('QMINV', (c) => adminInvitations.some((r) => r.code === c)), status: 0, created: NOW() })
      }
      return ok(null, `成功生成${num}个邀请码`)
    },
  },
  {
    name: 'invitationExcel',
    role: administrator,
    handler: (req) => {
      const limit = exportLimit(req)
      if (limit === null) return fail(BAD_COUNT)
      const rows = newestFirst(adminInvitations.filter((r) => r.status === 0)).slice(0, limit)
      return new RawReply(XLSX_TYPE, xlsxOf([['邀请码', '生成时间'], ...rows.map((r) => [r.code, String(r.created)])]))
    },
  },
  {
    name: 'financeTotal',
    role: administrator,
    handler: () => {
      const paid = payLogs.filter((r) => r.status === 1)
      // `withdraw` is read from the withdrawals themselves, where cid 0 means paid; the other
      // totals come from the paid log rows. `recharge` takes what is left of the credits once
      // money between members is removed, so a paid credit of type 'system' counts in it.
      return ok({
        recharge: sum(paid.filter((r) => r.totalAmount > 0 && !BETWEEN_MEMBERS.includes(r.paytype))),
        withdraw: withdrawals.filter((w) => w.cid === 0).reduce((n, w) => n + w.num, 0),
        // A sale is counted once, by the buyer's payment; the seller's income row is the same money.
        trade: sum(paid.filter((r) => r.paytype === 'shop' && r.totalAmount < 0)),
        income: sum(paid.filter((r) => r.paytype === 'vip')),
      })
    },
  },
  {
    name: 'financeList',
    role: administrator,
    handler: (req) => {
      const filter = searchParamsOf(req)
      // Null stands for all members, and a uid is compared as text, so '3' and 3 both find member
      // 3.
      const uid = filter.uid === undefined || filter.uid === '' ? null : String(filter.uid)
      const rows = payLogs.filter((r) => r.status === 1 && (uid === null || String(r.uid) === uid))
      // Rows of the same second are ordered by the higher pid, which keeps pages from overlapping.
      return ok(pageOf([...rows].sort((a, b) => b.created - a.created || b.pid - a.pid), req, 20))
    },
  },
  {
    name: 'userRecharge',
    role: administrator,
    handler: (req) => {
      const member = userById(Number(req.fields.key))
      if (!member) return fail('用户不存在')
      const num = amountOf(req.fields.num)
      if (num === null) return fail('请输入正确的金额')
      const debit = req.fields.type === '1'
      // The type must be exactly '0' or '1'. Without this test a missing type would be taken for a
      // credit.
      if (!debit && req.fields.type !== '0') return fail(BAD_PARAMS)
      const row = { subject: debit ? '系统扣款' : '系统充值', paytype: 'system' }
      // payOut reports whether the money could be taken, so a debit above the balance ends here.
      if (debit && !payOut(member.uid, num, row)) return fail(NOT_ENOUGH)
      if (!debit) payIn(member.uid, num, row)
      return ok({ assets: balanceOf(member.uid) }, debit ? '扣款成功' : '充值成功')
    },
  },
  {
    name: 'giftVIP',
    role: administrator,
    handler: (req) => {
      const member = userById(Number(req.fields.uid))
      if (!member) return fail('用户不存在')
      const day = wholeAbove0(req.fields.day)
      if (day === null || day > MAX_DAYS) return fail('请输入正确的天数')
      extendVip(member, day, false)
      return ok(null, `已赠送${day}天VIP`)
    },
  },
  {
    name: 'withdrawStatus',
    role: administrator,
    handler: (req) => {
      // Both ids are compared as text, and a missing key becomes '', which matches no numeric id.
      const w = withdrawals.find((r) => String(r.id) === String(req.fields.key ?? ''))
      if (!w) return fail('提现申请不存在')
      const type = req.fields.type
      if (type !== '0' && type !== '1') return fail(BAD_PARAMS)
      // The states are -1 waiting, 0 paid and -2 refused. Both decisions leave -1, so neither can
      // be repeated or reversed here.
      if (w.cid !== -1) return fail('该提现已处理')
      if (type === '1') {
        // The money is taken before the state changes. If the balance is too small, the request
        // stays at -1 and can be decided later.
        if (!payOut(w.uid, w.num, { subject: '提现', paytype: 'withdraw' })) return fail('用户余额不足')
        w.cid = 0
        return ok(null, '已标记为打款')
      }
      // No money is given back on a refusal, because the balance is charged at payment, in the
      // branch above.
      w.cid = -2
      return ok(null, '已拒绝该提现')
    },
  },
]
