/** Reviews staff make of what members filed: identity verification, self-deletion and reports. */
import { NOT_BELOW, outranks, staff } from '../../access'
import { accountStates } from '../../data/accountSettings'
import { deletedAccounts, reviewReports, selfDeleteTexts } from '../../data/admin'
import { reports } from '../../data/commenting'
import { companyApplications, consumerApplications } from '../../data/profiles'
import { identities } from '../../data/userCentre'
import { userById, userJsonOf } from '../../data/users'
import { closeAccount } from './users'
import { fail, ok, pageOf, searchParamsOf, type ApiRequest } from '../../router'
import type { AdminEndpoint } from '../admin'

/**
 * Staff work three queues here, directly on the shared in-memory tables. An identity application
 * sits in the table of its kind while its state sits in identities, so the list and the decisions
 * join the two by uid: -1 waits, 1 has passed, 0 is neither. Both kinds get their endpoints from
 * one factory, which puts the same lookup in front of each decision. A self-deletion request is
 * account state 2, and approving it hands over to closeAccount; a report carries its own status.
 * Handlers finish their checks before the first write, so a refusal leaves the tables as they
 * were.
 */
type Kind = 'consumer' | 'company'
const STATE = { consumer: 'identifyConsumer', company: 'identifyCompany' } as const
/**
 * Both tables are keyed by uid, so a member holds one application of a kind at a time. These are
 * the live tables: a delete through this map removes the application itself.
 */
const APPLICATIONS = { consumer: consumerApplications, company: companyApplications }

/**
 * Digits only: "12" gives 12, while "-5", "1e3" or a missing field gives 0, which callers treat as
 * no member.
 */
const uidOf = (req: ApiRequest) => (/^\d+$/.test(req.fields.uid ?? '') ? Number(req.fields.uid) : 0)
const stateOf = (kind: Kind, uid: number) => identities[uid]?.[STATE[kind]] ?? 0

/** The applications of a kind, waiting (0) or passed (1) as the review lists them. */
function identityRows(kind: Kind, req: ApiRequest): Record<string, unknown>[] {
  // The request speaks 0 and 1 but the stored state is -1 and 1: a missing or 0 identifyStatus
  // looks for -1, other values for 1.
  const wanted = Number(searchParamsOf(req).identifyStatus ?? 0) === 0 ? -1 : 1
  // The key must equal the whole uid: "1" finds member 1 and not 12.
  const key = (req.fields.searchKey ?? '').trim()
  const rows = Object.entries(APPLICATIONS[kind])
    .map(([uid, app]) => ({ uid: Number(uid), ...app }))
    .filter((a) => stateOf(kind, a.uid) === wanted && (!key || String(a.uid) === key))
    .map((a) => ({ ...a, identifyStatus: wanted === 1 ? 1 : 0, userJson: userJsonOf(a.uid) }))
  return pageOf(rows, req, 10)
}

/** One decision on an application; `decide` answers the refusal text, or null once it changed the state. */
function decision(kind: Kind, name: AdminEndpoint['name'], decide: (uid: number, state: number) => string | null, done: string): AdminEndpoint {
  return {
    name,
    role: staff,
    handler: (req) => {
      const uid = uidOf(req)
      // Checked ahead of decide, so the callbacks can count on the application being there and
      // judge only its state.
      if (!uid || !APPLICATIONS[kind][uid]) return fail('认证申请不存在')
      const refused = decide(uid, stateOf(kind, uid))
      return refused ? fail(refused) : ok(null, done)
    },
  }
}

function setState(kind: Kind, uid: number, value: number): void {
  identities[uid] ??= { identifyConsumer: 0, identifyCompany: 0, identifyCompanyName: '' }
  identities[uid][STATE[kind]] = value
  // Passing copies entname from the application, which must still be in its table; any other value
  // clears the name, so a revoked company keeps none. Consumer decisions leave it alone.
  if (kind === 'company') identities[uid].identifyCompanyName = value === 1 ? companyApplications[uid]?.entname ?? '' : ''
}

/** The identity number automatic review can check: 17 digits and a digit or X. */
const numberOf = (kind: Kind, uid: number) => (kind === 'consumer' ? consumerApplications[uid]?.idCard : companyApplications[uid]?.idcard) ?? ''
const CHECKABLE = /^\d{17}[\dXx]$/

function identityEndpoints(kind: Kind, names: { list: AdminEndpoint['name']; auto: AdminEndpoint['name']; manual: AdminEndpoint['name']; remove: AdminEndpoint['name'] }): AdminEndpoint[] {
  return [
    { name: names.list, role: staff, handler: (req) => ok(identityRows(kind, req)) },
    decision(kind, names.auto, (uid, state) => {
      if (state !== -1) return '该申请不在待审核状态'
      // A missing number reads as empty text and fails here too. The state stays -1, so staff can
      // still pass the application by hand.
      if (!CHECKABLE.test(numberOf(kind, uid))) return '自动审核未通过，请人工审核'
      setState(kind, uid, 1)
      return null
    }, '自动审核通过'),
    decision(kind, names.manual, (uid, state) => {
      if (state !== -1) return '该申请不在待审核状态'
      setState(kind, uid, 1)
      return null
    }, '审核通过'),
    // Refusing a waiting application and revoking a passed one are one step: the member may apply again.
    decision(kind, names.remove, (uid, state) => {
      if (state !== -1 && state !== 1) return '该申请不存在'
      setState(kind, uid, 0)
      // With the row gone, a repeated call stops at the lookup in decision.
      delete APPLICATIONS[kind][uid]
      return null
    }, '操作成功'),
  ]
}

const selfDeleteRows = () =>
  [...accountStates].filter(([uid, state]) => state === 2 && !deletedAccounts.has(uid) && userById(uid)).map(([uid]) => {
    // The filter above has dropped uids without a member, which is what makes the assertion hold.
    const u = userById(uid)!
    return { uid, text: selfDeleteTexts.get(uid) ?? '申请注销账号', isvip: u.isvip, vip: u.vip, userJson: userJsonOf(uid) }
  })

/** Every report, the ones the demo starts with and those members filed, newest first. */
function allReports(): Array<{ id: number; uid: number; text: string; created: number; status: number; remarks?: string }> {
  // The spread makes a new array, so sorting leaves both sources in their order. The reports in it
  // are still the stored objects, which lets reportAudit write to what it finds here.
  return [...reports, ...reviewReports].sort((a, b) => b.created - a.created)
}

export const endpoints: AdminEndpoint[] = [
  ...identityEndpoints('consumer', { list: 'consumerList', auto: 'identifyConsumer', manual: 'systemIdentifyConsumer', remove: 'removeConsumer' }),
  ...identityEndpoints('company', { list: 'companyList', auto: 'identifyCompany', manual: 'systemIdentifyCompany', remove: 'removeCompany' }),
  { name: 'selfDeleteList', role: staff, handler: (req) => ok(pageOf(selfDeleteRows(), req, 10)) },
  {
    // Approval removes the account (staff decide for members below them); refusal gives the account back.
    name: 'selfDeleteOk',
    role: staff,
    handler: (req, by) => {
      const uid = uidOf(req)
      const member = userById(uid)
      if (!uid || !member || accountStates.get(uid) !== 2 || deletedAccounts.has(uid)) return fail('注销申请不存在')
      if (!outranks(by, member)) return fail(NOT_BELOW)
      if (req.fields.type === '1') {
        // closeAccount leaves the account state at 2, so this mark is what takes the request out
        // of the selfDelete count and makes a second approval fail.
        deletedAccounts.add(uid)
        closeAccount(uid)
        return ok(null, '已同意注销')
      }
      if (req.fields.type !== '0') return fail('参数不正确')
      accountStates.set(uid, 0)
      return ok(null, '已拒绝注销')
    },
  },
  {
    name: 'reportList',
    role: staff,
    handler: (req) => {
      // Here type is the status to list: 0 waiting, 1 accepted, -1 rejected; without it the
      // waiting ones are listed.
      const status = Number(req.fields.type ?? 0)
      const rows = allReports().filter((r) => r.status === status).map((r) => ({ id: r.id, text: r.text, created: r.created, userJson: userJsonOf(r.uid) }))
      return ok(pageOf(rows, req, 5))
    },
  },
  {
    name: 'reportAudit',
    role: staff,
    handler: (req) => {
      const report = allReports().find((r) => r.id === Number(req.fields.id))
      // An empty id would become the number 0, so the raw field is tested as well.
      if (!report || !req.fields.id) return fail('举报不存在')
      if (report.status !== 0) return fail('该举报已处理')
      if (req.fields.type === '1') {
        report.status = 1
        return ok(null, '处理成功')
      }
      if (req.fields.type !== '-1') return fail('参数不正确')
      if (!(req.fields.remarks ?? '').trim()) return fail('请输入拒绝理由')
      report.status = -1
      report.remarks = req.fields.remarks
      return ok(null, '已驳回该举报')
    },
  },
]
