// Type-checked only: each `@ts-expect-error` line must fail to compile. The shared action and
// detail helpers type what comes back from the endpoint they were given.
import { confirmThenRequest } from '@/utils/core/actions'
import { cachedThenFresh } from '@/utils/core/detail'
import { get } from '@/utils/core/request'
import type { NumText, SpaceRecord } from '@/types/records'

export async function actionReplies(): Promise<void> {
  const out = await confirmThenRequest({ endpoint: 'getPrivateChat', method: 'get' })
  const chat: NumText | undefined = out.reply?.data
  const byAddress = await confirmThenRequest({ url: '/x' })
  // @ts-expect-error an address's reply is not read by type
  const loose: string = byAddress.reply?.data
  // @ts-expect-error a wrong endpoint name
  void confirmThenRequest({ endpoint: 'getPrivateChats' })
  void [chat, loose]
}

export function detailRecords(): void {
  void cachedThenFresh({
    key: 'k',
    fetch: () => get('spaceInfo', { id: 1 }),
    paint: (record: SpaceRecord) => record.text,
  })
  void cachedThenFresh({
    key: 'k',
    fetch: () => get('spaceInfo', { id: 1 }),
    // @ts-expect-error a misspelled member of the painted record
    paint: (record) => record.txet,
  })
}
