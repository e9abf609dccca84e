// Checked by `npm run check`, never run: each `@ts-expect-error` line must fail to compile, so a
// reply map that stopped typing the goods, cart, payment and ad replies breaks the check.
import { createPagedList, usePagedList } from '@/utils/core/pagedList'
import { get, getRecord, recordOf, rowsOf } from '@/utils/core/request'
import type { NumText, OrderRecord } from '@/types/records'

export async function cartAndGoods(): Promise<void> {
  const lines = rowsOf(await get('myCartList', { page: 1 }))
  const ticked: Array<boolean | undefined> = lines.map((l) => l.selector)
  const sums: NumText[] = lines.map((l) => l.cartJson.sum)
  // @ts-expect-error a misspelled member of a cart line
  lines.map((l) => l.cartJosn)

  const followed = rowsOf(await get('followShop', { page: 1 }))
  const titles: Array<string | undefined> = followed.map((g) => g.title)
  // @ts-expect-error goods have no screen name
  followed.map((g) => g.screenName)

  const { record: goods } = await getRecord('shopInfo', { key: 1 })
  // @ts-expect-error goods are not an order
  const asOrder: OrderRecord | null = goods
  void [ticked, sums, titles, asOrder]
}

export async function moneyAndMembers(): Promise<void> {
  const earned: NumText | undefined = (await get('myEarn'))?.data
  // @ts-expect-error the earnings are a figure, not a record
  const earnedRecord: Record<string, unknown> | undefined = (await get('myEarn'))?.data

  const order = recordOf(await get('EPay', { money: 1 }))
  const page: string | undefined = order?.payurl
  // @ts-expect-error the pay page's address is text
  const pageNumber: number | undefined = order?.payurl

  const invitees = rowsOf(await get('getUserList', { searchParams: { invitationUser: 3 } }))
  const uids: NumText[] = invitees.map((m) => m.uid)
  // @ts-expect-error the member list is not filtered by goods
  await get('getUserList', { searchParams: { sid: 3 } })
  void [earned, earnedRecord, page, pageNumber, uids]
}

export async function filtersAndWrittenRecords(): Promise<void> {
  await get('adsList', { searchParams: { status: 1, uid: 3 }, page: 1 })
  // @ts-expect-error a misspelled filter key of the ad list
  await get('adsList', { searchParams: { stauts: 1 } })
  await get('addStore', { params: { title: 'x', intro: 'y', logo: 'z' } })
  // @ts-expect-error a misspelled member of a written store
  await get('addStore', { params: { titel: 'x' } })
  await get('shopList', { searchParams: { cid: 4 }, page: 1 })
  // @ts-expect-error the goods list has no keyword filter member
  await get('shopList', { searchParams: { searchKey: 'x' } })
}

export function pagedRows(): void {
  const orders = createPagedList({ endpoint: 'shopOrderList', endText: '' })
  const statuses = orders.list.map((o) => o.status)
  // @ts-expect-error a misspelled member of an order row
  orders.list.map((o) => o.stauts)
  const { pager } = usePagedList('lines', { endpoint: 'myCartList', endText: '' })
  // @ts-expect-error cart lines are not orders
  const asOrders: OrderRecord[] = pager.list
  void [statuses, asOrders]
}
