// Type-checked only: each `@ts-expect-error` line must fail to compile. A paged list whose
// prepare step adds members to its rows shows the prepared rows; without one it shows the rows.
import { createPagedList, createPagedLists, listOptions, usePagedList } from '@/utils/core/pagedList'
import type { ForumPost, ViolationRecord } from '@/types/records'

export function preparedRows(): void {
  const { violations, pager } = usePagedList('violations', {
    endpoint: 'violationList',
    endText: '',
    prepare: (rows) => rows.map((r) => ({ ...r, style: 'x' })),
  })
  const styles: string[] = violations.value.map((r) => r.style)
  const rows: ViolationRecord[] = pager.list
  // @ts-expect-error a prepared row's added member keeps its type
  const wrong: number[] = pager.list.map((r) => r.style)
  // @ts-expect-error prepare is handed the endpoint's rows, not any record
  usePagedList('bad', { endpoint: 'violationList', endText: '', prepare: (rows) => rows.map((r) => r.cid.toFixed()) })
  void [styles, rows, wrong]
}

export function loadPrepare(): void {
  const list = createPagedList({ endpoint: 'spaceList', endText: '', prepare: (rows) => rows.map((r) => ({ ...r, seen: false })) })
  const seen: boolean[] = list.list.map((r) => r.seen)
  void list.load(async () => null, { prepare: (rows) => rows.map((r) => ({ ...r, seen: true })) })
  // @ts-expect-error a load's own prepare makes the rows the list shows
  void list.load(async () => null, { prepare: (rows) => rows.map((r) => r.text) })
  const plain = createPagedList({ endpoint: 'spaceList', endText: '' })
  // @ts-expect-error rows no prepare step touched have no added members
  void plain.list.map((r) => r.seen)
  void seen
}

export function listsByKind(): void {
  const lists = createPagedLists({
    post: listOptions({ endpoint: 'postMarkList', endText: '', prepare: (rows) => rows.map((r) => ({ ...r, isAds: 0 as const })) }),
    goods: { endpoint: 'shopMarkList', endText: '' },
  })
  const ads: Array<0> = lists.post.list.map((r) => r.isAds)
  const prices = lists.goods.list.map((g) => g.price)
  // @ts-expect-error a misspelled member of a kind's row
  void lists.goods.list.map((g) => g.prise)
  const posts: ForumPost[] = lists.post.list
  // @ts-expect-error each kind keeps its own rows: a goods price is no flag
  const flags: Array<{ price?: boolean }> = lists.goods.list
  void [ads, prices, posts, flags]
}

export function nestedRows(): void {
  // Pages that nest their rows inside `data` still type them from their endpoint.
  const { ImageList } = usePagedList('ImageList', { endpoint: 'contentsImage', endText: '' })
  const large: Array<string | undefined> = ImageList.value.map((p) => p.src?.large)
  // @ts-expect-error a photo's picture addresses are texts
  const sizes: number[] = ImageList.value.map((p) => p.src?.large2x)
  const blog = createPagedList({ endpoint: 'getForeverblog', endText: '' })
  const links: Array<string | undefined> = blog.list.map((e) => e.link)
  // @ts-expect-error an entry's link is a text
  const wrongLinks: boolean[] = blog.list.map((e) => e.link)
  void [large, sizes, links, wrongLinks]
}

export function noRowTypeByHand(): void {
  // @ts-expect-error the rows come from the endpoint, not from a type given at the call
  createPagedList<ForumPost>({ endText: '' })
  // @ts-expect-error a list names the endpoint its rows come from
  usePagedList('rows', { endText: '' })
}
