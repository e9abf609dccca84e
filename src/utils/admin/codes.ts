/**
 * The two code screens, recharge codes and invitation codes: one screen whose differences are
 * these rows, so both list, make, copy and export alike.
 */
import { addressOf } from '../core/api'
import { storedToken } from '../core/auth'
import type { EndpointName } from '../core/endpoints'
import { get } from '../core/request'
import { useAdminList } from './adminList'
import type { InvitationCodeRecord, RechargeCodeRecord } from '@/types/records'

export type CodeKind = 'tokenpay' | 'invitation'
export type CodeRow = Partial<RechargeCodeRecord & InvitationCodeRecord>

export interface CodeScreen {
  title: string
  list: 'tokenPayList' | 'invitationList'
  /** Recharge codes search by code or redeemer; invitations always send an empty `searchKey`. */
  search: boolean
  /** The code text of a row. */
  text: (row: CodeRow) => string
  /** Whether a row offers "复制" (else it shows its redeemer). */
  copies: (row: CodeRow) => boolean
  make: EndpointName
  makeTitle: string
  countPlaceholder: string
  /** The value field (recharge codes only). */
  priced: boolean
  excelTitle: string
  excelNote: string
  excel: (limit: string) => string
  fileName: string
}

export const CODE_SCREENS: Record<CodeKind, CodeScreen> = {
  tokenpay: {
    title: '卡密管理',
    list: 'tokenPayList',
    search: true,
    text: (row) => String(row.value ?? ''),
    copies: (row) => Number(row.status ?? 0) === 0,
    make: 'madetoken',
    makeTitle: '生成充值码',
    countPlaceholder: '充值码数量,一次最大100',
    priced: true,
    excelTitle: '导出充值码',
    excelNote: '将导出未使用的充值码为Excel表格，填入过多条数可能导致数据库卡顿',
    excel: (limit) => addressOf.tokenPayExcel(limit),
    fileName: '充值码.xlsx',
  },
  invitation: {
    title: '邀请码管理',
    list: 'invitationList',
    search: false,
    text: (row) => String(row.code ?? ''),
    copies: () => true,
    make: 'madeInvitation',
    makeTitle: '生成邀请码',
    countPlaceholder: '邀请码数量,一次最大100',
    priced: false,
    excelTitle: '导出邀请码',
    excelNote: '将导出未使用的邀请码为Excel表格，填入过多条数可能导致数据库卡顿',
    excel: (limit) => addressOf.invitationExcel(limit),
    fileName: '邀请码.xlsx',
  },
}

/** An export count is a number of at least 1. */
export function exportCountOk(count: unknown): boolean {
  return String(count ?? '').trim() !== '' && Number(count) >= 1
}

/**
 * From each code screen's own `setup()` (a screen that extends the shared one still needs its own):
 * the screen's row of differences and its list, 20 a page, asked again from page 1 on every show.
 */
export function useCodeList(kind: CodeKind) {
  const conf = CODE_SCREENS[kind]
  return {
    conf,
    ...useAdminList('tokenList', {
      endpoint: conf.list,
      endText: '没有更多数据了',
      tabEmpties: true,
      show: 'reload',
      ask: (s, page) =>
        get(conf.list, { searchParams: { status: s.status }, limit: 20, page, searchKey: conf.search ? s.searchText : '', order: 'created', token: storedToken() }),
    }),
  }
}
