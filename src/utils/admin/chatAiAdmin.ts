/** What the chat, AI and short-post administration screens share: the editors' load and picture, model sources, the assistant form. */
import { GPT_SOURCES } from '@/config/build'
import { storedToken } from '@/utils/core/auth'
import type { EndpointName } from '@/utils/core/endpoints'
import { filterText, get, NETWORK_ERROR, ok, recordOf, type Fields, type FieldsOf, type RecordIn } from '@/utils/core/request'
import type { MessageFilter, ReplyOf } from '@/types/replies'
import { pickCroppedPicture } from '@/utils/user/avatarHandOff'

export interface GptSource {
  id: string
  name: string
}

/** "id:名称" pairs joined by commas; a pair without a name is named by its id; blanks are skipped. */
export function parseSources(setting: string): GptSource[] {
  const out: GptSource[] = []
  for (const part of setting.split(',')) {
    const at = part.indexOf(':')
    const id = (at < 0 ? part : part.slice(0, at)).trim()
    if (!id || out.some((s) => s.id === id)) continue
    const name = at < 0 ? '' : part.slice(at + 1).trim()
    out.push({ id, name: name || id })
  }
  return out
}

/** The sources this build offers. */
export const SOURCE_LIST: readonly GptSource[] = Object.freeze(parseSources(GPT_SOURCES))

/** The name of a source id; an id the list does not hold shows as itself. */
export function sourceName(list: readonly GptSource[], id: string): string {
  return list.find((s) => s.id === id)?.name ?? id
}

/** The kinds an assistant may be, in the editor's order. */
export const GPT_KINDS = [
  { label: '聊天大模型', value: 0 },
  { label: 'AI应用', value: 1 },
] as const

/** The editor's state that goes to the server. */
export interface GptForm {
  type: 'add' | 'edit'
  id: string
  name: string
  intro: string
  gptType: number
  prompt: string
  source: string
  switchVip: boolean
  price: string | number
  appId: string
  apiKey: string
  model: string
  avatar: string
}

/** Whether a price is a whole number of 0 or more, as typed. */
export function wholePrice(price: string | number): boolean {
  return /^\d+$/.test(String(price).trim())
}

/**
 * The `params` of `gptAdd` / `gptEdit`: the id only when editing, the kind only when adding, the
 * prompt only for apps; empty members left out.
 */
export function gptParams(f: GptForm): string {
  const adding = f.type !== 'edit'
  return filterText({
    ...(adding ? {} : { id: f.id }),
    name: f.name,
    intro: f.intro,
    ...(adding ? { type: f.gptType } : {}),
    ...(f.gptType === 1 ? { prompt: f.prompt } : {}),
    source: f.source,
    isVip: f.switchVip ? 1 : 0,
    price: String(f.price).trim(),
    appId: f.appId,
    apiKey: f.apiKey,
    model: f.model,
    avatar: f.avatar,
  })
}

/** The side filter of the AI message audit. */
export const MESSAGE_SIDES = [
  { label: '全部', value: -1 },
  { label: '仅用户', value: 0 },
  { label: '仅AI', value: 1 },
] as const

/** The audit's list filter: the side unless all (-1), the member unless all (0). */
export function messageFilter(isAI: number, uid: number | string): MessageFilter {
  return { ...(isAI === -1 ? {} : { isAI }), ...(Number(uid) ? { uid: Number(uid) } : {}) }
}

/** An editor that loads its record under the overlay and holds a cropped picture. */
export interface PictureEditor {
  isLoading: number
  avatar: string
}

/** The record an editor edits, with the overlay (`isLoading` 0) until its reply; null when none came. */
export async function loadEdited<E extends EndpointName>(screen: PictureEditor, endpoint: E, fields: Fields): Promise<RecordIn<ReplyOf<E>> | null> {
  screen.isLoading = 0
  // The fields come from the editor as plain ones; no edited record takes a JSON member.
  const reply = await get(endpoint, { ...fields, token: storedToken() } as FieldsOf<E>, { notice: NETWORK_ERROR })
  screen.isLoading = 1
  return ok(reply) ? recordOf(reply) : null
}

/** The picture chosen and cropped for an editor, uploaded; kept as it was when none came. */
export async function cropPicture(screen: PictureEditor): Promise<void> {
  const url = await pickCroppedPicture()
  if (url) screen.avatar = url
}
