/**
 * Rules of the article review screen: the list filter of a tab and a flag filter, which buttons a
 * row offers to which group, the confirmed actions with their questions and reload delays, the
 * card styles and the editor an article opens in.
 */
import type { Route } from '../core/navigation'
import type { ContentRecord, NumText } from '@/types/records'
import type { ContentFilter } from '@/types/replies'

export type ReviewStatus = 'waiting' | 'publish' | 'reject'

export const CONTENT_TABS: ReadonlyArray<{ label: string; value: ReviewStatus }> = [
  { label: '待审核', value: 'waiting' },
  { label: '已发布', value: 'publish' },
  { label: '已拒绝', value: 'reject' },
]

export type FlagName = 'isrecommend' | 'istop' | 'isswiper'

/** The flag filter under "已发布"; `value` is `dataSelect`. */
export const FLAG_FILTERS: ReadonlyArray<{ label: string; value: number; flag: FlagName | null }> = [
  { label: '全部', value: 0, flag: null },
  { label: '推荐', value: 1, flag: 'isrecommend' },
  { label: '置顶', value: 2, flag: 'istop' },
  { label: '轮播', value: 3, flag: 'isswiper' },
]

/** The list filter: the flag filter applies under "已发布" alone, and is kept for it meanwhile. */
export function contentFilter(type: ReviewStatus, dataSelect: number): ContentFilter {
  const filter: ContentFilter = { type: 'post', status: type }
  const flag = type === 'publish' ? FLAG_FILTERS.find((f) => f.value === dataSelect)?.flag : null
  if (flag) filter[flag] = 1
  return filter
}

/** A flag is off only at 0; any other value, a missing one too, counts as on. */
export function flagOn(value: unknown): boolean {
  return !(value === 0 || value === '0')
}

export type ArticleActionName =
  | 'pass' | 'reject' | 'recommend' | 'unrecommend' | 'pin' | 'unpin' | 'swiperOn' | 'swiperOff' | 'delete'

export interface ArticleAction {
  question: string
  /** Delay of the fresh load after code 1, in ms (0: at once). */
  reloadAfter: number
  endpoint: 'contentsAudit' | 'toRecommend' | 'toTop' | 'toSwiper' | 'contentsDelete'
  /** The request's fields besides `token`. */
  fields: (cid: NumText, reason: string) => Record<string, unknown>
}

export const ARTICLE_ACTIONS: Readonly<Record<ArticleActionName, ArticleAction>> = {
  pass: { question: '确定要审核通过该文章吗？', reloadAfter: 1000, endpoint: 'contentsAudit', fields: (key, reason) => ({ type: 0, key, reason }) },
  reject: { question: '确定要拒绝该文章吗？', reloadAfter: 1000, endpoint: 'contentsAudit', fields: (key, reason) => ({ type: 1, key, reason }) },
  recommend: { question: '确定要推荐该文章吗', reloadAfter: 0, endpoint: 'toRecommend', fields: (key) => ({ key, recommend: 1 }) },
  unrecommend: { question: '确定要取消推荐该文章吗', reloadAfter: 1000, endpoint: 'toRecommend', fields: (key) => ({ key, recommend: 0 }) },
  pin: { question: '确定要置顶该文章吗', reloadAfter: 1000, endpoint: 'toTop', fields: (key) => ({ key, istop: 1 }) },
  unpin: { question: '确定要取消置顶该文章吗', reloadAfter: 1000, endpoint: 'toTop', fields: (key) => ({ key, istop: 0 }) },
  swiperOn: { question: '确定要轮播该文章吗', reloadAfter: 1000, endpoint: 'toSwiper', fields: (key) => ({ key, isswiper: 1 }) },
  swiperOff: { question: '确定要取消轮播该文章吗', reloadAfter: 1000, endpoint: 'toSwiper', fields: (key) => ({ key, isswiper: 0 }) },
  delete: { question: '确定要删除该文章吗', reloadAfter: 1000, endpoint: 'contentsDelete', fields: (key) => ({ key }) },
}

export type ArticleButton =
  | { kind: 'action'; action: ArticleActionName; text: string }
  | { kind: 'style' | 'export' | 'edit'; text: string }

/** The buttons of a row in their order: by the row's own status and the viewer's group. */
export function articleButtons(row: Pick<ContentRecord, 'status' | 'isrecommend' | 'istop' | 'isswiper'>, group: string): ArticleButton[] {
  const admin = group === 'administrator'
  const out: ArticleButton[] = []
  const act = (action: ArticleActionName, text: string) => out.push({ kind: 'action', action, text })
  if (row.status === 'waiting') {
    act('pass', '通过')
    act('reject', '拒绝')
  }
  if (row.status === 'publish' && admin) {
    if (flagOn(row.isrecommend)) act('unrecommend', '取消推荐')
    else act('recommend', '推荐')
    if (flagOn(row.istop)) act('unpin', '取消置顶')
    else act('pin', '置顶')
    if (flagOn(row.isswiper)) act('swiperOff', '取消轮播')
    else act('swiperOn', '轮播')
    out.push({ kind: 'style', text: '样式' }, { kind: 'export', text: '导出' })
  }
  out.push({ kind: 'edit', text: '编辑' })
  if (admin) act('delete', '删除')
  return out
}

export type ArticleListStyle = 'able' | 'mable' | 'bable'

export const ARTICLE_LIST_STYLES: ReadonlyArray<{ value: ArticleListStyle; label: string }> = [
  { value: 'able', label: '默认' },
  { value: 'mable', label: '三图' },
  { value: 'bable', label: '大图' },
]

/** The style a row is drawn in: its lifted "abcimg", the default when it has none. */
export function styleOf(row: { abcimg?: unknown }): string {
  return typeof row.abcimg === 'string' && row.abcimg ? row.abcimg : 'able'
}

/** The status tag of a row, by its own status. */
export function statusTagOf(status: unknown): { text: string; tone: 'success' | 'warn' | 'danger' } | null {
  if (status === 'publish') return { text: '已发布', tone: 'success' }
  if (status === 'waiting') return { text: '待审核', tone: 'warn' }
  if (status === 'reject') return { text: '已拒绝', tone: 'danger' }
  return null
}

/** The editor an article opens in: markdown in the markdown editor, else the rich editor's host. */
export function articleEditTarget(row: Pick<ContentRecord, 'cid' | 'markdown'>): { route: Route; query: { type: 'edit'; cid: string } } {
  const query = { type: 'edit' as const, cid: String(row.cid ?? '') }
  return Number(row.markdown) === 1 ? { route: 'pages/user/post', query } : { route: 'pages/edit/articlePost', query }
}
