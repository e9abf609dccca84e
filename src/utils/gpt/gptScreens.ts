/**
 * What the AI screens share: the assistant lists (kind tabs, paging, the sign-in gate of their
 * links), the assistant's record, and the question checks of the chat and app screens.
 */
import { platform } from '@/platform'
import { liftOverlay } from '../core/overlay'
import { stopPullDownRefresh } from '@/runtime'
import { storedToken } from '../core/auth'
import { avatarStyle } from '../core/cssStyle'
import { navigate, navigateUrl } from '../core/navigation'
import { usePagedList, type PagedList } from '../core/pagedList'
import { get, ok } from '../core/request'
import { signedInUser } from '../core/storage'
import type { GptAssistant, NumText } from '@/types/records'

/** The kinds of assistant, as the lists' tabs name them. */
export const GPT_KINDS = [
  { type: 0, label: '聊天GPT' },
  { type: 1, label: 'AI应用' },
] as const

export const GPT_PAGE_SIZE = 10
/** The longest question or input sent, in UTF-16 units. */
export const GPT_MAX_TEXT = 1500
export const GPT_TOO_LONG = '最大字符数为1500'
export const GPT_THINKING = 'AI正在思考中...'

/** The token of the stored user record, which the AI requests name (the request layer sets the stored one). */
export function recordToken(): string {
  const t = signedInUser<{ token?: unknown }>()?.token
  return typeof t === 'string' ? t : ''
}

/** The fields of one page of the list of a kind. */
export function gptListFields(type: number, searchKey: string, page: number) {
  return { searchParams: { type }, limit: GPT_PAGE_SIZE, searchKey, page, order: 'created', token: recordToken() }
}

/** The screen an assistant opens: the chat for kind 0, the app screen for kind 1. */
export function gptScreenUrl(item: GptAssistant): string {
  return (Number(item.type) === 1 ? '/pages/gpt/app?id=' : '/pages/gpt/chat?id=') + encodeURIComponent(String(item.id ?? ''))
}

/** A list screen as the shared steps see it. */
export interface GptListScreen {
  type: number
  searchText: string
  isLoading: number
  gptList: GptAssistant[]
  pager: PagedList<GptAssistant>
}

export const prepareGpt = (rows: GptAssistant[]): GptAssistant[] => rows.map((g) => ({ ...g, style: avatarStyle(g.avatar) }))

/** The assistants of the shown kind as the list screen's `gptList`, each with its avatar style. */
export function useGptList() {
  return usePagedList('gptList', { endpoint: 'gptList', endText: '没有更多数据了', clearOnEmptyFirst: true, prepare: (rows) => prepareGpt(rows) })
}

/** The list screen's own fields: the kind, the search text, the overlay and the currency's name. */
export function gptListData() {
  return { type: 0, searchText: '', limit: GPT_PAGE_SIZE, isLoading: 0, currencyName: '' }
}

/** The list screens' steps, spread into their `methods`. */
export const gptListMethods = {
  async getGptList(this: GptListScreen, more: boolean) {
    const first = this.isLoading === 0
    const { stale } = await this.pager.load((page) => get('gptList', gptListFields(this.type, this.searchText, page)), { more })
    if (!stale && first) liftOverlay(this)
  },
  /** Another kind: the rows of the old one go at once, and its late replies are dropped. */
  toType(this: GptListScreen & { getGptList(more: boolean): Promise<void> }, type: number) {
    this.pager.restart()
    this.gptList = []
    this.type = type
    void this.getGptList(false)
  },
  loadMore(this: GptListScreen & { getGptList(more: boolean): Promise<void> }) {
    if (!this.pager.mayLoadMore()) return
    void this.getGptList(true)
  },
  pullDown(this: GptListScreen & { getGptList(more: boolean): Promise<void> }) {
    this.pager.restart()
    void this.getGptList(false)
    platform.timers.setTimeout(() => stopPullDownRefresh(), 1000)
  },
  /** "沟通": the assistant's screen, for signed-in members only. */
  goGpt(item: GptAssistant) {
    if (!storedToken()) {
      platform.ui.toast({ title: '请先登录哦', icon: 'none' })
      return
    }
    void navigateUrl(gptScreenUrl(item))
  },
  goAll() {
    if (!storedToken()) {
      platform.ui.toast({ title: '请先登录哦', icon: 'none' })
      return
    }
    void navigate('pages/gpt/all')
  },
}

/** The assistant's record as the chat, app and history screens keep it. */
export interface GptHeader {
  name: string
  avatar: string
  avatarstyle: string
  price: NumText
  intro: string
}

/** Ask for the assistant's record; anything but code 1 changes nothing. */
export async function loadGptInfo(screen: GptHeader, id: NumText): Promise<void> {
  const reply = await get('gptInfo', { id })
  if (!ok(reply) || !reply.data) return
  const g = reply.data
  screen.avatar = String(g.avatar ?? '')
  screen.avatarstyle = avatarStyle(screen.avatar)
  if (g.name !== undefined) screen.name = String(g.name)
  if (g.price !== undefined) screen.price = g.price
  screen.intro = String(g.intro ?? '')
}

/** Whether a text may be sent: not empty, signed in (else the sign-in screen), at most 1500 units. */
export function questionReady(text: string): boolean {
  if (text === '') return false
  if (!signedInUser()) {
    platform.ui.toast({ title: '请先登录', icon: 'none' })
    void navigate('pages/user/login')
    return false
  }
  if (text.length > GPT_MAX_TEXT) {
    platform.ui.toast({ title: GPT_TOO_LONG, icon: 'none' })
    return false
  }
  return true
}
