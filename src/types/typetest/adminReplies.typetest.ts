// Checked by `npm run check`, never run: each `@ts-expect-error` line must fail to compile, so the
// administration lists and editors that stopped typing their rows, records and filters by endpoint break the check.
import { loadEdited } from '@/utils/admin/chatAiAdmin'
import { get, recordOf, rowsOf } from '@/utils/core/request'
import type { GptAssistant, MetaRecord, PayLogRecord } from '@/types/records'

export async function ledgerFilters(): Promise<void> {
  void get('financeList', { searchParams: { status: 1, uid: 7 }, page: 1 })
  // @ts-expect-error a misspelled member of the finance filter
  void get('financeList', { searchParams: { stauts: 1 }, page: 1 })
  void get('getUserList', { searchParams: { isvip: 1 } })
  // @ts-expect-error a misspelled member of the member filter
  void get('getUserList', { searchParams: { isVip: 1 } })
  void get('consumerList', { searchParams: { identifyStatus: 0 } })
  // @ts-expect-error the verification lists filter by their state, not by a status
  void get('consumerList', { searchParams: { status: 0 } })
  const rows: PayLogRecord[] = rowsOf(await get('financeList', {}))
  // @ts-expect-error finance rows are not categories
  const wrong: MetaRecord[] = rowsOf(await get('financeList', {}))
  void [rows, wrong]
}

export async function editedRecords(): Promise<void> {
  const screen = { isLoading: 1, avatar: '' }
  const gpt: GptAssistant | null = await loadEdited(screen, 'gptInfo', { id: 1 })
  // @ts-expect-error a misspelled member of the edited chat group type
  void (await loadEdited(screen, 'groupTypeInfo', { id: 1 }))?.icon
  const section = recordOf(await get('sectionInfo', { id: 1 }))
  // @ts-expect-error a misspelled member of a section
  void section?.nmae
  void gpt
}
