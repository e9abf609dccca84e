/** What the chat screens' tests share: a screen opened over another, its fake socket and what it sent. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { openPage, stack } from '@/runtime'
import { fake, openScreen, serve, type Table } from '@/test'

export interface ChatUnderTest {
  app: VueWrapper
  screen: any
}

/** Rows of a list reply, newest first: ids `from` down to `to`, one a minute apart. */
export function rows(from: number, to: number, extra: (id: number) => Record<string, unknown> = () => ({})): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  for (let id = from; id >= to; id--) out.push({ id, created: 1767225600 + id * 60, type: 0, text: 'm' + id, uid: 7, userJson: { uid: 7, name: '周屿', avatar: '/a/7.png' }, ...extra(id) })
  return out
}

/** Open `url` over a blank screen with the replies of `table`; the connection is opened by the far end unless `open` is false. */
export async function openChat(url: string, table: Table, open = true): Promise<ChatUnderTest> {
  serve(table)
  await openPage('/pages/user/agreement')
  const opened = await openScreen(url)
  await flushPromises()
  if (open && fake().sockets.length) lastSocket().serverOpen()
  await flushPromises()
  return opened
}

export const lastSocket = () => fake().sockets[fake().sockets.length - 1]

/** The texts the screen's current socket sent, JSON parsed where they are JSON. */
export function sentFrames(which = lastSocket()): unknown[] {
  return which.sent.map((t) => {
    try {
      return JSON.parse(t)
    } catch {
      return t
    }
  })
}

/** The far end sends a frame (an object is sent as JSON). */
export async function receive(frame: unknown): Promise<void> {
  lastSocket().serverMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
  await flushPromises()
}

/** The far end drops the connection as browsers report it. */
export function drop(): void {
  lastSocket().serverError(new Error('reset'))
  lastSocket().serverClose(1006)
}

export const toasts = () => fake().toasts.map((t) => t.title)
/** The text bubbles' words, oldest first. */
export const texts = (app: { findAll(s: string): Array<{ text(): string }> }) => app.findAll('[data-chat-text]').map((b) => b.text())
export const routes = () => stack.map((r) => r.route)

export async function tap(app: VueWrapper, selector: string): Promise<void> {
  await app.get(selector).trigger('click')
  await flushPromises()
}

/** Let timers run and replies land. */
export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
