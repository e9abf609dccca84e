// Checked by `npm run check`, never run: each `@ts-expect-error` line must fail to compile, so the
// chat and assistant lists that stopped taking their rows from their endpoint break the check.
import { createRoomList, loadRooms } from '@/utils/chat/chatRooms'
import { get } from '@/utils/core/request'
import { loadHistoryPage, useHistoryList } from '@/utils/core/searchList'
import { useGptList } from '@/utils/gpt/gptScreens'
import type { ChatMessage, GptMessage } from '@/types/records'

export function roomLists(): void {
  const state = { oldChatList: [] }
  const rooms = createRoomList()
  void loadRooms(state, rooms, (page) => get('allChat', { page }))
  void loadRooms(state, rooms, (page) => get('myChat', { page }))
  // @ts-expect-error assistants are not chat rooms
  void loadRooms(state, rooms, (page) => get('gptList', { page }))
}

export function historyRows(): void {
  const gpt = useHistoryList('gptMsgList')
  const answers: GptMessage[] = gpt.msgList.value
  const byAI = gpt.msgList.value.map((m) => m.isAI)
  // @ts-expect-error a misspelled member of an assistant message
  gpt.msgList.value.map((m) => m.isAi)
  const chat = useHistoryList('msgList')
  const messages: ChatMessage[] = chat.msgList.value
  // @ts-expect-error a chat message is not marked as the assistant's
  chat.msgList.value.map((m) => m.isAI)
  void loadHistoryPage({ isLoading: 0, pager: chat.pager }, false, (page) => get('msgList', { page }))
  void [answers, byAI, messages]
}

export function assistantRows(): void {
  const { gptList } = useGptList()
  const styles: Array<string | undefined> = gptList.value.map((g) => g.style)
  // @ts-expect-error a misspelled member of a listed assistant
  gptList.value.map((g) => g.stlye)
  void styles
}

export async function inboxFilter(): Promise<void> {
  await get('getInbox', { searchParams: { type: 'comment' }, page: 1 })
  // @ts-expect-error a misspelled filter key of the notice list
  await get('getInbox', { searchParams: { tpye: 'comment' }, page: 1 })
}
