// Checked by `npm run check`, never run: each `@ts-expect-error` line must fail to compile, so a
// reply map that stopped typing a row, an endpoint or a filter breaks the check.
import { get, getRecord, recordOf, rowsOf } from '@/utils/core/request'
import { usePagedList } from '@/utils/core/pagedList'
import type { CommentRecord, ContentRecord, ShopRecord, SpaceRecord } from '@/types/records'

export async function rowsAndRecords(): Promise<void> {
  const list = await get('spaceList', { page: 1 })
  const rows = rowsOf(list)
  const texts: Array<string | undefined> = rows.map((r) => r.text)
  // @ts-expect-error a misspelled member of a list row
  rows.map((r) => r.txet)
  // @ts-expect-error the rows are short posts, not articles
  const articles: ContentRecord[] = rows
  // @ts-expect-error the rows are articles, not comments
  const comments: CommentRecord[] = rowsOf(await get('spaceList'))

  const space = recordOf(await get('spaceInfo', { id: 1 }))
  const record: SpaceRecord | null = space
  // @ts-expect-error a short post has no title
  void space?.title
  // @ts-expect-error a detail record is not a list
  const asList: SpaceRecord[] = space

  const { record: article } = await getRecord('getContentsInfo', { key: 1 })
  const read: ContentRecord | null = article
  // @ts-expect-error goods are not an article
  const wrongRecord: ContentRecord | null = (await getRecord('shopInfo', { key: 1 })).record
  void [texts, articles, comments, record, asList, read, wrongRecord]
}

export async function endpointsAndFilters(): Promise<void> {
  // @ts-expect-error no endpoint of this name
  await get('getContentList', { page: 1 })
  await get('shopList', { searchParams: { uid: 3, status: 1 }, page: 1 })
  // @ts-expect-error a misspelled filter key
  await get('shopList', { searchParams: { uidd: 3 }, page: 1 })
  await get('getCommentsList', { searchParams: { cid: 1, status: 'approved' } })
  // @ts-expect-error comments are not filtered by section
  await get('getCommentsList', { searchParams: { section: 1 } })
  // @ts-expect-error a log entry of no known kind
  await get('addLog', { params: { type: 'like', cid: 1 } })
  // @ts-expect-error a filter given as ready text escapes the key check
  await get('shopList', { searchParams: '{"uidd":3}', page: 1 })
  // the empty text stays: the member list is asked unfiltered with it
  await get('getUserList', { searchParams: '', page: 1 })
}

export function pagedRows(): void {
  const { pager } = usePagedList('goodsList', { endpoint: 'shopList', endText: '' })
  const goods: ShopRecord[] = pager.list
  const prices = pager.list.map((g) => g.price)
  // @ts-expect-error a misspelled member of a paged row
  pager.list.map((g) => g.prise)
  void [prices, goods]
}

export async function noReplyTypeByHand(): Promise<void> {
  // @ts-expect-error the reply's type comes from the endpoint, not from a type given at the call
  await get<ContentRecord[]>('getContentsList', { page: 1 })
  const reply = await get('shopList', { page: 1 })
  // @ts-expect-error the rows of a reply are the endpoint's, not a type given at the call
  rowsOf<ContentRecord>(reply)
  // An endpoint whose answer the map leaves open reads as an open record, not as anything at all.
  const open = recordOf(await get('toTop', { id: 1 }))
  // @ts-expect-error an open record's members are unknown until checked
  const n: number = open?.count
  void n
}
