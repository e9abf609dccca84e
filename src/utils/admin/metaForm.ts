/**
 * Categories and tags: the list filter of a tab, the children of a category, and the record the
 * editor writes (`params`), empty members left out while a parent or order of 0 is sent.
 */
import { filterText } from '../core/request'
import type { NumText } from '@/types/records'
import type { MetaFilter } from '@/types/replies'

export type MetaKind = 'category' | 'tag'

export const META_TABS: ReadonlyArray<{ label: string; value: MetaKind }> = [
  { label: '分类', value: 'category' },
  { label: '标签', value: 'tag' },
]

/** The list filter of a tab: categories at the top level only. */
export function metaFilter(type: MetaKind): MetaFilter {
  return type === 'category' ? { type, parent: 0 } : { type }
}

/** The children of a category. */
export function childFilter(type: MetaKind, mid: NumText): MetaFilter {
  return { type, parent: mid }
}

export interface MetaFormState {
  type: string
  mid: string | number
  name: string
  slug: string
  description: string
  imgurl: string
  /** Emptied by the member, it is text "" (the number field's empty value). */
  order: number | string | null
  metaType: MetaKind
  curMid: number | string
}

/** Whether the form edits a record (else it adds one). */
export function isEdit(state: Pick<MetaFormState, 'type'>): boolean {
  return state.type === 'edit'
}

/**
 * The record as `params` sends it. Adding sends the kind; editing sends `mid` and, since the kind
 * stays "category" there, always `parent`.
 */
export function metaParams(state: MetaFormState): string {
  const edit = isEdit(state)
  const record: Record<string, unknown> = {
    ...(edit ? { mid: String(state.mid) } : {}),
    name: state.name,
    description: state.description,
    imgurl: state.imgurl,
    slug: state.slug,
    orderKey: state.order,
    ...(edit ? {} : { type: state.metaType }),
  }
  if (state.metaType === 'category') record.parent = state.curMid
  return filterText(record)
}
