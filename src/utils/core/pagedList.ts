import { defineComponent, h } from 'vue'

/**
 * The paged list every tab and list screen repeats: a page counter, a busy flag that keeps
 * reach-bottom from asking the same page twice, and the footer line ("加载更多",
 * "正在加载中...", or the list's end text). The state lives in the screen itself, under the
 * names the screens use (`page`, `moreText`, `isLoad`); these helpers only apply the transitions.
 */
export interface PagedState {
  /** Last page loaded, from 1. */
  page: number
  /** Text of the footer line. */
  moreText: string
  /** 1 while a further page is in flight; some screens leave it unset until their first reply. */
  isLoad?: number | null
}

export const MORE_TEXT = '加载更多'
export const LOADING_TEXT = '正在加载中...'

/** The page to ask for: the next one when loading more, else the current one. */
export function pageToAsk(state: PagedState, more: boolean): number {
  return more ? state.page + 1 : state.page
}

/** Whether reach-bottom may load more: only while nothing is in flight (unset counts as busy). */
export function mayLoadMore(state: PagedState): boolean {
  return state.isLoad === 0
}

/** A further page is being asked for. */
export function startLoadMore(state: PagedState): void {
  state.moreText = LOADING_TEXT
  state.isLoad = 1
}

/** A reply or a transport failure arrived: the line offers more again. */
export function settle(state: PagedState): void {
  state.isLoad = 0
  state.moreText = MORE_TEXT
}

export interface TakePageOptions {
  /** The page was asked for by load more (it is appended). */
  more: boolean
  /** Text the line shows once a page comes back empty ("没有更多文章了"). */
  endText: string
  /** An empty first page empties the list (else the list shown stays). */
  clearOnEmptyFirst?: boolean
  /** An empty first page also shows the end text (the default); false leaves the line as it is. */
  endTextOnEmptyFirst?: boolean
}

/**
 * Apply the rows of a successful page to the list shown and return the list to show.
 * `page` advances only when a further page brought rows, so an empty page can be asked again.
 */
export function takePage<T>(state: PagedState, shown: T[], rows: T[], opts: TakePageOptions): T[] {
  if (rows.length === 0) {
    if (opts.more || opts.endTextOnEmptyFirst !== false) state.moreText = opts.endText
    return !opts.more && opts.clearOnEmptyFirst ? [] : shown
  }
  if (opts.more) {
    state.page += 1
    return shown.concat(rows)
  }
  return rows
}

/** Whether the footer line shows: only once the list holds more than `moreThan` entries. */
export function showsMoreLine(count: number, moreThan: number): boolean {
  return count > moreThan
}

/** The footer line itself; a tap asks for the next page whatever it reads. */
export const LoadMoreLine = defineComponent({
  name: 'LoadMoreLine',
  props: { text: { type: String, default: MORE_TEXT } },
  emits: ['more'],
  setup(props, { emit }) {
    return () =>
      h(
        'div',
        {
          class: 'load-more',
          'data-load-more': '',
          style: {
            padding: 'calc(30 * var(--rpx)) 0 calc(40 * var(--rpx))',
            textAlign: 'center',
            color: '#999',
            fontSize: 'calc(26 * var(--rpx))',
            cursor: 'pointer',
          },
          onClick: () => emit('more'),
        },
        props.text,
      )
  },
})
